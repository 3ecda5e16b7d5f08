/** The part of the browser's history that the page stack uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  go(delta: number): void;
}

export interface StackedPage<T> {
  readonly key: number;
  readonly page: T;
}

const depthKey = 'ulvaroPageDepth';

function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

/**
 * Pages over the shell, one history entry each, so that the browser's or the
 * phone's back action closes the top page. The history is the source of
 * truth: closing a page goes back, and the pop event trims the stack.
 */
export class PageHistory<T> {
  private _pages: readonly StackedPage<T>[] = [];
  private readonly _base: number;
  private _nextKey = 1;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _history: HistoryLike) {
    // A reload while pages were open leaves their entries behind; count from there.
    this._base = depthOf(_history.state) ?? 0;
  }

  get pages(): readonly StackedPage<T>[] {
    return this._pages;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  push(page: T): void {
    this._pages = [...this._pages, { key: this._nextKey++, page }];
    this._history.pushState({ [depthKey]: this._base + this._pages.length }, '');
    this._emit();
  }

  /** Closes the top page by going back, like the back button. */
  pop(): void {
    if (this._pages.length > 0) this._history.go(-1);
  }

  /** Call with the new history state on every pop event. */
  popped(state: unknown): void {
    const depth = Math.max(0, (depthOf(state) ?? 0) - this._base);
    if (depth > this._pages.length) {
      // Forward to a page that was closed: it cannot be rebuilt, so step back again.
      this._history.go(this._pages.length - depth);
      return;
    }
    if (depth === this._pages.length) return;
    this._pages = this._pages.slice(0, depth);
    this._emit();
  }

  private _emit(): void {
    for (const listener of this._listeners) listener();
  }
}
