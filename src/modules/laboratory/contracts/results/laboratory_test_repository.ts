/*
 * Declares the server operations on one laboratory test, from the paged worklist through drafts to
 * review, verification and approval. Listing, starting and opening a test give typed results,
 * while the draft and review steps hand back plain JSON objects that the caller has to interpret.
 * The contract itself does not enforce the order of the steps.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import type { RuntimeSchemaDataDto } from '../../../../platform/dynamic_runtime/models/runtime_schema_dto';
import type { LabTestsPage } from '../tests/lab_tests_page';
import type { LaboratoryTestDTO } from '../tests/laboratory_test_dto';

export interface LabTestsPageQuery {
  dateFrom?: string | null;
  dateTo?: string | null;
  facilityId: string;
  ordering?: string | null;
  overdueOnly?: boolean;
  page: number;
  pageSize: number;
  search?: string | null;
  status?: string | null;
  tenantId: string;
}

/** The execution unit of a requested test on the server: the worklist, its start, its drafts and result steps. */
export interface ILaboratoryTestRepository {
  fetchLaboratoryTestsPage(query: LabTestsPageQuery): Promise<LabTestsPage>;
  /**
   * Here the tenant precedes the test id, whereas ILabResultRepository puts the tenant after the
   * result set id. All are strings, so the compiler will not catch a mix-up.
   */
  startExecution(facilityId: string, tenantId: string, testId: string): Promise<LaboratoryTestDTO>;
  fetchLaboratoryTestDetail(facilityId: string, tenantId: string, testId: string): Promise<LaboratoryTestDTO>;
  /**
   * The schema is looked up by tenant and test alone, without a facility.
   */
  fetchRuntimeSchema(tenantId: string, testId: string): Promise<RuntimeSchemaDataDto>;
  fetchPreliminaryDraft(facilityId: string, tenantId: string, testId: string): Promise<JsonObject>;
  /**
   * The measurements sit between the facility and the tenant, not at the end.
   */
  savePreliminaryDraft(facilityId: string, measurements: JsonObject, tenantId: string, testId: string): Promise<JsonObject>;
  fetchFinalDraft(facilityId: string, tenantId: string, testId: string): Promise<JsonObject>;
  ensureFinalDraft(facilityId: string, tenantId: string, testId: string): Promise<JsonObject>;
  /**
   * The overrides come first and the measurements third. Both are JSON objects, so exchanging them
   * compiles and would save each in the other's place.
   */
  saveFinalDraft(
    evaluationOverrides: JsonObject,
    facilityId: string,
    measurements: JsonObject,
    tenantId: string,
    testId: string,
  ): Promise<JsonObject>;
  submitForReview(facilityId: string, tenantId: string, testId: string): Promise<JsonObject>;
  /**
   * Takes identifiers only: neither this call nor approveResult has a parameter for values or
   * notes.
   */
  verifyResult(facilityId: string, tenantId: string, testId: string): Promise<JsonObject>;
  approveResult(facilityId: string, tenantId: string, testId: string): Promise<JsonObject>;
}
