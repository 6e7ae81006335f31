import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { realScopeId } from '../../../../../core/foundation/placeholder_scope';
import { StaleWhileRevalidate } from '../../../../../platform/cache/stale_while_revalidate';
import type { NalvoSortValue, NalvoTableSort } from '../../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import type { NalvoWorkbenchViewMode } from '../../../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';
import { PlatformFileViewer } from '../../../../../platform/external/platform_file_viewer';
import { nameInLanguage } from '../../../../../platform/localization/name_in_language';
import { PlatformLocalizationEngine } from '../../../../../platform/localization/platform_localization_engine';
import { LabErrorText } from '../../../contracts/errors/lab_error_text';
import type { ILabResultRepository } from '../../../contracts/results/lab_result_repository';
import type { LabResultSetDTO } from '../../../contracts/results/lab_result_set_dto';
import { LabResultStatus } from '../../../contracts/tests/lab_result_status';
import { type LabHubDatePeriod, PlatformDateRangeResolver } from '../../../services/lab_hub_date_period';
import type { LabWorkbenchPreferenceService } from '../../../services/lab_workbench_preference_service';

export const LAB_RESULTS_CACHE_PREFIX = 'lab.results';
export const LAB_RESULTS_SEARCH_DEBOUNCE_MS = 350;
export const LAB_RESULTS_TABLE_FROM_WIDTH = 900;
export const LAB_RESULTS_PAGE_SIZES: readonly number[] = [10, 25, 50, 100];
export const DOCX_MIME_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/** Label key and status filter of each tab, in tab order; the first tab filters nothing. */
export const LAB_RESULTS_TABS: ReadonlyArray<{ labelKey: string; status: string | null }> = [
  { labelKey: 'tab_all', status: null },
  ...(['tab_drafts', 'tab_ready_for_review', 'tab_verified', 'tab_approved'] as const).map((labelKey, i) => ({
    labelKey,
    status: (LabResultStatus.values[i] as LabResultStatus).toWireString(),
  })),
];

export type LabResultStage = 'PRELIMINARY' | 'FINAL';
export const LAB_RESULT_STAGE_OPTIONS: ReadonlyArray<{ value: LabResultStage | null; labelKey: string }> = [
  { value: null, labelKey: 'opt_all_stages' },
  { value: 'PRELIMINARY', labelKey: 'opt_preliminary' },
  { value: 'FINAL', labelKey: 'opt_final' },
];

export interface LabResultsHubParams {
  readonly tenantId: string;
  readonly currentUserId: string;
  readonly facilityId: string;
  readonly initialStatus: LabResultStatus | null;
}

type Repository = Pick<
  ILabResultRepository,
  'fetchResultSetsPage' | 'generateReport' | 'downloadReportDocumentPdf' | 'downloadReportDocumentDocx'
>;
type Preferences = Pick<LabWorkbenchPreferenceService, 'getResultsViewMode' | 'setResultsViewMode'>;
type FileViewer = Pick<typeof PlatformFileViewer, 'viewPdf' | 'download'>;

export type LabResultsHubMessageKind = 'info' | 'success' | 'error';
/** Where the report handlers' messages go: the page's snack bar. */
export type LabResultsHubNotify = (kind: LabResultsHubMessageKind, text: string, durationMs?: number) => void;

export interface LabResultsHubDependencies {
  repository: Repository;
  preferences: Preferences;
  fileViewer?: FileViewer;
  /** The clock the period is resolved against. */
  now?: () => Date;
  translate?: (key: string) => string;
}

interface CachedPage {
  items: readonly LabResultSetDTO[];
  pages: number;
  total: number;
}

/** The test's name as the lists show it, in the language by the platform's order of names, else the definition's id. */
export const labResultTestName = (r: LabResultSetDTO, language: string): string | null =>
  nameInLanguage({ ar: r.testNameAr, en: r.testNameEn }, language, r.testDefinitionId ?? '') || null;

/** The sample codes of a result set, else its one barcode, else none. */
export function labResultSampleCodes(r: LabResultSetDTO): readonly string[] {
  if (r.sampleCodes.length > 0) return r.sampleCodes;
  return r.sampleBarcode !== null && r.sampleBarcode !== '' ? [r.sampleBarcode] : [];
}

/** Sort values of the table's sortable columns; the table sorts the page shown, on the device. */
export const LAB_RESULT_SORT_VALUES: Readonly<Record<string, (r: LabResultSetDTO) => NalvoSortValue>> = {
  code: (r) => r.laboratoryTestCode ?? '',
  test: (r) => labResultTestName(r, PlatformLocalizationEngine.currentLanguage) ?? '',
  request: (r) => r.requestNumber ?? '',
  status: (r) => LabResultStatus.values.findIndex((s) => s.is(r.status)),
};

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * The results hub's state: one server page of the facility's result sets under a status tab, a stage, a period and a
 * search, shown from the cache at once where the same query was seen, and the report actions of each set. Only the
 * newest load applies its reply; nothing is shown or loaded once disposed.
 */
