/*
 * Turns result calls into HTTP requests through the platform client and maps the replies to DTOs,
 * plain objects or bytes. The page, detail and staged value reads run inside labGuarded, which
 * converts failures into laboratory exceptions with a prefix for each call. Mappers are handed to
 * the client and run while it processes the reply, so a mapper that throws counts as a failed
 * request. Both downloads share one private helper that sends the tenant without a facility. The
 * class keeps no state besides the client.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import type { PaginationResponse } from '../../../../platform/network/pagination_response';
import type { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { LabNotFoundException } from '../../contracts/errors/lab_domain_exception';
import type { ILabResultRepository, ResultSetsPageQuery } from '../../contracts/results/lab_result_repository';
import type { LabResultSetDTO } from '../../contracts/results/lab_result_set_dto';
import { LabResultValueDTO } from '../../contracts/results/lab_result_value_dto';
import { copyOfObject } from '../../contracts/shared/lab_json_rules';
import { LaboratoryEndpoints as Endpoints } from '../laboratory_endpoints';
import { labGuarded, labScopeHeaders, requireObject } from './lab_api_guard';
import { LabResultDtoMapper as Mapper, objectsOf } from './lab_dto_mappers';
import { present } from './lab_replies';

/** Staged values come as a bare array and only so: an object here is a reply of another shape, not an empty list. */
function stagedValuesOf(data: unknown): LabResultValueDTO[] {
  if (!Array.isArray(data)) throw new TypeError('staged values are not a JSON array');
  // Entries that are not objects are dropped without an error: an object followed by the number 7
  // gives one value.
  return objectsOf(data, LabResultValueDTO.fromJson);
}

/**
 * Result sets on the server. The report generation and the document downloads are left unguarded: the results hub
 * tells a 409 (the result is not approved) from other refusals by the client's own exception.
 */
export class ApiLabResultRepository implements ILabResultRepository {
  constructor(private readonly client: PlatformApiClient) {}

  fetchResultSetsPage(query: ResultSetsPageQuery): Promise<PaginationResponse<LabResultSetDTO>> {
    return labGuarded('Failed to fetch result sets page: ', async () => {
      // The facility goes into the query as well as the headers. Insertion order is the order in
      // which the keys are sent, so the fixed keys come first and the optional ones follow in the
      // order of the list below.
      const queryParameters: Record<string, unknown> = { facility_id: query.facilityId, page: query.page, page_size: query.pageSize };
      const optional: Array<[string, string | null | undefined]> = [
        ['status', query.status],
        ['stage_code', query.stageCode],
        ['date_from', query.dateFrom],
        ['date_to', query.dateTo],
        ['search', query.search],
      ];
      // A filter that was not given leaves no key at all, so the server never sees an empty status
      // or date.
      for (const [key, value] of optional) if (present(value)) queryParameters[key] = value;
      const reply = await this.client.request(Endpoints.listResultSets, {
        headers: labScopeHeaders(query.tenantId, query.facilityId),
        queryParameters,
        // The requested page and size are passed along because a bare array carries neither. One
        // object received for page 2 of size 4 is reported as page 2, size 4, count 1 and one page
        // in total.
        mapper: (data) => Mapper.resultSetsPage(data, query.page, query.pageSize),
      });
      return reply.data;
    });
  }

  getResultSetDetail(facilityId: string, resultSetId: string, tenantId: string): Promise<LabResultSetDTO> {
    return labGuarded(
      'Result set not found: ',
      async () => {
        // The endpoint is built inside the guarded callback, so an id it refuses, such as "..",
        // also ends as LabNotFoundException instead of escaping as a RangeError.
        const reply = await this.client.request(Endpoints.getResultSetDetail(resultSetId), {
          headers: labScopeHeaders(tenantId, facilityId),
          queryParameters: { facility_id: facilityId },
          mapper: Mapper.resultSetFromJson,
        });
        return reply.data;
      },
      { kind: LabNotFoundException, code: 'NOT_FOUND' },
    );
  }

  async generateReport(facilityId: string, resultSetId: string, tenantId: string): Promise<JsonObject> {
    // Unlike the reads, this call names the facility in the headers only and sends neither a query
    // nor a body.
    const reply = await this.client.request(Endpoints.generateResultReport(resultSetId), {
      headers: labScopeHeaders(tenantId, facilityId),
      // The check and the copy run inside the client, so a reply that is not an object rejects the
      // call before anything is returned.
      mapper: (data) => copyOfObject(requireObject(data, 'report')),
    });
    return reply.data;
  }

  downloadReportDocumentPdf(documentId: string, tenantId: string): Promise<Uint8Array> {
    // The endpoint is passed as a function and not as a value: building it here would throw a
    // refused id synchronously, past a caller that only handles rejections.
    return this.download(() => Endpoints.downloadDmsDocumentPdf(documentId), tenantId);
  }

  downloadReportDocumentDocx(documentId: string, tenantId: string): Promise<Uint8Array> {
    return this.download(() => Endpoints.downloadDmsDocumentDocx(documentId), tenantId);
  }

  fetchStagedValues(facilityId: string, resultSetId: string, tenantId: string): Promise<LabResultValueDTO[]> {
    return labGuarded('Failed to fetch staged values: ', async () => {
      // The mapper accepts nothing but an array, so an object in the reply rejects the call and is
      // never shown as a result set without values.
      const reply = await this.client.request(Endpoints.getStagedValues(resultSetId), {
        headers: labScopeHeaders(tenantId, facilityId),
        queryParameters: { facility_id: facilityId },
        mapper: stagedValuesOf,
      });
      return reply.data;
    });
  }

  /** Documents belong to the tenant's document store, not to a facility: only the tenant travels. */
  private async download(endpoint: () => ReturnType<typeof Endpoints.downloadDmsDocumentPdf>, tenantId: string): Promise<Uint8Array> {
    // Runs inside the async method so that a RangeError for a bad id becomes a rejection, and
    // before the request so that nothing is sent.
    const built = endpoint();
    return this.client.requestBytes(built, { headers: labScopeHeaders(tenantId) });
  }
}
