import type { RouteModule } from '../router';

export const storeSettingsRoutes: RouteModule = {
  name: 'store-settings',
  register(router) {
    router.get('/api/v1/store-settings', ({ state, json }) => json(200, state.storeSettings));
  },
};
