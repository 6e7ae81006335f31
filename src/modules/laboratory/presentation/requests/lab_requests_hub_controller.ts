import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { FIRST_LOAD_REUSE_MS, type WarmedRead } from '../../../../core/foundation/warmed_read';
import { RunningServices } from '../../../../core/services/service_container';
import { StaleWhileRevalidate } from '../../../../platform/cache/stale_while_revalidate';
import type { NalvoSortValue, NalvoTableSort } from '../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import type { NalvoWorkbenchViewMode } from '../../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';
import { WorkbenchPreferenceService } from '../../../../platform/design_system/components/workbenches/workbench_preference_service';
import { LabErrorText } from '../../contracts/errors/lab_error_text';
import type { ILabRequestRepository, ProviderWorkbenchQuery } from '../../contracts/requests/lab_request_repository';
import type { LaboratoryRequestDTO } from '../../contracts/requests/laboratory_request_dto';
import { LAB_REQUEST_REPOSITORY } from '../../infrastructure/lab_request_services';
import { type LabHubDatePeriod, PlatformDateRangeResolver } from '../../services/lab_hub_date_period';
import {
  type LabDeliveryModeFilter,
  type LabRequestStatusFilter,
  LabRequestStatusPresentationMapper as Mapper,
} from './lab_request_status_presentation_mapper';
import { LAB_REQUESTS_FIRST_READ, labRequestsReadScope } from './lab_requests_first_read';

export const LAB_REQUESTS_CACHE_PREFIX = 'lab.requests';
export const LAB_REQUESTS_VIEW_MODE_ID = 'laboratory.requests';
export const LAB_REQUESTS_SEARCH_DEBOUNCE_MS = 350;
export const LOAD_REQUESTS_FAILED = 'LOAD_REQUESTS_FAILED';

type Repository = Pick<ILabRequestRepository, 'fetchProviderWorkbenchRequests' | 'fetchLaboratoryRequestDetail'>;
type Preferences = Pick<WorkbenchPreferenceService, 'getViewMode' | 'setViewMode'>;

export interface LabRequestsHubDependencies {
  repository?: Repository;
  /** The worklist read started ahead of the hub, which its first load takes. */
  firstRead?: Pick<WarmedRead<LaboratoryRequestDTO[]>, 'take'>;
  preferenceService?: Preferences;
  /** The clock the period is resolved against. */
  now?: () => Date;
}

/** The customer a request is listed under: its organization's name, else the organization's id. */
export const customerTextOf = (r: LaboratoryRequestDTO): string =>
  r.customerOrganizationName !== '' ? r.customerOrganizationName : (r.customerOrganizationUuid ?? '');

/** Sort values of the table's sortable columns; the whole filtered list is ordered by them, not one page. */
export const LAB_REQUEST_SORT_VALUES: Readonly<Record<string, (r: LaboratoryRequestDTO) => NalvoSortValue>> = {
  request_number: (r) => r.requestNumber,
  requester_context: customerTextOf,
  delivery_mode: (r) => r.sampleDeliveryMode,
  status: (r) => r.intakeStatus,
  date: (r) => r.createdAt,
};

const present = (id: string | null | undefined): id is string => typeof id === 'string' && id !== '';

