// Benchmark helper, built only by store-tabs.bench.ts: the other way to share the notebook,
// in which every tab keeps its own worker and takes the lock around each operation, releasing
// the pool's file handles in between (pauseVfs / unpauseVfs). Runs on a pool of its own.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

const poolName = 'ulvaro-bench-paused';
const lockName = 'ulvaro-bench-paused';

async function setUp() {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: poolName,
    directory: '/ulvaro-bench-paused',
  });
  const db = new pool.OpfsSAHPoolDb('/bench.db');
  db.exec('CREATE TABLE IF NOT EXISTS favorites (id TEXT PRIMARY KEY)');
  db.close();
  return pool;
}

const ready = setUp();

/** One operation the way that design runs it: lock, handles back, open, run, close, let go. */
async function pausedCall(id: string): Promise<void> {
  const pool = await ready;
  await navigator.locks.request(lockName, async () => {
    await pool.unpauseVfs();
    const db = new pool.OpfsSAHPoolDb('/bench.db');
    try {
      db.exec('PRAGMA foreign_keys = ON');
      db.exec({ sql: 'INSERT OR IGNORE INTO favorites (id) VALUES (?)', bind: [id] });
      db.exec({ sql: 'DELETE FROM favorites WHERE id = ?', bind: [id] });
    } finally {
      db.close();
      pool.pauseVfs();
    }
  });
}

/** The same operation on a connection held open, as the owning tab runs it. */
let held: { exec(options: unknown): unknown } | undefined;
async function heldCall(id: string): Promise<void> {
  const pool = await ready;
  if (pool.isPaused()) await pool.unpauseVfs();
  held ??= new pool.OpfsSAHPoolDb('/bench.db') as unknown as { exec(options: unknown): unknown };
  held.exec({ sql: 'INSERT OR IGNORE INTO favorites (id) VALUES (?)', bind: [id] });
  held.exec({ sql: 'DELETE FROM favorites WHERE id = ?', bind: [id] });
}

self.onmessage = async (event: MessageEvent<{ mode: 'paused' | 'held'; count: number }>) => {
  const { mode, count } = event.data;
  const samples: number[] = [];
  try {
    await ready;
    if (mode === 'paused' && held) {
      (held as unknown as { close(): void }).close();
      held = undefined;
      (await ready).pauseVfs();
    }
    for (let i = 0; i < count; i++) {
      const start = performance.now();
      await (mode === 'paused' ? pausedCall(String(i)) : heldCall(String(i)));
      samples.push(performance.now() - start);
    }
    self.postMessage({ samples });
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
};
