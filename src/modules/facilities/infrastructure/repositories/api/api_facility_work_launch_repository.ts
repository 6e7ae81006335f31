import { copyJsonObject, isJsonObject, type JsonObject, jsonValue, readInt, textForm } from '../../../../../core/foundation/json_reader';
import { ApplicationRuntimeRegistry } from '../../../../../core/workspace/runtime/application_runtime_registry';
import type { ApiResponse } from '../../../../../platform/network/api_response';
import { OrganizationEndpoints } from '../../../../../platform/network/endpoints/organization_endpoints';
import type { PlatformApiClient } from '../../../../../platform/network/platform_api_client';
import type { ApplicationPresentationChange, IFacilityWorkLaunchRepository } from '../../../contracts/facility_work_launch_repository';
import { FacilityAvailableApplicationDTO, FacilityWorkLaunchConfigDTO } from '../../../models/facility_work_launch_models';
import type { FacilityApplicationAssignmentDTO } from '../../../work_launch/facility_application_assignment_dto';
import { FacilityEndpoints } from '../../facility_endpoints';
import type { FacilityMapper } from '../../facility_mapper';

/** Applications of the platform itself: the organization's list never offers them to a facility. */
export const PLATFORM_APPLICATION_CODES: ReadonlySet<string> = new Set([
  'organizations',
  'facilities',
  'people',
  'identity',
  'files',
  'workflow',
  'forms',
  'notifications',
  'automation',
  'reporting',
  'ai',
  'document_registry',
  'document_management',
  'assignments',
  'tasks',
  'enterprise_admin',
  'core',
  'platform',
]);

const APPLICATIONS_PAGE_SIZE = 100;
/** A runaway "count" never makes the page ask for more than this many pages. */
const MAX_APPLICATION_PAGES = 10;

const textOrNone = (map: JsonObject, key: string): string | null => {
  const value = jsonValue(map, key);
  return value === undefined || value === null ? null : textForm(value);
};

/** Whether the entry is one of the platform's own applications, by its code, base engine or category. */
export function isPlatformApplication(entry: JsonObject): boolean {
  const code = textOrNone(entry, 'code') ?? '';
  const engine = textOrNone(entry, 'base_engine') ?? '';
  const category = (textOrNone(entry, 'category') ?? '').toUpperCase();
  return PLATFORM_APPLICATION_CODES.has(code) || engine === 'platform' || category === 'PLATFORM' || category === 'CORE';
}

export function availableApplicationFromJson(entry: JsonObject): FacilityAvailableApplicationDTO {
  const code = textOrNone(entry, 'code');
  return new FacilityAvailableApplicationDTO(
    code ?? '',
    textOrNone(entry, 'name_ar') ?? code ?? '',
    textOrNone(entry, 'name_en') ?? code ?? '',
    textOrNone(entry, 'icon') ?? 'apps',
    textOrNone(entry, 'category') ?? 'general',
    textOrNone(entry, 'version') ?? '1.0.0',
  );
}

/** The applications of this running app, as the list to offer when the server's answer cannot be read. */
function registeredApplications(): FacilityAvailableApplicationDTO[] {
  return ApplicationRuntimeRegistry.getAllRegisteredApplications()
    .filter((contract) => !isPlatformApplication({ code: contract.appCode }))
    .map(
      (contract) =>
        new FacilityAvailableApplicationDTO(contract.appCode, contract.nameAr, contract.nameEn, contract.icon, 'general', '1.0.0'),
    );
}

/** A page's entries, or none when the answer is not of the list's shape (or an entry is not an object). */
function pageEntries(response: ApiResponse<unknown>): { entries: JsonObject[]; count: number } | null {
  const data = response.data;
  if (response.statusCode !== 200 || !isJsonObject(data)) return null;
  const results = jsonValue(data, 'results');
  if (!Array.isArray(results) || !results.every((entry) => isJsonObject(entry))) return null;
  return { entries: results as JsonObject[], count: readInt(data, 'count', results.length) };
}

/** A write's reply object, or none: a success without a readable object (a 204, an empty body) was still applied. */
function replyObject(data: unknown): JsonObject | null {
  const body = isJsonObject(data) && isJsonObject(jsonValue(data, 'data')) ? jsonValue(data, 'data') : data;
  return isJsonObject(body) ? copyJsonObject(body) : null;
}

/** The work launch over REST; every path comes from `FacilityEndpoints`, which refuses and encodes its ids. */
export class ApiFacilityWorkLaunchRepository implements IFacilityWorkLaunchRepository {
  constructor(
    readonly client: PlatformApiClient,
    readonly mapper: FacilityMapper,
  ) {}

