/*
 * Registers routes that imitate a reporting backend and answers them from the mutable stand that
 * reportingState finds for a request. Calls pass through guarded, which settles sign-in and the
 * scope headers before a handler runs; handlers then change the stand's lists and records in
 * place, so later calls on the same stand build on earlier ones. A template is written under a
 * revision and hash check, executing it leaves an execution record, and that record moves from an
 * issue request through one decision per approver to an official number. Several helpers return
 * either a record or a finished DevReply, and their callers must tell the two apart before going
 * on.
 */
import { randomUUID } from 'node:crypto';
import { archiveDocuments } from '../common/report_library_seed';
import { definitionHash, type Execution, type ReportingStandState, reportingState, storeReportFile } from '../common/reporting_state';
import { outputSchemaOf, previewBlock } from '../common/semantic_preview_rows';
import { bearerUser, type DevUser, isUser } from '../common/session';

export { LARGE_TEMPLATE, PENDING_EXECUTION, type ReportingStandState, reportingState, STUDIO_TEMPLATE } from '../common/reporting_state';

import type { DevReply, DevRequest, Router } from '../router';

type Json = Record<string, unknown>;

const APPLICATION = 'laboratory.construction';
const PDF = 'application/pdf';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/**
 * Arrays and null are ruled out because typeof reports both as "object", and callers go on to read
 * named properties from the value.
 */
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * The code appears both at the top level and inside error, so a client reading either place finds
 * it.
 */
const error = (status: number, code: string, message: string): DevReply => ({ status, json: { code, error: { code, message } } });
const notFound = (what: string): DevReply => error(404, 'NOT_FOUND', `${what} not found.`);
const invalid = (message: string): DevReply => error(400, 'VALIDATION_FAILED', message);
/** The server's envelope: the client unwraps it, so the record inside is what its reader sees. */
const ok = (data: unknown, status = 200): DevReply => ({ status, json: { success: true, data } });

/**
 * A repeated header may come as an array, of which the first value counts. A missing header
 * becomes an empty string, so callers test for absence by comparing with ''.
 */
