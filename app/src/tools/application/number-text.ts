/**
 * The text a calculator field shows for a value: rounded to 10 significant digits, then the
 * shortest decimal that reads back as that double, always with a fractional part (12 → "12.0").
 * Magnitudes below 1e-6 or from 1e21 up are written in exponent form ("1e-7").
 */
export function numberText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  // toPrecision gives the rounding; String gives the shortest round-trip form of its double.
  const text = String(Number(value.toPrecision(10)));
  return /[.e]/.test(text) ? text : `${text}.0`;
}
