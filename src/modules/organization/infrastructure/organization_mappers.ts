/*
 * Adapts the record classes' own fromJson readers to the mapper type that the repositories work
 * with. The parsing rules live in the records, so a changed reply field is handled there and not
 * here.
 */
import type { JsonObject } from '../../../core/foundation/json_reader';
import { BaseDtoMapper } from '../../../platform/repositories/base_dto_mapper';
import { DepartmentDTO, OrganizationDTO, OrgNodeDTO, UnitDTO } from '../models/organization_records';

// Stateless readers of the structure replies, one constant instance each.

class OrgTreeMapperImpl extends BaseDtoMapper<OrgNodeDTO> {
  fromJson(json: JsonObject): OrgNodeDTO {
    return OrgNodeDTO.fromJson(json);
  }
}

class UnitMapperImpl extends BaseDtoMapper<UnitDTO> {
  fromJson(json: JsonObject): UnitDTO {
    return UnitDTO.fromJson(json);
  }
}

class DepartmentMapperImpl extends BaseDtoMapper<DepartmentDTO> {
  fromJson(json: JsonObject): DepartmentDTO {
    return DepartmentDTO.fromJson(json);
  }
}

class OrganizationMapperImpl extends BaseDtoMapper<OrganizationDTO> {
  fromJson(json: JsonObject): OrganizationDTO {
    return OrganizationDTO.fromJson(json);
  }
}

/**
 * The constants are typed as the base mapper, which keeps the implementing classes private to this
 * module. Sharing one instance between repositories works because the mappers hold no fields of
 * their own.
 */
export const OrgTreeMapper: BaseDtoMapper<OrgNodeDTO> = new OrgTreeMapperImpl();
export const UnitMapper: BaseDtoMapper<UnitDTO> = new UnitMapperImpl();
export const DepartmentMapper: BaseDtoMapper<DepartmentDTO> = new DepartmentMapperImpl();
export const OrganizationMapper: BaseDtoMapper<OrganizationDTO> = new OrganizationMapperImpl();
