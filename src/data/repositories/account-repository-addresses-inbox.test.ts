// @vitest-environment node
import { DEMO_USER_IDS } from '../../../demo/seed/users';
import { FormatError, TypeMismatchError } from '../../core/errors';
import { makeAddress } from '../../test/builders-account';
import { setUpDemoApi } from '../../test/demo-api';
import { failure } from '../../test/failure';
import { ApiError } from '../api/api-error';
import { NotificationPrefs } from '../models/notification';
import { AccountRepository } from './account-repository';

/**
 * Drives the account repository against a demo API and checks both what it returns and what it
 * sent. A test calls the repository, sometimes after planting a scripted reply that stands in for
 * the demo API's own answer, and then looks up the recorded requests for their path, query, body
 * and headers. Scripted replies here are marked once, so they are planted just before the call
 * they are meant for and later calls get the demo data again. The repository is built anew before
 * each test and follows the signed-in user of the shared demo session.
 */
let repo: AccountRepository;
const NOOR = DEMO_USER_IDS.noor;
const demo = setUpDemoApi(NOOR);

beforeEach(() => {
  // The user id is read through a function, so a test that changes demo.session.userId midway
  // affects the next call without building the repository again.
  const client = demo.api.client(demo.session);
  repo = new AccountRepository({ api: () => client, currentUserId: () => demo.session.userId });
});

const script = (rule: Record<string, unknown>) => demo.api.control('POST', '/scripts', rule);
/**
 * Gives the newest matching request, or undefined when none was sent, which is why callers read it
 * with `?.`.
 */
const lastSent = async (method: string, path: string) => (await demo.api.requests({ method, path })).at(-1);

describe('addresses', () => {
  it('adds, updates with the expected revision, makes default and deletes', async () => {
    const saved = await repo.addAddress(makeAddress({ id: '', addressRevision: 1, isDefault: false }));
    expect(saved.id).toMatch(/^addr-/);
    expect(saved.hasConfirmedDeliveryPin).toBe(true);

    // Spreading `saved` carries its addressRevision of 1 along, and the repository sends that
    // number as expectedRevision too.
    await repo.updateAddress(saved.id, makeAddress({ ...saved, street: '14 Street' }));
    const patch = (await lastSent('PATCH', '/api/v1/addresses/:id'))?.body as Record<string, unknown>;
    expect(patch).toMatchObject({ addressRevision: 1, expectedRevision: 1, street: '14 Street' });
    // `saved` still holds revision 1 although the update above has moved the stored address on.
    // Sending expectedRevision 1 a second time is therefore a conflict, answered with 409.
    // Replacing `saved` with the result of the first update would take this case away.
    const stale = await failure(repo.updateAddress(saved.id, makeAddress({ ...saved, street: '16 Street' })));
    expect(ApiError.is(stale) && stale.statusCode).toBe(409);

    await repo.makeAddressDefault(saved.id);
    // The exact match shows that making an address the default sends the flag alone, without a
    // revision, so it works even with the outdated copy in `saved`.
    expect((await lastSent('PATCH', '/api/v1/addresses/:id'))?.body).toEqual({ isDefault: true });
    const listed = await repo.getAddresses();
    expect(listed.find((a) => a.isDefault)?.id).toBe(saved.id);
    await repo.deleteAddress(saved.id);
    expect((await repo.getAddresses()).map((a) => a.id)).not.toContain(saved.id);
  });

  it('keeps the address passed in when the reply is not a map, and an empty list for a non-list', async () => {
    await script({ method: 'POST', path: '/api/v1/addresses', status: 201, text: 'created', once: true });
    const address = makeAddress({ id: '' });
    // `toBe` compares identity: with a plain text reply there is nothing to read, so the caller
    // gets back the very object it passed in, its id still empty.
    expect(await repo.addAddress(address)).toBe(address);
    await script({ method: 'GET', path: '/api/v1/addresses', status: 200, body: { data: [] }, once: true });
    expect(await repo.getAddresses()).toEqual([]);
    // The scripted reply was used up by the call before, so this one reads the stored list: three
    // addresses, with a confirmed pin on the first.
    expect((await repo.getAddresses()).map((a) => a.hasConfirmedDeliveryPin)).toEqual([true, false, false]);
  });

  it('refuses an id that would change the path before sending', async () => {
    // Left in a URL, '..' would be resolved as a step up, turning /api/v1/addresses/.. into
    // /api/v1/. It is refused with the same message as an empty id, and the empty request list
    // below proves that nothing went out.
    await expect(repo.deleteAddress('..')).rejects.toThrow(/must not be empty/);
    expect(await demo.api.requests({ method: 'DELETE' })).toEqual([]);
  });
});

