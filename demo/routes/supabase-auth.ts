/*
 * Plays the auth server for the app against in-memory state: users, sessions, one-time codes and
 * PKCE flows all live in `ctx.state.auth`. Requests that need proof by e-mail or phone store a
 * code, and with a challenge also a flow; a later call consumes one of them and ends in
 * `issueSession`. A code goes through "/verify", while a flow first gets its auth code from the
 * control route "/auth/links" and is then exchanged at "/token". Sessions tie refresh tokens to
 * access tokens through the `session_id` claim. The control routes at the end read or change the
 * same state directly.
 */
import { createHash, createHmac, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import { DemoHttpError, type Reply, type RouteContext, type RouteModule } from '../router';
import type { DemoState } from '../seed';
import {
  acceptsFixedCode,
  FIXED_CODE,
  newAuthUser,
  type CodeType,
  type DemoAuthSession,
  type DemoAuthUser,
  type DemoFlowState,
  type IssuedCode,
} from '../seed/users';

/*
 * Supabase Auth (GoTrue) as supabase-js v2 calls it: password and one-time-code sign-in, sign-up
 * with metadata, PKCE code exchange, refresh with rotation, user reads and updates (with secure
 * e-mail change), recovery e-mails and sign-out. Access tokens are HS256 JWTs signed with the
 * server's demo secret; the marketplace routes check them with `verifyBearer`.
 */

const API_VERSION_HEADERS = { 'x-supabase-api-version': '2024-01-01' };
const DEFAULT_REDIRECT = 'lumra://auth/callback';
/** How long the code of an opened link may wait for its exchange. */
const FLOW_LIFETIME_MS = 5 * 60 * 1000;

/** The signing secret: DEMO_JWT_SECRET, else a fresh one per server process. */
const JWT_SECRET = process.env.DEMO_JWT_SECRET ?? randomBytes(32).toString('hex');

// ---------------------------------------------------------------- tokens

const base64url = (data: Buffer | string): string => Buffer.from(data).toString('base64url');

/**
 * Signs the claims exactly as given; the caller has to supply `exp` and the rest. The signature
 * covers the two encoded parts joined by a dot, so `readJwt` can recompute it from the raw text
 * without parsing first.
 */
export function signJwt(claims: Record<string, unknown>): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(JSON.stringify(claims));
  const signature = createHmac('sha256', JWT_SECRET).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

/** The claims of a token this server signed, or null for anything else (expiry not checked). */
export function readJwt(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  const expected = createHmac('sha256', JWT_SECRET).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  // `timingSafeEqual` throws on buffers of different length, so the length is compared first.
  // Nothing in the token is parsed until the signature has matched.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  // Text that is not valid JSON ends in null like any other unusable token.
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
    if (head.alg !== 'HS256') return null;
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as unknown;
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims) ? (claims as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * JWT times are whole seconds, rounded down: 1999 ms becomes 1.
 */
const seconds = (date: Date): number => Math.floor(date.getTime() / 1000);

// ---------------------------------------------------------------- replies

/** A GoTrue error in the 2024-01-01 API format ({code, message}), which supabase-js reads. */
function authError(status: number, code: string, message: string): DemoHttpError {
  // Code and message are each sent under two names, so a client reading either pair finds them.
  return new DemoHttpError(status, { code, error_code: code, message, msg: message }, API_VERSION_HEADERS);
}

function authJson(ctx: RouteContext, status: number, body: unknown): Reply {
  return ctx.json(status, body, API_VERSION_HEADERS);
}

/**
 * The public view of a user; the password is not part of it. Null timestamps become undefined and
 * so vanish from the JSON. The metadata is cloned, so changing the result does not reach the
 * stored user.
 */
export function userJson(user: DemoAuthUser): Record<string, unknown> {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    phone: user.phone,
    email_confirmed_at: user.email_confirmed_at ?? undefined,
    phone_confirmed_at: user.phone_confirmed_at ?? undefined,
    confirmed_at: user.email_confirmed_at ?? user.phone_confirmed_at ?? undefined,
    ...(user.new_email ? { new_email: user.new_email } : {}),
    ...(user.new_phone ? { new_phone: user.new_phone } : {}),
    last_sign_in_at: user.last_sign_in_at ?? undefined,
    app_metadata: structuredClone(user.app_metadata),
    user_metadata: structuredClone(user.user_metadata),
    identities: [],
    created_at: user.created_at,
    updated_at: user.updated_at,
    is_anonymous: false,
  };
}

/**
 * Returns the current counter value and then raises it, so an id is not handed out twice within
 * one state.
 */
function nextId(state: DemoState, prefix: string): string {
  return `${prefix}-${state.auth.nextNumber++}`;
}

/**
 * Opens a further session beside those the user already has; earlier ones stay live until they are
 * revoked. `method` only ends up in the `amr` claim.
 */
function issueSession(ctx: RouteContext, user: DemoAuthUser, method: string): Record<string, unknown> {
  const session: DemoAuthSession = {
    id: randomUUID(),
    userId: user.id,
    refreshToken: randomBytes(18).toString('base64url'),
    revoked: false,
    createdAt: ctx.now.toISOString(),
  };
  ctx.state.auth.sessions.set(session.id, session);
  user.last_sign_in_at = ctx.now.toISOString();
  return sessionJson(ctx, user, session, method);
}

/**
 * Builds the token reply for a new session as well as a refreshed one, without changing the
 * session. The claims are a snapshot: later changes to the user's e-mail or metadata show up only
 * in the next token. With a lifetime of 3600, `exp` is `iat` + 3600.
 */
function sessionJson(ctx: RouteContext, user: DemoAuthUser, session: DemoAuthSession, method: string): Record<string, unknown> {
  const lifetime = ctx.state.auth.settings.accessTokenSeconds;
  const iat = seconds(ctx.now);
  const accessToken = signJwt({
    iss: `${ctx.origin}/auth/v1`,
    sub: user.id,
    aud: 'authenticated',
    exp: iat + lifetime,
    iat,
    email: user.email,
    phone: user.phone,
    app_metadata: user.app_metadata,
    user_metadata: user.user_metadata,
    role: 'authenticated',
    aal: 'aal1',
    amr: [{ method, timestamp: iat }],
    session_id: session.id,
    is_anonymous: false,
    // Two tokens issued within one second still differ.
    jti: randomUUID(),
  });
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: lifetime,
    expires_at: iat + lifetime,
    refresh_token: session.refreshToken,
    user: userJson(user),
  };
}

