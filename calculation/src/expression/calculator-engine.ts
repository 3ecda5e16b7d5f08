import { CalculationException } from '../calculation-exception.ts';
import { Dimension } from '../measurement/dimension.ts';
import { Quantity } from '../measurement/quantity.ts';
import { Units } from '../measurement/units.ts';
import { Lexer } from './lexer.ts';
import { type Token, TokenType } from './token.ts';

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
  private _index = 0;
  private _depth = 0;

  constructor(private readonly _tokens: readonly Token[]) {}

  parse(): Quantity {
    const result = this._sum();
    const next = this._peek();
    if (next.type !== TokenType.end) {
      throw CalculationException.operatorBefore(next.text, next.position + 1);
    }
    return result;
  }

  private _sum(): Quantity {
    let left = this._product();
    for (;;) {
      if (this._take(TokenType.plus)) left = left.add(this._product());
      else if (this._take(TokenType.minus)) left = left.subtract(this._product());
      else return left;
    }
  }

  private _product(): Quantity {
    let left = this._unary();
    for (;;) {
      if (this._take(TokenType.multiply)) left = left.multiply(this._unary());
      else if (this._take(TokenType.divide)) left = left.divide(this._unary());
      else return left;
    }
  }

  private _unary(): Quantity {
    try {
      if (++this._depth > maxDepth) throw CalculationException.nestedTooDeeply;
      if (this._take(TokenType.plus)) return this._unary();
      if (this._take(TokenType.minus)) {
        // "-40 F" is the one way to write a negative absolute temperature: negating one fails.
        const number = this._peek();
        const unit = this._peek(1);
        if (
          number.type === TokenType.number &&
          unit?.type === TokenType.unit &&
          Units.byId(unit.text).absolute
        ) {
          this._index += 2;
          return Quantity.from(unit.text, -number.value);
        }
        return this._unary().negate();
      }
      return this._power();
    } finally {
      this._depth--;
    }
  }

  private _power(): Quantity {
    const base = this._primary();
    if (!this._take(TokenType.power)) return base;
    const exponent = this._unary();
    const n = exponent.value;
    if (!exponent.dimension.isScalar || !(Math.abs(n) <= 12) || n !== Math.round(n)) {
      throw CalculationException.invalidPower;
    }
    return base.pow(n);
  }

  private _primary(): Quantity {
    if (this._take(TokenType.sqrt)) {
      if (!this._take(TokenType.left)) throw CalculationException.sqrtNeedsParentheses;
      const radicand = this._sum();
      if (!this._take(TokenType.right)) throw CalculationException.unclosedSquareRoot;
      return radicand.sqrt();
    }
    if (this._take(TokenType.left)) {
      const inner = this._sum();
      if (!this._take(TokenType.right)) throw CalculationException.unclosedParentheses;
      return inner;
    }
    const number = this._peek();
    if (number.type !== TokenType.number) {
      throw CalculationException.numberExpected(number.position + 1);
    }
    this._index++;
    const unit = this._peek();
    if (unit.type !== TokenType.unit) return new Quantity(number.value, Dimension.scalar);
    this._index++;
    let result = Quantity.from(unit.text, number.value);
    // A run of lengths adds up: 5 ft 3 1/2 in.
    for (;;) {
      const nextNumber = this._peek();
      const nextUnit = this._peek(1);
      if (nextNumber.type !== TokenType.number || nextUnit?.type !== TokenType.unit) break;
      if (!result.dimension.equals(Dimension.length)) throw CalculationException.missingOperator;
      const part = Quantity.from(nextUnit.text, nextNumber.value);
      if (!part.dimension.equals(Dimension.length)) throw CalculationException.mixedNotLengths;
      this._index += 2;
      result = result.add(part);
    }
    return result;
  }

  /** The token `ahead` places after the next one; the `end` token never runs out. */
  private _peek(): Token;
  private _peek(ahead: number): Token | undefined;
  private _peek(ahead = 0): Token | undefined {
    return this._tokens[this._index + ahead];
  }

  private _take(type: TokenType): boolean {
    if (this._peek().type !== type) return false;
    this._index++;
    return true;
  }
}

function evaluate(expression: string): Quantity {
  if (expression.trim() === '') throw CalculationException.emptyExpression;
  return new _Parser(new Lexer(expression).tokenize()).parse();
}

/** Evaluates one expression text to one quantity; throws only `CalculationException`. */
export const CalculatorEngine = Object.freeze({ evaluate });