function header(req: DevRequest, name: string): string {
  const value = req.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** Signed in, and, unless told otherwise, inside a tenant and a facility. */
function guard(req: DevRequest, scope: 'tenant-facility' | 'tenant' | 'none' = 'tenant-facility'): DevReply | null {
  // bearerUser gives either a user or a finished reply; the reply is passed on as it is, so a
  // failed sign-in is reported before any missing header.
  const user = bearerUser(req);
  if (!isUser(user)) return user;
  // The tenant is checked before the facility, so a request lacking both headers gets
  // TENANT_REQUIRED. The scope "none" skips both checks, and "tenant" skips the next one.
  if (scope !== 'none' && header(req, 'x-tenant-id') === '') return error(400, 'TENANT_REQUIRED', 'X-Tenant-Id is required.');
  if (scope === 'tenant-facility' && header(req, 'x-facility-id') === '') {
    return error(400, 'FACILITY_REQUIRED', 'X-Facility-Id is required.');
  }
  return null;
}

type Handler = (req: DevRequest, stand: ReportingStandState) => DevReply;

/**
 * The handler runs only when guard returns null, since ?? evaluates its right side in that case
 * alone. The stand is therefore looked up after the checks, and a refused request never reaches
 * reportingState.
 */
function guarded(scope: 'tenant-facility' | 'tenant' | 'none', handler: Handler) {
  return (req: DevRequest): DevReply => guard(req, scope) ?? handler(req, reportingState(req.state));
}

/**
 * A missing, null or array body becomes an empty object, so handlers can read fields directly and
 * leave the undefined values to their own checks.
 */
const body = (req: DevRequest): Json => (isObject(req.body) ? req.body : {});
/**
 * Accepts any string that Date.parse can read: "2026-01-31" passes, "" fails because it parses to
 * NaN, and a number fails the typeof test.
 */
const isDate = (value: unknown): boolean => typeof value === 'string' && !Number.isNaN(Date.parse(value));

/** Generated files join the uploads, so the one attachment download route serves them. */
function storeFile(req: DevRequest, base64: string, contentType: string): string {
  // The returned string is the file id that replies hand out as fileUuid or
  // official_pdf_file_uuid.
  return storeReportFile(req.state, base64, contentType);
}

/**
 * Codes are compared exactly and the first match wins; callers must handle undefined for a model
 * that is not there.
 */
function catalogOf(stand: ReportingStandState, model: string): Json | undefined {
  return stand.catalogs.find((c) => c.semanticModelCode === model);
}

/**
 * Anything but an array counts as an empty list, so a field that is absent or malformed gives a
 * length of 0 instead of throwing.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A data source as the designer's first step lists it, counted from its catalogue. */
function dataSourceOf(catalog: Json): Json {
  // The entities, relations and query templates go out as counts only, not as lists.
  // businessOriented is false unless the catalogue holds exactly true.
  return {
    code: catalog.semanticModelCode,
    applicationCode: catalog.applicationCode,
    semanticModelCode: catalog.semanticModelCode,
    schemaVersion: catalog.schemaVersion,
    labels: catalog.labels,
    description: catalog.description,
    businessOriented: catalog.businessOriented === true,
    entityCount: listOf(catalog.entities).length,
    relationCount: listOf(catalog.relations).length,
    queryTemplateCount: listOf(catalog.queryTemplates).length,
  };
}

/** The server's two checks of a binding's members: there are some, and each is a member of the binding's model. */
function bindingFailure(stand: ReportingStandState, binding: Json): { code: string; path: string } | null {
  // Emptiness is tested before the model is looked up, so a binding with no members reports
  // MEMBERS_REQUIRED even when its model is unknown too.
  const members = listOf(binding.members);
  if (members.length === 0) return { code: 'MEMBERS_REQUIRED', path: 'members' };
  const identity = isObject(binding.semanticIdentity) ? binding.semanticIdentity : {};
  const catalog = catalogOf(stand, String(identity.semanticModelCode ?? ''));
  // Fields, dimensions and measures share one set, because a member names only its code and not
  // its kind. With an unknown model the set stays empty, so the first member is reported as
  // UNKNOWN_MEMBER rather than the model.
  const known = new Set(
    ['fields', 'dimensions', 'measures'].flatMap((list) => listOf(catalog?.[list]).map((m) => (isObject(m) ? m.code : null))),
  );
  // Only the first offender is reported. If the third member is the first unknown one, the index
  // is 2 and the path reads members[2].memberCode; -1 means that all members are known.
  const unknown = members.findIndex((m) => !isObject(m) || !known.has(m.memberCode));
  return unknown < 0 ? null : { code: 'UNKNOWN_MEMBER', path: `members[${unknown}].memberCode` };
}

/** The semantic model a binding names; none when it names none. */
function modelOf(binding: unknown): string {
  // Both levels are checked, so any input, null included, ends in a string that catalogOf can
  // take.
  const identity = isObject(binding) && isObject(binding.semanticIdentity) ? binding.semanticIdentity : {};
  return typeof identity.semanticModelCode === 'string' ? identity.semanticModelCode : '';
}

/** Writing a saved query takes the publish right. */
function refusePublish(req: DevRequest): DevReply | null {
  // Null means permitted, as with guard. The user is resolved again here because guarded hands its
  // handlers only the request and the stand.
  const user = bearerUser(req);
  if (!isUser(user)) return user;
  if (user.is_superuser === true || user.effective_permissions.includes('platform.semantic_query.publish')) return null;
  return error(403, 'PERMISSION_DENIED', 'Publishing saved queries is not permitted.');
}

/**
 * Validate and the plain preview work on an unsaved binding from the body, while the routes with
 * :id work on rows already in stand.queries. A bad binding is an answer with status 200 that
 * describes the problem; status 400 is kept for a request whose own fields are missing or
 * malformed.
 */
function queryRoutes(router: Router): void {
  const base = '/api/v1/reporting';
  router.get(
    `${base}/semantic/catalog/`,
    guarded('tenant-facility', (req, stand) => {
      // The application is settled first, so a wrong or absent one gives 404 even if the model is
      // missing as well. A missing model alone gives 400.
      const application = req.query.get('application') ?? '';
      const model = req.query.get('semantic_model') ?? '';
      if (application !== APPLICATION) return notFound(`Catalogue of "${application}"`);
      if (model === '') return invalid('semantic_model is required.');
      const catalog = catalogOf(stand, model);
      return catalog ? ok(catalog) : notFound(`Semantic model "${model}"`);
    }),
  );
  // A missing application parameter leads to a filtered list, not an error.
  router.get(
    `${base}/semantic/data-sources/`,
    guarded('tenant-facility', (req, stand) =>
      ok(stand.catalogs.filter((c) => c.applicationCode === (req.query.get('application') ?? '')).map(dataSourceOf)),
    ),
  );
  router.post(
    `${base}/queries/validate/`,
    guarded('tenant-facility', (req, stand) => {
      const b = body(req);
      if (!isDate(b.date_from) || !isDate(b.date_to)) return invalid('date_from and date_to are required.');
      const binding = b.query_binding_v2;
      // An empty object is treated like a missing binding, so the caller gets BINDING_REQUIRED
      // instead of a complaint about members.
      if (!isObject(binding) || Object.keys(binding).length === 0) {
        return ok({ valid: false, error: { code: 'BINDING_REQUIRED', path: 'query_binding_v2' } });
      }
      // A validation_error set on the stand takes precedence over the real check, so a failure can
      // be produced for any binding that is not empty. The next line supplies a code when that
      // preset carries none.
      const failure = stand.validation_error ?? bindingFailure(stand, binding);
      if (failure) return ok({ valid: false, error: { code: failure.code ?? 'INVALID_BINDING', path: failure.path } });
      // The fingerprint is the first 16 characters of the binding's hash, so it depends on the
      // binding and not on the period sent with it.
      return ok({ valid: true, queryFingerprint: definitionHash(binding).slice(0, 16) });
    }),
  );
  router.post(
    `${base}/queries/preview/`,
    guarded('tenant-facility', (req, stand) => {
      const b = body(req);
      if (!isObject(b.query_binding_v2) || !isDate(b.date_from) || !isDate(b.date_to))
        return invalid('A binding and a period are required.');
      const binding = b.query_binding_v2;
      const identity = isObject(binding.semanticIdentity) ? binding.semanticIdentity : {};
      const catalog = catalogOf(stand, String(identity.semanticModelCode ?? ''));
      // A binding that names no model of the application, or selects nothing, is answered as the server does: a
      // failed block (its validation refuses the second as well), never rows without a field.
      const main = !catalog
        ? { status: 'ERROR', error: { code: 'UNKNOWN_SEMANTIC_MODEL', path: 'semanticIdentity', message: 'No such semantic model.' } }
        : listOf(binding.members).length === 0
          ? { status: 'ERROR', error: { code: 'MEMBERS_REQUIRED', path: 'members', message: 'Select at least one field.' } }
          : previewBlock(catalog, binding);
      // A failed block travels inside a successful reply, so the client has to look at the status
      // of main and not only at the HTTP status.
      return ok({ blockResults: { main } });
    }),
  );
  router.post(
    `${base}/queries/`,
    guarded('tenant-facility', (req, stand) => {
      // The right is checked before the body, so a caller without it gets 403 even for a malformed
      // request.
      const refused = refusePublish(req);
      if (refused) return refused;
      const b = body(req);
      if (typeof b.code !== 'string' || b.code === '' || !isObject(b.name) || !isObject(b.query_binding_v2)) {
        return invalid('code, name and query_binding_v2 are required.');
      }
      if (!isDate(b.date_from) || !isDate(b.date_to)) return invalid('date_from and date_to are required.');
      // Codes must stay unique among saved queries. The test comes before the push, so a 409
      // leaves the list as it was.
      if (stand.queries.some((q) => q.code === b.code)) return error(409, 'QUERY_CODE_EXISTS', 'A query with this code exists.');
      const id = `q-${randomUUID()}`;
      // The output schema and the field count are worked out once, at save time, and stored with
      // the binding. Readers return these stored values, so code that replaces the binding must
      // refresh both.
      const row = {
        id,
        code: b.code,
        name: b.name,
        applicationCode: APPLICATION,
        semanticModelCode: modelOf(b.query_binding_v2),
        revision: 1,
        canUse: true,
        outputShape: 'ROWSET',
        outputSchema: outputSchemaOf(catalogOf(stand, modelOf(b.query_binding_v2)), b.query_binding_v2),
        fieldsCount: listOf(b.query_binding_v2.members).length,
        allowedActions: { canEdit: true, canPreview: true, canDuplicate: true, canDelete: true },
        parameters: [],
        queryBinding: b.query_binding_v2,
      };
      stand.queries.push(row);
      return { status: 201, json: { data: { id, revision: 1 } } };
    }),
  );
  const find = (stand: ReportingStandState, id: string) => stand.queries.find((q) => q.id === id);
  router.post(
    `${base}/queries/:id/preview/`,
    guarded('tenant-facility', (req, stand) => {
      const query = find(stand, req.params.id ?? '');
      if (!query) return notFound('Query');
      const b = body(req);
      if (!isDate(b.date_from) || !isDate(b.date_to)) return invalid('date_from and date_to are required.');
      if (b.parameter_values !== undefined && !isObject(b.parameter_values)) return invalid('parameter_values must be an object.');
      // Previews are kept by query id. A query that has none, such as one just saved, still
      // answers with a successful but empty rowset.
      const preview = stand.previews[query.id as string] ?? { status: 'SUCCESS', data: { rows: [], metadata: {} } };
      return ok(preview);
    }),
  );
  router.get(
    `${base}/queries/:id/parameters/`,
    guarded('tenant-facility', (req, stand) => {
      const query = find(stand, req.params.id ?? '');
      // The parameters belong to the query and default to an empty list, while the period is the
      // stand's and is the same for every query.
      return query ? ok({ parameters: query.parameters ?? [], period: stand.period }) : notFound('Query');
    }),
  );
}

/**
 * The delete route only clears isActive, so find still returns deactivated templates and each
 * route has to decide whether that state matters. Executions sit in a map of their own, keyed by
 * execution id, with the template's id stored inside each record.
 */
function templateRoutes(router: Router): void {
  const base = '/api/v1/reporting/document-studio';
  const find = (stand: ReportingStandState, id: string) => stand.templates.find((t) => t.reportUuid === id);
  /** The checks every write makes, in the server's order: the template, its state, then the caller's view of it. */
  const writable = (stand: ReportingStandState, req: DevRequest): Json | DevReply => {
    const template = find(stand, req.params.id ?? '');
    if (!template) return notFound('Report');
    const b = body(req);
    // A missing or wrongly typed expectation is a 400, which keeps it distinct from the 409 for a
    // stale one.
    if (typeof b.expectedRevision !== 'number' || typeof b.expectedDefinitionHash !== 'string') {
      return invalid('expectedRevision and expectedDefinitionHash are required.');
    }
    // This precedes the comparison of revisions because a delete raises the revision: repeating
    // the delete with the old number reports REPORT_DEACTIVATED, not REPORT_CHANGED.
    if (template.isActive !== true) return error(409, 'REPORT_DEACTIVATED', 'Deactivated report asset cannot be modified.');
    // Both values must equal the stored ones. With revision 3 stored, a caller who loaded revision
    // 2 gets 409 and has to reload before writing.
    if (b.expectedRevision !== template.revision || b.expectedDefinitionHash !== template.definitionHash) {
      return error(409, 'REPORT_CHANGED', 'The report was modified by another session.');
    }
    return template;
  };
  // The short reply of a write carries the new revision and hash, the pair the caller must send as
  // its expectations with the next write.
  const mutation = (template: Json): DevReply => ({
    json: {
      data: {
        reportUuid: template.reportUuid,
        revision: template.revision,
        definitionHash: template.definitionHash,
        isActive: template.isActive,
        validationStatus: template.validationStatus,
      },
      noOp: false,
    },
  });

  // Deactivated templates stay in this list, and the client can tell them by isActive.
  router.get(
    `${base}/`,
    guarded('tenant-facility', (req, stand) => ok(stand.templates.filter((t) => t.applicationCode === req.query.get('applicationCode')))),
  );
  router.post(
    `${base}/`,
    guarded('tenant-facility', (req, stand) => {
      const b = body(req);
      if (b.applicationCode !== APPLICATION) return invalid('Unknown applicationCode.');
      if (typeof b.code !== 'string' || b.code === '' || !isObject(b.name) || !isObject(b.definition)) {
        return invalid('code, name and definition are required.');
      }
      // The search covers deactivated templates too, so a deleted report still holds its code.
      if (stand.templates.some((t) => t.code === b.code)) return error(409, 'REPORT_CODE_EXISTS', 'A report with this code exists.');
      // The new record starts at revision 1 with a hash of its definition, so the checks in
      // writable work from the first change on. Any visibility other than PRIVATE is stored as
      // APPLICATION_SHARED.
      const template: Json = {
        reportUuid: `rt-${randomUUID()}`,
        code: b.code,
        name: b.name,
        description: isObject(b.description) ? b.description : {},
        applicationCode: APPLICATION,
        visibility: b.visibility === 'PRIVATE' ? 'PRIVATE' : 'APPLICATION_SHARED',
        revision: 1,
        definition: b.definition,
        definitionHash: definitionHash(b.definition),
        validationStatus: 'UNVALIDATED',
        isActive: true,
      };
      stand.templates.push(template);
      return ok(template, 201);
    }),
  );
  router.post(
    `${base}/convert/`,
    guarded('tenant-facility', (req, stand) => {
      const b = body(req);
      if (b.applicationCode !== APPLICATION || b.source !== 'docx' || b.target !== 'pdf') return invalid('Only DOCX to PDF is converted.');
      if (typeof b.contentBase64 !== 'string' || b.contentBase64 === '') return invalid('contentBase64 is required.');
      const bytes = Buffer.from(b.contentBase64, 'base64');
      // Node's base64 decoder skips characters it cannot read instead of throwing, so bad input
      // has to be caught by looking at the bytes. A DOCX file is a ZIP archive, and those begin
      // with the letters PK.
      if (bytes.length < 4 || bytes.subarray(0, 2).toString('latin1') !== 'PK') {
        return error(400, 'DOCUMENT_NOT_DOCX', 'The content is not a DOCX document.');
      }
      if (b.async === true) {
        // No work runs in the background: a task is a poll counter plus an outcome fixed here,
        // which is failure when the bytes contain the text fail.xml.
        const taskId = `task-${randomUUID()}`;
        // A document whose first entry is named "fail" stands for one the converter cannot read.
        stand.tasks[taskId] = { polls: 0, fail: bytes.includes(Buffer.from('fail.xml')) };
        return ok({ taskId, status: 'PENDING' }, 202);
      }
      // The reply is the stand's prepared PDF, whatever document was sent.
      return ok({ contentBase64: stand.pdf_base64 });
    }),
  );
  router.get(
    `${base}/tasks/:taskId/`,
    guarded('tenant-facility', (req, stand) => {
      const taskId = req.params.taskId ?? '';
      const task = stand.tasks[taskId];
      if (!task) return notFound('Task');
      // The poll is counted before it is compared. With task_pending_polls at 2, the first two
      // polls answer PENDING and the third gives the outcome, which further polls repeat because
      // the task is kept.
      task.polls += 1;
      if (task.polls <= stand.task_pending_polls) return ok({ taskId, status: 'PENDING' });
      if (task.fail) return ok({ taskId, status: 'ERROR', message: 'The converter could not read the document.' });
      return ok({ taskId, status: 'SUCCESS', data: { contentBase64: stand.pdf_base64 } });
    }),
  );
  router.get(
    `${base}/:id/`,
    guarded('tenant-facility', (req, stand) => {
      const template = find(stand, req.params.id ?? '');
      return template ? ok(template) : notFound('Report');
    }),
  );
  router.patch(
    `${base}/:id/`,
    guarded('tenant-facility', (req, stand) => {
      const template = writable(stand, req);
      // A refusal made by writable has status and json but no reportUuid, so that key separates it
      // from a template.
      if (!('reportUuid' in template)) return template as DevReply;
      const b = body(req);
      // All three fields are checked before the first assignment, so a refused patch leaves the
      // template untouched.
      for (const key of ['name', 'description', 'definition']) {
        if (b[key] !== undefined && !isObject(b[key])) return invalid(`${key} must be an object.`);
      }
      if (isObject(b.name)) template.name = b.name;
      if (isObject(b.description)) template.description = b.description;
      // The hash must change together with the definition, because writable compares it with what
      // the next caller expects. A mere rename keeps the hash and shows only in the revision.
      if (isObject(b.definition)) {
        template.definition = b.definition;
        template.definitionHash = definitionHash(b.definition);
      }
      // The revision rises even when the body named no field to change, for example from 4 to 5,
      // so every copy loaded earlier becomes stale.
      template.revision = (template.revision as number) + 1;
      return mutation(template);
    }),
  );
  router.delete(
    `${base}/:id/`,
    guarded('tenant-facility', (req, stand) => {
      const template = writable(stand, req);
      if (!('reportUuid' in template)) return template as DevReply;
      // Keeping the row lets the read routes go on answering for this report, while writable and
      // the execute route refuse it with 409 from now on.
      template.isActive = false;
      template.revision = (template.revision as number) + 1;
      return mutation(template);
    }),
  );
  router.post(
    `${base}/:id/execute/`,
    guarded('tenant-facility', (req, stand) => {
      // Running a report does not change its template, so this uses find rather than writable and
      // asks for no expected revision.
      const template = find(stand, req.params.id ?? '');
      if (!template) return notFound('Report');
      if (template.isActive !== true) return error(409, 'REPORT_DEACTIVATED', 'Deactivated report asset cannot be executed.');
      const b = body(req);
      const scope = b.effective_scope;
      const parameters = b.parameters;
      if (typeof b.language !== 'string' || b.language === '') return invalid('language is required.');
      if (!isObject(scope) || scope.scope_type !== 'FACILITY' || typeof scope.scope_id !== 'string' || scope.scope_id === '') {
        return invalid('effective_scope must name a facility.');
      }
      if (!isObject(parameters) || !isDate(parameters.date_from) || !isDate(parameters.date_to)) return invalid('The period is required.');
      // The run completes at once with the stand's prepared files and fixed figures, whatever
      // period was given. What later calls depend on is the record stored here, whose issue state
      // NONE is the starting point for an issue request.
      const executionUuid = `ex-${randomUUID()}`;
      stand.executions[executionUuid] = { reportUuid: template.reportUuid as string, issue: { state: 'NONE' }, approvers: [] };
      return ok({
        executionUuid,
        status: 'COMPLETED',
        artifacts: {
          pdf: { format: 'pdf', fileUuid: storeFile(req, stand.pdf_base64, PDF), mimeType: PDF },
          docx: { format: 'docx', fileUuid: storeFile(req, stand.docx_base64, DOCX), mimeType: DOCX },
        },
        rowCount: 3,
        durationMs: 41,
        fromCache: false,
      });
    }),
  );
  // user_id is taken out of each approver before the reply; it remains in the stand, where the
  // self-approval and turn checks compare it with the caller.
  router.get(
    `${base}/:id/issue-approvers/`,
    guarded('tenant-facility', (req, stand) =>
      find(stand, req.params.id ?? '') ? ok(stand.approvers.map(({ user_id: _user, ...approver }) => approver)) : notFound('Report'),
    ),
  );
  router.get(
    `${base}/:id/issue-latest/`,
    guarded('tenant-facility', (req, stand) => {
      if (!find(stand, req.params.id ?? '')) return notFound('Report');
      // Object entries with keys like these keep insertion order, so the last one is the execution
      // started most recently among those with an issue, not the one decided most recently.
      const latest = Object.entries(stand.executions)
        .filter(([, e]) => e.reportUuid === req.params.id && e.issue.state !== 'NONE')
        .at(-1);
      // The execution id is the map key and not part of the issue, so it is added here. A report
      // without any issue answers with state NONE instead of 404.
      return ok(latest ? { ...latest[1].issue, execution_uuid: latest[0] } : { state: 'NONE' });
    }),
  );
  // The execution must belong to the report in the path; one that belongs to another report gives
  // the same 404 as an unknown id.
  const execution = (req: DevRequest, stand: ReportingStandState): Execution | DevReply => {
    const found = stand.executions[req.params.execution ?? ''];
    return found && found.reportUuid === req.params.id ? found : notFound('Execution');
  };
  const issueOf = (req: DevRequest, found: Execution): DevReply => ok({ ...found.issue, execution_uuid: req.params.execution });
  router.get(
    `${base}/:id/executions/:execution/issue/`,
    guarded('tenant-facility', (req, stand) => {
      const found = execution(req, stand);
      return 'reportUuid' in found ? issueOf(req, found) : found;
    }),
  );
  router.post(
    `${base}/:id/executions/:execution/issue-request/`,
    guarded('tenant-facility', (req, stand) => {
      const found = execution(req, stand);
      if (!('reportUuid' in found)) return found;
      const approvers = body(req).approvers;
      const known = new Map(stand.approvers.map((a) => [a.uuid, a]));
      // Approvers are given by uuid, and a single unknown one refuses the whole list. The order of
      // the list becomes the order of the decisions.
      if (!Array.isArray(approvers) || approvers.length === 0 || !approvers.every((a) => known.has(a))) {
        return error(400, 'NO_APPROVERS', 'Choose at least one known approver.');
      }
      // The cast holds because guard has already turned away requests without a user.
      const requester = bearerUser(req) as DevUser;
      // Only a sole approver is compared with the requester; in a longer list the requester may be
      // one of several.
      if (approvers.length === 1 && known.get(approvers[0])?.user_id === requester.id) {
        return error(400, 'SELF_APPROVAL', 'You cannot be the only approver of your own document.');
      }
      // NONE and REJECTED get past this test, so a rejected document can be requested again.
      if (found.issue.state === 'PENDING' || found.issue.state === 'ISSUED') {
        return error(409, 'ALREADY_REQUESTED', 'This execution already has an issue request.');
      }
      found.requestedBy = requester.id;
      found.approvers = approvers as string[];
      // The issue is replaced and not merged, so nothing of a rejected round remains. current_step
      // is a zero-based index into found.approvers, and total_steps is the length of that list.
      found.issue = { state: 'PENDING', approval_code: `APR-${randomUUID().slice(0, 8)}`, current_step: 0, total_steps: approvers.length };
      return issueOf(req, found);
    }),
  );
  router.post(
    `${base}/:id/executions/:execution/issue-decision/`,
    guarded('tenant-facility', (req, stand) => {
      const found = execution(req, stand);
      if (!('reportUuid' in found)) return found;
      const b = body(req);
      if (b.decision !== 'APPROVE' && b.decision !== 'REJECT') return invalid('decision must be APPROVE or REJECT.');
      if (typeof b.comments !== 'string') return invalid('comments must be a text.');
      if (found.issue.state !== 'PENDING') return error(409, 'NOT_PENDING', 'There is no pending issue request.');
      // Each step is its approver's alone, in the order the author chose.
      const stepApprover = stand.approvers.find((a) => a.uuid === found.approvers[found.issue.current_step as number]);
      // If the approver is no longer in the stand, the left side is undefined and matches no user
      // id, so the step is refused.
      if (stepApprover?.user_id !== (bearerUser(req) as DevUser).id) {
        return error(403, 'NOT_YOUR_TURN', 'It is not your turn to decide on this document.');
      }
      // Text made only of spaces counts as no reason. An approval may have empty comments, though
      // they must still be a string.
      if (b.decision === 'REJECT' && b.comments.trim() === '') return error(400, 'REASON_REQUIRED', 'A rejection needs a reason.');
      if (b.decision === 'REJECT') {
        // One rejection ends the round whatever steps remain, and current_step keeps the point at
        // which it stopped.
        found.issue = { ...found.issue, state: 'REJECTED' };
        return issueOf(req, found);
      }
      // With two approvers, the first approval moves current_step from 0 to 1 and the issue stays
      // PENDING; the second makes it 2, which reaches total_steps, and the document is issued.
      const step = (found.issue.current_step as number) + 1;
      found.issue = { ...found.issue, current_step: step };
      if (step >= (found.issue.total_steps as number)) {
        // The counter belongs to the stand and not to a report, and it is raised before use: from
        // 41 it becomes 42 and the number ends in 0042. Padding only fills up to four digits, so a
        // longer count is kept whole.
        stand.official_counter += 1;
        const officialNumber = `LAB-OFF-2026-${String(stand.official_counter).padStart(4, '0')}`;
        found.issue = {
          ...found.issue,
          state: 'ISSUED',
          official_number: officialNumber,
          verification_url: `https://verify.nalvo.test/documents/${officialNumber}`,
          official_pdf_file_uuid: storeFile(req, stand.official_pdf_base64, PDF),
        };
      }
      return issueOf(req, found);
    }),
  );
}

/** The document archive; the runnable reports are the report hub's own routes. */
function archiveRoutes(router: Router): void {
  // Sign-in is enough here, with no tenant or facility header. The count is the length of the very
  // list that is returned, so the reply holds all documents at once.
  router.get(
    '/api/v1/document_management/documents/',
    guarded('none', (_req, stand) => {
      const documents = archiveDocuments(stand.archive, stand.archive_size);
      return ok({ count: documents.length, results: documents });
    }),
  );
}

/** The reporting server: saved queries, document studio templates, execution, official issue and the archive. */
export function reportingRoutes(router: Router): void {
  // The three groups have no path in common, so their order among themselves makes no difference.
  queryRoutes(router);
  templateRoutes(router);
  archiveRoutes(router);
}
