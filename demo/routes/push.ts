/*
 * Keeps push installations in a map of the demo state and takes each through reserve (POST),
 * register (PUT) and revoke (DELETE). The order matters: PUT answers 409 until the same user has
 * reserved the installation, and DELETE accepts only a nonce that a PUT has given a generation.
 * All three fetch the record through `installation`, which checks the key first, and then change
 * that record in place. Generation numbers come from one counter in the shared state, so they run
 * on across installations. A control route lists the records.
 */
import { DemoHttpError, type RouteContext, type RouteModule } from '../router';
import type { DemoPushInstallation } from '../seed/push';
import { bodyMap, requiredText, type Body } from './account-common';
import { verifyBearer } from './supabase-auth';

/*
 * The push installation protocol: an installation id is bound to the first "X-Installation-Key"
 * it is seen with (another key gets 403); reserve and register act for the bearer's user; revoke
 * needs only the key. A nonce once revoked stays revoked: registering it again answers its old
 * generation without binding it, as an idempotent replay of that earlier register would.
 */

function keyOf(ctx: RouteContext): string {
  const key = ctx.headers['x-installation-key'];
  if (typeof key !== 'string' || !/^[A-Za-z0-9_-]{43}$/.test(key)) throw new DemoHttpError(401, { error: 'installation_key_required' });
  return key;
}

/** The installation of the path, created (and bound to this key) on its first reserve. */
function installation(ctx: RouteContext, create: boolean): DemoPushInstallation | undefined {
  const key = keyOf(ctx);
  const id = ctx.params.id!;
  let found = ctx.state.push.installations.get(id);
  if (found === undefined && create) {
    found = {
      id,
      key,
      userId: null,
      bindingNonce: null,
      bindingGeneration: null,
      registration: null,
      registrationKind: null,
      platform: null,
      locale: null,
      build: null,
      environment: null,
      permission: null,
      revoked: false,
      generations: new Map(),
      revokedNonces: new Set(),
    };
    ctx.state.push.installations.set(id, found);
  }
  // A record just created passes, because it holds this very key. With `create` false an unknown
  // id falls through as undefined, and the caller picks the answer: 409 for a register, 404 for a
  // revoke.
  if (found !== undefined && found.key !== key) throw new DemoHttpError(403, { error: 'installation_key_mismatch' });
  return found;
}

/**
 * A missing or non-string value reads as null. The handlers assign the result directly, so a field
 * left out of a later request clears what an earlier one stored.
 */
function text(body: Body, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value : null;
}

/**
 * Leaves out `key`, which is all a revoke has to prove, and the nonce bookkeeping, whose Map and
 * Set would turn into empty objects in JSON.
 */
function publicView(entry: DemoPushInstallation) {
  return {
    id: entry.id,
    userId: entry.userId,
    bindingNonce: entry.bindingNonce,
    bindingGeneration: entry.bindingGeneration,
    registration: entry.registration,
    registrationKind: entry.registrationKind,
    platform: entry.platform,
    locale: entry.locale,
    build: entry.build,
    environment: entry.environment,
    permission: entry.permission,
    revoked: entry.revoked,
  };
}

export const pushRoutes: RouteModule = {
  name: 'push',
  register(router) {
    router.post('/api/v1/push/installations/:id', (ctx) => {
      const user = verifyBearer(ctx).id;
      // For the id `abc` the header must read `push-reserve-abc`. The check comes before
      // `installation`, so a refused request creates no record.
      if (ctx.headers['idempotency-key'] !== `push-reserve-${ctx.params.id}`) throw new DemoHttpError(400, { error: 'idempotency_key_required' });
      const entry = installation(ctx, true)!;
      const body = bodyMap(ctx);
      // True on the first reserve, when `userId` is null, and when another user takes over the
      // device, who must not inherit the old binding. The same user reserving again keeps the
      // registration. `generations` and `revokedNonces` survive either way.
      if (entry.userId !== user) {
        entry.userId = user;
        entry.bindingNonce = null;
        entry.bindingGeneration = null;
        entry.registration = null;
        entry.revoked = false;
      }
      entry.platform = text(body, 'platform');
      entry.locale = text(body, 'locale');
      entry.build = text(body, 'build');
      entry.environment = text(body, 'environment');
      return ctx.json(200, { reserved: true });
    });

    router.put('/api/v1/push/installations/:id', (ctx) => {
      const user = verifyBearer(ctx).id;
      const entry = installation(ctx, false);
      if (entry === undefined || entry.userId !== user) throw new DemoHttpError(409, { error: 'installation_not_reserved' });
      const body = bodyMap(ctx);
      const nonce = requiredText(body, 'bindingNonce');
      if (ctx.headers['idempotency-key'] !== nonce) throw new DemoHttpError(400, { error: 'idempotency_key_mismatch' });
      const known = entry.generations.get(nonce);
      if (known !== undefined && entry.revokedNonces.has(nonce)) return ctx.json(200, { bindingGeneration: known });
      // A repeated nonce keeps its number and does not advance the counter. With the counter at 7,
      // nonce A gets 7, A again gets 7, and nonce B gets 8.
      const generation = known ?? ctx.state.push.nextGeneration++;
      entry.generations.set(nonce, generation);
      entry.bindingNonce = nonce;
      entry.bindingGeneration = generation;
      entry.registration = requiredText(body, 'registration');
      entry.registrationKind = text(body, 'registrationKind');
      entry.platform = text(body, 'platform');
      entry.locale = text(body, 'locale');
      entry.build = text(body, 'build');
      entry.environment = text(body, 'environment');
      entry.permission = text(body, 'permission');
      entry.revoked = false;
      return ctx.json(200, { bindingGeneration: generation });
    });

    router.delete('/api/v1/push/installations/:id', (ctx) => {
      const entry = installation(ctx, false);
      const nonce = requiredText(bodyMap(ctx), 'bindingNonce');
      if (entry === undefined || entry.revokedNonces.has(nonce) || !entry.generations.has(nonce)) throw new DemoHttpError(404, { error: 'binding_not_found' });
      entry.revokedNonces.add(nonce);
      // Only the current binding switches the installation off. After registering A and then B,
      // revoking A marks that nonce alone and leaves B active; revoking A again is a 404.
      if (entry.bindingNonce === nonce) entry.revoked = true;
      return ctx.json(200, { revoked: true });
    });

    router.control('GET', '/push/installations', (ctx) => ctx.json(200, { installations: [...ctx.state.push.installations.values()].map(publicView) }));
  },
};
