/*
 * Pins how stored translation records become the texts the engine shows. The first group feeds
 * plain JSON to the DTO and checks language choice, lenient reading and writing back. The second
 * restores records from an in-memory preferences store into the runtime cache, then asks the
 * engine for them. Log lines go to one shared sink, which is emptied before each test so that
 * message checks see that test's output alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runOnService } from '../../test_setup/services';
import { LogService, MemoryLogSink } from '../logging/log_service';
import { MemoryPreferencesStore } from '../storage/memory_preferences_store.test_support';
import { DynamicObjectTranslationDTO } from './dynamic_object_translation_dto';
import type { LocalizedValueDTO } from './localized_value_dto';
import { PlatformLocalizationEngine as Engine, LOCALIZATION_DEPENDENCIES } from './platform_localization_engine';
import { RuntimeTranslationCache } from './runtime_translation_cache';

const sink = new MemoryLogSink();

beforeEach(() => {
  sink.clear();
  LogService.setSinks([sink]);
});

function record(json: Record<string, unknown>): string {
  return JSON.stringify(json);
}

describe('DynamicObjectTranslationDTO', () => {
  // Each row holds a label, the JSON, the language asked for and the expected text. The order
  // tried is requested language, then Arabic, then whichever text is not empty: "ku" gets the
  // Arabic text although "tr" is listed first.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'the requested language',
      {
        translations: [
          { language: 'en', text: 'Lab' },
          { language: 'ar', text: 'مختبر' },
        ],
      },
      'en',
      'Lab',
    ],
    [
      'Arabic before any other',
      {
        translations: [
          { language: 'tr', text: 'Lab' },
          { language: 'ar', text: 'مختبر' },
        ],
      },
      'ku',
      'مختبر',
    ],
    [
      'any text when Arabic is empty',
      {
        translations: [
          { language: 'ar', text: '' },
          { language: 'en', text: 'Lab' },
        ],
      },
      'ar',
      'Lab',
    ],
    [
      'any text for another language',
      {
        translations: [
          { language: 'ar', text: '' },
          { language: 'en', text: 'Lab' },
        ],
      },
      'tr',
      'Lab',
    ],
    ['the empty text without translations', {}, 'ar', ''],
  ])('getForLanguage picks %s', (_label, json, language, expected) => {
    expect(DynamicObjectTranslationDTO.fromJson(json).getForLanguage(language)).toBe(expected);
  });

  it('reads leniently and writes back', () => {
    const dto = DynamicObjectTranslationDTO.fromJson({
      code: 42,
      etag: 7,
      translations: [
        { text: 'نص', is_fallback: 'true', last_modified: 'yesterday' },
        { language: 'en', is_fallback: true, last_modified: '2026-03-01T10:00:00Z' },
      ],
      metadata: { a: 1 },
    });
    // Numbers become strings (42 gives "42"), and the absent namespace and version take their
    // defaults.
    expect([dto.code, dto.namespace, dto.version, dto.etag]).toEqual(['42', 'platform', '1.0.0', '7']);
    const [first, second] = dto.translations as [LocalizedValueDTO, LocalizedValueDTO];
    // An entry without a language counts as Arabic. The string "true" is not the boolean, so the
    // flag stays false, and an unparsable date becomes null instead of throwing.
    expect([first.language, first.isFallback, first.lastModified]).toEqual(['ar', false, null]);
    expect([second.text, second.isFallback, second.lastModified?.toISOString()]).toEqual(['', true, '2026-03-01T10:00:00.000Z']);
    expect(DynamicObjectTranslationDTO.fromJson(dto.toJson())).toEqual(dto);
    expect(dto.toJson().translations).toEqual([
      { language: 'ar', text: 'نص', is_fallback: false, last_modified: null },
      { language: 'en', text: '', is_fallback: true, last_modified: '2026-03-01T10:00:00.000Z' },
    ]);
  });

  // Leniency ends at the containers: a wrong shape for the list, an entry or the metadata throws.
  it.each([{ translations: 'x' }, { translations: [1] }, { metadata: [] }])('refuses wrong JSON types: %j', (json) => {
    expect(() => DynamicObjectTranslationDTO.fromJson(json)).toThrow(TypeError);
  });
});

describe('RuntimeTranslationCache.initializeStorage', () => {
  it('loads schema-2 records under their own namespace and code, skipping unreadable ones', async () => {
    const prefs = new MemoryPreferencesStore({
      nalvo_runtime_l10n_schema: 2,
      nalvo_runtime_l10n_cache_1: record({ code: 'LAB', translations: [{ language: 'en', text: 'Lab' }] }),
      nalvo_runtime_l10n_cache_2: record({ code: 'UNIT', namespace: 'facilities', translations: [{ language: 'en', text: 'Unit' }] }),
      nalvo_runtime_l10n_cache_3: '{broken',
      nalvo_runtime_l10n_cache_4: record({ code: 'X', translations: 'no' }),
      nalvo_runtime_l10n_cache_5: record({ code: 'LAB', translations: [{ language: 'en', text: 'Laboratory' }] }),
      unrelated: record({ code: 'NOPE' }),
    });
    await RuntimeTranslationCache.initializeStorage(prefs);
    // Records 1 and 5 share namespace and code, so the later one replaces the earlier.
    expect(RuntimeTranslationCache.get('LAB')?.getForLanguage('en')).toBe('Laboratory');
    expect(RuntimeTranslationCache.get('UNIT', 'facilities')?.getForLanguage('en')).toBe('Unit');
    // Without a namespace the lookup means "platform", and this record was filed under
    // "facilities".
    expect(RuntimeTranslationCache.get('UNIT')).toBeNull();
    // The count is of records read, not of distinct entries: 1, 2 and 5 make three, though two of
    // them share a key. Records 3 and 4 are skipped without stopping the rest.
    expect(sink.messages()).toContain('[RUNTIME_CACHE] Loaded 3 dynamic translation DTOs from Offline Storage');
  });

  it.each([[1], [null]])('discards every record when the schema marker is %s', async (schema) => {
    const prefs = new MemoryPreferencesStore({
      nalvo_runtime_l10n_cache_a: record({ code: 'LAB' }),
      nalvo_runtime_l10n_cache_b: record({ code: 'UNIT' }),
      nalvo_selected_language: 'en',
    });
    // The null case leaves the marker out altogether, which must count as an old schema just like
    // 1.
    if (schema !== null) prefs.values.set('nalvo_runtime_l10n_schema', schema);
    await RuntimeTranslationCache.initializeStorage(prefs);
    expect(RuntimeTranslationCache.isEmpty).toBe(true);
    // Only the cache records go; the user's chosen language must survive the purge.
    expect([...prefs.values.keys()].sort()).toEqual(['nalvo_runtime_l10n_schema', 'nalvo_selected_language']);
    expect(prefs.values.get('nalvo_runtime_l10n_schema')).toBe(2);
    expect(sink.messages()).toContain('[RUNTIME_CACHE] Discarded 2 persisted translation DTOs from an older cache schema');
  });

  it('is consulted by translate and trCode before the catalogs', async () => {
    const prefs = new MemoryPreferencesStore({
      nalvo_runtime_l10n_schema: 2,
      nalvo_runtime_l10n_cache_1: record({ code: 'FT_LAB', translations: [{ language: 'ar', text: 'مختبر {n}' }] }),
      nalvo_runtime_l10n_cache_2: record({ code: 'EMPTY', translations: [] }),
    });
    runOnService(LOCALIZATION_DEPENDENCIES, { preferences: () => prefs });
    await RuntimeTranslationCache.initializeStorage(prefs);
    expect(Engine.translate('FT_LAB', 'platform', { n: 2 })).toBe('مختبر 2');
    // `trCode` takes no arguments, so the placeholder stays in its text.
    expect(Engine.trCode('FT_LAB', 'fallback')).toBe('مختبر {n}');
    // A record without translations yields an empty text, which the engine treats as a miss.
    // `translate` then ends at the humanised key, here identical to the code, while `trCode`
    // returns the caller's fallback.
    expect(Engine.translate('EMPTY')).toBe('EMPTY');
    expect(Engine.trCode('EMPTY', 'fallback')).toBe('fallback');
  });
});
