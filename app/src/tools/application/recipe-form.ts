import {
  CalculationException,
  CalculatorEngine,
  Units,
  type CalculatorResult,
  type CalculatorSpec,
  type FieldSpec,
  type UnitDefinition,
  type UnitSystem,
} from '@ulvaro/calculation';
import type { CalculationEntry } from '../../notebook/domain/calculation-entry.ts';
import { numberText } from './number-text.ts';
import type { RecipeRun } from './recipe-snapshot.ts';

/** A successful run on display: the result and the history entry made from it. */
export interface RecipeOutcome {
  readonly result: CalculatorResult;
  readonly snapshot: CalculationEntry;
}

/** Everything a calculator page holds, by field id. Replaced as a whole on every change. */
export interface RecipeForm {
  /** Read once from the preferences when the page opens. */
  readonly system: UnitSystem;
  readonly texts: ReadonlyMap<string, string>;
  readonly units: ReadonlyMap<string, string>;
  /** The last known base value of every field. */
  readonly values: ReadonlyMap<string, number>;
  /** Fields whose text the user changed since their value was last set. */
  readonly edited: ReadonlySet<string>;
  readonly fieldErrors: ReadonlyMap<string, string>;
  readonly pageError: string | undefined;
  /** Always belongs to the inputs on display: any change of an input clears it. */
  readonly outcome: RecipeOutcome | undefined;
}

/** Inputs and units to start from, as a notebook entry keeps them. Either may be partial. */
export interface RestoredInputs {
  readonly values?: ReadonlyMap<string, unknown>;
  readonly units?: ReadonlyMap<string, unknown>;
}

/**
 * The units a field offers: a dimensionless field its metric then its imperial unit (once when
 * they are the same); any other every unit of its dimension, in catalogue order.
 */
export function allowedUnits(field: FieldSpec): readonly UnitDefinition[] {
  if (field.dimension.isScalar) {
    const ids =
      field.metricUnit === field.imperialUnit
        ? [field.metricUnit]
        : [field.metricUnit, field.imperialUnit];
    return ids.map((id) => Units.byId(id));
  }
  return Units.compatible(field.dimension);
}

/** What a unit menu shows for a unit: its symbol, or "count" for the pure number. */
export function unitMenuText(unit: UnitDefinition): string {
  return unit.symbol === '' ? 'count' : unit.symbol;
}

/** The number text of a base value in a unit; undefined when the unit cannot express it. */
function textIn(unitId: string, value: number): string | undefined {
  try {
    return numberText(Units.fromBase(unitId, value));
  } catch (error) {
    if (error instanceof CalculationException) return undefined;
    throw error;
  }
}

/**
 * The page as it opens: every field at its default, or at the restored value where that is a
 * finite number the field's unit can show, in the system's unit, or in the restored unit where
 * the field allows it.
 */
export function openRecipeForm(
  spec: CalculatorSpec,
  system: UnitSystem,
  restored: RestoredInputs = {},
): RecipeForm {
  const texts = new Map<string, string>();
  const units = new Map<string, string>();
  const values = new Map<string, number>();
  for (const field of spec.fields) {
    const storedUnit = restored.units?.get(field.id);
    const unit =
      typeof storedUnit === 'string' && allowedUnits(field).some((u) => u.id === storedUnit)
        ? storedUnit
        : field.unitFor(system);
    const storedValue = restored.values?.get(field.id);
    let value = field.defaultValue;
    let text =
      typeof storedValue === 'number' && Number.isFinite(storedValue)
        ? textIn(unit, storedValue)
        : undefined;
    if (text !== undefined) value = storedValue as number;
    else text = textIn(unit, value) ?? '';
    units.set(field.id, unit);
    values.set(field.id, value);
    texts.set(field.id, text);
  }
  return {
    system,
    texts,
    units,
    values,
    edited: new Set(),
    fieldErrors: new Map(),
    pageError: undefined,
    outcome: undefined,
  };
}

export type FieldReading =
  { readonly ok: true; readonly value: number } | { readonly ok: false; readonly message: string };

/**
 * The base value of one field in its current unit. An untouched field gives its value exactly;
 * typed text must be an expression of the engine that comes to a pure number.
 */
export function readField(form: RecipeForm, field: FieldSpec): FieldReading {
  const known = form.values.get(field.id);
  if (!form.edited.has(field.id) && known !== undefined) return { ok: true, value: known };
  const text = form.texts.get(field.id) ?? '';
  const unit = form.units.get(field.id) ?? field.unitFor(form.system);
  try {
    if (text.includes('%')) throw CalculationException.percentSign(field.id);
    const quantity = CalculatorEngine.evaluate(text);
    if (!quantity.dimension.isScalar) throw CalculationException.unitInInput(field.id);
    return { ok: true, value: Units.toBase(unit, quantity.value) };
  } catch (error) {
    if (error instanceof CalculationException) return { ok: false, message: error.message };
    throw error;
  }
}

