import type { SqlDatabase, SqlRow, SqlValue } from './sql-database';

/** The part of the WASM build's `oo1.DB` that the adapter uses. */
export interface WasmDb {
  exec(options: {
    sql: string;
    bind?: SqlValue[];
    rowMode?: 'object';
    returnValue?: 'resultRows';
  }): unknown;
}

/**
 * `SqlDatabase` over the official SQLite WASM build. Its calls are synchronous; the adapter only
 * wraps them in promises so callers see one interface for both engines.
 */
export class WasmSqlDatabase implements SqlDatabase {
  constructor(private readonly db: WasmDb) {}

  async execute(sql: string): Promise<void> {
    this.db.exec({ sql });
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.db.exec({ sql, bind: [...params] });
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const rows = this.db.exec({ sql, bind: [...params], rowMode: 'object', returnValue: 'resultRows' });
    return Array.isArray(rows) ? (rows as SqlRow[]) : [];
  }
}

/**
 * Opens an in-memory database of the WASM build. Loaded on first use so the engine (about a
 * megabyte of WebAssembly) never weighs on start-up.
 */
export async function openInMemoryWasmDatabase(): Promise<SqlDatabase> {
  const [{ default: sqlite3InitModule }, { default: wasmUrl }] = await Promise.all([
    import('@sqlite.org/sqlite-wasm'),
    // An explicit asset address: the package's own relative lookup breaks once a bundler moves it.
    import('@sqlite.org/sqlite-wasm/sqlite3.wasm?url'),
  ]);
  // Read once while the engine starts: its own console output (e.g. that OPFS is unavailable,
  // which this in-memory database never needs) stays out of the app's console.
  const quiet = () => {};
  (globalThis as Record<string, unknown>).sqlite3ApiConfig = { debug: quiet, log: quiet, warn: quiet, error: quiet };
  const sqlite3 = await sqlite3InitModule({
    locateFile: (path) => (path.endsWith('.wasm') ? wasmUrl : path),
    // The engine prints its own diagnostics otherwise; the app logs nothing.
    print: () => {},
    printErr: () => {},
  });
  return new WasmSqlDatabase(new sqlite3.oo1.DB(':memory:', 'c') as unknown as WasmDb);
}
