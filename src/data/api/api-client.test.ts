// @vitest-environment node
import { AxiosHeaders, create as createAxios, type InternalAxiosRequestConfig } from 'axios';
import { StateError } from '../../core/errors';
import { FakeApiSession } from '../../test/fake-api-session';
import { FakePreferences } from '../../test/fake-platform';
import {
  closedLoopbackPort,
  replyJson,
  startLoopbackHttpsServer,
  type LoopbackHttpsServer,
  type TestHandler,
} from '../../test/loopback-https-server';
import { ApiAuthInterceptor } from './api-auth-interceptor';
import { ApiClient } from './api-client';
import { ApiError, refusedForGood, UnansweredReplayError } from './api-error';
import { CatalogRequestScope } from './catalog-request-scope';
import { createFetchTransport } from './fetch-transport';
import { GUEST_SESSION_ID_KEY, isStrongGuestSessionId } from './guest-session-id';
import { encodePathSegment } from './path-segment';
import { ApiExtra } from './request-extras';

const storedId = `sess_${'0123456789abcdef'.repeat(2)}`;

let server: LoopbackHttpsServer;

beforeAll(async () => {
  server = await startLoopbackHttpsServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.requests.length = 0;
  server.handle((_request, res) => replyJson(res, 200, { ok: true }));
});

interface ClientSetup {
  readonly session?: FakeApiSession;
  readonly preferences?: FakePreferences;
  readonly baseUrl?: string;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
}

function makeClient(setup: ClientSetup = {}): ApiClient {
  return new ApiClient({
    baseUrl: setup.baseUrl ?? server.origin,
    preferences: setup.preferences ?? new FakePreferences({ [GUEST_SESSION_ID_KEY]: storedId }),
    session: setup.session,
    transport: createFetchTransport({
      ...server.fetchOptions,
      connectTimeoutMs: setup.connectTimeoutMs,
      receiveTimeoutMs: setup.receiveTimeoutMs,
    }),
  });
}

async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(ApiError.is(error), `not an ApiError: ${String(error)}`).toBe(true);
    return error as ApiError;
  }
  throw new Error('The request succeeded');
}

/** 200 for the given bearer token, 401 (with the attempt number) for anything else. */
function acceptOnlyToken(token: string): TestHandler {
  return (request, res) => {
    if (request.headers.authorization === `Bearer ${token}`) replyJson(res, 200, { ok: true });
    else replyJson(res, 401, { attempt: server.requests.length });
  };
}

describe('origin and path guard', () => {
  it.each([
    ['another port', (port: number) => `https://127.0.0.1:${port + 1}/api/v1/products`],
    ['plain http', (port: number) => `http://127.0.0.1:${port}/api/v1/products`],
    ['another host', (port: number) => `https://localhost:${port}/api/v1/products`],
    ['user information', (port: number) => `https://user:secret@127.0.0.1:${port}/api/v1/products`],
    ['a scheme-relative host', () => '//example.test/api/v1/products'],
    ['a backslash authority', (port: number) => `https://example.test\\@127.0.0.1:${port}/api/v1/products`],
  ])('refuses a request to %s before sending it', async (_case, url) => {
    const error = await failure(makeClient({ session: new FakeApiSession('t1', 'u1') }).http.get(url(server.port)));
    expect(error.kind).toBe('general');
    expect(error.message).toBe('API requests require the configured HTTPS origin');
    expect(error.cause).toBeInstanceOf(StateError);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    '/api/v1/../admin',
    '/api/v1/products/../../admin',
    '/api/v1/%2e%2e/admin',
    '/api/v1/%2E%2e/admin',
    '/api/v1/.%2e/admin',
    '/api/v1/./products',
    '/api/v1/products/%2e',
    '/api/v1\\..\\admin',
    '/api/v1/products\\1',
    '/api/v1/pro ducts',
    ' /api/v1/products',
    '/api/v1/pro\nducts',
    '/api/v2/products',
    '/api/v1',
    '/admin',
    'api/v1/products',
  ])('refuses the path %j before sending it', async (path) => {
    const error = await failure(makeClient({ session: new FakeApiSession('t1', 'u1') }).http.get(path));
    expect(error.kind).toBe('general');
    expect(error.message).toBe('API requests require a normalised path under /api/v1/');
    expect(server.requests).toHaveLength(0);
  });

  it('sends a normalised path unchanged, with encoded ids and the query in order', async () => {
    const client = makeClient();
    await client.http.get(`/api/v1/orders/${encodePathSegment('../a/b?c')}`, {
      query: { page: 1, search: 'kandura & co', status: undefined, brand: null, exact: true },
    });
    await client.http.get(`https://127.0.0.1:${server.port}/api/v1/products?x=1`);
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/v1/orders/..%2Fa%2Fb%3Fc?page=1&search=kandura+%26+co&exact=true',
      '/api/v1/products?x=1',
    ]);
  });

  it.each(['http://api.lumra.test', 'https://user:pw@api.lumra.test', 'not a url', ''])(
    'refuses to build the handle for the base URL %j',
    (baseUrl) => {
      const client = makeClient({ baseUrl });
      for (let read = 0; read < 2; read++) {
        expect(() => client.http).toThrow(new StateError('API_BASE_URL must be an HTTPS origin without credentials'));
      }
    },
  );
});

