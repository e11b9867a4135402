/**
 * The little SQL surface the image cache index needs. Two engines sit behind it: the
 * `@capacitor-community/sqlite` plugin on the device and the official SQLite WASM build in a
 * browser and in unit tests, so the index runs the same statements everywhere.
 */
export type SqlValue = string | number | null;

export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlDatabase {
  /** Runs one or more statements without parameters (schema set-up). */
  execute(sql: string): Promise<void>;
  /** Runs one statement with positional `?` parameters. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one query with positional `?` parameters and returns its rows as column maps. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}
