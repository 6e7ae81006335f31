import { copyJsonObject, type JsonObject } from '../../../core/foundation/json_reader';
import type { DynamicAttributeDefinitionDTO } from '../models/dynamic_attribute_dto';
import { DynamicFieldType } from '../models/metadata_field_types';

export interface BuilderFieldInit {
  id: string;
  attributeCode: string;
  displayNameAr: string;
  displayNameEn: string;
  type: DynamicFieldType;
  scopeType: string;
  category?: string;
  required?: boolean;
  inherited?: boolean;
  dirty?: boolean;
  defaultValue?: string | null;
  configuration?: JsonObject;
  validation?: JsonObject;
  layout?: JsonObject;
}

/** The editable form of one attribute definition; the builder screens change it in place. */
export class BuilderField {
  id: string;
  attributeCode: string;
  displayNameAr: string;
  displayNameEn: string;
  type: DynamicFieldType;
  scopeType: string;
  category: string;
  required: boolean;
  /** Belongs to another scope: shown, never sent as it stands, not deletable. */
  inherited: boolean;
  /** Changed on the device since the last load or save. */
  dirty: boolean;
  defaultValue: string | null;
  configuration: JsonObject;
  validation: JsonObject;
  layout: JsonObject;

  constructor(init: BuilderFieldInit) {
    this.id = init.id;
    this.attributeCode = init.attributeCode;
    this.displayNameAr = init.displayNameAr;
    this.displayNameEn = init.displayNameEn;
    this.type = init.type;
    this.scopeType = init.scopeType;
    this.category = init.category ?? 'GENERAL';
    this.required = init.required ?? false;
    this.inherited = init.inherited ?? false;
    this.dirty = init.dirty ?? false;
    this.defaultValue = init.defaultValue ?? null;
    this.configuration = init.configuration ?? {};
    this.validation = init.validation ?? {};
    this.layout = init.layout ?? {};
  }

  static fromDto(definition: DynamicAttributeDefinitionDTO, inherited: boolean): BuilderField {
    return new BuilderField({
      id: definition.uuid,
      attributeCode: definition.attributeCode,
      displayNameAr: definition.displayNameAr !== '' ? definition.displayNameAr : definition.displayName,
      displayNameEn: definition.displayNameEn,
      type: DynamicFieldType.fromDataType(definition.dataType),
      scopeType: definition.scopeType,
      category: definition.category,
      required: definition.isRequired,
      inherited,
      defaultValue: definition.defaultValue,
      configuration: copyJsonObject(definition.configurationJson),
      validation: copyJsonObject(definition.validationRulesJson),
      layout: copyJsonObject(definition.layoutRulesJson),
    });
  }

  /** The field as a workspace draft sends it. */
  draftEntry(): JsonObject {
    return {
      attribute_code: this.attributeCode,
      display_name: this.displayNameAr !== '' ? this.displayNameAr : this.displayNameEn,
      display_name_ar: this.displayNameAr,
      display_name_en: this.displayNameEn,
      data_type: DynamicFieldType.toDataType(this.type),
      category: this.category,
      is_required: this.required,
      default_value: this.defaultValue,
      configuration_json: { ...this.configuration },
      validation_rules_json: { ...this.validation },
      layout_rules_json: { ...this.layout },
    };
  }
}

export const deletionEntry = (code: string): JsonObject => ({ attribute_code: code, deleted: true });

/** The field builder's rule: own only when the definition is of scope "GLOBAL" and carries no scope id at all. */
export const inheritedInGlobalWorkspace = (definition: DynamicAttributeDefinitionDTO): boolean =>
  definition.scopeType !== 'GLOBAL' || definition.scopeId !== null;

/** The first own code that repeats an earlier own field's code, compared exactly; none when all differ. */
export function firstDuplicateOwnCode(fields: readonly BuilderField[]): string | null {
  const seen = new Set<string>();
  for (const field of fields) {
    if (field.inherited) continue;
    if (seen.has(field.attributeCode)) return field.attributeCode;
    seen.add(field.attributeCode);
  }
  return null;
}

/**
 * The entries of `sent` in order, then a deletion entry for each deleted code (in insertion order) that none of them
 * sends again: a code deleted and re-added is sent once, as the new field.
 */
export function withDeletionEntries(sent: readonly BuilderField[], deletedCodes: Iterable<string>): JsonObject[] {
  const sentCodes = new Set(sent.map((f) => f.attributeCode));
  return [...sent.map((f) => f.draftEntry()), ...[...deletedCodes].filter((c) => !sentCodes.has(c)).map(deletionEntry)];
}

/** The field builder's payload: own changed fields, then the deletions they do not re-send. */
export function draftPayload(fields: readonly BuilderField[], deletedCodes: Iterable<string>): JsonObject[] {
  return withDeletionEntries(
    fields.filter((f) => !f.inherited && f.dirty),
    deletedCodes,
  );
}

export const DUPLICATE_CODE_MESSAGE = {
  ar: (code: string) => `رمز الحقل مكرر: ${code}. يرجى تغيير الرمز قبل الحفظ.`,
  en: (code: string) => `Duplicate field code: ${code}. Change the code before saving.`,
};
