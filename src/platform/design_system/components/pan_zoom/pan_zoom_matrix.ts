/**
 * A 2-D similarity transform (uniform scale and translation) as a CSS matrix with origin 0 0: a point p of the
 * content shows at p × scale + (x, y) in the viewport.
 */
export interface PanZoomMatrix {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const IDENTITY_MATRIX: PanZoomMatrix = Object.freeze({ scale: 1, x: 0, y: 0 });

export interface PanZoomBounds {
  readonly minScale: number;
  readonly maxScale: number;
  /** How far, in viewport pixels, the content's edge may be dragged past the viewport's edge. */
  readonly boundaryMargin: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The matrix times a scale in the content's own coordinates: the content grows about its origin, the pan stays. */
export function scaledInPlace(m: PanZoomMatrix, factor: number): PanZoomMatrix {
  return { scale: m.scale * factor, x: m.x, y: m.y };
}

/** A uniform scale with no pan. */
export function scaleMatrix(scale: number): PanZoomMatrix {
  return { scale, x: 0, y: 0 };
}

export function cssTransform(m: PanZoomMatrix): string {
  return `matrix(${m.scale}, 0, 0, ${m.scale}, ${m.x}, ${m.y})`;
}

/**
 * A gesture's zoom by `factor` about the viewport point (fx, fy): the content point under it stays under it. The
 * resulting scale is held within the bounds; a scale already outside them (the toolbar may put it there) is brought
 * back only in the direction the gesture moves.
 */
export function zoomedAbout(m: PanZoomMatrix, factor: number, fx: number, fy: number, bounds: PanZoomBounds): PanZoomMatrix {
  const wanted = m.scale * factor;
  let scale = wanted;
  if (factor > 1) scale = Math.min(wanted, Math.max(bounds.maxScale, m.scale));
  else if (factor < 1) scale = Math.max(wanted, Math.min(bounds.minScale, m.scale));
  if (!Number.isFinite(scale) || scale <= 0) return m;
  const k = scale / m.scale;
  return { scale, x: fx - (fx - m.x) * k, y: fy - (fy - m.y) * k };
}

/** A gesture's pan, kept so that no more than the boundary margin of empty space shows beside the content. */
export function pannedBy(m: PanZoomMatrix, dx: number, dy: number, content: Size, viewport: Size, bounds: PanZoomBounds): PanZoomMatrix {
  return {
    scale: m.scale,
    x: clampAxis(m.x + dx, content.width * m.scale, viewport.width, bounds.boundaryMargin),
    y: clampAxis(m.y + dy, content.height * m.scale, viewport.height, bounds.boundaryMargin),
  };
}

function clampAxis(offset: number, contentLength: number, viewportLength: number, margin: number): number {
  const highest = margin;
  const lowest = viewportLength - margin - contentLength;
  const lo = Math.min(lowest, highest);
  const hi = Math.max(lowest, highest);
  return Math.min(hi, Math.max(lo, offset));
}
