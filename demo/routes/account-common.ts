import { DemoHttpError, type Reply, type RouteContext } from '../router';
import { verifyBearer } from './supabase-auth';

/*
 * Shared pieces of the account endpoints: the signed-in user of a request (401 for a missing,
 * forged or expired bearer token) and the server side of idempotency keys.
 */

export type Body = Record<string, unknown>;

/** The user id of the bearer token; every account endpoint answers 401 without a valid one. */
export function accountUserId(ctx: RouteContext): string {
  return verifyBearer(ctx).id;
}

export function bodyMap(ctx: RouteContext): Body {
  const body = ctx.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new DemoHttpError(400, { error: 'json_object_required' });
  return body as Body;
}

export function requiredText(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw new DemoHttpError(422, { error: `invalid_${key}` });
  return value;
}

export function optionalText(body: Body, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new DemoHttpError(422, { error: `invalid_${key}` });
  return value.trim() === '' ? null : value;
}

export function requiredInt(body: Body, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new DemoHttpError(422, { error: `invalid_${key}` });
  return value;
}

/** JSON with object keys sorted, so two encodings of the same value compare equal. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalJson((value as Body)[key])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

export const roundFils = (amount: number): number => Math.round(amount * 100) / 100;

/**
 * Runs a write at most once per idempotency key and user: a repeat with the same key and body gets
 * the first answer again (success or refusal) without running the write; the same key with another
 * body is refused. Failures of the server itself (5xx) are not remembered, so a retry runs again.
 */
export async function idempotent(ctx: RouteContext, userId: string, run: () => Reply | Promise<Reply>): Promise<Reply> {
  const header = ctx.headers['idempotency-key'];
  const key = typeof header === 'string' ? header.trim() : '';
  if (key === '') throw new DemoHttpError(400, { error: 'idempotency_key_required' });
  const store = ctx.state.account.idempotentReplies;
  const storeKey = `${userId}\n${key}`;
  const fingerprint = `${ctx.method} ${ctx.path} ${canonicalJson(ctx.body ?? null)}`;
  // A repeat that arrives while the first request still runs waits for it, so the write never runs twice.
  const first = inFlight.get(ctx.state)?.get(storeKey);
  if (first) {
    await first.catch(() => undefined);
    return idempotent(ctx, userId, run);
  }
  const earlier = store.get(storeKey);
  if (earlier) {
    if (earlier.fingerprint !== fingerprint) throw new DemoHttpError(422, { error: 'idempotency_key_reused' });
    return ctx.json(earlier.status, earlier.body, { 'idempotent-replayed': 'true' });
  }
  let status: number;
  let body: unknown;
  let reply: Reply | undefined;
  const pending = Promise.resolve().then(run);
  const running = inFlight.get(ctx.state) ?? new Map<string, Promise<unknown>>();
  inFlight.set(ctx.state, running);
  running.set(storeKey, pending);
  try {
    reply = await pending;
    status = reply.status;
    body = typeof reply.body === 'string' ? (JSON.parse(reply.body) as unknown) : undefined;
  } catch (error) {
    if (!(error instanceof DemoHttpError)) throw error;
    status = error.status;
    body = error.body;
    if (status < 500) store.set(storeKey, { fingerprint, status, body });
    throw error;
  } finally {
    running.delete(storeKey);
  }
  if (status < 500) store.set(storeKey, { fingerprint, status, body });
  return reply;
}

/** Idempotent writes still running, per tenant state and user key. */
const inFlight = new WeakMap<object, Map<string, Promise<unknown>>>();

export function newId(ctx: RouteContext, prefix: string): string {
  return `${prefix}-${ctx.state.account.nextId++}`;
}
