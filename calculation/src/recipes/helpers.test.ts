import { describe, expect, it } from 'vitest';
import { Dimension } from '../measurement/dimension.ts';
import { UnitSystem } from '../measurement/unit-system.ts';
import { fails } from '../testing/fails.ts';
import { ceilCount, count, field, length, output, waste } from './helpers.ts';

describe('ceilCount', () => {
  it.each([
    [12.0000000001, 12],
    [110.00000000000001, 110],
    [17.500000000000004, 18],
    [14.399999999999999, 15],
    [12.2, 13],
    [12, 12],
    [0.2, 1],
    [1e-10, 1], // no snap down to zero
    [0, 0],
    [1e9, 1e9],
  ])('rounds %s up to %s', (x, whole) => {
    expect(ceilCount(x)).toBe(whole);
  });

  it('returns 0, not −0, for a negative zero', () => {
    expect(Object.is(ceilCount(-0), 0)).toBe(true);
  });

  it.each([1e9 + 1, 1e10, -0.5, -1e-12, Infinity, -Infinity, NaN])('refuses %s', (x) => {
    expect(fails(() => ceilCount(x))).toStrictEqual({
      code: 'out_of_range',
      message: 'The item count is outside the supported range.',
      fieldId: undefined,
    });
  });
});

describe('declaration helpers', () => {
  it('field takes its dimension from the metric unit and defaults to strictly positive bounds', () => {
    const area = field('area', 'Surface area', 'm2', 'ft2', 9.290304);
    expect(area).toMatchObject({
      id: 'area',
      label: 'Surface area',
      metricUnit: 'm2',
      imperialUnit: 'ft2',
      hint: '',
      defaultValue: 9.290304,
      min: 1e-9,
      max: 1e7,
      integer: false,
    });
    expect(area.dimension.equals(Dimension.area)).toBe(true);
  });

  it('length uses metres and feet unless told otherwise', () => {
    expect(length('run', 'Run', 1)).toMatchObject({ metricUnit: 'm', imperialUnit: 'ft' });
    const thick = length('t', 'Thickness', 0.1, { metric: 'mm', imperial: 'in', hint: 'h' });
    expect(thick).toMatchObject({ metricUnit: 'mm', imperialUnit: 'in', hint: 'h', min: 1e-9 });
    expect(thick.dimension.equals(Dimension.length)).toBe(true);
  });

  it('count is a whole pure number from 1 to a million', () => {
    expect(count('coats', 'Coats', 2)).toMatchObject({
      metricUnit: '1',
      imperialUnit: '1',
      min: 1,
      max: 1_000_000,
      integer: true,
      defaultValue: 2,
    });
  });

  it('waste is 0 % to 100 %, 10 % unless given', () => {
    expect(waste()).toMatchObject({
      id: 'waste',
      label: 'Waste allowance',
      metricUnit: '%',
      imperialUnit: '%',
      defaultValue: 0.1,
      min: 0,
      max: 1,
      hint: 'An added allowance, not a prediction of actual loss.',
    });
    expect(waste(0.05).defaultValue).toBe(0.05);
  });

  it('output shows the given unit unless a display unit is named', () => {
    const plain = output('Current', 'A', 2);
    expect(plain).toMatchObject({ metricUnit: 'A', imperialUnit: 'A', precision: 3 });
    expect(plain.isCount).toBe(false);
    const run = output('Run', 'm', 3.556, { metric: 'm', imperial: 'ft' });
    expect([run.format(UnitSystem.metric), run.format(UnitSystem.imperial)]).toEqual([
      '3.556 m',
      '11.667 ft',
    ]);
  });

  it('a count ignores its precision and shows no unit symbol', () => {
    const tiles = output('Tiles', '1', 13, { count: true, precision: 5 });
    expect(tiles.format(UnitSystem.metric)).toBe('13');
    expect(output('Factor', '1', 1.11803, { precision: 4 }).format(UnitSystem.imperial)).toBe(
      '1.118',
    );
  });
});
