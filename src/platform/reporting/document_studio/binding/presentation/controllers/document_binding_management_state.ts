/*
 * Turns the controller's canonical bindings into display rows for a management table, narrowed by
 * a kind filter and a search text. Reading the rows getter computes them afresh: passes picks the
 * bindings, rowOf builds the cells, and the catalogue is consulted at that moment. The state
 * object keeps no copy of the list, just the filter, the text and a subscription that relays the
 * controller's notifications to its own listeners. Calling dispose ends that subscription.
 */
import { ChangeNotifier } from '../../../../../../core/foundation/change_notifier';
import { type JsonObject, jsonValue, textForm } from '../../../../../../core/foundation/json_reader';
import { type DocumentStudioReportBinding, ReportObjectKind } from '../../../../../../documents';
import { documentStudioSafeErrorKey } from '../../../localization/document_studio_safe_error_key';
import { BindingSpecWriter } from '../../models/binding_spec_writer';
import type { DocumentDataBindingController } from './document_data_binding_controller';

export type BindingManagementFilter = 'ALL' | 'SCALAR' | 'KPI' | 'TABLE' | 'CHART';
export const BINDING_MANAGEMENT_FILTERS: readonly BindingManagementFilter[] = ['ALL', 'SCALAR', 'KPI', 'TABLE', 'CHART'];
export type BindingRowKind = 'kpi' | 'chart' | 'field_group' | 'scalar' | 'table';

/** One row of the management table, as its cells show it. */
export interface BindingManagementRow {
  readonly binding: DocumentStudioReportBinding;
  readonly kind: BindingRowKind;
  /** The name, or "-" when the binding has none. */
  readonly name: string;
  readonly query: string;
  /** The first field for single values; otherwise the number of field mappings. */
  readonly fields: { readonly field: string } | { readonly count: number };
  readonly valid: boolean;
}

function labelText(map: JsonObject): string | null {
  const value = jsonValue(map, 'label');
  return value === undefined || value === null ? null : textForm(value);
}

/**
 * A KPI card has no object kind of its own: it is a scalar whose display config marks it as a
 * card, so a test of kind alone would take it for a plain single value.
 */
export function isKpiBinding(binding: DocumentStudioReportBinding): boolean {
  return binding.kind === ReportObjectKind.scalar && BindingSpecWriter.isKpiCard(binding.displayConfig);
}

/** The management dialog's state: filter and search over the controller's bindings, checked against its catalogue. */
export class DocumentBindingManagementState extends ChangeNotifier {
  filter: BindingManagementFilter = 'ALL';
  searchText = '';
  private readonly stop: () => void;

  constructor(readonly bindingController: DocumentDataBindingController) {
    super();
    // The returned function is kept because dispose needs it to end this relay.
    this.stop = bindingController.addListener(() => this.notifyListeners());
  }

  get totalCount(): number {
    return this.bindingController.canonicalBindings.length;
  }

  setFilter(filter: BindingManagementFilter): void {
    this.filter = filter;
    this.notifyListeners();
  }

  setSearch(text: string): void {
    // Lowercased because passes compares it with lowercased labels and ids: "  Total " is stored
    // as "total", and blank text becomes empty, which switches the search off.
    this.searchText = text.trim().toLowerCase();
    this.notifyListeners();
  }

  get rows(): BindingManagementRow[] {
    return this.bindingController.canonicalBindings.filter((binding) => this.passes(binding)).map((binding) => this.rowOf(binding));
  }

  /**
   * Removes without asking; a refusal keeps the row and comes back as the text key to show, instead of escaping to
   * the handler of uncaught errors where nobody sees it.
   */
  async remove(objectId: string): Promise<string | null> {
    try {
      await this.bindingController.removeBinding(objectId);
      return null;
    } catch (error) {
      return documentStudioSafeErrorKey(error, 'object_canvas_failed');
    }
  }

  override dispose(): void {
    // Unsubscribes before the base class is torn down, so the relay cannot notify through a
    // disposed object.
    this.stop();
    super.dispose();
  }

  private passes(binding: DocumentStudioReportBinding): boolean {
    const kpi = isKpiBinding(binding);
    switch (this.filter) {
      case 'SCALAR':
        // Cards are left out so that SCALAR and KPI do not overlap; a plain scalar in a field
        // group still passes, though its row shows field_group.
        if (binding.kind !== ReportObjectKind.scalar || kpi) return false;
        break;
      case 'KPI':
        if (!kpi) return false;
        break;
      case 'TABLE':
        if (binding.kind !== ReportObjectKind.table) return false;
        break;
      case 'CHART':
        if (binding.kind !== ReportObjectKind.chart) return false;
        break;
      default:
        break;
    }
    if (this.searchText === '') return true;
    const label = (labelText(binding.bindingSpec) ?? labelText(binding.displayConfig) ?? '').toLowerCase();
    return label.includes(this.searchText) || binding.id.toLowerCase().includes(this.searchText);
  }

  private rowOf(binding: DocumentStudioReportBinding): BindingManagementRow {
    const catalogue = this.bindingController.catalogue;
    // The card test comes first because a card is also a scalar; one that belongs to a field group
    // is therefore shown as kpi.
    const kind: BindingRowKind = isKpiBinding(binding)
      ? 'kpi'
      : binding.kind === ReportObjectKind.chart
        ? 'chart'
        : binding.kind === ReportObjectKind.table
          ? 'table'
          : BindingSpecWriter.isFieldGroupMember(binding.displayConfig)
            ? 'field_group'
            : 'scalar';
    const firstField = binding.fieldMappings[0]?.sourceField ?? null;
    // The chain steps over null but not over an empty string: a spec label of "" ends it, and the
    // row then shows "-" even when a first field exists.
    const name = labelText(binding.bindingSpec) ?? labelText(binding.displayConfig) ?? firstField ?? '-';
    // A source the catalogue does not know gives no schema, which makes the row invalid. With a
    // schema, one mapping to an absent field is enough for invalid, while an empty mapping list
    // counts as valid.
    const schema = catalogue.getSource(binding.savedQueryRef) === null ? null : catalogue.schemaOf(binding.savedQueryRef);
    return {
      binding,
      kind,
      name: name === '' ? '-' : name,
      query: catalogue.getSource(binding.savedQueryRef)?.code ?? binding.savedQueryRef.slice(0, 8),
      fields: binding.kind === ReportObjectKind.scalar ? { field: firstField ?? '-' } : { count: binding.fieldMappings.length },
      valid: schema !== null && binding.fieldMappings.every((mapping) => schema.findField(mapping.sourceField) !== null),
    };
  }
}
