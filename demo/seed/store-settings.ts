/*
 * Gives a tenant's starting VAT settings.
 */
import type { SeedContext } from './context';

export interface StoreSettingsSeed {
  vatEnabled: boolean;
  /**
   * A fraction: 0.05 means 5 %.
   */
  vatRate: number;
}

/** Shown prices include 5 % VAT. */
export function seedStoreSettings(_ctx: SeedContext): StoreSettingsSeed {
  return { vatEnabled: true, vatRate: 0.05 };
}
