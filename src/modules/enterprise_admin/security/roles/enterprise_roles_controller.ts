/*
 * Keeps a paged role list in step with the service and lets a view redraw through change
 * notifications. The filter and paging setters write their field first and then start refreshData,
 * which reads the fields as they stand at that moment. List loads and audit loads run
 * independently, each guarded by its own counter that drops overtaken replies, and one disposed
 * flag stops both. Deleting ends in the same refresh, so rows and counters come from the service
 * instead of being edited here. Two plain functions at the end build display texts.
 */
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import { type EnterpriseRoleDTO, type RoleAuditEventDTO, RoleSummaryDTO } from '../models/security_models';
import type { SecurityService } from '../services/security_service';

export type RolesRegistryCalls = Pick<SecurityService, 'getRolesPaginated' | 'getRoleSummary' | 'getRoleAudit' | 'deleteSecurityRole'>;

/**
 * The roles registry's state: one page of roles under the current search and filters, the five counters, and the role
 * shown in the side drawer with its audit trail.
 */
export class EnterpriseRolesController extends ChangeNotifier {
  /**
   * Starts true, so a view drawn before the first load reads as loading and not as an empty list.
   */
  isLoading = true;
  error: string | null = null;
  roles: readonly EnterpriseRoleDTO[] = [];
  summary: RoleSummaryDTO = RoleSummaryDTO.zero;
  searchQuery = '';
  /**
   * null means no filter; false is a chosen filter just as true is, which is why hasActiveFilters
   * compares with null.
   */
  isSystemFilter: boolean | null = null;
  isActiveFilter: boolean | null = null;
  currentPage = 1;
  pageSize = 10;
  totalCount = 0;
  totalPages = 1;
  selectedRole: EnterpriseRoleDTO | null = null;
  auditEvents: readonly RoleAuditEventDTO[] = [];
  isLoadingAudit = false;

  // Every keystroke starts a load; only the latest one may write, whatever order the replies come back in.
  private loadSequence = 0;
  /**
   * Counted apart from loadSequence, so a list reload does not discard an audit trail that is
   * still on its way.
   */
  private auditSequence = 0;
  private disposed = false;

  constructor(readonly service: RolesRegistryCalls) {
    super();
  }

  /**
   * Only this entry raises isLoading. The setters call refreshData directly, so listeners hear
   * nothing until the reply is in.
   */
  async loadInitialData(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    await this.refreshData();
  }

  async refreshData(): Promise<void> {
    // With load 2 running, another keystroke makes the counter 3; reply 2 then fails the
    // comparison even if it arrives last.
    const sequence = ++this.loadSequence;
    const isLatest = () => sequence === this.loadSequence && !this.disposed;
    try {
      const page = await this.service.getRolesPaginated(this.currentPage, this.pageSize, {
        search: this.searchQuery,
        isSystem: this.isSystemFilter,
        isActive: this.isActiveFilter,
      });
      if (!isLatest()) return;
      this.roles = page.items;
      this.totalCount = page.count;
      this.totalPages = page.totalPages;
      // The page is already written here, so a failing summary leaves the new rows with the old
      // counters and sets error.
      const summary = await this.service.getRoleSummary();
      if (!isLatest()) return;
      this.summary = summary;
      this.error = null;
    } catch (error) {
      // An overtaken failure is dropped too, or an old error could cover a newer success.
      if (!isLatest()) return;
      // The rows of the last good load stay; the page shows the failure beside them.
      this.error = describeFailure(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  setSearchQuery(text: string): void {
    this.searchQuery = text;
    // The new result may have fewer pages than the one now open, so paging restarts.
    this.currentPage = 1;
    void this.refreshData();
  }

  setIsSystemFilter(value: boolean | null): void {
    this.isSystemFilter = value;
    this.currentPage = 1;
    void this.refreshData();
  }

  setIsActiveFilter(value: boolean | null): void {
    this.isActiveFilter = value;
    this.currentPage = 1;
    void this.refreshData();
  }

  clearFilters(): void {
    this.searchQuery = '';
    this.isSystemFilter = null;
    this.isActiveFilter = null;
    this.currentPage = 1;
    void this.refreshData();
  }

  setPage(page: number): void {
    // With totalPages 3, the values 0, 4 and 1.5 are ignored without a request.
    if (!Number.isInteger(page) || page < 1 || page > this.totalPages) return;
    this.currentPage = page;
    void this.refreshData();
  }

  setPageSize(size: number): void {
    if (size === this.pageSize) return;
    this.pageSize = size;
    this.currentPage = 1;
    void this.refreshData();
  }

  get hasActiveFilters(): boolean {
    return this.searchQuery !== '' || this.isSystemFilter !== null || this.isActiveFilter !== null;
  }

  async openDrawer(role: EnterpriseRoleDTO): Promise<void> {
    // Opening role B while A's trail loads makes A's reply stale, so A's events cannot appear
    // under B.
    const sequence = ++this.auditSequence;
    this.selectedRole = role;
    this.auditEvents = [];
    this.isLoadingAudit = true;
    this.notifyListeners();
    let events: readonly RoleAuditEventDTO[] = [];
    try {
      events = await this.service.getRoleAudit(role.id);
    } catch {
      // No audit trail is shown as an empty one.
    }
    if (sequence !== this.auditSequence || this.disposed) return;
    this.auditEvents = events;
    this.isLoadingAudit = false;
    this.notifyListeners();
  }

  closeDrawer(): void {
    // Makes a pending audit reply stale; otherwise it would fill the closed drawer.
    this.auditSequence += 1;
    this.selectedRole = null;
    this.auditEvents = [];
    this.isLoadingAudit = false;
    this.notifyListeners();
  }

  /**
   * True means the service deleted the role, even if the refresh after it fails, because
   * refreshData turns that failure into error.
   */
  async deleteSecurityRole(roleId: string): Promise<boolean> {
    try {
      await this.service.deleteSecurityRole(roleId);
    } catch (error) {
      if (this.disposed) return false;
      this.error = describeFailure(error);
      this.notifyListeners();
      return false;
    }
    if (this.selectedRole?.id === roleId) this.closeDrawer();
    await this.refreshData();
    return true;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

/** The confirmation of a custom role's deletion, word for word. */
export function deleteRoleConfirmation(role: Pick<EnterpriseRoleDTO, 'name' | 'roleCode'>): string {
  return `Are you sure you want to delete custom security role "${role.name}" (${role.roleCode})? This action cannot be undone.`;
}

/** One audit event as the drawer's timeline shows it. */
export function auditTimelineItem(event: Pick<RoleAuditEventDTO, 'eventType' | 'createdAt' | 'payload'>): {
  title: string;
  description: string;
  timestamp: string;
} {
  // "2026-03-01T08:30:00Z" is shown as "2026-03-01"; a text without a T stays whole.
  const t = event.createdAt.indexOf('T');
  return {
    title: event.eventType.replaceAll('_', ' '),
    description: plainTextOf(event.payload),
    timestamp: t >= 0 ? event.createdAt.slice(0, t) : event.createdAt,
  };
}

/** A value in the plain form the audit trail shows: "{key: value, other: [a, b]}", texts unquoted. */
function plainTextOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  // Tested before objects, since typeof gives 'object' for arrays too and their indexes would be
  // printed as keys.
  if (Array.isArray(value)) return `[${value.map(plainTextOf).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([key, item]) => `${key}: ${plainTextOf(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}
