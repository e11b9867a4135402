/*
 * The one painter of the photo editor: the preview and the 512 x 512 output are drawn by the same
 * transform, so the output shows exactly what the frame shows at any preview size. The offset is
 * kept in units of the frame's side and the scale follows the canvas side, which makes the
 * picture independent of the canvas size. Canvases are square.
 */

export interface PhotoView {
  /** 1 to 4. */
  readonly zoom: number;
  /** The photo's centre relative to the frame's centre, in units of the frame's side. */
  readonly offset: { readonly x: number; readonly y: number };
  /** Clockwise quarter turns, 0 to 3. */
  readonly quarterTurns: number;
}

export const INITIAL_VIEW: PhotoView = { zoom: 1, offset: { x: 0, y: 0 }, quarterTurns: 0 };
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

/** The affine transform a canvas applies (x' = a·x + c·y + e, y' = b·x + d·y + f). */
export interface Affine {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

// Exact values for quarter turns: trigonometry would leave 6e-17 where 0 belongs.
const QUARTER_COS = [1, 0, -1, 0] as const;
const QUARTER_SIN = [0, 1, 0, -1] as const;

function turns(quarterTurns: number): 0 | 1 | 2 | 3 {
  return (((Math.trunc(quarterTurns) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
}

/**
 * Where the painter puts the photo's pixels on a W x H canvas: translated to the frame centre
 * plus the offset, turned clockwise (y grows downwards), scaled so that at zoom 1 the shorter
 * side spans the canvas. Image points are taken relative to the image's centre.
 */
export function photoTransform(width: number, height: number, imageWidth: number, imageHeight: number, view: PhotoView): Affine {
  const q = turns(view.quarterTurns);
  const scale = (width / Math.min(imageWidth, imageHeight)) * view.zoom;
  const cos = QUARTER_COS[q] * scale;
  const sin = QUARTER_SIN[q] * scale;
  return { a: cos, b: sin, c: -sin, d: cos, e: width / 2 + view.offset.x * width, f: height / 2 + view.offset.y * height };
}

/** A point of the image (in its own pixels, origin top-left) on the canvas. */
export function imagePointOnCanvas(transform: Affine, imageWidth: number, imageHeight: number, u: number, v: number): { x: number; y: number } {
  const px = u - imageWidth / 2;
  const py = v - imageHeight / 2;
  return { x: transform.a * px + transform.c * py + transform.e, y: transform.b * px + transform.d * py + transform.f };
}

/** The part of a 2D canvas context the painter uses. */
export interface PaintTarget {
  save(): void;
  restore(): void;
  beginPath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  clip(): void;
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number): void;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
}

export interface PaintableImage {
  readonly width: number;
  readonly height: number;
}

/** Paints the photo on a W x H canvas, clipped to it. */
export function paintPhoto(target: PaintTarget, width: number, height: number, image: CanvasImageSource & PaintableImage, view: PhotoView): void {
  target.save();
  target.beginPath();
  target.rect(0, 0, width, height);
  target.clip();
  const m = photoTransform(width, height, image.width, image.height, view);
  target.transform(m.a, m.b, m.c, m.d, m.e, m.f);
  target.imageSmoothingEnabled = true;
  target.imageSmoothingQuality = 'high';
  target.drawImage(image, -image.width / 2, -image.height / 2);
  target.restore();
}

/**
 * The nearest offset that keeps the frame covered: the turned photo, scaled, may move at most
 * half of its overhang on each axis.
 */
export function boundedOffset(offset: { x: number; y: number }, imageWidth: number, imageHeight: number, zoom: number, quarterTurns: number): { x: number; y: number } {
  const odd = turns(quarterTurns) % 2 === 1;
  const a = odd ? imageHeight : imageWidth;
  const b = odd ? imageWidth : imageHeight;
  const c = zoom / Math.min(a, b);
  const mx = Math.max(0, (a * c - 1) / 2);
  const my = Math.max(0, (b * c - 1) / 2);
  const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value));
  return { x: clamp(offset.x, mx), y: clamp(offset.y, my) };
}

/** The zoom as its label and spoken value: one decimal and "×". */
export function zoomLabel(zoom: number): string {
  return `${zoom.toFixed(1)}×`;
}
