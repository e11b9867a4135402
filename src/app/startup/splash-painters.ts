import { splashPalette, withAlpha } from './splash-palette';

/** Where the textile's rings, growing arc and dots sit over a w x h box. */
export interface TextileGeometry {
  /** A point a little above the centre. */
  readonly cx: number;
  readonly cy: number;
  /** The two rings: radius and stroke width. */
  readonly rings: readonly (readonly [number, number])[];
  /** The arc grows from `arcStart` (radians, clockwise from the right) over `arcSweep` in all. */
  readonly arcRadius: number;
  readonly arcStart: number;
  readonly arcSweep: number;
  /** The scatter of gold dots: x, y, radius. */
  readonly dots: readonly (readonly [number, number, number])[];
}

export function textileGeometry(w: number, h: number): TextileGeometry {
  const r = 0.28 * Math.min(w, h);
  return {
    cx: w / 2,
    cy: h / 2 - 18,
    rings: [
      [r, 1.2],
      [1.18 * r, 0.7],
    ],
    arcRadius: 1.08 * r,
    arcStart: -0.82 * Math.PI,
    arcSweep: 1.52 * Math.PI,
    dots: Array.from({ length: 22 }, (_, i) => [(w * ((37 * i) % 100)) / 100, (h * ((61 * i) % 100)) / 100, i % 2 === 0 ? 1.4 : 0.9] as const),
  };
}

/** The textile's fine navy diagonals over a w x h box, as one SVG path (they do not animate). */
export function textileThreadsPath(w: number, h: number): string {
  const parts: string[] = [];
  for (let x = -h; x < w; x += 22) parts.push(`M${x} ${h}L${x + h} 0`);
  return parts.join('');
}

/** How the diagonals are stroked. */
export const TEXTILE_THREAD = { color: withAlpha(splashPalette.thread, 0.32), width: 0.55 } as const;

export interface GoldRuleGeometry {
  /** The line's ends on the box's vertical middle. */
  readonly x1: number;
  readonly x2: number;
  readonly y: number;
  /** The centre diamond: top, right, bottom, left. */
  readonly diamond: readonly (readonly [number, number])[];
}

/** The gold rule across a w x h box, at its full length, and an outlined diamond at its centre. */
export function goldRuleGeometry(w: number, h: number): GoldRuleGeometry {
  const cx = w / 2;
  const cy = h / 2;
  return {
    x1: 0,
    x2: w,
    y: cy,
    diamond: [
      [cx, cy - 4],
      [cx + 4, cy],
      [cx, cy + 4],
      [cx - 4, cy],
    ],
  };
}
