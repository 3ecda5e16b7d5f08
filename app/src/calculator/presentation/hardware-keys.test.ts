import { describe, expect, it } from 'vitest';
import { hardwareKeyAction } from './hardware-keys.ts';

const plain = { ctrlKey: false, metaKey: false, altKey: false };

describe('hardware keys on the Calculate tab', () => {
  it.each([
    ['Enter', '='],
    ['Backspace', '⌫'],
    ['Escape', 'C'],
  ])('%s presses %s, on the field too', (key, keypad) => {
    expect(hardwareKeyAction({ key, ...plain }, false)).toEqual({ kind: 'key', key: keypad });
    expect(hardwareKeyAction({ key, ...plain }, true)).toEqual({ kind: 'key', key: keypad });
  });

  it.each([
    ['7', '7'],
    ['0', '0'],
    ['.', '.'],
    ['+', '+'],
    ['-', '−'],
    ['*', '×'],
    ['/', '÷'],
    ['×', '×'],
    ['(', '('],
    [')', ')'],
    ['=', '='],
  ])('%s presses the keypad key %s off the field, and goes in as typed on it', (key, keypad) => {
    expect(hardwareKeyAction({ key, ...plain }, false)).toEqual({ kind: 'key', key: keypad });
    expect(hardwareKeyAction({ key, ...plain }, true)).toEqual({ kind: 'insert', text: key });
  });

  it('types other characters only into the focused field', () => {
    for (const key of ['f', 'T', ' ', '′', '²', '^']) {
      expect(hardwareKeyAction({ key, ...plain }, true)).toEqual({ kind: 'insert', text: key });
      expect(hardwareKeyAction({ key, ...plain }, false)).toBeUndefined();
    }
  });

  it('leaves named keys and shortcuts to the browser', () => {
    for (const key of ['Tab', 'ArrowLeft', 'Shift', 'F5', 'Delete']) {
      expect(hardwareKeyAction({ key, ...plain }, true)).toBeUndefined();
    }
    for (const modifier of ['ctrlKey', 'metaKey', 'altKey']) {
      expect(hardwareKeyAction({ key: 'c', ...plain, [modifier]: true }, true)).toBeUndefined();
      expect(hardwareKeyAction({ key: '7', ...plain, [modifier]: true }, false)).toBeUndefined();
    }
  });
});
