import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { memo } from 'react';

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
    <Box
      role="group"
      aria-label="Keypad"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1.25 }}
    >
      {rows.flat().map((key) => (
        <Key key={key} text={key} onKey={onKey} />
      ))}
    </Box>
  );
});

function Key({ text, onKey }: { text: string; onKey: (key: string) => void }) {
  const style = keyStyle(text);
  return (
    <ButtonBase
      aria-label={spokenLabels[text] ?? text}
      onClick={() => onKey(text)}
      sx={(theme) => {
        const { roles } = theme;
        const colours = {
          equals: { background: roles.secondary, foreground: roles.onSecondary },
          operator: { background: roles.primaryContainer, foreground: roles.onPrimaryContainer },
          plain: { background: roles.surfaceContainer, foreground: roles.onSurface },
        }[style];
        return {
          height: { xs: 58, sm: 64 },
          borderRadius: '18px',
          border: `1px solid ${roles.outlineVariant}`,
          backgroundColor: colours.background,
          color: colours.foreground,
          fontFamily: theme.typography.fontFamily,
          fontSize: 26,
          fontWeight: style === 'plain' ? 600 : 700,
          fontVariantNumeric: 'tabular-nums',
          transition: theme.transitions.create(['filter'], { duration: 120 }),
          '&:hover': { filter: 'brightness(0.97)' },
          '&:active': { filter: 'brightness(0.92)' },
          '&.Mui-focusVisible': { outline: `2px solid ${roles.primary}`, outlineOffset: 2 },
        };
      }}
    >
      <span aria-hidden="true">{text}</span>
    </ButtonBase>
  );
}
