import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlDatabase } from '../core/image-cache/sql-database';
import { WasmSqlDatabase, type WasmDb } from '../core/image-cache/sqlite-wasm-database';

let engine: ReturnType<typeof sqlite3InitModule> | undefined;

/**
 * A fresh in-memory database of the real SQLite WASM build (Node build under Vitest's node
 * environment), for tests that must run the app's SQL as written.
 */
export async function openTestSqlDatabase(): Promise<SqlDatabase> {
  engine ??= sqlite3InitModule({ print: () => {}, printErr: () => {} });
  const sqlite3 = await engine;
  return new WasmSqlDatabase(new sqlite3.oo1.DB(':memory:', 'c') as unknown as WasmDb);
}
