import { CalculationException } from '../calculation-exception.ts';
import { Dimension } from './dimension.ts';
import { magnitudeIn, type Quantity } from './quantity.ts';
import { UnitSystem } from './unit-system.ts';
import type { UnitDefinition } from './unit-definition.ts';
import { Units } from './units.ts';

export interface FormatOptions {
  /** Show the result in this unit instead of the system's preferred one. */
  unitId?: string;
  /** Digits after the point, 0 to 12; trailing zeros are dropped. */
  precision?: number;
  /** Imperial lengths in feet, inches and sixteenths. */
  fractional?: boolean;
}

type UnitPair = readonly [imperial: UnitDefinition, metric: UnitDefinition];

function pair(imperial: string, metric: string): UnitPair {
  return [Units.byId(imperial), Units.byId(metric)];
}

/** The preferred units by dimension code, looked up once; temperatures are handled apart. */
const preferredUnits = new Map<number, UnitPair>([
  [Dimension.scalar.code, pair('1', '1')],
  [Dimension.length.code, pair('ft', 'm')],
  [Dimension.area.code, pair('ft2', 'm2')],
  [Dimension.volume.code, pair('ft3', 'm3')],
  [Dimension.mass.code, pair('lb', 'kg')],
  [Dimension.time.code, pair('s', 's')],
  [Dimension.frequency.code, pair('Hz', 'Hz')],
  [Dimension.current.code, pair('A', 'A')],
  [Dimension.angle.code, pair('deg', 'deg')],
  [Dimension.voltage.code, pair('V', 'V')],
  [Dimension.resistance.code, pair('ohm', 'ohm')],
  [Dimension.power.code, pair('W', 'W')],
  [Dimension.energy.code, pair('J', 'J')],
  [Dimension.pressure.code, pair('psi', 'kPa')],
  [Dimension.volumeFlow.code, pair('cfm', 'L/s')],
  [Dimension.speed.code, pair('fpm', 'm/s')],
  [Dimension.density.code, pair('lb/ft3', 'kg/m3')],
]);
const absoluteTemperature = pair('F', 'C');
const temperatureDifference = pair('dF', 'dC');
const temperatureCode = Dimension.temperature.code;

// Exponential notation outside this band keeps huge and tiny values readable.
const exponentialAbove = 1e15;
const exponentialBelow = 1e-9;
// Beyond this many inches, sixteenths are no longer exact integers worth showing.
const maxFractionalInches = 1e12;

const noOptions: FormatOptions = Object.freeze({});

function format(
  quantity: Quantity,
  system: UnitSystem,
  options: FormatOptions = noOptions,
): string {
  const precision = options.precision ?? 3;
  checkPrecision(precision);
  const unitId = options.unitId;
  if (
    options.fractional === true &&
    system === UnitSystem.imperial &&
    (unitId === undefined || unitId === 'ft' || unitId === 'in') &&
    quantity.dimension.equals(Dimension.length)
  ) {
    return _feetInches(unitId === 'in', magnitudeIn(quantity, inch));
  }
  const unit = unitId === undefined ? _preferred(quantity, system) : Units.byId(unitId);
  if (unit === undefined) {
    return withSymbol(decimal(quantity.value, precision), quantity.dimension.baseSymbol);
  }
  return withSymbol(decimal(magnitudeIn(quantity, unit), precision), unit.symbol);
}

/** The number, a space and the symbol; the number alone for an empty symbol. */
function withSymbol(number: string, symbol: string): string {
  // Neither part has white space at either end, so this is the trimmed join.
  return symbol === '' ? number : `${number} ${symbol}`;
}

const powersOfTen = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12] as const;
// Below this, every half (k + 1/2) is a double, and so is every sum in fixedDigits.
const shortcutBelow = 2 ** 52;

