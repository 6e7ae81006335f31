/*
 * Checks the laboratory's duration wording, status styling, task permission rule, sample id chips
 * and elapsed label. The first three are plain functions fed from tables of cases. The chips are
 * rendered with a stub clipboard and a real snack bar controller, and the elapsed label runs on a
 * fake clock moved by hand. Expected texts are looked up by key, so a reworded translation does
 * not break them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RunningServices } from '../../../../../core/services/service_container';
import { NalvoSnackBarHostController } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar_host_controller';
import { NalvoHostsScope } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { PLATFORM_CLIPBOARD } from '../../../../../platform/external/platform_clipboard';
import { PlatformLocalizationEngine } from '../../../../../platform/localization/platform_localization_engine';
import { LabTestStatus } from '../../../contracts/tests/lab_test_status';
import { LaboratoryTestDTO } from '../../../contracts/tests/laboratory_test_dto';
import {
  LAB_COPIED_SNACK_MS,
  LAB_ELAPSED_TICK_MS,
  LabSampleIdChips,
  LabTestElapsedLabel,
  labCanAssignTask,
  labDurationWording,
  labTestStatusStyle,
} from './lab_test_execution_widgets';

const MIN = 60_000;
const tr = (key: string, args?: Record<string, string | number>) => PlatformLocalizationEngine.translate(key, 'laboratory', args);

// Runs after a failed test as well, so the fake clock of the ticking test cannot leak into another
// one.
afterEach(() => vi.useRealTimers());

describe('execution widgets', () => {
  // The rows sit on the edges of each unit. 60 * MIN - 1000 is 3,599,000 ms, which floors to 59
  // minutes; 61 minutes splits into 61 / 60 = 1 hour and 61 % 60 = 1 minute; 29 hours floors to 1
  // day and the 5 hours are dropped.
  it.each<[string, number, string, Record<string, number> | undefined]>([
    ['59 s', 59_000, 'lbl_duration_lt_minute', undefined],
    ['a start in the future', -5 * MIN, 'lbl_duration_lt_minute', undefined],
    ['1 min', MIN, 'lbl_duration_minutes', { n: 1 }],
    ['59 min 59 s', 60 * MIN - 1000, 'lbl_duration_minutes', { n: 59 }],
    ['60 min', 60 * MIN, 'lbl_duration_hours', { n: 1 }],
    ['61 min', 61 * MIN, 'lbl_duration_hours_minutes', { h: 1, m: 1 }],
    ['23 h 59 min', 1439 * MIN, 'lbl_duration_hours_minutes', { h: 23, m: 59 }],
    ['1 day 5 h', 29 * 60 * MIN, 'lbl_duration_days', { n: 1 }],
  ])('%s reads %s', (_name, ms, key, args) => {
    expect(labDurationWording(ms)).toEqual(args === undefined ? { key } : { key, args });
  });

  // PAUSED is a wire value the client does not recognise. It shares the muted role with
  // WAITING_SAMPLE, so the label key is what tells the two apart.
  it.each([
    ['WAITING_SAMPLE', 'muted', 'status_waiting_sample'],
    ['READY_FOR_EXECUTION', 'success', 'status_ready'],
    ['IN_PROGRESS', 'info', 'status_in_progress'],
    ['COMPLETED', 'primary', 'status_completed'],
    ['CANCELLED', 'error', 'status_cancelled'],
    ['PAUSED', 'muted', 'lbl_test_status_unknown'],
  ])('%s is styled %s with %s', (wire, role, key) => {
    const style = labTestStatusStyle(LabTestStatus.fromWireString(wire));
    expect([style.role, style.labelKey]).toEqual([role, key]);
  });

  // The rule is plain set membership, so '*' counts as just another string and grants nothing.
  // Passing a set also keeps the default, the user's own capabilities, out of the test.
  it.each([
    [['assignments.task.create', 'assignments.task.assign'], true],
    [['assignments.task.create'], false],
    [['*'], false],
    [[], false],
  ])('with %j a task may be assigned: %s', (permissions, allowed) => {
    expect(labCanAssignTask(new Set(permissions))).toBe(allowed);
  });

  it('shows two of five ids and "+3" holding the rest on three lines; a tap copies the id and says so for a second', async () => {
    const writeText = vi.fn(async () => undefined);
    // Must come before render, because the chips resolve the clipboard service while rendering.
    RunningServices.current.provide(PLATFORM_CLIPBOARD, { readText: async () => null, writeText });
    // The host's view draws nothing, so the message, type and duration are read from the
    // controller instead of the screen.
    const snack = new NalvoSnackBarHostController();
    render(
      <NalvoHostsScope snackBarHost={snack} snackBarView={() => null}>
        <LabSampleIdChips ids={['S-1', 'S-2', 'S-3', 'S-4', 'S-5']} maxVisible={2} />
        <LabSampleIdChips ids={[]} maxVisible={2} />
      </NalvoHostsScope>,
    );
    // The second list is empty and renders only a dash, so the chips found here all belong to the
    // first list.
    expect(screen.getAllByTestId('lab-sample-chip').map((c) => c.dataset.id)).toEqual(['S-1', 'S-2']);
    const more = screen.getByTestId('lab-sample-chip-more');
    expect([more.textContent, more.dataset.rest]).toEqual(['+3', 'S-3\nS-4\nS-5']);
    expect(screen.getByTestId('lab-sample-chips-none').textContent).toBe('—');
    fireEvent.click(screen.getAllByTestId('lab-sample-chip')[1] as HTMLElement);
    // The snack bar is shown only after the clipboard write has resolved, which is later than the
    // click handler's return, hence the wait.
    await waitFor(() => expect(snack.current?.message).toBe(`${tr('msg_copied')}: S-2`));
    expect([writeText.mock.calls, snack.current?.type, snack.current?.durationMs]).toEqual([[['S-2']], 'success', LAB_COPIED_SNACK_MS]);
  });

  it('ticks while the test runs and follows it to completion without being made again', async () => {
    // Date is faked along with the interval because the label reads Date.now() on each render; a
    // tick without a moving clock would redraw the same duration.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date('2026-12-27T09:00:00Z'));
    const running = LaboratoryTestDTO.fromJson({ uuid: 't', status: 'IN_PROGRESS', started_at: '2026-12-27T08:59:00Z' });
    const view = render(<LabTestElapsedLabel test={running} />);
    const label = () => screen.getByTestId('lab-elapsed-label');
    expect(label().textContent).toBe(tr('lbl_in_progress_since', { duration: tr('lbl_duration_minutes', { n: 1 }) }));
    // The test started 60 s before the fake now, so it reads 1 minute. One tick gives 90 s, still
    // 1 minute when floored; two give 120 s and the text changes to 2. act lets React apply the
    // redraws before the check.
    await act(async () => vi.advanceTimersByTime(LAB_ELAPSED_TICK_MS * 2));
    expect(label().textContent).toBe(tr('lbl_in_progress_since', { duration: tr('lbl_duration_minutes', { n: 2 }) }));
    const done = LaboratoryTestDTO.fromJson({
      uuid: 't',
      status: 'COMPLETED',
      started_at: '2026-12-27T08:59:00Z',
      completed_at: '2026-12-27T10:00:00Z',
    });
    // rerender keeps the same component instance, so this proves the effect reacts to the new
    // test: its cleanup clears the interval and no timer is left.
    view.rerender(<LabTestElapsedLabel test={done} />);
    expect([label().dataset.key, vi.getTimerCount()]).toEqual(['lbl_took_duration', 0]);
    // Neither case has a duration to tell: one is completed without a completion time, the other
    // is cancelled. The label then gives way to an empty box with another test id.
    for (const json of [
      { status: 'COMPLETED', started_at: '2026-12-27T08:59:00Z' },
      { status: 'CANCELLED', started_at: '2026-12-27T08:59:00Z' },
    ]) {
      view.rerender(<LabTestElapsedLabel test={LaboratoryTestDTO.fromJson({ uuid: 't', ...json })} />);
      expect(screen.queryByTestId('lab-elapsed-label')).toBeNull();
    }
  });
});
