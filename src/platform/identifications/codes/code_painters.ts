/*
 * Turns a QR matrix or Code 128 data into plain rectangles and fills them on a 2D canvas. The two
 * rect functions need no canvas, so their geometry can be checked without one; the paint functions
 * first reset the area, then fill the rects in black.
 */
import { PlatformCode128 } from './platform_code128';
import type { QrMatrix } from './platform_qr_codec';

export interface PaintRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Dark squares of a QR matrix in an area, four modules of margin on every side. */
export function qrPainterRects(matrix: QrMatrix, width: number, height: number): { module: number; rects: PaintRect[] } {
  const n = matrix.size;
  // The shorter side sets the module size, which keeps modules square: 25 modules in 66 × 80 give
  // 66 / 33 = 2. The symbol sits at the top left and is not centred.
  const m = Math.min(width, height) / (n + 8);
  const rects: PaintRect[] = [];
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (matrix.isDark(r, c)) rects.push({ x: (c + 4) * m, y: (r + 4) * m, width: m, height: m });
    }
  }
  return { module: m, rects };
}

/** Bars of a Code 128 symbol scaled to the area's width, over its full height. */
export function code128PainterRects(data: string, width: number, height: number): PaintRect[] {
  const widths = PlatformCode128.widths(data);
  const total = widths.reduce((a, b) => a + b, 0);
  const scale = width / total;
  const rects: PaintRect[] = [];
  let x = 0;
  widths.forEach((w, i) => {
    // Widths alternate bar and space, starting with a bar, so odd entries merely advance x.
    if (i % 2 === 0) rects.push({ x, y: 0, width: w * scale, height });
    x += w * scale;
  });
  return rects;
}

export function paintQr(ctx: CanvasRenderingContext2D, matrix: QrMatrix, width: number, height: number): void {
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#000000';
  for (const r of qrPainterRects(matrix, width, height).rects) ctx.fillRect(r.x, r.y, r.width, r.height);
}

export function paintCode128(ctx: CanvasRenderingContext2D, data: string, width: number, height: number): void {
  ctx.clearRect(0, 0, width, height);
  ctx.fillStyle = '#000000';
  for (const r of code128PainterRects(data, width, height)) ctx.fillRect(r.x, r.y, r.width, r.height);
}
