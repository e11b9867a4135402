import brandsAr from '../../assets/images/browse/brands-ar.webp';
import brandsEn from '../../assets/images/browse/brands-en.webp';
import categoriesAr from '../../assets/images/browse/categories-ar.webp';
import categoriesEn from '../../assets/images/browse/categories-en.webp';
import sellersAr from '../../assets/images/browse/sellers-ar.webp';
import sellersEn from '../../assets/images/browse/sellers-en.webp';

const ASSETS: ReadonlyMap<string, { readonly en: string; readonly ar: string }> = new Map([
  ['categories', { en: categoriesEn, ar: categoriesAr }],
  ['brands', { en: brandsEn, ar: brandsAr }],
  ['sellers', { en: sellersEn, ar: sellersAr }],
]);

/** The app's own picture for a browse tile without an image, for the three directory destinations. */
export function browseFallbackAsset(destination: string, arabic: boolean): string | undefined {
  const asset = ASSETS.get(destination);
  return asset === undefined ? undefined : arabic ? asset.ar : asset.en;
}

/** Tile width and strip height for the available width: three tiles and two 8 px gaps fill it. */
export function browseBarGeometry(availableWidth: number): { readonly tileWidth: number; readonly height: number } {
  const tileWidth = Math.max(0, (availableWidth - 16) / 3);
  return { tileWidth, height: tileWidth / 0.8 };
}
