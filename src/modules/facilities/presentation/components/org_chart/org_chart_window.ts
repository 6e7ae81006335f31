import type { PanZoomMatrix, Size } from '../../../../../platform/design_system/components/pan_zoom/pan_zoom_matrix';
import type { TidyTreePlacement } from '../../../../../platform/design_system/components/tree_layout/tidy_tree_layout';

/** A rectangle of the canvas, in the canvas's own (unscaled) pixels. */
export interface CanvasWindow {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The cards are drawn over the part of the canvas in view and, around it, half a viewport or 1,200 screen pixels,
 * whichever is more: a pan or a fling shows drawn cards before the next ones come, and a facility of a few dozen
 * units is drawn whole, its cards reachable wherever they are. The edges snap outward to whole tiles, so the drawn
 * set changes once a pan crosses a tile, not with every pixel it moves.
 */
export const WINDOW_MARGIN = 0.5;
export const WINDOW_MARGIN_MIN = 1200;
export const WINDOW_TILE = 480;
/** A viewport not laid out yet (or hidden) still draws what a tablet would show. */
const UNMEASURED_VIEWPORT: Size = { width: 1280, height: 800 };

/** The canvas window drawn for a viewport of `viewport` screen pixels under the matrix `m`. */
export function drawnWindow(m: PanZoomMatrix, viewport: Size, tile = WINDOW_TILE, least = WINDOW_MARGIN_MIN): CanvasWindow {
  const size = viewport.width > 0 && viewport.height > 0 ? viewport : UNMEASURED_VIEWPORT;
  const scale = m.scale > 0 ? m.scale : 1;
  const mx = Math.max(least, size.width * WINDOW_MARGIN);
  const my = Math.max(least, size.height * WINDOW_MARGIN);
  // A canvas point p shows at p × scale + (x, y): the viewport's edges, taken back onto the canvas.
  const left = (-m.x - mx) / scale;
  const top = (-m.y - my) / scale;
  const right = (size.width - m.x + mx) / scale;
  const bottom = (size.height - m.y + my) / scale;
  return {
    left: Math.floor(left / tile) * tile,
    top: Math.floor(top / tile) * tile,
    right: Math.ceil(right / tile) * tile,
    bottom: Math.ceil(bottom / tile) * tile,
  };
}

export function sameWindow(a: CanvasWindow, b: CanvasWindow): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

/**
 * The ids of the placed cards any part of which lies in the window, in the layout's order. A placement is relative
 * to the graph's origin `at` on the canvas; a card is `cardWidth` wide and as high as `cardHeight` says.
 */
export function cardsInWindow(
  placements: ReadonlyMap<string, TidyTreePlacement>,
  at: { left: number; top: number },
  window: CanvasWindow,
  cardWidth: number,
  cardHeight: (id: string, depth: number) => number,
): string[] {
  const ids: string[] = [];
  for (const [id, p] of placements) {
    const x = at.left + p.x;
    const y = at.top + p.y;
    if (x > window.right || x + cardWidth < window.left || y > window.bottom) continue;
    if (y + cardHeight(id, p.depth) < window.top) continue;
    ids.push(id);
  }
  return ids;
}
