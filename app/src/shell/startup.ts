import type { AppRepository, SharedRepository } from '../notebook/domain/app-repository.ts';
import { AppController } from '../app/app-controller.ts';

function isShared(repository: AppRepository): repository is SharedRepository {
  return typeof (repository as Partial<SharedRepository>).onChanges === 'function';
}

export type StartupState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed'; readonly error: unknown }
  | { readonly phase: 'loaded'; readonly controller: AppController };

/**
 * Opens the store and loads the one controller. A failure anywhere drops the
 * half-made controller and waits for `retry`. Nothing is touched once the
 * screen that started it is gone.
 */
export class Startup {
  private _state: StartupState = { phase: 'loading' };
  private _shown = false;
  private _running = false;
  /** A store that opened but whose first load failed; it still holds the notebook. */
  private _opened: AppRepository | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _open: () => Promise<AppRepository>,
    private readonly _create: (repository: AppRepository) => AppController = (repository) =>
      new AppController(repository),
  ) {}

  get state(): StartupState {
    return this._state;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The screen is shown: the first time, the load starts. Returns the call for when it goes. */
  attach(): () => void {
    this._shown = true;
    if (this._state.phase === 'loading' && !this._running) void this._load();
    return () => {
      this._shown = false;
    };
  }

  retry(): void {
    if (this._state.phase !== 'failed') return;
    this._set({ phase: 'loading' });
    void this._load();
  }

  private async _load(): Promise<void> {
    this._running = true;
    try {
      const controller = await this._openAndLoad();
      if (this._shown) this._set({ phase: 'loaded', controller });
    } catch (error) {
      if (this._shown) this._set({ phase: 'failed', error });
    } finally {
      this._running = false;
    }
  }

  private async _openAndLoad(): Promise<AppController> {
    // A store that opened keeps its worker, and perhaps the notebook's lock: try it
    // again first rather than start a second worker beside it, then start afresh.
    const opened = this._opened;
    if (opened) {
      try {
        return await this._loaded(opened);
      } catch {
        this._opened = undefined;
      }
    }
    return this._loaded(await this._open());
  }

  private async _loaded(repository: AppRepository): Promise<AppController> {
    this._opened = repository;
    const controller = this._create(repository);
    // Following from before the load, so that no write elsewhere falls between the two.
    const unfollow = isShared(repository) ? controller.follow(repository) : undefined;
    try {
      await controller.load();
    } catch (error) {
      unfollow?.();
      throw error;
    }
    this._opened = undefined;
    return controller;
  }

  private _set(state: StartupState): void {
    this._state = state;
    for (const listener of this._listeners) listener();
  }
}
