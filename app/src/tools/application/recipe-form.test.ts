import {
  CalculatorCatalog,
  paint,
  pipeFall,
  stairs,
  UnitSystem,
  type CalculatorSpec,
} from '@ulvaro/calculation';
import { describe, expect, it, vi } from 'vitest';
import { CalculationEntry } from '../../notebook/domain/calculation-entry.ts';
import {
  allowedUnits,
  calculateForm,
  chooseUnit,
  diagramValues,
  editText,
  headlineText,
  openRecipeForm,
  readField,
  resetForm,
  unitMenuText,
  type RecipeForm,
} from './recipe-form.ts';
import type { RecipeRun } from './recipe-snapshot.ts';

const { imperial, metric } = UnitSystem;

function fieldOf(spec: CalculatorSpec, id: string) {
  const field = spec.field(id);
  if (!field) throw new Error(`${spec.id} has no field ${id}`);
  return field;
}

/** Types each text into its field, in order. */
function typed(form: RecipeForm, texts: Record<string, string>): RecipeForm {
  return Object.entries(texts).reduce((next, [id, text]) => editText(next, id, text), form);
}

function snapshotOf(run: RecipeRun) {
  return new CalculationEntry({
    id: '1',
    title: run.spec.title,
    expression: [...run.texts.values()].join('\n'),
    result: '',
    createdAt: 1,
    toolId: run.spec.id,
  });
}

const calculate = (form: RecipeForm, spec: CalculatorSpec) => calculateForm(form, spec, snapshotOf);

