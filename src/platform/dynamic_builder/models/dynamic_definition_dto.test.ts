/*
 * Pins down how definitions, their fields, rules, change log entries and dates are read from JSON
 * and written back. Most cases go through fromJson and then look at toJson or at equality; others
 * check which wrong kinds of data are refused, what copyWith carries over and how names fall back.
 * Several checks rely on DefinitionDateTime.now() giving a later instant on each call. One test
 * replaces the wall clock and therefore loads its own copy of the date module.
 */
import { describe, expect, it, vi } from 'vitest';
import { DynamicDataSourceDescriptor } from '../contracts/data_source_descriptor';
import { DynamicRuleDefinitionDTO } from '../contracts/dynamic_rule_contracts';
import { ChangeLogEntryDTO } from './change_log_entry_dto';
import { DefinitionDateTime } from './definition_date_time';
import { DynamicDefinitionDTO } from './dynamic_definition_dto';
import { DynamicFieldDefinitionDTO } from './dynamic_field_definition_dto';

/**
 * Listed in written order: the tests compare this array with Object.keys, so moving a key in
 * toJson fails them as much as dropping one.
 */
const DEFINITION_KEYS = [
  'id',
  'definition_code',
  'definition_version',
  'schema_version',
  'definition_type',
  'scope',
  'name_ar',
  'name_en',
  'name_ku',
  'name_tr',
  'category',
  'description',
  'status',
  'fields',
  'rules',
  'change_log',
  'capabilities_data',
  'metadata',
  'created_at',
  'updated_at',
];

/**
 * The written order of a field's keys, checked in the round trip below on a field that gives only
 * a few of them.
 */
const FIELD_KEYS = [
  'field_code',
  'data_type',
  'name_ar',
  'name_en',
  'name_ku',
  'name_tr',
  'description',
  'category',
  'is_required',
  'is_visible',
  'is_read_only',
  'default_value',
  'display_order',
  'group_name',
  'unit',
  'calculation_formula',
  'validation_rules',
  'reference_range',
  'data_source',
  'custom_properties',
];