describe('returns', () => {
  it('sends notes only when not empty, in the map order of the items, and reads the new id', async () => {
    // The second line item is put in first on purpose. A Map keeps insertion order, so sorting the
    // items anywhere on the way would fail the body check below.
    const items = new Map([['li-0007-2', 1], ['li-0007-1', 1]]);
    const id = await repo.createReturn({ items, notes: '', orderId: 'ord-0007', reason: 'size_issue' });
    const sent = (await lastSent('POST', '/api/v1/returns'))?.body;
    expect(sent).toEqual({ orderId: 'ord-0007', reason: 'size_issue', items: [{ orderItemId: 'li-0007-2', quantity: 1 }, { orderItemId: 'li-0007-1', quantity: 1 }] });
    // `toEqual` ignores the order of object keys, so the order is checked separately; this also
    // shows that the empty notes left no key behind.
    expect(Object.keys(sent as object)).toEqual(['orderId', 'reason', 'items']);
    const created = await repo.getReturn(id);
    expect(created).toMatchObject({ id, status: 'requested', orderNumber: 'LM-20260007' });
    expect((await repo.getReturns())[0]?.id).toBe(id);
    await repo.cancelReturn(id);
    expect((await repo.getReturn(id)).status).toBe('cancelled');
  });

  it('keeps the key after a reply without an id, so the retry of the same return reuses it', async () => {
    // A 201 without an id leaves it open whether the return was stored. The repository reports a
    // format error and keeps the idempotency key, so that sending the same return again cannot
    // create a second one.
    await script({ method: 'POST', path: '/api/v1/returns', status: 201, body: {}, once: true });
    const request = { items: new Map([['li-0007-2', 1]]), notes: ' ', orderId: 'ord-0007', reason: 'damaged' };
    const error = await failure(repo.createReturn(request));
    expect(error).toBeInstanceOf(FormatError);
    expect((error as Error).message).toBe('Could not confirm return request');
    await repo.createReturn(request);
    const sent = await demo.api.requests({ method: 'POST', path: '/api/v1/returns' });
    expect(sent[1]?.headers['idempotency-key']).toBe(sent[0]?.headers['idempotency-key']);
    // A single space counts as notes: the value is tested for being empty but is not trimmed.
    expect((sent[1]?.body as Record<string, unknown>).notes).toBe(' ');
  });

  it('drops the key when the server refuses the return, and encodes the id when reading one', async () => {
    // A quantity of 9 is refused with 422, which is a definite answer. The attempt is settled, so
    // sending the same data again counts as a new write with a new key, unlike after the unclear
    // reply in the previous test.
    const request = { items: new Map([['li-0007-1', 9]]), notes: '', orderId: 'ord-0007', reason: 'damaged' };
    const refused = await failure(repo.createReturn(request));
    expect(ApiError.is(refused) && refused.statusCode).toBe(422);
    await failure(repo.createReturn(request));
    const sent = await demo.api.requests({ method: 'POST', path: '/api/v1/returns' });
    expect(sent[1]?.headers['idempotency-key']).not.toBe(sent[0]?.headers['idempotency-key']);

    expect(ApiError.is(await failure(repo.getReturn('ret/1')))).toBe(true);
    expect((await lastSent('GET', '/api/v1/returns/*'))?.path).toBe('/api/v1/returns/ret%2F1');
  });

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before `beforeEach` has assigned `repo`. The bodies miss the expected shape narrowly, such as
  // a map where `returns` should be a list. These methods fail on that, while addresses and
  // measurements fall back to an empty list.
  it.each([
    ['getReturns', 'GET', '/api/v1/returns', { returns: {} }, 'Invalid return requests', () => repo.getReturns()],
    ['getReturn', 'GET', '/api/v1/returns/:id', { return: [] }, 'Invalid return request', () => repo.getReturn('ret-0001')],
    ['getWallet', 'GET', '/api/v1/wallet', [], 'Invalid wallet summary', () => repo.getWallet()],
    ['getNotificationsPage', 'GET', '/api/v1/notifications', {}, 'Invalid notifications response', () => repo.getNotificationsPage(NOOR)],
    ['openNotification', 'POST', '/api/v1/notifications/:id/open', [], 'Invalid notification destination', () => repo.openNotification('ntf-001', NOOR)],
    ['getNotificationPrefs', 'GET', '/api/v1/notification-prefs', 'on', 'Invalid notification preferences', () => repo.getNotificationPrefs(NOOR)],
  ])('%s fails with its format error on a reply of the wrong shape', async (_name, method, path, body, message, call) => {
    await script({ method, path, status: 200, body, once: true });
    const error = await failure(call());
    expect(error).toBeInstanceOf(FormatError);
    expect((error as Error).message).toBe(message);
  });
});

describe('wallet and measurements', () => {
  it('reads the wallet and the profiles, and no profiles from a reply without a list', async () => {
    expect(await repo.getWallet()).toMatchObject({ balanceAed: 140.5, refundedAed: 200.5 });
    expect((await repo.getMeasurements()).map((p) => [p.label, p.garmentType])).toEqual([
      ['Everyday kandura', 'kandura'],
      ['Default', 'abaya'],
      ['Default', 'general'],
    ]);
    await script({ method: 'GET', path: '/api/v1/measurements', status: 200, body: { profiles: {} }, once: true });
    expect(await repo.getMeasurements()).toEqual([]);
  });
});

