import { isJsonObject, type JsonObject, jsonValue } from '../../../core/foundation/json_reader';
import { DynamicAttributeEndpoints } from '../../network/endpoints/dynamic_attribute_endpoints';
import type { PlatformApiClient } from '../../network/platform_api_client';
import { BUILT_IN_ENTITY_TARGETS, DynamicAttributeDefinitionDTO, DynamicAttributeEntityTargetDTO } from '../models/dynamic_attribute_dto';

/** Every element must be an object that reads; one that does not fails the whole list. */
function readEach<T>(list: readonly unknown[], read: (json: JsonObject) => T): T[] {
  return list.map((element, index) => {
    if (!isJsonObject(element)) throw new TypeError(`element ${index} is not an object`);
    return read(element);
  });
}

/** A list, or {"results": [...]}; any other shape is no definitions at all. */
export function readDefinitionList(data: unknown): DynamicAttributeDefinitionDTO[] {
  const list = Array.isArray(data) ? data : isJsonObject(data) ? jsonValue(data, 'results') : null;
  return Array.isArray(list) ? readEach(list, DynamicAttributeDefinitionDTO.fromJson) : [];
}

function readEntityList(data: unknown): DynamicAttributeEntityTargetDTO[] {
  return Array.isArray(data) ? readEach(data, DynamicAttributeEntityTargetDTO.fromJson) : [];
}

/** The REST calls of the dynamic attributes workspace; the client adds the session's headers. */
export class ApiDynamicAttributesPlatformRepository {
  constructor(private readonly client: PlatformApiClient) {}

  async fetchDefinitions(
    targetEntityType: string,
    additional: Readonly<Record<string, unknown>> = {},
  ): Promise<DynamicAttributeDefinitionDTO[]> {
    const queryParameters: Record<string, unknown> = { target_entity_type: targetEntityType, ...additional };
    const reply = await this.client.request(DynamicAttributeEndpoints.definitions, { queryParameters, mapper: readDefinitionList });
    return reply.data;
  }

  fetchWorkspaceDefinitions(scopeType: string, targetEntityType: string): Promise<DynamicAttributeDefinitionDTO[]> {
    return this.fetchDefinitions(targetEntityType, { workspace: 'true', scope_type: scopeType });
  }

  /** Never fails: no answer, an empty one or one that does not read gives the built-in entity types. */
  async fetchAvailableEntities(): Promise<DynamicAttributeEntityTargetDTO[]> {
    try {
      const reply = await this.client.request(DynamicAttributeEndpoints.entities, { mapper: readEntityList });
      if (reply.data.length > 0) return reply.data;
    } catch {
      // The studio still works on the built-in list.
    }
    return [...BUILT_IN_ENTITY_TARGETS];
  }

  async saveWorkspaceDraft(body: JsonObject): Promise<void> {
    await this.client.request(DynamicAttributeEndpoints.saveDraft, { data: body });
  }

  async publishWorkspace(body: JsonObject): Promise<void> {
    await this.client.request(DynamicAttributeEndpoints.publish, { data: body });
  }
}
