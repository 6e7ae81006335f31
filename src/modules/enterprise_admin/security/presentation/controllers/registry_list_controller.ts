import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { describeFailure } from '../../../../../platform/errors/error_presentation_service';
import type { FacilityDTO } from '../../../../facilities';
import type { EnterpriseRoleDTO } from '../../models/security_models';

/**
 * What the invitations and memberships registries share: the facility, role, status and text filters over one paged
 * list with its counters, the paging, and the drawer that shows one row with its audit history. A registry adds its
 * own load of the list and its own filters; every change of a filter goes back to the first page and loads again.
 */
export abstract class RegistryListController<Row extends { readonly id: string }, AuditEvent> extends ChangeNotifier {
  isLoading = true;
  /** Whether a list load has ended since the last `loadInitialData`: later loads keep the page and show progress in place. */
  hasLoadedOnce = false;
  errorMessage: string | null = null;
  facilities: readonly FacilityDTO[] = [];
  roles: readonly EnterpriseRoleDTO[] = [];
  facilityFilter: string | null = null;
  roleFilter: string | null = null;
  statusFilter: string | null = null;
  searchQuery = '';
  currentPage = 1;
  pageSize = 10;
  totalCount = 0;
  totalPages = 1;
  auditEvents: readonly AuditEvent[] = [];
  isAuditLoading = false;
  /** The row the drawer shows. */
  protected shown: Row | null = null;

  // Every keystroke starts a load: only the latest may write, whatever order the answers come back in.
  protected loadSequence = 0;
  private auditSequence = 0;

  abstract refreshData(): Promise<void>;

  protected abstract fetchAudit(id: string): Promise<readonly AuditEvent[]>;

  /** A registry's own filters: cleared with the others, and when the status filter changes. */
  protected clearOwnFilters(): void {}

  protected get hasOwnFilters(): boolean {
    return false;
  }

  /** A filter the clear button would remove. */
  get hasActiveFilters(): boolean {
    return (
      this.searchQuery !== '' ||
      this.facilityFilter !== null ||
      this.roleFilter !== null ||
      this.statusFilter !== null ||
      this.hasOwnFilters
    );
  }

  protected async loadRolesSafe(getRoles: () => Promise<readonly EnterpriseRoleDTO[]>): Promise<void> {
    try {
      this.roles = await getRoles();
    } catch {
      // The role filter then offers its fixed entries alone.
    }
  }

  /**
   * One page of the list, then the counters, as one load: an answer that a newer load overtook writes nothing.
   * `take` keeps the page, or answers false when it started another load in its place (that load finishes the work).
   * A failed page keeps the rows shown and says why; failed counters keep their last values.
   */
  protected async loadListAndSummary<P, S>(load: {
    readonly page: () => Promise<P>;
    readonly take: (page: P) => boolean | Promise<boolean>;
    readonly summary: () => Promise<S>;
    readonly takeSummary: (summary: S) => void;
  }): Promise<void> {
    const sequence = ++this.loadSequence;
    const isLatest = () => sequence === this.loadSequence && !this.isDisposed;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const page = await load.page();
      if (!isLatest()) return;
      if (!(await load.take(page))) return;
      this.errorMessage = null;
    } catch (error) {
      if (!isLatest()) return;
      this.errorMessage = describeFailure(error);
    }
    try {
      const summary = await load.summary();
      if (!isLatest()) return;
      load.takeSummary(summary);
    } catch {
      // The counters keep their last values.
    }
    if (!isLatest()) return;
    this.isLoading = false;
    this.hasLoadedOnce = true;
    this.notifyListeners();
  }

  protected refilter(change: () => void): void {
    change();
    this.currentPage = 1;
    void this.refreshData();
  }

  setStatusFilter(status: string | null): void {
    this.refilter(() => {
      this.statusFilter = status === '' ? null : status;
      this.clearOwnFilters();
    });
  }

  setRoleFilter(roleCode: string | null): void {
    this.refilter(() => {
      this.roleFilter = roleCode === '' ? null : roleCode;
    });
  }

  setFacilityFilter(facilityId: string | null): void {
    this.refilter(() => {
      this.facilityFilter = facilityId === '' ? null : facilityId;
    });
  }

  setSearchQuery(text: string): void {
    this.refilter(() => {
      this.searchQuery = text;
    });
  }

  clearFilters(): void {
    this.refilter(() => {
      this.searchQuery = '';
      this.facilityFilter = null;
      this.roleFilter = null;
      this.statusFilter = null;
      this.clearOwnFilters();
    });
  }

  setPage(page: number): void {
    if (!Number.isInteger(page) || page < 1 || page > this.totalPages) return;
    this.currentPage = page;
    void this.refreshData();
  }

  setPageSize(size: number): void {
    if (!Number.isInteger(size) || size <= 0 || size === this.pageSize) return;
    this.pageSize = size;
    this.currentPage = 1;
    void this.refreshData();
  }

  async openDrawer(row: Row): Promise<void> {
    const sequence = ++this.auditSequence;
    this.shown = row;
    this.auditEvents = [];
    this.isAuditLoading = true;
    this.notifyListeners();
    let events: readonly AuditEvent[] = [];
    try {
      events = await this.fetchAudit(row.id);
    } catch {
      // No history is shown as an empty one.
    }
    // The answer of an earlier opening must not fill the drawer of the row shown now.
    if (sequence !== this.auditSequence) return;
    this.auditEvents = events;
    this.isAuditLoading = false;
    this.notifyListeners();
  }

  closeDrawer(): void {
    this.auditSequence += 1;
    this.shown = null;
    this.auditEvents = [];
    this.isAuditLoading = false;
    this.notifyListeners();
  }

  /** After an action on a row: the drawer shows the row as the server now has it. */
  protected replaceShown(id: string, updated: Row): void {
    if (this.shown !== null && this.shown.id === id) this.shown = updated;
  }
}
