import type { RouteModule } from '../router';
import { mediaRoutes } from './media';
import { storeSettingsRoutes } from './store-settings';

/** Every area of the demo backend. Add a line per area; earlier modules win on equal paths. */
export const routeModules: readonly RouteModule[] = [storeSettingsRoutes, mediaRoutes];
