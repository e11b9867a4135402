// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../demo-server';
import { DemoHttpError } from '../router';
import { seedState } from '../seed';
import { DEMO_PASSWORD, DEMO_USER_IDS } from '../seed/users';
import { controlRequest, demoRequest } from '../testing';
import { signJwt, verifyBearer } from './supabase-auth';

let server: DemoServer;
let tenant: string;
let tenantSeq = 0;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  server = await startDemoServer({ port: 0, onError: () => {} });
});
afterAll(() => server.close());
beforeEach(() => {
  // Each test sends its own tenant name (gotrue1, gotrue2, ...), which keeps its users, settings
  // and clock changes apart from those of the others.
  tenant = `gotrue${++tenantSeq}`;
});

/**
 * Sends the tenant and a project key by default. `options.headers` is spread last, so a test can
 * replace any of the defaults.
 */
const call = (method: string, path: string, options: { token?: string; body?: unknown; rawBody?: string; headers?: Record<string, string> } = {}) =>
  demoRequest(server, method, path, {
    headers: { 'x-lumra-tenant': tenant, apikey: 'demo-key', ...(options.token ? { authorization: `Bearer ${options.token}` } : {}), ...options.headers },
    body: options.body,
    rawBody: options.rawBody,
  });
const control = (method: string, path: string, body?: unknown) => controlRequest(server, method, path, body, tenant);

/**
 * Each call opens a new session, and fails the test at once if the sign-in itself is refused.
 */
async function signIn(email = 'noor@lumra.demo'): Promise<{ access_token: string; refresh_token: string }> {
  const reply = await call('POST', '/auth/v1/token?grant_type=password', { body: { email, password: DEMO_PASSWORD } });
  expect(reply.status).toBe(200);
  return reply.json as { access_token: string; refresh_token: string };
}

describe('verifyBearer', () => {
  // A fixed time stands in for the clock: `verifyBearer` compares the expiry with `ctx.now`, so
  // the results do not depend on when the test runs.
  const now = new Date('2026-03-01T08:00:00Z');
  const ctx = (authorization?: string) => ({
    headers: authorization === undefined ? {} : { authorization },
    now,
    state: seedState({ now, origin: 'https://127.0.0.1:1' }),
  });
  // Valid for 60 seconds after `now`. The claims are spread last, so each case below spoils one
  // claim and leaves the others valid.
  const token = (claims: Record<string, unknown>) =>
    signJwt({ sub: DEMO_USER_IDS.noor, aud: 'authenticated', exp: Math.floor(now.getTime() / 1000) + 60, ...claims });

  it('gives the user of a valid token', () => {
    expect(verifyBearer(ctx(`Bearer ${token({})}`)).email).toBe('noor@lumra.demo');
  });

  // The expired case sets `exp` to exactly `now`, which pins the boundary: a token is no longer
  // valid in the second it names. The publishable key has no three dot-separated parts, so it
  // already fails as a JWT.
  it.each([
    ['missing', undefined],
    ['not a bearer', `Basic ${token({})}`],
    ['forged', `Bearer ${token({}).slice(0, -2)}xx`],
    ['expired', `Bearer ${token({ exp: Math.floor(now.getTime() / 1000) })}`],
    ['for an unknown user', `Bearer ${token({ sub: 'nobody' })}`],
    ['for another audience', `Bearer ${token({ aud: 'anon' })}`],
    ['the publishable key', 'Bearer sb_publishable_demoDemo'],
  ])('answers 401 for a token that is %s', (_label, header) => {
    expect(() => verifyBearer(ctx(header))).toThrow(expect.objectContaining({ status: 401 }) as DemoHttpError);
  });
});

