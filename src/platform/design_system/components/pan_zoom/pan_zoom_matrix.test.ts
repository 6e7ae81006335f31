/*
 * Exercises the pan-and-zoom matrix functions on plain numbers, without a DOM or a controller.
 * Toolbar scaling takes no bounds, while gesture zooms and pans share one set of them, and the
 * cases pin down where the two meet. Each call returns a matrix that a case can feed into the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { IDENTITY_MATRIX, type PanZoomMatrix, pannedBy, scaledInPlace, scaleMatrix, zoomedAbout } from './pan_zoom_matrix';

const BOUNDS = { minScale: 0.15, maxScale: 3, boundaryMargin: 400 };
const repeat = (m: PanZoomMatrix, factor: number, times: number) =>
  Array.from({ length: times }).reduce<PanZoomMatrix>((acc) => scaledInPlace(acc, factor), m);

describe('pan-and-zoom matrix', () => {
  it('the toolbar scale grows about the origin without bound, and 0.8 undoes 1.25', () => {
    const panned = { scale: 1, x: -120, y: 35 };
    // Four steps give 1.25^4 = 2.4414 and the fifth 3.0518, already past the gesture maximum of 3.
    expect(repeat(IDENTITY_MATRIX, 1.25, 4).scale).toBeCloseTo(2.4414, 4);
    expect(repeat(IDENTITY_MATRIX, 1.25, 5).scale).toBeCloseTo(3.0518, 4);
    const inAndOut = scaledInPlace(scaledInPlace(panned, 1.25), 0.8);
    expect(inAndOut.scale).toBeCloseTo(1, 12);
    expect([inAndOut.x, inAndOut.y]).toEqual([-120, 35]);
    // Fit is a scale with no pan at all.
    expect(scaleMatrix(0.85)).toEqual({ scale: 0.85, x: 0, y: 0 });
  });

  it('a gesture zooms about its focal point and stops at the bounds', () => {
    // Here k = 2, so x = 110 - (110 - 10) × 2 = -90 and y = 120 - (120 - 20) × 2 = -80.
    const m = zoomedAbout({ scale: 1, x: 10, y: 20 }, 2, 110, 120, BOUNDS);
    // The content point under (110, 120) stays there.
    expect([m.scale, (110 - m.x) / m.scale, (120 - m.y) / m.scale]).toEqual([2, 100, 100]);
    expect(zoomedAbout(m, 10, 0, 0, BOUNDS).scale).toBe(3);
    expect(zoomedAbout(IDENTITY_MATRIX, 0.01, 0, 0, BOUNDS).scale).toBe(0.15);
  });

  it('a scale the toolbar put beyond the bounds is not snapped by a gesture the other way', () => {
    const big = repeat(IDENTITY_MATRIX, 1.25, 5);
    // The upper limit becomes the larger of 3 and the current 3.0518, so zooming in holds the
    // scale instead of dropping it to 3.
    expect(zoomedAbout(big, 1.1, 0, 0, BOUNDS).scale).toBeCloseTo(big.scale, 10);
    expect(zoomedAbout(big, 0.9, 0, 0, BOUNDS).scale).toBeCloseTo(big.scale * 0.9, 10);
  });

  it('a pan leaves at most the boundary margin of empty space beside the content', () => {
    const content = { width: 2400, height: 1600 };
    const viewport = { width: 400, height: 600 };
    expect(pannedBy(IDENTITY_MATRIX, 900, 900, content, viewport, BOUNDS)).toEqual({ scale: 1, x: 400, y: 400 });
    // The lowest offsets are 400 - 400 - 2400 = -2400 across and 600 - 400 - 1600 = -1400 down.
    expect(pannedBy(IDENTITY_MATRIX, -5000, -5000, content, viewport, BOUNDS)).toEqual({ scale: 1, x: -2400, y: -1400 });
    expect(pannedBy(IDENTITY_MATRIX, -30, 12, content, viewport, BOUNDS)).toEqual({ scale: 1, x: -30, y: 12 });
    // Scaled content is bounded by its scaled size.
    expect(pannedBy({ scale: 0.5, x: 0, y: 0 }, -5000, 0, content, viewport, BOUNDS).x).toBe(400 - 400 - 1200);
  });
});
