import { describe, expect, it } from 'vitest';
import type { AppRepository } from '../notebook/domain/app-repository.ts';
import { CalculationEntry } from '../notebook/domain/calculation-entry.ts';
import { Preferences } from '../notebook/domain/preferences.ts';
import { localStore } from '../platform/local-store.ts';
import { FakeRepository } from '../app/testing/fake-repository.ts';
import { PreferenceMirror } from './preference-mirror.ts';
import { Startup, StoreTimeoutError, type StartupOptions } from './startup.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function mirrorOf(preferences?: Preferences) {
  const values = new Map<string, string>();
  const mirror = new PreferenceMirror(
    localStore({
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, value) => void values.set(key, value),
    }),
  );
  if (preferences) mirror.write(preferences);
  return mirror;
}

/** A timer the test fires by hand. */
function manualTimer() {
  const pending = new Set<() => void>();
  return {
    setTimer: (run: () => void) => {
      pending.add(run);
      return () => pending.delete(run);
    },
    fire: () => {
      for (const run of [...pending]) run();
    },
  };
}

/** An open that answers when told, and notes the signal it was given. */
function heldOpen() {
  let answer!: (repository: AppRepository) => void;
  let refuse!: (error: Error) => void;
  const signals: AbortSignal[] = [];
  const open = (signal: AbortSignal) => {
    signals.push(signal);
    return new Promise<AppRepository>((resolve, reject) => {
      answer = resolve;
      refuse = reject;
    });
  };
  return {
    open,
    signals,
    answer: (r: AppRepository) => answer(r),
    refuse: (e: Error) => refuse(e),
  };
}

const entry = new CalculationEntry({
  id: '1',
  title: 'Quick calculation',
  expression: '7 * 6',
  result: '42',
  createdAt: 1,
});
const mirrored = new Preferences({ units: 'metric', palette: 'field', onboarded: true });

function startup(open: (signal: AbortSignal) => Promise<AppRepository>, options: StartupOptions) {
  return new Startup(open, undefined, options);
}

