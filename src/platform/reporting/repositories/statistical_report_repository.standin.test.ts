import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { reportingState } from '../../../../devserver/routes/reporting';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { AppConfiguration } from '../../../core/config/app_config';
import { NalvoApiException } from '../../errors/nalvo_api_exception';
import { LogService, MemoryLogSink } from '../../logging/log_service';
import { FakeSession } from '../../network/fake_session.test_support';
import { PlatformApiClient } from '../../network/platform_api_client';
import { PlatformApiConfig } from '../../network/platform_api_config';
import { DocumentStudioIssueState } from '../models/document_issue_models';
import { ReportChangedException, ReportDeactivatedException } from '../models/document_studio_asset';
import { StatisticalReportRepository } from './statistical_report_repository';

let server: DevServer;
let token = '';
let repo: StatisticalReportRepository;
const T = 'ten-1';
const F = 'fac-7';
const FROM = new Date('2026-11-01T00:00:00Z');
const TO = new Date('2026-11-30T23:59:59.999Z');
const sha = (bytes: Uint8Array | Buffer) => createHash('sha256').update(bytes).digest('hex');
const fixtureBytes = (key: 'pdf_base64' | 'docx_base64' | 'official_pdf_base64') =>
  Buffer.from(reportingState(server.state)[key], 'base64');

