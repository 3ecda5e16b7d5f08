import { describe, expect, it } from 'vitest';
import { numberText } from './number-text.ts';

describe('numberText', () => {
  it.each([
    [12, '12.0'],
    [9.000000000000002, '9.0'],
    [7.499999999999999, '7.5'],
    [2.7432, '2.7432'],
    [254, '254.0'],
    [(1 / 48) * 100, '2.083333333'],
    [0.28316846592, '0.2831684659'],
    [16.9901079552, '16.99010796'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3.25, '-3.25'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1.23456789012e-7, '1.23456789e-7'],
    [123456789012345, '123456789000000.0'],
    [1e21, '1e+21'],
    [9.999999999999e20, '1e+21'],
  ])('writes %s as %s', (value, text) => {
    expect(numberText(value)).toBe(text);
  });

  it('reads back within ten significant digits', () => {
    for (const value of [Math.PI, 1 / 3, 123.456789, 0.1 + 0.2, 1e-5 / 3, 4.064 / 0.00508]) {
      const back = Number(numberText(value));
      expect(Math.abs(back - value) / Math.abs(value)).toBeLessThan(5e-10);
    }
  });
});
