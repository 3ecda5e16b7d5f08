// The storage worker: holds the notebook's Web Lock for its whole life, runs
// SQLite on the OPFS pool and answers the main thread through Comlink.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import * as Comlink from 'comlink';
import type { SqliteConnection } from './sqlite-connection.ts';
import { SqliteRepository } from './sqlite-repository.ts';
import { StoreBusyError } from './store-busy-error.ts';
import { serveRepository, type StoreCall } from './store-protocol.ts';

export const storeLockName = 'ulvaro-store';
export const databasePath = '/databases/ulvaro.db';

/**
 * Diagnostics for browser tests, on the worker's global scope only (never on
 * the page's window): the very entry the main thread calls (records in their
 * wire forms), the repository behind it, its connection (to refuse writes as a
 * full disk would) and the schema version of the open file.
 */
export interface StoreDiagnostics {
  call: StoreCall;
  repository: SqliteRepository;
  connection: SqliteConnection;
  userVersion(): number;
}

// SQLite loads as soon as the worker starts, before the page asks for the notebook: the lock
// on the notebook is only taken when it does.
const sqlite3Loading = sqlite3InitModule();
sqlite3Loading.catch(() => {
  // The open that needs it reports the failure.
});

async function openStore(): Promise<StoreDiagnostics> {
  const sqlite3 = await sqlite3Loading;
  // A failed start must never delete the pool, and with it the notebook.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  let opened: SqliteConnection | undefined;
  const repository = await SqliteRepository.open(databasePath, (path) => {
    opened = new pool.OpfsSAHPoolDb(path);
    return opened;
  });
  const connection = opened!;
  return {
    call: serveRepository(repository),
    repository,
    connection,
    userVersion() {
      const statement = connection.prepare('PRAGMA user_version');
      try {
        statement.step();
        return Number(statement.get(0));
      } finally {
        statement.finalize();
      }
    },
  };
}

/**
 * Takes the lock without waiting (another tab holding it is an immediate
 * StoreBusyError) and keeps it until the worker ends. If opening fails, the
 * lock is let go before the error is reported, so a retry can take it.
 */
function openLocked(): Promise<StoreCall> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(storeLockName, { ifAvailable: true }, async (lock) => {
        if (!lock) throw new StoreBusyError();
        const diagnostics = await openStore();
        (globalThis as { ulvaroStore?: StoreDiagnostics }).ulvaroStore = diagnostics;
        resolve(diagnostics.call);
        await new Promise<never>(() => {});
      })
      .catch(reject);
  });
}

let opening: Promise<StoreCall> | undefined;

/** Opens once; every later call shares that open and fails as it did. */
function served(): Promise<StoreCall> {
  opening ??= openLocked();
  return opening;
}

/** What the main thread reaches: `open`, then every operation through `call`. */
export interface StoreEndpoint {
  open(): Promise<void>;
  call: StoreCall;
}

const endpoint: StoreEndpoint = {
  open: async () => void (await served()),
  call: async (operation, args) => (await served())(operation, args),
};

Comlink.expose(endpoint);
