import { DemoClock } from './clock';
import { RequestLog } from './request-log';
import { ScriptBook } from './scripts';
import { seedState, type DemoState } from './seed';

/**
 * One isolated copy of the backend: state, clock, scripts and log. Parallel e2e workers each
 * use their own tenant (header "x-lumra-tenant" or cookie "lumra_tenant"); everything else,
 * including `npm start`, uses the tenant "default".
 */
export class Tenant {
  readonly clock = new DemoClock();
  readonly scripts = new ScriptBook();
  readonly log = new RequestLog();
  #state: DemoState;
  lastUsed = Date.now();

  constructor(
    readonly id: string,
    private readonly origin: string,
  ) {
    this.#state = this.#seed();
  }

  get state(): DemoState {
    return this.#state;
  }

  reseed(): void {
    this.#state = this.#seed();
  }

  /** Fresh seed around the current (or a newly given) now; scripts and log cleared, held requests dropped. */
  reset(clock?: { now: Date; frozen?: boolean }): void {
    if (clock) this.clock.set(clock.now, { frozen: clock.frozen ?? true });
    else this.clock.reset();
    this.scripts.clear();
    this.log.clear();
    this.reseed();
  }

  dispose(): void {
    this.scripts.clear();
  }

  #seed(): DemoState {
    return seedState({ now: this.clock.now(), origin: this.origin });
  }
}

export const DEFAULT_TENANT = 'default';
const TENANT_ID = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_TENANTS = 64;

export function isTenantId(text: string): boolean {
  return TENANT_ID.test(text);
}

export class TenantRegistry {
  readonly #tenants = new Map<string, Tenant>();

  constructor(private readonly origin: string) {}

  get(id: string): Tenant {
    let tenant = this.#tenants.get(id);
    if (!tenant) {
      tenant = new Tenant(id, this.origin);
      this.#tenants.set(id, tenant);
      this.#evict();
    }
    tenant.lastUsed = Date.now();
    return tenant;
  }

  delete(id: string): boolean {
    const tenant = this.#tenants.get(id);
    if (!tenant) return false;
    tenant.dispose();
    return this.#tenants.delete(id);
  }

  disposeAll(): void {
    for (const tenant of this.#tenants.values()) tenant.dispose();
    this.#tenants.clear();
  }

  // Tests that crash never delete their tenant; keep memory bounded by dropping the least recently used.
  #evict(): void {
    if (this.#tenants.size <= MAX_TENANTS) return;
    const oldest = [...this.#tenants.values()]
      .filter((t) => t.id !== DEFAULT_TENANT)
      .sort((a, b) => a.lastUsed - b.lastUsed)[0];
    if (oldest) this.delete(oldest.id);
  }
}
