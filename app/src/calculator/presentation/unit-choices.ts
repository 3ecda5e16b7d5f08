import {
  CalculationException,
  Dimension,
  QuantityFormatter,
  Units,
  UnitSystem,
  type Quantity,
  type UnitDefinition,
} from '@ulvaro/calculation';
import { UnitPreference } from '../../notebook/domain/preferences.ts';

/** The metric preference gives the metric system; anything else is imperial. */
export function unitSystemOf(units: UnitPreference): UnitSystem {
  return units === UnitPreference.metric ? UnitSystem.metric : UnitSystem.imperial;
}

const quickUnits: Readonly<Record<UnitSystem, readonly string[]>> = {
  imperial: ['ft', 'in', 'yd', 'ft2'],
  metric: ['m', 'cm', 'mm', 'm2'],
};

/** The four unit chips of the page, for the user's system. */
export function quickUnitChips(system: UnitSystem): readonly UnitDefinition[] {
  return quickUnits[system].map((id) => Units.byId(id));
}

export function exampleExpression(system: UnitSystem): string {
  return system === UnitSystem.metric ? '(2 m + 30 cm) * 4 m' : '12 ft * 8 ft';
}

/** "More units": every unit except the plain number, in table order. */
export function pickerUnits(): readonly UnitDefinition[] {
  return Units.all.filter((unit) => unit.id !== '1');
}

/** Name, one space and symbol, without regard to case; ids and aliases are not searched. */
export function matchingUnits(
  units: readonly UnitDefinition[],
  query: string,
): readonly UnitDefinition[] {
  const wanted = query.toLowerCase();
  if (wanted.length === 0) return units;
  return units.filter((unit) => `${unit.name} ${unit.symbol}`.toLowerCase().includes(wanted));
}

/**
 * "Convert unit": the compatible units; a temperature is offered only the units of its own
 * kind, since an absolute temperature and a difference do not convert into each other.
 */
export function conversionUnits(quantity: Quantity): readonly UnitDefinition[] {
  const units = Units.compatible(quantity.dimension);
  if (!quantity.dimension.equals(Dimension.temperature)) return units;
  return units.filter((unit) => unit.absolute === quantity.isAbsoluteTemperature);
}

/** "Feet + fractions" exists only for lengths in the imperial system. */
export function offersFractions(quantity: Quantity, system: UnitSystem): boolean {
  return system === UnitSystem.imperial && quantity.dimension.equals(Dimension.length);
}

export type DisplayedResult =
  { readonly ok: true; readonly text: string } | { readonly ok: false; readonly message: string };

/** The result card's text; a quantity that cannot be shown this way gives its message instead. */
export function displayedResult(
  quantity: Quantity,
  system: UnitSystem,
  unitId: string | undefined,
  fractional: boolean,
): DisplayedResult {
  try {
    const options = unitId === undefined ? { fractional } : { unitId, fractional };
    return { ok: true, text: QuantityFormatter.format(quantity, system, options) };
  } catch (error) {
    if (error instanceof CalculationException) return { ok: false, message: error.message };
    return { ok: false, message: 'This result cannot be shown in this unit.' };
  }
}
