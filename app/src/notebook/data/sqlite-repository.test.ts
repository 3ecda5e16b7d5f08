import { describe, expect, it } from 'vitest';
import { CalculationEntry } from '../domain/calculation-entry.ts';
import { ThemePalette } from '../../design/theme-palette.ts';
import { Preferences } from '../domain/preferences.ts';
import { Project } from '../domain/project.ts';
import { connectInMemory } from './database-memory.ts';
import { schemaStatements } from './schema.ts';
import type { SqliteConnection } from './sqlite-connection.ts';
import { SqliteRepository } from './sqlite-repository.ts';
import { entry, rows, t0 } from './testing/store-fixtures.ts';

const column = (db: SqliteConnection, sql: string) => rows(db, sql).map((row) => row[0]);
const schemaOf = (db: SqliteConnection) =>
  column(db, "SELECT name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name");

let files = 0;
/** A file on the engine's in-memory file system, written raw before the repository opens it. */
async function file(setup: (db: SqliteConnection) => void): Promise<string> {
  const path = `/repository-test-${++files}.db`;
  const db = await connectInMemory(path);
  setup(db);
  db.close();
  return path;
}

/** Opens `path` and keeps hold of the raw connection, to look at the file directly. */
async function openWatched(path: string) {
  let raw: SqliteConnection | undefined;
  let closed = false;
  const repository = await SqliteRepository.open(path, async (p) => {
    const db = await connectInMemory(p);
    raw = db;
    const close = db.close.bind(db);
    db.close = () => {
      closed = true;
      close();
    };
    return db;
  });
  return { repository, raw: raw!, closed: () => closed };
}

describe('opening', () => {
  it('gives a new file the four tables, both indexes and version 2', async () => {
    const { raw } = await openWatched(await file(() => {}));
    expect(schemaOf(raw)).toEqual([
      'entries',
      'entries_created',
      'entries_project',
      'favorites',
      'preferences',
      'projects',
    ]);
    expect(column(raw, 'PRAGMA user_version')).toEqual([2]);
    expect(column(raw, "SELECT sql FROM sqlite_master WHERE name = 'entries'")).toEqual([
      schemaStatements[2],
    ]);
  });

  it('upgrades a version-1 file and leaves its rows alone', async () => {
    const path = await file((db) => {
      for (const statement of schemaStatements.slice(0, 3)) db.exec(statement);
      db.exec(`INSERT INTO projects VALUES ('p1', 'Garage', '2025-01-02T03:04:05.000Z')`);
      db.exec(
        `INSERT INTO entries VALUES ('e1', '${JSON.stringify(entry('e1', { projectId: 'p1', saved: true }).toJson())}', 1, '2025-01-02T03:04:05.000Z', 'p1')`,
      );
      db.exec('PRAGMA user_version = 1');
    });
    const { repository, raw } = await openWatched(path);
    expect(schemaOf(raw)).toContain('favorites');
    expect(schemaOf(raw)).toEqual(expect.arrayContaining(['entries_created', 'entries_project']));
    expect(column(raw, 'PRAGMA user_version')).toEqual([2]);
    const [only] = await repository.entries();
    expect(only?.toJson()).toEqual(entry('e1', { projectId: 'p1', saved: true }).toJson());
    expect((await repository.projects()).map((p) => p.name)).toEqual(['Garage']);
  });

  it('opens a version-3 file without any schema statement and marks it version 2', async () => {
    const path = await file((db) => {
      db.exec('CREATE TABLE later (x)');
      db.exec('PRAGMA user_version = 3');
    });
    const { raw } = await openWatched(path);
    expect(schemaOf(raw)).toEqual(['later']);
    expect(column(raw, 'PRAGMA user_version')).toEqual([2]);
  });

  it('rolls the whole version step back and closes the connection when a step fails', async () => {
    const path = await file((db) => {
      for (const statement of schemaStatements.slice(0, 3)) db.exec(statement);
      // The last upgrade statement will collide with this index.
      db.exec('CREATE INDEX entries_project ON entries(id)');
      db.exec('PRAGMA user_version = 1');
    });
    let connection: SqliteConnection | undefined;
    let closed = 0;
    const connect = async (p: string) => {
      connection = await connectInMemory(p);
      const close = connection.close.bind(connection);
      connection.close = () => {
        closed++;
        close();
      };
      return connection;
    };
    await expect(SqliteRepository.open(path, connect)).rejects.toThrow(/entries_project/);
    expect(closed).toBe(1);
    const check = await connectInMemory(path);
    expect(column(check, 'PRAGMA user_version')).toEqual([1]);
    expect(schemaOf(check)).toEqual(['entries', 'entries_project', 'preferences', 'projects']);
    // The failure is not remembered: once the file is mended, a new open succeeds.
    check.exec('DROP INDEX entries_project');
    check.close();
    await expect(SqliteRepository.open(path, connect)).resolves.toBeInstanceOf(SqliteRepository);
  });

  it('shares one connection per path, also between opens that overlap', async () => {
    const path = await file(() => {});
    let opened = 0;
    const connect = (p: string) => {
      opened++;
      return connectInMemory(p);
    };
    const [a, b] = await Promise.all([
      SqliteRepository.open(path, connect),
      SqliteRepository.open(path, connect),
    ]);
    const c = await SqliteRepository.open(path, connect);
    expect(opened).toBe(1);
    await a.putEntry(entry('e1'));
    expect((await b.entries()).map((e) => e.id)).toEqual(['e1']);
    expect((await c.entries()).map((e) => e.id)).toEqual(['e1']);
  });

  it('gives every ":memory:" open a private database', async () => {
    const a = await SqliteRepository.open(':memory:');
    const b = await SqliteRepository.open(':memory:');
    await a.putEntry(entry('e1'));
    expect(await b.entries()).toEqual([]);
  });

  it('refuses a file path without a storage adapter rather than keep it in memory', async () => {
    await expect(SqliteRepository.open('/databases/ulvaro.db')).rejects.toThrow(/storage adapter/);
  });
});

