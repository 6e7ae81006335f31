/*
 * Holds one field of a definition and converts it to and from JSON. `fromJson` settles older name
 * keys and the case of the data type, then goes through the constructor, which fills gaps and
 * copies the rule, range and property maps; `toJson` writes the result under the current keys
 * only. `copyWith` builds a second record through the same constructor, so the first stays
 * unchanged. The formula, rules and ranges are only carried here, not evaluated or checked against
 * each other.
 */
import {
  copyJsonObject,
  type JsonObject,
  jsonValue,
  readBool,
  readInt,
  readMap,
  readOptionalText,
  readText,
  valueEquals,
} from '../../../core/foundation/json_reader';
import { DynamicDataSourceDescriptor } from '../contracts/data_source_descriptor';
import { localizedName } from './localized_name';

/**
 * All keys are optional, so `new DynamicFieldDefinitionDTO()` gives a visible, optional TEXT field
 * with empty names.
 */
export interface DynamicFieldDefinitionInit {
  fieldCode?: string;
  dataType?: string;
  nameAr?: string;
  nameEn?: string;
  nameKu?: string;
  nameTr?: string;
  description?: string;
  category?: string;
  isRequired?: boolean;
  isVisible?: boolean;
  isReadOnly?: boolean;
  defaultValue?: unknown;
  displayOrder?: number;
  groupName?: string;
  unit?: string;
  calculationFormula?: string | null;
  validationRules?: Readonly<JsonObject>;
  referenceRange?: Readonly<JsonObject>;
  dataSource?: DynamicDataSourceDescriptor;
  customProperties?: Readonly<JsonObject>;
}

/**
 * Lists what may change, so a key added to the init type stays out of `copyWith` until it is named
 * here as well. An object of a wider type can still be passed from a variable; its extra keys are
 * ignored.
 */
export type DynamicFieldDefinitionChanges = Pick<
  DynamicFieldDefinitionInit,
  | 'fieldCode'
  | 'dataType'
  | 'nameAr'
  | 'nameEn'
  | 'nameKu'
  | 'nameTr'
  | 'isRequired'
  | 'isVisible'
  | 'isReadOnly'
  | 'displayOrder'
  | 'groupName'
  | 'unit'
  | 'calculationFormula'
  | 'validationRules'
  | 'dataSource'
>;

/** One field of a dynamic definition. */
export class DynamicFieldDefinitionDTO {
  readonly fieldCode: string;
  /**
   * Upper case when it comes from `fromJson`, but kept as written by the constructor and
   * `copyWith`. Code that builds fields directly should pass upper case, as 'number' would
   * otherwise turn into 'NUMBER' after a trip through JSON.
   */
  readonly dataType: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly nameKu: string;
  readonly nameTr: string;
  readonly description: string;
  readonly category: string;
  readonly isRequired: boolean;
  readonly isVisible: boolean;
  readonly isReadOnly: boolean;
  readonly defaultValue: unknown;
  /**
   * Only stored; neither this class nor the definition sorts by it, and duplicates are accepted.
   */
  readonly displayOrder: number;
  readonly groupName: string;
  readonly unit: string;
  /**
   * Null means no formula was given, while '' is kept as a text of its own.
   */
  readonly calculationFormula: string | null;
  readonly validationRules: Readonly<JsonObject>;
  readonly referenceRange: Readonly<JsonObject>;
  readonly dataSource: DynamicDataSourceDescriptor;
  readonly customProperties: Readonly<JsonObject>;

  constructor(init: DynamicFieldDefinitionInit = {}) {
    this.fieldCode = init.fieldCode ?? '';
    this.dataType = init.dataType ?? 'TEXT';
    this.nameAr = init.nameAr ?? '';
    this.nameEn = init.nameEn ?? '';
    this.nameKu = init.nameKu ?? '';
    this.nameTr = init.nameTr ?? '';
    this.description = init.description ?? '';
    this.category = init.category ?? 'GENERAL';
    this.isRequired = init.isRequired ?? false;
    // The one flag that defaults to true. `??` lets an explicit false through, where `||` would
    // turn it back into true.
    this.isVisible = init.isVisible ?? true;
    this.isReadOnly = init.isReadOnly ?? false;
    // Undefined becomes null so that `JSON.stringify` keeps the `default_value` key, which it
    // would drop for undefined. The values false, 0 and '' stay as they are. A list or object is
    // held without a copy, so it stays shared with the caller.
    this.defaultValue = init.defaultValue ?? null;
    this.displayOrder = init.displayOrder ?? 0;
    this.groupName = init.groupName ?? '';
    this.unit = init.unit ?? '';
    this.calculationFormula = init.calculationFormula ?? null;
    // The spread takes a copy of the top level and turns the read-only type into the plain one
    // `copyJsonObject` is given. A missing map becomes {}, so readers need no null check.
    this.validationRules = copyJsonObject({ ...(init.validationRules ?? {}) });
    this.referenceRange = copyJsonObject({ ...(init.referenceRange ?? {}) });
    // Made anew for each field and never left null, which lets `toJson` call it without a check.
    this.dataSource = init.dataSource ?? new DynamicDataSourceDescriptor();
    this.customProperties = copyJsonObject({ ...(init.customProperties ?? {}) });
  }

