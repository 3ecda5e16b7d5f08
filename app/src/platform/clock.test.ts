import { describe, expect, it } from 'vitest';
import { formatInstant, nowMicros, parseInstant } from './clock.ts';

const micros = (iso: string, extra = 0) => Date.parse(iso) * 1000 + extra;

describe('nowMicros', () => {
  it('reads whole microseconds near the wall clock', () => {
    const now = nowMicros();
    expect(Number.isSafeInteger(now)).toBe(true);
    expect(Math.abs(now / 1000 - Date.now())).toBeLessThan(1000);
    expect(String(now)).toMatch(/^[1-9]\d*$/);
  });

  it('never returns the same value twice, however fast it is read', () => {
    const readings = Array.from({ length: 10_000 }, nowMicros);
    for (let i = 1; i < readings.length; i++) {
      expect(readings[i]!).toBeGreaterThan(readings[i - 1]!);
    }
  });
});

describe('formatInstant', () => {
  it.each([
    [micros('2025-03-07T14:05:09.123Z'), '2025-03-07T14:05:09.123Z'],
    [micros('2025-03-07T14:05:09.123Z', 456), '2025-03-07T14:05:09.123456Z'],
    [micros('2025-03-07T14:05:09.000Z', 7), '2025-03-07T14:05:09.000007Z'],
    [micros('2025-01-02T03:04:05.000Z'), '2025-01-02T03:04:05.000Z'],
    [-1, '1969-12-31T23:59:59.999999Z'],
  ])('%d is %s', (value, text) => {
    expect(formatInstant(value)).toBe(text);
  });
});

describe('parseInstant', () => {
  it.each([
    ['2025-01-02T03:04:05.000Z', '2025-01-02T03:04:05.000Z'],
    ['2025-01-02T03:04:05+02:00', '2025-01-02T01:04:05.000Z'],
    ['2025-01-02T03:04:05.123456-05:30', '2025-01-02T08:34:05.123456Z'],
    ['2025-01-02T03:04:05.1234567Z', '2025-01-02T03:04:05.123456Z'],
    ['2025-01-02t03:04:05,5z', '2025-01-02T03:04:05.500Z'],
    ['2025-01-02 03:04Z', '2025-01-02T03:04:00.000Z'],
    ['20250102T030405.25+0100', '2025-01-02T02:04:05.250Z'],
    ['2024-02-29T23:59:59.999999Z', '2024-02-29T23:59:59.999999Z'],
    ['2025-01-02T24:00:00Z', '2025-01-03T00:00:00.000Z'],
    ['0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z'],
    ['0099-12-31T23:00:00-01:00', '0100-01-01T00:00:00.000Z'],
    ['2000-02-29T12:00:00Z', '2000-02-29T12:00:00.000Z'],
    ['-000001-03-01T00:00:00Z', '-000001-03-01T00:00:00.000Z'],
  ])('reads %s as %s', (text, utc) => {
    expect(formatInstant(parseInstant(text))).toBe(utc);
  });

  it('reads a time without an offset as local time', () => {
    const local = new Date(2025, 0, 2, 3, 4, 5).getTime() * 1000 + 6;
    expect(parseInstant('2025-01-02T03:04:05.000006')).toBe(local);
  });

  it.each([
    '',
    'yesterday',
    '2025-13-01T00:00:00Z',
    '2025-02-29T00:00:00Z',
    '2100-02-29T00:00:00Z',
    '2025-04-31T00:00:00Z',
    '2025-01-02T25:00:00Z',
    '2025-01-02T24:00:01Z',
    '2025-01-02T03:60:00Z',
    '2025-01-02T03:04:05+24:00',
    '2025-01-02T03:04:05.Z',
    ' 2025-01-02T03:04:05Z',
    '2025-1-2T03:04:05Z',
  ])('rejects %j', (text) => {
    expect(() => parseInstant(text)).toThrow(SyntaxError);
  });
});
