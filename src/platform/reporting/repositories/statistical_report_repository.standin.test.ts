import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { reportingState } from '../../../../devserver/routes/reporting';
import type { DevServer } from '../../../../devserver/server';
import { NalvoApiException } from '../../errors/nalvo_api_exception';
import { DocumentStudioIssueState } from '../models/document_issue_models';
import { ReportChangedException, ReportDeactivatedException } from '../models/document_studio_asset';
import { reportingStandInPerTest } from './reporting_standin.test_support';
import type { StatisticalReportRepository } from './statistical_report_repository';

/**
 * Both are filled anew before each test; a value read while the file is loading would still be
 * undefined.
 */
let server: DevServer;
let repo: StatisticalReportRepository;
const T = 'ten-1';
const F = 'fac-7';
/**
 * The period runs to the last millisecond of November, and the expected bodies below carry it in
 * the form that Date.toISOString gives, with .000Z even though the start is written here without
 * milliseconds.
 */
const FROM = new Date('2026-11-01T00:00:00Z');
const TO = new Date('2026-11-30T23:59:59.999Z');
/**
 * Hashing puts a Buffer and a Uint8Array on equal terms and keeps a failed comparison to two short
 * strings instead of whole documents.
 */
const sha = (bytes: Uint8Array | Buffer) => createHash('sha256').update(bytes).digest('hex');
/**
 * Reads the documents out of the running server's state, so it can be called only inside a test,
 * once the server variable is set.
 */
const fixtureBytes = (key: 'pdf_base64' | 'docx_base64' | 'official_pdf_base64') =>
  Buffer.from(reportingState(server.state)[key], 'base64');

/**
 * Must be registered ahead of the hook below, which copies the server and the repository that this
 * one prepares.
 */
const stand = reportingStandInPerTest();
beforeEach(() => {
  server = stand.server;
  repo = stand.repository;
});

/** The last request the stand-in saw, as one comparable row. */
function lastRequest() {
  const r = server.requests.at(-1);
  if (!r) throw new Error('no request');
  // The query is turned back into text, so expected calls contain the parameters in the order they
  // were sent; a request without a query gets no trailing question mark.
  const query = new URLSearchParams(r.query).toString();
  // An unsent header becomes null rather than undefined, which lets a test state plainly that a
  // call must go out without a tenant or facility.
  return {
    call: `${r.method} ${r.path}${query ? `?${query}` : ''}`,
    tenant: r.headers['x-tenant-id'] ?? null,
    facility: r.headers['x-facility-id'] ?? null,
    body: r.body,
  };
}

