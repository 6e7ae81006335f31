/*
 * Exercises the localization, navigation and identity adapters against the platform's own
 * singletons rather than full fakes, with spies only where an answer has to be forced or a call
 * observed. Registries, language and catalog are shared state, so they are set again before each
 * test and spies are undone after it. The parametrised identity cases put their own runtime
 * context in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenRuntimeRegistry } from '../../../../core/workspace/runtime/screen_runtime_registry';
import { createWorkspaceRegistries, installWorkspaceRegistries } from '../../../../core/workspace/workspace_registries';
import { AccessDecision } from '../../../../platform/authorization/access_decision';
import { RuntimeContext } from '../../../../platform/identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../../../platform/identity/services/platform_identity_runtime';
import { CatalogStore } from '../../../../platform/localization/catalog_store';
import { PlatformLocalizationEngine } from '../../../../platform/localization/platform_localization_engine';
import { PageRegistry } from '../../../../platform/navigation/page_registry';
import { EnterpriseAdminFacade } from '../facade/enterprise_admin_facade';
import { IdentityAdapter } from './identity_adapter';
import { eaTr, formatDefaultKeyLabel, resolveLocalizedTitle } from './localization_adapter';
import { NavigationAdapter } from './navigation_adapter';

// Tests here register pages and switch the language, so each one starts from new registries,
// English and the same small catalog.
beforeEach(() => {
  installWorkspaceRegistries(createWorkspaceRegistries());
  PlatformLocalizationEngine.currentLanguageNotifier.value = 'en';
  // Two entries are answers eaTr must refuse: ECHO differs from its key only in case, and "lbl
  // code" is just what the label made from lbl_code would be. The greet entry has a placeholder
  // for the argument test.
  CatalogStore.instance.install(
    JSON.stringify({
      schema: 1,
      language: 'en',
      revision: 'r1',
      sequence: 1,
      namespaces: {
        enterprise_admin: { btnBackToLauncher: 'Back to launcher', echo: 'ECHO', greet: 'Hello {name}', lbl_code: 'lbl code' },
      },
    }),
  );
});

// One test makes the engine's translate throw. Left in place, eaTr would swallow that error in
// later tests too, and they would see fallbacks instead of catalog texts.
afterEach(() => vi.restoreAllMocks());

describe('eaTr', () => {
  // Columns are the case name, the key, the fallback and the expected text. For lbl_code the
  // catalog's answer is refused, so the fallback "Code" wins; for echo there is no fallback, so
  // the key itself is shown.
  it.each<[string, string, string | undefined, string]>([
    ['a catalog text, with or without the namespace prefix', 'enterprise_admin.btnBackToLauncher', undefined, 'Back to launcher'],
    ['an engine echoing the key in another case is no text', 'echo', undefined, 'echo'],
    ['an answer equal to the label is no text either', 'lbl_code', 'Code', 'Code'],
    ['a missing key without dots shows the key itself', 'eaNavPeopleRegistry', undefined, 'eaNavPeopleRegistry'],
    ['a missing dotted key shows the engine’s humanised whole key', 'people.users_memberships', undefined, 'People users memberships'],
    ['a missing key takes the fallback', 'eaNavNowhere', 'Nowhere', 'Nowhere'],
    ['an empty fallback counts as none', 'eaNavNowhere', '', 'eaNavNowhere'],
  ])('%s', (_name, key, fallback, expected) => {
    expect(eaTr(key, { fallback })).toBe(expected);
  });

  it('asks the engine for the short key in its namespace with the arguments, and swallows its errors', () => {
    // The spy still calls the real engine until its implementation is replaced further down, so
    // the greeting is a genuine catalog lookup.
    const translate = vi.spyOn(PlatformLocalizationEngine, 'translate');
    expect(eaTr('enterprise_admin.greet', { args: { name: 'Sara' } })).toBe('Hello Sara');
    expect(translate).toHaveBeenCalledWith('greet', 'enterprise_admin', { name: 'Sara' });
    translate.mockImplementation(() => {
      throw new Error('engine down');
    });
    // With the engine failing, the label comes from the last piece of the key alone: a.b_c-d gives
    // b_c-d, then "b c d". This differs from a key that is merely missing, where the engine's
    // humanised text covers the whole key.
    expect([eaTr('a.b_c-d', { fallback: 'Safe' }), eaTr('a.b_c-d')]).toEqual(['Safe', 'b c d']);
  });

  it('labels a key by its last piece, case kept', () => {
    // In the third key the last piece after the dot is "-y- "; its dashes turn into spaces and
    // trimming leaves "y".
    expect(['eaNavDashboard', 'people.users_memberships', ' x.-y- '].map(formatDefaultKeyLabel)).toEqual([
      'eaNavDashboard',
      'users memberships',
      'y',
    ]);
  });

  // Columns are the language, the Arabic title, the English title and the result. A blank title
  // gives way to the other one, whatever the language: Turkish with only an Arabic title shows the
  // Arabic. Two blanks give an empty text, not an error.
  it.each<[string, string, string, string]>([
    ['ar', 'عربي', 'English', 'عربي'],
    ['ar', '', 'English', 'English'],
    ['en', 'عربي', 'English', 'English'],
    ['tr', 'عربي', '', 'عربي'],
    ['en', '', '', ''],
  ])('resolveLocalizedTitle in %s of "%s" and "%s"', (language, ar, en, expected) => {
    PlatformLocalizationEngine.currentLanguageNotifier.value = language;
    expect(resolveLocalizedTitle(ar, en)).toBe(expected);
  });
});

describe('the enterprise navigation adapter', () => {
  // Each builder returns its own name, so the built result tells which registration was found.
  const page = (name: string) => () => name;

  // Three registrations leave two ids, because "dashboard" and "enterprise.dashboard" are stored
  // under the same key. The capitals in EA_NUMBERING_SCHEMES survive the prefixing.
  it('stores every registration under the administration form of its id; a later one replaces the earlier', () => {
    const adapter = new NavigationAdapter(() => PageRegistry.instance);
    adapter.registerPage('dashboard', page('first'));
    adapter.registerPage('enterprise.dashboard', page('second'));
    adapter.registerPage('EA_NUMBERING_SCHEMES', page('schemes'));
    expect([...PageRegistry.instance.pages.keys()]).toEqual(['enterprise.dashboard', 'enterprise.EA_NUMBERING_SCHEMES']);
    expect(adapter.resolvePage('dashboard')?.({})).toBe('second');
  });

  // Each id can be found in one place at most: under the prefixed id, under the id exactly as
  // given, or in the screen runtime. An id found nowhere resolves to null instead of a builder.
  it.each<[string, string | null]>([
    ['enterprise.dashboard', 'dashboard'],
    ['dashboard', 'dashboard'],
    ['raw.page', 'raw'],
    ['EA_DASHBOARD', 'runtime'],
    ['EA_UNKNOWN', null],
  ])('resolves %s', (id, expected) => {
    const adapter = new NavigationAdapter(() => PageRegistry.instance);
    PageRegistry.instance.register('enterprise.dashboard', page('dashboard'));
    PageRegistry.instance.register('raw.page', page('raw'));
    vi.spyOn(ScreenRuntimeRegistry, 'isScreenRegistered').mockImplementation((code) => code === 'EA_DASHBOARD');
    // This stub would answer for any code, so EA_UNKNOWN gives null only if the adapter asks
    // whether the screen is registered first.
    vi.spyOn(ScreenRuntimeRegistry, 'buildScreenWidget').mockImplementation(() => 'runtime');
    const builder = adapter.resolvePage(id);
    expect(builder ? builder({}) : null).toBe(expected);
  });

  it('stores the arguments before anything, prefixes the id, and drops a navigation nobody handles', () => {
    const adapter = new NavigationAdapter(() => PageRegistry.instance);
    adapter.navigateTo('security.matrix', { arguments: 'role-1' });
    expect(adapter.lastNavigationArguments).toBe('role-1');
    const seen: unknown[] = [];
    // The handler records the adapter's stored arguments while it runs, which proves they are set
    // before it is called and not after.
    adapter.navigationHandler = (id, args) => seen.push([id, args, adapter.lastNavigationArguments]);
    adapter.navigateTo('security.roles', { arguments: { role_id: 'r2' } });
    // A navigation without arguments must clear the previous ones; otherwise role r2 would still
    // be there for the next page to read. The id already has its prefix and must not get a second
    // one.
    adapter.navigateTo('enterprise.security.roles');
    expect(seen).toEqual([
      ['enterprise.security.roles', { role_id: 'r2' }, { role_id: 'r2' }],
      ['enterprise.security.roles', undefined, undefined],
    ]);
  });
});

describe('the enterprise identity adapter', () => {
  // The active context has a blank display name, so the username layla is expected in its place.
  // The elsewhere context runs in org-5, which its list of organizations lacks, so the id is
  // reported but the organization name is empty.
  const contexts: Record<string, RuntimeContext | null> = {
    none: null,
    active: RuntimeContext.fromJson({
      available_organizations: [
        { id: 'org-1', name: 'Nalvo Labs', code: 'NLB' },
        { id: 'org-2', name: 'Nalvo University', code: 'NUN' },
      ],
      identity: { display_name: '', username: 'layla' },
      session: { status: 'ACTIVE' },
      execution: { organization_id: 'org-2', facility_id: 'fac-9' },
      authorization: { active_role_id: 'role-7' },
    }),
    elsewhere: RuntimeContext.fromJson({
      available_organizations: [{ id: 'org-1', name: 'Nalvo Labs', code: 'NLB' }],
      identity: { display_name: 'Omar Khalid', username: 'omar' },
      session: { status: 'active' },
      execution: { organization_id: 'org-5' },
    }),
  };

  // The expected values follow the order of the reads in the test body. Without a context the
  // access decision is unavailable; with one, a screen it does not know gives unknownScreen.
  it.each([
    ['none', ['', '', 0, '', '', '', false, AccessDecision.unavailable]],
    ['active', ['org-2', 'fac-9', 2, 'Nalvo University', 'role-7', 'layla', true, AccessDecision.unknownScreen]],
    ['elsewhere', ['org-5', '', 1, '', '', 'Omar Khalid', false, AccessDecision.unknownScreen]],
  ])('reads the %s context at every call', (name, expected) => {
    // The adapter is made before the context is set, so a value captured in its constructor would
    // fail these cases.
    const adapter = new IdentityAdapter(() => PlatformIdentityRuntime.instance);
    PlatformIdentityRuntime.instance.currentContextNotifier.value = contexts[name] ?? null;
    expect([
      adapter.currentOrganizationId,
      adapter.currentFacilityId,
      adapter.availableOrganizations.length,
      adapter.activeOrganizationName,
      adapter.activeRoleId,
      adapter.displayName,
      adapter.isAuthenticated,
      adapter.accessResolver.canAccessScreen('enterprise_dashboard'),
    ]).toEqual(expected);
  });

  it('hands a switch to the runtime without a facility, and a new list each time', async () => {
    const runtime = PlatformIdentityRuntime.instance;
    // The runtime's switch is replaced, so no real context change takes place and only the
    // arguments handed over are checked.
    const switchContext = vi.spyOn(runtime, 'switchContext').mockResolvedValue(contexts.active as RuntimeContext);
    const adapter = EnterpriseAdminFacade.instance.identityAdapter;
    await adapter.switchOrganization('org-2');
    expect(switchContext).toHaveBeenCalledWith('', { targetOrganizationId: 'org-2' });
    // Two reads give two arrays, so callers cannot compare them by reference to detect a change.
    expect(adapter.availableOrganizations).not.toBe(adapter.availableOrganizations);
    const facade = EnterpriseAdminFacade.instance;
    expect(facade).toBe(EnterpriseAdminFacade.instance);
    expect(facade.enterpriseManagementService.brandingNotifier.value).toBeNull();
    // The theme studio and the appearance policy each hold their own theme repository object, so
    // state kept in one instance is not seen through the other.
    expect(facade.themeStudioService.repository).not.toBe(facade.appearancePolicyService.repository.themes);
  });
});
