// The storage worker of one tab. The tab whose worker holds the notebook's Web Lock runs SQLite
// on the OPFS pool and serves every tab; the others reach it through the store link. The main
// thread talks to its own worker only, through Comlink, whichever tab owns the store.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import * as Comlink from 'comlink';
import type { SqliteConnection } from './sqlite-connection.ts';
import { SqliteRepository } from './sqlite-repository.ts';
import { StoreBusyError } from './store-busy-error.ts';
import { StoreLink, type LinkPlatform } from './store-link.ts';
import { serveRepository, type StoreCall } from './store-protocol.ts';

export const databasePath = '/databases/ulvaro.db';

/**
 * Diagnostics for browser tests, on the owning worker's global scope only (never on the page's
 * window): the served entry (records in their wire forms), the repository behind it, its
 * connection (to refuse writes as a full disk would) and the schema version of the open file.
 */
export interface StoreDiagnostics {
  call: StoreCall;
  repository: SqliteRepository;
  connection: SqliteConnection;
  userVersion(): number;
}

/** How long a new owner waits for the tab before it to let go of the pool's files. */
const releaseWait = 5000;

/** The pool's files are still held: by an owner that is ending, or by a tab that does not share. */
function heldElsewhere(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NoModificationAllowedError';
}

async function installPool(sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>) {
  const deadline = performance.now() + releaseWait;
  for (let pause = 10; ; pause = Math.min(pause * 2, 200)) {
    try {
      // A failed start must never delete the pool, and with it the notebook; a retry must
      // start again rather than repeat the failure (an option the typings do not list).
      const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (!heldElsewhere(error)) throw error;
      if (performance.now() > deadline) throw new StoreBusyError();
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }
}

let engine: ReturnType<typeof sqlite3InitModule> | undefined;

/** The SQLite engine, loaded once; a failed load is tried afresh next time. */
function sqlite(): ReturnType<typeof sqlite3InitModule> {
  engine ??= sqlite3InitModule().catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
}

// SQLite loads as soon as the worker starts, before the page asks for the notebook, which
// is only taken (lock, files) when it does.
sqlite().catch(() => {
  // The open that needs it tries again and reports the failure.
});

type Pool = Awaited<ReturnType<typeof installPool>>;

async function openStore(): Promise<{ diagnostics: StoreDiagnostics; pool: Pool }> {
  const sqlite3 = await sqlite();
  const pool = await installPool(sqlite3);
  // A tab that passed the store on let go of the pool's files; it takes them back here.
  if (pool.isPaused()) await pool.unpauseVfs();
  let opened: SqliteConnection | undefined;
  const repository = await SqliteRepository.open(databasePath, (path) => {
    opened = new pool.OpfsSAHPoolDb(path);
    return opened;
  });
  const connection = opened!;
  const diagnostics: StoreDiagnostics = {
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
  return { diagnostics, pool };
}

const browser: LinkPlatform = {
  request: (name, hold) => navigator.locks.request(name, hold),
  othersWaiting: async (name) =>
    ((await navigator.locks.query()).pending ?? []).some((request) => request.name === name),
  channel: (name) => new BroadcastChannel(name),
  newId: () => crypto.randomUUID(),
};

type StoreScope = { ulvaroStore?: StoreDiagnostics | undefined };

const link = new StoreLink(browser, async () => {
  const { diagnostics, pool } = await openStore();
  (globalThis as StoreScope).ulvaroStore = diagnostics;
  return {
    call: diagnostics.call,
    close: async () => {
      (globalThis as StoreScope).ulvaroStore = undefined;
      await SqliteRepository.close(databasePath);
      pool.pauseVfs();
    },
  };
});

/** What the main thread reaches: `open`, then every operation through `call`. */
export interface StoreEndpoint {
  /** Resolves, with this tab's id in change notices, once the store can be reached. */
  open(visible: boolean): Promise<string>;
  call: StoreCall;
  /** The tab was shown or hidden: a hidden tab passes the store to a visible one. */
  setVisible(visible: boolean): void;
}

/** A tab that waits for the store loads the engine early, so that taking it over is quick. */
const engineWarmUpDelay = 1000;

const endpoint: StoreEndpoint = {
  open: async (visible) => {
    link.setVisible(visible);
    await link.open();
    if (!link.owns) setTimeout(() => void sqlite().catch(() => {}), engineWarmUpDelay);
    return link.client;
  },
  call: (operation, args) => link.call(operation, args),
  setVisible: (visible) => link.setVisible(visible),
};

Comlink.expose(endpoint);
