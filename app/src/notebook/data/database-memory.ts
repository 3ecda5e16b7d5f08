import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqliteConnection } from './sqlite-connection.ts';

// The same sqlite-wasm engine as the browser, without OPFS: for tests,
// scripts and benchmarks in Node.

let engine: ReturnType<typeof sqlite3InitModule> | undefined;

function sqlite(): ReturnType<typeof sqlite3InitModule> {
  engine ??= sqlite3InitModule().catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
}

/**
 * Opens `path` on the engine's in-memory file system: ":memory:" is a private
 * database; any other path is a file that lasts as long as the process.
 */
export async function connectInMemory(path: string): Promise<SqliteConnection> {
  const sqlite3 = await sqlite();
  return new sqlite3.oo1.DB(path, 'c');
}