function without<K, V>(map: ReadonlyMap<K, V>, key: K): ReadonlyMap<K, V> {
  if (!map.has(key)) return map;
  const copy = new Map(map);
  copy.delete(key);
  return copy;
}

function withoutItem<T>(set: ReadonlySet<T>, item: T): ReadonlySet<T> {
  if (!set.has(item)) return set;
  const copy = new Set(set);
  copy.delete(item);
  return copy;
}

/** The user typed in a field: its text is now the user's, and any result is stale. */
export function editText(form: RecipeForm, fieldId: string, text: string): RecipeForm {
  return {
    ...form,
    texts: new Map(form.texts).set(fieldId, text),
    edited: form.edited.has(fieldId) ? form.edited : new Set(form.edited).add(fieldId),
    fieldErrors: without(form.fieldErrors, fieldId),
    pageError: undefined,
    outcome: undefined,
  };
}

/**
 * A unit chosen for a field: the same physical value, re-expressed in the new unit. When the
 * field cannot be read (or the value cannot be shown in the new unit), the unit stays and the
 * field shows why.
 */
export function chooseUnit(form: RecipeForm, field: FieldSpec, unitId: string): RecipeForm {
  const reading = readField(form, field);
  const text = reading.ok ? textIn(unitId, reading.value) : undefined;
  if (!reading.ok || text === undefined) {
    const message = reading.ok ? CalculationException.nonFinite.message : reading.message;
    return { ...form, fieldErrors: new Map(form.fieldErrors).set(field.id, message) };
  }
  return {
    ...form,
    values: new Map(form.values).set(field.id, reading.value),
    units: new Map(form.units).set(field.id, unitId),
    edited: withoutItem(form.edited, field.id),
    texts: new Map(form.texts).set(field.id, text),
    fieldErrors: without(form.fieldErrors, field.id),
    outcome: undefined,
  };
}

/** Every field back to its default, written in the unit the field has now. */
export function resetForm(form: RecipeForm, spec: CalculatorSpec): RecipeForm {
  const values = new Map<string, number>();
  const texts = new Map<string, string>();
  for (const field of spec.fields) {
    const unit = form.units.get(field.id) ?? field.unitFor(form.system);
    values.set(field.id, field.defaultValue);
    texts.set(field.id, textIn(unit, field.defaultValue) ?? '');
  }
  return {
    ...form,
    values,
    texts,
    edited: new Set(),
    fieldErrors: new Map(),
    pageError: undefined,
    outcome: undefined,
  };
}

/**
 * Reads every field, then runs the calculator. Every bad field gets its own message and nothing
 * runs; a failure of the run itself becomes the page error (and its field's, when it names one).
 * A success carries the history entry `snapshot` makes of the run.
 */
export function calculateForm(
  form: RecipeForm,
  spec: CalculatorSpec,
  snapshot: (run: RecipeRun) => CalculationEntry,
): RecipeForm {
  const values = new Map(form.values);
  const fieldErrors = new Map<string, string>();
  for (const field of spec.fields) {
    const reading = readField(form, field);
    if (reading.ok) values.set(field.id, reading.value);
    else fieldErrors.set(field.id, reading.message);
  }
  const failed = { ...form, values, fieldErrors, pageError: undefined, outcome: undefined };
  if (fieldErrors.size > 0) return failed;
  let result: CalculatorResult;
  try {
    result = spec.calculate(values);
  } catch (error) {
    if (!(error instanceof CalculationException)) throw error;
    if (error.fieldId !== undefined && spec.field(error.fieldId)) {
      fieldErrors.set(error.fieldId, error.message);
    }
    return { ...failed, pageError: error.message };
  }
  const run = { texts: form.texts, result, spec, system: form.system, units: form.units, values };
  return { ...failed, outcome: { result, snapshot: snapshot(run) } };
}

/** What the diagram draws: the result's values while one is shown, else the inputs. */
export function diagramValues(form: RecipeForm): ReadonlyMap<string, number> {
  return form.outcome?.result.values ?? form.values;
}

/** The headline for screen readers: the first output's label and value. */
export function headlineText(form: RecipeForm): string {
  const headline = form.outcome?.result.outputs[0];
  return headline ? `${headline.label}: ${headline.format(form.system)}` : '';
}

/**
 * The page's form in one place that handlers read at the moment they run (Calculate right after
 * a keystroke must see its text) and React subscribes to.
 */
export class RecipeFormStore {
  private readonly _listeners = new Set<() => void>();

  constructor(private _form: RecipeForm) {}

  readonly getForm = (): RecipeForm => this._form;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly update = (change: (form: RecipeForm) => RecipeForm): RecipeForm => {
    const next = change(this._form);
    if (next !== this._form) {
      this._form = next;
      for (const listener of [...this._listeners]) listener();
    }
    return next;
  };
}
