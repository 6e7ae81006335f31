import { describeFailure } from '../../../../../platform/errors/error_presentation_service';
import { FacilityFilter, FacilityScope, FacilityService } from '../../../../facilities';
import { EnterpriseAdminFacade } from '../../../integration/facade/enterprise_admin_facade';
import { type FacilityMembershipDTO, type MembershipAuditEventDTO, MembershipSummaryDTO } from '../../models/membership_models';
import type { SecurityService } from '../../services/security_service';
import { RegistryListController } from './registry_list_controller';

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
export class EnterpriseMembershipsController extends RegistryListController<FacilityMembershipDTO, MembershipAuditEventDTO> {
  readonly securityService: MembershipsRegistryCalls;
  readonly facilityService: Pick<FacilityService, 'load'>;
  private readonly organizationId: () => string;

  memberships: readonly FacilityMembershipDTO[] = [];
  summary: MembershipSummaryDTO = MembershipSummaryDTO.zero;
  /** Bumped by every failed status change, so the page tells one failure from the next with the same text. */
  statusChangeFailures = 0;

  constructor(options: EnterpriseMembershipsControllerOptions = {}) {
    super();
    this.securityService = options.securityService ?? EnterpriseAdminFacade.instance.securityService;
    this.facilityService = options.facilityService ?? new FacilityService();
    this.organizationId = options.organizationId ?? (() => EnterpriseAdminFacade.instance.identityAdapter.currentOrganizationId);
  }

  get selectedMembership(): FacilityMembershipDTO | null {
    return this.shown;
  }

  protected fetchAudit(id: string): Promise<readonly MembershipAuditEventDTO[]> {
    return this.securityService.getMembershipAudit(id);
  }

  async loadInitialData(): Promise<void> {
    this.isLoading = true;
    this.hasLoadedOnce = false;
    this.errorMessage = null;
    this.notifyListeners();
    await Promise.all([this.loadFacilitiesSafe(), this.loadRolesSafe(() => this.securityService.getRoles()), this.refreshData()]);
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

  refreshData(): Promise<void> {
    return this.loadListAndSummary({
      page: () =>
        this.securityService.getMembershipsPaginated({
          facilityId: this.facilityFilter,
          pageSize: this.pageSize,
          search: this.searchQuery,
          page: this.currentPage,
          roleCode: this.roleFilter,
          status: this.statusFilter,
        }),
      take: (page) => {
        this.memberships = page.items;
        this.totalCount = page.count;
        this.totalPages = Math.max(1, page.totalPages);
        return true;
      },
      summary: () => this.securityService.getMembershipSummary(this.facilityFilter),
      takeSummary: (summary) => {
        this.summary = summary;
      },
    });
  }

  async changeStatus(membershipId: string, status: string): Promise<boolean> {
    let updated: FacilityMembershipDTO;
    try {
      updated = await this.securityService.changeMembershipStatus(membershipId, status);
    } catch (error) {
      this.errorMessage = describeFailure(error);
      this.statusChangeFailures += 1;
      this.notifyListeners();
      return false;
    }
    this.replaceShown(membershipId, updated);
    await this.refreshData();
    return true;
  }
}
