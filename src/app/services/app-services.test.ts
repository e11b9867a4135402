import { describe, expect, it } from 'vitest';
import { cartProvider } from '../../data/providers/cart';
import { wishlistsProvider } from '../../data/providers/wishlist';
import { makeCart } from '../../test/builders';
import { makeUser, signInForTest, signOutForTest } from '../../test/fake-auth';
import { createTestServices } from '../../test/test-services';

describe('createAppServices', () => {
  // Their keys do not name the user (the client's headers pick the guest's or the user's data), so
  // the container must start them over when the person changes.
  it.each([
    ['the cart', cartProvider().queryKey, makeCart()],
    ['the wishlists', wishlistsProvider().queryKey, []],
  ] as const)('drops %s of the previous person on a sign-in and a sign-out', (_name, queryKey, value) => {
    const services = createTestServices();
    services.queryClient.setQueryData(queryKey, value);
    signInForTest(services.auth, makeUser({ id: 'user-a' }));
    expect(services.queryClient.getQueryData(queryKey)).toBeUndefined();

    services.queryClient.setQueryData(queryKey, value);
    signOutForTest(services.auth);
    expect(services.queryClient.getQueryData(queryKey)).toBeUndefined();
  });
});
