/** Corner radii of the brand, in pixels. */
export interface BrandRadius {
  readonly xs: number;
  readonly sm: number;
  readonly md: number;
  readonly lg: number;
  readonly xl: number;
  readonly xxl: number;
  readonly full: number;
}

/** Easing curves as CSS `cubic-bezier(...)` texts. */
export interface BrandEasing {
  readonly standard: string;
  readonly accelerate: string;
  readonly decelerate: string;
  readonly emphasized: string;
  /** Overshoots before it settles. */
  readonly spring: string;
}

/** Durations in milliseconds. */
export interface BrandDurations {
  readonly fast: number;
  readonly normal: number;
  readonly slow: number;
  readonly slower: number;
}

const cubic = (a: number, b: number, c: number, d: number) => `cubic-bezier(${a}, ${b}, ${c}, ${d})`;

/** Radius scale, easing curves and durations; the same in both themes and never animated. */
export class BrandTokens {
  constructor(
    readonly radius: BrandRadius,
    readonly easing: BrandEasing,
    readonly durations: BrandDurations,
  ) {
    Object.freeze(this);
  }

  /** Tokens never animate between themes. */
  lerp(_other: BrandTokens | null | undefined, _t: number): BrandTokens {
    return this;
  }

  static readonly standard = new BrandTokens(
    Object.freeze({ xs: 4, sm: 6, md: 8, lg: 12, xl: 16, xxl: 24, full: 9999 }),
    Object.freeze({
      // The legacy Material "standard" curve; "emphasized" is the same curve on purpose.
      standard: cubic(0.4, 0, 0.2, 1),
      accelerate: cubic(0.4, 0, 1, 1),
      decelerate: cubic(0, 0, 0.2, 1),
      emphasized: cubic(0.4, 0, 0.2, 1),
      spring: cubic(0.34, 1.56, 0.64, 1),
    }),
    Object.freeze({ fast: 100, normal: 200, slow: 300, slower: 500 }),
  );
}
