import {
  Units,
  type CalculatorResult,
  type CalculatorSpec,
  type UnitSystem,
} from '@ulvaro/calculation';
import { CalculationEntry } from '../../notebook/domain/calculation-entry.ts';
import { nowMicros } from '../../platform/clock.ts';

export interface RecipeRun {
  /** The text of every field as shown, by field id. */
  texts: ReadonlyMap<string, string>;
  result: CalculatorResult;
  spec: CalculatorSpec;
  system: UnitSystem;
  /** The unit chosen for every field, by field id. */
  units: ReadonlyMap<string, string>;
  /** The base value of every field, as used for the result. */
  values: ReadonlyMap<string, number>;
}

/**
 * Turns a calculator run into an unsaved history entry: readable input and output lines, plus
 * the calculator id and the exact inputs and units, so the run can be reopened as it was.
 */
export function createRecipeSnapshot(
  { texts, result, spec, system, units, values }: RecipeRun,
  clock: () => number = nowMicros,
): CalculationEntry {
  const now = clock();
  const lines: string[] = [];
  const inputs = new Map<string, number>();
  const inputUnits = new Map<string, string>();
  for (const field of spec.fields) {
    const unitId = units.get(field.id) ?? field.unitFor(system);
    lines.push(`${field.label}: ${texts.get(field.id) ?? ''} ${Units.byId(unitId).symbol}`);
    inputUnits.set(field.id, unitId);
    const value = values.get(field.id);
    if (value !== undefined) inputs.set(field.id, value);
  }
  return new CalculationEntry({
    id: String(now),
    title: spec.title,
    expression: lines.join('\n'),
    result: result.outputs.map((output) => `${output.label}: ${output.format(system)}`).join('\n'),
    createdAt: now,
    toolId: spec.id,
    saved: false,
    notes: '',
    inputs,
    inputUnits,
  });
}
