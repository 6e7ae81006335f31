/*
 * Runs the repository against the dev server and checks both sides: what the calls return, and
 * what the server logged as sent. The log shows headers, query and body, which the returned
 * records cannot. Some tests also look into the server's stored state or plant a faulty reply, so
 * they depend on the stand's server and repository, picked up before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { documentRegistryState } from '../../../../../devserver/routes/document_registry';
import type { DevServer } from '../../../../../devserver/server';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { ApiDocumentRegistryRepository } from './api_document_registry_repository';
import { startRegistryStand } from './document_registry_stand.test_support';

const BASE = '/api/v1/document-registry';
const stand = startRegistryStand();
let server: DevServer;
let repository: ApiDocumentRegistryRepository;
beforeEach(() => {
  // Read from the stand before each test instead of once at load, so a test uses what the stand
  // holds at that moment.
  ({ server, repository } = stand);
});

/**
 * The latest request logged for exactly this path, or undefined if there was none. The method is
 * not compared, so a GET and a POST to the schemes share one history.
 */
const last = (path: string) => server.requests.filter((r) => r.path === path).at(-1);

describe('ApiDocumentRegistryRepository against the stand-in', () => {
  it("reads a tenant's schemes page by page, with the tenant as header and query; none for an empty tenant", async () => {
    const page = await repository.fetchSchemes(3, 10, null, null, 'ten-1');
    // 23 schemes at 10 to a page leave 3 for page 3, while count still reports the total.
    expect([page.count, page.items.length, page.items[0]?.code]).toEqual([23, 3, 'SAMP']);
    const sent = last(`${BASE}/schemes/`);
    expect(sent?.headers['x-tenant-id']).toBe('ten-1');
    // The null search and policy are left out of the query, and numbers travel as text.
    expect(sent?.query).toEqual({ tenant_id: 'ten-1', page: '3', page_size: '10' });

    // An empty tenant has to drop both the header and the "tenant_id" key, not send them empty.
    const monthly = await repository.fetchSchemes(1, 50, 'MONTHLY', 'LETTERS', '');
    expect(monthly.items.map((s) => s.code)).toEqual(['IN-LTR']);
    const bare = last(`${BASE}/schemes/`);
    expect(bare?.headers['x-tenant-id']).toBeUndefined();
    expect(bare?.query).toEqual({ search: 'LETTERS', reset_policy: 'MONTHLY', page: '1', page_size: '50' });
  });

  it('creates a scheme with its body in key order and "padding" 5, and refuses a taken code with the server\'s text', async () => {
    // Keys are given in another order than the body's, and most texts have spaces around them, so
    // the checks below show that the repository orders and trims them itself.
    const input = {
      code: '  NEW  ',
      description: ' d ',
      name: ' New scheme ',
      pattern: ' {PREFIX}/{SEQ:8} ',
      prefix: ' N ',
      resetPolicy: 'MONTHLY' as const,
      suffix: '',
      tenantId: 'ten-1',
    };
    const created = await repository.createScheme(input);
    expect([created.code, created.versions[0]?.status, created.versions[0]?.pattern]).toEqual(['NEW', 'DRAFT', '{PREFIX}/{SEQ:8}']);
    // Compared as a list of entries because comparing objects would ignore the key order.
    expect(Object.entries(last(`${BASE}/schemes/`)?.body as object)).toEqual([
      ['tenant_id', 'ten-1'],
      ['code', 'NEW'],
      ['name', 'New scheme'],
      ['description', 'd'],
      ['reset_policy', 'MONTHLY'],
      ['initial_pattern', '{PREFIX}/{SEQ:8}'],
      ['prefix', 'N'],
      ['suffix', ''],
      ['padding', 5],
    ]);
    // Held as one promise and awaited twice, so both assertions look at the same single request.
    const taken = repository.createScheme({ ...input, code: 'out-ltr' });
    await expect(taken).rejects.toBeInstanceOf(NalvoApiException);
    await expect(taken).rejects.toThrow(/already exists/);
  });

  it('sends a scheme under its submission key: sent again, the first answer comes back and one scheme is stored', async () => {
    const input = {
      code: 'KEYED',
      description: '',
      name: 'Keyed',
      pattern: '{SEQ}',
      prefix: '',
      resetPolicy: 'YEARLY' as const,
      suffix: '',
      tenantId: 'ten-1',
    };
    const first = await repository.createScheme(input, 'k-scheme');
    expect(last(`${BASE}/schemes/`)?.headers['idempotency-key']).toBe('k-scheme');
    // Same input and same key. Without the key this would be a second create with a code already
    // taken, which the server refuses.
    const again = await repository.createScheme(input, 'k-scheme');
    expect(again.id).toBe(first.id);
    // Looks into the server's state, because equal ids alone would not show that no second scheme
    // was stored.
    expect(documentRegistryState(server.state).schemes.filter((s) => s.code === 'KEYED')).toHaveLength(1);
  });

  it('publishes a draft, retiring the version published before; a second publish conflicts', async () => {
    const published = await repository.publishSchemeVersion('ten-1', 'ver-05-2');
    expect([published.id, published.status]).toEqual(['ver-05-2', 'PUBLISHED']);
    const scheme = documentRegistryState(server.state).schemes.find((s) => s.id === 'sch-05');
    // Publishing touches two versions: the draft becomes PUBLISHED and the one published before
    // becomes RETIRED.
    expect(((scheme?.versions ?? []) as { status: string }[]).map((v) => v.status)).toEqual(['PUBLISHED', 'RETIRED']);
    // The version is no longer a draft, so the same call now fails with the API exception.
    await expect(repository.publishSchemeVersion('ten-1', 'ver-05-2')).rejects.toBeInstanceOf(NalvoApiException);
    // An id of '..' is rejected with a RangeError, a different type from the API exception of a
    // refused publish.
    await expect(repository.publishSchemeVersion('ten-1', '..')).rejects.toThrow(RangeError);
  });

  it('fails the call on a reply its reader cannot read', async () => {
    // Answers the next matching GET with status 200 and a text "version_number", on which the
    // version reader throws. The call must still fail with the API exception, not with the
    // reader's own TypeError.
    server.faults.add({
      path: `${BASE}/schemes/`,
      method: 'GET',
      status: 200,
      body: { results: [{ id: 's', versions: [{ version_number: '2' }] }], count: 1 },
      times: 1,
    });
    await expect(repository.fetchSchemes(1, 10, null, null, 'ten-1')).rejects.toBeInstanceOf(NalvoApiException);
  });

  it('sends the facility header on the ledger only, asking the provider on every call', async () => {
    let facility: string | null = 'fac-1';
    // The closure reads the variable at call time, so changing facility below shows whether the
    // repository asks again or keeps an old answer.
    ApiDocumentRegistryRepository.facilityIdProvider = () => facility;
    // The outcome does not matter here: the request is logged either way, and the test looks at
    // what was sent.
    await repository.fetchLedger(1, 10, null, null, 'ten-1').catch(() => null);
    expect(last(`${BASE}/ledger/`)?.headers['x-facility-id']).toBe('fac-1');
    expect(last(`${BASE}/ledger/`)?.query.direction).toBe('OUTGOING');
    facility = null;
    await repository.fetchLedger(1, 10, null, null, 'ten-1').catch(() => null);
    expect(last(`${BASE}/ledger/`)?.headers['x-facility-id']).toBeUndefined();
    // The facility is set again first, so its absence from the schemes request cannot be put down
    // to a null provider result.
    facility = 'fac-1';
    await repository.fetchSchemes(1, 10, null, null, 'ten-1');
    expect(last(`${BASE}/schemes/`)?.headers['x-facility-id']).toBeUndefined();
  });

  it('sends "scope_id" on a new binding only when given, and the flag alone on an update', async () => {
    // The empty scopeId must leave the key out of the body. A refusal by the server is swallowed,
    // since just the logged request is checked.
    await repository
      .createBinding({ documentTypeCode: ' LTR ', schemeId: 's1', scopeId: '', scopeType: 'TENANT', tenantId: 'ten-1' })
      .catch(() => null);
    expect(Object.keys(last(`${BASE}/bindings/`)?.body as object)).toEqual([
      'tenant_id',
      'document_type_code',
      'scope_type',
      'scheme',
      'is_active',
    ]);
    await repository.updateBindingStatus('b/1', false, 'ten-1').catch(() => null);
    // The slash in the id is escaped as %2F, so 'b/1' stays one path segment. The tenant does not
    // appear in the body, which holds the flag alone.
    expect(last(`${BASE}/bindings/b%2F1/`)?.body).toEqual({ is_active: false });
  });
});