describe('headers on the wire', () => {
  it('carries the session id, language and bearer token, never a caller token or an extra value', async () => {
    const client = makeClient({ session: new FakeApiSession('t1', 'u1') });
    client.setLanguage('ar');
    const reply = await client.http.post(
      '/api/v1/orders',
      { items: [{ variantId: 'v1', quantity: 2 }] },
      {
        headers: { authorization: 'Bearer forged', AUTHORIZATION: 'Bearer forged-too', 'Idempotency-Key': 'key-1' },
        extra: { [ApiExtra.expectedUser]: 'u1' },
      },
    );
    expect(reply).toMatchObject({ status: 200, data: { ok: true } });
    const [request] = server.requests;
    expect(request?.headers).toMatchObject({
      authorization: 'Bearer t1',
      'x-lumra-session-id': storedId,
      'accept-language': 'ar',
      'content-type': 'application/json',
      'idempotency-key': 'key-1',
    });
    expect(request?.headerNames.filter((name) => name.toLowerCase() === 'authorization')).toHaveLength(1);
    expect(JSON.stringify(request?.headers)).not.toMatch(/lumra\.auth|u1/);
    expect(JSON.parse(request?.body ?? '')).toEqual({ items: [{ variantId: 'v1', quantity: 2 }] });
  });

  it('sends no bearer token while signed out or when the caller omits it', async () => {
    await makeClient().http.get('/api/v1/cart', { headers: { Authorization: 'Bearer forged' } });
    await makeClient({ session: new FakeApiSession('t1', 'u1') }).http.delete('/api/v1/push/installations/i1', {
      headers: { authorization: 'Bearer forged' },
      extra: { [ApiExtra.omitAuth]: true },
    });
    for (const request of server.requests) {
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers).toMatchObject({ 'x-lumra-session-id': storedId, 'accept-language': 'en' });
    }
  });

  it.each([
    ['ar', 'ar'],
    ['AR', 'en'],
    ['fr', 'en'],
    ['', 'en'],
  ])('setLanguage(%j) sends Accept-Language %j', async (code, sent) => {
    const client = makeClient();
    client.setLanguage('ar');
    client.setLanguage(code);
    await client.http.get('/api/v1/products');
    expect(server.requests[0]?.headers['accept-language']).toBe(sent);
  });
});

