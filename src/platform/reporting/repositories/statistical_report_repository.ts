/*
 * Turns calls from reporting features into platform API requests and turns the answers into typed
 * models or plain JSON objects. Most methods go through one private helper, which adds the tenant
 * and facility headers and hands the client a mapper that checks the shape of the answer before a
 * model reads it. Byte downloads go straight to the client instead. Template updates and
 * deactivations take a further step that translates conflicts into exceptions of their own. The
 * module functions hold the shape rules: which answers count as empty, which wrappers are opened
 * and which answers are refused.
 */
import { writeIsoDateTime } from '../../../core/foundation/iso_date_time';
import {
  copyJsonObject,
  describeJsonType,
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  jsonValue,
  readText,
} from '../../../core/foundation/json_reader';
import { requireId } from '../../../core/foundation/path_segment';
import { ServiceKey } from '../../../core/services/service_container';
import { NalvoApiException } from '../../errors/nalvo_api_exception';
import { EndpointDescriptor } from '../../network/endpoint_descriptor';
import { DocumentStudioEndpoints } from '../../network/endpoints/document_studio_endpoints';
import { FileEndpoints } from '../../network/endpoints/file_endpoints';
import { ReportExecutionEndpoints } from '../../network/endpoints/report_execution_endpoints';
import { StatisticalReportEndpoints } from '../../network/endpoints/statistical_report_endpoints';
import { PLATFORM_API_CLIENT, type PlatformApiClient } from '../../network/platform_api_client';
import { IDEMPOTENCY_HEADER } from '../../sync/sync_item';
import { DmsDocumentItem, DocumentStudioApprover, DocumentStudioIssueStatus } from '../models/document_issue_models';
import {
  DocumentStudioAsset,
  DocumentStudioMutationResult,
  ReportChangedException,
  ReportDeactivatedException,
} from '../models/document_studio_asset';
import {
  DocumentPreviewQuestions,
  SavedQueryDraftResult,
  SavedQueryPreviewResult,
  StatisticalReportPreview,
} from '../models/query_preview_models';
import {
  ReportGenerationResult,
  ReportPreviewResult,
  RunnableReportDetail,
  RunnableReportSummary,
} from '../models/report_execution_models';
import {
  StatisticalDataSourceDescriptor,
  StatisticalQueryValidation,
  StatisticalSavedQuerySource,
  StatisticalSemanticCatalog,
} from '../models/statistical_report_models';
import { QueryManagementPayload } from '../query_designer/query_management_payload';

/**
 * Sent when listing saved queries and templates, creating a template and converting a document.
 * The catalogue and data source calls take their application from the caller instead.
 */
const APPLICATION_CODE = 'laboratory.construction';
type LocalizedText = Record<string, string>;
type JsonMap = Record<string, unknown>;

/**
 * Strict reading for answers that must be an object: null, a list, text or bytes throw here,
 * before a model tries to read fields from them. The result is made by copyJsonObject, not handed
 * on as the received value.
 */
function asObject(data: unknown): JsonObject {
  if (!isJsonObject(data) || data instanceof Uint8Array) {
    throw new TypeError(`Expected a JSON object, got ${describeJsonType(data)}`);
  }
  return copyJsonObject(data);
}

/**
 * Lenient counterpart of asObject, used for template writes: a missing body, a list or bytes
 * become an empty object, so the shape of the answer alone does not make a finished write throw
 * here.
 */
function asTolerantObject(data: unknown): JsonObject {
  return isJsonObject(data) && !(data instanceof Uint8Array) ? copyJsonObject(data) : {};
}

/**
 * Null and undefined read as an empty list, while any other value that is not an array throws. A
 * caller for whom a missing list means failure has to check before calling, as archiveList does.
 */
function asList<T>(data: unknown, read: (json: JsonObject) => T): T[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError(`Expected a list, got ${describeJsonType(data)}`);
  // Entries that are not objects are dropped without an error, so [{…}, null, 7] yields one item.
  // A throw from the reader on one entry still fails the whole list.
  return data.filter((entry) => isJsonObject(entry)).map((entry) => read(copyJsonObject(entry)));
}

