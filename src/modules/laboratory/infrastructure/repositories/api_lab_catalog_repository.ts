/*
 * Reads and changes the laboratory's test catalog on the server, and keeps the overlay in step
 * with those changes. A save or publish puts the server's version into the overlay; a rename,
 * deprecation or deletion takes the definition out. In each case the request comes first, so a
 * failed call leaves the local copy as it was. `fetchDefinitions` falls back on that copy when the
 * list cannot be fetched, but not after a refusal. Failures of the client become lab exceptions on
 * the way out.
 */
import { namedErrorText } from '../../../../core/foundation/error_text';
import { isJsonObject, type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import type { EndpointDescriptor } from '../../../../platform/network/endpoint_descriptor';
import type { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import type { ILabCatalogRepository, LabCatalogList } from '../../contracts/catalog/lab_catalog_repository';
import { LabTestParameterDefinitionDTO, LabTestVersionDTO, labDefaultTrue } from '../../contracts/catalog/lab_test_version_dto';
import { LabDomainException, LabDomainRuleException, LabNotFoundException } from '../../contracts/errors/lab_domain_exception';
import { copyOfObject, labObjectCopy, labText } from '../../contracts/shared/lab_json_rules';
import { LaboratoryEndpoints as Endpoints } from '../laboratory_endpoints';
import { mapLabApiFailure, requireLabScope, requireObject } from './lab_api_guard';
import type { LabCatalogOverlay } from './lab_catalog_overlay';

/**
 * Accepts uuids of versions 1 to 5 with the usual variant digit (8, 9, a or b), in either case.
 * Anything else, such as "draft-17", counts as an id made locally.
 */
const SERVER_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const given = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';
const replyObject = (data: unknown): JsonObject => ({ ...requireObject(data, 'reply') });
/**
 * Keeps the key in the result with null when the source lacks it, where undefined would drop out
 * of the JSON.
 */
const valueOrNull = (map: JsonObject, key: string): unknown => jsonValue(map, key) ?? null;

/**
 * Sets the catalog's choice for status 400 in one place: it is reported as a validation failure.
 */
const mapped = (error: NalvoApiException): LabDomainException => mapLabApiFailure(error, { validation400: true });

/** Maps one definition of the list into a record per version, or the definition itself when it has none. */
function definitionVersions(definition: JsonObject): LabTestVersionDTO[] {
  const versions = jsonValue(definition, 'versions');
  // A missing key is fine and means no versions, but an explicit null is not undefined and fails
  // like any other value that is no list.
  if (versions !== undefined && !Array.isArray(versions)) throw new TypeError('"versions" must be a list');
  if (versions === undefined || versions.length === 0) return [LabTestVersionDTO.fromJson(definition)];
  const code = labText(definition, 'code', '');
  const nameAr = labText(definition, 'name_ar', '');
  const nameEn = labText(definition, 'name_en', '');
  // These four belong to the definition. They are spread after the version's configuration below,
  // so a version cannot override the scope or the owner.
  const catalog: JsonObject = {
    category: jsonValue(definition, 'category') ?? 'Custom Tests',
    scope: jsonValue(definition, 'scope') ?? 'FACILITY',
    facility_id: valueOrNull(definition, 'facility_id'),
    organization_id: valueOrNull(definition, 'organization_id'),
  };
  const definitionActive = labDefaultTrue(definition, 'is_active');
  const out: LabTestVersionDTO[] = [];
  for (const version of versions) {
    // An entry that is no object is skipped, while a definition that is no object fails the whole
    // list in `labCatalogDefinitionsFromJsonList`.
    if (!isJsonObject(version)) continue;
    const parameters = jsonValue(version, 'parameters');
    if (parameters !== undefined && parameters !== null && !Array.isArray(parameters)) throw new TypeError('"parameters" must be a list');
    const status = labText(version, 'version_status', 'DRAFT');
    // Both conditions must hold, and the comparison is exact. A published version of an inactive
    // definition is inactive, and so is one whose status reads "published" in small letters.
    const published = status === 'PUBLISHED' && definitionActive;
    // Later spreads win: first the whole definition, then the version's own configuration, then
    // the four catalog values, and last the state worked out here. In another order, a stale
    // "is_active" from the definition could stand beside a draft.
    const configuration: JsonObject = {
      ...copyOfObject(definition),
      ...labObjectCopy(version, 'configuration'),
      ...catalog,
      version_status: status,
      is_active: published,
      schema_fingerprint: valueOrNull(version, 'schema_fingerprint'),
    };
    // An empty name counts as missing, so a version without a name of its own shows the
    // definition's.
    out.push(
      new LabTestVersionDTO({
        id: labText(version, ['uuid', 'id'], ''),
        testDefinitionId: code,
        versionNumber: labText(version, 'version_number', '1.0'),
        nameAr: labText(version, 'name_ar', '') || nameAr,
        nameEn: labText(version, 'name_en', '') || nameEn,
        parameters: (parameters ?? []).filter(isJsonObject).map((p: JsonObject) => LabTestParameterDefinitionDTO.fromJson(p)),
        configuration,
        isActive: published,
      }),
    );
  }
  return out;
}

/**
 * The result is flat: a definition with two versions gives two records in a row, and one with none
 * gives a single record. Data of the wrong shape throws, so that it is not taken for an empty
 * catalog.
 */
export function labCatalogDefinitionsFromJsonList(data: unknown): LabTestVersionDTO[] {
  if (!Array.isArray(data)) throw new TypeError('the definition list is not a list');
  return data.flatMap((definition) => {
    if (!isJsonObject(definition)) throw new TypeError('a definition is not an object');
    return definitionVersions(definition);
  });
}

/** A saved or published version as the server settled it: only a published one is active. */
function fromLifecycleJson(data: unknown): LabTestVersionDTO {
  const reply = replyObject(data);
  const status = labText(reply, 'version_status', 'DRAFT');
  const configuration = {
    ...labObjectCopy(reply, 'configuration'),
    version_status: status,
    schema_fingerprint: valueOrNull(reply, 'schema_fingerprint'),
  };
  // The status comes first: a reply that says DRAFT gives an inactive version even if it also says
  // "is_active" true. Without a status it is taken as a draft.
  const isActive = status === 'PUBLISHED' && labDefaultTrue(reply, 'is_active');
  return LabTestVersionDTO.fromJson(reply).copyWith({ configuration, isActive });
}

/**
 * Returns a change for the overlay to apply to one tenant's list. The id is compared with both the
 * version id and the definition's code, so either form removes the entries; a code removes every
 * version listed under it. A tenant without a list stays without one.
 */
const dropDefinition = (definitionId: string) => (list: LabTestVersionDTO[] | undefined) =>
  list?.filter((v) => v.id !== definitionId && v.testDefinitionId !== definitionId);

/** The laboratory's test catalog on the server, with the device's copy of its custom tests for offline use. */
export class ApiLabCatalogRepository implements ILabCatalogRepository {
  constructor(
    private readonly client: PlatformApiClient,
    private readonly overlay: LabCatalogOverlay,
  ) {}

  static _isServerUuid(id: string): boolean {
    return SERVER_UUID.test(id);
  }

  /**
   * A missing or null facility gives no header. An empty one gives none either, unless `evenEmpty`
   * is set, as the import does.
   */
  private headers(tenantId: string, facilityId?: string | null, { evenEmpty = false } = {}): Record<string, string> {
    const headers: Record<string, string> = { 'X-Tenant-Id': requireLabScope(tenantId) };
    if (typeof facilityId === 'string' && (evenEmpty || facilityId !== '')) headers['X-Facility-Id'] = facilityId;
    return headers;
  }

  /**
   * Translates failures of the client and lets everything else through unchanged, so that
   * `guarded` can still tell the two apart and add its prefix.
   */
  private async send<T>(
    endpoint: EndpointDescriptor,
    headers: Record<string, string>,
    mapper: (data: unknown) => T,
    options: { data?: unknown; queryParameters?: Record<string, unknown> } = {},
  ): Promise<T> {
    try {
      const reply = await this.client.request(endpoint, { headers, mapper, ...options });
      return reply.data;
    } catch (error) {
      if (error instanceof NalvoApiException) throw mapped(error);
      throw error;
    }
  }

  /** A failure outside the client is still a failure: answering it with a made-up success would hide it. */
  private async guarded<T>(prefix: string, run: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would let a rejection pass by the catch
      // below.
      return await run();
    } catch (error) {
      // Failures already translated by `send` keep their type and code; only the rest get the
      // prefix.
      if (error instanceof LabDomainException) throw error;
      throw new LabDomainRuleException(`${prefix}${namedErrorText(error)}`, 'DOMAIN_RULE_VIOLATION');
    }
  }

  /**
   * Asks the server first and uses the overlay only when that fails. An empty overlay is not an
   * answer: the failure is then thrown, so a caller can tell it from an empty catalog.
   */
  async fetchDefinitions(tenantId: string, options: { search?: string } = {}): Promise<LabCatalogList> {
    await this.overlay.ensureLoaded();
    const queryParameters: Record<string, unknown> = {};
    if (given(options.search)) queryParameters.search = options.search;
    try {
      const reply = await this.client.request(Endpoints.listCatalogDefinitions, {
        headers: this.headers(tenantId),
        queryParameters,
        mapper: labCatalogDefinitionsFromJsonList,
      });
      return reply.data;
    } catch (error) {
      // With 401 or 403 the server did answer and said no, so local data must not stand in for the
      // reply. Other statuses, lost connections and unreadable bodies may use the overlay.
      const refused = error instanceof NalvoApiException && [401, 403].includes(error.error.statusCode);
      if (!refused) {
        const local = await this.overlay.list(tenantId);
        // The mark is a property of the array itself, so a list made from it with `map`, `filter`
        // or a spread no longer carries it.
        if (local.length > 0) return Object.assign(local, { fromLocalOverlay: true });
      }
      if (error instanceof NalvoApiException) throw mapped(error);
      if (error instanceof LabDomainException) throw error;
      throw new LabDomainRuleException(`Failed to fetch test definitions: ${namedErrorText(error)}`, 'DOMAIN_RULE_VIOLATION');
    }
  }

  async fetchVersion(tenantId: string, versionId: string): Promise<LabTestVersionDTO> {
    try {
      const reply = await this.client.request(Endpoints.getCatalogVersion(versionId), {
        headers: { 'X-Tenant-Id': tenantId },
        mapper: (data) => LabTestVersionDTO.fromJson(replyObject(data)),
      });
      return reply.data;
    } catch (error) {
      if (error instanceof NalvoApiException) throw mapped(error);
      // Errors from outside the client end here too, including one thrown while the endpoint is
      // built from the id, since that happens inside the try.
      throw new LabNotFoundException(`Test version ${versionId} not found`, 'NOT_FOUND');
    }
  }

  /** The body the server expects for a draft; a locally made id is left out so the server makes a new version. */
  static draftBody(draft: LabTestVersionDTO): JsonObject {
    const configuration = draft.configuration;
    const body: JsonObject = {
      code: draft.testDefinitionId,
      name_ar: draft.nameAr,
      name_en: draft.nameEn,
      category: jsonValue(configuration, 'category') ?? 'Custom Tests',
      scope: jsonValue(configuration, 'scope') ?? 'FACILITY',
      facility_id: valueOrNull(configuration, 'facility_id'),
      organization_id: valueOrNull(configuration, 'organization_id'),
    };
    // An id of the server's form says which version the draft belongs to.
    if (ApiLabCatalogRepository._isServerUuid(draft.id)) body.version_uuid = draft.id;
    body.configuration = copyOfObject(configuration);
    body.parameters = draft.parameters.map((p) => p.toJson());
    return body;
  }

  async saveDraftDefinition(draft: LabTestVersionDTO, tenantId: string): Promise<LabTestVersionDTO> {
    const data = ApiLabCatalogRepository.draftBody(draft);
    const saved = await this.send(Endpoints.saveDraftCatalogDefinition, this.headers(tenantId), fromLifecycleJson, { data });
    // The entry is stored under the id in the reply, which may differ from the draft's. An older
    // entry with the same id is taken out first, so saving twice moves it to the front instead of
    // listing it twice.
    await this.overlay.change(tenantId, (list = []) => [saved, ...list.filter((v) => v.id !== saved.id)]);
    return saved;
  }

  async publishDraftDefinition(tenantId: string, versionId: string): Promise<LabTestVersionDTO> {
    const published = await this.send(Endpoints.publishCatalogVersion(versionId), this.headers(tenantId), fromLifecycleJson, { data: {} });
    await this.overlay.change(tenantId, (list = []) => {
      const at = list.findIndex((v) => v.id === published.id);
      // A version found in the list keeps its place. One this device has no copy of, such as a
      // draft saved elsewhere, is added at the front.
      return at < 0 ? [published, ...list] : list.map((v, i) => (i === at ? published : v));
    });
    return published;
  }

  async renameDefinition(
    definitionId: string,
    nameAr: string,
    nameEn: string,
    tenantId: string,
    options: { facilityId?: string } = {},
  ): Promise<JsonObject> {
    // Trimmed before sending, so "  Name " goes out as "Name".
    const data = { name_ar: nameAr.trim(), name_en: nameEn.trim() };
    const reply = await this.send(
      Endpoints.renameCatalogDefinition(definitionId),
      this.headers(tenantId, options.facilityId),
      replyObject,
      { data },
    );
    // The reply is handed back as a plain object and not turned into versions, so the entries are
    // removed rather than left behind with their old names.
    await this.overlay.change(tenantId, dropDefinition(definitionId));
    return reply;
  }

  deprecateDefinition(definitionId: string, tenantId: string, options: { facilityId?: string } = {}): Promise<JsonObject> {
    return this.guarded('Failed to deprecate test definition: ', async () => {
      // Built inside the guarded function, so an error from the endpoint itself also gets the
      // prefix.
      const endpoint = Endpoints.deprecateCatalogDefinition(definitionId);
      const reply = await this.send(endpoint, this.headers(tenantId, options.facilityId), replyObject, { data: {} });
      await this.overlay.change(tenantId, dropDefinition(definitionId));
      return reply;
    });
  }

  /**
   * Leaves the overlay alone: entries that a deprecation dropped do not come back through this
   * call.
   */
  reactivateDefinition(definitionId: string, tenantId: string, options: { facilityId?: string } = {}): Promise<JsonObject> {
    return this.guarded('Failed to reactivate test definition: ', () =>
      this.send(Endpoints.reactivateCatalogDefinition(definitionId), this.headers(tenantId, options.facilityId), replyObject, { data: {} }),
    );
  }

  checkCanDeleteDefinition(definitionId: string, facilityId: string | null, tenantId: string): Promise<JsonObject> {
    return this.guarded('Failed to check test definition deletion: ', () =>
      this.send(Endpoints.checkCanDeleteCatalogDefinition(definitionId), this.headers(tenantId, facilityId), replyObject),
    );
  }

  deleteDefinition(definitionId: string, facilityId: string | null, tenantId: string): Promise<JsonObject> {
    return this.guarded('Failed to delete test definition: ', async () => {
      // This call sends no body. The facility travels in the header, and null or an empty text
      // leaves it out.
      const reply = await this.send(Endpoints.deleteCatalogDefinition(definitionId), this.headers(tenantId, facilityId), replyObject);
      await this.overlay.change(tenantId, dropDefinition(definitionId));
      return reply;
    });
  }

  importTemplate(facilityId: string | null, targetScope: string, templateUuid: string, tenantId: string): Promise<JsonObject> {
    const data: JsonObject = { template_uuid: templateUuid, target_scope: targetScope };
    // Null leaves the key out, while an empty text is sent as it is. The header below follows the
    // same rule through `evenEmpty`, so body and header agree.
    if (typeof facilityId === 'string') data.facility_id = facilityId;
    return this.guarded('Failed to import test template: ', () =>
      this.send(Endpoints.importCatalogTemplate, this.headers(tenantId, facilityId, { evenEmpty: true }), replyObject, { data }),
    );
  }
}
