/** Points and quadratic curves for the SVG painters of the shared components. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface QuadSegment {
  readonly from: Point;
  readonly control: Point;
  readonly to: Point;
}

export function quadPoint(segment: QuadSegment, t: number): Point {
  const u = 1 - t;
  return {
    x: u * u * segment.from.x + 2 * u * t * segment.control.x + t * t * segment.to.x,
    y: u * u * segment.from.y + 2 * u * t * segment.control.y + t * t * segment.to.y,
  };
}

/** SVG path data of connected quadratic segments. */
export function quadPathData(segments: readonly QuadSegment[]): string {
  const first = segments[0];
  if (first === undefined) return '';
  const fmt = (value: number) => String(Math.round(value * 1000) / 1000);
  return [
    `M${fmt(first.from.x)} ${fmt(first.from.y)}`,
    ...segments.map((s) => `Q${fmt(s.control.x)} ${fmt(s.control.y)} ${fmt(s.to.x)} ${fmt(s.to.y)}`),
  ].join(' ');
}

const SAMPLES_PER_SEGMENT = 64;

/** A path flattened into short chords, for its length and for points at a distance along it. */
export class MeasuredPath {
  readonly #points: Point[] = [];
  readonly #distances: number[] = [];

  constructor(segments: readonly QuadSegment[]) {
    let total = 0;
    for (const segment of segments) {
      for (let i = this.#points.length === 0 ? 0 : 1; i <= SAMPLES_PER_SEGMENT; i++) {
        const point = quadPoint(segment, i / SAMPLES_PER_SEGMENT);
        const previous = this.#points[this.#points.length - 1];
        if (previous !== undefined) total += Math.hypot(point.x - previous.x, point.y - previous.y);
        this.#points.push(point);
        this.#distances.push(total);
      }
    }
  }

  get length(): number {
    return this.#distances[this.#distances.length - 1] ?? 0;
  }

  /** The point `distance` along the path, held to its ends. */
  pointAt(distance: number): Point {
    const points = this.#points;
    const first = points[0];
    if (first === undefined) return { x: 0, y: 0 };
    if (!(distance > 0)) return first;
    let low = 0;
    let high = this.#distances.length - 1;
    if (distance >= (this.#distances[high] ?? 0)) return points[high] ?? first;
    while (high - low > 1) {
      const mid = (low + high) >> 1;
      if ((this.#distances[mid] ?? 0) < distance) low = mid;
      else high = mid;
    }
    const a = points[low] ?? first;
    const b = points[high] ?? first;
    const da = this.#distances[low] ?? 0;
    const db = this.#distances[high] ?? 0;
    const t = db > da ? (distance - da) / (db - da) : 0;
    return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
  }
}

/** The gold thread: four quadratic waves across a box of width `w` and height `h`. */
export function goldThreadSegments(w: number, h: number): QuadSegment[] {
  const y = h / 2;
  const s = 0.8 * h;
  const at = (fx: number, py: number): Point => ({ x: fx * w, y: py });
  return [
    { from: at(0, y), control: at(0.15, y - s), to: at(0.28, y) },
    { from: at(0.28, y), control: at(0.41, y + s), to: at(0.53, y) },
    { from: at(0.53, y), control: at(0.66, y - s), to: at(0.78, y) },
    { from: at(0.78, y), control: at(0.91, y + s), to: at(1, y) },
  ];
}

/** What the gold thread shows at `progress` (0 to 1): the share of the path stroked and the dot. */
export interface GoldThreadFrame {
  readonly visibleShare: number;
  /** Stroked length; 0 when the visible share is 0.01 or less (nothing is stroked). */
  readonly strokeLength: number;
  readonly dot: Point;
}

export function goldThreadFrame(path: MeasuredPath, progress: number): GoldThreadFrame {
  const p = Math.min(1, Math.max(0, progress));
  const visibleShare = p < 0.5 ? 2 * p : 2 - 2 * p;
  return {
    visibleShare,
    strokeLength: visibleShare > 0.01 ? visibleShare * path.length : 0,
    dot: path.pointAt(p * path.length),
  };
}

/**
 * The calligraphy flourishes for a strip of width `w` (height 40): the left one, then its mirror
 * image on the right, both as quadratic curves around the centre c = w / 2.
 */
export function calligraphySegments(w: number): { left: QuadSegment[]; right: QuadSegment[] } {
  const c = w / 2;
  const left: QuadSegment[] = [
    { from: { x: c - 0.42 * w, y: 20 }, control: { x: c - 0.28 * w, y: 10 }, to: { x: c - 0.16 * w, y: 22 } },
    { from: { x: c - 0.16 * w, y: 22 }, control: { x: c - 0.06 * w, y: 28 }, to: { x: c - 8, y: 20 } },
  ];
  const mirror = (point: Point): Point => ({ x: 2 * c - point.x, y: point.y });
  const right = left.map((segment) => ({ from: mirror(segment.from), control: mirror(segment.control), to: mirror(segment.to) }));
  return { left, right };
}
