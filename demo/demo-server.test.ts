// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoopbackOnlyError, startDemoServer, type DemoServer } from './demo-server';
import type { LoggedRequest } from './request-log';
import type { RouteModule } from './router';
import { routeModules } from './routes';
import { controlRequest, demoRequest } from './testing';

// A probe area: it writes into the seeded state and reports the handler's "now".
const probeRoutes: RouteModule = {
  name: 'probe',
  // Each reply exposes something the server passes to handlers: the clock reading, the tenant's
  // mutable state, or the path and query parameters.
  register(router) {
    router.get('/api/v1/probe/now', ({ now, json }) => json(200, { now: now.toISOString() }));
    router.post('/api/v1/probe/vat', ({ state, body, json }) => {
      state.storeSettings.vatRate = (body as { rate: number }).rate;
      return json(200, state.storeSettings);
    });
    router.get('/api/v1/probe/echo/:id', ({ params, query, json }) => json(200, { id: params.id, q: query.get('q') }));
  },
};

let server: DemoServer;
let siteDir: string;
let tenantSeq = 0;
let tenant: string;

/**
 * Sends the request as the current test's tenant. options.headers is spread last, so a test can
 * replace the tenant header, as the malformed id test does.
 */
const api = (method: string, p: string, options: { headers?: Record<string, string>; body?: unknown; rawBody?: string } = {}) =>
  demoRequest(server, method, p, { ...options, headers: { 'x-lumra-tenant': tenant, ...options.headers } });
const control = (method: string, p: string, body?: unknown) => controlRequest(server, method, p, body, tenant);

/**
 * Polls the script list until the script reports a held request. Without this wait, a release or
 * reset could run before the request reaches the script.
 */
async function waitForHeld(id: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const { json } = await control('GET', '/scripts');
    const script = (json as { scripts: Array<{ id: string; held: number }> }).scripts.find((s) => s.id === id);
    if (script && script.held > 0) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('request was never held');
}

// One server and one small site serve all the tests: an index page, an asset, and a file placed
// beside the site directory that must not be served.
beforeAll(async () => {
  siteDir = await mkdtemp(path.join(tmpdir(), 'lumra-site-'));
  await mkdir(path.join(siteDir, 'assets'));
  await writeFile(path.join(siteDir, 'index.html'), '<!doctype html><title>LUMRA</title>');
  await writeFile(path.join(siteDir, 'assets', 'app-123.js'), 'console.log(1)');
  await writeFile(path.join(tmpdir(), 'lumra-outside.txt'), 'secret');
  // Port 0 lets the system pick a free port. The probe routes are added after the standard ones,
  // and onError is silenced.
  server = await startDemoServer({ port: 0, staticDir: siteDir, routes: [...routeModules, probeRoutes], onError: () => {} });
});

afterAll(async () => {
  await server.close();
  await rm(siteDir, { recursive: true, force: true });
});

// A new tenant gives each test its own state, clock, scripts and log on the shared server, so
// nothing has to be undone afterwards.
beforeEach(() => {
  tenant = `t${++tenantSeq}`;
});

describe('binding', () => {
  // The host check is an exact string comparison with one IPv4 address, so even other loopback
  // names are refused, before a socket is opened.
  it.each(['0.0.0.0', 'localhost', '::', '::1', '192.168.1.20'])('refuses to listen on %s', async (host) => {
    await expect(startDemoServer({ host, port: 0 })).rejects.toBeInstanceOf(LoopbackOnlyError);
  });

  it('refuses a static dir without a built app', async () => {
    await expect(startDemoServer({ port: 0, staticDir: path.join(siteDir, 'assets') })).rejects.toThrow(/index\.html/);
  });

  // The connection does reach the server; only the Host header names something else, and that
  // alone gives the 421.
  it('answers only to its own host names', async () => {
    const reply = await api('GET', '/api/v1/store-settings', { headers: { host: `evil.example:${server.port}` } });
    expect(reply.status).toBe(421);
  });
});

