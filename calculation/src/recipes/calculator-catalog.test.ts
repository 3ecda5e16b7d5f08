import { describe, expect, it } from 'vitest';
import { Units } from '../measurement/units.ts';
import { UnitSystem } from '../measurement/unit-system.ts';
import { fails } from '../testing/fails.ts';
import { CalculatorCatalog } from './calculator-catalog.ts';
import type { CalculatorSpec } from './models.ts';

function byId(id: string): CalculatorSpec {
  const spec = CalculatorCatalog.byId(id);
  if (!spec) throw new Error(`no calculator ${id}`);
  return spec;
}

function run(id: string, changes: Record<string, number> = {}) {
  const spec = byId(id);
  const inputs = new Map(spec.fields.map((f) => [f.id, f.defaultValue]));
  for (const [key, value] of Object.entries(changes)) inputs.set(key, value);
  return spec.calculate(inputs);
}

function shown(id: string, system: UnitSystem, changes: Record<string, number> = {}): string[] {
  return run(id, changes).outputs.map((output) => output.format(system));
}

describe('CalculatorCatalog', () => {
  it('holds the 21 calculators in catalogue order, each under its id, title and trade', () => {
    expect(CalculatorCatalog.all.map((c) => `${c.id} | ${c.title} | ${c.trade}`)).toEqual([
      'rectangle | Area & perimeter | general',
      'diagonal | Square-up diagonal | general',
      'tile | Tile quantity | general',
      'paint | Paint containers | general',
      'slab | Concrete slab | concrete',
      'column | Round concrete forms | concrete',
      'concrete_bags | Concrete bags | concrete',
      'stairs | Stair layout | carpentry',
      'studs | Stud layout count | carpentry',
      'board_feet | Board feet | carpentry',
      'roof_pitch | Roof pitch & rafter line | roofing',
      'roof_area | Roof surface area | roofing',
      'ohms_law | Ohm’s law | electrical',
      'electric_power | Power & energy | electrical',
      'conduit_offset | Two-bend offset geometry | electrical',
      'round_duct | Round duct airflow | hvac',
      'rectangular_duct | Rectangular duct airflow | hvac',
      'air_changes | Air changes per hour | hvac',
      'pipe_fall | Pipe fall | plumbing',
      'pipe_volume | Pipe water volume | plumbing',
      'rolling_offset | Rolling offset geometry | plumbing',
    ]);
    expect(CalculatorCatalog.all).toBe(CalculatorCatalog.all);
    expect(Object.isFrozen(CalculatorCatalog.all)).toBe(true);
    expect(CalculatorCatalog.byId('nope')).toBeUndefined();
  });

  // Each field as id, units, and its default read in the metric and the imperial unit.
  it.each<[string, string[]]>([
    ['rectangle', ['length m/ft 3.6576/12', 'width m/ft 2.4384/8']],
    ['diagonal', ['length m/ft 0.9144/3', 'width m/ft 1.2192/4']],
    [
      'tile',
      [
        'area m2/ft2 9.290304/100',
        'tileLength cm/in 30.48/12',
        'tileWidth cm/in 30.48/12',
        'waste %/% 10/10',
      ],
    ],
    [
      'paint',
      [
        'area m2/ft2 37.161216/400',
        'coverage m2/ft2 32.516064/350',
        'coats 1/1 2/2',
        'waste %/% 5/5',
      ],
    ],
    [
      'slab',
      [
        'length m/ft 3.6576/12',
        'width m/ft 2.4384/8',
        'thickness mm/in 101.6/4',
        'waste %/% 10/10',
      ],
    ],
    [
      'column',
      ['diameter mm/in 304.8/12', 'height m/ft 0.9144/3', 'count 1/1 4/4', 'waste %/% 10/10'],
    ],
    [
      'concrete_bags',
      ['volume m3/ft3 0.2831684659/10', 'yield L/ft3 16.99010796/0.6', 'waste %/% 5/5'],
    ],
    [
      'stairs',
      ['totalRise m/ft 2.7432/9', 'targetRiser mm/in 190.5/7.5', 'treadDepth mm/in 254/10'],
    ],
    ['studs', ['length m/ft 3.6576/12', 'spacing mm/in 406.4/16']],
    [
      'board_feet',
      ['thickness mm/in 25.4/1', 'width mm/in 152.4/6', 'length m/ft 2.4384/8', 'count 1/1 10/10'],
    ],
    ['roof_pitch', ['run m/ft 3.048/10', 'pitch 1/1 6/6']],
    ['roof_area', ['planArea m2/ft2 92.90304/1000', 'pitch 1/1 6/6', 'waste %/% 10/10']],
    ['ohms_law', ['voltage V/V 12/12', 'resistance ohm/ohm 6/6']],
    ['electric_power', ['voltage V/V 12/12', 'current A/A 5/5', 'duration h/h 2/2']],
    ['conduit_offset', ['offset mm/in 152.4/6', 'angle deg/deg 30/30']],
    ['round_duct', ['diameter mm/in 203.2/8', 'velocity m/s/fpm 4.064/800']],
    [
      'rectangular_duct',
      ['width mm/in 304.8/12', 'height mm/in 152.4/6', 'velocity m/s/fpm 4.064/800'],
    ],
    [
      'air_changes',
      [
        'length m/ft 3.6576/12',
        'width m/ft 3.048/10',
        'height m/ft 2.4384/8',
        'flow L/s/cfm 70.79211648/150',
      ],
    ],
    ['pipe_fall', ['run m/ft 6.096/20', 'slope %/% 2.083333333/2.083333333']],
    ['pipe_volume', ['diameter mm/in 25.4/1', 'length m/ft 30.48/100']],
    ['rolling_offset', ['rise mm/in 152.4/6', 'roll mm/in 203.2/8', 'angle deg/deg 45/45']],
  ])('%s declares its fields with their units and defaults', (id, fields) => {
    const read = (unit: string, base: number) =>
      String(Number(Units.fromBase(unit, base).toPrecision(10)));
    expect(
      byId(id).fields.map(
        (f) =>
          `${f.id} ${f.metricUnit}/${f.imperialUnit} ${read(f.metricUnit, f.defaultValue)}/${read(f.imperialUnit, f.defaultValue)}`,
      ),
    ).toEqual(fields);
  });

  it.each<[string, string[], string[]]>([
    ['rectangle', ['8.919 m²', '12.192 m'], ['96 ft²', '40 ft']],
    ['diagonal', ['1.524 m'], ['5 ft']],
    ['tile', ['110', '100', '0.093 m²'], ['110', '100', '1 ft²']],
    ['paint', ['3', '74.322 m²'], ['3', '800 ft²']],
    ['slab', ['0.997 m³', '0.906 m³', '8.919 m²'], ['1.304 yd³', '1.185 yd³', '96 ft²']],
    ['column', ['0.294 m³', '0.067 m³'], ['0.384 yd³', '2.356 ft³']],
    ['concrete_bags', ['18', '0.297 m³', '0.306 m³'], ['18', '10.5 ft³', '10.8 ft³']],
    [
      'stairs',
      ['15', '182.88 mm', '14', '3.556 m', '4.491 m'],
      ['15', '7.2 in', '14', '11.667 ft', '14.735 ft'],
    ],
    ['studs', ['10', '9'], ['10', '9']],
    ['board_feet', ['40 bd ft', '0.094 m³'], ['40 bd ft', '3.333 ft³']],
    [
      'roof_pitch',
      ['3.408 m', '1.524 m', '26.565 °', '1.118'],
      ['11.18 ft', '5 ft', '26.565 °', '1.118'],
    ],
    ['roof_area', ['114.256 m²', '103.869 m²', '12.3'], ['1229.837 ft²', '1118.034 ft²', '12.3']],
    ['ohms_law', ['2 A', '24 W'], ['2 A', '24 W']],
    ['electric_power', ['60 W', '0.12 kWh'], ['60 W', '0.12 kWh']],
    ['conduit_offset', ['304.8 mm', '40.835 mm', '2'], ['12 in', '1.608 in', '2']],
    ['round_duct', ['131.793 L/s', '0.032 m²'], ['279.253 CFM', '0.349 ft²']],
    ['rectangular_duct', ['188.779 L/s', '0.046 m²'], ['400 CFM', '0.5 ft²']],
    ['air_changes', ['9.38 h⁻¹', '6.4 min', '27.184 m³'], ['9.38 h⁻¹', '6.4 min', '960 ft³']],
    ['pipe_fall', ['127 mm', '6.097 m', '1.193 °'], ['5 in', '20.004 ft', '1.193 °']],
    ['pipe_volume', ['15.444 L'], ['4.08 US gal']],
    ['rolling_offset', ['254 mm', '359.21 mm', '254 mm'], ['10 in', '14.142 in', '10 in']],
  ])('%s at its defaults shows the stated outputs', (id, metric, imperial) => {
    expect(shown(id, UnitSystem.metric)).toEqual(metric);
    expect(shown(id, UnitSystem.imperial)).toEqual(imperial);
  });

  it('every calculator uses a diagram kind the diagrams know and declares its texts', () => {
    const kinds = [
      'rectangle',
      'tile',
      'slab',
      'cylinder',
      'stairs',
      'studs',
      'board',
      'roof',
      'circuit',
      'offset',
      'duct',
      'pipe',
    ];
    for (const spec of CalculatorCatalog.all) {
      expect(kinds).toContain(spec.diagram);
      expect(spec.description).toMatch(/\.$/);
      expect(spec.formula).not.toBe('');
      expect(spec.assumptions.length).toBeGreaterThanOrEqual(2);
      expect(spec.keywords.length).toBeGreaterThanOrEqual(3);
      expect(new Set(spec.fields.map((f) => f.id)).size).toBe(spec.fields.length);
      expect(
        `${spec.title}${spec.description}${spec.assumptions.join('')}${spec.fields.map((f) => f.hint).join('')}`,
      ).not.toContain("'");
    }
  });
});