/**
 * An empty object does not count as empty here, nor do 0 and false; those last two would go on to
 * asObject and throw.
 */
function isEmptyBody(data: unknown): boolean {
  return data === null || data === undefined || data === '';
}

/**
 * Opens one level of "data" wrapping if there is an object inside. With {data: {id: 'q1'}} the
 * inner object is returned; with {id: 'q1', data: null} the answer itself is, so wrapped and bare
 * answers read alike.
 */
function unwrapData(answer: JsonObject): JsonObject {
  const data = jsonValue(answer, 'data');
  return isJsonObject(data) ? copyJsonObject(data) : answer;
}

/**
 * Tells an absent revision from a malformed one. Absent or null gives null, which lets the caller
 * choose a fallback; '3' or 2.5 throws, because a guessed revision would then be sent back as the
 * expected one. A revision of 0 is returned as 0 and survives the callers' ?? operators.
 */
function answerRevision(answer: JsonObject): number | null {
  const value = jsonValue(answer, 'revision');
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new JsonFormatError(`The saved query's "revision" must be a whole number, got ${describeJsonType(value)}`);
  }
  return value;
}

/**
 * Builds a string with one character per byte, the form btoa accepts, since a byte never exceeds
 * the 255 limit on its characters.
 */
function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  // Spreading passes each byte as a separate argument, and engines limit how many a call may take,
  // so large documents go in slices of 32768. For 70000 bytes the slices are 32768, 32768 and 4464
  // long; subarray cuts the last one at the end of the data. An empty array skips the loop and
  // encodes to an empty string.
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/**
 * Reverse of encodeBase64: atob gives one character per byte, and each character code is the byte
 * value. Text that is not valid base64 makes atob throw.
 */
function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Only a conflict of a template write means "reload": every other failure keeps its own meaning. */
function mapTemplateConflict(error: unknown): unknown {
  if (!(error instanceof NalvoApiException)) return error;
  // Has to come before the 409 test: a deactivated report answered with status 409 would otherwise
  // be reported as merely changed.
  if (error.code === 'REPORT_DEACTIVATED') return new ReportDeactivatedException();
  if (error.code === 'REPORT_CHANGED' || error.statusCode === 409) return new ReportChangedException();
  return error;
}

/**
 * The one REST door of every reporting feature. Holds nothing but its client, so calls may overlap freely; the
 * tenant and facility travel with each call and are never kept.
 */
export class StatisticalReportRepository {
  constructor(private readonly client: PlatformApiClient) {}

  private headers(tenantId: string, facilityId: string): Record<string, string> {
    return { 'X-Tenant-Id': tenantId, 'X-Facility-Id': facilityId };
  }

  /**
   * Common path of the JSON calls. The mapper is handed to the client together with the request,
   * and what comes back as response.data already has the mapped type.
   */
  private async call<T>(
    endpoint: EndpointDescriptor,
    tenantId: string,
    facilityId: string,
    mapper: (data: unknown) => T,
    options: { data?: unknown; queryParameters?: Record<string, unknown>; headers?: Record<string, string> } = {},
  ): Promise<T> {
    // Extra headers are spread last, so they add to the tenant and facility pair and would win
    // over it under the same name. Spreading undefined adds nothing, which is why callers may pass
    // headers that are undefined.
    const headers = { ...this.headers(tenantId, facilityId), ...options.headers };
    // The merged headers must follow the spread of options. In the other order options.headers,
    // even when undefined, would replace them and the tenant and facility would be lost.
    const response = await this.client.request(endpoint, { ...options, headers, mapper });
    return response.data;
  }

  /**
   * Shortcut for answers returned as plain JSON. Without data the options carry no data key at
   * all, rather than one set to undefined.
   */
  private object(endpoint: EndpointDescriptor, tenantId: string, facilityId: string, data?: unknown): Promise<JsonObject> {
    return this.call(endpoint, tenantId, facilityId, asObject, data === undefined ? {} : { data });
  }

  // Semantic catalogue, data sources and saved queries.

