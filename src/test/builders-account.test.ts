/*
 * Checks that the default account records, and a few overridden ones, give the derived values that
 * other tests build on.
 */
import { describe, expect, it } from 'vitest';
import { makeAddress, makeLegalDocument, makeNotificationPage, makeNotification, makeOrder, makeParcel } from './builders-account';

describe('account builders', () => {
  it('build consistent defaults that the derived values accept', () => {
    expect(makeAddress().hasConfirmedDeliveryPin).toBe(true);
    expect(makeOrder().canCustomerChange).toBe(true);
    expect(makeOrder({ status: 'delivered' }).canCustomerChange).toBe(false);
    expect(makeParcel({ sequence: 2, parcelCount: 3 })).toMatchObject({ sequence: 2, parcelCount: 3 });
    // The first notification is unread by default and the second is read, so the derived count is
    // 1.
    expect(makeNotificationPage([makeNotification(), makeNotification({ id: 'n2', read: true })]).unreadCount).toBe(1);
    expect(makeLegalDocument({ version: null }).version).toBeUndefined();
  });
});
