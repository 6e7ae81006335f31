/*
 * Checks the in-memory test lookup and the way its rows read. Both halves share one fixed list of
 * three versions, chosen so that missing names and an inactive test are covered. Searches go
 * through a real lookup query, as the provider takes its text from there.
 */
import { describe, expect, it } from 'vitest';
import { NalvoLookupQuery } from '../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { LabTestVersionDTO } from '../../../contracts/catalog/lab_test_version_dto';
import { CatalogTestLookupProvider, CatalogTestPresentationAdapter } from './catalog_test_lookup_provider';

const test = (id: string, code: string, nameAr: string, nameEn: string, isActive = true) =>
  LabTestVersionDTO.fromJson({
    id,
    test_definition_id: code,
    name_ar: nameAr,
    name_en: nameEn,
    version_number: '2.1',
    is_active: isActive,
  });

/**
 * The list order matters, as an empty search must return it unchanged. v2 lacks an Arabic name and
 * is inactive; v3 has no name at all, so only its code can match or serve as title.
 */
const TESTS = [
  test('v1', 'CONC-01', 'خرسانة', 'Concrete'),
  test('v2', 'SOIL-02', '', 'Soil moisture', false),
  test('v3', 'ASPH-03', '', ''),
];

const ids = async (text: string) =>
  (await new CatalogTestLookupProvider(TESTS).search(NalvoLookupQuery.create(text, null, {}))).items.map((t) => t.id);

describe('the report builder’s test lookup', () => {
  it('answers every test in the page’s order for an empty text, and matches code, Arabic or English names', async () => {
    // Blanks are trimmed before the search, so this counts as an empty text.
    expect(await ids('   ')).toEqual(['v1', 'v2', 'v3']);
    expect(await ids(' MOIST ')).toEqual(['v2']);
    expect(await ids('asph-0')).toEqual(['v3']);
    expect(await ids('خرس')).toEqual(['v1']);
    expect(await ids('nothing')).toEqual([]);
    // 'o' is found in CONC-01 and SOIL-02 but not in ASPH-03, whose 0 is a digit, so the total is
    // 2. hasMore is false because the matches come in a single page.
    const page = await new CatalogTestLookupProvider(TESTS).search(NalvoLookupQuery.create('o', null, {}));
    expect([page.total, page.hasMore]).toEqual([2, false]);
    expect([
      await new CatalogTestLookupProvider(TESTS).resolveById('v3'),
      await new CatalogTestLookupProvider(TESTS).resolveById('x'),
    ]).toEqual([TESTS[2], null]);
  });

  it('titles by Arabic, English, then code; an inactive test is marked and cannot be chosen', () => {
    // The stub translator wraps the key in guillemets, which shows which parts of a row are
    // translated and which are raw data.
    const adapter = new CatalogTestPresentationAdapter((key) => `«${key}»`);
    expect(TESTS.map((t) => [adapter.title(t), adapter.subtitle(t), adapter.badge(t), adapter.isEnabled(t), adapter.icon(t)])).toEqual([
      ['خرسانة', 'CONC-01 • Concrete', 'v2.1', true, 'science_outlined'],
      ['Soil moisture', 'SOIL-02 • Soil moisture • «msg_inactive_test_enable_hint»', '«lbl_status_inactive»', false, 'science_outlined'],
      ['ASPH-03', 'ASPH-03', 'v2.1', true, 'science_outlined'],
    ]);
  });
});
