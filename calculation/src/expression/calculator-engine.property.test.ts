import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CalculationException } from '../calculation-exception.ts';
import { Quantity } from '../measurement/quantity.ts';
import { QuantityFormatter } from '../measurement/quantity-formatter.ts';
import { UnitSystem } from '../measurement/unit-system.ts';
import { CalculatorEngine } from './calculator-engine.ts';
import { Lexer } from './lexer.ts';

const pieces = [
  ...'0123456789',
  ...'+-*/^().eE',
  ...'\'"′″°Δ×÷−²³',
  ' ',
  '  ',
  '\t',
  '\n',
  '\u00a0',
  'sqrt',
  'sqrt(',
  '1/2',
  ' 3/4',
  '1/0',
  '16',
  '1e308',
  '9'.repeat(30),
  ...Lexer.unitNames,
];

/** Anything a user could type or paste: expression pieces mixed with arbitrary Unicode. */
const piece = fc.oneof(
  { weight: 8, arbitrary: fc.constantFrom(...pieces) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 3 }) },
  { weight: 1, arbitrary: fc.string({ unit: fc.nat(0xffff).map((c) => String.fromCharCode(c)) }) },
);
const separator = fc.constantFrom('', ' ', ' ', ' ');
const text = fc
  .array(fc.tuple(piece, separator), { maxLength: 40 })
  .map((parts) => parts.map(([p, s]) => p + s).join(''));

// Mostly well-formed expressions, so that the parser and the arithmetic are reached as well.
const number = fc.constantFrom(
  '0',
  '1',
  '2',
  '2.5',
  '12',
  '.5',
  '3 1/2',
  '1/2',
  '7/8',
  '1e3',
  '1e300',
);
const unit = fc.constantFrom(...Lexer.unitNames);
const measurement = fc
  .tuple(number, fc.option(unit), fc.array(fc.tuple(number, unit), { maxLength: 2 }))
  .map(([n, u, rest]) => [n, u ?? '', ...rest.flat()].join(' ').trim());
const operator = fc.constantFrom('+', '-', '*', '/', '×', '÷', '−');
const { expression } = fc.letrec<{ expression: string }>((tie) => ({
  expression: fc.oneof(
    { depthSize: 'small' },
    measurement,
    fc.tuple(tie('expression'), operator, tie('expression')).map((parts) => parts.join(' ')),
    tie('expression').map((e) => `(${e})`),
    tie('expression').map((e) => `sqrt(${e})`),
    tie('expression').map((e) => `-${e}`),
    fc.tuple(tie('expression'), fc.integer({ min: -13, max: 13 })).map(([e, n]) => `${e}^${n}`),
  ),
}));
const mutated = fc
  .tuple(expression, fc.array(fc.tuple(fc.nat(), piece, fc.boolean()), { maxLength: 2 }))
  .map(([e, edits]) =>
    edits.reduce((t, [at, p, spaced]) => {
      const i = at % (t.length + 1);
      return t.slice(0, i) + (spaced ? ` ${p} ` : p) + t.slice(i);
    }, e),
  );

const longText = fc
  .tuple(fc.array(piece, { minLength: 1, maxLength: 30 }), fc.integer({ min: 4090, max: 4100 }))
  .map(([parts, length]) => {
    const unit = parts.join('') || '1';
    return unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
  });
const paddedExpression = fc
  .tuple(expression, fc.integer({ min: 4090, max: 4100 }), fc.nat())
  .map(([e, length, at]) => {
    const i = at % (e.length + 1);
    const padding = ' '.repeat(Math.max(0, length - e.length));
    return (e.slice(0, i) + padding + e.slice(i)).slice(0, length);
  });
const nesting = fc
  .tuple(
    fc.constantFrom('(', '-', '+', 'sqrt(', '2^', '(-'),
    fc.integer({ min: 0, max: 3000 }),
    fc.constantFrom('1', '4 m2', '70 F', ''),
    fc.constantFrom(')', ''),
  )
  .map(([open, depth, inner, close]) => open.repeat(depth) + inner + close.repeat(depth));

/** Evaluation and every display of the result end in a value or a CalculationException. */
function settles(expression: string): void {
  let quantity: Quantity;
  try {
    quantity = CalculatorEngine.evaluate(expression);
  } catch (error) {
    expect(error).toBeInstanceOf(CalculationException);
    return;
  }
  expect(quantity).toBeInstanceOf(Quantity);
  for (const system of [UnitSystem.imperial, UnitSystem.metric]) {
    for (const fractional of [false, true]) {
      try {
        expect(QuantityFormatter.format(quantity, system, { fractional })).toBeTypeOf('string');
      } catch (error) {
        expect(error).toBeInstanceOf(CalculationException);
      }
    }
  }
}

describe('CalculatorEngine on arbitrary input', () => {
  it('returns a quantity or throws a CalculationException for short texts', () => {
    fc.assert(fc.property(text, settles), { numRuns: 3000 });
  });

  it('does the same for near-expressions', () => {
    fc.assert(fc.property(mutated, settles), { numRuns: 3000 });
  });

  it('does the same at and just over the length limit', () => {
    fc.assert(fc.property(fc.oneof(longText, paddedExpression), settles), { numRuns: 400 });
  });

  it('does the same for deep nesting, without overflowing the stack', () => {
    fc.assert(fc.property(nesting, settles), { numRuns: 300 });
  });
});
