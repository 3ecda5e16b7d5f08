/**
 * Counts the calls in flight to the storage worker so the store can be
 * closed without cutting one off. Closing waits until no call is pending
 * even after a turn of the event loop, because a finished write is usually
 * followed at once by the reload of what it changed.
 */
export class CallDrain {
  private readonly _pending = new Set<Promise<void>>();
  private _closed = false;

  get closed(): boolean {
    return this._closed;
  }

  track<T>(call: () => Promise<T>): Promise<T> {
    if (this._closed) return Promise.reject(new Error('The notebook has been closed.'));
    const answer = call();
    const settled = answer.then(
      () => {},
      () => {},
    );
    this._pending.add(settled);
    void settled.then(() => this._pending.delete(settled));
    return answer;
  }

  /** Settles once every call has finished; later calls are refused. */
  async close(): Promise<void> {
    while (this._pending.size > 0) {
      await Promise.all(this._pending);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    this._closed = true;
  }
}
