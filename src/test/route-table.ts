// The app's real route table, for tests of the router engine that walk its rows.
export { routeTable, staticContentSlugs } from '../app/routes/route-table';