beforeAll(async () => {
  server = await startDevServer({ testControls: true });
  AppConfiguration.apiOrigin = server.url;
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  server.faults.clear();
  LogService.setSinks([new MemoryLogSink()]);
  const res = await fetch(`${server.url}/api/v1/identity/authenticate/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@nalvo.test', password: 'NalvoDemo#2026' }),
  });
  token = ((await res.json()) as { access_token: string }).access_token;
  new FakeSession().install().accessToken = token;
  repo = new StatisticalReportRepository(
    new PlatformApiClient({
      config: new PlatformApiConfig({ retryCount: 0, connectTimeoutMs: 2000, sendTimeoutMs: 2000, receiveTimeoutMs: 2000 }),
    }),
  );
  server.requests.length = 0;
});

/** The last request the stand-in saw, as one comparable row. */
function lastRequest() {
  const r = server.requests.at(-1);
  if (!r) throw new Error('no request');
  const query = new URLSearchParams(r.query).toString();
  return {
    call: `${r.method} ${r.path}${query ? `?${query}` : ''}`,
    tenant: r.headers['x-tenant-id'] ?? null,
    facility: r.headers['x-facility-id'] ?? null,
    body: r.body,
  };
}

async function failure(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

const DATES = { date_from: '2026-11-01T00:00:00.000Z', date_to: '2026-11-30T23:59:59.999Z' };
const BINDING = { version: 2, semantic: { applicationCode: 'laboratory.construction' } };

describe('reporting repository against the stand-in', () => {
  it('sends each operation with its method, path, headers and body', async () => {
    const both = { tenant: T, facility: F };
    const rows: Array<[string, () => Promise<unknown>, Record<string, unknown>]> = [
      [
        'catalogue',
        () => repo.applicationCatalog('laboratory.construction', 'lab_samples', T, F),
        {
          call: 'GET /api/v1/reporting/semantic/catalog/?application=laboratory.construction&semantic_model=lab_samples',
          ...both,
          body: null,
        },
      ],
      [
        'data sources',
        () => repo.dataSources('laboratory.construction', T, F),
        { call: 'GET /api/v1/reporting/semantic/data-sources/?application=laboratory.construction', ...both },
      ],
      ['saved query sources', () => repo.savedQuerySources(T, F), { call: 'GET /api/v1/reporting/queries/', ...both }],
      [
        'query list',
        () => repo.fetchQueries(T, F),
        { call: 'GET /api/v1/reporting/queries/?application=laboratory.construction', ...both },
      ],
      [
        'query detail',
        () => repo.fetchQueryDetail('q-samples-total', T, F),
        { call: 'GET /api/v1/reporting/queries/q-samples-total/', ...both },
      ],
      [
        'questions',
        () => repo.queryParameterQuestions('q-tests-by-status', T, F),
        { call: 'GET /api/v1/reporting/queries/q-tests-by-status/parameters/', ...both },
      ],
      [
        'duplicate',
        () => repo.duplicateQuery('q-samples-total', T, F),
        { call: 'POST /api/v1/reporting/queries/q-samples-total/duplicate/', ...both },
      ],
      [
        'validate',
        () => repo.validateSavedQueryBinding(BINDING, FROM, TO, T, F),
        { call: 'POST /api/v1/reporting/queries/validate/', ...both, body: { query_binding_v2: BINDING, ...DATES } },
      ],
      [
        'preview without values',
        () => repo.previewQuery('q-samples-total', FROM, TO, {}, T, F),
        { call: 'POST /api/v1/reporting/queries/q-samples-total/preview/', ...both, body: DATES },
      ],
      [
        'preview with values',
        () => repo.previewQuery('q-samples-total', FROM, TO, { status: 'DONE' }, T, F),
        { body: { ...DATES, parameter_values: { status: 'DONE' } } },
      ],
      [
        'unsaved preview',
        () => repo.previewUnsavedQueryBinding(BINDING, FROM, TO, T, F),
        { call: 'POST /api/v1/reporting/queries/preview/', body: { query_binding_v2: BINDING, ...DATES } },
      ],
      [
        'templates',
        () => repo.listDocumentStudioAssets(T, F),
        { call: 'GET /api/v1/reporting/document-studio/?applicationCode=laboratory.construction', ...both },
      ],
      [
        'template',
        () => repo.fetchDocumentStudioAsset('rt-monthly', T, F),
        { call: 'GET /api/v1/reporting/document-studio/rt-monthly/', ...both },
      ],
      [
        'new template',
        () => repo.createDocumentStudioAsset({ code: 'c1', name: { en: 'N' }, description: { en: 'D' }, definition: { blocks: [] } }, T, F),
        {
          call: 'POST /api/v1/reporting/document-studio/',
          body: {
            applicationCode: 'laboratory.construction',
            code: 'c1',
            name: { en: 'N' },
            description: { en: 'D' },
            definition: { blocks: [] },
            visibility: 'PRIVATE',
          },
        },
      ],
      [
        'execute',
        () => repo.executeDocumentStudioBundle({ reportId: 'rt-monthly', language: 'ar', from: FROM, to: TO, queryParameters: {} }, T, F),
        {
          call: 'POST /api/v1/reporting/document-studio/rt-monthly/execute/',
          ...both,
          body: { language: 'ar', effective_scope: { scope_type: 'FACILITY', scope_id: F }, parameters: DATES },
        },
      ],
      [
        'execute with values',
        () =>
          repo.executeDocumentStudioBundle(
            { reportId: 'rt-monthly', language: 'en', from: FROM, to: TO, queryParameters: { status: 'DONE' } },
            T,
            F,
          ),
        {
          body: {
            language: 'en',
            effective_scope: { scope_type: 'FACILITY', scope_id: F },
            parameters: { ...DATES, queryParameters: { status: 'DONE' } },
          },
        },
      ],
      [
        'approvers',
        () => repo.issueApprovers('rt-monthly', T, F),
        { call: 'GET /api/v1/reporting/document-studio/rt-monthly/issue-approvers/', ...both },
      ],
      [
        'latest issue',
        () => repo.issueLatest('rt-monthly', T, F),
        { call: 'GET /api/v1/reporting/document-studio/rt-monthly/issue-latest/' },
      ],
      [
        'runnable reports',
        () => repo.runnableReports(T, F),
        { call: 'GET /api/v1/reporting/reports/?applicationCode=laboratory.construction', ...both },
      ],
      ['runnable detail', () => repo.runnableReportDetail('rt-monthly', T, F), { call: 'GET /api/v1/reporting/reports/rt-monthly/' }],
      [
        'runnable preview',
        () => repo.previewRunnableReport('rt-monthly', {}, T, F),
        { call: 'POST /api/v1/reporting/reports/rt-monthly/preview/', body: { parameters: {} } },
      ],
      [
        'generate',
        () => repo.generateRunnableReport('rt-monthly', 'tr', { a: 1 }, T, F),
        { call: 'POST /api/v1/reporting/reports/rt-monthly/generate/', body: { parameters: { a: 1 }, language: 'tr' } },
      ],
      ['archive', () => repo.fetchDmsDocuments(T, F), { call: 'GET /api/v1/document_management/documents/', ...both }],
      [
        'archive download',
        () => repo.downloadDmsDocument('dms-1', false),
        { call: 'GET /api/v1/document_management/documents/dms-1/docx/', tenant: null, facility: null },
      ],
      ['delete', () => repo.deleteQuery('q-monthly-series', T, F), { call: 'DELETE /api/v1/reporting/queries/q-monthly-series/', ...both }],
    ];
    for (const [name, run, expected] of rows) {
      await run();
      expect({ name, ...lastRequest() }).toMatchObject({ name, ...expected });
    }
  });

  it('keeps the optional keys out of a template update and sends only the tenant with an artifact download', async () => {
    const asset = await repo.fetchDocumentStudioAsset('rt-monthly', T, F);
    const saved = await repo.updateDocumentStudioAsset(
      { reportId: 'rt-monthly', expectedRevision: asset.revision, expectedDefinitionHash: asset.definitionHash },
      T,
      F,
    );
    expect(lastRequest()).toMatchObject({
      call: 'PATCH /api/v1/reporting/document-studio/rt-monthly/',
      body: { expectedRevision: 3, expectedDefinitionHash: asset.definitionHash },
    });
    expect(Object.keys(lastRequest().body as object)).toEqual(['expectedRevision', 'expectedDefinitionHash']);
    expect([saved.revision, saved.definitionHash]).toEqual([4, asset.definitionHash]);

    const run = await repo.executeDocumentStudioBundle(
      { reportId: 'rt-monthly', language: 'ar', from: FROM, to: TO, queryParameters: {} },
      T,
      F,
    );
    const pdf = await repo.downloadArtifact(run.artifacts.pdf?.fileUuid ?? '', T);
    expect(lastRequest()).toMatchObject({ tenant: T, facility: null });
    expect(sha(pdf)).toBe(sha(fixtureBytes('pdf_base64')));
    expect(sha(await repo.downloadArtifact(run.artifacts.docx?.fileUuid ?? '', T))).toBe(sha(fixtureBytes('docx_base64')));
  });

  it('maps the conflicts of template writes and nothing else', async () => {
    const asset = await repo.fetchDocumentStudioAsset('rt-monthly', T, F);
    const write = () =>
      repo.updateDocumentStudioAsset(
        { reportId: 'rt-monthly', expectedRevision: 2, expectedDefinitionHash: asset.definitionHash, definition: {} },
        T,
        F,
      );
    expect(await failure(write())).toBeInstanceOf(ReportChangedException);
    expect(String(await failure(write()))).toBe(
      'ReportChangedException(REPORT_CHANGED): The report was modified by another session. Reload before saving.',
    );
    expect(await failure(repo.deactivateDocumentStudioAsset('rt-retired', 5, 'x', T, F))).toBeInstanceOf(ReportDeactivatedException);

    const cases: Array<[number, string, string]> = [
      [409, 'REPORT_DEACTIVATED', 'ReportDeactivatedException'],
      [409, 'VALIDATION_FAILED', 'ReportChangedException'],
      [400, 'VALIDATION_FAILED', 'NalvoApiException'],
    ];
    for (const [status, code, type] of cases) {
      server.faults.clear();
      server.faults.add({
        method: 'PATCH',
        path: '/api/v1/reporting/document-studio/rt-monthly/',
        status,
        body: { code, error: { code, message: 'x' } },
      });
      expect([status, code, ((await failure(write())) as Error).name]).toEqual([status, code, type]);
    }
    // A template read is no write: its conflict stays the server's own.
    server.faults.add({
      method: 'GET',
      path: '/api/v1/reporting/document-studio/rt-monthly/',
      status: 409,
      body: { code: 'REPORT_CHANGED' },
    });
    expect(await failure(repo.fetchDocumentStudioAsset('rt-monthly', T, F))).toBeInstanceOf(NalvoApiException);
  });

  it('reads an empty write answer tolerantly, but fails an empty template read', async () => {
    server.faults.add({ method: 'PATCH', path: '/api/v1/reporting/document-studio/rt-monthly/', status: 200, body: '' });
    const saved = await repo.updateDocumentStudioAsset({ reportId: 'rt-monthly', expectedRevision: 3, expectedDefinitionHash: 'h' }, T, F);
    expect([saved.revision, saved.definitionHash]).toEqual([1, '']);
    server.faults.add({ method: 'GET', path: '/api/v1/reporting/document-studio/rt-monthly/', status: 200, body: '' });
    expect(await failure(repo.fetchDocumentStudioAsset('rt-monthly', T, F))).toBeInstanceOf(NalvoApiException);
  });
});
