/** A cubic Bézier easing curve by its control points, like CSS `cubic-bezier(...)`. */
export interface CubicPoints {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** CSS text of a curve's control points, for CSS animations. */
export function cssCubic({ x1, y1, x2, y2 }: CubicPoints): string {
  return `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
}

export const easeOutCubicPoints: CubicPoints = { x1: 0.215, y1: 0.61, x2: 0.355, y2: 1 };
export const easeOutBackPoints: CubicPoints = { x1: 0.175, y1: 0.885, x2: 0.32, y2: 1.275 };
export const easeInCubicPoints: CubicPoints = { x1: 0.55, y1: 0.055, x2: 0.675, y2: 0.19 };

