/*
 * Ties the cached cart to the identity of the signed-in user, using a bare `QueryClient` and a
 * minimal store in place of the app's auth store. Nothing watches the cart here, so a reset shows
 * as missing data instead of a reload.
 */
import { QueryClient } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';
import { makeCart, makeCartItem } from '../../test/builders';
import { cartKeys, connectCartToUser } from './cart';

describe('connectCartToUser', () => {
  it('starts the cart over when the signed-in user changes, not on other auth updates', () => {
    const client = new QueryClient();
    const auth = createStore<{ user: { id: string } | null; other: number }>(() => ({ user: null, other: 0 }));
    connectCartToUser(client, auth);
    const guestCart = makeCart({ items: [makeCartItem()] });
    client.setQueryData(cartKeys.cart, guestCart);

    auth.setState({ other: 1 });
    expect(client.getQueryData(cartKeys.cart)).toBe(guestCart);
    auth.setState({ user: { id: 'noor' } });
    expect(client.getQueryData(cartKeys.cart)).toBeUndefined();

    client.setQueryData(cartKeys.cart, makeCart());
    // A new object with the same id: the reference changes but the user does not, so the cart must
    // survive.
    auth.setState({ user: { id: 'noor' } });
    expect(client.getQueryData(cartKeys.cart)).toBeDefined();
    auth.setState({ user: { id: 'saif' } });
    expect(client.getQueryData(cartKeys.cart)).toBeUndefined();
  });
});
