let canvasContext: CanvasRenderingContext2D | null | undefined;

/**
 * The width of `text` on one line in a CSS font, by the browser's own text layout; null where there is no canvas
 * (a test's DOM), so each caller keeps its own rough guess.
 */
export function measureTextWidth(text: string, cssFont: string, direction: 'ltr' | 'rtl' | 'inherit' = 'inherit'): number | null {
  if (canvasContext === undefined) {
    try {
      canvasContext = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      canvasContext = null;
    }
  }
  if (!canvasContext) return null;
  canvasContext.font = cssFont;
  canvasContext.direction = direction;
  return canvasContext.measureText(text).width;
}