describe('serving', () => {
  it('serves the store settings over HTTPS with a certificate valid for 127.0.0.1', async () => {
    const reply = await api('GET', '/api/v1/store-settings');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.json).toEqual({ vatEnabled: true, vatRate: 0.05 });
  });

  // The rows cover the outcomes of an unmatched GET: a file from the site, the index page for app
  // paths, or a JSON 404 for missing assets and backend prefixes. In the last row %2F stays
  // encoded in the URL path, so URL parsing does not resolve it as a parent folder, and the reply
  // is the index page.
  it.each([
    ['an app path', '/products/classic-kandora', 200, 'LUMRA'],
    ['the root', '/', 200, 'LUMRA'],
    ['an asset', '/assets/app-123.js', 200, 'console.log(1)'],
    ['a missing asset', '/assets/gone.js', 404, '{"error":"not_found"}'],
    ['an unknown API route', '/api/v1/nothing', 404, '{"error":"not_found"}'],
    ['an unknown auth route', '/auth/v1/nothing', 404, '{"error":"not_found"}'],
    ['the bare storage prefix', '/storage', 404, '{"error":"not_found"}'],
    ['a path escaping the site', '/..%2Flumra-outside.txt', 200, 'LUMRA'],
  ])('%s (%s) gives %i', async (_label, p, status, text) => {
    const reply = await api('GET', p);
    expect(reply.status).toBe(status);
    expect(reply.text).toContain(text);
    expect(reply.text).not.toContain('secret');
  });

  // Static serving is limited to GET and HEAD, so a POST falls through to the final 404.
  it('answers a write to an app path with 404, not the index page', async () => {
    const reply = await api('POST', '/products', { body: {} });
    expect(reply).toMatchObject({ status: 404, json: { error: 'not_found' } });
  });

  it('refuses a malformed JSON body', async () => {
    const reply = await api('POST', '/api/v1/probe/vat', { rawBody: '{"rate":' });
    expect(reply).toMatchObject({ status: 400, json: { error: 'invalid_json' } });
  });

  it('generates media by name', async () => {
    const png = await api('GET', '/media/products/kandora-f5f1e8.png?w=4&h=2');
    expect(png.status).toBe(200);
    expect(png.headers['content-type']).toBe('image/png');
    expect((await api('GET', '/media/missing/kandora.png')).status).toBe(404);
    expect((await api('GET', '/media/notes.txt')).status).toBe(404);
  });
});

