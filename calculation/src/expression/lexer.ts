import { CalculationException } from '../calculation-exception.ts';
import type { UnitDefinition } from '../measurement/unit-definition.ts';
import { Units } from '../measurement/units.ts';
import { type SymbolToken, type Token, TokenType } from './token.ts';

const maxLength = 4096;
const maxTokens = 513;

/** Token types as small integers, the form in which `TokenStream` holds them. */
export const Kind = {
  number: 0,
  unit: 1,
  plus: 2,
  minus: 3,
  multiply: 4,
  divide: 5,
  power: 6,
  left: 7,
  right: 8,
  sqrt: 9,
  end: 10,
} as const;

const typeOfKind: readonly TokenType[] = [
  TokenType.number,
  TokenType.unit,
  TokenType.plus,
  TokenType.minus,
  TokenType.multiply,
  TokenType.divide,
  TokenType.power,
  TokenType.left,
  TokenType.right,
  TokenType.sqrt,
  TokenType.end,
];

/**
 * The tokens of one text as parallel arrays, ending with the `end` token: what the engine parses,
 * so that an evaluation builds no token objects. A number's text is kept as its offsets and cut
 * out only when a message names it; a unit is kept as its catalogue row.
 */
export class TokenStream {
  /** The normalised text. */
  source = '';
  /** Tokens held, the `end` token included. */
  count = 0;
  readonly kinds = new Uint8Array(maxTokens + 1);
  /** 0-based offsets in `source` where each token starts and ends. */
  readonly starts = new Int32Array(maxTokens + 1);
  readonly ends = new Int32Array(maxTokens + 1);
  /** The value of each number. */
  readonly values = new Float64Array(maxTokens + 1);
  /** The catalogue row of each unit. */
  readonly units = new Array<UnitDefinition | undefined>(maxTokens + 1).fill(undefined);

  /** The value of token i, a number. */
  value(i: number): number {
    return this.values[i] ?? NaN;
  }

  /** The 0-based offset in `source` where token i starts. */
  position(i: number): number {
    return this.starts[i] ?? this.source.length;
  }

  /** The text of token i, as `Token.text` gives it. */
  text(i: number): string {
    switch (this.kinds[i]) {
      case Kind.unit:
        return this.units[i]?.id ?? '';
      case Kind.sqrt:
        return 'sqrt';
      case Kind.end:
        return '';
      default:
        return this.source.slice(this.starts[i], this.ends[i]);
    }
  }

  /** The tokens as records. */
  tokens(): Token[] {
    const tokens: Token[] = [];
    for (let i = 0; i < this.count; i++) {
      const kind = this.kinds[i] ?? Kind.end;
      const text = this.text(i);
      const position = this.position(i);
      tokens.push(
        kind === Kind.number
          ? { type: TokenType.number, text, position, value: this.value(i) }
          : { type: typeOfKind[kind] as SymbolToken['type'], text, position },
      );
    }
    return tokens;
  }
}

interface UnitName {
  readonly name: string;
  readonly unit: UnitDefinition;
  /** Whatever follows, as in 5'3; a word may not run into more letters or digits. */
  readonly isMark: boolean;
}

/** A node of the unit-name trie: the name that ends here, if any, and the nodes one code unit on. */
interface NameNode {
  entry: UnitName | undefined;
  readonly codes: number[];
  readonly next: NameNode[];
}

interface Patterns {
  readonly unitNames: readonly UnitName[];
  /** Every name as a path from the root, by its first code unit: an array for ASCII, else a map. */
  readonly asciiRoots: readonly (NameNode | undefined)[];
  readonly otherRoots: ReadonlyMap<number, NameNode>;
}

let patterns: Patterns | undefined;

function nameNode(): NameNode {
  return { entry: undefined, codes: [], next: [] };
}

function following(node: NameNode, code: number): NameNode | undefined {
  const codes = node.codes;
  for (let i = 0; i < codes.length; i++) if (codes[i] === code) return node.next[i];
  return undefined;
}

