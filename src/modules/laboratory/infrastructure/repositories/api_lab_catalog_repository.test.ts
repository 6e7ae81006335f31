import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../../../../platform/storage/memory_preferences_store.test_support';
import { LabTestParameterDefinitionDTO, LabTestVersionDTO } from '../../contracts/catalog/lab_test_version_dto';
import { ApiLabCatalogRepository, labCatalogDefinitionsFromJsonList } from './api_lab_catalog_repository';
import { LabCatalogOverlay } from './lab_catalog_overlay';
import { failureOf, startLabStandIn } from './lab_standin.test_support';

const standIn = startLabStandIn();
const CATALOG = '/api/v1/laboratory/catalog';
/**
 * The tests seed and read the store directly under this key, so it has to be the one the overlay
 * writes to. The stored value is one JSON object with a list of versions per tenant.
 */
const KEY = 'nalvo_lab_custom_definitions_v1';

/** A store whose reads answer after `readDelayMs`, to play a device store that is slow to open. */
class SlowStore extends MemoryPreferencesStore {
  readDelayMs = 0;
  /**
   * The delay is taken when the read starts, so changing `readDelayMs` later does not shorten a
   * read already under way. The value itself is looked up after the wait, so a slow read sees what
   * was written in the meantime.
   */
  override getString(key: string) {
    const delay = this.readDelayMs;
    if (delay === 0) return super.getString(key);
    return new Promise<string | null>((resolve) => setTimeout(() => resolve(super.getString(key)), delay));
  }
}

/**
 * `initial` is what the device already holds before the overlay first loads. The store is returned
 * as well, so that a case can slow it down or make it fail afterwards.
 */
function setUp(initial: Record<string, string> = {}) {
  const store = new SlowStore(initial);
  const overlay = new LabCatalogOverlay({ store: () => store });
  return { store, overlay, repo: new ApiLabCatalogRepository(standIn.client, overlay) };
}

/**
 * Reads the raw stored value rather than asking the overlay, to prove what reached the device.
 * With nothing stored it throws, because the text "undefined" is no JSON.
 */
const stored = (store: MemoryPreferencesStore) => JSON.parse(String(store.values.get(KEY))) as Record<string, Array<{ id: string }>>;

/**
 * Ids such as "local-1" do not have the form of a server uuid, so the repository sends these
 * drafts without "version_uuid". The code is the second argument, so that two drafts can belong to
 * different definitions.
 */
const draft = (id: string, code = 'CUSTOM-1') =>
  new LabTestVersionDTO({
    id,
    testDefinitionId: code,
    versionNumber: '1.0',
    nameAr: 'اختبار',
    nameEn: 'Custom',
    parameters: [LabTestParameterDefinitionDTO.fromJson({ id: 'p1', code: 'X' })],
    configuration: { scope: 'ORGANIZATION', organization_id: 'org-1' },
    isActive: false,
  });

