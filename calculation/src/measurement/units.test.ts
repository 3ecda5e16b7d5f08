import { describe, expect, it } from 'vitest';
import { fails } from '../testing/fails.ts';
import { Dimension } from './dimension.ts';
import { Units } from './units.ts';

const ids =
  '1 % m cm mm km in ft yd m2 cm2 in2 ft2 yd2 m3 in3 ft3 yd3 L gal bf kg lb s min h Hz ACH deg rad ' +
  'V A ohm W kW btu/h J kWh Pa kPa psi m3/s L/s cfm m/s fpm kg/m3 lb/ft3 C F K dC dF dK';

describe('the unit catalogue', () => {
  it('holds the 54 units in their fixed order', () => {
    expect(Units.all.map((u) => u.id).join(' ')).toBe(ids);
    expect(Units.all.map((u) => u.symbol)).toEqual([
      '',
      '%',
      'm',
      'cm',
      'mm',
      'km',
      'in',
      'ft',
      'yd',
      'm²',
      'cm²',
      'in²',
      'ft²',
      'yd²',
      'm³',
      'in³',
      'ft³',
      'yd³',
      'L',
      'US gal',
      'bd ft',
      'kg',
      'lb',
      's',
      'min',
      'h',
      'Hz',
      'h⁻¹',
      '°',
      'rad',
      'V',
      'A',
      'Ω',
      'W',
      'kW',
      'BTU/h',
      'J',
      'kWh',
      'Pa',
      'kPa',
      'psi',
      'm³/s',
      'L/s',
      'CFM',
      'm/s',
      'ft/min',
      'kg/m³',
      'lb/ft³',
      '°C',
      '°F',
      'K',
      'Δ°C',
      'Δ°F',
      'ΔK',
    ]);
    expect(Object.isFrozen(Units.all)).toBe(true);
  });

  it('has 143 lookup keys, none shared by two units', () => {
    expect(Units.keys()).toHaveLength(143);
    for (const row of Units.all) {
      for (const key of [row.id, row.symbol, ...row.aliases].filter((k) => k !== '')) {
        expect(Units.byId(key)).toBe(row);
      }
    }
  });

  it('derives its factors from the definitions of the units', () => {
    const inch = 0.0254;
    const foot = 12 * inch;
    const pound = 0.45359237;
    const factor = (id: string) => Units.byId(id).factor;
    const cases: [string, number][] = [
      ['yd', 3 * foot],
      ['in2', inch ** 2],
      ['ft2', foot ** 2],
      ['yd2', (3 * foot) ** 2],
      ['in3', inch ** 3],
      ['ft3', foot ** 3],
      ['yd3', (3 * foot) ** 3],
      ['gal', 231 * inch ** 3],
      ['bf', 144 * inch ** 3],
      ['ACH', 1 / 3600],
      ['deg', Math.PI / 180],
      ['btu/h', 1055.05585262 / 3600],
      ['psi', (pound * 9.80665) / inch ** 2],
      ['cfm', foot ** 3 / 60],
      ['fpm', foot / 60],
      ['lb/ft3', pound / foot ** 3],
      ['F', 5 / 9],
      ['dF', 5 / 9],
    ];
    for (const [id, expected] of cases) expect(factor(id) / expected, id).toBeCloseTo(1, 12);
    expect(Units.byId('F').offset).toBe(255.3722222222222);
    expect(Units.byId('C').offset).toBe(273.15);
    expect(Units.all.filter((u) => u.offset !== 0).map((u) => u.id)).toEqual(['C', 'F']);
    expect(Units.all.filter((u) => u.absolute).map((u) => u.id)).toEqual(['C', 'F', 'K']);
  });

  it.each([
    ['ft', 'ft'],
    ['feet', 'ft'],
    ["'", 'ft'],
    ['foot', 'ft'],
    ['"', 'in'],
    ['ft²', 'ft2'],
    ['ft^2', 'ft2'],
    ['1', '1'],
    ['US gal', 'gal'],
    ['bd ft', 'bf'],
    ['Ω', 'ohm'],
    ['°', 'deg'],
    ['°F', 'F'],
    ['Δ°F', 'dF'],
    ['ΔK', 'dK'],
    ['BTU/h', 'btu/h'],
    ['l/s', 'L/s'],
  ])('byId(%j) is %s', (text, id) => {
    expect(Units.byId(text).id).toBe(id);
  });

  it.each(['Feet', 'FT', '', 'M', 'KM', 'Ft', ' ft', 'ft ', 'ΔF ', 'toString', '__proto__'])(
    'byId(%j) fails',
    (text) => {
      expect(fails(() => Units.byId(text))).toEqual({
        code: 'unknown_unit',
        message: `Unknown unit "${text}".`,
      });
    },
  );

  it('converts into and out of base units', () => {
    expect(Units.toBase('F', 32)).toBeCloseTo(273.15, 12);
    expect(Units.toBase('C', -273.15)).toBe(0);
    expect(Units.toBase('dC', -274)).toBe(-274);
    expect(Units.toBase('ft', 12)).toBeCloseTo(3.6576, 14);
    expect(Units.fromBase('in', 0.3048)).toBeCloseTo(12, 12);
    expect(Units.toBase('m', 1e308)).toBe(1e308);
    expect(Units.fromBase('dK', -1)).toBe(-1);
    expect(Units.fromBase('F', 273.15)).toBeCloseTo(32, 12);
    expect(Units.toBase('%', 50)).toBe(0.5);
  });

  it.each([
    ['toBase C −274', () => Units.toBase('C', -274), 'temperature_range'],
    ['toBase F −460', () => Units.toBase('F', -460), 'temperature_range'],
    ['toBase km 1e306', () => Units.toBase('km', 1e306), 'non_finite'],
    ['toBase m NaN', () => Units.toBase('m', NaN), 'non_finite'],
    ['toBase m ∞', () => Units.toBase('m', Infinity), 'non_finite'],
    ['toBase of an unknown unit', () => Units.toBase('Ft', 1), 'unknown_unit'],
    ['fromBase K −1', () => Units.fromBase('K', -1), 'temperature_range'],
    ['fromBase mm 1e308', () => Units.fromBase('mm', 1e308), 'non_finite'],
    ['fromBase in NaN', () => Units.fromBase('in', NaN), 'non_finite'],
  ])('%s fails with %s', (_case, action, expected) => {
    expect(fails(action).code).toBe(expected);
  });

  it('lists the units of a dimension in catalogue order', () => {
    const list = (d: Dimension) => Units.compatible(d).map((u) => u.id);
    expect(list(Dimension.length)).toEqual(['m', 'cm', 'mm', 'km', 'in', 'ft', 'yd']);
    expect(list(Dimension.volume)).toEqual(['m3', 'in3', 'ft3', 'yd3', 'L', 'gal', 'bf']);
    expect(list(Dimension.scalar)).toEqual(['1', '%']);
    expect(list(Dimension.temperature)).toEqual(['C', 'F', 'K', 'dC', 'dF', 'dK']);
    expect(list(new Dimension(0, 1, 1))).toEqual([]);
    expect(Units.compatible(Dimension.length)).not.toBe(Units.compatible(Dimension.length));
  });
});
