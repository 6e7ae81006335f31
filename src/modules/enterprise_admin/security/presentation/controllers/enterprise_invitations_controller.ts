import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { errorText } from '../../../../../core/foundation/error_text';
import { type FacilityDTO, FacilityFilter, FacilityScope, FacilityService } from '../../../../facilities';
import { EnterpriseAdminFacade } from '../../../integration/facade/enterprise_admin_facade';
import { type FacilityInvitationDTO, type InvitationAuditEventDTO, InvitationSummaryDTO } from '../../models/invitation_models';
import type { EnterpriseRoleDTO } from '../../models/security_models';
import type { SecurityService } from '../../services/security_service';

/** The security calls the invitations registry makes. */
export type InvitationsRegistryCalls = Pick<
  SecurityService,
  | 'getRoles'
  | 'getInvitationsPaginated'
  | 'getInvitationSummary'
  | 'getInvitationAudit'
  | 'revokeInvitation'
  | 'resendInvitation'
  | 'archiveInvitation'
  | 'extendInvitation'
>;

export interface EnterpriseInvitationsControllerOptions {
  securityService?: InvitationsRegistryCalls;
  facilityService?: Pick<FacilityService, 'load'>;
  /** The current organization as the session states it; the administration's identity by default. */
  organizationId?: () => string;
}

/** The window of the expiring-soon view, in hours. */
export const EXPIRING_SOON_HOURS = 48;

/**
 * The invitations registry's state: the organization's facilities, the roles, one page of invitations under the
 * filters, the counters, and the invitation shown in the drawer with its audit history.
 */
export class EnterpriseInvitationsController extends ChangeNotifier {
  readonly securityService: InvitationsRegistryCalls;
  readonly facilityService: Pick<FacilityService, 'load'>;
  private readonly organizationId: () => string;

  isLoading = true;
  /** Whether a load has ended since the last `loadInitialData`: later loads keep the page and show progress in place. */
  hasLoadedOnce = false;
  errorMessage: string | null = null;
  invitations: readonly FacilityInvitationDTO[] = [];
  summary: InvitationSummaryDTO = InvitationSummaryDTO.zero;
  facilities: readonly FacilityDTO[] = [];
  roles: readonly EnterpriseRoleDTO[] = [];
  facilityFilter: string | null = null;
  roleFilter: string | null = null;
  statusFilter: string | null = null;
  searchQuery = '';
  expiringSoonOnly = false;
  currentPage = 1;
  pageSize = 10;
  totalCount = 0;
  totalPages = 1;
  selectedInvitation: FacilityInvitationDTO | null = null;
  auditEvents: readonly InvitationAuditEventDTO[] = [];
  isAuditLoading = false;
  facilitiesError: string | null = null;

  // Every keystroke starts a load: only the latest may write, whatever order the answers come back in.
  private loadSequence = 0;
  private auditSequence = 0;

  constructor(options: EnterpriseInvitationsControllerOptions = {}) {
    super();
    this.securityService = options.securityService ?? EnterpriseAdminFacade.instance.securityService;
    this.facilityService = options.facilityService ?? new FacilityService();
    this.organizationId = options.organizationId ?? (() => EnterpriseAdminFacade.instance.identityAdapter.currentOrganizationId);
  }

  get hasActiveFacilities(): boolean {
    return this.facilities.some((f) => f.status.toUpperCase() === 'ACTIVE');
  }

  /** A filter the clear button would remove. */
  get hasActiveFilters(): boolean {
    return (
      this.searchQuery !== '' ||
      this.facilityFilter !== null ||
      this.roleFilter !== null ||
      this.statusFilter !== null ||
      this.expiringSoonOnly
    );
  }

  async loadInitialData(): Promise<void> {
    const sequence = ++this.loadSequence;
    this.isLoading = true;
    this.hasLoadedOnce = false;
    this.errorMessage = null;
    this.facilitiesError = null;
    this.notifyListeners();
    await this.loadFacilitiesSafe();
    if (sequence !== this.loadSequence || this.isDisposed) return;
    if (this.facilitiesError !== null) {
      this.errorMessage = this.facilitiesError;
    } else if (this.hasActiveFacilities) {
      await Promise.all([this.loadRolesSafe(), this.refreshData()]);
      // Roles that come after the first page still reach the role filter.
      this.notifyListeners();
      return;
    } else {
      this.invitations = [];
      this.summary = InvitationSummaryDTO.zero;
    }
    this.isLoading = false;
    this.hasLoadedOnce = true;
    this.notifyListeners();
  }