  applicationCatalog(
    application: string,
    semanticModel: string,
    tenantId: string,
    facilityId: string,
  ): Promise<StatisticalSemanticCatalog> {
    return this.call(StatisticalReportEndpoints.applicationCatalog(application, semanticModel), tenantId, facilityId, (d) =>
      StatisticalSemanticCatalog.fromJson(asObject(d)),
    );
  }

  dataSources(application: string, tenantId: string, facilityId: string): Promise<StatisticalDataSourceDescriptor[]> {
    return this.call(
      StatisticalReportEndpoints.dataSources,
      tenantId,
      facilityId,
      (d) => asList(d, (j) => StatisticalDataSourceDescriptor.fromJson(j)),
      { queryParameters: { application } },
    );
  }

  savedQuerySources(tenantId: string, facilityId: string): Promise<StatisticalSavedQuerySource[]> {
    return this.call(StatisticalReportEndpoints.queriesList(''), tenantId, facilityId, (data) => {
      // Accepts a bare list, {queries: […]}, {data: […]} and {data: {queries: […]}}. An object
      // that matches none of these stays an object and makes asList throw, so an unknown shape is
      // not shown as an empty list.
      let payload = data;
      if (isJsonObject(payload)) {
        const queries = jsonValue(payload, 'queries');
        // "queries" is preferred and "data" is read only when it is missing or null. An empty
        // "queries" list therefore counts as the answer and does not fall through to "data".
        const found = queries === undefined || queries === null ? jsonValue(payload, 'data') : queries;
        if (found !== undefined && found !== null) payload = found;
      }
      // Second unwrapping, for the nested form: {data: {queries: [a]}} has become {queries: [a]}
      // by now and becomes [a] here.
      if (isJsonObject(payload) && Array.isArray(jsonValue(payload, 'queries'))) payload = jsonValue(payload, 'queries');
      // Sources the user may not use, or that have no reference to call them by, are left out, so
      // the result can be shorter than the answered list.
      return asList(payload, (j) => StatisticalSavedQuerySource.fromJson(j)).filter(
        (source) => source.canUse && source.savedQueryRef !== '',
      );
    });
  }

  fetchQueries(tenantId: string, facilityId: string): Promise<QueryManagementPayload> {
    return this.call(StatisticalReportEndpoints.queriesList(APPLICATION_CODE), tenantId, facilityId, (d) =>
      QueryManagementPayload.fromJson(asObject(d)),
    );
  }

  fetchQueryDetail(queryId: string, tenantId: string, facilityId: string): Promise<JsonObject> {
    return this.object(StatisticalReportEndpoints.queryDetail(queryId), tenantId, facilityId);
  }

  queryParameterQuestions(queryId: string, tenantId: string, facilityId: string): Promise<DocumentPreviewQuestions> {
    return this.call(StatisticalReportEndpoints.queryParameters(queryId), tenantId, facilityId, (d) =>
      DocumentPreviewQuestions.fromJson(asObject(d)),
    );
  }

  /** `idempotencyKey` names the submission: sent again after a lost answer, it makes one query, not a taken code. */
  createQuery(body: JsonObject, tenantId: string, facilityId: string, idempotencyKey?: string): Promise<JsonObject> {
    // An absent or empty key sends no idempotency header, and such a request carries nothing here
    // that marks a repeat as the same submission. To repeat safely the caller must pass the same
    // key again.
    const headers = idempotencyKey ? { [IDEMPOTENCY_HEADER]: idempotencyKey } : undefined;
    return this.call(StatisticalReportEndpoints.createQuery, tenantId, facilityId, asObject, { data: body, headers });
  }

  /**
   * The body goes out as given, so the caller has to put the revision in it, as createSavedQuery
   * does.
   */
  updateQuery(queryId: string, body: JsonObject, tenantId: string, facilityId: string): Promise<JsonObject> {
    return this.object(StatisticalReportEndpoints.updateQuery(queryId), tenantId, facilityId, body);
  }

  /** A 2xx without a body (the usual 204) is a done delete, never a failure to show. */
  deleteQuery(queryId: string, tenantId: string, facilityId: string): Promise<JsonObject> {
    return this.call(StatisticalReportEndpoints.deleteQuery(queryId), tenantId, facilityId, (d) => (isEmptyBody(d) ? {} : asObject(d)));
  }

