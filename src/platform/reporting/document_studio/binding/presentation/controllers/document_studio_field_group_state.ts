/*
 * Holds the choices behind inserting several fields of one saved query as a group, and hands them
 * to the binding controller in a single call. Construction subscribes to that controller, asks for
 * its catalogue and picks the first query of a suitable shape; if the catalogue arrives later, the
 * listener picks it then. Field codes tie the parts together: the selection, the presets and the
 * labels are all keyed by codes of the chosen query's schema. The controller is passed in and not
 * disposed here, so dispose has to detach the listener.
 */
import { ChangeNotifier } from '../../../../../../core/foundation/change_notifier';
import type { CompiledOutputField } from '../../../../../../documents';
import { NalvoTextController } from '../../../../../design_system/components/inputs/nalvo_text_controller';
import type { StatisticalSavedQuerySource } from '../../../../models/statistical_report_models';
import { FieldGroupFormatPreset, FieldGroupLabelPosition } from '../../models/field_group_format_preset';
import type { ScalarFormatterConfig } from '../../models/scalar_formatter_config';
import type { DocumentDataBindingController } from './document_data_binding_controller';

/**
 * Compared against the upper-cased output shape, so the entries must stay in upper case.
 * CATEGORY_SERIES is absent, which keeps series queries out of the dialog.
 */
const GROUP_SHAPES: ReadonlySet<string> = new Set(['SCALAR', 'LOOKUP_OPTIONS', 'ROWSET']);

/** The field group dialog's state: one query, the fields in insertion order with a format each, and the label layout. */
export class DocumentStudioFieldGroupState extends ChangeNotifier {
  queryRef: string | null = null;
  /**
   * The order is the insertion order. Changes assign a new array instead of editing this one, so
   * an array read earlier stays as it was.
   */
  selectedFields: string[] = [];
  /**
   * Maps a field code to a preset id; a code without an entry is treated as auto when the group is
   * submitted.
   */
  readonly fieldFormatPresets = new Map<string, string>();
  readonly sourceAliasController = new NalvoTextController('primary');
  readonly groupLabelController = new NalvoTextController('');
  showLabels = true;
  labelPosition: FieldGroupLabelPosition;
  isSubmitting = false;
  errorKey: string | null = null;

  /**
   * An arrow property keeps one function identity, which removeListener needs in order to find
   * what addListener registered.
   */
  private readonly onControllerChanged = (): void => {
    if (this.isDisposed) return;
    this.chooseInitialQuery();
    this.notifyListeners();
  };

  constructor(
    readonly bindingController: DocumentDataBindingController,
    private readonly language: string,
  ) {
    super();
    this.labelPosition = FieldGroupLabelPosition.defaultFor(language);
    // Subscribing comes before the load so that a notification raised while loading is not missed.
    bindingController.addListener(this.onControllerChanged);
    void bindingController.ensureCatalogueLoaded().catch(() => {
      // Kept as the binding controller's lastError; the dialog then has no compatible query to offer.
    });
    // Covers a catalogue that is already loaded; otherwise this finds nothing and the listener
    // tries again.
    this.chooseInitialQuery();
  }

  /**
   * Computed from the current catalogue on each read. A source without a schema is left out, since
   * its shape cannot be checked.
   */
  get compatibleSources(): readonly StatisticalSavedQuerySource[] {
    const catalogue = this.bindingController.catalogue;
    return catalogue.sources.filter((source) => {
      const schema = catalogue.schemaOf(source.savedQueryRef);
      return schema !== null && GROUP_SHAPES.has(schema.outputShape.toUpperCase());
    });
  }

  get fields(): readonly CompiledOutputField[] {
    if (this.queryRef === null) return [];
    return this.bindingController.catalogue.schemaOf(this.queryRef)?.fields ?? [];
  }

  fieldOf(code: string): CompiledOutputField | null {
    return this.fields.find((field) => field.code === code) ?? null;
  }

  labelOf(field: CompiledOutputField): string {
    return field.getLocalizedLabel(this.language, field.code);
  }

  /**
   * Presets and selected codes belong to the previous query's schema, so both are dropped even
   * when the same query is chosen again.
   */
  selectQuery(queryRef: string | null): void {
    this.queryRef = queryRef;
    this.selectedFields = [];
    this.fieldFormatPresets.clear();
    this.notifyListeners();
  }

