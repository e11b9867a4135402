/// <reference lib="webworker" />
// The browser's image index engine, off the main thread: the SQLite WASM build starts (some
// hundreds of milliseconds of compiling and set-up on a slow phone) and runs every statement here.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { SqlDatabase } from './sql-database';
import { WasmSqlDatabase, type WasmDb, type WasmRequest, type WasmReply } from './sqlite-wasm-database';

declare const self: DedicatedWorkerGlobalScope;

async function open(): Promise<SqlDatabase> {
  // Read once while the engine starts: its own console output (e.g. that OPFS is unavailable,
  // which this in-memory database never needs) stays out of the app's console.
  const quiet = () => {};
  (globalThis as Record<string, unknown>).sqlite3ApiConfig = { debug: quiet, log: quiet, warn: quiet, error: quiet };
  const sqlite3 = await sqlite3InitModule({
    // An explicit asset address: the package's own relative lookup breaks once a bundler moves it.
    locateFile: (path) => (path.endsWith('.wasm') ? wasmUrl : path),
    print: () => {},
    printErr: () => {},
  });
  return new WasmSqlDatabase(new sqlite3.oo1.DB(':memory:', 'c') as unknown as WasmDb);
}

const database = open();

self.onmessage = async ({ data }: MessageEvent<WasmRequest>) => {
  let reply: WasmReply;
  try {
    const db = await database;
    const rows = data.kind === 'all' ? await db.all(data.sql, data.params) : data.kind === 'run' ? (await db.run(data.sql, data.params), []) : (await db.execute(data.sql), []);
    reply = { id: data.id, rows };
  } catch (error) {
    reply = { id: data.id, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(reply);
};
