/// <reference types="node" />
import { Agent, fetch as undiciFetch, Request as UndiciRequest } from 'undici';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../../demo/demo-server';
import { controlRequest, type TestReply } from '../../demo/testing';
import { SupabaseAuthSession } from '../data/api/supabase-auth-session';
import { FakeAppLifecycle, FakeClock, FakePreferences } from './fake-platform';
import { FakeNavigationPlatform } from './fake-navigation';

/*
 * The demo backend's Supabase Auth and Storage in this process, and supabase-js sessions that talk
 * to it over HTTPS (its self-signed certificate trusted by this fetch only). Each `tenant` is a
 * separate copy of the seeded state. Use with `// @vitest-environment node`.
 */

export interface DemoSupabaseSession {
  readonly session: SupabaseAuthSession;
  readonly storage: FakePreferences;
  readonly clock: FakeClock;
  readonly lifecycle: FakeAppLifecycle;
  readonly navigation: FakeNavigationPlatform;
}

export interface LoggedCall {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: unknown;
  readonly status: number | null;
}

export interface DemoSupabase {
  readonly server: DemoServer;
  /** A fetch to the demo backend for one tenant. */
  fetchFor(tenant: string): typeof fetch;
  /** A fresh app session (own storage, fake clock) against the tenant; not initialised yet. */
  session(tenant: string, options?: { storage?: FakePreferences; clock?: FakeClock }): DemoSupabaseSession;
  control(tenant: string, method: string, path: string, body?: unknown): Promise<TestReply>;
  /** The newest one-time code issued to an e-mail address or phone. */
  latestCode(tenant: string, target: string, type?: string): Promise<string>;
  /** The tenant's logged requests to a path pattern (control calls left out), oldest first. */
  requests(tenant: string, path: string): Promise<LoggedCall[]>;
  /** Resolves once a scripted hold keeps at least one request of the tenant waiting. */
  waitForHeld(tenant: string): Promise<void>;
  close(): Promise<void>;
}

export async function startDemoSupabase(): Promise<DemoSupabase> {
  const server = await startDemoServer({ port: 0, onError: () => {} });
  const agent = new Agent({ connect: { ca: server.certificate } });
  const sessions: SupabaseAuthSession[] = [];

  const fetchFor = (tenant: string): typeof fetch =>
    ((input: unknown, init?: RequestInit) => {
      const request = new UndiciRequest(input as ConstructorParameters<typeof UndiciRequest>[0], init as ConstructorParameters<typeof UndiciRequest>[1]);
      request.headers.set('x-lumra-tenant', tenant);
      return undiciFetch(request, { dispatcher: agent });
    }) as unknown as typeof fetch;

  const control = (tenant: string, method: string, path: string, body?: unknown) => controlRequest(server, method, path, body, tenant);

  return {
    server,
    fetchFor,
    session(tenant, options = {}) {
      const storage = options.storage ?? new FakePreferences();
      const clock = options.clock ?? new FakeClock(Date.now());
      const lifecycle = new FakeAppLifecycle();
      const navigation = new FakeNavigationPlatform();
      const session = new SupabaseAuthSession({
        settings: { supabaseUrl: server.origin, supabasePublishableKey: 'sb_publishable_testtesttesttesttesttesttesttes' },
        storage,
        lifecycle,
        navigation,
        clock,
        fetch: fetchFor(tenant),
      });
      sessions.push(session);
      return { session, storage, clock, lifecycle, navigation };
    },
    control,
    async latestCode(tenant, target, type) {
      const query = new URLSearchParams({ target, ...(type ? { type } : {}) });
      const reply = await control(tenant, 'GET', `/auth/codes?${query.toString()}`);
      const code = (reply.json as { codes: Array<{ code: string }> }).codes[0]?.code;
      if (code === undefined) throw new Error(`No code was issued to ${target}`);
      return code;
    },
    async requests(tenant, path) {
      const reply = await control(tenant, 'GET', `/log?path=${encodeURIComponent(path)}`);
      return (reply.json as { entries: LoggedCall[] }).entries;
    },
    async waitForHeld(tenant) {
      for (let attempt = 0; attempt < 500; attempt++) {
        const reply = await control(tenant, 'GET', '/scripts');
        if ((reply.json as { scripts: Array<{ held: number }> }).scripts.some((script) => script.held > 0)) return;
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      throw new Error('No request was held');
    },
    async close() {
      for (const session of sessions) session.dispose();
      await server.close();
      await agent.close();
    },
  };
}

export interface DemoSupabaseRun {
  /** The backend started for the enclosing suite. */
  readonly supabase: DemoSupabase;
  /** The current test's tenant: its own copy of the seed. */
  readonly tenant: string;
}

/**
 * Starts the demo Supabase for the enclosing suite (file or `describe`), gives each test a fresh
 * tenant named `<prefix><n>` and silences `console.error` for it.
 */
export function setUpDemoSupabase(tenantPrefix: string): DemoSupabaseRun {
  let supabase: DemoSupabase | undefined;
  let tenant = '';
  let tenantSeq = 0;
  beforeAll(async () => {
    supabase = await startDemoSupabase();
  });
  afterAll(() => supabase?.close());
  beforeEach(() => {
    tenant = `${tenantPrefix}${++tenantSeq}`;
    // supabase-js reports failed fetches on the console; the tests check the outcome instead.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  return {
    get supabase() {
      if (!supabase) throw new Error('The demo Supabase starts before the first test');
      return supabase;
    },
    get tenant() {
      return tenant;
    },
  };
}
