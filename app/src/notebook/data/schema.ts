import type { SqliteConnection } from './sqlite-connection.ts';

/** The version kept in the file's `user_version` header field. */
export const schemaVersion = 2;

/** Every statement of the schema, in the order they are first run. */
export const schemaStatements = [
  'CREATE TABLE preferences (key TEXT PRIMARY KEY, value TEXT NOT NULL)',
  'CREATE TABLE projects (id TEXT PRIMARY KEY, name TEXT NOT NULL, created_at TEXT NOT NULL)',
  'CREATE TABLE entries (\n' +
    '    id TEXT PRIMARY KEY, payload TEXT NOT NULL,\n' +
    '    saved INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL,\n' +
    '    project_id TEXT REFERENCES projects(id) ON DELETE SET NULL)',
  'CREATE TABLE favorites (id TEXT PRIMARY KEY)',
  'CREATE INDEX entries_created ON entries(created_at DESC)',
  'CREATE INDEX entries_project ON entries(project_id)',
] as const;

type Executor = Pick<SqliteConnection, 'exec'>;

/** Builds the tables of a new file, then brings it from version 1 to `version`. */
export function createSchema(db: Executor, version: number): void {
  for (const statement of schemaStatements.slice(0, 3)) db.exec(statement);
  migrateSchema(db, 1, version);
}

/** Version 2 added the favourites and both entry indexes. */
export function migrateSchema(db: Executor, from: number, to: number): void {
  if (from < 2 && to >= 2) {
    for (const statement of schemaStatements.slice(3)) db.exec(statement);
  }
}
