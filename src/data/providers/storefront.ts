import { queryOptions } from '@tanstack/react-query';
import { encodePathSegment } from '../api/path-segment';
import { StorefrontData, StorefrontDirectoryPage, type StorefrontKind, type StorefrontQuery } from '../models/storefront';
import { requireJsonObject } from '../repositories/published-content-repository';
import { disposedWhenUnwatched, providerServices } from './provider-conventions';

/*
 * Shop pages and the shop directory. Unlike catalogue and content loads these neither register
 * with the refresh coordinator nor cancel: a shop page reloads only for a new key, an
 * invalidation, or a rebuild after disposal. Their query functions must therefore never read the
 * query's signal; a reply that arrives after disposal is simply dropped.
 */

export const storefrontKeys = {
  storefront: ['storefront', 'page'] as const,
  directory: ['storefront', 'directory'] as const,
};

/** The key of one page of the shop directory. */
export interface StorefrontDirectoryKey {
  readonly kind: StorefrontKind;
  readonly page: number;
}

/** One shop page: profile, a page of products, categories, related shops and reviews. */
export function storefrontProvider(query: StorefrontQuery) {
  return queryOptions<StorefrontData>({
    queryKey: [...storefrontKeys.storefront, ...query.toKey()],
    queryFn: async ({ client }) => {
      const path = `/api/v1/storefronts/${query.kind}/${encodePathSegment(query.slug)}`;
      // Always all four, in this order; an empty text is still sent as "key=".
      const reply = await providerServices(client).apiClient.http.get(path, {
        query: { category: query.category, search: query.search, sort: query.sort, page: query.page },
      });
      return StorefrontData.fromJson(requireJsonObject(reply.data, path));
    },
    ...disposedWhenUnwatched,
  });
}

/** One page of all brands or all sellers. */
export function storefrontDirectoryProvider(key: StorefrontDirectoryKey) {
  const { kind, page } = key;
  return queryOptions<StorefrontDirectoryPage>({
    queryKey: [...storefrontKeys.directory, kind, page],
    queryFn: async ({ client }) => {
      const path = `/api/v1/storefronts/${kind}`;
      const reply = await providerServices(client).apiClient.http.get(path, { query: { page } });
      return StorefrontDirectoryPage.fromJson(requireJsonObject(reply.data, path));
    },
    ...disposedWhenUnwatched,
  });
}
