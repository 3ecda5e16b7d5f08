import { CalculationException } from '../calculation-exception.ts';
import { Dimension } from './dimension.ts';
import { UnitDefinition } from './unit-definition.ts';

const D = Dimension;

function unit(
  id: string,
  symbol: string,
  name: string,
  dimension: Dimension,
  factor: number,
  aliases: readonly string[] = [],
): UnitDefinition {
  return new UnitDefinition(id, symbol, name, dimension, factor, 0, false, aliases);
}

// The order is visible: unit pickers and `compatible` list units in it.
const table: readonly UnitDefinition[] = Object.freeze([
  unit('1', '', 'Number', D.scalar, 1),
  unit('%', '%', 'Percent', D.scalar, 0.01),
  unit('m', 'm', 'Meters', D.length, 1, ['meter', 'meters', 'metre', 'metres']),
  unit('cm', 'cm', 'Centimeters', D.length, 0.01),
  unit('mm', 'mm', 'Millimeters', D.length, 0.001),
  unit('km', 'km', 'Kilometers', D.length, 1000),
  unit('in', 'in', 'Inches', D.length, 0.0254, ['inch', 'inches', '"']),
  unit('ft', 'ft', 'Feet', D.length, 0.3048, ['foot', 'feet', "'"]),
  unit('yd', 'yd', 'Yards', D.length, 0.9144, ['yard', 'yards']),
  unit('m2', 'm²', 'Square meters', D.area, 1, ['m^2', 'sqm']),
  unit('cm2', 'cm²', 'Square centimeters', D.area, 0.0001, ['cm^2']),
  unit('in2', 'in²', 'Square inches', D.area, 0.00064516, ['in^2', 'sqin']),
  unit('ft2', 'ft²', 'Square feet', D.area, 0.09290304, ['ft^2', 'sqft']),
  unit('yd2', 'yd²', 'Square yards', D.area, 0.83612736, ['yd^2', 'sqyd']),
  unit('m3', 'm³', 'Cubic meters', D.volume, 1, ['m^3', 'cum']),
  unit('in3', 'in³', 'Cubic inches', D.volume, 0.000016387064, ['in^3', 'cuin']),
  unit('ft3', 'ft³', 'Cubic feet', D.volume, 0.028316846592, ['ft^3', 'cuft']),
  unit('yd3', 'yd³', 'Cubic yards', D.volume, 0.764554857984, ['yd^3', 'cuyd']),
  unit('L', 'L', 'Liters', D.volume, 0.001, ['l', 'liter', 'liters', 'litre', 'litres']),
  unit('gal', 'US gal', 'US liquid gallons', D.volume, 0.003785411784, ['gallon', 'gallons']),
  unit('bf', 'bd ft', 'Board feet', D.volume, 0.002359737216),
  unit('kg', 'kg', 'Kilograms', D.mass, 1),
  unit('lb', 'lb', 'Pounds', D.mass, 0.45359237, ['lbs']),
  unit('s', 's', 'Seconds', D.time, 1, ['sec']),
  unit('min', 'min', 'Minutes', D.time, 60),
  unit('h', 'h', 'Hours', D.time, 3600, ['hr']),
  unit('Hz', 'Hz', 'Per second', D.frequency, 1, ['hz']),
  unit('ACH', 'h⁻¹', 'Air changes per hour', D.frequency, 0.0002777777777777778, ['ach']),
  unit('deg', '°', 'Degrees', D.angle, 0.017453292519943295, ['degree', 'degrees', '°']),
  unit('rad', 'rad', 'Radians', D.angle, 1),
  unit('V', 'V', 'Volts', D.voltage, 1, ['v', 'volt', 'volts']),
  unit('A', 'A', 'Amperes', D.current, 1, ['a', 'amp', 'amps']),
  unit('ohm', 'Ω', 'Ohms', D.resistance, 1, ['ohms', 'Ω']),
  unit('W', 'W', 'Watts', D.power, 1, ['w', 'watt', 'watts']),
  unit('kW', 'kW', 'Kilowatts', D.power, 1000, ['kw']),
  unit('btu/h', 'BTU/h', 'BTU (IT) per hour', D.power, 0.2930710701722222, ['BTU/h']),
  unit('J', 'J', 'Joules', D.energy, 1, ['j']),
  unit('kWh', 'kWh', 'Kilowatt-hours', D.energy, 3600000, ['kwh']),
  unit('Pa', 'Pa', 'Pascals', D.pressure, 1, ['pa']),
  unit('kPa', 'kPa', 'Kilopascals', D.pressure, 1000, ['kpa']),
  unit('psi', 'psi', 'Pounds-force per square inch', D.pressure, 6894.757293168),
  unit('m3/s', 'm³/s', 'Cubic meters per second', D.volumeFlow, 1, ['m^3/s']),
  unit('L/s', 'L/s', 'Liters per second', D.volumeFlow, 0.001, ['l/s']),
  unit('cfm', 'CFM', 'Cubic feet per minute', D.volumeFlow, 0.0004719474432, ['CFM']),
  unit('m/s', 'm/s', 'Meters per second', D.speed, 1),
  unit('fpm', 'ft/min', 'Feet per minute', D.speed, 0.00508, ['ft/min']),
  unit('kg/m3', 'kg/m³', 'Kilograms per cubic meter', D.density, 1, ['kg/m^3']),
  unit('lb/ft3', 'lb/ft³', 'Pounds per cubic foot', D.density, 16.01846337396014, ['lb/ft^3']),
  new UnitDefinition('C', '°C', 'Celsius (absolute)', D.temperature, 1, 273.15, true, ['°C']),
  new UnitDefinition(
    'F',
    '°F',
    'Fahrenheit (absolute)',
    D.temperature,
    0.5555555555555556,
    255.3722222222222,
    true,
    ['°F'],
  ),
  new UnitDefinition('K', 'K', 'Kelvin (absolute)', D.temperature, 1, 0, true),
  unit('dC', 'Δ°C', 'Celsius difference', D.temperature, 1, ['ΔC', 'Δ°C']),
  unit('dF', 'Δ°F', 'Fahrenheit difference', D.temperature, 0.5555555555555556, ['ΔF', 'Δ°F']),
  unit('dK', 'ΔK', 'Kelvin difference', D.temperature, 1, ['ΔK']),
]);

