import { Agent, fetch as undiciFetch, Request as UndiciRequest, Response as UndiciResponse } from 'undici';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDemoServer, type DemoServer } from '../../demo/demo-server';
import { signJwt } from '../../demo/routes/supabase-auth';
import { controlRequest, type TestReply } from '../../demo/testing';
import type { ApiSessionCallbacks } from '../data/api/api-auth-interceptor';
import { ApiClient } from '../data/api/api-client';
import { createFetchTransport, type FetchTransportOptions } from '../data/api/fetch-transport';
import { GUEST_SESSION_ID_KEY } from '../data/api/guest-session-id';
import { FakeApiSession } from './fake-api-session';
import { FakePreferences } from './fake-platform';

/*
 * The app's own API client against the demo backend started in-process (HTTPS on a loopback port,
 * its certificate trusted by this test's fetch only). Requests go to the default tenant; `reset`
 * re-seeds it between tests.
 */

export interface DemoApi {
  readonly server: DemoServer;
  /** The fetch transport options that trust the demo certificate. */
  readonly fetchOptions: FetchTransportOptions;
  /** A client over a fixed guest session id and the given session. */
  client(session: ApiSessionCallbacks, timeouts?: { connectTimeoutMs?: number; receiveTimeoutMs?: number }): ApiClient;
  control(method: string, path: string, body?: unknown): Promise<TestReply>;
  /** The requests the backend received (control calls left out). */
  requests(filter?: { method?: string; path?: string }): Promise<LoggedCall[]>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export interface LoggedCall {
  readonly method: string;
  readonly path: string;
  /** The raw query string with its "?" ("" when none). */
  readonly search: string;
  readonly status: number | null;
  readonly headers: Record<string, string | undefined>;
  readonly body: unknown;
}

/** A bearer token the demo backend accepts for this user (or, with a negative lifetime, an expired one). */
export function demoToken(userId: string, lifetimeSeconds = 3600): string {
  const now = Math.floor(Date.now() / 1000);
  return signJwt({ sub: userId, aud: 'authenticated', role: 'authenticated', iat: now, exp: now + lifetimeSeconds });
}

/** A session of a seed shopper whose refresh mints a fresh demo token. */
export function demoSession(userId: string, token = demoToken(userId)): FakeApiSession {
  const session = new FakeApiSession(token, userId);
  session.refresh = async (current) => {
    current.token = demoToken(current.userId ?? userId);
  };
  return session;
}

export async function startDemoApi(): Promise<DemoApi> {
  const server = await startDemoServer({ port: 0, onError: () => {} });
  const agent = new Agent({ connect: { ca: server.certificate } });
  const trustingFetch = ((input: unknown, init?: object) =>
    undiciFetch(input as Parameters<typeof undiciFetch>[0], { ...init, dispatcher: agent })) as unknown as NonNullable<FetchTransportOptions['fetch']>;
  const fetchOptions: FetchTransportOptions = {
    fetch: trustingFetch,
    Request: UndiciRequest as unknown as typeof Request,
    Response: UndiciResponse as unknown as typeof Response,
  };
  const control = (method: string, path: string, body?: unknown) => controlRequest(server, method, path, body);
  return {
    server,
    fetchOptions,
    client(session, timeouts = {}) {
      return new ApiClient({
        baseUrl: server.origin,
        preferences: new FakePreferences({ [GUEST_SESSION_ID_KEY]: `sess_${'0123456789abcdef'.repeat(2)}` }),
        session,
        transport: createFetchTransport({ ...fetchOptions, ...timeouts }),
      });
    },
    control,
    async requests(filter = {}) {
      const query = new URLSearchParams();
      if (filter.method) query.set('method', filter.method);
      if (filter.path) query.set('path', filter.path);
      const reply = await control('GET', `/log?${query.toString()}`);
      return (reply.json as { entries: LoggedCall[] }).entries;
    },
    async reset() {
      await control('POST', '/reset');
    },
    async close() {
      await server.close();
      await agent.close();
    },
  };
}

export interface DemoApiRun {
  /** The backend started for the enclosing suite. */
  readonly api: DemoApi;
  /** The shopper's session for the current test; a test may swap in another one. */
  session: FakeApiSession;
}

/** Starts the demo API for the enclosing suite; before each test re-seeds it and opens a fresh session of `userId`. */
export function setUpDemoApi(userId: string): DemoApiRun {
  let api: DemoApi | undefined;
  let session: FakeApiSession | undefined;
  beforeAll(async () => {
    api = await startDemoApi();
  });
  afterAll(() => api?.close());
  beforeEach(async () => {
    await run.api.reset();
    session = demoSession(userId);
  });
  const run: DemoApiRun = {
    get api() {
      if (!api) throw new Error('The demo API starts before the first test');
      return api;
    },
    get session() {
      if (!session) throw new Error('The session opens before each test');
      return session;
    },
    set session(next) {
      session = next;
    },
  };
  return run;
}