/** Built once, on first use, and shared by every lexer. */
function _patterns(): Patterns {
  if (patterns) return patterns;
  const seen = new Set<string>();
  const unitNames: UnitName[] = [];
  for (const row of Units.all) {
    for (const name of [row.id, row.symbol, ...row.aliases]) {
      if (name === '' || name === '1' || seen.has(name)) continue;
      seen.add(name);
      unitNames.push({ name, unit: Units.byId(name), isMark: name === "'" || name === '"' });
    }
  }
  // Stable, so names of equal length keep catalogue order.
  unitNames.sort((a, b) => b.name.length - a.name.length);
  const asciiRoots = new Array<NameNode | undefined>(0x80).fill(undefined);
  const otherRoots = new Map<number, NameNode>();
  for (const entry of unitNames) {
    const { name } = entry;
    // Normalised text holds none of these characters, so names with them never match.
    if (typographic.test(name)) continue;
    const first = name.charCodeAt(0);
    let node = first < 0x80 ? asciiRoots[first] : otherRoots.get(first);
    if (node === undefined) {
      node = nameNode();
      if (first < 0x80) asciiRoots[first] = node;
      else otherRoots.set(first, node);
    }
    for (let k = 1; k < name.length; k++) {
      const code = name.charCodeAt(k);
      let next = following(node, code);
      if (next === undefined) {
        next = nameNode();
        node.codes.push(code);
        node.next.push(next);
      }
      node = next;
    }
    node.entry = entry;
  }
  patterns = { unitNames: Object.freeze(unitNames), asciiRoots, otherRoots };
  return patterns;
}

const typographic = /[×÷−′″²³]/;

/** What normalising puts in place of a typographic character, or undefined for any other. */
function replacement(c: number): string | undefined {
  switch (c) {
    case 0xb2: // ²
      return '^2';
    case 0xb3: // ³
      return '^3';
    case 0xd7: // ×
      return '*';
    case 0xf7: // ÷
      return '/';
    case 0x2032: // ′
      return "'";
    case 0x2033: // ″
      return '"';
    case 0x2212: // −
      return '-';
    default:
      return undefined;
  }
}

function isTypographic(c: number): boolean {
  return replacement(c) !== undefined;
}

function normalise(text: string): string {
  // Normalising never shortens the text, so an overlong one can be refused unread.
  if (text.length > maxLength) return text;
  let normalised = '';
  let copied = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xb2) continue;
    const replaced = replacement(c);
    if (replaced === undefined) continue;
    normalised += text.slice(copied, i) + replaced;
    copied = i + 1;
  }
  return copied === 0 ? text : normalised + text.slice(copied);
}

