// Benchmark helper page, built only by the store benchmarks: opens the notebook as the app does
// (through this tab's storage worker, in whichever tab owns the store) and times its calls.
import type { SharedRepository } from '../src/notebook/domain/app-repository.ts';
import { CalculationEntry } from '../src/notebook/domain/calculation-entry.ts';
import { Preferences } from '../src/notebook/domain/preferences.ts';
import { openRepository } from '../src/notebook/data/database-browser.ts';
import { formatInstant } from '../src/platform/clock.ts';

export type TimedCall = 'favorites' | 'setFavorite';

declare global {
  interface Window {
    storeBench: {
      open(): Promise<void>;
      /** Milliseconds of each of `count` calls made one after another. */
      time(call: TimedCall, count: number): Promise<number[]>;
      /** Fills the notebook with `count` history entries. */
      seed(count: number): Promise<void>;
      /** From now on, reloads the favourites after each change another tab makes. */
      follow(): Promise<void>;
      /** When (epoch milliseconds) the last reload after a change ended. */
      followed(): number | undefined;
      /** Stars a calculator; answers when (epoch milliseconds) the call started. */
      star(round: number): Promise<number>;
      /** The other way of sharing, on a pool of its own: milliseconds of each call. */
      paused(mode: 'paused' | 'held', count: number): Promise<number[]>;
    };
  }
}

let repository: SharedRepository | undefined;
const store = () => repository ?? Promise.reject(new Error('Open the store first.'));

const calls: Record<TimedCall, (repository: SharedRepository, round: number) => Promise<unknown>> =
  {
    favorites: (r) => r.favorites(),
    setFavorite: (r, round) => r.setFavorite('bench', round % 2 === 0),
  };

let pausedWorker: Worker | undefined;
let reloaded: number | undefined;
const now = () => performance.timeOrigin + performance.now();

window.storeBench = {
  async open() {
    repository = await openRepository();
  },
  async time(call, count) {
    const r = await store();
    const samples: number[] = [];
    for (let round = 0; round < count; round++) {
      const start = performance.now();
      await calls[call](r, round);
      samples.push(performance.now() - start);
    }
    return samples;
  },
  async seed(count) {
    const r = await store();
    const start = Date.UTC(2025, 0, 1) * 1000;
    const entries = Array.from({ length: count }, (_, index) => {
      const length = (index % 40) + 1;
      return new CalculationEntry({
        id: String(start + index),
        title: 'Quick calculation',
        expression: `${length} ft * ${index % 17} ft + 6 in * ${length} ft`,
        result: `${length * (index % 17) + length / 2} ft²`,
        createdAt: start + index,
        saved: index % 25 === 0,
      }).toJson();
    });
    await r.importBackup(
      JSON.stringify({
        format: 'ulvaro-backup',
        version: 1,
        exportedAt: formatInstant(start + count),
        preferences: Preferences.defaults.copyWith({ onboarded: true }).toJson(),
        projects: [],
        entries,
        favorites: [],
      }),
    );
  },
  async follow() {
    const r = await store();
    r.onChanges(async () => {
      await r.favorites();
      reloaded = now();
    });
  },
  followed: () => reloaded,
  async star(round) {
    const start = now();
    await (await store()).setFavorite('bench-star', round % 2 === 0);
    return start;
  },
  paused(mode, count) {
    pausedWorker ??= new Worker(new URL('./store-tabs-paused-worker.ts', import.meta.url), {
      type: 'module',
    });
    const worker = pausedWorker;
    return new Promise((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<{ samples?: number[]; error?: string }>) => {
        if (event.data.samples) resolve(event.data.samples);
        else reject(new Error(event.data.error));
      };
      worker.postMessage({ mode, count });
    });
  },
};
