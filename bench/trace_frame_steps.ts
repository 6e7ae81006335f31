/**
 * The steps of a renderer's long frames, read from a Chromium trace: what devtools shows as one "Commit" is mostly
 * the input method's read of the focused editable's text, which runs after the compositor took the frame, so each is
 * given apart. The trace needs the categories below.
 */
export const FRAME_STEP_CATEGORIES = ['devtools.timeline', 'blink', 'input', 'toplevel', 'cc', 'renderer'];

const STEPS: readonly (readonly [label: string, event: string])[] = [
  ['style', 'Blink.Style.UpdateTime'],
  ['layout', 'Blink.Layout.UpdateTime'],
  ['frame callbacks', 'FireAnimationFrame'],
  ['compositing inputs', 'Blink.CompositingInputs.UpdateTime'],
  ['pre-paint', 'Blink.PrePaint.UpdateTime'],
  ['hover hit test', 'HitTest'],
  ['paint', 'Blink.Paint.UpdateTime'],
  ['layerize', 'Layerize'],
  ['commit', 'LayerTreeHost::WaitForCommitCompletion'],
  ['input method text', 'WidgetBase::UpdateTextInputStateInternal'],
];

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/** One line per main frame over `longerThan` ms on the busiest renderer main thread, then the medians. */
export function frameSteps(trace: Buffer | string, longerThan = 25): string[] {
  const parsed = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const mains = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const counts = new Map<string, number>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && mains.has(thread)) counts.set(thread, (counts.get(thread) ?? 0) + 1);
  }
  const busiest = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  const timed = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && `${e.pid}:${e.tid}` === busiest)
    .sort((a, b) => a.ts - b.ts) as (TraceEvent & { dur: number })[];
  const rows: number[][] = [];
  for (const frame of timed) {
    if (frame.name !== 'ProxyMain::BeginMainFrame' || frame.dur < longerThan * 1000) continue;
    const end = frame.ts + frame.dur;
    const inside = timed.filter((e) => e.ts >= frame.ts && e.ts < end);
    // Outermost occurrences only: a step nested in itself (a hit test inside a hit test) counts once.
    const row = STEPS.map(([, name]) => {
      let total = 0;
      let until = -1;
      for (const e of inside) {
        if (e.name !== name || e.ts < until) continue;
        total += e.dur;
        until = e.ts + e.dur;
      }
      return total / 1000;
    });
    rows.push([frame.dur / 1000, ...row]);
  }
  if (rows.length === 0) return [`no frame over ${longerThan} ms in the trace`];
  const labels = ['frame', ...STEPS.map(([label]) => label)];
  const line = (values: number[]) => labels.map((label, i) => `${label} ${(values[i] ?? 0).toFixed(1)}`).join(', ');
  const medians = labels.map((_, i) => {
    const sorted = rows.map((row) => row[i] ?? 0).sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)] ?? 0;
  });
  return [...rows.map((row) => `  ${line(row)}`), `  median: ${line(medians)}`];
}