/** The ECMAScript white-space class \s, by UTF-16 code unit. */
export function isWhiteSpace(c: number): boolean {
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

/** What may start a unit after a fraction: a letter, "°", "Δ", an apostrophe or a quotation mark. */
function startsUnit(c: number): boolean {
  return isAsciiLetter(c) || c === 0xb0 || c === 0x394 || c === 0x27 || c === 0x22;
}

function operatorKind(c: number): number {
  switch (c) {
    case 0x2b:
      return Kind.plus;
    case 0x2d:
      return Kind.minus;
    case 0x2a:
      return Kind.multiply;
    case 0x2f:
      return Kind.divide;
    case 0x5e:
      return Kind.power;
    case 0x28:
      return Kind.left;
    case 0x29:
      return Kind.right;
    default:
      return -1;
  }
}

const exactPowersOfTen = [
  1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15,
] as const;
// Up to this many digits, the digits as a whole number are below 2^53 and so exact.
const exactDigits = 15;

/** The value of the digits from `start` to `end`, as Number would read them. */
function digitsValue(source: string, start: number, end: number): number {
  if (end - start > exactDigits) return Number(source.slice(start, end));
  let n = 0;
  for (let i = start; i < end; i++) n = n * 10 + (source.charCodeAt(i) - 0x30);
  return n;
}

function skipDigits(source: string, i: number): number {
  while (i < source.length && isDigit(source.charCodeAt(i))) i++;
  return i;
}

function skipWhiteSpace(source: string, i: number): number {
  while (i < source.length && isWhiteSpace(source.charCodeAt(i))) i++;
  return i;
}

/**
 * Reads a fraction or mixed number whose first digits run from `start` to `digitsEnd`, into slot
 * `slot`, and returns where it ends, or −1 when there is none. As the patterns
 * (\d+)\s+(\d+)/(\d+) and then (\d+)/(\d+)\s*(?=[a-zA-Z°Δ'"]) would match: so "3 1/2" is one
 * number and "1/2 in" is half an inch, while a bare "1/2" is a division.
 */
function scanFraction(
  source: string,
  start: number,
  digitsEnd: number,
  values: Float64Array,
  slot: number,
): number {
  const length = source.length;
  const c = source.charCodeAt(digitsEnd);
  if (c === 0x2f) {
    const denominatorEnd = skipDigits(source, digitsEnd + 1);
    if (denominatorEnd === digitsEnd + 1) return -1;
    // The white space before the unit belongs to the number.
    const end = skipWhiteSpace(source, denominatorEnd);
    if (end >= length || !startsUnit(source.charCodeAt(end))) return -1;
    const numerator = digitsValue(source, start, digitsEnd);
    const denominator = digitsValue(source, digitsEnd + 1, denominatorEnd);
    if (denominator === 0) throw CalculationException.zeroDenominator;
    values[slot] = numerator / denominator;
    return end;
  }
  const numeratorStart = skipWhiteSpace(source, digitsEnd);
  const slash = skipDigits(source, numeratorStart);
  if (slash === numeratorStart || slash >= length || source.charCodeAt(slash) !== 0x2f) return -1;
  const end = skipDigits(source, slash + 1);
  if (end === slash + 1) return -1;
  const whole = digitsValue(source, start, digitsEnd);
  const numerator = digitsValue(source, numeratorStart, slash);
  const denominator = digitsValue(source, slash + 1, end);
  if (denominator === 0) throw CalculationException.zeroDenominator;
  if (!(denominator > numerator)) throw CalculationException.improperFraction;
  values[slot] = whole + numerator / denominator;
  return end;
}

/**
 * Reads a number at `start` into slot `slot` and returns where it ends, or −1 when none starts
 * there (a point without a digit). After fractions and mixed numbers, as the pattern
 * (?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)? would match.
 */
function scanNumber(source: string, start: number, values: Float64Array, slot: number): number {
  const length = source.length;
  // The digits before any point, as a whole number while they are few enough to be exact.
  let whole = 0;
  let end = start;
  for (; end < length; end++) {
    const digit = source.charCodeAt(end) - 0x30;
    if (digit < 0 || digit > 9) break;
    whole = whole * 10 + digit;
  }
  const digitsEnd = end;
  if (end < length) {
    const c = source.charCodeAt(end);
    if (end > start && (c === 0x2f || isWhiteSpace(c))) {
      const fractionEnd = scanFraction(source, start, digitsEnd, values, slot);
      if (fractionEnd >= 0) return fractionEnd;
    }
  }
  let mantissa = whole;
  let fractionDigits = 0;
  if (end < length && source.charCodeAt(end) === 0x2e) {
    end++;
    for (; end < length; end++) {
      const digit = source.charCodeAt(end) - 0x30;
      if (digit < 0 || digit > 9) break;
      mantissa = mantissa * 10 + digit;
      fractionDigits++;
    }
    // A point needs a digit on one side at least.
    if (fractionDigits === 0 && digitsEnd === start) return -1;
  } else if (digitsEnd === start) {
    return -1;
  }
  const mantissaEnd = end;
  if (end < length && (source.charCodeAt(end) | 0x20) === 0x65) {
    let i = end + 1;
    if (i < length && (source.charCodeAt(i) === 0x2b || source.charCodeAt(i) === 0x2d)) i++;
    const exponentEnd = skipDigits(source, i);
    if (exponentEnd > i) end = exponentEnd;
  }
  if (end === mantissaEnd && digitsEnd - start + fractionDigits <= exactDigits) {
    // The digits as a whole number and the power of ten are both exact, and a quotient is
    // correctly rounded: this is the double that reading the text gives.
    values[slot] = fractionDigits === 0 ? mantissa : mantissa / exactPowersOfTen[fractionDigits]!;
  } else {
    const value = Number(source.slice(start, end));
    if (!Number.isFinite(value)) throw CalculationException.nonFinite;
    values[slot] = value;
  }
  return end;
}

// The names found along one path of the trie, shortest first; no name is longer than this holds.
const found: (UnitName | undefined)[] = new Array<UnitName | undefined>(16).fill(undefined);

/**
 * The longest unit name at `start` that may end where it ends, or undefined. The names that
 * start the rest of the text are exactly those on its path through the trie.
 */
function matchUnit(
  p: Patterns,
  source: string,
  start: number,
  first: number,
): UnitName | undefined {
  const length = source.length;
  let node = first < 0x80 ? p.asciiRoots[first] : p.otherRoots.get(first);
  let count = 0;
  let end = start;
  while (node !== undefined) {
    end++;
    if (node.entry !== undefined) found[count++] = node.entry;
    if (end >= length) break;
    node = following(node, source.charCodeAt(end));
  }
  for (let i = count - 1; i >= 0; i--) {
    const entry = found[i]!;
    if (boundary(entry, source, start + entry.name.length)) return entry;
  }
  return undefined;
}

/** Whether a unit name may end at `after`. */
function boundary(entry: UnitName, source: string, after: number): boolean {
  if (entry.isMark || after >= source.length) return true;
  const next = source.charCodeAt(after);
  return !(isAsciiLetter(next) || isDigit(next));
}

/**
 * Tokenizes a text into `out`. Returns false, having stopped, at the first character that
 * normalising would replace: such a text is to be normalised and scanned again.
 */
function scan(source: string, out: TokenStream): boolean {
  const length = source.length;
  if (length > maxLength) throw CalculationException.expressionTooLong;
  const p = _patterns();
  const { kinds, starts, ends, values, units } = out;
  out.source = source;
  out.count = 0;
  let count = 0;
  let i = 0;
  while (i < length) {
    const c = source.charCodeAt(i);
    if (c === 0x20 || isWhiteSpace(c)) {
      i++;
      continue;
    }
    if (c >= 0xb2 && isTypographic(c)) return false;
    if (count >= maxTokens) throw CalculationException.tooManyParts;
    const start = i;
    let kind: number = Kind.number;
    i = isDigit(c) || c === 0x2e ? scanNumber(source, start, values, count) : -1;
    if (i < 0) {
      // No unit name starts with an operator, so operators may be tried first.
      kind = operatorKind(c);
      if (kind >= 0) {
        i = start + 1;
      } else if (
        c === 0x73 &&
        source.startsWith('sqrt', start) &&
        !(start + 4 < length && isAsciiLetter(source.charCodeAt(start + 4)))
      ) {
        kind = Kind.sqrt;
        i = start + 4;
      } else {
        const unit = matchUnit(p, source, start, c);
        if (unit === undefined) throw CalculationException.unknownSymbol(start + 1);
        kind = Kind.unit;
        units[count] = unit.unit;
        i = start + unit.name.length;
      }
    }
    kinds[count] = kind;
    starts[count] = start;
    ends[count] = i;
    count++;
  }
  kinds[count] = Kind.end;
  starts[count] = length;
  ends[count] = length;
  out.count = count + 1;
  return true;
}

// One evaluation at a time runs, start to end, so one set of arrays serves them all.
const shared = new TokenStream();

/**
 * Tokenizes a text into a stream shared by every caller: it holds this text's tokens until the
 * next call. The text is normalised only when it needs to be.
 */
export function lex(text: string): TokenStream {
  try {
    if (scan(text, shared)) return shared;
  } catch (error) {
    // The failure came before any typographic character, but the normalised text is longer and
    // might fail first for its length.
    if (!typographic.test(text)) throw error;
  }
  scan(normalise(text), shared);
  return shared;
}

/**
 * Turns one expression text into tokens: numbers (decimals, fractions before a unit, mixed
 * numbers), unit names from the catalogue, operators, parentheses and sqrt. It decides what is a
 * number and what is a unit, and knows nothing of dimensions or precedence.
 */
export class Lexer {
  private readonly _source: string;

  constructor(text: string) {
    this._source = normalise(text);
  }

  /** Every written form of every unit, longest first. */
  static get unitNames(): readonly string[] {
    return _patterns().unitNames.map((entry) => entry.name);
  }

  /** The tokens of the text, ending with exactly one `end` token. */
  tokenize(): Token[] {
    // Normalised text has nothing left to normalise, so this scan runs to its end.
    scan(this._source, shared);
    return shared.tokens();
  }
}
