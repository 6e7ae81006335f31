import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { errorText } from '../../../../../core/foundation/error_text';
import { type FacilityDTO, FacilityFilter, FacilityScope, FacilityService } from '../../../../facilities';
import { EnterpriseAdminFacade } from '../../../integration/facade/enterprise_admin_facade';
import { type FacilityMembershipDTO, type MembershipAuditEventDTO, MembershipSummaryDTO } from '../../models/membership_models';
import type { EnterpriseRoleDTO } from '../../models/security_models';
import type { SecurityService } from '../../services/security_service';

/** The security calls the memberships registry makes. */
export type MembershipsRegistryCalls = Pick<
  SecurityService,
  'getRoles' | 'getMembershipsPaginated' | 'getMembershipSummary' | 'getMembershipAudit' | 'changeMembershipStatus'
>;

export interface EnterpriseMembershipsControllerOptions {
  securityService?: MembershipsRegistryCalls;
  facilityService?: Pick<FacilityService, 'load'>;
  /** The current organization as the session states it; the administration's identity by default. */
  organizationId?: () => string;
}

/**
 * The facility memberships registry's state: the facilities and roles the filters offer, one page of memberships
 * under the filters, the counters, and the membership shown in the drawer with its audit history.
 */
export class EnterpriseMembershipsController extends ChangeNotifier {
  readonly securityService: MembershipsRegistryCalls;
  readonly facilityService: Pick<FacilityService, 'load'>;
  private readonly organizationId: () => string;

  isLoading = true;
  /** Whether a list load has ended since the last `loadInitialData`: later loads keep the page and show progress in place. */
  hasLoadedOnce = false;
  errorMessage: string | null = null;
  memberships: readonly FacilityMembershipDTO[] = [];
  summary: MembershipSummaryDTO = MembershipSummaryDTO.zero;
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
  selectedMembership: FacilityMembershipDTO | null = null;
  auditEvents: readonly MembershipAuditEventDTO[] = [];
  isAuditLoading = false;
  /** Bumped by every failed status change, so the page tells one failure from the next with the same text. */
  statusChangeFailures = 0;

  // Every keystroke starts a load: only the latest may write, whatever order the answers come back in.
  private loadSequence = 0;
  private auditSequence = 0;

  constructor(options: EnterpriseMembershipsControllerOptions = {}) {
    super();
    this.securityService = options.securityService ?? EnterpriseAdminFacade.instance.securityService;
    this.facilityService = options.facilityService ?? new FacilityService();
    this.organizationId = options.organizationId ?? (() => EnterpriseAdminFacade.instance.identityAdapter.currentOrganizationId);
  }

  /** A filter the clear button would remove. */
  get hasActiveFilters(): boolean {
    return this.searchQuery !== '' || this.facilityFilter !== null || this.roleFilter !== null || this.statusFilter !== null;
  }

  async loadInitialData(): Promise<void> {
    this.isLoading = true;
    this.hasLoadedOnce = false;
    this.errorMessage = null;
    this.notifyListeners();
    await Promise.all([this.loadFacilitiesSafe(), this.loadRolesSafe(), this.refreshData()]);
  }

  private async loadFacilitiesSafe(): Promise<void> {
    try {
      // A placeholder organization of the session is no organization: the server then scopes by the token.
      const result = await this.facilityService.load(
        new FacilityFilter({ organizationId: FacilityScope.real(this.organizationId()), page: 1, pageSize: 100 }),
      );
      this.facilities = result.items;
    } catch {
      // The facility filter then offers its all-facilities entry alone.
    }
  }

  private async loadRolesSafe(): Promise<void> {
    try {
      this.roles = await this.securityService.getRoles();
    } catch {
      // The role filter then offers its fixed entries alone.
    }
  }

  async refreshData(): Promise<void> {
    const sequence = ++this.loadSequence;
    const isLatest = () => sequence === this.loadSequence && !this.isDisposed;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const page = await this.securityService.getMembershipsPaginated({
        facilityId: this.facilityFilter,
        pageSize: this.pageSize,
        search: this.searchQuery,
        page: this.currentPage,
        roleCode: this.roleFilter,
        status: this.statusFilter,
      });
      if (!isLatest()) return;
      this.memberships = page.items;
      this.totalCount = page.count;
      this.totalPages = Math.max(1, page.totalPages);
      this.errorMessage = null;
    } catch (error) {
      if (!isLatest()) return;
      this.errorMessage = errorText(error);
    }
    try {
      const summary = await this.securityService.getMembershipSummary(this.facilityFilter);
      if (!isLatest()) return;
      this.summary = summary;
    } catch {
      // The counters keep their last values.
    }
    if (!isLatest()) return;
    this.isLoading = false;
    this.hasLoadedOnce = true;
    this.notifyListeners();
  }

  private refilter(change: () => void): void {
    change();
    this.currentPage = 1;
    void this.refreshData();
  }

  setStatusFilter(status: string | null): void {
    this.refilter(() => {
      this.statusFilter = status === '' ? null : status;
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

  async openDrawer(membership: FacilityMembershipDTO): Promise<void> {
    const sequence = ++this.auditSequence;
    this.selectedMembership = membership;
    this.auditEvents = [];
    this.isAuditLoading = true;
    this.notifyListeners();
    let events: readonly MembershipAuditEventDTO[] = [];
    try {
      events = await this.securityService.getMembershipAudit(membership.id);
    } catch {
      // No history is shown as an empty one.
    }
    // The answer of an earlier opening must not fill the drawer of the membership shown now.
    if (sequence !== this.auditSequence) return;
    this.auditEvents = events;
    this.isAuditLoading = false;
    this.notifyListeners();
  }

  closeDrawer(): void {
    this.auditSequence += 1;
    this.selectedMembership = null;
    this.auditEvents = [];
    this.notifyListeners();
  }

  async changeStatus(membershipId: string, status: string): Promise<boolean> {
    let updated: FacilityMembershipDTO;
    try {
      updated = await this.securityService.changeMembershipStatus(membershipId, status);
    } catch (error) {
      this.errorMessage = errorText(error);
      this.statusChangeFailures += 1;
      this.notifyListeners();
      return false;
    }
    if (this.selectedMembership !== null && this.selectedMembership.id === membershipId) this.selectedMembership = updated;
    await this.refreshData();
    return true;
  }
}
