/** The store's VAT settings, as the price of a shopper needs them. */
export interface VatSettings {
  readonly vatEnabled: boolean;
  /** A fraction: 0.05 is 5 %. */
  readonly vatRate: number;
}

/**
 * The price a shopper is shown: with VAT when the store says so, rounded to cents with halves away
 * from zero. The rounding works on the double as it is, so 1.005 (just below 1.005) gives 1.00.
 */
export function consumerPriceAed(settings: VatSettings, amount: number): number {
  const gross = settings.vatEnabled ? amount * (1 + settings.vatRate) : amount;
  const cents = gross * 100;
  return (Math.sign(cents) * Math.round(Math.abs(cents))) / 100;
}
