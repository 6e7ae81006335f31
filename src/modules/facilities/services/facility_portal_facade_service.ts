/*
 * Gives the portal screens a single object for reading and saving a facility's portal. Each method
 * passes its arguments on unchanged and returns the repository's own promise, so a rejection
 * reaches the caller as it was raised. Loading the profile starts from a facility id; the other
 * four calls take the portal's uuid, and the two ids must not be swapped, since both are plain
 * strings.
 */
import type { JsonObject } from '../../../core/foundation/json_reader';
import { RunningServices, ServiceKey } from '../../../core/services/service_container';
import { PlatformApiClient } from '../../../platform/network/platform_api_client';
import { ApiFacilityPortalRepository } from '../infrastructure/api_facility_portal_repository';
import type { PortalProfileDTO } from '../models/portal_profile_dto';
import type { PortalServicePlacementDTO } from '../models/portal_service_placement_dto';

/** The portal studio's one way to the server; it forwards and keeps nothing, so overlapping calls are independent. */
export class FacilityPortalFacadeService {
  /** The running app's facade, made on first use and kept as long as the app. */
  static get instance(): FacilityPortalFacadeService {
    // The key is a const declared below the class. That works because this getter reads it only
    // when called; reading `instance` while this module is still being evaluated would throw a
    // ReferenceError.
    return RunningServices.current.get(FACILITY_PORTAL_FACADE);
  }

  constructor(readonly repository: ApiFacilityPortalRepository) {}

  loadPortalForFacility(facilityId: string): Promise<PortalProfileDTO> {
    return this.repository.getPortalProfileByFacility(facilityId);
  }

  saveDraft(portalUuid: string, draft: PortalProfileDTO): Promise<PortalProfileDTO> {
    return this.repository.saveDraft(portalUuid, draft);
  }

  loadPreview(portalUuid: string, colorMode: string, lang: string, theme: string): Promise<JsonObject> {
    return this.repository.getPreview(portalUuid, colorMode, lang, theme);
  }

  loadServices(portalUuid: string): Promise<PortalServicePlacementDTO[]> {
    return this.repository.getServices(portalUuid);
  }

  saveServices(portalUuid: string, placements: readonly PortalServicePlacementDTO[]): Promise<PortalServicePlacementDTO[]> {
    return this.repository.saveServices(portalUuid, placements);
  }
}

/**
 * The factory is an arrow, so `PlatformApiClient.shared` is read when the facade is built and not
 * when the module is imported.
 */
export const FACILITY_PORTAL_FACADE = new ServiceKey(
  'facilityPortalFacade',
  () => new FacilityPortalFacadeService(new ApiFacilityPortalRepository(PlatformApiClient.shared)),
);