describe('the definition list', () => {
  it('maps each definition into one record per version, with the merged configuration', async () => {
    const { repo } = setUp();
    const list = await repo.fetchDefinitions('ten-1');
    // The stand-in's first definitions are the mapping's cases; the catalogue page's share follows them.
    const rows = list.slice(0, 7).map((v) => [v.testDefinitionId, v.nameEn, v.isActive, v.configuration.version_status ?? null]);
    // The first two rows come from one definition with two versions: same code, but the draft
    // carries a name of its own and is not active.
    expect(rows).toEqual([
      ['CONC-COMP', 'Concrete Compressive Strength', true, 'PUBLISHED'],
      ['CONC-COMP', 'Concrete Strength (revised)', false, 'DRAFT'],
      // The definition is inactive, so its published version is not.
      ['SOIL-MOIST', 'Soil Moisture', false, 'PUBLISHED'],
      // No versions: the definition itself, its configuration only its own.
      ['', 'Water pH', true, null],
      ['ASPH-DENS', 'Asphalt Density', true, 'PUBLISHED'],
      ['AGG-GRAD', 'Aggregate Gradation', true, 'PUBLISHED'],
      // Published, but platform-wide: listed like any other.
      ['CEM-SET', 'Cement Setting Time', true, 'PUBLISHED'],
    ]);
    // A status in another case is not the published one.
    const lower = labCatalogDefinitionsFromJsonList([
      { code: 'X', is_active: true, versions: [{ uuid: 'v', version_status: 'published' }] },
    ]);
    expect(lower.map((v) => [v.isActive, v.configuration.version_status])).toEqual([[false, 'published']]);
    const first = list[0] as LabTestVersionDTO;
    expect(first.configuration).toMatchObject({
      code: 'CONC-COMP',
      category: 'Concrete',
      scope: 'ORGANIZATION',
      facility_id: null,
      organization_id: 'org-1',
      is_active: true,
      schema_fingerprint: null,
    });
    // The definition is spread into the configuration as a whole, so its list of versions comes
    // along too.
    expect(first.configuration.versions).toHaveLength(2);
    // A definition without versions skips the merge, so no status, scope or defaults are added to
    // its configuration.
    expect(list[3]?.configuration).toEqual({ category: 'Water' });
    // The mark is set on the offline answer alone; a list from the server lacks the property
    // altogether.
    expect(list.fromLocalOverlay).toBeUndefined();
    expect(standIn.log()[0]?.headers['x-tenant-id']).toBe('ten-1');
  });

  it.each<[string, unknown]>([
    ['a list that is an object', { data: [] }],
    ['"versions" holding null', [{ code: 'A', versions: null }]],
    ['parameters of a version as text', [{ code: 'A', versions: [{ parameters: 'x' }] }]],
  ])('fails on %s, as a reply the client could not read', async (_name, body) => {
    const { repo } = setUp();
    // The status is 200, so what fails here is the mapping of the body and not the request.
    standIn.server.faults.add({ path: `${CATALOG}/definitions/`, status: 200, body });
    const [name, code] = await failureOf(repo.fetchDefinitions('ten-1'));
    expect(name).toBe('LabDomainRuleException');
    // DOMAIN_RULE_VIOLATION is the code `fetchDefinitions` gives to errors from outside the
    // client. Any other code shows that the unreadable body came back as a failure of the client
    // and went through the usual mapping.
    expect(code).not.toBe('DOMAIN_RULE_VIOLATION');
  });

  it('answers with this tenant’s overlay when the server is unreachable, never another tenant’s', async () => {
    const { repo } = setUp();
    const saved = await repo.saveDraftDefinition(draft('local-1'), 'ten-1');
    // The fault is added after the save, which needs the server to answer before anything enters
    // the overlay.
    standIn.server.faults.add({ path: `${CATALOG}/definitions/`, drop: true });
    const offline = await repo.fetchDefinitions('ten-1');
    expect(offline.map((v) => v.id)).toEqual([saved.id]);
    expect(offline.fromLocalOverlay).toBe(true);
    // The second tenant has no local entries, so there is nothing to fall back on and the failure
    // itself comes through.
    expect((await failureOf(repo.fetchDefinitions('ten-2')))[0]).toBe('LabDomainRuleException');
  });

  it('passes a refusal on instead of answering it with local data', async () => {
    const { repo } = setUp();
    // The draft gives the overlay something to answer with. Without it, the refusal would come
    // through even if 403 were treated like a lost connection.
    await repo.saveDraftDefinition(draft('local-1'), 'ten-1');
    standIn.server.faults.add({ path: `${CATALOG}/definitions/`, status: 403, body: { error: { code: 'FORBIDDEN', message: 'No.' } } });
    expect(await failureOf(repo.fetchDefinitions('ten-1'))).toEqual(['LabPermissionDeniedException', 'FORBIDDEN', 'No.']);
  });
});

