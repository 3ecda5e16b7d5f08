import { formatInstant, nowMicros } from '../../platform/clock.ts';
import { CalculationEntry } from '../domain/calculation-entry.ts';
import { parseJsonObject } from '../domain/json-value.ts';
import { Preferences } from '../domain/preferences.ts';
import { graphemeCount } from '../domain/grapheme-count.ts';
import { Project, projectNameLimit } from '../domain/project.ts';
import { decodeBackup, encodeBackup, invalidCalculation, invalidProject } from './backup-format.ts';
import { connectInMemory } from './database-memory.ts';
import { EntryLog, type EntryChanges, type EntryRevision } from './entry-changes.ts';
import { createSchema, migrateSchema, schemaVersion } from './schema.ts';
import type {
  Connector,
  SqlParameter,
  SqliteConnection,
  SqliteStatement,
} from './sqlite-connection.ts';
import type { StoreRepository } from './store-protocol.ts';

// The listing order is the index's: newest first, and equal times by rowid (the order
// `entries_created` holds them in, made explicit so that a copy can merge changes into it).
const sql = {
  entries:
    'SELECT payload, project_id, created_at, rowid FROM entries ORDER BY created_at DESC, rowid',
  // The same rows in a single step: stepping row by row through the wasm
  // boundary costs more than the rest of the listing together. U+0001 never
  // occurs in JSON text, so it splits the payloads apart again.
  entriesAtOnce: `SELECT count(*), group_concat(payload, char(1)),
    json_group_array(project_id), json_group_array(created_at), json_group_array(rowid)
    FROM (SELECT payload, project_id, created_at, rowid FROM entries
      ORDER BY created_at DESC, rowid)`,
  entryById: 'SELECT payload, project_id, created_at, rowid FROM entries WHERE id = ?',
  entryExists: 'SELECT 1 FROM entries WHERE id = ?',
  entryIdsOfProject: 'SELECT id FROM entries WHERE project_id = ?',
  projects: 'SELECT id, name, created_at FROM projects ORDER BY name COLLATE NOCASE',
  projectIds: 'SELECT id FROM projects',
  favorites: 'SELECT id FROM favorites',
  preferences: 'SELECT value FROM preferences WHERE key = ?',
  replaceEntry:
    'INSERT OR REPLACE INTO entries (id, payload, saved, created_at, project_id) VALUES (?, ?, ?, ?, ?)',
  // Every row of a backup from one bound JSON list of rows, in its order: one call into SQLite
  // rather than a bind, step and reset across the wasm boundary for each entry.
  addEntries: `INSERT OR IGNORE INTO entries (id, payload, saved, created_at, project_id)
    SELECT value->>0, value->>1, value->>2, value->>3, value->>4 FROM json_each(?)`,
  deleteEntry: 'DELETE FROM entries WHERE id = ?',
  clearHistory: 'DELETE FROM entries WHERE saved = 0',
  addProject: 'INSERT OR IGNORE INTO projects (id, name, created_at) VALUES (?, ?, ?)',
  renameProject: 'UPDATE projects SET name = ? WHERE id = ?',
  deleteProject: 'DELETE FROM projects WHERE id = ?',
  addFavorite: 'INSERT OR IGNORE INTO favorites (id) VALUES (?)',
  deleteFavorite: 'DELETE FROM favorites WHERE id = ?',
  replacePreferences: 'INSERT OR REPLACE INTO preferences (key, value) VALUES (?, ?)',
  userVersion: 'PRAGMA user_version',
} as const;

type Row = readonly [string, string, number, string, string | null];

/** The listing with the key of each entry (see `entryChanges`). */
interface Listing {
  entries: CalculationEntry[];
  keys: { createdAt: string[]; rowids: number[] };
}

/**
 * Runs the repository's statements on one connection, each prepared once and
 * reused. A statement is always reset after use, so none holds a lock.
 */
class Executor {
  private readonly statements = new Map<string, SqliteStatement>();

  /** Which entries this connection's writes touched, so listings can follow them. */
  readonly log = new EntryLog(crypto.randomUUID());

  constructor(readonly connection: SqliteConnection) {}

