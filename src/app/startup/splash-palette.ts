/** The start-up screens' own colours: night navy, splash gold and cream. */
export const splashPalette = {
  navyLight: '#183A67',
  navy: '#07182E',
  navyDark: '#020813',
  gold: '#E6BE58',
  cream: '#F6E7BD',
  /** The textile's thin diagonals. */
  thread: '#24486E',
} as const;

/** `#RRGGBB` with an alpha in [0, 1] as CSS `rgba(...)`. */
export function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const a = Math.min(1, Math.max(0, alpha));
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${Number(a.toFixed(4))})`;
}
