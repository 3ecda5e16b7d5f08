import {
  CalculatorCatalog,
  CalculatorSpec,
  field,
  ohmsLaw,
  output,
  pipeFall,
  roofPitch,
  roundDuct,
  slab,
  stairs,
  conduitOffset,
  Trade,
  UnitSystem,
} from '@ulvaro/calculation';
import { describe, expect, it } from 'vitest';
import { DiagramModel } from './diagram-model.ts';

const { metric, imperial } = UnitSystem;

function spec(id: string): CalculatorSpec {
  const found = CalculatorCatalog.byId(id);
  if (!found) throw new Error(`no calculator ${id}`);
  return found;
}

function defaults(calculator: CalculatorSpec): Map<string, number> {
  return new Map(calculator.fields.map((f) => [f.id, f.defaultValue]));
}

function labels(model: DiagramModel): [string, string, string, string] {
  return [model.kind, model.primaryLabel, model.secondaryLabel, model.noteLabel];
}

type Labels = [string, string, string, string];

describe('DiagramModel.from for the catalogue (imperial)', () => {
  // Before: the page's input values at their defaults; after: the result's values.
  // An after of `null` means the same labels as before.
  it.each<[string, Labels, Labels | null]>([
    ['rectangle', ['rectangle', 'Length: 12 ft', 'Width: 8 ft', ''], null],
    ['diagonal', ['rectangle', 'Length: 3 ft', 'Width: 4 ft', ''], null],
    ['tile', ['tile', 'Length', 'Width', ''], null],
    ['paint', ['rectangle', 'Length', 'Width', ''], null],
    ['slab', ['slab', 'Length: 12 ft', 'Width: 8 ft', 'Thickness: 0.333 ft'], null],
    ['column', ['cylinder', 'Diameter: 1 ft', 'Height: 3 ft', ''], null],
    ['concrete_bags', ['slab', 'Length', 'Width', 'Thickness'], null],
    [
      'stairs',
      ['stairs', 'Total run', 'Total rise: 9 ft', 'Target max. riser: 0.625 ft'],
      ['stairs', 'Total run: 11.667 ft', 'Total rise: 9 ft', 'Each riser: 0.6 ft'],
    ],
    ['studs', ['studs', 'Wall length: 12 ft', '', 'On-center spacing: 1.333 ft'], null],
    ['board_feet', ['board', 'Length: 8 ft', 'Width: 0.5 ft', 'Thickness: 0.083 ft'], null],
    [
      'roof_pitch',
      ['roof', 'Horizontal run: 10 ft', 'Rise', 'Pitch 6.0 : 12'],
      ['roof', 'Horizontal run: 10 ft', 'Rise: 5 ft', 'Pitch 6.0 : 12'],
    ],
    ['roof_area', ['roof', 'Horizontal run', 'Rise', 'Pitch 6.0 : 12'], null],
    ['ohms_law', ['circuit', 'Voltage: 12 V', 'Resistance: 6 Ω', ''], null],
    ['electric_power', ['circuit', 'Voltage: 12 V', 'Current: 5 A', ''], null],
    ['conduit_offset', ['offset', 'Travel between bends', 'Offset: 0.5 ft', 'Bend: 30°'], null],
    [
      'round_duct',
      ['round_duct', 'Inside diameter: 0.667 ft', '', 'Average air velocity: 800 ft/min'],
      null,
    ],
    [
      'rectangular_duct',
      [
        'rectangle',
        'Inside width: 1 ft',
        'Inside height: 0.5 ft',
        'Average air velocity: 800 ft/min',
      ],
      null,
    ],
    [
      'air_changes',
      ['slab', 'Room length: 12 ft', 'Room width: 10 ft', 'Ceiling height: 8 ft'],
      null,
    ],
    [
      'pipe_fall',
      ['pipe_fall', 'Horizontal run: 20 ft', 'Vertical fall', 'Slope: 2.083%'],
      ['pipe_fall', 'Horizontal run: 20 ft', 'Vertical fall: 0.417 ft', 'Slope: 2.083%'],
    ],
    ['pipe_volume', ['pipe', 'Pipe length: 100 ft', 'Inside diameter: 0.083 ft', ''], null],
    [
      'rolling_offset',
      ['offset', 'Travel between bends', 'Offset', 'Bend: 45°'],
      ['offset', 'Travel between bends', 'Offset: 0.833 ft', 'Bend: 45°'],
    ],
  ])('%s', (id, before, after) => {
    const calculator = spec(id);
    const inputs = defaults(calculator);
    expect(labels(DiagramModel.from(calculator, inputs, imperial))).toEqual(before);
    const result = calculator.calculate(inputs);
    expect(labels(DiagramModel.from(calculator, result.values, imperial))).toEqual(after ?? before);
  });

  it('draws risers only for the stairs', () => {
    for (const calculator of CalculatorCatalog.all) {
      const model = DiagramModel.from(calculator, defaults(calculator), imperial);
      expect(model.stepCount).toBe(calculator.id === 'stairs' ? 15 : 0);
    }
    const result = stairs.calculate(defaults(stairs));
    expect(DiagramModel.from(stairs, result.values, imperial).stepCount).toBe(15);
  });
});

