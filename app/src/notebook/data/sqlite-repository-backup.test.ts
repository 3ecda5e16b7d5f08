/*
 * Checks the repository's backup against a SQLite database in memory: the exact text an export
 * writes, and what an import adds, keeps, replaces or refuses. `store` opens an empty repository
 * and `populated` fills one with known records, so the tests build their own state and share none.
 * Backups to import come either from an export or from `backupText` and `entryJson`, whose compact
 * JSON some tests then edit as text to say what JSON.stringify cannot write. Results are read
 * through the repository and, where the stored rows matter, past it on the raw connection.
 */
import { describe, expect, it } from 'vitest';
import { parseInstant } from '../../platform/clock.ts';
import { Preferences, UnitPreference } from '../domain/preferences.ts';
import { Project } from '../domain/project.ts';
import { connectInMemory } from './database-memory.ts';
import type { SqliteConnection } from './sqlite-connection.ts';
import { SqliteRepository } from './sqlite-repository.ts';
import { entry, rows, t0 } from './testing/store-fixtures.ts';

/**
 * Keeps hold of the connection the repository is given, so a test can read the tables without
 * going through the code under test. `raw` is set inside the connector, so it is there only once
 * `open` has called it.
 */
async function store() {
  let raw: SqliteConnection | undefined;
  const repository = await SqliteRepository.open(':memory:', async (path) => {
    raw = await connectInMemory(path);
    return raw;
  });
  /** Every row of every table, as stored. */
  const dump = () =>
    ['preferences', 'projects', 'entries', 'favorites'].map((table) =>
      rows(raw!, `SELECT * FROM ${table} ORDER BY rowid`),
    );
  return { repository, raw: raw!, dump };
}

/**
 * The project goes in before the entry that names it, since `entries.project_id` references
 * `projects(id)`. `e2` is one microsecond newer than `e1` and so comes first in listings and
 * backups; it sets the optional fields that `e1` leaves at their defaults.
 */
async function populated() {
  const s = await store();
  await s.repository.setPreferences(
    new Preferences({ units: UnitPreference.metric, onboarded: true, trades: ['concrete'] }),
  );
  await s.repository.putProject(new Project({ id: 'p1', name: 'Garage', createdAt: t0 }));
  await s.repository.putEntry(entry('e1'));
  await s.repository.putEntry(
    entry('e2', {
      title: 'Slab',
      toolId: 'rectangle',
      projectId: 'p1',
      saved: true,
      notes: 'North "side"\n',
      inputs: new Map([['length', 3.5]]),
      inputUnits: new Map([['length', 'm']]),
    }),
  );
  await s.repository.setFavorite('rectangle', true);
  return s;
}

/**
 * Blanks the one value that differs between two exports of the same data. The pattern wants a
 * space after the colon, as the exported layout has; the compact text of `backupText` would pass
 * through unchanged.
 */
const withoutTime = (backup: string) => backup.replace(/"exportedAt": "[^"]*"/, '"exportedAt": ""');

/**
 * A valid, empty backup with `changes` laid over its top-level fields. A field changed to
 * undefined disappears, because JSON.stringify leaves it out: that is how the case without
 * favourites is made. The text has no spaces, and the tests that replace `"inputs":{}` or
 * `"version":1` in it rely on that.
 */
function backupText(changes: Record<string, unknown> = {}): string {
  return JSON.stringify({
    format: 'ulvaro-backup',
    version: 1,
    exportedAt: '2025-01-02T03:04:05.000Z',
    preferences: {},
    projects: [],
    entries: [],
    favorites: [],
    ...changes,
  });
}

/**
 * The changes are laid over the JSON form, so they take its names (`project_id`, not `projectId`)
 * and may hold values of a wrong type, such as a number for a title.
 */
const entryJson = (id: string, changes: Record<string, unknown> = {}) => ({
  ...entry(id).toJson(),
  ...changes,
});

