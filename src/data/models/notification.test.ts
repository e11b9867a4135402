/*
 * Covers the inbox entry, the inbox page and the notification preferences. Entries and preferences
 * are read from JSON under both key spellings, with attention to what a missing, null or mistyped
 * value becomes. The page is built directly, since its concern is ownership of the item list. The
 * preferences are also followed back out through toJson and through a changed copy.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json-readers';
import { AppNotification, NotificationPage, NotificationPrefs } from './notification';

/**
 * Date.UTC counts months from 0, so this is 1 May 2026, 08:00 UTC. It differs from the dates in
 * the entries, so a fallback cannot pass for a date that was read.
 */
const NOW = Date.UTC(2026, 4, 1, 8, 0, 0);

describe('AppNotification.fromJson', () => {
  // The two spellings must give the same entry; the second also sends read as 1, which counts as
  // true.
  it.each<[string, JsonMap]>([
    ['camelCase', { id: 'n1', title: 'Shipped', message: 'On its way', createdAt: '2026-03-01T10:00:00Z', read: true, imageUrl: 'https://img/1.webp' }],
    ['snake_case', { id: 'n1', title: 'Shipped', message: 'On its way', created_at: '2026-03-01T10:00:00Z', read: 1, image_url: 'https://img/1.webp' }],
  ])('reads a %s entry', (_name, json) => {
    const entry = AppNotification.fromJson(json, NOW);
    expect(entry).toMatchObject({ id: 'n1', title: 'Shipped', message: 'On its way', read: true, imageUrl: 'https://img/1.webp' });
    expect(entry.createdAt.toISOString()).toBe('2026-03-01T10:00:00.000Z');
  });

  // The number 5 is not taken as a timestamp: only texts reach the date parser.
  it.each<[string, JsonMap]>([
    ['no date', {}],
    ['an unreadable date', { createdAt: 'soon' }],
    ['a numeric date', { created_at: 5 }],
  ])('dates an entry with %s at the moment of reading', (_name, json) => {
    expect(AppNotification.fromJson(json, NOW).createdAt.getTime()).toBe(NOW);
  });

  it('falls back from a blank createdAt to created_at and fills defaults', () => {
    // The text 'yes' is not one of the accepted true texts, so the entry stays unread.
    const entry = AppNotification.fromJson({ createdAt: ' ', created_at: '2026-03-02T00:00:00Z', title: null, read: 'yes', imageUrl: ' ' }, NOW);
    expect(entry).toMatchObject({ id: '', title: 'Notification', message: '', read: false, imageUrl: undefined });
    expect(entry.createdAt.toISOString()).toBe('2026-03-02T00:00:00.000Z');
  });
});

describe('NotificationPage', () => {
  it('keeps its own copy of the items', () => {
    const items = [AppNotification.fromJson({ id: 'n1' }, NOW)];
    const page = new NotificationPage(items, 'c2', 4);
    // Growing the caller's array after construction must neither fail nor show up in the page.
    items.push(AppNotification.fromJson({ id: 'n2' }, NOW));
    expect(page.items.map((item) => item.id)).toEqual(['n1']);
    expect(page).toMatchObject({ nextCursor: 'c2', unreadCount: 4 });
  });
});

describe('NotificationPrefs', () => {
  // Leaves out orderPushEnabled, the one flag whose default is true.
  const allOff = { emailEnabled: false, smsEnabled: false, whatsappEnabled: false, marketingEmail: false, marketingSms: false, marketingWhatsapp: false, marketingPush: false };

  it('reads the inner prefs object: SMS on from the text 1, order push on by default', () => {
    // email_enabled stands outside prefs and must be ignored: once an inner object is found, the
    // outer keys are not consulted.
    expect(NotificationPrefs.fromJson({ prefs: { sms_enabled: '1' }, email_enabled: true })).toMatchObject({ ...allOff, smsEnabled: true, orderPushEnabled: true });
  });

  // Null counts as no answer, so the search moves to the other key and then to the default of
  // true. The text "no" is an answer, and boolValue reads it as false.
  it.each<[string, JsonMap, boolean]>([
    ['order_push_enabled false', { order_push_enabled: false }, false],
    ['orderPushEnabled 0', { orderPushEnabled: 0 }, false],
    ['both keys null', { order_push_enabled: null, orderPushEnabled: null }, true],
    ['a null snake_case key and camelCase false', { order_push_enabled: null, orderPushEnabled: false }, false],
    ['the text "no"', { order_push_enabled: 'no' }, false],
  ])('reads %s', (_name, json, enabled) => {
    expect(NotificationPrefs.fromJson(json).orderPushEnabled).toBe(enabled);
  });

  it('prefers the snake_case key', () => {
    // False must count as present; a lookup by truthiness would move on to the camelCase key and
    // give true.
    expect(NotificationPrefs.fromJson({ marketing_push: false, marketingPush: true }).marketingPush).toBe(false);
  });

  it('writes snake_case keys only, in order, after reading camelCase keys', () => {
    const prefs = NotificationPrefs.fromJson({ emailEnabled: true, smsEnabled: false, whatsappEnabled: true, marketingEmail: true, marketingSms: false, marketingWhatsapp: true, orderPushEnabled: false, marketingPush: true });
    // Object.entries keeps insertion order, so this checks the order of the keys as well as their
    // values.
    expect(Object.entries(prefs.toJson())).toEqual([
      ['email_enabled', true],
      ['sms_enabled', false],
      ['whatsapp_enabled', true],
      ['marketing_email', true],
      ['marketing_sms', false],
      ['marketing_whatsapp', true],
      ['order_push_enabled', false],
      ['marketing_push', true],
    ]);
  });

  it('builds a changed copy through the constructor', () => {
    const prefs = NotificationPrefs.fromJson({});
    // The spread copies the flags because they are own properties of the instance; the later
    // marketingPush then replaces the copied one.
    const changed = new NotificationPrefs({ ...prefs, marketingPush: true });
    expect(changed.marketingPush).toBe(true);
    expect(changed.orderPushEnabled).toBe(true);
  });
});