function compare(a: NalvoSortValue, b: NalvoSortValue): number {
  const aNone = a === null || a === undefined;
  const bNone = b === null || b === undefined;
  if (aNone || bNone) return aNone === bNone ? 0 : aNone ? -1 : 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

// The searched texts of a request, lower-cased. A separator no typed text holds keeps a match from running across
// two fields.
function searchTextOf(r: LaboratoryRequestDTO): string {
  const parts = [r.requestNumber, customerTextOf(r), r.projectName, r.incomingReferenceNumber ?? ''];
  for (const item of r.items) parts.push(item.testNameAr ?? '', item.testNameEn ?? '', item.laboratoryTestCode ?? '');
  return parts.map((p) => p.toLowerCase()).join('\u0000');
}

/** What the hub shows in place of its list, or the list itself. */
export type LabRequestsHubView = 'loading' | 'error' | 'emptyFiltered' | 'empty' | 'list';

interface Derived {
  inputs: readonly unknown[];
  filtered: LaboratoryRequestDTO[];
  sorted: LaboratoryRequestDTO[] | null;
}

/** The requests hub's state: the provider's worklist for one context and period, filtered, sorted and paged on the device. */
export class LabRequestsHubController extends ChangeNotifier {
  readonly repository: Repository;
  readonly preferenceService: Preferences;
  private readonly now: () => Date;
  private readonly firstRead: Pick<WarmedRead<LaboratoryRequestDTO[]>, 'take'>;
  /** Only the first load that reads may take the read started ahead: every later one asks anew. */
  private firstReadOffered = false;

  requests: readonly LaboratoryRequestDTO[] = [];
  isLoading = false;
  /**
   * A read has answered (a reply, a cached list or a failure). Until then an empty `requests` says only that nothing is
   * known yet: the hub shows its spinner, not that there are no requests.
   */
  answered = false;
  errorKey: string | null = null;
  /** A failed refresh while a cached list is shown: the list stays, and this says it may be out of date. */
  refreshNotice: string | null = null;
  viewMode: NalvoWorkbenchViewMode = 'auto';
  searchQuery = '';
  datePeriod: LabHubDatePeriod = 'all';
  statusFilter: LabRequestStatusFilter;
  deliveryModeFilter: LabDeliveryModeFilter = 'all';
  sort: NalvoTableSort | null = null;
  currentPage = 1;
  pageSize = 10;
  private searchDebounce: ReturnType<typeof setTimeout> | null = null;
  private loadGeneration = 0;
  /** The search the shown list was fetched with; a list fetched under a search holds only its matches. */
  private loadedSearch = '';
  private disposed = false;
  /** The last derived lists and what they were derived from; a read with the same inputs reuses them. */
  private derived: Derived | null = null;
  private sortedBy: NalvoTableSort | null = null;
  private pageSlice: { of: readonly LaboratoryRequestDTO[]; page: number; pageSize: number; rows: LaboratoryRequestDTO[] } | null = null;
  /** The searched texts of the loaded list, in its order: a settled search is one substring test per request. */
  private searchIndex: { of: readonly LaboratoryRequestDTO[]; texts: readonly string[] } | null = null;

  constructor(
    public facilityId: string | null,
    initialStatusFilter: LabRequestStatusFilter,
    public tenantId: string | null,
    public userId: string | null,
    deps: LabRequestsHubDependencies = {},
  ) {
    super();
    this.statusFilter = initialStatusFilter;
    this.repository = deps.repository ?? RunningServices.current.get(LAB_REQUEST_REPOSITORY);
    this.preferenceService = deps.preferenceService ?? WorkbenchPreferenceService.instance;
    this.now = deps.now ?? (() => new Date());
    this.firstRead = deps.firstRead ?? RunningServices.current.get(LAB_REQUESTS_FIRST_READ);
  }

  get generation(): number {
    return this.loadGeneration;
  }

  cacheKey(): string {
    return StaleWhileRevalidate.key(LAB_REQUESTS_CACHE_PREFIX, [
      this.tenantId,
      this.facilityId,
      this.userId,
      this.datePeriod,
      this.searchQuery,
    ]);
  }

  async loadRequests(): Promise<void> {
    if (!present(this.facilityId) || !present(this.tenantId)) {
      // Raised here too, so a reply still on its way for the context just lost is dropped.
      this.loadGeneration++;
      this.requests = [];
      this.isLoading = false;
      this.errorKey = null;
      this.refreshNotice = null;
      if (!this.disposed) this.notifyListeners();
      return;
    }
    const generation = ++this.loadGeneration;
    const key = this.cacheKey();
    const search = this.searchQuery;
    const cached = StaleWhileRevalidate.peek<readonly LaboratoryRequestDTO[]>(key);
    if (cached === null) this.isLoading = true;
    else {
      this.requests = [...cached];
      this.searchTexts();
      this.loadedSearch = search;
      this.isLoading = false;
      this.answered = true;
    }
    this.errorKey = null;
    this.refreshNotice = null;
    this.notifyListeners();
    const facilityId = this.facilityId;
    const tenantId = this.tenantId;
    try {
      const range = PlatformDateRangeResolver.resolve(this.datePeriod, this.now());
      const query: ProviderWorkbenchQuery = {
        dateFrom: range?.isoDateFrom ?? null,
        dateTo: range?.isoDateTo ?? null,
        facilityId,
        search: search === '' ? null : search,
        tenantId,
      };
      const withinMs = this.firstReadOffered ? null : FIRST_LOAD_REUSE_MS;
      this.firstReadOffered = true;
      const reply = await this.firstRead.take(labRequestsReadScope(query), withinMs, () =>
        this.repository.fetchProviderWorkbenchRequests(query),
      );
      if (this.disposed || generation !== this.loadGeneration) return;
      StaleWhileRevalidate.store(key, [...reply]);
      this.requests = reply;
      this.searchTexts();
      this.loadedSearch = search;
      this.isLoading = false;
      this.answered = true;
      this.currentPage = 1;
      this.notifyListeners();
    } catch (error) {
      if (this.disposed || generation !== this.loadGeneration) return;
      this.isLoading = false;
      this.answered = true;
      if (cached === null) this.errorKey = LOAD_REQUESTS_FAILED;
      else this.refreshNotice = LabErrorText.message(error, 'msg_failed_to_load_requests');
      this.notifyListeners();
    }
  }

  updateContext(facilityId: string | null, tenantId: string | null, userId: string | null): void {
    const changed = facilityId !== this.facilityId || tenantId !== this.tenantId;
    this.facilityId = facilityId;
    this.tenantId = tenantId;
    this.userId = userId;
    if (changed) void this.loadRequests();
  }

  async loadViewModePreference(): Promise<void> {
    const mode = await this.preferenceService.getViewMode(LAB_REQUESTS_VIEW_MODE_ID);
    if (this.disposed || mode === this.viewMode) return;
    this.viewMode = mode;
    this.notifyListeners();
  }

  async setViewMode(mode: NalvoWorkbenchViewMode): Promise<void> {
    if (mode === this.viewMode) return;
    this.viewMode = mode;
    this.notifyListeners();
    await this.preferenceService.setViewMode(mode, LAB_REQUESTS_VIEW_MODE_ID);
  }

  onSearchChanged(text: string): void {
    if (this.searchDebounce !== null) clearTimeout(this.searchDebounce);
    this.searchDebounce = setTimeout(() => {
      this.searchDebounce = null;
      if (this.disposed) return;
      const trimmed = text.trim();
      if (trimmed === this.searchQuery) return;
      this.searchQuery = trimmed;
      this.currentPage = 1;
      this.notifyListeners();
      // A list fetched under a search holds only that search's matches: any other search asks the server again.
      // Searching within the full list stays on the device.
      if (this.loadedSearch !== '' && trimmed !== this.loadedSearch) void this.loadRequests();
    }, LAB_REQUESTS_SEARCH_DEBOUNCE_MS);
  }

  onStatusFilterChanged(filter: LabRequestStatusFilter): void {
    if (filter === this.statusFilter) return;
    this.statusFilter = filter;
    this.currentPage = 1;
    this.notifyListeners();
  }

  onDeliveryModeFilterChanged(filter: LabDeliveryModeFilter): void {
    if (filter === this.deliveryModeFilter) return;
    this.deliveryModeFilter = filter;
    this.currentPage = 1;
    this.notifyListeners();
  }

  onDatePeriodChanged(period: LabHubDatePeriod): void {
    if (period === this.datePeriod) return;
    this.datePeriod = period;
    this.currentPage = 1;
    void this.loadRequests();
  }

  resetFilters(): void {
    if (this.datePeriod === 'all' && this.statusFilter === 'all' && this.deliveryModeFilter === 'all') return;
    const reload = this.datePeriod !== 'all';
    this.datePeriod = 'all';
    this.statusFilter = 'all';
    this.deliveryModeFilter = 'all';
    this.currentPage = 1;
    if (reload) void this.loadRequests();
    else this.notifyListeners();
  }

  onPageChanged(page: number): void {
    if (page === this.currentPage || page <= 0) return;
    this.currentPage = page;
    this.notifyListeners();
  }

  onPageSizeChanged(size: number): void {
    if (size === this.pageSize || size <= 0) return;
    this.pageSize = size;
    this.currentPage = 1;
    this.notifyListeners();
  }

  onSortChanged(sort: NalvoTableSort | null): void {
    this.sort = sort;
    this.notifyListeners();
  }

  private derive(): Derived {
    const now = this.now();
    // The period's bounds move with the clock, so the day is part of what a derived list depends on.
    const day = this.datePeriod === 'all' ? '' : `${now.getFullYear()}-${now.getMonth()}-${now.getDate()}`;
    const inputs = [this.requests, this.datePeriod, day, this.statusFilter, this.deliveryModeFilter, this.searchQuery];
    const kept = this.derived;
    if (kept && kept.inputs.length === inputs.length && kept.inputs.every((v, i) => v === inputs[i])) return kept;
    const q = this.searchQuery.toLowerCase();
    const texts = q === '' ? null : this.searchTexts();
    const period = this.datePeriod;
    const filtered = this.requests.filter(
      (r, i) =>
        (period === 'all' || PlatformDateRangeResolver.isWithinPeriod(r.createdAt, period, now)) &&
        Mapper.matchesStatusFilter(r, this.statusFilter) &&
        Mapper.matchesDeliveryModeFilter(r, this.deliveryModeFilter) &&
        (texts === null || (!q.includes('\u0000') && (texts[i] as string).includes(q))),
    );
    this.derived = { inputs, filtered, sorted: null };
    return this.derived;
  }

  /** Built once per loaded list; a load builds it at once, so the first search typed does not wait for it. */
  private searchTexts(): readonly string[] {
    if (this.searchIndex?.of !== this.requests) this.searchIndex = { of: this.requests, texts: this.requests.map(searchTextOf) };
    return this.searchIndex.texts;
  }

  get filteredRequests(): LaboratoryRequestDTO[] {
    return [...this.derive().filtered];
  }

  /** The filtered list in the table's sort order; the server's order without a sort. */
  get sortedFilteredRequests(): LaboratoryRequestDTO[] {
    const derived = this.derive();
    const value = this.sort ? LAB_REQUEST_SORT_VALUES[this.sort.columnId] : undefined;
    if (!this.sort || !value) return derived.filtered;
    const sort = this.sort;
    if (derived.sorted === null || this.sortedBy !== sort) {
      const sign = sort.direction === 'ascending' ? 1 : -1;
      derived.sorted = [...derived.filtered].sort((a, b) => sign * compare(value(a), value(b)));
      this.sortedBy = sort;
    }
    return derived.sorted;
  }

  get totalFilteredCount(): number {
    return this.derive().filtered.length;
  }

  /** The spinner until a first answer, then the error, the empty states or the list, in that order. */
  get view(): LabRequestsHubView {
    if (this.isLoading || !this.answered) return 'loading';
    if (this.errorKey !== null) return 'error';
    if (this.totalFilteredCount === 0) return this.isFiltered ? 'emptyFiltered' : 'empty';
    return 'list';
  }

  get isFiltered(): boolean {
    return this.searchQuery !== '' || this.statusFilter !== 'all' || this.deliveryModeFilter !== 'all';
  }

  /** Delivery mode, status and period each count once; the search does not. */
  get activeFilterCount(): number {
    return [this.deliveryModeFilter !== 'all', this.statusFilter !== 'all', this.datePeriod !== 'all'].filter(Boolean).length;
  }

  get totalPages(): number {
    return LabRequestsHubController.pagesOf(this.totalFilteredCount, this.pageSize);
  }

  static pagesOf(count: number, pageSize: number): number {
    return count === 0 ? 1 : Math.floor((count - 1) / pageSize) + 1;
  }

  get paginatedRequests(): LaboratoryRequestDTO[] {
    const list = this.sortedFilteredRequests;
    const page = list.length === 0 ? 1 : Math.min(this.currentPage, LabRequestsHubController.pagesOf(list.length, this.pageSize));
    // The same page of the same list is the same array, so a view that waits for a new page can tell it has none.
    const kept = this.pageSlice;
    if (kept && kept.of === list && kept.page === page && kept.pageSize === this.pageSize) return kept.rows;
    const start = (page - 1) * this.pageSize;
    const rows = start < list.length ? list.slice(start, Math.min(page * this.pageSize, list.length)) : [];
    this.pageSlice = { of: list, page, pageSize: this.pageSize, rows };
    return rows;
  }

  async resolveRequestByUuid(uuid: string): Promise<LaboratoryRequestDTO | null> {
    const loaded = this.requests.find((r) => r.id === uuid);
    if (loaded) return loaded;
    if (!present(this.tenantId) || !present(this.facilityId)) return null;
    try {
      return await this.repository.fetchLaboratoryRequestDetail(this.facilityId, uuid, this.tenantId);
    } catch {
      return null;
    }
  }

  override dispose(): void {
    this.disposed = true;
    if (this.searchDebounce !== null) clearTimeout(this.searchDebounce);
    this.searchDebounce = null;
    super.dispose();
  }
}