  toggleField(code: string, selected: boolean): void {
    if (selected) {
      // A repeated selection keeps its place in the order and adds no duplicate.
      if (!this.selectedFields.includes(code)) this.selectedFields = [...this.selectedFields, code];
    } else {
      this.selectedFields = this.selectedFields.filter((entry) => entry !== code);
      // Forgetting the preset means a field that is selected again starts from auto.
      this.fieldFormatPresets.delete(code);
    }
    this.notifyListeners();
  }

  choosePreset(code: string, presetId: string | null): void {
    if (this.isSubmitting) return;
    this.fieldFormatPresets.set(code, presetId ?? 'auto');
    this.notifyListeners();
  }

  setShowLabels(value: boolean): void {
    this.showLabels = value;
    this.notifyListeners();
  }

  setLabelPosition(position: FieldGroupLabelPosition): void {
    if (this.isSubmitting) return;
    this.labelPosition = position;
    this.notifyListeners();
  }

  move(index: number, step: -1 | 1): void {
    const target = index + step;
    // A move past either end returns without notifying, so the view may call this for the first or
    // last row.
    if (index < 0 || index >= this.selectedFields.length || target < 0 || target >= this.selectedFields.length) return;
    const codes = [...this.selectedFields];
    const [code] = codes.splice(index, 1);
    // The target counts positions after the removal, which is right for a step of one: A at 0 in
    // [A, B] moving by 1 leaves [B], and inserting at 1 gives [B, A].
    codes.splice(target, 0, code as string);
    this.selectedFields = codes;
    this.notifyListeners();
  }

  /**
   * Resolves to true once inserted and to false with errorKey set otherwise. Only the first unmet
   * condition is reported, in the order query, alias, fields.
   */
  async submit(): Promise<boolean> {
    const queryRef = this.queryRef;
    const alias = this.sourceAliasController.text.trim();
    const refusal =
      queryRef === null || queryRef === ''
        ? 'query_required'
        : alias === ''
          ? 'source_alias_required'
          : this.selectedFields.length === 0
            ? 'field_group_fields_required'
            : null;
    // The null test repeats part of the refusal so that queryRef is narrowed to a string for the
    // insert below.
    if (refusal !== null || queryRef === null) {
      this.errorKey = refusal ?? 'query_required';
      this.notifyListeners();
      return false;
    }
    const labels = new Map<string, string>();
    const configs = new Map<string, ScalarFormatterConfig>();
    for (const code of this.selectedFields) {
      const field = this.fieldOf(code);
      labels.set(code, field === null ? code : this.labelOf(field));
      // A code the current schema no longer has is still sent, with the code itself as label and
      // no formatter.
      if (field === null) continue;
      const config = FieldGroupFormatPreset.byId(field, this.fieldFormatPresets.get(code)).config;
      // Auto has no config, so such a field gets no map entry at all.
      if (config !== null) configs.set(code, config);
    }
    this.isSubmitting = true;
    this.errorKey = null;
    this.notifyListeners();
    try {
      await this.bindingController.insertFieldGroupBindings({
        fieldLabels: labels,
        formatterConfigs: configs,
        groupLabel: this.groupLabelController.text.trim(),
        labelPosition: this.labelPosition.name,
        savedQueryRef: queryRef,
        labelVisible: this.showLabels,
        sourceAlias: alias,
      });
      return true;
    } catch {
      // The dialog may be closed while the insert is pending; a disposed state must not be changed
      // or notify.
      if (this.isDisposed) return false;
      this.isSubmitting = false;
      this.errorKey = 'field_group_insert_failed';
      this.notifyListeners();
      return false;
    }
  }

  override dispose(): void {
    this.bindingController.removeListener(this.onControllerChanged);
    this.sourceAliasController.dispose();
    this.groupLabelController.dispose();
    super.dispose();
  }

  private chooseInitialQuery(): void {
    // A choice already made survives catalogue changes. After selectQuery(null), the next
    // controller notification picks the first compatible query again.
    if (this.queryRef !== null) return;
    const first = this.compatibleSources[0];
    if (first !== undefined) this.queryRef = first.savedQueryRef;
  }
}