describe('guest session id', () => {
  class CountingPreferences extends FakePreferences {
    reads = 0;
    writes = 0;
    override async get(key: string): Promise<string | null> {
      this.reads++;
      return super.get(key);
    }
    override async set(key: string, value: string): Promise<void> {
      this.writes++;
      return super.set(key, value);
    }
  }

  it('makes one id for concurrent first requests, stores it and sends it on every request', async () => {
    const preferences = new CountingPreferences({}, 20);
    const client = makeClient({ preferences });
    await Promise.all([client.http.get('/api/v1/cart'), client.http.get('/api/v1/products')]);
    await client.http.get('/api/v1/brands');
    const stored = preferences.values.get(GUEST_SESSION_ID_KEY) ?? '';
    expect(isStrongGuestSessionId(stored)).toBe(true);
    expect([preferences.reads, preferences.writes]).toEqual([1, 1]);
    expect(server.requests.map((request) => request.headers['x-lumra-session-id'])).toEqual([stored, stored, stored]);
  });

  it.each([
    ['upper-case digits', `sess_${'0123456789ABCDEF'.repeat(2)}`],
    ['31 digits', `sess_${'a'.repeat(31)}`],
    ['33 digits', `sess_${'a'.repeat(33)}`],
    ['a non-hex digit', `sess_${'g'.repeat(32)}`],
    ['no prefix', 'a'.repeat(32)],
    ['an empty text', ''],
  ])('replaces a stored id with %s and writes the new one back', async (_case, weak) => {
    const preferences = new CountingPreferences({ [GUEST_SESSION_ID_KEY]: weak });
    await makeClient({ preferences }).http.get('/api/v1/cart');
    const sent = String(server.requests[0]?.headers['x-lumra-session-id']);
    expect(sent).not.toBe(weak);
    expect(isStrongGuestSessionId(sent)).toBe(true);
    expect(preferences.values.get(GUEST_SESSION_ID_KEY)).toBe(sent);
  });

  it('keeps a strong stored id without rewriting it', async () => {
    const preferences = new CountingPreferences({ [GUEST_SESSION_ID_KEY]: storedId });
    const client = makeClient({ preferences });
    await client.http.get('/api/v1/cart');
    await client.http.get('/api/v1/cart');
    expect(preferences.writes).toBe(0);
    expect(server.requests.map((request) => request.headers['x-lumra-session-id'])).toEqual([storedId, storedId]);
  });

  it('fails the request when the store fails, sends nothing, and loads again on the next request', async () => {
    const preferences = new CountingPreferences();
    const broken = new Error('preferences unavailable');
    vi.spyOn(preferences, 'set').mockRejectedValueOnce(broken);
    const client = makeClient({ preferences });
    const error = await failure(client.http.get('/api/v1/cart'));
    expect(error.kind).toBe('general');
    expect(error.cause).toBe(broken);
    expect(server.requests).toHaveLength(0);
    await client.http.get('/api/v1/cart');
    expect(isStrongGuestSessionId(String(server.requests[0]?.headers['x-lumra-session-id']))).toBe(true);
  });
});

