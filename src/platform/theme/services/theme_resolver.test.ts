/*
 * Checks how the shown theme is chosen, from registering versions in the catalog, through merging
 * facility and organization policies, to the resolved family, version, brightness and source.
 * Policies and preferences are built with fromJson, so the tables use the stored snake_case keys
 * and depend on the defaults that parsing fills in. Tests that change a catalog build their own.
 * The policy merge tests share one resolver, which works because merging reads nothing from the
 * catalog. The last group pins the records and catalog that the default factory builds.
 */
import { describe, expect, it } from 'vitest';
import { AppearancePolicy, ThemeBindingRef, UserAppearancePreference } from '../models/appearance_policy';
import { ThemeMetadata, type ThemeStatus } from '../models/theme_package';
import { DefaultThemeFactory } from './default_theme_factory';
import { ThemeCatalog } from './theme_catalog';
import { EffectiveThemeContext, platformDefaultPolicy, ThemeResolver } from './theme_resolver';

/**
 * The id is derived from the code unless given, so theme('sea') has the id "theme-sea". Catalog
 * lookups accept either name, and the tests below use both.
 */
const theme = (code: string, version = '1.0.0', status: ThemeStatus = 'published', id = `theme-${code}`) =>
  new ThemeMetadata({ id, code, version, status });

const policy = (json: Record<string, unknown>) => AppearancePolicy.fromJson(json);

describe('ThemeCatalog', () => {
  it('keeps the first registration active unless asked, and resolves moving and fixed versions', () => {
    const catalog = new ThemeCatalog(theme('fallback'));
    const first = theme('sea', '1.0.0');
    catalog.register(first);
    catalog.register(theme('sea', '1.1.0'));
    // Same family and version as the first record but a different object. The toBe checks below
    // compare identity, so they prove that registering a version again replaces the earlier
    // record.
    const again = theme('sea', '1.0.0');
    catalog.register(again);
    // Registering 1.1.0 in between did not move the active version.
    expect(catalog.activeVersions.get('sea')).toBe('1.0.0');
    expect(catalog.resolveBinding(new ThemeBindingRef('sea', 'ACTIVE_PUBLISHED'))).toBe(again);
    // "latest" follows the active version and not the highest number: 1.1.0 is registered, yet
    // 1.0.0 is returned.
    expect(catalog.resolveBinding(new ThemeBindingRef('sea', 'latest'))).toBe(again);
    // An unknown fixed version gives null instead of falling back to the active one, which lets
    // the resolver go on to its next choice.
    expect(catalog.resolveBinding(new ThemeBindingRef('sea', '9.9.9'))).toBeNull();
    expect(catalog.resolveBinding(new ThemeBindingRef('theme-sea', '1.1.0'))?.version).toBe('1.1.0');
    catalog.setActiveVersion('sea', '1.1.0');
    // The same moving reference now gives another version, because it is looked up at the time of
    // the call.
    expect(catalog.resolveBinding(new ThemeBindingRef('sea', 'ACTIVE_PUBLISHED'))?.version).toBe('1.1.0');
    // Only the key given moves.
    expect(catalog.activeVersions.get('theme-sea')).toBe('1.0.0');
  });

  it('refuses drafts and unknown versions with the exact messages, unchanged', () => {
    const catalog = new ThemeCatalog(theme('fallback'));
    // The message names the theme id, not its code, so the draft gets an id that differs from the
    // default pattern.
    expect(() => catalog.register(theme('sea', '1.0.0', 'draft', 'd-1'))).toThrow(
      'Draft theme "d-1" cannot be registered in the runtime ThemeCatalog. Only published themes are permitted.',
    );
    // Archived and deprecated themes do register. The archived 1.0.0 comes first and so becomes
    // the active version that the later check reads.
    catalog.register(theme('sea', '1.0.0', 'archived'));
    catalog.register(theme('sea', '2.0.0', 'deprecated'));
    expect(() => catalog.setActiveVersion('sea', '3.0.0')).toThrow('Version "3.0.0" is not published for family "sea".');
    // The refused call must leave the earlier active version in place.
    expect(catalog.activeVersions.get('sea')).toBe('1.0.0');
    expect(catalog.themesByFamily.has('d-1')).toBe(false);
  });
});

