/*
 * Holds the brand's colours and shadows for the light and dark themes and blends one set into the
 * other. Colours are written as ARGB numbers and stored as CSS strings; shadows stay numeric until
 * `boxShadowCss` turns them into text, so they can be interpolated. `BRAND_COLOR_ROLES` ties it
 * together: the types derive from it, and both the constructor and `lerp` of `BrandColors` loop
 * over it. `BrandShadows` has to be declared before `BrandColors`, whose static sets read its
 * static sets while the class is being evaluated.
 */
import { argb, lerpColor, relativeLuminance } from './color';

/** One box shadow; spread is always 0 in the brand sets but kept for interpolation. */
export interface BoxShadow {
  /**
   * A CSS colour in a form `parseColor` can read, since interpolation parses it again.
   */
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
}

export type BoxShadowList = readonly BoxShadow[];

/**
 * The alpha sits in the top byte of the number: `shadow(0x0ab8962e, 0, 1, 2)` gets the colour
 * "rgba(184, 150, 46, 0.0392)", as 0x0a / 255 is about 0.0392.
 */
function shadow(color: number, offsetX: number, offsetY: number, blur: number): BoxShadow {
  return { color: argb(color), offsetX, offsetY, blur, spread: 0 };
}

/**
 * Scales the geometry and leaves the colour and its alpha alone. At factor 0 the shadow has no
 * offset, blur or spread, so it lies hidden exactly behind its box.
 */
function scaleShadow(s: BoxShadow, factor: number): BoxShadow {
  return { ...s, offsetX: s.offsetX * factor, offsetY: s.offsetY * factor, blur: s.blur * factor, spread: s.spread * factor };
}

/**
 * Blur is held at 0 or more because `t` may overshoot 0..1 and CSS rejects a negative blur: from 2
 * to 6 at `t` = -1 the mix gives -2, which becomes 0. Offsets and spread may be negative.
 */
function lerpShadow(a: BoxShadow, b: BoxShadow, t: number): BoxShadow {
  const mix = (p: number, q: number) => p + (q - p) * t;
  return {
    color: lerpColor(a.color, b.color, t),
    offsetX: mix(a.offsetX, b.offsetX),
    offsetY: mix(a.offsetY, b.offsetY),
    blur: Math.max(0, mix(a.blur, b.blur)),
    spread: mix(a.spread, b.spread),
  };
}

/** Pairs shadows by position; a shadow without a partner shrinks away (or grows in). */
export function lerpShadowList(a: BoxShadowList, b: BoxShadowList, t: number): BoxShadowList {
  // The result is as long as the longer list, even at `t` = 0 or 1, where the unpaired shadows
  // remain with zero size.
  const common = Math.min(a.length, b.length);
  const result: BoxShadow[] = [];
  for (let i = 0; i < common; i++) result.push(lerpShadow(a[i]!, b[i]!, t));
  // At `t` = 0.25 a leftover shadow of `a` with blur 4 has shrunk to 3, while one of `b` has grown
  // to 1. At most one of these two loops runs.
  for (let i = common; i < a.length; i++) result.push(scaleShadow(a[i]!, 1 - t));
  for (let i = common; i < b.length; i++) result.push(scaleShadow(b[i]!, t));
  return result;
}

