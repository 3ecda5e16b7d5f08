/** The kinds of token the lexer produces. */
export const TokenType = {
  number: 'number',
  unit: 'unit',
  plus: 'plus',
  minus: 'minus',
  multiply: 'multiply',
  divide: 'divide',
  power: 'power',
  left: 'left',
  right: 'right',
  sqrt: 'sqrt',
  end: 'end',
} as const;

export type TokenType = (typeof TokenType)[keyof typeof TokenType];

/**
 * One token of an expression. `text` is what was read for a number (a fraction before a unit
 * includes the white space it consumed), the catalogue id for a unit, the character for an
 * operator, "sqrt", or empty for the end. `position` is the 0-based offset in the normalised text.
 */
export class Token {
  constructor(
    readonly type: TokenType,
    readonly text: string,
    readonly position: number,
    /** Present only for numbers. */
    readonly value?: number,
  ) {}
}
