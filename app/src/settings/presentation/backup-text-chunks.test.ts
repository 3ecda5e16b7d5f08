import { describe, expect, it } from 'vitest';
import { textChunks } from './backup-text-chunks.ts';

describe('textChunks', () => {
  it.each([
    ['an empty text', '', 3, [['', 1]]],
    ['one line', 'abc', 3, [['abc', 1]]],
    ['fewer lines than a chunk', 'a\nb', 3, [['a\nb', 2]]],
    ['exactly one chunk', 'a\nb\nc', 3, [['a\nb\nc', 3]]],
    [
      'a chunk and a rest',
      'a\nb\nc\nd',
      3,
      [
        ['a\nb\nc', 3],
        ['d', 1],
      ],
    ],
    [
      'a final line break',
      'a\nb\nc\n',
      3,
      [
        ['a\nb\nc', 3],
        ['', 1],
      ],
    ],
    [
      'empty lines',
      '\n\n\n\n',
      2,
      [
        ['\n', 2],
        ['\n', 2],
        ['', 1],
      ],
    ],
    [
      'one line per chunk',
      'x\ny',
      1,
      [
        ['x', 1],
        ['y', 1],
      ],
    ],
  ] as const)('cuts %s', (_name, text, per, expected) => {
    const chunks = textChunks(text, per);
    expect(chunks.map((c) => [c.text, c.lines])).toEqual(expected);
    // Each chunk's count is its own lines, and the breaks between chunks are all that is left out.
    for (const chunk of chunks) expect(chunk.text.split('\n')).toHaveLength(chunk.lines);
    expect(chunks.map((c) => c.text).join('\n')).toBe(text);
  });

  it('keeps a backup-sized text whole', () => {
    const text = Array.from({ length: 1234 }, (_, i) => `  "line": ${i},`).join('\n');
    const chunks = textChunks(text, 100);
    expect(chunks).toHaveLength(13);
    expect(chunks.reduce((sum, c) => sum + c.lines, 0)).toBe(1234);
    expect(chunks.map((c) => c.text).join('\n')).toBe(text);
  });
});
