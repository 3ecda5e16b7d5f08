import { describe, expect, it } from 'vitest';
import { longPaste, pastedText } from './backup-text.ts';

describe('pastedText', () => {
  it.each([
    ['replaces everything by default', 'new', 'old text', undefined, 'new'],
    ['inserts at the caret', 'X', 'abcd', [2, 2], 'abXcd'],
    ['replaces the selection', 'X', 'abcd', [1, 3], 'aXd'],
  ] as const)('%s', (_name, pasted, current, selection, text) => {
    expect(pastedText(pasted, current, selection)).toEqual({ text, long: false });
  });

  it('counts the whole result, not the pasted part alone, against the long limit', () => {
    const half = 'x'.repeat(longPaste / 2 + 1);
    expect(pastedText(half).long).toBe(false);
    expect(pastedText(half, half, [half.length, half.length]).long).toBe(true);
    expect(pastedText('x'.repeat(longPaste)).long).toBe(false);
  });
});
