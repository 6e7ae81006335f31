/*
 * Checks the studio's text tables as a whole, then the lookup and placeholder filling built on
 * them, then the mapping from internal error codes to text keys. The table checks compare each
 * translation with English, so a key or placeholder changed in one language alone fails here. The
 * interface language lives in a static notifier that the tests share, so it is put back after each
 * test of the first group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DocumentStudioBridge } from '../../../../documents';
import { PlatformLocalizationEngine } from '../../../localization/platform_localization_engine';
import { documentStudioSafeErrorKey } from './document_studio_safe_error_key';
import { DOCUMENT_STUDIO_TEXT_TABLES, PlatformDocumentStudioLocalizations } from './platform_document_studio_localizations';

/**
 * Sorted because translations may order their words differently; repeats are kept, so "{b} {a}
 * {b}" gives {a}, {b}, {b} and a dropped repeat is noticed.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();

describe('PlatformDocumentStudioLocalizations', () => {
  const startLanguage = PlatformLocalizationEngine.currentLanguageNotifier.value;
  afterEach(() => {
    PlatformLocalizationEngine.currentLanguageNotifier.value = startLanguage;
  });

  it('holds the same 419 keys, each translated with the English placeholders, in all four languages', () => {
    const english = DOCUMENT_STUDIO_TEXT_TABLES.en ?? {};
    // A fixed count, so adding or removing a key means changing this number as well as all four
    // tables.
    expect(Object.keys(english)).toHaveLength(419);
    for (const language of ['ar', 'ku', 'tr']) {
      const texts = DOCUMENT_STUDIO_TEXT_TABLES[language] ?? {};
      // Compares arrays, so the keys must also stand in the same order as in English. A missing
      // table becomes an empty one and fails here.
      expect(Object.keys(texts)).toEqual(Object.keys(english));
      for (const [key, text] of Object.entries(texts)) {
        expect(text.trim(), `${language} ${key}`).not.toBe('');
        expect(placeholders(text), `${language} ${key}`).toEqual(placeholders(english[key] ?? ''));
      }
    }
  });

  // The rows cover a translated text in each language, codes that fall back to English, and last a
  // key found in no table, which comes back as itself.
  it.each([
    ['ar', 'object_repair_required', 'يحتاج هذا المستند إلى إصلاح قبل متابعة هذه العملية.'],
    ['ku', 'object_mode_blocked', 'ئەم کردارە لە دۆخی ئێستای بەڵگەنامەدا بەردەست نییە.'],
    ['tr', 'object_query_changed', 'Bağlı sorgu değişti. Devam etmeden önce bağı gözden geçirip onarın.'],
    ['en', 'btn_close', 'Close'],
    // Only the exact codes choose a translation.
    ['ar_IQ', 'btn_close', 'Close'],
    ['AR', 'btn_close', 'Close'],
    ['fr', 'no_such_key', 'no_such_key'],
  ])('%s %s → %s', (language, key, text) => {
    expect(new PlatformDocumentStudioLocalizations(language).text(key)).toBe(text);
  });

  // Each argument is one pass over the text as it stands by then. In the last case the first pass
  // puts "{direction}" where the field goes, and the second turns both occurrences into DESC.
  it('fills every occurrence of each placeholder in the order of the arguments', () => {
    const en = new PlatformDocumentStudioLocalizations('en');
    expect(en.text('management_subtitle', { count: 3 })).toBe('View and manage all data bindings attached to Canvas objects (3 objects)');
    expect(en.text('issue_state_pending', { step: 1, total: 2, code: 'A' })).toBe('Waiting for approval - step 1 of 2 (A).');
    // An earlier value that looks like a later placeholder is filled too, as the arguments come in order.
    expect(en.text('summary_sort', { field: '{direction}', direction: 'DESC' })).toBe('• Sort: DESC (DESC)');
  });

  it('follows the interface language', () => {
    PlatformLocalizationEngine.currentLanguageNotifier.value = 'tr';
    // The current getter reads the notifier on each access, so the change made just above is
    // already seen.
    expect(PlatformDocumentStudioLocalizations.current.text('btn_close')).toBe('Kapat');
  });
});

describe('documentStudioSafeErrorKey', () => {
  // The last four rows hold none of the listed words and get the fallback.
  // DOCUMENT_QUERY_REFERENCE_REQUIRED shows how close that can be: it shares QUERY_REFERENCE with
  // a listed word but lacks the _STALE that completes it.
  it.each([
    ['DOCUMENT_REPAIR_REQUIRED_AFTER_INSERT_CHART:Bridge transport sender is not attached.', 'object_repair_required'],
    ['DOCUMENT_REPAIR_REQUIRED', 'object_repair_required'],
    ['x CLEANUP_FAILED', 'object_repair_required'],
    ['COMPENSATION_INCOMPLETE', 'object_repair_required'],
    ['DOCUMENT_QUERY_REFERENCE_STALE', 'object_query_changed'],
    ['DOCUMENT_QUERY_SCHEMA_DRIFT:total', 'object_query_changed'],
    ['field schema_drift in lower case', 'object_query_changed'],
    ['DOCUMENT_QUERY_REVISION_SCHEMA_MISMATCH', 'object_query_changed'],
    ['QUERY_CHANGED', 'object_query_changed'],
    ['DOCUMENT_READONLY_MUTATION_REJECTED', 'object_mode_blocked'],
    ['ERR_READONLY_MUTATION_REJECTED: Cannot dispatch mutation action "insertReportObject" in read-only mode.', 'object_mode_blocked'],
    ['DOCUMENT_PREVIEW_MUTATION_REJECTED', 'object_mode_blocked'],
    ['DOCUMENT_MODE_TRANSITION_IN_PROGRESS', 'object_mode_blocked'],
    ['canvas refused', 'object_canvas_failed'],
    ['bad controlComponent', 'object_canvas_failed'],
    ['DOCUMENT_INSERT_VERIFICATION_MISSING:abc', 'object_canvas_failed'],
    ['REPORT_OBJECT_VERIFY', 'object_canvas_failed'],
    // Earlier rows win: a repair caused by a drift is a repair.
    ['DOCUMENT_REPAIR_REQUIRED_AFTER_INSERT_SCALAR:DOCUMENT_QUERY_SCHEMA_DRIFT:x', 'object_repair_required'],
    ['Bridge transport sender is not attached.', 'scalar_insert_failed'],
    ['DOCUMENT_QUERY_REFERENCE_REQUIRED', 'scalar_insert_failed'],
    ['DOCUMENT_QUERY_CATALOGUE_REQUIRED', 'scalar_insert_failed'],
    ['DOCUMENT_CANONICAL_BINDING_INVALID:x', 'scalar_insert_failed'],
  ])('%s → %s', (message, key) => {
    expect(documentStudioSafeErrorKey(new Error(message), 'scalar_insert_failed')).toBe(key);
  });

  it("maps the bridge's own errors and anything thrown, never failing", async () => {
    // A bridge with no transport attached rejects the call; the catch turns that rejection into a
    // value to map.
    const failure = await new DocumentStudioBridge().removeReportObject('x').catch((error: unknown) => error);
    expect(documentStudioSafeErrorKey(failure, 'table_insert_failed')).toBe('table_insert_failed');
    // Here toString is a string and not a function, so plain String() conversion would throw; the
    // mapping has to give the fallback instead.
    expect(documentStudioSafeErrorKey({ toString: 'x' }, 'kpi_insert_failed')).toBe('kpi_insert_failed');
    // A bare lower-case string matches as well, since the text is upper-cased before the search.
    expect(documentStudioSafeErrorKey('preview_mutation', 'kpi_insert_failed')).toBe('object_mode_blocked');
  });
});