describe('operations', () => {
  const open = () => openWatched(':memory:');

  it('lists entries newest first and keeps every field, "__proto__" inputs included', async () => {
    const { repository } = await open();
    const tool = entry('e2', {
      toolId: 'rectangle',
      inputs: new Map(JSON.parse('[["__proto__", 0.30000000000000004], ["width", 1e-300]]')),
      inputUnits: new Map([['__proto__', 'ft']]),
      notes: 'Line one\nline two',
    });
    await repository.putEntry(entry('e1'));
    await repository.putEntry(tool);
    await repository.putEntry(entry('e3'));
    const listed = await repository.entries();
    expect(listed.map((e) => e.id)).toEqual(['e3', 'e2', 'e1']);
    expect(listed[1]!.toJson()).toEqual(tool.toJson());
    expect(listed[1]!.inputs.get('__proto__')).toBe(0.30000000000000004);
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });

  it('turns a history item into a saved entry under the same id', async () => {
    const { repository, raw } = await open();
    const item = entry('e1');
    await repository.putEntry(item);
    await repository.putEntry(
      new CalculationEntry({ ...item, title: 'Deck joists', saved: true, notes: 'n' }),
    );
    expect(rows(raw, 'SELECT id, saved FROM entries')).toEqual([['e1', 1]]);
    expect((await repository.entries())[0]!.title).toBe('Deck joists');
  });

  it('rejects an entry with a non-finite input and writes nothing', async () => {
    const { repository } = await open();
    const bad = entry('e1', { inputs: new Map([['length', Infinity]]) });
    await expect(repository.putEntry(bad)).rejects.toThrow(RangeError);
    expect(await repository.entries()).toEqual([]);
  });

  it('deletes one entry, or every unsaved one', async () => {
    const { repository } = await open();
    for (const [id, saved] of [
      ['e1', true],
      ['e2', false],
      ['e3', true],
      ['e4', false],
    ] as const) {
      await repository.putEntry(entry(id, { saved }));
    }
    await repository.deleteEntry('e3');
    await repository.deleteEntry('missing');
    expect((await repository.entries()).map((e) => e.id)).toEqual(['e4', 'e2', 'e1']);
    await repository.clearUnsavedHistory();
    expect((await repository.entries()).map((e) => e.id)).toEqual(['e1']);
  });

  it('fails the whole listing on a stored payload it cannot read', async () => {
    const { repository, raw } = await open();
    await repository.putEntry(entry('e1'));
    raw.exec(
      `INSERT INTO entries VALUES ('e2', '{"id": "e2"', 0, '2030-01-01T00:00:00.000Z', NULL)`,
    );
    await expect(repository.entries()).rejects.toThrow(SyntaxError);
    raw.exec(`UPDATE entries SET payload = '[1]' WHERE id = 'e2'`);
    await expect(repository.entries()).rejects.toThrow(TypeError);
    // Two objects in one payload, split by a control character, are still no JSON.
    raw.exec(`UPDATE entries SET payload = '{}' || char(1) || '{}' WHERE id = 'e2'`);
    await expect(repository.entries()).rejects.toThrow(SyntaxError);
  });

  it('lists projects by name without regard to case; a known id only takes the new name', async () => {
    const { repository } = await open();
    await repository.putProject(new Project({ id: 'p1', name: 'garage', createdAt: t0 }));
    await repository.putProject(new Project({ id: 'p2', name: 'Attic', createdAt: t0 + 1 }));
    await repository.putProject(new Project({ id: 'p3', name: 'Basement', createdAt: t0 + 2 }));
    await repository.putProject(new Project({ id: 'p1', name: 'Carport', createdAt: t0 + 99 }));
    const listed = await repository.projects();
    expect(listed.map((p) => p.name)).toEqual(['Attic', 'Basement', 'Carport']);
    expect(listed[2]!.createdAt).toBe(t0);
  });

  it('unfiles the entries of a deleted project and leaves their payloads alone', async () => {
    const { repository, raw } = await open();
    await repository.putProject(new Project({ id: 'p1', name: 'Garage', createdAt: t0 }));
    await repository.putEntry(entry('e1', { projectId: 'p1', saved: true }));
    await repository.deleteProject('p1');
    const [unfiled] = await repository.entries();
    expect(unfiled!.projectId).toBeUndefined();
    expect(rows(raw, 'SELECT project_id FROM entries')).toEqual([[null]]);
    expect(JSON.parse(String(column(raw, 'SELECT payload FROM entries')[0])).project_id).toBe('p1');
  });

  it('refuses an entry filed under a project that does not exist', async () => {
    const { repository } = await open();
    await expect(repository.putEntry(entry('e1', { projectId: 'nowhere' }))).rejects.toThrow(
      /FOREIGN KEY/,
    );
  });

  it('stars and unstars calculators', async () => {
    const { repository, raw } = await open();
    await repository.setFavorite('rectangle', true);
    await repository.setFavorite('rectangle', true);
    await repository.setFavorite('ohms_law', true);
    await repository.setFavorite('never_starred', false);
    expect(column(raw, 'SELECT count(*) FROM favorites')).toEqual([2]);
    await repository.setFavorite('ohms_law', false);
    expect(await repository.favorites()).toEqual(new Set(['rectangle']));
  });

  it('keeps one preferences row and reads the defaults when there is none', async () => {
    const { repository, raw } = await open();
    expect((await repository.preferences()).toJson()).toEqual(Preferences.defaults.toJson());
    await repository.setPreferences(new Preferences({ palette: ThemePalette.field }));
    const latest = new Preferences({ onboarded: true, trades: ['roofing'] });
    await repository.setPreferences(latest);
    expect(rows(raw, 'SELECT key, value FROM preferences')).toEqual([
      ['app', JSON.stringify(latest.toJson())],
    ]);
    expect((await repository.preferences()).toJson()).toEqual(latest.toJson());
  });

  it('reads unknown setting names as defaults but fails on a value that is no object', async () => {
    const { repository, raw } = await open();
    raw.exec(`INSERT INTO preferences VALUES ('app', '{"palette": "neon", "onboarded": true}')`);
    expect((await repository.preferences()).toJson()).toMatchObject({
      palette: 'workshop',
      onboarded: true,
    });
    raw.exec(`UPDATE preferences SET value = '"dark"'`);
    await expect(repository.preferences()).rejects.toThrow(TypeError);
  });
});
