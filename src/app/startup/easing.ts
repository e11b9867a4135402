/** A curve over [0, 1] given by its cubic Bézier control points, like CSS `cubic-bezier(...)`. */
export type Curve = (t: number) => number;

export interface CubicPoints {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

function bezier(a: number, b: number, m: number): number {
  return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
}

/** Solves for the Bézier parameter whose x is `t` (x is monotonic on [0, 1]), then gives its y. */
export function cubicCurve({ x1, y1, x2, y2 }: CubicPoints): Curve {
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (start + end) / 2;
      const x = bezier(x1, x2, mid);
      if (Math.abs(t - x) < 1e-6) return bezier(y1, y2, mid);
      if (x < t) start = mid;
      else end = mid;
    }
    return bezier(y1, y2, (start + end) / 2);
  };
}

/** CSS text of a curve's control points, for CSS animations. */
export function cssCubic({ x1, y1, x2, y2 }: CubicPoints): string {
  return `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
}

export const easeOutCubicPoints: CubicPoints = { x1: 0.215, y1: 0.61, x2: 0.355, y2: 1 };
export const easeOutBackPoints: CubicPoints = { x1: 0.175, y1: 0.885, x2: 0.32, y2: 1.275 };
export const easeInCubicPoints: CubicPoints = { x1: 0.55, y1: 0.055, x2: 0.675, y2: 0.19 };

export const easeOutCubic = cubicCurve(easeOutCubicPoints);
export const easeOutBack = cubicCurve(easeOutBackPoints);