describe('computeEffectivePolicy', () => {
  // One resolver is enough for the whole group: computeEffectivePolicy uses only its two arguments
  // and the platform default.
  const resolver = new ThemeResolver(new ThemeCatalog(theme('fallback')));
  // Null stays null, meaning no policy at all, while {} is truthy and becomes a policy with parsed
  // defaults. The two take different paths in the merge.
  const merge = (facility: Record<string, unknown> | null, organization: Record<string, unknown> | null) =>
    resolver.computeEffectivePolicy(facility && policy(facility), organization && policy(organization));

  it('without policies is the platform default', () => {
    // With no policy on either side the shared default object itself comes back, not a copy.
    expect(merge(null, null)).toBe(platformDefaultPolicy);
    // An empty organization policy names no theme or brightness, so the merge fills both from the
    // platform defaults.
    expect(merge(null, {}).defaultThemeRef?.toString()).toBe('ocean-teal@ACTIVE_PUBLISHED');
    expect(merge(null, {}).defaultBrightnessMode).toBe('system');
  });

  // Columns are label, organization, facility and the expected fields. Intersection example: the
  // organization's a, b, c, a filtered by the facility's c, a leaves a, c, a, and dropping the
  // repeat gives a, c in the organization's order.
  it.each([
    [
      'facility ignored when the organization forbids',
      { allow_facility_appearance_override: false },
      { default_theme_ref: { family_id: 'f' }, allow_user_theme_override: false, revision: 9 },
      { theme: 'ocean-teal@ACTIVE_PUBLISHED', userTheme: true, revision: 1 },
    ],
    ['facility forbids user themes', {}, { allow_user_theme_override: false }, { userTheme: false }],
    [
      'organization forbids, facility allows',
      { allow_user_theme_override: false },
      { allow_user_theme_override: true },
      { userTheme: false },
    ],
    [
      'brightness flags AND-ed',
      { allow_user_brightness_override: true },
      { allow_user_brightness_override: false },
      { userBrightness: false },
    ],
    [
      'facility theme and brightness win',
      { default_brightness_mode: 'light' },
      { default_theme_ref: { family_id: 'f', version: '2' }, default_brightness_mode: 'dark', revision: 4 },
      { theme: 'f@2', brightness: 'dark', revision: 4 },
    ],
    [
      'families intersect in organization order',
      { allowed_theme_family_ids: ['a', 'b', 'c', 'a'] },
      { allowed_theme_family_ids: ['c', 'a'] },
      { families: ['a', 'c'] },
    ],
    ['one list only is copied', {}, { allowed_theme_family_ids: ['x'] }, { families: ['x'] }],
    ['no lists, no restriction', {}, {}, { families: null }],
  ])('%s', (_name, organization, facility, expected) => {
    // The table lists the organization first, but merge takes the facility first, so the order is
    // swapped here.
    const merged = merge(facility, organization);
    const seen: Record<string, unknown> = {
      theme: merged.defaultThemeRef?.toString(),
      userTheme: merged.allowUserThemeOverride,
      userBrightness: merged.allowUserBrightnessOverride,
      brightness: merged.defaultBrightnessMode,
      revision: merged.revision,
      families: merged.allowedThemeFamilyIds,
    };
    // Only the fields named in a row are compared, so a row can stay silent about the rest. The
    // key is passed as the message so that a failure tells which field differs.
    for (const [key, value] of Object.entries(expected)) expect(seen[key], key).toEqual(value);
  });

  it('the merged family list cannot be modified', () => {
    const merged = merge({ allowed_theme_family_ids: ['c'] }, { allowed_theme_family_ids: ['c'] });
    // The cast removes only the compile-time readonly check. The error has to come from the list
    // itself at run time.
    expect(() => (merged.allowedThemeFamilyIds as string[]).push('z')).toThrow();
  });
});

