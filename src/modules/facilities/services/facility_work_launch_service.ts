/*
 * Carries the work-launch page's reads and changes to the repository it was given. It keeps no
 * state and catches nothing, so failures arrive as the repository raises them, and overlapping
 * changes are not put in order here. The list of available applications needs no facility; the
 * other calls name one, and the changes also name the application by its code.
 */
import type { ApplicationPresentationChange, IFacilityWorkLaunchRepository } from '../contracts/facility_work_launch_repository';
import type { FacilityAvailableApplicationDTO, FacilityWorkLaunchConfigDTO } from '../models/facility_work_launch_models';
import type { FacilityApplicationAssignmentDTO } from '../work_launch/facility_application_assignment_dto';

/** The work-launch page's way to the server: each call forwards to the repository's of the same meaning. */
export class FacilityWorkLaunchService {
  /**
   * Typed by the contract and not by a class, so any implementation of it can be passed in.
   */
  constructor(readonly repository: IFacilityWorkLaunchRepository) {}

  getAvailableApplications(): Promise<FacilityAvailableApplicationDTO[]> {
    return this.repository.fetchAvailableApplications();
  }

  getConfiguration(facilityId: string): Promise<FacilityWorkLaunchConfigDTO> {
    return this.repository.fetchConfiguration(facilityId);
  }

  /**
   * The promise may resolve to null, so a caller must check before using the result as the new
   * assignment. The two updates below share this.
   */
  assignApplication(facilityId: string, applicationCode: string): Promise<FacilityApplicationAssignmentDTO | null> {
    return this.repository.assignApplication(facilityId, applicationCode);
  }

  updateApplicationEnabled(
    facilityId: string,
    applicationCode: string,
    enabled: boolean,
  ): Promise<FacilityApplicationAssignmentDTO | null> {
    return this.repository.updateApplicationEnabled(facilityId, applicationCode, enabled);
  }

  updateApplicationPresentation(
    facilityId: string,
    applicationCode: string,
    change: ApplicationPresentationChange,
  ): Promise<FacilityApplicationAssignmentDTO | null> {
    return this.repository.updateApplicationPresentation(facilityId, applicationCode, change);
  }

  removeApplication(facilityId: string, applicationCode: string): Promise<void> {
    return this.repository.removeApplication(facilityId, applicationCode);
  }
}
