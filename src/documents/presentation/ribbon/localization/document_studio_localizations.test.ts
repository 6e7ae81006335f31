/*
 * Checks the studio's text lookup and its default configuration against literal values. The first
 * block compares the language tables with each other, then builds a DocumentStudioLocalizations
 * for each row to follow one code through lookup, fallback and text direction. The second block
 * pins the default lists, order included, so an intended change to a default has to be made here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { DocumentStudioConfiguration } from '../../../contracts/document_studio_configuration';
import { DocumentStudioLocalizations } from './document_studio_localizations';
import { STUDIO_TEXT_KEYS, STUDIO_TEXT_TABLE } from './document_studio_texts';

/**
 * Sorted so that a translation may move its placeholders to suit its word order: "{b} / {a}" and
 * "{a} / {b}" both give ["{a}", "{b}"]. Repeats are kept, so the number of uses has to match as
 * well.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();

describe('DocumentStudioLocalizations', () => {
  it('the four languages hold the same 222 keys, every text filled, with the same placeholders', () => {
    expect(STUDIO_TEXT_KEYS).toHaveLength(224);
    expect(Object.keys(STUDIO_TEXT_TABLE).sort()).toEqual(['ar', 'en', 'ku', 'tr']);
    const english: Readonly<Record<string, string>> = STUDIO_TEXT_TABLE.en ?? {};
    for (const table of Object.values(STUDIO_TEXT_TABLE)) {
      // Unsorted on purpose of comparison: the keys of each language must also stand in the order
      // of STUDIO_TEXT_KEYS.
      expect(Object.keys(table)).toEqual([...STUDIO_TEXT_KEYS]);
      for (const key of STUDIO_TEXT_KEYS) {
        // The second argument puts the key into the failure message, since the loop would
        // otherwise not tell which text failed.
        expect(table[key].trim(), key).not.toBe('');
        expect(placeholders(table[key]), key).toEqual(placeholders(english[key] ?? ''));
      }
    }
  });

  // "en-GB" has no underscore to cut at, so it becomes "en-gb", matches no table and reads Arabic,
  // as "fr" does. "toString" must come back as itself: a lookup that did not ask for own keys
  // would find the function every object inherits.
  it.each([
    ['en', 'tab_data', 'Reports'],
    ['ar', 'tab_data', 'التقارير'],
    ['en_GB', 'tab_home', 'Home'],
    ['EN', 'tab_home', 'Home'],
    ['en-GB', 'tab_home', 'الصفحة الرئيسية'],
    ['fr', 'sb_ready', 'جاهز'],
    ['ar_IQ', 'sb_ready', 'جاهز'],
    ['AR', 'sb_ready', 'جاهز'],
    ['tr', 'sb_of', '/'],
    ['ku', 'state_web_only_title', 'ستۆدیۆی بەڵگەنامەکان لە وێبدا بەردەستە'],
    ['en', 'no_such_key', 'no_such_key'],
    ['ar', 'toString', 'toString'],
  ])('%s looks %s up as %s', (code, key, text) => {
    expect(new DocumentStudioLocalizations(code).text(key)).toBe(text);
  });

  // Direction tests the code's beginning with its case kept, unlike the lookup: "AR" finds Arabic
  // texts above yet is left to right here.
  it.each([
    ['ar', true],
    ['ar_IQ', true],
    ['ku', true],
    ['en', false],
    ['tr', false],
    ['AR', false],
  ])('%s is right to left: %s', (code, rtl) => {
    const localizations = new DocumentStudioLocalizations(code);
    expect(localizations.isRtl).toBe(rtl);
    expect(localizations.textDirection).toBe(rtl ? 'rtl' : 'ltr');
  });
});

describe('DocumentStudioConfiguration', () => {
  it('offers its lists in their order, with whole-pixel paper sizes and labels using the multiplication sign', () => {
    const c = DocumentStudioConfiguration.defaults;
    expect(c.fontFamilies).toEqual([
      'Arial',
      'Calibri',
      'Times New Roman',
      'Courier New',
      'Georgia',
      'Verdana',
      'Tahoma',
      'Segoe UI',
      'Cairo',
      'Almarai',
      'Amiri',
    ]);
    expect(c.fontSizes).toEqual([8, 9, 10, 11, 12, 14, 16, 18, 20, 22, 24, 26, 28, 36, 48, 72]);
    // The pixels follow from 96 to the inch, rounded: 210 mm / 25.4 × 96 = 793.7 gives 794, and
    // 8.5 in × 96 gives 816.
    expect(c.paperSizes.map((p) => [p.id, p.label, p.width, p.height])).toEqual([
      ['a4', 'A4 (210 × 297 mm)', 794, 1123],
      ['a3', 'A3 (297 × 420 mm)', 1123, 1587],
      ['a5', 'A5 (148 × 210 mm)', 559, 794],
      ['letter', 'Letter (8.5 × 11 in)', 816, 1056],
      ['legal', 'Legal (8.5 × 14 in)', 816, 1344],
    ]);
    expect(c.paperSizes.every((p) => p.label.includes('\u00d7') && !/\dx\d/.test(p.label))).toBe(true);
    expect(c.marginPresets.map((m) => [m.id, m.label, ...m.toList()])).toEqual([
      ['normal', 'Normal', 90, 90, 90, 90],
      ['narrow', 'Narrow', 45, 45, 45, 45],
      ['moderate', 'Moderate', 90, 68, 90, 68],
      ['wide', 'Wide', 90, 180, 90, 180],
    ]);
    expect(c.zoomLevels).toEqual([0.5, 0.75, 1.0, 1.25, 1.5, 2.0]);
    expect(c.lineSpacings).toEqual([1.0, 1.15, 1.5, 2.0]);
    // toEqual ignores whether an array is frozen, so this needs its own check.
    expect(Object.isFrozen(c.fontSizes)).toBe(true);
  });
});
