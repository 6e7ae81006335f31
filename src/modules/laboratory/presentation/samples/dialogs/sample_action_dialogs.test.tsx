/*
 * Drives the sample dialogs through the rendered page and checks what each one's promise resolves
 * to. A table supplies the opener, the user's steps and the expected answer, and one test body
 * runs every row. A longer test follows the disposal dialog through changes of reason and a second
 * opening. The last suite calls the date rules directly, without a dialog, under a fixed time
 * zone.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { NalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { renderDialogHost } from '../../../../../platform/design_system/foundation/nalvo_ui_context.test_support';
import { PlatformLocalizationEngine } from '../../../../../platform/localization/platform_localization_engine';
import { confirmRetain, retentionRange } from './sample_action_dialog_rules';
import {
  showSampleConsumeDialog,
  showSampleDisposeDialog,
  showSampleRejectionDialog,
  showSampleRetainDialog,
} from './sample_action_dialogs';

/**
 * A function, so the text is looked up when a test compares it and not when the module loads.
 */
const REQUIRED = () => PlatformLocalizationEngine.translate('validation_required', 'laboratory');

const host = renderDialogHost;

/**
 * Replaces the field's whole value in one change event; no single key presses are simulated.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
const click = (testId: string): void => void fireEvent.click(screen.getByTestId(testId));
/**
 * The list is opened by mouse down, and the option is awaited because it may not be rendered at
 * once.
 */
async function chooseReason(code: string) {
  fireEvent.mouseDown(screen.getByTestId('dlg_dispose_reason'));
  fireEvent.click(await screen.findByTestId(`dlg_dispose_reason_${code}`));
}

// What the user does in an opened dialog, and what the dialog answers.
const CASES: Array<[string, (c: NalvoContext) => Promise<unknown>, () => Promise<void> | void, unknown]> = [
  [
    'dispose untouched',
    showSampleDisposeDialog,
    () => click('dlg_dispose_sample_confirm'),
    {
      reason: 'EXPIRED_RETENTION',
      documentReference: null,
      notes: null,
    },
  ],
  [
    'dispose for the customer, a reference of blanks',
    showSampleDisposeDialog,
    async () => {
      await chooseReason('CUSTOMER_REQUEST');
      // Blanks alone count as no reference, so the answer holds null, while the notes below only
      // lose their outer blanks.
      type('dlg_dispose_document', '   ');
      type('dlg_dispose_notes', ' boxed ');
      click('dlg_dispose_sample_confirm');
    },
    { reason: 'CUSTOMER_REQUEST', documentReference: null, notes: 'boxed' },
  ],
  [
    'consume without the override',
    (c) => showSampleConsumeDialog(c, false),
    () => {
      // Without the permission the box is not rendered at all, and the answer still carries an
      // explicit false.
      expect(screen.queryByTestId('dlg_consume_override')).toBeNull();
      click('dlg_consume_sample_confirm');
    },
    { destructiveAuthorization: false, notes: null },
  ],
  [
    'consume with the override ticked',
    (c) => showSampleConsumeDialog(c, true),
    () => {
      click('dlg_consume_override_check');
      type('dlg_consume_notes', 'used up');
      click('dlg_consume_sample_confirm');
    },
    { destructiveAuthorization: true, notes: 'used up' },
  ],
  [
    'reject with blanks round the reason',
    showSampleRejectionDialog,
    () => {
      type('dlg_reject_reason', '  torn bag  ');
      click('dlg_reject_sample_confirm');
    },
    'torn bag',
  ],
  [
    'retain, a location of blanks first',
    (c) => showSampleRetainDialog(c, () => new Date(2026, 0, 10, 12, 0)),
    () => {
      type('dlg_retain_location', '   ');
      click('dlg_retain_sample_confirm');
      expect(screen.getByTestId('dlg_retain_location_error').textContent).toBe(REQUIRED());
      // Typing clears the error at once, without another confirm.
      type('dlg_retain_location', ' Fridge 2 ');
      expect(screen.queryByTestId('dlg_retain_location_error')).toBeNull();
      // From 10 January, 21 days reach the end of the month, 28 more end February and 31 more end
      // March, which makes 80; the remaining 10 give 10 April. The clock is set to noon, so a
      // one-hour clock change could not move the day.
      click('dlg_retain_sample_confirm');
    },
    { storageLocation: 'Fridge 2', retentionUntil: '2026-04-10', notes: null },
  ],
  [
    'reject left blank, then dismissed',
    showSampleRejectionDialog,
    () => {
      click('dlg_reject_sample_confirm');
      expect(screen.getByTestId('dlg_reject_reason_error').textContent).toBe(REQUIRED());
      // The refused confirm left the dialog open and its promise pending; Escape then settles it
      // with null.
      fireEvent.keyDown(screen.getByTestId('dlg_reject_reason'), { key: 'Escape' });
    },
    null,
  ],
  ['dispose cancelled', showSampleDisposeDialog, () => click('dlg_dispose_sample_cancel'), null],
  [
    'consume dismissed',
    (c) => showSampleConsumeDialog(c, true),
    () => {
      fireEvent.keyDown(screen.getByTestId('dlg_consume_notes'), { key: 'Escape' });
    },
    null,
  ],
];