// ---------------------------------------------------------------- bearer checks

type BearerContext = Pick<RouteContext, 'headers' | 'now' | 'state'>;

/**
 * Gives three outcomes so that callers can answer differently: 'missing' for no usable Bearer
 * header (another scheme counts as missing too), null for a token that is refused, else the
 * claims. `sub` is known to be a string in the last case, which the casts further down rely on.
 */
function bearerClaims(ctx: BearerContext): Record<string, unknown> | null | 'missing' {
  const header = ctx.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  if (!match) return 'missing';
  const claims = readJwt(match[1]!);
  if (claims === null || claims.aud !== 'authenticated' || typeof claims.sub !== 'string') return null;
  // A token is over in the second `exp` names: with `exp` 1000 it passes at 999 and fails at 1000.
  if (typeof claims.exp !== 'number' || claims.exp <= seconds(ctx.now)) return null;
  return claims;
}

/**
 * The signed-in user of a marketplace request: a token this server signed, not expired, for a
 * known user. Missing, forged or expired tokens answer 401.
 */
export function verifyBearer(ctx: BearerContext): DemoAuthUser {
  const claims = bearerClaims(ctx);
  if (claims === 'missing') throw new DemoHttpError(401, { error: 'not_authenticated' });
  // Decides from the claims and the user table alone; sessions are looked at only in
  // `authSession`.
  const user = claims === null ? undefined : ctx.state.auth.users.get(claims.sub as string);
  if (!user) throw new DemoHttpError(401, { error: 'invalid_token' });
  return user;
}

/** Like `verifyBearer`, but a request without any Authorization header is a guest (undefined). */
export function optionalBearerUser(ctx: BearerContext): DemoAuthUser | undefined {
  // Only a missing header makes a guest. A header that is present but malformed or expired still
  // answers 401, so a shopper with an old token is not silently treated as signed out.
  return ctx.headers.authorization === undefined ? undefined : verifyBearer(ctx);
}