describe('exportBackup', () => {
  it('writes the fixed layout, byte for byte', async () => {
    const { repository } = await populated();
    // Milliseconds times 1000, to compare with the microseconds of `parseInstant`. The export may
    // fall within the same millisecond, so an equal time passes too.
    const before = Date.now() * 1000;
    const text = await repository.exportBackup();
    const exportedAt = /"exportedAt": "([^"]*)"/.exec(text)![1]!;
    expect(parseInstant(exportedAt)).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    // Compared as text, not as parsed JSON, so the indentation, the order of the keys, the nulls
    // and the empty `{}` are all fixed. Times show both forms: three digits for a whole
    // millisecond (05.000Z), six when there are microseconds (05.000002Z).
    expect(withoutTime(text)).toBe(`{
  "format": "ulvaro-backup",
  "version": 1,
  "exportedAt": "",
  "preferences": {
    "units": "metric",
    "palette": "workshop",
    "appearance": "system",
    "haptics": true,
    "onboarded": true,
    "trades": [
      "concrete"
    ]
  },
  "projects": [
    {
      "id": "p1",
      "name": "Garage",
      "created_at": "2025-01-02T03:04:05.000Z"
    }
  ],
  "entries": [
    {
      "id": "e2",
      "title": "Slab",
      "expression": "2 + 2",
      "result": "4",
      "tool_id": "rectangle",
      "project_id": "p1",
      "saved": true,
      "notes": "North \\"side\\"\\n",
      "created_at": "2025-01-02T03:04:05.000002Z",
      "inputs": {
        "length": 3.5
      },
      "input_units": {
        "length": "m"
      }
    },
    {
      "id": "e1",
      "title": "Quick calculation",
      "expression": "2 + 2",
      "result": "4",
      "tool_id": null,
      "project_id": null,
      "saved": false,
      "notes": "",
      "created_at": "2025-01-02T03:04:05.000001Z",
      "inputs": {},
      "input_units": {}
    }
  ],
  "favorites": [
    "rectangle"
  ]
}`);
  });

  it('writes an empty store as empty lists and the default preferences', async () => {
    const { repository } = await store();
    const backup = JSON.parse(await repository.exportBackup());
    expect(backup).toMatchObject({
      preferences: Preferences.defaults.toJson(),
      projects: [],
      entries: [],
      favorites: [],
    });
    // `toMatchObject` looks neither at the order of keys nor at extra ones. JSON.parse keeps these
    // keys in the order of the text, so this list checks both.
    expect(Object.keys(backup)).toEqual([
      'format',
      'version',
      'exportedAt',
      'preferences',
      'projects',
      'entries',
      'favorites',
    ]);
  });

  it('names each entry’s current project, as the column says', async () => {
    const { repository } = await populated();
    await repository.deleteProject('p1');
    const backup = JSON.parse(await repository.exportBackup());
    // The first entry is `e2`, the one that was filed under `p1`. `e1` never had a project, so its
    // null would prove nothing.
    expect(backup.entries[0].project_id).toBeNull();
  });
});

