/*
 * Draws the garment preview as an SVG by turning the shapes from `garmentGeometry` into elements
 * one for one, in list order, so later shapes lie on top. The geometry is computed at the grid's
 * own width, which makes its scale 1, and the `viewBox` does the resizing. The monogram's width
 * comes from a shared canvas context. `memo` blocks renders with equal props, while the font state
 * inside the view can still force one.
 */
import { memo, useEffect, useState } from 'react';
import { FontFamilies } from '../../core/localization/text-style';
import { brandFamily } from '../../core/ui/kit-styles';
import {
  garmentGeometry,
  GARMENT_GRID_HEIGHT,
  GARMENT_GRID_WIDTH,
  type GarmentInputs,
  type GarmentShape,
  type MonogramMeasurer,
} from './garment-geometry';

const MONOGRAM_FAMILY = brandFamily(FontFamilies.playfairDisplay);
const MONOGRAM_SIZE = 12;
const MONOGRAM_SPACING = 1.5;

/**
 * Undefined means not tried yet, null means no canvas is available; either outcome of the first
 * attempt is kept for later calls.
 */
let canvasContext: CanvasRenderingContext2D | null | undefined;

/** The monogram's width from the browser's own text layout; spacing follows every letter. */
export const canvasMonogramMeasurer: MonogramMeasurer = (text) => {
  if (canvasContext === undefined) {
    canvasContext = typeof document === 'undefined' ? null : (document.createElement('canvas').getContext('2d') ?? null);
  }
  // Spreading counts code points, so a surrogate pair gets one spacing, not two.
  const spacing = MONOGRAM_SPACING * [...text].length;
  // Estimate without a canvas: "AB" gives 12 * 0.7 * 2 + 3 = 19.8.
  if (canvasContext === null) return MONOGRAM_SIZE * 0.7 * [...text].length + spacing;
  canvasContext.font = `bold ${MONOGRAM_SIZE}px ${MONOGRAM_FAMILY}`;
  return canvasContext.measureText(text).width + spacing;
};

/** True once the page's fonts have loaded, so text is measured in its real face. */
function useFontsReady(): boolean {
  const [ready, setReady] = useState(() => typeof document === 'undefined' || document.fonts?.status === 'loaded');
  useEffect(() => {
    if (ready || typeof document === 'undefined' || document.fonts === undefined) return undefined;
    // Keeps a late font promise from setting state after unmount.
    let alive = true;
    void document.fonts.ready.then(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, [ready]);
  return ready;
}

function Shape({ shape }: { readonly shape: GarmentShape }) {
  // SVG fills with black by default, so stroke-only shapes such as the placket need an explicit
  // `none`.
  const paint = {
    fill: shape.fill ?? 'none',
    stroke: shape.stroke,
    strokeWidth: shape.strokeWidth,
    strokeLinecap: shape.lineCap,
    strokeLinejoin: shape.lineJoin,
    opacity: shape.opacity,
    'data-part': shape.part,
  };
  switch (shape.kind) {
    case 'path':
      return <path d={shape.d} {...paint} />;
    case 'ellipse':
      return <ellipse cx={shape.cx} cy={shape.cy} rx={shape.rx} ry={shape.ry} {...paint} />;
    case 'circle':
      return <circle cx={shape.cx} cy={shape.cy} r={shape.r} {...paint} />;
    case 'rect':
      return <rect x={shape.x} y={shape.y} width={shape.width} height={shape.height} rx={shape.radius} {...paint} />;
    case 'text':
      // `y` is the text's top edge here, and `ltr` keeps `x` its left edge on a right-to-left
      // page.
      return (
        <text
          x={shape.x}
          y={shape.y}
          {...paint}
          dominantBaseline="text-before-edge"
          fontFamily={MONOGRAM_FAMILY}
          fontWeight={700}
          fontSize={shape.fontSize}
          letterSpacing={shape.letterSpacing}
          direction="ltr"
        >
          {shape.text}
        </text>
      );
  }
}

export interface GarmentPainterProps extends GarmentInputs {
  /** Measures the monogram; the browser's text layout by default. */
  readonly measureMonogram?: MonogramMeasurer;
}

function GarmentPainterView({ measureMonogram = canvasMonogramMeasurer, ...inputs }: GarmentPainterProps) {
  // When this flips, the component renders again despite `memo`, and the monogram is measured
  // anew.
  const fontsReady = useFontsReady();
  const geometry = garmentGeometry(inputs, GARMENT_GRID_WIDTH, measureMonogram);
  return (
    <svg
      data-testid="garment-painter"
      data-fonts-ready={fontsReady}
      viewBox={`0 0 ${GARMENT_GRID_WIDTH} ${GARMENT_GRID_HEIGHT}`}
      width="100%"
      preserveAspectRatio="xMidYMin meet"
      aria-hidden
      style={{ display: 'block', maxHeight: '100%' }}
    >
      {geometry.shapes.map((shape, index) => (
        <Shape key={`${shape.part}:${index}`} shape={shape} />
      ))}
    </svg>
  );
}

/**
 * A prop missing from this list would change without a redraw.
 */
const sameInputs = (a: GarmentPainterProps, b: GarmentPainterProps) =>
  a.fabricColor === b.fabricColor &&
  a.collar === b.collar &&
  a.cuff === b.cuff &&
  a.length === b.length &&
  a.pocket === b.pocket &&
  a.embroidery === b.embroidery &&
  a.fit === b.fit &&
  a.monogram === b.monogram &&
  a.measureMonogram === b.measureMonogram;

/** The live kandora preview: drawn again only when one of its inputs changed. */
export const GarmentPainter = memo(GarmentPainterView, sameInputs);
