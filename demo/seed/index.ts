/*
 * Builds the starting state of a tenant by handing one context to the seed modules and gathering
 * what they return under one key each. The seeds don't receive each other's results; records that
 * must agree across areas do so through shared constants, such as the user ids that wishlists
 * import.
 */
import type { SeedContext } from './context';
import { seedStoreSettings } from './store-settings';
import { seedCatalog } from './catalog';
import { seedCart } from './cart';
import { seedWishlists } from './wishlists';
import { seedAuth, seedStorage } from './users';
import { seedAccount } from './account';
import { seedLegal } from './legal';
import { seedContent } from './content';
import { seedHome } from './home';
import { seedStorefronts } from './storefronts';
import { seedPages } from './pages';
import { seedMobileConfig } from './mobile-config';
import { seedPush } from './push';

/**
 * The whole in-memory state of one tenant, built fresh on every reset.
 * Each area adds one line here with its own seed module.
 */
export function seedState(ctx: SeedContext) {
  return {
    storeSettings: seedStoreSettings(ctx),
    catalog: seedCatalog(ctx),
    cart: seedCart(ctx),
    wishlists: seedWishlists(ctx),
    auth: seedAuth(ctx),
    storage: seedStorage(ctx),
    account: seedAccount(ctx),
    legal: seedLegal(ctx),
    content: seedContent(ctx),
    home: seedHome(ctx),
    storefronts: seedStorefronts(ctx),
    pages: seedPages(ctx),
    mobileConfig: seedMobileConfig(ctx),
    push: seedPush(),
  };
}

/**
 * Inferred from the return value, so a key added to seedState appears here without a second
 * declaration.
 */
export type DemoState = ReturnType<typeof seedState>;
export type { SeedContext } from './context';
