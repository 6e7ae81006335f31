/*
 * Keeps the state behind the invitations registry and turns filter, page and row actions into
 * service calls. The first load fetches facilities, and only if one is active goes on to the
 * roles, the page and the counters. Later loads go through loadPage, which hands the requests and
 * the storing of their answers to the base class. A successful action updates the invitation in
 * the drawer and then reloads, while a failed one leaves only an error message. Views learn of
 * changes through notifyListeners.
 */
import { describeFailure } from '../../../../../platform/errors/error_presentation_service';
import { FacilityFilter, FacilityScope, FacilityService } from '../../../../facilities';
import { EnterpriseAdminFacade } from '../../../integration/facade/enterprise_admin_facade';
import { type FacilityInvitationDTO, type InvitationAuditEventDTO, InvitationSummaryDTO } from '../../models/invitation_models';
import type { SecurityService } from '../../services/security_service';
import { RegistryListController } from './registry_list_controller';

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
  /**
   * Narrowed to the calls used here, so a test can pass a small object; left out, it comes from
   * the facade.
   */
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
export class EnterpriseInvitationsController extends RegistryListController<FacilityInvitationDTO, InvitationAuditEventDTO> {
  readonly securityService: InvitationsRegistryCalls;
  readonly facilityService: Pick<FacilityService, 'load'>;
  private readonly organizationId: () => string;

  invitations: readonly FacilityInvitationDTO[] = [];
  summary: InvitationSummaryDTO = InvitationSummaryDTO.zero;
  /**
   * Extra condition on top of the shared filters. It is sent as a window of 48 hours when true and
   * as null otherwise.
   */
  expiringSoonOnly = false;
  facilitiesError: string | null = null;

  constructor(options: EnterpriseInvitationsControllerOptions = {}) {
    super();
    this.securityService = options.securityService ?? EnterpriseAdminFacade.instance.securityService;
    this.facilityService = options.facilityService ?? new FacilityService();
    // Kept as a function and called at each facility load, so a change of organization is seen
    // without building a new controller.
    this.organizationId = options.organizationId ?? (() => EnterpriseAdminFacade.instance.identityAdapter.currentOrganizationId);
  }

  get selectedInvitation(): FacilityInvitationDTO | null {
    return this.shown;
  }

  /**
   * Decides whether roles, list and counters are loaded at all. The comparison ignores case, so
   * "active" counts too; an empty list gives false.
   */
  get hasActiveFacilities(): boolean {
    return this.facilities.some((f) => f.status.toUpperCase() === 'ACTIVE');
  }

  protected override get hasOwnFilters(): boolean {
    return this.expiringSoonOnly;
  }

  protected override clearOwnFilters(): void {
    this.expiringSoonOnly = false;
  }

  protected fetchAudit(id: string): Promise<readonly InvitationAuditEventDTO[]> {
    return this.securityService.getInvitationAudit(id);
  }

  async loadInitialData(): Promise<void> {
    // Takes a number for this load; if loadSequence has moved on by the time the facilities
    // arrive, a newer load owns the state and this one stops without touching it.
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
      // Both run side by side since neither needs the other's result. This branch returns early
      // and leaves isLoading to the list load, whereas the other two finish it below.
      await Promise.all([this.loadRolesSafe(() => this.securityService.getRoles()), this.refreshData()]);
      // Roles that come after the first page still reach the role filter.
      this.notifyListeners();
      return;
    } else {
      // Clears rows left by an earlier load, which would otherwise stay visible although no
      // facility is active.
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
      // Stored instead of thrown, so loadInitialData can check the field after awaiting. The
      // facilities of an earlier load are kept.
      this.facilitiesError = describeFailure(error);
    }
  }

  async refreshData(): Promise<void> {
    await this.loadPage(true);
  }

  /** One page and the counters; `mayFollow` lets a page that fell past the end be replaced by the last one, once. */
  private loadPage(mayFollow: boolean): Promise<void> {
    return this.loadListAndSummary({
      page: () =>
        this.securityService.getInvitationsPaginated({
          facilityId: this.facilityFilter,
          roleCode: this.roleFilter,
          status: this.statusFilter,
          search: this.searchQuery,
          page: this.currentPage,
          pageSize: this.pageSize,
          expiresWithinHours: this.expiringSoonOnly ? EXPIRING_SOON_HOURS : null,
        }),
      take: async (page) => {
        // On page 3 with an answer of 2 pages, the page becomes 2 and is loaded again.
        if (mayFollow && page.totalPages < this.currentPage) {
          // The last rows of the last page went (archived, filtered away): show the page that is now the last one.
          this.currentPage = page.totalPages;
          this.totalPages = page.totalPages;
          this.totalCount = page.count;
          // Passing false bounds this to one extra request, even if the list shrinks again
          // meanwhile.
          await this.loadPage(false);
          // The nested load has already dealt with its own rows, so this answer's items are not
          // stored over them.
          return false;
        }
        this.invitations = page.items;
        this.totalCount = page.count;
        this.totalPages = page.totalPages;
        return true;
      },
      // The counters depend on the facility filter alone; role, status and search do not change
      // them.
      summary: () => this.securityService.getInvitationSummary(this.facilityFilter),
      takeSummary: (summary) => {
        this.summary = summary;
      },
    });
  }

  setExpiringSoonFilter(): void {
    // Both fields change inside one refilter call, so status and window belong to the same query.
    this.refilter(() => {
      this.statusFilter = 'PENDING';
      this.expiringSoonOnly = true;
    });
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

  /**
   * Shared by the four row actions. The result speaks of the action itself: false means the call
   * failed, in which case neither the drawer nor the list is touched.
   */
  private async runAction(call: () => Promise<FacilityInvitationDTO>, id: string): Promise<boolean> {
    let updated: FacilityInvitationDTO;
    try {
      updated = await call();
    } catch (error) {
      this.errorMessage = describeFailure(error);
      this.notifyListeners();
      return false;
    }
    // Done before the reload, so the drawer shows the new status without waiting for the list.
    this.replaceShown(id, updated);
    // Stands outside the try, so trouble while reloading is not reported as a failed action.
    await this.refreshData();
    return true;
  }
}