describe('account-change guards', () => {
  it.each([
    ['nobody is signed in', new FakeApiSession()],
    ['another user is signed in', new FakeApiSession('t2', 'u2')],
  ])('refuses a request for user u1 while %s', async (_case, session) => {
    const error = await failure(makeClient({ session }).http.get('/api/v1/orders', { extra: { [ApiExtra.expectedUser]: 'u1' } }));
    expect(error.kind).toBe('cancel');
    expect(error.message).toBe('Account changed before authenticated request');
    expect(server.requests).toHaveLength(0);
  });

  it('refuses a replay once its sender is no longer the signed-in user', async () => {
    const session = new FakeApiSession('t1', 'u1');
    const interceptor = new ApiAuthInterceptor({
      http: createAxios(),
      accessToken: () => session.accessToken(),
      currentUserId: () => session.currentUserId(),
      refreshSession: () => session.refreshSession(),
      sessionId: async () => storedId,
      language: () => 'en',
    });
    const replay = (): InternalAxiosRequestConfig => ({
      method: 'get',
      baseURL: server.origin,
      url: '/api/v1/orders',
      headers: new AxiosHeaders(),
      extra: { [ApiExtra.retried]: true, [ApiExtra.user]: 'u1' },
    });
    await expect(interceptor.onRequest(replay())).resolves.toBeDefined();
    session.userId = 'u2';
    const error = await failure(interceptor.onRequest(replay()));
    expect([error.kind, error.message]).toEqual(['cancel', 'Account changed before authenticated request']);
  });

  it.each([
    ['signs out', (session: FakeApiSession) => session.signOut()],
    [
      'switches to another user',
      (session: FakeApiSession) => {
        session.token = 't2';
        session.userId = 'u2';
      },
    ],
  ])('sends no replay when the user %s during the refresh', async (_case, change) => {
    const session = new FakeApiSession('t1', 'u1');
    session.refresh = async (current) => change(current);
    server.handle(acceptOnlyToken('t2'));
    const error = await failure(makeClient({ session }).http.get('/api/v1/orders'));
    expect(error.statusCode).toBe(401);
    expect(session.refreshCount).toBe(1);
    expect(server.requests).toHaveLength(1);
  });
});

