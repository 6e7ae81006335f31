import { RunningServices } from '../../../core/services/service_container';
import { PLATFORM_API_CONFIG, PlatformApiClient } from '../../../platform/network/platform_api_client';
import { ApiDepartmentReadRepository } from '../infrastructure/api_department_read_repository';
import { ApiOrgTreeReadRepository } from '../infrastructure/api_org_tree_read_repository';
import { ApiOrganizationWriteRepository } from '../infrastructure/api_organization_write_repository';
import { ApiUnitReadRepository } from '../infrastructure/api_unit_read_repository';
import type { CreateOrganizationCommand, DepartmentDTO, OrganizationDTO, OrgNodeDTO, UnitDTO } from '../models/organization_records';

/** A client of the app's configured origin and time-outs; each repository and lookup keeps its own. */
export function newOrganizationApiClient(): PlatformApiClient {
  return new PlatformApiClient({ config: RunningServices.current.get(PLATFORM_API_CONFIG) });
}

/**
 * The organization structure's way to the server for the wizard and the structure pages. Each page makes its own
 * and it keeps no state or cache; every failure reaches the caller as a `NalvoApiException`.
 */
export class OrganizationService {
  private readonly departments: ApiDepartmentReadRepository;
  private readonly units: ApiUnitReadRepository;
  private readonly tree: ApiOrgTreeReadRepository;
  private readonly writer: ApiOrganizationWriteRepository;

  constructor(client: () => PlatformApiClient = newOrganizationApiClient) {
    this.departments = new ApiDepartmentReadRepository(client());
    this.units = new ApiUnitReadRepository(client());
    this.tree = new ApiOrgTreeReadRepository(client());
    this.writer = new ApiOrganizationWriteRepository(client());
  }

  getTree(): Promise<OrgNodeDTO> {
    return this.tree.fetchOrgTree();
  }

  /** One request, one page: the items of that page only. */
  async getUnits(): Promise<UnitDTO[]> {
    return [...(await this.units.fetchUnits()).items];
  }

  async getDepartments(): Promise<DepartmentDTO[]> {
    return [...(await this.departments.fetchDepartments()).items];
  }

  createOrganization(command: CreateOrganizationCommand): Promise<OrganizationDTO> {
    return this.writer.createOrganization(command);
  }
}