export class LabResultsHubController extends ChangeNotifier {
  readonly params: LabResultsHubParams;
  tabIndex: number;
  searchText = '';
  stage: LabResultStage | null = null;
  period: LabHubDatePeriod = 'all';
  viewMode: NalvoWorkbenchViewMode = 'auto';
  sort: NalvoTableSort | null = null;
  results: readonly LabResultSetDTO[] = [];
  loading = false;
  errorText: string | null = null;
  /** A failed refresh while a cached page is shown: the rows stay, and this says they may be out of date. */
  refreshNotice: string | null = null;
  page = 1;
  pageSize = 25;
  total = 0;
  totalPages = 1;
  private readonly repository: Repository;
  private readonly preferences: Preferences;
  private readonly fileViewer: FileViewer;
  private readonly now: () => Date;
  private readonly translate: (key: string) => string;
  private loadSequence = 0;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(params: LabResultsHubParams, deps: LabResultsHubDependencies) {
    super();
    this.params = params;
    this.repository = deps.repository;
    this.preferences = deps.preferences;
    this.fileViewer = deps.fileViewer ?? PlatformFileViewer;
    this.now = deps.now ?? (() => new Date());
    this.translate = deps.translate ?? ((key) => PlatformLocalizationEngine.translate(key, 'laboratory'));
    const start = params.initialStatus;
    this.tabIndex = start === null ? 0 : LabResultStatus.values.findIndex((s) => s.is(start)) + 1;
  }

  /** An empty or placeholder tenant or facility is no scope: the hub sends nothing under it. */
  get missingContext(): boolean {
    return realScopeId(this.params.tenantId) === null || realScopeId(this.params.facilityId) === null;
  }

  get selectedStatus(): string | null {
    return LAB_RESULTS_TABS[this.tabIndex]?.status ?? null;
  }

  get activeFilterCount(): number {
    return (this.stage !== null ? 1 : 0) + (this.period !== 'all' ? 1 : 0);
  }

  /** The rows of the page created within the period; the bar keeps the server's totals. */
  get filteredResults(): readonly LabResultSetDTO[] {
    if (this.period === 'all') return this.results;
    const now = this.now();
    return this.results.filter((r) => PlatformDateRangeResolver.isWithinPeriod(r.createdAt, this.period, now));
  }

  cacheKey(): string {
    return StaleWhileRevalidate.key(LAB_RESULTS_CACHE_PREFIX, [
      this.params.tenantId,
      this.params.facilityId,
      this.page,
      this.pageSize,
      this.selectedStatus,
      this.stage,
      this.period,
      this.searchText,
    ]);
  }

  start(): void {
    void this.loadViewModePreference();
    void this.loadResults();
  }

  async loadViewModePreference(): Promise<void> {
    try {
      const mode = await this.preferences.getResultsViewMode();
      if (this.isDisposed) return;
      this.viewMode = mode;
      this.notifyListeners();
    } catch {
      // The mode stays auto.
    }
  }

  async loadResults(): Promise<void> {
    if (this.isDisposed || this.missingContext) return;
    const sequence = ++this.loadSequence;
    const key = this.cacheKey();
    const cached = StaleWhileRevalidate.peek<CachedPage>(key);
    if (cached !== null) {
      this.results = cached.items;
      this.total = cached.total;
      this.totalPages = cached.pages;
      this.loading = false;
    } else this.loading = true;
    this.errorText = null;
    this.notifyListeners();
    const bounds = PlatformDateRangeResolver.resolve(this.period, this.now());
    try {
      const reply = await this.repository.fetchResultSetsPage({
        tenantId: this.params.tenantId,
        facilityId: this.params.facilityId,
        page: this.page,
        pageSize: this.pageSize,
        status: this.selectedStatus,
        stageCode: this.stage,
        dateFrom: bounds?.isoDateFrom ?? null,
        dateTo: bounds?.isoDateTo ?? null,
        search: this.searchText === '' ? null : this.searchText,
      });
      StaleWhileRevalidate.store<CachedPage>(key, { items: reply.items, pages: reply.totalPages, total: reply.count });
      if (this.isDisposed || sequence !== this.loadSequence) return;
      this.results = reply.items;
      this.total = reply.count;
      this.totalPages = reply.totalPages;
      this.loading = false;
      this.refreshNotice = null;
      this.notifyListeners();
    } catch (error) {
      if (this.isDisposed || sequence !== this.loadSequence) return;
      const text = LabErrorText.message(error, 'msg_results_load_failed');
      // The error block replaces the rows, so no notice about them stays beside it.
      if (cached === null) [this.errorText, this.refreshNotice] = [text, null];
      else this.refreshNotice = text;
      this.loading = false;
      this.notifyListeners();
    }
  }

  private firstPageAndLoad(): void {
    this.page = 1;
    void this.loadResults();
  }

  setTab(index: number): void {
    if (this.isDisposed || index === this.tabIndex || index < 0 || index >= LAB_RESULTS_TABS.length) return;
    this.tabIndex = index;
    this.firstPageAndLoad();
  }

