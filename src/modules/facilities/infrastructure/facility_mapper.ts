/*
 * Gives the facility repositories one place to turn server JSON into records, each method handing
 * over to the DTO's own reader. Only `FacilityDTO` also travels back to JSON.
 */
import type { JsonObject } from '../../../core/foundation/json_reader';
import { BaseDtoMapper } from '../../../platform/repositories/base_dto_mapper';
import { FacilityDTO } from '../models/facility_dto';
import { FacilityCategoryDTO, FacilityTypeDTO } from '../models/facility_records';
import { FacilityApplicationAssignmentDTO } from '../work_launch/facility_application_assignment_dto';

/** Server JSON into the facility records; stateless, one shared instance. */
export class FacilityMapper extends BaseDtoMapper<FacilityDTO> {
  static readonly shared = new FacilityMapper();

  fromJson(json: JsonObject): FacilityDTO {
    return FacilityDTO.fromJson(json);
  }

  /**
   * The facility update sends this result as its whole request body.
   */
  toJson(record: FacilityDTO): JsonObject {
    return record.toJson();
  }

  typeFromJson(json: JsonObject): FacilityTypeDTO {
    return FacilityTypeDTO.fromJson(json);
  }

  categoryFromJson(json: JsonObject): FacilityCategoryDTO {
    return FacilityCategoryDTO.fromJson(json);
  }

  /**
   * The work launch repository calls this for one assignment at a time, after dropping list
   * entries that are not objects.
   */
  workLaunchAssignmentFromJson(json: JsonObject): FacilityApplicationAssignmentDTO {
    return FacilityApplicationAssignmentDTO.fromJson(json);
  }
}
