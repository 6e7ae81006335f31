/*
 * Checks the timing of the chart preview with fake timers and a describer that answers on demand.
 * The tests feed drafts in, advance the clock and release answers in a chosen order, then read the
 * resulting view. They cover the 250 ms delay, skipped redraws, failed or late answers and
 * disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartDraftFrame } from '../../models/chart_draft_frame';
import { ChartDraft } from './document_studio_chart_binding_controller';
import { DocumentStudioChartPreviewState } from './document_studio_chart_preview_state';

/**
 * Drafts differ in chart type alone, so two calls with the same type give equal keys.
 */
const draft = (chartType: string) => new ChartDraft('q-1', [], { chartType }, { label: 'Chart' });

/** A describer whose answers the test releases one by one, in any order. */
function describer() {
  // The length of this list shows how many descriptions were requested, including ones already
  // answered.
  const pending: Array<{ type: string; resolve: (frame: ChartDraftFrame | null) => void }> = [];
  return {
    pending,
    describeChartDraft: (spec: Record<string, unknown>) =>
      new Promise<ChartDraftFrame | null>((resolve) => pending.push({ type: String(spec.chartType), resolve })),
  };
}

beforeEach(() => {
  // Must precede creating the preview, so that its delay runs on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the chart preview', () => {
  it('describes once, 250 ms after the last change of a burst, and shows the spinner until then', async () => {
    const editor = describer();
    const preview = new DocumentStudioChartPreviewState(editor);
    preview.update(draft('BAR'));
    await vi.advanceTimersByTimeAsync(200);
    preview.update(draft('LINE'));
    await vi.advanceTimersByTimeAsync(200);
    preview.update(draft('AREA'));
    // Updates came at 0, 200 and 400 ms, so the draw is due at 650; this stops at 649.
    await vi.advanceTimersByTimeAsync(249);
    expect([editor.pending.length, preview.view]).toEqual([0, 'loading']);
    await vi.advanceTimersByTimeAsync(1);
    expect(editor.pending.map((p) => p.type)).toEqual(['AREA']);
    editor.pending[0]?.resolve(new ChartDraftFrame({ kind: 'bar' }));
    // Advancing by zero lets the resolved promise's continuations run before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect([preview.view, preview.lastDrawnKey]).toEqual(['frame', draft('AREA').key]);
  });

  it('a change and its undo inside 250 ms draw nothing more; no draft clears at once; a failure is unavailable', async () => {
    const editor = describer();
    const preview = new DocumentStudioChartPreviewState(editor);
    preview.update(draft('BAR'));
    await vi.advanceTimersByTimeAsync(250);
    // A null answer stands for a description that failed.
    editor.pending[0]?.resolve(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(preview.view).toBe('unavailable');
    preview.update(draft('PIE'));
    await vi.advanceTimersByTimeAsync(100);
    preview.update(draft('BAR'));
    await vi.advanceTimersByTimeAsync(1000);
    // Returning to the draft already drawn adds no second request.
    expect(editor.pending).toHaveLength(1);
    preview.update(null);
    expect([preview.view, preview.lastDrawnKey, preview.unavailable]).toEqual(['incomplete', null, false]);
  });

  it('drops the late answer of an older draw, and nothing reaches a disposed panel', async () => {
    const editor = describer();
    const preview = new DocumentStudioChartPreviewState(editor);
    preview.update(draft('BAR'));
    await vi.advanceTimersByTimeAsync(250);
    preview.update(draft('LINE'));
    await vi.advanceTimersByTimeAsync(250);
    const [older, newer] = editor.pending;
    newer?.resolve(new ChartDraftFrame({ kind: 'line' }));
    await vi.advanceTimersByTimeAsync(0);
    // The older answer arrives last and must not replace the line frame.
    older?.resolve(new ChartDraftFrame({ kind: 'bar' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(preview.frame?.frame).toEqual({ kind: 'line' });

    preview.update(draft('AREA'));
    preview.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    // Still the two earlier requests: disposal cancelled the waiting AREA draw.
    expect(editor.pending).toHaveLength(2);
  });
});
