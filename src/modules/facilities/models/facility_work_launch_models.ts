import type { FacilityApplicationAssignmentDTO } from '../work_launch/facility_application_assignment_dto';

/** One facility of the work-launch selector. */
export class FacilityWorkLaunchItemDTO {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}

/** One application the organization can give to its facilities; assignments are keyed and addressed by its code. */
export class FacilityAvailableApplicationDTO {
  constructor(
    readonly code: string,
    readonly nameAr: string,
    readonly nameEn: string,
    readonly icon: string,
    readonly category: string,
    readonly version: string,
  ) {}
}

/** A facility's assignments, in the server's order. */
export class FacilityWorkLaunchConfigDTO {
  constructor(
    readonly facilityId: string,
    readonly assignedApplications: readonly FacilityApplicationAssignmentDTO[],
  ) {}
}
