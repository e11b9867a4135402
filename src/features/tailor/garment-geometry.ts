/**
 * The kandora preview as plain shapes on a surface `width` pixels wide. Everything is defined on
 * a grid 400 units wide whose origin (the neck line's centre) sits 60 units below the top; the
 * surface's height plays no part.
 */

export interface GarmentInputs {
  /** 0xAARRGGBB. */
  readonly fabricColor: number;
  readonly collar: string;
  readonly cuff: string;
  readonly length: string;
  readonly pocket: string;
  readonly embroidery: string;
  readonly fit: string;
  readonly monogram: string;
}

/** Width of a text in grid units at font size 12, bold, letter spacing 1.5, in the heading family. */
export type MonogramMeasurer = (text: string) => number;

export interface Point {
  readonly x: number;
  readonly y: number;
}

interface Paint {
  readonly fill?: string;
  readonly stroke?: string;
  readonly strokeWidth?: number;
  readonly lineCap?: 'round' | 'butt';
  readonly lineJoin?: 'round';
  readonly opacity?: number;
}

export type GarmentShape =
  | ({ readonly kind: 'path'; readonly part: string; readonly d: string } & Paint)
  | ({ readonly kind: 'ellipse'; readonly part: string; readonly cx: number; readonly cy: number; readonly rx: number; readonly ry: number } & Paint)
  | ({ readonly kind: 'circle'; readonly part: string; readonly cx: number; readonly cy: number; readonly r: number } & Paint)
  | ({ readonly kind: 'rect'; readonly part: string; readonly x: number; readonly y: number; readonly width: number; readonly height: number; readonly radius: number } & Paint)
  | ({ readonly kind: 'text'; readonly part: string; readonly x: number; readonly y: number; readonly text: string; readonly fontSize: number; readonly letterSpacing: number } & Paint);

export interface GarmentGeometry {
  readonly shapes: readonly GarmentShape[];
  /** The body outline's corners in surface pixels, in drawing order. */
  readonly outline: readonly Point[];
  /** The outline and placket colour. */
  readonly contrast: string;
}

/** The grid's full height: neck offset, the longest body and the shadow below it. */
export const GARMENT_GRID_HEIGHT = 60 + 460 + 10 + 8;
export const GARMENT_GRID_WIDTH = 400;

const NEAR_BLACK = '#1C1C1E';
const OFF_WHITE = '#F8F4E8';
const GOLD = '#B8962E';

/** 0.299 R + 0.587 G + 0.114 B with components from 0 to 1. */
export function fabricBrightness(argb: number): number {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  return 0.299 * r + 0.587 * g + 0.114 * b;
}

/** Near black on light fabrics, off-white on dark ones. */
export function contrastColor(argb: number): string {
  return fabricBrightness(argb) > 0.6 ? NEAR_BLACK : OFF_WHITE;
}