async function failure(call: Promise<unknown>): Promise<unknown> {
  // Turns a rejection into a value that can be inspected. Both handlers belong to one then, so the
  // error thrown for an unexpected success is not caught by the second handler and still fails the
  // test; a chained catch would hand it back as if it were the expected failure.
  return call.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

/**
 * Spread into the expected bodies wherever the period travels with the call, and nested under
 * parameters for report executions.
 */
const DATES = { date_from: '2026-11-01T00:00:00.000Z', date_to: '2026-11-30T23:59:59.999Z' };
const BINDING = { version: 2, semantic: { applicationCode: 'laboratory.construction' } };

describe('reporting repository against the stand-in', () => {
  it('sends each operation with its method, path, headers and body', async () => {
    // Needed because the list includes operations on saved queries, such as the delete at its end,
    // that ask for the publish right.
    await stand.signInAsQueryAuthor();
    const both = { tenant: T, facility: F };
    // Each row holds a label, a call and the part of the request it must produce. The calls are
    // wrapped in functions so that none starts while the table is being built, and the delete
    // comes last, on a query that no other row uses.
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
        () => repo.fetchQueryDetail('3f2b8c1e-5d4a-4b2c-9e1f-0a1b2c3d4e5f', T, F),
        { call: 'GET /api/v1/reporting/queries/3f2b8c1e-5d4a-4b2c-9e1f-0a1b2c3d4e5f/', ...both },
      ],
      [
        'questions',
        () => repo.queryParameterQuestions('7c9e6679-7425-40de-944b-e07fc1f90ae7', T, F),
        { call: 'GET /api/v1/reporting/queries/7c9e6679-7425-40de-944b-e07fc1f90ae7/parameters/', ...both },
      ],
      [
        'duplicate',
        () => repo.duplicateQuery('3f2b8c1e-5d4a-4b2c-9e1f-0a1b2c3d4e5f', T, F),
        { call: 'POST /api/v1/reporting/queries/3f2b8c1e-5d4a-4b2c-9e1f-0a1b2c3d4e5f/duplicate/', ...both },
      ],
      [
        'validate',
        () => repo.validateSavedQueryBinding(BINDING, FROM, TO, T, F),
        { call: 'POST /api/v1/reporting/queries/validate/', ...both, body: { query_binding_v2: BINDING, ...DATES } },
      ],
      [
        'preview without values',
        () => repo.previewQuery('3f2b8c1e-5d4a-4b2c-9e1f-0a1b2c3d4e5f', FROM, TO, {}, T, F),
        { call: 'POST /api/v1/reporting/queries/3f2b8c1e-5d4a-4b2c-9e1f-0a1b2c3d4e5f/preview/', ...both, body: DATES },
      ],
      [
        'preview with values',
        () => repo.previewQuery('3f2b8c1e-5d4a-4b2c-9e1f-0a1b2c3d4e5f', FROM, TO, { status: 'DONE' }, T, F),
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
      [
        'delete',
        () => repo.deleteQuery('5a1e2b3c-4d5e-4f60-8a7b-9c0d1e2f3a4b', T, F),
        { call: 'DELETE /api/v1/reporting/queries/5a1e2b3c-4d5e-4f60-8a7b-9c0d1e2f3a4b/', ...both },
      ],
    ];
    // One call at a time, because the check reads the last logged request and parallel calls would
    // mix up their rows. The label sits on both sides so that a failure names its row. The match
    // is partial: a row that leaves out the body or the headers says nothing about them, whereas
    // body null demands that none was sent.
    for (const [name, run, expected] of rows) {
      await run();
      expect({ name, ...lastRequest() }).toMatchObject({ name, ...expected });
    }
  });

  it('keeps the optional keys out of a template update and sends only the tenant with an artifact download', async () => {
    const asset = await repo.fetchDocumentStudioAsset('rt-monthly', T, F);
    // Passes only the id and the expected revision and hash, so name, description and definition
    // are all absent from the input.
    const saved = await repo.updateDocumentStudioAsset(
      { reportId: 'rt-monthly', expectedRevision: asset.revision, expectedDefinitionHash: asset.definitionHash },
      T,
      F,
    );
    expect(lastRequest()).toMatchObject({
      call: 'PATCH /api/v1/reporting/document-studio/rt-monthly/',
      body: { expectedRevision: 3, expectedDefinitionHash: asset.definitionHash },
    });
    // The partial match above would let extra keys through; listing the keys shows that the absent
    // fields were left out altogether.
    expect(Object.keys(lastRequest().body as object)).toEqual(['expectedRevision', 'expectedDefinitionHash']);
    // The write moves the revision from 3 to 4, while the hash stays the same because no
    // definition was sent.
    expect([saved.revision, saved.definitionHash]).toEqual([4, asset.definitionHash]);

    const run = await repo.executeDocumentStudioBundle(
      { reportId: 'rt-monthly', language: 'ar', from: FROM, to: TO, queryParameters: {} },
      T,
      F,
    );
    // An artifact is optional in the answer, and the empty fallback only satisfies the type: the
    // hash comparison below fails if the file was missing.
    const pdf = await repo.downloadArtifact(run.artifacts.pdf?.fileUuid ?? '', T);
    expect(lastRequest()).toMatchObject({ tenant: T, facility: null });
    expect(sha(pdf)).toBe(sha(fixtureBytes('pdf_base64')));
    expect(sha(await repo.downloadArtifact(run.artifacts.docx?.fileUuid ?? '', T))).toBe(sha(fixtureBytes('docx_base64')));
  });

  it('maps the conflicts of template writes and nothing else', async () => {
    const asset = await repo.fetchDocumentStudioAsset('rt-monthly', T, F);
    // A function rather than a promise, so every use sends a new request. The seeded revision is 3
    // and the write expects 2, which makes it stale; a refused write changes nothing, so the
    // second attempt fails the same way.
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

    // Shows the order of the decision: the status comes first, then the code. With 409 an
    // unrelated code still reads as a changed report, and only REPORT_DEACTIVATED gives the other
    // type; the same VALIDATION_FAILED with 400 stays a plain API error.
    const cases: Array<[number, string, string]> = [
      [409, 'REPORT_DEACTIVATED', 'ReportDeactivatedException'],
      [409, 'VALIDATION_FAILED', 'ReportChangedException'],
      [400, 'VALIDATION_FAILED', 'NalvoApiException'],
    ];
    for (const [status, code, type] of cases) {
      // Removes the previous row's fault, which has the same method and path and could otherwise
      // answer in its place.
      server.faults.clear();
      server.faults.add({
        method: 'PATCH',
        path: '/api/v1/reporting/document-studio/rt-monthly/',
        status,
        body: { code, error: { code, message: 'x' } },
      });
      // Status and code are repeated on both sides so that a failed comparison shows which row it
      // was.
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
    // With nothing to read, the record falls back to revision 1 and an empty hash. Neither is the
    // 3 and 'h' that were sent, so the values sent are not echoed into the result.
    expect([saved.revision, saved.definitionHash]).toEqual([1, '']);
    server.faults.add({ method: 'GET', path: '/api/v1/reporting/document-studio/rt-monthly/', status: 200, body: '' });
    expect(await failure(repo.fetchDocumentStudioAsset('rt-monthly', T, F))).toBeInstanceOf(NalvoApiException);
  });
});

describe('reporting repository: answers and their shapes', () => {
  it('unwraps the saved query sources and keeps only usable ones in server order', async () => {
    // The whole list is compared in order, so both a reordering and a source that should have been
    // dropped would show.
    expect((await repo.savedQuerySources(T, F)).map((s) => s.savedQueryRef)).toEqual([
      '3f2b8c1e-5d4a-4b2c-9e1f-0a1b2c3d4e5f',
      '7c9e6679-7425-40de-944b-e07fc1f90ae7',
      '5a1e2b3c-4d5e-4f60-8a7b-9c0d1e2f3a4b',
      '8c3a4d5e-6f70-4b82-8c9d-1e2f3a4b5c6d',
      'c0a80101-7a1b-4c2d-9e3f-000000000101',
      'c0a80101-7a1b-4c2d-9e3f-000000000102',
      'c0a80101-7a1b-4c2d-9e3f-000000000103',
    ]);
    const path = '/api/v1/reporting/queries/';
    // Four wrappings are read: a bare list, queries, data, and queries inside data. Within them
    // the number 7, the source with canUse false and the one with an empty reference are dropped,
    // while id serves where savedQueryRef is absent. An object with none of these wrappings fails
    // instead of passing for an empty list.
    const shapes: Array<[unknown, string[] | 'fails']> = [
      [[{ id: 'a', canUse: true }, { id: 'b', canUse: false }, 7], ['a']],
      [{ queries: [{ id: 'a', canUse: true }] }, ['a']],
      [{ data: [{ id: 'a', canUse: true }] }, ['a']],
      [
        {
          data: {
            queries: [
              { savedQueryRef: '', canUse: true },
              { id: 'b', canUse: true },
            ],
          },
        },
        ['b'],
      ],
      [{ items: [] }, 'fails'],
    ];
    for (const [body, expected] of shapes) {
      server.faults.clear();
      server.faults.add({ method: 'GET', path, status: 200, body });
      // The failure becomes a plain word, so rows that succeed and rows that fail can be compared
      // in the same way.
      const got = await repo.savedQuerySources(T, F).then(
        (list) => list.map((s) => s.savedQueryRef),
        () => 'fails' as const,
      );
      expect([body, got]).toEqual([body, expected]);
    }
  });

  it('saves a query from the designer: create, then update with the expected revision or 1', async () => {
    await stand.signInAsQueryAuthor();
    // No queryId is given, which is what makes this a create.
    const created = await repo.createSavedQuery({
      code: 'new_q',
      name: { en: 'New' },
      binding: BINDING,
      from: FROM,
      to: TO,
      tenantId: T,
      facilityId: F,
    });
    // An exact comparison, so it also fixes what is added when the caller gives nothing: an empty
    // description and the shared visibility.
    expect(lastRequest().body).toEqual({
      code: 'new_q',
      name: { en: 'New' },
      description: {},
      visibility: 'APPLICATION_SHARED',
      query_binding_v2: BINDING,
      ...DATES,
    });
    // The server makes up the id, so only its prefix is checked; the fingerprint and the noOp flag
    // show their defaults.
    expect(created.toJson()).toEqual({ queryUuid: expect.stringMatching(/^q-/), revision: 1, queryFingerprint: '', noOp: false });

    // The same method becomes a PUT once queryId is given. No expected revision is passed here, so
    // 1 is sent, which happens to be the current revision of the query just created; the answer
    // then carries 2.
    const updated = await repo.createSavedQuery({
      code: 'new_q',
      name: { en: 'Renamed' },
      binding: BINDING,
      from: FROM,
      to: TO,
      queryId: created.queryUuid,
      tenantId: T,
      facilityId: F,
    });
    expect(lastRequest()).toMatchObject({
      call: `PUT /api/v1/reporting/queries/${created.queryUuid}/`,
      body: { revision: 1, name: { en: 'Renamed' }, query_binding_v2: BINDING, ...DATES },
    });
    expect([updated.queryUuid, updated.revision]).toEqual([created.queryUuid, 2]);
    // Saving on a stale revision is the server's conflict, passed through as it came.
    const stale = await failure(
      repo.createSavedQuery({
        code: 'x',
        name: {},
        binding: BINDING,
        from: FROM,
        to: TO,
        queryId: created.queryUuid,
        expectedRevision: 1,
        tenantId: T,
        facilityId: F,
      }),
    );
    // The query stands at revision 2 after the update, so expecting 1 is stale. The code arrives
    // unmapped, unlike the conflicts of template writes.
    expect((stale as NalvoApiException).code).toBe('QUERY_CHANGED');
    // Here the expected revision would be right and the status is 200, but the answer gives its
    // revision as the text '3' and names no query. The save has to fail on it rather than return a
    // record with invented values.
    server.faults.add({
      method: 'PUT',
      path: `/api/v1/reporting/queries/${created.queryUuid}/`,
      status: 200,
      body: { data: { revision: '3' } },
    });
    expect(
      await failure(
        repo.createSavedQuery({
          code: 'x',
          name: {},
          binding: BINDING,
          from: FROM,
          to: TO,
          queryId: created.queryUuid,
          expectedRevision: 2,
          tenantId: T,
          facilityId: F,
        }),
      ),
    ).toBeInstanceOf(Error);
  });

  it('reads previews, questions and the runnable report records from the seeded answers', async () => {
    const scalar = await repo.previewQuery('3f2b8c1e-5d4a-4b2c-9e1f-0a1b2c3d4e5f', FROM, TO, {}, T, F);
    // A single-value query: its figure is in the summary and it counts as one row. The next
    // preview reads a query that returns a table of two rows.
    expect([scalar.block.status, scalar.summary, scalar.metadata]).toEqual([
      'success',
      { total: 128 },
      { rowCount: 1, executionDurationMs: 12 },
    ]);
    const rows = await repo.previewQuery('7c9e6679-7425-40de-944b-e07fc1f90ae7', FROM, TO, {}, T, F);
    expect(rows.rows).toHaveLength(2);
    const questions = await repo.queryParameterQuestions('7c9e6679-7425-40de-944b-e07fc1f90ae7', T, F);
    // The question is optional and the period is marked as a default, so both flags are read from
    // the answer in opposite states.
    expect([questions.parameters[0]?.type, questions.parameters[0]?.required, questions.period?.isDefault]).toEqual([
      'STRING',
      false,
      true,
    ]);
    const preview = await repo.previewRunnableReport('rt-monthly', {}, T, F);
    // Named after the template's own value and table.
    expect(preview.projections.map((p) => [p.bindingId, p.value])).toEqual([
      ['c3d4e5f6-1a2b-4c3d-8e4f-5a6b7c8d9e01', 128],
      ['c3d4e5f6-1a2b-4c3d-8e4f-5a6b7c8d9e02', undefined],
    ]);
    const detail = await repo.runnableReportDetail('rt-monthly', T, F);
    expect([detail.summary.localizedName('ar'), detail.boundQueryCount]).toEqual(['تقرير الإنشاءات الشهري', 2]);
    const catalogue = await repo.fetchQueries(T, F);
    // Ties in with the request table above, where the query list asks for one application: rows of
    // another one must not appear.
    expect(catalogue.queries.map((q) => q.applicationCode)).not.toContain('education.attendance');
  });

  it('converts a DOCX synchronously and hands back the task answers of an asynchronous run', async () => {
    const docx = new Uint8Array(fixtureBytes('docx_base64'));
    expect(sha(await repo.convertDocument(docx, T, F))).toBe(sha(fixtureBytes('pdf_base64')));
    expect(lastRequest().body).toMatchObject({
      applicationCode: 'laboratory.construction',
      source: 'docx',
      target: 'pdf',
      contentBase64: Buffer.from(docx).toString('base64'),
    });

    // The asynchronous call returns a task instead of bytes, and the caller has to ask for its
    // status until it ends.
    const task = await repo.convertDocumentAsync(docx, T, F);
    expect(lastRequest().body).toMatchObject({ async: true });
    const statuses: unknown[] = [];
    // The polls have to run one after another, because the answer depends on how many came before:
    // two report PENDING and the third reports SUCCESS.
    for (let i = 0; i < 3; i++) statuses.push((await repo.getConversionTaskStatus(String(task.taskId), T, F)).status);
    expect(statuses).toEqual(['PENDING', 'PENDING', 'SUCCESS']);
    // A fourth poll still returns the finished document, so reading the result does not use it up.
    const done = await repo.getConversionTaskStatus(String(task.taskId), T, F);
    expect(sha(Buffer.from(String((done.data as { contentBase64: string }).contentBase64), 'base64'))).toBe(
      sha(fixtureBytes('pdf_base64')),
    );

    // The bytes begin with the zip signature that a DOCX has, yet the conversion of this content
    // ends in an error.
    const failing = await repo.convertDocumentAsync(new Uint8Array(Buffer.from('PK\x03\x04fail.xml')), T, F);
    // Drops the two pending answers seen above, so the first poll already gives the outcome. The
    // state is reset before the next test, which restores the usual count.
    reportingState(server.state).task_pending_polls = 0;
    // A failed conversion is an ordinary answer with the status ERROR; the call itself does not
    // reject.
    expect(await repo.getConversionTaskStatus(String(failing.taskId), T, F)).toMatchObject({
      status: 'ERROR',
      message: expect.any(String),
    });

    // A success status with empty content must not come back as a document of zero bytes, so the
    // repository raises its own error.
    server.faults.add({ method: 'POST', path: '/api/v1/reporting/document-studio/convert/', status: 200, body: { contentBase64: '' } });
    expect(((await failure(repo.convertDocument(docx, T, F))) as Error).message).toBe('DOCUMENT_CONVERSION_EMPTY');
  });

  it('walks an official issue from none through two approvals to an issued PDF, or to a rejection', async () => {
    const run = await repo.executeDocumentStudioBundle(
      { reportId: 'rt-monthly', language: 'ar', from: FROM, to: TO, queryParameters: {} },
      T,
      F,
    );
    const id = run.executionUuid;
    // An execution for which no issue was requested reads as none rather than as a failure.
    expect((await repo.issueStatus('rt-monthly', id, T, F)).state).toBe(DocumentStudioIssueState.none);
    // The order of this list matters: it is sent as it stands and decides whose turn comes first.
    const approvers = (await repo.issueApprovers('rt-monthly', T, F)).map((a) => a.uuid);
    const pending = await repo.requestIssue('rt-monthly', id, approvers, T, F);
    expect(lastRequest().body).toEqual({ approvers });
    // currentStep counts from zero, so 0 of 2 means that the first approver has still to decide.
    expect([pending.state, pending.currentStep, pending.totalSteps, pending.executionUuid]).toEqual(['pending', 0, 2, id]);
    // Each step is decided by its own approver, in the order asked; anyone else is refused.
    const { session, tokenOf } = stand;
    // Both tokens are fetched up front; the session still belongs to the demo user until one of
    // them is put into it.
    const approver = await tokenOf('labapprover@nalvo.test', 'NalvoLabApprover#2026');
    const author = await tokenOf('labauthor@nalvo.test', 'NalvoLabAuthor#2026');
    // The demo user is not the first approver, so the decision is refused and the step stays open
    // for the right one.
    const turn = (await failure(repo.decideIssue('rt-monthly', id, 'APPROVE', 'ok', T, F))) as NalvoApiException;
    expect([turn.statusCode, turn.code]).toEqual([403, 'NOT_YOUR_TURN']);
    // Changing the token changes who the next calls act for, while the repository and its client
    // stay the same.
    session.accessToken = approver;
    await repo.decideIssue('rt-monthly', id, 'APPROVE', 'ok', T, F);
    expect(lastRequest().body).toEqual({ decision: 'APPROVE', comments: 'ok' });
    session.accessToken = author;
    // The second of two approvals completes the issue, and an approval may come with an empty
    // comment.
    const issued = await repo.decideIssue('rt-monthly', id, 'APPROVE', '', T, F);
    expect([issued.state, issued.officialNumber, issued.verificationUrl !== '']).toEqual(['issued', 'LAB-OFF-2026-0001', true]);
    expect(sha(await repo.downloadArtifact(issued.officialPdfFileUuid ?? '', T))).toBe(sha(fixtureBytes('official_pdf_base64')));
    // Has to be asked before the second execution gets its own request further down, while this
    // one is the latest issue.
    expect((await repo.issueLatest('rt-monthly', T, F)).executionUuid).toBe(id);

    // The first execution is finished, so the rejection path needs a new one.
    const second = await repo.executeDocumentStudioBundle(
      { reportId: 'rt-monthly', language: 'ar', from: FROM, to: TO, queryParameters: {} },
      T,
      F,
    );
    // The issued execution accepts neither a new request nor another decision, and each refusal
    // has its own code.
    const again = (await failure(repo.requestIssue('rt-monthly', id, approvers, T, F))) as NalvoApiException;
    expect([again.statusCode, again.code]).toEqual([409, 'ALREADY_REQUESTED']);
    const done = (await failure(repo.decideIssue('rt-monthly', id, 'APPROVE', '', T, F))) as NalvoApiException;
    expect([done.statusCode, done.code]).toEqual([409, 'NOT_PENDING']);
    // The author is signed in at this point. Naming this one approver alone counts as approving
    // one's own request, while the full list sent next by the same user is accepted.
    const alone = (await failure(repo.requestIssue('rt-monthly', second.executionUuid, ['u-approver-2'], T, F))) as NalvoApiException;
    expect([alone.statusCode, alone.code]).toEqual([400, 'SELF_APPROVAL']);
    await repo.requestIssue('rt-monthly', second.executionUuid, approvers, T, F);
    session.accessToken = approver;
    // Spaces do not count as a reason. The refusal leaves the step open, which is why the same
    // approver can reject with 'no' right after.
    const blank = (await failure(repo.decideIssue('rt-monthly', second.executionUuid, 'REJECT', '  ', T, F))) as NalvoApiException;
    expect([blank.statusCode, blank.code]).toEqual([400, 'REASON_REQUIRED']);
    // One rejection at the first step ends the request; the second approver is not asked.
    expect((await repo.decideIssue('rt-monthly', second.executionUuid, 'REJECT', 'no', T, F)).state).toBe('rejected');
  });

  it('mends: a bodiless delete completes, a foreign issue answer fails, a strange archive fails', async () => {
    // Deleting a saved query takes the publish right.
    await stand.signInAsQueryAuthor();
    // An answer without a body is read as an empty object, so the caller need not treat a
    // successful delete as a special case.
    expect(await repo.deleteQuery('5a1e2b3c-4d5e-4f60-8a7b-9c0d1e2f3a4b', T, F)).toEqual({});
    expect(server.requests.at(-1)?.path).toBe('/api/v1/reporting/queries/5a1e2b3c-4d5e-4f60-8a7b-9c0d1e2f3a4b/');

    const run = await repo.executeDocumentStudioBundle(
      { reportId: 'rt-monthly', language: 'ar', from: FROM, to: TO, queryParameters: {} },
      T,
      F,
    );
    const issuePath = `/api/v1/reporting/document-studio/rt-monthly/executions/${run.executionUuid}/issue/`;
    // Answers one request and is then used up, so the next fault on this path takes its turn. The
    // answer names another execution and must be refused, or the state of a foreign issue would be
    // shown for this one.
    server.faults.add({
      method: 'GET',
      path: issuePath,
      status: 200,
      body: { state: 'PENDING', execution_uuid: 'ex-someone-else' },
      times: 1,
    });
    expect(await failure(repo.issueStatus('rt-monthly', run.executionUuid, T, F))).toBeInstanceOf(NalvoApiException);
    // The same id in capital letters is accepted, and the record carries the id as it was asked
    // for, not the spelling of the answer.
    server.faults.add({
      method: 'GET',
      path: issuePath,
      status: 200,
      body: { state: 'PENDING', execution_uuid: run.executionUuid.toUpperCase() },
      times: 1,
    });
    expect((await repo.issueStatus('rt-monthly', run.executionUuid, T, F)).executionUuid).toBe(run.executionUuid);
    // An answer that names no execution is taken to be about the one in the path.
    server.faults.add({ method: 'GET', path: issuePath, status: 200, body: { state: 'ISSUED' }, times: 1 });
    expect((await repo.issueStatus('rt-monthly', run.executionUuid, T, F)).executionUuid).toBe(run.executionUuid);

    const archive = await repo.fetchDmsDocuments(T, F);
    // The first two documents differ in both flags, so a reader that fixed or ignored either one
    // would fail here.
    expect(archive.slice(0, 2).map((d) => [d.documentCode, d.isLocked, d.hasCryptographicLock])).toEqual([
      ['LAB-2026-0001', true, true],
      ['LAB-2026-0002', false, false],
    ]);
    expect(archive).toHaveLength(40);
    const path = '/api/v1/document_management/documents/';
    // A bare empty list and an object with a count of 0 both read as an empty archive, whereas an
    // object with only a detail text is no archive and fails.
    for (const [body, ok] of [
      [{ count: 0 }, true],
      [{ detail: 'x' }, false],
      [[], true],
    ] as const) {
      server.faults.clear();
      server.faults.add({ method: 'GET', path, status: 200, body });
      expect([
        body,
        await repo.fetchDmsDocuments(T, F).then(
          () => true,
          () => false,
        ),
      ]).toEqual([body, ok]);
    }
    server.faults.clear();
    // The flag picks the format: true fetches the PDF, and false, used in the request table,
    // fetches the DOCX.
    expect(sha(await repo.downloadDmsDocument('dms-1', true))).toBe(sha(fixtureBytes('official_pdf_base64')));
    expect(await failure(repo.downloadDmsDocument('../etc', true))).toBeInstanceOf(NalvoApiException);
    // The slash is encoded, so the id stays one segment of the path and cannot lead to another
    // address; the server then refuses it.
    expect(server.requests.at(-1)?.path).toBe('/api/v1/document_management/documents/..%2Fetc/pdf/');
    // Ids no encoding protects, or none at all, never leave the device: the archive itself would be addressed.
    const sent = server.requests.length;
    // Percent-encoding leaves dots as they are, and URL handling resolves a segment of one or two
    // dots as a step in the path. These ids are therefore rejected with a RangeError before a
    // request is made.
    for (const id of ['..', '.', '', '  ']) {
      await expect(repo.downloadDmsDocument(id, true)).rejects.toBeInstanceOf(RangeError);
    }
    // An unchanged count proves that the four refusals happened without a request; the error type
    // alone would not show it.
    expect(server.requests.length).toBe(sent);
  });
});

describe('the reporting stand-in on bad input', () => {
  it('answers 400 with a code or 404 and changes nothing', async () => {
    const before = await repo.fetchDocumentStudioAsset('rt-monthly', T, F);
    // The cast gets a text past the type where a map of names belongs. Revision and hash are
    // current, so the name is the only reason left for the refusal.
    const bad = await failure(
      repo.updateDocumentStudioAsset(
        { reportId: 'rt-monthly', expectedRevision: 3, expectedDefinitionHash: before.definitionHash, name: 'x' as never },
        T,
        F,
      ),
    );
    expect([(bad as NalvoApiException).statusCode, (bad as NalvoApiException).code]).toEqual([400, 'VALIDATION_FAILED']);
    // Still 3: the refused write has not raised the revision.
    expect((await repo.fetchDocumentStudioAsset('rt-monthly', T, F)).revision).toBe(3);

    const run = await repo.executeDocumentStudioBundle(
      { reportId: 'rt-monthly', language: 'ar', from: FROM, to: TO, queryParameters: {} },
      T,
      F,
    );
    // An approver the server does not know leaves the request without anyone to decide it, and the
    // state read next is still none.
    const refused = (await failure(repo.requestIssue('rt-monthly', run.executionUuid, ['u-stranger'], T, F))) as NalvoApiException;
    expect([refused.statusCode, refused.code]).toEqual([400, 'NO_APPROVERS']);
    expect((await repo.issueStatus('rt-monthly', run.executionUuid, T, F)).state).toBe(DocumentStudioIssueState.none);
    expect(((await failure(repo.fetchQueryDetail('q-missing', T, F))) as NalvoApiException).statusCode).toBe(404);
    // The facility is passed as empty text, and the server's own code for the missing scope comes
    // through unchanged.
    expect(((await failure(repo.fetchQueries(T, ''))) as NalvoApiException).code).toBe('FACILITY_REQUIRED');
  });
});