describe('CORS', () => {
  const preflight = (p: string, origin: string) =>
    api('OPTIONS', p, {
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-lumra-session-id, idempotency-key, apikey, authorization, x-client-info',
      },
    });

  it('allows the app origin with the headers its clients send', async () => {
    const reply = await preflight('/api/v1/cart/items', server.origin);
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe(server.origin);
    const allowed = String(reply.headers['access-control-allow-headers']).split(', ');
    // The allowed list is fixed rather than an echo of the request: x-supabase-api-version is
    // expected although the preflight did not ask for it. arrayContaining ignores order and
    // further entries.
    expect(allowed).toEqual(expect.arrayContaining(['x-lumra-session-id', 'idempotency-key', 'apikey', 'authorization', 'x-client-info', 'x-supabase-api-version']));
  });

  it('gives nothing to foreign origins or to control paths', async () => {
    expect((await preflight('/api/v1/cart/items', 'https://evil.example')).status).toBe(403);
    // Even the app's own origin is refused here, since the server never answers a control
    // preflight with CORS headers.
    expect((await preflight('/__control/reset', server.origin)).status).toBe(403);
    // A simple request from a foreign origin is still answered; the missing allow-origin header is
    // what keeps a browser from showing the reply to the page.
    const plain = await api('GET', '/api/v1/store-settings', { headers: { origin: 'https://evil.example' } });
    expect(plain.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('control API', () => {
  // The first two rows lack the exact header value 1. The last two have it, but also carry a
  // header that browsers add to their fetches, and that is enough to refuse them.
  it.each([
    ['without the control header', {}],
    ['with a wrong header value', { 'x-lumra-control': 'true' }],
    ['from a web page', { 'x-lumra-control': '1', 'sec-fetch-site': 'same-origin' }],
    ['with an origin', { 'x-lumra-control': '1', origin: 'https://127.0.0.1' }],
  ])('is refused %s', async (_label, headers: Record<string, string>) => {
    const reply = await api('POST', '/__control/reset', { headers });
    expect(reply).toMatchObject({ status: 403, json: { error: 'control_forbidden' } });
  });

  it('scripts a reply once, then lets the real handler answer', async () => {
    const { json } = await control('POST', '/scripts', {
      method: 'GET',
      path: '/api/v1/store-settings',
      status: 503,
      body: { error: 'maintenance' },
      headers: { 'retry-after': '1' },
      once: true,
    });
    expect(json).toEqual({ id: expect.any(String) });

    const first = await api('GET', '/api/v1/store-settings');
    expect(first).toMatchObject({ status: 503, json: { error: 'maintenance' } });
    expect(first.headers['retry-after']).toBe('1');
    expect((await api('GET', '/api/v1/store-settings')).status).toBe(200);
  });

  it('matches scripts by method, pattern, query and count, in the order they were added', async () => {
    await control('POST', '/scripts', { method: 'GET', path: '/api/v1/probe/echo/:id', query: { q: 'x' }, status: 418, times: 2 });
    await control('POST', '/scripts', { method: '*', path: '/api/v1/probe/*', status: 500, once: true });

    // With q=y the first call misses the first script's query and takes the only use of the
    // second, giving 500. The next two calls with q=x use up the first script, giving 418 twice.
    // By then both are spent, so the last two reach the probe handler and return 200.
    const statuses = [];
    for (const p of ['/api/v1/probe/echo/1?q=y', '/api/v1/probe/echo/1?q=x', '/api/v1/probe/echo/2?q=x', '/api/v1/probe/echo/3?q=x', '/api/v1/probe/echo/4?q=x']) {
      statuses.push((await api('GET', p)).status);
    }
    expect(statuses).toEqual([500, 418, 418, 200, 200]);
  });

  // Each spec breaks one rule: a path without a leading slash, a status below 100, a body without
  // a status, a negative delay, an unknown method.
  it('refuses a malformed script', async () => {
    for (const script of [{ path: 'api' }, { path: '/x', status: 99 }, { path: '/x', body: {} }, { path: '/x', delayMs: -1 }, { method: 'BREW', path: '/x' }]) {
      expect((await control('POST', '/scripts', script)).status).toBe(400);
    }
  });

  it('delays a real reply', async () => {
    await control('POST', '/scripts', { path: '/api/v1/store-settings', delayMs: 120, once: true });
    const started = Date.now();
    const reply = await api('GET', '/api/v1/store-settings');
    // The bound is 10 ms under the scripted 120, so slight timer differences do not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    expect(reply.json).toEqual({ vatEnabled: true, vatRate: 0.05 });
  });

  it('holds a request until it is released', async () => {
    const { json } = await control('POST', '/scripts', { path: '/api/v1/store-settings', hold: true, status: 500, body: { error: 'late' }, once: true });
    const id = (json as { id: string }).id;
    let settled = false;
    // Not awaited here: the reply can only come after the release below, so awaiting would block
    // the test.
    const pending = api('GET', '/api/v1/store-settings').finally(() => (settled = true));

    await waitForHeld(id);
    expect(settled).toBe(false);
    expect((await control('POST', '/release', { id })).json).toEqual({ released: 1 });
    expect(await pending).toMatchObject({ status: 500, json: { error: 'late' } });
  });

  it('drops the connection', async () => {
    await control('POST', '/scripts', { path: '/api/v1/store-settings', drop: true, once: true });
    // The server destroys the socket without a response, so the client gets a connection error,
    // whose wording can vary. The follow-up call shows the server is still up and the script
    // spent.
    await expect(api('GET', '/api/v1/store-settings')).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await api('GET', '/api/v1/store-settings')).status).toBe(200);
  });

  it('drops requests still held when the tenant is reset', async () => {
    const { json } = await control('POST', '/scripts', { path: '/api/v1/store-settings', hold: true });
    // Both outcomes become plain strings at once, so the rejection is handled even though it can
    // arrive while the reset is being awaited.
    const outcome = api('GET', '/api/v1/store-settings').then(
      () => 'answered',
      () => 'dropped',
    );
    await waitForHeld((json as { id: string }).id);
    await control('POST', '/reset');
    expect(await outcome).toBe('dropped');
  });

  it('logs the requests with query, headers and body, and clears the log', async () => {
    await api('GET', '/api/v1/probe/echo/a%20b?z=1&a=2', { headers: { 'x-lumra-session-id': 'sess_1', 'accept-language': 'ar' } });
    await api('POST', '/api/v1/probe/vat', { body: { rate: 0.1 } });
    await api('GET', '/assets/app-123.js');
    await control('GET', '/clock');

    const all = (await control('GET', '/log')).json as { entries: LoggedRequest[] };
    expect(all.entries.map((e) => `${e.method} ${e.path} ${e.status}`)).toEqual(['GET /api/v1/probe/echo/a%20b 200', 'POST /api/v1/probe/vat 200']);
    const [get, post] = all.entries;
    expect(get).toMatchObject({ search: '?z=1&a=2', query: { z: '1', a: '2' }, body: null });
    expect(get?.headers).toMatchObject({ 'x-lumra-session-id': 'sess_1', 'accept-language': 'ar' });
    expect(post?.body).toEqual({ rate: 0.1 });

    const filtered = (await control('GET', `/log?method=post&path=${encodeURIComponent('/api/v1/probe/*')}`)).json as { entries: LoggedRequest[] };
    expect(filtered.entries).toHaveLength(1);

    await control('DELETE', '/log');
    expect((await control('GET', '/log')).json).toEqual({ entries: [] });
  });

  it('resets state, scripts and log, and keeps tenants apart', async () => {
    await api('POST', '/api/v1/probe/vat', { body: { rate: 0.2 } });
    await control('POST', '/scripts', { path: '/api/v1/probe/echo/:id', status: 500 });
    const other = await demoRequest(server, 'GET', '/api/v1/store-settings', { headers: { 'x-lumra-tenant': `${tenant}-other` } });
    expect(other.json).toEqual({ vatEnabled: true, vatRate: 0.05 });
    expect((await api('GET', '/api/v1/store-settings')).json).toEqual({ vatEnabled: true, vatRate: 0.2 });

    await control('POST', '/reset');
    expect((await api('GET', '/api/v1/store-settings')).json).toEqual({ vatEnabled: true, vatRate: 0.05 });
    expect((await api('GET', '/api/v1/probe/echo/1')).status).toBe(200);
    // Two entries remain: the store-settings and echo requests made after the reset. The earlier
    // ones went with the reset, and control calls are not logged.
    expect(((await control('GET', '/log')).json as { entries: unknown[] }).entries).toHaveLength(2);
  });

  it('refuses a malformed tenant id', async () => {
    expect((await api('GET', '/api/v1/store-settings', { headers: { 'x-lumra-tenant': '../x' } })).status).toBe(400);
  });

  it('sets, advances and resets the clock that handlers read', async () => {
    // Reads the time through a handler, so the test covers what handlers receive and not just what
    // the clock endpoint reports.
    const now = async () => ((await api('GET', '/api/v1/probe/now')).json as { now: string }).now;
    await control('POST', '/clock', { now: '2026-03-01T08:00:00.000Z' });
    expect(await now()).toBe('2026-03-01T08:00:00.000Z');
    // 90 * 60 * 1000 is 5,400,000 ms, an hour and a half: 08:00 becomes 09:30. The clock stays
    // frozen because setting it without the flag freezes it.
    expect((await control('POST', '/clock', { advanceMs: 90 * 60 * 1000 })).json).toEqual({ now: '2026-03-01T09:30:00.000Z', frozen: true });
    expect(await now()).toBe('2026-03-01T09:30:00.000Z');

    await control('POST', '/reset', { now: '2026-04-01T00:00:00+04:00' });
    // The offset counts: midnight at +04:00 is 20:00 UTC on the day before.
    expect(await now()).toBe('2026-03-31T20:00:00.000Z');
    await control('POST', '/reset');
    // A reset without now returns to the system clock, hence a tolerance of five seconds instead
    // of an exact value.
    expect(Math.abs(Date.parse(await now()) - Date.now())).toBeLessThan(5000);

    expect((await control('POST', '/clock', { now: 'tomorrow' })).status).toBe(400);
  });
});