describe('importBackup', () => {
  it('carries everything into an empty store, every double exactly', async () => {
    const source = await populated();
    // Doubles that a shortened number format would spoil: 0.1 + 0.2 needs 17 digits
    // (0.30000000000000004), and 5e-324 and 1.7976931348623157e308 are the smallest and largest
    // positive ones.
    const awkward = [0.1 + 0.2, 5e-324, 1.7976931348623157e308, -2.5e-7, 123456789.98765433];
    await source.repository.putEntry(
      entry('e3', { inputs: new Map(awkward.map((value, i) => [`x${i}`, value])) }),
    );
    const text = await source.repository.exportBackup();
    const target = await store();
    await target.repository.importBackup(text);
    expect(withoutTime(await target.repository.exportBackup())).toBe(withoutTime(text));
    // Relies on `e3` being listed ahead of `e2` and `e1`. Its inputs keep the order `x0` to `x4`,
    // so the values line up with `awkward`.
    const [restored] = await target.repository.entries();
    expect([...restored!.inputs.values()]).toEqual(awkward);
  });

  it('changes nothing when a store takes its own backup back, but for the preferences row', async () => {
    const { repository, dump } = await populated();
    // Rows are dumped in rowid order, so besides changed values this would also show rows deleted
    // and inserted again in another order.
    const before = dump();
    await repository.importBackup(await repository.exportBackup());
    expect(dump()).toEqual(before);
  });

  it('merges: new records are added, known ids keep what the store has', async () => {
    const { repository } = await populated();
    // Stored before the import and unsaved, so the backup's `e9`, saved and with another title,
    // meets an id the store already has.
    await repository.putEntry(entry('e9'));
    await repository.importBackup(
      backupText({
        preferences: { palette: 'field' },
        projects: [
          { id: 'p1', name: 'Renamed', created_at: '2020-01-01T00:00:00Z' },
          { id: 'p2', name: 'Attic', created_at: '2025-01-02T03:04:05+02:00' },
        ],
        entries: [
          entryJson('e9', { saved: true, title: 'Saved elsewhere' }),
          entryJson('e10', { project_id: 'p2', saved: true }),
          entryJson('e11', { project_id: 'nowhere' }),
        ],
        favorites: ['rectangle', 'ohms_law'],
      }),
    );
    const projects = await repository.projects();
    expect(projects.map((p) => [p.id, p.name])).toEqual([
      ['p2', 'Attic'],
      ['p1', 'Garage'],
    ]);
    // 03:04:05 at +02:00 is 01:04:05 UTC: the offset is worked into the instant, which is written
    // back in UTC with milliseconds.
    expect(projects[0]!.toJson().created_at).toBe('2025-01-02T01:04:05.000Z');
    const entries = new Map((await repository.entries()).map((e) => [e.id, e]));
    expect(entries.get('e9')).toMatchObject({ saved: false, title: 'Quick calculation' });
    expect(entries.get('e10')).toMatchObject({ projectId: 'p2', saved: true });
    // No project `nowhere` exists in the store or in the backup: the entry is still taken, but
    // without a project. `e10` keeps its link because `p2` arrives in the same backup.
    expect(entries.get('e11')!.projectId).toBeUndefined();
    // `e1`, `e2` and `e9` from the store plus `e10` and `e11` from the backup; the repeated `e9`
    // adds nothing.
    expect(entries.size).toBe(5);
    expect(await repository.favorites()).toEqual(new Set(['rectangle', 'ohms_law']));
    // The preferences are replaced as a whole, the user's onboarding included.
    expect((await repository.preferences()).toJson()).toEqual(
      new Preferences({ palette: 'field' }).toJson(),
    );
  });

  it('keeps "__proto__" as an ordinary input key and never touches a prototype', async () => {
    const { repository } = await store();
    // Edited in as text, because `__proto__: 2.5` in an object literal would not create a key.
    // JSON.parse does make it an own property, but copying it by plain assignment to an ordinary
    // object would silently lose it.
    const text = backupText({ entries: [entryJson('e1')] }).replace(
      '"inputs":{}',
      '"inputs":{"__proto__":2.5,"constructor":1}',
    );
    await repository.importBackup(text);
    const [imported] = await repository.entries();
    expect([...imported!.inputs]).toEqual([
      ['__proto__', 2.5],
      ['constructor', 1],
    ]);
    expect(await repository.exportBackup()).toContain('"__proto__": 2.5');
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
    expect(({} as { constructor: unknown }).constructor).toBe(Object);
  });

  it('adds entries in the backup’s order: the first of an id repeated wins, equal times keep their order', async () => {
    const { repository, raw } = await store();
    // One time for every entry, so only the order of insertion can decide the listing: `e2` comes
    // before `e1` although its id sorts after it.
    const at = { created_at: '2025-01-02T03:04:05.000Z' };
    await repository.importBackup(
      backupText({
        entries: [
          entryJson('e2', { ...at, title: 'First' }),
          entryJson('e1', at),
          entryJson('e2', { ...at, title: 'Second' }),
          entryJson('e3', at),
        ],
      }),
    );
    expect((await repository.entries()).map((e) => [e.id, e.title])).toEqual([
      ['e2', 'First'],
      ['e1', 'Quick calculation'],
      ['e3', 'Quick calculation'],
    ]);
    // `typeof` tells a real SQL NULL from an empty string or the text "null".
    expect(rows(raw, 'SELECT id, saved, typeof(project_id) FROM entries ORDER BY rowid')).toEqual([
      ['e2', 0, 'null'],
      ['e1', 0, 'null'],
      ['e3', 0, 'null'],
    ]);
  });

  it('stores an id with a lone surrogate as a bound id is stored, so later calls find it', async () => {
    const { repository } = await store();
    // Half of a surrogate pair, which has no UTF-8 form. JSON.stringify writes it as an escape, so
    // it reaches the import intact. Had the import stored it differently from `putEntry`, the list
    // below would hold two entries instead of one replaced.
    const id = 'e\ud800';
    await repository.importBackup(backupText({ entries: [entryJson(id)] }));
    await repository.putEntry(entry(id, { title: 'Replaced' }));
    expect((await repository.entries()).map((e) => e.title)).toEqual(['Replaced']);
    await repository.deleteEntry(id);
    expect(await repository.entries()).toEqual([]);
  });

  it('files an entry under its project when the project’s id holds a lone surrogate', async () => {
    const { repository } = await store();
    const id = 'p\ud800';
    await repository.importBackup(
      backupText({
        projects: [{ id, name: 'Garage', created_at: '2025-01-02T03:04:05Z' }],
        entries: [entryJson('e1', { project_id: id, saved: true })],
      }),
    );
    const [project] = await repository.projects();
    // Compared with the project's id as read back, not with `id`, since the stored text need not
    // equal a string that UTF-8 cannot hold.
    expect((await repository.entries())[0]!.projectId).toBe(project!.id);
  });

  // The project dialog counts a name's characters as the user sees them, so every name it
  // stores must come back from a backup.
  it.each([
    ['x', 'x'],
    ['emoji of several code units', '\u{1F477}\u{1F3FD}\u200D\u2640\uFE0F'],
    ['a letter with a combining accent', 'e\u0301'],
  ])(
    'accepts 1.0 as version 1 and a project name of exactly 100 characters: %s',
    async (_, character) => {
      const { repository } = await store();
      // 100 characters as the user sees them, but not 100 code units: the emoji takes 7 units, so
      // its name is 700 long, and the accented letter's is 200. A limit on `length` would refuse
      // both.
      const name = character.repeat(100);
      // JSON.stringify never writes 1.0, so it is put in as text; JSON.parse reads it as the same
      // number as 1.
      await repository.importBackup(
        backupText({ projects: [{ id: 'p1', name, created_at: '2025-01-02T03:04:05Z' }] }).replace(
          '"version":1',
          '"version":1.0',
        ),
      );
      expect((await repository.projects())[0]!.name).toBe(name);
    },
  );

  const project = (id: string, name: string) => ({
    id,
    name,
    created_at: '2025-01-02T03:04:05Z',
  });
  const unsupported = 'This is not a supported Ulvaro backup.';
  const badProject = 'Backup contains an invalid project.';
  const badCalculation = 'Backup contains an invalid calculation.';
  // 1000 notes of 5000 characters make 5,000,000 before any other field is counted. `last` changes
  // only entry 999, so 999 sound entries precede the bad one.
  const big = (last: Record<string, unknown>) =>
    backupText({
      entries: Array.from({ length: 1000 }, (_, i) =>
        entryJson(`b${i}`, { notes: 'n'.repeat(5000), ...(i === 999 ? last : {}) }),
      ),
    });

  // The third column goes to `toThrow`: a string must occur in the message, a pattern must match
  // it, and a class must be the error's type. Several cases put a sound record before the bad one
  // (`p7` before `p8`, `e7` before the empty id), so an import that wrote as it read would leave a
  // trace. 1e999 is edited in as text because JSON.parse reads it as Infinity, which
  // JSON.stringify would write as null.
  it.each<[string, string, RegExp | string | ErrorConstructor]>([
    ['text that is not JSON', '{"format": "ulvaro-backup",', SyntaxError],
    ['a JSON array', '[]', unsupported],
    ['a JSON text', '"ulvaro-backup"', unsupported],
    ['a wrong format', backupText({ format: 'other-backup' }), unsupported],
    ['version 2', backupText({ version: 2 }), unsupported],
    ['version "1"', backupText({ version: '1' }), unsupported],
    ['no favourites', backupText({ favorites: undefined }), /"favorites" must be a list/],
    ['projects that are no list', backupText({ projects: {} }), /"projects" must be a list/],
    ['preferences that are a list', backupText({ preferences: [] }), /"preferences"/],
    ['trades that are text', backupText({ preferences: { trades: 'hvac' } }), /"trades"/],
    [
      'an entry that fails to read',
      backupText({ entries: [entryJson('e1', { title: 3 })] }),
      /"title"/,
    ],
    ['a project that is no object', backupText({ projects: ['p1'] }), TypeError],
    [
      'a second project with a blank name',
      backupText({ projects: [project('p7', 'Shed'), project('p8', ' \t ')] }),
      badProject,
    ],
    ['a project with an empty id', backupText({ projects: [project('', 'Garage')] }), badProject],
    [
      'a project name of 101 characters',
      backupText({ projects: [project('p1', 'x'.repeat(101))] }),
      badProject,
    ],
    [
      'a project name of 101 emoji',
      backupText({ projects: [project('p1', '\u{1F3E0}'.repeat(101))] }),
      badProject,
    ],
    [
      'an entry with an empty id',
      backupText({ entries: [entryJson('e7'), entryJson('')] }),
      badCalculation,
    ],
    [
      'an entry with an empty title',
      backupText({ entries: [entryJson('e1', { title: '' })] }),
      badCalculation,
    ],
    [
      'an input written as 1e999',
      backupText({ entries: [entryJson('e1')] }).replace(
        '"inputs":{}',
        '"inputs":{"length":1e999}',
      ),
      badCalculation,
    ],
    ['a favourite that is a number', backupText({ favorites: ['ohms_law', 7] }), TypeError],
    ['a 5 MB backup whose last entry is bad', big({ title: '' }), badCalculation],
  ])('refuses %s and changes nothing', async (_, text, error) => {
    const { repository, dump } = await populated();
    // Taken from a filled store, both from the tables and through the repository, so a change
    // visible in only one of them is still caught.
    const before = { rows: dump(), backup: withoutTime(await repository.exportBackup()) };
    // Without the await, the checks below could run before the import had ended.
    await expect(repository.importBackup(text)).rejects.toThrow(error);
    expect(withoutTime(await repository.exportBackup())).toBe(before.backup);
    expect(dump()).toEqual(before.rows);
  });

  // The counterpart of the last refused case: the same size with a sound last entry, so that
  // refusal comes from the empty title and not from the length.
  it('takes a 5 MB backup that is sound', async () => {
    const text = big({});
    expect(text.length).toBeGreaterThan(5_000_000);
    const { repository } = await store();
    await repository.importBackup(text);
    expect((await repository.entries()).length).toBe(1000);
  });
});