  /** Stored trimmed at once; asked for once typing paused for 350 ms. */
  onSearchChanged(text: string): void {
    if (this.isDisposed) return;
    this.searchText = text.trim();
    this.notifyListeners();
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.firstPageAndLoad();
    }, LAB_RESULTS_SEARCH_DEBOUNCE_MS);
  }

  onDatePeriodChanged(period: LabHubDatePeriod): void {
    if (this.isDisposed) return;
    this.period = period;
    this.firstPageAndLoad();
  }

  onStageChanged(stage: LabResultStage | null): void {
    if (this.isDisposed) return;
    this.stage = stage;
    this.firstPageAndLoad();
  }

  /** Period and stage back to none; the search stays. */
  clearFilters(): void {
    if (this.isDisposed) return;
    this.period = 'all';
    this.stage = null;
    this.firstPageAndLoad();
  }

  setPage(page: number): void {
    if (this.isDisposed) return;
    this.page = page;
    void this.loadResults();
  }

  /**
   * Keeps the page while it lies within the page count the known total gives under the new size, else takes the
   * last page: a page past the end is one a paging server refuses.
   */
  setPageSize(size: number): void {
    if (this.isDisposed || size <= 0) return;
    const pages = Math.max(1, Math.ceil(this.total / size));
    this.pageSize = size;
    this.page = Math.min(this.page, pages);
    void this.loadResults();
  }

  onSortChanged(sort: NalvoTableSort | null): void {
    if (this.isDisposed) return;
    this.sort = sort;
    this.notifyListeners();
  }

  onViewModeChanged(mode: NalvoWorkbenchViewMode): void {
    if (this.isDisposed || mode === this.viewMode) return;
    this.viewMode = mode;
    this.notifyListeners();
    void this.preferences.setResultsViewMode(mode).catch(() => undefined);
  }

  /** The mode the content is drawn in at an offered width. */
  effectiveViewMode(width: number): 'table' | 'cards' {
    if (this.viewMode === 'table' || this.viewMode === 'cards') return this.viewMode;
    return width >= LAB_RESULTS_TABLE_FROM_WIDTH ? 'table' : 'cards';
  }

  async createReport(resultSet: LabResultSetDTO, notify: LabResultsHubNotify): Promise<void> {
    const t = this.translate;
    notify('info', t('msg_report_generating'), 2000);
    try {
      const reply = await this.repository.generateReport(this.params.facilityId, resultSet.id, this.params.tenantId);
      if (this.isDisposed) return;
      const number = reply.document_number;
      notify('success', `${t('msg_report_generated')} ${typeof number === 'string' || typeof number === 'number' ? number : ''}`);
      void this.loadResults();
    } catch (error) {
      if (this.isDisposed) return;
      notify('error', `${t('err_report_generate_failed')}: ${LabErrorText.message(error, 'msg_result_action_failed')}`);
    }
  }

  /**
   * Documents are fetched by their document id alone: a set viewable only through its PDF file or its report action
   * has nothing to fetch, and says so rather than asking for nothing.
   */
  async viewReport(resultSet: LabResultSetDTO, notify: LabResultsHubNotify): Promise<void> {
    const t = this.translate;
    const documentId = resultSet.documentUuid;
    if (!present(documentId)) return this.nothingToFetch(notify);
    notify('info', t('msg_report_opening'), 1000);
    try {
      const bytes = await this.repository.downloadReportDocumentPdf(documentId, this.params.tenantId);
      if (this.isDisposed) return;
      await this.fileViewer.viewPdf(bytes, `${reportName(resultSet)}.pdf`);
    } catch (error) {
      if (this.isDisposed) return;
      notify('error', `${t('err_report_view_failed')}: ${LabErrorText.message(error, 'msg_result_action_failed')}`);
    }
  }

  printReport(resultSet: LabResultSetDTO, notify: LabResultsHubNotify): Promise<void> {
    return this.viewReport(resultSet, notify);
  }

  async downloadWord(resultSet: LabResultSetDTO, notify: LabResultsHubNotify): Promise<void> {
    const t = this.translate;
    const documentId = resultSet.documentUuid;
    if (!present(documentId)) return this.nothingToFetch(notify);
    notify('info', t('msg_report_docx_downloading'), 1000);
    try {
      const bytes = await this.repository.downloadReportDocumentDocx(documentId, this.params.tenantId);
      if (this.isDisposed) return;
      const path = await this.fileViewer.download(bytes, `${reportName(resultSet)}.docx`, DOCX_MIME_TYPE);
      if (!this.isDisposed && path !== null && path !== '') notify('success', t('msg_report_docx_download_success'));
    } catch (error) {
      if (this.isDisposed) return;
      notify('error', `${t('err_report_view_failed')}: ${LabErrorText.message(error, 'msg_result_action_failed')}`);
    }
  }

  private nothingToFetch(notify: LabResultsHubNotify): void {
    if (this.isDisposed) return;
    notify('error', `${this.translate('err_report_view_failed')}: ${this.translate('msg_result_action_failed')}`);
  }

  override dispose(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    super.dispose();
  }
}

const reportName = (r: LabResultSetDTO): string => (present(r.documentCode) ? r.documentCode : 'report');