/** Fixed notation (exponential for very large or small values), trailing zeros removed. */
function decimal(value: number, precision: number): string {
  checkPrecision(precision);
  if (!Number.isFinite(value)) throw CalculationException.nonFinite;
  const magnitude = Math.abs(value);
  if (value !== 0 && (magnitude >= exponentialAbove || magnitude < exponentialBelow)) {
    return value.toExponential(precision);
  }
  // toFixed, then trimmed, gives the digits of a whole number, without a sign for zero.
  if (Number.isInteger(value)) return String(value + 0);
  // toFixed rounds the exact value × 10^precision to a whole number, halves up. The scaled double
  // is that product correctly rounded, and rounding never crosses a double: so below the bound,
  // where every half is a double, the scaled double lies on the same side of each half as the
  // exact product, or on the half itself. Only then is the exact value needed.
  const scaled = magnitude * powersOfTen[precision]!;
  if (scaled < shortcutBelow) {
    const floor = Math.floor(scaled);
    const fraction = scaled - floor;
    if (fraction !== 0.5) {
      return fixedDigits(value < 0, fraction > 0.5 ? floor + 1 : floor, precision);
    }
  }
  return trimmedFixed(value, precision);
}

/** The text of n ÷ 10^digits (n whole, at least 0) as toFixed writes it, trailing zeros removed. */
function fixedDigits(negative: boolean, n: number, digits: number): string {
  if (n === 0) return '0';
  while (digits > 0 && n % 10 === 0) {
    n /= 10;
    digits--;
  }
  const sign = negative ? '-' : '';
  if (digits === 0) return sign + String(n);
  const unit = powersOfTen[digits]!;
  const whole = Math.floor(n / unit);
  // unit + rest has exactly digits + 1 digits: the leading 1 stands for the padding.
  return `${sign}${whole}.${String(unit + (n - whole * unit)).slice(1)}`;
}

function trimmedFixed(value: number, precision: number): string {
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

function _preferred(quantity: Quantity, system: UnitSystem): UnitDefinition | undefined {
  const code = quantity.dimension.code;
  const units =
    code === temperatureCode
      ? quantity.isAbsoluteTemperature
        ? absoluteTemperature
        : temperatureDifference
      : preferredUnits.get(code);
  return units === undefined ? undefined : units[system === UnitSystem.imperial ? 0 : 1];
}

/** The reduced fraction of each count of sixteenths, 1 to 15. */
const sixteenthTexts: readonly string[] = Array.from({ length: 16 }, (_, n) => {
  let g = 16;
  while (n % g !== 0) g /= 2;
  return `${n / g}/${16 / g}`;
});

const inch = Units.byId('in');

// Below this, counting in billionths of a sixteenth stays exact.
const snapBelow = 2 ** 53 / 1e9;

/**
 * The count of sixteenths on the nearest multiple of 1e-9. A length that went into metres and
 * back arrives a few ulps off (3/32 in comes back as 1.4999999999999998 sixteenths); snapped, an
 * exact half is a half again and rounds away from zero. Above the bound the doubles lie further
 * apart than 1e-9 and there is nothing to snap.
 */
function snapped(sixteenths: number): number {
  return sixteenths < snapBelow ? Math.round(sixteenths * 1e9) / 1e9 : sixteenths;
}

/** Feet, inches and sixteenths, rounded once to the nearest sixteenth. */
function _feetInches(inchesOnly: boolean, inches: number): string {
  if (inches !== 0 && !(Math.abs(inches) <= maxFractionalInches)) {
    throw CalculationException.tooLargeForFractions;
  }
  // Non-negative, so rounding half up is rounding half away from zero.
  const n = Math.round(snapped(Math.abs(inches) * 16));
  const feet = inchesOnly ? 0 : Math.trunc(n / 192);
  const rest = n - feet * 192;
  const whole = Math.trunc(rest / 16);
  const sixteenths = rest % 16;
  let inchPart = String(whole);
  if (sixteenths !== 0) {
    const fraction = sixteenthTexts[sixteenths]!;
    inchPart = whole === 0 ? fraction : `${whole} ${fraction}`;
  }
  const sign = inches < 0 && n !== 0 ? '\u2212' : '';
  return feet !== 0 ? `${sign}${feet} ft ${inchPart} in` : `${sign}${inchPart} in`;
}

/** Turns quantities into the texts users see, store and copy. */
export const QuantityFormatter = Object.freeze({ format, decimal });
