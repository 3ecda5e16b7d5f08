/** The seven trades, in their fixed order (catalogue sorting and filter chips follow it). */
export const Trade = {
  general: 'general',
  concrete: 'concrete',
  carpentry: 'carpentry',
  roofing: 'roofing',
  electrical: 'electrical',
  hvac: 'hvac',
  plumbing: 'plumbing',
} as const;

/** A trade's member name, which is also what the preferences store. */
export type Trade = (typeof Trade)[keyof typeof Trade];

/** Every trade in enum order. */
export const trades: readonly Trade[] = Object.freeze([
  Trade.general,
  Trade.concrete,
  Trade.carpentry,
  Trade.roofing,
  Trade.electrical,
  Trade.hvac,
  Trade.plumbing,
]);

const labels: Readonly<Record<Trade, string>> = {
  general: 'General',
  concrete: 'Concrete',
  carpentry: 'Carpentry',
  roofing: 'Roofing',
  electrical: 'Electrical',
  hvac: 'HVAC',
  plumbing: 'Plumbing',
};

export function tradeLabel(trade: Trade): string {
  return labels[trade];
}

/** The position of a trade in enum order. */
export function tradeIndex(trade: Trade): number {
  return trades.indexOf(trade);
}

/** The trade with this member name, or undefined (names are case-sensitive). */
export function tradeByName(name: string): Trade | undefined {
  return (trades as readonly string[]).includes(name) ? (name as Trade) : undefined;
}
