/*
 * Converts between a stored table binding and the editable column items of the wizard. On the way
 * in, stored entries are read leniently: a missing or unusable value falls back to a default, so
 * an odd spec still opens. On the way out, the chosen items become plain columns, and these go
 * either into a new binding or over the spec of the one being edited. It keeps no state of its
 * own; the catalogue and the two write calls come from the controller passed in.
 */
import { copyJsonDeep, isJsonObject, type JsonObject, jsonValue, textForm } from '../../../../../../core/foundation/json_reader';
import type { CompiledOutputField, DocumentStudioReportBinding } from '../../../../../../documents';
import { BindingSpecWriter } from '../../models/binding_spec_writer';
import {
  COLUMN_MAX_WIDTH,
  COLUMN_MIN_WIDTH,
  type TableEmptyBehavior,
  type TableSortRule,
  TableWizardColumnItem,
} from '../../models/repeating_table_records';
import { ScalarFormatKind } from '../../models/scalar_formatter_config';
import type { DocumentDataBindingController } from './document_data_binding_controller';

const ALIGNMENTS: ReadonlySet<string> = new Set(['left', 'center', 'right']);
/**
 * Checked before Number() because Number('') is 0 and Number('0x10') is 16. Signs, a bare leading
 * or trailing point and exponents pass, so '.5', '3.' and '1e3' are read.
 */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function presentText(map: JsonObject, key: string): string | null {
  const value = jsonValue(map, key);
  return value === undefined || value === null ? null : textForm(value);
}

/** A number as it stands, else its text read as a decimal; none when neither works. */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === undefined || value === null) return null;
  const text = textForm(value).trim();
  return DECIMAL_TEXT.test(text) ? Number(text) : null;
}

/**
 * Rebuilds one saved column, selected. The field may be gone from the query's schema; the column
 * is still kept, with data type 'string' and, if it stored no label, its own key as label.
 */
function storedItem(entry: JsonObject, fields: readonly CompiledOutputField[], language: string): TableWizardColumnItem {
  const fieldKey = presentText(entry, 'fieldKey') ?? '';
  const field = fields.find((candidate) => candidate.code === fieldKey) ?? null;
  const label = presentText(entry, 'label') ?? (field === null ? fieldKey : field.getLocalizedLabel(language, fieldKey));
  const item = new TableWizardColumnItem(fieldKey, field?.dataType ?? 'string', label, true);
  // 'formatterConfig' wins over 'formatter'. Either counts only as an object: a plain text such as
  // 'DATE_ISO' is passed over and the item keeps its default format.
  const formatter = jsonValue(entry, 'formatterConfig') ?? jsonValue(entry, 'formatter');
  if (isJsonObject(formatter)) {
    // A kind the reader refuses opens as no format rather than keeping the wizard shut.
    try {
      item.formatKind = ScalarFormatKind.fromString(presentText(formatter, 'kind'));
    } catch {
      item.formatKind = ScalarFormatKind.none;
    }
    const options = jsonValue(formatter, 'options');
    if (isJsonObject(options)) {
      item.currencyCode = presentText(options, 'currencyCode') ?? 'IQD';
      const places = jsonValue(options, 'decimalPlaces');
      // Only a whole JSON number is taken; the text '3' or the number 2.5 gives 2.
      item.decimalPlaces = typeof places === 'number' && Number.isInteger(places) ? places : 2;
    }
  }
  const width = decimalOf(jsonValue(entry, 'width'));
  // Unreadable widths become 120 and readable ones are pulled into range. With the bounds 40 and
  // 1000, 20 opens as 40 and 2000 as 1000.
  item.width = width === null ? 120 : Math.min(COLUMN_MAX_WIDTH, Math.max(COLUMN_MIN_WIDTH, width));
  const alignment = presentText(entry, 'alignment');
  // The match is case-sensitive, so 'Center' falls back to 'left'.
  item.alignment = alignment !== null && ALIGNMENTS.has(alignment) ? alignment : 'left';
  // Wrapping is on unless the stored value is the boolean false; the text 'false' leaves it on.
  item.wrap = jsonValue(entry, 'wrap') !== false;
  return item;
}

/** The table wizard's two data operations: its column list from a query's schema, and its final insert or edit. */
export const DocumentStudioTableWizardMutator = {
  loadColumnsFromSchema(
    controller: Pick<DocumentDataBindingController, 'catalogue'>,
    existingBinding: DocumentStudioReportBinding | null,
    language: string,
    savedQueryRef: string | null,
  ): TableWizardColumnItem[] {
    if (savedQueryRef === null) return [];
    // An unknown query gives no fields, yet an edited table's stored columns are still returned
    // below.
    const fields = controller.catalogue.schemaOf(savedQueryRef)?.fields ?? [];
    const stored = existingBinding === null ? undefined : jsonValue(existingBinding.bindingSpec, 'columns');
    // Entries that aren't objects are dropped, and the rest are copied before they are read.
    const entries = Array.isArray(stored) ? stored.filter(isJsonObject).map((entry) => copyJsonDeep(entry) as JsonObject) : [];
    // With no usable stored column, an edited table is treated like a new one: every field is
    // offered, selected.
    if (entries.length === 0) return fields.map((field) => TableWizardColumnItem.fromOutputField(field, language, true));
    const items = entries.map((entry) => storedItem(entry, fields, language));
    const taken = new Set(items.map((item) => item.fieldKey));
    for (const field of fields) {
      // Fields the table doesn't use yet follow the stored ones, unselected, so opening an edit
      // never adds a column to the saved table by itself.
      if (!taken.has(field.code)) items.push(TableWizardColumnItem.fromOutputField(field, language, false));
    }
    return items;
  },

  async executeSubmit(
    controller: Pick<DocumentDataBindingController, 'insertTableBinding' | 'updateBindingSpec'>,
    input: {
      readonly emptyBehavior: TableEmptyBehavior;
      readonly existingBinding: DocumentStudioReportBinding | null;
      readonly limit: number | null;
      readonly presentation: JsonObject;
      readonly selectedItems: readonly TableWizardColumnItem[];
      readonly savedQueryRef: string;
      readonly sortRule: TableSortRule | null;
      readonly sourceAlias: string;
      readonly label: string;
    },
  ): Promise<void> {
    // The order of the selected items becomes the column order of the table.
    const columns = input.selectedItems.map((item) => item.toColumn());
    const existing = input.existingBinding;
    if (existing === null) {
      await controller.insertTableBinding({
        columns,
        emptyBehavior: input.emptyBehavior,
        label: input.label,
        limit: input.limit,
        presentation: input.presentation,
        savedQueryRef: input.savedQueryRef,
        sortRule: input.sortRule,
        sourceAlias: input.sourceAlias,
      });
      return;
    }
    // The edit starts from the existing spec, so keys the wizard doesn't know survive the save.
    const spec = BindingSpecWriter.tableEdit(existing.bindingSpec, {
      objectId: existing.id,
      sourceAlias: input.sourceAlias,
      label: input.label,
      columns,
      presentation: input.presentation,
      sortRule: input.sortRule,
      limit: input.limit,
      emptyBehavior: input.emptyBehavior,
    });
    await controller.updateBindingSpec(existing.id, spec, {
      fieldMappings: columns.map((column) => ({ sourceField: column.fieldKey, targetRole: 'column' })),
      displayConfig: BindingSpecWriter.tableEditDisplay(input.label),
    });
  },
};