/** An Auth endpoint's signed-in user and session; the session must still be live. */
function authSession(ctx: RouteContext): { user: DemoAuthUser; session: DemoAuthSession } {
  const claims = bearerClaims(ctx);
  if (claims === 'missing') throw authError(401, 'no_authorization', 'This endpoint requires a Bearer token');
  if (claims === null) throw authError(401, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, token is expired or invalid');
  const user = ctx.state.auth.users.get(claims.sub as string);
  if (!user) throw authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  // The session is found by the token's `session_id` claim, so a correctly signed token without
  // that claim is refused here as well.
  const session = typeof claims.session_id === 'string' ? ctx.state.auth.sessions.get(claims.session_id) : undefined;
  if (!session || session.revoked) throw authError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  return { user, session };
}

/**
 * Records the shopper's acceptance of a Terms version in the app metadata (which only the
 * server writes) and clears the pending marks that sign-up left in the user metadata.
 */
export function recordTermsAcceptance(state: DemoState, userId: string, acceptance: { version: string; accepted_at: string }): void {
  const user = state.auth.users.get(userId);
  if (!user) throw new DemoHttpError(401, { error: 'invalid_token' });
  // Other app metadata is kept, and an earlier acceptance is replaced as a whole.
  user.app_metadata = { ...user.app_metadata, terms_acceptance: { ...acceptance } };
  // The rest pattern copies everything except the two pending marks, and both marks may be absent.
  const { lumra_terms_pending_version: _version, lumra_terms_review_pending: _review, ...rest } = user.user_metadata;
  user.user_metadata = rest;
  user.updated_at = acceptance.accepted_at;
}

// ---------------------------------------------------------------- input

type Body = Record<string, unknown>;

/**
 * Arrays are objects to `typeof`, so they are ruled out separately. Handlers can then read any
 * field as unknown.
 */
function body(ctx: RouteContext): Body {
  const value = ctx.body;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw authError(400, 'bad_json', 'Could not parse request body as JSON');
  return value as Body;
}

/**
 * Turns a missing or non-string field into '', which the validators below then refuse, so callers
 * need no type check of their own.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The trimmed, lower-case form is what gets stored and compared; lookups by e-mail must use the
 * same form or they miss.
 */
function emailOf(value: unknown): string {
  const email = text(value).trim().toLowerCase();
  if (!EMAIL.test(email)) throw authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  return email;
}

/** Phone digits as Supabase stores them ("+971 50..." → "97150..."). */
function phoneOf(value: unknown): string {
  const digits = text(value).replace(/[\s()+-]/g, '');
  // Eight to fifteen digits without a leading zero: "+971 50 111 0003" becomes "971501110003",
  // while the local form "050 111 0003" is refused.
  if (!/^[1-9]\d{7,14}$/.test(digits)) throw authError(400, 'validation_failed', 'Invalid phone number format (E.164 required)');
  return digits;
}

/**
 * Six characters are enough and five are not. The reply has its own shape because it also carries
 * the list of reasons.
 */
function checkPassword(value: unknown): string {
  const password = text(value);
  if (password.length < 6) {
    throw new DemoHttpError(
      422,
      { code: 'weak_password', message: 'Password should be at least 6 characters.', weak_password: { reasons: ['length'] } },
      API_VERSION_HEADERS,
    );
  }
  return password;
}

/**
 * Anything but a plain object counts as no metadata. The clone keeps the stored copy independent
 * of the request body.
 */
function metadataOf(value: unknown): Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? structuredClone(value as Body) : {};
}

/**
 * Users without an address hold '' there. The extra check keeps an empty search from matching one
 * of them; the phone lookup does the same.
 */
const userByEmail = (state: DemoState, email: string) => [...state.auth.users.values()].find((u) => u.email !== '' && u.email === email);
const userByPhone = (state: DemoState, phone: string) => [...state.auth.users.values()].find((u) => u.phone !== '' && u.phone === phone);

/**
 * Null means the client did not ask for PKCE, and `beginFlow` then stores nothing. Any method
 * other than "plain", including none, is taken as s256.
 */
function pkceOf(input: Body): { challenge: string; method: 's256' | 'plain' } | null {
  const challenge = text(input.code_challenge);
  if (challenge === '') return null;
  const method = text(input.code_challenge_method).toLowerCase() === 'plain' ? 'plain' : 's256';
  return { challenge, method };
}

function redirectOf(ctx: RouteContext): string {
  return ctx.query.get('redirect_to') ?? DEFAULT_REDIRECT;
}

// ---------------------------------------------------------------- codes and flows

function issueCode(ctx: RouteContext, user: DemoAuthUser, target: string, type: CodeType, channel: IssuedCode['channel']): IssuedCode {
  const { codes, settings } = ctx.state.auth;
  const nowMs = ctx.now.getTime();
  const previous = codes.findLast((c) => c.target === target && !c.used);
  if (previous && nowMs - previous.issuedAtMs < settings.otpCooldownSeconds * 1000) {
    // Rounded up, so waiting that long is enough: with a cooldown of 60 seconds and a code issued
    // 20.5 seconds ago, it says 40.
    const wait = Math.ceil((previous.issuedAtMs + settings.otpCooldownSeconds * 1000 - nowMs) / 1000);
    throw authError(429, 'over_request_rate_limit', `For security purposes, you can only request this after ${wait} seconds.`);
  }
  const code: IssuedCode = {
    target,
    type,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    channel,
    userId: user.id,
    issuedAtMs: nowMs,
    expiresAtMs: nowMs + settings.otpLifetimeSeconds * 1000,
    used: false,
  };
  codes.push(code);
  return code;
}

