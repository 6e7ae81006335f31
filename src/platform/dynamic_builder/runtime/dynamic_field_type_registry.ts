import type { FieldTypeCategory, FieldTypeDescriptor } from '../contracts/field_type_descriptor';

/** Flags in the order min/max, pattern, options, numeric, unit, formula: "Y" or "-". */
function type(code: string, labelKey: string, icon: string, category: FieldTypeCategory, flags: string): FieldTypeDescriptor {
  const on = flags.split(' ').map((f) => f === 'Y');
  return Object.freeze({
    code,
    labelKey,
    icon,
    category,
    supportsMinMax: on[0] === true,
    supportsPattern: on[1] === true,
    supportsOptions: on[2] === true,
    isNumeric: on[3] === true,
    supportsUnit: on[4] === true,
    supportsFormula: on[5] === true,
  });
}

const BUILT_IN: readonly FieldTypeDescriptor[] = [
  type('TEXT', 'fieldTypeText', 'text_fields_rounded', 'PRIMITIVE', '- Y - - - -'),
  type('NUMBER', 'fieldTypeNumber', 'numbers_rounded', 'PRIMITIVE', 'Y - - Y Y -'),
  type('DECIMAL', 'fieldTypeDecimal', 'pin_outlined', 'PRIMITIVE', 'Y - - Y Y -'),
  type('INTEGER', 'fieldTypeInteger', 'pin_rounded', 'PRIMITIVE', 'Y - - Y Y -'),
  type('BOOLEAN', 'fieldTypeBoolean', 'check_box_outlined', 'PRIMITIVE', '- - - - - -'),
  type('DATE', 'fieldTypeDate', 'calendar_today_rounded', 'PRIMITIVE', '- - - - - -'),
  type('DATETIME', 'fieldTypeDateTime', 'schedule_rounded', 'PRIMITIVE', '- - - - - -'),
  type('TIME', 'fieldTypeTime', 'access_time_rounded', 'PRIMITIVE', '- - - - - -'),
  type('LIST', 'fieldTypeList', 'list_rounded', 'SELECTION', '- - Y - - -'),
  type('MULTI_SELECT', 'fieldTypeMultiSelect', 'checklist_rounded', 'SELECTION', '- - Y - - -'),
  type('FILE', 'fieldTypeFile', 'attach_file_rounded', 'COMPLEX', '- - - - - -'),
  type('CALCULATED', 'fieldTypeCalculated', 'calculate_outlined', 'COMPLEX', '- - - Y Y Y'),
  type('SECTION', 'fieldTypeSection', 'view_agenda_outlined', 'LAYOUT', '- - - - - -'),
  type('HTML', 'fieldTypeHtml', 'html_rounded', 'LAYOUT', '- - - - - -'),
];

const registry = new Map<string, FieldTypeDescriptor>();

function ensureDefaults(): void {
  if (registry.size > 0) return;
  for (const descriptor of BUILT_IN) registry.set(descriptor.code, descriptor);
}

/** The catalog of field data types, filled with the fourteen built-in types on first use. */
export const DynamicFieldTypeRegistry = {
  /** The word is upper-cased but not trimmed. */
  get(dataType: string): FieldTypeDescriptor | null {
    ensureDefaults();
    return registry.get(dataType.toUpperCase()) ?? null;
  },
  getAll(): FieldTypeDescriptor[] {
    ensureDefaults();
    return [...registry.values()];
  },
  /**
   * Replaces a type registered under the same code in its place. The built-in
   * types are filled in first, so an early registration never hides them.
   */
  register(descriptor: FieldTypeDescriptor): void {
    ensureDefaults();
    registry.set(descriptor.code.toUpperCase(), descriptor);
  },
};
