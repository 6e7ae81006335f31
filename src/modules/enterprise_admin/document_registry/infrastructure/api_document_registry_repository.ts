/*
 * Turns the registry's reads and writes into REST calls: an endpoint descriptor gives the address,
 * a header record names the tenant, and a record's `fromJson` reads the answer. List reads go
 * through the client's `paginate` and give back a page; the writes go through `request` and give
 * back one record. Lists and creates carry the tenant twice, in the query or body and in a header,
 * while publishing and the status change carry it in the header alone. Nothing is caught here, so
 * a failed call rejects to the caller. The one piece of shared state is the static facility
 * provider, which the ledger read consults.
 */
import { PaginationRequest } from '../../../../platform/network/pagination_request';
import type { PaginationResponse } from '../../../../platform/network/pagination_response';
import type { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { IDEMPOTENCY_HEADER } from '../../../../platform/sync/sync_item';
import type { ResetPolicy } from '../contracts/document_registry_enums';
import {
  DocumentNumberingBindingDTO,
  DocumentNumberingSchemeDTO,
  DocumentNumberingSchemeVersionDTO,
  OfficialDocumentRegistryEntryDTO,
} from '../contracts/document_registry_records';
import { DocumentRegistryEndpoints as E } from './document_registry_endpoints';

/**
 * The free texts are trimmed on the way out, while `tenantId` and `resetPolicy` go as given.
 * `pattern` is sent under the name `initial_pattern`.
 */
export interface CreateSchemeInput {
  code: string;
  description: string;
  name: string;
  pattern: string;
  prefix: string;
  resetPolicy: ResetPolicy;
  suffix: string;
  tenantId: string;
}

export interface CreateBindingInput {
  documentTypeCode: string;
  schemeId: string;
  /**
   * Absent, null and empty all mean the same: the request then has no `scope_id` key.
   */
  scopeId?: string | null;
  scopeType: string;
  tenantId: string;
}

/**
 * An empty tenant id leaves the header out instead of sending a blank one: 't1' gives {
 * 'X-Tenant-Id': 't1' }, '' gives {}.
 */
const tenantHeaders = (tenantId: string): Record<string, string> => (tenantId === '' ? {} : { 'X-Tenant-Id': tenantId });

/** The document registry over REST: every list read fresh, every answer read by its record's reader. */
export class ApiDocumentRegistryRepository {
  /** The current facility, asked afresh on every ledger call; installed by the registrar. */
  static facilityIdProvider: (() => string | null | undefined) | null = null;

  constructor(private readonly client: PlatformApiClient) {}

  /**
   * Adds the facility to the tenant header. No provider installed, a null or undefined answer and
   * an empty string all collapse to '', and the header is then left out. With tenant 't1' and
   * facility 'f1' both headers are sent.
   */
  private static ledgerHeaders(tenantId: string): Record<string, string> {
    const facility = ApiDocumentRegistryRepository.facilityIdProvider?.() ?? '';
    return facility === '' ? tenantHeaders(tenantId) : { ...tenantHeaders(tenantId), 'X-Facility-Id': facility };
  }

  /**
   * A null or empty filter is dropped from the query by the endpoint, so null for both filters
   * lists every scheme page by page.
   */
  async fetchSchemes(
    page: number,
    pageSize: number,
    resetPolicy: string | null,
    search: string | null,
    tenantId: string,
  ): Promise<PaginationResponse<DocumentNumberingSchemeDTO>> {
    const reply = await this.client.paginate(
      E.getSchemes(resetPolicy, search, tenantId),
      DocumentNumberingSchemeDTO.fromJson,
      new PaginationRequest(page, pageSize),
      { headers: tenantHeaders(tenantId) },
    );
    return reply.data;
  }

  /** `idempotencyKey` names the submission: the dialog sending it again after a lost answer makes one scheme. */
  async createScheme(input: CreateSchemeInput, idempotencyKey?: string): Promise<DocumentNumberingSchemeDTO> {
    // "padding" is always 5: the sequence width a pattern asks for is the server's to apply.
    const body = {
      tenant_id: input.tenantId,
      code: input.code.trim(),
      name: input.name.trim(),
      description: input.description.trim(),
      reset_policy: input.resetPolicy,
      initial_pattern: input.pattern.trim(),
      prefix: input.prefix.trim(),
      suffix: input.suffix.trim(),
      padding: 5,
    };
    // Without a key, or with an empty one, no idempotency header is sent, and nothing then ties a
    // second send to the first.
    const keyed: Record<string, string> = idempotencyKey ? { [IDEMPOTENCY_HEADER]: idempotencyKey } : {};
    const reply = await this.client.request(E.createScheme, {
      data: body,
      headers: { ...tenantHeaders(input.tenantId), ...keyed },
      mapper: DocumentNumberingSchemeDTO.fromJson,
    });
    return reply.data;
  }

  /**
   * Sends no body: the version is named by the path alone. A refused id throws while the endpoint
   * is built, which inside this async method reaches the caller as a rejected promise, with no
   * request made.
   */
  async publishSchemeVersion(tenantId: string, versionId: string): Promise<DocumentNumberingSchemeVersionDTO> {
    const reply = await this.client.request(E.publishSchemeVersion(versionId), {
      headers: tenantHeaders(tenantId),
      mapper: DocumentNumberingSchemeVersionDTO.fromJson,
    });
    return reply.data;
  }

  async fetchBindings(
    documentTypeCode: string | null,
    page: number,
    pageSize: number,
    tenantId: string,
  ): Promise<PaginationResponse<DocumentNumberingBindingDTO>> {
    const reply = await this.client.paginate(
      E.getBindings(documentTypeCode, tenantId),
      DocumentNumberingBindingDTO.fromJson,
      new PaginationRequest(page, pageSize),
      { headers: tenantHeaders(tenantId) },
    );
    return reply.data;
  }

  async createBinding(input: CreateBindingInput): Promise<DocumentNumberingBindingDTO> {
    const body: Record<string, unknown> = {
      tenant_id: input.tenantId,
      document_type_code: input.documentTypeCode.trim(),
      scope_type: input.scopeType,
    };
    // The key is added only for a real value, so the body never holds a null or blank `scope_id`.
    if (input.scopeId !== null && input.scopeId !== undefined && input.scopeId !== '') body.scope_id = input.scopeId;
    body.scheme = input.schemeId;
    // A binding starts out active; `updateBindingStatus` is the way to switch it afterwards.
    body.is_active = true;
    const reply = await this.client.request(E.createBinding, {
      data: body,
      headers: tenantHeaders(input.tenantId),
      mapper: DocumentNumberingBindingDTO.fromJson,
    });
    return reply.data;
  }

  async updateBindingStatus(bindingId: string, isActive: boolean, tenantId: string): Promise<DocumentNumberingBindingDTO> {
    const reply = await this.client.request(E.updateBinding(bindingId), {
      data: { is_active: isActive },
      headers: tenantHeaders(tenantId),
      mapper: DocumentNumberingBindingDTO.fromJson,
    });
    return reply.data;
  }

  /**
   * Unlike the other lists, this one also sends the facility header, asked for at the moment of
   * the call, so a change of facility shows in the next read.
   */
  async fetchLedger(
    page: number,
    pageSize: number,
    search: string | null,
    status: string | null,
    tenantId: string,
  ): Promise<PaginationResponse<OfficialDocumentRegistryEntryDTO>> {
    const reply = await this.client.paginate(
      E.getLedger(search, status, tenantId),
      OfficialDocumentRegistryEntryDTO.fromJson,
      new PaginationRequest(page, pageSize),
      { headers: ApiDocumentRegistryRepository.ledgerHeaders(tenantId) },
    );
    return reply.data;
  }
}
