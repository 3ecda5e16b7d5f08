/** The part of the browser's history that the overlays use. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

const depthKey = 'ulvaroOverlayDepth';
/** The address of a page that can be opened again from it, kept in the page's entry. */
const pageKey = 'ulvaroPage';

function pageOf(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const page = (state as Record<string, unknown>)[pageKey];
  return typeof page === 'string' ? page : undefined;
}

function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

/**
 * Pages and sheets over the shell hold one history entry each, so that the browser's or the
 * phone's back action closes the top one. Entries stand for positions, not for particular
 * overlays: the n-th open overlay owns the n-th entry, so closing one anywhere in the stack
 * only leaves one entry too many, which is then gone back over.
 *
 * Only one traversal is in flight at a time. Until it has landed, new overlays get no entry
 * (pushing would put it where the pending back is about to land), and entries still to be
 * removed wait; both are settled once the pop event of that traversal arrives.
 *
 * An overlay may have an address of its own, which its entry shows; the others show the address
 * below them, down to the base address of the view under every overlay. Forward onto the entry
 * of a closed page with an address asks `reopen` to open that page again.
 */
export class OverlayHistory {
  private _open: { readonly key: number; readonly onBack: () => void; readonly url?: string }[] =
    [];
  private readonly _base: number;
  /** Our entries below the current history position. */
  private _depth = 0;
  /** Where the traversal in flight is going, if one is. */
  private _target: number | undefined;
  private _nextKey = 1;
  private _baseUrl: string | undefined;
  private _reopen: ((url: string) => boolean) | undefined;

  constructor(private readonly _history: HistoryLike) {
    // A reload while overlays were open leaves their entries behind; count from there.
    this._base = depthOf(_history.state) ?? 0;
  }

  /** How many overlays are open. */
  get size(): number {
    return this._open.length;
  }

  /**
   * Registers an overlay shown on top; `onBack` closes it when the back action is taken. With a
   * `url`, its entry shows that address.
   */
  open(onBack: () => void, url?: string): number {
    const key = this._nextKey++;
    this._open.push(url === undefined ? { key, onBack } : { key, onBack, url });
    this._settle();
    return key;
  }

  /** Opens the page of an address again, when forward returns to it; answers whether it did. */
  setReopen(reopen: ((url: string) => boolean) | undefined): void {
    this._reopen = reopen;
  }

  /** The address shown while no overlay is open. */
  setBaseUrl(url: string): void {
    this._baseUrl = url;
    this._showBaseUrl();
  }

  /** The overlay has closed some other way: its entry goes. Closing twice does nothing. */
  close(key: number): void {
    const index = this._open.findIndex((overlay) => overlay.key === key);
    if (index < 0) return;
    this._open.splice(index, 1);
    this._settle();
  }

  /** Call with the new history state on every pop event. */
  popped(state: unknown): void {
    const depth = Math.max(0, (depthOf(state) ?? 0) - this._base);
    const ours = this._target !== undefined && depth === this._target;
    this._target = undefined;
    this._depth = depth;
    if (!ours && depth < this._open.length) {
      // Back (one or more steps at once): the top overlays close, the top one first.
      const closed = this._open.splice(depth).reverse();
      for (const overlay of closed) overlay.onBack();
    }
    const page = pageOf(state);
    if (!ours && depth === this._open.length + 1 && page !== undefined && this._reopen?.(page)) {
      // Forward onto a page with an address: it opens again and takes this entry as its own.
      return;
    }
    // Forward onto any other overlay that was closed cannot rebuild it, so it is gone back over.
    this._settle();
    this._showBaseUrl();
  }

  private _showBaseUrl(): void {
    // An entry that had an overlay's address (before a reload, say) reads the base one again.
    if (this._baseUrl === undefined || this._depth !== 0 || this._target !== undefined) return;
    if (this._open.length > 0) return;
    this._history.replaceState({ [depthKey]: this._base }, '', this._baseUrl);
  }

  private _settle(): void {
    if (this._target !== undefined) return;
    const wanted = this._open.length;
    if (this._depth > wanted) {
      this._target = wanted;
      this._history.go(wanted - this._depth);
      return;
    }
    while (this._depth < wanted) {
      const url = this._open[this._depth]?.url;
      this._depth++;
      const depth = { [depthKey]: this._base + this._depth };
      if (url === undefined) this._history.pushState(depth, '');
      else this._history.pushState({ ...depth, [pageKey]: url }, '', url);
    }
  }
}
