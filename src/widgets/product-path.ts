/**
 * The in-app route of a product page. The slug is one path segment whatever it holds: "?", "#",
 * "/" and every other reserved character are escaped, and a slug made only of dots is escaped too,
 * so it can never be read as "." or ".." (the route decodes the segment once).
 *
 * @example productPath('classic-kandora') // "/products/classic-kandora"
 */
export function productPath(slug: string): string {
  const segment = /^\.+$/.test(slug) ? slug.replace(/\./g, '%2E') : encodeURIComponent(slug);
  return `/products/${segment}`;
}