  duplicateQuery(queryId: string, tenantId: string, facilityId: string): Promise<JsonObject> {
    return this.object(StatisticalReportEndpoints.duplicateQuery(queryId), tenantId, facilityId);
  }

  /**
   * Saves a query either way: with a queryId it updates that query, without one (null, undefined
   * or an empty string) it creates a new one. The code and the idempotency key are used only when
   * creating.
   */
  async createSavedQuery(args: {
    code: string;
    name: LocalizedText;
    binding: JsonObject;
    from: Date;
    to: Date;
    queryId?: string | null;
    expectedRevision?: number | null;
    tenantId: string;
    facilityId: string;
    idempotencyKey?: string;
  }): Promise<SavedQueryDraftResult> {
    const { tenantId, facilityId } = args;
    const dates = { date_from: writeIsoDateTime(args.from), date_to: writeIsoDateTime(args.to) };
    const expected = args.expectedRevision ?? null;
    if (args.queryId) {
      const answer = unwrapData(
        await this.updateQuery(
          args.queryId,
          { revision: expected ?? 1, name: args.name, query_binding_v2: args.binding, ...dates },
          tenantId,
          facilityId,
        ),
      );
      // The answered revision wins, then the expected one, then 1. With 4 expected, an answer of 5
      // gives 5 and an answer without a revision gives 4. The id is the caller's own, so the
      // answer need not repeat it.
      return new SavedQueryDraftResult(args.queryId, answerRevision(answer) ?? expected ?? 1, '', false);
    }
    const answer = unwrapData(
      await this.createQuery(
        {
          code: args.code,
          name: args.name,
          description: {},
          visibility: 'APPLICATION_SHARED',
          query_binding_v2: args.binding,
          ...dates,
        },
        tenantId,
        facilityId,
        args.idempotencyKey,
      ),
    );
    // A new query has no expected revision to fall back on, so an answer without one counts as
    // revision 1. The id can come only from the answer here.
    return new SavedQueryDraftResult(readText(answer, 'id', ''), answerRevision(answer) ?? 1, '', false);
  }

  /**
   * Sends the binding itself with its period, so the query need not be saved first. No parameter
   * values go along, unlike in the previews.
   */
  validateSavedQueryBinding(
    binding: JsonObject,
    from: Date,
    to: Date,
    tenantId: string,
    facilityId: string,
  ): Promise<StatisticalQueryValidation> {
    return this.call(StatisticalReportEndpoints.validate, tenantId, facilityId, (d) => StatisticalQueryValidation.fromJson(asObject(d)), {
      data: { query_binding_v2: binding, date_from: writeIsoDateTime(from), date_to: writeIsoDateTime(to) },
    });
  }

  previewQuery(
    queryId: string,
    from: Date,
    to: Date,
    parameterValues: JsonMap,
    tenantId: string,
    facilityId: string,
  ): Promise<SavedQueryPreviewResult> {
    return this.call(
      StatisticalReportEndpoints.previewQuery(queryId),
      tenantId,
      facilityId,
      (d) => SavedQueryPreviewResult.fromJson(asObject(d)),
      { data: datedBody(from, to, parameterValues) },
    );
  }

  /**
   * Same dated body as previewQuery, but the binding travels in the request in place of a query id
   * in the path.
   */
  previewUnsavedQueryBinding(
    binding: JsonObject,
    from: Date,
    to: Date,
    tenantId: string,
    facilityId: string,
    parameterValues: JsonMap = {},
  ): Promise<StatisticalReportPreview> {
    return this.call(StatisticalReportEndpoints.preview, tenantId, facilityId, (d) => StatisticalReportPreview.fromJson(asObject(d)), {
      data: { query_binding_v2: binding, ...datedBody(from, to, parameterValues) },
    });
  }

  // Report templates of the document studio.

  listDocumentStudioAssets(tenantId: string, facilityId: string): Promise<DocumentStudioAsset[]> {
    return this.call(DocumentStudioEndpoints.list, tenantId, facilityId, (d) => asList(d, (j) => DocumentStudioAsset.fromJson(j)), {
      queryParameters: { applicationCode: APPLICATION_CODE },
    });
  }

