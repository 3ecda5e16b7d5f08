import { describe, expect, it } from 'vitest';
import { fails } from '../testing/fails.ts';
import { Lexer } from './lexer.ts';
import { type Token, TokenType } from './token.ts';

const symbols: Partial<Record<TokenType, string>> = {
  plus: '+',
  minus: '-',
  multiply: '*',
  divide: '/',
  power: '^',
  left: '(',
  right: ')',
};

/** Tokens in a compact form: numbers as their value, units as their id, operators as "+" etc. */
function show(token: Token): string | number {
  switch (token.type) {
    case TokenType.number:
      return token.value;
    case TokenType.unit:
      return `[${token.text}]`;
    case TokenType.end:
      return `end@${token.position}`;
    case TokenType.sqrt:
      return 'sqrt';
    default:
      return symbols[token.type]!;
  }
}

const lex = (text: string) => new Lexer(text).tokenize();
const lexes = (text: string) => lex(text).map(show);

const failure = (text: string) => fails(() => lex(text));

describe('Lexer', () => {
  it.each<[string, (string | number)[]]>([
    ['12 ft + 6 in', [12, '[ft]', '+', 6, '[in]', 'end@12']],
    ['5′ 3 1/2″', [5, '[ft]', 3.5, '[in]', 'end@9']],
    [`5' 3 1/2"`, [5, '[ft]', 3.5, '[in]', 'end@9']],
    ['3 1/2 in * 4', [3.5, '[in]', '*', 4, 'end@12']],
    ['1/2 in', [0.5, '[in]', 'end@6']],
    ['1/2', [1, '/', 2, 'end@3']],
    ['1/2"', [0.5, '[in]', 'end@4']],
    ['5/4 in', [1.25, '[in]', 'end@6']],
    ['3 0/4', [3, 'end@5']],
    ['3  1/2', [3.5, 'end@6']],
    ['1/0', [1, '/', 0, 'end@3']],
    ['5 m^2', [5, '[m2]', 'end@5']],
    ['5 m ^ 2', [5, '[m]', '^', 2, 'end@7']],
    ['5 m²', [5, '[m2]', 'end@5']],
    ['5 ft²', [5, '[ft2]', 'end@6']],
    ['2 in³', [2, '[in3]', 'end@6']],
    ['1 lb/ft³', [1, '[lb/ft3]', 'end@9']],
    ['10 feet', [10, '[ft]', 'end@7']],
    ['70 °F', [70, '[F]', 'end@5']],
    ['70 F', [70, '[F]', 'end@4']],
    ['70 degrees', [70, '[deg]', 'end@10']],
    ['90°', [90, '[deg]', 'end@3']],
    ['20 Δ°F', [20, '[dF]', 'end@6']],
    ['20 ΔF', [20, '[dF]', 'end@5']],
    ['20 dF', [20, '[dF]', 'end@5']],
    ['2 × 3 − 1 ÷ 4', [2, '*', 3, '-', 1, '/', 4, 'end@13']],
    ['1.5.5', [1.5, 0.5, 'end@5']],
    ['5. + .5 + 2.5E-4 + 1e3', [5, '+', 0.5, '+', 0.00025, '+', 1000, 'end@22']],
    ['sqrt(9 m2)', ['sqrt', '(', 9, '[m2]', ')', 'end@10']],
    ['sqrt 9', ['sqrt', 9, 'end@6']],
    ['sqrt2', ['sqrt', 2, 'end@5']],
    ['sqrt', ['sqrt', 'end@4']],
    ['5 bd ft', [5, '[bf]', 'end@7']],
    ['3 US gal', [3, '[gal]', 'end@8']],
    ['10 ft/min', [10, '[fpm]', 'end@9']],
    ['10 ft/2', [10, '[ft]', '/', 2, 'end@7']],
    ['2 m^3/s', [2, '[m3/s]', 'end@7']],
    ['2 m^3', [2, '[m3]', 'end@5']],
    ['5 min', [5, '[min]', 'end@5']],
    ['2 inches + 2 inch + 2in', [2, '[in]', '+', 2, '[in]', '+', 2, '[in]', 'end@23']],
    ["5'3", [5, '[ft]', 3, 'end@3']],
    ['12ft', [12, '[ft]', 'end@4']],
    ['6 V * 2 A', [6, '[V]', '*', 2, '[A]', 'end@9']],
    ['3 Ω + 2 ohms', [3, '[ohm]', '+', 2, '[ohm]', 'end@12']],
    ['12000 BTU/h - 1 btu/h', [12000, '[btu/h]', '-', 1, '[btu/h]', 'end@21']],
    ['2 kWh + 1 kwh', [2, '[kWh]', '+', 1, '[kWh]', 'end@13']],
    ['9 K', [9, '[K]', 'end@3']],
    ['1\t+\n2\u00a0+\u30003\u2028', [1, '+', 2, '+', 3, 'end@10']],
    ['', ['end@0']],
  ])('%j lexes as %j', (text, tokens) => {
    expect(lexes(text)).toEqual(tokens);
  });

  it('keeps the text that each token was read from, at its offset', () => {
    const [half, inch] = lex('1/2 in');
    expect([half!.text, half!.position, inch!.text, inch!.position]).toEqual(['1/2 ', 0, 'in', 4]);
    const [, , mixed] = lex('5\' 3 1/2"');
    expect(mixed).toEqual({ type: TokenType.number, text: '3 1/2', position: 3, value: 3.5 });
    expect(lex('10 feet').map((t) => t.text)).toEqual(['10', 'ft', '']);
    expect(lex('2 × 3').map((t) => [t.type, t.text])).toEqual([
      [TokenType.number, '2'],
      [TokenType.multiply, '*'],
      [TokenType.number, '3'],
      [TokenType.end, ''],
    ]);
    expect(lex('1.5.5')[1]!.text).toBe('.5');
    expect(lex('sqrt(1)')[0]!.text).toBe('sqrt');
    expect(lex('7').at(-1)).not.toHaveProperty('value');
  });

  it.each<[string, string, string]>([
    ['3 5/4', 'syntax', 'Use a proper fraction after a whole number.'],
    ['3 4/4', 'syntax', 'Use a proper fraction after a whole number.'],
    ['1/0 in', 'division_by_zero', 'A fraction denominator cannot be zero.'],
    ['3 1/0', 'division_by_zero', 'A fraction denominator cannot be zero.'],
    ['3 0/0', 'division_by_zero', 'A fraction denominator cannot be zero.'],
    ['1e999', 'non_finite', 'Use a finite number.'],
    ['1' + '0'.repeat(400), 'non_finite', 'Use a finite number.'],
    ['2e', 'syntax', 'Unknown symbol or unit at position 2.'],
    ['10 Feet', 'syntax', 'Unknown symbol or unit at position 4.'],
    ['5 mx', 'syntax', 'Unknown symbol or unit at position 3.'],
    ['sqrtx', 'syntax', 'Unknown symbol or unit at position 1.'],
    ['2 inx', 'syntax', 'Unknown symbol or unit at position 3.'],
    ['12ft6in', 'syntax', 'Unknown symbol or unit at position 3.'],
    ['5"x', 'syntax', 'Unknown symbol or unit at position 3.'],
    ['.', 'syntax', 'Unknown symbol or unit at position 1.'],
    ['2 % 3 $', 'syntax', 'Unknown symbol or unit at position 7.'],
    ['5²q', 'syntax', 'Unknown symbol or unit at position 4.'],
    ['😀 + 1', 'syntax', 'Unknown symbol or unit at position 1.'],
    ['1 + 😀 + x', 'syntax', 'Unknown symbol or unit at position 5.'],
    ['1\u200b', 'syntax', 'Unknown symbol or unit at position 2.'],
    ['1\u0085', 'syntax', 'Unknown symbol or unit at position 2.'],
    ['1 M', 'syntax', 'Unknown symbol or unit at position 3.'],
  ])('%j fails with %s: %s', (text, code, message) => {
    expect(failure(text)).toEqual({ code, message });
  });

  it('accepts 4096 characters and refuses 4097', () => {
    expect(lexes('1' + ' '.repeat(4094) + '2')).toEqual([1, 2, 'end@4096']);
    expect(failure('1' + ' '.repeat(4096))).toEqual({
      code: 'syntax',
      message: 'The expression is too long.',
    });
    // "²" becomes "^2": the limit applies to the normalised text.
    expect(failure('²'.repeat(2049)).message).toBe('The expression is too long.');
    expect(failure('²'.repeat(2048)).message).toBe('The expression has too many parts.');
    expect(failure(' '.repeat(4097) + '$').message).toBe('The expression is too long.');
  });

  it('accepts 513 tokens and refuses the 514th', () => {
    expect(lex('1+'.repeat(256) + '1')).toHaveLength(514);
    expect(failure('1+'.repeat(257)).message).toBe('The expression has too many parts.');
    // Too many parts is found before a bad symbol further on.
    expect(failure('1+'.repeat(257) + '$').message).toBe('The expression has too many parts.');
  });

  it('treats exactly the ECMAScript white space as white space', () => {
    for (let c = 0; c <= 0xffff; c++) {
      const character = String.fromCharCode(c);
      if (!/\s/.test(character)) continue;
      expect(lexes(`1${character}+2`), `U+${c.toString(16)}`).toEqual([1, '+', 2, 'end@4']);
    }
  });

  it('knows every unit spelling, longest first', () => {
    const names = Lexer.unitNames;
    expect(names).toHaveLength(142);
    expect(new Set(names).size).toBe(142);
    expect(names.slice(0, 2).sort()).toEqual(['degrees', 'gallons']);
    for (let i = 1; i < names.length; i++) {
      expect(names[i]!.length).toBeLessThanOrEqual(names[i - 1]!.length);
    }
    expect(names).not.toContain('1');
    expect(names).not.toContain('');
    for (const short of ['m', "'", '°', 'V', 'C', 'K', '"']) expect(names).toContain(short);
    for (const name of names) {
      const tokens = lex(`2 ${name}`);
      expect(
        tokens.map((t) => t.type),
        name,
      ).toEqual(['number', 'unit', 'end']);
    }
  });
});
