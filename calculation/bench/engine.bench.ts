// The Calculate tab evaluates and formats on every "=", and recipe inputs go through the same path.
import { measure } from '../../scripts/bench-kit.ts';
import {
  CalculationException,
  CalculatorEngine,
  type FormatOptions,
  Lexer,
  QuantityFormatter,
  UnitSystem,
} from '../src/index.ts';

type Case = readonly [expression: string, system: UnitSystem, options?: FormatOptions];

const { imperial, metric } = UnitSystem;
const fractions: FormatOptions = { fractional: true };

function show([expression, system, options]: Case): string {
  try {
    return QuantityFormatter.format(CalculatorEngine.evaluate(expression), system, options);
  } catch (error) {
    if (error instanceof CalculationException) return error.message;
    throw error;
  }
}

/** Times one case per operation, going round the group. */
function group(name: string, cases: readonly Case[], batch = 10_000): void {
  let next = 0;
  measure(name, () => show(cases[next++ % cases.length]!), { batch });
}

const workedExamples: Case[] = [
  ['12 ft + 6 in', imperial],
  ['12 ft + 6 in', metric],
  ['12 ft + 6 in', imperial, fractions],
  ['3 1/2 in * 4', imperial],
  ['3 1/2 in * 4', imperial, fractions],
  ['5′ 3 1/2″', imperial, fractions],
  ['sqrt(9 m2)', metric],
  ['70 F - 20 dF', imperial],
  ['12 ft * 8 ft', imperial],
  ['(2 m + 30 cm) * 4 m', metric],
];

const formatterExamples: Case[] = [
  ['150 in', imperial],
  ['150 in', metric],
  ['150 in', imperial, fractions],
  ['150 in', imperial, { fractional: true, unitId: 'in' }],
  ['150 in', imperial, { fractional: true, unitId: 'yd' }],
  ['63.5 in', imperial, fractions],
  ['-63.5 in', imperial, fractions],
  ['11.99 in', imperial, fractions],
  ['5.968 in', imperial, fractions],
  ['96 ft2', imperial, fractions],
  ['2.5 m', metric, { precision: 0 }],
  ['2e15 m', metric],
  ['1e-10 m', metric],
  ['50 %', imperial],
  ['1 m3/s', imperial],
  ['70 F', metric],
  ['20 dF', metric],
  ['15 m * 1 kg', metric],
];

const mixedInput: Case[] = [
  [`5' 3 1/2"`, imperial, fractions],
  ['5′ 3 1/2″ + 2′ 7 3/8″', imperial, fractions],
  ['10 ft 4 3/4 in - 2 ft 11 5/8 in', imperial, fractions],
  ['7 ft 11 15/16 in / 2', imperial, fractions],
  ['(16 ft 3 1/4 in - 2 3/8 in) / 12', imperial, fractions],
  ['3 1/2 in × 4 + 1/2 in', imperial],
  ['8 ft 1 1/8 in * 12 ft 4 in', imperial],
];

const temperatures: Case[] = [
  ['70 F', metric],
  ['-40 F', metric],
  ['100 C', imperial],
  ['300 K', imperial],
  ['20 dF', metric],
  ['20 dF + 5 dC', imperial],
  ['-459.67 F', metric],
];

/** 4096 characters and 513 tokens, the most the lexer accepts: feet, inches and sixteenths. */
function longestExpression(): string {
  const parts: string[] = [];
  for (let i = 0; i < 102; i++) parts.push(`${(i % 20) + 1} ft ${i % 11} ${(i % 8) * 2 + 1}/16 in`);
  const bare = `(${parts.join(' + ')}) * 2`;
  // Widen the gaps after each "+" until the text is exactly at the limit.
  const gaps = bare.split(' + ');
  const spare = 4096 - bare.length;
  return gaps
    .map((part, i) =>
      i === 0
        ? part
        : ' '.repeat(
            Math.floor(spare / (gaps.length - 1)) + (i <= spare % (gaps.length - 1) ? 1 : 0),
          ) +
          '+ ' +
          part,
    )
    .join(' ');
}

const longest = longestExpression();
const tokens = new Lexer(longest).tokenize().length - 1;
if (longest.length !== 4096 || tokens !== 513) {
  throw new Error(`benchmark expression has ${longest.length} characters, ${tokens} tokens`);
}

group('"12 ft + 6 in" (imperial)', [['12 ft + 6 in', imperial]]);
group('worked evaluations', workedExamples);
group('formatter examples', formatterExamples);
group('mixed feet, inches and fractions', mixedInput);
group('temperature conversions', temperatures);
group(
  `4096 characters, 513 tokens → ${show([longest, imperial, fractions])}`,
  [[longest, imperial, fractions]],
  100,
);
const nested = (pairs: number) => '('.repeat(pairs) + '1' + ')'.repeat(pairs);
group('63 nested parentheses (the deepest accepted)', [[nested(63), imperial]], 2_000);
group('64 nested parentheses (refused as too deep)', [[nested(64), imperial]], 2_000);
