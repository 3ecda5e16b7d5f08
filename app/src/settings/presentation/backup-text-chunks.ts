export interface TextChunk {
  readonly text: string;
  readonly lines: number;
}

/**
 * Cuts a text into runs of whole lines, `linesPerChunk` each (the last may be shorter), with
 * the line breaks between runs left out: the runs are shown as blocks, whose boundaries stand
 * for those breaks, so selecting across them copies the text as it was.
 */
export function textChunks(text: string, linesPerChunk: number): TextChunk[] {
  const chunks: TextChunk[] = [];
  let start = 0;
  for (;;) {
    let end = start;
    let lines = 1;
    for (; lines <= linesPerChunk; lines++) {
      const next = text.indexOf('\n', end);
      if (next < 0) {
        chunks.push({ text: text.slice(start), lines });
        return chunks;
      }
      if (lines === linesPerChunk) {
        end = next;
        break;
      }
      end = next + 1;
    }
    chunks.push({ text: text.slice(start, end), lines: linesPerChunk });
    start = end + 1;
  }
}
