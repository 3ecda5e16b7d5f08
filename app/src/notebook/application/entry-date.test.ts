import { describe, expect, it } from 'vitest';
import { parseInstant } from '../../platform/clock.ts';
import { entryDate } from './entry-date.ts';

describe('a card’s date', () => {
  it.each([
    ['2025-03-07T14:05:09.123Z', 'UTC', '3/7/2025'],
    ['2025-12-31T23:30:00.000Z', 'UTC', '12/31/2025'],
    // 23:30 UTC on 31 December 2024 is already the new year one hour or more east of UTC.
    ['2024-12-31T23:30:00.000Z', 'Europe/Berlin', '1/1/2025'],
    ['2024-12-31T23:30:00.000Z', 'Asia/Tokyo', '1/1/2025'],
    ['2024-12-31T23:30:00.000Z', 'Etc/GMT-1', '1/1/2025'],
    ['2024-12-31T23:30:00.000Z', 'UTC', '12/31/2024'],
    ['2024-12-31T23:30:00.000Z', 'America/New_York', '12/31/2024'],
    ['2025-01-01T04:59:59.999999Z', 'America/New_York', '12/31/2024'],
    ['2025-01-01T05:00:00.000Z', 'America/New_York', '1/1/2025'],
    ['2024-02-29T12:00:00.000Z', 'UTC', '2/29/2024'],
    ['2025-10-10T10:10:10.000Z', 'UTC', '10/10/2025'],
    ['1969-12-31T23:59:59.999999Z', 'UTC', '12/31/1969'],
    ['+100000-01-01T00:00:00Z', 'UTC', '1/1/100000'],
  ])('%s in %s is %s', (instant, zone, shown) => {
    expect(entryDate(parseInstant(instant), zone)).toBe(shown);
  });

  it('uses the device’s time zone when none is given', () => {
    const micros = parseInstant('2025-03-07T12:00:00Z');
    const local = new Date(micros / 1000);
    expect(entryDate(micros)).toBe(
      `${local.getMonth() + 1}/${local.getDate()}/${local.getFullYear()}`,
    );
  });
});
