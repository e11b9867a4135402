import { expect, type APIRequestContext } from '@playwright/test';
import type { LoggedRequest, LogFilter } from '../demo/request-log';
import type { ScriptSpec } from '../demo/scripts';

export type { LoggedRequest, ScriptSpec };

export interface ClockState {
  readonly now: string;
  readonly frozen: boolean;
}

export interface ScriptState {
  readonly id: string;
  readonly method: string;
  readonly path: string;
  readonly hits: number;
  readonly held: number;
  readonly remaining: number | null;
}

/** A demo Supabase user as the control API shows it. */
export interface DemoUser {
  readonly id: string;
  readonly email?: string;
  readonly user_metadata: Record<string, unknown>;
  readonly app_metadata: Record<string, unknown>;
}

export interface IssuedCode {
  readonly code: string;
  readonly type: string;
  readonly target: string;
}

/** A phone's push installation as the marketplace keeps it. */
export interface DemoInstallation {
  readonly id: string;
  readonly userId: string | null;
  readonly bindingNonce: string | null;
  readonly bindingGeneration: number | null;
  readonly registration: string | null;
  readonly registrationKind: string | null;
  readonly platform: string | null;
  readonly locale: string | null;
  readonly build: string | null;
  readonly environment: string | null;
  readonly permission: string | null;
  readonly revoked: boolean;
}

const iso = (value: Date | string) => (typeof value === 'string' ? value : value.toISOString());

/**
 * The test's handle on the demo backend's control API, bound to this test's tenant
 * (the page's requests carry the same tenant, so parallel tests never share state).
 */
export class BackendControl {
  constructor(
    private readonly api: APIRequestContext,
    readonly tenant: string,
  ) {}

