/*
 * Declares the asynchronous contract for paging through result sets, opening one, producing its
 * report and downloading issued documents. The page and detail calls yield typed records, report
 * generation yields a plain JSON object, and the downloads yield raw bytes.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import type { PaginationResponse } from '../../../../platform/network/pagination_response';
import type { LabResultSetDTO } from './lab_result_set_dto';
import type { LabResultValueDTO } from './lab_result_value_dto';

export interface ResultSetsPageQuery {
  dateFrom?: string | null;
  dateTo?: string | null;
  facilityId: string;
  page: number;
  pageSize: number;
  search?: string | null;
  stageCode?: string | null;
  status?: string | null;
  tenantId: string;
}

/** Result sets on the server, their report and the issued report documents. */
export interface ILabResultRepository {
  fetchResultSetsPage(query: ResultSetsPageQuery): Promise<PaginationResponse<LabResultSetDTO>>;
  /**
   * The three ids are all plain strings, so swapping them still compiles. Tenant comes last here,
   * after the result set.
   */
  getResultSetDetail(facilityId: string, resultSetId: string, tenantId: string): Promise<LabResultSetDTO>;
  generateReport(facilityId: string, resultSetId: string, tenantId: string): Promise<JsonObject>;
  /**
   * Downloads are addressed by a document id, not a result set id, and take no facility.
   */
  downloadReportDocumentPdf(documentId: string, tenantId: string): Promise<Uint8Array>;
  downloadReportDocumentDocx(documentId: string, tenantId: string): Promise<Uint8Array>;
  fetchStagedValues(facilityId: string, resultSetId: string, tenantId: string): Promise<LabResultValueDTO[]>;
}