  /**
   * Every page of the organization's applications, without the platform's own. An unreachable server or a refusal
   * reaches the caller (the page must not offer a list it did not get); only a success of another shape falls back
   * to the applications registered in this app, filtered alike.
   */
  async fetchAvailableApplications(): Promise<FacilityAvailableApplicationDTO[]> {
    const kept: FacilityAvailableApplicationDTO[] = [];
    let seen = 0;
    for (let page = 1; page <= MAX_APPLICATION_PAGES; page++) {
      const response = await this.client.request<unknown>(OrganizationEndpoints.applications, {
        queryParameters: { page, page_size: APPLICATIONS_PAGE_SIZE },
      });
      const read = pageEntries(response);
      if (read === null) {
        if (page === 1) return registeredApplications();
        break;
      }
      for (const entry of read.entries) if (!isPlatformApplication(entry)) kept.push(availableApplicationFromJson(entry));
      seen += read.entries.length;
      if (read.entries.length === 0 || seen >= read.count) break;
    }
    return kept;
  }

  /** The configuration call, or, when it fails or answers another shape, the plain assignment list. */
  async fetchConfiguration(facilityId: string): Promise<FacilityWorkLaunchConfigDTO> {
    try {
      const response = await this.client.request<unknown>(FacilityEndpoints.workLaunchConfig(facilityId));
      const data = response.data;
      const inner = isJsonObject(data) ? jsonValue(data, 'data') : undefined;
      const body = isJsonObject(inner) ? inner : isJsonObject(data) ? data : null;
      if (response.statusCode === 200 && body !== null) {
        const list = jsonValue(body, 'assigned_applications');
        const assignments = (Array.isArray(list) ? list : [])
          .filter((entry): entry is JsonObject => isJsonObject(entry))
          .map((entry) => this.mapper.workLaunchAssignmentFromJson(copyJsonObject(entry)));
        return new FacilityWorkLaunchConfigDTO(textOrNone(body, 'facility_id') ?? facilityId, assignments);
      }
    } catch {
      // The list below answers instead; only its own failure is reported.
    }
    return new FacilityWorkLaunchConfigDTO(facilityId, await this.fetchAssignments(facilityId));
  }

  async fetchAssignments(facilityId: string): Promise<FacilityApplicationAssignmentDTO[]> {
    const response = await this.client.request<unknown>(FacilityEndpoints.workLaunchAssignments(facilityId));
    if (response.statusCode !== 200 || !Array.isArray(response.data)) return [];
    return response.data
      .filter((entry): entry is JsonObject => isJsonObject(entry))
      .map((entry) => this.mapper.workLaunchAssignmentFromJson(copyJsonObject(entry)));
  }

  assignApplication(facilityId: string, applicationCode: string): Promise<FacilityApplicationAssignmentDTO | null> {
    return this.write(FacilityEndpoints.assignApplication(facilityId), { application_code: applicationCode });
  }

  updateApplicationEnabled(
    facilityId: string,
    applicationCode: string,
    enabled: boolean,
  ): Promise<FacilityApplicationAssignmentDTO | null> {
    return this.write(FacilityEndpoints.updateApplicationAssignment(facilityId, applicationCode), { is_enabled: enabled });
  }

  updateApplicationPresentation(
    facilityId: string,
    applicationCode: string,
    change: ApplicationPresentationChange,
  ): Promise<FacilityApplicationAssignmentDTO | null> {
    return this.write(FacilityEndpoints.updateApplicationAssignment(facilityId, applicationCode), presentationBody(change));
  }

  async removeApplication(facilityId: string, applicationCode: string): Promise<void> {
    await this.client.request<unknown>(FacilityEndpoints.deleteApplicationAssignment(facilityId, applicationCode));
  }

  private async write(
    endpoint: ReturnType<typeof FacilityEndpoints.assignApplication>,
    body: JsonObject,
  ): Promise<FacilityApplicationAssignmentDTO | null> {
    const response = await this.client.request<unknown>(endpoint, { data: body });
    const reply = replyObject(response.data);
    return reply === null ? null : this.mapper.workLaunchAssignmentFromJson(reply);
  }
}

/** "reset_to_default" first; when not resetting, only the values given, so the server keeps the others. */
export function presentationBody(change: ApplicationPresentationChange): JsonObject {
  const reset = change.resetToDefault === true;
  const body: JsonObject = { reset_to_default: reset };
  if (reset) return body;
  const given: Array<[string, string | null | undefined]> = [
    ['display_name_ar', change.displayNameAr],
    ['display_name_en', change.displayNameEn],
    ['display_name_ku', change.displayNameKu],
    ['display_name_tr', change.displayNameTr],
    ['display_icon', change.displayIcon],
  ];
  for (const [key, value] of given) if (value !== null && value !== undefined) body[key] = value;
  return body;
}
