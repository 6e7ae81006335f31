/*
 * Checks the order in which a facility text is looked up: runtime translations of three
 * namespaces, then their catalog entries, then the fallback or a label made from the key. Each
 * test starts from the same catalog and runtime records, and each row of the table names the rule
 * it pins down.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RunningServices } from '../../../core/services/service_container';
import { CatalogStore } from '../../../platform/localization/catalog_store';
import { DynamicObjectTranslationDTO } from '../../../platform/localization/dynamic_object_translation_dto';
import { LocalizedValueDTO } from '../../../platform/localization/localized_value_dto';
import { PlatformLocalizationEngine } from '../../../platform/localization/platform_localization_engine';
import { RUNTIME_TRANSLATIONS } from '../../../platform/localization/runtime_translation_cache';
import { defaultLabel, facTr } from './localization_adapter';

/**
 * Puts one English text in the running app's cache under "namespace:code", the entry the adapter
 * finds when it asks for that code and namespace.
 */
function runtime(namespace: string, code: string, text: string): void {
  RunningServices.current
    .get(RUNTIME_TRANSLATIONS)
    .set(`${namespace}:${code}`, new DynamicObjectTranslationDTO({ code, namespace, translations: [new LocalizedValueDTO('en', text)] }));
}

beforeEach(() => {
  PlatformLocalizationEngine.currentLanguageNotifier.value = 'en';
  // Some entries are traps: "title" and "lbl_code" merely repeat their keys, while "laboratory"
  // and "facilities.registry" hold texts that must not be found.
  CatalogStore.instance.install(
    JSON.stringify({
      schema: 1,
      language: 'en',
      revision: 'r1',
      sequence: 1,
      namespaces: {
        facilities: { lbl_registry: 'Facility registry', contested: 'catalog facilities', title: 'Title', lbl_code: 'Lbl code' },
        enterprise_admin: { lbl_admin_only: 'From administration' },
        platform: { lbl_platform_only: 'From platform', registry: 'Platform registry' },
        laboratory: { lbl_elsewhere: 'From the laboratory' },
        'facilities.registry': { title: 'Nested title' },
      },
    }),
  );
  // "contested" is also in the "facilities" catalog, yet this text wins although "platform" is
  // asked last, because every runtime lookup comes before the first catalog lookup.
  runtime('platform', 'contested', 'runtime platform');
  runtime('enterprise_admin', 'lbl_runtime', 'runtime administration');
});

describe('facTr', () => {
  // For "title" the catalog gives "Title", which lowercased equals the key and is rejected; for
  // "lbl_code" it gives "Lbl code", which equals the default label "lbl code".
  it.each<[string, string, string | undefined, string]>([
    ['a catalog text of "facilities"', 'lbl_registry', undefined, 'Facility registry'],
    ['the prefix changes nothing', 'facilities.lbl_registry', 'احتياط', 'Facility registry'],
    ['the next namespace when "facilities" lacks the key', 'lbl_admin_only', 'احتياط', 'From administration'],
    ['"platform" after both', 'lbl_platform_only', undefined, 'From platform'],
    ['a runtime "platform" text beats a "facilities" catalog text', 'contested', undefined, 'runtime platform'],
    ['a runtime text of any namespace', 'lbl_runtime', undefined, 'runtime administration'],
    ['a key found nowhere gives the fallback', 'lbl_missing', 'مفقود', 'مفقود'],
    ['without a fallback, its default label', 'btn_create_facility', undefined, 'btn create facility'],
    ['a dotted key: its last segment only', 'registry.sub-title', undefined, 'sub title'],
    ['a catalog answer differing only in case is rejected', 'title', 'عنوان', 'عنوان'],
    ['an answer that is only the default label is rejected', 'lbl_code', 'رمز', 'رمز'],
    ['a dotted key is not answered from a parent or the shared index', 'registry.title', 'عنوان السجل', 'عنوان السجل'],
    ["nor from another module's namespace", 'lbl_elsewhere', 'احتياط', 'احتياط'],
  ])('%s', (_name, key, fallback, expected) => {
    expect(facTr(key, { fallback })).toBe(expected);
  });

  it('falls back when the lookup itself fails', () => {
    // The record is found in the first runtime lookup and throws when read, so the catch skips all
    // remaining lookups.
    RunningServices.current.get(RUNTIME_TRANSLATIONS).set('facilities:broken', {
      getForLanguage: () => {
        throw new Error('broken record');
      },
    } as unknown as DynamicObjectTranslationDTO);
    expect(facTr('broken', { fallback: 'معطل' })).toBe('معطل');
  });

  // "a.b-c_d" is cut after its last dot to "b-c_d", then becomes "b c d"; "plain" has no dot and
  // is kept whole.
  it('makes a default label from the last segment', () => {
    expect([defaultLabel('facilities.lbl_x'), defaultLabel('a.b-c_d'), defaultLabel('plain')]).toEqual(['lbl x', 'b c d', 'plain']);
  });
});
