/*
 * Exercises the authoring catalogue service against a test server: which sources it offers, how it
 * treats duplicates, and when it answers from its cache. Each test gets a new scope, cache and
 * service, so no entry carries over. Tests change the signed-in user by assigning a shared
 * variable that the scope's owner callback reads. Caching is judged mostly by counting requests to
 * the query path: a load that adds none was answered from memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reportingState } from '../../../../../../devserver/routes/reporting';
import type { DevServer } from '../../../../../../devserver/server';
import { LocalDataScope } from '../../../../storage/local_data_scope';
import { reportingStandInPerTest } from '../../../repositories/reporting_standin.test_support';
import {
  applicationMatches,
  DocumentStudioAuthoringCatalogueService,
  DocumentStudioCatalogueSessionCache,
} from './document_studio_authoring_catalogue';

let server: DevServer;
let user = 'u-1';
let scope: LocalDataScope;
let service: DocumentStudioAuthoringCatalogueService;
const SCOPE = { applicationCode: 'laboratory.construction', facilityId: 'fac-7', tenantId: 'ten-1' };
const queryCalls = () => server.requests.filter((r) => r.path === '/api/v1/reporting/queries/').length;

const stand = reportingStandInPerTest();
beforeEach(() => {
  server = stand.server;
  user = 'u-1';
  scope = new LocalDataScope();
  // The callback closes over the variable, not its value, so assigning user later acts as another
  // sign-in without touching the scope.
  scope.ownedBy(() => ({ userId: user, tenantId: 'ten-1' }));
  service = new DocumentStudioAuthoringCatalogueService(stand.repository, new DocumentStudioCatalogueSessionCache(scope));
});

function addQuery(id: string, applicationCode: string, extra: Record<string, unknown> = {}): void {
  // The extra members come last and so override the defaults. Queries must be added before the
  // first load of a scope, since a cached catalogue would not show them.
  reportingState(server.state).queries.push({
    id,
    code: id,
    name: { en: id },
    applicationCode,
    canUse: true,
    revision: 3,
    outputShape: 'ROWSET',
    outputSchema: [{ code: `${id}_f`, dataType: 'INTEGER', role: 'MEASURE', labels: { en: id } }],
    ...extra,
  });
}

describe('authoring catalogue against the stand-in', () => {
  it('offers usable sources of the application family, each with a schema of its revision', async () => {
    addQuery('q-family', 'laboratory');
    addQuery('q-deeper', 'laboratory.construction.x');
    addQuery('q-lookalike', 'laboratoryx');
    addQuery('q-refused', 'laboratory.construction', { canUse: false, allowedActions: { canPreview: false } });
    const catalogue = await service.load(SCOPE);
    // The comparison includes order: filtering keeps the order of the server's list, so the added
    // queries follow those already there. "q-refused" has exactly the requested application code,
    // so it is its usability that keeps it out.
    expect(catalogue.sources.map((s) => s.savedQueryRef)).toEqual([
      '3f2b8c1e-5d4a-4b2c-9e1f-0a1b2c3d4e5f',
      '7c9e6679-7425-40de-944b-e07fc1f90ae7',
      '5a1e2b3c-4d5e-4f60-8a7b-9c0d1e2f3a4b',
      'c0a80101-7a1b-4c2d-9e3f-000000000101',
      'c0a80101-7a1b-4c2d-9e3f-000000000102',
      'c0a80101-7a1b-4c2d-9e3f-000000000103',
      'q-family',
      'q-deeper',
    ]);
    expect(catalogue.schemaOf('q-family')?.version).toBe(3);
    expect(catalogue.schemaOf('3f2b8c1e-5d4a-4b2c-9e1f-0a1b2c3d4e5f')?.version).toBe(2);
    expect(catalogue.schemaOf('q-family')?.findField('q-family_f')?.dataType).toBe('INTEGER');
    // A null application code turns off the application filter alone, which lets "laboratoryx"
    // through.
    const all = await service.load({ ...SCOPE, applicationCode: null });
    expect(all.sources.map((s) => s.savedQueryRef)).toContain('8c3a4d5e-6f70-4b82-8c9d-1e2f3a4b5c6d');
    expect(all.sources.map((s) => s.savedQueryRef)).toContain('q-lookalike');
  });

  // Matching also uses the part before the first dot: "laboratory.construction" yields
  // "laboratory", so the sibling "laboratory.other" passes through "laboratory.", while
  // "laboratoryx" has no dot there and fails.
  it.each([
    ['laboratory', 'laboratory.construction', true],
    ['laboratory.construction.x', 'laboratory.construction', true],
    ['laboratory.other', 'laboratory.construction', true],
    ['laboratoryx', 'laboratory.construction', false],
    ['education', 'laboratory.construction', false],
    ['anything', '', true],
    ['anything', null, true],
  ])('%j serves %j: %s', (source, application, expected) => {
    expect(applicationMatches(source, application)).toBe(expected);
  });

  it('answers a second load from the cache, the same instance and no request; a forced load asks again', async () => {
    const first = await service.load(SCOPE);
    // The scope is passed as a new object to show that entries are found by the key's text, not by
    // object identity.
    expect(await service.load({ ...SCOPE })).toBe(first);
    expect(queryCalls()).toBe(1);
    const forced = await service.load({ ...SCOPE, forceRefresh: true });
    expect(forced).not.toBe(first);
    expect(queryCalls()).toBe(2);
    // An absent application code and the empty text are one key; another application is another entry.
    await service.load({ ...SCOPE, applicationCode: undefined });
    await service.load({ ...SCOPE, applicationCode: '' });
    // The undefined code causes the third request, and the empty text then reads the entry it
    // stored.
    expect(queryCalls()).toBe(3);
  });

  it('keeps the first duplicate source for getSource and the later schema', async () => {
    addQuery('q-dup', 'laboratory.construction', { revision: 1, outputSchema: [{ code: 'first' }] });
    addQuery('q-dup', 'laboratory.construction', { code: 'second', revision: 5, outputSchema: [{ code: 'second' }] });
    const catalogue = await service.load(SCOPE);
    expect(catalogue.sources.filter((s) => s.savedQueryRef === 'q-dup')).toHaveLength(2);
    // The list is searched from the front and finds revision 1, while each schema written under
    // the same reference replaces the one before, leaving version 5.
    expect(catalogue.getSource('q-dup')?.revision).toBe(1);
    expect(catalogue.schemaOf('q-dup')?.version).toBe(5);
    expect(catalogue.schemaOf('q-dup')?.findField('second')).not.toBeNull();
  });

  it('caches nothing after a failed load, also when the failed load was forced', async () => {
    await service.load(SCOPE);
    server.faults.add({ path: '/api/v1/reporting/queries/', method: 'GET', status: 500 });
    await expect(service.load({ ...SCOPE, forceRefresh: true })).rejects.toBeTruthy();
    server.faults.clear();
    await service.load(SCOPE);
    // The failed request counts too: first load, failed forced load, new load. The forced load
    // removed the old entry before asking, so the last one finds nothing.
    expect(queryCalls()).toBe(3);
  });

  it('belongs to the signed-in user: another user or a sign-out starts from an empty cache', async () => {
    const first = await service.load(SCOPE);
    user = 'u-2';
    expect(await service.load(SCOPE)).not.toBe(first);
    expect(queryCalls()).toBe(2);
    // The user stays "u-2", so the key is unchanged and just the emptied cache can explain the
    // third request.
    await scope.signedOut({ owner: { userId: 'u-2', tenantId: 'ten-1' }, sharedDevice: false });
    await service.load(SCOPE);
    expect(queryCalls()).toBe(3);
    // Back to the first user: the entry was dropped when the user changed.
    user = 'u-1';
    await service.load(SCOPE);
    expect(queryCalls()).toBe(4);
  });

  it('invalidate drops only its own key', async () => {
    await service.load(SCOPE);
    await service.load({ ...SCOPE, facilityId: 'fac-8' });
    service.invalidate(SCOPE);
    await service.load(SCOPE);
    await service.load({ ...SCOPE, facilityId: 'fac-8' });
    // The three requests are "fac-7", "fac-8" and "fac-7" again; the last "fac-8" load still finds
    // its entry.
    expect(queryCalls()).toBe(3);
  });
});
