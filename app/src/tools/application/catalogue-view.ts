import { tradeIndex, tradeLabel, type CalculatorSpec, type Trade } from '@ulvaro/calculation';

/** What the user narrowed the catalogue to. */
export interface CatalogueFilter {
  /** The search field's text, as typed. */
  readonly search: string;
  /** The trade chip chosen; undefined is "All trades". */
  readonly trade: Trade | undefined;
  readonly favoritesOnly: boolean;
}

/** What the catalogue reads from the user's notebook. */
export interface CatalogueContext {
  /** Ids of the starred calculators. */
  readonly favorites: ReadonlySet<string>;
  /** Trade member names the user picked, such as "carpentry". */
  readonly preferredTrades: ReadonlySet<string>;
}

export const noFilter: CatalogueFilter = { search: '', trade: undefined, favoritesOnly: false };

/** The search as it is matched: lower case, then without surrounding white space. */
export function catalogueQuery(search: string): string {
  return search.toLowerCase().trim();
}

// Calculators are fixed for the life of the app; their search texts are built once each.
const searchTexts = new WeakMap<CalculatorSpec, string>();

/** Id, title, description, trade label and keywords, lower case, joined by single blanks. */
export function searchTextOf(spec: CalculatorSpec): string {
  let text = searchTexts.get(spec);
  if (text === undefined) {
    text = [spec.id, spec.title, spec.description, tradeLabel(spec.trade), spec.keywords.join(' ')]
      .join(' ')
      .toLowerCase();
    searchTexts.set(spec, text);
  }
  return text;
}

/**
 * The calculators to show, in the order to show them: those of the chosen trade, starred when
 * favourites only is on, whose search text holds the query as one piece; then the preferred
 * trades first, each group by trade order, ties in catalogue order.
 */
export function visibleCalculators(
  all: readonly CalculatorSpec[],
  filter: CatalogueFilter,
  context: CatalogueContext,
): CalculatorSpec[] {
  const query = catalogueQuery(filter.search);
  const kept = all.filter(
    (spec) =>
      (filter.trade === undefined || spec.trade === filter.trade) &&
      (!filter.favoritesOnly || context.favorites.has(spec.id)) &&
      searchTextOf(spec).includes(query),
  );
  const rank = (spec: CalculatorSpec) =>
    (context.preferredTrades.has(spec.trade) ? 0 : 100) + tradeIndex(spec.trade);
  // Array.prototype.sort is stable, so equal keys keep the catalogue order.
  return kept.sort((a, b) => rank(a) - rank(b));
}

/** The count line's eyebrow: "1 HELPER", otherwise "N HELPERS". */
export function helperCountText(count: number): string {
  return `${count} ${count === 1 ? 'HELPER' : 'HELPERS'}`;
}
