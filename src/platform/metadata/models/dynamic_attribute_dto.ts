/*
 * Turns attribute definitions and entity types from the server into records and back into JSON.
 * `fromJson` reads key by key, puts a default where a value is absent or null, and throws on a
 * wrong type. For a definition, both `toJson` and `equals` walk `WIRE_KEYS`, so a field missing
 * from that table would be neither written nor compared. An entity target spells out its keys and
 * compares through its written form.
 */
import {
  type JsonObject,
  jsonValue,
  readBool,
  readInt,
  readMap,
  readStrictOptionalText,
  readStrictText,
  valueEquals,
} from '../../../core/foundation/json_reader';
import { recordClass } from '../../../core/foundation/record_class';

export interface DynamicAttributeDefinitionFields {
  uuid: string;
  /**
   * Becomes the key of the form field, and stands in for a display name that is absent or null.
   */
  attributeCode: string;
  displayName: string;
  /** Upper-cased when read. */
  dataType: string;
  targetEntityType: string;
  /**
   * An empty text is kept as it came; the schema builder is what gives it a section title.
   */
  category: string;
  isRequired: boolean;
  isSearchable: boolean;
  isFilterable: boolean;
  defaultValue: string | null;
  scopeType: string;
  /**
   * Null when none was sent. In the studio a non-empty id marks the definition as inherited even
   * if its scope type is the page's own.
   */
  scopeId: string | null;
  status: string;
  version: number;
  /**
   * The schema builder takes a field's choices from the "options" entry of this map.
   */
  configurationJson: JsonObject;
  validationRulesJson: JsonObject;
  layoutRulesJson: JsonObject;
  displayNameAr: string;
  displayNameEn: string;
}

/** The wire keys in the order `toJson` writes them. */
const WIRE_KEYS: ReadonlyArray<[keyof DynamicAttributeDefinitionFields, string]> = [
  ['uuid', 'uuid'],
  ['attributeCode', 'attribute_code'],
  ['displayName', 'display_name'],
  ['dataType', 'data_type'],
  ['targetEntityType', 'target_entity_type'],
  ['category', 'category'],
  ['isRequired', 'is_required'],
  ['isSearchable', 'is_searchable'],
  ['isFilterable', 'is_filterable'],
  ['defaultValue', 'default_value'],
  ['scopeType', 'scope_type'],
  ['scopeId', 'scope_id'],
  ['status', 'status'],
  ['version', 'version'],
  ['configurationJson', 'configuration_json'],
  ['validationRulesJson', 'validation_rules_json'],
  ['layoutRulesJson', 'layout_rules_json'],
  ['displayNameAr', 'display_name_ar'],
  ['displayNameEn', 'display_name_en'],
];

/** Whether a key is present with a value: an alias is read only when its main key is absent or null. */
const given = (json: JsonObject, key: string) => {
  // An empty text counts as given: with `uuid: ''` the id stays empty and `id` is not consulted.
  const value = jsonValue(json, key);
  return value !== undefined && value !== null;
};

/**
 * One dynamic attribute definition as the server keeps it. Strict about JSON types: a value of the wrong type fails
 * the whole read, so a reply with one odd element is a failed load rather than a workspace with a field missing.
 */
export class DynamicAttributeDefinitionDTO extends recordClass<DynamicAttributeDefinitionFields>() {
  /**
   * The repository passes this method on as a bare function, so it must name the class and not
   * rely on `this`.
   */
  static fromJson(json: JsonObject): DynamicAttributeDefinitionDTO {
    // Read ahead of the record because the display name falls back to it: code 'c' with a null
    // display name shows as 'c', while an empty display name stays empty.
    const attributeCode = readStrictText(json, 'attribute_code', '');
    // The alias `id` is read, and its type checked, only when `uuid` is not given: `{ uuid: 'u-1',
    // id: 7 }` reads, `{ id: 5 }` throws. Upper-casing the data type lets 'number' match the
    // upper-case keys of the form's type table.
    return new DynamicAttributeDefinitionDTO({
      uuid: given(json, 'uuid') ? readStrictText(json, 'uuid', '') : readStrictText(json, 'id', ''),
      attributeCode,
      displayName: given(json, 'display_name') ? readStrictText(json, 'display_name', '') : attributeCode,
      dataType: readStrictText(json, 'data_type', 'STRING').toUpperCase(),
      targetEntityType: readStrictText(json, 'target_entity_type', ''),
      category: readStrictText(json, 'category', 'GENERAL'),
      isRequired: readBool(json, 'is_required', false),
      isSearchable: readBool(json, 'is_searchable', true),
      isFilterable: readBool(json, 'is_filterable', true),
      defaultValue: readStrictOptionalText(json, 'default_value'),
      scopeType: readStrictText(json, 'scope_type', 'GLOBAL'),
      scopeId: readStrictOptionalText(json, 'scope_id'),
      status: readStrictText(json, 'status', 'ACTIVE'),
      version: readInt(json, 'version', 1),
      configurationJson: readMap(json, 'configuration_json'),
      validationRulesJson: readMap(json, 'validation_rules_json'),
      layoutRulesJson: readMap(json, 'layout_rules_json'),
      displayNameAr: readStrictText(json, 'display_name_ar', ''),
      displayNameEn: readStrictText(json, 'display_name_en', ''),
    });
  }