  fetchDocumentStudioAsset(reportId: string, tenantId: string, facilityId: string): Promise<DocumentStudioAsset> {
    return this.call(DocumentStudioEndpoints.retrieve(reportId), tenantId, facilityId, (d) => DocumentStudioAsset.fromJson(asObject(d)));
  }

  /** `idempotencyKey` names the submission: sent again after a lost answer or a time-out, it stores one template. */
  createDocumentStudioAsset(
    args: { code: string; name: LocalizedText; description: LocalizedText; definition: JsonObject },
    tenantId: string,
    facilityId: string,
    idempotencyKey?: string,
  ): Promise<DocumentStudioAsset> {
    const headers = idempotencyKey ? { [IDEMPOTENCY_HEADER]: idempotencyKey } : undefined;
    return this.call(DocumentStudioEndpoints.create, tenantId, facilityId, (d) => DocumentStudioAsset.fromJson(asObject(d)), {
      data: {
        applicationCode: APPLICATION_CODE,
        code: args.code,
        name: args.name,
        description: args.description,
        definition: args.definition,
        visibility: 'PRIVATE',
      },
      headers,
    });
  }

  async updateDocumentStudioAsset(
    args: {
      reportId: string;
      expectedRevision: number;
      expectedDefinitionHash: string;
      name?: LocalizedText;
      description?: LocalizedText;
      definition?: JsonObject;
    },
    tenantId: string,
    facilityId: string,
  ): Promise<DocumentStudioMutationResult> {
    // Revision and definition hash name the state the caller last read, and the conflict
    // exceptions are the reply when it no longer holds. Pass the values of the loaded template,
    // not recomputed ones.
    const body: JsonObject = { expectedRevision: args.expectedRevision, expectedDefinitionHash: args.expectedDefinitionHash };
    // Only undefined leaves a field out of the body. An empty object is still sent, so a caller
    // that means "unchanged" must omit the field.
    if (args.name !== undefined) body.name = args.name;
    if (args.description !== undefined) body.description = args.description;
    if (args.definition !== undefined) body.definition = args.definition;
    return this.templateWrite(DocumentStudioEndpoints.update(args.reportId), body, tenantId, facilityId);
  }

  deactivateDocumentStudioAsset(
    reportId: string,
    expectedRevision: number,
    expectedDefinitionHash: string,
    tenantId: string,
    facilityId: string,
  ): Promise<DocumentStudioMutationResult> {
    return this.templateWrite(DocumentStudioEndpoints.delete(reportId), { expectedRevision, expectedDefinitionHash }, tenantId, facilityId);
  }

  /**
   * Shared by update and deactivate, so both report conflicts alike. Creating a template does not
   * pass through here, and its 409 keeps the client's own exception.
   */
  private async templateWrite(
    endpoint: EndpointDescriptor,
    body: JsonObject,
    tenantId: string,
    facilityId: string,
  ): Promise<DocumentStudioMutationResult> {
    try {
      // The await is needed: returning the bare promise would leave the try block before the
      // request fails, and the catch would never translate the conflict.
      return await this.call(endpoint, tenantId, facilityId, (d) => DocumentStudioMutationResult.fromJson(asTolerantObject(d)), {
        data: body,
      });
    } catch (error) {
      throw mapTemplateConflict(error);
    }
  }

  executeDocumentStudioBundle(
    args: { reportId: string; language: string; from: Date; to: Date; queryParameters: JsonMap },
    tenantId: string,
    facilityId: string,
  ): Promise<ReportGenerationResult> {
    const parameters: JsonObject = { date_from: writeIsoDateTime(args.from), date_to: writeIsoDateTime(args.to) };
    // The query's own values are nested under a key of their own inside parameters, beside the two
    // dates, so a value named date_from cannot overwrite the period. The key is left out when
    // there are none.
    if (Object.keys(args.queryParameters).length > 0) parameters.queryParameters = args.queryParameters;
    return this.call(
      DocumentStudioEndpoints.execute(args.reportId),
      tenantId,
      facilityId,
      (d) => ReportGenerationResult.fromJson(asObject(d)),
      {
        data: { language: args.language, effective_scope: { scope_type: 'FACILITY', scope_id: facilityId }, parameters },
      },
    );
  }

