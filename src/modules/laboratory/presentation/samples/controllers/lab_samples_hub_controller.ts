/*
 * Turns changes of filter, search text and page into repository loads, and wraps sample actions so
 * that their outcome comes back as a value. The setters that affect the query change their field
 * and call `loadData`, which shows a cached page at once if there is one and then replaces it with
 * the server's reply. A sequence number raised by every load marks slower, older replies as stale.
 * One busy flag is shared by the single actions and the bulk accept, so the two kinds never
 * overlap, and a successful action reloads the page while the controller is still in use.
 */
import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { StaleWhileRevalidate } from '../../../../../platform/cache/stale_while_revalidate';
import type { NalvoWorkbenchViewMode } from '../../../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';
import { WorkbenchPreferenceService } from '../../../../../platform/design_system/components/workbenches/workbench_preference_service';
import { LabErrorText } from '../../../contracts/errors/lab_error_text';
import type { LabFailure } from '../../../contracts/errors/lab_failure';
import type { FieldCollectionReceptionTaskDTO } from '../../../contracts/reception/field_collection_reception_task_dto';
import type { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import type { ILabSampleRepository } from '../../../contracts/samples/lab_sample_repository';
import { LabSampleStatus } from '../../../contracts/samples/lab_sample_status';
import { type LabHubDatePeriod, PlatformDateRangeResolver } from '../../../services/lab_hub_date_period';
import type {
  LabSampleActionOutcome,
  LabSampleBulkAcceptOutcome,
  LabSampleStatusFilter,
  LabSamplesHubError,
  LabSamplesHubSnapshot,
  SamplesHubTab,
} from '../models/lab_samples_hub_enums';

export const LAB_SAMPLES_CACHE_PREFIX = 'lab.samples';
/**
 * The view mode is saved and read back under this same id.
 */
export const LAB_SAMPLES_WORKBENCH_ID = 'laboratory.samples';
/**
 * Quiet time before typed text is searched: changes at 0, 200 and 400 ms lead to one load, at 750
 * ms.
 */
export const LAB_SAMPLES_SEARCH_DEBOUNCE_MS = 350;

export interface LabSamplesScope {
  facilityId: string;
  tenantId: string;
}

/**
 * `runAction` refuses the scope if any of its four ids is blank once trimmed.
 */
export interface LabSampleActionScope extends LabSamplesScope {
  sampleId: string;
  userId: string;
}

/**
 * The ids after `runAction` has trimmed them and found none blank; its callbacks take these
 * instead of the raw scope.
 */
type Ids = { facilityId: string; sampleId: string; tenantId: string };

/**
 * The samples hub's state: one server page of the facility's samples with the tasks ready for reception, the filters
 * that chose them, the selection for bulk acceptance, and the single-sample actions. Holds no tenant or facility of
 * its own: every load is given them. Later loads win; nothing notifies after `dispose`.
 */
export class LabSamplesHubController extends ChangeNotifier {
  /**
   * Set when a single-sample action fails and cleared when the next one starts. A bulk accept
   * returns its error to the caller and leaves this untouched.
   */
  actionFailure: LabFailure | null = null;
  /** A refresh behind a cached page failed: the page shows it as a notice over the stale rows; the next good load clears it. */
  refreshFailure: LabFailure | null = null;
  tab: SamplesHubTab = 'receivedRegistry';
  searchQuery = '';
  period: LabHubDatePeriod = 'all';
  statusFilter: LabSampleStatusFilter;
  viewMode: NalvoWorkbenchViewMode = 'auto';
  groupByRequest = true;
  /**
   * True only while a load has no cached page to show; a refresh behind cached rows leaves it
   * false.
   */
  isLoading = false;
  isActionRunning = false;
  error: LabSamplesHubError | null = null;
  /**
   * Counts from 1. A reply or a cached page overwrites it with the page number it reports, which
   * may differ from the one asked for.
   */
  page = 1;
  pageSize = 25;
  totalCount = 0;
  totalPages = 1;

  // Frozen and replaced whole, never edited: a view can tell an unchanged page by its identity and skip redrawing it.
  private _samples: readonly LabSampleDTO[] = Object.freeze([]);
  private _readyTasks: readonly FieldCollectionReceptionTaskDTO[] = Object.freeze([]);
  /**
   * Frozen copy of `selection`, built at the first read. Null means out of date: code that changes
   * the set must reset this, or views go on reading the old ids.
   */
  private selectionSnapshot: readonly string[] | null = null;
  private readonly selection = new Set<string>();
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private loadSequence = 0;
  private disposed = false;

  constructor(
    initialStatusFilter: LabSampleStatusFilter,
    private readonly repository: ILabSampleRepository,
    private readonly preferences: WorkbenchPreferenceService = WorkbenchPreferenceService.instance,
  ) {
    super();
    this.statusFilter = initialStatusFilter;
  }

  get samples(): readonly LabSampleDTO[] {
    return this._samples;
  }

  get readyTasks(): readonly FieldCollectionReceptionTaskDTO[] {
    return this._readyTasks;
  }

  get selectedSampleIds(): readonly string[] {
    this.selectionSnapshot ??= Object.freeze([...this.selection]);
    return this.selectionSnapshot;
  }

  /** The cache key of the filters in force. */
  cacheKey(tenantId: string, facilityId: string): string {
    // Tenant and facility are part of the key so that one facility's page is not shown for
    // another. A new filter that changes the query must be added here too, or two different
    // queries would share one cached page.
    return StaleWhileRevalidate.key(LAB_SAMPLES_CACHE_PREFIX, [
      tenantId,
      facilityId,
      this.page,
      this.pageSize,
      this.period,
      this.searchQuery,
      this.statusFilter.name,
    ]);
  }

  /**
   * Applies the saved view mode; a failed read counts as 'auto' and does not reach the caller.
   */
  async loadPreference(): Promise<void> {
    if (this.disposed) return;
    let mode: NalvoWorkbenchViewMode = 'auto';
    try {
      mode = await this.preferences.getViewMode(LAB_SAMPLES_WORKBENCH_ID);
    } catch {
      mode = 'auto';
    }
    if (this.disposed) return;
    this.viewMode = mode;
    this.notifyListeners();
  }

  /**
   * Shows the cached page first, if any, then fetches and replaces it. A failed fetch is recorded
   * in `error` or `refreshFailure` instead of being thrown, so callers can await this without a
   * catch for it.
   */
  async loadData({ facilityId, tenantId }: LabSamplesScope): Promise<void> {
    if (this.disposed) return;
    // Raised before any check: a load stopped for a missing scope still makes every older reply stale.
    const sequence = ++this.loadSequence;
    const facility = facilityId.trim();
    const tenant = tenantId.trim();
    if (facility === '' || tenant === '') {
      this.isLoading = false;
      this.error = 'missingExecutionContext';
      this.refreshFailure = null;
      this.notifyListeners();
      return;
    }
    // Fixed before a reply can change `page`: if page 5 is asked for and the server answers with
    // page 3, the result is still stored under the request for page 5.
    const key = this.cacheKey(tenant, facility);
    const snapshot = StaleWhileRevalidate.peek<LabSamplesHubSnapshot>(key);
    if (snapshot !== null) {
      // Copied before freezing, so the array held by the cache is not itself frozen.
      this._samples = Object.freeze([...snapshot.samples]);
      this.totalCount = snapshot.total;
      this.totalPages = snapshot.pages;
      this.page = snapshot.page;
      this._readyTasks = Object.freeze([...snapshot.readyTasks]);
      this.isLoading = false;
    } else {
      this.isLoading = true;
    }
    this.error = null;
    this.notifyListeners();

    const range = PlatformDateRangeResolver.resolve(this.period);
    const search = this.searchQuery;
    try {
      // Both requests run together and both must succeed; if one fails, neither result is applied,
      // so samples and tasks on screen come from the same load.
      const [page, tasks] = await Promise.all([
        this.repository.fetchFacilitySamplesPage({
          facilityId: facility,
          tenantId: tenant,
          page: this.page,
          pageSize: this.pageSize,
          dateFrom: range?.isoDateFrom ?? null,
          dateTo: range?.isoDateTo ?? null,
          search: search === '' ? null : search,
          stage: this.statusFilter.wireValue,
        }),
        this.repository.fetchTasksReadyForReception(facility, tenant),
      ]);
      // Suppose load 1 is slow and a filter change starts load 2: the counter is then 2, so load
      // 1's reply is dropped even if it arrives last.
      if (this.disposed || sequence !== this.loadSequence) return;
      this._samples = Object.freeze([...page.items]);
      // Only received samples of the page can be bulk accepted, so nothing else stays selected.
      const acceptable = new Set(this._samples.filter((s) => s.status === LabSampleStatus.received).map((s) => s.id));
      // With a, b and c selected, and a reply holding a as received and b in another status, only
      // a stays: b is no longer acceptable and c is not on the page.
      for (const id of [...this.selection]) if (!acceptable.has(id)) this.selection.delete(id);
      this.selectionSnapshot = null;
      this.totalCount = page.count;
      this.totalPages = page.totalPages;
      this.page = page.page;
      this._readyTasks = Object.freeze([...tasks]);
      StaleWhileRevalidate.store<LabSamplesHubSnapshot>(key, {
        page: this.page,
        pages: this.totalPages,
        readyTasks: [...this._readyTasks],
        samples: [...this._samples],
        total: this.totalCount,
      });
      this.isLoading = false;
      this.error = null;
      this.refreshFailure = null;
      this.notifyListeners();
    } catch (error) {
      // A stale failure is dropped like a stale reply, so it cannot put an error over a newer
      // load.
      if (this.disposed || sequence !== this.loadSequence) return;
      this.isLoading = false;
      // A cached page stays on screen; it must not pass for current, so the failure is kept as a notice.
      if (snapshot === null) this.error = 'loadFailed';
      else this.refreshFailure = LabErrorText.describe(error, 'msg_refresh_load_error');
      this.notifyListeners();
    }
  }

  /**
   * Needs no load, because samples and ready tasks are fetched together.
   */
  setTab(tab: SamplesHubTab): void {
    if (this.disposed || tab === this.tab) return;
    this.tab = tab;
    this.notifyListeners();
  }

  setGroupByRequest(value: boolean): void {
    if (this.disposed || value === this.groupByRequest) return;
    this.groupByRequest = value;
    this.notifyListeners();
  }

  setViewMode(mode: NalvoWorkbenchViewMode): void {
    if (this.disposed || mode === this.viewMode) return;
    this.viewMode = mode;
    this.notifyListeners();
    // Saved in the background after the view has changed; if saving fails, the chosen mode stays
    // on screen and the error is dropped.
    void this.preferences.setViewMode(mode, LAB_SAMPLES_WORKBENCH_ID).catch(() => undefined);
  }

  /**
   * Goes back to page 1 because the old page number belongs to a different result list. Choosing
   * the filter already in force loads nothing.
   */
  setStatusFilter(filter: LabSampleStatusFilter, scope: LabSamplesScope): Promise<void> {
    if (this.disposed || filter === this.statusFilter) return Promise.resolve();
    this.statusFilter = filter;
    this.page = 1;
    return this.loadData(scope);
  }

  setDatePeriod(period: LabHubDatePeriod, scope: LabSamplesScope): Promise<void> {
    if (this.disposed || period === this.period) return Promise.resolve();
    this.period = period;
    this.page = 1;
    return this.loadData(scope);
  }

  /**
   * Page 4 at 25 rows starts at row 76 but at 100 rows would start at row 301, so the old number
   * is not carried over.
   */
  setPageSize(size: number, scope: LabSamplesScope): Promise<void> {
    if (this.disposed || size === this.pageSize) return Promise.resolve();
    this.pageSize = size;
    this.page = 1;
    return this.loadData(scope);
  }

  setPage(page: number, scope: LabSamplesScope): Promise<void> {
    if (this.disposed || page === this.page) return Promise.resolve();
    this.page = page;
    return this.loadData(scope);
  }

  /**
   * Each call replaces the pending timer. `searchQuery` changes only when the timer fires, so a
   * load started in the meantime still uses the old text for both its request and its cache key.
   */
  onSearchChanged(text: string, scope: LabSamplesScope): void {
    if (this.disposed) return;
    this.cancelSearchTimer();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (this.disposed) return;
      this.searchQuery = text.trim();
      this.page = 1;
      void this.loadData(scope);
    }, LAB_SAMPLES_SEARCH_DEBOUNCE_MS);
  }

  /** For a scanned code: no wait. */
  setSearchImmediate(text: string, scope: LabSamplesScope): Promise<void> {
    if (this.disposed) return Promise.resolve();
    // A typed search still waiting would otherwise fire later and replace the scanned text.
    this.cancelSearchTimer();
    this.searchQuery = text.trim();
    this.page = 1;
    return this.loadData(scope);
  }

  toggleSampleSelection(sampleId: string): void {
    if (this.disposed || sampleId === '') return;
    if (this.selection.has(sampleId)) this.selection.delete(sampleId);
    else this.selection.add(sampleId);
    this.selectionSnapshot = null;
    this.notifyListeners();
  }

  /**
   * Clears the group only if all of it is selected, otherwise completes it: with a selected and b
   * not, the first call selects both and the second clears both.
   */
  toggleGroupSelection(samples: readonly LabSampleDTO[]): void {
    if (this.disposed || samples.length === 0) return;
    const ids = samples.map((s) => s.id).filter((id) => id !== '');
    const allSelected = ids.every((id) => this.selection.has(id));
    for (const id of ids) {
      if (allSelected) this.selection.delete(id);
      else this.selection.add(id);
    }
    this.selectionSnapshot = null;
    this.notifyListeners();
  }

  clearSelection(): void {
    if (this.disposed || this.selection.size === 0) return;
    this.selection.clear();
    this.selectionSnapshot = null;
    this.notifyListeners();
  }

  acceptSample(scope: LabSampleActionScope): Promise<LabSampleActionOutcome> {
    return this.runAction(scope, (ids) => this.repository.acceptSample(ids.facilityId, ids.sampleId, ids.tenantId));
  }

  /**
   * The reason is trimmed here because `runAction` trims only the ids.
   */
  rejectSample(scope: LabSampleActionScope & { reason: string }): Promise<LabSampleActionOutcome> {
    return this.runAction(scope, (ids) => this.repository.rejectSample(ids.facilityId, scope.reason.trim(), ids.sampleId, ids.tenantId));
  }

  retainSample(
    scope: LabSampleActionScope & { storageLocation: string; retentionUntil: string; notes?: string | null },
  ): Promise<LabSampleActionOutcome> {
    return this.runAction(scope, (ids) =>
      this.repository.retainSample({
        ...ids,
        storageLocation: scope.storageLocation.trim(),
        retentionUntil: scope.retentionUntil.trim(),
        notes: optionalText(scope.notes),
      }),
    );
  }

  consumeSample(
    scope: LabSampleActionScope & { destructiveAuthorization: boolean; notes?: string | null },
  ): Promise<LabSampleActionOutcome> {
    return this.runAction(scope, (ids) =>
      this.repository.consumeSample({ ...ids, destructiveAuthorization: scope.destructiveAuthorization, notes: optionalText(scope.notes) }),
    );
  }

  disposeSample(
    scope: LabSampleActionScope & { reason: string; documentReference?: string | null; notes?: string | null },
  ): Promise<LabSampleActionOutcome> {
    return this.runAction(scope, (ids) =>
      this.repository.disposeSample({
        ...ids,
        reason: scope.reason.trim(),
        documentReference: optionalText(scope.documentReference),
        notes: optionalText(scope.notes),
      }),
    );
  }

  /**
   * Sends the input as given; the current selection is not read, so the caller names the samples.
   */
  async bulkAcceptSamples(input: {
    facilityId: string;
    notes?: string | null;
    requestUuid?: string | null;
    sampleUuids?: readonly string[] | null;
    tenantId: string;
  }): Promise<LabSampleBulkAcceptOutcome> {
    // Nothing was sent: a null error tells this refusal apart from a failed call, which carries
    // its error.
    if (this.disposed || this.isActionRunning) return { error: null, result: null, success: false };
    this.isActionRunning = true;
    this.notifyListeners();
    try {
      const result = await this.repository.bulkAcceptSamples(input);
      if (this.disposed) return { error: null, result, success: true };
      // Unlike a single action, the busy flag is off before the reload: the accepted rows may already be acted on.
      this.selection.clear();
      this.selectionSnapshot = null;
      this.isActionRunning = false;
      this.notifyListeners();
      // A failed fetch here ends up in the load's own fields, so the accept is still reported as a
      // success.
      await this.loadData(input);
      return { error: null, result, success: true };
    } catch (error) {
      if (!this.disposed) {
        this.isActionRunning = false;
        this.notifyListeners();
      }
      return { error, result: null, success: false };
    }
  }

  /**
   * The flag stops replies still in flight from changing state or notifying; clearing the timer
   * stops a search that has not started.
   */
  override dispose(): void {
    this.disposed = true;
    this.cancelSearchTimer();
    super.dispose();
  }

  private cancelSearchTimer(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  /**
   * Runs one action from checks to reload. The refusals come before any state changes, so a
   * refused call neither notifies nor clears the last failure.
   */
  private async runAction(scope: LabSampleActionScope, call: (ids: Ids) => Promise<unknown>): Promise<LabSampleActionOutcome> {
    if (this.disposed) return 'disposed';
    const ids = {
      facilityId: scope.facilityId.trim(),
      sampleId: scope.sampleId.trim(),
      tenantId: scope.tenantId.trim(),
    };
    // The user id is checked only: no call sends it.
    if (ids.facilityId === '' || ids.sampleId === '' || ids.tenantId === '' || scope.userId.trim() === '') return 'missingContext';
    if (this.isActionRunning) return 'alreadyRunning';
    this.actionFailure = null;
    this.isActionRunning = true;
    this.notifyListeners();
    try {
      await call(ids);
    } catch (error) {
      if (this.disposed) return 'disposed';
      this.actionFailure = LabErrorText.describe(error, 'msg_sample_action_failed');
      this.isActionRunning = false;
      this.notifyListeners();
      return 'failed';
    }
    // Disposal before the call answers gives 'disposed' even though the call succeeded; disposal
    // during the reload below gives 'succeeded'.
    if (this.disposed) return 'disposed';
    // Still busy through the reload, so the rows cannot be acted on while they show the old status.
    await this.loadData(ids);
    if (this.disposed) return 'succeeded';
    this.isActionRunning = false;
    this.notifyListeners();
    return 'succeeded';
  }
}

/** Trimmed; a blank optional text is left out rather than sent empty. */
function optionalText(text: string | null | undefined): string | null {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  return trimmed === '' ? null : trimmed;
}
