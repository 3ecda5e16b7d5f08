import { describe, expect, it } from 'vitest';
import { diagonal } from './general/diagonal.ts';
import { paint, rectangle, tile } from './general/surfaces.ts';
import { field, output } from './helpers.ts';
import { CalculatorSpec, type RecipeEvaluation } from './models.ts';
import { rollingOffset } from './services/plumbing.ts';
import { stairs, studs } from './structure/carpentry.ts';
import { column } from './structure/concrete.ts';
import { roofPitch } from './structure/roofing.ts';
import { fails } from '../testing/fails.ts';
import { Trade } from './trade.ts';

function defaults(spec: CalculatorSpec): Map<string, number> {
  return new Map(spec.fields.map((f) => [f.id, f.defaultValue]));
}

function withInputs(spec: CalculatorSpec, changes: Record<string, unknown>): Map<string, number> {
  const inputs = defaults(spec) as Map<string, unknown>;
  for (const [id, value] of Object.entries(changes)) {
    if (value === undefined) inputs.delete(id);
    else inputs.set(id, value);
  }
  return inputs as Map<string, number>;
}

describe('CalculatorSpec.calculate validation', () => {
  it.each<[string, CalculatorSpec, Record<string, unknown>, string, string, string]>([
    [
      'zero length',
      rectangle,
      { length: 0 },
      'length',
      'out_of_range',
      'Length is outside the supported range.',
    ],
    [
      'negative width',
      rectangle,
      { width: -1 },
      'width',
      'out_of_range',
      'Width is outside the supported range.',
    ],
    [
      'length above 1e7',
      rectangle,
      { length: 1.0000001e7 },
      'length',
      'out_of_range',
      'Length is outside the supported range.',
    ],
    [
      'waste above 100 %',
      tile,
      { waste: 1.01 },
      'waste',
      'out_of_range',
      'Waste allowance is outside the supported range.',
    ],
    [
      'fractional coats',
      paint,
      { coats: 2.5 },
      'coats',
      'whole_number',
      'Coats must be a whole number.',
    ],
    [
      'zero coats, range before whole-number',
      paint,
      { coats: 0 },
      'coats',
      'out_of_range',
      'Coats is outside the supported range.',
    ],
    [
      '0.5 coats, range before whole-number',
      paint,
      { coats: 0.5 },
      'coats',
      'out_of_range',
      'Coats is outside the supported range.',
    ],
    [
      'fractional count',
      column,
      { count: 1.5 },
      'count',
      'whole_number',
      'Number of forms must be a whole number.',
    ],
    [
      'missing input',
      roofPitch,
      { run: undefined },
      'run',
      'required_field',
      'Enter a finite value for horizontal run.',
    ],
    [
      'NaN input',
      roofPitch,
      { run: NaN },
      'run',
      'required_field',
      'Enter a finite value for horizontal run.',
    ],
    [
      'infinite input',
      roofPitch,
      { pitch: Infinity },
      'pitch',
      'required_field',
      'Enter a finite value for rise per 12 units of run.',
    ],
    [
      'input that is not a number',
      paint,
      { coverage: '350' },
      'coverage',
      'required_field',
      'Enter a finite value for coverage per container, one coat.',
    ],
    [
      'pitch above 48',
      roofPitch,
      { pitch: 48.5 },
      'pitch',
      'out_of_range',
      'Rise per 12 units of run is outside the supported range.',
    ],
    [
      'angle of 90°',
      rollingOffset,
      { angle: Math.PI / 2 },
      'angle',
      'out_of_range',
      'Fitting deflection angle is outside the supported range.',
    ],
    [
      'first failing field wins',
      paint,
      { coats: 2.5, area: NaN, waste: 7 },
      'area',
      'required_field',
      'Enter a finite value for paintable area.',
    ],
    [
      'a later field only when the earlier ones pass',
      paint,
      { coats: 2.5, waste: 7 },
      'coats',
      'whole_number',
      'Coats must be a whole number.',
    ],
  ])('%s', (_case, spec, changes, fieldId, code, message) => {
    expect(fails(() => spec.calculate(withInputs(spec, changes)))).toStrictEqual({
      fieldId,
      code,
      message,
    });
  });

  it.each<[string, CalculatorSpec, Record<string, number>]>([
    ['waste of 0 %', tile, { waste: 0 }],
    ['waste of 100 %', tile, { waste: 1 }],
    ['length exactly at the lower bound', rectangle, { length: 1e-9 }],
    ['length exactly at the upper bound', rectangle, { length: 1e7 }],
    ['pitch of 0', roofPitch, { pitch: 0 }],
    ['pitch of 48', roofPitch, { pitch: 48 }],
    ['a million coats', paint, { coats: 1_000_000 }],
    ['offsets of 0', rollingOffset, { rise: 0, roll: 0 }],
  ])('accepts %s', (_case, spec, changes) => {
    expect(() => spec.calculate(withInputs(spec, changes))).not.toThrow();
  });

  it('passes only field values, in field order, to the formula and keeps extra keys out', () => {
    let seen: [string, number][] = [];
    const probe = new CalculatorSpec({
      ...diagonal,
      evaluate: (inputs) => {
        seen = [...inputs];
        return diagonal.evaluate(inputs);
      },
    });
    const inputs = new Map([
      ['extra', 1],
      ['width', 4],
      ['length', 3],
      ['__proto__', 2],
    ]);
    const result = probe.calculate(inputs);
    expect(seen).toEqual([
      ['length', 3],
      ['width', 4],
    ]);
    expect([...result.values]).toEqual([
      ['length', 3],
      ['width', 4],
      ['diagonal', 5],
    ]);
  });

  it('lists inputs in field order, then the named values; a named value replaces its input', () => {
    const spec = new CalculatorSpec({
      id: 'probe',
      title: 'Probe',
      description: '',
      diagram: 'none',
      formula: '',
      trade: Trade.general,
      fields: [field('a', 'A', 'm', 'ft', 1), field('b', 'B', 'm', 'ft', 2)],
      assumptions: [],
      keywords: [],
      evaluate: (): RecipeEvaluation => ({
        outputs: [output('A', 'm', 1)],
        steps: [],
        values: new Map([
          ['z', 9],
          ['a', 7],
        ]),
      }),
    });
    const result = spec.calculate(
      new Map([
        ['b', 2],
        ['a', 1],
      ]),
    );
    expect([...result.values]).toEqual([
      ['a', 7],
      ['b', 2],
      ['z', 9],
    ]);
  });

  it('passes a formula failure through unchanged', () => {
    const error = fails(() =>
      stairs.calculate(withInputs(stairs, { totalRise: 0.1, targetRiser: 0.2 })),
    );
    expect(error).toMatchObject({
      code: 'stair_range',
      fieldId: 'targetRiser',
      message: 'This helper supports a flight with 2 to 200 risers. Adjust rise or target riser.',
    });
    const count = fails(() => studs.calculate(withInputs(studs, { length: 1e7, spacing: 1e-3 })));
    expect(count).toMatchObject({ code: 'out_of_range', fieldId: undefined });
  });

  it('returns a result that cannot be changed', () => {
    const result = rectangle.calculate(defaults(rectangle));
    expect(() => (result.values as Map<string, number>).set('length', 1)).toThrow(TypeError);
    expect(() => (result.outputs as unknown[]).push(1)).toThrow(TypeError);
    expect(() => (result.steps as unknown[]).pop()).toThrow(TypeError);
    expect(Object.isFrozen(rectangle.fields)).toBe(true);
  });
});