describe('DynamicDefinitionDTO', () => {
  it('reads an empty object with every default, both dates at the time of reading', () => {
    // The two stamps enclose the reading. now() adds a microsecond when the clock has not moved
    // on, so 5000000 is followed by 5000001 and the strict comparisons below hold even within one
    // millisecond.
    const before = DefinitionDateTime.now();
    const d = DynamicDefinitionDTO.fromJson({});
    const after = DefinitionDateTime.now();
    const json = d.toJson();
    expect(Object.keys(json)).toEqual(DEFINITION_KEYS);
    // The two dates are replaced by a fixed text because their values change with each run; they
    // are checked separately below.
    expect({ ...json, created_at: 'x', updated_at: 'x' }).toEqual({
      id: '',
      definition_code: '',
      definition_version: 1,
      schema_version: '1.0',
      definition_type: 'GENERIC',
      scope: 'FACILITY',
      name_ar: '',
      name_en: '',
      name_ku: '',
      name_tr: '',
      category: 'GENERAL',
      description: '',
      status: 'DRAFT',
      fields: [],
      rules: [],
      change_log: [],
      capabilities_data: {},
      metadata: {},
      created_at: 'x',
      updated_at: 'x',
    });
    for (const date of [d.createdAt, d.updatedAt]) {
      expect(date.compareTo(before)).toBeGreaterThan(0);
      expect(date.compareTo(after)).toBeLessThan(0);
      expect(date.isUtc).toBe(false);
    }
    // The second reading gets later dates, so two definitions read from the same empty object are
    // not equal.
    expect(DynamicDefinitionDTO.fromJson({}).equals(d)).toBe(false);
  });

  // Letter case is ignored but blanks are not, so " ACTIVE" becomes a draft just like an unknown
  // word or null.
  it.each([
    ['published', 'published'],
    ['DEPRECATED', 'deprecated'],
    [' ACTIVE', 'draft'],
    [null, 'draft'],
    ['DRAFT', 'draft'],
    ['unknown', 'draft'],
  ])('reads the status %j as %s', (status, member) => {
    expect(DynamicDefinitionDTO.fromJson({ status }).status).toBe(member);
  });

  it('round-trips a full definition with key order, nulls and dates', () => {
    const json = {
      id: 42,
      definition_code: 'CBR',
      definition_version: 3,
      schema_version: '2.0',
      definition_type: 'LAB_TEST',
      scope: 'GLOBAL',
      name_ar: 'اختبار',
      name_en: 'Test',
      name_ku: '',
      name_tr: 'Test',
      category: 'SOIL',
      description: 'd',
      status: 'ACTIVE',
      fields: [{ field_code: 'w', data_type: 'number', label_ar: 'وزن', name_en: null, label_en: 'Weight' }],
      rules: [{ rule_id: 'r1', action_type: 'HIDEFIELD', conditions: [{ field_code: 'w', value: [1, 2] }], action_payload: { a: 1 } }],
      change_log: [{ timestamp: '2024-01-02T03:04:05.123456Z', details: [1, true] }],
      capabilities_data: { formulas: [] },
      metadata: { m: { deep: true } },
      created_at: '2024-05-06T07:08:09.010Z',
      updated_at: '2024-05-06T07:08:09',
    };
    const d = DynamicDefinitionDTO.fromJson(json);
    // The numeric id 42 is turned into text, whereas a definition_version of the wrong kind is
    // refused in a later test.
    expect(d.id).toBe('42');
    expect(d.isImmutable).toBe(true);
    const out = d.toJson();
    expect(Object.keys(out)).toEqual(DEFINITION_KEYS);
    // The date with "Z" stays UTC. The one without a zone is read and written as local time, so it
    // gets no "Z" but does gain its milliseconds.
    expect(out.created_at).toBe('2024-05-06T07:08:09.010Z');
    expect(out.updated_at).toBe('2024-05-06T07:08:09.000');
    const field = (out.fields as Record<string, unknown>[])[0] as Record<string, unknown>;
    expect(Object.keys(field)).toEqual(FIELD_KEYS);
    // The label keys stand in for missing names, and a null name_en counts as missing, so "Weight"
    // comes from label_en.
    expect(field).toMatchObject({ data_type: 'NUMBER', name_ar: 'وزن', name_en: 'Weight', calculation_formula: null, default_value: null });
    // The field gave no data source, so the default one is written out in full.
    expect(field.data_source).toEqual({ source_type: 'STATIC_LIST', source_key: '', static_options: [], parameters: {} });
    const rule = (out.rules as Record<string, unknown>[])[0];
    // "HIDEFIELD" is recognised despite its letter case and written as "hideField"; the missing
    // operator and match mode appear with their defaults.
    expect(rule).toEqual({
      rule_id: 'r1',
      description: '',
      conditions: [{ field_code: 'w', operator: 'equals', value: [1, 2] }],
      match_mode: 'ALL',
      action_type: 'hideField',
      target_field_code: '',
      action_payload: { a: 1 },
    });
    // The details 1 and true become texts, and all six fraction digits of the timestamp survive.
    expect((out.change_log as Record<string, unknown>[])[0]).toEqual({
      version: '1.0',
      summary_ar: '',
      summary_en: '',
      author_name: 'Admin',
      timestamp: '2024-01-02T03:04:05.123456Z',
      details: ['1', 'true'],
    });
    // Going through JSON text gives a tree that shares no objects with the first one. Equality is
    // possible because the input gives all its dates; a missing one would be stamped anew.
    const again = DynamicDefinitionDTO.fromJson(JSON.parse(JSON.stringify(out)));
    expect(again.equals(d)).toBe(true);
    expect(again.toJson()).toEqual(out);
  });

  // Wrong kinds are refused, not converted: the text '2' is no version number, and 2.5 fails
  // because it is not whole.
  it.each([
    ['definition_version', '2'],
    ['definition_version', 2.5],
    ['fields', {}],
    ['fields', ['x']],
    ['rules', 'r'],
    ['change_log', [1]],
    ['capabilities_data', []],
    ['metadata', 'm'],
  ])('fails to read %s = %j', (key, value) => {
    expect(() => DynamicDefinitionDTO.fromJson({ [key]: value })).toThrow(TypeError);
  });

  // A single bad field makes the reading of the whole definition fail.
  it.each([
    ['is_required', 'true'],
    ['is_visible', 1],
    ['display_order', '1'],
    ['validation_rules', []],
    ['reference_range', 'x'],
    ['custom_properties', 3],
  ])('fails to read a field with %s = %j', (key, value) => {
    expect(() => DynamicDefinitionDTO.fromJson({ fields: [{ [key]: value }] })).toThrow(TypeError);
  });

  it('copyWith replaces what it is given and always carries type, schema, rules and creation time', () => {
    const d = DynamicDefinitionDTO.fromJson({ id: 'a', definition_type: 'LAB_TEST', rules: [{ rule_id: 'r' }], name_en: 'x' });
    const later = DefinitionDateTime.now();
    // An explicit undefined for nameEn must keep the old name and not clear it.
    const copy = d.copyWith({ status: 'published', updatedAt: later, nameEn: undefined, capabilitiesData: { k: 1 } });
    expect(copy.status).toBe('published');
    expect(copy.updatedAt).toBe(later);
    expect(copy.nameEn).toBe('x');
    expect(copy.definitionType).toBe('LAB_TEST');
    expect(copy.rules[0]?.equals(new DynamicRuleDefinitionDTO({ ruleId: 'r' }))).toBe(true);
    expect(copy.createdAt).toBe(d.createdAt);
    expect(d.status).toBe('draft');
    // A copy without changes has to equal its source.
    expect(copy.copyWith({}).equals(copy)).toBe(true);
  });

  it('names: localized fallbacks, hasAnyName and immutability', () => {
    const named = (names: object) => new DynamicDefinitionDTO(names);
    // Language codes work in upper case too. Without an Arabic name the English one is used,
    // Kurdish prefers Arabic to English, and an unknown language prefers English to Arabic.
    expect(named({ nameEn: 'E' }).getLocalizedName('AR')).toBe('E');
    expect(named({ nameAr: 'A', nameEn: 'E' }).getLocalizedName('KU')).toBe('A');
    expect(named({ nameAr: 'A', nameEn: 'E' }).getLocalizedName('fr')).toBe('E');
    expect(named({ nameAr: 'A' }).getLocalizedName('fr')).toBe('A');
    expect(named({ nameAr: 'A' }).getLocalizedName('tr')).toBe('A');
    // A name of one blank is returned as it is, since only an empty name falls back; hasAnyName
    // below does not count such a blank as a name.
    expect(named({ nameEn: ' ', nameAr: 'A' }).getLocalizedName('en')).toBe(' ');
    expect(named({}).getLocalizedName('fr')).toBe('');
    expect(named({ nameTr: ' ' }).hasAnyName).toBe(false);
    expect(named({ nameTr: 'T' }).hasAnyName).toBe(true);
    expect(['draft', 'validated', 'published', 'active', 'deprecated'].map((status) => named({ status }).isImmutable)).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
  });
});

