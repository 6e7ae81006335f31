/*
 * Checks how a display list is cut into slices and painted over several tasks, using fake canvases
 * that log their calls and a queue the test empties by hand. Running tasks one by one lets the
 * tests look at the state between slices and stop a paint midway, with no real timers or canvas.
 */
import { describe, expect, it } from 'vitest';
import { CHART_SLICE_BUDGET, chartOpCost, chartPaintSlices, renderChartInSlices } from './chart_canvas_renderer';
import type { ChartDisplayList, ChartOp } from './chart_display_list';

/**
 * Costs 1 unit, and its cx doubles as an identity that shows up in the recorded arc call.
 */
const circle = (cx: number): ChartOp => ({ kind: 'circle', cx, cy: 0, r: 4, fill: 0xff000000 });
/**
 * Costs 8 per command plus 1, so 400 commands cost 3201 and 10 cost 81.
 */
const stroke = (n: number): ChartOp => ({
  kind: 'path',
  commands: Array.from({ length: n }, (_, x) => ({ op: 'L' as const, x, y: 0 })),
  stroke: { color: 0xff000000, width: 2 },
});

/** A canvas whose 2D context records the calls made on it, for the order in which a list reaches it. */
function recordingCanvas(calls: string[], name: string): HTMLCanvasElement {
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (target, key) => {
      // Assigned properties such as fillStyle must read back as values; any other name becomes a
      // function that records its call.
      if (key in target) return target[key as string];
      if (key === 'measureText') return () => ({ width: 10 });
      return (...args: unknown[]) => calls.push(`${name}.${String(key)}${key === 'arc' ? `:${args[0]}` : ''}`);
    },
    set: (target, key, value) => {
      target[key as string] = value;
      return true;
    },
  });
  return { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement;
}

describe('painting a chart in slices', () => {
  it('cuts a list in order into runs within the budget, a dear op alone', () => {
    const list: ChartDisplayList = [circle(0), stroke(400), circle(1), circle(2), stroke(10)];
    const slices = chartPaintSlices(list, 100);
    expect(slices.flat()).toEqual(list);
    // With budget 100, the 3201 stroke closes the run before it and the next circle closes the
    // stroke's own run; the last three ops cost 1 + 1 + 81 = 83 and stay together.
    expect(slices.map((s) => s.length)).toEqual([1, 1, 3]);
    expect(slices.every((s) => s.length === 1 || s.reduce((c, op) => c + chartOpCost(op), 0) <= 100)).toBe(true);
    expect(chartPaintSlices([circle(0), circle(1)])).toHaveLength(1);
    expect(chartPaintSlices([])).toEqual([]);
  });

  it('draws every op once in order off screen, a slice per task, and shows them on the canvas at the end', () => {
    const calls: string[] = [];
    const queue: (() => void)[] = [];
    // At 1 unit per circle this fills exactly three slices.
    const list = Array.from({ length: 3 * CHART_SLICE_BUDGET }, (_, i) => circle(i));
    let done = 0;
    renderChartInSlices(recordingCanvas(calls, 'shown'), list, 100, 50, 1, 'sans-serif', () => done++, {
      schedule: (next) => queue.push(next),
      createCanvas: () => recordingCanvas(calls, 'off'),
    });
    let tasks = 0;
    while (queue.length > 0) {
      // Holds before the last task too, so completion can't be reported before the copy.
      expect(done).toBe(0);
      (queue.shift() as () => void)();
      tasks++;
    }
    expect(done).toBe(1);
    // Three tasks draw a slice each and a fourth copies the result.
    expect(tasks).toBe(4);
    expect(calls.filter((c) => c.startsWith('off.arc')).map((c) => Number(c.split(':')[1]))).toEqual(list.map((_, i) => i));
    expect(calls.filter((c) => c.startsWith('shown.'))).toEqual(['shown.setTransform', 'shown.clearRect', 'shown.drawImage']);
    // One pixel read per slice, which forces its rasterising into that task.
    expect(calls.filter((c) => c === 'off.getImageData')).toHaveLength(3);
  });

  it('a small list is drawn at once; a stopped paint never reaches the canvas', () => {
    const calls: string[] = [];
    let done = 0;
    // No scheduler is passed because a single slice is painted synchronously, so done has already
    // run on return.
    renderChartInSlices(recordingCanvas(calls, 'shown'), [circle(0)], 100, 50, 1, 'sans-serif', () => done++);
    expect(done).toBe(1);
    expect(calls).toContain('shown.arc:0');
    const queue: (() => void)[] = [];
    const later: string[] = [];
    const stop = renderChartInSlices(
      recordingCanvas(later, 'shown'),
      Array.from({ length: 2 * CHART_SLICE_BUDGET }, (_, i) => circle(i)),
      100,
      50,
      1,
      'sans-serif',
      () => done++,
      { schedule: (next) => queue.push(next), createCanvas: () => recordingCanvas(later, 'off') },
    );
    (queue.shift() as () => void)();
    // The next step is already queued here; it must return without drawing or scheduling, which
    // also lets the loop below end.
    stop();
    while (queue.length > 0) (queue.shift() as () => void)();
    // The 1 comes from the small list above, so the stopped paint added nothing.
    expect(done).toBe(1);
    expect(later.filter((c) => c.startsWith('shown.'))).toEqual([]);
  });
});