/**
 * Which issued codes each requested type accepts. "email" is the wide one and also takes sign-up
 * and magic-link codes, while "signup" takes only its own.
 */
const CODE_FAMILIES: Record<string, readonly CodeType[]> = {
  sms: ['sms'],
  phone_change: ['phone_change'],
  signup: ['signup'],
  email: ['signup', 'magiclink', 'email'],
  magiclink: ['magiclink', 'email'],
  email_change: ['email_change'],
  recovery: ['recovery'],
};

/** The unused, unexpired code for this target and type, consumed; null when the token is wrong. */
function takeCode(ctx: RouteContext, target: string, type: string, token: string): IssuedCode | null {
  const family = CODE_FAMILIES[type] ?? [];
  const nowMs = ctx.now.getTime();
  // Searches from the newest code backwards. Expiry is strict: a code is refused from the very
  // millisecond of `expiresAtMs`. A wrong token consumes nothing, so the right one can still
  // follow.
  const code = ctx.state.auth.codes.findLast((c) => c.target === target && family.includes(c.type) && !c.used && c.expiresAtMs > nowMs && c.code === token);
  if (code) code.used = true;
  return code ?? null;
}

/**
 * Remembers the challenge until the link is opened. Without PKCE no flow is stored, and
 * "/auth/links" then has nothing to complete for this user.
 */
function beginFlow(ctx: RouteContext, user: DemoAuthUser, type: DemoFlowState['type'], pkce: { challenge: string; method: 's256' | 'plain' } | null): void {
  if (pkce === null) return;
  ctx.state.auth.flows.push({
    id: randomUUID(),
    userId: user.id,
    type,
    codeChallenge: pkce.challenge,
    codeChallengeMethod: pkce.method,
    redirectTo: redirectOf(ctx),
    createdAtMs: ctx.now.getTime(),
    authCode: null,
    authCodeIssuedAtMs: null,
    used: false,
  });
}

function challengeMatches(flow: DemoFlowState, verifier: string): boolean {
  // For s256 the stored challenge is the base64url SHA-256 of the verifier; for plain it is the
  // verifier itself.
  const computed = flow.codeChallengeMethod === 'plain' ? verifier : createHash('sha256').update(verifier).digest('base64url');
  return computed === flow.codeChallenge;
}

// ---------------------------------------------------------------- confirmations

function confirmEmailChange(ctx: RouteContext, user: DemoAuthUser, codeTarget: string): boolean {
  if (user.new_email === null) return false;
  if (codeTarget === user.new_email) user.emailChangeConfirmed.next = true;
  else if (codeTarget === user.email) user.emailChangeConfirmed.current = true;
  // A secure change needs both the current and the new address, unless the current one was never confirmed.
  const currentDone = user.emailChangeConfirmed.current || user.email === '' || user.email_confirmed_at === null;
  if (!(currentDone && user.emailChangeConfirmed.next)) return false;
  user.email = user.new_email;
  user.email_confirmed_at = ctx.now.toISOString();
  user.new_email = null;
  // Cleared with the swap, so the next change starts with neither side confirmed.
  user.emailChangeConfirmed = { current: false, next: false };
  return true;
}

function touch(ctx: RouteContext, user: DemoAuthUser): void {
  user.updated_at = ctx.now.toISOString();
}

// ---------------------------------------------------------------- routes

