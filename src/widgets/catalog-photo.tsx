import { queryOptions, useQuery } from '@tanstack/react-query';
import { catalogKeys, loadFreshCatalog } from '../data/providers/catalog';
import { disposedWhenUnwatched } from '../data/providers/provider-conventions';
import { ProductQuery } from '../data/repositories/product-repository';
import { LumraProductImage, type ImageFit } from './product-image';

/**
 * The photo of a category without one of its own: the first image of its first catalogue page.
 * Disposed (and its request cancelled) when no photo watches it.
 */
export function catalogPhotoProvider(query: ProductQuery) {
  return queryOptions<string | null>({
    queryKey: [...catalogKeys.all, 'photo', query.toKey()],
    queryFn: (context) =>
      loadFreshCatalog(context, async (repository, scope) => {
        const page = await repository.getProductPage(query, scope);
        for (const product of page.items) {
          if (typeof product.imageUrl === 'string' && product.imageUrl !== '') return product.imageUrl;
        }
        return null;
      }),
    ...disposedWhenUnwatched,
  });
}

export interface CatalogPhotoProps {
  readonly imageUrl?: string | null | undefined;
  /** Category slug whose first product lends its photo when `imageUrl` is blank. */
  readonly category: string;
  readonly alt: string;
  readonly fit?: ImageFit;
  /** Corner radius. */
  readonly radius: number;
}

/** A category photo; without one, the category's first product image; else the letter fallback. */
export function CatalogPhoto({ imageUrl, category, alt, fit = 'cover', radius }: CatalogPhotoProps) {
  const own = imageUrl !== null && imageUrl !== undefined && imageUrl.trim() !== '' ? imageUrl : undefined;
  const borrowed = useQuery({
    ...catalogPhotoProvider(new ProductQuery({ pageSize: 1, page: 1, category })),
    enabled: own === undefined,
  });
  // Nothing while loading or after a failure: the letter fallback stands, and nothing is reported.
  const address = own ?? (borrowed.isSuccess ? borrowed.data : null);
  return <LumraProductImage url={address} alt={alt} fit={fit} borderRadius={radius} />;
}
