/** The part of the browser's history that the overlays use. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  go(delta: number): void;
}

const depthKey = 'ulvaroOverlayDepth';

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
 */
export class OverlayHistory {
  private _open: { readonly key: number; readonly onBack: () => void }[] = [];
  private readonly _base: number;
  /** Our entries below the current history position. */
  private _depth = 0;
  /** Where the traversal in flight is going, if one is. */
  private _target: number | undefined;
  private _nextKey = 1;

  constructor(private readonly _history: HistoryLike) {
    // A reload while overlays were open leaves their entries behind; count from there.
    this._base = depthOf(_history.state) ?? 0;
  }

  /** How many overlays are open. */
  get size(): number {
    return this._open.length;
  }

  /** Registers an overlay shown on top; `onBack` closes it when the back action is taken. */
  open(onBack: () => void): number {
    const key = this._nextKey++;
    this._open.push({ key, onBack });
    this._settle();
    return key;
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
    // Forward onto an overlay that was closed cannot rebuild it, so it is gone back over.
    this._settle();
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
      this._depth++;
      this._history.pushState({ [depthKey]: this._base + this._depth }, '');
    }
  }
}
