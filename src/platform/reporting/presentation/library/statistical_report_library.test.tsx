/*
 * Exercises the report library at three levels: the state's filtering and copying, the
 * controller's loading and notifying, and the rendered page. The same five templates serve all
 * three groups, and several expectations depend on their order and on which of them is inactive.
 * Controllers run over a mocked list call with queued answers, one per load, the first being used
 * up by the load that the constructor starts. The page tests pass in their own controller, so they
 * can reload and select directly and then look at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../../test_setup/deferred';
import { switchTestLanguage } from '../../../design_system/foundation/kit.test_support';
import { NalvoScreenHost } from '../../../design_system/foundation/nalvo_screen_host';
import { DocumentStudioAsset } from '../../models/document_studio_asset';
import { StatisticalReportLibraryController } from './statistical_report_library_controller';
import { localizedReportName, StatisticalReportLibraryPage } from './statistical_report_library_page';
import { StatisticalReportLibraryState } from './statistical_report_library_state';

/**
 * Goes through fromJson, so the fixtures are parsed instead of being assembled by hand. A template
 * is active and belongs to 'laboratory.construction' unless a test says otherwise.
 */
const asset = (
  uuid: string,
  code: string,
  name: Record<string, string>,
  validationStatus: string,
  isActive = true,
  applicationCode = 'laboratory.construction',
) => DocumentStudioAsset.fromJson({ reportUuid: uuid, code, name, applicationCode, validationStatus, isActive });

/**
 * Each entry covers a different case: r1 has two languages, r2 only an Arabic name, r3 is 'VALID'
 * but inactive, r4 belongs to another application, and r5 has the status 'UNKNOWN'. Tests refer to
 * entries by index, so new ones belong at the end, and the expected counts and ids need updating
 * with them.
 */
const REPORTS = [
  asset('r1', 'concrete_strength', { en: 'Concrete strength', ar: 'مقاومة الخرسانة' }, 'VALID'),
  asset('r2', 'soil_classes', { ar: 'تصنيف التربة' }, 'INVALID'),
  asset('r3', 'water_mix', { en: 'Water analysis' }, 'VALID', false),
  asset('r4', 'draft_one', { en: 'Draft' }, 'UNVALIDATED', true, 'lab.other'),
  asset('r5', 'legacy', { en: 'Legacy' }, 'UNKNOWN'),
];

/**
 * Reduces the visible templates to their ids, so an expectation checks both membership and order.
 */
const visible = (searchQuery: string, statusFilter = 'ALL') =>
  new StatisticalReportLibraryState({ reports: REPORTS, searchQuery, statusFilter }).visibleReports.map((r) => r.reportUuid);

/**
 * Queues one answer per expected load, in order. A load beyond the queue would get undefined from
 * the mock instead of a list, so the number of answers must cover the constructor's load and each
 * later one.
 */
function controllerOver(answers: Array<() => Promise<DocumentStudioAsset[]>>, tenant = 'ten-1', facility = 'fac-1') {
  const listDocumentStudioAssets = vi.fn();
  for (const answer of answers) listDocumentStudioAssets.mockImplementationOnce(answer);
  const controller = new StatisticalReportLibraryController(tenant, facility, { listDocumentStudioAssets });
  return { controller, listDocumentStudioAssets };
}

