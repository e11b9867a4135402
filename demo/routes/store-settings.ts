/*
 * Lets a client read the store's VAT settings and a control call change them in the shared demo
 * state.
 */
import { DemoHttpError, type RouteModule } from '../router';

export const storeSettingsRoutes: RouteModule = {
  name: 'store-settings',
  register(router) {
    router.get('/api/v1/store-settings', ({ state, json }) => json(200, state.storeSettings));

    // {vatEnabled?, vatRate?}: cart replies and prices follow at once.
    router.control('POST', '/store-settings', (ctx) => {
      // A missing or non-object body counts as {}, which changes nothing and returns the current
      // settings.
      const body = (typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? ctx.body : {}) as Record<string, unknown>;
      const { vatEnabled, vatRate } = body;
      // Both fields are checked before either is written, so a refused call leaves the settings
      // untouched. A `vatRate` of 0.05 means 5 %; 5 is refused.
      if (vatEnabled !== undefined && typeof vatEnabled !== 'boolean') throw new DemoHttpError(400, { error: 'invalid_control', message: 'vatEnabled must be a boolean' });
      if (vatRate !== undefined && !(typeof vatRate === 'number' && vatRate >= 0 && vatRate <= 1)) {
        throw new DemoHttpError(400, { error: 'invalid_control', message: 'vatRate must be a number from 0 to 1' });
      }
      if (typeof vatEnabled === 'boolean') ctx.state.storeSettings.vatEnabled = vatEnabled;
      if (typeof vatRate === 'number') ctx.state.storeSettings.vatRate = vatRate;
      return ctx.json(200, ctx.state.storeSettings);
    });
  },
};
