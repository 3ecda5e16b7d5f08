/**
 * Editing rules of the expression field, apart from React so they can be tested in Node.
 * Positions count UTF-16 code units, as the browser's text fields do.
 */

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface ExpressionState {
  readonly text: string;
  /** Absent when the field has no valid cursor: never focused, or its text was replaced. */
  readonly selection: TextSelection | undefined;
}

export type KeyAction =
  { readonly kind: 'calculate' } | { readonly kind: 'edit'; readonly state: ExpressionState };

export const emptyExpression: ExpressionState = { text: '', selection: { start: 0, end: 0 } };

/** The keypad writes the ASCII operators the lexer reads, with a space on each side. */
const keyInsertions: Readonly<Record<string, string>> = {
  '÷': ' / ',
  '×': ' * ',
  '−': ' - ',
  '+': ' + ',
};

export function keyInsertion(key: string): string {
  return keyInsertions[key] ?? key;
}

/** The field's whole text set from outside (an example, a reuse): later insertions go to the end. */
export function replacedExpression(text: string): ExpressionState {
  return { text, selection: undefined };
}

function validSelection(state: ExpressionState): TextSelection | undefined {
  const selection = state.selection;
  if (!selection) return undefined;
  const start = Math.min(selection.start, selection.end);
  const end = Math.max(selection.start, selection.end);
  if (start < 0 || end > state.text.length) return undefined;
  return { start, end };
}

function collapsed(text: string, at: number): ExpressionState {
  return { text, selection: { start: at, end: at } };
}

export function insertText(state: ExpressionState, inserted: string): ExpressionState {
  const selection = validSelection(state) ?? {
    start: state.text.length,
    end: state.text.length,
  };
  const text = state.text.slice(0, selection.start) + inserted + state.text.slice(selection.end);
  return collapsed(text, selection.start + inserted.length);
}

export function backspace(state: ExpressionState): ExpressionState {
  const selection = validSelection(state);
  if (!selection) {
    if (state.text.length === 0) return state;
    const at = state.text.length - 1;
    return collapsed(state.text.slice(0, at), at);
  }
  if (selection.start !== selection.end) {
    return collapsed(
      state.text.slice(0, selection.start) + state.text.slice(selection.end),
      selection.start,
    );
  }
  if (selection.start === 0) return collapsed(state.text, 0);
  const at = selection.start - 1;
  return collapsed(state.text.slice(0, at) + state.text.slice(selection.start), at);
}

/** What one keypad key does to the field; "=" asks the page to calculate instead. */
export function applyKey(state: ExpressionState, key: string): KeyAction {
  switch (key) {
    case '=':
      return { kind: 'calculate' };
    case 'C':
      return { kind: 'edit', state: emptyExpression };
    case '⌫':
      return { kind: 'edit', state: backspace(state) };
    default:
      return { kind: 'edit', state: insertText(state, keyInsertion(key)) };
  }
}

/** The "½" chip: a mixed number after anything typed, a plain fraction on an empty field. */
export function halfInsertion(text: string): string {
  return text.trim().length === 0 ? '1/2' : ' 1/2';
}

/** A unit chip or picked unit goes in as its id between two spaces. */
export function unitInsertion(unitId: string): string {
  return ` ${unitId} `;
}
