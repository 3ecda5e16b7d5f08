import { describe, expect, it } from 'vitest';
import { Dimension } from '../measurement/dimension.ts';
import { QuantityFormatter } from '../measurement/quantity-formatter.ts';
import { UnitSystem } from '../measurement/unit-system.ts';
import { fails } from '../testing/fails.ts';
import { CalculatorEngine } from './calculator-engine.ts';

const { imperial, metric } = UnitSystem;
const evaluate = CalculatorEngine.evaluate;
const affine =
  'Absolute temperatures can be converted, not combined. Use dC or dF for temperature differences.';
const power = 'Use a whole-number power from −12 to 12.';

/** The result as the calculator shows it: imperial, metric and imperial feet + fractions. */
function shows(expression: string): [string, string, string] {
  const quantity = evaluate(expression);
  return [
    QuantityFormatter.format(quantity, imperial),
    QuantityFormatter.format(quantity, metric),
    QuantityFormatter.format(quantity, imperial, { fractional: true }),
  ];
}

const failure = (expression: string) => fails(() => evaluate(expression));

const nested = (pairs: number) => '('.repeat(pairs) + '1' + ')'.repeat(pairs);

describe('CalculatorEngine.evaluate', () => {
  describe('worked evaluations', () => {
    it.each<[string, number, string, string, string]>([
      ['12 ft + 6 in', 3.81, '12.5 ft', '3.81 m', '12 ft 6 in'],
      ['3 1/2 in * 4', 0.3556, '1.167 ft', '0.356 m', '1 ft 2 in'],
      ['5′ 3 1/2″', 1.6129, '5.292 ft', '1.613 m', '5 ft 3 1/2 in'],
      [`5' 3 1/2"`, 1.6129, '5.292 ft', '1.613 m', '5 ft 3 1/2 in'],
      ['sqrt(9 m2)', 3, '9.843 ft', '3 m', '9 ft 10 1/8 in'],
      ['12 ft * 8 ft', 8.91869184, '96 ft²', '8.919 m²', '96 ft²'],
      ['(2 m + 30 cm) * 4 m', 9.2, '99.028 ft²', '9.2 m²', '99.028 ft²'],
    ])('%s is %d in base units and shows %j / %j / %j', (expression, base, ...texts) => {
      expect(evaluate(expression).value).toBeCloseTo(base, 12);
      expect(shows(expression)).toEqual(texts);
    });

    it('refuses to combine an absolute temperature', () => {
      expect(failure('70 F - 20 dF')).toEqual({ code: 'affine_arithmetic', message: affine });
    });
  });

  describe('results', () => {
    it.each<[string, string, string, string]>([
      ['2^3^2', '512', '512', '512'],
      ['-2^2', '-4', '-4', '-4'],
      ['2^-1', '0.5', '0.5', '0.5'],
      ['2^12', '4096', '4096', '4096'],
      ['--5', '5', '5', '5'],
      ['+5', '5', '5', '5'],
      ['5 - -2', '7', '7', '7'],
      ['1/2', '0.5', '0.5', '0.5'],
      ['2 × 3 − 1 ÷ 4', '5.75', '5.75', '5.75'],
      ['2 + 3 * 4 - 6 / 2', '11', '11', '11'],
      ['(2 + 3) * 4', '20', '20', '20'],
      ['8 / 2 / 2', '2', '2', '2'],
      ['2 +\n3', '5', '5', '5'],
      ['5 m^2', '53.82 ft²', '5 m²', '53.82 ft²'],
      ['5 m²', '53.82 ft²', '5 m²', '53.82 ft²'],
      ['5 m ^ 2', '269.098 ft²', '25 m²', '269.098 ft²'],
      ['(5 m)^2', '269.098 ft²', '25 m²', '269.098 ft²'],
      ['5 ft 3 in 2 in', '5.417 ft', '1.651 m', '5 ft 5 in'],
      ['5 ft -3 in', '4.75 ft', '1.448 m', '4 ft 9 in'],
      ['-5 ft 3 in', '-5.25 ft', '-1.6 m', '−5 ft 3 in'],
      ['10 ft 4 3/4 in - 2 ft 11 5/8 in', '7.427 ft', '2.264 m', '7 ft 5 1/8 in'],
      ['-40 F', '-40 °F', '-40 °C', '-40 °F'],
      ['(70 F)', '70 °F', '21.111 °C', '70 °F'],
      ['100 C', '212 °F', '100 °C', '212 °F'],
      ['-459.67 F', '-459.67 °F', '-273.15 °C', '-459.67 °F'],
      ['0 K', '-459.67 °F', '-273.15 °C', '-459.67 °F'],
      ['20 dF + 5 dC', '29 Δ°F', '16.111 Δ°C', '29 Δ°F'],
      ['2 * 10 dC', '36 Δ°F', '20 Δ°C', '36 Δ°F'],
      ['200 * 15 %', '30', '30', '30'],
      ['1 / 4 s', '0.25 Hz', '0.25 Hz', '0.25 Hz'],
      ['3 ft × 2 ft × 1 ft', '6 ft³', '0.17 m³', '6 ft³'],
      ['1 km / 2 h', '27.34 ft/min', '0.139 m/s', '27.34 ft/min'],
      ['sqrt(16 ft2)', '4 ft', '1.219 m', '4 ft 0 in'],
      ['sqrt(2^2)', '2', '2', '2'],
      ['(5 ft)^2 / 5 ft', '5 ft', '1.524 m', '5 ft 0 in'],
      ['10 kg / 2 m^3', '0.312 lb/ft³', '5 kg/m³', '0.312 lb/ft³'],
      ['5 kg * 2 m', '10 m·kg', '10 m·kg', '10 m·kg'],
      ['120 V * 15 A', '1800 W', '1800 W', '1800 W'],
      ['90 degrees + 1 rad', '147.296 °', '147.296 °', '147.296 °'],
      ['1 Hz * 1 s', '1', '1', '1'],
      ['5 ft / 0.5', '10 ft', '3.048 m', '10 ft 0 in'],
      ['1' + ' '.repeat(4095), '1', '1', '1'],
      [nested(63), '1', '1', '1'],
      ['-'.repeat(63) + '1', '-1', '-1', '-1'],
    ])('%j shows %j / %j / %j', (expression, ...texts) => {
      expect(shows(expression)).toEqual(texts);
    });

    it('keeps dimensions and the absolute flag', () => {
      expect(evaluate('1 / 4 s').dimension.equals(Dimension.frequency)).toBe(true);
      expect(evaluate('200 * 15 %').dimension.isScalar).toBe(true);
      expect(evaluate('-40 F').isAbsoluteTemperature).toBe(true);
      expect(evaluate('-40 F').value).toBeCloseTo(233.15, 12);
      expect(evaluate('20 dF').isAbsoluteTemperature).toBe(false);
      expect(evaluate('-5 ft 3 in').value).toBeCloseTo(-63 * 0.0254, 14);
    });
  });

  describe('failures', () => {
    it.each<[string, string, string]>([
      ['', 'empty_expression', 'Enter a calculation first.'],
      ['   ', 'empty_expression', 'Enter a calculation first.'],
      ['\t\n\u00a0', 'empty_expression', 'Enter a calculation first.'],
      ['5 +', 'syntax', 'Enter a number at position 4.'],
      ['ft', 'syntax', 'Enter a number at position 1.'],
      ['* 2', 'syntax', 'Enter a number at position 1.'],
      ['2 * ()', 'syntax', 'Enter a number at position 6.'],
      ['(5 m)^', 'syntax', 'Enter a number at position 7.'],
      ['2 (3)', 'syntax', 'Add an operator before "(".'],
      ['5 ft 2', 'syntax', 'Add an operator before "2".'],
      ['5 ft feet', 'syntax', 'Add an operator before "ft".'],
      ['2 + 3)', 'syntax', 'Add an operator before ")".'],
      ['1.5.5', 'syntax', 'Add an operator before ".5".'],
      ['1/2 in 3', 'syntax', 'Add an operator before "3".'],
      ['-40 F 3 in', 'syntax', 'Add an operator before "3".'],
      ['sqrt(4) sqrt(4)', 'syntax', 'Add an operator before "sqrt".'],
      ['(2 + 3', 'syntax', 'Close the parentheses.'],
      ['2 * (3', 'syntax', 'Close the parentheses.'],
      ['sqrt 9', 'syntax', 'Use sqrt(value).'],
      ['sqrt', 'syntax', 'Use sqrt(value).'],
      ['sqrt(9', 'syntax', 'Close the square-root parentheses.'],
      ['5 kg 3 in', 'syntax', 'Use an operator between these quantities.'],
      ['70 F 3 in', 'syntax', 'Use an operator between these quantities.'],
      ['5 ft 3 kg', 'syntax', 'Mixed measurements must all be lengths.'],
      ['5 ft 3 ft2', 'syntax', 'Mixed measurements must all be lengths.'],
      ['2^0.5', 'invalid_power', power],
      ['2^13', 'invalid_power', power],
      ['2^-13', 'invalid_power', power],
      ['2^(1 m)', 'invalid_power', power],
      ['2^50 %', 'invalid_power', power],
      ['2^3^-1', 'invalid_power', power],
      ['0^0', 'invalid_power', 'Zero cannot have a zero or negative power.'],
      ['0^-2', 'invalid_power', 'Zero cannot have a zero or negative power.'],
      ['(70 F)^2', 'affine_arithmetic', affine],
      ['-(70 F)', 'affine_arithmetic', affine],
      ['- (70 F)', 'affine_arithmetic', affine],
      ['2 * 70 F', 'affine_arithmetic', affine],
      ['70 F + 1 dF', 'affine_arithmetic', affine],
      ['70 F / 0', 'affine_arithmetic', affine],
      ['sqrt(70 F)', 'affine_arithmetic', affine],
      ['-300 C', 'temperature_range', 'Temperature cannot be below absolute zero.'],
      ['-460 F', 'temperature_range', 'Temperature cannot be below absolute zero.'],
      ['5 m / 0', 'division_by_zero', 'Cannot divide by zero.'],
      ['5 / 0 m', 'division_by_zero', 'Cannot divide by zero.'],
      ['1/0', 'division_by_zero', 'Cannot divide by zero.'],
      ['1 / (2 - 2)', 'division_by_zero', 'Cannot divide by zero.'],
      ['1/0 in', 'division_by_zero', 'A fraction denominator cannot be zero.'],
      [
        '12 ft + 3 ft2',
        'dimension_mismatch',
        'Add values with matching dimensions, such as feet and inches.',
      ],
      [
        '2 m - 3 s',
        'dimension_mismatch',
        'Add values with matching dimensions, such as feet and inches.',
      ],
      [
        'sqrt(2 m)',
        'invalid_root',
        'Square root needs a nonnegative value with even dimension powers.',
      ],
      [
        'sqrt(-4)',
        'invalid_root',
        'Square root needs a nonnegative value with even dimension powers.',
      ],
      ['(2 m)^7 * (3 m)^6', 'dimension_range', 'The resulting dimension is too complex.'],
      ['(1 m)^5^2', 'invalid_power', power],
      ['1e200 m * 1e200 m', 'non_finite', 'The result is outside the supported range.'],
      ['1e999', 'non_finite', 'Use a finite number.'],
      ['1e308 km', 'non_finite', 'Use a finite number.'],
      ['10 Feet', 'syntax', 'Unknown symbol or unit at position 4.'],
      ['2e', 'syntax', 'Unknown symbol or unit at position 2.'],
      ['3 5/4', 'syntax', 'Use a proper fraction after a whole number.'],
      ['1 +' + ' '.repeat(4094), 'syntax', 'The expression is too long.'],
      ['1+'.repeat(257), 'syntax', 'The expression has too many parts.'],
      [nested(64), 'syntax', 'The expression is nested too deeply.'],
      ['-'.repeat(64) + '1', 'syntax', 'The expression is nested too deeply.'],
      ['2' + '^2'.repeat(64), 'syntax', 'The expression is nested too deeply.'],
      ['sqrt('.repeat(64) + '1' + ')'.repeat(64), 'syntax', 'The expression is nested too deeply.'],
    ])('%j fails with %s: %s', (expression, code, message) => {
      expect(failure(expression)).toEqual({ code, message });
    });

    it.each<[string, number | undefined]>([
      ['5 +', 4],
      ['ft', 1],
      ['2 * ()', 6],
      ['2 (3)', 3],
      ['1.5.5', 4],
      ['5 ft feet', 6],
      ['10 Feet', 4],
      ['5 m² $', 7], // counted after "²" becomes "^2", as the message counts
      ['(2 + 3', undefined],
      ['1/0', undefined],
      ['2^13', undefined],
    ])('%j puts the fault at position %j', (expression, position) => {
      expect(() => evaluate(expression)).toThrow(expect.objectContaining({ position }));
    });
  });
});
