/*
 * Builds the requests for sample lists, custody actions and direct intake, and maps the replies to
 * DTOs or plain objects. Nearly all methods only assemble a query or body and pass it to send,
 * which adds the scope headers, builds the endpoint, performs the request and converts failures
 * under a prefix for each call. Direct intake does this by itself because it reads part of the
 * reply after the client has finished. The methods differ on purpose in whether empty text is sent
 * or left out, so the checks on optional fields are not interchangeable.
 */
import { isJsonObject, type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import type { EndpointDescriptor } from '../../../../platform/network/endpoint_descriptor';
import type { PaginationResponse } from '../../../../platform/network/pagination_response';
import type { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import type { FieldCollectionReceptionTaskDTO } from '../../contracts/reception/field_collection_reception_task_dto';
import type { DirectSampleIntakeCommandDTO } from '../../contracts/samples/direct_sample_intake_command_dto';
import { LabSampleBulkAcceptResultDTO } from '../../contracts/samples/lab_sample_bulk_accept_result_dto';
import type { LabSampleDTO } from '../../contracts/samples/lab_sample_dto';
import { LabSampleDTO as Sample } from '../../contracts/samples/lab_sample_dto';
import type { BulkAcceptInput, ILabSampleRepository, SamplesPageQuery } from '../../contracts/samples/lab_sample_repository';
import { LaboratoryEndpoints as Endpoints } from '../laboratory_endpoints';
import { labGuarded, labScopeHeaders, requireObject } from './lab_api_guard';
import { LabSampleDtoMapper as Mapper, objectsOf } from './lab_dto_mappers';

/**
 * Turns away null, undefined and the empty string only. Nothing is trimmed, so a single space
 * counts as present.
 */
const present = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';
/**
 * The copy is shallow: the top level belongs to the caller, while nested objects are still those
 * of the reply.
 */
const replyObject = (data: unknown): JsonObject => ({ ...requireObject(data, 'reply') });

/** The laboratory's samples on the server: lists and pages, reception, custody actions and direct intake. */
export class ApiLabSampleRepository implements ILabSampleRepository {
  constructor(private readonly client: PlatformApiClient) {}

  /**
   * Common path of the calls below. The endpoint comes as a function so that it is built inside
   * the guard, where a refused id becomes a laboratory exception instead of a synchronous throw.
   * The mapper runs within the client, so its errors are reported as failures of the request.
   */
  private send<T>(
    prefix: string,
    facilityId: string,
    tenantId: string,
    endpoint: () => EndpointDescriptor,
    mapper: (data: unknown) => T,
    { data, queryParameters }: { data?: unknown; queryParameters?: Record<string, unknown> } = {},
  ): Promise<T> {
    return labGuarded(prefix, async () => {
      // The headers are made before the endpoint and the request, so a failure here means that
      // nothing was sent.
      const headers = labScopeHeaders(tenantId, facilityId);
      const reply = await this.client.request(endpoint(), { headers, data, queryParameters, mapper });
      return reply.data;
    });
  }

  fetchFacilitySamples(facilityId: string, requestUuid: string, tenantId: string): Promise<LabSampleDTO[]> {
    const queryParameters: Record<string, string> = { facility_id: facilityId };
    // An empty request uuid asks for all samples of the facility. The key must then be left out,
    // not sent as an empty filter.
    if (present(requestUuid)) queryParameters.request_uuid = requestUuid;
    return this.send('Failed to list facility samples: ', facilityId, tenantId, () => Endpoints.listSamples, Mapper.samplesFromJsonList, {
      queryParameters,
    });
  }

  fetchFacilitySamplesPage(query: SamplesPageQuery): Promise<PaginationResponse<LabSampleDTO>> {
    // Keys are sent in insertion order: these three first, then the filters in the order of the
    // list below.
    const queryParameters: Record<string, unknown> = { facility_id: query.facilityId, page: query.page, page_size: query.pageSize };
    const optional: Array<[string, string | null | undefined]> = [
      ['date_from', query.dateFrom],
      ['date_to', query.dateTo],
      ['search', query.search],
      ['stage', query.stage],
    ];
    // With an empty dateFrom, search "S-" and stage "RECEIVED", only search and stage are added
    // after page_size.
    for (const [key, value] of optional) if (present(value)) queryParameters[key] = value;
    // The mapper receives the requested page and size for replies that carry none. An array of 7
    // samples, requested as page 3 of size 10, is reported as page 3, size 10, count 7 and one
    // page.
    return this.send(
      'Failed to list facility samples page: ',
      query.facilityId,
      query.tenantId,
      () => Endpoints.listSamples,
      (data) => Mapper.samplesPage(data, query.page, query.pageSize),
      { queryParameters },
    );
  }

  fetchTasksReadyForReception(facilityId: string, tenantId: string): Promise<FieldCollectionReceptionTaskDTO[]> {
    return this.send(
      'Failed to fetch tasks ready for reception: ',
      facilityId,
      tenantId,
      () => Endpoints.readyForReception,
      Mapper.receptionTasksFromJsonList,
      { queryParameters: { facility_id: facilityId } },
    );
  }

  getSampleDetail(facilityId: string, sampleId: string, tenantId: string): Promise<LabSampleDTO> {
    // The endpoint encodes the id, so "a/b" travels as "a%2Fb" and stays one path segment.
    return this.send(
      'Failed to retrieve sample detail: ',
      facilityId,
      tenantId,
      () => Endpoints.getSample(sampleId),
      Mapper.sampleFromJson,
      {
        queryParameters: { facility_id: facilityId },
      },
    );
  }

  bulkAcceptSamples(input: BulkAcceptInput): Promise<LabSampleBulkAcceptResultDTO> {
    // The facility goes in the headers only. When no uuids, request or notes are given the body is
    // still sent, as an empty object.
    const data: JsonObject = {};
    // The array is copied so that the body does not share it with the caller's input. An empty
    // list is left out.
    if (input.sampleUuids && input.sampleUuids.length > 0) data.sample_uuids = [...input.sampleUuids];
    if (present(input.requestUuid)) data.request_uuid = input.requestUuid;
    // Notes are trimmed here, unlike in the single actions: " ok " is sent as "ok", and notes of
    // spaces only are dropped.
    const notes = input.notes?.trim() ?? '';
    if (notes !== '') data.notes = notes;
    return this.send(
      'Failed to bulk accept samples: ',
      input.facilityId,
      input.tenantId,
      () => Endpoints.bulkAcceptSamples,
      (reply) => LabSampleBulkAcceptResultDTO.fromJson(replyObject(reply)),
      { data },
    );
  }

  acceptSample(facilityId: string, sampleId: string, tenantId: string, options: { notes?: string } = {}): Promise<LabSampleDTO> {
    const data: JsonObject = { facility_id: facilityId };
    // Only undefined leaves the key out. Empty notes are sent as they are, so a caller can pass
    // them on deliberately.
    if (options.notes !== undefined) data.notes = options.notes;
    return this.send('Failed to accept sample: ', facilityId, tenantId, () => Endpoints.acceptSample(sampleId), Mapper.sampleFromJson, {
      data,
    });
  }

  rejectSample(facilityId: string, rejectionReasonCode: string, sampleId: string, tenantId: string): Promise<LabSampleDTO> {
    // The facility is repeated in the body although the headers already carry it; accept and
    // receive do the same, while retain, consume and dispose do not.
    return this.send('Failed to reject sample: ', facilityId, tenantId, () => Endpoints.rejectSample(sampleId), Mapper.sampleFromJson, {
      data: { facility_id: facilityId, rejection_reason_code: rejectionReasonCode },
    });
  }

  /**
   * The input type is taken from the interface, so a change to the contract reaches this method
   * without a second declaration. The reply is returned as a plain object and not as a sample.
   */
  retainSample(input: Parameters<ILabSampleRepository['retainSample']>[0]): Promise<JsonObject> {
    const data: JsonObject = { storage_location: input.storageLocation, retention_until: input.retentionUntil };
    // The type check drops null and undefined but keeps an empty string.
    if (typeof input.notes === 'string') data.notes = input.notes;
    return this.send(
      'Failed to retain sample: ',
      input.facilityId,
      input.tenantId,
      () => Endpoints.retainSample(input.sampleId),
      replyObject,
      {
        data,
      },
    );
  }

  consumeSample(input: Parameters<ILabSampleRepository['consumeSample']>[0]): Promise<JsonObject> {
    const data: JsonObject = {};
    if (typeof input.notes === 'string') data.notes = input.notes;
    // The flag is sent with every call, and anything other than true becomes false, so a
    // destructive use is never authorised by leaving the field out. It is set after the notes to
    // keep the order of the keys.
    data.destructive_authorization = input.destructiveAuthorization === true;
    return this.send(
      'Failed to consume sample: ',
      input.facilityId,
      input.tenantId,
      () => Endpoints.consumeSample(input.sampleId),
      replyObject,
      {
        data,
      },
    );
  }

  disposeSample(input: Parameters<ILabSampleRepository['disposeSample']>[0]): Promise<JsonObject> {
    // The reason is always sent; the document reference and the notes follow it in this order when
    // they are strings.
    const data: JsonObject = { reason: input.reason };
    if (typeof input.documentReference === 'string') data.document_reference = input.documentReference;
    if (typeof input.notes === 'string') data.notes = input.notes;
    return this.send(
      'Failed to dispose sample: ',
      input.facilityId,
      input.tenantId,
      () => Endpoints.disposeSample(input.sampleId),
      replyObject,
      {
        data,
      },
    );
  }

  receiveSample(facilityId: string, storageLocationCode: string | null, sampleId: string, tenantId: string): Promise<LabSampleDTO> {
    const data: JsonObject = { facility_id: facilityId };
    // Null means that no location was chosen, and the key is left out. An empty string would still
    // be sent.
    if (typeof storageLocationCode === 'string') data.storage_location_code = storageLocationCode;
    return this.send('Failed to receive sample: ', facilityId, tenantId, () => Endpoints.receiveSample(sampleId), Mapper.sampleFromJson, {
      data,
    });
  }

  /**
   * Does not go through send, because the list has to be taken out of the reply after the request
   * has succeeded but still inside the guard.
   */
  directIntakeSamples(command: DirectSampleIntakeCommandDTO, tenantId: string): Promise<LabSampleDTO[]> {
    return labGuarded('Failed to direct intake samples: ', async () => {
      const headers = labScopeHeaders(tenantId, command.facilityId);
      // The mapper only demands an object here. A reply that is not one fails within the client,
      // before the list is looked at.
      const reply = await this.client.request(Endpoints.directIntakeSamples, { headers, data: command.toJson(), mapper: replyObject });
      // Read outside the client: a "samples" of the wrong kind is the server breaking its contract, not the network.
      const samples = jsonValue(reply.data, 'samples') ?? [];
      // A reply without the key has already become an empty list. A value such as the text "x"
      // reaches this check and ends as the guard's fallback with this method's prefix.
      if (!Array.isArray(samples)) throw new TypeError('"samples" must be a list');
      // Other entries are filtered out before the mapping, so two objects with a text between them
      // give two samples in their original order.
      return objectsOf(samples.filter(isJsonObject), Sample.fromJson);
    });
  }
}
