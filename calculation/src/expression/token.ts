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

/** A number: the value it was read as, and the characters it was read from. */
export interface NumberToken {
  readonly type: typeof TokenType.number;
  /** A fraction before a unit includes the white space it consumed ("1/2 "). */
  readonly text: string;
  /** The 0-based offset in the normalised text. */
  readonly position: number;
  readonly value: number;
}

/** Anything but a number: `text` is the catalogue id for a unit, the character for an operator,
 * "sqrt", or empty for the end (whose position is the length of the normalised text). */
export interface SymbolToken {
  readonly type: Exclude<TokenType, typeof TokenType.number>;
  readonly text: string;
  /** The 0-based offset in the normalised text. */
  readonly position: number;
}

/** One token of an expression; only numbers carry a value. */
export type Token = NumberToken | SymbolToken;
