/**
 * A VAT rate (0..1) as percent text without the sign: whole percentages without decimals (5),
 * others with at most two (7.5, 12.25). 0.07 × 100 is 7.000000000000001 in double arithmetic, so
 * the two-decimal form is taken before trailing zeros are dropped; it gives 7.
 */
export function formatPercentage(rate: number): string {
  const percent = rate * 100;
  if (percent === Math.round(percent)) return String(percent);
  return percent.toFixed(2).replace(/\.?0+$/, '');
}
