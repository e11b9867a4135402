import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { Cart } from '../models/cart';
import type { CartRepository } from '../repositories/cart-repository';
import { keptAlive, providerServices, resetWhenUserChanges, type SignedInUserSource } from './provider-conventions';

export const cartKeys = { cart: ['cart'] as const };

/** The one `CartRepository` of the run and its chain of changes (`cartRepositoryProvider`). */
export function cartRepositoryProvider(client: QueryClient): CartRepository {
  return providerServices(client).cartRepository;
}

/**
 * The server cart, kept for the run. It does not depend on who is signed in (the client's headers
 * pick the guest or user cart); screens invalidate it after each change they make, and the sign-in
 * screens when the user changes.
 */
export function cartProvider() {
  return queryOptions<Cart>({
    queryKey: cartKeys.cart,
    queryFn: ({ client }) => cartRepositoryProvider(client).getCart(),
    ...keptAlive,
  });
}

/** After any change of the cart (a line, a code, an order placed from it): the cart loads again. */
export function invalidateCart(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: cartKeys.cart, exact: true });
}

/**
 * The cart follows the signed-in user: the client's headers pick the guest or the user cart, so a
 * sign-in, sign-out or account switch starts the cart over (no value of the previous cart is shown
 * to the next user) and a watched cart loads again at once. The services container calls this once.
 */
export function connectCartToUser(client: QueryClient, auth: SignedInUserSource): () => void {
  return resetWhenUserChanges(client, auth, cartKeys.cart);
}
