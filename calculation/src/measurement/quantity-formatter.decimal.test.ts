import { describe, expect, it } from 'vitest';
import { QuantityFormatter } from './quantity-formatter.ts';
import { Units } from './units.ts';

/** `decimal` as defined: toExponential outside the fixed band, else toFixed without zeros. */
function reference(value: number, precision: number): string {
  const magnitude = Math.abs(value);
  if (value !== 0 && (magnitude >= 1e15 || magnitude < 1e-9)) return value.toExponential(precision);
  let text = value.toFixed(precision);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return text === '-0' ? '0' : text;
}

// A small seeded generator (mulberry32), so that every run checks the same doubles.
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

const view = new DataView(new ArrayBuffer(8));

/** The double `steps` ulps away from `value`: outwards for positive steps, through zero if need be. */
function ulpsAway(value: number, steps: number): number {
  view.setFloat64(0, Math.abs(value));
  let bits = view.getBigInt64(0) + BigInt(steps);
  const crossed = bits < 0n;
  if (crossed) bits = -bits;
  view.setBigInt64(0, bits);
  const magnitude = view.getFloat64(0);
  return value < 0 !== crossed ? -magnitude : magnitude;
}

/** A double of random sign and mantissa with a binary exponent from `low` to `high`. */
function randomBits(next: () => number, low: number, high: number): number {
  const exponent = low + Math.floor(next() * (high - low + 1));
  view.setUint32(0, (((exponent + 1023) << 20) | Math.floor(next() * 2 ** 20)) >>> 0);
  view.setUint32(4, Math.floor(next() * 2 ** 32));
  const value = view.getFloat64(0);
  return next() < 0.5 ? -value : value;
}

const precisions = Array.from({ length: 13 }, (_, p) => p);
const factors = Units.all.map((unit) => unit.factor).filter((factor) => factor !== 1);

/** Doubles where a shortcut is most likely to go wrong, for one precision. */
function* doubles(precision: number): Generator<number> {
  const next = random(precision + 1);
  const scale = 10 ** precision;
  // Random bit patterns across the fixed band and a little beyond it.
  for (let i = 0; i < 40_000; i++) yield randomBits(next, -32, 51);
  for (let i = 0; i < 10_000; i++) {
    // Ties of this precision and their neighbours: k + 1/2 units of the last digit.
    const k = Math.floor(next() * 10 ** Math.floor(next() * 13));
    const tie = (k + 0.5) / scale;
    for (let steps = -3; steps <= 3; steps++) yield ulpsAway(tie, steps);
    // Values with exactly this many digits, and their neighbours.
    const exact = k / scale;
    yield exact;
    yield ulpsAway(exact, 1);
    yield ulpsAway(exact, -1);
  }
  for (let i = 0; i < 20_000; i++) {
    // Results of unit conversions: a short decimal divided or multiplied by a catalogue factor.
    const typed = Math.round(next() * 10 ** Math.floor(next() * 7)) / 10 ** Math.floor(next() * 4);
    const factor = factors[Math.floor(next() * factors.length)]!;
    yield typed / factor;
    yield -typed * factor;
  }
  // Around the shortcut's own bound (2^43 after scaling) and the edges of the fixed band.
  for (const edge of [2 ** 43 / scale, 2 ** 40 / scale, 1e15, 1e-9, 0.5, 1]) {
    for (let steps = -50; steps <= 50; steps++) {
      yield ulpsAway(edge, steps);
      yield -ulpsAway(edge, steps);
    }
  }
  yield 0;
  yield -0;
  yield Number.MIN_VALUE;
  yield 2 ** 53;
}

describe('QuantityFormatter.decimal against toFixed', () => {
  it('gives the digits of the definition for millions of doubles, ties and edges included', () => {
    let checked = 0;
    const wrong: string[] = [];
    for (const precision of precisions) {
      for (const value of doubles(precision)) {
        const expected = reference(value, precision);
        const actual = QuantityFormatter.decimal(value, precision);
        checked++;
        if (actual !== expected && wrong.length < 10) {
          wrong.push(`${value} at ${precision}: ${actual}, not ${expected}`);
        }
      }
    }
    expect(wrong).toEqual([]);
    expect(checked).toBeGreaterThan(2_000_000);
  });
});
