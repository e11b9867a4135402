import type { RouteModule } from '../router';
import { mediaRoutes } from './media';
import { storeSettingsRoutes } from './store-settings';
import { catalogRoutes } from './catalog';
import { cartRoutes } from './cart';
import { wishlistRoutes } from './wishlist';
import { reviewRoutes } from './reviews';
import { supabaseAuthRoutes } from './supabase-auth';
import { supabaseStorageRoutes } from './supabase-storage';
import { orderRoutes } from './orders';
import { accountRoutes } from './account';
import { legalRoutes } from './legal';
import { staticPageRoutes } from './static-pages';
import { pageRoutes } from './pages';
import { contentRoutes } from './content';
import { homeRoutes } from './home';
import { storefrontRoutes } from './storefronts';
import { mobileConfigRoutes } from './mobile-config';
import { variantControlRoutes } from './variant-control';
import { pushRoutes } from './push';

/** Every area of the demo backend. Add a line per area; earlier modules win on equal paths. */
export const routeModules: readonly RouteModule[] = [storeSettingsRoutes, catalogRoutes, reviewRoutes, cartRoutes, wishlistRoutes, supabaseAuthRoutes, supabaseStorageRoutes, orderRoutes, accountRoutes, legalRoutes, pageRoutes, contentRoutes, homeRoutes, storefrontRoutes, mobileConfigRoutes, variantControlRoutes, pushRoutes, staticPageRoutes, mediaRoutes];