  private statement(text: string): SqliteStatement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.connection.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  run(text: string, parameters: readonly SqlParameter[] = []): void {
    const statement = this.statement(text);
    try {
      if (parameters.length > 0) statement.bind(parameters);
      statement.step();
    } finally {
      statement.reset(true);
    }
  }

  /** Ends the connection; its prepared statements go first. */
  close(): void {
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
    this.connection.close();
  }

  rows<T>(
    text: string,
    parameters: readonly SqlParameter[],
    read: (statement: SqliteStatement) => T,
  ): T[] {
    const statement = this.statement(text);
    const rows: T[] = [];
    try {
      if (parameters.length > 0) statement.bind(parameters);
      while (statement.step()) rows.push(read(statement));
    } finally {
      statement.reset(true);
    }
    return rows;
  }
}

// One connection (and its prepared statements) per path, shared by every open.
const shared = new Map<string, Promise<Executor>>();

/** Brings a freshly opened connection to the current schema; closes it on any failure. */
function prepareConnection(connection: SqliteConnection): Executor {
  try {
    connection.exec('PRAGMA foreign_keys = ON');
    const executor = new Executor(connection);
    const version = () => Number(executor.rows(sql.userVersion, [], (s) => s.get(0))[0] ?? 0);
    if (version() !== schemaVersion) {
      connection.transaction('EXCLUSIVE', (db) => {
        // Read again under the lock: another connection may have done the step meanwhile.
        const stored = version();
        if (stored === schemaVersion) return;
        if (stored === 0) createSchema(db, schemaVersion);
        else if (stored === 1) migrateSchema(db, stored, schemaVersion);
        db.exec(`PRAGMA user_version = ${schemaVersion}`);
      });
    }
    return executor;
  } catch (error) {
    try {
      connection.close();
    } catch {
      // The failure that brought us here is the one to report.
    }
    throw error;
  }
}

/** The notebook store on one SQLite connection. */
export class SqliteRepository implements StoreRepository {
  private constructor(private readonly db: Executor) {}

  /**
   * Opens or creates the database at `path` and brings its schema to the
   * current version. Every path but ":memory:" shares one connection.
   * Without a `connect`, only ":memory:" can be opened (on sqlite-wasm in memory).
   */
  static async open(path: string, connect?: Connector): Promise<SqliteRepository> {
    const opener = connect ?? memoryOnly;
    if (path === ':memory:') {
      return new SqliteRepository(prepareConnection(await opener(path)));
    }
    let pending = shared.get(path);
    if (!pending) {
      pending = Promise.resolve(path).then(opener).then(prepareConnection);
      shared.set(path, pending);
      // A failed open must not be handed to the next caller.
      pending.catch(() => shared.delete(path));
    }
    return new SqliteRepository(await pending);
  }

  /**
   * Closes the connection shared under `path`, once no call runs on it, so that the file can
   * pass to another tab; repositories opened on it fail from then on. A later `open` opens
   * afresh.
   */
  static async close(path: string): Promise<void> {
    const pending = shared.get(path);
    if (!pending) return;
    shared.delete(path);
    (await pending).close();
  }

  async entries(): Promise<CalculationEntry[]> {
    return this._entries(this.db);
  }

  async projects(): Promise<Project[]> {
    return this._projects(this.db);
  }

  async favorites(): Promise<Set<string>> {
    return this._favorites(this.db);
  }

  async preferences(): Promise<Preferences> {
    return this._preferences(this.db);
  }

  async entryChanges(since: EntryRevision | undefined): Promise<EntryChanges<CalculationEntry>> {
    const db = this.db;
    const revision = db.log.revision;
    const ids = db.log.changedSince(since);
    if (ids === undefined) {
      const { entries, keys } = this._listing(db);
      const { createdAt, rowids } = keys;
      return {
        revision,
        whole: true,
        entries,
        keys: db.log.keys(createdAt, rowids),
        removed: [],
        added: [],
      };
    }
    const entries: CalculationEntry[] = [];
    const createdAt: string[] = [];
    const rowids: number[] = [];
    const removed: string[] = [];
    const added: string[] = [];
    for (const id of ids) {
      const [row] = db.rows(sql.entryById, [id], (s) => ({
        entry: this._entry(s.getString(0) ?? '', s.get(1)),
        createdAt: s.getString(2) ?? '',
        rowid: Number(s.get(3)),
      }));
      if (!row) {
        removed.push(id);
        continue;
      }
      entries.push(row.entry);
      createdAt.push(row.createdAt);
      rowids.push(row.rowid);
      if (db.log.addedSince(id, since!)) added.push(id);
    }
    return {
      revision,
      whole: false,
      entries,
      keys: db.log.keys(createdAt, rowids),
      removed,
      added,
    };
  }

