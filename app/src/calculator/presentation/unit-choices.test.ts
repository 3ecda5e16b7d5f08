import { Quantity, UnitSystem } from '@ulvaro/calculation';
import { describe, expect, it } from 'vitest';
import { UnitPreference } from '../../notebook/domain/preferences.ts';
import {
  conversionUnits,
  displayedResult,
  exampleExpression,
  matchingUnits,
  offersFractions,
  pickerUnits,
  quickUnitChips,
  unitSystemOf,
} from './unit-choices.ts';

const names = (units: readonly { name: string }[]) => units.map((unit) => unit.name);

describe('the unit picker', () => {
  it('offers every unit but the plain number, in table order', () => {
    const units = pickerUnits();
    expect(units).toHaveLength(53);
    expect(units[0]!.id).toBe('%');
    expect(units.map((unit) => unit.id)).not.toContain('1');
  });

  it.each([
    ['', 53],
    ['LIT', ['Liters', 'Liters per second']],
    [
      '°',
      [
        'Degrees',
        'Celsius (absolute)',
        'Fahrenheit (absolute)',
        'Celsius difference',
        'Fahrenheit difference',
      ],
    ],
    ['sqft', []],
    ['ft²', ['Square feet']],
    [
      'FEET ',
      [
        'Feet',
        'Square feet',
        'Cubic feet',
        'Board feet',
        'Cubic feet per minute',
        'Feet per minute',
      ],
    ],
  ])('search %j', (query, expected) => {
    const found = matchingUnits(pickerUnits(), query);
    if (typeof expected === 'number') expect(found).toHaveLength(expected);
    else expect(names(found)).toEqual(expected);
  });

  it('matches on name and symbol only', () => {
    const squareFeet = pickerUnits().filter((unit) => unit.id === 'ft2');
    for (const query of ['feet', 'ft', 'square', 'SQUARE FEET FT²']) {
      expect(names(matchingUnits(squareFeet, query))).toEqual(['Square feet']);
    }
  });
});

describe('"Convert unit"', () => {
  it.each([
    [
      'an absolute temperature',
      Quantity.from('F', 70),
      ['Celsius (absolute)', 'Fahrenheit (absolute)', 'Kelvin (absolute)'],
    ],
    [
      'a temperature difference',
      Quantity.from('dF', 20),
      ['Celsius difference', 'Fahrenheit difference', 'Kelvin difference'],
    ],
    ['a plain number', Quantity.from('1', 0.5), ['Number', 'Percent']],
    [
      'a length',
      Quantity.from('m', 3.81),
      ['Meters', 'Centimeters', 'Millimeters', 'Kilometers', 'Inches', 'Feet', 'Yards'],
    ],
  ])('on %s offers its own kind of unit', (_, quantity, expected) => {
    expect(names(conversionUnits(quantity))).toEqual(expected);
  });
});

describe('the result card', () => {
  const length = Quantity.from('m', 3.81);
  const area = Quantity.from('ft2', 96);

  it.each([
    [length, UnitSystem.imperial, undefined, false, '12.5 ft'],
    [length, UnitSystem.imperial, undefined, true, '12 ft 6 in'],
    [length, UnitSystem.imperial, 'in', false, '150 in'],
    [length, UnitSystem.metric, undefined, true, '3.81 m'],
    [area, UnitSystem.imperial, undefined, true, '96 ft²'],
    [Quantity.from('1', 0.5), UnitSystem.imperial, '%', false, '50 %'],
  ])(
    'shows %s in %s (unit %s, fractions %s) as %j',
    (quantity, system, unitId, fractional, text) => {
      expect(displayedResult(quantity, system, unitId, fractional)).toEqual({ ok: true, text });
    },
  );

  it('gives the message of a result that cannot be shown, instead of raising', () => {
    expect(
      displayedResult(Quantity.from('in', 1e13), UnitSystem.imperial, undefined, true),
    ).toEqual({ ok: false, message: 'This length is too large for fractional display.' });
    expect(displayedResult(Quantity.from('m', 1e308), UnitSystem.metric, 'mm', false)).toEqual({
      ok: false,
      message: 'Use a finite number.',
    });
  });

  it('offers "Feet + fractions" only for imperial lengths', () => {
    expect(offersFractions(length, UnitSystem.imperial)).toBe(true);
    expect(offersFractions(length, UnitSystem.metric)).toBe(false);
    expect(offersFractions(area, UnitSystem.imperial)).toBe(false);
  });
});

describe('the page for each unit system', () => {
  it.each([
    [UnitPreference.imperial, ['ft', 'in', 'yd', 'ft²'], ['ft', 'in', 'yd', 'ft2'], '12 ft * 8 ft'],
    [
      UnitPreference.metric,
      ['m', 'cm', 'mm', 'm²'],
      ['m', 'cm', 'mm', 'm2'],
      '(2 m + 30 cm) * 4 m',
    ],
  ])('%s: chips, their ids and the example', (preference, labels, ids, example) => {
    const system = unitSystemOf(preference);
    const chips = quickUnitChips(system);
    expect(chips.map((unit) => unit.symbol)).toEqual(labels);
    expect(chips.map((unit) => unit.id)).toEqual(ids);
    expect(exampleExpression(system)).toBe(example);
  });
});