  /**
   * Bypasses the JSON helper because the answer is bytes, and sends the tenant header without a
   * facility. An answer that is not bytes rejects, as the tests show.
   */
  downloadArtifact(fileId: string, tenantId: string): Promise<Uint8Array> {
    return this.client.requestBytes(FileEndpoints.download(fileId), { headers: { 'X-Tenant-Id': tenantId } });
  }

  async convertDocument(docx: Uint8Array, tenantId: string, facilityId: string): Promise<Uint8Array> {
    const answer = await this.object(DocumentStudioEndpoints.convert, tenantId, facilityId, conversionBody(docx));
    const content = jsonValue(answer, 'contentBase64');
    // An answer without content is an error rather than an empty file, so the caller never
    // receives a document of zero length from a missing field.
    if (typeof content !== 'string' || content === '') throw new Error('DOCUMENT_CONVERSION_EMPTY');
    return decodeBase64(content);
  }

  /**
   * Same endpoint and body as convertDocument plus the async flag. The answer is returned
   * undecoded; progress is then asked for by task id through getConversionTaskStatus.
   */
  convertDocumentAsync(docx: Uint8Array, tenantId: string, facilityId: string): Promise<JsonObject> {
    return this.object(DocumentStudioEndpoints.convert, tenantId, facilityId, { ...conversionBody(docx), async: true });
  }

  getConversionTaskStatus(taskId: string, tenantId: string, facilityId: string): Promise<JsonObject> {
    return this.object(DocumentStudioEndpoints.taskStatus(taskId), tenantId, facilityId);
  }

  /**
   * Takes no execution id, so there is nothing to compare the answer with; the three calls that
   * name an execution go through issueFor instead.
   */
  issueLatest(reportId: string, tenantId: string, facilityId: string): Promise<DocumentStudioIssueStatus> {
    return this.call(DocumentStudioEndpoints.issueLatest(reportId), tenantId, facilityId, (d) =>
      DocumentStudioIssueStatus.fromJson(asObject(d)),
    );
  }

  issueApprovers(reportId: string, tenantId: string, facilityId: string): Promise<DocumentStudioApprover[]> {
    return this.call(DocumentStudioEndpoints.issueApprovers(reportId), tenantId, facilityId, (d) =>
      asList(d, (j) => DocumentStudioApprover.fromJson(j)),
    );
  }

  issueStatus(reportId: string, executionId: string, tenantId: string, facilityId: string): Promise<DocumentStudioIssueStatus> {
    return this.call(DocumentStudioEndpoints.issueStatus(reportId, executionId), tenantId, facilityId, (d) => issueFor(d, executionId));
  }

  requestIssue(
    reportId: string,
    executionId: string,
    approvers: readonly string[],
    tenantId: string,
    facilityId: string,
  ): Promise<DocumentStudioIssueStatus> {
    return this.call(DocumentStudioEndpoints.issueRequest(reportId, executionId), tenantId, facilityId, (d) => issueFor(d, executionId), {
      data: { approvers: [...approvers] },
    });
  }

  decideIssue(
    reportId: string,
    executionId: string,
    decision: string,
    comments: string,
    tenantId: string,
    facilityId: string,
  ): Promise<DocumentStudioIssueStatus> {
    return this.call(DocumentStudioEndpoints.issueDecision(reportId, executionId), tenantId, facilityId, (d) => issueFor(d, executionId), {
      data: { decision, comments },
    });
  }

  // Runnable reports and the document archive.

  runnableReports(tenantId: string, facilityId: string): Promise<RunnableReportSummary[]> {
    return this.call(ReportExecutionEndpoints.list, tenantId, facilityId, (d) => asList(d, (j) => RunnableReportSummary.fromJson(j)));
  }

  runnableReportDetail(reportId: string, tenantId: string, facilityId: string): Promise<RunnableReportDetail> {
    return this.call(ReportExecutionEndpoints.detail(reportId), tenantId, facilityId, (d) => RunnableReportDetail.fromJson(asObject(d)));
  }

