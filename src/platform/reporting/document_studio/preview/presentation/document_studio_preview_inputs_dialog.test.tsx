/*
 * Tests the inputs dialog through the rendered screen: a small component captures the UI context,
 * the dialog is opened with it, and the promise it returns is compared with what was entered. The
 * cases cover starting values and type coercion, blocking on bad input, UTC day handling in
 * different time zones, and the calendar's bounds. They work in English because labels and month
 * names are matched as text.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { switchTestLanguage } from '../../../../design_system/foundation/kit.test_support';
import { NalvoScreenHost } from '../../../../design_system/foundation/nalvo_screen_host';
import { type NalvoContext, useNalvoContext } from '../../../../design_system/foundation/nalvo_ui_context';
import { DocumentPreviewParameter, DocumentPreviewPeriod } from '../../../models/query_preview_models';
import { type DocumentPreviewInputs, DocumentStudioPreviewInputsDialog } from './document_studio_preview_inputs_dialog';

let context: NalvoContext | null = null;
/**
 * Exists only to take the context from inside the screen host, since a hook can't be called from
 * the test body.
 */
function Caller() {
  context = useNalvoContext();
  return null;
}

/**
 * Covers whole UTC days, from the first millisecond of 1 November to the last of 30 November.
 */
const SERVER_PERIOD = new DocumentPreviewPeriod(new Date('2026-11-01T00:00:00.000Z'), new Date('2026-11-30T23:59:59.999Z'), true);
/**
 * Optional by default, so a case that leaves a field empty can still run; the spread comes last
 * and lets a case override this.
 */
const parameter = (json: Record<string, unknown>) => DocumentPreviewParameter.fromJson({ askAtRuntime: true, required: false, ...json });

function open(parameters: DocumentPreviewParameter[], initialValues: Record<string, unknown> = {}, period = SERVER_PERIOD) {
  render(
    <NalvoScreenHost>
      <Caller />
    </NalvoScreenHost>,
  );
  let answer: Promise<DocumentPreviewInputs | null> = Promise.resolve(null);
  // The dialog opens through a React state update, so the call is wrapped in act to have it
  // rendered before the test goes on.
  act(() => {
    answer = DocumentStudioPreviewInputsDialog.show(context, {
      parameters,
      period,
      usedBy: new Map([['status', ['A', 'B']]]),
      initialValues,
    });
  });
  // Hands back access to the pending promise instead of awaiting it, because it settles only after
  // the test has acted on the dialog.
  return () => answer;
}

const field = (code: string) => screen.getByTestId(`preview-param-${code}`) as HTMLInputElement;

// The calendar's first render is slow on a loaded machine; each case gets room beyond the default five seconds.
const SLOW = 20_000;

