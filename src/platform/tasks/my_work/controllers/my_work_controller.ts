import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { errorText } from '../../../../core/foundation/error_text';
import { type JsonObject, jsonValue, textForm } from '../../../../core/foundation/json_reader';
import { FIRST_LOAD_REUSE_MS } from '../../../../core/foundation/warmed_read';
import { PlatformCacheManager } from '../../../cache/platform_cache_manager';
import { StaleWhileRevalidate } from '../../../cache/stale_while_revalidate';
import {
  computeVisibleGrid,
  type NalvoCalendarRangeMode,
  resolveFirstDayOfWeek,
  visibleRangeInstants,
} from '../../../design_system/components/workbenches/nalvo_calendar_grid';
import { NalvoWorkbenchViewMode } from '../../../design_system/components/workbenches/nalvo_workbench_view_mode';
import { WorkbenchPreferenceService } from '../../../design_system/components/workbenches/workbench_preference_service';
import { PlatformIdentityRuntime } from '../../../identity/services/platform_identity_runtime';
import { PlatformLocalizationEngine } from '../../../localization/platform_localization_engine';
import { MyWorkApplicationContext } from '../../my_work_application_context';
import type { TaskSavedViewModel } from '../models/task_saved_view_model';
import { MyWorkContextRequiredException, MyWorkFacetsModel, MyWorkPageModel } from '../models/work_item_model';
import type { MyWorkConfig } from '../my_work_config';
import type { MyWorkQuery, MyWorkService } from '../services/my_work_service';
import type { TaskSavedViewService } from '../services/task_saved_view_service';

const SNAPSHOT_PREFIX = 'tasks.my_work';
const SORT_KEYS = new Set(['default', 'activity', 'due', 'priority', 'created']);
export const MY_WORK_POLL_MS = 45_000;
export const MY_WORK_SEARCH_DEBOUNCE_MS = 350;

function pageSizeOf(mode: NalvoWorkbenchViewMode): number {
  return mode === 'calendar' || mode === 'kanban' ? 200 : 50;
}

/** What a page asks first, with no filter, sort or saved view yet (a launch asks it ahead of the page). */
export const MY_WORK_FIRST_QUERY: MyWorkQuery = { scope: 'ALL', search: '', page: 1, pageSize: pageSizeOf('auto') };

/**
 * A mode change reloads page 1 when it crosses the calendar boundary or changes the page size: otherwise page 3 of
 * the table would be asked again with kanban's size and show items 401–600.
 */
function modeChangeReloads(before: NalvoWorkbenchViewMode, after: NalvoWorkbenchViewMode): boolean {
  if (before === after) return false;
  return (before === 'calendar') !== (after === 'calendar') || pageSizeOf(before) !== pageSizeOf(after);
}

/** The state behind one My Work page: filters, the page on show, view mode, calendar range, saved views and the poll. */
export class MyWorkController extends ChangeNotifier {
  disposed = false;
  loadSequence = 0;
  etag: string | null = null;
  unreadNotificationsCount = 0;
  pageModel: MyWorkPageModel = MyWorkPageModel.empty;
  isLoading = true;
  hasLoaded = false;
  error: unknown = null;
  contextRequired = false;
  /** The last refresh failed while a snapshot stayed on show: the page must not pass it off as fresh. */
  refreshFailed = false;
  scope = 'ALL';
  overdueOnly = false;
  includeCompleted = false;
  includeVoided = false;
  provider: string | null = null;
  sort = 'default';
  search = '';
  currentPage = 1;
  viewMode: NalvoWorkbenchViewMode = 'auto';
  savedViews: readonly TaskSavedViewModel[] = [];
  activeSavedViewUuid: string | null = null;
  viewModeFromSavedView = false;
  calendarFocusDate: Date = new Date();
  calendarRangeMode: NalvoCalendarRangeMode = 'month';
  calendarRangeStart: Date | null = null;
  calendarRangeEnd: Date | null = null;

  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  /** A slow fingerprint must not pile up requests: a tick or resume due meanwhile is skipped. */
  private fingerprintInFlight = false;
  /** What the page was made with from a launch's reads: the first load asks only for what is still missing. */
  private viewModeRestored = false;
  private savedViewsLoaded = false;
  private firstPageTaken = false;

