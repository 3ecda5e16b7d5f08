import type { AppVersions } from '../platform/service-worker.ts';

/**
 * "Reload" to a new version: the store's pending writes finish and it
 * closes, then the new version takes over and the page starts again. It
 * reloads even if closing or the hand-over goes wrong: the notebook is on
 * disk, and a version that did not take over is offered again.
 */
export class AppUpdate {
  private _reloading = false;

  constructor(
    private readonly _versions: AppVersions,
    private readonly _closeStore: () => Promise<void>,
  ) {}

  get newVersionReady(): boolean {
    return this._versions.newVersionReady;
  }

  subscribe(listener: () => void): () => void {
    return this._versions.subscribe(listener);
  }

  async reload(): Promise<void> {
    if (this._reloading) return;
    this._reloading = true;
    try {
      await this._closeStore();
    } catch {
      // Nothing more can be written either way; the page starting again opens the store anew.
    }
    try {
      await this._versions.activate();
    } catch {
      // The old version then starts again and offers the new one once more.
    }
    this._versions.reload();
  }
}