describe('the life cycle', () => {
  it('sends the draft body, with "version_uuid" only for a server uuid', () => {
    // "category" is filled in because the draft's configuration has none, and "facility_id" is
    // sent as null rather than left out. The configuration itself goes out without these
    // additions.
    expect(ApiLabCatalogRepository.draftBody(draft('draft-17'))).toEqual({
      code: 'CUSTOM-1',
      name_ar: 'اختبار',
      name_en: 'Custom',
      category: 'Custom Tests',
      scope: 'ORGANIZATION',
      facility_id: null,
      organization_id: 'org-1',
      configuration: { scope: 'ORGANIZATION', organization_id: 'org-1' },
      parameters: [{ id: 'p1', code: 'X', name_ar: '', name_en: '', value_type: 'NUMERIC', is_required: true, display_order: 0 }],
    });
    // Written in capitals to show that the uuid check ignores case and that the id is sent as it
    // stands, not lowered.
    const uuid = '6F1C2A3B-0000-4ABC-9000-0000000000AA';
    const body = ApiLabCatalogRepository.draftBody(draft(uuid));
    expect(Object.keys(body)).toContain('version_uuid');
    expect(body.version_uuid).toBe(uuid);
    // Seven keys come before it, at positions 0 to 6, so index 7 puts it right after
    // "organization_id" and ahead of "configuration".
    expect(Object.keys(body).indexOf('version_uuid')).toBe(7);
  });

  it('saves to the front, publishes in place, and a rename drops the definition from the overlay', async () => {
    const { repo, store, overlay } = setUp();
    const first = await repo.saveDraftDefinition(draft('local-1', 'A'), 'ten-1');
    const second = await repo.saveDraftDefinition(draft('local-2', 'B'), 'ten-1');
    expect(first.isActive).toBe(false);
    // The later save comes first. The ids compared are those of the server's replies, not the
    // "local-1" and "local-2" of the drafts.
    expect(stored(store)['ten-1']?.map((v) => v.id)).toEqual([second.id, first.id]);
    const published = await repo.publishDraftDefinition('ten-1', first.id);
    expect(published.isActive).toBe(true);
    expect(published.configuration.version_status).toBe('PUBLISHED');
    // Publishing replaces the entry where it stands: the first draft stays second in the list and
    // only its state changes.
    expect((await overlay.list('ten-1')).map((v) => [v.id, v.isActive])).toEqual([
      [second.id, false],
      [first.id, true],
    ]);
    // One call covers three rules: names are trimmed, an empty facility gives no header, and the
    // definition is found by its code "A". The draft with code "B" therefore stays in the overlay.
    await repo.renameDefinition('A', '  اسم  ', ' Name ', 'ten-1', { facilityId: '' });
    const rename = standIn.log(`${CATALOG}/definitions/A/rename/`)[0];
    expect(rename?.body).toEqual({ name_ar: 'اسم', name_en: 'Name' });
    expect(rename?.headers['x-facility-id']).toBeUndefined();
    expect((await overlay.list('ten-1')).map((v) => v.id)).toEqual([second.id]);
  });

  it('maps 400 to a validation failure and leaves the overlay alone', async () => {
    const { repo, overlay } = setUp();
    // The empty code is what the server refuses. The overlay is changed after a successful reply,
    // so the failed save leaves no entry.
    const [name] = await failureOf(repo.saveDraftDefinition(draft('local-1', ''), 'ten-1'));
    expect(name).toBe('LabValidationException');
    expect(await overlay.list('ten-1')).toEqual([]);
  });

  it('sends an empty facility with an import, both as header and in the body', async () => {
    const { repo } = setUp();
    // The outcome of the import does not matter here, so a failure is swallowed; the request is in
    // the log either way.
    await repo.importTemplate('', 'ORGANIZATION', 'tpl-1', 'ten-1').catch(() => null);
    const call = standIn.log(`${CATALOG}/import-template/`)[0];
    expect(call?.headers['x-facility-id']).toBe('');
    expect(call?.body).toEqual({ template_uuid: 'tpl-1', target_scope: 'ORGANIZATION', facility_id: '' });
  });

  // The empty definition id makes each call fail with something other than a lab exception, which
  // is the case that gets the method's own prefix and the general code.
  it.each<[string, (repo: ApiLabCatalogRepository) => Promise<unknown>, string]>([
    ['can-delete', (r) => r.checkCanDeleteDefinition('', null, 'ten-1'), 'Failed to check test definition deletion: '],
    ['deprecate', (r) => r.deprecateDefinition('', 'ten-1'), 'Failed to deprecate test definition: '],
    ['reactivate', (r) => r.reactivateDefinition('', 'ten-1'), 'Failed to reactivate test definition: '],
    ['delete', (r) => r.deleteDefinition('', null, 'ten-1'), 'Failed to delete test definition: '],
  ])('reports a %s that failed outside the client as a failure, not a success', async (_name, call, prefix) => {
    const { repo, overlay } = setUp();
    await repo.saveDraftDefinition(draft('local-1'), 'ten-1');
    const failure = await failureOf(call(repo));
    expect(failure.slice(0, 2)).toEqual(['LabDomainRuleException', 'DOMAIN_RULE_VIOLATION']);
    expect(failure[2].startsWith(prefix)).toBe(true);
    // For deprecate and delete this shows the order of steps: the local copy is dropped after the
    // server has agreed, so a failed call keeps it.
    expect(await overlay.list('ten-1')).toHaveLength(1);
  });
});

