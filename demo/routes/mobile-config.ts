import { DemoHttpError, type RouteContext, type RouteModule } from '../router';
import type { MobileConfigSeed } from '../seed/mobile-config';

function bodyOf(ctx: RouteContext): Record<string, unknown> {
  const body = ctx.body ?? {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new DemoHttpError(400, { error: 'invalid_control', message: 'body must be a JSON object' });
  return body as Record<string, unknown>;
}

/** A platform map of the control body: each entry a value of the given type, or null to drop it. */
function platformMap<T>(value: unknown, field: string, accepts: (entry: unknown) => entry is T): { ios?: T; android?: T } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DemoHttpError(400, { error: 'invalid_control', message: `${field} must be an object` });
  }
  const result: { ios?: T; android?: T } = {};
  for (const [platform, entry] of Object.entries(value)) {
    if (platform !== 'ios' && platform !== 'android') throw new DemoHttpError(400, { error: 'invalid_control', message: `${field}.${platform} is not a platform` });
    if (entry === null) continue;
    // Entries are taken as given (also a 0 or an http link), so tests can send what the app must refuse.
    if (!accepts(entry)) throw new DemoHttpError(400, { error: 'invalid_control', message: `${field}.${platform} has the wrong type` });
    result[platform] = entry;
  }
  return result;
}

const isNumber = (entry: unknown): entry is number => typeof entry === 'number';
const isText = (entry: unknown): entry is string => typeof entry === 'string';

function configJson(config: MobileConfigSeed): unknown {
  if (config.notAMap) return ['minimumBuilds', 'updateUrls'];
  return { minimumBuilds: { ...config.minimumBuilds }, updateUrls: { ...config.updateUrls } };
}

/** The oldest supported app build per platform and the update links (public, no sign-in). */
export const mobileConfigRoutes: RouteModule = {
  name: 'mobile-config',
  register(router) {
    router.get('/api/v1/mobile-config', (ctx) => ctx.json(200, configJson(ctx.state.mobileConfig)));

    // {minimumBuilds?, updateUrls?, notAMap?}: each map given replaces the current one.
    router.control('POST', '/mobile-config', (ctx) => {
      const body = bodyOf(ctx);
      const config = ctx.state.mobileConfig;
      if (body.minimumBuilds !== undefined) config.minimumBuilds = platformMap(body.minimumBuilds, 'minimumBuilds', isNumber);
      if (body.updateUrls !== undefined) config.updateUrls = platformMap(body.updateUrls, 'updateUrls', isText);
      if (body.notAMap !== undefined) {
        if (typeof body.notAMap !== 'boolean') throw new DemoHttpError(400, { error: 'invalid_control', message: 'notAMap must be a boolean' });
        config.notAMap = body.notAMap;
      }
      return ctx.json(200, configJson(config));
    });
  },
};