export const supabaseAuthRoutes: RouteModule = {
  name: 'supabase-auth',
  register(router) {
    // Kong in front of GoTrue: every call needs the project's key.
    const withKey = (handler: (ctx: RouteContext) => Reply | Promise<Reply>) => (ctx: RouteContext) => {
      const key = ctx.headers.apikey;
      if (typeof key !== 'string' || key.trim() === '') throw new DemoHttpError(401, { message: 'No API key found in request' });
      return handler(ctx);
    };

    router.post(
      '/auth/v1/token',
      withKey((ctx) => {
        const input = body(ctx);
        // The grant type comes from the query, the credentials from the body.
        switch (ctx.query.get('grant_type')) {
          case 'password':
            return passwordGrant(ctx, input);
          case 'refresh_token':
            return refreshGrant(ctx, input);
          case 'pkce':
            return pkceGrant(ctx, input);
          default:
            throw authError(400, 'validation_failed', 'unsupported_grant_type');
        }
      }),
    );

    router.post(
      '/auth/v1/signup',
      withKey((ctx) => {
        const input = body(ctx);
        const email = emailOf(input.email);
        const password = checkPassword(input.password);
        const { state } = ctx;
        const now = ctx.now.toISOString();
        // Three cases follow: a confirmed address is refused, an unconfirmed one is reused with
        // its user id unchanged, and an unknown one creates a user.
        const existing = userByEmail(state, email);
        if (existing && existing.email_confirmed_at !== null) throw authError(422, 'user_already_exists', 'User already registered');
        if (existing) {
          // As Supabase Auth does for an address still waiting for its confirmation: the new
          // password and metadata replace the old ones, and a new confirmation goes out.
          existing.password = password;
          existing.user_metadata = metadataOf(input.data);
          touch(ctx, existing);
          beginFlow(ctx, existing, 'signup', pkceOf(input));
          issueCode(ctx, existing, email, 'signup', 'email');
          return authJson(ctx, 200, { ...userJson(existing), confirmation_sent_at: now });
        }
        const user = newAuthUser(randomUUID(), now, {
          email,
          password,
          email_confirmed_at: state.auth.settings.emailAutoconfirm ? now : null,
          user_metadata: metadataOf(input.data),
        });
        state.auth.users.set(user.id, user);
        // With automatic confirmation the reply is a session; otherwise it is only the user,
        // without tokens, and the client has to wait for the confirmation. No code or flow is
        // stored in the first case.
        if (state.auth.settings.emailAutoconfirm) return authJson(ctx, 200, issueSession(ctx, user, 'password'));
        beginFlow(ctx, user, 'signup', pkceOf(input));
        issueCode(ctx, user, email, 'signup', 'email');
        return authJson(ctx, 200, { ...userJson(user), confirmation_sent_at: now });
      }),
    );

    router.post(
      '/auth/v1/otp',
      withKey((ctx) => {
        const input = body(ctx);
        // Only a literal false switches creation off; a missing field means yes. It matters for
        // phones alone, since an unknown e-mail address is refused either way.
        const createUser = input.create_user !== false;
        // An e-mail address takes precedence when both it and a phone are sent.
        if (input.email !== undefined) {
          const email = emailOf(input.email);
          const user = userByEmail(ctx.state, email);
          if (!user) throw authError(422, 'otp_disabled', 'Signups not allowed for otp');
          beginFlow(ctx, user, 'magiclink', pkceOf(input));
          issueCode(ctx, user, email, 'magiclink', 'email');
          return authJson(ctx, 200, {});
        }
        const phone = phoneOf(input.phone);
        const channel = input.channel === undefined ? 'sms' : input.channel;
        if (channel !== 'sms' && channel !== 'whatsapp') throw authError(400, 'validation_failed', 'Channel can only be sms or whatsapp');
        let user = userByPhone(ctx.state, phone);
        if (!user) {
          if (!createUser) throw authError(422, 'otp_disabled', 'Signups not allowed for otp');
          const now = ctx.now.toISOString();
          // The user is stored before the code has been verified; "/verify" later sets
          // `phone_confirmed_at`.
          user = newAuthUser(randomUUID(), now, {
            phone,
            user_metadata: metadataOf(input.data),
            app_metadata: { provider: 'phone', providers: ['phone'] },
          });
          ctx.state.auth.users.set(user.id, user);
        }
        issueCode(ctx, user, phone, 'sms', channel);
        return authJson(ctx, 200, { message_id: nextId(ctx.state, 'msg') });
      }),
    );

    router.post(
      '/auth/v1/verify',
      withKey((ctx) => {
        const input = body(ctx);
        const type = text(input.type);
        const token = text(input.token).trim();
        if (!(type in CODE_FAMILIES)) throw authError(400, 'validation_failed', 'Verify requires a verification type');
        const isPhone = type === 'sms' || type === 'phone_change';
        const target = isPhone ? phoneOf(input.phone) : emailOf(input.email);
        // One error for every failed attempt, so the reply does not tell a wrong code from an
        // expired one or an unknown user.
        const expired = () => authError(403, 'otp_expired', 'Token has expired or is invalid');
        const { state } = ctx;

        if (isPhone) {
          // During a phone change the number is still in `new_phone`, so the lookup by current
          // phone would not find the user.
          const user = type === 'phone_change' ? [...state.auth.users.values()].find((u) => u.new_phone === target) : userByPhone(state, target);
          if (!user) throw expired();
          const fixed = acceptsFixedCode(target) && token === FIXED_CODE;
          // When the fixed code is accepted, `takeCode` is not run and a code that was really
          // issued stays unused.
          if (!fixed && !takeCode(ctx, target, type, token)) throw expired();
          if (type === 'phone_change') {
            user.phone = target;
            user.new_phone = null;
          }
          user.phone_confirmed_at = ctx.now.toISOString();
          touch(ctx, user);
          return authJson(ctx, 200, issueSession(ctx, user, 'otp'));
        }

        const code = takeCode(ctx, target, type, token);
        // The user comes from the code, not from the address: for an e-mail change the target may
        // be an address the user does not have yet.
        const user = code ? state.auth.users.get(code.userId) : undefined;
        if (!code || !user) throw expired();
        if (type === 'email_change') {
          // The first of two confirmations ends here with a message and no session; the second one
          // falls through and signs the user in.
          if (!confirmEmailChange(ctx, user, target)) {
            touch(ctx, user);
            return authJson(ctx, 200, { msg: 'Confirmation link accepted. Please proceed to confirm link sent to the other email', code: 200 });
          }
        } else if (user.email_confirmed_at === null) {
          user.email_confirmed_at = ctx.now.toISOString();
        }
        touch(ctx, user);
        return authJson(ctx, 200, issueSession(ctx, user, 'otp'));
      }),
    );

    router.post(
      '/auth/v1/resend',
      withKey((ctx) => {
        const input = body(ctx);
        const type = text(input.type);
        if (type === 'sms' || type === 'phone_change') {
          const phone = phoneOf(input.phone);
          const user = type === 'sms' ? userByPhone(ctx.state, phone) : [...ctx.state.auth.users.values()].find((u) => u.new_phone === phone);
          // An unknown number gets the same reply as a known one, only without a code being
          // issued.
          if (user) issueCode(ctx, user, phone, type, 'sms');
          return authJson(ctx, 200, { message_id: nextId(ctx.state, 'msg') });
        }
        if (type === 'signup' || type === 'email_change') {
          const email = emailOf(input.email);
          const user = type === 'signup' ? userByEmail(ctx.state, email) : [...ctx.state.auth.users.values()].find((u) => u.new_email === email);
          // A sign-up is resent only while the address is unconfirmed. For an e-mail change the
          // user is found by the new address, and only that address gets another code.
          if (user && (type === 'email_change' || user.email_confirmed_at === null)) {
            beginFlow(ctx, user, type, pkceOf(input));
            issueCode(ctx, user, email, type, 'email');
          }
          return authJson(ctx, 200, {});
        }
        throw authError(400, 'validation_failed', 'Missing one of these types: signup, email_change, sms, phone_change');
      }),
    );

    router.get(
      '/auth/v1/user',
      withKey((ctx) => authJson(ctx, 200, userJson(authSession(ctx).user))),
    );

    router.put(
      '/auth/v1/user',
      withKey((ctx) => {
        const { user } = authSession(ctx);
        const input = body(ctx);
        if (input.password !== undefined) {
          const password = checkPassword(input.password);
          if (password === user.password) throw authError(422, 'same_password', 'New password should be different from the old password.');
          user.password = password;
        }
        // Merged at the top level: keys that are not sent keep their value, and a sent key
        // replaces its old value whole. Sign-up, by contrast, replaces all metadata.
        if (input.data !== undefined) user.user_metadata = { ...user.user_metadata, ...metadataOf(input.data) };
        if (input.email !== undefined) {
          const email = emailOf(input.email);
          if (email !== user.email) {
            const other = userByEmail(ctx.state, email);
            if (other && other.id !== user.id) throw authError(422, 'email_exists', 'A user with this email address has already been registered');
            user.new_email = email;
            // Confirmations given for an earlier requested address must not count for this one.
            user.emailChangeConfirmed = { current: false, next: false };
            beginFlow(ctx, user, 'email_change', pkceOf(input));
            issueCode(ctx, user, email, 'email_change', 'email');
            // The second code goes to the current address. The two targets differ, so the cooldown
            // of the first does not block the second.
            if (user.email !== '' && user.email_confirmed_at !== null) issueCode(ctx, user, user.email, 'email_change', 'email');
          }
        }
        if (input.phone !== undefined) {
          const phone = phoneOf(input.phone);
          // The current number may be sent again while it is unconfirmed, which starts its
          // verification anew.
          if (phone !== user.phone || user.phone_confirmed_at === null) {
            const other = userByPhone(ctx.state, phone);
            if (other && other.id !== user.id) throw authError(422, 'phone_exists', 'A user with this phone number has already been registered');
            // The current phone stays in force until "/verify" moves the new one over.
            user.new_phone = phone;
            issueCode(ctx, user, phone, 'phone_change', 'sms');
          }
        }
        touch(ctx, user);
        return authJson(ctx, 200, userJson(user));
      }),
    );

    router.post(
      '/auth/v1/recover',
      withKey((ctx) => {
        const input = body(ctx);
        const email = emailOf(input.email);
        const user = userByEmail(ctx.state, email);
        // The same answer whether or not the address is known.
        if (user) {
          beginFlow(ctx, user, 'recovery', pkceOf(input));
          issueCode(ctx, user, email, 'recovery', 'email');
        }
        return authJson(ctx, 200, {});
      }),
    );

    router.post(
      '/auth/v1/logout',
      withKey((ctx) => {
        const { user, session } = authSession(ctx);
        const scope = ctx.query.get('scope') ?? 'global';
        for (const other of ctx.state.auth.sessions.values()) {
          if (other.userId !== user.id) continue;
          // With sessions A (this one) and B, "local" ends A, "others" ends B and "global", the
          // default, ends both. A revoked session stays in the map, marked.
          if (scope === 'global' || (scope === 'local' && other.id === session.id) || (scope === 'others' && other.id !== session.id)) other.revoked = true;
        }
        return ctx.empty(204, API_VERSION_HEADERS);
      }),
    );

    // ---- control: read issued codes, mint links, settings
    router.control('GET', '/auth/codes', (ctx) => {
      const target = ctx.query.get('target');
      const type = ctx.query.get('type');
      // Brings the target into the stored form, but without validating it: an unknown or malformed
      // target gives an empty list, not an error.
      const normalised = target === null ? null : target.includes('@') ? target.trim().toLowerCase() : target.replace(/[\s()+-]/g, '');
      const codes = ctx.state.auth.codes
        .filter((c) => (normalised === null || c.target === normalised) && (type === null || c.type === type))
        .reverse()
        .map((c) => ({ ...c, issuedAt: new Date(c.issuedAtMs).toISOString(), expiresAt: new Date(c.expiresAtMs).toISOString() }));
      return ctx.json(200, { codes });
    });

    // What opening the e-mail's link does: verify it and hand the app its PKCE code.
    router.control('POST', '/auth/links', (ctx) => {
      const input = (ctx.body ?? {}) as Body;
      const type = text(input.type);
      if (!['signup', 'recovery', 'email_change', 'magiclink'].includes(type)) throw new DemoHttpError(400, { error: 'invalid_control', message: 'type must be signup, recovery, email_change or magiclink' });
      const email = text(input.email).trim().toLowerCase();
      const user = type === 'email_change' ? [...ctx.state.auth.users.values()].find((u) => u.new_email === email) : userByEmail(ctx.state, email);
      if (!user) throw new DemoHttpError(404, { error: 'user_not_found' });
      // The newest waiting flow wins, so after two requests the link belongs to the later
      // challenge.
      const flow = ctx.state.auth.flows.findLast((f) => f.userId === user.id && f.type === type && !f.used);
      if (!flow) throw new DemoHttpError(404, { error: 'no_pending_flow', message: 'The app has not started this flow with PKCE' });
      if (type === 'signup' && user.email_confirmed_at === null) user.email_confirmed_at = ctx.now.toISOString();
      if (type === 'email_change') {
        // Opening this one link stands for both confirmations, so the address is swapped at once.
        user.emailChangeConfirmed.current = true;
        confirmEmailChange(ctx, user, user.new_email ?? '');
      }
      // The flow stays unused until the exchange. Minting again before that overwrites the auth
      // code, and the earlier one stops working.
      flow.authCode = randomUUID();
      flow.authCodeIssuedAtMs = ctx.now.getTime();
      const appLink = `${flow.redirectTo}${flow.redirectTo.includes('?') ? '&' : '?'}code=${flow.authCode}`;
      // The web build is served on "/callback" ("/auth/..." belongs to this backend).
      return ctx.json(200, { appLink, webLink: `${ctx.origin}/callback?code=${flow.authCode}`, code: flow.authCode });
    });

    router.control('POST', '/auth/settings', (ctx) => {
      const input = (ctx.body ?? {}) as Body;
      const settings = ctx.state.auth.settings;
      for (const key of ['accessTokenSeconds', 'otpCooldownSeconds', 'otpLifetimeSeconds'] as const) {
        const value = input[key];
        if (value === undefined) continue;
        // Zero is allowed: a cooldown of 0 removes the wait, and an access token lifetime of 0
        // gives tokens that are already expired when issued.
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw new DemoHttpError(400, { error: 'invalid_control', message: `${key} must be a whole number` });
        settings[key] = value;
      }
      if (input.emailAutoconfirm !== undefined) {
        if (typeof input.emailAutoconfirm !== 'boolean') throw new DemoHttpError(400, { error: 'invalid_control', message: 'emailAutoconfirm must be a boolean' });
        settings.emailAutoconfirm = input.emailAutoconfirm;
      }
      return ctx.json(200, settings);
    });

    // The users with this e-mail address and/or phone (any form of the number), as Supabase holds them.
    router.control('GET', '/auth/users', (ctx) => {
      const email = ctx.query.get('email')?.trim().toLowerCase() ?? null;
      const phone = ctx.query.get('phone')?.replace(/[\s()+-]/g, '') ?? null;
      if (email === null && phone === null) throw new DemoHttpError(400, { error: 'invalid_control', message: 'email or phone is required' });
      // A filter that is not given lets everyone through; when both are given, a user has to match
      // both.
      const users = [...ctx.state.auth.users.values()].filter((u) => (email === null || u.email === email) && (phone === null || u.phone === phone));
      return ctx.json(200, { users: users.map(userJson) });
    });

    router.control('GET', '/auth/users/:id', (ctx) => {
      const user = ctx.state.auth.users.get(ctx.params.id ?? '');
      return user ? ctx.json(200, userJson(user)) : ctx.json(404, { error: 'user_not_found' });
    });

    // Ends every session of a user, as a sign-out on another device would.
    router.control('POST', '/auth/users/:id/revoke-sessions', (ctx) => {
      let revoked = 0;
      for (const session of ctx.state.auth.sessions.values()) {
        // Counts only sessions that were still live, so a second call returns 0, as does an
        // unknown user id.
        if (session.userId === ctx.params.id && !session.revoked) {
          session.revoked = true;
          revoked++;
        }
      }
      return ctx.json(200, { revoked });
    });
  },
};

