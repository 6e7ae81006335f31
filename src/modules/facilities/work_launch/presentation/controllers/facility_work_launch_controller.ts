import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { describeFailure } from '../../../../../platform/errors/error_presentation_service';
import { PlatformApiClient } from '../../../../../platform/network/platform_api_client';
import type { ApplicationPresentationChange } from '../../../contracts/facility_work_launch_repository';
import { FacilityMapper } from '../../../infrastructure/facility_mapper';
import { ApiFacilityWorkLaunchRepository } from '../../../infrastructure/repositories/api/api_facility_work_launch_repository';
import { FacilitiesFacade } from '../../../integration/facilities_facade';
import { FacilityFilter } from '../../../models/facility_filter';
import {
  type FacilityAvailableApplicationDTO,
  type FacilityWorkLaunchConfigDTO,
  FacilityWorkLaunchItemDTO,
} from '../../../models/facility_work_launch_models';
import { FacilityWorkLaunchService } from '../../../services/facility_work_launch_service';
import type { FacilityApplicationAssignmentDTO } from '../../facility_application_assignment_dto';

/** The facility list's source: the facilities module's service by default. */
export type FacilityPageLoader = () => Promise<FacilityWorkLaunchItemDTO[]>;

const firstHundredFacilities: FacilityPageLoader = async () => {
  const page = await FacilitiesFacade.instance.service.load(new FacilityFilter({ page: 1, pageSize: 100 }));
  return page.items.map((f) => new FacilityWorkLaunchItemDTO(f.id, f.name));
};

/**
 * The work-launch page's state: the facilities to choose from, the organization's applications and the selected
 * facility's assignments. No operation throws; a failure ends in `errorMessage`, and `errorSequence` counts the
 * failures so the page tells each one once. A configuration answer for a facility no longer selected is dropped.
 */
export class FacilityWorkLaunchController extends ChangeNotifier {
  readonly service: FacilityWorkLaunchService;
  selectedFacilityId: string | null = null;
  facilities: readonly FacilityWorkLaunchItemDTO[] = [];
  config: FacilityWorkLaunchConfigDTO | null = null;
  availableApplications: readonly FacilityAvailableApplicationDTO[] = [];
  isLoadingFacilities = false;
  isLoadingConfig = false;
  isBusy = false;
  errorMessage: string | null = null;
  /** Grows with every failure, so the same text failing twice is still told twice, and once each. */
  errorSequence = 0;

  private readonly loadFacilityPage: FacilityPageLoader;
  private configSequence = 0;

  constructor(options: { service?: FacilityWorkLaunchService; loadFacilities?: FacilityPageLoader } = {}) {
    super();
    this.service =
      options.service ??
      new FacilityWorkLaunchService(new ApiFacilityWorkLaunchRepository(PlatformApiClient.shared, FacilityMapper.shared));
    this.loadFacilityPage = options.loadFacilities ?? firstHundredFacilities;
  }

  /** Code → assignment; a later assignment with the same code wins. */
  get assignmentMap(): Map<string, FacilityApplicationAssignmentDTO> {
    const map = new Map<string, FacilityApplicationAssignmentDTO>();
    for (const a of this.config?.assignedApplications ?? []) map.set(a.applicationCode, a);
    return map;
  }

  get assignedCount(): number {
    return this.config?.assignedApplications.length ?? 0;
  }

  get enabledCount(): number {
    return this.config?.assignedApplications.filter((a) => a.isEnabled).length ?? 0;
  }

  /** Assignments of applications outside the organization's list never lower this. */
  get unassignedCount(): number {
    const map = this.assignmentMap;
    return this.availableApplications.filter((app) => !map.has(app.code)).length;
  }

  async initialize(initialFacilityId: string | null): Promise<void> {
    await this._loadFacilities();
    await this._loadApplications();
    if (initialFacilityId !== null && initialFacilityId !== '') await this.selectFacility(initialFacilityId);
  }

  /** Refresh: the facilities and applications again; the configuration only when the selection moved. */
  refresh(): Promise<void> {
    return this.initialize(this.selectedFacilityId);
  }

  async selectFacility(facilityId: string): Promise<void> {
    if (facilityId === this.selectedFacilityId) return;
    this.selectedFacilityId = facilityId;
    this.config = null;
    this.errorMessage = null;
    this.notify();
    await this._loadConfig(facilityId);
  }

  assignApplication(code: string): Promise<boolean> {
    return this._runOperation((facilityId) => this.service.assignApplication(facilityId, code));
  }

  toggleEnabled(code: string, enabled: boolean): Promise<boolean> {
    return this._runOperation((facilityId) => this.service.updateApplicationEnabled(facilityId, code, enabled));
  }

  /** True when the write and the reload after it succeeded: the dialog closes only then. */
  updateApplicationPresentation(code: string, change: ApplicationPresentationChange): Promise<boolean> {
    return this._runOperation((facilityId) => this.service.updateApplicationPresentation(facilityId, code, change));
  }

  removeApplication(code: string): Promise<boolean> {
    return this._runOperation((facilityId) => this.service.removeApplication(facilityId, code));
  }

  private async _loadFacilities(): Promise<void> {
    this.isLoadingFacilities = true;
    this.notify();
    try {
      const items = await this.loadFacilityPage();
      if (items.length > 0) this.facilities = items;
    } catch (error) {
      this.fail(error);
    }
    const selected = this.selectedFacilityId;
    if (selected !== null && !this.facilities.some((f) => f.id === selected)) this.selectedFacilityId = this.facilities[0]?.id ?? null;
    this.isLoadingFacilities = false;
    this.notify();
  }

  private async _loadApplications(): Promise<void> {
    this.notify();
    try {
      this.availableApplications = await this.service.getAvailableApplications();
      this.errorMessage = null;
    } catch (error) {
      this.fail(error);
    }
    this.notify();
  }

  private async _loadConfig(facilityId: string): Promise<void> {
    const sequence = ++this.configSequence;
    this.isLoadingConfig = true;
    this.notify();
    try {
      const config = await this.service.getConfiguration(facilityId);
      if (sequence !== this.configSequence || facilityId !== this.selectedFacilityId) return;
      this.config = config;
      this.errorMessage = null;
    } catch (error) {
      if (sequence !== this.configSequence) return;
      this.fail(error);
    }
    this.isLoadingConfig = false;
    this.notify();
  }

  /** Busy, the write, the reload; a failed write skips the reload. Never throws. */
  private async _runOperation(write: (facilityId: string) => Promise<unknown>): Promise<boolean> {
    const facilityId = this.selectedFacilityId;
    if (facilityId === null) return false;
    this.isBusy = true;
    this.errorMessage = null;
    this.notify();
    let ok = true;
    try {
      await write(facilityId);
      const sequence = ++this.configSequence;
      const config = await this.service.getConfiguration(facilityId);
      if (sequence === this.configSequence && facilityId === this.selectedFacilityId) {
        this.config = config;
        this.isLoadingConfig = false;
      }
    } catch (error) {
      ok = false;
      this.fail(error);
    }
    this.isBusy = false;
    this.notify();
    return ok;
  }

  private fail(error: unknown): void {
    this.errorMessage = describeFailure(error);
    this.errorSequence++;
  }

  private notify(): void {
    this.notifyListeners();
  }
}
