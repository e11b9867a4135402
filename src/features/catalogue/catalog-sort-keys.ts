/** The catalogue's sort keys in menu order, with their labels. "relevance" is offered only for a home section. */
export const CATALOG_SORT_KEYS = [
  { key: 'relevance', en: 'Selected order', ar: 'ترتيب الاختيار' },
  { key: 'newest', en: 'Newest', ar: 'الأحدث' },
  { key: 'price_asc', en: 'Price low', ar: 'الأقل سعرًا' },
  { key: 'price_desc', en: 'Price high', ar: 'الأعلى سعرًا' },
  { key: 'rating', en: 'Top rated', ar: 'الأعلى تقييمًا' },
] as const;

export type CatalogSortEntry = (typeof CATALOG_SORT_KEYS)[number];

export function offeredSortEntries(allowRelevance: boolean): readonly CatalogSortEntry[] {
  return CATALOG_SORT_KEYS.filter((entry) => allowRelevance || entry.key !== 'relevance');
}

/** The entry the button names: the current key among the offered ones, else "Newest". */
export function shownSortEntry(current: string, allowRelevance: boolean): CatalogSortEntry {
  const offered = offeredSortEntries(allowRelevance);
  return offered.find((entry) => entry.key === current) ?? CATALOG_SORT_KEYS[1];
}
