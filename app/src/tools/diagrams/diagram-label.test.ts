import { describe, expect, it } from 'vitest';
import { layoutLabel, wrapLabel, type TextMeasure } from './diagram-label.ts';

// Every character 10 wide, so 23 characters fill the 230 wrapping width exactly.
const measure: TextMeasure = {
  width: (text) => [...text].length * 10,
  lineHeight: 13,
  ascent: 10,
};
const wrap = (text: string) => wrapLabel(text, measure.width);

describe('label wrapping', () => {
  it.each<[string, string, string[]]>([
    ['a short label', 'Total rise: 9 ft', ['Total rise: 9 ft']],
    ['exactly 230 wide', 'Twenty-three characters', ['Twenty-three characters']],
    [
      'one character too wide, at a space',
      'Inside diameter: 0.667 ft',
      ['Inside diameter: 0.667', 'ft'],
    ],
    [
      'cut after the second line',
      'Average air velocity is eight hundred feet per minute here',
      ['Average air velocity is', 'eight hundred feet per'],
    ],
    [
      'a word wider than a line, broken inside',
      'Supercalifragilisticexpialidocious ok',
      ['Supercalifragilisticexp', 'ialidocious ok'],
    ],
    ['trailing spaces not counted', 'Twenty-three characters   ', ['Twenty-three characters']],
    ['a line break kept', 'Two\nlines', ['Two', 'lines']],
    ['a single space', ' ', [' ']],
  ])('%s', (_case, text, lines) => {
    expect(wrap(text)).toEqual(lines);
  });
});

describe('label layout', () => {
  it('sizes the box to the text plus 10 by the text plus 6', () => {
    expect(layoutLabel('Rise: 5 ft', measure)).toEqual({
      lines: ['Rise: 5 ft'],
      textWidth: 100,
      textHeight: 13,
      boxWidth: 110,
      boxHeight: 19,
    });
  });

  it('grows the box with the wrapped text, to its widest line and two lines high', () => {
    const layout = layoutLabel('Average air velocity: 800 ft/min', measure);
    expect(layout.lines).toEqual(['Average air velocity:', '800 ft/min']);
    expect([layout.boxWidth, layout.boxHeight]).toEqual([220, 32]);
  });
});
