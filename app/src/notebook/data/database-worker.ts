// The storage worker: holds the notebook's Web Lock for its whole life, runs
// SQLite on the OPFS pool and answers the main thread through Comlink.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import * as Comlink from 'comlink';
import { RepositoryHost, type StoreHost } from './repository-host.ts';
import type { SqliteConnection } from './sqlite-connection.ts';
import { SqliteRepository } from './sqlite-repository.ts';
import { StoreBusyError } from './store-busy-error.ts';

export const storeLockName = 'ulvaro-store';
export const databasePath = '/databases/ulvaro.db';

/**
 * Diagnostics for browser tests, on the worker's global scope only (never on
 * the page's window): the same host the main thread talks to, the repository
 * behind it (to read records back in their JSON forms), and the schema
 * version of the open file.
 */
export interface StoreDiagnostics {
  host: StoreHost;
  repository: SqliteRepository;
  userVersion(): number;
}

async function openStore(): Promise<StoreDiagnostics> {
  const sqlite3 = await sqlite3InitModule();
  // A failed start must never delete the pool, and with it the notebook.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  let connection: SqliteConnection | undefined;
  const repository = await SqliteRepository.open(databasePath, (path) => {
    connection = new pool.OpfsSAHPoolDb(path);
    return connection;
  });
  return {
    host: new RepositoryHost(repository),
    repository,
    userVersion() {
      const statement = connection!.prepare('PRAGMA user_version');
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
function openLocked(): Promise<StoreHost> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(storeLockName, { ifAvailable: true }, async (lock) => {
        if (!lock) throw new StoreBusyError();
        const diagnostics = await openStore();
        (globalThis as { ulvaroStore?: StoreDiagnostics }).ulvaroStore = diagnostics;
        resolve(diagnostics.host);
        await new Promise<never>(() => {});
      })
      .catch(reject);
  });
}

let opening: Promise<StoreHost> | undefined;

/** Opens once; every later call shares that open and fails as it did. */
function host(): Promise<StoreHost> {
  opening ??= openLocked();
  return opening;
}

/** What the main thread reaches: `open`, then the repository's operations. */
export type StoreEndpoint = StoreHost & { open(): Promise<void> };

const endpoint: StoreEndpoint = {
  open: async () => void (await host()),
  entries: async () => (await host()).entries(),
  projects: async () => (await host()).projects(),
  favorites: async () => (await host()).favorites(),
  preferences: async () => (await host()).preferences(),
  putEntry: async (entry) => (await host()).putEntry(entry),
  deleteEntry: async (id) => (await host()).deleteEntry(id),
  clearUnsavedHistory: async () => (await host()).clearUnsavedHistory(),
  putProject: async (project) => (await host()).putProject(project),
  deleteProject: async (id) => (await host()).deleteProject(id),
  setFavorite: async (id, favorite) => (await host()).setFavorite(id, favorite),
  setPreferences: async (preferences) => (await host()).setPreferences(preferences),
  exportBackup: async () => (await host()).exportBackup(),
  importBackup: async (text) => (await host()).importBackup(text),
};

Comlink.expose(endpoint);
