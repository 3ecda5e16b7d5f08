// What changed between two entry listings, for those that were merged one from the other: a
// screen that derives something per entry updates it from the few entries that changed instead
// of walking them all.

/** How a listing differs from the one it was merged from. */
export interface ListingChange<E> {
  /** Ids whose entry in the older listing is no longer listed as it was (deleted or written). */
  readonly gone: ReadonlySet<string>;
  /** The entries written since the older listing, in no particular order. */
  readonly written: readonly E[];
}

// Both keyed by a listing, and neither holds one: a change does not keep the listings before
// it alive, only a number standing for the one it was made from.
const listingNumbers = new WeakMap<readonly unknown[], number>();
const listingChanges = new WeakMap<
  readonly unknown[],
  { readonly from: number; readonly change: ListingChange<unknown> }
>();
let listingsNumbered = 0;

function numberOf(listing: readonly unknown[]): number {
  let number = listingNumbers.get(listing);
  if (number === undefined) listingNumbers.set(listing, (number = ++listingsNumbered));
  return number;
}

/** Notes that `to` was made from `from` by `change`. */
export function recordListingChange<E>(
  from: readonly E[],
  to: readonly E[],
  change: ListingChange<E>,
): void {
  listingChanges.set(to, { from: numberOf(from), change });
}

/** What changed from `from` to `to`, when `to` was made from `from`; undefined otherwise. */
export function listingChange<E>(
  from: readonly E[],
  to: readonly E[],
): ListingChange<E> | undefined {
  const made = listingChanges.get(to);
  return made && made.from === listingNumbers.get(from)
    ? (made.change as ListingChange<E>)
    : undefined;
}