describe('opening a calculator', () => {
  it.each([
    [imperial, ['9.0', '7.5', '10.0'], ['ft', 'in', 'in']],
    [metric, ['2.7432', '190.5', '254.0'], ['m', 'mm', 'mm']],
  ])('shows the stair defaults under %s units', (system, texts, units) => {
    const form = openRecipeForm(stairs, system);
    expect([...form.texts.values()]).toEqual(texts);
    expect([...form.units.values()]).toEqual(units);
    expect([...form.values]).toEqual([
      ['totalRise', 2.7432],
      ['targetRiser', 0.1905],
      ['treadDepth', 0.254],
    ]);
    expect(form).toMatchObject({ system, pageError: undefined, outcome: undefined });
    expect(form.edited.size + form.fieldErrors.size).toBe(0);
  });

  it('restores stored values and the stored units a field allows', () => {
    const form = openRecipeForm(stairs, imperial, {
      values: new Map([
        ['totalRise', 3],
        ['targetRiser', 0.18],
        ['treadDepth', 0.25],
      ]),
      units: new Map([
        ['totalRise', 'm'],
        ['targetRiser', 'ft2'],
        ['treadDepth', 'mm'],
      ]),
    });
    // An area unit is no unit for a length: that field falls back to the system's unit.
    expect([...form.units.values()]).toEqual(['m', 'in', 'mm']);
    expect([...form.texts.values()]).toEqual(['3.0', '7.086614173', '250.0']);
    expect(form.values.get('targetRiser')).toBe(0.18);
  });

  it.each([
    ['missing', undefined],
    ['not a number', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
    ['text', '3'],
    ['null', null],
    ['too large for its unit', 1e308],
  ])('a stored value that is %s opens on the default', (_, stored) => {
    const values = new Map<string, unknown>([['treadDepth', 0.3]]);
    if (stored !== undefined) values.set('totalRise', stored);
    const form = openRecipeForm(stairs, metric, { values, units: new Map([['totalRise', 'mm']]) });
    expect(form.values.get('totalRise')).toBe(2.7432);
    expect(form.texts.get('totalRise')).toBe('2743.2');
    expect(form.values.get('treadDepth')).toBe(0.3);
  });

  it.each([
    ['an alias', 'feet'],
    ['another case', 'FT'],
    ['no text', 12],
    ['unknown', 'parsec'],
  ])('a stored unit that is %s gives the system’s unit', (_, unit) => {
    const form = openRecipeForm(stairs, metric, { units: new Map([['totalRise', unit]]) });
    expect(form.units.get('totalRise')).toBe('m');
  });

  it('offers a length every length unit, a dimensionless field its own units', () => {
    const ids = (spec: CalculatorSpec, id: string) =>
      allowedUnits(fieldOf(spec, id)).map(unitMenuText);
    expect(ids(stairs, 'totalRise')).toEqual(['m', 'cm', 'mm', 'km', 'in', 'ft', 'yd']);
    expect(ids(paint, 'waste')).toEqual(['%']);
    expect(ids(paint, 'coats')).toEqual(['count']);
    expect(ids(pipeFall, 'slope')).toEqual(['%']);
  });
});

describe('reading a field', () => {
  const riser = fieldOf(stairs, 'targetRiser');
  const waste = fieldOf(paint, 'waste');

  it.each([
    ['3/4', 0.01905],
    ['3 1/2', 0.0889],
    ['7.5', 0.1905],
    ['(6 + 1.5) * 2 / 2', 0.1905],
    ['1e1', 0.254],
  ])('takes %s inches as %f m', (text, metres) => {
    const reading = readField(
      typed(openRecipeForm(stairs, imperial), { targetRiser: text }),
      riser,
    );
    expect(reading.ok && reading.value).toBeCloseTo(metres, 12);
  });

  it.each([
    ['targetRiser', "5'", 'Enter the number here and choose its unit on the right.'],
    ['targetRiser', '2 in', 'Enter the number here and choose its unit on the right.'],
    ['targetRiser', '30°', 'Enter the number here and choose its unit on the right.'],
    ['waste', '10%', 'Enter the percentage number without the % sign.'],
    ['waste', '%', 'Enter the percentage number without the % sign.'],
    ['targetRiser', '', 'Enter a calculation first.'],
    ['targetRiser', '   ', 'Enter a calculation first.'],
    ['targetRiser', '5 +', 'Enter a number at position 4.'],
    ['targetRiser', '7 / 0', 'Cannot divide by zero.'],
    ['targetRiser', 'alert(1)', 'Unknown symbol or unit at position 1.'],
    ['targetRiser', '1e400', 'Use a finite number.'],
  ])('refuses in %s the text %j', (id, text, message) => {
    const field = id === 'waste' ? waste : riser;
    const spec = id === 'waste' ? paint : stairs;
    const form = typed(openRecipeForm(spec, imperial), { [field.id]: text });
    expect(readField(form, field)).toEqual({ ok: false, message });
  });

  it('takes 10 in a percentage field as 10 %', () => {
    const form = typed(openRecipeForm(paint, metric), { waste: '10' });
    expect(readField(form, waste)).toEqual({ ok: true, value: 0.1 });
  });

  it('gives an untouched field its value at full precision, not its ten-digit text', () => {
    const form = openRecipeForm(pipeFall, metric);
    expect(form.texts.get('slope')).toBe('2.083333333');
    expect(readField(form, fieldOf(pipeFall, 'slope'))).toEqual({ ok: true, value: 1 / 48 });
  });
});

describe('changing a unit', () => {
  const rise = fieldOf(stairs, 'totalRise');

  it('re-expresses the value: 12.0 ft is 3.6576 m, and back again 12.0', () => {
    const typedTwelve = typed(openRecipeForm(stairs, imperial), { totalRise: '12.0' });
    const inMetres = chooseUnit(typedTwelve, rise, 'm');
    expect(inMetres.texts.get('totalRise')).toBe('3.6576');
    expect(inMetres.units.get('totalRise')).toBe('m');
    expect(inMetres.edited.has('totalRise')).toBe(false);
    expect(chooseUnit(inMetres, rise, 'ft').texts.get('totalRise')).toBe('12.0');
  });

  it('shows 2.7432 m for the default 9.0 ft and keeps the exact value', () => {
    const form = chooseUnit(openRecipeForm(stairs, imperial), rise, 'm');
    expect(form.texts.get('totalRise')).toBe('2.7432');
    expect(form.values.get('totalRise')).toBe(2.7432);
  });

  it('replaces a typed expression with the number text of its value', () => {
    const form = chooseUnit(
      typed(openRecipeForm(stairs, imperial), { totalRise: '6 + 3' }),
      rise,
      'in',
    );
    expect(form.texts.get('totalRise')).toBe('108.0');
  });

  it('keeps the old unit and says why when the text cannot be read', () => {
    const bad = typed(openRecipeForm(stairs, imperial), { totalRise: "9'" });
    const form = chooseUnit(bad, rise, 'm');
    expect(form.units.get('totalRise')).toBe('ft');
    expect(form.texts.get('totalRise')).toBe("9'");
    expect(form.fieldErrors.get('totalRise')).toBe(
      'Enter the number here and choose its unit on the right.',
    );
  });

  it('keeps the old unit when the value is too large for the new one', () => {
    const huge = typed(openRecipeForm(stairs, metric), { totalRise: '1e307' });
    const form = chooseUnit(huge, rise, 'mm');
    expect(form.units.get('totalRise')).toBe('m');
    expect(form.fieldErrors.get('totalRise')).toBe('Use a finite number.');
  });

  it('clears the result on display and the field’s own error', () => {
    const shown = calculate(openRecipeForm(stairs, imperial), stairs);
    expect(shown.outcome).toBeDefined();
    const form = chooseUnit(shown, rise, 'yd');
    expect(form.outcome).toBeUndefined();
    expect(form.texts.get('totalRise')).toBe('3.0');
  });
});

describe('calculating', () => {
  it('runs on the exact defaults and hands the run to the snapshot', () => {
    const snapshot = vi.fn(snapshotOf);
    const form = calculateForm(openRecipeForm(stairs, imperial), stairs, snapshot);
    expect(snapshot).toHaveBeenCalledTimes(1);
    const run = snapshot.mock.calls[0]![0];
    expect([...run.texts.values()]).toEqual(['9.0', '7.5', '10.0']);
    expect(run.values.get('totalRise')).toBe(2.7432);
    expect(form.outcome?.result.outputs.map((output) => output.format(imperial))).toEqual([
      '15',
      '7.2 in',
      '14',
      '11.667 ft',
      '14.735 ft',
    ]);
    expect(headlineText(form)).toBe('Equal risers: 15');
    expect(diagramValues(form).get('riserCount')).toBe(15);
    expect(diagramValues(openRecipeForm(stairs, imperial)).has('riserCount')).toBe(false);
  });

  it('shows every bad field’s message at once, no page error and no result', () => {
    const snapshot = vi.fn(snapshotOf);
    const bad = typed(openRecipeForm(stairs, imperial), { totalRise: "5'", treadDepth: '10%' });
    const form = calculateForm(bad, stairs, snapshot);
    expect([...form.fieldErrors]).toEqual([
      ['totalRise', 'Enter the number here and choose its unit on the right.'],
      ['treadDepth', 'Enter the percentage number without the % sign.'],
    ]);
    expect(form.pageError).toBeUndefined();
    expect(form.outcome).toBeUndefined();
    expect(snapshot).not.toHaveBeenCalled();
    // The untouched field keeps its exact value.
    expect(form.values.get('targetRiser')).toBe(0.1905);
  });

  it('puts the stair range under the inputs and under the target riser', () => {
    const start = chooseUnit(
      chooseUnit(openRecipeForm(stairs, imperial), fieldOf(stairs, 'totalRise'), 'm'),
      fieldOf(stairs, 'targetRiser'),
      'm',
    );
    const form = calculate(typed(start, { totalRise: '0.1', targetRiser: '0.2' }), stairs);
    const message =
      'This helper supports a flight with 2 to 200 risers. Adjust rise or target riser.';
    expect(form.pageError).toBe(message);
    expect([...form.fieldErrors]).toEqual([['targetRiser', message]]);
    expect(form.outcome).toBeUndefined();
    expect(form.values.get('totalRise')).toBe(0.1);
  });

  it.each([
    [{ waste: '101' }, 'Waste allowance is outside the supported range.', 'waste'],
    [{ coats: '2.5' }, 'Coats must be a whole number.', 'coats'],
    [{ area: '0' }, 'Paintable area is outside the supported range.', 'area'],
  ])('puts a bound of the calculator under the inputs and its field: %j', (texts, message, id) => {
    const form = calculate(typed(openRecipeForm(paint, metric), texts), paint);
    expect(form.pageError).toBe(message);
    expect([...form.fieldErrors]).toEqual([[id, message]]);
  });

  it('clears earlier messages: an edit removes its field’s and the page’s, Calculate all', () => {
    const bad = calculate(typed(openRecipeForm(paint, metric), { waste: '10%', coats: '' }), paint);
    expect(bad.fieldErrors.size).toBe(2);
    const edited = editText(bad, 'waste', '10');
    expect([...edited.fieldErrors.keys()]).toEqual(['coats']);
    const fixed = calculate(editText(edited, 'coats', '3'), paint);
    expect(fixed.fieldErrors.size).toBe(0);
    expect(fixed.outcome?.result.outputs[0]?.format(metric)).toBe('4');
  });

  it('drops the result on any edit', () => {
    const shown = calculate(openRecipeForm(stairs, imperial), stairs);
    expect(editText(shown, 'totalRise', '9.0').outcome).toBeUndefined();
  });

  it.each(
    CalculatorCatalog.all.flatMap((spec) =>
      [metric, imperial].map((system): [string, UnitSystem] => [spec.id, system]),
    ),
  )(
    '%s at its defaults gives the same result from its texts as from its values (%s)',
    (id, system) => {
      const spec = CalculatorCatalog.byId(id)!;
      const form = openRecipeForm(spec, system);
      const exact = calculate(form, spec);
      const retyped = Object.fromEntries(form.texts);
      const fromText = calculate(typed(form, retyped), spec);
      const shown = (f: RecipeForm) => f.outcome?.result.outputs.map((o) => o.format(system));
      expect(exact.fieldErrors.size + fromText.fieldErrors.size).toBe(0);
      expect(shown(fromText)).toEqual(shown(exact));
    },
  );
});

describe('Reset', () => {
  it('writes the defaults in the units the fields have now and clears everything else', () => {
    const start = openRecipeForm(stairs, imperial);
    const inMillimetres = chooseUnit(start, fieldOf(stairs, 'targetRiser'), 'mm');
    const messy = calculate(typed(inMillimetres, { totalRise: 'x', treadDepth: '12' }), stairs);
    const form = resetForm(messy, stairs);
    expect([...form.texts.values()]).toEqual(['9.0', '190.5', '10.0']);
    expect([...form.values.values()]).toEqual([2.7432, 0.1905, 0.254]);
    expect(form.edited.size + form.fieldErrors.size).toBe(0);
    expect([form.pageError, form.outcome]).toEqual([undefined, undefined]);
  });
});
