import type { AppRepository, SharedRepository } from '../notebook/domain/app-repository.ts';
import { pendingRepository } from '../app/pending-repository.ts';
import { Preferences } from '../notebook/domain/preferences.ts';
import { AppController } from '../app/app-controller.ts';
import { markTime, notebookLoadedMark } from '../platform/user-timing.ts';
import type { PreferenceMirror } from './preference-mirror.ts';

function isShared(repository: AppRepository): repository is SharedRepository {
  return typeof (repository as Partial<SharedRepository>).onChanges === 'function';
}

export type StartupState =
  | {
      readonly phase: 'loading';
      /** Drawn before the store has answered, on the first start only (see `StartupOptions`). */
      readonly controller?: AppController;
    }
  | { readonly phase: 'failed'; readonly error: unknown }
  | { readonly phase: 'loaded'; readonly controller: AppController };

/** Opens the store; `signal` aborts an open that takes too long, ending whatever it started. */
export type OpenStore = (signal: AbortSignal) => Promise<AppRepository>;

export interface StartupOptions {
  /**
   * The copy of the preferences to draw the app with while the store opens on the first start
   * (without one, the defaults). Without a mirror, start-up shows its progress screen instead.
   */
  mirror?: PreferenceMirror;
  /** How long the store may take to open and answer its first call before it counts as failed. */
  answerTimeout?: number;
  /**
   * Once the store has answered, how long each further read of the first load may take: a
   * very large notebook on a slow phone is read for longer than the store takes to answer.
   */
  loadTimeout?: number;
  /** Closes a store that opened too late to be used. */
  close?: (repository: AppRepository) => Promise<void>;
  setTimer?: (run: () => void, millis: number) => () => void;
}

export const storeAnswerTimeout = 10_000;
export const storeLoadTimeout = 60_000;

export class StoreTimeoutError extends Error {
  constructor() {
    super('The notebook did not answer in time.');
    this.name = 'StoreTimeoutError';
  }
}

function browserTimer(run: () => void, millis: number): () => void {
  const timer = setTimeout(run, millis);
  return () => clearTimeout(timer);
}

/**
 * Opens the store and loads the one controller. A failure anywhere, or a store that has not
 * answered in time, drops the half-made controller and waits for `retry`. Nothing is touched
 * once the screen that started it is gone.
 *
 * With a preference mirror, the first start hands out its controller at once: the app is
 * drawn in the mirrored preferences, every store call waits for the store, and the store's
 * own preferences replace the mirrored ones as soon as they are read.
 */
export class Startup {
  private _state: StartupState;
  private _shown = false;
  private _running = false;
  /** A store that opened but whose first load failed; it still holds the notebook. */
  private _opened: { repository: AppRepository; end: () => void } | undefined;
  private readonly _listeners = new Set<() => void>();
  /** The first start's early controller, and the hand-over of its store. */
  private _early:
    { controller: AppController; hand: (opened: Promise<AppRepository>) => void } | undefined;
  private readonly _options: StartupOptions;

