// The slice of a synchronous SQLite connection the repository needs. The
// member names are those of sqlite-wasm's oo1 API, so its `DB` (and the OPFS
// pool's database) serve as a connection without a wrapper.

export type SqlParameter = string | number | null;
export type SqlResult = string | number | null | bigint | Uint8Array | Int8Array | ArrayBuffer;

export interface SqliteStatement {
  readonly columnCount: number;
  bind(values: readonly SqlParameter[]): this;
  /** Advances to the next row; false once there is none. */
  step(): boolean;
  get(column: number): SqlResult;
  getString(column: number): string | null;
  reset(clearBindings?: boolean): this;
  finalize(): unknown;
}

export interface SqliteConnection {
  /** Runs SQL text that takes no parameters and returns no rows the caller needs. */
  exec(sql: string): unknown;
  prepare(sql: string): SqliteStatement;
  /** Runs `body` between BEGIN and COMMIT, rolling back when it throws. */
  transaction<T>(
    beginQualifier: 'DEFERRED' | 'IMMEDIATE' | 'EXCLUSIVE',
    body: (connection: this) => T,
  ): T;
  close(): void;
}

/** Opens (or creates) the database at `path`. */
export type Connector = (path: string) => SqliteConnection | Promise<SqliteConnection>;