/** CSS `box-shadow` text of a list ("none" when empty). */
export function boxShadowCss(list: BoxShadowList): string {
  // An empty join would give an empty text, which is not a valid `box-shadow` value.
  if (list.length === 0) return 'none';
  return list.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${s.color}`).join(', ');
}

/**
 * Picks only the data fields, so the constructor accepts a plain object without a `lerp` method.
 */
type ShadowLists = Pick<BrandShadows, 'xs' | 'sm' | 'md' | 'lg' | 'xl' | 'xxl' | 'glow'>;

/** The elevation shadows: gold-tinted in the light theme, black in the dark one; the glow is gold in both. */
export class BrandShadows {
  readonly xs: BoxShadowList;
  readonly sm: BoxShadowList;
  readonly md: BoxShadowList;
  readonly lg: BoxShadowList;
  readonly xl: BoxShadowList;
  readonly xxl: BoxShadowList;
  readonly glow: BoxShadowList;

  constructor(lists: ShadowLists) {
    this.xs = lists.xs;
    this.sm = lists.sm;
    this.md = lists.md;
    this.lg = lists.lg;
    this.xl = lists.xl;
    this.xxl = lists.xxl;
    this.glow = lists.glow;
  }

  /**
   * Returns a new set and changes neither source.
   */
  lerp(other: BrandShadows, t: number): BrandShadows {
    return new BrandShadows({
      xs: lerpShadowList(this.xs, other.xs, t),
      sm: lerpShadowList(this.sm, other.sm, t),
      md: lerpShadowList(this.md, other.md, t),
      lg: lerpShadowList(this.lg, other.lg, t),
      xl: lerpShadowList(this.xl, other.xl, t),
      xxl: lerpShadowList(this.xxl, other.xxl, t),
      glow: lerpShadowList(this.glow, other.glow, t),
    });
  }

  static readonly light = new BrandShadows({
    xs: [shadow(0x0ab8962e, 0, 1, 2)],
    sm: [shadow(0x0fb8962e, 0, 1, 3), shadow(0x0ab8962e, 0, 1, 2)],
    md: [shadow(0x12b8962e, 0, 4, 6), shadow(0x0db8962e, 0, 2, 4)],
    lg: [shadow(0x14b8962e, 0, 10, 15), shadow(0x0ab8962e, 0, 4, 6)],
    xl: [shadow(0x1ab8962e, 0, 20, 25), shadow(0x0fb8962e, 0, 8, 10)],
    xxl: [shadow(0x33b8962e, 0, 25, 50)],
    // The second, wider and fainter layer softens the halo's edge.
    glow: [shadow(0x59b8962e, 0, 0, 12), shadow(0x26b8962e, 0, 0, 24)],
  });

  static readonly dark = new BrandShadows({
    xs: [shadow(0x33000000, 0, 1, 2)],
    sm: [shadow(0x4d000000, 0, 1, 3), shadow(0x33000000, 0, 1, 2)],
    md: [shadow(0x59000000, 0, 4, 6), shadow(0x40000000, 0, 2, 4)],
    lg: [shadow(0x66000000, 0, 10, 15), shadow(0x33000000, 0, 4, 6)],
    xl: [shadow(0x80000000, 0, 20, 25), shadow(0x4d000000, 0, 8, 10)],
    xxl: [shadow(0x99000000, 0, 25, 50)],
    glow: [shadow(0x73b8962e, 0, 0, 16), shadow(0x33b8962e, 0, 0, 32)],
  });
}

/**
 * A new role needs an entry here, a field in `BrandColors` and a value in both static sets. The
 * constructor copies only the roles listed.
 */
export const BRAND_COLOR_ROLES = [
  'gold',
  'goldLight',
  'goldDeep',
  'goldTint',
  'accent',
  'accentDeep',
  'background',
  'surfaceMuted',
  'inverseSurface',
  'card',
  'textPrimary',
  'textSecondary',
  'textMuted',
  'border',
  'success',
  'warning',
  'error',
  'info',
] as const;

export type BrandColorRole = (typeof BRAND_COLOR_ROLES)[number];

export type BrandColorValues = Readonly<Record<BrandColorRole, string>> & { readonly shadows: BrandShadows };

/** Text accent on light backgrounds: a deeper gold that keeps contrast on white. */
const TEXT_ACCENT_ON_LIGHT = argb(0xff80651b);

/**
 * The brand colour roles and shadows, carried on the MUI theme as `theme.brandColors`. Colours are
 * CSS strings. Screens and the design kit read their colours from here, never from literals.
 */
export class BrandColors implements BrandColorValues {
  /**
   * The `!` on these fields is needed because the constructor fills them in a loop, which the
   * compiler can't follow.
   */
  readonly gold!: string;
  readonly goldLight!: string;
  readonly goldDeep!: string;
  readonly goldTint!: string;
  readonly accent!: string;
  readonly accentDeep!: string;
  readonly background!: string;
  readonly surfaceMuted!: string;
  readonly inverseSurface!: string;
  readonly card!: string;
  readonly textPrimary!: string;
  readonly textSecondary!: string;
  readonly textMuted!: string;
  readonly border!: string;
  readonly success!: string;
  readonly warning!: string;
  readonly error!: string;
  readonly info!: string;
  readonly shadows: BrandShadows;

  constructor(values: BrandColorValues) {
    // The cast lifts `readonly` for this one assignment. The freeze has to come last, since
    // assigning to a frozen object throws in a module.
    for (const role of BRAND_COLOR_ROLES) (this as Record<BrandColorRole, string>)[role] = values[role];
    this.shadows = values.shadows;
    Object.freeze(this);
  }

  /** `goldLight` on dark backgrounds (luminance below 0.2), else a deeper gold. */
  get textAccent(): string {
    // The dark background #121212 has a luminance of about 0.006 and gets `goldLight`; the light
    // one, at about 0.93, gets the deep gold. Because this is computed from `background`, a
    // blended set switches between the two at the threshold and doesn't fade.
    return relativeLuminance(this.background) < 0.2 ? this.goldLight : TEXT_ACCENT_ON_LIGHT;
  }

  /** Every colour mixed linearly towards `other`, the shadows by list interpolation. */
  lerp(other: BrandColors | null | undefined, t: number): BrandColors {
    // Without a target the same instance comes back, whatever `t` is.
    if (!other) return this;
    const values = { shadows: this.shadows.lerp(other.shadows, t) } as Record<BrandColorRole, string> & { shadows: BrandShadows };
    // `border` halfway from light to dark goes from #DDDCD8 and #3A3A3A to "#8C8B89".
    for (const role of BRAND_COLOR_ROLES) values[role] = lerpColor(this[role], other[role], t);
    return new BrandColors(values);
  }

  static readonly light = new BrandColors({
    gold: argb(0xffb8962e),
    goldLight: argb(0xffd4b85c),
    goldDeep: argb(0xff8c6f1e),
    goldTint: argb(0xfff8f4e8),
    accent: argb(0xffd4a516),
    accentDeep: argb(0xffa37e10),
    background: argb(0xfff7f7f5),
    surfaceMuted: argb(0xffefeeeb),
    inverseSurface: argb(0xff1c1c1e),
    card: argb(0xffffffff),
    textPrimary: argb(0xff1c1c1e),
    textSecondary: argb(0xff6b6b6f),
    textMuted: argb(0xff717175),
    border: argb(0xffdddcd8),
    success: argb(0xff047857),
    warning: argb(0xff92400e),
    error: argb(0xffb42318),
    info: argb(0xff1d4ed8),
    shadows: BrandShadows.light,
  });

  /**
   * The gold and accent shades match the light set except `goldTint`, which turns dark because it
   * serves as a fill behind primary text.
   */
  static readonly dark = new BrandColors({
    gold: argb(0xffb8962e),
    goldLight: argb(0xffd4b85c),
    goldDeep: argb(0xff8c6f1e),
    goldTint: argb(0xff2a2518),
    accent: argb(0xffd4a516),
    accentDeep: argb(0xffa37e10),
    background: argb(0xff121212),
    surfaceMuted: argb(0xff1e1e1e),
    inverseSurface: argb(0xff0a0a0a),
    card: argb(0xff2a2a2a),
    textPrimary: argb(0xfff5f3ef),
    textSecondary: argb(0xff9a9a9e),
    textMuted: argb(0xffa5a3a0),
    border: argb(0xff3a3a3a),
    success: argb(0xff6ee7b7),
    warning: argb(0xfffcd34d),
    error: argb(0xffff8a80),
    info: argb(0xff93c5fd),
    shadows: BrandShadows.dark,
  });
}
