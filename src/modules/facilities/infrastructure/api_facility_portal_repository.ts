/*
 * Reads and writes a facility's public portal through the platform client. Each method picks an
 * endpoint and passes a mapper, which checks the reply's shape before a DTO is built from it. A
 * reply of the wrong shape throws inside the mapper, so it fails the call and no half-read portal
 * is returned. Both saves answer with what the server sent back, not with what was passed in.
 */
import { isJsonObject, JsonFormatError, type JsonObject, jsonValue } from '../../../core/foundation/json_reader';
import { PublicPortalEndpoints } from '../../../platform/network/endpoints/public_portal_endpoints';
import type { PlatformApiClient } from '../../../platform/network/platform_api_client';
import { PortalProfileDTO } from '../models/portal_profile_dto';
import { PortalServicePlacementDTO } from '../models/portal_service_placement_dto';

/** The reply's data as an object; anything else is a failed call, never an empty portal. */
function dataObject(data: unknown): JsonObject {
  // The separate array test makes a list fail here whatever isJsonObject answers for one.
  if (!isJsonObject(data) || Array.isArray(data)) throw new JsonFormatError('The portal reply is not a JSON object');
  return data;
}

/**
 * A missing or null list means no placements, but one bad entry fails the whole reply: [3] throws
 * "placements[0] is not an object". Skipping it would be harmful, since saveServices sends a whole
 * list and a later save would leave the skipped entry out.
 */
function placements(data: unknown): PortalServicePlacementDTO[] {
  const list = jsonValue(dataObject(data), 'placements');
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new JsonFormatError('"placements" is not a list');
  return list.map((entry, index) => {
    if (!isJsonObject(entry) || Array.isArray(entry)) throw new JsonFormatError(`placements[${index}] is not an object`);
    return PortalServicePlacementDTO.fromJson(entry);
  });
}

/** A facility's public portal on the server: its profile, draft, preview and service placements. */
export class ApiFacilityPortalRepository {
  constructor(private readonly client: PlatformApiClient) {}

  async getPortalProfileByFacility(facilityId: string): Promise<PortalProfileDTO> {
    const response = await this.client.request(PublicPortalEndpoints.byFacility(facilityId), {
      mapper: (data) => PortalProfileDTO.fromJson(dataObject(data)),
    });
    return response.data;
  }

  /**
   * Continue from the returned profile, not from the draft: it carries the content hash the next
   * save has to present, and a save with an older hash is refused with a 409.
   */
  async saveDraft(portalUuid: string, draft: PortalProfileDTO): Promise<PortalProfileDTO> {
    const response = await this.client.request(PublicPortalEndpoints.saveDraft(portalUuid), {
      data: draft.toJson(),
      mapper: (data) => PortalProfileDTO.fromJson(dataObject(data)),
    });
    return response.data;
  }

  /**
   * The three texts share one type, so swapped arguments compile without complaint; mind that the
   * parameters start with the color mode while the query starts with the language.
   */
  async getPreview(portalUuid: string, colorMode: string, lang: string, theme: string): Promise<JsonObject> {
    const response = await this.client.request(PublicPortalEndpoints.preview(portalUuid), {
      queryParameters: { lang, theme, color_mode: colorMode },
      mapper: (data) => ({ ...dataObject(data) }),
    });
    return response.data;
  }

  async getServices(portalUuid: string): Promise<PortalServicePlacementDTO[]> {
    const response = await this.client.request(PublicPortalEndpoints.services(portalUuid), { mapper: placements });
    return response.data;
  }

  /**
   * The list goes out as a whole under "placements", so pass the unchanged entries too. The reply
   * is read by the same mapper as in getServices.
   */
  async saveServices(portalUuid: string, list: readonly PortalServicePlacementDTO[]): Promise<PortalServicePlacementDTO[]> {
    const response = await this.client.request(PublicPortalEndpoints.saveServices(portalUuid), {
      data: { placements: list.map((p) => p.toJson()) },
      mapper: placements,
    });
    return response.data;
  }
}
