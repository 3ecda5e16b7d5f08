/** How label text is measured: the real font in the browser, anything consistent in tests. */
export interface TextMeasure {
  /** Advance width of one line of text. */
  width(text: string): number;
  /** Height of one line. */
  readonly lineHeight: number;
  /** From the top of a line to its baseline. */
  readonly ascent: number;
}

export const labelStyle = { fontSize: 11, fontWeight: 700 } as const;
/** Label lines wrap at this width and stop after `labelMaxLines`. */
export const labelWrapWidth = 230;
export const labelMaxLines = 2;
const boxPaddingX = 10;
const boxPaddingY = 6;
export const labelCornerRadius = 4;

/** A label laid out: its lines, the size of its text and of the box that carries it. */
export interface LabelLayout {
  readonly lines: readonly string[];
  readonly textWidth: number;
  readonly textHeight: number;
  readonly boxWidth: number;
  readonly boxHeight: number;
}

export function layoutLabel(text: string, measure: TextMeasure): LabelLayout {
  const lines = wrapLabel(text, (line) => measure.width(line));
  const textWidth = Math.max(0, ...lines.map((line) => measure.width(line)));
  const textHeight = lines.length * measure.lineHeight;
  return {
    lines,
    textWidth,
    textHeight,
    boxWidth: textWidth + boxPaddingX,
    boxHeight: textHeight + boxPaddingY,
  };
}

/**
 * Breaks the text into at most `maxLines` lines no wider than `maxWidth`, at spaces, and inside
 * a word only when the word alone is too wide. What does not fit on the last line is left out.
 */
export function wrapLabel(
  text: string,
  width: (line: string) => number,
  maxWidth = labelWrapWidth,
  maxLines = labelMaxLines,
): string[] {
  if (!text.includes('\n') && width(text) <= maxWidth) return [text];
  const lines: string[] = [];
  const full = () => lines.length >= maxLines;
  for (const paragraph of text.split('\n')) {
    let line = '';
    // Each piece keeps the spaces after it; a line is measured without its trailing spaces.
    for (const piece of paragraph.split(/(?<= )(?=[^ ])/)) {
      if (line !== '' && width((line + piece).trimEnd()) <= maxWidth) {
        line += piece;
        continue;
      }
      if (line !== '') {
        lines.push(line.trimEnd());
        if (full()) return lines;
      }
      line = '';
      if (width(piece.trimEnd()) <= maxWidth) {
        line = piece;
        continue;
      }
      for (const character of piece) {
        if (line !== '' && width((line + character).trimEnd()) > maxWidth) {
          lines.push(line.trimEnd());
          if (full()) return lines;
          line = '';
        }
        line += character;
      }
    }
    lines.push(line.trimEnd());
    if (full()) return lines;
  }
  return lines;
}