describe('the report library state', () => {
  // The rows pin down what a search matches: case and outer spaces are ignored, 'water analysis'
  // finds r3 by its name because its code is 'water_mix', and 'lab.other' finds r4 by its
  // application. The filter uses the effective status, so 'VALID' keeps r1 but not the inactive
  // r3, and 'water' under 'VALID' finds nothing.
  it.each<[string, string, string[]]>([
    ['', 'ALL', ['r1', 'r2', 'r3', 'r4', 'r5']],
    ['  CONCRETE ', 'ALL', ['r1']],
    ['التربة', 'ALL', ['r2']],
    ['water analysis', 'ALL', ['r3']],
    ['lab.other', 'ALL', ['r4']],
    ['', 'VALID', ['r1']],
    ['', 'INVALID', ['r2']],
    ['', 'UNKNOWN', ['r5']],
    ['water', 'VALID', []],
  ])('the search %j under %s keeps %j', (search, filter, uuids) => {
    expect(visible(search, filter)).toEqual(uuids);
  });

  it('copies with functions for the error and the selection, so both can be cleared', () => {
    const state = new StatisticalReportLibraryState({ error: 'x', selected: REPORTS[0] as DocumentStudioAsset, searchQuery: 'a' });
    const copy = state.copyWith({ error: () => null, selected: () => null });
    // The last element shows the other half of the rule: a copy that leaves the error out keeps
    // 'x', so null has to be passed through a function to be told apart from omission.
    expect([copy.error, copy.selected, copy.searchQuery, state.copyWith({}).error]).toEqual([null, null, 'a', 'x']);
  });

  // A name missing in Turkish falls back to English, while a name that exists only in 'ku' gives
  // no text for Arabic instead of showing the other language.
  it.each<[Record<string, string>, string, string]>([
    [{ en: 'Report', ar: 'تقرير' }, 'ar', 'تقرير'],
    [{ en: 'Report' }, 'tr', 'Report'],
    [{ ku: 'ڕاپۆرت' }, 'ar', ''],
  ])('the name %j in %s reads %j', (name, language, text) => {
    expect(localizedReportName(name, language)).toBe(text);
  });
});

describe('the report library controller', () => {
  // In each row one of the two ids does not count as a real scope, whether blank or a placeholder
  // such as 'tenant-default' or 'fac-main'. One such id is enough to prevent the call.
  it.each([
    ['', 'fac-1'],
    ['ten-1', '  '],
    ['tenant-default', 'fac-1'],
    ['ten-1', 'fac-main'],
  ])('a tenant %j and facility %j are an unavailable context and no call', async (tenant, facility) => {
    const { controller, listDocumentStudioAssets } = controllerOver([], tenant, facility);
    await vi.waitFor(() => expect(controller.state.loading).toBe(false));
    expect([controller.state.contextUnavailable, listDocumentStudioAssets.mock.calls.length]).toEqual([true, 0]);
  });

  it('notifies only on a changed search or filter; a selection publishes each time', async () => {
    const { controller } = controllerOver([async () => REPORTS]);
    await vi.waitFor(() => expect(controller.state.loading).toBe(false));
    const changes = vi.fn();
    // Attached after the first load has settled, so that load's own notifications stay out of the
    // count.
    controller.addListener(changes);
    controller.setSearchQuery('soil');
    controller.setSearchQuery('soil');
    controller.setStatusFilter('ALL');
    controller.selectReport(REPORTS[0] as DocumentStudioAsset);
    controller.selectReport(REPORTS[0] as DocumentStudioAsset);
    // The three are one for the first 'soil' and two for the selections. The repeated 'soil' adds
    // nothing, and neither does 'ALL', which is already the filter.
    expect(changes).toHaveBeenCalledTimes(3);
    controller.dispose();
    // The selection would change here, but a disposed controller publishes nothing, so the count
    // stays at 3.
    controller.closeDetail();
    expect(changes).toHaveBeenCalledTimes(3);
  });

  it('of two loads the later one decides, and the selection becomes its reloaded template, or none when gone', async () => {
    const late = deferred<DocumentStudioAsset[]>();
    const reloaded = asset('r1', 'concrete_strength', { en: 'Concrete strength (rev 2)' }, 'VALID');
    const { controller } = controllerOver([async () => REPORTS, () => late.promise, async () => [reloaded]]);
    await vi.waitFor(() => expect(controller.state.loading).toBe(false));
    controller.selectReport(REPORTS[0] as DocumentStudioAsset);
    // Deliberately not awaited: this load hangs on the deferred answer while the next one starts
    // and finishes.
    const first = controller.load();
    await controller.load();
    // The older answer arrives last. Applying it would bring back all five templates and the
    // earlier r1, which the expectation rules out.
    late.resolve(REPORTS);
    await first;
    expect([controller.state.reports, controller.state.selected]).toEqual([[reloaded], reloaded]);
  });

  it('a failed reload keeps the list and its selection; the next load clears the error; a vanished selection goes', async () => {
    // Three loads are planned: the constructor's with five templates, one that fails, and one
    // without r1. The failure must leave all five and the selection in place; the last load leaves
    // four and clears the selection, because r1 is no longer among them.
    const { controller } = controllerOver([async () => REPORTS, () => Promise.reject(new Error('HTTP 503')), async () => REPORTS.slice(1)]);
    await vi.waitFor(() => expect(controller.state.loading).toBe(false));
    controller.selectReport(REPORTS[0] as DocumentStudioAsset);
    await controller.load();
    expect([controller.state.error, controller.state.reports.length, controller.state.selected?.reportUuid]).toEqual(['HTTP 503', 5, 'r1']);
    await controller.load();
    expect([controller.state.error, controller.state.reports.length, controller.state.selected]).toEqual([null, 4, null]);
  });
});