function passwordGrant(ctx: RouteContext, input: Body): Reply {
  const password = text(input.password);
  // A phone, when sent, decides the lookup. The e-mail is only normalised, not validated, so a
  // malformed address answers with the same invalid credentials as a wrong password.
  const user = input.phone !== undefined ? userByPhone(ctx.state, phoneOf(input.phone)) : userByEmail(ctx.state, text(input.email).trim().toLowerCase());
  if (!user || user.password === null || user.password !== password) throw authError(400, 'invalid_credentials', 'Invalid login credentials');
  // Checked after the password, so only someone who knows it learns that the address is
  // unconfirmed.
  if (input.phone === undefined && user.email_confirmed_at === null) throw authError(400, 'email_not_confirmed', 'Email not confirmed');
  return authJson(ctx, 200, issueSession(ctx, user, 'password'));
}

function refreshGrant(ctx: RouteContext, input: Body): Reply {
  const token = text(input.refresh_token);
  const session = [...ctx.state.auth.sessions.values()].find((s) => s.refreshToken === token);
  if (!session || session.revoked) throw authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  const user = ctx.state.auth.users.get(session.userId);
  if (!user) throw authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  // Rotation happens in place: the session keeps its id, and the token just used no longer matches
  // any session. The 18 random bytes make 24 characters.
  session.refreshToken = randomBytes(18).toString('base64url');
  return authJson(ctx, 200, sessionJson(ctx, user, session, 'password'));
}

function pkceGrant(ctx: RouteContext, input: Body): Reply {
  const authCode = text(input.auth_code);
  const verifier = text(input.code_verifier);
  const flow = ctx.state.auth.flows.find((f) => f.authCode !== null && f.authCode === authCode && !f.used);
  // An exchange exactly five minutes after the link was opened still passes; one millisecond later
  // it does not.
  if (!flow || ctx.now.getTime() - (flow.authCodeIssuedAtMs ?? 0) > FLOW_LIFETIME_MS) {
    throw authError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
  }
  if (!challengeMatches(flow, verifier)) throw authError(403, 'bad_code_verifier', 'code challenge does not match previously saved code verifier');
  // Set only once the verifier has matched, so a failed attempt leaves the code usable and a
  // successful one cannot be repeated.
  flow.used = true;
  const user = ctx.state.auth.users.get(flow.userId);
  if (!user) throw authError(404, 'user_not_found', 'User not found');
  return authJson(ctx, 200, issueSession(ctx, user, flow.type === 'recovery' ? 'otp' : 'email/signup'));
}