export function cssOfArgb(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** Body length, the width 220 units below the neck, and the hem width, in grid units. */
export function garmentMeasures(length: string, fit: string): { readonly L: number; readonly B: number; readonly H: number } {
  const L = length === 'long' ? 460 : length === 'short' ? 360 : 410;
  const B = fit === 'slim' ? 138 : fit === 'relaxed' ? 188 : 162;
  const H = fit === 'slim' ? 200 : fit === 'relaxed' ? 250 : 224;
  return { L, B, H };
}

const fmt = (value: number) => String(Math.round(value * 1000) / 1000);

export function garmentGeometry(inputs: GarmentInputs, width: number, measure: MonogramMeasurer): GarmentGeometry {
  const s = width / GARMENT_GRID_WIDTH;
  const px = (x: number, y: number): Point => ({ x: width / 2 + x * s, y: 60 * s + y * s });
  const at = (x: number, y: number) => {
    const p = px(x, y);
    return `${fmt(p.x)} ${fmt(p.y)}`;
  };
  const { L, B, H } = garmentMeasures(inputs.length, inputs.fit);
  const K = contrastColor(inputs.fabricColor);
  const fabric = cssOfArgb(inputs.fabricColor);
  const shapes: GarmentShape[] = [];

  // 1. Shadow.
  const shadowCentre = px(0, L + 10);
  shapes.push({ kind: 'ellipse', part: 'shadow', cx: shadowCentre.x, cy: shadowCentre.y, rx: ((H + 16) / 2) * s, ry: 8 * s, fill: '#000000', opacity: 0.08 });

  // 2-4. Body: shoulders and neck notch, short sleeves, body at 220 units, hem.
  const outlineGrid: Point[] = [
    { x: -78, y: 18 },
    { x: -70, y: 0 },
    { x: -36, y: 0 },
    { x: -36, y: 8 },
    { x: 36, y: 8 },
    { x: 36, y: 0 },
    { x: 70, y: 0 },
    { x: 78, y: 18 },
    { x: 106, y: 90 },
    { x: 86, y: 100 },
    { x: 66, y: 80 },
    { x: B / 2, y: 220 },
    { x: H / 2, y: L },
    { x: -H / 2, y: L },
    { x: -B / 2, y: 220 },
    { x: -66, y: 80 },
    { x: -86, y: 100 },
    { x: -106, y: 90 },
  ];
  const body = [
    `M${at(-78, 18)}`,
    `Q${at(-84, 8)} ${at(-70, 0)}`,
    ...outlineGrid.slice(2, 7).map((p) => `L${at(p.x, p.y)}`),
    `Q${at(84, 8)} ${at(78, 18)}`,
    ...outlineGrid.slice(8).map((p) => `L${at(p.x, p.y)}`),
    'Z',
  ].join(' ');
  shapes.push({ kind: 'path', part: 'body', d: body, fill: fabric, stroke: K, strokeWidth: 1.5 * s, lineJoin: 'round' });

  // 5. Placket.
  shapes.push({ kind: 'path', part: 'placket', d: `M${at(0, 8)} L${at(0, L)}`, stroke: K, strokeWidth: 0.8 * s, opacity: 0.4 });

  // 6. Collar.
  if (inputs.collar === 'round') {
    shapes.push({ kind: 'path', part: 'collar', d: `M${at(-36, 8)} Q${at(0, 32)} ${at(36, 8)}`, stroke: K, strokeWidth: 1.4 * s, lineCap: 'round' });
  } else if (inputs.collar === 'mandarin') {
    // An open path: the fill closes it, the stroke does not.
    shapes.push({ kind: 'path', part: 'collar', d: `M${at(-38, 8)} L${at(-38, -4)} L${at(38, -4)} L${at(38, 8)}`, fill: fabric, stroke: K, strokeWidth: 1.4 * s, lineCap: 'butt' });
  } else if (inputs.collar === 'v-cut') {
    shapes.push({ kind: 'path', part: 'collar', d: `M${at(-36, 6)} L${at(0, 38)} L${at(36, 6)}`, stroke: K, strokeWidth: 1.4 * s, lineCap: 'round' });
  }

  // 7. Cuff buttons, left sleeve then right.
  if (inputs.cuff === 'button') {
    for (const side of [-1, 1]) {
      for (const [x, y] of [
        [92, 90],
        [98, 87],
      ] as const) {
        const c = px(x * side, y);
        shapes.push({ kind: 'circle', part: 'cuff', cx: c.x, cy: c.y, r: 1.6 * s, fill: K, opacity: 0.8 });
      }
    }
  }

  // 8. Pockets.
  const pocket = (x: number, y: number, w: number, h: number) => {
    const corner = px(x, y);
    shapes.push({ kind: 'rect', part: 'pocket', x: corner.x, y: corner.y, width: w * s, height: h * s, radius: 2 * s, stroke: K, strokeWidth: 0.9 * s, lineCap: 'butt', opacity: 0.5 });
  };
  if (inputs.pocket !== 'none') pocket(18, 80, 34, 38);
  if (inputs.pocket === 'double') pocket(30, 200, 48, 42);

  // 9. Embroidery.
  if (inputs.embroidery === 'subtle-gold') {
    shapes.push({ kind: 'path', part: 'embroidery', d: `M${at(-2, 22)} L${at(-2, 110)} M${at(2, 22)} L${at(2, 110)}`, stroke: GOLD, strokeWidth: 0.7 * s });
    for (const y of [40, 92]) {
      const c = px(0, y);
      shapes.push({ kind: 'circle', part: 'embroidery', cx: c.x, cy: c.y, r: 2 * s, fill: GOLD });
    }
  } else if (inputs.embroidery === 'thuluth') {
    shapes.push({
      kind: 'path',
      part: 'embroidery',
      d: `M${at(-H / 2 + 12, L - 14)} Q${at(-60, L - 24)} ${at(0, L - 14)} Q${at(60, L - 4)} ${at(H / 2 - 12, L - 14)}`,
      stroke: GOLD,
      strokeWidth: 1.1 * s,
      lineCap: 'round',
    });
    shapes.push({ kind: 'path', part: 'embroidery', d: `M${at(-36, 12)} Q${at(0, 30)} ${at(36, 12)}`, stroke: GOLD, strokeWidth: 1 * s, lineCap: 'butt' });
  }

  // 10. Monogram, centred on x = 56, and its frame.
  if (inputs.monogram !== '') {
    const text = inputs.monogram.toUpperCase();
    const T = measure(text);
    const origin = px(56 - T / 2, 90);
    shapes.push({ kind: 'text', part: 'monogram', x: origin.x, y: origin.y, text, fontSize: 12 * s, letterSpacing: 1.5 * s, fill: GOLD });
    const frame = px(33, 84);
    shapes.push({ kind: 'rect', part: 'monogram-frame', x: frame.x, y: frame.y, width: (T + 14) * s, height: 20 * s, radius: 0, stroke: GOLD, strokeWidth: 0.6 * s, opacity: 0.4 });
  }

  return { shapes, outline: outlineGrid.map((p) => px(p.x, p.y)), contrast: K };
}