describe('refresh and replay after a 401', () => {
  it('refreshes once and replays with the new token', async () => {
    const session = new FakeApiSession('t1', 'u1');
    server.handle(acceptOnlyToken('t1-refreshed'));
    const reply = await makeClient({ session }).http.get('/api/v1/orders');
    expect(reply.data).toEqual({ ok: true });
    expect(session.refreshCount).toBe(1);
    expect(server.requests.map((request) => request.headers.authorization)).toEqual(['Bearer t1', 'Bearer t1-refreshed']);
  });

  it('shares one refresh between two requests refused at the same moment, and replays both', async () => {
    const session = new FakeApiSession('t1', 'u1');
    session.refresh = async (current) => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      current.token = 't2';
    };
    server.handle(acceptOnlyToken('t2'));
    const client = makeClient({ session });
    const replies = await Promise.all([client.http.get('/api/v1/orders'), client.http.get('/api/v1/wallet')]);
    expect(replies.map((reply) => reply.status)).toEqual([200, 200]);
    expect(session.refreshCount).toBe(1);
    expect(server.requests.filter((request) => request.headers.authorization === 'Bearer t2')).toHaveLength(2);
    expect(server.requests).toHaveLength(4);
  });

  it('replays once only: a second 401 ends with the first one', async () => {
    const session = new FakeApiSession('t1', 'u1');
    server.handle((_request, res) => replyJson(res, 401, { attempt: server.requests.length }));
    const error = await failure(makeClient({ session }).http.get('/api/v1/orders'));
    expect(error.response?.data).toEqual({ attempt: 1 });
    expect(refusedForGood(error)).toBe(true);
    expect(session.refreshCount).toBe(1);
    expect(server.requests).toHaveLength(2);
  });

  it.each<[string, TestHandler]>([
    ['no reply (the connection dropped)', (_request, res) => void res.socket?.destroy()],
    ['a 502', (_request, res) => replyJson(res, 502, {})],
  ])('a replayed write that gets %s ends with its own 401, marked as unanswered', async (_case, replay) => {
    const session = new FakeApiSession('t1', 'u1');
    server.handle((request, res) => (server.requests.length === 1 ? replyJson(res, 401, { attempt: 1 }) : replay(request, res)));
    const sent = makeClient({ session }).http.post('/api/v1/orders', { paymentMethod: 'cod' }, { headers: { 'Idempotency-Key': 'mobile-key' } });
    const error = await failure(sent);
    expect([error.statusCode, error.response?.data]).toEqual([401, { attempt: 1 }]);
    expect(UnansweredReplayError.is(error)).toBe(true);
    expect(refusedForGood(error)).toBe(false);
    expect(server.requests).toHaveLength(2);
  });

  it.each([
    ['no idempotency key', {}, 1],
    ['a blank idempotency key', { 'Idempotency-Key': '   ' }, 1],
    ['an idempotency key', { 'Idempotency-Key': 'mobile-key' }, 2],
    ['an idempotency key in another case', { 'IDEMPOTENCY-KEY': 'mobile-key' }, 2],
  ])('a POST with %s is sent %i time(s)', async (_case, headers, sends) => {
    const session = new FakeApiSession('t1', 'u1');
    server.handle(acceptOnlyToken('t1-refreshed'));
    const sent = makeClient({ session }).http.post('/api/v1/orders', { paymentMethod: 'cod' }, { headers });
    if (sends === 1) expect((await failure(sent)).statusCode).toBe(401);
    else await expect(sent).resolves.toMatchObject({ status: 200 });
    expect(server.requests).toHaveLength(sends);
    expect(session.refreshCount).toBe(sends - 1);
    expect(new Set(server.requests.map((request) => request.body))).toEqual(new Set(['{"paymentMethod":"cod"}']));
  });

  it('replays a request sent without a bearer token without refreshing', async () => {
    const session = new FakeApiSession('t1', 'u1');
    let calls = 0;
    server.handle((_request, res) => replyJson(res, ++calls === 1 ? 401 : 200, {}));
    await makeClient({ session }).http.delete('/api/v1/push/installations/i1', {
      headers: { 'Idempotency-Key': 'revoke-1' },
      extra: { [ApiExtra.omitAuth]: true },
    });
    expect(session.refreshCount).toBe(0);
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([undefined, undefined]);
  });

  it('replays with the newest token without refreshing again when another request refreshed first', async () => {
    const session = new FakeApiSession('t1', 'u1');
    server.handle((request, res) => {
      // The token changes while this request is on its way back.
      if (request.headers.authorization === 'Bearer t1') session.token = 't2';
      acceptOnlyToken('t2')(request, res);
    });
    await makeClient({ session }).http.get('/api/v1/orders');
    expect(session.refreshCount).toBe(0);
    expect(server.requests.map((request) => request.headers.authorization)).toEqual(['Bearer t1', 'Bearer t2']);
  });

  it.each([
    ['the refresh fails', (session: FakeApiSession) => (session.refresh = () => Promise.reject(new Error('refresh failed')))],
    ['nobody is signed in', (session: FakeApiSession) => session.signOut()],
  ])('gives the request its own 401 when %s', async (_case, prepare) => {
    const session = new FakeApiSession('t1', 'u1');
    prepare(session);
    server.handle(acceptOnlyToken('t1-refreshed'));
    const error = await failure(makeClient({ session }).http.get('/api/v1/orders'));
    expect([error.kind, error.statusCode]).toEqual(['badResponse', 401]);
    expect(server.requests).toHaveLength(1);
  });

  it('sends no replay when the caller aborted during the refresh', async () => {
    const session = new FakeApiSession('t1', 'u1');
    const controller = new AbortController();
    session.refresh = async (current) => {
      controller.abort();
      current.token = 't2';
    };
    server.handle(acceptOnlyToken('t2'));
    const error = await failure(makeClient({ session }).http.get('/api/v1/products', { signal: controller.signal }));
    expect(error.statusCode).toBe(401);
    expect(server.requests).toHaveLength(1);
  });
});