describe('one version by id', () => {
  const VERSION = '6f1c2a3b-0000-4000-8000-000000000101';

  it('sends the tenant alone and reads the version', async () => {
    const { repo } = setUp();
    const version = await repo.fetchVersion('ten-1', VERSION);
    expect([version.id, version.testDefinitionId, version.parameters.length]).toEqual([VERSION, 'CONC-COMP', 1]);
    const headers = standIn.log()[0]?.headers ?? {};
    // Header names are in lower case in the log, while the repository sends them as "X-Tenant-Id".
    expect([headers['x-tenant-id'], headers['x-facility-id']]).toEqual(['ten-1', undefined]);
  });

  it.each<[string, string, string]>([
    ['a malformed id', 'not-a-uuid', 'LabValidationException'],
    ['an unknown one', '6f1c2a3b-0000-4000-8000-000000000999', 'LabNotFoundException'],
  ])('maps %s', async (_name, id, kind) => {
    expect((await failureOf(setUp().repo.fetchVersion('ten-1', id)))[0]).toBe(kind);
  });

  it('turns a failure outside the client into "not found"', async () => {
    // The two spaces in the message are right: the empty id stands between them.
    expect(await failureOf(setUp().repo.fetchVersion('ten-1', ''))).toEqual([
      'LabNotFoundException',
      'NOT_FOUND',
      'Test version  not found',
    ]);
  });
});

describe('the overlay over a store that stalls or fails', () => {
  // An entry of a tenant that the cases below never act for, so its loss would show that a save
  // had overwritten the whole stored object.
  const otherTenant = JSON.stringify({ 'ten-9': [draft('kept-9').toJson()] });

  it('keeps a draft saved while two first fetches are still loading', async () => {
    const { repo, store, overlay } = setUp({ [KEY]: JSON.stringify({ 'ten-1': [draft('old-1').toJson()] }) });
    // Both fetches wait for the stored list while the draft is being saved. If a load replaced the
    // list in memory after that save, "local-1" would be lost; the expected result has both, the
    // new draft in front of the old entry.
    store.readDelayMs = 60;
    const fetches = [repo.fetchDefinitions('ten-1'), repo.fetchDefinitions('ten-1')];
    const saved = await repo.saveDraftDefinition(draft('local-1'), 'ten-1');
    await Promise.all(fetches);
    expect((await overlay.list('ten-1')).map((v) => v.id)).toEqual([saved.id, 'old-1']);
  });

  it('keeps the other tenants’ stored entries after a load slower than the bound', async () => {
    const { repo, store } = setUp({ [KEY]: otherTenant });
    // The read takes longer than the overlay is willing to wait, so the fetch goes on without the
    // stored entries. The delay is lifted before the save, which must then still find "ten-9" and
    // write it back beside "ten-1".
    store.readDelayMs = 200;
    await repo.fetchDefinitions('ten-1');
    store.readDelayMs = 0;
    const saved = await repo.saveDraftDefinition(draft('local-1'), 'ten-1');
    expect(Object.fromEntries(Object.entries(stored(store)).map(([t, vs]) => [t, vs.map((v) => v.id)]))).toEqual({
      'ten-9': ['kept-9'],
      'ten-1': [saved.id],
    });
  });

  it('never fails an operation on a store that fails, and keeps an unreadable stored value aside', async () => {
    const failing = setUp({ [KEY]: otherTenant });
    // The mode is set after seeding, so the store holds a value that can be neither read nor
    // replaced. The save must still resolve, and the old text must be left exactly as it was.
    failing.store.mode = 'fail';
    await failing.repo.fetchDefinitions('ten-1');
    await expect(failing.repo.saveDraftDefinition(draft('local-1'), 'ten-1')).resolves.toBeInstanceOf(LabTestVersionDTO);
    expect(failing.store.values.get(KEY)).toBe(otherTenant);

    // This is valid JSON but a list, not an object by tenant, so it counts as unreadable. The text
    // is kept under a second key, and the main key starts again with the saved tenant alone.
    const broken = setUp({ [KEY]: '[1,2]' });
    await broken.repo.fetchDefinitions('ten-1');
    await broken.repo.saveDraftDefinition(draft('local-1'), 'ten-1');
    expect(broken.store.values.get(`${KEY}.unreadable`)).toBe('[1,2]');
    expect(Object.keys(stored(broken.store))).toEqual(['ten-1']);
  });

  it('forgets memory at sign-out and keeps nothing on the device in a shared-device session', async () => {
    const store = new MemoryPreferencesStore();
    // Built by hand instead of through `setUp`, because this case needs an overlay that is told
    // not to persist.
    const overlay = new LabCatalogOverlay({ store: () => store, persists: () => false });
    const repo = new ApiLabCatalogRepository(standIn.client, overlay);
    await repo.saveDraftDefinition(draft('local-1'), 'ten-1');
    expect(await overlay.list('ten-1')).toHaveLength(1);
    expect(store.values.has(KEY)).toBe(false);
    overlay.reset();
    // Nothing was written to the device, so after the reset there is no copy from which the draft
    // could return.
    expect(await overlay.list('ten-1')).toEqual([]);
  });
});