  /** `takeFirstReads: false` makes a controller that only works out queries (a launch asking ahead of the page). */
  constructor(
    private config: MyWorkConfig,
    private readonly service: MyWorkService,
    private readonly savedViewService: TaskSavedViewService,
    { takeFirstReads = true }: { takeFirstReads?: boolean } = {},
  ) {
    super();
    if (takeFirstReads) this.takeFirstReads();
  }

  /**
   * The page a launch opened on My Work asks for, once it knows the stored view mode and the saved views (a default
   * one applied) the page will start from.
   */
  static firstQueryAfter(
    config: MyWorkConfig,
    services: { readonly service: MyWorkService; readonly savedViewService: TaskSavedViewService },
    stored: NalvoWorkbenchViewMode,
    views: readonly TaskSavedViewModel[],
  ): MyWorkQuery {
    const probe = new MyWorkController(config, services.service, services.savedViewService, { takeFirstReads: false });
    probe.adoptViewMode(stored);
    probe.adoptSavedViews(views, true);
    const query = probe.pageQuery(1);
    probe.dispose();
    return query;
  }

  /**
   * A page made after a launch's reads had all come draws its first frame from them: the stored view mode, the saved
   * views with the default one applied, and the first page of what those ask for. What has not come is left to `init`.
   */
  private takeFirstReads(): void {
    const workspaceKey = this.config.workspaceKey;
    const stored = this.service.settledViewMode(workspaceKey);
    if (stored !== null) {
      this.adoptViewMode(stored.value);
      this.viewModeRestored = true;
    }
    const views = this.savedViewService.settledList(workspaceKey);
    if (views !== null) {
      this.adoptSavedViews(views.value, true);
      this.savedViewsLoaded = true;
    }
    if (!this.viewModeRestored || !this.savedViewsLoaded) return;
    const page = this.service.settledFirstPage(this.pageQuery(1));
    if (page === null) return;
    this.pageModel = page.value;
    this.currentPage = page.value.page;
    this.isLoading = false;
    this.hasLoaded = true;
    this.firstPageTaken = true;
    const key = this.snapshotKey(this.viewMode === 'calendar', 1);
    if (key !== null) StaleWhileRevalidate.store(key, page.value);
  }

  get workspaceKey(): string {
    return this.config.workspaceKey;
  }

  get hasActiveFilters(): boolean {
    return (
      (this.provider ?? '') !== '' ||
      this.search !== '' ||
      this.scope !== 'ALL' ||
      this.overdueOnly ||
      this.includeCompleted ||
      this.includeVoided
    );
  }

  get facets(): MyWorkFacetsModel {
    const page = this.pageModel;
    if (page.facets) return page.facets;
    const s = page.summary;
    return new MyWorkFacetsModel(s.total, s.overdue, 0, 0, 0, 0, 0, s.byProvider, s.byType);
  }

  // Lifecycle

  /** The first load takes what a launch read moments ago for the same query; every later load asks anew. */
  async init(): Promise<void> {
    if (!this.viewModeRestored) void this.restoreViewMode();
    if (!this.firstPageTaken) {
      const first = this.load({ reuseWithinMs: FIRST_LOAD_REUSE_MS });
      const applied = !this.savedViewsLoaded && (await this.loadSavedViews({ applyDefault: true, reuseWithinMs: FIRST_LOAD_REUSE_MS }));
      if (applied) await this.load({ page: 1 });
      else await first;
    }
    this.startPolling();
  }

  async reconfigure(config: MyWorkConfig): Promise<void> {
    const same = config.workspaceKey === this.config.workspaceKey;
    this.config = config;
    if (same) return;
    void this.restoreViewMode();
    await this.load({ page: 1 });
  }

  override dispose(): void {
    this.disposed = true;
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    this.pausePolling();
    super.dispose();
  }

  // Loading

