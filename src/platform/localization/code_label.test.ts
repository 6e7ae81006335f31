import { afterEach, describe, expect, it } from 'vitest';
import { loadBuiltInCatalog } from './built_in_catalogs';
import { CatalogStore } from './catalog_store';
import { defaultNameLabel } from './code_label';
import { PlatformLocalizationEngine } from './platform_localization_engine';

afterEach(() => {
  PlatformLocalizationEngine.currentLanguageNotifier.value = 'en';
});

describe('defaultNameLabel', () => {
  it.each([
    // A record the platform names reads in the user's language, whatever language the server named it in.
    ['tr', 'application', 'enterprise_admin', 'Enterprise administration', 'Kurum yönetimi'],
    ['ku', 'application', 'education.department', 'Department workspace', 'شوێنی کاری بەش'],
    ['en', 'facility_type', 'LAB', 'مختبر', 'Laboratory'],
    ['ar', 'facility_type', ' lab ', 'Laboratory', 'مختبر'],
    ['tr', 'facility_type', 'LAB', '', 'Laboratuvar'],
    // A code the platform does not name keeps the server's name, or shows itself when there is none.
    ['tr', 'application', 'no_such_app', 'Something', 'Something'],
    ['tr', 'application', 'no_such_app', '', 'no_such_app'],
    ['tr', 'application', '', 'Something', 'Something'],
  ])('in %s, %s %s named "%s" reads "%s"', async (language, family, code, given, expected) => {
    CatalogStore.instance.install(await loadBuiltInCatalog(`assets/i18n/unified/${language}.json`));
    PlatformLocalizationEngine.currentLanguageNotifier.value = language;
    expect(defaultNameLabel(family, code, given)).toBe(expected);
  });
});
