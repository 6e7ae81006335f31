import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { isJsonObject } from '../../../../../core/foundation/json_reader';
import { realScopeId } from '../../../../../core/foundation/placeholder_scope';
import { yieldToHost } from '../../../../../core/foundation/yield_to_host';
import { NalvoTextController } from '../../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { describeFailure } from '../../../../../platform/errors/error_presentation_service';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import {
  type ApplicationRegistryDTO,
  ApplicationRegistrySummaryDTO,
  type PlatformApplicationFamilyDTO,
  type PlatformCatalogAppDTO,
} from '../../models/application_registry_models';
import type { SecurityService } from '../../services/security_service';

export type ApplicationsRegistryCalls = Pick<
  SecurityService,
  | 'getApplicationSummary'
  | 'queryApplications'
  | 'getPlatformCatalogFamilies'
  | 'getPlatformCatalog'
  | 'registerApplicationFromCatalog'
  | 'activateApplication'
  | 'suspendApplication'
  | 'deactivateApplication'
  | 'unregisterApplication'
>;

export const SOURCE_FILTERS = ['ALL', 'PLATFORM_CATALOG', 'APPLICATION_STUDIO'] as const;
export const STATUS_FILTERS = ['ALL', 'ACTIVE', 'INACTIVE'] as const;
export type RegistrySourceFilter = (typeof SOURCE_FILTERS)[number];
export type RegistryStatusFilter = (typeof STATUS_FILTERS)[number];

/** The status filter a page is opened with (`{ status: "ACTIVE" }` from a figure), when the filter offers it; else all. */
export function registryStatusArgument(args: unknown): RegistryStatusFilter {
  const value = isJsonObject(args) ? args.status : undefined;
  const status = typeof value === 'string' ? value.trim().toUpperCase() : '';
  return STATUS_FILTERS.find((choice) => choice === status) ?? 'ALL';
}

/** The registry's tabs as its address names them, in tab order: installed, catalog, platform core. */
export const REGISTRY_TABS = ['installed', 'catalog', 'core'] as const;

/** The tab an address names, by its index; the first for none or one the registry does not have. */
export function registryTabIndex(tab: string | null): number {
  return Math.max(
    0,
    REGISTRY_TABS.findIndex((name) => name === tab),
  );
}

export type RegistryMessageTone = 'success' | 'warning' | 'error';
/** What an action has to tell the administrator. */
export interface RegistryMessage {
  readonly tone: RegistryMessageTone;
  readonly text: string;
}

/** The lifecycle request a reason dialog leads to. */
export type ReasonAction = 'suspend' | 'deactivate';

/** 1 for an empty registry or a nonsensical page size, else as many pages as the total needs. */
export function pageCountOf(totalCount: number, pageSize: number): number {
  if (totalCount < 1) return 1;
  if (pageSize < 1) return 1;
  return Math.ceil(totalCount / pageSize);
}

const actionFailed = () => eaTr('eaAppRegistryActionFailed', { fallback: 'فشلت العملية، يرجى المحاولة لاحقاً' });

const REASON_SUCCESS: Record<ReasonAction, () => string> = {
  suspend: () => eaTr('eaAppRegistrySuspendedSuccess', { fallback: 'تم تعليق التطبيق بنجاح' }),
  deactivate: () => eaTr('eaAppRegistryDeactivatedSuccess', { fallback: 'تم تعطيل التطبيق بنجاح' }),
};

/**
 * The applications registry's state: one page of the organization's applications under the search and the two
 * filters, the registry's counters and the platform catalog, and the row actions with the messages they end in.
 */