  previewRunnableReport(reportId: string, parameters: JsonMap, tenantId: string, facilityId: string): Promise<ReportPreviewResult> {
    // Parameters are sent even when empty, unlike in datedBody, and a period has to be among them
    // because there are no separate date arguments.
    return this.call(ReportExecutionEndpoints.preview(reportId), tenantId, facilityId, (d) => ReportPreviewResult.fromJson(asObject(d)), {
      data: { parameters },
    });
  }

  generateRunnableReport(
    reportId: string,
    language: string,
    parameters: JsonMap,
    tenantId: string,
    facilityId: string,
  ): Promise<ReportGenerationResult> {
    return this.call(
      ReportExecutionEndpoints.generate(reportId),
      tenantId,
      facilityId,
      (d) => ReportGenerationResult.fromJson(asObject(d)),
      {
        data: { parameters, language },
      },
    );
  }

  fetchDmsDocuments(tenantId: string, facilityId: string): Promise<DmsDocumentItem[]> {
    return this.call(
      new EndpointDescriptor('/api/v1/document_management/documents/'),
      tenantId,
      facilityId,
      (data) => asList(archiveList(data), (j) => DmsDocumentItem.fromJson(j)),
      { queryParameters: {} },
    );
  }

  /**
   * Takes no tenant or facility and passes no headers of its own. Since the method is async, a
   * throw from requireId while the path is built reaches the caller as a rejected promise.
   */
  async downloadDmsDocument(documentId: string, pdf: boolean): Promise<Uint8Array> {
    const kind = pdf ? 'pdf' : 'docx';
    return this.client.requestBytes(
      EndpointDescriptor.get(`/api/v1/document_management/documents/${requireId(documentId, 'documentId')}/${kind}/`),
    );
  }
}

/**
 * Body shared by the saved and unsaved previews. The parameter_values key appears only when there
 * is at least one value, so a query without parameters sends just the two dates.
 */
function datedBody(from: Date, to: Date, parameterValues: JsonMap): JsonObject {
  const body: JsonObject = { date_from: writeIsoDateTime(from), date_to: writeIsoDateTime(to) };
  if (Object.keys(parameterValues).length > 0) body.parameter_values = parameterValues;
  return body;
}

/**
 * Both conversion calls build on this, so the direct and the task-based form send the same
 * document fields.
 */
function conversionBody(docx: Uint8Array): JsonObject {
  return { applicationCode: APPLICATION_CODE, source: 'docx', target: 'pdf', contentBase64: encodeBase64(docx) };
}

/** A status that names another execution is not this one's: showing it would put a stranger's number on this report. */
function issueFor(data: unknown, executionId: string): DocumentStudioIssueStatus {
  const status = DocumentStudioIssueStatus.fromJson(asObject(data));
  const answered = status.executionUuid;
  // Ids are compared without regard to case, so 'AB-1' matches 'ab-1'. An answer that names no
  // execution is accepted, and the status is then returned through forExecution with the id the
  // caller asked for.
  if (answered !== null && answered.toLowerCase() !== executionId.toLowerCase()) {
    throw new JsonFormatError(`Issue status answered for execution ${answered}, not for ${executionId}.`);
  }
  return status.forExecution(executionId);
}

/** The count of an empty page is an empty archive; any other shape is a failed load, never "no documents". */
function archiveList(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (isJsonObject(data)) {
    const results = jsonValue(data, 'results');
    if (Array.isArray(results)) return results;
    // Needs both a missing "results" and a count of exactly 0. {count: 0} gives an empty list,
    // while {count: 3}, a count of '0' as text, or "results" holding something other than a list
    // all throw.
    if ((results === undefined || results === null) && jsonValue(data, 'count') === 0) return [];
  }
  throw new TypeError(`The document archive answered ${describeJsonType(data)} without a "results" list`);
}

/**
 * The factory takes the API client from the same container, so the repository shares the instance
 * other services get under that key.
 */
export const STATISTICAL_REPORT_REPOSITORY = new ServiceKey(
  'statisticalReportRepository',
  (services) => new StatisticalReportRepository(services.get(PLATFORM_API_CLIENT)),
);
