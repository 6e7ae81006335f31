import { describe, expect, it, vi } from 'vitest';
import { setApplicationsStandSwitches } from '../../../../../../devserver/routes/applications';
import type { JsonObject } from '../../../../../core/foundation/json_reader';
import { switchTestLanguage } from '../../../../../platform/design_system/foundation/kit.test_support';
import { PlatformApiClient } from '../../../../../platform/network/platform_api_client';
import { type Deferred, deferred } from '../../../../../test_setup/deferred';
import { ApplicationRegistryDTO, PlatformApplicationFamilyDTO, StudioCatalogAppDTO } from '../../models/application_registry_models';
import { SecurityService } from '../../services/security_service';
import { startApplicationsStand } from './applications_stand.test_support';
import { familyMatches, PlatformCatalogController, StudioCatalogController } from './catalog_dialog_controllers';

/**
 * The English text describeFailure gives for a 500. It holds only while the test language is 'en';
 * the Arabic prefix put before it is fixed in the controller and does not follow the language.
 */
const SERVER = 'The server ran into an error and nothing was confirmed. Try again in a moment.';

/**
 * Recorded requests and faults are matched on the full path, so the closing slash of each endpoint
 * matters.
 */
const BASE = '/api/v1/organizations/applications/';

/**
 * Called at module level so its hooks cover every test below; `stand.server` is undefined until
 * beforeAll has run.
 */
const stand = startApplicationsStand();

const service = () => new SecurityService(() => new PlatformApiClient());
const family = (json: JsonObject) => PlatformApplicationFamilyDTO.fromJson(json);
/**
 * The smallest record that counts as success: the controller only tests the answer against null
 * and reads none of its fields.
 */
const record = () => ApplicationRegistryDTO.fromJson({ id: 'app-900', code: 'x' });

describe('the platform catalog search', () => {
  // Only the second definition carries 'medical', so that query can pass solely through the
  // definitions.
  const lab = family({
    code: 'lab',
    name_ar: 'المختبرات',
    name_en: 'Laboratories',
    definitions: [
      { definition_code: 'd1', name_en: 'One', specialization: 'lab' },
      { definition_code: 'd2', name_en: 'Two', specialization: 'medical' },
    ],
  });
  // The query is trimmed and lower-cased before comparing: '  LAB  ' becomes 'lab' and hits the
  // code, while 'labor' hits 'laboratories' in the English name. An empty query lets everything
  // through.
  it.each([
    ['', true],
    ['  LAB  ', true],
    ['labor', true],
    ['MEDICAL', true],
    ['المختبرات', true],
    ['d2', true],
    ['finance', false],
  ])('"%s" lets the family through: %s', (query, passes) => {
    expect(familyMatches(lab, query)).toBe(passes);
  });

  it('a family found by a definition only keeps all its definitions', async () => {
    const other = family({ code: 'hr', name_en: 'People', definitions: [{ definition_code: 'h1', specialization: 'payroll' }] });
    // 'lab' appears in neither the code nor the English name, only in the specialization of e1.
    // The expected count of 2 proves that e2 is kept although it does not match itself.
    const onlySpecialization = family({
      code: 'eng',
      name_en: 'Engineering',
      definitions: [
        { definition_code: 'e1', specialization: 'lab' },
        { definition_code: 'e2', specialization: 'soil' },
      ],
    });
    const c = new PlatformCatalogController(
      {
        // A non-empty family list ends the fetch early, so the bare mock for the flat catalog is
        // not called.
        getPlatformCatalogFamilies: async () => [other, onlySpecialization],
        getPlatformCatalog: vi.fn(),
        registerApplicationFromCatalog: vi.fn(),
      },
      'org-1',
      () => null,
    );
    await c.load();
    c.setSearch('  LAB  ');
    expect(c.visibleFamilies.map((f) => [f.familyCode, f.definitions.length])).toEqual([['eng', 2]]);
    c.setSearch('nothing like it');
    expect(c.visibleFamilies).toEqual([]);
  });
});

