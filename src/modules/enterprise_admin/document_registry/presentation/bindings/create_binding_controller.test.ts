/*
 * Drives the create-binding controller through the real services and repository against the
 * development server, so the checks cover the bodies on the wire as well as the controller's
 * fields. Each test starts from the stand's fresh state, opens a controller with its schemes
 * loaded and then reads the server's recorded requests. Failures are produced by faults added to
 * the server or by its own refusals.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { documentRegistryState, fillSchemes } from '../../../../../../devserver/routes/document_registry';
import type { DevServer } from '../../../../../../devserver/server';
import { startRegistryStand } from '../../infrastructure/document_registry_stand.test_support';
import { DocumentBindingService, DocumentNumberingService } from '../../services/document_registry_services';
import { CreateBindingController } from './create_binding_controller';

const SCHEMES = '/api/v1/document-registry/schemes/';
const BINDINGS = '/api/v1/document-registry/bindings/';
/**
 * Called at module level because it registers hooks; the object it returns is empty until those
 * have run.
 */
const stand = startRegistryStand();
let server: DevServer;
let calls: { bindings: DocumentBindingService; numbering: DocumentNumberingService };
// Registered after the stand's own setup, because the services must wrap the repository made for
// this test, not the one before it.
beforeEach(() => {
  server = stand.server;
  calls = { bindings: new DocumentBindingService(stand.repository), numbering: new DocumentNumberingService(stand.repository) };
});

/**
 * Counts only binding creations; the scheme reads each controller makes are left out.
 */
const posts = () => server.requests.filter((r) => r.method === 'POST' && r.path === BINDINGS);

/**
 * Gives a controller in the state a user first sees: list loaded, first scheme chosen.
 */
async function opened(tenantId = 'ten-1') {
  const c = new CreateBindingController(tenantId, calls);
  await c.loadSchemes();
  return c;
}

describe('CreateBindingController against the stand-in', () => {
  it('saved untouched: "OFFICIAL_LETTER" at the facility level, the first scheme, no scope id, active; once per press', async () => {
    const c = await opened();
    expect([c.documentTypeCode, c.scopeType, c.selectedSchemeId, c.schemes[0]?.code]).toEqual([
      'OFFICIAL_LETTER',
      'FACILITY',
      'sch-01',
      'OUT-LTR',
    ]);
    // The first press is deliberately not awaited. It sets `submitting` before its first await, so
    // the second press finds `canSave` false and returns null without a request.
    const first = c.handleSubmit();
    expect(await c.handleSubmit()).toBeNull();
    const created = await first;
    expect([created?.documentTypeCode, created?.scopeType, created?.schemeCode, created?.isActive]).toEqual([
      'OFFICIAL_LETTER',
      'FACILITY',
      'OUT-LTR',
      true,
    ]);
    // Comparing the whole list shows two things at once: one request for two presses, and no
    // `scope_id` key in it.
    expect(posts().map((r) => r.body)).toEqual([
      { tenant_id: 'ten-1', document_type_code: 'OFFICIAL_LETTER', scope_type: 'FACILITY', scheme: 'sch-01', is_active: true },
    ]);

    // The same binding again: the refusal lands in the error text (the binding exists, in the app's words), the values
    // stay, the save is usable again.
    const again = await opened();
    // The field keeps its spaces as typed, while the body carries the trimmed code, which is why
    // the server sees a duplicate.
    again.setDocumentTypeCode('  OFFICIAL_LETTER ');
    expect(await again.handleSubmit()).toBeNull();
    expect([again.error, again.submitting, again.documentTypeCode, again.canSave]).toEqual([
      'msgFailureExists',
      false,
      '  OFFICIAL_LETTER ',
      true,
    ]);
    expect(posts().at(-1)?.body).toMatchObject({ document_type_code: 'OFFICIAL_LETTER' });
  });

  it.each([
    ['a type of only spaces', 'ten-1', '   ', { documentType: true, scheme: false }],
    ['a tenant without schemes', 'ten-none', 'LAB_REPORT', { documentType: false, scheme: true }],
    ['both', 'ten-none', '', { documentType: true, scheme: true }],
  ])('%s: "Required" where it is missing, and nothing sent', async (_, tenant, type, missing) => {
    // The schemes are the session's tenant's: a tenant without any is one whose schemes are gone.
    if (tenant === 'ten-none') documentRegistryState(server.state).schemes = [];
    const c = await opened(tenant);
    // Blank fields are not flagged on opening; only a save fills `missing`.
    expect(c.missing).toEqual({ documentType: false, scheme: false });
    c.setDocumentTypeCode(type);
    expect(await c.handleSubmit()).toBeNull();
    expect(c.missing).toEqual(missing);
    expect(posts()).toHaveLength(0);
  });

  it('offers the first 50 of 60 schemes, asked for as page 1 of 50', async () => {
    fillSchemes(server.state, 60);
    // Makes sure 60 schemes really exist for this tenant, so the 50 below can only come from the
    // page size.
    expect(documentRegistryState(server.state).schemes.filter((s) => s.tenant_id === 'ten-1')).toHaveLength(60);
    const c = await opened();
    expect(c.schemes).toHaveLength(50);
    expect(server.requests.filter((r) => r.path === SCHEMES).map((r) => r.query)).toEqual([
      { tenant_id: 'ten-1', page: '1', page_size: '50' },
    ]);
  });

  it('a failed scheme list is a failure with a retry, not an empty list: the save stays off until a list came', async () => {
    const body = { error: { code: 'PERMISSION_DENIED', message: 'Schemes are not yours to read' } };
    // The fault is used up by one request, so the second `loadSchemes` gets a real list.
    server.faults.add({ path: SCHEMES, method: 'GET', status: 403, body, times: 1 });
    const c = await opened();
    expect([c.loading, c.loadError, c.canSave]).toEqual([false, 'Schemes are not yours to read', false]);
    expect(await c.handleSubmit()).toBeNull();
    // `missing.scheme` stays false although nothing is selected, because `handleSubmit` returns at
    // the `canSave` check before it validates.
    expect([c.missing.scheme, posts().length]).toEqual([false, 0]);
    await c.loadSchemes();
    expect([c.loadError, c.selectedSchemeId, c.canSave]).toEqual([null, 'sch-01', true]);
  });

  it('a dismissed dialog takes no late answer', async () => {
    const c = new CreateBindingController('ten-1', calls);
    const loading = c.loadSchemes();
    c.dispose();
    await loading;
    // `loading` is still true because a disposed controller returns before it touches any field,
    // the flag included.
    expect([c.schemes.length, c.loading]).toEqual([0, true]);

    const open = await opened();
    const saving = open.handleSubmit();
    // The request is already on its way here; disposing does not call it back, it only turns the
    // result into null.
    open.dispose();
    expect(await saving).toBeNull();
  });
});
