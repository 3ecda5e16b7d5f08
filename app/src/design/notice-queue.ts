/** A button on a notice, such as "Reload". */
export interface NoticeAction {
  readonly label: string;
  readonly run: () => void;
}

export interface Notice {
  readonly id: number;
  readonly message: string;
  readonly action?: NoticeAction | undefined;
  /** False once the notice has started to leave the screen. */
  readonly open: boolean;
}

/**
 * One notice on screen at a time; the others wait, in order, until the one
 * shown has gone completely (not merely started to leave).
 */
export class NoticeQueue {
  private _current: Notice | undefined;
  private readonly _waiting: Notice[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  get current(): Notice | undefined {
    return this._current;
  }

  get waiting(): readonly string[] {
    return this._waiting.map((notice) => notice.message);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  show(message: string, action?: NoticeAction): void {
    const notice = { id: this._nextId++, message, action, open: true };
    if (this._current) this._waiting.push(notice);
    else this._current = notice;
    this._emit();
  }

  /** The shown notice starts to leave (its time is up). */
  hide(id: number): void {
    if (this._current?.id !== id || !this._current.open) return;
    this._current = { ...this._current, open: false };
    this._emit();
  }

  /** The shown notice has gone; the next one comes up. */
  gone(id: number): void {
    if (this._current?.id !== id) return;
    this._current = this._waiting.shift();
    this._emit();
  }

  private _emit(): void {
    for (const listener of this._listeners) listener();
  }
}
