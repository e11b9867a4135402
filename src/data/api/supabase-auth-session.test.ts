// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setUpDemoSupabase } from '../../test/demo-supabase';
import { FakePreferences } from '../../test/fake-platform';
import { Request as UndiciRequest, Response as UndiciResponse } from 'undici';
import { AuthRepository } from '../repositories/auth-repository';
import { ApiClient } from './api-client';
import { createFetchTransport } from './fetch-transport';
import type { AuthStateEvent } from '../providers/auth-store';
import type { SupabaseAuthSession } from './supabase-auth-session';
import { parseAuthCallbackLink } from './supabase-client';

/**
 * The id has to be the one the demo server gives this account, because the tests compare it with
 * `currentUserId()` after a sign-in.
 */
const NOOR = { id: '5b0f3c2e-1d4a-4c7e-9a61-0c1f2e3d4a01', email: 'noor@lumra.demo', password: 'Lumra-demo-2026' };

const demo = setUpDemoSupabase('session');

/** Every event the session publishes from now on. */
function record(session: SupabaseAuthSession): AuthStateEvent[] {
  const events: AuthStateEvent[] = [];
  // The stream replays its latest event to a new listener. That event is remembered here and
  // skipped by identity, so a later event of the same kind is still recorded.
  const seen = session.stream.latest;
  session.stream.listen((event) => {
    if (event !== seen) events.push(event);
  });
  return events;
}

/**
 * Unlike `record`, this accepts a replayed event: if the latest event is already of `kind`, the
 * promise resolves with that one. Call it while the latest event is of another kind. It never
 * rejects, so an event that doesn't come shows up as a test timeout.
 */
function nextEvent(session: SupabaseAuthSession, kind: AuthStateEvent['event']): Promise<AuthStateEvent> {
  return new Promise((resolve) => {
    // `stop` is assigned before the callback can use it, because the stream delivers even its
    // replay asynchronously.
    const stop = session.stream.listen((event) => {
      if (event.event !== kind) return;
      stop();
      resolve(event);
    });
  });
}

async function signedInStorage(): Promise<FakePreferences> {
  const { session, storage } = demo.supabase.session(demo.tenant);
  await session.initialize();
  await new AuthRepository(session).signInWithEmail(NOOR.email, NOOR.password);
  return storage;
}

describe('start-up', () => {
  it('restores the stored session into the mirror at once and refreshes an expired one behind start-up', async () => {
    const stored = await signedInStorage();
    // This session is never initialised. It is built for its `storageKey`, which is computed from
    // the project URL alone.
    const { session: first } = demo.supabase.session(demo.tenant, { storage: stored });
    const key = first.storageKey;
    const saved = JSON.parse(stored.values.get(key)!) as { access_token: string; expires_at: number };
    // `expires_at` counts seconds, so a clock of 1700000000500 ms gives 1700000000 - 60 =
    // 1699999940, a minute in the past. The refresh token is left as it was, so the refresh can
    // still succeed.
    stored.values.set(key, JSON.stringify({ ...saved, expires_at: Math.floor(Date.now() / 1000) - 60 }));
    // The hold must be in place before `initialize` starts the refresh; otherwise the new token
    // could reach the mirror before the old one is checked.
    await demo.supabase.control(demo.tenant, 'POST', '/scripts', { method: 'POST', path: '/auth/v1/token', hold: true });

    const { session } = demo.supabase.session(demo.tenant, { storage: stored });
    await session.initialize();
    // Start-up is over while the refresh still waits for the server.
    await demo.supabase.waitForHeld(demo.tenant);
    // These values come from the direct read of the store, which checks a session's shape but not
    // its expiry. An expired session therefore still identifies the user.
    expect(session.currentUserId()).toBe(NOOR.id);
    expect(session.accessToken()).toBe(saved.access_token);
    expect(session.stream.latest?.event).toBe('INITIAL_SESSION');

    const refreshed = nextEvent(session, 'TOKEN_REFRESHED');
    await demo.supabase.control(demo.tenant, 'POST', '/release', {});
    const event = await refreshed;
    expect(event.session?.access_token).not.toBe(saved.access_token);
    // The mirror is written before the stream publishes, so a listener that receives the event
    // already reads the new token.
    expect(session.accessToken()).toBe(event.session?.access_token);
    expect(session.currentUserId()).toBe(NOOR.id);
  });

  it.each([
    ['nothing is stored', (_storage: FakePreferences) => {}],
    ['the stored value is not a session', (storage: FakePreferences, key: string) => storage.values.set(key, '{"access_token": 42')],
    [
      'the store fails',
      (storage: FakePreferences) => {
        storage.get = () => Promise.reject(new Error('keystore locked'));
      },
    ],
  ])('publishes an initial session without a session when %s', async (_label, prepare) => {
    const storage = new FakePreferences();
    const { session } = demo.supabase.session(demo.tenant, { storage });
    // `prepare` needs the session for its key, yet must run before `initialize`, which makes the
    // first read of the store. The truncated JSON makes the parse throw, and the rejecting `get`
    // ends in the same catch.
    prepare(storage, session.storageKey);
    await session.initialize();
    expect(session.stream.latest).toEqual({ event: 'INITIAL_SESSION', session: null });
    expect(session.currentUser()).toBeNull();
  });

  it('initialises once', async () => {
    const { session } = demo.supabase.session(demo.tenant);
    const first = session.initialize();
    // `toBe` compares the promises themselves: `initialize` hands out the one it cached. Declaring
    // it `async` would wrap each call in a new promise and break this.
    expect(session.initialize()).toBe(first);
    await first;
  });
});