describe('failures become ApiError kinds', () => {
  it('reports a refused connection as a connection error', async () => {
    const port = await closedLoopbackPort();
    const error = await failure(makeClient({ baseUrl: `https://127.0.0.1:${port}` }).http.get('/api/v1/products'));
    expect(error.kind).toBe('connectionError');
  });

  it('reports missing reply headers as a connect time-out', async () => {
    server.handle(() => undefined);
    const error = await failure(makeClient({ connectTimeoutMs: 100 }).http.get('/api/v1/products'));
    expect(error.kind).toBe('connectionTimeout');
    expect(error.isTimeout).toBe(true);
  });

  it('reports a stalled reply body as a receive time-out', async () => {
    server.handle((_request, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"data":[');
    });
    const error = await failure(makeClient({ receiveTimeoutMs: 100 }).http.get('/api/v1/products'));
    expect(error.kind).toBe('receiveTimeout');
  });

  it('reports malformed JSON of a success as a general failure, not a SyntaxError', async () => {
    server.handle((_request, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"data": [1, 2');
    });
    const error = await failure(makeClient().http.get('/api/v1/products'));
    expect(error.kind).toBe('general');
    expect(error).not.toBeInstanceOf(SyntaxError);
  });

  it.each([
    ['a JSON body', 'application/json', '{"error":"Out of stock","code":"stock"}', { error: 'Out of stock', code: 'stock' }],
    ['malformed JSON', 'application/json', '{"error":', '{"error":'],
    ['an HTML page', 'text/html', '<h1>Bad gateway</h1>', '<h1>Bad gateway</h1>'],
  ])('keeps the status, headers and body of a refusal with %s', async (_case, type, body, data) => {
    server.handle((_request, res) => {
      res.writeHead(409, { 'content-type': type, 'X-Request-Id': 'r-1' });
      res.end(body);
    });
    const error = await failure(makeClient().http.post('/api/v1/cart/items', {}));
    expect(error.kind).toBe('badResponse');
    expect(error.response).toMatchObject({ status: 409, data, headers: { 'x-request-id': 'r-1' } });
  });

  it('does not follow a redirect', async () => {
    server.handle((request, res) => {
      if (request.url === '/api/v1/old') {
        res.writeHead(302, { location: '/api/v1/new' });
        res.end();
      } else replyJson(res, 200, {});
    });
    const error = await failure(makeClient({ session: new FakeApiSession('t1', 'u1') }).http.get('/api/v1/old'));
    expect([error.kind, error.statusCode]).toEqual(['badResponse', 302]);
    expect(server.requests).toHaveLength(1);
  });

  it('decodes empty and non-JSON replies', async () => {
    server.handle((request, res) => {
      if (request.url.endsWith('empty')) {
        res.writeHead(204);
        res.end();
      } else {
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.end('pong');
      }
    });
    const client = makeClient();
    expect((await client.http.delete('/api/v1/empty')).data).toBeNull();
    expect((await client.http.get('/api/v1/ping')).data).toBe('pong');
  });

  it.each([
    ['application/json; charset=utf-8', { ok: true }],
    ['text/json', { ok: true }],
    ['application/problem+json', { ok: true }],
    ['application/vnd.lumra.cart+json', { ok: true }],
    ['text/plain', '{"ok":true}'],
    ['application/jsonp', '{"ok":true}'],
  ])('reads a reply of type %s as %j', async (type, data) => {
    server.handle((_request, res) => {
      res.writeHead(200, { 'content-type': type });
      res.end('{"ok":true}');
    });
    expect((await makeClient().http.get('/api/v1/cart')).data).toEqual(data);
  });

  it('reports an aborted catalogue load as a cancel, sent or not', async () => {
    server.handle(() => undefined);
    const controller = new AbortController();
    const load = CatalogRequestScope.run(controller.signal, (scope) =>
      makeClient().http.get('/api/v1/products', { signal: scope.cancelToken }),
    );
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    controller.abort();
    expect((await failure(load)).kind).toBe('cancel');
    const again = await failure(makeClient().http.get('/api/v1/products', { signal: controller.signal }));
    expect(again.kind).toBe('cancel');
    expect(server.requests).toHaveLength(1);
  });

  it('reports a body that cannot be encoded as a general failure without sending', async () => {
    const error = await failure(makeClient().http.post('/api/v1/orders', { total: 10n }));
    expect(error.kind).toBe('general');
    expect(server.requests).toHaveLength(0);
  });
});
