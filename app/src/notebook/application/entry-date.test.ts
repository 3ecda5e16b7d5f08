import { afterEach, describe, expect, it } from 'vitest';
import { parseInstant } from '../../platform/clock.ts';
import { entryDate } from './entry-date.ts';

// Node follows a change of TZ at once, so each case sets the device's time zone.
const deviceZone = process.env.TZ;
afterEach(() => {
  if (deviceZone === undefined) delete process.env.TZ;
  else process.env.TZ = deviceZone;
});

describe('a card’s date, in the device’s time zone', () => {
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
    // Beyond what a date holds: written in UTC whatever the zone.
    ['+100000-01-01T00:00:00Z', 'Asia/Tokyo', '1/1/100000'],
    ['-100000-03-01T00:00:00Z', 'UTC', '3/1/-100000'],
  ])('%s in %s is %s', (instant, zone, shown) => {
    process.env.TZ = zone;
    expect(entryDate(parseInstant(instant))).toBe(shown);
  });
});
