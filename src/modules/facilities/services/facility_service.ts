import { errorText } from '../../../core/foundation/error_text';
import { RunningServices } from '../../../core/services/service_container';
import { PlatformIdentityRuntime } from '../../../platform/identity/services/platform_identity_runtime';
import { NalvoLogger } from '../../../platform/logging/logger';
import { PLATFORM_API_CONFIG, PlatformApiClient } from '../../../platform/network/platform_api_client';
import { RegistryResult } from '../../../platform/registry/registry_records';
import { ApiFacilityReadRepository } from '../infrastructure/api_facility_read_repository';
import { ApiFacilityWriteRepository } from '../infrastructure/api_facility_write_repository';
import type { FacilityDTO } from '../models/facility_dto';
import type { FacilityFilter } from '../models/facility_filter';
import type { CreateFacilityCommand, FacilityCategoryDTO, FacilityStatsDTO, FacilityTypeDTO } from '../models/facility_records';

/** A client of the app's configured origin and time-outs; each repository keeps its own. */
export function newFacilityApiClient(): PlatformApiClient {
  return new PlatformApiClient({ config: RunningServices.current.get(PLATFORM_API_CONFIG) });
}

export interface FacilityServiceOptions {
  /** Makes the client of each repository; the app's default configuration when not given. */
  client?: () => PlatformApiClient;
  /** Reloads the session's runtime context after a creation; the identity runtime's by default. */
  reloadContext?: () => Promise<unknown>;
}

/**
 * The facilities module's one way to the server, for its own pages and for every other module. It holds no
 * state beyond its repositories, so any number may exist; failures reach the caller as `NalvoApiException`.
 */
export class FacilityService {
  private readonly reader: ApiFacilityReadRepository;
  private readonly writer: ApiFacilityWriteRepository;
  private readonly reloadContext: () => Promise<unknown>;

  constructor(options: FacilityServiceOptions = {}) {
    const client = options.client ?? newFacilityApiClient;
    this.reader = new ApiFacilityReadRepository(client());
    this.writer = new ApiFacilityWriteRepository(client());
    this.reloadContext = options.reloadContext ?? (() => PlatformIdentityRuntime.instance.fetchRuntimeContext());
  }

  async load(filter: FacilityFilter): Promise<RegistryResult<FacilityDTO>> {
    const page = await this.reader.fetchFacilities(filter);
    return new RegistryResult(page.items, page.count, page.page, page.page < page.totalPages, page.page >= 2);
  }

  /** None when the server answers null. */
  getFacility(id: string): Promise<FacilityDTO | null> {
    return this.reader.getFacilityById(id);
  }

  getFacilityTypes(): Promise<FacilityTypeDTO[]> {
    return this.reader.fetchFacilityTypes();
  }

  getCategories(): Promise<FacilityCategoryDTO[]> {
    return this.reader.fetchCategories();
  }

  getStats(): Promise<FacilityStatsDTO> {
    return this.reader.fetchFacilityStats();
  }

  updateFacility(record: FacilityDTO): Promise<FacilityDTO> {
    return this.writer.updateFacility(record);
  }

  /**
   * Creates, then waits for the session's context to be reloaded so the new facility is among the user's from
   * now on. The reload is a courtesy: its failure leaves the creation done, and the created facility is returned.
   */
  async createFacility(command: CreateFacilityCommand): Promise<FacilityDTO> {
    const created = await this.writer.createFacility(command);
    try {
      await this.reloadContext();
    } catch (error) {
      NalvoLogger.warning(`[FACILITIES] Context reload after creating ${created.id} failed: ${errorText(error)}`);
    }
    return created;
  }

  performBulkAction(action: string, ids: readonly string[]): Promise<void> {
    return this.writer.performBulkAction(action, ids);
  }
}