export class ApplicationsRegistryController extends ChangeNotifier {
  isLoading = true;
  error: string | null = null;
  searchQuery = '';
  sourceFilter: RegistrySourceFilter = 'ALL';
  statusFilter: RegistryStatusFilter = 'ALL';
  currentPage = 1;
  pageSize = 10;
  totalCount = 0;
  totalPages = 1;
  applications: readonly ApplicationRegistryDTO[] = [];
  summary: ApplicationRegistrySummaryDTO = ApplicationRegistrySummaryDTO.empty;
  catalogFamilies: readonly PlatformApplicationFamilyDTO[] = [];
  catalogApps: readonly PlatformCatalogAppDTO[] = [];
  /** Why the catalog could not be read in the last load: an outage is not an empty catalog. */
  catalogError: string | null = null;
  /** The search box's text; the page's box writes it, a clear empties it. */
  readonly searchController = new NalvoTextController();

  // Every keystroke and filter change starts a load; only the newest may write, whatever order the answers come in.
  private loadSequence = 0;

  constructor(
    readonly service: ApplicationsRegistryCalls,
    /** The session's organization as it stands; an empty or placeholder id counts as none. */
    readonly organizationId: () => string | null,
    initialStatus: RegistryStatusFilter = 'ALL',
  ) {
    super();
    this.statusFilter = initialStatus;
  }

