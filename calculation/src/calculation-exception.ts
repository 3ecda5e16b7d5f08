/** Every code a `CalculationException` carries: stable, so programs may switch on them. */
export type CalculationErrorCode =
  | 'empty_expression'
  | 'syntax'
  | 'division_by_zero'
  | 'non_finite'
  | 'unknown_unit'
  | 'incompatible_units'
  | 'dimension_mismatch'
  | 'dimension_range'
  | 'invalid_dimension'
  | 'temperature_range'
  | 'affine_arithmetic'
  | 'invalid_power'
  | 'invalid_root'
  | 'invalid_precision'
  | 'out_of_range'
  | 'whole_number'
  | 'required_field'
  | 'stair_range'
  | 'invalid_input';

/**
 * The calculation library's one error type. `message` is a sentence shown to the user as is;
 * `code` is a stable snake_case identifier for programs; `fieldId` names the trade-calculator
 * input the failure concerns, when there is one; `position` is where in the expression a syntax
 * error lies, when it lies at one place: 1-based and counted in the normalised text, as the
 * message counts, so an expression field can put its caret there.
 *
 * Failures with fixed wording are shared instances (throwing them allocates nothing); those that
 * embed a value are built by the factories below when thrown.
 */
export class CalculationException extends Error {
  readonly code: CalculationErrorCode;
  readonly fieldId: string | undefined;
  readonly position: number | undefined;

  constructor(message: string, code: CalculationErrorCode, fieldId?: string, position?: number) {
    super(message);
    this.name = 'CalculationException';
    this.code = code;
    this.fieldId = fieldId;
    this.position = position;
  }

  /** The same failure, concerning a trade-calculator input. */
  forField(fieldId: string): CalculationException {
    return new CalculationException(this.message, this.code, fieldId, this.position);
  }

  // Expression text.
  static readonly emptyExpression = new CalculationException(
    'Enter a calculation first.',
    'empty_expression',
  );
  static readonly expressionTooLong = new CalculationException(
    'The expression is too long.',
    'syntax',
  );
  static readonly tooManyParts = new CalculationException(
    'The expression has too many parts.',
    'syntax',
  );
  static readonly improperFraction = new CalculationException(
    'Use a proper fraction after a whole number.',
    'syntax',
  );
  static readonly nestedTooDeeply = new CalculationException(
    'The expression is nested too deeply.',
    'syntax',
  );
  static readonly sqrtNeedsParentheses = new CalculationException('Use sqrt(value).', 'syntax');
  static readonly unclosedSquareRoot = new CalculationException(
    'Close the square-root parentheses.',
    'syntax',
  );
  static readonly unclosedParentheses = new CalculationException(
    'Close the parentheses.',
    'syntax',
  );
  static readonly missingOperator = new CalculationException(
    'Use an operator between these quantities.',
    'syntax',
  );
  static readonly mixedNotLengths = new CalculationException(
    'Mixed measurements must all be lengths.',
    'syntax',
  );
  static readonly zeroDenominator = new CalculationException(
    'A fraction denominator cannot be zero.',
    'division_by_zero',
  );

  /** `position` is 1-based here and below. */
  static unknownSymbol(position: number): CalculationException {
    return new CalculationException(
      `Unknown symbol or unit at position ${position}.`,
      'syntax',
      undefined,
      position,
    );
  }

  /** `position` is where the token left over starts; the message names its text. */
  static operatorBefore(text: string, position: number): CalculationException {
    return new CalculationException(
      `Add an operator before "${text}".`,
      'syntax',
      undefined,
      position,
    );
  }

  static numberExpected(position: number): CalculationException {
    return new CalculationException(
      `Enter a number at position ${position}.`,
      'syntax',
      undefined,
      position,
    );
  }

  // Arithmetic and conversions.
  static readonly divisionByZero = new CalculationException(
    'Cannot divide by zero.',
    'division_by_zero',
  );
  static readonly nonFinite = new CalculationException('Use a finite number.', 'non_finite');
  static readonly outsideRange = new CalculationException(
    'The result is outside the supported range.',
    'non_finite',
  );
  static readonly incompatibleUnits = new CalculationException(
    'These units measure different quantities.',
    'incompatible_units',
  );
  static readonly dimensionMismatch = new CalculationException(
    'Add values with matching dimensions, such as feet and inches.',
    'dimension_mismatch',
  );
  static readonly dimensionRange = new CalculationException(
    'The resulting dimension is too complex.',
    'dimension_range',
  );
  static readonly invalidDimension = new CalculationException(
    'Only a temperature can have an absolute temperature origin.',
    'invalid_dimension',
  );
  static readonly temperatureRange = new CalculationException(
    'Temperature cannot be below absolute zero.',
    'temperature_range',
  );
  static readonly affineArithmetic = new CalculationException(
    'Absolute temperatures can be converted, not combined. Use dC or dF for temperature differences.',
    'affine_arithmetic',
  );
  static readonly invalidPower = new CalculationException(
    'Use a whole-number power from \u221212 to 12.',
    'invalid_power',
  );
  static readonly zeroPower = new CalculationException(
    'Zero cannot have a zero or negative power.',
    'invalid_power',
  );
  static readonly invalidRoot = new CalculationException(
    'Square root needs a nonnegative value with even dimension powers.',
    'invalid_root',
  );

  static unknownUnit(text: string): CalculationException {
    return new CalculationException(`Unknown unit "${text}".`, 'unknown_unit');
  }

  // Display.
  static readonly invalidPrecision = new CalculationException(
    'Precision must be between 0 and 12.',
    'invalid_precision',
  );
  static readonly tooLargeForFractions = new CalculationException(
    'This length is too large for fractional display.',
    'out_of_range',
  );

  // Trade calculators.
  static readonly itemCountRange = new CalculationException(
    'The item count is outside the supported range.',
    'out_of_range',
  );

  static fieldOutOfRange(label: string, fieldId: string): CalculationException {
    return new CalculationException(
      `${label} is outside the supported range.`,
      'out_of_range',
      fieldId,
    );
  }

  static wholeNumber(label: string, fieldId: string): CalculationException {
    return new CalculationException(`${label} must be a whole number.`, 'whole_number', fieldId);
  }

  static requiredField(label: string, fieldId: string): CalculationException {
    return new CalculationException(
      `Enter a finite value for ${label.toLowerCase()}.`,
      'required_field',
      fieldId,
    );
  }

  static stairRange(fieldId = 'targetRiser'): CalculationException {
    return new CalculationException(
      'This helper supports a flight with 2 to 200 risers. Adjust rise or target riser.',
      'stair_range',
      fieldId,
    );
  }

  static percentSign(fieldId: string): CalculationException {
    return new CalculationException(
      'Enter the percentage number without the % sign.',
      'invalid_input',
      fieldId,
    );
  }

  static unitInInput(fieldId: string): CalculationException {
    return new CalculationException(
      'Enter the number here and choose its unit on the right.',
      'invalid_input',
      fieldId,
    );
  }
}
