/*
 * Turns control calls into operations on one tenant: its clock, state, scripts and request log.
 * The helpers at the top check the untyped JSON and throw a 400 DemoHttpError on bad input, so the
 * handlers work with typed values. Handlers look the tenant up by the id the server resolved for
 * the request, so a call acts on that tenant alone. Thrown errors are left to the server, which
 * turns them into replies.
 */
import { DemoHttpError, type RouteContext, type Router } from './router';
import { parseScriptSpec, ScriptValidationError } from './scripts';
import type { Tenant, TenantRegistry } from './tenants';

/**
 * Passes only strings to Date, so a number such as 0 is refused rather than read as epoch
 * milliseconds. The field name ends up in the error message.
 */
function instant(value: unknown, field: string): Date {
  const date = typeof value === 'string' ? new Date(value) : null;
  // An unparsable string gives a Date whose time is NaN, so the finite check is what catches it.
  if (!date || !Number.isFinite(date.getTime())) throw new DemoHttpError(400, { error: 'invalid_control', message: `${field} must be an ISO date-time` });
  return date;
}

function object(body: unknown): Record<string, unknown> {
  // A call without a body counts as {}, so a bare POST to /reset works.
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new DemoHttpError(400, { error: 'invalid_control', message: 'body must be a JSON object' });
  return body as Record<string, unknown>;
}

/**
 * Keeps a missing flag as undefined, so the caller chooses the default: frozen falls back to true,
 * reseed to no reseeding.
 */
function optionalFlag(value: unknown, field: string): boolean | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new DemoHttpError(400, { error: 'invalid_control', message: `${field} must be a boolean` });
  return value;
}

/**
 * The built-in control endpoints under /__control (reset, clock, scripted replies, request log).
 * Areas add their own with `router.control(...)` in their route module.
 */
export function registerControl(router: Router, tenants: TenantRegistry): void {
  const tenantOf = (ctx: RouteContext): Tenant => tenants.get(ctx.tenant.id);

  router.control('GET', '/health', (ctx) => ctx.json(200, { ok: true, tenant: ctx.tenant.id }));

  router.control('POST', '/reset', (ctx) => {
    const body = object(ctx.body);
    const tenant = tenantOf(ctx);
    // frozen is looked at only together with now.
    if (body.now === undefined) tenant.reset();
    else tenant.reset({ now: instant(body.now, 'now'), frozen: optionalFlag(body.frozen, 'frozen') ?? true });
    return ctx.json(200, { tenant: tenant.id, clock: tenant.clock.snapshot() });
  });

  router.control('DELETE', '/tenant', (ctx) => ctx.json(200, { deleted: tenants.delete(ctx.tenant.id) }));

  router.control('GET', '/clock', (ctx) => ctx.json(200, tenantOf(ctx).clock.snapshot()));

  // {now, frozen?} sets the clock, {advanceMs} moves it; {reseed: true} rebuilds the state around the new now.
  router.control('POST', '/clock', (ctx) => {
    const body = object(ctx.body);
    const tenant = tenantOf(ctx);
    // now is applied before advanceMs, so sending both with 08:00 and 3600000 leaves the clock at
    // 09:00.
    if (body.now !== undefined) tenant.clock.set(instant(body.now, 'now'), { frozen: optionalFlag(body.frozen, 'frozen') ?? true });
    if (body.advanceMs !== undefined) {
      if (typeof body.advanceMs !== 'number' || !Number.isFinite(body.advanceMs)) {
        throw new DemoHttpError(400, { error: 'invalid_control', message: 'advanceMs must be a number' });
      }
      tenant.clock.advance(body.advanceMs);
    }
    // Comes last, so the state is rebuilt from the clock as already set and moved.
    if (optionalFlag(body.reseed, 'reseed')) tenant.reseed();
    return ctx.json(200, tenant.clock.snapshot());
  });

  router.control('POST', '/scripts', (ctx) => {
    try {
      const script = tenantOf(ctx).scripts.add(parseScriptSpec(ctx.body));
      return ctx.json(201, { id: script.id });
    } catch (error) {
      // Only a bad spec becomes a 400; an unexpected error passes through and ends as a 500 in the
      // server's handler wrapper.
      if (error instanceof ScriptValidationError) throw new DemoHttpError(400, { error: 'invalid_script', message: error.message });
      throw error;
    }
  });

  router.control('GET', '/scripts', (ctx) => ctx.json(200, { scripts: tenantOf(ctx).scripts.list() }));

  router.control('DELETE', '/scripts', (ctx) => {
    tenantOf(ctx).scripts.clear();
    return ctx.empty(204);
  });

  router.control('DELETE', '/scripts/:id', (ctx) => {
    const removed = tenantOf(ctx).scripts.remove(ctx.params.id ?? '');
    return removed ? ctx.empty(204) : ctx.json(404, { error: 'not_found' });
  });

  // {id?}: lets the requests held by that script (or by every script) go on.
  router.control('POST', '/release', (ctx) => {
    const body = object(ctx.body);
    if (body.id !== undefined && typeof body.id !== 'string') throw new DemoHttpError(400, { error: 'invalid_control', message: 'id must be a string' });
    return ctx.json(200, { released: tenantOf(ctx).scripts.release(body.id) });
  });

  router.control('GET', '/log', (ctx) => {
    const path = ctx.query.get('path') ?? undefined;
    if (path !== undefined && !path.startsWith('/')) throw new DemoHttpError(400, { error: 'invalid_control', message: 'path must be a pattern' });
    return ctx.json(200, { entries: tenantOf(ctx).log.entries({ method: ctx.query.get('method') ?? undefined, path }) });
  });

  router.control('DELETE', '/log', (ctx) => {
    tenantOf(ctx).log.clear();
    return ctx.empty(204);
  });
}