describe('the synchronous mirror and the stream', () => {
  it('holds the signed-in user synchronously and replays the latest event to a late listener', async () => {
    const { session } = demo.supabase.session(demo.tenant);
    await session.initialize();
    await new AuthRepository(session).signInWithEmail(NOOR.email, NOOR.password);
    // No wait: the client's event has already reached the mirror.
    expect(session.currentUserId()).toBe(NOOR.id);
    expect(session.accessToken()).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);

    const received: string[] = [];
    session.stream.listen((event) => received.push(event.event));
    expect(received).toEqual([]); // delivered asynchronously
    // One microtask turn has to be enough for the replay. The earlier INITIAL_SESSION is absent
    // from the result because only the latest event is replayed.
    await Promise.resolve();
    expect(received).toEqual(['SIGNED_IN']);
  });

  it('keeps the same user object across a token refresh and takes the new token', async () => {
    const { session } = demo.supabase.session(demo.tenant);
    await session.initialize();
    await new AuthRepository(session).signInWithEmail(NOOR.email, NOOR.password);
    const user = session.currentUser();
    const token = session.accessToken();
    await session.refreshSession();
    expect(session.accessToken()).not.toBe(token);
    // The refresh reply brings its own copy of the user, so identity holds only if the mirror
    // keeps the old object. Code that compares users by reference then sees no change.
    expect(session.currentUser()).toBe(user);
    expect(session.stream.latest?.event).toBe('TOKEN_REFRESHED');
  });

  it('fails a refresh when the server refuses it', async () => {
    const { session } = demo.supabase.session(demo.tenant);
    await session.initialize();
    await new AuthRepository(session).signInWithEmail(NOOR.email, NOOR.password);
    // Only the server forgets the session; the client still holds its refresh token and sends it
    // in the next call.
    await demo.supabase.control(demo.tenant, 'POST', `/auth/users/${NOOR.id}/revoke-sessions`);
    await expect(session.refreshSession()).rejects.toMatchObject({ code: 'refresh_token_not_found' });
  });
});

