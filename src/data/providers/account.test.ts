// @vitest-environment node
import type { Session } from '@supabase/supabase-js';
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { DEMO_USER_IDS } from '../../../demo/seed/users';
import { demoToken, startDemoApi, type DemoApi } from '../../test/demo-api';
import { createTestServices, type TestServices } from '../../test/test-services';
import { ApiError } from '../api/api-error';
import { AccountRepository } from '../repositories/account-repository';
import {
  accountKeys,
  addressesProvider,
  DEFAULT_NOTIFICATION_PREFS,
  EMPTY_NOTIFICATION_PAGE,
  EMPTY_ORDERS_PAGE,
  measurementsProvider,
  notificationPrefsProvider,
  notificationsPageProvider,
  notificationsProvider,
  orderProvider,
  ordersPageProvider,
  ordersProvider,
  returnProvider,
  returnsProvider,
  walletProvider,
  ZERO_WALLET,
} from './account';
import { setMirroredSession } from './auth-store';
import { createQueryClient } from './query-client';

const { noor: NOOR, saif: SAIF } = DEMO_USER_IDS;
/**
 * One demo backend serves the whole file, while the container and its query client are replaced
 * before each test. The helpers read these variables when they are called, so a test that builds
 * its own container must assign both `services` and `client`.
 */
let demo: DemoApi;
let services: TestServices;
let client: QueryClient;

beforeAll(async () => {
  demo = await startDemoApi();
});
afterAll(() => demo.close());

/** The container with its account repository over the demo backend, signed in through the auth mirror. */
function containerWith(queryClient?: QueryClient): TestServices {
  // The callbacks look up `services` at request time, because the container they need does not
  // exist yet when the client is built. The returned container must therefore be assigned to
  // `services` before anything is requested.
  const api = demo.client({
    accessToken: () => services.auth.accessToken(),
    currentUserId: () => services.auth.currentUserId(),
    refreshSession: () => Promise.reject(new Error('no refresh in these tests')),
  });
  const created = createTestServices({
    ...(queryClient ? { queryClient } : {}),
    accountRepository: new AccountRepository({ api: () => api, currentUserId: () => services.auth.currentUserId() }),
  });
  // Passes a language choice on to the API client, so requests after `locale.select` carry the new
  // Accept-Language.
  created.locale.connectLanguageSink((language) => api.setLanguage(language));
  return created;
}

function signIn(userId: string | null): void {
  const session =
    userId === null
      ? null
      : ({ access_token: demoToken(userId), refresh_token: 'r', token_type: 'bearer', expires_in: 3600, user: { id: userId, app_metadata: {}, user_metadata: {}, aud: 'authenticated', created_at: '' } } as Session);
  // Writing to the auth store is what triggers the cache cleanup: its subscribers compare the new
  // user id with the previous one.
  setMirroredSession(services.auth.store, session);
}

beforeEach(async () => {
  // The backend is reset before the new container is made, so neither request records nor cached
  // entries carry over between tests.
  await demo.reset();
  services = containerWith();
  client = services.queryClient;
});

const script = (scripted: Record<string, unknown>) => demo.control('POST', '/scripts', scripted);
/**
 * Keeps only the customer API paths, so other calls to the demo server do not count.
 */
const apiRequests = async () => (await demo.requests()).filter((r) => r.path.startsWith('/api/'));

describe('signed out', () => {
  // Providers are wrapped in functions so that each is built inside its test. The two order rows
  // ask for NOOR's data while nobody is signed in, which must give the empty value although the
  // key names a user.
  it.each([
    ['notificationsPageProvider', () => notificationsPageProvider(null, 'en'), EMPTY_NOTIFICATION_PAGE],
    ['ordersProvider', () => ordersProvider(null), []],
    ['ordersPageProvider', () => ordersPageProvider({ page: 2, userId: NOOR }, null), EMPTY_ORDERS_PAGE],
    ['orderProvider', () => orderProvider({ orderId: 'ord-0001', userId: NOOR }, null), null],
    ['addressesProvider', () => addressesProvider(null), []],
    ['walletProvider', () => walletProvider(null), ZERO_WALLET],
    ['notificationPrefsProvider', () => notificationPrefsProvider(null), DEFAULT_NOTIFICATION_PREFS],
    ['returnsProvider', () => returnsProvider(null), []],
    ['returnProvider', () => returnProvider('ret-0001', null), null],
    ['measurementsProvider', () => measurementsProvider(null), []],
  ])('%s gives its fixed value without a request', async (_name, provider, expected) => {
    // The cast lets one table hold providers with different result types.
    expect(await client.fetchQuery(provider() as never)).toEqual(expected);
    expect(await apiRequests()).toEqual([]);
  });

  it('shows the empty inbox list and the documented default preferences', async () => {
    expect(await client.fetchQuery(notificationsPageProvider(null, 'en')).then((page) => page.items)).toEqual([]);
    expect(DEFAULT_NOTIFICATION_PREFS).toMatchObject({ emailEnabled: true, smsEnabled: false, whatsappEnabled: true, orderPushEnabled: true, marketingPush: false });
    expect(EMPTY_ORDERS_PAGE).toMatchObject({ orders: [], page: 1, totalPages: 1, total: 0 });
  });
});

