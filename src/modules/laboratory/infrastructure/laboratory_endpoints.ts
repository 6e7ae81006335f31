/*
 * Pairs each laboratory operation with its HTTP method and path, for the repositories to hand to
 * the API client. Operations without an id are descriptors built once, when the module loads.
 * Those on a single record are functions that check the id and build the descriptor at each call,
 * so a refused id throws at that point. Several operations share a path and differ only in method,
 * so the method is part of what tells them apart.
 */
import { EndpointDescriptor as E, requireId } from '../../../platform/network/endpoint_descriptor';

/**
 * No slash at the end: the templates below add it. Each finished path, though, does end in a
 * slash, and a new one should keep to that.
 */
const BASE = '/api/v1/laboratory';
/**
 * Documents sit outside the laboratory's own base path; only the PDF and DOCX downloads use this.
 */
const DOCUMENTS = '/api/v1/document_management/documents';

/**
 * Each id placed in a path goes through here. Put in raw, an id such as "a/b" would become two
 * segments and point at another path.
 */
const id = (value: string, name: string) => requireId(value, name);
/**
 * The rest brings its own closing slash and no leading one: 't-1' with 'verify/' gives
 * /api/v1/laboratory/tests/t-1/verify/. An empty rest gives the path of the test itself.
 */
const test = (testId: string, rest: string) => `${BASE}/tests/${id(testId, 'test id')}/${rest}`;

/**
 * Every server path of the laboratory, in one place. Ids pass the segment encoder: an id with a "/" stays one
 * segment, and an empty, "." or ".." id is refused before anything is sent.
 */