  /**
   * Nulls are written too, so each definition yields the same set of keys, and reading the result
   * back gives an equal record.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const [field, key] of WIRE_KEYS) {
      const value = this[field];
      // Maps are copied one level deep, so replacing a key in the output leaves the record alone,
      // though nested lists are still shared. The null test matters because `typeof null` is
      // 'object': spreading it would write a null `default_value` as `{}`.
      out[key] = typeof value === 'object' && value !== null ? { ...value } : value;
    }
    return out;
  }

  equals(other: unknown): boolean {
    // The class check comes first, so the fields of a foreign value are not touched. Maps are
    // compared by content: `{ span: 6 }` differs from `{ span: 12 }`.
    return other instanceof DynamicAttributeDefinitionDTO && WIRE_KEYS.every(([field]) => valueEquals(this[field], other[field]));
  }
}

export interface DynamicAttributeEntityTargetFields {
  code: string;
  nameAr: string;
  nameEn: string;
  domain: string;
  icon: string;
}

/** A kind of platform record that attribute definitions can be bound to. */
export class DynamicAttributeEntityTargetDTO extends recordClass<DynamicAttributeEntityTargetFields>() {
  /**
   * Absent keys do not fail the read, but a value of the wrong type does. Like the other
   * `fromJson`, it is handed on as a bare function and must not use `this`.
   */
  static fromJson(json: JsonObject): DynamicAttributeEntityTargetDTO {
    return new DynamicAttributeEntityTargetDTO({
      code: readStrictText(json, 'code', ''),
      nameAr: readStrictText(json, 'name_ar', ''),
      nameEn: readStrictText(json, 'name_en', ''),
      domain: readStrictText(json, 'domain', 'core'),
      icon: readStrictText(json, 'icon', 'widgets'),
    });
  }

  toJson(): JsonObject {
    return { code: this.code, name_ar: this.nameAr, name_en: this.nameEn, domain: this.domain, icon: this.icon };
  }

  equals(other: unknown): boolean {
    // Comparing the written forms means a new field counts towards equality once `toJson` writes
    // it.
    return other instanceof DynamicAttributeEntityTargetDTO && valueEquals(this.toJson(), other.toJson());
  }
}

/**
 * All five arguments are texts, so the compiler will not notice a swap: the Arabic name comes
 * before the English one, and the domain before the icon.
 */
const target = (code: string, nameAr: string, nameEn: string, domain: string, icon: string) =>
  new DynamicAttributeEntityTargetDTO({ code, nameAr, nameEn, domain, icon });

/** What the studio offers when the server names no entity types, in the order it shows them. */
export const BUILT_IN_ENTITY_TARGETS: readonly DynamicAttributeEntityTargetDTO[] = [
  target('Facility', 'المنشآت والمرافق', 'Facilities & Centers', 'facilities', 'business'),
  target('Organization', 'المؤسسات والجهات', 'Organizations', 'organizations', 'apartment'),
  target('Person', 'الأشخاص والكوادر', 'People & Staff', 'people', 'person'),
  target('Patient', 'المرضى والمراجعين', 'Patients', 'healthcare', 'personal_injury'),
  target('Employee', 'الموظفين', 'Employees', 'hr', 'badge'),
  target('ServiceCatalogItem', 'خدمات ومنتجات الدليل', 'Catalog Services & Items', 'service_catalog', 'inventory_2'),
  target('WorkGroup', 'فرق العمل واللجان', 'Work Groups & Committees', 'facilities', 'groups'),
  target('LabSample', 'عينات وتحاليل المختبر', 'Laboratory Samples', 'laboratory', 'science'),
  target('Inspection', 'نماذج الفحص والرقابة', 'Inspections & Audits', 'quality', 'fact_check'),
  target('CustomForm', 'نماذج واستبيانات مخصصة', 'Custom Forms & Surveys', 'forms', 'dynamic_form'),
];
