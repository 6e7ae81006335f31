/*
 * Drives the rendered hub page against a repository whose requests stay open until the test
 * answers or refuses them. openHub builds the controller over that repository, renders the page,
 * answers the template list and, if asked, selects A and answers its detail. Tests then click and
 * release answers in the order the requests are made, which lets them look at the states in
 * between, such as spinners and disabled buttons. NOW fixes the clock for controller and page
 * alike. The second suite switches the process time zone to check how picked days become UTC
 * instants.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../design_system/foundation/kit.test_support';
import { NalvoScreenHost } from '../../../design_system/foundation/nalvo_screen_host';
import { ApiError } from '../../../errors/api_error';
import { NalvoApiException } from '../../../errors/nalvo_api_exception';
import { asset, DeferredReportRepository, detail, generation, preview, settle, summary } from './report_execution_hub.test_support';
import { ReportExecutionHubController } from './report_execution_hub_controller';
import type { ReportHubFileViewer } from './report_execution_hub_detail_pane';
import { ReportExecutionHubPage } from './report_execution_hub_page';

/**
 * The last day of a month, so the period shown at first is 2026-03-01 to 2026-03-31. At 09:00 UTC
 * it is noon in Baghdad, so the day is the same in both zones.
 */
const NOW = new Date('2026-03-31T09:00:00.000Z');

interface Options {
  width?: number;
  canManageTemplates?: boolean;
  /**
   * Leaving this out and passing null differ: left out, openHub supplies a callback that does
   * nothing, so the button can appear; null is passed on and hides it.
   */
  onViewBoundQuery?: ((code: string) => void) | null;
  fileViewer?: ReportHubFileViewer;
}

/** The page over a deferred repository, its list answered with A and B and, when given, A selected with that detail. */
async function openHub(selected: Record<string, unknown> | null, options: Options = {}) {
  // One fake serves both the controller and the page, so every request lands in the same place.
  // The controller is returned as well, for tests that reload the list or read the parameters.
  const fake = new DeferredReportRepository();
  const controller = new ReportExecutionHubController('ten-1', 'fac-1', fake.repository, { now: () => NOW });
  render(
    <NalvoScreenHost>
      <ReportExecutionHubPage
        tenantId="ten-1"
        facilityId="fac-1"
        canManageTemplates={options.canManageTemplates ?? false}
        onOpenStudio={() => {}}
        onViewBoundQuery={options.onViewBoundQuery === undefined ? () => {} : options.onViewBoundQuery}
        repository={fake.repository}
        controller={controller}
        width={options.width ?? 1200}
        now={() => NOW}
        {...(options.fileViewer ? { fileViewer: options.fileViewer } : {})}
      />
    </NalvoScreenHost>,
  );
  // Answered inside `act`, so React has applied the new list before the next line looks at the
  // cards. A is the one given a description here, which the search test relies on.
  await act(() => fake.answer('runnableReports', [summary('A', { description: { en: 'About A' } }), summary('B')]));
  // An empty object is truthy, so `{}` selects A with its default detail, while null leaves
  // nothing selected.
  if (selected) {
    // The first card is A because the list was answered with A before B.
    fireEvent.click(screen.getAllByTestId('report-hub-card-name')[0] as HTMLElement);
    await act(() => fake.answer('runnableReportDetail', detail('A', selected)));
  }
  return { fake, controller };
}

