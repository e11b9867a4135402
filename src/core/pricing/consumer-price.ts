import type { StoreSettingsFields } from '../../data/models/store-settings';

/**
 * The price a shopper is shown: with VAT when the store says so, rounded to cents with halves away
 * from zero. The rounding works on the double as it is, so 1.005 (just below 1.005) gives 1.00.
 */
export function consumerPriceAed(settings: Pick<StoreSettingsFields, 'vatEnabled' | 'vatRate'>, amount: number): number {
  const gross = settings.vatEnabled ? amount * (1 + settings.vatRate) : amount;
  const cents = gross * 100;
  return (Math.sign(cents) * Math.round(Math.abs(cents))) / 100;
}
