import { CalculationException } from '../calculation-exception.ts';
import { Quantity } from '../measurement/quantity.ts';
import { Units } from '../measurement/units.ts';
import { FrozenMap } from './frozen-map.ts';
import { FieldSpec, ResultValue } from './models.ts';

// The declaration helpers every calculator is built with.

/** Any field; bounds default to strictly positive, so zero is rejected unless `min` is 0. */
export function field(
  id: string,
  label: string,
  metricUnit: string,
  imperialUnit: string,
  defaultValue: number,
  { hint = '', integer = false, max = 1e7, min = 1e-9 } = {},
): FieldSpec {
  return new FieldSpec({
    id,
    label,
    metricUnit,
    imperialUnit,
    hint,
    dimension: Units.byId(metricUnit).dimension,
    defaultValue,
    min,
    max,
    integer,
  });
}

/** A length field, in metres and feet unless told otherwise. */
export function length(
  id: string,
  label: string,
  defaultValue: number,
  { hint = '', imperial = 'ft', metric = 'm' } = {},
): FieldSpec {
  return field(id, label, metric, imperial, defaultValue, { hint });
}

/** A whole number of items, 1 to a million. */
export function count(id: string, label: string, defaultValue: number): FieldSpec {
  return field(id, label, '1', '1', defaultValue, { min: 1, max: 1_000_000, integer: true });
}

/** The waste allowance, 0 % to 100 %. */
export function waste(defaultValue = 0.1): FieldSpec {
  return field('waste', 'Waste allowance', '%', '%', defaultValue, {
    min: 0,
    max: 1,
    hint: 'An added allowance, not a prediction of actual loss.',
  });
}

/** An output of `value` in `unitId` (a base unit), shown in `metric` / `imperial`. */
export function output(
  label: string,
  unitId: string,
  value: number,
  {
    count = false,
    imperial,
    metric,
    precision = 3,
  }: { count?: boolean; imperial?: string; metric?: string; precision?: number } = {},
): ResultValue {
  return new ResultValue({
    label,
    quantity: Quantity.from(unitId, value),
    metricUnit: metric ?? unitId,
    imperialUnit: imperial ?? unitId,
    precision,
    isCount: count,
  });
}

/**
 * Rounds a number of items up to a whole count. A quotient that floating-point division leaves
 * a hair above a whole number snaps back to it instead of costing one extra item.
 */
export function ceilCount(x: number): number {
  if (!Number.isFinite(x) || x < 0 || x > 1e9) throw CalculationException.itemCountRange;
  const nearest = Math.round(x);
  if (nearest > 0 && Math.abs(x - nearest) < 1e-9) return nearest;
  return Math.ceil(x) + 0; // + 0 turns −0 into 0
}

// For the formulas themselves.

/** A validated input of a formula; `calculate` guarantees every field is present. */
export function input(inputs: ReadonlyMap<string, number>, id: string): number {
  const value = inputs.get(id);
  if (value === undefined) {
    throw CalculationException.requiredField(id, id);
  }
  return value;
}

/** The named values of a calculator that has none. */
export const noNamedValues: ReadonlyMap<string, number> = new FrozenMap();
