/** Colours are CSS strings in the theme; these helpers convert from the brand's ARGB values and blend. */

export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0 to 1. */
  readonly a: number;
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();

export function rgbaToCss({ r, g, b, a }: Rgba): string {
  const [R, G, B] = [r, g, b].map((v) => Math.round(Math.min(255, Math.max(0, v)))) as [number, number, number];
  const alpha = Math.min(1, Math.max(0, a));
  if (alpha >= 1) return `#${hex2(R)}${hex2(G)}${hex2(B)}`;
  return `rgba(${R}, ${G}, ${B}, ${Number(alpha.toFixed(4))})`;
}

/** 0xAARRGGBB to CSS: "#RRGGBB" when opaque, else "rgba(...)". */
export function argb(value: number): string {
  return rgbaToCss({ r: (value >>> 16) & 0xff, g: (value >>> 8) & 0xff, b: value & 0xff, a: ((value >>> 24) & 0xff) / 255 });
}

/** Parses the two forms `rgbaToCss` writes (and "#RGB"/"#RRGGBBAA"-free plain hex). */
export function parseColor(css: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff, a: 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(css);
  if (fn) return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: fn[4] === undefined ? 1 : Number(fn[4]) };
  if (css === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  throw new Error(`Unsupported colour ${css}`);
}

/** Linear interpolation of every channel, alpha included. */
export function lerpColor(a: string, b: string, t: number): string {
  const x = parseColor(a);
  const y = parseColor(b);
  const mix = (p: number, q: number) => p + (q - p) * t;
  return rgbaToCss({ r: mix(x.r, y.r), g: mix(x.g, y.g), b: mix(x.b, y.b), a: mix(x.a, y.a) });
}

/** The colour at the given opacity (its own alpha replaced). */
export function withOpacity(color: string, opacity: number): string {
  return rgbaToCss({ ...parseColor(color), a: opacity });
}

/** The colour blended `amount` (0..1) of the way towards white. */
export function blendTowardsWhite(color: string, amount: number): string {
  return lerpColor(color, '#FFFFFF', amount);
}

/** WCAG relative luminance, 0 (black) to 1 (white). */
export function relativeLuminance(color: string): number {
  const { r, g, b } = parseColor(color);
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * The side a start-to-end gradient runs towards: Emotion mirrors its own styles for right-to-left,
 * inline styles and stylesheets are not, so they name the side by language.
 */
export function endSide(arabic: boolean): 'left' | 'right' {
  return arabic ? 'left' : 'right';
}
