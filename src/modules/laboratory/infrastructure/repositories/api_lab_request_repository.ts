/*
 * Carries out the laboratory's request operations as HTTP calls and turns the replies into DTOs. A
 * call first checks its scope and builds the headers from it, then sends its query or body through
 * the shared client, whose mapper reads the reply. Most methods run inside labGuarded, which is
 * given the text for their failures; the attachment upload and the request lookup handle errors
 * themselves. Create and update share one body builder that lists attachments by id only, so new
 * files have to be uploaded before the request that names them is written. The object keeps no
 * state besides the client.
 */
import { errorText } from '../../../../core/foundation/error_text';
import { isJsonObject, type JsonObject, jsonValue, textForm } from '../../../../core/foundation/json_reader';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import type { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import {
  LabAttachmentUploadException,
  LabDomainException,
  LabDomainRuleException,
  LabPermissionDeniedException,
} from '../../contracts/errors/lab_domain_exception';
import { LabExternalPartyDTO } from '../../contracts/requests/lab_external_party_dto';
import { LabRequestPrintData } from '../../contracts/requests/lab_request_print_data';
import type {
  HybridRequestInput,
  ILabRequestRepository,
  IntakeDecisionInput,
  ProviderWorkbenchQuery,
} from '../../contracts/requests/lab_request_repository';
import type { LaboratoryRequestDTO } from '../../contracts/requests/laboratory_request_dto';
import { LaboratoryRequestLookupDTO } from '../../contracts/requests/laboratory_request_lookup_dto';
import { LaboratoryEndpoints as Endpoints } from '../laboratory_endpoints';
import { labGuarded, labScopeHeaders, mapLabApiFailure, requireLabScope, requireObject } from './lab_api_guard';
import { attachmentMimeType, decodeAttachmentBase64, requestAttachmentMetadata } from './lab_attachments';
import { listIn, LabRequestDtoMapper as Mapper } from './lab_dto_mappers';

/**
 * Only null, undefined and '' count as absent. A search of two spaces is present and is sent
 * unchanged.
 */
const present = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** The laboratory's requests on the server: reads, writes, attachments, intake, printout and the two lookups. */
export class ApiLabRequestRepository implements ILabRequestRepository {
  constructor(private readonly client: PlatformApiClient) {}

  fetchMyRequests(tenantId: string): Promise<LaboratoryRequestDTO[]> {
    return labGuarded('Failed to fetch user requests: ', async () => {
      // Called inside the async callback, so a refused scope becomes a rejected promise and not an
      // exception thrown at the caller. No facility is given, hence no facility header.
      const headers = labScopeHeaders(tenantId);
      const reply = await this.client.request(Endpoints.myRequests, { headers, mapper: Mapper.requestsFromJsonList });
      return reply.data;
    });
  }

  /**
   * The one guarded method that also hands labGuarded an exception kind and code of its own, a
   * permission denial.
   */
  fetchLaboratoryRequests(facilityId: string, search: string | null, tenantId: string): Promise<LaboratoryRequestDTO[]> {
    return labGuarded(
      'Access denied or failed to list laboratory requests: ',
      async () => {
        const headers = labScopeHeaders(tenantId, facilityId);
        const queryParameters: Record<string, string> = { facility_id: facilityId };
        if (present(search)) queryParameters.search = search;
        const reply = await this.client.request(Endpoints.listLaboratoryRequests, {
          headers,
          queryParameters,
          mapper: Mapper.requestsFromJsonList,
        });
        return reply.data;
      },
      { kind: LabPermissionDeniedException, code: 'PERMISSION_DENIED' },
    );
  }

  fetchLaboratoryRequestDetail(facilityId: string, requestId: string, tenantId: string): Promise<LaboratoryRequestDTO> {
    return labGuarded('Failed to fetch laboratory request detail: ', async () => {
      const headers = labScopeHeaders(tenantId, facilityId);
      // The endpoint builder takes the raw id: 'a/b' ends up as a%2Fb in the path, so callers must
      // not encode it beforehand.
      const reply = await this.client.request(Endpoints.getLaboratoryRequest(requestId), { headers, mapper: Mapper.requestFromJson });
      return reply.data;
    });
  }

  fetchProviderWorkbenchRequests(query: ProviderWorkbenchQuery): Promise<LaboratoryRequestDTO[]> {
    return labGuarded('Failed to fetch provider workbench requests: ', async () => {
      const headers = labScopeHeaders(query.tenantId, query.facilityId);
      const queryParameters: Record<string, string> = { facility_id: query.facilityId };
      if (present(query.search)) queryParameters.search = query.search;
      // The bounds go out as the text the caller gave, without being parsed or converted between
      // time zones.
      if (present(query.dateFrom)) queryParameters.date_from = query.dateFrom;
      if (present(query.dateTo)) queryParameters.date_to = query.dateTo;
      // The hub's list may be long: read beside the frames, so the drawing of its first rows has a task of its own.
      const reply = await this.client.request(Endpoints.providerWorkbench, {
        headers,
        queryParameters,
        asyncMapper: Mapper.requestsFromJsonListInSlices,
      });
      return reply.data;
    });
  }

  createHybridRequest(input: HybridRequestInput): Promise<LaboratoryRequestDTO> {
    return labGuarded('Failed to create hybrid request: ', async () => {
      const headers = labScopeHeaders(input.tenantId);
      // The facility is sent in the body and not as a header, so labScopeHeaders does not see it
      // here. Without this line a missing or placeholder facility would reach the server.
      requireLabScope(input.facilityId);
      const reply = await this.client.request(Endpoints.createHybridRequest, {
        headers,
        data: hybridRequestBody(input),
        mapper: Mapper.requestFromJson,
      });
      return reply.data;
    });
  }

  /**
   * Sends the same full body as a create, although the method is PATCH. An optional field missing
   * from the input goes out as null (source_application as 'external'), so a caller has to pass
   * the values it wants to keep.
   */
  updateHybridRequest(requestId: string, input: HybridRequestInput): Promise<LaboratoryRequestDTO> {
    return labGuarded('Failed to update request: ', async () => {
      const headers = labScopeHeaders(input.tenantId);
      requireLabScope(input.facilityId);
      const reply = await this.client.request(Endpoints.updateRequest(requestId), {
        headers,
        data: hybridRequestBody(input),
        mapper: Mapper.requestFromJson,
      });
      return reply.data;
    });
  }

  /**
   * Uploads, one after another, the attachments not stored yet. A failure carries the metadata of what came before
   * it, so the editor keeps those ids and a retry uploads only the rest.
   */
  async persistRequestAttachments(attachments: readonly JsonObject[], facilityId: string, tenantId: string): Promise<JsonObject[]> {
    // Gets one entry for each element handled, in input order, so that the result lines up with
    // the input. On a failure it holds exactly the elements before the failing one.
    const stored: JsonObject[] = [];
    // Always throws. A laboratory error keeps its message and code, for example CONTEXT_REQUIRED;
    // anything else becomes FILE_UPLOAD_FAILED. Both carry a copy of the list so far.
    const fail = (error: unknown): never => {
      if (error instanceof LabDomainException) throw new LabAttachmentUploadException(error.message, error.code, [...stored]);
      throw new LabAttachmentUploadException(
        `Failed to upload request attachment: ${error instanceof NalvoApiException ? error.toString() : errorText(error)}`,
        'FILE_UPLOAD_FAILED',
        [...stored],
      );
    };
    // A file the editor named but did not read (too large, or lost) would otherwise be saved as a bare description.
    for (const element of attachments) {
      // This pass covers the whole list before the first upload. Checked inside the upload loop
      // instead, a bad third file would be noticed only after two others had been stored.
      if (attachmentId(element) === '' && attachmentData(element) === '' && namesAFile(element)) {
        fail(new Error(`${attachmentName(element)} has no content to upload`));
      }
    }
    // Filled at the first real upload and then reused. A list with nothing new to upload therefore
    // needs no valid scope.
    let headers: Record<string, string> | null = null;
    for (const element of attachments) {
      const id = attachmentId(element);
      const data = attachmentData(element);
      // The id is looked at before the content, so a file that is already stored is not uploaded
      // again even if its Base64 is still in the element.
      if (id !== '') {
        stored.push(requestAttachmentMetadata(element, id));
        continue;
      }
      if (data === '') {
        stored.push(requestAttachmentMetadata(element));
        continue;
      }
      try {
        // Inside the try, like the decoding after it, so a refused scope or damaged Base64 also
        // reaches the caller as an upload failure with the metadata stored so far.
        headers ??= labScopeHeaders(tenantId, facilityId);
        const bytes = decodeAttachmentBase64(data);
        const fileName = attachmentName(element);
        // Awaited within the loop, which keeps the uploads in sequence. Run in parallel, later
        // files could be stored while an earlier one fails, and their ids would be missing from
        // the error.
        const reply = await this.client.uploadBytes(Endpoints.uploadAttachment, bytes, 'file', fileName, {
          extraFields: { category: 'laboratory_requests', facility_uuid: facilityId, mime_type: attachmentMimeType(element, fileName) },
          headers,
          mapper: (body) => ({ ...requireObject(body, 'upload reply') }),
        });
        const server = reply.data;
        // Uses || and not ??, so a blank uuid also falls through to id. A reply of { id: 7 } gives
        // '7'.
        const storedId = idText(jsonValue(server, 'uuid')) || idText(jsonValue(server, 'id'));
        if (storedId === '') {
          // Thrown inside the try on purpose of the catch below: fail() keeps this code and adds
          // the metadata of the earlier files.
          throw new LabDomainRuleException(
            'File upload completed without a canonical attachment identifier.',
            'FILE_UPLOAD_INVALID_RESPONSE',
          );
        }
        stored.push(requestAttachmentMetadata(element, storedId, server));
      } catch (error) {
        // fail() does not return, so the loop ends here and the remaining files are not sent.
        fail(error);
      }
    }
    return stored;
  }

  providerIntakeDecision(input: IntakeDecisionInput): Promise<LaboratoryRequestDTO> {
    return labGuarded('Failed to submit provider intake decision: ', async () => {
      const headers = labScopeHeaders(input.tenantId, input.facilityId);
      const data: Record<string, string> = { decision: input.decision };
      const optional: Array<[string, string | null | undefined]> = [
        ['reason_code', input.reasonCode],
        ['notes', input.notes],
        ['incoming_reference_number', input.incomingReferenceNumber],
        ['incoming_reference_date', input.incomingReferenceDate],
      ];
      // Tests for a string and not with present(), so empty notes are sent as '' while null and
      // undefined leave the key out.
      for (const [key, value] of optional) if (typeof value === 'string') data[key] = value;
      const reply = await this.client.request(Endpoints.providerIntakeDecision(input.requestId), {
        headers,
        data,
        queryParameters: { facility_id: input.facilityId },
        mapper: Mapper.requestFromJson,
      });
      return reply.data;
    });
  }

  deleteRequest(facilityId: string, requestId: string, tenantId: string): Promise<void> {
    return labGuarded('Failed to delete request: ', async () => {
      const headers = labScopeHeaders(tenantId, facilityId);
      // Without a mapper, as the reply's content is not used; success is simply that the call did
      // not fail.
      await this.client.request(Endpoints.deleteRequest(requestId), { headers });
    });
  }

  fetchPrintData(facilityId: string, requestId: string, tenantId: string): Promise<LabRequestPrintData> {
    return labGuarded('Failed to fetch request print data: ', async () => {
      const headers = labScopeHeaders(tenantId, facilityId);
      const reply = await this.client.request(Endpoints.getLaboratoryRequestPrintData(requestId), {
        headers,
        mapper: (data) => LabRequestPrintData.fromJson(requireObject(data, 'print data')),
      });
      return reply.data;
    });
  }

  /** An unreadable or refused lookup is mapped; any other failure of its own answers no rows. */
  async lookupRequests(facilityId: string, search: string, tenantId: string): Promise<LaboratoryRequestLookupDTO[]> {
    try {
      const headers = labScopeHeaders(tenantId, facilityId);
      const queryParameters: Record<string, string> = { facility_id: facilityId };
      if (present(search)) queryParameters.search = search;
      const reply = await this.client.request(Endpoints.lookupRequests, {
        headers,
        queryParameters,
        // A reply without a data list counts as no rows, but one element that is not an object
        // makes requireObject throw and fails the whole reply.
        mapper: (data) =>
          (listIn(data, 'data') ?? []).map((element) => LaboratoryRequestLookupDTO.fromJson(requireObject(element, 'lookup row'))),
      });
      return reply.data;
    } catch (error) {
      // The client's failures still have to be translated, while a laboratory error, such as a
      // refused scope, is already in its final form and passes unchanged. Both tests must stand
      // before the empty result, or a refusal would look like a search without matches.
      if (error instanceof NalvoApiException) throw mapLabApiFailure(error);
      if (error instanceof LabDomainException) throw error;
      return [];
    }
  }

  searchExternalParties(facilityId: string, search: string, tenantId: string): Promise<LabExternalPartyDTO[]> {
    return labGuarded('Failed to search requester parties: ', async () => {
      const headers = labScopeHeaders(tenantId, facilityId);
      // Trimmed before the test for emptiness, so a search of spaces sends no search key. The
      // facility goes only into the headers here, not into the query as in lookupRequests.
      const text = search.trim();
      const reply = await this.client.request(Endpoints.externalParties, {
        headers,
        queryParameters: text === '' ? {} : { search: text },
        // More lenient than the request lookup: elements that are no objects are dropped, and so
        // are parties whose uuid or name is empty. fromJson is handed to map detached from its
        // class, so it must work without this.
        mapper: (data) =>
          (listIn(data, 'data') ?? [])
            .filter(isJsonObject)
            .map(LabExternalPartyDTO.fromJson)
            .filter((party) => party.uuid !== '' && party.name !== ''),
      });
      return reply.data;
    });
  }
}

/** The one body of create and update, keys in the server's order; only the attachments and the visit may be missing. */
export function hybridRequestBody(input: HybridRequestInput): JsonObject {
  // The ?? operator replaces only null and undefined, so an empty string from the input is sent as
  // ''. Keys are serialized in the order they are added, which makes the order of these lines part
  // of the result.
  const body: JsonObject = {
    facility_id: input.facilityId,
    provider_organization_id: input.providerOrganizationId ?? null,
    customer_organization_uuid: input.customerOrganizationUuid ?? null,
    customer_facility_uuid: input.customerFacilityUuid ?? null,
    customer_organization_name: input.customerOrganizationName,
    customer_facility_name: input.customerFacilityName ?? null,
    customer_contact_name: input.customerContactName ?? null,
    customer_contact_phone: input.customerContactPhone ?? null,
    customer_contact_email: input.customerContactEmail ?? null,
    source_application: input.sourceApplication ?? 'external',
    source_project_uuid: input.sourceProjectUuid ?? null,
    project_name: input.projectName,
    project_number: input.projectNumber ?? null,
    project_address: input.projectAddress ?? null,
    project_component: input.projectComponent ?? null,
    project_part_code: input.projectPartCode ?? null,
    specialization_snapshot: 'engineering',
    dynamic_form_submission_uuid: input.dynamicFormSubmissionUuid ?? null,
    dynamic_form_data: input.dynamicFormData,
  };
  // Added here and not in the literal above, so the key lands between dynamic_form_data and
  // sample_delivery_mode. An empty list leaves the key out entirely and is not sent as [].
  if (input.attachmentUuids.length > 0) body.attachment_uuids = [...input.attachmentUuids];
  body.sample_delivery_mode = input.sampleDeliveryMode;
  if (input.collectionVisit) body.collection_visit = input.collectionVisit;
  body.intake_status = input.intakeStatus;
  body.items = [...input.items];
  return body;
}

/**
 * Brings ids and Base64 text to one form: 7 becomes '7', ' 42 ' becomes '42', and null or a
 * missing key becomes ''. Callers can then test for '' alone.
 */
function idText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value).trim();
}

function attachmentId(element: JsonObject): string {
  return idText(jsonValue(element, 'uuid')) || idText(jsonValue(element, 'id'));
}

/**
 * A blank data_base64 falls through to base64_data. The result is '' when neither holds text,
 * which the upload loop takes as nothing to send.
 */
function attachmentData(element: JsonObject): string {
  return idText(jsonValue(element, 'data_base64')) || idText(jsonValue(element, 'base64_data'));
}

/**
 * Falls back only when name is null or missing, so { filename: 'note' } gives 'note', while an
 * empty name is kept as ''.
 */
function attachmentName(element: JsonObject): string {
  const name = jsonValue(element, 'name') ?? jsonValue(element, 'filename');
  return name === undefined || name === null ? 'attachment' : textForm(name);
}

/**
 * Tells a file whose content is missing from a plain description. A size_bytes of 90000000 or a
 * path that is not blank names a file; { filename: 'note' } or a size_bytes of 0 does not, and
 * such an element is kept without an upload.
 */
function namesAFile(element: JsonObject): boolean {
  const size = jsonValue(element, 'size_bytes');
  const path = jsonValue(element, 'path');
  return (typeof size === 'number' && size > 0) || (typeof path === 'string' && path.trim() !== '');
}