  /** Any control endpoint, including those areas add that have no method here (e.g. "/promotions"). */
  async call<T = unknown>(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown): Promise<T> {
    const response = await this.api.fetch(`/__control${path}`, { method, data: body === undefined ? undefined : body });
    const text = await response.text();
    if (!response.ok()) throw new Error(`Control ${method} ${path} failed: ${response.status()} ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  }

  /** Fresh seed, no scripts, empty log; the clock follows the system time unless `now` is given. */
  async reset(options: { now?: Date | string; frozen?: boolean } = {}): Promise<void> {
    await this.call('POST', '/reset', options.now === undefined ? {} : { now: iso(options.now), frozen: options.frozen ?? true });
  }

  clock(): Promise<ClockState> {
    return this.call('GET', '/clock');
  }

  setClock(now: Date | string, options: { frozen?: boolean; reseed?: boolean } = {}): Promise<ClockState> {
    return this.call('POST', '/clock', { now: iso(now), frozen: options.frozen ?? true, reseed: options.reseed ?? false });
  }

  advanceClock(ms: number): Promise<ClockState> {
    return this.call('POST', '/clock', { advanceMs: ms });
  }

  /** Adds a scripted reply and returns its id. */
  async script(rule: ScriptSpec): Promise<string> {
    return (await this.call<{ id: string }>('POST', '/scripts', rule)).id;
  }

  async scripts(): Promise<ScriptState[]> {
    return (await this.call<{ scripts: ScriptState[] }>('GET', '/scripts')).scripts;
  }

  async clearScripts(): Promise<void> {
    await this.call('DELETE', '/scripts');
  }

  async removeScript(id: string): Promise<void> {
    await this.call('DELETE', `/scripts/${id}`);
  }

  /** Lets held requests go on (of one script, or all); returns how many were released. */
  async release(id?: string): Promise<number> {
    return (await this.call<{ released: number }>('POST', '/release', id === undefined ? {} : { id })).released;
  }

  /** Waits until a hold script has caught at least `count` requests. */
  async waitForHeld(id: string, count = 1, timeout = 10_000): Promise<void> {
    await expect
      .poll(async () => (await this.scripts()).find((s) => s.id === id)?.held ?? 0, { timeout, message: `requests held by ${id}` })
      .toBeGreaterThanOrEqual(count);
  }

  async requests(filter: LogFilter = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams();
    if (filter.method) query.set('method', filter.method);
    if (filter.path) query.set('path', filter.path);
    const suffix = query.size ? `?${query}` : '';
    return (await this.call<{ entries: LoggedRequest[] }>('GET', `/log${suffix}`)).entries;
  }

  /** The first logged request that fits, waiting for it to arrive. */
  async waitForRequest(filter: LogFilter, timeout = 10_000): Promise<LoggedRequest> {
    let found: LoggedRequest | undefined;
    await expect
      .poll(
        async () => {
          found = (await this.requests(filter))[0];
          return found !== undefined;
        },
        { timeout, message: `request ${filter.method ?? '*'} ${filter.path ?? '*'}` },
      )
      .toBe(true);
    return found!;
  }

  async clearLog(): Promise<void> {
    await this.call('DELETE', '/log');
  }

  // The areas' own endpoints: what a seller, the marketplace or a shopper's mailbox does meanwhile.

  /** Changes a variant as its seller would: stock, whether it is sold, its price. */
  async updateVariant(id: string, change: { stockQuantity?: number; isActive?: boolean; priceAed?: number }): Promise<void> {
    await this.call('POST', `/variants/${id}`, change);
  }

  async setStoreSettings(settings: { vatEnabled: boolean }): Promise<void> {
    await this.call('POST', '/store-settings', settings);
  }

  /** The minimum builds and update links the app reads at start and on return. */
  async setMobileConfig(config: { minimumBuilds?: Record<string, number>; updateUrls?: Record<string, string | null> }): Promise<void> {
    await this.call('POST', '/mobile-config', config);
  }

  /** Whether the card payments confirm the order by themselves, as the provider's notice would. */
  async setPaymentAutoConfirm(enabled: boolean): Promise<void> {
    await this.call('POST', '/payments/auto-confirm', { enabled });
  }

  /** Moves an order on as the marketplace would (e.g. the provider settling an edit payment). */
  async updateOrder(id: string, change: { settleEditPayment?: boolean }): Promise<void> {
    await this.call('POST', `/orders/${id}`, change);
  }

  /** The recommendation events the app reported. */
  async events(): Promise<Record<string, string>[]> {
    return (await this.call<{ events: { event: Record<string, string> }[] }>('GET', '/events')).events.map((entry) => entry.event);
  }

  async setAuthSettings(settings: { emailAutoconfirm: boolean }): Promise<void> {
    await this.call('POST', '/auth/settings', settings);
  }

  /** The one user the query (e.g. "email=…", "phone=…") finds. */
  async authUser(query: string): Promise<DemoUser> {
    const { users } = await this.call<{ users: DemoUser[] }>('GET', `/auth/users?${query}`);
    expect(users).toHaveLength(1);
    return users[0]!;
  }

  /** The one-time codes sent to an address or number, newest first. */
  async issuedCodes(target: string, type: string): Promise<IssuedCode[]> {
    return (await this.call<{ codes: IssuedCode[] }>('GET', `/auth/codes?target=${encodeURIComponent(target)}&type=${type}`)).codes;
  }

  /** Verifies the e-mail's link as opening it (on any device) would; answers the web address that hands the app its code. */
  async followEmailLink(type: 'signup' | 'recovery', email: string): Promise<string> {
    return (await this.call<{ webLink: string }>('POST', '/auth/links', { type, email })).webLink;
  }

  async installations(): Promise<DemoInstallation[]> {
    return (await this.call<{ installations: DemoInstallation[] }>('GET', '/push/installations')).installations;
  }

  /** A new inbox message for the shopper; answers its (UUID) id. */
  async newNotification(email: string, fields: { title: string; titleAr?: string; message?: string; destination?: string | null }): Promise<string> {
    return (await this.call<{ id: string }>('POST', '/notifications', { email, ...fields })).id;
  }

  /** Forgets this tenant on the server. */
  async dispose(): Promise<void> {
    await this.call('DELETE', '/tenant');
  }
}
