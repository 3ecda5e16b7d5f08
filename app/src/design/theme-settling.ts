// The page takes a new theme a moment after the preferences ask for it: the redraw of every
// component in its colours runs in the background. What must follow the new colours waits here.

/** On the document's root while the page shows another theme than the one asked for. */
export const themePendingAttribute = 'data-theme-pending';

let settled: Promise<void> = Promise.resolve();
let settle: (() => void) | undefined;

/** The preferences ask for another theme than the page shows. */
export function themeChanging(): void {
  // Changed again before it settled: what waits, waits for the latest.
  if (settle) return;
  settled = new Promise((resolve) => (settle = resolve));
}

/** The page shows the theme the preferences ask for. */
export function themeSettled(): void {
  settle?.();
  settle = undefined;
}

/** Resolves once the page shows the theme the preferences ask for (at once if it does). */
export function themeInPlace(): Promise<void> {
  return settled;
}
