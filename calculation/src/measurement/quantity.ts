import { CalculationException } from '../calculation-exception.ts';
import { Dimension } from './dimension.ts';
import type { UnitDefinition } from './unit-definition.ts';
import { absoluteZeroTolerance, convertToBase, Units } from './units.ts';

const maxExponent = 12;

export interface QuantityOptions {
  /** Set for values read in °C, °F or K: they may be converted but never combined. */
  isAbsoluteTemperature?: boolean;
}

const absoluteOrigin: QuantityOptions = Object.freeze({ isAbsoluteTemperature: true });

/**
 * A magnitude in SI base units with its dimension. Every arithmetic result passes through the
 * constructor, so every operation inherits its range checks.
 */
export class Quantity {
  // Declared rather than defined, so that building one is three plain assignments.
  declare readonly value: number;
  declare readonly dimension: Dimension;
  declare readonly isAbsoluteTemperature: boolean;

  constructor(value: number, dimension: Dimension, options?: QuantityOptions) {
    const absolute = options?.isAbsoluteTemperature ?? false;
    // A dimension with a code has whole exponents within ±12; only the others need looking at.
    if (dimension.code < 0 && outOfRange(dimension)) throw CalculationException.dimensionRange;
    if (absolute && !dimension.equals(Dimension.temperature)) {
      throw CalculationException.invalidDimension;
    }
    if (!Number.isFinite(value)) throw CalculationException.outsideRange;
    if (absolute && value < absoluteZeroTolerance) throw CalculationException.temperatureRange;
    this.value = value;
    this.dimension = dimension;
    this.isAbsoluteTemperature = absolute;
  }

  /** A value read in a catalogue unit (id, symbol or alias). */
  static from(unitId: string, value: number): Quantity {
    return quantityIn(Units.byId(unitId), value);
  }

  add(other: Quantity): Quantity {
    if (this.isAbsoluteTemperature || other.isAbsoluteTemperature) {
      throw CalculationException.affineArithmetic;
    }
    if (!this.dimension.equals(other.dimension)) throw CalculationException.dimensionMismatch;
    return new Quantity(this.value + other.value, this.dimension);
  }

  subtract(other: Quantity): Quantity {
    if (this.isAbsoluteTemperature || other.isAbsoluteTemperature) {
      throw CalculationException.affineArithmetic;
    }
    if (!this.dimension.equals(other.dimension)) throw CalculationException.dimensionMismatch;
    // a − b is a + (−b) exactly: the sum of the negation, without building it.
    return new Quantity(this.value - other.value, this.dimension);
  }

  multiply(other: Quantity): Quantity {
    if (this.isAbsoluteTemperature || other.isAbsoluteTemperature) {
      throw CalculationException.affineArithmetic;
    }
    return new Quantity(this.value * other.value, this.dimension.plus(other.dimension));
  }

  /** The quotient this ÷ other. */
  divide(other: Quantity): Quantity {
    if (this.isAbsoluteTemperature || other.isAbsoluteTemperature) {
      throw CalculationException.affineArithmetic;
    }
    if (other.value === 0) throw CalculationException.divisionByZero;
    return new Quantity(this.value / other.value, this.dimension.minus(other.dimension));
  }

  negate(): Quantity {
    if (this.isAbsoluteTemperature) throw CalculationException.affineArithmetic;
    return new Quantity(-this.value, this.dimension);
  }

  /** A whole-number power from −12 to 12. */
  pow(n: number): Quantity {
    if (this.isAbsoluteTemperature) throw CalculationException.affineArithmetic;
    if (!Number.isInteger(n) || Math.abs(n) > maxExponent) throw CalculationException.invalidPower;
    if (this.value === 0 && n <= 0) throw CalculationException.zeroPower;
    return new Quantity(n === 0 ? 1 : this.value ** n, this.dimension.scaled(n));
  }

  sqrt(): Quantity {
    if (this.isAbsoluteTemperature) throw CalculationException.affineArithmetic;
    const d = this.dimension;
    if (
      this.value < 0 ||
      d.length % 2 !== 0 ||
      d.mass % 2 !== 0 ||
      d.time % 2 !== 0 ||
      d.current % 2 !== 0 ||
      d.temperature % 2 !== 0 ||
      d.angle % 2 !== 0
    ) {
      throw CalculationException.invalidRoot;
    }
    return new Quantity(Math.sqrt(this.value), d.halved());
  }

  /** The magnitude expressed in a unit of the same dimension (and the same temperature kind). */
  inUnit(unitId: string): number {
    return magnitudeIn(this, Units.byId(unitId));
  }

  toString(): string {
    const unit = this.dimension.baseSymbol;
    const text = unit === '' ? String(this.value) : `${this.value} ${unit}`;
    return this.isAbsoluteTemperature ? `${text} (absolute)` : text;
  }
}

function outOfRange(d: Dimension): boolean {
  return (
    Math.abs(d.length) > maxExponent ||
    Math.abs(d.mass) > maxExponent ||
    Math.abs(d.time) > maxExponent ||
    Math.abs(d.current) > maxExponent ||
    Math.abs(d.temperature) > maxExponent ||
    Math.abs(d.angle) > maxExponent
  );
}

/** `Quantity.from` for a unit already looked up. */
export function quantityIn(unit: UnitDefinition, value: number): Quantity {
  const base = convertToBase(unit, value);
  return new Quantity(base, unit.dimension, unit.absolute ? absoluteOrigin : undefined);
}

/** `inUnit` for a unit already looked up. */
export function magnitudeIn(quantity: Quantity, unit: UnitDefinition): number {
  if (!quantity.dimension.equals(unit.dimension)) throw CalculationException.incompatibleUnits;
  if (
    unit.dimension.equals(Dimension.temperature) &&
    quantity.isAbsoluteTemperature !== unit.absolute
  ) {
    throw CalculationException.incompatibleUnits;
  }
  return (quantity.value - unit.offset) / unit.factor;
}
