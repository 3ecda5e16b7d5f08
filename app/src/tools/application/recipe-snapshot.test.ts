import { paint, stairs, Units, UnitSystem, type CalculatorSpec } from '@ulvaro/calculation';
import { describe, expect, it } from 'vitest';
import { CalculationEntry } from '../../notebook/domain/calculation-entry.ts';
import { numberText } from './number-text.ts';
import { createRecipeSnapshot } from './recipe-snapshot.ts';

/** The page at its defaults: texts, units and values as the recipe page sets them up. */
function pageAtDefaults(spec: CalculatorSpec, system: UnitSystem) {
  const units = new Map(spec.fields.map((f) => [f.id, f.unitFor(system)]));
  const values = new Map(spec.fields.map((f) => [f.id, f.defaultValue]));
  const texts = new Map(
    spec.fields.map((f) => [f.id, numberText(Units.fromBase(units.get(f.id)!, f.defaultValue))]),
  );
  return { texts, units, values, spec, system, result: spec.calculate(values) };
}

describe('createRecipeSnapshot', () => {
  it('records the stair layout at its imperial defaults', () => {
    let readings = 0;
    const clock = () => {
      readings += 1;
      return 1741356309123456;
    };
    const entry = createRecipeSnapshot(pageAtDefaults(stairs, UnitSystem.imperial), clock);
    expect(readings).toBe(1);
    expect(entry).toBeInstanceOf(CalculationEntry);
    expect(entry.toJson()).toEqual({
      id: '1741356309123456',
      title: 'Stair layout',
      expression:
        'Finished floor-to-floor rise: 9.0 ft\nTarget maximum riser: 7.5 in\nTread run: 10.0 in',
      result: [
        'Equal risers: 15',
        'Actual height per riser: 7.2 in',
        'Treads below upper landing: 14',
        'Total horizontal run: 11.667 ft',
        'Layout diagonal — not cut length: 14.735 ft',
      ].join('\n'),
      tool_id: 'stairs',
      project_id: null,
      saved: false,
      notes: '',
      created_at: '2025-03-07T14:05:09.123456Z',
      inputs: { totalRise: 2.7432, targetRiser: 0.1905, treadDepth: 0.254 },
      input_units: { totalRise: 'ft', targetRiser: 'in', treadDepth: 'in' },
    });
    expect([...entry.inputs.keys()]).toEqual(['totalRise', 'targetRiser', 'treadDepth']);
  });

  it('writes typed expressions as shown, keeps exact values and the chosen units in field order', () => {
    const page = pageAtDefaults(paint, UnitSystem.metric);
    const texts = new Map(page.texts).set('area', '12 + 25.161216').set('coverage', '350.0');
    const units = new Map([
      ['waste', '%'],
      ['coats', '1'],
      ['coverage', 'ft2'],
      ['area', 'm2'],
    ]);
    const values = new Map(page.values).set('extra', 1);
    const entry = createRecipeSnapshot({ ...page, texts, units, values }, () => 7);
    expect(entry.expression.split('\n')).toEqual([
      'Paintable area: 12 + 25.161216 m²',
      'Coverage per container, one coat: 350.0 ft²',
      'Coats: 2.0 ',
      'Waste allowance: 5.0 %',
    ]);
    expect(entry.result).toBe('Whole containers: 3\nTotal area across all coats: 74.322 m²');
    expect([...entry.inputs]).toEqual([
      ['area', 37.161216],
      ['coverage', 32.516064],
      ['coats', 2],
      ['waste', 0.05],
    ]);
    expect([...entry.inputUnits.keys()]).toEqual(['area', 'coverage', 'coats', 'waste']);
    expect(entry).toMatchObject({ id: '7', createdAt: 7, toolId: 'paint', saved: false });
  });

  it('takes its id and time from the app clock by default, a new one for every run', () => {
    const page = pageAtDefaults(stairs, UnitSystem.metric);
    const first = createRecipeSnapshot(page);
    const second = createRecipeSnapshot(page);
    expect(first.id).toBe(String(first.createdAt));
    expect(Number(second.id)).toBeGreaterThan(Number(first.id));
    expect(Math.abs(first.createdAt / 1000 - Date.now())).toBeLessThan(60_000);
  });
});
