type Json = Record<string, unknown>;

/**
 * The tests the seeded requests' items name, as the catalogue defines them: each test's code, the published version
 * the items name, and its names in both languages. The catalogue lists these definitions, and the seed takes an item's
 * names from the definition it names, as the server answers an item with its test's names.
 */
export const REQUEST_TESTS: ReadonlyArray<{ code: string; version: string; nameAr: string; nameEn: string }> = [
  { code: 'CUBE-28', version: 'tv-cube-3', nameAr: 'مكعبات خرسانة', nameEn: 'Concrete cubes' },
  { code: 'SLUMP', version: 'tv-slump-1', nameAr: 'فحص الهطول', nameEn: 'Slump test' },
  { code: 'TEMP', version: 'tv-temp-1', nameAr: 'درجة حرارة الخرسانة', nameEn: 'Concrete temperature' },
  { code: 'TDS', version: 'tv-tds-1', nameAr: 'مجموع الأملاح الذائبة', nameEn: 'Total dissolved solids' },
];

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/** An item's test names, from the definition of the version it names (else of its test's code), where it lacks them. */
export function nameItemTest(item: Json): void {
  const version = item.test_version_uuid ?? item.test_version_id;
  const test = REQUEST_TESTS.find((t) => t.version === version) ?? REQUEST_TESTS.find((t) => t.code === item.laboratory_test_code);
  if (!test) return;
  if (!filled(item.test_name_ar)) item.test_name_ar = test.nameAr;
  if (!filled(item.test_name_en)) item.test_name_en = test.nameEn;
}
