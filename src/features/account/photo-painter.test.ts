/*
 * Checks the photo geometry with plain numbers, without a real canvas. The offset limits and the
 * transform are compared with values worked out by hand, and imagePointOnCanvas turns a transform
 * into corner positions that are easier to judge than six coefficients. The painting itself is
 * checked through a recording object that notes the order of the drawing calls.
 */
import { boundedOffset, imagePointOnCanvas, INITIAL_VIEW, paintPhoto, photoTransform, zoomLabel, type PaintTarget, type PhotoView } from './photo-painter';

describe('boundedOffset', () => {
  // Far beyond each limit in the table, with one positive and one negative axis, so every result
  // is the limit itself. At 4000 x 3000 and zoom 1 the photo is 4/3 of the frame wide; half of the
  // extra third is about 0.167.
  const far = { x: 9, y: -9 };
  it.each([
    ['4000 x 3000 at zoom 1', 4000, 3000, 1, 0, { x: (4000 / 3000 - 1) / 2, y: -0 }],
    ['4000 x 3000 after one turn', 4000, 3000, 1, 1, { x: 0, y: -(4000 / 3000 - 1) / 2 }],
    ['4000 x 3000 after three turns', 4000, 3000, 1, 3, { x: 0, y: -(4000 / 3000 - 1) / 2 }],
    ['a square at zoom 2', 500, 500, 2, 0, { x: 0.5, y: -0.5 }],
    ['a square at zoom 1', 500, 500, 1, 2, { x: 0, y: -0 }],
  ])('%s', (_name, w, h, zoom, turns, expected) => {
    const result = boundedOffset(far, w, h, zoom, turns);
    expect(result.x).toBeCloseTo(expected.x, 10);
    expect(result.y).toBeCloseTo(expected.y, 10);
  });

  it('keeps an offset that is already inside the limits', () => {
    expect(boundedOffset({ x: 0.1, y: -0.2 }, 500, 500, 2, 0)).toEqual({ x: 0.1, y: -0.2 });
  });

  it('lowering the zoom pulls a dragged offset back inside at once', () => {
    const dragged = boundedOffset({ x: 0.5, y: 0.5 }, 500, 500, 2, 0);
    // At zoom 1.5 a square photo overhangs the frame by 0.5 in total, so 0.25 on each side is the
    // most it may shift.
    expect(boundedOffset(dragged, 500, 500, 1.5, 0)).toEqual({ x: 0.25, y: 0.25 });
  });
});

describe('photoTransform', () => {
  // Where the image's four corners land on a square canvas of side W, clockwise from the top-left
  // one.
  const corners = (W: number, iw: number, ih: number, view: PhotoView) => {
    const m = photoTransform(W, W, iw, ih, view);
    return [
      [0, 0],
      [iw, 0],
      [iw, ih],
      [0, ih],
    ].map(([u, v]) => imagePointOnCanvas(m, iw, ih, u!, v!));
  };

  it('at zoom 1 and no offset the shorter side spans the canvas and the longer is cropped equally', () => {
    // The scale is 512 / 200 = 2.56, which makes the width 1024. Centred on 256, it runs from -256
    // to 768.
    expect(corners(512, 400, 200, INITIAL_VIEW)).toEqual([
      { x: -256, y: 0 },
      { x: 768, y: 0 },
      { x: 768, y: 512 },
      { x: -256, y: 512 },
    ]);
  });

  it('a quarter turn is clockwise on screen: the top-left corner goes to the top-right', () => {
    const [topLeft] = corners(100, 100, 100, { ...INITIAL_VIEW, quarterTurns: 1 });
    // Relative to the centre the corner is (-50, -50). One turn maps it to (50, -50), and adding
    // the canvas centre gives (100, 0).
    expect(topLeft).toEqual({ x: 100, y: 0 });
  });

  it('four turns bring the starting orientation back', () => {
    expect(photoTransform(100, 100, 30, 20, { ...INITIAL_VIEW, quarterTurns: 4 })).toEqual(photoTransform(100, 100, 30, 20, INITIAL_VIEW));
  });

  it('the same view frames the same part of the photo on any canvas size', () => {
    const view: PhotoView = { zoom: 2.5, offset: { x: 0.2, y: -0.1 }, quarterTurns: 3 };
    // Dividing by the canvas side turns both results into frame units, the only form in which a
    // 300 and a 512 canvas can be compared.
    const preview = corners(300, 640, 480, view).map(({ x, y }) => ({ x: x / 300, y: y / 300 }));
    const output = corners(512, 640, 480, view).map(({ x, y }) => ({ x: x / 512, y: y / 512 }));
    preview.forEach((point, i) => {
      expect(point.x).toBeCloseTo(output[i]!.x, 10);
      expect(point.y).toBeCloseTo(output[i]!.y, 10);
    });
  });
});

describe('paintPhoto', () => {
  it('clips to the canvas, applies the transform and draws the image centred on the origin', () => {
    const calls: unknown[][] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        void calls.push([name, ...args]);
    const target = {
      save: record('save'),
      restore: record('restore'),
      beginPath: record('beginPath'),
      rect: record('rect'),
      clip: record('clip'),
      transform: record('transform'),
      // Leaves the image out of the record, so only the position is compared.
      drawImage: (_image: unknown, x: number, y: number) => void calls.push(['drawImage', x, y]),
      imageSmoothingEnabled: false,
      imageSmoothingQuality: 'low',
    } as PaintTarget;
    const image = { width: 40, height: 20 } as unknown as CanvasImageSource & { width: number; height: number };
    paintPhoto(target, 512, 512, image, { zoom: 2, offset: { x: 0.25, y: 0 }, quarterTurns: 0 });
    // The scale is 512 / 20 * 2 = 51.2 and the horizontal shift 256 + 0.25 * 512 = 384. The -0
    // comes from negating a zero sine, and toEqual tells it apart from 0.
    expect(calls).toEqual([['save'], ['beginPath'], ['rect', 0, 0, 512, 512], ['clip'], ['transform', 51.2, 0, -0, 51.2, 384, 256], ['drawImage', -20, -10], ['restore']]);
    expect(target.imageSmoothingQuality).toBe('high');
  });
});

describe('zoomLabel', () => {
  it.each([
    [1, '1.0×'],
    [4, '4.0×'],
    [2.46, '2.5×'],
  ])('%d reads %s', (zoom, label) => expect(zoomLabel(zoom)).toBe(label));
});
