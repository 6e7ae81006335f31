/*
 * Lists, describes, previews and generates the laboratory's reports from the shared reporting
 * state. A report exists here only as an active template; an optional run description, matched by
 * reportUuid, adjusts its languages, parameters, preview and files. Each route checks the user and
 * the scope headers first, and the routes for a single report share a wrapper that also finds the
 * template. Generation stores its files through storeReportFile and returns their ids, while
 * preview returns figures without storing a file.
 */
import { randomUUID } from 'node:crypto';
import { fullReportPreview } from '../common/report_hub_seed';
import { type ReportingStandState, reportingState, storeReportFile } from '../common/reporting_state';
import { bearerUser, isUser } from '../common/session';
import type { DevReply, DevRequest, Router } from '../router';

type Json = Record<string, unknown>;

const APPLICATION = 'laboratory.construction';
const PDF = 'application/pdf';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const ALL_LANGUAGES = ['ar', 'en', 'ku', 'tr'];

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * The code appears both at the top level and inside error, so clients can read it from either
 * place.
 */
const fail = (status: number, code: string, message: string): DevReply => ({ status, json: { code, error: { code, message } } });
const ok = (data: unknown): DevReply => ({ status: 200, json: { success: true, data } });

/**
 * Null lets the request go on. The user is checked before the headers, so a caller who isn't
 * signed in gets that refusal first.
 */
function scoped(req: DevRequest): DevReply | null {
  const user = bearerUser(req);
  if (!isUser(user)) return user;
  for (const name of ['x-tenant-id', 'x-facility-id']) {
    const value = req.headers[name];
    // A repeated header may arrive as a list, in which case its first value counts. A missing
    // header and an empty one are refused alike.
    if ((Array.isArray(value) ? value[0] : (value ?? '')) === '') return fail(400, 'SCOPE_REQUIRED', `${name} is required.`);
  }
  return null;
}

/** The runnable reports are the active templates of the laboratory: a rename or a delete shows in the next list. */
function activeTemplates(stand: ReportingStandState): Json[] {
  // The strict test means a template without isActive set to true is left out, and single-report
  // calls then answer 404 for it.
  return stand.templates.filter((t) => t.applicationCode === APPLICATION && t.isActive === true);
}

function summaryOf(template: Json): Json {
  return {
    reportUuid: template.reportUuid,
    code: template.code,
    name: isObject(template.name) ? template.name : {},
    description: isObject(template.description) ? template.description : {},
    revision: template.revision,
  };
}

/**
 * Undefined is a normal result: the template has no run description, and callers use their
 * defaults.
 */
function runnableOf(stand: ReportingStandState, reportUuid: unknown): Json | undefined {
  return stand.runnable_reports.find((r) => r.reportUuid === reportUuid);
}

/** A template without a run description of its own is counted by its bindings and offered in every language. */
function detailOf(stand: ReportingStandState, template: Json): Json {
  const runnable = runnableOf(stand, template.reportUuid);
  const bindings = isObject(template.definition) ? template.definition.bindings : undefined;
  const detail: Json = {
    ...summaryOf(template),
    supportedLanguages: runnable ? runnable.supportedLanguages : ALL_LANGUAGES,
    supportedFormats: ['pdf', 'docx'],
    parameters: runnable?.parameters ?? [{ code: 'date_from', type: 'DATE', required: true }],
  };
  // A run description's count wins, and if it has none the key is left out even when bindings
  // exist. Without a description, three bindings give 3.
  if (runnable) {
    if (typeof runnable.boundQueryCount === 'number') detail.boundQueryCount = runnable.boundQueryCount;
  } else if (Array.isArray(bindings)) {
    detail.boundQueryCount = bindings.length;
  }
  return detail;
}

/** The report hub's runs: which templates run, how they preview and what their generation files. */
export function reportExecutionHubRoutes(router: Router): void {
  const base = '/api/v1/reporting/reports';
  // Wraps a handler so that it runs only with a checked scope and an active template. Unknown and
  // inactive ids both end in the same 404, and the handlers needn't repeat these checks.
  const withTemplate = (handler: (req: DevRequest, stand: ReportingStandState, template: Json) => DevReply) => (req: DevRequest) => {
    const refused = scoped(req);
    if (refused) return refused;
    const stand = reportingState(req.state);
    const template = activeTemplates(stand).find((t) => t.reportUuid === req.params.id);
    return template ? handler(req, stand, template) : fail(404, 'NOT_FOUND', 'Report not found.');
  };
  router.get(`${base}/`, (req) => {
    const refused = scoped(req);
    if (refused) return refused;
    // A missing or different application code gets an empty list, not an error.
    if (req.query.get('applicationCode') !== APPLICATION) return ok([]);
    return ok(activeTemplates(reportingState(req.state)).map(summaryOf));
  });
  router.get(
    `${base}/:id/`,
    withTemplate((_req, stand, template) => ok(detailOf(stand, template))),
  );
  router.post(
    `${base}/:id/preview/`,
    withTemplate((req, stand, template) => {
      // The optional chaining covers a null body. Parameters must be an object, though an empty
      // one passes.
      if (!isObject((req.body as Json | null)?.parameters)) return fail(400, 'VALIDATION_FAILED', 'parameters is required.');
      if (runnableOf(stand, template.reportUuid)?.preview === 'full') return ok(fullReportPreview(String(template.reportUuid)));
      // Each projection names the template's own binding of its kind.
      const bindings = isObject(template.definition) && Array.isArray(template.definition.bindings) ? template.definition.bindings : [];
      // Takes the id of the first binding of the kind, or '' if there is none. The rowset
      // projection below asks for 'TABLE', so the binding's kind and the projection's kind differ
      // there.
      const bindingOf = (kind: string) => String((bindings.find((b) => isObject(b) && b.kind === kind) as Json | undefined)?.id ?? '');
      return ok({
        reportUuid: template.reportUuid,
        revision: template.revision,
        projections: [
          { bindingId: bindingOf('SCALAR'), kind: 'SCALAR', value: 128, status: 'OK' },
          {
            bindingId: bindingOf('TABLE'),
            kind: 'ROWSET',
            columns: [{ key: 'status' }, { key: 'count' }],
            rows: [{ status: 'DONE', count: 21 }],
          },
        ],
      });
    }),
  );
  router.post(
    `${base}/:id/generate/`,
    withTemplate((req, stand, template) => {
      const b = isObject(req.body) ? req.body : {};
      // Both fields are checked before any file is stored, so a refused request leaves no artifact
      // behind.
      if (!isObject(b.parameters) || typeof b.language !== 'string' || b.language === '') {
        return fail(400, 'VALIDATION_FAILED', 'parameters and language are required.');
      }
      const runnable = runnableOf(stand, template.reportUuid);
      const artifacts: Json = { pdf: { fileUuid: storeReportFile(req.state, stand.pdf_base64, PDF) } };
      // Both formats are made by default; docx is skipped only when the run description sets
      // withoutDocx to true.
      if (runnable?.withoutDocx !== true) artifacts.docx = { fileUuid: storeReportFile(req.state, stand.docx_base64, DOCX) };
      // Only an explicit count of 0 makes the run unbound, giving 0 rows in 12 ms. A missing
      // description or count compares as undefined !== 0, so it reports 35 rows in 38 ms.
      const bound = runnable?.boundQueryCount !== 0;
      return ok({ executionUuid: `ex-${randomUUID()}`, artifacts, rowCount: bound ? 35 : 0, durationMs: bound ? 38 : 12 });
    }),
  );
}