describe('the platform catalog dialog over the stand-in', () => {
  it('loads families without a composition type and never the flat list beside them', async () => {
    const c = new PlatformCatalogController(service(), 'org-1', () => null);
    await c.load();
    expect([c.families.length, c.legacyApps.length, c.loadError]).toEqual([3, 0, null]);
    const catalog = stand.server.requests.filter((r) => r.path === `${BASE}catalog/`);
    // One null means exactly one catalog request, sent without composition_type; a second request
    // would lengthen the list.
    expect(catalog.map((r) => (r.query as unknown as Record<string, string>).composition_type ?? null)).toEqual([null]);
    setApplicationsStandSwitches(stand.server.state, { catalogOutage: true });
    // The same controller loads again, so this also shows that a failure ends the loading state
    // instead of leaving the spinner on.
    await c.load();
    expect(c.loadError).not.toBeNull();
    expect(c.isLoading).toBe(false);
  });

  it('registers a definition, which the catalog then tells as registered; a 500 names the failure', async () => {
    await switchTestLanguage('en');
    // The padded id still counts as a real organization, so the registration goes out.
    const c = new PlatformCatalogController(service(), ' org-1 ', () => null);
    await c.load();
    const outcome = await c.registerDefinition('lab_microbiology', 'الأحياء الدقيقة');
    expect(outcome).toEqual({ registered: true, message: { tone: 'success', text: 'تم تسجيل تطبيق "الأحياء الدقيقة" في المؤسسة بنجاح' } });
    // Registering does not touch the loaded families; the new flags are visible only after another
    // load.
    await c.load();
    const definition = c.families[0]?.definitions.find((d) => d.definitionCode === 'lab_microbiology');
    expect([definition?.isRegistered, definition?.canRegister]).toEqual([true, false]);
    // The fault covers a single request. A failed registration must also release the key, or every
    // register button would stay disabled.
    stand.server.faults.add({ path: `${BASE}register-from-catalog/`, status: 500, times: 1 });
    const failed = await c.registerDefinition('visitor_portal', 'x');
    expect(failed?.registered).toBe(false);
    expect(failed?.message.text).toBe(`خطأ أثناء تسجيل التطبيق: ${SERVER}`);
    expect(c.registeringKey).toBeNull();
  });

  it('a switched-on core family joins the three seeded ones', async () => {
    setApplicationsStandSwitches(stand.server.state, { coreFamily: true });
    const families = await service().getPlatformCatalogFamilies(null);
    expect(families.map((f) => f.compositionType)).toEqual(['BUSINESS_APPLICATION', 'BUSINESS_APPLICATION', 'PORTAL', 'PLATFORM_CORE']);
  });

  it('the screen registry offers two screens to customers too', async () => {
    const screens = await service().getScreens();
    expect(screens.filter((s) => s.supportedAudiences.includes('CUSTOMER')).map((s) => s.code)).toEqual(['LAB_HOME', 'LAB_REPORTS']);
  });
});

describe('one registration at a time', () => {
  // Builds a controller with empty catalogs and no session organization, so the `organization`
  // argument alone decides whether a registration may start.
  const platform = (register: () => Promise<ApplicationRegistryDTO | null>, organization: string | null = 'org-1') =>
    new PlatformCatalogController(
      { getPlatformCatalogFamilies: async () => [], getPlatformCatalog: async () => [], registerApplicationFromCatalog: vi.fn(register) },
      organization,
      () => null,
    );

  it('a second tap while registering sends nothing; no record keeps the dialog open', async () => {
    const call = deferred<ApplicationRegistryDTO | null>();
    const c = platform(() => call.promise);
    // Not awaited on purpose: the key is set synchronously before the request is awaited, so the
    // next line can already see it.
    const first = c.registerDefinition('a', 'أ');
    expect(c.registeringKey).toBe('a');
    expect(await c.registerDefinition('b', 'ب')).toBeNull();
    call.resolve(null);
    expect(await first).toEqual({ registered: false, message: { tone: 'error', text: 'فشل تسجيل التطبيق، يرجى المحاولة لاحقاً' } });
    expect(c.registeringKey).toBeNull();
  });

  it('without an organization nothing is sent', async () => {
    // A placeholder id counts as no organization, and the session offers none either. The stub
    // would answer with a record, so the error outcome shows that the check comes before sending.
    const c = platform(async () => record(), 'tenant-default');
    const outcome = await c.registerDefinition('a', 'أ');
    expect(outcome?.message).toEqual({ tone: 'error', text: 'No active organization selected' });
    expect(c.registeringKey).toBeNull();
  });

  it.each([
    ['an answer', (call: Deferred<ApplicationRegistryDTO | null>) => call.resolve(record())],
    ['a raised error', (call: Deferred<ApplicationRegistryDTO | null>) => call.reject(new Error('boom'))],
  ])('closing the dialog during a registration: %s changes nothing', async (_name, end) => {
    const call = deferred<ApplicationRegistryDTO | null>();
    const c = new StudioCatalogController(
      { getStudioCatalog: async () => [], registerApplicationFromStudio: () => call.promise },
      'org-1',
      () => null,
    );
    const pending = c.registerStudioApp(StudioCatalogAppDTO.fromJson({ studio_id: 's-1', name_ar: 'س' }));
    // Disposing comes before the answer, so both the success path and the catch path meet a
    // disposed controller and must return null.
    c.dispose();
    end(call);
    expect(await pending).toBeNull();
    // The key stays set because nothing is written after disposal.
    expect(c.registeringKey).toBe('s-1');
  });

  it('a studio success names the Arabic name in double quotes', async () => {
    // No organization is given here, so the session's 'org-1' lets the registration through.
    const c = new StudioCatalogController(
      { getStudioCatalog: async () => [], registerApplicationFromStudio: async () => record() },
      null,
      () => 'org-1',
    );
    const outcome = await c.registerStudioApp(StudioCatalogAppDTO.fromJson({ studio_id: 's-1', name_ar: 'التفتيش الميداني' }));
    expect(outcome).toEqual({ registered: true, message: { tone: 'success', text: 'تم تسجيل تطبيق الاستوديو "التفتيش الميداني" بنجاح' } });
  });
});
