import { splashPalette, withAlpha } from './splash-palette';

/** The slice of the 2D canvas context the splash painters draw with. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'arc' | 'moveTo' | 'lineTo' | 'stroke' | 'fill' | 'clearRect' | 'strokeStyle' | 'fillStyle' | 'lineWidth' | 'lineCap'
>;

/**
 * The woven background of the splash over a w x h box: two gold rings and a growing arc around a
 * point a little above the centre, fine navy diagonals, and a scatter of gold dots.
 */
export function paintLuxuryTextile(ctx: PaintContext, w: number, h: number, progress: number): void {
  ctx.clearRect(0, 0, w, h);
  const cx = w / 2;
  const cy = h / 2 - 18;
  const r = 0.28 * Math.min(w, h);

  ctx.strokeStyle = withAlpha(splashPalette.gold, 0.22 * progress);
  ctx.lineCap = 'butt';
  for (const [radius, width] of [
    [r, 1.2],
    [1.18 * r, 0.7],
  ] as const) {
    ctx.lineWidth = width;
    ctx.beginPath();
    ctx.arc(cx, cy, radius, 0, 2 * Math.PI);
    ctx.stroke();
  }

  const start = -0.82 * Math.PI;
  const sweep = 1.52 * Math.PI * progress;
  if (sweep > 0) {
    ctx.strokeStyle = withAlpha(splashPalette.gold, 0.42 * progress);
    ctx.lineWidth = 2;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.arc(cx, cy, 1.08 * r, start, start + sweep);
    ctx.stroke();
  }

  ctx.strokeStyle = withAlpha(splashPalette.thread, 0.32);
  ctx.lineWidth = 0.55;
  ctx.lineCap = 'butt';
  ctx.beginPath();
  for (let x = -h; x < w; x += 22) {
    ctx.moveTo(x, h);
    ctx.lineTo(x + h, 0);
  }
  ctx.stroke();

  ctx.fillStyle = withAlpha(splashPalette.gold, 0.12 * progress);
  for (let i = 0; i < 22; i++) {
    ctx.beginPath();
    ctx.arc((w * ((37 * i) % 100)) / 100, (h * ((61 * i) % 100)) / 100, i % 2 === 0 ? 1.4 : 0.9, 0, 2 * Math.PI);
    ctx.fill();
  }
}

export interface GoldRuleGeometry {
  /** The line's ends on the box's vertical middle. */
  readonly x1: number;
  readonly x2: number;
  readonly y: number;
  /** The centre diamond: top, right, bottom, left. */
  readonly diamond: readonly (readonly [number, number])[];
  readonly diamondAlpha: number;
}

/** The gold rule in a w x h box: a line growing from the centre and an outlined diamond on it. */
export function goldRuleGeometry(w: number, h: number, progress: number): GoldRuleGeometry {
  const cx = w / 2;
  const cy = h / 2;
  return {
    x1: cx - cx * progress,
    x2: cx + cx * progress,
    y: cy,
    diamond: [
      [cx, cy - 4],
      [cx + 4, cy],
      [cx, cy + 4],
      [cx - 4, cy],
    ],
    diamondAlpha: Math.min(1, Math.max(0, progress)),
  };
}
