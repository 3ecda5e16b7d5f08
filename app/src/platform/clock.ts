// Time in whole microseconds since the Unix epoch, and its ISO 8601 text form.
// Ids are the decimal text of this clock, so it must never repeat a value.

let last = 0;

/** The current time in whole microseconds; strictly increasing within the process. */
export function nowMicros(): number {
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  // Two readings in one microsecond (or a coarsened timer) must still differ,
  // otherwise two records would share an id and one would overwrite the other.
  last = now > last ? now : last + 1;
  return last;
}

/** UTC ISO 8601 with milliseconds, and microseconds when they are not zero. */
export function formatInstant(micros: number): string {
  if (!Number.isFinite(micros)) throw new RangeError(`Not a point in time: ${micros}.`);
  const whole = Math.round(micros);
  const millis = Math.floor(whole / 1000);
  const rest = whole - millis * 1000;
  const text = new Date(millis).toISOString();
  if (rest === 0) return text;
  return `${text.slice(0, -1)}${String(rest).padStart(3, '0')}Z`;
}

// Extended (2025-01-02T03:04:05.123456+02:00) and basic (20250102T030405Z) forms.
// The time, its seconds and its fraction are optional, as in ISO 8601.
const extended =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;
const basic =
  /^([+-]\d{6}|\d{4})(\d{2})(\d{2})(?:T(\d{2})(?:(\d{2})(?:(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?:\d{2})?)?)?$/i;

function invalid(text: string): never {
  throw new SyntaxError(`Not an ISO 8601 date and time: "${text}".`);
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/**
 * Reads an ISO 8601 date-time into microseconds since the epoch. An offset is
 * honoured; a text without one is local time, as the standard says.
 */
export function parseInstant(text: string): number {
  const match = extended.exec(text) ?? basic.exec(text);
  if (!match) invalid(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (y === '-000000') invalid(text);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) invalid(text);
  if (minute > 59 || second > 59) invalid(text);
  // 24:00 is the end of the day; nothing later is.
  if (hour > 24 || (hour === 24 && (minute !== 0 || second !== 0 || /[1-9]/.test(fraction)))) {
    invalid(text);
  }
  const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));

  let millis: number;
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, 0);
    millis = local.getTime();
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, 0);
    millis = utc.getTime();
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      const offsetHours = Number(digits.slice(0, 2));
      const offsetMinutes = Number(digits.slice(2) || '0');
      if (offsetHours > 23 || offsetMinutes > 59) invalid(text);
      const sign = zone.startsWith('-') ? -1 : 1;
      millis -= sign * (offsetHours * 60 + offsetMinutes) * 60_000;
    }
  }
  if (!Number.isFinite(millis)) invalid(text);
  return millis * 1000 + micros;
}
