import { DemoHttpError, type RouteModule } from '../router';

/** Published content pages (public): the home block of promoted pages and one page by its slug. */
export const pageRoutes: RouteModule = {
  name: 'pages',
  register(router) {
    router.get('/api/v1/pages', ({ state, json }) => json(200, { section: state.pages.section, pages: state.pages.pages }));

    router.get('/api/v1/pages/:slug', ({ params, state, json }) => {
      const page = state.pages.pages.find((entry) => entry.slug === params.slug);
      if (page === undefined) throw new DemoHttpError(404, { error: 'page_not_found' });
      return json(200, page);
    });
  },
};
