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

/** A statement sent to the engine's worker. */
export type WasmRequest = { readonly id: number; readonly kind: 'execute' | 'run' | 'all'; readonly sql: string; readonly params: SqlValue[] };
/** The worker's answer: the rows (none but for `all`), or the engine's error message. */
export type WasmReply = { readonly id: number; readonly rows: SqlRow[] } | { readonly id: number; readonly error: string };

/** `SqlDatabase` over the engine's worker: each call is a message, answered in order. */
class WorkerSqlDatabase implements SqlDatabase {
  readonly #worker: Worker;
  readonly #waiting = new Map<number, { resolve: (rows: SqlRow[]) => void; reject: (error: Error) => void }>();
  #nextId = 1;

  constructor(worker: Worker) {
    this.#worker = worker;
    worker.onmessage = ({ data }: MessageEvent<WasmReply>) => {
      const waiting = this.#waiting.get(data.id);
      this.#waiting.delete(data.id);
      if ('error' in data) waiting?.reject(new Error(data.error));
      else waiting?.resolve(data.rows);
    };
    // A worker that cannot start (its script or the engine failed to load) fails every call.
    worker.onerror = (event) => {
      event.preventDefault();
      for (const waiting of this.#waiting.values()) waiting.reject(new Error(event.message || 'The image index worker failed'));
      this.#waiting.clear();
    };
  }

  #send(kind: WasmRequest['kind'], sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#waiting.set(id, { resolve, reject });
      this.#worker.postMessage({ id, kind, sql, params: [...params] } satisfies WasmRequest);
    });
  }

  async execute(sql: string): Promise<void> {
    await this.#send('execute', sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.#send('run', sql, params);
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.#send('all', sql, params);
  }
}

/**
 * Opens an in-memory database of the WASM build in a worker of its own. Loaded on first use so the
 * engine (about a megabyte of WebAssembly) never weighs on start-up, and run there so its start
 * (some hundreds of milliseconds on a slow phone) and its statements never hold the main thread.
 */
export async function openInMemoryWasmDatabase(): Promise<SqlDatabase> {
  return new WorkerSqlDatabase(new Worker(new URL('./sqlite-wasm-worker.ts', import.meta.url), { type: 'module', name: 'lumra-image-index' }));
}
