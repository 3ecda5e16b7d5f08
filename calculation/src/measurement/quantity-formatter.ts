import { CalculationException } from '../calculation-exception.ts';
import { Dimension } from './dimension.ts';
import { magnitudeIn, type Quantity } from './quantity.ts';
import { UnitSystem } from './unit-system.ts';
import { Units } from './units.ts';

export interface FormatOptions {
  /** Show the result in this unit instead of the system's preferred one. */
  unitId?: string;
  /** Digits after the point, 0 to 12; trailing zeros are dropped. */
  precision?: number;
  /** Imperial lengths in feet, inches and sixteenths. */
  fractional?: boolean;
}

/** [imperial, metric] unit ids by dimension; temperatures are handled apart. */
const preferredUnits = new Map<string, readonly [string, string]>([
  [Dimension.scalar.key, ['1', '1']],
  [Dimension.length.key, ['ft', 'm']],
  [Dimension.area.key, ['ft2', 'm2']],
  [Dimension.volume.key, ['ft3', 'm3']],
  [Dimension.mass.key, ['lb', 'kg']],
  [Dimension.time.key, ['s', 's']],
  [Dimension.frequency.key, ['Hz', 'Hz']],
  [Dimension.current.key, ['A', 'A']],
  [Dimension.angle.key, ['deg', 'deg']],
  [Dimension.voltage.key, ['V', 'V']],
  [Dimension.resistance.key, ['ohm', 'ohm']],
  [Dimension.power.key, ['W', 'W']],
  [Dimension.energy.key, ['J', 'J']],
  [Dimension.pressure.key, ['psi', 'kPa']],
  [Dimension.volumeFlow.key, ['cfm', 'L/s']],
  [Dimension.speed.key, ['fpm', 'm/s']],
  [Dimension.density.key, ['lb/ft3', 'kg/m3']],
]);

// Exponential notation outside this band keeps huge and tiny values readable.
const exponentialAbove = 1e15;
const exponentialBelow = 1e-9;
// Beyond this many inches, sixteenths are no longer exact integers worth showing.
const maxFractionalInches = 1e12;

function format(quantity: Quantity, system: UnitSystem, options: FormatOptions = {}): string {
  const precision = options.precision ?? 3;
  checkPrecision(precision);
  let unitId = options.unitId;
  if (
    options.fractional === true &&
    system === UnitSystem.imperial &&
    (unitId === undefined || unitId === 'ft' || unitId === 'in') &&
    quantity.dimension.equals(Dimension.length)
  ) {
    return _feetInches(unitId === 'in', quantity.inUnit('in'));
  }
  unitId ??= _preferred(quantity, system);
  if (unitId === undefined) {
    return `${decimal(quantity.value, precision)} ${quantity.dimension.baseSymbol}`.trim();
  }
  const unit = Units.byId(unitId);
  return `${decimal(magnitudeIn(quantity, unit), precision)} ${unit.symbol}`.trim();
}

/** Fixed notation (exponential for very large or small values), trailing zeros removed. */
function decimal(value: number, precision: number): string {
  checkPrecision(precision);
  if (!Number.isFinite(value)) throw CalculationException.nonFinite;
  const magnitude = Math.abs(value);
  if (value !== 0 && (magnitude >= exponentialAbove || magnitude < exponentialBelow)) {
    return value.toExponential(precision);
  }
  let text = value.toFixed(precision);
  if (text.includes('.')) {
    let end = text.length;
    while (text.charCodeAt(end - 1) === 0x30) end--;
    if (text.charCodeAt(end - 1) === 0x2e) end--;
    text = text.slice(0, end);
  }
  return text === '-0' ? '0' : text;
}

function checkPrecision(precision: number): void {
  if (!Number.isInteger(precision) || precision < 0 || precision > 12) {
    throw CalculationException.invalidPrecision;
  }
}

function _preferred(quantity: Quantity, system: UnitSystem): string | undefined {
  const imperial = system === UnitSystem.imperial;
  if (quantity.dimension.equals(Dimension.temperature)) {
    if (quantity.isAbsoluteTemperature) return imperial ? 'F' : 'C';
    return imperial ? 'dF' : 'dC';
  }
  const pair = preferredUnits.get(quantity.dimension.key);
  return pair === undefined ? undefined : pair[imperial ? 0 : 1];
}

function gcd(a: number, b: number): number {
  while (b !== 0) [a, b] = [b, a % b];
  return a;
}

/** Feet, inches and sixteenths, rounded once to the nearest sixteenth. */
function _feetInches(inchesOnly: boolean, inches: number): string {
  if (inches !== 0 && !(Math.abs(inches) <= maxFractionalInches)) {
    throw CalculationException.tooLargeForFractions;
  }
  // Non-negative, so rounding half up is rounding half away from zero.
  const n = Math.round(Math.abs(inches) * 16);
  const feet = inchesOnly ? 0 : Math.trunc(n / 192);
  const rest = n - feet * 192;
  const whole = Math.trunc(rest / 16);
  const sixteenths = rest % 16;
  let inchPart = String(whole);
  if (sixteenths !== 0) {
    const g = gcd(sixteenths, 16);
    const fraction = `${sixteenths / g}/${16 / g}`;
    inchPart = whole === 0 ? fraction : `${whole} ${fraction}`;
  }
  const sign = inches < 0 && n !== 0 ? '\u2212' : '';
  return feet !== 0 ? `${sign}${feet} ft ${inchPart} in` : `${sign}${inchPart} in`;
}

/** Turns quantities into the texts users see, store and copy. */
export const QuantityFormatter = Object.freeze({ format, decimal });
