import { describe, expect, it } from 'vitest';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { RuntimeContext } from '../../../../platform/identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../../../platform/identity/services/platform_identity_runtime';
import { MemoryPreferencesStore } from '../../../../platform/storage/memory_preferences_store.test_support';
import type { PreferencesStore } from '../../../../platform/storage/preferences_store';
import { StorageKeys } from '../../../../platform/storage/storage_keys';
import { startOrganizationStandIn } from '../../../organization/organization_standin.test_support';
import { EnterpriseBrandingDTO, EnterpriseProfileDTO, EnterpriseSettingsDTO } from '../models/enterprise_management_models';
import { EnterpriseManagementService } from '../services/enterprise_management_service';
import { ApiEnterpriseManagementRepository } from './api_enterprise_management_repository';
import { clearEnterpriseCaches } from './enterprise_management_caches';

const standIn = startOrganizationStandIn();
/**
 * The two organization caches use this key as a prefix, with the organization id appended, as in
 * `${PROFILE}org-1`; the two "last" keys are complete as they are.
 */
const PROFILE = StorageKeys.enterpriseProfileCache.key;
const LAST_PROFILE = StorageKeys.enterpriseProfileCacheLast.key;
const BRANDING = StorageKeys.enterpriseBrandingCache.key;
const LAST_BRANDING = StorageKeys.enterpriseLastActiveBranding.key;

/**
 * Writes to the one runtime instance the repository reads its organization from, so the value
 * outlives a test. A test that reads through a service must set it first; null stands for a
 * session without an organization.
 */
function signedInAt(organizationId: string | null): void {
  PlatformIdentityRuntime.instance.currentContextNotifier.value =
    organizationId === null ? null : RuntimeContext.fromJson({ execution: { organization_id: organizationId } });
}

/**
 * A second call with the same store acts like a later start of the app: the stored copies are
 * still there, but the new repository remembers no dashboard answer and has no read on its way.
 */
function make(store: PreferencesStore = new MemoryPreferencesStore()) {
  const repository = new ApiEnterpriseManagementRepository({
    client: () => standIn.client,
    runtime: () => PlatformIdentityRuntime.instance,
    preferences: () => store,
  });
  return { store, repository, service: new EnterpriseManagementService(repository) };
}

/**
 * One text per request, with the query added only when it has keys: `GET /path
 * {"organization_id":"org-2"}` or just `GET /path`. That makes a missing organization parameter
 * visible in the comparisons.
 */
const calls = () => standIn.log().map((r) => `${r.method} ${r.path}${Object.keys(r.query).length ? ` ${JSON.stringify(r.query)}` : ''}`);
const DASHBOARD = 'GET /api/v1/organizations/dashboard-stats/';
const organization = (id: string) => standIn.stand().organizations.find((o) => o.id === id) as Record<string, unknown>;
/** A dashboard reply whose profile has no id, as a server answers for a context it cannot place. */
const profileWithoutId = () => {
  // Only the profile is replaced; the figures stay. The profile is then read with an empty id,
  // which is the case the id checks below depend on.
  const { dashboard } = standIn.stand();
  dashboard['org-1'] = { ...dashboard['org-1'], profile: { name: 'Nameless' } };
};