describe('the report library page', () => {
  // The badge test looks for the English word 'Inactive', so the language has to be fixed before
  // each render.
  beforeEach(() => switchTestLanguage('en'));

  // Resolves once the table is on screen. It therefore needs a width of at least 900 and a first
  // answer with templates in it; with tiles or an empty list the wait would fail.
  async function open(width: number, answers: Array<() => Promise<DocumentStudioAsset[]>>) {
    const listDocumentStudioAssets = vi.fn();
    for (const answer of answers) listDocumentStudioAssets.mockImplementationOnce(answer);
    const controller = new StatisticalReportLibraryController('ten-1', 'fac-1', { listDocumentStudioAssets });
    render(
      <NalvoScreenHost>
        <StatisticalReportLibraryPage
          tenantId="ten-1"
          facilityId="fac-1"
          applicationCode="laboratory.construction"
          onCreateReport={() => {}}
          onOpenReport={() => {}}
          controller={controller}
          width={width}
        />
      </NalvoScreenHost>,
    );
    await screen.findByTestId('report-library-table');
    return controller;
  }

  // The two widths lie on either side of the wide boundary, so an off-by-one in the comparison
  // fails one of the rows.
  it.each([
    [1199, 'column', false],
    [1200, 'row', true],
  ])('at %i the filters stand in a %s and the detail panel shows: %s', async (width, layout, panel) => {
    const controller = await open(width, [async () => REPORTS]);
    expect(screen.getByTestId('report-library-filters').getAttribute('data-layout')).toBe(layout);
    // The controller is changed outside a React event, so act is needed to apply the resulting
    // render before the query.
    act(() => controller.selectReport(REPORTS[0] as DocumentStudioAsset));
    expect(screen.queryByTestId('report-library-detail') !== null).toBe(panel);
  });

  it('an inactive template shows the inactive badge and its open button is disabled', async () => {
    const controller = await open(1280, [async () => REPORTS]);
    // Index 2 is r3, whose validation status is 'VALID'; the inactive badge can only come from its
    // isActive being false.
    act(() => controller.selectReport(REPORTS[2] as DocumentStudioAsset));
    expect(screen.getByTestId('report-library-detail').textContent).toContain('Inactive');
    expect((screen.getByTestId('report-library-detail-open') as HTMLButtonElement).disabled).toBe(true);
  });

  it('a failed reload keeps the list under a notice without the raw failure, and a retry clears it', async () => {
    const controller = await open(1280, [
      async () => REPORTS,
      () => Promise.reject(new Error('ECONNRESET at 10.0.0.7')),
      async () => REPORTS,
    ]);
    await act(() => controller.load());
    const notice = screen.getByTestId('report-library-stale');
    // Both halves matter: the failure's own text must not reach the user, and the table must
    // remain below the notice.
    expect([notice.textContent?.includes('ECONNRESET'), screen.queryByTestId('report-library-table') !== null]).toEqual([false, true]);
    // The asynchronous act lets the load started by the click settle, so its state changes are
    // rendered before the notice is checked.
    await act(async () => {
      fireEvent.click(notice.querySelector('button') as HTMLElement);
    });
    await vi.waitFor(() => expect(screen.queryByTestId('report-library-stale')).toBeNull());
  });
});