describe('notifications', () => {
  it('pages by cursor with the counts of the reply headers, tied to the expected user', async () => {
    // A cursor of blanks counts as no cursor, so the request has no query at all; ' n10 ' further
    // down is trimmed to n10 before it is sent.
    const first = await repo.getNotificationsPage(NOOR, { cursor: '   ' });
    expect((await lastSent('GET', '/api/v1/notifications'))?.search).toBe('');
    expect(first).toMatchObject({ nextCursor: 'n10', unreadCount: 3 });
    expect(first.items).toHaveLength(10);
    const second = await repo.getNotificationsPage(NOOR, { cursor: ' n10 ' });
    expect((await lastSent('GET', '/api/v1/notifications'))?.search).toBe('?cursor=n10');
    expect(second.items[0]?.id).toBe('ntf-011');

    // The session now belongs to another user while the call still expects the first one. It ends
    // as a cancelled request instead of showing one person's notifications to another.
    demo.session.userId = DEMO_USER_IDS.saif;
    const refused = await failure(repo.getNotificationsPage(NOOR));
    expect(ApiError.is(refused) && refused.kind).toBe('cancel');
  });

  // The scripted list holds two unread items, a and c. A header of 7 wins over that count, while a
  // missing header or 7.5 falls back to counting the items, giving 2. A blank next cursor means
  // there is no further page.
  it.each([
    ['a count header', { 'x-unread-count': '7', 'x-next-cursor': '  ' }, 7, undefined],
    ['no count header', {}, 2, undefined],
    ['a count that is not an integer', { 'x-unread-count': '7.5', 'x-next-cursor': ' c2 ' }, 2, 'c2'],
  ])('reads %s', async (_label, headers, unread, next) => {
    const items = [{ id: 'a', read: false }, { id: 'b', read: true }, { id: 'c', read: false }];
    await script({ method: 'GET', path: '/api/v1/notifications', status: 200, body: items, headers, once: true });
    const page = await repo.getNotificationsPage(undefined);
    expect([page.unreadCount, page.nextCursor]).toEqual([unread, next]);
  });

  it('opens a notification by its encoded id with the raw id in the key, then marks all read', async () => {
    expect(await repo.openNotification('ntf/004 a', NOOR)).toBe('/account/returns/ret-0002');
    const sent = await lastSent('POST', '/api/v1/notifications/:id/open');
    expect(sent?.path).toBe('/api/v1/notifications/ntf%2F004%20a/open');
    // The path needs the encoded id, but the key is built from the user and the raw id. It has no
    // random part, so opening the same notification again as the same user repeats the same key.
    expect(sent?.headers['idempotency-key']).toBe(`notification-open:${NOOR}:ntf/004 a`);
    expect(await repo.openNotification('ntf-005', NOOR)).toBeUndefined();

    await repo.markAllNotificationsRead(NOOR);
    expect((await repo.getNotificationsPage(NOOR)).unreadCount).toBe(0);
  });

  it.each([
    [{}, undefined],
    [{ destination: null }, undefined],
  ])('gives no destination for %j', async (body, expected) => {
    await script({ method: 'POST', path: '/api/v1/notifications/:id/open', status: 200, body, once: true });
    expect(await repo.openNotification('ntf-001', NOOR)).toBe(expected);
  });

  it('fails on a destination that is not text', async () => {
    // A missing or null destination means there is nowhere to go, but a number is a broken reply
    // and must not pass for that.
    await script({ method: 'POST', path: '/api/v1/notifications/:id/open', status: 200, body: { destination: 5 }, once: true });
    expect(await failure(repo.openNotification('ntf-001', NOOR))).toBeInstanceOf(TypeMismatchError);
  });
});

describe('notification preferences', () => {
  // Neighbouring settings have opposite values, so mixing up two adjacent fields when writing or
  // reading would show in the comparison.
  const prefs = (marketingPush: boolean) =>
    new NotificationPrefs({ emailEnabled: true, smsEnabled: false, whatsappEnabled: true, marketingEmail: false, marketingSms: true, marketingWhatsapp: false, orderPushEnabled: true, marketingPush });

  // The body has eight keys while marketing push is off and gains a ninth when it is on, so the
  // number of keys depends on the value being saved.
  it.each([
    [false, 8],
    [true, 9],
  ])('saves with marketing push %s as %i keys and reads back what was saved', async (marketingPush, keys) => {
    const saved = await repo.saveNotificationPrefs(prefs(marketingPush), NOOR);
    expect(saved).toEqual(prefs(marketingPush));
    const body = (await lastSent('PUT', '/api/v1/notification-prefs'))?.body as Record<string, unknown>;
    expect(Object.keys(body)).toHaveLength(keys);
    // A separate read proves that the settings were stored, not merely echoed in the reply to the
    // save.
    expect(await repo.getNotificationPrefs(NOOR)).toEqual(prefs(marketingPush));
  });
});
