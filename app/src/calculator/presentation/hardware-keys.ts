/** The keys of a physical keyboard that stand for a keypad key, by `KeyboardEvent.key`. */
const editingKeys: Readonly<Record<string, string>> = { Enter: '=', Backspace: '⌫', Escape: 'C' };

const keypadKeys: Readonly<Record<string, string>> = {
  ...editingKeys,
  '=': '=',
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
 * its text), text to insert, or nothing, leaving the key to the browser. On the expression
 * field itself characters go in as typed, as in typing mode; elsewhere digits and operators
 * press their keypad keys. Shortcuts with Ctrl, Alt or Cmd are never taken.
 */
export function hardwareKeyAction(
  pressed: PressedKey,
  onField: boolean,
): { kind: 'key'; key: string } | { kind: 'insert'; text: string } | undefined {
  if (pressed.ctrlKey || pressed.metaKey || pressed.altKey) return undefined;
  const key = (onField ? editingKeys : keypadKeys)[pressed.key];
  if (key !== undefined) return { kind: 'key', key };
  // Named keys (Tab, ArrowLeft, Shift…) are words; a printed character is one code point.
  if (onField && [...pressed.key].length === 1) return { kind: 'insert', text: pressed.key };
  return undefined;
}
