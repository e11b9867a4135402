// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../core/errors';
import { setUpDemoSupabase, type DemoSupabaseSession } from '../../test/demo-supabase';
import type { AuthStateEvent } from '../providers/auth-store';
import { AuthRepository, hasPendingSignupTerms, needsAccountCompletion, SERVER_SIGN_OUT_LIMIT_MS, SIGN_OUT_HOOK_LIMIT_MS } from './auth-repository';

/**
 * Runs AuthRepository against a demo Supabase server through supabase-js and checks both what the
 * caller sees and which requests reached the server. started() opens a session for the tenant and
 * records its auth events; signedIn() adds a password sign-in, so the sign-out tests begin with a
 * live session. Failing or held replies are scripted before the call under test, and the time
 * limits are crossed by advancing the session's own clock instead of waiting for real seconds. The
 * last two suites call the metadata helpers directly, with no server.
 */
const NOOR = { id: '5b0f3c2e-1d4a-4c7e-9a61-0c1f2e3d4a01', email: 'noor@lumra.demo', password: 'Lumra-demo-2026', phone: '+971501110001' };
const HESSA_PHONE = '+971501110003';

const demo = setUpDemoSupabase('auth');

async function started(
  hook?: () => Promise<void>,
  failedHook?: () => void,
): Promise<DemoSupabaseSession & { repository: AuthRepository; events: AuthStateEvent[] }> {
  const app = demo.supabase.session(demo.tenant);
  await app.session.initialize();
  const events: AuthStateEvent[] = [];
  // Listening starts after initialize(), yet INITIAL_SESSION is still recorded, because the stream
  // hands a new listener the latest event first.
  app.session.stream.listen((event) => events.push(event));
  return { ...app, repository: new AuthRepository(app.session, hook, failedHook), events };
}

async function signedIn(hook?: () => Promise<void>, failedHook?: () => void) {
  const app = await started(hook, failedHook);
  await app.repository.signInWithEmail(NOOR.email, NOOR.password);
  return app;
}

/** GET /auth/v1/user with a given access token, as another device would. */
async function userStatus(token: string): Promise<number> {
  // The request goes round the client, so the status depends on the given token alone. That makes
  // it possible to test a token after the device has dropped its session.
  const reply = await demo.supabase.fetchFor(demo.tenant)(`${demo.supabase.server.origin}/auth/v1/user`, { headers: { apikey: 'key', authorization: `Bearer ${token}` } });
  return reply.status;
}