// A base temperature this far below 0 K is a real error, not floating-point noise.
const absoluteZeroTolerance = -1e-10;

let lookup: Map<string, UnitDefinition> | undefined;

/** Every id, symbol and alias, mapped to its row; built on first use. */
function _lookup(): Map<string, UnitDefinition> {
  if (lookup) return lookup;
  const map = new Map<string, UnitDefinition>();
  for (const row of table) {
    for (const key of [row.id, row.symbol, ...row.aliases]) {
      if (key !== '') map.set(key, row);
    }
  }
  return (lookup = map);
}

function byId(text: string): UnitDefinition {
  const row = _lookup().get(text);
  if (row === undefined) throw CalculationException.unknownUnit(text);
  return row;
}

function toBase(unitId: string, value: number): number {
  return convertToBase(byId(unitId), value);
}

/** `toBase` for a row already looked up. */
export function convertToBase(row: UnitDefinition, value: number): number {
  if (!Number.isFinite(value)) throw CalculationException.nonFinite;
  const base = value * row.factor + row.offset;
  if (!Number.isFinite(base)) throw CalculationException.nonFinite;
  if (row.absolute && base < absoluteZeroTolerance) throw CalculationException.temperatureRange;
  return base;
}

function fromBase(unitId: string, base: number): number {
  const row = byId(unitId);
  if (!Number.isFinite(base)) throw CalculationException.nonFinite;
  const result = (base - row.offset) / row.factor;
  if (!Number.isFinite(result)) throw CalculationException.nonFinite;
  if (row.absolute && base < absoluteZeroTolerance) throw CalculationException.temperatureRange;
  return result;
}

function compatible(dimension: Dimension): UnitDefinition[] {
  return table.filter((row) => row.dimension.equals(dimension));
}

/** The fixed unit catalogue: 54 rows, their lookups and conversions. */
export const Units = Object.freeze({
  /** Every unit, in catalogue order. */
  all: table,
  /** The unit whose id, symbol or alias is exactly this text (case-sensitive). */
  byId,
  /** A value in the unit, in base units. */
  toBase,
  /** A base value, in the unit. */
  fromBase,
  /** A new list of the units of this dimension, in catalogue order. */
  compatible,
  /** Every text `byId` accepts, in catalogue order. */
  keys(): string[] {
    return [..._lookup().keys()];
  },
});

/** Used by the formatter and the engine to reject a quantity below absolute zero. */
export { absoluteZeroTolerance };
