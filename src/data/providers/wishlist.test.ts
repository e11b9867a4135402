// @vitest-environment node
import { QueryObserver } from '@tanstack/react-query';
import { StateError } from '../../core/errors';
import { makeProduct, makeVariant } from '../../test/builders';
import { setUpDemoBackend } from '../../test/demo-backend';
import type { TestServices } from '../../test/test-services';
import { PRESET_SESSION_ID } from '../../../demo/seed/cart';
import { wishlistItemsForProduct } from '../repositories/wishlist-repository';
import { wishlistsProvider } from './wishlist';
import { Wishlist } from '../models/wishlist';
import { emitAuthEvent, makeUser, signInForTest, signOutForTest } from '../../test/fake-auth';

const demo = setUpDemoBackend('wishlist');
let services: TestServices;

// Helpers such as `saved` read `services` when they are called, so a test may replace it with
// another session and still use them.
beforeEach(() => {
  services = demo.backend.services({ tenant: demo.tenant });
});

const requests = async () => (await demo.backend.log(demo.tenant)).map((entry) => `${entry.method} ${entry.path}`);
const saved = (productId: string) =>
  wishlistItemsForProduct(services.queryClient.getQueryData(wishlistsProvider().queryKey) ?? [], makeProduct({ id: productId }));

/** Empty cached wishlists, so a toggle's first read sends no request (set right before the toggle: unwatched entries go at once). */
const seedCachedWishlists = () => services.queryClient.setQueryData(wishlistsProvider().queryKey, []);

/** A product card's record: the product without its variants. */
const shawlCard = makeProduct({ id: 'prod-06', slug: 'sadu-shawl', variants: [] });
const kandoraCard = makeProduct({ id: 'prod-01', slug: 'classic-kandora', variants: [] });