/**
 * A real 30 ms pause, separate from app.clock: it lets promises and server replies come through
 * without bringing any sign-out limit closer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('sign-in, refresh and sign-out through supabase-js', () => {
  it('signs in with a password, refreshes and signs out, revoking the session on the server', async () => {
    const calls: string[] = [];
    const app = await signedIn(async () => {
      // The hook notes who is signed in while it runs. An id here, and not null, shows that
      // signOut calls the hook before it ends the session.
      calls.push(`hook while ${app.session.currentUserId()}`);
    });
    expect(app.repository.currentUser()?.email).toBe(NOOR.email);
    await app.session.refreshSession();
    // Kept in a variable because accessToken() is null after sign-out, and read after the refresh
    // so that it is the current token.
    const token = app.session.accessToken()!;
    expect(await userStatus(token)).toBe(200);

    await app.repository.signOut();
    expect(calls).toEqual([`hook while ${NOOR.id}`]);
    expect(app.repository.currentUser()).toBeNull();
    expect(app.session.accessToken()).toBeNull();
    // The whole list is compared, so a repeated or reordered event fails the test as much as a
    // lost one.
    expect(app.events.map((e) => e.event)).toEqual(['INITIAL_SESSION', 'SIGNED_IN', 'TOKEN_REFRESHED', 'SIGNED_OUT']);
    // The prefix also catches entries whose key is built from the storage key, such as the code
    // verifier, not just the session itself.
    expect([...app.storage.values.keys()].filter((key) => key.startsWith(app.session.storageKey))).toEqual([]);
    // The same token got 200 before sign-out. The 403 shows that the server ended the session,
    // which clearing the device's storage alone could not do.
    expect(await userStatus(token)).toBe(403);
  });

  it('passes Supabase errors on unchanged', async () => {
    const app = await started();
    // rethrow() throws the client's own error object, so its name, code and status can be matched
    // here.
    await expect(app.repository.signInWithEmail(NOOR.email, 'wrong')).rejects.toMatchObject({ name: 'AuthApiError', code: 'invalid_credentials', status: 400 });
    expect(app.repository.currentUser()).toBeNull();
  });
});

describe('sign-out when the server cannot be reached', () => {
  it.each([
    ['the connection drops', { drop: true }],
    ['a gateway answers 503', { status: 503, body: { message: 'upstream unavailable' } }],
  ])('ends the session on the device when %s', async (_label, reply) => {
    const app = await signedIn();
    await demo.supabase.control(demo.tenant, 'POST', '/scripts', { method: 'POST', path: '/auth/v1/logout', ...reply });
    // Resolves although the logout request failed: both rows give an error that
    // isAuthRetryableFetchError accepts, so signOut falls back to endLocalSession().
    await app.repository.signOut();
    expect(app.repository.currentUser()).toBeNull();
    expect(app.storage.values.has(app.session.storageKey)).toBe(false);
    // Gives a late second SIGNED_OUT time to arrive; without the pause the count of one below
    // could pass too early.
    await settle();
    expect(app.events.filter((e) => e.event === 'SIGNED_OUT')).toHaveLength(1);
    // The client agrees: no session left to send.
    expect((await app.session.client.auth.getSession()).data.session).toBeNull();
  });

  it('ends the session on the device when the server does not answer in time', async () => {
    const app = await signedIn();
    await demo.supabase.control(demo.tenant, 'POST', '/scripts', { method: 'POST', path: '/auth/v1/logout', hold: true });
    const signOut = app.repository.signOut();
    // The clock may move only after this. signOut starts the request and sets its limit timer in
    // the same synchronous step, so a held request means the timer exists. Advancing earlier could
    // pass before the timer is set, and signOut would go on waiting.
    await demo.supabase.waitForHeld(demo.tenant);
    app.clock.advance(SERVER_SIGN_OUT_LIMIT_MS);
    await signOut;
    expect(app.repository.currentUser()).toBeNull();
    expect(app.storage.values.has(app.session.storageKey)).toBe(false);
    // Lets the held logout finish, so the request is not left open after the test.
    await demo.supabase.control(demo.tenant, 'POST', '/release', {});
  });

  it('reports a refusal that is not about the network, keeps the session and gives push back to the user', async () => {
    const calls: string[] = [];
    const app = await signedIn(
      async () => void calls.push('before'),
      () => calls.push('failed'),
    );
    // A 429 is an answer from the server and not a network failure, so signOut takes its last
    // branch: it calls the failure callback and throws instead of ending the session locally.
    await demo.supabase.control(demo.tenant, 'POST', '/scripts', { method: 'POST', path: '/auth/v1/logout', status: 429, body: { code: 'over_request_rate_limit', message: 'Too many requests' }, headers: { 'x-supabase-api-version': '2024-01-01' } });
    await expect(app.repository.signOut()).rejects.toMatchObject({ status: 429 });
    expect(app.repository.currentUser()?.id).toBe(NOOR.id);
    // The callback runs after the hook, and only because currentUser() is still set. It undoes
    // what the hook did for a user who is leaving.
    expect(calls).toEqual(['before', 'failed']);
  });
});

describe('the sign-out hook', () => {
  it('waits exactly 3 s for a hook that never completes', async () => {
    // This promise never settles, so the limit's timer alone can end the wait.
    const app = await signedIn(() => new Promise<void>(() => {}));
    let done = false;
    const signOut = app.repository.signOut().then(() => {
      done = true;
    });
    await settle();
    // Stops at 2999 ms, one short of the limit. The pause that follows gives signOut real time to
    // go on if it were going to, which gives the check of done its meaning.
    app.clock.advance(SIGN_OUT_HOOK_LIMIT_MS - 1);
    await settle();
    expect(done).toBe(false);
    // No logout request yet: the server sign-out starts only once the wait for the hook is over.
    expect(await demo.supabase.requests(demo.tenant, '/auth/v1/logout')).toEqual([]);
    // The last millisecond makes 3000, and the timer fires at exactly the limit.
    app.clock.advance(1);
    await signOut;
    expect((await demo.supabase.requests(demo.tenant, '/auth/v1/logout')).map((r) => r.status)).toEqual([204]);
  });

  // The two rows fail in different places. A synchronous throw happens before there is a promise
  // and is caught by the try in #runHook; a rejection is swallowed by the handlers attached to the
  // promise.
  it.each([
    [
      'throws at once',
      () => {
        throw new Error('bridge missing');
      },
    ],
    ['fails later', () => Promise.reject(new Error('revoke failed'))],
  ])('signs out without waiting when the hook %s', async (_label, hook) => {
    const app = await signedIn(hook as () => Promise<void>);
    await app.repository.signOut();
    expect(app.repository.currentUser()).toBeNull();
    // The clock was never advanced, so neither limit was waited out. Zero timers also shows that
    // withinLimit clears its timer when the task wins the race.
    expect(app.clock.pendingTimers).toBe(0);
  });
});

describe('phone codes', () => {
  it('refuses a phone sign-up without a Terms version and sends nothing', async () => {
    const app = await started();
    // Three spaces trim to an empty version, which is refused before the client is called. The one
    // promise is checked twice, for type and for text, so the method runs once.
    const refusal = app.repository.requestPhoneOtp('+971509990001', 'sms', true, '   ');
    await expect(refusal).rejects.toBeInstanceOf(ArgumentError);
    await expect(refusal).rejects.toThrow('Current Terms version is required for phone signup');
    expect(await demo.supabase.requests(demo.tenant, '/auth/v1/otp')).toEqual([]);
  });

  // The channel is compared exactly: 'whatsapp' is kept, while 'WhatsApp' falls back to 'sms'.
  // Without user creation the version may be null or undefined, since it is neither checked nor
  // sent.
  it.each([
    ['whatsapp', true, 'whatsapp', 'terms-2026-03', { lumra_terms_pending_version: 'terms-2026-03', lumra_terms_review_pending: true }],
    ['WhatsApp', false, 'sms', null, {}],
    ['sms', false, 'sms', undefined, {}],
  ])('sends channel %s (create user %s) as %s, with the pending-terms metadata only when creating', async (channel, create, sentChannel, version, data) => {
    const app = await started();
    await app.repository.requestPhoneOtp(NOOR.phone, channel, create, version);
    const [request] = await demo.supabase.requests(demo.tenant, '/auth/v1/otp');
    expect(request?.body).toMatchObject({ phone: NOOR.phone, channel: sentChannel, create_user: create, data });
  });

  it('signs in with the code sent to the phone and refuses a wrong one', async () => {
    const app = await started();
    await app.repository.requestPhoneOtp('+971509990002', 'sms', true, 'terms-2026-03');
    await expect(app.repository.verifyPhoneOtp('+971509990002', '000000')).rejects.toMatchObject({ code: 'otp_expired' });
    // The wrong attempt does not use up the code that was sent; it still verifies afterwards.
    const code = await demo.supabase.latestCode(demo.tenant, '+971509990002', 'sms');
    const result = await app.repository.verifyPhoneOtp('+971509990002', code);
    // The server keeps the number without its plus sign, so it is compared in that form.
    expect(result.session?.user.phone).toBe('971509990002');
    expect(app.repository.currentUser()?.user_metadata).toEqual({ lumra_terms_pending_version: 'terms-2026-03', lumra_terms_review_pending: true });
    expect(app.events.at(-1)?.event).toBe('SIGNED_IN');
  });
});

describe('sign-up and account data', () => {
  it('writes only the Terms keys for a blank name and phone, and the trimmed values otherwise', async () => {
    const app = await started();
    // The name and the phone hold only spaces. Each trims to an empty string, so its key is left
    // out instead of being sent blank.
    await app.repository.signUpWithEmail('a1@lumra.demo', '   ', 'secret-pass', 'terms-2026-03', ' ');
    await app.repository.signUpWithEmail('a2@lumra.demo', '  Aisha Khan ', 'secret-pass', 'terms-2026-03', ' +971 50 555 0101 ');
    const [blank, filled] = await demo.supabase.requests(demo.tenant, '/auth/v1/signup');
    expect(blank?.query.redirect_to).toBe('lumra://auth/callback');
    expect((blank?.body as { data: unknown }).data).toEqual({ lumra_terms_pending_version: 'terms-2026-03', lumra_terms_review_pending: true });
    // The order follows the assignments in signUpWithEmail: the two Terms keys first, then the
    // name and the phone when they are present.
    expect(Object.keys((filled?.body as { data: object }).data)).toEqual(['lumra_terms_pending_version', 'lumra_terms_review_pending', 'full_name', 'phone']);
    // Only the ends are trimmed; the spaces inside the phone number stay.
    expect((filled?.body as { data: unknown }).data).toMatchObject({ full_name: 'Aisha Khan', phone: '+971 50 555 0101' });
  });

  it('completes a phone account with trimmed e-mail and names', async () => {
    const app = await started();
    // The demo server accepts this code without a request before it. The account it opens has no
    // usable name yet, which the next check needs.
    await app.repository.verifyPhoneOtp(HESSA_PHONE, '123456');
    expect(needsAccountCompletion(app.repository.currentUser()?.user_metadata)).toBe(true);
    await app.repository.completeAccount('  hessa@lumra.demo ', ' Hessa ', ' Al Suwaidi  ');
    const [update] = await demo.supabase.requests(demo.tenant, '/auth/v1/user');
    // The first and last names are trimmed before they are joined, so the full name has a single
    // space between its parts.
    expect(update?.body).toMatchObject({ email: 'hessa@lumra.demo', data: { first_name: 'Hessa', last_name: 'Al Suwaidi', full_name: 'Hessa Al Suwaidi' } });
    // The answer changes without a new sign-in, because currentUser() already carries the updated
    // metadata.
    expect(needsAccountCompletion(app.repository.currentUser()?.user_metadata)).toBe(false);
    expect(app.events.at(-1)?.event).toBe('USER_UPDATED');
  });

  it('sets a new password that the next sign-in takes', async () => {
    const app = await signedIn();
    await app.repository.updatePassword('a-new-secret');
    await app.repository.signOut();
    // The old password has to fail as well; otherwise the sign-in below would not show that the
    // password was replaced.
    await expect(app.repository.signInWithEmail(NOOR.email, NOOR.password)).rejects.toMatchObject({ code: 'invalid_credentials' });
    await app.repository.signInWithEmail(NOOR.email, 'a-new-secret');
    expect(app.repository.currentUser()?.id).toBe(NOOR.id);
  });

  it('asks for a recovery e-mail that returns to the app', async () => {
    const app = await started();
    await app.repository.resetPassword(NOOR.email);
    const [request] = await demo.supabase.requests(demo.tenant, '/auth/v1/recover');
    expect(request?.query.redirect_to).toBe('lumra://auth/callback');
    // The client stores a code verifier for the link's return and marks it as belonging to a
    // recovery. The optional closing quote allows for a value stored as JSON text.
    expect(app.storage.values.get(`${app.session.storageKey}-code-verifier`)).toMatch(/\/recovery"?$/);
  });
});

describe('needsAccountCompletion', () => {
  // The four name keys are tried in turn, and the first usable one settles the answer. '(050) 123'
  // consists of phone characters and is passed over, so 'Noor' under name still gives false. The
  // number 12345 is turned into text first and then fails the same way.
  it.each([
    ['absent metadata', undefined, true],
    ['no name keys', {}, true],
    ['a full name of spaces', { full_name: '   ' }, true],
    ['a phone number as name', { name: '+971 50 123 4567' }, true],
    ['a first name of letters', { firstName: 'Noor' }, false],
    ['a first name that is a number', { first_name: 12345 }, true],
    ['a phone-like first name and a name of letters', { first_name: '(050) 123', name: 'Noor' }, false],
    ['an Arabic name', { full_name: 'نور الهاشمي' }, false],
  ])('%s', (_label, metadata, expected) => {
    expect(needsAccountCompletion(metadata)).toBe(expected);
  });
});

describe('hasPendingSignupTerms', () => {
  // Either sign is enough: a version that is not blank, or a flag that is strictly true. The text
  // 'true' does not count.
  it.each([
    ['a pending version', { lumra_terms_pending_version: 'terms-2026-03' }, true],
    ['a blank pending version', { lumra_terms_pending_version: '  ' }, false],
    ['the review flag true', { lumra_terms_review_pending: true }, true],
    ['the review flag as text', { lumra_terms_review_pending: 'true' }, false],
    ['no metadata', undefined, false],
  ])('%s', (_label, metadata, expected) => {
    expect(hasPendingSignupTerms({ user_metadata: metadata as Record<string, unknown> })).toBe(expected);
  });
});
