/*
 * Checks how orgTr picks a text: a runtime translation first, then the organization namespace's
 * catalog entry, then a label made from the key. The tests install a small catalog into the shared
 * store and compare the final strings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RunningServices } from '../../../core/services/service_container';
import { CatalogStore } from '../../../platform/localization/catalog_store';
import { DynamicObjectTranslationDTO } from '../../../platform/localization/dynamic_object_translation_dto';
import { LocalizedValueDTO } from '../../../platform/localization/localized_value_dto';
import { PlatformLocalizationEngine } from '../../../platform/localization/platform_localization_engine';
import { RUNTIME_TRANSLATIONS } from '../../../platform/localization/runtime_translation_cache';
import { orgTr } from './localization_adapter';

function install(namespaces: Record<string, Record<string, string>>): void {
  CatalogStore.instance.install(JSON.stringify({ schema: 1, language: 'en', revision: 'r1', sequence: 1, namespaces }));
}

// Language and catalog are shared state, so both are set before each test; otherwise the empty
// catalog installed by the last test could leak into another.
beforeEach(() => {
  PlatformLocalizationEngine.currentLanguageNotifier.value = 'en';
  // The odd values are deliberate: two of them merely repeat their key or label and must be
  // rejected, and titleOrgHierarchy exists under platform alone to show that no other namespace is
  // consulted.
  install({
    organization: { lblRefresh: 'Reload', titleDepartments: 'TITLEDEPARTMENTS', lbl_no_manager: 'lbl no manager', lblStaff: 'staff' },
    platform: { titleOrgHierarchy: 'From platform' },
  });
});

describe('orgTr', () => {
  it.each<[string, string, string]>([
    ['the prefix is dropped', 'organization.lblRefresh', 'Reload'],
    ['the short key', 'lblRefresh', 'Reload'],
    ['an answer equal to the key but for case is rejected', 'titleDepartments', 'titleDepartments'],
    ['an answer equal to the label is rejected, the label shows', 'lbl_no_manager', 'lbl no manager'],
    ['another namespace never answers', 'titleOrgHierarchy', 'titleOrgHierarchy'],
    ['a missing dotted key shows its last segment with blanks', 'organization.tree.lbl_expand-all', 'lbl expand all'],
  ])('%s', (_name, key, expected) => {
    expect(orgTr(key)).toBe(expected);
  });

  it('a runtime translation comes first; an empty catalog shows the keys as labels', () => {
    RunningServices.current.get(RUNTIME_TRANSLATIONS).set(
      'organization:lblStaff',
      new DynamicObjectTranslationDTO({
        code: 'lblStaff',
        namespace: 'organization',
        translations: [new LocalizedValueDTO('en', 'people')],
      }),
    );
    // The catalog holds "staff" for this key, so "people" proves that the runtime entry wins.
    expect(orgTr('lblStaff')).toBe('people');
    install({});
    // lblRefresh gave "Reload" before the empty install; now its label, the key itself, comes
    // back.
    expect([orgTr('titleOrgHierarchy'), orgTr('lblRefresh')]).toEqual(['titleOrgHierarchy', 'lblRefresh']);
  });
});
