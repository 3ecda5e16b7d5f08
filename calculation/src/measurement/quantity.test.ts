import { describe, expect, it } from 'vitest';
import { fails } from '../testing/fails.ts';
import { Dimension } from './dimension.ts';
import { Quantity } from './quantity.ts';

const q = Quantity.from;
const affine =
  'Absolute temperatures can be converted, not combined. Use dC or dF for temperature differences.';

describe('Quantity construction', () => {
  it.each([
    ['exponent 13', () => new Quantity(1, new Dimension(13)), 'dimension_range'],
    ['exponent −13', () => new Quantity(1, new Dimension(0, 0, 0, 0, 0, -13)), 'dimension_range'],
    [
      'absolute length',
      () => new Quantity(1, Dimension.length, { isAbsoluteTemperature: true }),
      'invalid_dimension',
    ],
    ['NaN', () => new Quantity(NaN, Dimension.scalar), 'non_finite'],
    ['infinity', () => new Quantity(-Infinity, Dimension.length), 'non_finite'],
    [
      'below absolute zero',
      () => new Quantity(-1e-9, Dimension.temperature, { isAbsoluteTemperature: true }),
      'temperature_range',
    ],
    // The first failing check wins.
    [
      'exponent 13 and NaN',
      () => new Quantity(NaN, new Dimension(13), { isAbsoluteTemperature: true }),
      'dimension_range',
    ],
  ])('refuses %s', (_case, build, code) => {
    expect(fails(build).code).toBe(code);
  });

  it('accepts the edges of its ranges', () => {
    expect(new Quantity(1, new Dimension(12, -12)).dimension.exponents[1]).toBe(-12);
    const nearZero = new Quantity(-1e-11, Dimension.temperature, { isAbsoluteTemperature: true });
    expect(nearZero.isAbsoluteTemperature).toBe(true);
    expect(q('F', -459.67).value).toBeCloseTo(0, 10);
    expect(new Quantity(2, Dimension.length).isAbsoluteTemperature).toBe(false);
    expect(fails(() => new Quantity(NaN, Dimension.scalar)).message).toBe(
      'The result is outside the supported range.',
    );
  });

  it('reads values through the catalogue', () => {
    const feet = q('feet', 12);
    expect(feet.value).toBeCloseTo(3.6576, 12);
    expect(feet.dimension.equals(Dimension.length)).toBe(true);
    expect(q('F', 70).isAbsoluteTemperature).toBe(true);
    expect(q('dF', 20).isAbsoluteTemperature).toBe(false);
    expect(fails(() => q('FT', 1))).toEqual({
      code: 'unknown_unit',
      message: 'Unknown unit "FT".',
    });
    expect(fails(() => q('C', -274)).code).toBe('temperature_range');
    expect(fails(() => q('km', 1e306)).message).toBe('Use a finite number.');
  });
});