describe('resolve', () => {
  const catalogWith = (...codes: string[]) => {
    // Version 0.1.0 sets the fallback apart from the registered themes, which are all 1.0.0 here.
    const catalog = new ThemeCatalog(theme('fallback', '0.1.0'));
    for (const code of codes) catalog.register(theme(code));
    return new ThemeResolver(catalog);
  };
  const pref = (json: Record<string, unknown>) => UserAppearancePreference.fromJson(json);

  // Columns are registered codes, policy, preference, facility scope and the expected
  // "family@version source". In the empty list row, [] is a restriction that admits no family, so
  // sea is refused. The default policy theme ocean-teal is not registered either, and the choice
  // ends at nalvo.
  it.each([
    ['user family allowed and active', ['nalvo', 'sea'], {}, { theme_family_id: 'sea' }, false, 'sea@1.0.0 user'],
    ['user family not in the catalog', ['nalvo'], {}, { theme_family_id: 'sea' }, false, 'nalvo@1.0.0 platformCatalog'],
    [
      'empty allowed list',
      ['nalvo', 'sea'],
      { allowed_theme_family_ids: [] },
      { theme_family_id: 'sea' },
      false,
      'nalvo@1.0.0 platformCatalog',
    ],
    [
      'user themes forbidden, policy theme',
      ['sea', 'reef'],
      { allow_user_theme_override: false, default_theme_ref: { family_id: 'reef' } },
      { theme_family_id: 'sea' },
      false,
      'reef@1.0.0 organization',
    ],
    ['policy theme in facility scope', ['reef'], { default_theme_ref: { family_id: 'reef' } }, {}, true, 'reef@1.0.0 facility'],
    ['classic when no nalvo', ['nalvo-classic'], {}, {}, false, 'nalvo-classic@1.0.0 platformCatalog'],
    ['nothing resolves', [], {}, {}, false, 'fallback@0.1.0 platformFallback'],
  ])('%s', (_name, codes, policyJson, prefJson, facilityScope, expected) => {
    const resolver = catalogWith(...codes);
    // The policy goes in as the organization's, even in the facility scope row. The source
    // "facility" therefore comes from the facilityScope flag alone, not from where the policy was
    // set.
    const context = resolver.resolve(facilityScope, 'light', resolver.computeEffectivePolicy(null, policy(policyJson)), pref(prefJson));
    expect(`${context.family}@${context.version} ${context.themeSource}`).toBe(expected);
    // The override flag and the source are set together in resolve and must not drift apart.
    expect(context.userThemeOverride).toBe(context.themeSource === 'user');
    // A context holds only names, so looking it up again must lead to the same family, even in the
    // row where just the fallback is left.
    expect(resolver.resolveMetadata(context).code).toBe(context.family);
  });

  // The platform brightness is dark in these rows. A result of "dark" with system or inherit shows
  // that it was followed, and "light" shows that a policy or user value was used instead.
  it.each([
    ['system preference follows the platform', {}, { brightness_mode: 'system' }, 'dark user true'],
    [
      'dark preference while forbidden',
      { allow_user_brightness_override: false, default_brightness_mode: 'light' },
      { brightness_mode: 'dark' },
      'light organization false',
    ],
    [
      'the snake key wins over its alias',
      { default_brightness_mode: 'DARK' },
      { brightness_mode: 'light', brightnessMode: 'x' },
      'light user true',
    ],
    ['inherit with system policy', {}, {}, 'dark organization false'],
  ])('brightness: %s', (_name, policyJson, prefJson, expected) => {
    const resolver = catalogWith('nalvo');
    const c = resolver.resolve(false, 'dark', resolver.computeEffectivePolicy(null, policy(policyJson)), pref(prefJson));
    expect(`${c.brightness} ${c.brightnessSource} ${c.userBrightnessOverride}`).toBe(expected);
  });

  it('text form and equality', () => {
    const resolver = new ThemeResolver(DefaultThemeFactory.createDefaultCatalog());
    // The default catalog has no ocean-teal, so the default policy's theme does not resolve and
    // the family comes from the platform catalog. The untouched preference inherits brightness,
    // which is why its source is the organization.
    const a = resolver.resolve(false, 'light', platformDefaultPolicy, new UserAppearancePreference());
    const b = resolver.resolve(false, 'light', platformDefaultPolicy, new UserAppearancePreference());
    expect(a.equals(b)).toBe(true);
    // Field by field: a family and version that spell the same text form are still two contexts.
    const split = (family: string, version: string) => new EffectiveThemeContext(family, version, 'light', 'user', 'user', true, true);
    expect(split('x@1', '2').equals(split('x', '1@2'))).toBe(false);
    expect(a.toString()).toBe(
      'EffectiveThemeContext(family: nalvo@1.0.0 (via ThemeResolutionSource.platformCatalog), brightness: light (via ThemeResolutionSource.organization), userOverrides: [theme=false, brightness=false])',
    );
  });
});

describe('DefaultThemeFactory', () => {
  it('builds the default catalog with both families active and the classic fallback', () => {
    const catalog = DefaultThemeFactory.createDefaultCatalog();
    expect(catalog.getActivePublished('nalvo')?.id).toBe('theme-nalvo');
    // The active version is kept under the theme id as well as under the code.
    expect(catalog.getActivePublished('theme-nalvo')?.id).toBe('theme-nalvo');
    expect(catalog.getActivePublished('nalvo-classic')?.version).toBe('1.0.0');
    expect(catalog.fallbackTheme.id).toBe('theme-nalvo-classic');
  });

  it('builds new records with the tabled values', () => {
    const a = DefaultThemeFactory.createOfficialBlueTheme();
    const b = DefaultThemeFactory.createOfficialBlueTheme();
    // Each call builds a new object with equal content, so changing one result cannot affect
    // another caller.
    expect(a).not.toBe(b);
    expect(a.toJson()).toEqual(b.toJson());
    const light = a.variants[0]?.tokens.palette.materialFamilies.neutral?.tones ?? {};
    const dark = a.variants[1]?.tokens.palette.materialFamilies.neutral?.tones ?? {};
    // The light neutral family leaves out tones 10 and 20, while the dark one does define tone 10.
    // Code that reads these tones has to cope with their absence.
    expect(['10', '20'].map((t) => t in light)).toEqual([false, false]);
    expect(dark['10']).toBe('#071226');
    const json = a.toJson();
    expect([json.status, json.category, json.applicationType]).toEqual(['published', 'system', 'web']);
    // The creation time is a constant, not the clock, which keeps two builds equal in JSON.
    expect((json.audit as Record<string, unknown>).createdAt).toBe('2026-01-01T00:00:00.000Z');
    // Object.keys gives string keys like these in insertion order, so this pins the order of the
    // languages as well as their presence.
    expect(Object.keys(a.name.values)).toEqual(['ar', 'en', 'tr', 'ku']);
    expect(a.variants.map((v) => v.id)).toEqual(['nalvo-official-light', 'nalvo-official-dark']);
  });
});
