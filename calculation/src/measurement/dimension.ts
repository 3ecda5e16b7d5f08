const baseSymbols = ['m', 'kg', 's', 'A', 'ΔK', 'rad'] as const;

// Exponents from −12 to 12, the range a quantity allows, pack into one small integer.
const codeRange = 12;
const codeBase = 2 * codeRange + 1;

function coded(e: number): boolean {
  return e >= -codeRange && e <= codeRange && Math.trunc(e) === e;
}

function codeOf(l: number, m: number, t: number, c: number, k: number, a: number): number {
  if (!(coded(l) && coded(m) && coded(t) && coded(c) && coded(k) && coded(a))) return -1;
  let code = l + codeRange;
  code = code * codeBase + m + codeRange;
  code = code * codeBase + t + codeRange;
  code = code * codeBase + c + codeRange;
  code = code * codeBase + k + codeRange;
  return code * codeBase + a + codeRange;
}

/**
 * The exponents of the six base dimensions, always in the order length, mass, time, current,
 * temperature, angle. Any integers are allowed here; quantities enforce the ±12 range.
 */
export class Dimension {
  // Declared rather than defined, so that building one is six plain assignments.
  declare readonly length: number;
  declare readonly mass: number;
  declare readonly time: number;
  declare readonly current: number;
  declare readonly temperature: number;
  declare readonly angle: number;
  /**
   * A whole number equal for equal dimensions and different for different ones, while every
   * exponent is a whole number from −12 to 12 (as in every quantity); −1 otherwise.
   */
  declare readonly code: number;

  constructor(length = 0, mass = 0, time = 0, current = 0, temperature = 0, angle = 0) {
    // Adding 0 turns −0 (from negating or halving a zero) into 0.
    this.length = length + 0;
    this.mass = mass + 0;
    this.time = time + 0;
    this.current = current + 0;
    this.temperature = temperature + 0;
    this.angle = angle + 0;
    this.code = codeOf(length, mass, time, current, temperature, angle);
  }

  static readonly scalar = new Dimension();
  static readonly length = new Dimension(1);
  static readonly area = new Dimension(2);
  static readonly volume = new Dimension(3);
  static readonly mass = new Dimension(0, 1);
  static readonly time = new Dimension(0, 0, 1);
  static readonly frequency = new Dimension(0, 0, -1);
  static readonly current = new Dimension(0, 0, 0, 1);
  static readonly temperature = new Dimension(0, 0, 0, 0, 1);
  static readonly angle = new Dimension(0, 0, 0, 0, 0, 1);
  static readonly voltage = new Dimension(2, 1, -3, -1);
  static readonly resistance = new Dimension(2, 1, -3, -2);
  static readonly power = new Dimension(2, 1, -3);
  static readonly energy = new Dimension(2, 1, -2);
  static readonly pressure = new Dimension(-1, 1, -2);
  static readonly volumeFlow = new Dimension(3, 0, -1);
  static readonly speed = new Dimension(1, 0, -1);
  static readonly density = new Dimension(-3, 1);

  /** Exponent-wise sum: the dimension of a product. */
  plus(other: Dimension): Dimension {
    if (other.code === scalarCode) return this;
    if (this.code === scalarCode) return other;
    return new Dimension(
      this.length + other.length,
      this.mass + other.mass,
      this.time + other.time,
      this.current + other.current,
      this.temperature + other.temperature,
      this.angle + other.angle,
    );
  }

  /** Exponent-wise difference: the dimension of a quotient. */
  minus(other: Dimension): Dimension {
    if (other.code === scalarCode) return this;
    // x − y is x + (−y) exactly, so this is this.plus(other.scaled(−1)) without the middle step.
    return new Dimension(
      this.length - other.length,
      this.mass - other.mass,
      this.time - other.time,
      this.current - other.current,
      this.temperature - other.temperature,
      this.angle - other.angle,
    );
  }

  scaled(n: number): Dimension {
    return new Dimension(
      this.length * n,
      this.mass * n,
      this.time * n,
      this.current * n,
      this.temperature * n,
      this.angle * n,
    );
  }

  /** Only meaningful once every exponent is known to be even. */
  halved(): Dimension {
    return new Dimension(
      Math.trunc(this.length / 2),
      Math.trunc(this.mass / 2),
      Math.trunc(this.time / 2),
      Math.trunc(this.current / 2),
      Math.trunc(this.temperature / 2),
      Math.trunc(this.angle / 2),
    );
  }

  get isScalar(): boolean {
    return (
      this.length === 0 &&
      this.mass === 0 &&
      this.time === 0 &&
      this.current === 0 &&
      this.temperature === 0 &&
      this.angle === 0
    );
  }

  get exponents(): readonly number[] {
    return [this.length, this.mass, this.time, this.current, this.temperature, this.angle];
  }

  /** The dimension in base symbols, such as "kg/(m·s^2)"; empty for a pure number. */
  get baseSymbol(): string {
    const numerator: string[] = [];
    const denominator: string[] = [];
    const exponents = this.exponents;
    for (let i = 0; i < exponents.length; i++) {
      const e = exponents[i]!;
      if (e === 0) continue;
      const magnitude = Math.abs(e);
      const part = magnitude === 1 ? baseSymbols[i]! : `${baseSymbols[i]!}^${magnitude}`;
      (e > 0 ? numerator : denominator).push(part);
    }
    if (denominator.length === 0) return numerator.join('·');
    const top = numerator.length === 0 ? '1' : numerator.join('·');
    const bottom = denominator.length === 1 ? denominator[0]! : `(${denominator.join('·')})`;
    return `${top}/${bottom}`;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Dimension)) return false;
    if (this.code >= 0) return this.code === other.code;
    return (
      this.length === other.length &&
      this.mass === other.mass &&
      this.time === other.time &&
      this.current === other.current &&
      this.temperature === other.temperature &&
      this.angle === other.angle
    );
  }

  /** A text equal for equal dimensions, so dimensions can key a `Map`. */
  get key(): string {
    return this.exponents.join(',');
  }

  toString(): string {
    return `Dimension(${this.key})`;
  }
}

const scalarCode = Dimension.scalar.code;
