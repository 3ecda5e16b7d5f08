import { describe, expect, it } from 'vitest';
import { Dimension } from './dimension.ts';

const dim = (...e: number[]) => new Dimension(...e);

describe('Dimension', () => {
  it.each([
    [Dimension.scalar, ''],
    [Dimension.length, 'm'],
    [dim(1, 1), 'm·kg'],
    [Dimension.frequency, '1/s'],
    [Dimension.density, 'kg/m^3'],
    [Dimension.voltage, 'm^2·kg/(s^3·A)'],
    [dim(0, 0, -2), '1/s^2'],
    [dim(-1), '1/m'],
    [dim(0, 1, -2), 'kg/s^2'],
    [dim(-1, 1, -2), 'kg/(m·s^2)'],
    [dim(0, 0, 3), 's^3'],
    [Dimension.temperature, 'ΔK'],
    [dim(0, 0, 0, 0, -1, 1), 'rad/ΔK'],
  ])('baseSymbol of %s is "%s"', (dimension, symbol) => {
    expect(dimension.baseSymbol).toBe(symbol);
  });

  it.each([
    ['scalar', Dimension.scalar, [0, 0, 0, 0, 0, 0]],
    ['length', Dimension.length, [1, 0, 0, 0, 0, 0]],
    ['area', Dimension.area, [2, 0, 0, 0, 0, 0]],
    ['volume', Dimension.volume, [3, 0, 0, 0, 0, 0]],
    ['mass', Dimension.mass, [0, 1, 0, 0, 0, 0]],
    ['time', Dimension.time, [0, 0, 1, 0, 0, 0]],
    ['frequency', Dimension.frequency, [0, 0, -1, 0, 0, 0]],
    ['current', Dimension.current, [0, 0, 0, 1, 0, 0]],
    ['temperature', Dimension.temperature, [0, 0, 0, 0, 1, 0]],
    ['angle', Dimension.angle, [0, 0, 0, 0, 0, 1]],
    ['voltage', Dimension.voltage, [2, 1, -3, -1, 0, 0]],
    ['resistance', Dimension.resistance, [2, 1, -3, -2, 0, 0]],
    ['power', Dimension.power, [2, 1, -3, 0, 0, 0]],
    ['energy', Dimension.energy, [2, 1, -2, 0, 0, 0]],
    ['pressure', Dimension.pressure, [-1, 1, -2, 0, 0, 0]],
    ['volume flow', Dimension.volumeFlow, [3, 0, -1, 0, 0, 0]],
    ['speed', Dimension.speed, [1, 0, -1, 0, 0, 0]],
    ['density', Dimension.density, [-3, 1, 0, 0, 0, 0]],
  ])('%s has exponents %j', (_name, dimension, exponents) => {
    expect(dimension.exponents).toEqual(exponents);
    expect(dimension.isScalar).toBe(exponents.every((e) => e === 0));
  });

  it('combines exponent-wise', () => {
    expect(Dimension.length.plus(Dimension.area).equals(Dimension.volume)).toBe(true);
    expect(Dimension.length.minus(Dimension.time).equals(Dimension.speed)).toBe(true);
    expect(Dimension.power.minus(Dimension.current).equals(Dimension.voltage)).toBe(true);
    expect(Dimension.speed.scaled(-2).exponents).toEqual([-2, 0, 2, 0, 0, 0]);
    expect(dim(4, -2, 0, 6).halved().exponents).toEqual([2, -1, 0, 3, 0, 0]);
    expect(dim(3, -3).halved().exponents).toEqual([1, -1, 0, 0, 0, 0]);
    expect(dim(13).exponents).toEqual([13, 0, 0, 0, 0, 0]);
  });

  it('compares by value and keys maps by value', () => {
    const area = Dimension.length.plus(Dimension.length);
    expect(area).not.toBe(Dimension.area);
    expect(area.equals(Dimension.area)).toBe(true);
    expect(area.equals(Dimension.volume)).toBe(false);
    expect(area.equals([2, 0, 0, 0, 0, 0])).toBe(false);
    const table = new Map([[Dimension.area.key, 'ft2']]);
    expect(table.get(area.key)).toBe('ft2');
    // A negated zero exponent is still zero.
    const negated = Dimension.scalar.scaled(-1);
    expect(negated.equals(Dimension.scalar)).toBe(true);
    expect(negated.key).toBe(Dimension.scalar.key);
    expect(negated.isScalar).toBe(true);
    expect(Dimension.length.key).not.toBe(Dimension.mass.key);
  });
});