  private async loadFacilitiesSafe(): Promise<void> {
    try {
      const result = await this.facilityService.load(
        new FacilityFilter({ organizationId: FacilityScope.real(this.organizationId()), page: 1, pageSize: 100 }),
      );
      this.facilities = result.items;
      this.facilitiesError = null;
    } catch (error) {
      this.facilitiesError = errorText(error);
    }
  }

  private async loadRolesSafe(): Promise<void> {
    try {
      this.roles = await this.securityService.getRoles();
    } catch {
      // The role filter then offers its all-roles entry alone.
    }
  }

  async refreshData(): Promise<void> {
    await this.loadPage(true);
  }

  /** One page and the counters; `mayFollow` lets a page that fell past the end be replaced by the last one, once. */
  private async loadPage(mayFollow: boolean): Promise<void> {
    const sequence = ++this.loadSequence;
    const isLatest = () => sequence === this.loadSequence && !this.isDisposed;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const page = await this.securityService.getInvitationsPaginated({
        facilityId: this.facilityFilter,
        roleCode: this.roleFilter,
        status: this.statusFilter,
        search: this.searchQuery,
        page: this.currentPage,
        pageSize: this.pageSize,
        expiresWithinHours: this.expiringSoonOnly ? EXPIRING_SOON_HOURS : null,
      });
      if (!isLatest()) return;
      if (mayFollow && page.totalPages < this.currentPage) {
        // The last rows of the last page went (archived, filtered away): show the page that is now the last one.
        this.currentPage = page.totalPages;
        this.totalPages = page.totalPages;
        this.totalCount = page.count;
        await this.loadPage(false);
        return;
      }
      this.invitations = page.items;
      this.totalCount = page.count;
      this.totalPages = page.totalPages;
      this.errorMessage = null;
    } catch (error) {
      if (!isLatest()) return;
      this.errorMessage = errorText(error);
    }
    try {
      const summary = await this.securityService.getInvitationSummary(this.facilityFilter);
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
      this.expiringSoonOnly = false;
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

  setExpiringSoonFilter(): void {
    this.refilter(() => {
      this.statusFilter = 'PENDING';
      this.expiringSoonOnly = true;
    });
  }

  clearFilters(): void {
    this.refilter(() => {
      this.searchQuery = '';
      this.facilityFilter = null;
      this.roleFilter = null;
      this.statusFilter = null;
      this.expiringSoonOnly = false;
    });
  }

  setPage(page: number): void {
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

  async openDrawer(invitation: FacilityInvitationDTO): Promise<void> {
    const sequence = ++this.auditSequence;
    this.selectedInvitation = invitation;
    this.auditEvents = [];
    this.isAuditLoading = true;
    this.notifyListeners();
    let events: readonly InvitationAuditEventDTO[] = [];
    try {
      events = await this.securityService.getInvitationAudit(invitation.id);
    } catch {
      // No history is shown as an empty one.
    }
    // The answer of an earlier opening must not fill the drawer of the invitation shown now.
    if (sequence !== this.auditSequence) return;
    this.auditEvents = events;
    this.isAuditLoading = false;
    this.notifyListeners();
  }

  closeDrawer(): void {
    this.auditSequence += 1;
    this.selectedInvitation = null;
    this.auditEvents = [];
    this.isAuditLoading = false;
    this.notifyListeners();
  }

  revokeInvitation(id: string): Promise<boolean> {
    return this.runAction(() => this.securityService.revokeInvitation(id), id);
  }
  resendInvitation(id: string): Promise<boolean> {
    return this.runAction(() => this.securityService.resendInvitation(id), id);
  }
  archiveInvitation(id: string): Promise<boolean> {
    return this.runAction(() => this.securityService.archiveInvitation(id), id);
  }
  extendInvitation(id: string): Promise<boolean> {
    return this.runAction(() => this.securityService.extendInvitation(id), id);
  }

  private async runAction(call: () => Promise<FacilityInvitationDTO>, id: string): Promise<boolean> {
    let updated: FacilityInvitationDTO;
    try {
      updated = await call();
    } catch (error) {
      this.errorMessage = errorText(error);
      this.notifyListeners();
      return false;
    }
    if (this.selectedInvitation !== null && this.selectedInvitation.id === id) this.selectedInvitation = updated;
    await this.refreshData();
    return true;
  }
}
