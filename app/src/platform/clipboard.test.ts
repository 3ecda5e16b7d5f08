import { describe, expect, it, vi } from 'vitest';
import { readClipboardText, writeClipboardText } from './clipboard.ts';

function clipboard(readText: () => Promise<string>, writeText = vi.fn(async () => {})) {
  return { clipboard: { readText, writeText } };
}

describe('clipboard', () => {
  it.each([
    ['no clipboard', {}],
    ['an empty clipboard', clipboard(async () => '')],
    ['a refused read', clipboard(() => Promise.reject(new DOMException('denied')))],
  ])('reads nothing from %s', async (_, host) => {
    expect(await readClipboardText(host)).toBeUndefined();
  });

  it('reads the text as it is', async () => {
    expect(await readClipboardText(clipboard(async () => ' 12 ft\n'))).toBe(' 12 ft\n');
  });

  it('reports whether a write really happened', async () => {
    const writeText = vi.fn(async () => {});
    expect(
      await writeClipboardText(
        'a = b',
        clipboard(async () => '', writeText),
      ),
    ).toBe(true);
    expect(writeText).toHaveBeenCalledWith('a = b');
    const refused = vi.fn(() => Promise.reject(new DOMException('denied')));
    expect(
      await writeClipboardText(
        'a',
        clipboard(async () => '', refused),
      ),
    ).toBe(false);
    expect(await writeClipboardText('a', {})).toBe(false);
  });
});