describe('the preview inputs dialog', () => {
  const zone = process.env.TZ;
  beforeEach(() => switchTestLanguage('en'));
  afterEach(() => {
    process.env.TZ = zone;
  });

  it(
    'starts from the previous answers, coerces what was typed and leaves empty fields out',
    async () => {
      const answer = open(
        [
          parameter({ code: 'status', lastValue: 'DONE' }),
          parameter({ code: 'ids', type: 'INTEGER', multiple: true }),
          parameter({ code: 'rate', type: 'DECIMAL' }),
          parameter({ code: 'word', type: 'DECIMAL' }),
          parameter({ code: 'empty', lastValue: 'x' }),
          parameter({ code: 'flag', type: 'BOOLEAN', defaultValue: 'true' }),
        ],
        { status: 'NEW', empty: '' },
      );
      expect(await screen.findByText('Used by: A, B')).toBeTruthy();
      // The previous answer NEW wins over the parameter's own lastValue DONE.
      expect(field('status').value).toBe('NEW');
      // An answer deliberately left empty last time also wins, so lastValue "x" does not come
      // back.
      expect(field('empty').value).toBe('');
      expect(field('flag').checked).toBe(true);
      fireEvent.change(field('ids'), { target: { value: '1, ,2,x' } });
      fireEvent.change(field('rate'), { target: { value: ' 2.5 ' } });
      fireEvent.change(field('word'), { target: { value: 'abc' } });
      fireEvent.click(screen.getByTestId('preview-inputs-run'));
      // "1, ,2,x" drops the blank piece, turns 1 and 2 into numbers and keeps x as text; " 2.5 "
      // is trimmed to 2.5, while "abc" stays text despite the DECIMAL type. The field "empty" has
      // no key at all.
      expect((await answer())?.values).toEqual({ status: 'NEW', ids: [1, 2, 'x'], rate: 2.5, word: 'abc', flag: true });
    },
    SLOW,
  );

  it(
    'an invalid period and an empty required field block the run',
    async () => {
      // Both ends are the same instant. A period must have its start strictly before its end,
      // which is also what the controller demands.
      const at = new Date('2026-11-01T00:00:00Z');
      open([parameter({ code: 'must', required: true })], {}, new DocumentPreviewPeriod(at, at, false));
      expect(await screen.findByTestId('preview-inputs-invalid-period')).toBeTruthy();
      fireEvent.click(screen.getByTestId('preview-inputs-run'));
      // The dialog is still open after Run, so nothing was returned; the answer is not awaited, as
      // it would never settle here.
      expect(screen.getByTestId('preview-inputs-dialog')).toBeTruthy();
      expect(screen.queryByText('This value is required.')).toBeNull();
    },
    SLOW,
  );

  // One zone lies ahead of UTC and one behind. In local time the given period would read 1
  // December at its end in Baghdad and 31 October at its start in Los Angeles, so showing 1 and 30
  // November proves that UTC days are used.
  it.each(['Asia/Baghdad', 'America/Los_Angeles'])(
    'in %s the buttons show the picked days, stored as UTC days',
    async (tz) => {
      process.env.TZ = tz;
      const answer = open([]);
      const from = await screen.findByTestId('preview-period-from');
      expect(from.textContent).toContain('2026-11-01');
      expect(screen.getByTestId('preview-period-to').textContent).toContain('2026-11-30');
      expect(screen.getByTestId('preview-inputs-period-default')).toBeTruthy();
      for (const [button, day] of [
        ['preview-period-from', '15'],
        ['preview-period-to', '20'],
      ] as const) {
        fireEvent.click(screen.getByTestId(button));
        const calendar = await screen.findByTestId('nalvo-date-dialog');
        // Searched within the calendar only, so day numbers or buttons elsewhere on the screen
        // can't match.
        fireEvent.click(within(calendar).getByRole('gridcell', { name: day }));
        fireEvent.click(within(calendar).getByText('OK'));
      }
      expect(screen.getByTestId('preview-period-from').textContent).toContain('2026-11-15');
      expect(screen.getByTestId('preview-period-to').textContent).toContain('2026-11-20');
      // The hint follows the period the dialog was given, not the edited one.
      expect(screen.getByTestId('preview-inputs-period-default')).toBeTruthy();
      fireEvent.click(screen.getByTestId('preview-inputs-run'));
      const period = (await answer())?.period;
      // The picked days become midnight UTC of the 15th and the last second of the 20th, so the
      // whole final day is included. Editing also clears isDefault.
      expect([period?.from.toISOString(), period?.to.toISOString(), period?.isDefault]).toEqual([
        '2026-11-15T00:00:00.000Z',
        '2026-11-20T23:59:59.000Z',
        false,
      ]);
    },
    SLOW,
  );

  it(
    'a date field opens its calendar clamped into its bounds',
    async () => {
      // The previous value of 1990 lies before the earliest month the calendar offers, so it opens
      // at January 2000 instead.
      open([parameter({ code: 'day', type: 'DATE', lastValue: '1990-05-04' })]);
      fireEvent.click(await screen.findByTestId('preview-param-day-pick'));
      const calendar = await screen.findByTestId('nalvo-date-dialog');
      expect(within(calendar).getByText('January 2000')).toBeTruthy();
      fireEvent.click(within(calendar).getByRole('gridcell', { name: '3' }));
      fireEvent.click(within(calendar).getByText('OK'));
      // The picked day is written into the text field as year, month and day, with zero padding.
      expect(field('day').value).toBe('2000-01-03');
    },
    SLOW,
  );
});
