import { argbToCss } from '../../../../core/foundation/argb_color';
import {
  type ChartDisplayList,
  type ChartFont,
  type ChartLinearGradient,
  type ChartOp,
  type ChartPathCommand,
  type ChartStroke,
  type ChartTextDirection,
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

/** The fonts the charts' geometry lays its text out in. */
const CHART_FONTS: readonly ChartFont[] = [
  { size: 10, weight: 500 },
  { size: 10, weight: 600 },
  { size: 10, weight: 700 },
  { size: 11, weight: 500 },
  { size: 9, weight: 700 },
  { size: 10, weight: 400 },
  { size: 11, weight: 400 },
  { size: 11, weight: 700 },
];

/**
 * Resolves each chart font (and any `extra` one) on the measuring canvas, one font per task: the first text in a
 * weight or size costs the canvas a font lookup of several milliseconds on a slow device, which a screen about to
 * show charts pays while it waits for their data rather than in the task that lays the first chart out. The returned
 * function stops what is left.
 */
export function warmChartFonts(family: string, extra: readonly ChartFont[] = []): () => void {
  const fonts = [...extra, ...CHART_FONTS];
  const measure = canvasTextMeasurer(family);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = (index: number) => {
    const font = fonts[index];
    if (font === undefined) return;
    measure('0123456789', font);
    timer = setTimeout(() => next(index + 1), 0);
  };
  timer = setTimeout(() => next(0), 0);
  return () => clearTimeout(timer);
}

type RunClass = 'rtl' | 'ltr' | 'number' | 'neutral';

const RTL_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
const LTR_LETTER = /[A-Za-z\u00c0-\u024f\u0370-\u03ff\u0400-\u04ff]/;

function classOf(text: string): RunClass {
  if (RTL_LETTER.test(text)) return 'rtl';
  if (LTR_LETTER.test(text)) return 'ltr';
  if (/[0-9\u0660-\u0669\u06f0-\u06f9]/.test(text)) return 'number';
  return 'neutral';
}

/**
 * The runs of one line in the order they appear from left to right, each with the direction it is drawn in. A line
 * of coloured runs is one paragraph to the reader, so the runs are ordered as the bidirectional rules order words:
 * numbers follow the letters before them, neutral runs between two runs of one direction take it, others take the
 * paragraph's. Inside a run the canvas orders the characters itself.
 */
export function visualRunOrder<R extends { text: string }>(
  runs: readonly R[],
  base: ChartTextDirection,
): { run: R; direction: ChartTextDirection }[] {
  const classes = runs.map((r) => classOf(r.text));
  const strong: (ChartTextDirection | null)[] = classes.map((c) => (c === 'rtl' ? 'rtl' : c === 'ltr' ? 'ltr' : null));
  let previous: ChartTextDirection = base;
  classes.forEach((c, i) => {
    if (c === 'number') strong[i] = previous === 'ltr' ? 'ltr' : 'rtl';
    const s = strong[i];
    if (s) previous = s;
  });
  const resolved = strong.map((s, i) => {
    if (s) return s;
    const before =
      strong
        .slice(0, i)
        .reverse()
        .find((d) => d !== null) ?? base;
    const after = strong.slice(i + 1).find((d) => d !== null) ?? base;
    return before === after ? before : base;
  });
  const groups: { direction: ChartTextDirection; runs: R[] }[] = [];
  runs.forEach((run, i) => {
    const direction = resolved[i] as ChartTextDirection;
    const last = groups[groups.length - 1];
    if (last && last.direction === direction) last.runs.push(run);
    else groups.push({ direction, runs: [run] });
  });
  const ordered = base === 'rtl' ? [...groups].reverse() : groups;
  return ordered.flatMap((g) => (g.direction === 'rtl' ? [...g.runs].reverse() : g.runs).map((run) => ({ run, direction: g.direction })));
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

function prepareCanvas(canvas: HTMLCanvasElement, width: number, height: number, pixelRatio: number): CanvasRenderingContext2D | null {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  const pw = Math.max(1, Math.round(width * ratio));
  const ph = Math.max(1, Math.round(height * ratio));
  if (canvas.width !== pw) canvas.width = pw;
  if (canvas.height !== ph) canvas.height = ph;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  ctx.textBaseline = 'top';
  return ctx;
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
  const ctx = prepareCanvas(canvas, width, height, pixelRatio);
  if (ctx) drawOps(ctx, list, family);
}

/**
 * What an op costs the canvas to rasterise, in rough units of a small filled circle: a stroked path is by far the
 * dearest (its outline is built and filled), a filled path less so, per command.
 */
export function chartOpCost(op: ChartOp): number {
  switch (op.kind) {
    case 'path':
      return op.commands.length * ((op.stroke ? 8 : 0) + (op.fill !== undefined ? 3 : 0)) + 1;
    case 'rect':
      return op.stroke ? 4 : 2;
    case 'arc':
      return 5;
    case 'text':
      return 10 * op.lines.length;
    default:
      return 1;
  }
}

/** About 20 ms of rasterising with the CPU slowed four times. */
export const CHART_SLICE_BUDGET = 2000;

/**
 * The list cut, in order, into runs of ops costing at most `budget` each; an op dearer than the budget alone makes a
 * run of its own. Drawing the runs one after another on one canvas draws exactly the list.
 */
export function chartPaintSlices(list: ChartDisplayList, budget = CHART_SLICE_BUDGET): ChartDisplayList[] {
  const slices: ChartOp[][] = [];
  let current: ChartOp[] = [];
  let cost = 0;
  for (const op of list) {
    const c = chartOpCost(op);
    if (current.length > 0 && cost + c > budget) {
      slices.push(current);
      current = [];
      cost = 0;
    }
    current.push(op);
    cost += c;
  }
  if (current.length > 0) slices.push(current);
  return slices;
}

export interface SlicedPaintOptions {
  /** Runs the next slice in a later task. */
  schedule?: (next: () => void) => void;
  /** The off-screen canvas the slices are drawn on. */
  createCanvas?: () => HTMLCanvasElement;
  budget?: number;
}

/**
 * Draws a list as `renderChart` does, but a list dearer than one budget is drawn off screen one slice per task, each
 * slice rasterised in its own task, and copied onto `canvas` at once when the last is drawn: no task holds the page
 * for the whole list, and the canvas never shows a half-drawn chart. `done` is called once the canvas shows the list;
 * the returned function stops a paint that has not finished (the canvas then keeps what it showed).
 */
export function renderChartInSlices(
  canvas: HTMLCanvasElement,
  list: ChartDisplayList,
  width: number,
  height: number,
  pixelRatio: number,
  family: string,
  done: () => void,
  options: SlicedPaintOptions = {},
): () => void {
  const slices = chartPaintSlices(list, options.budget);
  if (slices.length <= 1) {
    renderChart(canvas, list, width, height, pixelRatio, family);
    done();
    return () => {};
  }
  const schedule = options.schedule ?? ((next: () => void) => void setTimeout(next, 0));
  let stopped = false;
  let index = 0;
  let offscreen: HTMLCanvasElement | null = null;
  let ctx: CanvasRenderingContext2D | null = null;
  const step = () => {
    if (stopped) return;
    if (offscreen === null) {
      offscreen = (options.createCanvas ?? (() => document.createElement('canvas')))();
      ctx = prepareCanvas(offscreen, width, height, pixelRatio);
    }
    if (ctx === null) {
      renderChart(canvas, list, width, height, pixelRatio, family);
      done();
      return;
    }
    if (index < slices.length) {
      drawOps(ctx, slices[index] as ChartDisplayList, family);
      index++;
      // Reading a pixel makes the canvas rasterise what was drawn now, in this task, not all at once in the frame.
      ctx.getImageData(0, 0, 1, 1);
      schedule(step);
      return;
    }
    const target = canvas.getContext('2d');
    if (canvas.width !== offscreen.width) canvas.width = offscreen.width;
    if (canvas.height !== offscreen.height) canvas.height = offscreen.height;
    if (target) {
      target.setTransform(1, 0, 0, 1, 0, 0);
      target.clearRect(0, 0, canvas.width, canvas.height);
      target.drawImage(offscreen, 0, 0);
    }
    done();
  };
  // Even the first slice waits for a task of its own: the commit that mounts the chart has its own work.
  schedule(step);
  return () => {
    stopped = true;
  };
}

function drawOps(ctx: CanvasRenderingContext2D, list: ChartDisplayList, family: string): void {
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
          // A line's runs are laid out from the paragraph's start edge in their reading order.
          const visual = visualRunOrder(
            line.filter((run) => run.text !== ''),
            op.direction,
          );
          let lineWidth = 0;
          const widths = visual.map(({ run }) => {
            ctx.font = canvasFont(run.font, family);
            const w = ctx.measureText(run.text).width;
            lineWidth += w;
            return w;
          });
          let x = op.direction === 'rtl' ? op.x + op.width - lineWidth : op.x;
          ctx.textAlign = 'left';
          visual.forEach(({ run, direction }, i) => {
            ctx.direction = direction;
            ctx.font = canvasFont(run.font, family);
            ctx.fillStyle = argbToCss(run.color);
            ctx.fillText(run.text, x, y);
            x += widths[i] as number;
          });
          y += chartLineHeight({ size, weight: 400 });
        }
        break;
      }
    }
  }
}