  async putEntry(entry: CalculationEntry): Promise<void> {
    const db = this.db;
    // A new entry is not looked for in the listings that follow the store.
    const stored = db.rows(sql.entryExists, [entry.id], () => true).length > 0;
    db.run(sql.replaceEntry, this._entryRow(entry));
    db.log.touched([entry.id], !stored);
  }

  async deleteEntry(id: string): Promise<void> {
    this.db.run(sql.deleteEntry, [id]);
    this.db.log.touched([id]);
  }

  async clearUnsavedHistory(): Promise<void> {
    this.db.run(sql.clearHistory);
    this.db.log.everything();
  }

  async putProject(project: Project): Promise<void> {
    const row = project.toJson();
    this.db.run(sql.addProject, [row.id, row.name, row.created_at]);
    this.db.run(sql.renameProject, [row.name, row.id]);
  }

  async deleteProject(id: string): Promise<void> {
    const db = this.db;
    // The foreign key unfiles the project's entries: their listing changes too.
    const unfiled = db.rows(sql.entryIdsOfProject, [id], (s) => s.getString(0) ?? '');
    db.run(sql.deleteProject, [id]);
    db.log.touched(unfiled);
  }

  async setFavorite(id: string, favorite: boolean): Promise<void> {
    this.db.run(favorite ? sql.addFavorite : sql.deleteFavorite, [id]);
  }

  async setPreferences(preferences: Preferences): Promise<void> {
    this.db.run(sql.replacePreferences, ['app', JSON.stringify(preferences.toJson())]);
  }

  async exportBackup(): Promise<string> {
    const db = this.db;
    return db.connection.transaction('DEFERRED', () => {
      const exportedAt = formatInstant(nowMicros());
      return encodeBackup(exportedAt, {
        preferences: this._preferences(db),
        projects: this._projects(db),
        entries: this._entries(db),
        favorites: this._favorites(db),
      });
    });
  }

  async importBackup(text: string): Promise<void> {
    const backup = decodeBackup(text);
    const db = this.db;
    db.connection.transaction('IMMEDIATE', () => {
      for (const project of backup.projects) {
        // Counted as the project dialog counts, so every name it stores comes back.
        const tooLong = graphemeCount(project.name) > projectNameLimit;
        if (project.id === '' || project.name.trim() === '' || tooLong) {
          throw new Error(invalidProject);
        }
        const row = project.toJson();
        db.run(sql.addProject, [row.id, row.name, row.created_at]);
      }
      const projectIds = new Set(db.rows(sql.projectIds, [], (s) => s.getString(0)));
      const rows: Row[] = [];
      for (const entry of backup.entries) {
        if (entry.id === '' || entry.title === '' || !allFinite(entry.inputs)) {
          throw new Error(invalidCalculation);
        }
        const row = this._entryRow(entry);
        // The column decides the project; the payload keeps what the backup said. Project ids
        // are looked up as they were stored, lone surrogates replaced.
        const named = row[4] === null ? null : asBound(row[4]);
        const projectId = named !== null && projectIds.has(named) ? named : null;
        rows.push([asBound(row[0]), row[1], row[2], row[3], projectId]);
      }
      db.run(sql.addEntries, [JSON.stringify(rows)]);
      for (const id of backup.favorites) {
        if (typeof id !== 'string') throw new TypeError('A favourite in the backup is not text.');
        db.run(sql.addFavorite, [id]);
      }
      db.run(sql.replacePreferences, ['app', JSON.stringify(backup.preferences.toJson())]);
    });
    db.log.everything();
  }

  private _entries(db: Executor): CalculationEntry[] {
    return this._listing(db).entries;
  }