export const LaboratoryEndpoints = {
  // Requests.
  listLaboratoryRequests: E.get(`${BASE}/requests/`),
  myRequests: E.get(`${BASE}/requests/my-requests/`),
  providerWorkbench: E.get(`${BASE}/requests/provider-workbench/`),
  createHybridRequest: E.post(`${BASE}/requests/create-hybrid/`),
  lookupRequests: E.get(`${BASE}/requests/lookup/`),
  externalParties: E.get(`${BASE}/requests/external-parties/`),
  // Reading, changing and deleting a request share this one path; only GET, PATCH or DELETE
  // decides which of them happens.
  getLaboratoryRequest: (requestId: string) => E.get(`${BASE}/requests/${id(requestId, 'request id')}/`),
  updateRequest: (requestId: string) => E.patch(`${BASE}/requests/${id(requestId, 'request id')}/`),
  deleteRequest: (requestId: string) => E.delete(`${BASE}/requests/${id(requestId, 'request id')}/`),
  providerIntakeDecision: (requestId: string) => E.post(`${BASE}/requests/${id(requestId, 'request id')}/intake-decision/`),
  getLaboratoryRequestPrintData: (requestId: string) => E.get(`${BASE}/requests/${id(requestId, 'request id')}/print-data/`),
  /** Multipart, through uploadBytes; its reply is read as it came, without the envelope. */
  uploadAttachment: E.post('/api/v1/files/attachments/'),

  // Samples.
  listSamples: E.get(`${BASE}/samples/`),
  readyForReception: E.get(`${BASE}/samples/ready-for-reception/`),
  bulkAcceptSamples: E.post(`${BASE}/samples/bulk-accept/`),
  directIntakeSamples: E.post(`${BASE}/samples/direct-intake/`),
  getSample: (sampleId: string) => E.get(`${BASE}/samples/${id(sampleId, 'sample id')}/`),
  // For samples the last word of the path names the step, so each step from here to disposal has
  // an endpoint of its own.
  receiveSample: (sampleId: string) => E.post(`${BASE}/samples/${id(sampleId, 'sample id')}/receive/`),
  acceptSample: (sampleId: string) => E.post(`${BASE}/samples/${id(sampleId, 'sample id')}/accept/`),
  rejectSample: (sampleId: string) => E.post(`${BASE}/samples/${id(sampleId, 'sample id')}/reject/`),
  retainSample: (sampleId: string) => E.post(`${BASE}/samples/${id(sampleId, 'sample id')}/retain/`),
  consumeSample: (sampleId: string) => E.post(`${BASE}/samples/${id(sampleId, 'sample id')}/consume/`),
  disposeSample: (sampleId: string) => E.post(`${BASE}/samples/${id(sampleId, 'sample id')}/dispose/`),

  // Collection visits.
  listCollectionVisits: E.get(`${BASE}/collection-visits/`),
  scheduleCollectionVisitAppointment: (visitId: string) =>
    E.post(`${BASE}/collection-visits/${id(visitId, 'visit id')}/schedule-appointment/`),
  // Unlike the sample steps, all task moves go through this one path; the task and its new status
  // travel in the body.
  transitionCollectionVisitTask: (visitId: string) => E.post(`${BASE}/collection-visits/${id(visitId, 'visit id')}/transition-task/`),

  // Tests and results.
  listLaboratoryTests: E.get(`${BASE}/tests/`),
  startLaboratoryTestExecution: (testId: string) => E.post(`${BASE}/tests/${id(testId, 'test id')}/start/`),
  // The empty rest makes the path end right after the id.
  getLaboratoryTestDetail: (testId: string) => E.get(test(testId, '')),
  getTestRuntimeSchema: (testId: string) => E.get(test(testId, 'runtime-schema/')),
  // The preliminary draft is read with GET and saved with POST on the same path.
  getTestPreliminaryDraft: (testId: string) => E.get(test(testId, 'preliminary-draft/')),
  saveTestPreliminaryDraft: (testId: string) => E.post(test(testId, 'preliminary-draft/')),
  // The final draft has three operations on one path: GET reads it, POST ensures it and PUT saves
  // it. Saving is therefore PUT here but POST for the preliminary draft, and mixing them up would
  // call a different operation without any type error.
  getTestFinalDraft: (testId: string) => E.get(test(testId, 'final-draft/')),
  ensureTestFinalDraft: (testId: string) => E.post(test(testId, 'final-draft/')),
  saveTestFinalDraft: (testId: string) => E.put(test(testId, 'final-draft/')),
  submitTestResultForReview: (testId: string) => E.post(test(testId, 'submit-for-review/')),
  verifyTestResult: (testId: string) => E.post(test(testId, 'verify/')),
  approveTestResult: (testId: string) => E.post(test(testId, 'approve/')),
  listResultSets: E.get(`${BASE}/results/`),
  // From here on the id is a result set's, not a test's. Both are plain strings, so the compiler
  // will not notice one passed for the other.
  getStagedValues: (resultSetId: string) => E.get(`${BASE}/results/${id(resultSetId, 'result set id')}/staged-values/`),
  getResultSetDetail: (resultSetId: string) => E.get(`${BASE}/results/${id(resultSetId, 'result set id')}/`),
  generateResultReport: (resultSetId: string) => E.post(`${BASE}/results/${id(resultSetId, 'result set id')}/generate-report/`),
  // Takes the id of the document, not that of the result set it was generated from.
  downloadDmsDocumentPdf: (documentId: string) => E.get(`${DOCUMENTS}/${id(documentId, 'document id')}/pdf/`),
  downloadDmsDocumentDocx: (documentId: string) => E.get(`${DOCUMENTS}/${id(documentId, 'document id')}/docx/`),

  // Catalog.
  listCatalogDefinitions: E.get(`${BASE}/catalog/definitions/`),
  saveDraftCatalogDefinition: E.post(`${BASE}/catalog/definitions/draft/`),
  importCatalogTemplate: E.post(`${BASE}/catalog/import-template/`),
  // Catalog endpoints take two kinds of id: a version's here and for publishing and templates, a
  // definition's for renaming, deprecating, reactivating and deleting.
  getCatalogVersion: (versionId: string) => E.get(`${BASE}/catalog/versions/${id(versionId, 'version id')}/`),
  publishCatalogVersion: (versionId: string) => E.post(`${BASE}/catalog/versions/${id(versionId, 'version id')}/publish/`),
  uploadReportTemplate: (versionId: string) => E.post(`${BASE}/catalog/versions/${id(versionId, 'version id')}/report-template/`),
  // Has a segment of its own because GET on the bare template path already returns the field
  // catalog.
  downloadReportTemplate: (versionId: string) => E.get(`${BASE}/catalog/versions/${id(versionId, 'version id')}/report-template/download/`),
  renameCatalogDefinition: (definitionId: string) => E.post(`${BASE}/catalog/definitions/${id(definitionId, 'definition id')}/rename/`),
  deprecateCatalogDefinition: (definitionId: string) =>
    E.post(`${BASE}/catalog/definitions/${id(definitionId, 'definition id')}/deprecate/`),
  reactivateCatalogDefinition: (definitionId: string) =>
    E.post(`${BASE}/catalog/definitions/${id(definitionId, 'definition id')}/reactivate/`),
  checkCanDeleteCatalogDefinition: (definitionId: string) =>
    E.get(`${BASE}/catalog/definitions/${id(definitionId, 'definition id')}/can-delete/`),
  // Building or calling this does not ask the can-delete endpoint above; a caller who wants that
  // answer has to request it first.
  deleteCatalogDefinition: (definitionId: string) => E.delete(`${BASE}/catalog/definitions/${id(definitionId, 'definition id')}/`),

  // Reports.
  commandCenter: E.get(`${BASE}/reports/command-center/`),
  analyticsQuery: E.post(`${BASE}/reports/analytics-query/`),

  // Report templates of a test version: the field catalog is read from, and a new template posted to, one path.
  getReportTemplateFields: (versionId: string) => E.get(`${BASE}/catalog/versions/${id(versionId, 'version id')}/report-template/`),
} as const;