describe('Supabase Auth endpoints', () => {
  it('needs the project key', async () => {
    // Goes round `call`, which would add the `apikey` header this test leaves out. The credentials
    // are right, so the 401 can only be about the key.
    const reply = await demoRequest(server, 'POST', '/auth/v1/token?grant_type=password', { headers: { 'x-lumra-tenant': tenant }, body: { email: 'noor@lumra.demo', password: DEMO_PASSWORD } });
    expect(reply.status).toBe(401);
  });

  it('rotates refresh tokens and refuses them after sign-out', async () => {
    const first = await signIn();
    const refreshed = (await call('POST', '/auth/v1/token?grant_type=refresh_token', { body: { refresh_token: first.refresh_token } })).json as { refresh_token: string };
    // The first refresh replaced the token on the session, so the old one no longer belongs to any
    // session.
    expect((await call('POST', '/auth/v1/token?grant_type=refresh_token', { body: { refresh_token: first.refresh_token } })).json).toMatchObject({ code: 'refresh_token_not_found' });
    // The access token from before the refresh still works here, because refreshing keeps the
    // session and its id. Signing out then revokes that session, which stops the newest refresh
    // token as well.
    expect((await call('POST', '/auth/v1/logout?scope=local', { token: first.access_token })).status).toBe(204);
    const afterSignOut = await call('POST', '/auth/v1/token?grant_type=refresh_token', { body: { refresh_token: refreshed.refresh_token } });
    expect(afterSignOut.status).toBe(400);
    expect((await call('GET', '/auth/v1/user', { token: first.access_token })).json).toMatchObject({ code: 'session_not_found' });
  });

  it('exchanges a minted link only with the verifier of its challenge, once', async () => {
    const verifier = 'v'.repeat(50);
    // The S256 form of PKCE: the base64url SHA-256 of the verifier.
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    // Must come before the link is minted: this request stores the challenge, and the control call
    // answers 404 when no flow of that type is waiting.
    await call('POST', '/auth/v1/recover?redirect_to=lumra%3A%2F%2Fauth%2Fcallback', { body: { email: 'noor@lumra.demo', code_challenge: challenge, code_challenge_method: 's256' } });
    const { code, appLink } = (await control('POST', '/auth/links', { type: 'recovery', email: 'noor@lumra.demo' })).json as { code: string; appLink: string };
    expect(appLink).toBe(`lumra://auth/callback?code=${code}`);
    // A wrong verifier does not use up the code, so the right one succeeds on the next line. After
    // that the flow is spent and the same pair is refused.
    expect((await call('POST', '/auth/v1/token?grant_type=pkce', { body: { auth_code: code, code_verifier: 'w'.repeat(50) } })).json).toMatchObject({ code: 'bad_code_verifier' });
    expect((await call('POST', '/auth/v1/token?grant_type=pkce', { body: { auth_code: code, code_verifier: verifier } })).json).toMatchObject({ user: { id: DEMO_USER_IDS.noor } });
    expect((await call('POST', '/auth/v1/token?grant_type=pkce', { body: { auth_code: code, code_verifier: verifier } })).json).toMatchObject({ code: 'flow_state_not_found' });
  });

  it('answers a second sign-up of an unconfirmed address with a new confirmation, and refuses a confirmed one', async () => {
    // Without automatic confirmation the new address stays unconfirmed, and a cooldown of 0 lets
    // the second sign-up issue its code straight away.
    await control('POST', '/auth/settings', { emailAutoconfirm: false, otpCooldownSeconds: 0 });
    // The mixed-case address shows that it is stored and compared in lower case.
    const signUp = (data: Record<string, unknown>) => call('POST', '/auth/v1/signup', { body: { email: 'New@Lumra.demo', password: 'Secret-123', data, code_challenge: 'c'.repeat(43), code_challenge_method: 's256' } });
    const first = await signUp({ lumra_terms_pending_version: 'v1' });
    const second = await signUp({ lumra_terms_pending_version: 'v2' });
    expect(second.status).toBe(200);
    expect(second.json).toMatchObject({ email: 'new@lumra.demo', confirmation_sent_at: expect.any(String) });
    expect(second.json).not.toHaveProperty('access_token');
    expect((second.json as { id: string }).id).toBe((first.json as { id: string }).id);
    // The second code does not remove the first; both stay listed.
    expect(((await control('GET', '/auth/codes?target=new@lumra.demo&type=signup')).json as { codes: unknown[] }).codes).toHaveLength(2);

    const { users } = (await control('GET', '/auth/users?email=NEW%40lumra.demo')).json as { users: Array<{ user_metadata: unknown; email_confirmed_at?: string }> };
    // One user only, and the metadata of the second sign-up has replaced that of the first.
    expect(users).toEqual([expect.objectContaining({ user_metadata: { lumra_terms_pending_version: 'v2' } })]);
    expect(users[0]!.email_confirmed_at).toBeUndefined();

    // Minting the sign-up link confirms the address, which turns the next sign-up into a refusal.
    await control('POST', '/auth/links', { type: 'signup', email: 'new@lumra.demo' });
    expect((await signUp({})).json).toMatchObject({ code: 'user_already_exists' });
  });

  it('finds users by phone in any form', async () => {
    // The query decodes to "+971 50 111 0003"; the spaces and the plus sign are stripped before
    // comparing.
    const byPhone = (await control('GET', '/auth/users?phone=%2B971%2050%20111%200003')).json as { users: Array<{ id: string }> };
    expect(byPhone.users.map((u) => u.id)).toEqual([DEMO_USER_IDS.hessa]);
    // Without any filter the call is refused instead of listing all users.
    expect((await control('GET', '/auth/users')).status).toBe(400);
  });

  it('limits how often codes go to one phone and lets the control API read them', async () => {
    // The number is unknown, so this first request also creates its user.
    expect((await call('POST', '/auth/v1/otp', { body: { phone: '+971509990009', create_user: true, channel: 'whatsapp' } })).status).toBe(200);
    expect((await call('POST', '/auth/v1/otp', { body: { phone: '+971509990009', create_user: true } })).status).toBe(429);
    const codes = (await control('GET', '/auth/codes?target=%2B971509990009')).json as { codes: Array<{ code: string; channel: string; type: string }> };
    // Exactly one code, since the refused request issued none. The type is "sms" even though the
    // channel is WhatsApp.
    expect(codes.codes).toEqual([expect.objectContaining({ channel: 'whatsapp', type: 'sms', code: expect.stringMatching(/^\d{6}$/) })]);
  });
});

