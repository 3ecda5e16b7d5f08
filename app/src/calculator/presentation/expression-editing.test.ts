import { describe, expect, it } from 'vitest';
import {
  applyKey,
  emptyExpression,
  halfInsertion,
  replacedExpression,
  unitInsertion,
  type ExpressionState,
} from './expression-editing.ts';

// A field written as text: "|" is a collapsed cursor, "[…]" a selection; no marker means no valid cursor.
function field(written: string): ExpressionState {
  const bar = written.indexOf('|');
  if (bar >= 0) {
    return { text: written.replace('|', ''), selection: { start: bar, end: bar } };
  }
  const open = written.indexOf('[');
  if (open >= 0) {
    const close = written.indexOf(']');
    return {
      text: written.replace('[', '').replace(']', ''),
      selection: { start: open, end: close - 1 },
    };
  }
  return replacedExpression(written);
}

function written(state: ExpressionState): string {
  const s = state.selection;
  if (!s) return state.text;
  if (s.start === s.end) return state.text.slice(0, s.start) + '|' + state.text.slice(s.start);
  return `${state.text.slice(0, s.start)}[${state.text.slice(s.start, s.end)}]${state.text.slice(s.end)}`;
}

function press(start: string, ...keys: string[]): string {
  let state = field(start);
  for (const key of keys) {
    const action = applyKey(state, key);
    if (action.kind !== 'edit') throw new Error(`${key} did not edit`);
    state = action.state;
  }
  return written(state);
}

describe('keypad editing', () => {
  it.each([
    ['digits and operators with spaced ASCII operators', '|', ['1', '2', '×', '8'], '12 * 8|'],
    ['every operator', '|', ['7', '÷', '2', '−', '1', '+', '3'], '7 / 2 - 1 + 3|'],
    ['parentheses and the point stay as shown', '|', ['(', '1', '.', '5', ')'], '(1.5)|'],
    ['inserting at the cursor', '12| ft', ['3'], '123| ft'],
    ['replacing a selection', '1[23]4', ['9'], '19|4'],
    ['appending when there is no valid cursor', '12 ft', ['+'], '12 ft + |'],
  ])('%s', (_, start, keys, expected) => {
    expect(press(start, ...keys)).toBe(expected);
  });

  it.each([
    ['deletes the character before the cursor', '12|3', '1|3'],
    ['deletes nothing at position 0', '|123', '|123'],
    ['deletes a selection and keeps its start', '1[23]4', '1|4'],
    ['deletes the last character without a valid cursor', '12 ft * 8 ft', '12 ft * 8 f|'],
    ['does nothing on an empty field without a cursor', '', ''],
    ['deletes one UTF-16 code unit', 'ab😀|', 'ab\ud83d|'],
  ])('backspace %s', (_, start, expected) => {
    expect(press(start, '⌫')).toBe(expected);
  });

  it('clears to an empty field with the cursor at 0', () => {
    expect(applyKey(field('1[2]3'), 'C')).toEqual({ kind: 'edit', state: emptyExpression });
    expect(press('12 ft|', 'C', '4')).toBe('4|');
  });

  it('asks to calculate on "=" without touching the text', () => {
    expect(applyKey(field('12|'), '=')).toEqual({ kind: 'calculate' });
  });

  it('treats a cursor beyond the text as no cursor', () => {
    const state: ExpressionState = { text: '12', selection: { start: 5, end: 5 } };
    const action = applyKey(state, '⌫');
    expect(action.kind === 'edit' && written(action.state)).toBe('1|');
  });

  it('reads a reversed selection as the same range', () => {
    const state: ExpressionState = { text: '1234', selection: { start: 3, end: 1 } };
    const action = applyKey(state, '0');
    expect(action.kind === 'edit' && written(action.state)).toBe('10|4');
  });
});

describe('chip insertions', () => {
  it.each([
    ['', '1/2'],
    ['   ', '1/2'],
    ['3', ' 1/2'],
  ])('"½" after %j inserts %j', (text, expected) => {
    expect(halfInsertion(text)).toBe(expected);
  });

  it('puts a unit id between two spaces', () => {
    expect(unitInsertion('ft2')).toBe(' ft2 ');
  });
});
