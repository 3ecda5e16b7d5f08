/** The keys of a physical keyboard that stand for a keypad key, by `KeyboardEvent.key`. */
const keypadKeys: Readonly<Record<string, string>> = {
  Enter: '=',
  '=': '=',
  Backspace: '⌫',
  Escape: 'C',
  '+': '+',
  '-': '−',
  '−': '−',
  '*': '×',
  '×': '×',
  '/': '÷',
  '÷': '÷',
  '.': '.',
  '(': '(',
  ')': ')',
  ...Object.fromEntries([...'0123456789'].map((digit) => [digit, digit])),
};

export interface PressedKey {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
}

/**
 * What a key pressed on the Calculate tab does while the keypad is in use: a keypad key (by
 * its text), some other text to insert (only where the expression field itself has focus), or
 * nothing, leaving the key to the browser. Shortcuts with Ctrl, Alt or Cmd are never taken.
 */
export function hardwareKeyAction(
  pressed: PressedKey,
  onField: boolean,
): { kind: 'key'; key: string } | { kind: 'insert'; text: string } | undefined {
  if (pressed.ctrlKey || pressed.metaKey || pressed.altKey) return undefined;
  const key = keypadKeys[pressed.key];
  if (key !== undefined) return { kind: 'key', key };
  // Named keys (Tab, ArrowLeft, Shift…) are words; a printed character is one code point.
  if (onField && [...pressed.key].length === 1) return { kind: 'insert', text: pressed.key };
  return undefined;
}