describe('calculator edge cases', () => {
  const { metric, imperial } = UnitSystem;
  const ft = 0.3048;
  const inch = 0.0254;
  const deg = Math.PI / 180;

  it.each<[string, string, Record<string, number>, UnitSystem, string[]]>([
    ['tiles with no allowance', 'tile', { waste: 0 }, imperial, ['100', '100', '1 ft²']],
    [
      'a tiny tile that still counts',
      'tile',
      { tileLength: 0.001, tileWidth: 0.01 },
      metric,
      ['1021934', '929031', '0 m²'],
    ],
    [
      'slab with no allowance',
      'slab',
      { waste: 0 },
      imperial,
      ['1.185 yd³', '1.185 yd³', '96 ft²'],
    ],
    [
      'bags for an exact multiple of the yield',
      'concrete_bags',
      { volume: 0.7, yield: 0.1, waste: 0 },
      metric,
      ['7', '0.7 m³', '0.7 m³'],
    ],
    [
      'stairs: a hair above a whole quotient snaps',
      'stairs',
      { totalRise: 1.1, targetRiser: 0.1, treadDepth: 0.25 },
      metric,
      ['11', '100 mm', '10', '2.5 m', '2.731 m'],
    ],
    [
      'stairs: 200 risers',
      'stairs',
      { totalRise: 2, targetRiser: 0.01 },
      metric,
      ['200', '10 mm', '199', '50.546 m', '50.586 m'],
    ],
    ['studs on 12 ft 1 in', 'studs', { length: 12 * ft + inch }, imperial, ['11', '10']],
    ['a flat roof', 'roof_pitch', { pitch: 0 }, imperial, ['10 ft', '0 ft', '0 °', '1']],
    [
      'a 12:12 roof',
      'roof_pitch',
      { pitch: 12 },
      imperial,
      ['14.142 ft', '10 ft', '45 °', '1.4142'],
    ],
    ['no voltage', 'ohms_law', { voltage: 0 }, metric, ['0 A', '0 W']],
    ['no running time', 'electric_power', { duration: 0 }, metric, ['60 W', '0 kWh']],
    ['90 minutes', 'electric_power', { duration: 90 * 60 }, metric, ['60 W', '0.09 kWh']],
    [
      'a 60° offset',
      'conduit_offset',
      { angle: 60 * deg },
      imperial,
      ['6.928 in', '3.464 in', '1.1547'],
    ],
    ['still air in a round duct', 'round_duct', { velocity: 0 }, imperial, ['0 CFM', '0.349 ft²']],
    [
      'the fastest air accepted',
      'rectangular_duct',
      { velocity: 100 },
      metric,
      ['4645.152 L/s', '0.046 m²'],
    ],
    ['a level pipe', 'pipe_fall', { slope: 0 }, imperial, ['0 in', '20 ft', '0 °']],
    [
      'a rolling offset with no rise',
      'rolling_offset',
      { rise: 0 },
      imperial,
      ['8 in', '11.314 in', '8 in'],
    ],
  ])('%s', (_case, id, changes, system, outputs) => {
    expect(shown(id, system, changes)).toEqual(outputs);
  });

  it.each<[string, string, Record<string, number>, string, string]>([
    [
      'stairs: one riser',
      'stairs',
      { totalRise: 0.19, targetRiser: 0.1905 },
      'targetRiser',
      'stair_range',
    ],
    [
      'stairs: rise equal to the target riser',
      'stairs',
      { totalRise: 0.2, targetRiser: 0.2 },
      'targetRiser',
      'stair_range',
    ],
    [
      'stairs: more than 200 risers',
      'stairs',
      { totalRise: 2.01, targetRiser: 0.01 },
      'targetRiser',
      'stair_range',
    ],
    ['no resistance', 'ohms_law', { resistance: 0 }, 'resistance', 'out_of_range'],
    ['a 61° bend', 'conduit_offset', { angle: 61 * deg }, 'angle', 'out_of_range'],
    ['zero coats', 'paint', { coats: 0 }, 'coats', 'out_of_range'],
    ['no forms', 'column', { count: 0 }, 'count', 'out_of_range'],
    ['air faster than 100 m/s', 'round_duct', { velocity: 100.001 }, 'velocity', 'out_of_range'],
    ['a 90° fitting', 'rolling_offset', { angle: 90 * deg }, 'angle', 'out_of_range'],
    [
      'over a billion tiles',
      'tile',
      { area: 1e7, tileLength: 1e-3, tileWidth: 1e-3 },
      '',
      'out_of_range',
    ],
  ])('%s fails', (_case, id, changes, fieldId, code) => {
    expect(fails(() => run(id, changes))).toMatchObject({ code, fieldId: fieldId || undefined });
  });

  it('explains the stair layout with its whole counts', () => {
    expect(run('stairs').steps).toEqual([
      'Divide the finished rise by your chosen maximum and round up to 15 risers.',
      'Divide the total rise equally among those risers.',
      'The upper floor is the landing: use 14 treads.',
      'Multiply tread count by tread run for the full horizontal run.',
    ]);
  });

  it.each<[string, [string, number][]]>([
    ['diagonal', [['diagonal', 1.524]]],
    ['slab', [['volume', 0.9061]]],
    [
      'stairs',
      [
        ['riserCount', 15],
        ['treadCount', 14],
        ['actualRiser', 0.18288],
        ['totalRun', 3.556],
      ],
    ],
    ['studs', [['bays', 9]]],
    [
      'roof_pitch',
      [
        ['rise', 1.524],
        ['diagonal', 3.40777],
      ],
    ],
    [
      'conduit_offset',
      [
        ['travel', 0.3048],
        ['shrink', 0.040835],
      ],
    ],
    ['round_duct', [['area', 0.03243]]],
    ['rectangular_duct', [['area', 0.04645]]],
    ['pipe_fall', [['fall', 0.127]]],
    ['pipe_volume', [['volume', 0.015444]]],
    [
      'rolling_offset',
      [
        ['offset', 0.254],
        ['travel', 0.35921],
      ],
    ],
  ])('%s adds its named values after its inputs', (id, named) => {
    const spec = byId(id);
    const values = [...run(id).values];
    expect(values.slice(0, spec.fields.length).map(([key]) => key)).toEqual(
      spec.fields.map((f) => f.id),
    );
    const extra = values.slice(spec.fields.length);
    expect(extra.map(([key]) => key)).toEqual(named.map(([key]) => key));
    extra.forEach(([, value], i) => expect(value).toBeCloseTo(named[i]![1], 4));
  });

  it('keeps the exact default slope and the snapped counts in the named values', () => {
    expect(byId('pipe_fall').fields[1]!.defaultValue).toBe(0.020833333333333332);
    expect(run('tile').outputs[0]!.quantity.value).toBe(110);
    expect(run('air_changes').outputs[0]!.quantity.value * 3600).toBeCloseTo(9.375, 12);
  });
});
