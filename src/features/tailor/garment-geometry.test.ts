/*
 * Checks the garment drawing as plain data, without rendering it: garmentGeometry returns outline
 * points, a contrast colour and a list of shapes, each tagged with its part. The helpers overlay a
 * test's few inputs on one base garment, draw it 400 wide unless told otherwise, and pick shapes
 * by part. Expected coordinates are therefore exact numbers for that width.
 */
import { describe, expect, it } from 'vitest';
import { garmentGeometry, GARMENT_GRID_HEIGHT, GARMENT_GRID_WIDTH, type GarmentInputs } from './garment-geometry';

/**
 * Its empty monogram means that monogram shapes appear only where a test asks for them.
 */
const base: GarmentInputs = {
  fabricColor: 0xfff8f4e8,
  collar: 'round',
  cuff: 'plain',
  length: 'standard',
  pocket: 'single',
  embroidery: 'none',
  fit: 'regular',
  monogram: '',
};
/** A measurer that makes every letter 8 units wide. */
const eightPerLetter = (text: string) => text.length * 8;
/**
 * The fixed measurer keeps text widths independent of fonts, so monogram positions can be worked
 * out by hand.
 */
const draw = (inputs: Partial<GarmentInputs> = {}, width = 400) => garmentGeometry({ ...base, ...inputs }, width, eightPerLetter);
const parts = (inputs: Partial<GarmentInputs> = {}) => draw(inputs).shapes.map((shape) => shape.part);
/**
 * Gives an empty list when the part was not drawn, which the count checks rely on.
 */
const shapeOf = (inputs: Partial<GarmentInputs>, part: string) => draw(inputs).shapes.filter((shape) => shape.part === part);

describe('garment geometry', () => {
  it.each([
    { name: 'standard, regular', inputs: {}, corners: [{ x: 312, y: 470 }, { x: 88, y: 470 }] },
    { name: 'long', inputs: { length: 'long' }, corners: [{ x: 312, y: 520 }, { x: 88, y: 520 }] },
    { name: 'short, slim', inputs: { length: 'short', fit: 'slim' }, corners: [{ x: 300, y: 420 }, { x: 100, y: 420 }] },
    { name: 'relaxed', inputs: { fit: 'relaxed' }, corners: [{ x: 325, y: 470 }, { x: 75, y: 470 }] },
    { name: 'unknown ids fall back', inputs: { length: 'ankle', fit: 'boxy' }, corners: [{ x: 312, y: 470 }, { x: 88, y: 470 }] },
  ])('puts the hem corners of $name where they belong on 400 px', ({ inputs, corners }) => {
    // Points 12 and 13 of the outline are the hem corners, right one first. They mirror each other
    // about the middle: 200 + 112 = 312 and 200 - 112 = 88.
    expect(draw(inputs).outline.slice(12, 14)).toEqual(corners);
  });

  it('scales with the width alone', () => {
    // Half the width halves both coordinates: 312 becomes 156 and 470 becomes 235.
    expect(draw({}, 200).outline[12]).toEqual({ x: 156, y: 235 });
  });

  it('puts the shadow under the hem, and the long one fits the grid height', () => {
    const [shadow] = shapeOf({}, 'shadow');
    expect(shadow).toMatchObject({ cx: 200, cy: 480, rx: 120, ry: 8 });
    const [long] = shapeOf({ length: 'long' }, 'shadow');
    // The kind test narrows the type, and any other shape yields false and fails the check. At 400
    // wide the grid is 400 × 1.345 = 538 high, so the shadow ends at its lower edge.
    expect(long?.kind === 'ellipse' && long.cy + long.ry).toBe(538);
    expect(GARMENT_GRID_HEIGHT / GARMENT_GRID_WIDTH).toBeCloseTo(1.345, 3);
  });

  it.each([
    { fabricColor: 0xff3d3a36, outline: '#F8F4E8' },
    { fabricColor: 0xfff8f4e8, outline: '#1C1C1E' },
  ])('outlines fabric $fabricColor in $outline', ({ fabricColor, outline }) => {
    const geometry = draw({ fabricColor });
    // Dark fabric gets the light outline and light fabric the dark one.
    expect(geometry.contrast).toBe(outline);
    expect(shapeOf({ fabricColor }, 'body')[0]).toMatchObject({ stroke: outline, fill: fabricColor === 0xff3d3a36 ? '#3D3A36' : '#F8F4E8' });
  });

  it.each([
    { pocket: 'none', frames: 0 },
    { pocket: 'single', frames: 1 },
    { pocket: 'double', frames: 2 },
  ])('draws $frames pocket frames for "$pocket"', ({ pocket, frames }) => {
    expect(shapeOf({ pocket }, 'pocket')).toHaveLength(frames);
  });

  it('draws nothing for unknown collar and embroidery ids, and each known one', () => {
    // Unlike length and fit, an unknown id here has no fallback shape.
    expect(parts({ collar: 'wing', embroidery: 'lace' })).not.toContain('collar');
    expect(parts({ collar: 'wing', embroidery: 'lace' })).not.toContain('embroidery');
    for (const collar of ['round', 'mandarin', 'v-cut']) expect(shapeOf({ collar }, 'collar')).toHaveLength(1);
    expect(shapeOf({ embroidery: 'subtle-gold' }, 'embroidery')).toHaveLength(3);
    expect(shapeOf({ embroidery: 'thuluth' }, 'embroidery')).toHaveLength(2);
    expect(shapeOf({ cuff: 'button' }, 'cuff')).toHaveLength(4);
  });

  it('draws the monogram in upper case, centred on x 56, its frame growing with the text', () => {
    const [text] = shapeOf({ monogram: 'ab' }, 'monogram');
    // Two letters are 16 wide, so the text starts 8 to the left of its centre at 200 + 56.
    expect(text).toMatchObject({ kind: 'text', text: 'AB', x: 200 + 56 - 8, y: 150 });
    const [frame2] = shapeOf({ monogram: 'ab' }, 'monogram-frame');
    const [frame3] = shapeOf({ monogram: 'abc' }, 'monogram-frame');
    // The frame is 14 wider than its text: 16 + 14 = 30, and 24 + 14 = 38 for three letters.
    expect(frame2).toMatchObject({ x: 233, y: 144, width: 30, height: 20 });
    expect(frame3).toMatchObject({ width: 38 });
    expect(parts({ monogram: '' })).not.toContain('monogram');
  });
});