/**
 * Uses queryByTestId, which gives null for a missing element, so absence can be asserted. `button`
 * below uses getByTestId, which throws instead.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;
const button = (id: string) => screen.getByTestId(id) as HTMLButtonElement;

describe('ReportExecutionHubPage', () => {
  beforeEach(() => switchTestLanguage('en'));

  it.each([
    [1199, 'narrow'],
    [1200, 'wide'],
  ])('at %i lays out %s and keeps the list while a detail loads', async (width, layout) => {
    // Passing null lets the test click the card itself and leave the detail request unanswered, so
    // the checks run while the pane is loading, even at the narrow width.
    await openHub(null, { width });
    fireEvent.click(screen.getAllByTestId('report-hub-card-name')[0] as HTMLElement);
    expect([has('report-hub-list'), screen.getByTestId('report-hub-list').closest('[data-layout]')?.getAttribute('data-layout')]).toEqual([
      true,
      layout,
    ]);
  });

  it('shows the compact pane alone below 1200, whose back arrow brings the list back; side by side from 1200', async () => {
    await openHub({}, { width: 1199 });
    expect([has('report-hub-list'), has('report-hub-back'), screen.getByTestId('report-hub-detail').dataset.compact]).toEqual([
      false,
      true,
      'true',
    ]);
    fireEvent.click(screen.getByTestId('report-hub-back'));
    expect([has('report-hub-list'), has('report-hub-detail')]).toEqual([true, false]);
  });

  it('lists side by side from 1200 without a back arrow, filters at each keystroke and tells no match from no template', async () => {
    const { fake, controller } = await openHub({}, { width: 1200 });
    expect([has('report-hub-list'), has('report-hub-detail'), has('report-hub-back')]).toEqual([true, true, false]);
    // 'about' finds 'About A' in the description despite the different case, leaving one card;
    // 'zzz' then matches neither template.
    fireEvent.change(screen.getByTestId('report-hub-search'), { target: { value: 'about' } });
    expect(screen.getAllByTestId('report-hub-card')).toHaveLength(1);
    fireEvent.change(screen.getByTestId('report-hub-search'), { target: { value: 'zzz' } });
    expect(has('report-hub-no-matches')).toBe(true);
    // Not awaited, because the reload waits for the answer given two lines further down; the
    // disabled refresh button can be seen just in between.
    act(() => void controller.load());
    expect(button('report-hub-refresh').disabled).toBe(true);
    await act(() => fake.answer('runnableReports', []));
    // 'zzz' is still in the search box, so this also fixes which message wins: with no templates
    // at all, the empty notice replaces the no-match one.
    expect([has('report-hub-empty'), has('report-hub-no-matches'), button('report-hub-refresh').disabled]).toEqual([true, false, false]);
  });

  // A count of 0 means no bound queries, whereas a null count is treated as having them. The
  // generate button is expected in both cases.
  it.each([
    ['boundQueryCount 0', false, '12 ms', { boundQueryCount: 0 }],
    ['no boundQueryCount', true, '3 rows · 12 ms', { boundQueryCount: null }],
  ])('%s: bound-query button, parameters and preview shown = %s; the result reads "%s"', async (_n, bound, summaryText, extra) => {
    const { fake } = await openHub(extra);
    expect([
      has('report-hub-view-bound-query'),
      has('report-hub-parameters'),
      has('report-hub-preview'),
      has('report-hub-generate'),
    ]).toEqual([bound, bound, bound, true]);
    fireEvent.click(button('report-hub-generate'));
    await act(() => fake.answer('generateRunnableReport', generation('g', 3, 12)));
    expect(screen.getByTestId('report-hub-generated-summary').textContent).toBe(summaryText);
  });

  it('offers the management buttons only with the template capability, and the bound queries only with a callback', async () => {
    // The template here does have bound queries, so it is the null callback that removes the
    // bound-query button.
    await openHub({}, { canManageTemplates: false, onViewBoundQuery: null });
    expect(['report-hub-open-studio', 'report-hub-rename', 'report-hub-delete', 'report-hub-view-bound-query'].map(has)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // The state language is 'ar': offered in the first case and shown in capitals, not offered in
  // the second, which leaves the field blank but usable. An empty list disables it.
  it.each([
    [['ar', 'en'], 'AR', null],
    [['tr'], '', null],
    [[], '', 'true'],
  ])('offers the languages %j: %j shown as chosen, inactive = %s', async (supportedLanguages, shown, disabled) => {
    await openHub({ supportedLanguages });
    const select = screen.getByTestId('report-hub-language');
    // Material UI puts a zero-width space into an empty select to keep its height. It is stripped
    // so that a blank field compares equal to ''.
    expect([select.textContent?.replace(/\u200b/g, ''), select.getAttribute('aria-disabled')]).toEqual([shown, disabled]);
  });

  it('disables generate while a preview runs, and preview while a generation runs', async () => {
    const { fake } = await openHub({});
    fireEvent.click(button('report-hub-preview'));
    // The spinner belongs to the preview button, whose request is still open; generate is disabled
    // for the same time.
    expect([has('nalvo-button-spinner'), button('report-hub-generate').disabled]).toEqual([true, true]);
    await act(() => fake.answer('previewRunnableReport', preview()));
    fireEvent.click(button('report-hub-generate'));
    expect(button('report-hub-preview').disabled).toBe(true);
    await act(() => fake.answer('generateRunnableReport', generation('g')));
    expect([button('report-hub-preview').disabled, button('report-hub-generate').disabled]).toEqual([false, false]);
  });

  it('shows a scalar without value as "-", the first 20 of 35 rows, and the number of chart points', async () => {
    const { fake } = await openHub({});
    fireEvent.click(button('report-hub-preview'));
    const rows = Array.from({ length: 35 }, (_, i) => ({ code: `S-${i}`, title: `Sample ${i}` }));
    // Chosen to reach each layout: 0 and null separate a real zero from a missing value, the
    // second table column has no title, and PIE goes through the branch for other kinds.
    await act(() =>
      fake.answer(
        'previewRunnableReport',
        preview(
          { bindingId: 'total', kind: 'SCALAR', value: 0 },
          { bindingId: 'pending', kind: 'SCALAR', value: null },
          { bindingId: 'samples', kind: 'TABLE', columns: [{ code: 'code', title: 'Code' }, { code: 'title' }], rows },
          { bindingId: 'chart', kind: 'PIE', series: [{}, {}, {}] },
        ),
      ),
    );
    const cards = screen.getAllByTestId('report-hub-projection');
    expect(cards.map((card) => card.getAttribute('data-kind'))).toEqual(['SCALAR', 'SCALAR', 'TABLE', 'PIE']);
    expect([cards[0]?.textContent, cards[1]?.textContent, cards[3]?.textContent]).toEqual([
      'total: 0',
      'pending: -',
      'chartChart points: 3',
    ]);
    const table = within(cards[2] as HTMLElement);
    // The pattern matches the code cells and not titles such as "Sample 0", so one comparison
    // checks the number of rows and their order, S-0 to S-19.
    expect(table.getAllByText(/^S-\d+$/).map((cell) => cell.textContent)).toEqual(rows.slice(0, 20).map((r) => r.code));
  });

  it('sends nothing when the rename dialog or the delete confirmation is cancelled; a failed rename stays in its dialog; one done says so', async () => {
    const { fake } = await openHub({}, { canManageTemplates: true });
    fireEvent.click(button('report-hub-rename'));
    await waitFor(() => expect(screen.getByTestId('save-document-name')).toHaveProperty('value', 'Report A'));
    fireEvent.click(screen.getByTestId('save-document-cancel'));
    fireEvent.click(button('report-hub-delete'));
    await waitFor(() => expect(screen.getByTestId('nalvo-confirmation-dialog').textContent).toContain('Report A'));
    fireEvent.click(screen.getByTestId('nalvo-confirmation-cancel'));
    // Gives pending promises time to run, so a request started in spite of the cancel would be
    // recorded before the check.
    await act(settle);
    expect([fake.of('fetchDocumentStudioAsset').length, has('nalvo-snack-bar')]).toEqual([0, false]);

    fireEvent.click(button('report-hub-rename'));
    await waitFor(() => expect(has('save-document-name')).toBe(true));
    fireEvent.change(screen.getByTestId('save-document-name'), { target: { value: 'Renamed' } });
    fireEvent.click(screen.getByTestId('save-document-submit'));
    await waitFor(() => expect(fake.of('fetchDocumentStudioAsset')).toHaveLength(1));
    // Busy while it writes; a server fault stays in the dialog, in words, with the name typed.
    expect(has('document-studio-save-dialog-saving')).toBe(true);
    // A rename is two requests, a fetch of the asset followed by its update. The first is answered
    // and the second refused, so the failure comes from the write itself.
    await act(() => fake.answer('fetchDocumentStudioAsset', asset('A')));
    await act(() => fake.refuse('updateDocumentStudioAsset', new NalvoApiException(new ApiError('INTERNAL', 'boom', 500))));
    await waitFor(() => expect(has('document-studio-save-dialog-error')).toBe(true));
    // The server's own message must not reach the user; the dialog shows wording from the error
    // service instead.
    expect(screen.getByTestId('document-studio-save-dialog-error').textContent).not.toContain('boom');
    expect([(screen.getByTestId('save-document-name') as HTMLInputElement).value, has('nalvo-snack-bar')]).toEqual(['Renamed', false]);
    fireEvent.click(screen.getByTestId('save-document-submit'));
    // Submitting again starts over with a new fetch instead of repeating just the failed update,
    // hence two fetches in total.
    await waitFor(() => expect(fake.of('fetchDocumentStudioAsset')).toHaveLength(2));
    await act(() => fake.answer('fetchDocumentStudioAsset', asset('A')));
    await act(() => fake.answer('updateDocumentStudioAsset', {}));
    // After the update the list and A's detail are requested again, so both need an answer before
    // the success message is awaited.
    await act(() => fake.answer('runnableReports', [summary('A'), summary('B')]));
    await act(() => fake.answer('runnableReportDetail', detail('A')));
    await waitFor(() => expect(screen.getByText('Template renamed')).toBeTruthy());
  });

  it('tells a failing PDF viewer instead of showing nothing', async () => {
    const viewer: ReportHubFileViewer = { viewPdf: vi.fn().mockRejectedValue(new Error('no viewer')), download: vi.fn() };
    const { fake } = await openHub({}, { fileViewer: viewer });
    fireEvent.click(button('report-hub-generate'));
    await act(() => fake.answer('generateRunnableReport', generation('g')));
    fireEvent.click(button('report-hub-open-pdf'));
    await act(() => fake.answer('downloadArtifact', new Uint8Array([37, 80])));
    // The viewer must get the downloaded bytes unchanged, under the fixed name the pane uses.
    expect(viewer.viewPdf).toHaveBeenCalledWith(new Uint8Array([37, 80]), 'report.pdf');
    await waitFor(() => expect(screen.getByText('The generated file could not be opened')).toBeTruthy());
  });
});

describe('the period pickers in Baghdad', () => {
  const zone = process.env.TZ;
  beforeEach(() => {
    // Set before openHub runs, so that the local dates of controller, page and calendar are worked
    // out in this zone. Baghdad is at UTC+3, far enough from UTC for a local midnight to fall on
    // the previous UTC day.
    process.env.TZ = 'Asia/Baghdad';
    return switchTestLanguage('en');
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Picks a day in the month the calendar opens on. A string name is matched in full, so '7' does
  // not also hit 17 or 27. Waiting for the dialog to vanish matters, since the period is set after
  // it closes.
  const pickDay = async (opener: string, day: string) => {
    fireEvent.click(button(opener));
    const dialog = within(await screen.findByTestId('nalvo-date-dialog'));
    fireEvent.click(dialog.getByRole('gridcell', { name: day }));
    fireEvent.click(dialog.getByText('OK'));
    await waitFor(() => expect(has('nalvo-date-dialog')).toBe(false));
  };

  it('sends a chosen end as 23:59:59 and a chosen start as midnight, local time, in UTC', async () => {
    const { controller } = await openHub({});
    expect([screen.getByTestId('report-hub-from-day').textContent, screen.getByTestId('report-hub-to-day').textContent]).toEqual([
      '2026-03-01',
      '2026-03-31',
    ]);
    // The end is picked before the start, so the second pick also shows that changing one end
    // keeps the other.
    await pickDay('report-hub-to', '7');
    await pickDay('report-hub-from', '1');
    // Midnight on 1 March in Baghdad is 21:00 UTC on 28 February, and 23:59:59 on 7 March is
    // 20:59:59 UTC the same day.
    expect(controller.parameters).toEqual({ date_from: '2026-02-28T21:00:00.000Z', date_to: '2026-03-07T20:59:59.000Z' });
    expect(screen.getByTestId('report-hub-to-day').textContent).toBe('2026-03-07');
  });
});
