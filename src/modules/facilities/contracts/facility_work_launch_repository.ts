import type { FacilityAvailableApplicationDTO, FacilityWorkLaunchConfigDTO } from '../models/facility_work_launch_models';
import type { FacilityApplicationAssignmentDTO } from '../work_launch/facility_application_assignment_dto';

/** What a presentation write sends: names and icon are left out when none, so the server keeps its own. */
export interface ApplicationPresentationChange {
  displayIcon?: string | null;
  displayNameAr?: string | null;
  displayNameEn?: string | null;
  displayNameKu?: string | null;
  displayNameTr?: string | null;
  resetToDefault?: boolean;
}

/**
 * A facility's work launch over the server. A write answers the assignment the server sent back, or none when its
 * success reply carried no object (a 204): the write happened either way.
 */
export interface IFacilityWorkLaunchRepository {
  fetchAvailableApplications(): Promise<FacilityAvailableApplicationDTO[]>;
  fetchConfiguration(facilityId: string): Promise<FacilityWorkLaunchConfigDTO>;
  fetchAssignments(facilityId: string): Promise<FacilityApplicationAssignmentDTO[]>;
  assignApplication(facilityId: string, applicationCode: string): Promise<FacilityApplicationAssignmentDTO | null>;
  updateApplicationEnabled(facilityId: string, applicationCode: string, enabled: boolean): Promise<FacilityApplicationAssignmentDTO | null>;
  updateApplicationPresentation(
    facilityId: string,
    applicationCode: string,
    change: ApplicationPresentationChange,
  ): Promise<FacilityApplicationAssignmentDTO | null>;
  removeApplication(facilityId: string, applicationCode: string): Promise<void>;
}
