import { CalculationException } from '../calculation-exception.ts';
import { Dimension } from '../measurement/dimension.ts';
import { Quantity, quantityIn } from '../measurement/quantity.ts';
import { isWhiteSpace, Kind, lex, type TokenStream } from './lexer.ts';

// Counts signs, parentheses, roots and exponents together; keeps the stack small for any input.
const maxDepth = 64;

/**
 * Recursive descent that computes as it parses, for one evaluation:
 *   sum     = product { (+ | -) product }
 *   product = unary { (* | /) unary }
 *   unary   = + unary | - unary | power
 *   power   = primary [ ^ unary ]
 *   primary = sqrt ( sum ) | ( sum ) | number [ unit { number unit } ]
 */
class _Parser {
  declare private readonly _tokens: TokenStream;
  declare private readonly _kinds: Uint8Array;
  declare private _index: number;
  declare private _depth: number;

  constructor(tokens: TokenStream) {
    this._tokens = tokens;
    this._kinds = tokens.kinds;
    this._index = 0;
    this._depth = 0;
  }

  parse(): Quantity {
    const result = this._sum();
    const i = this._index;
    if (this._kinds[i] !== Kind.end) {
      throw CalculationException.operatorBefore(this._tokens.text(i), this._tokens.position(i) + 1);
    }
    return result;
  }

  private _sum(): Quantity {
    let left = this._product();
    for (;;) {
      const kind = this._kinds[this._index];
      if (kind === Kind.plus) {
        this._index++;
        left = left.add(this._product());
      } else if (kind === Kind.minus) {
        this._index++;
        left = left.subtract(this._product());
      } else {
        return left;
      }
    }
  }

  private _product(): Quantity {
    let left = this._unary();
    for (;;) {
      const kind = this._kinds[this._index];
      if (kind === Kind.multiply) {
        this._index++;
        left = left.multiply(this._unary());
      } else if (kind === Kind.divide) {
        this._index++;
        left = left.divide(this._unary());
      } else {
        return left;
      }
    }
  }

  private _unary(): Quantity {
    // A failure ends the evaluation, so only a return needs to give the level back.
    if (++this._depth > maxDepth) throw CalculationException.nestedTooDeeply;
    const kinds = this._kinds;
    const i = this._index;
    let result: Quantity;
    if (kinds[i] === Kind.plus) {
      this._index++;
      result = this._unary();
    } else if (kinds[i] === Kind.minus) {
      this._index++;
      // "-40 F" is the one way to write a negative absolute temperature: negating one fails.
      const unit =
        kinds[i + 1] === Kind.number && kinds[i + 2] === Kind.unit
          ? this._tokens.units[i + 2]
          : undefined;
      if (unit?.absolute === true) {
        this._index += 2;
        result = quantityIn(unit, -this._tokens.value(i + 1));
      } else {
        result = this._unary().negate();
      }
    } else {
      result = this._power();
    }
    this._depth--;
    return result;
  }

  private _power(): Quantity {
    const base = this._primary();
    if (this._kinds[this._index] !== Kind.power) return base;
    this._index++;
    const exponent = this._unary();
    const n = exponent.value;
    if (!exponent.dimension.isScalar || !(Math.abs(n) <= 12) || n !== Math.round(n)) {
      throw CalculationException.invalidPower;
    }
    return base.pow(n);
  }

  private _primary(): Quantity {
    const tokens = this._tokens;
    const kinds = this._kinds;
    let i = this._index;
    const kind = kinds[i];
    if (kind === Kind.sqrt) {
      if (kinds[i + 1] !== Kind.left) throw CalculationException.sqrtNeedsParentheses;
      this._index = i + 2;
      const radicand = this._sum();
      if (kinds[this._index] !== Kind.right) throw CalculationException.unclosedSquareRoot;
      this._index++;
      return radicand.sqrt();
    }
    if (kind === Kind.left) {
      this._index = i + 1;
      const inner = this._sum();
      if (kinds[this._index] !== Kind.right) throw CalculationException.unclosedParentheses;
      this._index++;
      return inner;
    }
    if (kind !== Kind.number) throw CalculationException.numberExpected(tokens.position(i) + 1);
    const value = tokens.value(i);
    const unit = kinds[i + 1] === Kind.unit ? tokens.units[i + 1] : undefined;
    if (unit === undefined) {
      this._index = i + 1;
      return new Quantity(value, Dimension.scalar);
    }
    i += 2;
    let result = quantityIn(unit, value);
    // A run of lengths adds up: 5 ft 3 1/2 in.
    for (;;) {
      const next =
        kinds[i] === Kind.number && kinds[i + 1] === Kind.unit ? tokens.units[i + 1] : undefined;
      if (next === undefined) break;
      if (!result.dimension.equals(Dimension.length)) throw CalculationException.missingOperator;
      const part = quantityIn(next, tokens.value(i));
      if (!part.dimension.equals(Dimension.length)) throw CalculationException.mixedNotLengths;
      i += 2;
      result = result.add(part);
    }
    this._index = i;
    return result;
  }
}

/** Whether the text is empty once white space is trimmed from both ends. */
function isBlank(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (!isWhiteSpace(text.charCodeAt(i))) return false;
  return true;
}

function evaluate(expression: string): Quantity {
  if (isBlank(expression)) throw CalculationException.emptyExpression;
  return new _Parser(lex(expression)).parse();
}

/** Evaluates one expression text to one quantity; throws only `CalculationException`. */
export const CalculatorEngine = Object.freeze({ evaluate });
