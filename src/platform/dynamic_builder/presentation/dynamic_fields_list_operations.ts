import { DynamicDataSourceDescriptor } from '../contracts/data_source_descriptor';
import { DynamicFieldDefinitionDTO } from '../models/dynamic_field_definition_dto';

// The field list's operations. Each takes the list it was handed, never changes it, and answers the whole new list.
// Only reorder renumbers the display orders; the others leave them as they were (gaps allowed). Codes made by add and
// duplicate are not checked for uniqueness: the definition's validator reports a clash.

/** The field the add operation proposes when the list holds `count` fields. */
export function seededField(count: number): DynamicFieldDefinitionDTO {
  const n = count + 1;
  return new DynamicFieldDefinitionDTO({
    fieldCode: `field_${n}`,
    dataType: 'TEXT',
    nameAr: `حقل جديد ${n}`,
    nameEn: `New Field ${n}`,
    nameKu: '',
    nameTr: '',
    description: '',
    category: 'GENERAL',
    isRequired: false,
    isVisible: true,
    isReadOnly: false,
    defaultValue: null,
    displayOrder: n,
    groupName: '',
    unit: '',
    calculationFormula: null,
    validationRules: {},
    referenceRange: {},
    dataSource: new DynamicDataSourceDescriptor({ sourceType: 'staticList', sourceKey: '', staticOptions: [], parameters: {} }),
    customProperties: {},
  });
}

export function appendField(fields: readonly DynamicFieldDefinitionDTO[], field: DynamicFieldDefinitionDTO): DynamicFieldDefinitionDTO[] {
  return [...fields, field];
}

export function replaceField(
  fields: readonly DynamicFieldDefinitionDTO[],
  index: number,
  field: DynamicFieldDefinitionDTO,
): DynamicFieldDefinitionDTO[] {
  const next = [...fields];
  next[index] = field;
  return next;
}

/** A copy of the field at `index` put right after it, "_copy" on its code, numbered after the fields before it. */
export function duplicateField(fields: readonly DynamicFieldDefinitionDTO[], index: number): DynamicFieldDefinitionDTO[] {
  const source = fields[index];
  if (source === undefined) return [...fields];
  const copy = new DynamicFieldDefinitionDTO({
    ...source,
    fieldCode: `${source.fieldCode}_copy`,
    nameAr: `${source.nameAr} (نسخة)`,
    nameEn: `${source.nameEn} (Copy)`,
    displayOrder: fields.length + 1,
  });
  const next = [...fields];
  next.splice(index + 1, 0, copy);
  return next;
}

export function toggleRequired(fields: readonly DynamicFieldDefinitionDTO[], index: number): DynamicFieldDefinitionDTO[] {
  const field = fields[index];
  return field === undefined ? [...fields] : replaceField(fields, index, field.copyWith({ isRequired: !field.isRequired }));
}

export function deleteField(fields: readonly DynamicFieldDefinitionDTO[], index: number): DynamicFieldDefinitionDTO[] {
  return fields.filter((_, i) => i !== index);
}

/**
 * The field at `from` moved to `to` (counted in the list without it), every field then numbered 1…n by position.
 * None when the field stays where it was: nothing is renumbered and nothing is handed up.
 */
export function reorderFields(fields: readonly DynamicFieldDefinitionDTO[], from: number, to: number): DynamicFieldDefinitionDTO[] | null {
  if (from === to || from < 0 || from >= fields.length || to < 0 || to >= fields.length) return null;
  const next = [...fields];
  const [moved] = next.splice(from, 1);
  if (moved === undefined) return null;
  next.splice(to, 0, moved);
  return next.map((field, i) => (field.displayOrder === i + 1 ? field : field.copyWith({ displayOrder: i + 1 })));
}

/** A row's identity while dragging: its code and its position, so two fields sharing a code stay apart. */
export function fieldRowKey(field: DynamicFieldDefinitionDTO, index: number): string {
  return `${field.fieldCode}#${index}`;
}

/**
 * The rows' identities for drawing: each field's code and which of the fields with that code it is. Unlike the drag
 * keys they do not change when a field moves, so a moved row is moved on the page rather than drawn anew.
 */
export function fieldRowIdentities(fields: readonly DynamicFieldDefinitionDTO[]): string[] {
  const seen = new Map<string, number>();
  return fields.map((field) => {
    const n = seen.get(field.fieldCode) ?? 0;
    seen.set(field.fieldCode, n + 1);
    return `${field.fieldCode}#${n}`;
  });
}