describe('signed in', () => {
  // Runs after the outer hook, so the sign-in goes to the fresh container.
  beforeEach(() => signIn(NOOR));

  it('loads each area for the signed-in user', async () => {
    // The counts and amounts here come from the demo seed for this user, so a change of the seed
    // has to be followed here.
    expect((await client.fetchQuery(ordersProvider(NOOR))).length).toBe(20);
    expect((await client.fetchQuery(ordersPageProvider({ page: 2, userId: NOOR }, NOOR))).orders).toHaveLength(4);
    expect((await client.fetchQuery(orderProvider({ orderId: 'ord-0007', userId: NOOR }, NOOR)))?.canRequestReturn).toBe(true);
    expect(await client.fetchQuery(addressesProvider(NOOR))).toHaveLength(3);
    expect((await client.fetchQuery(walletProvider(NOOR))).balanceAed).toBe(140.5);
    expect((await client.fetchQuery(notificationPrefsProvider(NOOR))).smsEnabled).toBe(true);
    expect(await client.fetchQuery(returnsProvider(NOOR))).toHaveLength(3);
    expect((await client.fetchQuery(returnProvider('ret-0002', NOOR)))?.refundAmountAed).toBe(262.5);
    expect(await client.fetchQuery(measurementsProvider(NOOR))).toHaveLength(3);
  });

  it('gives the empty page for a key of another user than the signed-in one, without a request', async () => {
    signIn(SAIF);
    // `toBe` checks identity: the shared constant itself comes back, not an equal page built from
    // a reply.
    expect(await client.fetchQuery(ordersPageProvider({ page: 2, userId: NOOR }, SAIF))).toBe(EMPTY_ORDERS_PAGE);
    expect(await client.fetchQuery(orderProvider({ orderId: 'ord-0001', userId: NOOR }, SAIF))).toBeNull();
    expect(await apiRequests()).toEqual([]);
  });

  it('shares one inbox request between the page and its items, and loads the inbox again in a new language', async () => {
    // Both observers use the same query key and differ only in `select`, so the second
    // subscription joins the request the first one started.
    const items = new QueryObserver(client, notificationsProvider(NOOR, 'en'));
    const page = new QueryObserver(client, notificationsPageProvider(NOOR, 'en'));
    const stopItems = items.subscribe(() => {});
    const stopPage = page.subscribe(() => {});
    await vi.waitFor(() => expect(items.getCurrentResult().data).toHaveLength(10));
    // No second wait is needed, since the page observer reads the entry that has just been filled.
    expect(page.getCurrentResult().data?.unreadCount).toBe(3);
    expect(await demo.requests({ path: '/api/v1/notifications' })).toHaveLength(1);

    // Awaited before the fetch, so that the API client already has the new language when the
    // request goes out.
    await services.locale.select('ar');
    const arabic = await client.fetchQuery(notificationsPageProvider(NOOR, 'ar'));
    expect(arabic.items[0]?.title).toBe('طلبك في الطريق');
    const sent = await demo.requests({ path: '/api/v1/notifications' });
    // Exactly one request per language: dropping the English entry does not make its two open
    // observers load it again.
    expect(sent.map((r) => r.headers['accept-language'])).toEqual(['en', 'ar']);
    stopItems();
    stopPage();
  });

  it('drops the inbox pages of the other language when the language changes', async () => {
    await client.fetchQuery(notificationsPageProvider(NOOR, 'en'));
    await client.fetchQuery(walletProvider(NOOR));
    await services.locale.select('ar');
    expect(client.getQueryData(notificationsPageProvider(NOOR, 'en').queryKey)).toBeUndefined();
    // The wallet key carries no language, and the cleanup matches only inbox keys, so this entry
    // survives.
    expect(client.getQueryData(walletProvider(NOOR).queryKey)).toBeDefined();
  });
});

