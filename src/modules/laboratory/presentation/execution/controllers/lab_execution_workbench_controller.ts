/*
 * Holds the state behind the laboratory execution screen and notifies listeners when it changes.
 * Changes of tab, sort, period, page or search end in one load method, which reads the current
 * fields and asks the repository for a single page. A counter shared by the loads lets only the
 * newest reply through, and a set of test ids prevents starts of the same test from overlapping.
 * Call start once listeners are attached, and dispose at the end so that the pending timers are
 * cancelled.
 */
import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import type { NalvoTableSort } from '../../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import type { NalvoWorkbenchViewMode } from '../../../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';
import type { WorkbenchPreferenceService } from '../../../../../platform/design_system/components/workbenches/workbench_preference_service';
import { LabErrorText } from '../../../contracts/errors/lab_error_text';
import type { LabFailure } from '../../../contracts/errors/lab_failure';
import type { ILabResultRepository } from '../../../contracts/results/lab_result_repository';
import type { ILaboratoryTestRepository } from '../../../contracts/results/laboratory_test_repository';
import type { LabTestsPage } from '../../../contracts/tests/lab_tests_page';
import type { LaboratoryTestDTO } from '../../../contracts/tests/laboratory_test_dto';
import { type LabHubDatePeriod, PlatformDateRangeResolver } from '../../../services/lab_hub_date_period';
import { type LabExecutionTab, type LabHighlight, labHasHighlight, labOrdering, labTabQuery } from '../lab_execution_logic';
import { type LabExecutionScope, type LabResultSetOutcome, labExecutionScopeMissing, labResolveResultSet } from './lab_execution_scope';

/**
 * The key under which the view mode is both read and saved; changing it would lose the stored
 * choice.
 */
export const LAB_EXECUTION_WORKBENCH_ID = 'lab.execution';
export const LAB_EXECUTION_SEARCH_DEBOUNCE_MS = 350;
export const LAB_EXECUTION_HIGHLIGHT_MS = 4000;

export interface LabExecutionWorkbenchParams {
  readonly initialTab: LabExecutionTab;
  readonly search: string | null;
  readonly highlight: LabHighlight;
  readonly scope: LabExecutionScope;
}

/**
 * Null means there is nothing to show: no request was sent, or the controller was disposed before
 * the answer came.
 */
export type LabExecutionStartOutcome = { ok: true } | { ok: false; failure: LabFailure } | null;

/**
 * The execution workbench's state: one server page of the facility's tests under a tab, a sort, a period and a
 * search; the highlight from the samples hub; and the start of a test. The newest load wins; nothing notifies or
 * loads once disposed.
 */
