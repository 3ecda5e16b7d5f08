// The storage worker is started as early as the page can, so that SQLite loads while the page
// is still drawing; opening the notebook then takes the worker already running.

let early: { worker: Worker; failed: boolean } | undefined;

function createWorker(): Worker {
  return new Worker(new URL('./database-worker.ts', import.meta.url), {
    type: 'module',
    name: 'ulvaro-store',
  });
}

/** Starts the storage worker now, once. */
export function startStoreWorker(): void {
  if (early) return;
  const started = { worker: createWorker(), failed: false };
  // An error before anyone listens would be lost: a worker that failed is not handed out.
  const failed = () => (started.failed = true);
  started.worker.addEventListener('error', failed);
  started.worker.addEventListener('messageerror', failed);
  early = started;
}

/** The worker started early, the first time it is still sound; otherwise a new one. */
export function takeStoreWorker(): Worker {
  const taken = early;
  early = undefined;
  if (taken && !taken.failed) return taken.worker;
  taken?.worker.terminate();
  return createWorker();
}
