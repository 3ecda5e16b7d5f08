import { CalculationException } from '../calculation-exception.ts';
import { Units } from '../measurement/units.ts';
import { type SymbolToken, type Token, TokenType } from './token.ts';

const maxLength = 4096;
const maxTokens = 513;

interface UnitName {
  readonly name: string;
  readonly id: string;
}

interface Patterns {
  // Sticky: each is tried at `lastIndex` only, so nothing copies the rest of the text.
  readonly mixed: RegExp;
  readonly fraction: RegExp;
  readonly number: RegExp;
  readonly unitNames: readonly UnitName[];
  /** The unit names, longest first, grouped by their first UTF-16 code unit: an array for the
   * low code units where all of today's names start, a map for any others. */
  readonly unitNamesByLowFirst: readonly (readonly UnitName[] | undefined)[];
  readonly unitNamesByHighFirst: ReadonlyMap<number, readonly UnitName[]>;
}

const lowCodes = 0x400;

let patterns: Patterns | undefined;

/** Built once, on first use, and shared by every lexer. */
function _patterns(): Patterns {
  if (patterns) return patterns;
  const seen = new Set<string>();
  const unitNames: UnitName[] = [];
  for (const row of Units.all) {
    for (const name of [row.id, row.symbol, ...row.aliases]) {
      if (name === '' || name === '1' || seen.has(name)) continue;
      seen.add(name);
      unitNames.push({ name, id: Units.byId(name).id });
    }
  }
  // Stable, so names of equal length keep catalogue order.
  unitNames.sort((a, b) => b.name.length - a.name.length);
  const unitNamesByLowFirst = new Array<UnitName[] | undefined>(lowCodes).fill(undefined);
  const unitNamesByHighFirst = new Map<number, UnitName[]>();
  for (const entry of unitNames) {
    const first = entry.name.charCodeAt(0);
    if (first < lowCodes) (unitNamesByLowFirst[first] ??= []).push(entry);
    else unitNamesByHighFirst.set(first, [...(unitNamesByHighFirst.get(first) ?? []), entry]);
  }
  patterns = {
    mixed: /(\d+)\s+(\d+)\/(\d+)/y,
    fraction: /(\d+)\/(\d+)\s*(?=[a-zA-Z°Δ\x27\x22])/y,
    number: /(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/y,
    unitNames: Object.freeze(unitNames),
    unitNamesByLowFirst,
    unitNamesByHighFirst,
  };
  return patterns;
}

const typographic = /[×÷−′″²³]/g;
const replacements: Readonly<Record<string, string>> = {
  '×': '*',
  '÷': '/',
  '−': '-',
  '′': "'",
  '″': '"',
  '²': '^2',
  '³': '^3',
};

function isTypographic(c: number): boolean {
  switch (c) {
    case 0xb2: // ²
    case 0xb3: // ³
    case 0xd7: // ×
    case 0xf7: // ÷
    case 0x2032: // ′
    case 0x2033: // ″
    case 0x2212: // −
      return true;
    default:
      return false;
  }
}

function normalise(text: string): string {
  // Most texts hold none of these characters; a scan is cheaper than a replace that finds nothing.
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xb2 && isTypographic(c)) {
      return text.replace(typographic, (character) => replacements[character]!);
    }
  }
  return text;
}

/** The ECMAScript white-space class \s, by UTF-16 code unit. */
function isWhiteSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isAsciiLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

function operatorType(c: number): SymbolToken['type'] | undefined {
  switch (c) {
    case 0x2b:
      return TokenType.plus;
    case 0x2d:
      return TokenType.minus;
    case 0x2a:
      return TokenType.multiply;
    case 0x2f:
      return TokenType.divide;
    case 0x5e:
      return TokenType.power;
    case 0x28:
      return TokenType.left;
    case 0x29:
      return TokenType.right;
    default:
      return undefined;
  }
}

/**
 * Turns one expression text into tokens: numbers (decimals, fractions before a unit, mixed
 * numbers), unit names from the catalogue, operators, parentheses and sqrt. It decides what is a
 * number and what is a unit, and knows nothing of dimensions or precedence.
 */
export class Lexer {
  private readonly _source: string;
  private _index = 0;

  constructor(text: string) {
    // Normalising never shortens the text, so an overlong one can be refused unread.
    this._source = text.length > maxLength ? text : normalise(text);
  }

  /** Every written form of every unit, longest first. */
  static get unitNames(): readonly string[] {
    return _patterns().unitNames.map((entry) => entry.name);
  }

