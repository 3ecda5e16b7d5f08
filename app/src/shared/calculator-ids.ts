import type { CalculatorSpec } from '@ulvaro/calculation';

/**
 * The ids of the trade calculators, known without loading their definitions: the screens that
 * open one by id decide at once whether it exists. The same as the catalogue's (a test checks).
 */
export const calculatorIds: ReadonlySet<string> = new Set([
  'rectangle',
  'diagonal',
  'tile',
  'paint',
  'slab',
  'column',
  'concrete_bags',
  'stairs',
  'studs',
  'board_feet',
  'roof_pitch',
  'roof_area',
  'ohms_law',
  'electric_power',
  'conduit_offset',
  'round_duct',
  'rectangular_duct',
  'air_changes',
  'pipe_fall',
  'pipe_volume',
  'rolling_offset',
]);

/** The calculator with this id, its definition loaded first; undefined if there is none. */
export function loadCalculator(id: string): Promise<CalculatorSpec | undefined> {
  if (!calculatorIds.has(id)) return Promise.resolve(undefined);
  return import('./calculator-catalog.ts').then(({ CalculatorCatalog }) =>
    CalculatorCatalog.byId(id),
  );
}