describe('Quantity arithmetic', () => {
  it('multiplies and divides dimensions', () => {
    const area = q('ft', 2).multiply(q('ft', 3));
    expect(area.value).toBeCloseTo(0.55741824, 14);
    expect(area.dimension.equals(Dimension.area)).toBe(true);
    const rate = q('1', 1).divide(q('s', 4));
    expect([rate.value, rate.dimension.key]).toEqual([0.25, Dimension.frequency.key]);
    const sum = q('dF', 20).add(q('dC', 5));
    expect(sum.value).toBeCloseTo(20 / 1.8 + 5, 12);
    expect(q('ft', 12).subtract(q('in', 6)).inUnit('in')).toBeCloseTo(138, 12);
    expect(q('m', 2).negate().value).toBe(-2);
  });

  it.each([
    ['3 ft² + 2 ft', () => q('ft2', 3).add(q('ft', 2)), 'dimension_mismatch'],
    ['2 ft − 3 ft²', () => q('ft', 2).subtract(q('ft2', 3)), 'dimension_mismatch'],
    ['70 °F − 20 Δ°F', () => q('F', 70).subtract(q('dF', 20)), 'affine_arithmetic'],
    ['1 Δ°F + 70 °F', () => q('dF', 1).add(q('F', 70)), 'affine_arithmetic'],
    ['20 °C × 2', () => q('C', 20).multiply(q('1', 2)), 'affine_arithmetic'],
    ['2 ÷ 20 °C', () => q('1', 2).divide(q('C', 20)), 'affine_arithmetic'],
    ['5 m ÷ 0', () => q('m', 5).divide(q('1', 0)), 'division_by_zero'],
    ['5 m ÷ −0', () => q('m', 5).divide(new Quantity(-0, Dimension.scalar)), 'division_by_zero'],
    ['−(70 °F)', () => q('F', 70).negate(), 'affine_arithmetic'],
    ['1e200 m × 1e200 m', () => q('m', 1e200).multiply(q('m', 1e200)), 'non_finite'],
    ['(70 °F)²', () => q('F', 70).pow(2), 'affine_arithmetic'],
    ['x¹³', () => q('1', 2).pow(13), 'invalid_power'],
    ['x^−13', () => q('1', 2).pow(-13), 'invalid_power'],
    ['x^0.5', () => q('1', 2).pow(0.5), 'invalid_power'],
    ['0^0', () => q('1', 0).pow(0), 'invalid_power'],
    ['0^−1', () => q('1', 0).pow(-1), 'invalid_power'],
    ['(m⁵)³', () => q('m', 1).pow(5).pow(3), 'dimension_range'],
    ['√(2 m)', () => q('m', 2).sqrt(), 'invalid_root'],
    ['√−4', () => q('1', -4).sqrt(), 'invalid_root'],
    ['√(70 °F)', () => q('F', 70).sqrt(), 'affine_arithmetic'],
  ])('%s fails with %s', (_case, action, code) => {
    expect(fails(action).code).toBe(code);
  });

  it('divides by zero only once the operands are known to be ordinary', () => {
    expect(fails(() => q('F', 70).divide(q('1', 0))).message).toBe(affine);
    expect(fails(() => q('m', 5).divide(q('m', 0))).message).toBe('Cannot divide by zero.');
    expect(fails(() => q('ft2', 3).add(q('ft', 2))).message).toBe(
      'Add values with matching dimensions, such as feet and inches.',
    );
    expect(fails(() => q('1', 0).pow(-1)).message).toBe(
      'Zero cannot have a zero or negative power.',
    );
    expect(fails(() => q('1', 2).pow(13)).message).toBe('Use a whole-number power from −12 to 12.');
  });

  it('raises to whole powers and takes square roots', () => {
    expect(q('1', 2).pow(12).value).toBe(4096);
    const one = q('m', 5).pow(0);
    expect([one.value, one.dimension.isScalar]).toEqual([1, true]);
    expect(q('1', 4).pow(-1).value).toBe(0.25);
    const squared = q('m', 3).pow(2);
    expect(squared.dimension.equals(Dimension.area)).toBe(true);
    const side = q('m2', 9).sqrt();
    expect([side.value, side.dimension.equals(Dimension.length)]).toEqual([3, true]);
    expect(Object.is(new Quantity(-0, Dimension.scalar).sqrt().value, -0)).toBe(true);
  });
});

describe('Quantity.inUnit', () => {
  it('converts into any unit of the same kind', () => {
    const k = new Quantity(294.26111111111112, Dimension.temperature, {
      isAbsoluteTemperature: true,
    });
    expect(k.inUnit('F')).toBeCloseTo(70, 10);
    expect(k.inUnit('C')).toBeCloseTo(21.1111111, 6);
    expect(k.inUnit('K')).toBeCloseTo(294.2611111, 6);
    expect(q('dF', 20).inUnit('dC')).toBeCloseTo(11.1111111, 6);
    expect(q('ft', 1).inUnit('in')).toBeCloseTo(12, 12);
  });

  it.each([
    ['°F into Δ°C', () => q('F', 70).inUnit('dC'), 'incompatible_units'],
    ['Δ°F into °F', () => q('dF', 20).inUnit('F'), 'incompatible_units'],
    ['a length into kilograms', () => q('m', 1).inUnit('kg'), 'incompatible_units'],
    ['an unknown unit', () => q('m', 1).inUnit('Ft'), 'unknown_unit'],
  ])('refuses %s', (_case, action, code) => {
    expect(fails(action).code).toBe(code);
  });
});