describe('Supabase Storage for profile photos', () => {
  // The first folder of the path names the owner.
  const own = `${DEMO_USER_IDS.noor}/1767225600000000.png`;
  const upload = (path: string, token: string, headers: Record<string, string> = {}) =>
    call('POST', `/storage/v1/object/lumra-profile-photos/${path}`, { token, rawBody: 'png bytes', headers: { 'content-type': 'image/png', ...headers } });

  it('stores, signs and serves a photo in the owner folder only', async () => {
    const { access_token: token } = await signIn();
    expect((await upload(own, token)).json).toEqual({ Key: `lumra-profile-photos/${own}`, Id: expect.any(String) });
    // A path that is already taken is not overwritten by a plain second upload.
    expect((await upload(own, token)).status).toBe(409);
    expect((await upload(`${DEMO_USER_IDS.saif}/1.png`, token)).status).toBe(403);
    // The dot segment is resolved before routing, into the other user's folder.
    expect((await upload(`${DEMO_USER_IDS.noor}/../${DEMO_USER_IDS.saif}/1.png`, token)).status).toBe(403);
    expect((await upload('x.png', 'sb_publishable_demoDemo')).status).toBe(403);

    const { signedURL } = (await call('POST', `/storage/v1/object/sign/lumra-profile-photos/${own}`, { token, body: { expiresIn: 3600 } })).json as { signedURL: string };
    // The signed address is relative to "/storage/v1" and is fetched without a bearer token.
    const download = await call('GET', `/storage/v1${signedURL}`);
    expect([download.status, download.text, download.headers['content-type']]).toEqual([200, 'png bytes', 'image/png']);

    // One second more than the 3600 the address was signed for.
    await control('POST', '/clock', { advanceMs: 3601_000 });
    expect((await call('GET', `/storage/v1${signedURL}`)).json).toMatchObject({ error: 'InvalidJWT', message: 'jwt expired' });
  });

  it('signs nothing for another user, and no missing object', async () => {
    const { access_token: token } = await signIn('saif@lumra.demo');
    // No such photo was uploaded, yet the answer is 403 and not 404: ownership is decided before
    // existence. The next line asks in the user's own folder and does get the 404.
    expect((await call('POST', `/storage/v1/object/sign/lumra-profile-photos/${DEMO_USER_IDS.noor}/1.png`, { token, body: { expiresIn: 60 } })).status).toBe(403);
    expect((await call('POST', `/storage/v1/object/sign/lumra-profile-photos/${DEMO_USER_IDS.saif}/none.png`, { token, body: { expiresIn: 60 } })).status).toBe(404);
  });
});
