import { describe, expect, it } from 'vitest';
import { reportingState } from '../../../../devserver/routes/reporting';
import { NalvoApiException } from '../../errors/nalvo_api_exception';
import { SemanticQueryBindingV2 } from '../contracts/query_binding/query_binding_v2';
import { ReportingStateError } from '../models/reporting_state_error';
import { reportingStandInPerTest } from '../repositories/reporting_standin.test_support';
import { binding, members } from './semantic_query_fixtures.test_support';
import { SemanticQueryWorkspaceService } from './semantic_query_workspace_service';
import { SimpleQueryCompatibilityAnalyzer } from './simple_query_compatibility_analyzer';

const stand = reportingStandInPerTest();
const NOW = new Date('2026-12-29T06:00:00.000Z');
/**
 * The service's window around NOW: 1,095 days back and 365 ahead. The span back contains 29
 * February 2024, so it ends on 30 December 2023 rather than the 29th; the span ahead has no leap
 * day and lands on the same date in 2027.
 */
const PERIOD = { date_from: '2023-12-30T06:00:00.000Z', date_to: '2027-12-29T06:00:00.000Z' };
/**
 * Built on each call, so the repository is read from the stand while a test runs, not when the
 * module loads.
 */
const service = () => new SemanticQueryWorkspaceService(stand.repository, 'ten-1', 'fac-1', () => NOW);

/**
 * Maps the log afresh at each call, so it must be called after the requests it is meant to show.
 */
const sent = () =>
  stand.server.requests.map((r) => ({
    call: `${r.method} ${r.path}`,
    tenant: r.headers['x-tenant-id'],
    facility: r.headers['x-facility-id'],
    body: r.body as Record<string, unknown> | null,
  }));

describe('SemanticQueryWorkspaceService against the stand-in', () => {
  it('loads a model with its own schema version, and refuses one the server does not know', async () => {
    const catalog = await service().loadCatalog('laboratory.construction', 'lab_operations');
    expect([catalog.schemaVersion, catalog.entities.length, catalog.supportsMultiEntityAuthoring]).toEqual(['3', 5, true]);
    expect(catalog.fields.length + catalog.dimensions.length + catalog.measures.length).toBeGreaterThanOrEqual(40);
    const [template] = catalog.queryTemplates;
    const valid = SemanticQueryBindingV2.fromJson(template?.queryBinding ?? {});
    // The model's own template has to pass both the strict read and the simple builder's rules
    // against the catalogue it came with.
    expect(SimpleQueryCompatibilityAnalyzer.analyze(valid, catalog).compatible).toBe(true);
    expect((await service().loadCatalog('laboratory.construction', 'lab_audit')).schemaVersion).toBe('1');
    // The catch turns the rejection into a value. Had the call succeeded, this would hold a
    // catalogue and the instance check below would fail.
    const missing = await service()
      .loadCatalog('laboratory.construction', 'lab_nothing')
      .catch((e: unknown) => e);
    expect(missing).toBeInstanceOf(NalvoApiException);
    expect([(missing as NalvoApiException).statusCode, (missing as NalvoApiException).code]).toEqual([404, 'NOT_FOUND']);
    expect(sent()[0]).toMatchObject({ tenant: 'ten-1', facility: 'fac-1' });
  });

  it('validates with the period around now: no members, an unknown member, a forced path, then valid', async () => {
    const verdicts = [];
    for (const query of [
      binding(),
      binding({ members: members('sample.barcode', 'ghost') }),
      binding({ members: members('sample.barcode') }),
    ]) {
      // The third entry records whether a fingerprint came back; only the valid query is expected
      // to have one. The path index counts from zero, so "ghost", the second member, is reported
      // at members[1].
      const v = await service().validateQuery(query);
      verdicts.push([v.valid, v.path, v.queryFingerprint !== null]);
    }
    reportingState(stand.server.state).validation_error = { code: 'LIMIT_TOO_HIGH', path: 'limit' };
    const forced = await service().validateQuery(binding({ members: members('sample.barcode') }));
    expect(verdicts).toEqual([
      [false, 'members', false],
      [false, 'members[1].memberCode', false],
      [true, '', true],
    ]);
    expect([forced.valid, forced.path]).toEqual([false, 'limit']);
    expect(sent()[0]).toMatchObject({ call: 'POST /api/v1/reporting/queries/validate/', tenant: 'ten-1', facility: 'fac-1', body: PERIOD });
  });

  it('previews an unsaved binding with the period and no parameter values', async () => {
    const result = await service().previewQuery(binding({ members: members('sample.barcode') }));
    expect(result.blockResults.size).toBe(1);
    // An exact match, unlike the partial ones elsewhere: a body that also carried parameter values
    // would fail here.
    expect(sent()[0]?.body).toEqual({ query_binding_v2: binding({ members: members('sample.barcode') }).toJson(), ...PERIOD });
  });

  it('creates on a first save and updates with the returned revision on the second', async () => {
    await stand.signInAsQueryAuthor();
    const query = binding({ members: members('sample.barcode') });
    const created = await service().saveQuery(query, 'urgent_list', null, { ar: 'قائمة', en: 'List' }, null);
    // Passing the returned id turns the save into a PUT, and the returned revision 1 is the one
    // the update expects to replace. The id then stays the same while the revision becomes 2.
    const updated = await service().saveQuery(query, 'urgent_list', created.revision, { ar: 'قائمة', en: 'List' }, created.queryUuid);
    expect([created.revision, updated.queryUuid, updated.revision]).toEqual([1, created.queryUuid, 2]);
    const [create, update] = sent();
    expect(create).toMatchObject({ call: 'POST /api/v1/reporting/queries/', tenant: 'ten-1', facility: 'fac-1' });
    // The empty description and the visibility are added below the service, which passes neither
    // of them on.
    expect(create?.body).toEqual({
      code: 'urgent_list',
      name: { ar: 'قائمة', en: 'List' },
      description: {},
      visibility: 'APPLICATION_SHARED',
      query_binding_v2: query.toJson(),
      ...PERIOD,
    });
    expect(update).toMatchObject({ call: `PUT /api/v1/reporting/queries/${created.queryUuid}/`, body: { revision: 1, ...PERIOD } });
  });

  it('refuses a create the server answered without an id', async () => {
    // The status reports success, so the missing id alone has to make the save fail.
    stand.server.faults.add({ path: '/api/v1/reporting/queries/', method: 'POST', status: 201, body: {} });
    const error = await service()
      .saveQuery(binding(), 'x', null, {}, null)
      .catch((e: unknown) => e);
    expect(error).toEqual(new ReportingStateError('QUERY_SAVE_FAILED'));
  });

  it('lists each model as a data source with its labels, flag, counts and schema version', async () => {
    const sources = await stand.repository.dataSources('laboratory.construction', 'ten-1', 'fac-1');
    expect(
      sources.map((s) => [s.semanticModelCode, s.schemaVersion, s.businessOriented, s.entityCount, s.supportsMultiTableAuthoring]),
    ).toEqual([
      ['lab_operations', '3', true, 5, true],
      ['lab_samples', '2', true, 1, false],
      ['lab_audit', '1', false, 1, false],
    ]);
    expect(sources[0]?.labels).toEqual({
      ar: 'عمليات المختبر',
      en: 'Laboratory operations',
      ku: 'کارەکانی تاقیگە',
      tr: 'Laboratuvar işlemleri',
    });
  });
});
