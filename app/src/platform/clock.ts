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

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days from 1970-01-01 to a proleptic Gregorian date, without Date's two-digit-year quirks. */
function epochDay(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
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
  if (y === '-000000' || month < 1 || month > 12 || day < 1) invalid(text);
  if (day > (month === 2 && isLeap(year) ? 29 : monthDays[month - 1]!)) invalid(text);
  if (minute > 59 || second > 59) invalid(text);
  // 24:00 is the end of the day; nothing later is.
  if (hour > 24 || (hour === 24 && (minute !== 0 || second !== 0 || /[1-9]/.test(fraction)))) {
    invalid(text);
  }
  const micros = fraction === '' ? 0 : Number(fraction.slice(0, 6).padEnd(6, '0'));

  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, 0);
    return local.getTime() * 1000 + micros;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = Number(digits.slice(2) || '0');
    if (hours > 23 || minutes > 59) invalid(text);
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
  }
  const seconds = epochDay(year, month, day) * 86_400 + hour * 3600 + minute * 60 + second;
  return (seconds - offsetMinutes * 60) * 1_000_000 + micros;
}