  /** The tokens of the text, ending with exactly one `end` token. */
  tokenize(): Token[] {
    const source = this._source;
    const length = source.length;
    if (length > maxLength) throw CalculationException.expressionTooLong;
    const p = _patterns();
    const tokens: Token[] = [];
    while (this._index < length) {
      const start = this._index;
      const c = source.charCodeAt(start);
      if (isWhiteSpace(c)) {
        this._index++;
        continue;
      }
      if (tokens.length >= maxTokens) throw CalculationException.tooManyParts;
      const token =
        (isDigit(c) || c === 0x2e ? this._number(p, c) : undefined) ??
        this._sqrt() ??
        this._unit(p, c) ??
        this._operator(c);
      if (token === undefined) throw CalculationException.unknownSymbol(start + 1);
      tokens.push(token);
    }
    tokens.push({ type: TokenType.end, text: '', position: length });
    return tokens;
  }

  private _number(p: Patterns, first: number): Token | undefined {
    const source = this._source;
    const start = this._index;
    if (first !== 0x2e && this._mayBeFraction(start)) {
      // Mixed before fraction before plain: "3 1/2" is one number, "1/2 in" is half an inch.
      p.mixed.lastIndex = start;
      const mixed = p.mixed.exec(source);
      p.fraction.lastIndex = start;
      const match = mixed ?? p.fraction.exec(source);
      if (match !== null) {
        const whole = mixed === null ? 0 : Number(mixed[1]);
        const numerator = Number(mixed === null ? match[1] : mixed[2]);
        const denominator = Number(mixed === null ? match[2] : mixed[3]);
        if (denominator === 0) throw CalculationException.zeroDenominator;
        if (mixed !== null && !(denominator > numerator)) {
          throw CalculationException.improperFraction;
        }
        this._index = start + match[0].length;
        return {
          type: TokenType.number,
          text: match[0],
          position: start,
          value: whole + numerator / denominator,
        };
      }
    }
    p.number.lastIndex = start;
    if (!p.number.test(source)) return undefined;
    const end = p.number.lastIndex;
    const text = source.slice(start, end);
    const value = Number(text);
    if (!Number.isFinite(value)) throw CalculationException.nonFinite;
    this._index = end;
    return { type: TokenType.number, text, position: start, value };
  }

  /** Whether the digits at `start` are followed by "/" or white space and a digit: a cheap
   * necessary condition for the mixed and fraction patterns, which saves trying them on most
   * plain numbers. */
  private _mayBeFraction(start: number): boolean {
    const source = this._source;
    const length = source.length;
    let i = start;
    while (i < length && isDigit(source.charCodeAt(i))) i++;
    if (i >= length) return false;
    const c = source.charCodeAt(i);
    if (c === 0x2f) return true;
    if (!isWhiteSpace(c)) return false;
    while (i < length && isWhiteSpace(source.charCodeAt(i))) i++;
    return i < length && isDigit(source.charCodeAt(i));
  }

  private _sqrt(): Token | undefined {
    const source = this._source;
    const start = this._index;
    if (!source.startsWith('sqrt', start)) return undefined;
    const after = start + 4;
    if (after < source.length && isAsciiLetter(source.charCodeAt(after))) return undefined;
    this._index = after;
    return { type: TokenType.sqrt, text: 'sqrt', position: start };
  }

  private _unit(p: Patterns, first: number): Token | undefined {
    const candidates =
      first < lowCodes ? p.unitNamesByLowFirst[first] : p.unitNamesByHighFirst.get(first);
    if (candidates === undefined) return undefined;
    const source = this._source;
    const length = source.length;
    const start = this._index;
    for (let i = 0; i < candidates.length; i++) {
      const { name, id } = candidates[i]!;
      const after = start + name.length;
      if (after > length) continue;
      // The first code unit is known to match.
      let k = 1;
      while (k < name.length && source.charCodeAt(start + k) === name.charCodeAt(k)) k++;
      if (k < name.length) continue;
      // A mark may run straight into the next number (5'3); a word may not run into more letters.
      if (name !== "'" && name !== '"' && after < length) {
        const next = source.charCodeAt(after);
        if (isAsciiLetter(next) || isDigit(next)) continue;
      }
      this._index = after;
      return { type: TokenType.unit, text: id, position: start };
    }
    return undefined;
  }

  private _operator(c: number): Token | undefined {
    const type = operatorType(c);
    if (type === undefined) return undefined;
    const start = this._index++;
    return { type, text: this._source.charAt(start), position: start };
  }
}