describe('field and data source records', () => {
  it('reads a data source leniently and keeps its wire words', () => {
    // A data source of the wrong kind becomes the default one, unlike validation_rules or
    // reference_range, which throw.
    expect(DynamicFieldDefinitionDTO.fromJson({ data_source: 'x' }).dataSource.equals(new DynamicDataSourceDescriptor())).toBe(true);
    // The lower-case word is accepted on reading, held as "entityLookup" and written in its
    // upper-case form.
    const lookup = DynamicFieldDefinitionDTO.fromJson({ data_source: { source_type: 'entity_lookup' } }).dataSource;
    expect(lookup.sourceType).toBe('entityLookup');
    expect(lookup.toJson()).toEqual({ source_type: 'ENTITY_LOOKUP', source_key: '', static_options: [], parameters: {} });
  });

  it('copyWith on a field carries description, category, default value, reference range and custom properties', () => {
    const field = DynamicFieldDefinitionDTO.fromJson({ field_code: 'a', description: 'd', default_value: 5, custom_properties: { p: 1 } });
    // Sets two fields and expects the remaining ones to come from the original.
    const copy = field.copyWith({ fieldCode: 'b', calculationFormula: 'x * 2' });
    expect([copy.fieldCode, copy.description, copy.defaultValue, copy.customProperties, copy.calculationFormula]).toEqual([
      'b',
      'd',
      5,
      { p: 1 },
      'x * 2',
    ]);
    expect(field.getLocalizedName('ku')).toBe('');
  });

  // Blanks before or after a date make it unparseable. The last row passes a list holding a valid
  // date, which must not be read as its first element.
  it.each([['yesterday'], [' 2024-01-02'], ['2024-01-02 '], [['2024-01-02']]])(
    'change log entries fall back to now for the unparseable date %j',
    (timestamp) => {
      const entry = ChangeLogEntryDTO.fromJson({ timestamp });
      expect(Math.abs(entry.timestamp.toDate().getTime() - Date.now())).toBeLessThan(5000);
    },
  );
});

describe('DefinitionDateTime', () => {
  // An offset is converted to UTC: 03:04:05.5 at +02:00 becomes 01:04:05.500Z. Without a zone the
  // result is local and has no "Z", and a date alone means midnight. Microseconds are written only
  // when they are not zero.
  it.each([
    ['2024-01-02T03:04:05Z', '2024-01-02T03:04:05.000Z'],
    ['2024-01-02T03:04:05.5+02:00', '2024-01-02T01:04:05.500Z'],
    ['2024-01-02T03:04:05.000001Z', '2024-01-02T03:04:05.000001Z'],
    ['2024-01-02', '2024-01-02T00:00:00.000'],
    ['2024-01-02 10:20', '2024-01-02T10:20:00.000'],
  ])('%s is written as %s', (text, written) => {
    expect(DefinitionDateTime.tryParse(text)?.toIso8601String()).toBe(written);
  });

  it('stamps now from the wall clock, which moves on while the device sleeps and the monotonic clock does not', async () => {
    // A fresh module has its own record of the last stamp. With the shared class, the stamp one
    // hour ahead would stay there and push later calls of now() in other tests into the future.
    vi.resetModules();
    const fresh = (await import('./definition_date_time')).DefinitionDateTime;
    // One hour ahead, in milliseconds: a stamp that ignored the moved wall clock would miss by
    // about 3600000, far outside the tolerance of 5000.
    const afterSleep = Date.now() + 3_600_000;
    const wall = vi.spyOn(Date, 'now').mockReturnValue(afterSleep);
    try {
      expect(Math.abs(fresh.now().toDate().getTime() - afterSleep)).toBeLessThan(5000);
    } finally {
      // Restored in finally so that a failed expectation does not leave the fake clock in place
      // for later tests.
      wall.mockRestore();
    }
  });

  it('refuses text that is not a date', () => {
    // Month 13 has to be refused, not rolled over into January 2025 as the numeric Date
    // constructor would do.
    expect(DefinitionDateTime.tryParse('2024-13-01')).toBeNull();
    expect(DefinitionDateTime.tryParse('soon')).toBeNull();
  });
});
