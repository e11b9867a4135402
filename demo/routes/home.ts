/*
 * Serves what the home page needs: its layout with the products of each rail, browse sections,
 * campaigns and a sink for activity events. The campaign mode and the recorded events live in the
 * request's state. A control route sets the mode that the promotions route reads, and another
 * gives back the events that the public route stored.
 */
import { DemoHttpError, type RouteContext, type RouteModule } from '../router';
import type { CatalogSeed, SeedHomeSelection, SeedProduct } from '../seed/catalog';
import type { PromotionMode } from '../seed/home';
import { bodyMap } from './account-common';
import { productJson } from './catalog';
import { optionalBearerUser } from './supabase-auth';

const PROMOTION_MODES: readonly PromotionMode[] = ['flash', 'regular', 'none'];

/** The products a rail selects, in its order. */
function selected(catalog: CatalogSeed, selection: SeedHomeSelection): SeedProduct[] {
  if (selection.mode === 'manual') {
    return selection.product_ids.map((id) => catalog.products.find((p) => p.id === id)).filter((p): p is SeedProduct => p !== undefined);
  }
  // A category selection has no order of its own, so the products come in catalogue order.
  return catalog.products.filter((p) => p.categorySlug === selection.category_slug);
}

/** Version 1 of the bootstrap: the home layout and, per product rail, its products. */
function bootstrap(catalog: CatalogSeed): Record<string, unknown> {
  const sections: Record<string, unknown> = {};
  // No check for `enabled` here: a disabled rail gets its products too, and its flag travels along
  // in the layout.
  for (const section of catalog.homeLayout.product_sections) {
    sections[section.id] = { data: selected(catalog, section.selection).map((p) => productJson(catalog, p)) };
  }
  return { version: 1, content: catalog.homeLayout, sections };
}

function promotions(ctx: RouteContext): unknown[] {
  const { home } = ctx.state;
  switch (home.promotionMode) {
    case 'flash':
      // The flash sale has to come first; the regular campaign follows it.
      return [home.flashSale, home.regularCampaign];
    case 'regular':
      return [home.regularCampaign];
    case 'none':
      return [];
  }
}

/** One activity event: a text `type` and text values only. */
function isActivityEvent(value: unknown): value is Record<string, string> {
  // `typeof null` is 'object' and arrays are objects too, hence the two extra checks. `{ type:
  // 'view', count: 3 }` is refused because 3 is not text, and `{}` because it has no type.
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as Record<string, unknown>).type === 'string' &&
    Object.values(value).every((entry) => typeof entry === 'string')
  );
}

/** The home page's bootstrap, the catalogue's browse chips, campaigns and activity events. */
export const homeRoutes: RouteModule = {
  name: 'home',
  register(router) {
    router.get('/api/v1/catalog-bootstrap', ({ state, json }) => json(200, bootstrap(state.catalog)));

    router.get('/api/v1/browse-sections', ({ state, json }) => json(200, state.home.browseSections));

    router.get('/api/v1/promotions', (ctx) => ctx.json(200, promotions(ctx)));

    router.post('/api/v1/events', (ctx) => {
      // Comes before the body is read, so a bad token is reported even when the events are
      // malformed as well.
      const user = optionalBearerUser(ctx);
      const events = bodyMap(ctx).events;
      // The whole batch is checked before the first push, so one malformed event means that none
      // of the batch is recorded. An empty list is refused too.
      if (!Array.isArray(events) || events.length === 0 || !events.every(isActivityEvent)) {
        throw new DemoHttpError(400, { error: 'invalid_events' });
      }
      const at = ctx.now.toISOString();
      // Guests are recorded with a null user. All events of a batch share one time, and each is
      // stored as a copy.
      for (const event of events) ctx.state.home.events.push({ userId: user?.id ?? null, at, event: { ...event } });
      return ctx.empty(204);
    });

    // Which campaigns run: a flash sale (and a regular campaign behind it), only the regular one, or none.
    router.control('POST', '/promotions', (ctx) => {
      const mode = bodyMap(ctx).mode;
      // The cast only satisfies the type of `includes`; the check itself runs on the raw value, so
      // a missing or non-text mode is refused and the stored mode stays one that the switch in
      // `promotions` handles.
      if (!PROMOTION_MODES.includes(mode as PromotionMode)) throw new DemoHttpError(400, { error: 'mode must be flash, regular or none' });
      ctx.state.home.promotionMode = mode as PromotionMode;
      return ctx.json(200, { mode });
    });

    router.control('GET', '/events', (ctx) => ctx.json(200, { events: ctx.state.home.events }));
  },
};