describe('DiagramModel.from labels and edge cases', () => {
  it.each<[string, CalculatorSpec, [string, number | null][], UnitSystem, Labels]>([
    [
      'metric lengths and two-decimal field labels',
      roundDuct,
      [
        ['diameter', 0.2032],
        ['velocity', 4.064],
      ],
      metric,
      ['round_duct', 'Inside diameter: 0.203 m', '', 'Average air velocity: 4.06 m/s'],
    ],
    [
      'a run in metres',
      pipeFall,
      [['run', 6.096]],
      metric,
      ['pipe_fall', 'Horizontal run: 6.096 m', 'Vertical fall', 'Slope: 0.000%'],
    ],
    ['an empty slab map', slab, [], imperial, ['slab', 'Length', 'Width', 'Thickness']],
    [
      'Ohm’s law from field defaults',
      ohmsLaw,
      [],
      metric,
      ['circuit', 'Voltage: 12 V', 'Resistance: 6 Ω', ''],
    ],
    [
      'field labels trim trailing zeros',
      ohmsLaw,
      [
        ['voltage', 12.5],
        ['resistance', 0.25],
      ],
      metric,
      ['circuit', 'Voltage: 12.5 V', 'Resistance: 0.25 Ω', ''],
    ],
    [
      'a roof without a pitch',
      roofPitch,
      [['run', 3.048]],
      imperial,
      ['roof', 'Horizontal run: 10 ft', 'Rise', 'Pitch — : 12'],
    ],
    [
      'an offset without an angle',
      conduitOffset,
      [],
      imperial,
      ['offset', 'Travel between bends', 'Offset', 'Two-plane offset'],
    ],
    [
      'an offset of 30°',
      conduitOffset,
      [['angle', 0.5235987755982988]],
      imperial,
      ['offset', 'Travel between bends', 'Offset', 'Bend: 30°'],
    ],
    [
      'a stair map with only a target riser',
      stairs,
      [['targetRiser', 0.1905]],
      imperial,
      ['stairs', 'Total run', 'Total rise', 'Target max. riser: 0.625 ft'],
    ],
    [
      'null and unreadable values',
      slab,
      [
        ['length', null],
        ['width', NaN],
        ['thickness', Infinity],
      ],
      imperial,
      ['slab', 'Length', 'Width', 'Thickness'],
    ],
    [
      'unreadable field values fall back to the default',
      ohmsLaw,
      [
        ['voltage', NaN],
        ['resistance', null],
      ],
      metric,
      ['circuit', 'Voltage: 12 V', 'Resistance: 6 Ω', ''],
    ],
    [
      'an unreadable pitch',
      roofPitch,
      [['pitch', NaN]],
      imperial,
      ['roof', 'Horizontal run', 'Rise', 'Pitch — : 12'],
    ],
  ])('%s', (_case, calculator, entries, system, expected) => {
    expect(labels(DiagramModel.from(calculator, new Map(entries), system))).toEqual(expected);
  });

  it.each<[string, [string, number][], number]>([
    ['a riser count above 200', [['riserCount', 300]], 200],
    ['a riser count of 1', [['riserCount', 1]], 2],
    ['a zero target riser', [['targetRiser', 0]], 2],
    ['a NaN riser count', [['riserCount', NaN]], 2],
    [
      'the default inputs (14.4 risers)',
      [
        ['totalRise', 2.7432],
        ['targetRiser', 0.1905],
      ],
      15,
    ],
    ['nothing at all (1 ÷ 0.2)', [], 5],
  ])('stair step count for %s', (_case, entries, steps) => {
    expect(DiagramModel.from(stairs, new Map(entries), metric).stepCount).toBe(steps);
  });

  it('gives an empty label for a field the calculator does not have, and never throws', () => {
    const single = new CalculatorSpec({
      id: 'single',
      title: 'Single',
      description: '',
      diagram: 'none',
      formula: '',
      trade: Trade.electrical,
      fields: [field('voltage', 'Voltage', 'V', 'V', 12)],
      assumptions: [],
      keywords: [],
      evaluate: () => ({ outputs: [output('V', 'V', 1)], steps: [], values: new Map() }),
    });
    expect(labels(DiagramModel.from(single, new Map(), imperial))).toEqual([
      'none',
      'Voltage: 12 V',
      '',
      '',
    ]);
    const huge = new Map([
      ['length', 1e308],
      ['width', -1e308],
      ['thickness', 1e-300],
    ]);
    expect(() => DiagramModel.from(slab, huge, imperial)).not.toThrow();
  });
});