  async load({ fresh = false, page, reuseWithinMs }: { fresh?: boolean; page?: number; reuseWithinMs?: number } = {}): Promise<void> {
    const sequence = ++this.loadSequence;
    this.isLoading = true;
    this.error = null;
    this.contextRequired = false;
    this.refreshFailed = false;
    const calendar = this.viewMode === 'calendar';
    if (calendar) this.ensureCalendarRangeInitialized();
    const asked = calendar ? 1 : (page ?? this.currentPage);
    const key = this.snapshotKey(calendar, asked);
    if (fresh && key !== null) PlatformCacheManager.instance.invalidate(key);
    let showedSnapshot = false;
    if (!fresh && key !== null) {
      const snapshot = StaleWhileRevalidate.peek<unknown>(key);
      if (snapshot instanceof MyWorkPageModel) {
        this.pageModel = snapshot;
        this.currentPage = snapshot.page;
        this.hasLoaded = true;
        showedSnapshot = true;
      }
    }
    this.notify();
    try {
      const reply = await this.service.getMyWork(this.pageQuery(asked), { reuseWithinMs });
      if (this.disposed || sequence !== this.loadSequence) return;
      const shown = await reply.keepingEqualItemsOf(this.pageModel);
      if (this.disposed || sequence !== this.loadSequence) return;
      this.pageModel = shown;
      this.currentPage = shown.page;
      this.isLoading = false;
      this.hasLoaded = true;
      if (key !== null) StaleWhileRevalidate.store(key, shown);
    } catch (error) {
      if (this.disposed || sequence !== this.loadSequence) return;
      if (error instanceof MyWorkContextRequiredException) {
        this.contextRequired = true;
        this.error = error;
      } else if (showedSnapshot) {
        this.refreshFailed = true;
      } else {
        this.error = error;
      }
      this.isLoading = false;
    }
    this.notify();
  }

  /** What a load of `page` asks, as the filters, sort, view mode and calendar range stand. */
  private pageQuery(page: number): MyWorkQuery {
    const calendar = this.viewMode === 'calendar';
    return {
      provider: this.provider,
      search: this.search,
      scope: this.scope,
      overdueOnly: this.overdueOnly,
      includeCompleted: this.includeCompleted,
      includeVoided: this.includeVoided,
      sort: this.sort === 'default' ? null : this.sort,
      dueFrom: calendar ? this.calendarRangeStart : null,
      dueTo: calendar ? this.calendarRangeEnd : null,
      includeUnscheduled: calendar,
      page: calendar ? 1 : page,
      pageSize: pageSizeOf(this.viewMode),
    };
  }

  async checkFingerprint(): Promise<void> {
    if (this.disposed || this.fingerprintInFlight) return;
    let reply: JsonObject | null;
    this.fingerprintInFlight = true;
    try {
      reply = await this.service.getFingerprint(this.etag);
    } catch {
      // The poll runs on; the next tick asks again.
      return;
    } finally {
      this.fingerprintInFlight = false;
    }
    if (this.disposed || reply === null) return;
    const rawTag = jsonValue(reply, 'etag');
    const rawCount = jsonValue(reply, 'unread_notifications_count');
    let count = 0;
    if (rawCount !== undefined && rawCount !== null) {
      // A count that is no number discredits the whole reply, its tag included.
      if (typeof rawCount !== 'number' || !Number.isFinite(rawCount)) return;
      count = Math.trunc(rawCount);
    }
    const tag = rawTag === undefined || rawTag === null ? null : textForm(rawTag);
    const changed = this.etag !== null && tag !== null && tag !== this.etag;
    this.etag = tag;
    this.unreadNotificationsCount = count;
    if (changed) {
      try {
        await this.load({ fresh: true });
      } catch {
        // load records its own failures
      }
    } else {
      this.notify();
    }
  }

  resumePolling(): void {
    if (this.disposed) return;
    this.startPolling();
    void this.checkFingerprint();
  }

  pausePolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private startPolling(): void {
    if (this.disposed) return;
    this.pausePolling();
    this.pollTimer = setInterval(() => void this.checkFingerprint(), MY_WORK_POLL_MS);
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  // Filters

  private refilter(change: () => void): Promise<void> {
    this.activeSavedViewUuid = null;
    change();
    return this.load({ page: 1 });
  }

  setScope(scope: string): Promise<void> {
    return this.refilter(() => {
      this.scope = scope;
    });
  }

  setProvider(provider: string | null): Promise<void> {
    return this.refilter(() => {
      this.provider = provider;
    });
  }

  setSort(sort: string): Promise<void> {
    if (!SORT_KEYS.has(sort)) return Promise.resolve();
    return this.refilter(() => {
      this.sort = sort;
    });
  }

  setOverdueOnly(on: boolean): Promise<void> {
    return this.refilter(() => {
      this.overdueOnly = on;
    });
  }

  setIncludeCompleted(on: boolean): Promise<void> {
    return this.refilter(() => {
      this.includeCompleted = on;
    });
  }

  setIncludeVoided(on: boolean): Promise<void> {
    return this.refilter(() => {
      this.includeVoided = on;
    });
  }

  /** Typing keeps the active saved view: a search narrows a view rather than leaving it. */
  setSearch(text: string): void {
    this.search = text.trim();
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.load({ page: 1 });
    }, MY_WORK_SEARCH_DEBOUNCE_MS);
  }

  clearFilters(): Promise<void> {
    this.provider = null;
    this.search = '';
    this.scope = 'ALL';
    this.overdueOnly = false;
    this.includeCompleted = false;
    this.includeVoided = false;
    this.sort = 'default';
    this.activeSavedViewUuid = null;
    this.currentPage = 1;
    return this.load({ page: 1 });
  }

  // View

  async setViewMode(mode: NalvoWorkbenchViewMode): Promise<void> {
    this.viewModeFromSavedView = false;
    if (mode === this.viewMode) return;
    const before = this.viewMode;
    this.viewMode = mode;
    if (mode === 'calendar') this.ensureCalendarRangeInitialized();
    this.notify();
    const loading = modeChangeReloads(before, mode) ? this.load({ page: 1 }) : Promise.resolve();
    await WorkbenchPreferenceService.instance.setViewMode(mode, this.config.workspaceKey);
    await loading;
  }

  private async restoreViewMode(): Promise<void> {
    const stored = await WorkbenchPreferenceService.instance.getViewMode(this.config.workspaceKey);
    if (this.disposed || this.viewModeFromSavedView) return;
    const before = this.viewMode;
    this.adoptViewMode(stored);
    if (modeChangeReloads(before, stored)) {
      void this.load({ page: 1 });
    } else {
      this.notify();
    }
  }

  /** The stored mode, unless a saved view chose one. */
  private adoptViewMode(stored: NalvoWorkbenchViewMode): void {
    if (this.viewModeFromSavedView) return;
    this.viewMode = stored;
    if (stored === 'calendar') this.ensureCalendarRangeInitialized();
  }

  setCalendarRange(start: Date, end: Date, focusDate: Date, mode: NalvoCalendarRangeMode): Promise<void> {
    this.calendarRangeStart = start;
    this.calendarRangeEnd = end;
    this.calendarFocusDate = focusDate;
    this.calendarRangeMode = mode;
    return this.load({ page: 1 });
  }

  /** The first grid starts on the weekday the board shows for the language, so the first load asks what it shows. */
  private ensureCalendarRangeInitialized(): void {
    if (this.calendarRangeStart !== null && this.calendarRangeEnd !== null) return;
    const firstWeekday = resolveFirstDayOfWeek(PlatformLocalizationEngine.currentLanguage);
    const range = visibleRangeInstants(computeVisibleGrid(this.calendarFocusDate, firstWeekday, this.calendarRangeMode));
    this.calendarRangeStart = range.start;
    this.calendarRangeEnd = range.end;
  }

  // Saved views

  currentFilters(): JsonObject {
    const out: JsonObject = {};
    if ((this.provider ?? '') !== '') out.provider = this.provider;
    if (this.search !== '') out.search = this.search;
    if (this.scope !== 'ALL') out.scope = this.scope;
    if (this.sort !== 'default') out.sort = this.sort;
    if (this.overdueOnly) out.overdue_only = true;
    if (this.includeCompleted) out.include_completed = true;
    if (this.includeVoided) out.include_voided = true;
    return out;
  }

  private applyFilters(map: Readonly<JsonObject>): void {
    const text = (key: string): string | null => {
      const value = jsonValue(map as JsonObject, key);
      return value === undefined || value === null ? null : textForm(value);
    };
    const provider = text('provider');
    this.provider = provider === null || provider === '' ? null : provider;
    this.search = text('search') ?? '';
    this.scope = text('scope') ?? 'ALL';
    const sort = text('sort');
    this.sort = sort !== null && SORT_KEYS.has(sort) ? sort : 'default';
    this.overdueOnly = jsonValue(map as JsonObject, 'overdue_only') === true;
    this.includeCompleted = jsonValue(map as JsonObject, 'include_completed') === true;
    this.includeVoided = jsonValue(map as JsonObject, 'include_voided') === true;
  }

  private applyView(view: TaskSavedViewModel): void {
    this.applyFilters(view.filters);
    this.activeSavedViewUuid = view.uuid;
    this.currentPage = 1;
    if (view.viewMode !== '') {
      this.viewMode = NalvoWorkbenchViewMode.fromString(view.viewMode);
      this.viewModeFromSavedView = true;
      if (this.viewMode === 'calendar') this.ensureCalendarRangeInitialized();
    }
  }

  applySavedView(view: TaskSavedViewModel): Promise<void> {
    this.applyView(view);
    return this.load({ page: 1 });
  }

  private async loadSavedViews({
    applyDefault = false,
    reuseWithinMs,
  }: {
    applyDefault?: boolean;
    reuseWithinMs?: number;
  } = {}): Promise<boolean> {
    let applied = false;
    try {
      const views = await this.savedViewService.list(this.config.workspaceKey, { reuseWithinMs });
      if (this.disposed) return false;
      applied = this.adoptSavedViews(views, applyDefault);
    } catch {
      if (this.disposed) return false;
    }
    this.notify();
    return applied;
  }

  /** Keeps `views`; with `applyDefault`, applies the default one and answers whether there was one. */
  private adoptSavedViews(views: readonly TaskSavedViewModel[], applyDefault: boolean): boolean {
    this.savedViews = views;
    const chosen = applyDefault ? views.find((v) => v.isDefault) : undefined;
    if (chosen) this.applyView(chosen);
    return chosen !== undefined;
  }

  async saveCurrentView(name: string, isDefault: boolean): Promise<string | null> {
    try {
      const created = await this.savedViewService.create({
        filters: this.currentFilters(),
        isDefault,
        name,
        viewMode: this.viewMode === 'auto' ? '' : this.viewMode,
        workspaceKey: this.config.workspaceKey,
      });
      this.activeSavedViewUuid = created.uuid;
    } catch (error) {
      return errorText(error);
    }
    await this.loadSavedViews();
    return null;
  }

  async deleteSavedView(view: TaskSavedViewModel): Promise<string | null> {
    try {
      await this.savedViewService.delete(view.uuid);
    } catch (error) {
      return errorText(error);
    }
    if (this.activeSavedViewUuid === view.uuid) this.activeSavedViewUuid = null;
    await this.loadSavedViews();
    return null;
  }

  async setDefaultSavedView(view: TaskSavedViewModel, isDefault: boolean): Promise<string | null> {
    try {
      await this.savedViewService.setDefault(view.uuid, isDefault);
    } catch (error) {
      return errorText(error);
    }
    await this.loadSavedViews();
    return null;
  }

  // Cache

  /** Drops every My Work snapshot of every user, tenant and workspace: the hook for screens that changed work. */
  static invalidateCache(): void {
    PlatformCacheManager.instance.invalidateWhere((key) => key.startsWith(`${SNAPSHOT_PREFIX}|`));
  }

  /** Who and where the snapshots belong to; without a signed-in user in a tenant there is nothing to key them by. */
  static defaultCacheScope(): string | null {
    const runtime = PlatformIdentityRuntime.instance;
    const execution = runtime.currentContext?.execution;
    const userId = runtime.activeUserId ?? '';
    if (!execution || execution.tenantId === '' || userId === '') return null;
    return [userId, execution.tenantId, execution.organizationId, execution.facilityId, MyWorkApplicationContext.current ?? ''].join('|');
  }

  snapshotKey(isCalendar: boolean, page: number): string | null {
    const scope = MyWorkController.defaultCacheScope();
    if (scope === null) return null;
    return StaleWhileRevalidate.key(SNAPSHOT_PREFIX, [
      scope,
      this.config.workspaceKey,
      this.provider,
      this.search,
      this.scope,
      String(this.overdueOnly),
      String(this.includeCompleted),
      String(this.includeVoided),
      this.sort,
      isCalendar && this.calendarRangeStart ? this.calendarRangeStart.toISOString() : '',
      isCalendar && this.calendarRangeEnd ? this.calendarRangeEnd.toISOString() : '',
      String(this.viewMode === 'calendar'),
      String(this.viewMode === 'kanban'),
      String(page),
    ]);
  }
}