  constructor(
    private readonly _open: OpenStore,
    private readonly _create: (
      repository: AppRepository,
      provisional?: Preferences,
    ) => AppController = (repository, provisional) => new AppController(repository, provisional),
    options: StartupOptions = {},
  ) {
    this._options = options;
    if (options.mirror) {
      let hand!: (opened: Promise<AppRepository>) => void;
      const opened = new Promise<AppRepository>((resolve) => (hand = resolve));
      const provisional = options.mirror.read() ?? Preferences.defaults;
      this._early = { controller: this._create(pendingRepository(opened), provisional), hand };
    }
    this._state = { phase: 'loading', controller: this._early?.controller };
  }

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
    const early = this._early;
    this._early = undefined;
    try {
      const controller = await this._answered((attempt) =>
        early ? this._loadEarly(early, attempt) : this._openAndLoad(attempt),
      );
      markTime(notebookLoadedMark);
      this._mirror(controller);
      if (this._shown) this._set({ phase: 'loaded', controller });
    } catch (error) {
      if (this._shown) this._set({ phase: 'failed', error });
    } finally {
      this._running = false;
    }
  }

  /**
   * Runs one attempt. One that has not answered in time fails, and the store it was using is
   * ended: a retry must not find the notebook held by a store that hangs.
   */
  private async _answered(
    run: (attempt: Attempt) => Promise<AppController>,
  ): Promise<AppController> {
    let expire!: () => void;
    const expired = new Promise<never>((_resolve, reject) => {
      expire = () => reject(new StoreTimeoutError());
    });
    expired.catch(() => {});
    const setTimer = this._options.setTimer ?? browserTimer;
    const timeUp = () => {
      attempt.late = true;
      attempt.end?.();
      if (attempt.store) this._letGo(attempt.store);
      this._opened = undefined;
      expire();
    };
    const answerLimit = this._options.answerTimeout ?? storeAnswerTimeout;
    let clear = setTimer(timeUp, answerLimit);
    const restart = (millis: number) => {
      if (attempt.late) return;
      clear();
      clear = setTimer(timeUp, millis);
    };
    const attempt: Attempt = {
      expired,
      // Each answer gives the next read of the load its own, longer, limit.
      answered: () => restart(this._options.loadTimeout ?? storeLoadTimeout),
      reopening: () => restart(answerLimit),
    };
    try {
      return await Promise.race([run(attempt), expired]);
    } finally {
      clear();
    }
  }

  private _openStore(attempt: Attempt): Promise<AppRepository> {
    const lifetime = new AbortController();
    attempt.end = () => lifetime.abort();
    const opened = this._open(lifetime.signal);
    opened.then(
      (store) => {
        attempt.store = store;
        // A store that answers after all is let go, so that trying again can open it.
        if (attempt.late) this._letGo(store);
      },
      () => {},
    );
    return opened;
  }

  private _letGo(store: AppRepository): void {
    this._options.close?.(store).catch(() => {});
  }

  private async _loadEarly(
    early: NonNullable<Startup['_early']>,
    attempt: Attempt,
  ): Promise<AppController> {
    const opened = this._openStore(attempt);
    // Calls made meanwhile fail with the attempt, whether the store ends or only stays silent.
    early.hand(Promise.race([opened, attempt.expired]));
    return this._loaded(await opened, attempt, early.controller);
  }

  private async _openAndLoad(attempt: Attempt): Promise<AppController> {
    // A store that opened keeps its worker, and perhaps the notebook's lock: try it
    // again first rather than start a second worker beside it, then start afresh.
    const opened = this._opened;
    if (opened) {
      attempt.end = opened.end;
      attempt.store = opened.repository;
      try {
        return await this._loaded(opened.repository, attempt);
      } catch {
        this._opened = undefined;
        attempt.reopening();
      }
    }
    const repository = await this._openStore(attempt);
    return this._loaded(repository, attempt);
  }

  private async _loaded(
    repository: AppRepository,
    attempt: Attempt,
    controller = this._create(repository),
  ): Promise<AppController> {
    this._opened = { repository, end: attempt.end! };
    // Following from before the load, so that no write elsewhere falls between the two.
    const unfollow = isShared(repository) ? controller.follow(repository) : undefined;
    try {
      await controller.load(attempt.answered);
    } catch (error) {
      unfollow?.();
      throw error;
    }
    this._opened = undefined;
    return controller;
  }

  /** Keeps the mirror in step with every preference the store has confirmed. */
  private _mirror(controller: AppController): void {
    const mirror = this._options.mirror;
    if (!mirror) return;
    let written: Preferences | undefined;
    const write = () => {
      if (controller.provisional || controller.preferences === written) return;
      written = controller.preferences;
      mirror.write(written);
    };
    write();
    controller.subscribe(write);
  }

  private _set(state: StartupState): void {
    this._state = state;
    for (const listener of this._listeners) listener();
  }
}

/** One go at opening and loading: `end` ends the store it is using. */
interface Attempt {
  end?: () => void;
  /** The store it opened or took over. */
  store?: AppRepository;
  /** It has taken too long. */
  late?: boolean;
  /** Rejects once the attempt has taken too long. */
  readonly expired: Promise<never>;
  /** The store answered one of the load's reads. */
  readonly answered: () => void;
  /** A new store is about to be opened: it has the first limit again. */
  readonly reopening: () => void;
}