  /** "label_ar"/"label_en" are read only in place of a missing name and never written back. */
  static fromJson(json: JsonObject): DynamicFieldDefinitionDTO {
    // Decides by presence, not by content: with `name_ar` null and `label_ar` 'X' the name is 'X',
    // but with `name_ar` '' it stays '' and the label is ignored.
    const nameOr = (key: string, alias: string) => {
      const primary = jsonValue(json, key);
      return primary === undefined || primary === null ? readText(json, alias, '') : readText(json, key, '');
    };
    // The definition's `fromJson` hands this method over as a bare function, so it must name the
    // class and not use `this`. Only the Arabic and English names have an older key to fall back
    // on.
    return new DynamicFieldDefinitionDTO({
      fieldCode: readText(json, 'field_code', ''),
      dataType: readText(json, 'data_type', 'TEXT').toUpperCase(),
      nameAr: nameOr('name_ar', 'label_ar'),
      nameEn: nameOr('name_en', 'label_en'),
      nameKu: readText(json, 'name_ku', ''),
      nameTr: readText(json, 'name_tr', ''),
      description: readText(json, 'description', ''),
      category: readText(json, 'category', 'GENERAL'),
      isRequired: readBool(json, 'is_required', false),
      isVisible: readBool(json, 'is_visible', true),
      isReadOnly: readBool(json, 'is_read_only', false),
      defaultValue: jsonValue(json, 'default_value') ?? null,
      displayOrder: readInt(json, 'display_order', 0),
      groupName: readText(json, 'group_name', ''),
      unit: readText(json, 'unit', ''),
      calculationFormula: readOptionalText(json, 'calculation_formula'),
      validationRules: readMap(json, 'validation_rules'),
      referenceRange: readMap(json, 'reference_range'),
      dataSource: DynamicDataSourceDescriptor.fromJsonValue(jsonValue(json, 'data_source')),
      customProperties: readMap(json, 'custom_properties'),
    });
  }

  toJson(): JsonObject {
    // Every key is written, also those holding defaults, so the output does not depend on which
    // ones the input had. A name that came from a label key goes out under its `name_` key.
    return {
      field_code: this.fieldCode,
      data_type: this.dataType,
      name_ar: this.nameAr,
      name_en: this.nameEn,
      name_ku: this.nameKu,
      name_tr: this.nameTr,
      description: this.description,
      category: this.category,
      is_required: this.isRequired,
      is_visible: this.isVisible,
      is_read_only: this.isReadOnly,
      default_value: this.defaultValue,
      display_order: this.displayOrder,
      group_name: this.groupName,
      unit: this.unit,
      calculation_formula: this.calculationFormula,
      validation_rules: copyJsonObject(this.validationRules),
      reference_range: copyJsonObject(this.referenceRange),
      data_source: this.dataSource.toJson(),
      custom_properties: copyJsonObject(this.customProperties),
    };
  }

  /** Unnamed changes keep their value; description, category, default value, reference range and custom properties always carry over. */
  copyWith(changes: DynamicFieldDefinitionChanges): DynamicFieldDefinitionDTO {
    // Null counts as not given, so passing `calculationFormula` null keeps the current formula; ''
    // does replace it, but leaves an empty text and not null. False and 0 replace as well:
    // `isVisible` false over true gives false. `validationRules` is replaced whole, so rules to be
    // kept have to be passed again.
    return new DynamicFieldDefinitionDTO({
      fieldCode: changes.fieldCode ?? this.fieldCode,
      dataType: changes.dataType ?? this.dataType,
      nameAr: changes.nameAr ?? this.nameAr,
      nameEn: changes.nameEn ?? this.nameEn,
      nameKu: changes.nameKu ?? this.nameKu,
      nameTr: changes.nameTr ?? this.nameTr,
      description: this.description,
      category: this.category,
      isRequired: changes.isRequired ?? this.isRequired,
      isVisible: changes.isVisible ?? this.isVisible,
      isReadOnly: changes.isReadOnly ?? this.isReadOnly,
      defaultValue: this.defaultValue,
      displayOrder: changes.displayOrder ?? this.displayOrder,
      groupName: changes.groupName ?? this.groupName,
      unit: changes.unit ?? this.unit,
      calculationFormula: changes.calculationFormula ?? this.calculationFormula,
      validationRules: changes.validationRules ?? this.validationRules,
      referenceRange: this.referenceRange,
      dataSource: changes.dataSource ?? this.dataSource,
      customProperties: this.customProperties,
    });
  }

  getLocalizedName(languageCode: string): string {
    // The language only sets the order in which names are tried; the first one that is not
    // zero-length is returned, even if it belongs to another language.
    return localizedName(this, languageCode);
  }

  /**
   * A member missing from this list would be invisible to `equals`, and two fields differing only
   * there would count as the same. Append new ones at the same place for both sides by adding them
   * here alone.
   */
  get props(): unknown[] {
    return [
      this.fieldCode,
      this.dataType,
      this.nameAr,
      this.nameEn,
      this.nameKu,
      this.nameTr,
      this.description,
      this.category,
      this.isRequired,
      this.isVisible,
      this.isReadOnly,
      this.defaultValue,
      this.displayOrder,
      this.groupName,
      this.unit,
      this.calculationFormula,
      this.validationRules,
      this.referenceRange,
      this.dataSource,
      this.customProperties,
    ];
  }

  equals(other: unknown): boolean {
    // Compares the two lists through `valueEquals`, since `===` on two freshly built arrays is
    // false even when their contents match.
    return other instanceof DynamicFieldDefinitionDTO && valueEquals(this.props, other.props);
  }
}