// A toggle resolves to true after a save, false after a removal and null when the tap was ignored;
// refusals and unconfirmed writes reject. The request log shows which steps were taken, and `busy`
// which products are locked meanwhile.
describe('WishlistToggleController', () => {
  it('saves the first active variant of a card without variants, confirmed by a read after the write', async () => {
    const toggle = services.wishlistToggle;
    const states: boolean[] = [];
    // Each store change records whether the product is busy, so [true, false] means it was locked
    // once and released once.
    toggle.store.subscribe((state) => states.push(state.busy.has('prod-06')));
    await expect(toggle.toggle(shawlCard)).resolves.toBe(true);
    expect(states).toEqual([true, false]);
    // The product read in second place is there because the card carries no variants to choose
    // from. Tests that pass a variant id do without it.
    expect(await requests()).toEqual(['GET /api/v1/wishlists', 'GET /api/v1/products/sadu-shawl', 'POST /api/v1/wishlists/items', 'GET /api/v1/wishlists']);
    expect((await demo.backend.log(demo.tenant, '/api/v1/wishlists/items'))[0]?.body).toEqual({ variantId: 'var-06-1' });
    expect(saved('prod-06')).toHaveLength(1);
  });

  it('refuses a product with only inactive variants and releases the button', async () => {
    // The variants are present but inactive, so there is nothing to look up: the toggle stops
    // after reading the wishlists and sends no write.
    const archived = makeProduct({ id: 'prod-05', slug: 'archived-jalabiya', variants: [makeVariant({ id: 'var-05-1', productId: 'prod-05', isActive: false })] });
    await expect(services.wishlistToggle.toggle(archived)).rejects.toEqual(new StateError('No product option is available'));
    expect(services.wishlistToggle.busy.size).toBe(0);
    expect(await requests()).toEqual(['GET /api/v1/wishlists']);
  });

  it('removes a product saved in two wishlists with one tap', async () => {
    // The preset session already has this product saved under two items, which the default session
    // of the other tests does not supply.
    services = demo.backend.services({ tenant: demo.tenant, sessionId: PRESET_SESSION_ID });
    await expect(services.wishlistToggle.toggle(kandoraCard)).resolves.toBe(false);
    // Both items must go; with one left, the product would still count as saved.
    expect((await requests()).filter((r) => r.startsWith('DELETE'))).toEqual(['DELETE /api/v1/wishlists/items/wi-preset-1', 'DELETE /api/v1/wishlists/items/wi-preset-5']);
    expect(saved('prod-01')).toEqual([]);
  });

  it('fails when the read after an accepted save does not show the product', async () => {
    // The empty list is meant for the confirming read. Seeding the cache keeps the toggle's first
    // read off the network, so that read cannot use up the single scripted reply.
    await demo.backend.script({ method: 'GET', path: '/api/v1/wishlists', status: 200, body: [], once: true }, demo.tenant);
    seedCachedWishlists();
    await expect(services.wishlistToggle.toggle(shawlCard, 'var-06-1')).rejects.toEqual(new StateError('Could not confirm wishlist change'));
    expect(services.wishlistToggle.busy.size).toBe(0);
    // The failure invalidates the wishlists, so the next read shows the server's truth.
    expect(services.queryClient.getQueryState(wishlistsProvider().queryKey)?.isInvalidated).toBe(true);
  });

  it('ignores a second tap while the first toggle runs', async () => {
    const held = await demo.backend.script({ method: 'POST', path: '/api/v1/wishlists/items', hold: true, once: true }, demo.tenant);
    const first = services.wishlistToggle.toggle(shawlCard, 'var-06-1');
    // Seeing the POST in the log proves the first toggle is in the middle of its write, so the
    // second tap really overlaps it.
    await vi.waitFor(async () => expect(await requests()).toContain('POST /api/v1/wishlists/items'));
    // This settles while the POST is still held, so the ignored tap neither queues behind the
    // first toggle nor waits for it.
    await expect(services.wishlistToggle.toggle(shawlCard, 'var-06-1')).resolves.toBeNull();
    await demo.backend.release(demo.tenant, held);
    await expect(first).resolves.toBe(true);
    expect((await requests()).filter((r) => r.startsWith('POST'))).toHaveLength(1);
  });

  it('reads the wishlists again first when the cached value is an error', async () => {
    await demo.backend.script({ method: 'GET', path: '/api/v1/wishlists', status: 503, once: true }, demo.tenant);
    const screen = new QueryObserver(services.queryClient, wishlistsProvider());
    const stop = screen.subscribe(() => {});
    // The screen has to reach its error state first, since the toggle is meant to find a failed
    // query in the cache.
    await vi.waitFor(() => expect(screen.getCurrentResult().status).toBe('error'));
    await expect(services.wishlistToggle.toggle(shawlCard, 'var-06-1')).resolves.toBe(true);
    // In order: the screen's failed read, the toggle's own fresh read, the save, and the read that
    // confirms it.
    expect(await requests()).toEqual(['GET /api/v1/wishlists', 'GET /api/v1/wishlists', 'POST /api/v1/wishlists/items', 'GET /api/v1/wishlists']);
    // The screen watches the same key, so it recovers from its error through the toggle's reads
    // without a retry of its own.
    expect(screen.getCurrentResult().data).toHaveLength(1);
    stop();
  });

  it('confirms two products toggled at once, even when one confirming read is cancelled by the other', async () => {
    // The first confirming read never answers: the other toggle's read must replace it.
    const held = await demo.backend.script({ method: 'GET', path: '/api/v1/wishlists', hold: true, once: true }, demo.tenant);
    seedCachedWishlists();
    const busy: string[][] = [];
    // The set is copied at each change and sorted, so the snapshots do not depend on which product
    // was added first.
    services.wishlistToggle.store.subscribe((state) => busy.push([...state.busy].sort()));
    // Passing variant ids avoids product reads, which leaves the two saves and their confirming
    // reads to overlap.
    const [shawl, kandora] = await Promise.all([services.wishlistToggle.toggle(shawlCard, 'var-06-1'), services.wishlistToggle.toggle(kandoraCard, 'var-01-2')]);
    expect([shawl, kandora]).toEqual([true, true]);
    expect(saved('prod-06')).toHaveLength(1);
    expect(saved('prod-01')).toHaveLength(1);
    // The second change is the moment both products are locked; one shared busy flag could not
    // represent this.
    expect(busy[1]).toEqual(['prod-01', 'prod-06']);
    expect(busy.at(-1)).toEqual([]);
    // Released only after both toggles were confirmed, so neither result can have come from the
    // held reply.
    await demo.backend.release(demo.tenant, held);
  });
});

describe('wishlists and the signed-in user', () => {
  const guestLists = [Wishlist.fromJson({ id: 'wl-guest', name: 'Guest', items: [] })];

  // The test has no awaits, so no cleanup timer can run between seeding and checking: an empty
  // cache can only come from the auth event.
  it('drops the previous person\'s wishlists on a sign-in and a sign-out, but not on a token refresh', () => {
    const user = makeUser({ id: 'user-a' });
    const cached = () => services.queryClient.getQueryData(wishlistsProvider().queryKey);

    services.queryClient.setQueryData(wishlistsProvider().queryKey, guestLists);
    const session = signInForTest(services.auth, user);
    expect(cached()).toBeUndefined();

    // Seeded again because the sign-in has just emptied the cache.
    services.queryClient.setQueryData(wishlistsProvider().queryKey, guestLists);
    // Same user with a new access token, so the lists still belong to the same person.
    emitAuthEvent(services.auth, 'TOKEN_REFRESHED', { ...session, access_token: 'token-2' });
    // `toBe` compares identity: the very same array must still be cached, not an equal copy.
    expect(cached()).toBe(guestLists);

    signOutForTest(services.auth);
    expect(cached()).toBeUndefined();
  });
});