describe('callback links', () => {
  it('publishes one password-recovery event when a recovery link is opened', async () => {
    const { session, navigation } = demo.supabase.session(demo.tenant);
    await session.initialize();
    // The request must come from this same session: the client stores the PKCE verifier when the
    // flow starts, and the code in the link can be exchanged only with it.
    await new AuthRepository(session).resetPassword(NOOR.email);
    const { appLink } = (await demo.supabase.control(demo.tenant, 'POST', '/auth/links', { type: 'recovery', email: NOOR.email })).json as { appLink: string };
    expect(appLink).toMatch(/^lumra:\/\/auth\/callback\?code=/);
    const events = record(session);

    const recovery = nextEvent(session, 'PASSWORD_RECOVERY');
    // The deep-link listener discards the promise of `openCallbackLink`, so the published event is
    // the only thing to wait for.
    navigation.openDeepLink(appLink);
    await recovery;
    expect(session.currentUserId()).toBe(NOOR.id);
    // Leaves time for a duplicate. Both the client and `openCallbackLink` can publish the recovery
    // event, and the latter holds back when the last event already reported it for the same access
    // token.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(events.filter((e) => e.event === 'PASSWORD_RECOVERY')).toHaveLength(1);
  });

  it('signs in from a confirmation link the app was opened on', async () => {
    // Without automatic confirmation a sign-up yields no session, which makes the link necessary.
    await demo.supabase.control(demo.tenant, 'POST', '/auth/settings', { emailAutoconfirm: false });
    const storage = new FakePreferences();
    const { session: signingUp } = demo.supabase.session(demo.tenant, { storage });
    await signingUp.initialize();
    const signUp = await new AuthRepository(signingUp).signUpWithEmail('maryam@lumra.demo', 'Maryam', 'secret-pass', 'terms-2026-03', '');
    expect(signUp.session).toBeNull();
    const { webLink } = (await demo.supabase.control(demo.tenant, 'POST', '/auth/links', { type: 'signup', email: 'maryam@lumra.demo' })).json as { webLink: string };

    // The app starts again on the link (the browser build reads it from the page address).
    const { session, navigation } = demo.supabase.session(demo.tenant, { storage });
    // Set before `initialize`, which asks for the launch location once. Only path and query are
    // passed, because the parser accepts a page address only when it starts with a single "/".
    navigation.launch = new URL(webLink).pathname + new URL(webLink).search;
    const signedIn = nextEvent(session, 'SIGNED_IN');
    await session.initialize();
    expect((await signedIn).session?.user.email).toBe('maryam@lumra.demo');
  });

  it('reports a link that carries an error without asking the server', async () => {
    const { session } = demo.supabase.session(demo.tenant);
    await session.initialize();
    // The error sits in the fragment, whose parameters are added to those of the query; "+"
    // decodes to a space.
    const outcome = await session.openCallbackLink('lumra://auth/callback#error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid');
    expect(outcome).toEqual({ kind: 'link-error', link: { kind: 'error', error: 'access_denied', errorCode: 'otp_expired', description: 'Email link is invalid' } });
    expect(await demo.supabase.requests(demo.tenant, '/auth/v1/token')).toEqual([]);
  });
});

describe('the marketplace client', () => {
  it('sends the session token, and after a 401 refreshes it through Supabase and replays', async () => {
    const { session } = demo.supabase.session(demo.tenant);
    await session.initialize();
    const api = new ApiClient({
      baseUrl: demo.supabase.server.origin,
      preferences: new FakePreferences(),
      session,
      transport: createFetchTransport({ fetch: demo.supabase.fetchFor(demo.tenant), Request: UndiciRequest as unknown as typeof Request, Response: UndiciResponse as unknown as typeof Response }),
    });
    // Signed out, the 401 reaches the caller. The grant list at the end starts with "password",
    // which shows that no refresh was tried here.
    await expect(api.http.get('/api/v1/orders')).rejects.toMatchObject({ response: { status: 401 } });

    await new AuthRepository(session).signInWithEmail(NOOR.email, NOOR.password);
    expect((await api.http.get('/api/v1/orders')).status).toBe(200);

    // The server's clock passes the token's expiry; the client's does not know yet.
    const token = session.accessToken();
    // 3601 seconds is one second over an hour. Only the server's clock moves, so the refresh is
    // prompted by the 401 and not by the client's own expiry check.
    await demo.supabase.control(demo.tenant, 'POST', '/clock', { advanceMs: 3601_000 });
    expect((await api.http.get('/api/v1/orders')).status).toBe(200);
    expect(session.accessToken()).not.toBe(token);
    expect((await demo.supabase.requests(demo.tenant, '/auth/v1/token')).map((r) => r.query.grant_type)).toEqual(['password', 'refresh_token']);
  });
});

describe('parseAuthCallbackLink', () => {
  it.each([
    ['lumra://auth/callback?code=abc', { kind: 'code', code: 'abc' }],
    ['/auth/callback?code=abc', { kind: 'code', code: 'abc' }],
    ['/callback?code=abc#', { kind: 'code', code: 'abc' }],
    ['lumra://auth/callback?error=server_error', { kind: 'error', error: 'server_error', errorCode: null, description: null }],
    ['lumra://auth/callback', null],
    ['lumra://auth/other?code=abc', null],
    ['lumra://products/callback?code=abc', null],
    ['https://evil.example/auth/callback?code=abc', null],
    ['//evil.example/auth/callback?code=abc', null],
    ['/products/abc', null],
  ])('%s', (link, expected) => {
    expect(parseAuthCallbackLink(link)).toEqual(expected);
  });
});
