/*
 * Tests how the worker-backed database turns messages into promises, without starting a real
 * engine. A fake `Worker` records the requests posted to it, and the test plays the engine by
 * sending replies or raising the error event. The opener calls `new Worker(...)` itself, so the
 * fake has to be the global before the database is opened; the instance is then picked up from the
 * static `last`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openInMemoryWasmDatabase, type WasmReply, type WasmRequest } from './sqlite-wasm-database';

/** The engine's worker as the page sees it: messages out, replies in, and an error event when it cannot start. */
class FakeWorker {
  static last: FakeWorker | undefined;
  onmessage: ((event: MessageEvent<WasmReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly sent: WasmRequest[] = [];
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(request: WasmRequest) {
    this.sent.push(request);
  }
  reply(data: WasmReply) {
    this.onmessage?.({ data } as MessageEvent<WasmReply>);
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser image index database', () => {
  it('sends each statement to the worker and answers each call with its own reply', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const db = await openInMemoryWasmDatabase();
    const worker = FakeWorker.last!;
    const rows = db.all('SELECT file FROM image_cache WHERE url = ?', ['https://a']);
    const run = db.run('DELETE FROM image_cache');
    expect(worker.sent).toEqual([
      { id: 1, kind: 'all', sql: 'SELECT file FROM image_cache WHERE url = ?', params: ['https://a'] },
      { id: 2, kind: 'run', sql: 'DELETE FROM image_cache', params: [] },
    ]);
    // The answers arrive in the reverse order of the calls, so only matching by id can settle the
    // right promise.
    worker.reply({ id: 2, error: 'SQLITE_BUSY' });
    worker.reply({ id: 1, rows: [{ file: 'img-1' }] });
    await expect(rows).resolves.toEqual([{ file: 'img-1' }]);
    await expect(run).rejects.toThrow('SQLITE_BUSY');
  });

  it('fails what waits when the worker cannot start', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const db = await openInMemoryWasmDatabase();
    const opening = db.execute('CREATE TABLE t (a)');
    // `execute` has already posted its message and is waiting, so the error event has a call to
    // reject.
    FakeWorker.last!.onerror?.({ message: 'engine failed to load', preventDefault: () => {} } as ErrorEvent);
    await expect(opening).rejects.toThrow('engine failed to load');
  });
});