describe('an account switch', () => {
  it('drops the previous user’s entries and never shows a reply that arrives for them late', async () => {
    signIn(NOOR);
    await client.fetchQuery(addressesProvider(NOOR));
    // Scripted before the observer subscribes, so NOOR's wallet request is the one held back. With
    // `once`, SAIF's request further down is answered normally.
    await script({ method: 'GET', path: '/api/v1/wallet', hold: true, once: true });
    const watcher = new QueryObserver(client, walletProvider(NOOR));
    const stop = watcher.subscribe(() => {});
    // The switch must happen while the request is in flight, so the test waits until the backend
    // has received it.
    await vi.waitFor(async () => expect(await demo.requests({ path: '/api/v1/wallet' })).toHaveLength(1));

    signIn(SAIF);
    // The key holds only the root, which matches address entries of any user. The drop happens
    // during the sign-in call, so no wait is needed.
    expect(client.getQueryCache().findAll({ queryKey: [accountKeys.addresses] })).toEqual([]);
    await demo.control('POST', '/release', {});
    // Noor's wallet reply lands in a dropped entry: nothing holds it under any key.
    await vi.waitFor(async () => expect((await demo.requests({ path: '/api/v1/wallet' }))[0]?.status).toBe(200));
    // The status above is the backend's own record; the pause gives the reply time to reach the
    // client, where a wrongly kept entry would show it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(client.getQueryData(walletProvider(NOOR).queryKey)).toBeUndefined();
    expect(await client.fetchQuery(walletProvider(SAIF))).toEqual(ZERO_WALLET);
    stop();
  });

  it('refuses a request still made for the previous user, and gives the new user their own data', async () => {
    signIn(NOOR);
    signIn(SAIF);
    // The provider is given a non-null user, so it does go to the repository, unlike the order
    // history, which compares the two ids itself and gives an empty page. The refusal comes from
    // the API client, which finds SAIF signed in where NOOR was expected.
    const refused = await client.fetchQuery(notificationsPageProvider(NOOR, 'en')).catch((error: unknown) => error);
    // If the value is not an ApiError, the expression is false and the comparison fails, so a page
    // that loaded after all cannot pass.
    expect(ApiError.is(refused) && refused.message).toBe('Account changed before authenticated request');
    const wallet = await client.fetchQuery(walletProvider(NOOR)).catch((error: unknown) => error);
    expect(ApiError.is(wallet) && wallet.kind).toBe('cancel');
    expect(await apiRequests()).toEqual([]);
    const own = await client.fetchQuery(notificationsPageProvider(SAIF, 'en'));
    expect(own.items.map((n) => n.id)).toEqual(['ntf-saif-1']);
  });
});

describe('a token refresh', () => {
  it('keeps every entry of the same user', async () => {
    signIn(NOOR);
    await client.fetchQuery(walletProvider(NOOR));
    // A second session with the same user id stands for the refresh. The auth subscriber sees
    // equal ids and removes nothing.
    signIn(NOOR);
    expect(client.getQueryData(walletProvider(NOOR).queryKey)).toBeDefined();
    expect(await demo.requests({ path: '/api/v1/wallet' })).toHaveLength(1);
  });
});

describe('retry', () => {
  it('retries a failed wallet load by the default rule and leaves a failed order load failed', async () => {
    services = containerWith(createQueryClient({ retryScale: 0.01 }));
    // Both variables move to the new container before the sign-in, because `signIn` writes to the
    // auth store of the current `services`.
    client = services.queryClient;
    signIn(NOOR);
    await script({ method: 'GET', path: '/api/v1/wallet', status: 503, body: {}, times: 2 });
    expect((await client.fetchQuery(walletProvider(NOOR))).balanceAed).toBe(140.5);
    // Two scripted 503 replies and then the real one make three requests.
    expect(await demo.requests({ path: '/api/v1/wallet' })).toHaveLength(3);

    // Only the first request fails, so a retry would have brought the order. The 503 and the
    // single recorded request together show that none was made.
    await script({ method: 'GET', path: '/api/v1/orders/:id', status: 503, body: {}, once: true });
    const failed = await client.fetchQuery(orderProvider({ orderId: 'ord-0001', userId: NOOR }, NOOR)).catch((error: unknown) => error);
    expect(ApiError.is(failed) && failed.statusCode).toBe(503);
    expect(await demo.requests({ path: '/api/v1/orders/:id' })).toHaveLength(1);
  });
});
