/*
 * Turns inbox and preference JSON into frozen objects and turns preferences back into JSON for
 * saving. Reading is lenient: a missing or mistyped value becomes a default, and both snake_case
 * and camelCase names are accepted where the code lists the two. An inbox page takes entries that
 * are already built and holds them in its own list. Preferences are changed by constructing a new
 * object from the old fields, and toJson then writes snake_case names only.
 */
import { boolValue, field, firstPresent, firstString, isJsonMap, stringValue, type JsonMap } from './json-readers';
import { parseIsoDateTime } from './iso-date-time';

/** One entry of the in-app inbox. */
export class AppNotification {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly message: string,
    readonly createdAt: Date,
    readonly read: boolean,
    readonly imageUrl: string | undefined,
  ) {
    // Must stay last: the parameter properties are assigned before the constructor body runs, and
    // nothing can be assigned after the freeze.
    Object.freeze(this);
  }

  /** `now` dates an entry whose time is missing or unreadable (the moment of reading). */
  static fromJson(json: JsonMap, now: number = Date.now()): AppNotification {
    // A blank or non-text createdAt falls through to created_at. The choice is made before
    // parsing, so an unreadable text under createdAt does not lead to created_at but to the
    // fallback time.
    const created = firstString(json, 'createdAt', 'created_at');
    // The image address is looked up differently from the date: the first value that is not null
    // is taken, and only then checked for being a non-blank text.
    return new AppNotification(
      stringValue(field(json, 'id')) ?? '',
      stringValue(field(json, 'title')) ?? 'Notification',
      stringValue(field(json, 'message')) ?? '',
      (created === undefined ? undefined : parseIsoDateTime(created)) ?? new Date(now),
      boolValue(field(json, 'read')),
      stringValue(firstPresent(json, 'imageUrl', 'image_url')),
    );
  }
}

/** One page of the inbox, built by the repository from the reply body and its headers. */
export class NotificationPage {
  readonly items: readonly AppNotification[];

  constructor(
    items: readonly AppNotification[],
    readonly nextCursor: string | undefined,
    readonly unreadCount: number,
  ) {
    // The copy comes before the freeze: freezing the argument itself would lock the caller's
    // array, and keeping it unfrozen would let later pushes change the page.
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }
}

/**
 * Naming each flag keeps eight booleans from being mixed up by position. An instance of
 * NotificationPrefs fits this shape, so { ...prefs, marketingPush: true } is enough to build a
 * changed copy.
 */
export interface NotificationPrefsFields {
  readonly emailEnabled: boolean;
  readonly smsEnabled: boolean;
  readonly whatsappEnabled: boolean;
  readonly marketingEmail: boolean;
  readonly marketingSms: boolean;
  readonly marketingWhatsapp: boolean;
  readonly orderPushEnabled: boolean;
  readonly marketingPush: boolean;
}

/** The body of a preferences save, snake_case keys in the API's order. */
export interface NotificationPrefsJson {
  email_enabled: boolean;
  sms_enabled: boolean;
  whatsapp_enabled: boolean;
  marketing_email: boolean;
  marketing_sms: boolean;
  marketing_whatsapp: boolean;
  order_push_enabled: boolean;
  marketing_push: boolean;
}

/** Which channels may carry which messages. */
export class NotificationPrefs implements NotificationPrefsFields {
  readonly emailEnabled: boolean;
  readonly smsEnabled: boolean;
  readonly whatsappEnabled: boolean;
  readonly marketingEmail: boolean;
  readonly marketingSms: boolean;
  readonly marketingWhatsapp: boolean;
  readonly orderPushEnabled: boolean;
  readonly marketingPush: boolean;

  constructor(fields: NotificationPrefsFields) {
    this.emailEnabled = fields.emailEnabled;
    this.smsEnabled = fields.smsEnabled;
    this.whatsappEnabled = fields.whatsappEnabled;
    this.marketingEmail = fields.marketingEmail;
    this.marketingSms = fields.marketingSms;
    this.marketingWhatsapp = fields.marketingWhatsapp;
    this.orderPushEnabled = fields.orderPushEnabled;
    this.marketingPush = fields.marketingPush;
    Object.freeze(this);
  }

  /** Reads the inner `prefs` object when there is one; snake_case keys win over camelCase. */
  static fromJson(json: JsonMap): NotificationPrefs {
    const inner = field(json, 'prefs');
    // One object is chosen for all flags, so a key missing from the inner object is not looked up
    // in the outer one.
    const source = isJsonMap(inner) ? inner : json;
    // A flag that is absent or null under both names becomes false, because boolValue(undefined)
    // is false.
    const flag = (snake: string, camel: string): boolean => boolValue(firstPresent(source, snake, camel));
    // Kept raw, since after boolValue a missing answer could not be told from a refusal: undefined
    // must give true below, while false, 0 or "no" must give false.
    const orderPush = firstPresent(source, 'order_push_enabled', 'orderPushEnabled');
    return new NotificationPrefs({
      emailEnabled: flag('email_enabled', 'emailEnabled'),
      smsEnabled: flag('sms_enabled', 'smsEnabled'),
      whatsappEnabled: flag('whatsapp_enabled', 'whatsappEnabled'),
      marketingEmail: flag('marketing_email', 'marketingEmail'),
      marketingSms: flag('marketing_sms', 'marketingSms'),
      marketingWhatsapp: flag('marketing_whatsapp', 'marketingWhatsapp'),
      // Order updates are on unless the customer turned them off.
      orderPushEnabled: orderPush === undefined ? true : boolValue(orderPush),
      marketingPush: flag('marketing_push', 'marketingPush'),
    });
  }

  /**
   * Has to be called by name: JSON.stringify looks for toJSON, so passing it the instance would
   * write the camelCase fields instead.
   */
  toJson(): NotificationPrefsJson {
    return {
      email_enabled: this.emailEnabled,
      sms_enabled: this.smsEnabled,
      whatsapp_enabled: this.whatsappEnabled,
      marketing_email: this.marketingEmail,
      marketing_sms: this.marketingSms,
      marketing_whatsapp: this.marketingWhatsapp,
      order_push_enabled: this.orderPushEnabled,
      marketing_push: this.marketingPush,
    };
  }
}
