/**
 * Small record builders for tests: sensible defaults, overridden per test.
 */
import { Cart, CartItem, type CartFields, type CartItemFields } from '../data/models/cart';
import { MobileConfig, type MobileConfigFields } from '../data/models/mobile-config';
import {
  Product,
  ProductBrand,
  ProductMedia,
  ProductVariant,
  type ProductBrandFields,
  type ProductFields,
  type ProductMediaFields,
  type ProductVariantFields,
} from '../data/models/product';
import { ProductReview, type ProductReviewFields } from '../data/models/review';
import { StoreSettings, type StoreSettingsFields } from '../data/models/store-settings';
import { WishlistItem, type WishlistItemFields } from '../data/models/wishlist';

// ---- catalogue and cart records ----

export function makeVariant(overrides: Partial<ProductVariantFields> = {}): ProductVariant {
  // The ids line up with the other defaults: `productId` is that of `makeProduct`, and `variant-1`
  // is what `makeCartItem` and `makeWishlistItem` refer to.
  return new ProductVariant({
    id: 'variant-1',
    productId: 'product-1',
    attributes: new Map(),
    priceAed: 150,
    stockQuantity: 5,
    isActive: true,
    ...overrides,
  });
}

export function makeMedia(overrides: Partial<ProductMediaFields> = {}): ProductMedia {
  return new ProductMedia({ url: 'https://media.example/kandura.webp', isPrimary: false, sortOrder: 0, ...overrides });
}

export function makeBrand(overrides: Partial<ProductBrandFields> = {}): ProductBrand {
  return new ProductBrand({ name: 'Test Atelier', slug: 'test-atelier', ...overrides });
}

export function makeProduct(overrides: Partial<ProductFields> = {}): Product {
  // `variants` starts empty, so `variant-1` isn't listed here; pass `variants: [makeVariant()]`
  // when a test looks it up through the product. An override given as an explicit `undefined`
  // still replaces the default.
  return new Product({
    id: 'product-1',
    slug: 'white-kandura',
    nameEn: 'White Kandura',
    nameAr: 'كندورة بيضاء',
    basePriceAed: 150,
    colorNames: new Map(),
    variants: [],
    variantOptionOrder: [],
    media: [],
    isCustomizable: false,
    ...overrides,
  });
}

export function makeCartItem(overrides: Partial<CartItemFields> = {}): CartItem {
  return new CartItem({
    id: 'item-1',
    variantId: 'variant-1',
    quantity: 1,
    unitPriceAed: 150,
    ...overrides,
  });
}

export function makeCart(overrides: Partial<CartFields> = {}): Cart {
  // `vatRate` is a fraction: 0.05 is 5%, or 7.5 on a net 150. `makeStoreSettings` repeats the same
  // VAT defaults, so change the two together.
  return new Cart({
    id: 'cart',
    discountAmountAed: 0,
    items: [],
    vatEnabled: true,
    vatRate: 0.05,
    ...overrides,
  });
}

export function makeWishlistItem(overrides: Partial<WishlistItemFields> = {}): WishlistItem {
  // `variantId` and `variant` are set independently. Overriding only `variantId` leaves the nested
  // variant with id `variant-1`, so pass both to keep them matching.
  return new WishlistItem({
    id: 'wish-1',
    variantId: 'variant-1',
    product: makeProduct(),
    variant: makeVariant(),
    ...overrides,
  });
}

export function makeStoreSettings(overrides: Partial<StoreSettingsFields> = {}): StoreSettings {
  return new StoreSettings({ vatEnabled: true, vatRate: 0.05, ...overrides });
}

export function makeMobileConfig(overrides: Partial<MobileConfigFields> = {}): MobileConfig {
  // No defaults are set here, so any field a test leaves out is up to the `MobileConfig`
  // constructor.
  return new MobileConfig({ ...overrides });
}

export function makeReview(overrides: Partial<ProductReviewFields> = {}): ProductReview {
  // Published but not a verified purchase by default; a test of the verified state has to set
  // `isVerifiedPurchase` itself.
  return new ProductReview({ rating: 5, isVerifiedPurchase: false, isPublished: true, ...overrides });
}