  async loadData(): Promise<void> {
    const sequence = ++this.loadSequence;
    const isLatest = () => sequence === this.loadSequence && !this.isDisposed;
    if (realScopeId(this.organizationId()) === null) {
      this.error = eaTr('eaNoActiveOrgSelected', { fallback: 'لم يتم تحديد مؤسسة نشطة' });
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    const source = this.sourceFilter === 'ALL' ? null : this.sourceFilter;
    const status = this.statusFilter === 'ALL' ? null : this.statusFilter;
    const pageSize = this.pageSize;
    const query = { page: this.currentPage, pageSize, search: this.searchQuery, sourceType: source, status };
    // The page drawn for the new state (the spinner, the page bar) and the requests each take a task of their own: a
    // page press held both in one task, 38-63 ms at 4× CPU. The query is the one asked for at the call, and the
    // requests still leave for every load, newest or not.
    await yieldToHost();
    try {
      const [summary, page] = await Promise.all([this.service.getApplicationSummary(), this.service.queryApplications(query)]);
      if (!isLatest()) return;
      const catalog = await this.loadCatalog();
      if (!isLatest()) return;
      this.summary = summary;
      this.applications = page.items;
      this.totalCount = page.total;
      this.totalPages = pageCountOf(page.total, pageSize);
      this.catalogFamilies = catalog.families;
      this.catalogApps = catalog.apps;
      this.catalogError = catalog.error;
    } catch (error) {
      if (!isLatest()) return;
      // The counters and rows of the last good load stay; the list shows the failure with a retry.
      this.error = describeFailure(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Families first; the flat catalog only when no family came. A failure leaves its list empty and is kept apart. */
  private async loadCatalog(): Promise<{
    families: readonly PlatformApplicationFamilyDTO[];
    apps: readonly PlatformCatalogAppDTO[];
    error: string | null;
  }> {
    let families: readonly PlatformApplicationFamilyDTO[] = [];
    let apps: readonly PlatformCatalogAppDTO[] = [];
    let error: string | null = null;
    try {
      families = await this.service.getPlatformCatalogFamilies('ALL');
    } catch (e) {
      error = describeFailure(e);
    }
    if (families.length === 0) {
      try {
        apps = await this.service.getPlatformCatalog();
      } catch (e) {
        error ??= describeFailure(e);
      }
    }
    return { families, apps, error };
  }

  setPage(page: number): void {
    if (!Number.isInteger(page) || page < 1 || page > this.totalPages || page === this.currentPage) return;
    this.currentPage = page;
    this.notifyListeners();
    void this.loadData();
  }

  setPageSize(size: number): void {
    if (!Number.isInteger(size) || size === this.pageSize) return;
    this.pageSize = size;
    this.currentPage = 1;
    this.notifyListeners();
    void this.loadData();
  }

  changeSearch(text: string): void {
    this.searchQuery = text;
    this.currentPage = 1;
    void this.loadData();
  }

  clearSearch(): void {
    this.searchController.clear();
    this.searchQuery = '';
    this.currentPage = 1;
    void this.loadData();
  }

  changeSource(value: RegistrySourceFilter | null): void {
    if (value === null) return;
    this.sourceFilter = value;
    this.currentPage = 1;
    this.notifyListeners();
    void this.loadData();
  }

  changeStatus(value: RegistryStatusFilter | null): void {
    if (value === null) return;
    this.statusFilter = value;
    this.currentPage = 1;
    this.notifyListeners();
    void this.loadData();
  }

  /** Activation asks nothing first. Null once the page is gone. */
  activate(app: ApplicationRegistryDTO): Promise<RegistryMessage | null> {
    return this.lifecycle(
      () => this.service.activateApplication(app.id),
      () => ({ tone: 'success', text: eaTr('eaAppRegistryActivatedSuccess', { fallback: 'تم تفعيل التطبيق بنجاح' }) }),
      actionFailed,
    );
  }

  /** Suspends or deactivates with the reason as typed, trimmed; an empty reason is sent as it is. */
  applyWithReason(action: ReasonAction, app: ApplicationRegistryDTO, reason: string): Promise<RegistryMessage | null> {
    const trimmed = reason.trim();
    return this.lifecycle(
      () => (action === 'suspend' ? this.service.suspendApplication(app.id, trimmed) : this.service.deactivateApplication(app.id, trimmed)),
      () => ({ tone: 'warning', text: REASON_SUCCESS[action]() }),
      actionFailed,
    );
  }

  /** Whether unregistering may be asked for, or must be refused before anything is sent. */
  unregisterDecision(app: ApplicationRegistryDTO): 'confirm' | 'refuse' {
    return app.canUnregister || app.facilityAssignmentsCount < 1 ? 'confirm' : 'refuse';
  }

  unregister(app: ApplicationRegistryDTO): Promise<RegistryMessage | null> {
    const failed = () => eaTr('eaAppRegistryUnregisterFailed', { fallback: 'لا يمكن إلغاء التسجيل لارتباطه بتخصيصات منشآت نشطة' });
    return this.lifecycle(
      () => this.service.unregisterApplication(app.id),
      () => ({ tone: 'success', text: eaTr('eaAppRegistryUnregisterSuccess', { fallback: 'تم إلغاء تسجيل التطبيق بنجاح' }) }),
      failed,
    );
  }

  /** Registers a catalog entry at once; a raised error is told like a refusal, with its text. */
  async registerFromCatalog(code: string): Promise<RegistryMessage | null> {
    const failed = () => eaTr('eaAppRegistryAddFailed', { fallback: 'تعذر تسجيل التطبيق' });
    let record: ApplicationRegistryDTO | null;
    try {
      record = await this.service.registerApplicationFromCatalog(code);
    } catch (error) {
      return this.isDisposed ? null : { tone: 'error', text: `${failed()}: ${describeFailure(error)}` };
    }
    if (this.isDisposed) return null;
    if (record === null) return { tone: 'error', text: failed() };
    void this.loadData();
    return { tone: 'success', text: eaTr('eaAppRegistryAddSuccess', { fallback: 'تم تسجيل التطبيق بنجاح في المؤسسة' }) };
  }

  /**
   * One lifecycle request: a success reloads everything; a refusal or a raised error changes nothing, keeps the rows
   * and leaves the page usable.
   */
  private async lifecycle(
    send: () => Promise<boolean>,
    success: () => RegistryMessage,
    failed: () => string,
  ): Promise<RegistryMessage | null> {
    let ok: boolean;
    try {
      ok = await send();
    } catch (error) {
      return this.isDisposed ? null : { tone: 'error', text: `${failed()}: ${describeFailure(error)}` };
    }
    if (this.isDisposed) return null;
    if (!ok) return { tone: 'error', text: failed() };
    void this.loadData();
    return success();
  }

  override dispose(): void {
    this.loadSequence += 1;
    this.searchController.dispose();
    super.dispose();
  }
}
