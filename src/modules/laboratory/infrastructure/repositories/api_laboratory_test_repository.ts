/*
 * Turns operations on laboratory tests into calls of the platform client and the replies into DTOs
 * or JSON objects. Public methods pass an error prefix, an endpoint factory and a reader to
 * scoped, which adds tenant and facility headers and goes on to send; the tests page and the
 * runtime schema call send directly, one for its query parameters, the other because it has no
 * facility. Everything in send runs under labGuarded, so callers see laboratory errors. The class
 * holds no state but the client, and the order of drafts and sign-off steps is not checked here.
 */
import { isJsonObject, type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import { RuntimeSchemaDataDto } from '../../../../platform/dynamic_runtime/models/runtime_schema_dto';
import type { EndpointDescriptor } from '../../../../platform/network/endpoint_descriptor';
import type { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import type { ILaboratoryTestRepository, LabTestsPageQuery } from '../../contracts/results/laboratory_test_repository';
import { labInteger, labStrictList, labStrictObjectCopy } from '../../contracts/shared/lab_json_rules';
import { LabTestsPage } from '../../contracts/tests/lab_tests_page';
import { LaboratoryTestDTO } from '../../contracts/tests/laboratory_test_dto';
import { LaboratoryEndpoints as Endpoints } from '../laboratory_endpoints';
import { labGuarded, labScopeHeaders, requireObject } from './lab_api_guard';
import { innerObject, present } from './lab_replies';

const readTest = (data: unknown): LaboratoryTestDTO => LaboratoryTestDTO.fromJson(innerObject(data));

/**
 * The worklist keeps an array reply as one page with no counts; an object is read for its counts. Unlike the
 * platform's page reader, a count of 0 gives 0 pages, which the workbench shows as an empty list, not "1 of 1".
 */
export function labTestsPageOf(data: unknown, requestedPageSize: number): LabTestsPage {
  const nested = isJsonObject(data) ? jsonValue(data, 'data') : undefined;
  // An array counts at the top level or under "data"; null means the reply has to be read as an
  // object. An empty array is still a list and gives 0 tests on 1 page.
  const list = Array.isArray(data) ? data : Array.isArray(nested) ? nested : null;
  if (list !== null) {
    // One element that is not an object throws and refuses the whole page, so a shortened list
    // never passes for a full one.
    const tests = list.map((element) => LaboratoryTestDTO.fromJson(requireObject(element, 'test')));
    return new LabTestsPage(tests, tests.length, 1);
  }
  // An object under "data" is the page; with any other value there, the top level is read instead,
  // and a reply that is no object throws.
  const page = isJsonObject(nested) ? nested : requireObject(data, 'tests page');
  const tests = labStrictList(page, 'results', LaboratoryTestDTO.fromJson);
  // A count that is text refuses the page: the counts are the server's contract, not a guess to repair.
  const counts = labStrictObjectCopy(page, 'status_counts') ?? {};
  const statusCounts: Record<string, number> = {};
  // Fractions are cut, so 2.6 becomes 2.
  for (const key of Object.keys(counts)) statusCounts[key] = labInteger(counts, key, 0);
  // Without a count, the tests on this page are the best total known.
  const count = labInteger(page, 'count', tests.length);
  const pageSize = labInteger(page, 'page_size', requestedPageSize);
  // The server's total_pages wins. Otherwise a count of 50 at 10 a page gives 5 and a count of 0
  // gives 0; a size below 1 gives 1 page, since dividing by 0 would yield Infinity or NaN.
  const totalPages = labInteger(page, 'total_pages', null) ?? (pageSize < 1 ? 1 : Math.ceil(count / pageSize));
  return new LabTestsPage(tests, count, totalPages, statusCounts, labInteger(page, 'overdue_count', 0));
}

/** Laboratory tests on the server: the worklist, the start of execution, the drafts and the result's sign-off. */
export class ApiLaboratoryTestRepository implements ILaboratoryTestRepository {
  constructor(private readonly client: PlatformApiClient) {}

  /**
   * Endpoint and headers come as functions so that they run inside the guard. Passed as finished
   * values, a refused test id or a missing scope would throw in the caller before any promise
   * exists, and without the prefix.
   */
  private send<T>(
    prefix: string,
    endpoint: () => EndpointDescriptor,
    headers: () => Record<string, string>,
    mapper: (data: unknown) => T,
    { data, queryParameters }: { data?: unknown; queryParameters?: Record<string, unknown> } = {},
  ): Promise<T> {
    return labGuarded(prefix, async () => {
      const built = endpoint();
      // The mapper runs inside the client, so a reader that throws surfaces as the client's own
      // failure and is mapped by status, not given this operation's prefix.
      const reply = await this.client.request(built, { headers: headers(), data, queryParameters, mapper });
      return reply.data;
    });
  }

  /**
   * Facility comes before tenant here, but labScopeHeaders takes the tenant first. Both are
   * strings, so the compiler will not notice a swap.
   */
  private scoped<T>(
    prefix: string,
    facilityId: string,
    tenantId: string,
    endpoint: () => EndpointDescriptor,
    mapper: (data: unknown) => T,
    data?: JsonObject,
  ): Promise<T> {
    return this.send(prefix, endpoint, () => labScopeHeaders(tenantId, facilityId), mapper, { data });
  }

  fetchLaboratoryTestsPage(query: LabTestsPageQuery): Promise<LabTestsPage> {
    // These three are set on every call; page and size go out as given, with no range check.
    const queryParameters: Record<string, unknown> = { facility_id: query.facilityId, page: query.page, page_size: query.pageSize };
    const optional: Array<[string, string | null | undefined]> = [
      ['status', query.status],
      ['date_from', query.dateFrom],
      ['date_to', query.dateTo],
      ['search', query.search],
      ['ordering', query.ordering],
    ];
    // Blank values are skipped, and the list order is the order in the query.
    for (const [key, value] of optional) if (present(value)) queryParameters[key] = value;
    if (query.overdueOnly === true) queryParameters.overdue = 'true';
    return this.send(
      'Failed to fetch laboratory tests page: ',
      () => Endpoints.listLaboratoryTests,
      () => labScopeHeaders(query.tenantId, query.facilityId),
      (data) => labTestsPageOf(data, query.pageSize),
      { queryParameters },
    );
  }

  /**
   * The reply is read as the test itself, so the caller has the new status without fetching again.
   */
  startExecution(facilityId: string, tenantId: string, testId: string): Promise<LaboratoryTestDTO> {
    return this.scoped(
      'Failed to start test execution: ',
      facilityId,
      tenantId,
      () => Endpoints.startLaboratoryTestExecution(testId),
      readTest,
    );
  }

  fetchLaboratoryTestDetail(facilityId: string, tenantId: string, testId: string): Promise<LaboratoryTestDTO> {
    return this.scoped(
      'Failed to fetch laboratory test detail: ',
      facilityId,
      tenantId,
      () => Endpoints.getLaboratoryTestDetail(testId),
      readTest,
    );
  }

  /**
   * The facility is left out of the headers, not sent empty: an empty one would be refused as a
   * missing scope.
   */
  fetchRuntimeSchema(tenantId: string, testId: string): Promise<RuntimeSchemaDataDto> {
    return this.send(
      'Failed to fetch runtime schema: ',
      () => Endpoints.getTestRuntimeSchema(testId),
      () => labScopeHeaders(tenantId),
      (data) => RuntimeSchemaDataDto.fromJson(innerObject(data)),
    );
  }

  /**
   * Drafts stay raw JSON, so callers see the server's key names, such as evaluation_overrides.
   */
  fetchPreliminaryDraft(facilityId: string, tenantId: string, testId: string): Promise<JsonObject> {
    return this.scoped(
      'Failed to fetch preliminary draft: ',
      facilityId,
      tenantId,
      () => Endpoints.getTestPreliminaryDraft(testId),
      innerObject,
    );
  }

  /**
   * The values are wrapped under one key: { LOAD_KN: 540 } goes out as
   * {"measurements":{"LOAD_KN":540}}.
   */
  savePreliminaryDraft(facilityId: string, measurements: JsonObject, tenantId: string, testId: string): Promise<JsonObject> {
    return this.scoped(
      'Failed to save preliminary draft: ',
      facilityId,
      tenantId,
      () => Endpoints.saveTestPreliminaryDraft(testId),
      innerObject,
      { measurements },
    );
  }

  fetchFinalDraft(facilityId: string, tenantId: string, testId: string): Promise<JsonObject> {
    return this.scoped('Failed to fetch final draft: ', facilityId, tenantId, () => Endpoints.getTestFinalDraft(testId), innerObject);
  }

  /** Creates the final draft from the preliminary one on the server; the POST carries no body at all. */
  ensureFinalDraft(facilityId: string, tenantId: string, testId: string): Promise<JsonObject> {
    return this.scoped(
      'Failed to initialize final draft: ',
      facilityId,
      tenantId,
      () => Endpoints.ensureTestFinalDraft(testId),
      innerObject,
    );
  }

  /**
   * Overrides and measurements share one type, so exchanged arguments would compile and store each
   * under the other's key.
   */
  saveFinalDraft(
    evaluationOverrides: JsonObject,
    facilityId: string,
    measurements: JsonObject,
    tenantId: string,
    testId: string,
  ): Promise<JsonObject> {
    // Measurements are sent even when empty, as {"measurements":{}}.
    const body: JsonObject = { measurements };
    // No overrides is no key: an empty or null one would tell the server to clear the manual evaluations.
    if (Object.keys(evaluationOverrides).length > 0) body.evaluation_overrides = evaluationOverrides;
    return this.scoped('Failed to save final draft: ', facilityId, tenantId, () => Endpoints.saveTestFinalDraft(testId), innerObject, body);
  }

  /**
   * First of three sign-off steps, followed by verifyResult and approveResult. A step out of order
   * is left to the server to refuse, and its error code reaches the caller.
   */
  submitForReview(facilityId: string, tenantId: string, testId: string): Promise<JsonObject> {
    return this.scoped(
      'Failed to submit result for review: ',
      facilityId,
      tenantId,
      () => Endpoints.submitTestResultForReview(testId),
      innerObject,
    );
  }

  verifyResult(facilityId: string, tenantId: string, testId: string): Promise<JsonObject> {
    return this.scoped('Failed to verify result: ', facilityId, tenantId, () => Endpoints.verifyTestResult(testId), innerObject);
  }

  /**
   * The reply describes the result, for example its result_status, and is not a test to be read
   * with readTest.
   */
  approveResult(facilityId: string, tenantId: string, testId: string): Promise<JsonObject> {
    return this.scoped('Failed to approve result: ', facilityId, tenantId, () => Endpoints.approveTestResult(testId), innerObject);
  }
}
