/*
 * Reads and changes the application registry through the platform client. On the read side a
 * response passes a status check, then a helper finds the payload in one of several accepted
 * envelopes, and a mapper turns each object into its DTO; a mapper's TypeError becomes a
 * SecurityStateError that names the place. The write side returns a registered application or a
 * yes/no for lifecycle changes. Both classes hold nothing but the client, so calls need no
 * particular order.
 */
import { describeJsonType, isJsonObject, type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import type { EndpointDescriptor } from '../../../../platform/network/endpoint_descriptor';
import { OrganizationEndpoints } from '../../../../platform/network/endpoints/organization_endpoints';
import type { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import {
  type ApplicationRegistryDTO,
  ApplicationRegistryDtoMapper,
  type ApplicationRegistryListResult,
  type ApplicationRegistrySummaryDTO,
  type PlatformApplicationFamilyDTO,
  type PlatformCatalogAppDTO,
  type StudioCatalogAppDTO,
} from '../models/application_registry_models';
import { SecurityStateError } from './security_roles_operations';

export interface ApplicationQuery {
  readonly page: number;
  readonly pageSize: number;
  /**
   * Sent as typed unless empty: unlike the two filters below, a search for "ALL" is a real search.
   */
  readonly search?: string;
  readonly sourceType?: string | null;
  readonly status?: string | null;
}

/** A filter is sent unless it is empty or exactly "ALL" (a lower-case "all" is a value the server may know). */
const filterOf = (value: string | null | undefined): string | null => (value == null || value === '' || value === 'ALL' ? null : value);

/**
 * Reads the items one by one, so a malformed one is named. The registry pages show such a failure as an error: an
 * empty registry in its place would invite the administrator to register everything again.
 */
function readItems<T>(items: readonly unknown[], what: string, read: (json: JsonObject) => T): T[] {
  // The index counts from 0 and within the page received: a bad second item on page 3 is reported
  // as item 1.
  return items.map((item, index) => readOne(item, `${what} response: item ${index}`, read));
}

/**
 * Turns a TypeError, whether from the object check or from the mapper, into a SecurityStateError
 * that keeps its message and adds the place. Errors of other kinds pass through unchanged.
 */
function readOne<T>(item: unknown, where: string, read: (json: JsonObject) => T): T {
  try {
    if (!isJsonObject(item)) throw new TypeError(`must be an object, got ${describeJsonType(item)}`);
    return read(item);
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    throw new SecurityStateError(`Invalid ${where}: ${error.message}`);
  }
}

/**
 * Stricter than a check for success: a 203 or 204 is refused too, since the reads expect the body
 * of a plain 200.
 */
function requireOk(status: number, what: string): void {
  if (status !== 200) throw new SecurityStateError(`Invalid ${what} response contract.`);
}

/**
 * Null means missing or not an array, which lets callers go on to the next key with ??. An empty
 * array is not null, so it ends the search as a valid empty answer.
 */
function arrayMember(json: JsonObject, key: string): unknown[] | null {
  const value = jsonValue(json, key);
  return Array.isArray(value) ? value : null;
}

/** A catalog answer: an array, else its "data" array, else its "results" array, else none. */
function catalogItems(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (!isJsonObject(data)) return [];
  return arrayMember(data, 'data') ?? arrayMember(data, 'results') ?? [];
}

/**
 * Takes the first of "count", "total" and the inner object's "total" that is present and not null.
 * For example, a null "count" beside a "total" of 45 gives 45, and a count of 0 is kept as 0. A
 * present value that is no whole number throws instead of falling through to the next key, so a
 * text "3" is an error.
 */
function totalOf(json: JsonObject, inner: unknown, itemCount: number): number {
  for (const [source, key] of [
    [json, 'count'],
    [json, 'total'],
    [isJsonObject(inner) ? inner : {}, 'total'],
  ] as const) {
    const value = jsonValue(source, key);
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new SecurityStateError(`Invalid applications response: "${key}" must be a whole number.`);
    return value;
  }
  // The server named no total, so the items received are counted.
  return itemCount;
}

/**
 * Accepts a bare array, "results" at the top, "results" inside "data", or "data" as the array
 * itself. For example, a "data" object with two results and a total of 12 gives two items and 12.
 * A bare array has a null total, for the caller to fill in; a body that is neither array nor
 * object is an empty page with total 0.
 */
function pageItems(data: unknown): { items: unknown[]; total: number | null } {
  if (Array.isArray(data)) return { items: data, total: null };
  if (!isJsonObject(data)) return { items: [], total: 0 };
  const inner = jsonValue(data, 'data');
  const items =
    arrayMember(data, 'results') ?? (isJsonObject(inner) ? arrayMember(inner, 'results') : Array.isArray(inner) ? inner : null) ?? [];
  return { items, total: totalOf(data, inner, items.length) };
}

/**
 * Unwraps a "data" object. When "data" is missing or is something else, such as a list, the whole
 * object is taken as the record.
 */
const innerObject = (data: JsonObject): JsonObject => {
  const inner = jsonValue(data, 'data');
  return isJsonObject(inner) ? inner : data;
};

/** The registry of applications, read side. Failures reach the caller: the request's, or a contract error. */
export class ApplicationRegistryReadRepository {
  constructor(readonly apiClient: PlatformApiClient) {}

  async fetchApplications(query: ApplicationQuery): Promise<ApplicationRegistryListResult> {
    const parameters: Record<string, string | number> = { page: query.page, page_size: query.pageSize };
    if (query.search) parameters.search = query.search;
    const sourceType = filterOf(query.sourceType);
    if (sourceType !== null) parameters.source_type = sourceType;
    const status = filterOf(query.status);
    if (status !== null) parameters.status = status;
    const response = await this.apiClient.request(OrganizationEndpoints.applications, { queryParameters: parameters });
    requireOk(response.statusCode, 'applications');
    const page = pageItems(response.data);
    const items = readItems(page.items, 'applications', ApplicationRegistryDtoMapper.fromJson);
    // The total is null only for a bare array, where the page is all there is to count.
    return { items, total: page.total ?? items.length };
  }

  async fetchSummary(): Promise<ApplicationRegistrySummaryDTO> {
    const response = await this.apiClient.request(OrganizationEndpoints.applicationsSummary);
    requireOk(response.statusCode, 'application summary');
    // Must come before innerObject, which needs an object; a list here is a contract error, not an
    // empty summary.
    if (!isJsonObject(response.data)) throw new SecurityStateError('Invalid application summary response contract.');
    return readOne(innerObject(response.data), 'application summary response', ApplicationRegistryDtoMapper.summaryFromJson);
  }

  async fetchPlatformCatalog(): Promise<PlatformCatalogAppDTO[]> {
    const response = await this.apiClient.request(OrganizationEndpoints.applicationsCatalog);
    requireOk(response.statusCode, 'platform catalog');
    return readItems(catalogItems(response.data), 'platform catalog', ApplicationRegistryDtoMapper.platformCatalogFromJson);
  }

  /**
   * Asks the same endpoint as fetchPlatformCatalog but maps each item as a family with its
   * definitions. Null, an empty text or "ALL" sends no query parameter at all.
   */
  async fetchPlatformCatalogFamilies(compositionType?: string | null): Promise<PlatformApplicationFamilyDTO[]> {
    const filter = filterOf(compositionType);
    const response = await this.apiClient.request(
      OrganizationEndpoints.applicationsCatalog,
      filter === null ? {} : { queryParameters: { composition_type: filter } },
    );
    requireOk(response.statusCode, 'catalog families');
    return readItems(catalogItems(response.data), 'catalog families', ApplicationRegistryDtoMapper.platformFamilyFromJson);
  }

  async fetchStudioCatalog(): Promise<StudioCatalogAppDTO[]> {
    const response = await this.apiClient.request(OrganizationEndpoints.applicationsStudioCatalog);
    requireOk(response.statusCode, 'studio catalog');
    return readItems(catalogItems(response.data), 'studio catalog', ApplicationRegistryDtoMapper.studioCatalogFromJson);
  }

  /** The detail record unread; every failure is none, as the details dialog only shows what it gets. */
  async fetchApplicationDetails(id: string): Promise<JsonObject | null> {
    // Covers building the endpoint, the request and the unwrapping, so a caller cannot tell an
    // unknown id from a failed connection: both give null.
    try {
      const response = await this.apiClient.request(OrganizationEndpoints.applicationDetails(id));
      return response.statusCode === 200 && isJsonObject(response.data) ? innerObject(response.data) : null;
    } catch {
      return null;
    }
  }
}

/** The registry of applications, write side. The client's failures reach the caller unchanged. */
export class ApplicationRegistryWriteRepository {
  constructor(readonly apiClient: PlatformApiClient) {}

  registerFromCatalog(code: string): Promise<ApplicationRegistryDTO | null> {
    return this.register(OrganizationEndpoints.registerFromCatalog, { code });
  }

  registerFromStudio(studioId: string): Promise<ApplicationRegistryDTO | null> {
    return this.register(OrganizationEndpoints.registerFromStudio, { studio_id: studioId });
  }

  unregisterApplication(id: string): Promise<boolean> {
    return this.lifecycle(OrganizationEndpoints.applicationUnregister(id));
  }
  activateApplication(id: string): Promise<boolean> {
    return this.lifecycle(OrganizationEndpoints.applicationActivate(id));
  }
  /**
   * The reason travels in the request body as given; no check for an empty one is made here.
   */
  suspendApplication(id: string, reason: string): Promise<boolean> {
    return this.lifecycle(OrganizationEndpoints.applicationSuspend(id), { reason });
  }
  deactivateApplication(id: string, reason: string): Promise<boolean> {
    return this.lifecycle(OrganizationEndpoints.applicationDeactivate(id), { reason });
  }
  enableApplication(id: string): Promise<boolean> {
    return this.lifecycle(OrganizationEndpoints.applicationEnable(id));
  }
  disableApplication(id: string): Promise<boolean> {
    return this.lifecycle(OrganizationEndpoints.applicationDisable(id));
  }

  /**
   * Null means the answer was not 200 or 201, or had no object body. An object the mapper rejects
   * throws a SecurityStateError instead, so callers have both outcomes to handle.
   */
  private async register(endpoint: EndpointDescriptor, body: JsonObject): Promise<ApplicationRegistryDTO | null> {
    const response = await this.apiClient.request(endpoint, { data: body });
    if ((response.statusCode !== 200 && response.statusCode !== 201) || !isJsonObject(response.data)) return null;
    return readOne(innerObject(response.data), 'registered application response', ApplicationRegistryDtoMapper.fromJson);
  }

  /** Any 2xx is the change applied: the DELETE is answered 204 without a body. */
  private async lifecycle(endpoint: EndpointDescriptor, body?: JsonObject): Promise<boolean> {
    // Without a body the data option is left out entirely, so activate, enable, disable and
    // unregister send none.
    const response = await this.apiClient.request(endpoint, body === undefined ? {} : { data: body });
    return response.statusCode >= 200 && response.statusCode <= 299;
  }
}
