/*
 * Checks the painters' curve maths against worked numbers: the wave's path data, distances along a
 * flattened path, the frame at a given progress, and the mirrored flourishes. The wave cases share
 * one path measured from a 120 by 45 box.
 */
import { describe, expect, it } from 'vitest';
import { calligraphySegments, goldThreadFrame, goldThreadSegments, MeasuredPath, quadPathData } from './painter-geometry';

describe('gold thread geometry', () => {
  const w = 120;
  const h = 45;
  const segments = goldThreadSegments(w, h);
  const path = new MeasuredPath(segments);

  it('waves through the control and end points of the design', () => {
    // The middle line is 45 / 2 = 22.5 and the swing 0.8 * 45 = 36, so control points alternate
    // between -13.5 and 58.5.
    expect(quadPathData(segments)).toBe('M0 22.5 Q18 -13.5 33.6 22.5 Q49.2 58.5 63.6 22.5 Q79.2 -13.5 93.6 22.5 Q109.2 58.5 120 22.5');
  });

  it('measures a straight path exactly', () => {
    const line = new MeasuredPath([{ from: { x: 0, y: 0 }, control: { x: 5, y: 0 }, to: { x: 10, y: 0 } }]);
    expect(line.length).toBeCloseTo(10, 6);
    expect(line.pointAt(2.5)).toEqual({ x: 2.5, y: 0 });
    expect(line.pointAt(-1)).toEqual({ x: 0, y: 0 });
    expect(line.pointAt(99)).toEqual({ x: 10, y: 0 });
  });

  // The share rises to 1 at half way and falls again. At 0.996 it is 2 - 1.992 = 0.008, not above
  // 0.01, so nothing is stroked although the share itself is still reported.
  it.each([
    // progress, visible share, stroked share of the length
    [0, 0, 0],
    [0.25, 0.5, 0.5],
    [0.5, 1, 1],
    [0.75, 0.5, 0.5],
    [0.996, 0.008, 0],
    [0.99, 0.02, 0.02],
    [0.004, 0.008, 0],
  ])('at progress %d shows %d of the path', (progress, share, stroked) => {
    const frame = goldThreadFrame(path, progress);
    expect(frame.visibleShare).toBeCloseTo(share, 10);
    expect(frame.strokeLength).toBeCloseTo(stroked * path.length, 6);
  });

  it('moves the dot along the path with the progress', () => {
    expect(goldThreadFrame(path, 0).dot).toEqual({ x: 0, y: 22.5 });
    expect(goldThreadFrame(path, 1).dot.x).toBeCloseTo(120, 6);
    // The waves are symmetric, so half the length lies about halfway across.
    expect(goldThreadFrame(path, 0.5).dot.x).toBeGreaterThan(55);
    expect(goldThreadFrame(path, 0.5).dot.x).toBeLessThan(65);
  });
});

describe('calligraphy geometry', () => {
  it('mirrors the left flourish around the centre', () => {
    const { left, right } = calligraphySegments(300);
    expect(left[0]?.from).toEqual({ x: 150 - 126, y: 20 });
    expect(left[1]?.to).toEqual({ x: 142, y: 20 });
    // Mirroring maps x to 300 - x, so 24 becomes 276, and the right flourish also runs from its
    // outer end inwards.
    expect(right[0]?.from).toEqual({ x: 150 + 126, y: 20 });
    expect(right[1]?.control).toEqual({ x: 150 + 18, y: 28 });
  });
});
