import { describe, expect, it } from 'vitest';
import { Dimension } from './dimension.ts';
import { Quantity } from './quantity.ts';
import { QuantityFormatter, type FormatOptions } from './quantity-formatter.ts';
import { UnitSystem } from './unit-system.ts';
import { fails } from '../testing/fails.ts';

const { imperial, metric } = UnitSystem;
const q = Quantity.from;
const fractions: FormatOptions = { fractional: true };

describe('QuantityFormatter.format', () => {
  it.each<[string, Quantity, UnitSystem, FormatOptions, string]>([
    ['12 ft 6 in', q('in', 150), imperial, {}, '12.5 ft'],
    ['12 ft 6 in', q('in', 150), metric, {}, '3.81 m'],
    ['12 ft 6 in', q('in', 150), imperial, fractions, '12 ft 6 in'],
    ['12 ft 6 in', q('in', 150), imperial, { fractional: true, unitId: 'in' }, '150 in'],
    ['12 ft 6 in', q('in', 150), imperial, { fractional: true, unitId: 'ft' }, '12 ft 6 in'],
    ['12 ft 6 in', q('in', 150), imperial, { fractional: true, unitId: 'yd' }, '4.167 yd'],
    ['12 ft 6 in', q('in', 150), metric, fractions, '3.81 m'],
    ['12 ft 6 in', q('in', 150), imperial, { fractional: true, unitId: 'feet' }, '12.5 ft'],
    ['63.5 in', q('in', 63.5), imperial, fractions, '5 ft 3 1/2 in'],
    ['−63.5 in', q('in', -63.5), imperial, fractions, '−5 ft 3 1/2 in'],
    ['0.5 in', q('in', 0.5), imperial, fractions, '1/2 in'],
    ['12 in', q('in', 12), imperial, fractions, '1 ft 0 in'],
    ['0 in', q('in', 0), imperial, fractions, '0 in'],
    ['11.99 in', q('in', 11.99), imperial, fractions, '1 ft 0 in'],
    ['5.968 in', q('in', 5.968), imperial, fractions, '5 15/16 in'],
    ['1/32 in', q('in', 1 / 32), imperial, fractions, '1/16 in'],
    ['−1/32 in', q('in', -1 / 32), imperial, fractions, '−1/16 in'],
    ['−0.03 in', q('in', -0.03), imperial, fractions, '0 in'],
    ['−0.5 in', q('in', -0.5), imperial, fractions, '−1/2 in'],
    ['3/8 in', q('in', 0.375), imperial, fractions, '3/8 in'],
    ['23 15/16 in', q('in', 23.9375), imperial, fractions, '1 ft 11 15/16 in'],
    ['25 ft in inches', q('ft', 25), imperial, { fractional: true, unitId: 'in' }, '300 in'],
    ['1e12 in', q('in', 1e12), imperial, fractions, '83333333333 ft 4 in'],
    ['96 ft²', q('ft2', 96), imperial, fractions, '96 ft²'],
    ['96 ft²', q('ft2', 96), imperial, {}, '96 ft²'],
    ['2.5 m at precision 0', q('m', 2.5), metric, { precision: 0 }, '3 m'],
    ['2.4 m at precision 0', q('m', 2.4), metric, { precision: 0 }, '2 m'],
    ['2e15 m', q('m', 2e15), metric, {}, '2.000e+15 m'],
    ['1e-10 m', q('m', 1e-10), metric, {}, '1.000e-10 m'],
    ['1e14 m', q('m', 1e14), metric, {}, '100000000000000 m'],
    ['−0.0001 m', q('m', -0.0001), metric, {}, '0 m'],
    ['0 m', q('m', 0), metric, {}, '0 m'],
    ['50 %', q('%', 50), imperial, {}, '0.5'],
    ['50 % in percent', q('%', 50), imperial, { unitId: '%' }, '50 %'],
    ['15', q('1', 15), metric, {}, '15'],
    ['15 m·kg', new Quantity(15, new Dimension(1, 1)), metric, {}, '15 m·kg'],
    ['2 m/s²', new Quantity(2, new Dimension(1, 0, -2)), imperial, {}, '2 m/s^2'],
    ['1 m³/s', q('m3/s', 1), imperial, {}, '2118.88 CFM'],
    ['1 m³/s', q('m3/s', 1), metric, {}, '1000 L/s'],
    ['70 °F', q('F', 70), imperial, {}, '70 °F'],
    ['70 °F', q('F', 70), metric, {}, '21.111 °C'],
    ['294.2611 K', q('K', 294.26111111111112), imperial, {}, '70 °F'],
    ['−40 °F', q('F', -40), metric, {}, '-40 °C'],
    ['20 Δ°F', q('dF', 20), metric, {}, '11.111 Δ°C'],
    ['20 Δ°F', q('dF', 20), imperial, {}, '20 Δ°F'],
    ['100 kPa', q('kPa', 100), imperial, {}, '14.504 psi'],
    [
      '3 m in yards at precision 12',
      q('m', 3),
      imperial,
      { precision: 12, unitId: 'yd' },
      '3.280839895013 yd',
    ],
    ['1 mile per hour', new Quantity(0.44704, Dimension.speed), imperial, {}, '88 ft/min'],
    ['1 lb', q('lb', 1), metric, {}, '0.454 kg'],
    ['90 degrees', q('degrees', 90), metric, {}, '90 °'],
    ['10 ft²/s', new Quantity(1, new Dimension(2, 0, -1)), imperial, {}, '1 m^2/s'],
    ['12 kWh', q('kWh', 12), imperial, {}, '43200000 J'],
  ])('%s (%s, %j) shows %j', (_case, quantity, system, options, text) => {
    expect(QuantityFormatter.format(quantity, system, options)).toBe(text);
  });

  it.each<[string, () => unknown, string]>([
    [
      'precision 13',
      () => QuantityFormatter.format(q('m', 1), metric, { precision: 13 }),
      'invalid_precision',
    ],
    [
      'precision −1',
      () => QuantityFormatter.format(q('m', 1), metric, { precision: -1 }),
      'invalid_precision',
    ],
    [
      'precision 1.5',
      () => QuantityFormatter.format(q('m', 1), metric, { precision: 1.5 }),
      'invalid_precision',
    ],
    [
      'precision 13 with fractions',
      () => QuantityFormatter.format(q('in', 1), imperial, { precision: 13, fractional: true }),
      'invalid_precision',
    ],
    [
      'a length in kg',
      () => QuantityFormatter.format(q('m', 1), metric, { unitId: 'kg' }),
      'incompatible_units',
    ],
    [
      'a difference in °C',
      () => QuantityFormatter.format(q('dF', 20), metric, { unitId: 'C' }),
      'incompatible_units',
    ],
    [
      'an absolute temperature in Δ°F',
      () => QuantityFormatter.format(q('F', 20), metric, { unitId: 'dF' }),
      'incompatible_units',
    ],
    [
      'an unknown unit',
      () => QuantityFormatter.format(q('m', 1), metric, { unitId: 'Ft' }),
      'unknown_unit',
    ],
    [
      '1e308 m in mm',
      () => QuantityFormatter.format(q('m', 1e308), metric, { unitId: 'mm' }),
      'non_finite',
    ],
    [
      '1.000001e12 in as fractions',
      () => QuantityFormatter.format(q('in', 1.000001e12), imperial, fractions),
      'out_of_range',
    ],
    [
      '1e308 m as fractions',
      () => QuantityFormatter.format(q('m', 1e308), imperial, fractions),
      'out_of_range',
    ],
  ])('%s fails with %s', (_case, action, code) => {
    expect(fails(action).code).toBe(code);
  });

  it('names the failures as the user reads them', () => {
    expect(fails(() => QuantityFormatter.format(q('m', 1), metric, { precision: 13 }))).toEqual({
      code: 'invalid_precision',
      message: 'Precision must be between 0 and 12.',
    });
    expect(fails(() => QuantityFormatter.format(q('in', 2e12), imperial, fractions))).toEqual({
      code: 'out_of_range',
      message: 'This length is too large for fractional display.',
    });
  });
});

