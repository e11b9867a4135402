/*
 * Serves the published content held in the request's state: calendar, home banner, lookbooks and
 * journal settings. Most routes return the stored value as it is. A single occasion also resolves
 * its product slugs against the catalogue and sends those products in the catalogue's own response
 * shape.
 */
import { DemoHttpError, type RouteModule } from '../router';
import { productJson, findProduct } from './catalog';

/** Published content (public): the occasion calendar, the home banner, lookbooks and the journal. */
export const contentRoutes: RouteModule = {
  name: 'content',
  register(router) {
    router.get('/api/v1/calendar', ({ state, json }) => json(200, { events: state.content.occasions.map((o) => o.event) }));

    router.get('/api/v1/calendar/:id', ({ state, params, json }) => {
      const occasion = state.content.occasions.find((o) => o.event.id === params.id);
      if (occasion === undefined) throw new DemoHttpError(404, { error: 'occasion_not_found' });
      // Products keep the order of the occasion's slugs. A slug without a product is left out, so
      // one stale entry does not fail the whole occasion.
      const products = occasion.productSlugs.map((slug) => findProduct(state.catalog, slug)).filter((p) => p !== undefined);
      return json(200, { event: occasion.event, products: products.map((p) => productJson(state.catalog, p)) });
    });

    router.get('/api/v1/home-banner', ({ state, json }) => json(200, state.content.homeBanner));

    router.get('/api/v1/lookbooks', ({ state, json }) => json(200, state.content.lookbooks));

    router.get('/api/v1/lookbooks/:slug', ({ state, params, json }) => {
      const lookbook = state.content.lookbooks.find((l) => l.slug === params.slug);
      if (lookbook === undefined) throw new DemoHttpError(404, { error: 'lookbook_not_found' });
      return json(200, lookbook);
    });

    router.get('/api/v1/journal-settings', ({ state, json }) => json(200, state.content.journalSettings));
  },
};
