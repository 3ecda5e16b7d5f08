// A card's date: the creation instant as month/day/year in the device's time zone, without
// leading zeros (3/7/2025).

/** The furthest instant from the epoch that a JavaScript date can hold, in milliseconds. */
const dateLimit = 8.64e15;

/**
 * `createdAt` (microseconds since the epoch) as M/D/YYYY in the device's time zone. An instant
 * beyond what a date can hold (only a pasted backup can bring one) is written in UTC rather than
 * failing the page.
 */
export function entryDate(createdAt: number): string {
  const millis = Math.floor(createdAt / 1000);
  if (!(Math.abs(millis) <= dateLimit)) return utcDate(millis);
  const local = new Date(millis);
  return `${local.getMonth() + 1}/${local.getDate()}/${local.getFullYear()}`;
}

/** The proleptic Gregorian date in UTC, by arithmetic on days since the epoch. */
function utcDate(millis: number): string {
  if (!Number.isFinite(millis)) return '';
  const days = Math.floor(millis / 86_400_000) + 719_468;
  const era = Math.floor(days / 146_097);
  const dayOfEra = days - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shifted = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * shifted + 2) / 5) + 1;
  const month = shifted < 10 ? shifted + 3 : shifted - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return `${month}/${day}/${year}`;
}