describe('QuantityFormatter.format with feet + fractions, on exact halves of a sixteenth', () => {
  // Each k/32 in passes through metres and back, which leaves some a few ulps below the half.
  it.each<[number, string]>([
    [1, '1/16 in'],
    [3, '1/8 in'],
    [5, '3/16 in'],
    [7, '1/4 in'],
    [9, '5/16 in'],
    [11, '3/8 in'],
    [13, '7/16 in'],
    [15, '1/2 in'],
    [17, '9/16 in'],
    [19, '5/8 in'],
    [21, '11/16 in'],
    [23, '3/4 in'],
    [25, '13/16 in'],
    [27, '7/8 in'],
    [29, '15/16 in'],
    [31, '1 in'],
    [33, '1 1/16 in'],
    [35, '1 1/8 in'],
    [37, '1 3/16 in'],
    [39, '1 1/4 in'],
    [41, '1 5/16 in'],
    [43, '1 3/8 in'],
    [45, '1 7/16 in'],
    [47, '1 1/2 in'],
    [49, '1 9/16 in'],
    [51, '1 5/8 in'],
    [53, '1 11/16 in'],
    [55, '1 3/4 in'],
    [57, '1 13/16 in'],
    [59, '1 7/8 in'],
    [61, '1 15/16 in'],
    [63, '2 in'],
  ])('%d/32 in rounds away from zero to %j', (k, text) => {
    for (const unitId of [undefined, 'in']) {
      const options = { fractional: true, unitId };
      expect(QuantityFormatter.format(q('in', k / 32), imperial, options)).toBe(text);
      expect(QuantityFormatter.format(q('in', -k / 32), imperial, options)).toBe(`−${text}`);
    }
  });
});

describe('QuantityFormatter.decimal', () => {
  it.each<[number, number, string]>([
    [12.5, 3, '12.5'],
    [3, 3, '3'],
    [100, 3, '100'],
    [100, 0, '100'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.125, 2, '0.13'],
    [1.005, 2, '1'], // the double just below 1.005
    [0.0005, 3, '0.001'],
    [-0.0004, 3, '0'],
    [-0, 3, '0'],
    [1e-9, 3, '0'],
    [9.99e-10, 3, '9.990e-10'],
    [999999999999999.9, 3, '999999999999999.875'],
    [1e15, 3, '1.000e+15'],
    [-2e15, 3, '-2.000e+15'],
    [2e15, 0, '2e+15'],
    [1.23456e-12, 2, '1.23e-12'],
    [1e300, 12, '1.000000000000e+300'],
    [123.456, 12, '123.456'],
    [2 / 3, 12, '0.666666666667'],
    [-1234.5678, 1, '-1234.6'],
  ])('decimal(%d, %d) is %j', (value, precision, text) => {
    expect(QuantityFormatter.decimal(value, precision)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %d', (value) => {
    expect(fails(() => QuantityFormatter.decimal(value, 3)).message).toBe('Use a finite number.');
  });

  it.each([-1, 13, 100, 0.5, NaN])('refuses precision %d', (precision) => {
    expect(fails(() => QuantityFormatter.decimal(1, precision)).code).toBe('invalid_precision');
  });
});
