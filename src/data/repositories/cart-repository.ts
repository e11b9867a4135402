import { ArgumentError, FormatError } from '../../core/errors';
import { SerialChain } from '../../core/serial-chain';
import type { ApiClient } from '../api/api-client';
import { ApiError } from '../api/api-error';
import { encodePathSegment } from '../api/path-segment';
import { Cart } from '../models/cart';
import { field, isJsonMap } from '../models/json-readers';

const DEFAULT_COUPON_MESSAGE = 'Could not apply the promo code. Please try again.';

/** A refused promo code, with the server's own text (the cart screen translates the known ones). */
const cartCoupon = Symbol.for('lumra.cartCoupon');

export class CartCouponException extends Error {
  override readonly name: string = 'CartCouponException';
  readonly [cartCoupon] = true;
  constructor(message: string = DEFAULT_COUPON_MESSAGE) {
    super(message);
  }
  /** Survives bundling and realm boundaries, like the other typed failures. */
  static is(error: unknown): error is CartCouponException {
    return typeof error === 'object' && error !== null && (error as Record<symbol, unknown>)[cartCoupon] === true;
  }
}

/** The reply's "error" text, when the reply is an object that has one. */
function couponMessage(error: ApiError): string {
  const body = error.response?.data;
  const text = isJsonMap(body) ? field(body, 'error') : undefined;
  return typeof text === 'string' ? text : DEFAULT_COUPON_MESSAGE;
}

/**
 * The cart of the guest session or the signed-in user (the client's headers decide which).
 * Every change runs on one chain, so changes reach the server one at a time in the order they were
 * asked for, from whichever screen; a failed change does not hold up the next. Reads are not
 * chained. There is one repository (and so one chain) per run.
 */
export class CartRepository {
  readonly #client: ApiClient;
  readonly #changes = new SerialChain();

  constructor(client: ApiClient) {
    this.#client = client;
  }

  async getCart(): Promise<Cart> {
    const reply = await this.#client.http.get('/api/v1/cart');
    return CartRepository.#readCart(reply.data);
  }

  addItem(variantId: string, quantity = 1): Promise<void> {
    return this.#changes.run(async () => {
      await this.#client.http.post('/api/v1/cart/items', { variantId, quantity });
    });
  }

  /** A quantity of 0 or less removes the item. */
  updateItem(itemId: string, quantity: number): Promise<void> {
    // A quantity that went wrong upstream (NaN, a fraction, infinity) must never delete the line.
    if (!Number.isInteger(quantity)) return Promise.reject(new ArgumentError(`Not a whole cart quantity: ${quantity}`));
    return this.#changes.run(async () => {
      const path = `/api/v1/cart/items/${encodePathSegment(itemId)}`;
      if (quantity > 0) await this.#client.http.patch(path, { quantity });
      else await this.#client.http.delete(path);
    });
  }

  /** The updated cart; a refusal (also of the follow-up read) is a `CartCouponException`. */
  applyCoupon(code: string): Promise<Cart> {
    return this.#changes.run(async () => {
      try {
        const reply = await this.#client.http.post('/api/v1/cart/coupon', { code: code.trim() });
        return await this.#cartOrRead(reply.data);
      } catch (error) {
        if (ApiError.is(error)) throw new CartCouponException(couponMessage(error));
        throw error;
      }
    });
  }

  removeCoupon(): Promise<Cart> {
    return this.#changes.run(async () => {
      const reply = await this.#client.http.delete('/api/v1/cart/coupon');
      return this.#cartOrRead(reply.data);
    });
  }

  /** Resolves once every change asked for so far has finished. */
  whenChangesSettled(): Promise<void> {
    return this.#changes.whenIdle();
  }

  #cartOrRead(body: unknown): Promise<Cart> {
    return isJsonMap(body) ? Promise.resolve(Cart.fromJson(body)) : this.getCart();
  }

  static #readCart(body: unknown): Cart {
    if (!isJsonMap(body)) throw new FormatError('Invalid cart response');
    return Cart.fromJson(body);
  }
}