describe('the sample action dialogs', () => {
  it.each(CASES)('%s', async (_name, open, act_, expected) => {
    // Not awaited yet: the promise settles only when the dialog closes, which the steps below
    // bring about.
    const answer = open(host());
    await waitFor(() => expect(screen.getByRole('dialog')).toBeTruthy());
    await act_();
    expect(await answer).toEqual(expected);
  });

  it('keeps the other reason while another code is chosen, sends the text itself, and starts afresh when opened again', async () => {
    const context = host();
    const answer = showSampleDisposeDialog(context);
    await screen.findByTestId('dlg_dispose_sample');
    await chooseReason('OTHER');
    click('dlg_dispose_sample_confirm');
    expect(screen.getByTestId('dlg_dispose_other_error').textContent).toBe(REQUIRED());
    // A single blank already removes the error, since any edit does; whether the text is
    // acceptable is decided at confirm.
    type('dlg_dispose_other', ' ');
    expect(screen.queryByTestId('dlg_dispose_other_error')).toBeNull();
    type('dlg_dispose_other', ' Broken seal ');
    await chooseReason('SAMPLE_CONTAMINATED');
    expect(screen.queryByTestId('dlg_dispose_other')).toBeNull();
    await chooseReason('OTHER');
    // The field returns with its blanks intact; trimming happens only in the answer.
    expect((screen.getByTestId('dlg_dispose_other') as HTMLInputElement).value).toBe(' Broken seal ');
    click('dlg_dispose_sample_confirm');
    expect(await answer).toEqual({ reason: 'Broken seal', documentReference: null, notes: null });

    // The second dialog is only looked at and never answered, so its promise is left alone.
    void showSampleDisposeDialog(context);
    const dialog = await screen.findByTestId('dlg_dispose_sample');
    expect(within(dialog).getByTestId('dlg_dispose_reason').textContent).toBe(
      PlatformLocalizationEngine.translate('reason_expired_retention', 'laboratory'),
    );
    expect(screen.queryByTestId('dlg_dispose_other')).toBeNull();
  });
});

describe('the retention date', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('is the local calendar day 90 days on, even where that day has not begun in UTC', () => {
    process.env.TZ = 'Asia/Baghdad';
    // 01:30 in Baghdad is 22:30 of the day before in UTC.
    const now = new Date(2026, 0, 10, 1, 30);
    // Proves that the zone took effect; under UTC this would read 2026-01-10 and the test below
    // would show nothing about the day shift.
    expect(now.toISOString().slice(0, 10)).toBe('2026-01-09');
    const range = retentionRange(now);
    // The initial date is 01:30 on 10 April in Baghdad but 22:30 on 9 April in UTC, so a UTC
    // rendering would fail here.
    expect(confirmRetain({ storageLocation: 'Tank', retentionUntil: range.initial, notes: '' })).toEqual({
      input: { storageLocation: 'Tank', retentionUntil: '2026-04-10', notes: null },
    });
    expect([range.first, range.last.getTime() - now.getTime()]).toEqual([now, 3650 * 86_400_000]);
  });
});
