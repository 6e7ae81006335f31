import { argbToCss } from '../../../../core/foundation/argb_color';
import {
  type ChartDisplayList,
  type ChartFont,
  type ChartLinearGradient,
  type ChartPathCommand,
  type ChartStroke,
  type ChartTextMeasurer,
  chartLineHeight,
} from './chart_display_list';

export function canvasFont(font: ChartFont, family: string): string {
  return `${font.weight} ${font.size}px ${family}`;
}

let measuringContext: CanvasRenderingContext2D | null | undefined;

/**
 * Text widths from a canvas of the same font the renderer draws with; where no canvas exists (a test without
 * one), a rough average glyph width keeps layout going.
 */
export function canvasTextMeasurer(family: string): ChartTextMeasurer {
  if (measuringContext === undefined) {
    try {
      measuringContext = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      measuringContext = null;
    }
  }
  const ctx = measuringContext;
  if (!ctx) return (text, font) => Array.from(text).length * font.size * 0.55;
  return (text, font) => {
    ctx.font = canvasFont(font, family);
    return ctx.measureText(text).width;
  };
}

function applyStroke(ctx: CanvasRenderingContext2D, stroke: ChartStroke): void {
  ctx.strokeStyle = argbToCss(stroke.color);
  ctx.lineWidth = stroke.width;
  ctx.lineCap = stroke.cap ?? 'butt';
  ctx.lineJoin = stroke.join ?? 'miter';
}

function fillStyle(ctx: CanvasRenderingContext2D, fill: number | ChartLinearGradient): string | CanvasGradient {
  if (typeof fill === 'number') return argbToCss(fill);
  const g = ctx.createLinearGradient(fill.x0, fill.y0, fill.x1, fill.y1);
  g.addColorStop(0, argbToCss(fill.from));
  g.addColorStop(1, argbToCss(fill.to));
  return g;
}

function tracePath(ctx: CanvasRenderingContext2D, commands: readonly ChartPathCommand[]): void {
  ctx.beginPath();
  for (const c of commands) {
    if (c.op === 'M') ctx.moveTo(c.x, c.y);
    else if (c.op === 'L') ctx.lineTo(c.x, c.y);
    else if (c.op === 'C') ctx.bezierCurveTo(c.x1, c.y1, c.x2, c.y2, c.x, c.y);
    else ctx.closePath();
  }
}

/**
 * Draws a display list on a canvas of `width` × `height` logical pixels, backed by device pixels. The canvas is
 * never mirrored: only text runs flow right to left where their op says so.
 */
export function renderChart(
  canvas: HTMLCanvasElement,
  list: ChartDisplayList,
  width: number,
  height: number,
  pixelRatio: number,
  family: string,
): void {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  const pw = Math.max(1, Math.round(width * ratio));
  const ph = Math.max(1, Math.round(height * ratio));
  if (canvas.width !== pw) canvas.width = pw;
  if (canvas.height !== ph) canvas.height = ph;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  ctx.textBaseline = 'top';
  for (const op of list) {
    switch (op.kind) {
      case 'line':
        applyStroke(ctx, op.stroke);
        ctx.beginPath();
        ctx.moveTo(op.x1, op.y1);
        ctx.lineTo(op.x2, op.y2);
        ctx.stroke();
        break;
      case 'rect':
        ctx.beginPath();
        ctx.roundRect(op.x, op.y, op.width, op.height, Math.min(op.radius, op.width / 2, op.height / 2));
        ctx.fillStyle = argbToCss(op.fill);
        ctx.fill();
        if (op.stroke) {
          applyStroke(ctx, op.stroke);
          ctx.stroke();
        }
        break;
      case 'circle':
        ctx.beginPath();
        ctx.arc(op.cx, op.cy, op.r, 0, Math.PI * 2);
        if (op.fill !== undefined) {
          ctx.fillStyle = argbToCss(op.fill);
          ctx.fill();
        }
        if (op.stroke) {
          applyStroke(ctx, op.stroke);
          ctx.stroke();
        }
        break;
      case 'arc':
        applyStroke(ctx, op.stroke);
        ctx.beginPath();
        ctx.arc(op.cx, op.cy, op.r, op.start, op.start + op.sweep);
        ctx.stroke();
        break;
      case 'path':
        tracePath(ctx, op.commands);
        if (op.fill !== undefined) {
          ctx.fillStyle = fillStyle(ctx, op.fill);
          ctx.fill();
        }
        if (op.stroke) {
          applyStroke(ctx, op.stroke);
          ctx.stroke();
        }
        break;
      case 'text': {
        let y = op.y;
        for (const line of op.lines) {
          const size = line.reduce((s, run) => Math.max(s, run.font.size), 0);
          // Runs flow from the paragraph's start edge: the left in left-to-right text, the right otherwise.
          let x = op.direction === 'rtl' ? op.x + op.width : op.x;
          ctx.direction = op.direction;
          ctx.textAlign = op.direction === 'rtl' ? 'right' : 'left';
          for (const run of line) {
            if (run.text === '') continue;
            ctx.font = canvasFont(run.font, family);
            ctx.fillStyle = argbToCss(run.color);
            ctx.fillText(run.text, x, y);
            const w = ctx.measureText(run.text).width;
            x += op.direction === 'rtl' ? -w : w;
          }
          y += chartLineHeight({ size, weight: 400 });
        }
        break;
      }
    }
  }
}
