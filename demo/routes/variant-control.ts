import { DemoHttpError, type RouteModule } from '../router';
import { findVariant } from './catalog';

/**
 * Changes a variant the way a seller would while a shopper shops: stock, whether it is sold, its
 * price. Carts and products show the change on their next read.
 */
export const variantControlRoutes: RouteModule = {
  name: 'variant-control',
  register(router) {
    // {stockQuantity?, isActive?, priceAed?}
    router.control('POST', '/variants/:id', (ctx) => {
      const found = findVariant(ctx.state.catalog, ctx.params.id ?? '');
      if (!found) throw new DemoHttpError(404, { error: 'variant_not_found' });
      const body = (typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? ctx.body : {}) as Record<string, unknown>;
      const { stockQuantity, isActive, priceAed } = body;
      const invalid = (message: string) => new DemoHttpError(400, { error: 'invalid_control', message });
      if (stockQuantity !== undefined && !(typeof stockQuantity === 'number' && Number.isInteger(stockQuantity))) throw invalid('stockQuantity must be an integer');
      if (isActive !== undefined && typeof isActive !== 'boolean') throw invalid('isActive must be a boolean');
      if (priceAed !== undefined && !(typeof priceAed === 'number' && Number.isFinite(priceAed) && priceAed >= 0)) throw invalid('priceAed must be a number of 0 or more');
      const { variant } = found;
      if (typeof stockQuantity === 'number') variant.stockQuantity = stockQuantity;
      if (typeof isActive === 'boolean') variant.isActive = isActive;
      if (typeof priceAed === 'number') variant.priceAed = priceAed;
      return ctx.json(200, { ...variant });
    });
  },
};