export class LabExecutionWorkbenchController extends ChangeNotifier {
  tab: LabExecutionTab;
  searchText = '';
  period: LabHubDatePeriod = 'all';
  viewMode: NalvoWorkbenchViewMode = 'auto';
  sort: NalvoTableSort | null = null;
  /**
   * The page asked for, which can lie beyond the last one; shownPage is the limited value for
   * display.
   */
  page = 1;
  pageSize = 25;
  testsPage: LabTestsPage | null = null;
  loading = false;
  error: LabFailure | null = null;
  highlighting = false;
  readonly highlight: LabHighlight;
  readonly scope: LabExecutionScope;
  /**
   * The number of the newest load. A load compares its own number with this after waiting, to
   * learn whether it has been overtaken.
   */
  private loadCounter = 0;
  /**
   * Ids of the tests whose start request is still running.
   */
  private readonly starting = new Set<string>();
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private highlightTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    params: LabExecutionWorkbenchParams,
    private readonly tests: ILaboratoryTestRepository,
    private readonly results: ILabResultRepository,
    private readonly preferences: WorkbenchPreferenceService,
  ) {
    super();
    this.tab = params.initialTab;
    this.scope = params.scope;
    this.highlight = params.highlight;
    // Only the opening search is trimmed. One made of blanks counts as none, and text typed later
    // is kept as it is.
    const search = (params.search ?? '').trim();
    if (search !== '') this.searchText = search;
  }

  get missingContext(): boolean {
    return labExecutionScopeMissing(this.scope);
  }

  /** Reads the stored view mode, turns the highlight on for its few seconds, and loads the first page. */
  start(): void {
    if (labHasHighlight(this.highlight)) {
      this.highlighting = true;
      this.highlightTimer = setTimeout(() => {
        this.highlightTimer = null;
        this.highlighting = false;
        this.notifyListeners();
      }, LAB_EXECUTION_HIGHLIGHT_MS);
    }
    // Neither call is awaited, so the view mode and the first page may arrive in either order, and
    // a failure of one does not hold up the other.
    void this.loadPreferences();
    void this.loadTests();
  }

  async loadPreferences(): Promise<void> {
    let mode: NalvoWorkbenchViewMode = 'auto';
    try {
      mode = await this.preferences.getViewMode(LAB_EXECUTION_WORKBENCH_ID);
    } catch {
      // A failed read is not reported; the screen simply uses "auto".
      mode = 'auto';
    }
    if (this.isDisposed) return;
    this.viewMode = mode;
    this.notifyListeners();
  }

  async loadTests(): Promise<void> {
    // Returns before the loading flag is set, so a missing scope does not leave the screen waiting
    // for a request that is never sent.
    if (this.isDisposed || this.missingContext) return;
    // If a second load starts while the first waits, the counter is 2, and the first finds its 1
    // out of date and changes nothing.
    const counter = ++this.loadCounter;
    this.loading = true;
    // The error is cleared but the previous page is kept, so its rows stay available during the
    // load and after a failure.
    this.error = null;
    this.notifyListeners();
    // Worked out again at each load. A period without bounds sends null for both dates.
    const bounds = PlatformDateRangeResolver.resolve(this.period);
    const { status, overdueOnly } = labTabQuery(this.tab);
    try {
      const reply = await this.tests.fetchLaboratoryTestsPage({
        tenantId: this.scope.tenantId,
        facilityId: this.scope.facilityId,
        page: this.page,
        pageSize: this.pageSize,
        status,
        overdueOnly,
        ordering: labOrdering(this.sort),
        dateFrom: bounds?.isoDateFrom ?? null,
        dateTo: bounds?.isoDateTo ?? null,
        search: this.searchText === '' ? null : this.searchText,
      });
      if (this.isDisposed || counter !== this.loadCounter) return;
      this.testsPage = reply;
      this.loading = false;
      this.notifyListeners();
    } catch (error) {
      // An overtaken failure is dropped as well. It must not clear the loading flag either,
      // because that now belongs to the newer load.
      if (this.isDisposed || counter !== this.loadCounter) return;
      this.error = LabErrorText.describe(error, 'msg_tests_load_failed');
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** The page shown in the bar: never beyond the pages the server has. */
  get shownPage(): number {
    return Math.min(this.page, this.totalPages);
  }

  get totalPages(): number {
    // Before the first reply, or when the server reports no pages, the total counts as 1, so
    // shownPage has a page to show.
    const pages = this.testsPage?.totalPages ?? 0;
    return pages > 0 ? pages : 1;
  }

  private firstPageAndLoad(): void {
    // A changed filter, sort or page size can leave fewer pages or move the rows, so the old page
    // number no longer fits.
    this.page = 1;
    // Needed in addition to the notice in loadTests, which returns without one when the scope is
    // missing.
    this.notifyListeners();
    void this.loadTests();
  }

  setTab(tab: LabExecutionTab): void {
    if (this.isDisposed) return;
    this.tab = tab;
    this.firstPageAndLoad();
  }

  onSort(sort: NalvoTableSort | null): void {
    if (this.isDisposed) return;
    this.sort = sort;
    this.firstPageAndLoad();
  }

  onDatePeriodChanged(period: LabHubDatePeriod): void {
    if (this.isDisposed) return;
    this.period = period;
    this.firstPageAndLoad();
  }

  /** Sent as typed, once typing paused for 350 ms. */
  onSearchChanged(text: string): void {
    if (this.isDisposed) return;
    this.searchText = text;
    // The text and page change at once and only the request waits, so a load set off by another
    // control in the meantime already uses the new search.
    this.page = 1;
    this.notifyListeners();
    // Each key cancels the previous wait, so the delay counts from the last key and a burst of
    // typing leads to one load.
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.loadTests();
    }, LAB_EXECUTION_SEARCH_DEBOUNCE_MS);
  }

  setPage(page: number): void {
    if (this.isDisposed) return;
    // Not limited to the known pages. The new number is announced by the notice at the start of
    // loadTests.
    this.page = page;
    void this.loadTests();
  }

  setPageSize(size: number): void {
    if (this.isDisposed) return;
    this.pageSize = size;
    this.firstPageAndLoad();
  }

  onViewModeChanged(mode: NalvoWorkbenchViewMode): void {
    if (this.isDisposed) return;
    this.viewMode = mode;
    this.notifyListeners();
    // The new mode is already in use at this point, so a failed save is ignored and costs only the
    // stored preference.
    void this.preferences.setViewMode(mode, LAB_EXECUTION_WORKBENCH_ID).catch(() => undefined);
  }

  /** One start per test at a time: a second press while the first runs sends nothing. */
  async startExecution(test: LaboratoryTestDTO): Promise<LabExecutionStartOutcome> {
    // No await lies between this test and the add below, so two presses in quick succession cannot
    // both get through.
    if (this.missingContext || this.starting.has(test.id)) return null;
    this.starting.add(test.id);
    try {
      await this.tests.startExecution(this.scope.facilityId, this.scope.tenantId, test.id);
      if (this.isDisposed) return null;
      // The reload fetches the test's new status. It is not awaited, so the caller learns of the
      // success before the list is refreshed.
      void this.loadTests();
      return { ok: true };
    } catch (error) {
      if (this.isDisposed) return null;
      return { ok: false, failure: LabErrorText.describe(error, 'msg_execution_start_failed') };
    } finally {
      // Runs on success, on failure and after disposal, so a test whose start was refused can be
      // tried again.
      this.starting.delete(test.id);
    }
  }

  /** A missing result set opens a placeholder; any other failure is handed back and nothing opens. */
  resultSetToOpen(test: LaboratoryTestDTO): Promise<LabResultSetOutcome> {
    return labResolveResultSet(test, this.results, this.scope, 'notFoundOnly');
  }

  override dispose(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    // The highlight callback notifies without checking for disposal, so its timer has to be
    // cancelled here.
    if (this.highlightTimer !== null) clearTimeout(this.highlightTimer);
    this.searchTimer = null;
    this.highlightTimer = null;
    super.dispose();
  }
}
