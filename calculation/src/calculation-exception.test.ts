import { describe, expect, it } from 'vitest';
import { CalculationException as E } from './calculation-exception.ts';
import { fails } from './testing/fails.ts';

describe('CalculationException', () => {
  it('is an Error that instanceof recognises, with code and optional field id', () => {
    const error = new E('Something failed.', 'syntax');
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(E);
    expect(error.name).toBe('CalculationException');
    expect([error.message, error.code, error.fieldId]).toEqual([
      'Something failed.',
      'syntax',
      undefined,
    ]);
    expect(new E('x', 'out_of_range', 'rise').fieldId).toBe('rise');
    expect(
      fails(() => {
        throw E.divisionByZero;
      }),
    ).toEqual({ code: 'division_by_zero', message: 'Cannot divide by zero.' });
  });

  it.each([
    [E.emptyExpression, 'empty_expression', 'Enter a calculation first.'],
    [E.expressionTooLong, 'syntax', 'The expression is too long.'],
    [E.tooManyParts, 'syntax', 'The expression has too many parts.'],
    [E.improperFraction, 'syntax', 'Use a proper fraction after a whole number.'],
    [E.unknownSymbol(7), 'syntax', 'Unknown symbol or unit at position 7.'],
    [E.operatorBefore('.5', 4), 'syntax', 'Add an operator before ".5".'],
    [E.nestedTooDeeply, 'syntax', 'The expression is nested too deeply.'],
    [E.sqrtNeedsParentheses, 'syntax', 'Use sqrt(value).'],
    [E.unclosedSquareRoot, 'syntax', 'Close the square-root parentheses.'],
    [E.unclosedParentheses, 'syntax', 'Close the parentheses.'],
    [E.missingOperator, 'syntax', 'Use an operator between these quantities.'],
    [E.mixedNotLengths, 'syntax', 'Mixed measurements must all be lengths.'],
    [E.numberExpected(4), 'syntax', 'Enter a number at position 4.'],
    [E.zeroDenominator, 'division_by_zero', 'A fraction denominator cannot be zero.'],
    [E.divisionByZero, 'division_by_zero', 'Cannot divide by zero.'],
    [E.nonFinite, 'non_finite', 'Use a finite number.'],
    [E.outsideRange, 'non_finite', 'The result is outside the supported range.'],
    [E.unknownUnit('FT'), 'unknown_unit', 'Unknown unit "FT".'],
    [E.incompatibleUnits, 'incompatible_units', 'These units measure different quantities.'],
    [
      E.dimensionMismatch,
      'dimension_mismatch',
      'Add values with matching dimensions, such as feet and inches.',
    ],
    [E.dimensionRange, 'dimension_range', 'The resulting dimension is too complex.'],
    [
      E.invalidDimension,
      'invalid_dimension',
      'Only a temperature can have an absolute temperature origin.',
    ],
    [E.temperatureRange, 'temperature_range', 'Temperature cannot be below absolute zero.'],
    [
      E.affineArithmetic,
      'affine_arithmetic',
      'Absolute temperatures can be converted, not combined. Use dC or dF for temperature differences.',
    ],
    [E.invalidPower, 'invalid_power', 'Use a whole-number power from \u221212 to 12.'],
    [E.zeroPower, 'invalid_power', 'Zero cannot have a zero or negative power.'],
    [
      E.invalidRoot,
      'invalid_root',
      'Square root needs a nonnegative value with even dimension powers.',
    ],
    [E.invalidPrecision, 'invalid_precision', 'Precision must be between 0 and 12.'],
    [E.tooLargeForFractions, 'out_of_range', 'This length is too large for fractional display.'],
    [E.itemCountRange, 'out_of_range', 'The item count is outside the supported range.'],
  ])('%# %s has code %s', (error, code, message) => {
    expect(error.code).toBe(code);
    expect(error.message).toBe(message);
    expect(error.fieldId).toBeUndefined();
  });

  it.each([
    [E.fieldOutOfRange('Rise', 'rise'), 'out_of_range', 'Rise is outside the supported range.'],
    [E.wholeNumber('Risers', 'risers'), 'whole_number', 'Risers must be a whole number.'],
    [
      E.requiredField('Total Rise', 'totalRise'),
      'required_field',
      'Enter a finite value for total rise.',
    ],
    [
      E.stairRange(),
      'stair_range',
      'This helper supports a flight with 2 to 200 risers. Adjust rise or target riser.',
    ],
    [E.percentSign('waste'), 'invalid_input', 'Enter the percentage number without the % sign.'],
    [
      E.unitInInput('width'),
      'invalid_input',
      'Enter the number here and choose its unit on the right.',
    ],
  ])('field failure %# names its field', (error, code, message) => {
    expect([error.code, error.message]).toEqual([code, message]);
    expect(error.fieldId).toBeTypeOf('string');
  });

  it('keeps the position of a syntax error apart from its message', () => {
    expect(
      [E.unknownSymbol(7), E.operatorBefore('.5', 4), E.numberExpected(1)].map((e) => e.position),
    ).toEqual([7, 4, 1]);
    expect(E.unclosedParentheses.position).toBeUndefined();
    expect(new E('x', 'syntax').position).toBeUndefined();
  });

  it('moves a failure onto a field, keeping what it says and where', () => {
    const moved = E.unknownSymbol(3).forField('rise');
    expect([moved.message, moved.code, moved.fieldId, moved.position]).toEqual([
      'Unknown symbol or unit at position 3.',
      'syntax',
      'rise',
      3,
    ]);
    expect(E.divisionByZero.forField('rise')).not.toBe(E.divisionByZero);
    expect(E.divisionByZero.fieldId).toBeUndefined();
  });
});