describe('the organization management repository against the stand-in', () => {
  it('asks for the context organization only when there is one, and reads its figures', async () => {
    signedInAt('org-2');
    const stats = await make().service.getDashboardStats();
    expect([stats.profile.id, stats.activeFacilitiesCount, stats.recentActivities.map((a) => a.type)]).toEqual([
      'org-2',
      7,
      ['CREATE', 'LOGIN'],
    ]);
    signedInAt(null);
    const own = await make().service.getDashboardStats();
    expect([own.profile.id, own.recentActivities.map((a) => a.type)]).toEqual(['org-1', ['UPDATE', 'CREATE', 'LOGIN', 'create']]);
    expect(calls()).toEqual([`${DASHBOARD} {"organization_id":"org-2"}`, DASHBOARD]);
  });

  it("reads a launched organization's figures before the context switches, joined by the reads that follow", async () => {
    signedInAt('org-1');
    const { service } = make();
    service.prefetchDashboardStats('org-2');
    // Asked while the launch's read is on its way: the branding's read for the launched organization joins it, one
    // for the old context's organization does not.
    signedInAt('org-2');
    // The order inside the array matters. The repository remembers a single read on its way, so
    // the branding must ask while that is still the org-2 one; the org-1 read then takes its
    // place. Asked the other way round, the branding would find org-1 pending and send a second
    // org-2 request.
    const [branding, old] = await Promise.all([service.getBranding(), service.repository.fetchDashboardStats('org-1')]);
    expect([branding, old.profile.id]).toEqual([expect.any(EnterpriseBrandingDTO), 'org-1']);
    // Finished answers are kept per organization, so the later org-1 answer does not push out the
    // one for org-2, which is the context's organization by now.
    expect(service.recentDashboardStats(5_000)?.profile.id).toBe('org-2');
    expect(calls().filter((c) => c.startsWith(DASHBOARD))).toEqual([
      `${DASHBOARD} {"organization_id":"org-2"}`,
      `${DASHBOARD} {"organization_id":"org-1"}`,
    ]);
  });

  it("lets the dashboard's first load take the branding's fresh answer for the same organization only", async () => {
    signedInAt('org-2');
    const { service } = make();
    await service.getBranding();
    // The branding has just read the dashboard to learn the organization's id, and that answer is
    // young enough to serve here without a request.
    const reused = await service.getDashboardStats({ reuseWithinMs: 5_000 });
    expect(reused.profile.id).toBe('org-2');
    // Too old an answer, or one for another organization, is asked for again; without a window always.
    await service.getDashboardStats({ reuseWithinMs: -1 });
    await service.getDashboardStats();
    signedInAt('org-1');
    expect((await service.getDashboardStats({ reuseWithinMs: 5_000 })).profile.id).toBe('org-1');
    // Three requests for org-2: the branding's, the one with a window of -1, which even an answer
    // 0 ms old exceeds, and the one without a window. The reused load adds none. The fourth is for
    // org-1, which has no remembered answer although the window is wide enough.
    expect(calls().filter((c) => c.startsWith(DASHBOARD))).toEqual([
      `${DASHBOARD} {"organization_id":"org-2"}`,
      `${DASHBOARD} {"organization_id":"org-2"}`,
      `${DASHBOARD} {"organization_id":"org-2"}`,
      `${DASHBOARD} {"organization_id":"org-1"}`,
    ]);
  });

  it('saves the profile with the exact body, caches it once saved, and a reload shows what was saved', async () => {
    signedInAt('org-1');
    const { service, store } = make();
    const profile = (await service.getProfile()).copyWith({
      website: 'https://nalvo.test',
      crNumber: 'CR-9',
      establishedYear: 2011,
      coreCompetencies: ['labs'],
      subSector: 'Diagnostics',
    });
    await service.saveProfile(profile);
    // The save sends nothing after its PATCH, only writes the cache, so the last logged request is
    // the one to compare.
    const patch = standIn.log().at(-1);
    expect(`${patch?.method} ${patch?.path}`).toBe('PATCH /api/v1/organizations/organizations/org-1/');
    // Kept apart because the body carries these keys twice: nested under `business_info` and
    // spread flat beside it. Both places must hold the same values in the same order.
    const business = {
      sub_sector: 'Diagnostics',
      isic_code: '',
      business_type: '',
      enterprise_size: 'مؤسسة كبرى (+500 موظف)',
      established_year: 2011,
      geographical_scope: '',
      workforce_size: '',
      business_model: '',
      core_competencies: ['labs'],
      key_offerings: '',
      target_market: [],
      vendor_grade: '',
      investment_sector: '',
      project_budget_range: '',
    };
    // Some profile fields go out under two names: `crNumber` fills both `commercial_register` and
    // `cr_number`, and email and phone are doubled the same way. `legal_name` is filled from the
    // profile's `description`.
    const expected = {
      name: 'Nalvo Labs',
      organization_code: 'NLB',
      legal_name: 'Nalvo Labs Company LLC',
      organization_type: 'LLC',
      organization_category: 'HEALTHCARE',
      identifiers: {
        commercial_register: 'CR-9',
        cr_number: 'CR-9',
        tax_number: 'TX-1001',
        email: '',
        primary_email: '',
        phone: '',
        primary_phone: '',
        support_phone: '',
        website: 'https://nalvo.test',
        address: 'Baghdad',
        business_info: business,
        ...business,
      },
    };
    // Key order counts: compare the texts.
    expect(JSON.stringify(patch?.body)).toBe(JSON.stringify(expected));
    expect(JSON.parse((await store.getString(`${PROFILE}org-1`)) ?? '{}').website).toBe('https://nalvo.test');
    const reloaded = await service.getProfile();
    expect([reloaded.website, reloaded.crNumber, reloaded.establishedYear, reloaded.coreCompetencies, reloaded.subSector]).toEqual([
      'https://nalvo.test',
      'CR-9',
      2011,
      ['labs'],
      'Diagnostics',
    ]);
  });

  it('reads the id from the dashboard before every branding and settings call, and sends each in its form', async () => {
    signedInAt('org-1');
    const { service } = make();
    const branding = await service.getBranding();
    expect([branding.logoUrl, branding.faviconUrl]).toEqual(['/media/nalvo_logo.png', '/media/favicon.ico']);
    const settings = await service.getSettings();
    expect([settings.language, settings.currency, settings.emailAlerts, settings.systemAlerts]).toEqual(['en', 'USD', true, false]);
    await service.saveBranding(branding.copyWith({ loginImageUrl: '/media/login.png' }));
    await service.saveSettings(settings.copyWith({ theme: 'DARK' }));
    const query = ' {"organization_id":"org-1"}';
    const detail = '/api/v1/organizations/organizations/org-1/';
    // Each of the four calls costs two requests. The settings read asks for the dashboard again
    // although the branding did so a moment before, because only the branding read may reuse a
    // recent id; both saves look the id up afresh too.
    expect(calls()).toEqual([
      ...[`${DASHBOARD}${query}`, `GET ${detail}`],
      ...[`${DASHBOARD}${query}`, `GET ${detail}`],
      ...[`${DASHBOARD}${query}`, `PATCH ${detail}`],
      ...[`${DASHBOARD}${query}`, `PATCH ${detail}`],
    ]);
    const [brandingBody, settingsBody] = standIn
      .log()
      .filter((r) => r.method === 'PATCH')
      .map((r) => r.body as Record<string, unknown>);
    expect(brandingBody?.branding_config).toEqual(
      expect.objectContaining({ logo_url: '/media/nalvo_logo.png', login_image_url: '/media/login.png' }),
    );
    // Branding travels as an object, settings as JSON text inside the body, so the text has to be
    // parsed before its fields can be compared. Apart from the theme they are the values read
    // before.
    expect(typeof settingsBody?.settings_json).toBe('string');
    expect(JSON.parse(settingsBody?.settings_json as string)).toEqual({
      language: 'en',
      timezone: 'Asia/Baghdad (UTC+3)',
      currency: 'USD',
      date_format: 'DD/MM/YYYY',
      number_format: '1,234.56',
      theme: 'DARK',
      email_alerts: true,
      system_alerts: false,
    });
    expect((await service.getSettings()).theme).toBe('DARK');
    expect((await service.getBranding()).loginImageUrl).toBe('/media/login.png');
  });

  // The columns are the case, the change made to org-2's record, the logo expected and whether a
  // copy is cached. In the second row org-2 still has its branding text, yet the result is empty:
  // an object under `branding_config` wins over the text even when it has no keys.
  it.each<[string, (o: Record<string, unknown>) => void, string, boolean]>([
    ['the text form of org-2', () => {}, '/media/nalvo_mark.svg', true],
    ['an empty "branding_config" object', (o) => Object.assign(o, { branding_config: {} }), '', false],
    ['a "branding_config_json" of "{}"', (o) => Object.assign(o, { branding_config_json: '{}' }), '', false],
    ['a text that is no JSON', (o) => Object.assign(o, { branding_config_json: '{logo' }), '', false],
    ['only "logo_url" in the text', (o) => Object.assign(o, { branding_config_json: '{"logo_url":"/media/x.png"}' }), '/media/x.png', true],
  ])('branding from %s', async (_name, spoil, logo, cached) => {
    signedInAt('org-2');
    spoil(organization('org-2'));
    const { service, store } = make();
    const branding = await service.getBranding();
    expect(branding.logoUrl).toBe(logo);
    // Compared by identity: unusable branding gives the shared empty constant, returned before the
    // caching step.
    if (!cached) expect(branding).toBe(EnterpriseBrandingDTO.empty);
    // Both branding keys are written together or not at all, so an empty answer cannot replace an
    // earlier good copy.
    expect([await store.getString(`${BRANDING}org-2`), await store.getString(LAST_BRANDING)].map((t) => t !== null)).toEqual([
      cached,
      cached,
    ]);
  });

  // Unusable values give the defaults as a whole, and that includes a real object, since only text
  // is decoded. Usable text is filled field by field: with only the language given, the currency
  // falls back to IQD. Alerts are on only for a literal true, so the text "true" counts as off.
  it.each<[string, unknown, Partial<EnterpriseSettingsDTO>]>([
    ['no "settings_json"', undefined, EnterpriseSettingsDTO.defaults],
    ['"{}"', '{}', EnterpriseSettingsDTO.defaults],
    ['an object value', { language: 'en' }, EnterpriseSettingsDTO.defaults],
    ['only the language', '{"language":"en"}', { language: 'en', currency: 'IQD', emailAlerts: false, systemAlerts: false }],
    ['an alert that is the text "true"', '{"email_alerts":"true","system_alerts":true}', { emailAlerts: false, systemAlerts: true }],
  ])('settings from %s', async (_name, stored, expected) => {
    signedInAt('org-2');
    if (stored !== undefined) organization('org-2').settings_json = stored;
    const settings = await make().service.getSettings();
    expect(settings).toEqual(expect.objectContaining({ ...expected }));
  });

  it('passes a failed settings read on instead of answering the defaults', async () => {
    signedInAt('org-1');
    // First the dashboard answers and the detail read is dropped; further down the dashboard
    // itself answers 503. Both steps have to pass their failure on.
    standIn.server.faults.add({ path: '/api/v1/organizations/organizations/org-1/', method: 'GET', drop: true });
    await expect(make().service.getSettings()).rejects.toBeInstanceOf(NalvoApiException);
    standIn.server.faults.clear();
    standIn.server.faults.add({ path: '/api/v1/organizations/dashboard-stats/', status: 503, body: { error: { code: 'DOWN' } } });
    await expect(make().service.getSettings()).rejects.toBeInstanceOf(NalvoApiException);
  });

  it('gives the shell the empty branding on a failure, notifying once for two, and the profile page the failure', async () => {
    signedInAt('org-1');
    standIn.server.faults.add({ path: '/api/v1/organizations/organizations/org-1/', method: 'GET', drop: true });
    const { service } = make();
    let notified = 0;
    service.brandingNotifier.addListener(() => notified++);
    // Looking for a cached copy and finding none leaves the notifier alone. The first failed read
    // then sets the empty branding, and the second sets the same constant, which brings no further
    // notification.
    expect(await service.getCachedBranding()).toBeNull();
    expect([service.brandingNotifier.value, notified]).toEqual([null, 0]);
    expect(await service.getBranding()).toBe(EnterpriseBrandingDTO.empty);
    expect(await service.getBranding()).toBe(EnterpriseBrandingDTO.empty);
    expect(notified).toBe(1);
    // The editing read does not fall back to the cache or the empty branding, so the page can tell
    // a failure from an organization that has no branding.
    await expect(service.getBrandingForEditing()).rejects.toBeInstanceOf(NalvoApiException);
    standIn.server.faults.clear();
    await service.getBranding();
    expect([service.brandingNotifier.value?.logoUrl, notified]).toEqual(['/media/nalvo_logo.png', 2]);
  });

  it('keeps the cached branding and the notifier as they were when a later read fails', async () => {
    signedInAt('org-1');
    const { service, store } = make();
    const shown = await service.getBranding();
    const cachedBefore = await store.getString(`${BRANDING}org-1`);
    let notified = 0;
    service.brandingNotifier.addListener(() => notified++);
    // The wildcard drops the dashboard read as well as the detail and the PATCH, so nothing below
    // can come from the server.
    standIn.server.faults.add({ path: '/api/v1/organizations/*', drop: true });
    expect((await service.getBranding()).logoUrl).toBe('/media/nalvo_logo.png');
    expect([service.brandingNotifier.value, notified]).toEqual([shown, 0]);
    expect(await store.getString(`${BRANDING}org-1`)).toBe(cachedBefore);
    // A later start, offline: the cached copy, not the empty branding.
    const later = make(store).service;
    expect((await later.getBranding()).logoUrl).toBe('/media/nalvo_logo.png');
    expect(later.brandingNotifier.value?.logoUrl).toBe('/media/nalvo_logo.png');
    // The save already fails while reading the id, so the step that caches the new logo is not
    // reached and the stored copy keeps the old one.
    await expect(later.saveBranding(shown.copyWith({ logoUrl: '/media/unsaved.png' }))).rejects.toBeInstanceOf(NalvoApiException);
    expect((await later.getCachedBranding())?.logoUrl).toBe('/media/nalvo_logo.png');
  });

  it('refuses an empty organization id before anything is sent or cached', async () => {
    signedInAt('org-1');
    profileWithoutId();
    const { service, store } = make();
    await expect(service.saveBranding(EnterpriseBrandingDTO.empty.copyWith({ logoUrl: '/x' }))).rejects.toBeInstanceOf(RangeError);
    await expect(service.saveSettings(EnterpriseSettingsDTO.defaults)).rejects.toBeInstanceOf(RangeError);
    await expect(service.getSettings()).rejects.toBeInstanceOf(RangeError);
    // The one request each call makes is the dashboard read that yields the empty id; no detail
    // read or PATCH follows. None of the three reuses an earlier answer, hence three equal
    // entries.
    expect(calls()).toEqual(Array(3).fill(`${DASHBOARD} {"organization_id":"org-1"}`));
    expect(await store.keys()).toEqual([]);
  });

  it('caches a profile without id only under the last key, and never shows another organization’s copy', async () => {
    signedInAt('org-1');
    profileWithoutId();
    const { service, store } = make();
    expect((await service.getProfile()).name).toBe('Nameless');
    expect(await store.keys()).toEqual([LAST_PROFILE]);
    // The "last" copy is accepted only when its id equals the context's organization. Here it has
    // none, so it does not match org-1; the org-2 copy stored next does match.
    expect(await service.getCachedProfile()).toBeNull();
    signedInAt('org-2');
    await store.setString(LAST_PROFILE, JSON.stringify(EnterpriseProfileDTO.fromJson({ id: 'org-2', name: 'Uni' }).toJson()));
    expect((await service.getCachedProfile())?.name).toBe('Uni');
    // Branding text carries no organization id to compare, so the "last" branding cannot be
    // matched to the context and is not used as a fallback.
    await store.setString(LAST_BRANDING, JSON.stringify({ logo_url: '/media/other.png' }));
    expect(await service.getCachedBranding()).toBeNull();
    // No organization in the context: no copy at all, not the last organization's.
    signedInAt(null);
    await store.setString(`${BRANDING}org-2`, JSON.stringify({ logo_url: '/media/uni.png' }));
    expect([await service.getCachedProfile(), await service.getCachedBranding()]).toEqual([null, null]);
  });

  it('hides a failed profile read behind the cached copy; a failed save leaves the copy from before it', async () => {
    signedInAt('org-1');
    const { service } = make();
    const profile = await service.getProfile();
    standIn.server.faults.add({ path: '/api/v1/organizations/*', drop: true });
    expect((await service.getProfile()).name).toBe('Nalvo Labs');
    // The request fails before the caching step, so the edited name stays out of the store and
    // later offline reads still give the old one.
    await expect(service.saveProfile(profile.copyWith({ name: 'Offline edit' }))).rejects.toBeInstanceOf(NalvoApiException);
    expect((await service.getCachedProfile())?.name).toBe('Nalvo Labs');
    expect((await service.getProfile()).name).toBe('Nalvo Labs');
    // A new, empty store has no copy to hide the failure behind, so the original error comes
    // through.
    await expect(make().service.getProfile()).rejects.toBeInstanceOf(NalvoApiException);
  });

  it('gives up on a store that never answers after 300 ms, and a failing store never fails a read', async () => {
    signedInAt('org-1');
    const never = new Promise<never>(() => {});
    const silent = { getString: () => never, setString: () => never } as unknown as PreferencesStore;
    const started = Date.now();
    expect(await make(silent).service.getCachedProfile()).toBeNull();
    // Only a lower limit, with 10 ms of slack for timer rounding. The own key and the "last" key
    // are each read with a bound, so the wait may be longer than one bound.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // Here the server answers and it is the cache writes that hang. They are bounded too and their
    // failures are swallowed, so the profile still arrives.
    expect((await make(silent).service.getProfile()).id).toBe('org-1');
    const broken = { getString: () => Promise.reject(new Error('disk')), setString: () => Promise.reject(new Error('disk')) };
    const { service } = make(broken as unknown as PreferencesStore);
    expect([await service.getCachedProfile(), await service.getCachedBranding(), (await service.getBranding()).logoUrl]).toEqual([
      null,
      null,
      '/media/nalvo_logo.png',
    ]);
  });

  it('removes the last copies at every sign-out, and every copy at a shared-device sign-out, and nothing else', async () => {
    const seed = {
      [`${PROFILE}org-1`]: '{}',
      [LAST_PROFILE]: '{}',
      [`${BRANDING}org-1`]: '{}',
      [LAST_BRANDING]: '{}',
      other: 'kept',
    };
    const own = new MemoryPreferencesStore(seed);
    await clearEnterpriseCaches(own, { sharedDevice: false });
    // An ordinary sign-out keeps the copies stored under an organization's id and drops the two
    // "last" ones. Both sides are sorted because the order of the keys is not part of the check.
    expect((await own.keys()).sort()).toEqual([`${BRANDING}org-1`, `${PROFILE}org-1`, 'other'].sort());
    const shared = new MemoryPreferencesStore(seed);
    await clearEnterpriseCaches(shared, { sharedDevice: true });
    expect(await shared.keys()).toEqual(['other']);
  });
});
