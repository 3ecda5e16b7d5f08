import { memo } from 'react';
import './calculator-keypad.css';

const rows: readonly (readonly string[])[] = [
  ['C', '(', ')', '⌫'],
  ['7', '8', '9', '÷'],
  ['4', '5', '6', '×'],
  ['1', '2', '3', '−'],
  ['0', '.', '+', '='],
];

const spokenLabels: Readonly<Record<string, string>> = {
  '⌫': 'Backspace',
  '=': 'Equals',
  C: 'Clear expression',
  '×': 'Multiply',
  '÷': 'Divide',
  '−': 'Subtract',
  '+': 'Add',
  '.': 'Decimal point',
  '(': 'Open parenthesis',
  ')': 'Close parenthesis',
};

const operators = new Set(['÷', '×', '−', '+']);

type KeyStyle = 'equals' | 'operator' | 'plain';

function keyStyle(key: string): KeyStyle {
  if (key === '=') return 'equals';
  return operators.has(key) ? 'operator' : 'plain';
}

/** The on-screen keypad; every press reports the key's text exactly as shown. */
export const CalculatorKeypad = memo(function CalculatorKeypad({
  onKey,
}: {
  onKey: (key: string) => void;
}) {
  return (
    <div role="group" aria-label="Keypad" className="keypad">
      {rows.flat().map((key) => (
        <Key key={key} text={key} onKey={onKey} />
      ))}
    </div>
  );
});

function Key({ text, onKey }: { text: string; onKey: (key: string) => void }) {
  return (
    <button
      type="button"
      className="keypad-key"
      data-style={keyStyle(text)}
      aria-label={spokenLabels[text] ?? text}
      onClick={() => onKey(text)}
    >
      {text === '⌫' ? <EraseGlyph /> : <span aria-hidden="true">{text}</span>}
    </button>
  );
}

/** "⌫" as the system's sans-serif draws it in bold, on the app face's line. */
function EraseGlyph() {
  return (
    <svg className="keypad-erase" viewBox="0 -1984 2896 2478" aria-hidden="true" focusable="false">
      <path d="M2740 0L779 0L1 -778L779 -1556L2740 -1556ZM2562 -1378L2442 -1378L1842 -778L2442 -178L2562 -178ZM1241 -1378L1715 -904L2189 -1378ZM2189 -178L1715 -652L1241 -178ZM991 -1378L852 -1378L252 -776L852 -178L991 -178L1591 -778Z" />
    </svg>
  );
}