  private _listing(db: Executor): Listing {
    const [all] = db.rows(sql.entriesAtOnce, [], (row) => ({
      count: Number(row.get(0)),
      payloads: row.getString(1) ?? '',
      projectIds: row.getString(2) ?? '[]',
      createdAt: row.getString(3) ?? '[]',
      rowids: row.getString(4) ?? '[]',
    }));
    if (!all || all.count === 0) return { entries: [], keys: { createdAt: [], rowids: [] } };
    const payloads = all.payloads.split('\u0001');
    const createdAt = JSON.parse(all.createdAt) as string[];
    const rowids = JSON.parse(all.rowids) as number[];
    // A payload holding U+0001 is no JSON, and a lost order is SQLite's to give:
    // the row path reads those cases exactly.
    if (payloads.length !== all.count || !listingOrder(createdAt, rowids)) {
      return this._listingRows(db);
    }
    const projectIds = JSON.parse(all.projectIds) as unknown[];
    return {
      entries: payloads.map((text, i) => this._entry(text, projectIds[i])),
      keys: { createdAt, rowids },
    };
  }

  private _listingRows(db: Executor): Listing {
    const createdAt: string[] = [];
    const rowids: number[] = [];
    const entries = db.rows(sql.entries, [], (row) => {
      createdAt.push(row.getString(2) ?? '');
      rowids.push(Number(row.get(3)));
      return this._entry(row.getString(0) ?? '', row.get(1));
    });
    return { entries, keys: { createdAt, rowids } };
  }

  private _entry(payloadText: string, projectId: unknown): CalculationEntry {
    const payload = parseJsonObject(payloadText, 'A stored calculation') as Record<string, unknown>;
    // The column, not the payload, says which project the entry is in.
    payload.project_id = projectId;
    return CalculationEntry.fromJson(payload);
  }

  private _projects(db: Executor): Project[] {
    return db.rows(sql.projects, [], (row) =>
      Project.fromJson({ id: row.get(0), name: row.get(1), created_at: row.get(2) }),
    );
  }

  private _favorites(db: Executor): Set<string> {
    return new Set(db.rows(sql.favorites, [], (row) => row.getString(0) ?? ''));
  }

  private _preferences(db: Executor): Preferences {
    const [value] = db.rows(sql.preferences, ['app'], (row) => row.getString(0) ?? '');
    if (value === undefined) return Preferences.defaults;
    return Preferences.fromJson(parseJsonObject(value, 'The stored preferences'));
  }

  private _entryRow(entry: CalculationEntry): Row {
    // JSON has no Infinity or NaN: such a payload could never be read back.
    if (!allFinite(entry.inputs)) {
      throw new RangeError('A calculation’s inputs must be finite numbers.');
    }
    const json = entry.toJson();
    return [json.id, JSON.stringify(json), json.saved ? 1 : 0, json.created_at, json.project_id];
  }
}

/** Whether keys come in the listing's order (SQLite keeps a subquery's order in practice). */
function listingOrder(createdAt: readonly unknown[], rowids: readonly unknown[]): boolean {
  if (createdAt.length !== rowids.length) return false;
  for (let i = 1; i < createdAt.length; i++) {
    const previous = createdAt[i - 1];
    const current = createdAt[i];
    if (typeof previous !== 'string' || typeof current !== 'string' || previous < current) {
      return false;
    }
    if (previous === current && !((rowids[i - 1] as number) < (rowids[i] as number))) return false;
  }
  return true;
}

/**
 * The text as binding stores it: a lone surrogate becomes U+FFFD. SQLite's JSON reader would
 * keep its bytes instead, and the id would then match no id bound later.
 */
function asBound(text: string): string {
  return text.replace(/\p{Cs}/gu, '\uFFFD');
}

function allFinite(inputs: ReadonlyMap<string, number>): boolean {
  for (const value of inputs.values()) if (!Number.isFinite(value)) return false;
  return true;
}

function memoryOnly(path: string): Promise<SqliteConnection> {
  if (path !== ':memory:') {
    throw new Error(
      `Opening "${path}" needs a storage adapter; only ":memory:" opens without one.`,
    );
  }
  return connectInMemory(path);
}