describe('Startup with a preference mirror', () => {
  it('hands out a controller in the mirrored preferences before the store has answered', async () => {
    const store = new FakeRepository();
    store.stored.preferences = new Preferences({ palette: 'blueprint', onboarded: true });
    const held = heldOpen();
    const start = startup(held.open, { mirror: mirrorOf(mirrored) });
    const early = start.state.phase === 'loading' ? start.state.controller : undefined;
    expect(early?.preferences.toJson()).toEqual(mirrored.toJson());

    start.attach();
    // "=" before the store has answered: the write waits for it.
    const recorded = early!.record(entry);
    await settle();
    expect(store.calls).toEqual([]);

    held.answer(store);
    await recorded;
    await settle();
    const state = start.state;
    expect(state.phase).toBe('loaded');
    expect(state.phase === 'loaded' && state.controller).toBe(early);
    expect(early!.preferences.palette).toBe('blueprint');
    expect(early!.entries.map((e) => e.id)).toEqual(['1']);
  });

  it('draws the defaults, the introduction, when there is no copy', () => {
    const start = startup(heldOpen().open, { mirror: mirrorOf() });
    const state = start.state;
    expect(state.phase === 'loading' && state.controller?.preferences.onboarded).toBe(false);
  });

  it('copies every preference the store confirms, and none it refused', async () => {
    const store = new FakeRepository();
    store.stored.preferences = new Preferences({ appearance: 'dark', onboarded: true });
    const mirror = mirrorOf(mirrored);
    const start = startup(async () => store, { mirror });
    start.attach();
    await settle();
    expect(mirror.read()?.toJson()).toEqual(store.stored.preferences.toJson());

    const state = start.state;
    const controller = state.phase === 'loaded' ? state.controller : undefined;
    await controller!.updatePreferences(controller!.preferences.copyWith({ units: 'metric' }));
    expect(mirror.read()?.units).toBe('metric');

    store.fail('setPreferences');
    await expect(
      controller!.updatePreferences(controller!.preferences.copyWith({ palette: 'field' })),
    ).rejects.toThrow();
    expect(mirror.read()?.palette).toBe('workshop');
  });

  it('replaces everything with the failure screen when the store cannot open', async () => {
    const held = heldOpen();
    const start = startup(held.open, { mirror: mirrorOf(mirrored) });
    const early = start.state.phase === 'loading' ? start.state.controller : undefined;
    start.attach();
    const recorded = early!.record(entry);
    held.refuse(new Error('no OPFS'));
    await expect(recorded).rejects.toThrow('no OPFS');
    await settle();
    expect(start.state.phase).toBe('failed');

    // Trying again shows the progress screen, not the early app.
    start.retry();
    expect(start.state).toEqual({ phase: 'loading' });
    held.answer(new FakeRepository());
    await settle();
    const state = start.state;
    expect(state.phase === 'loaded' && state.controller).not.toBe(early);
  });

  it('fails a store that has not answered in time, ends it, and lets a late one go', async () => {
    const timer = manualTimer();
    const held = heldOpen();
    const closed: AppRepository[] = [];
    const start = startup(held.open, {
      mirror: mirrorOf(mirrored),
      setTimer: timer.setTimer,
      close: async (repository) => void closed.push(repository),
    });
    const early = start.state.phase === 'loading' ? start.state.controller : undefined;
    start.attach();
    const recorded = early!.record(entry).catch((error: unknown) => error);
    await settle();
    expect(start.state.phase).toBe('loading');

    timer.fire();
    await settle();
    const state = start.state;
    expect(state.phase === 'failed' && state.error).toBeInstanceOf(StoreTimeoutError);
    expect(held.signals[0]?.aborted).toBe(true);
    expect(await recorded).toBeInstanceOf(StoreTimeoutError);

    const late = new FakeRepository();
    held.answer(late);
    await settle();
    expect(closed).toEqual([late]);
    expect(late.calls).toEqual([]);
  });

  it.each([
    ['loads a notebook that answers, however long its lists take to read', true, 'loaded'],
    ['fails a store that answers once and then falls silent', false, 'failed'],
  ])('%s', async (_name, answers, phase) => {
    const timers: { run: () => void; millis: number }[] = [];
    const setTimer = (run: () => void, millis: number) => {
      const timer = { run, millis };
      timers.push(timer);
      return () => void timers.splice(timers.indexOf(timer), 1);
    };
    const store = new FakeRepository();
    let listed!: () => void;
    const read = store.entries.bind(store);
    store.entries = () => new Promise((resolve) => (listed = () => resolve(read())));
    const start = startup(async () => store, {
      mirror: mirrorOf(mirrored),
      setTimer,
      answerTimeout: 10,
      loadTimeout: 60,
    });
    start.attach();
    await settle();
    // The preferences came back: the read of the entries has the longer limit, not the rest of
    // the first one.
    expect(timers.map((timer) => timer.millis)).toEqual([60]);
    if (answers) {
      listed();
      await settle();
    } else {
      timers[0]!.run();
      await settle();
    }
    expect(start.state.phase).toBe(phase);
    expect(timers).toEqual([]);
  });

  it('ends a kept store that hangs on a retry, and opens afresh the next time', async () => {
    const timer = manualTimer();
    const hanging = new FakeRepository();
    hanging.fail('entries');
    const signals: AbortSignal[] = [];
    const fresh = new FakeRepository();
    const stores = [hanging, fresh];
    const start = new Startup(
      async (signal) => {
        signals.push(signal);
        return stores.shift()!;
      },
      undefined,
      { setTimer: timer.setTimer },
    );
    start.attach();
    await settle();
    expect(start.state.phase).toBe('failed');

    // The kept store now never answers.
    hanging.preferences = () => new Promise(() => {});
    start.retry();
    await settle();
    timer.fire();
    await settle();
    expect(start.state.phase).toBe('failed');
    expect(signals[0]?.aborted).toBe(true);

    start.retry();
    await settle();
    const state = start.state;
    expect(state.phase === 'loaded' && state.controller.repository).toBe(fresh);
  });
});
