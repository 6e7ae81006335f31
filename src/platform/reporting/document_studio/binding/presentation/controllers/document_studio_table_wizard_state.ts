/*
 * Holds what the user enters across the steps of the table wizard and turns it into one insert or
 * edit. The constructor fills the values from an existing binding or from defaults, then listens
 * to the binding controller, because the catalogue may arrive later and only then supply a query
 * and its columns. Setters change a value and mostly notify the views; next checks the current
 * step, and submit checks all of them again before handing the values to the mutator. Failures end
 * up as a key in errorKey. The owner must call dispose, which stops the listening and releases the
 * text controllers.
 */
import { ChangeNotifier } from '../../../../../../core/foundation/change_notifier';
import { namedErrorText } from '../../../../../../core/foundation/error_text';
import { isJsonObject, type JsonObject, jsonValue, textForm } from '../../../../../../core/foundation/json_reader';
import type { DocumentStudioReportBinding } from '../../../../../../documents';
import { NalvoTextController } from '../../../../../design_system/components/inputs/nalvo_text_controller';
import { NalvoLogger } from '../../../../../logging/logger';
import { documentStudioSafeErrorKey } from '../../../localization/document_studio_safe_error_key';
import { TableEmptyBehavior, TableSortDirection, TableSortRule, type TableWizardColumnItem } from '../../models/repeating_table_records';
import { ScalarFormatKind } from '../../models/scalar_formatter_config';
import type { DocumentDataBindingController } from './document_data_binding_controller';
import { DocumentStudioTableWizardMutator, decimalOf } from './document_studio_table_wizard_mutator';

/**
 * Steps count from 0, so this is the fourth and last one.
 */
export const TABLE_WIZARD_LAST_STEP = 3;
export const TABLE_COLUMN_WIDTHS: readonly number[] = [80, 120, 160, 220];
export const TABLE_BORDER_TYPES: readonly string[] = ['all', 'external', 'empty'];
/** Behaviours in the order the review step offers them. */
export const TABLE_EMPTY_BEHAVIORS: readonly TableEmptyBehavior[] = [
  TableEmptyBehavior.showHeaders,
  TableEmptyBehavior.placeholder,
  TableEmptyBehavior.hide,
  TableEmptyBehavior.error,
];

/**
 * The names in these two unions are also field names of the state class, which lets the setters
 * write through this[key].
 */
export type TablePresentationNumber = 'tableWidth' | 'headerRowHeight' | 'bodyRowHeight' | 'fontSize';
export type TablePresentationColour = 'headerBackground' | 'headerTextColor' | 'bodyTextColor' | 'borderColor';

/**
 * Inclusive minimum and maximum for each number, applied when a spec is opened, when text is typed
 * and again on save.
 */
const NUMBER_BOUNDS: Readonly<Record<TablePresentationNumber, readonly [number, number]>> = {
  tableWidth: [300, 900],
  headerRowHeight: [20, 80],
  bodyRowHeight: [20, 80],
  fontSize: [6, 30],
};

/**
 * Entries must be lower case, since the data type is lowered before the lookup.
 */
const NUMERIC_TYPES: ReadonlySet<string> = new Set(['integer', 'int', 'decimal', 'number']);
const DATE_TYPES: ReadonlySet<string> = new Set(['date', 'datetime', 'timestamp', 'date_time']);

export function clampDouble(value: number, min: number, max: number): number {
  // For example, a table width of 1200 within 300 to 900 gives 900, and a font size of 4 within 6
  // to 30 gives 6.
  return Math.min(max, Math.max(min, value));
}

/** The formats a column of this data type offers, in order. */
export function tableFormatKindsFor(dataType: string): readonly ScalarFormatKind[] {
  const type = dataType.toLowerCase();
  if (NUMERIC_TYPES.has(type)) {
    return [ScalarFormatKind.none, ScalarFormatKind.integer, ScalarFormatKind.decimal, ScalarFormatKind.currency, ScalarFormatKind.percent];
  }
  if (DATE_TYPES.has(type)) return [ScalarFormatKind.none, ScalarFormatKind.date, ScalarFormatKind.dateTime];
  // Any other type, including the 'string' given to columns missing from the schema, gets only
  // these two.
  return [ScalarFormatKind.none, ScalarFormatKind.text];
}

/** The row limit as typed: none when blank, a whole number of at least 1, or a refusal. */
export function parseTableLimit(text: string): { readonly limit: number | null } | null {
  const trimmed = text.trim();
  // An object holding null means "no limit" and is valid; a bare null is the refusal. Callers must
  // keep the two apart.
  if (trimmed === '') return { limit: null };
  if (!/^\d+$/.test(trimmed)) return null;
  const limit = Number(trimmed);
  // Digits beyond the safe integer range are refused, because Number would round them:
  // 9007199254740993 would turn into 9007199254740992.
  return Number.isSafeInteger(limit) && limit >= 1 ? { limit } : null;
}

/**
 * Gives null for an absent or null value and text for everything else, so a stored limit of 50
 * opens as '50'.
 */
function presentText(map: JsonObject, key: string): string | null {
  const value = jsonValue(map, key);
  return value === undefined || value === null ? null : textForm(value);
}

/** The table wizard's state: the four steps' values, their checks, and the save. Error texts are text keys. */
export class DocumentStudioTableWizardState extends ChangeNotifier {
  step = 0;
  /**
   * Null until a binding, the caller or the catalogue supplies a query.
   */
  queryRef: string | null;
  readonly sourceAliasController: NalvoTextController;
  readonly tableLabelController: NalvoTextController;
  readonly limitController: NalvoTextController;
  /**
   * Display order, which is also the order in which selected columns are saved.
   */
  columnItems: TableWizardColumnItem[] = [];
  sortEnabled = false;
  /**
   * Can be set while sorting is off; it reaches the save only when sortEnabled is true as well.
   */
  sortFieldKey: string | null = null;
  sortDirection = TableSortDirection.ascending;
  emptyBehavior = TableEmptyBehavior.showHeaders;
  tableWidth = 600;
  headerRowHeight = 32;
  bodyRowHeight = 28;
  fontSize = 11;
  headerBackground = '#E8EEF7';
  headerTextColor = '#1F2937';
  bodyTextColor = '#111827';
  borderColor = '#CBD5E1';
  borderType = 'all';
  bandedRows = false;
  /**
   * True from the start of a save. Only a failure sets it back; after a successful save it stays
   * true.
   */
  isSubmitting = false;
  errorKey: string | null = null;
  /** Counts reloads of the column list, so views drop the inputs of the list it replaced. */
  columnsVersion = 0;

  /**
   * An arrow function in a field, so that it keeps its `this` and addListener and removeListener
   * receive the same reference.
   */
  private readonly onControllerChanged = (): void => {
    if (this.isDisposed) return;
    const first = this.bindingController.catalogue.sources[0];
    // Steps in only while no query is chosen. Later catalogue changes just redraw, so they don't
    // throw away column edits already made.
    if (this.queryRef === null && first !== undefined) {
      this.queryRef = this.existingBinding?.savedQueryRef || first.savedQueryRef;
      this.loadColumns();
    }
    this.notifyListeners();
  };

  constructor(
    readonly bindingController: DocumentDataBindingController,
    readonly existingBinding: DocumentStudioReportBinding | null = null,
    initialQueryRef: string | null = null,
    private readonly language = 'ar',
  ) {
    super();
    const spec = existingBinding?.bindingSpec ?? {};
    // An existing binding's query comes first, then the caller's, then the first in the catalogue.
    // `||` lets an empty reference fall through to the next choice.
    this.queryRef = existingBinding?.savedQueryRef || initialQueryRef || (bindingController.catalogue.sources[0]?.savedQueryRef ?? null);
    this.sourceAliasController = new NalvoTextController(presentText(spec, 'sourceAlias') ?? 'primary');
    // The spec's label wins over the display config's. If both are absent the box starts empty,
    // and submit puts in the default label.
    this.tableLabelController = new NalvoTextController(
      presentText(spec, 'label') ?? (existingBinding === null ? null : presentText(existingBinding.displayConfig, 'label')) ?? '',
    );
    this.limitController = new NalvoTextController(presentText(spec, 'limit') ?? '');
    const rules = jsonValue(spec, 'sortRules');
    // Any non-empty rule list turns sorting on, but only its first rule is read.
    if (Array.isArray(rules) && rules.length > 0) {
      this.sortEnabled = true;
      const first = rules[0];
      if (isJsonObject(first)) {
        this.sortFieldKey = presentText(first, 'fieldKey');
        // A direction the reader refuses opens as ascending: the wizard must still open.
        try {
          this.sortDirection = TableSortDirection.fromString(presentText(first, 'direction'));
        } catch {
          this.sortDirection = TableSortDirection.ascending;
        }
      }
    }
    const empty = presentText(spec, 'emptyBehavior');
    if (empty !== null) this.emptyBehavior = TableEmptyBehavior.fromString(empty);
    const presentation = jsonValue(spec, 'presentation');
    if (isJsonObject(presentation)) {
      // An unreadable number keeps the field's default. Readable ones may still be out of range
      // here; the loop further down clamps them.
      this.tableWidth = decimalOf(jsonValue(presentation, 'tableWidth')) ?? this.tableWidth;
      this.headerRowHeight = decimalOf(jsonValue(presentation, 'headerRowHeight')) ?? this.headerRowHeight;
      this.bodyRowHeight = decimalOf(jsonValue(presentation, 'bodyRowHeight')) ?? this.bodyRowHeight;
      this.fontSize = decimalOf(jsonValue(presentation, 'fontSize')) ?? this.fontSize;
      this.headerBackground = presentText(presentation, 'headerBackground') ?? this.headerBackground;
      this.headerTextColor = presentText(presentation, 'headerTextColor') ?? this.headerTextColor;
      this.bodyTextColor = presentText(presentation, 'bodyTextColor') ?? this.bodyTextColor;
      this.borderColor = presentText(presentation, 'borderColor') ?? this.borderColor;
      this.borderType = presentText(presentation, 'borderType') ?? this.borderType;
      // Only the boolean true turns banding on; the text 'true' does not.
      this.bandedRows = jsonValue(presentation, 'bandedRows') === true;
    }
    // Must come after the sort rule is read: loading puts the first column into sortFieldKey only
    // when that is still null.
    this.loadColumns();
    for (const key of Object.keys(NUMBER_BOUNDS) as TablePresentationNumber[]) {
      const [min, max] = NUMBER_BOUNDS[key];
      this[key] = clampDouble(this[key], min, max);
    }
    // Registered once the values are set, so a change notice finds a complete state.
    bindingController.addListener(this.onControllerChanged);
    // Not awaited, since a constructor can't wait; onControllerChanged picks up the result. The
    // catch keeps a failed load from becoming an unhandled rejection.
    void bindingController.ensureCatalogueLoaded().catch(() => {
      // Kept as the binding controller's lastError; step 1 offers a retry.
    });
  }

  get isEditing(): boolean {
    return this.existingBinding !== null;
  }

  get selectedColumns(): TableWizardColumnItem[] {
    // Worked out on each read and in columnItems order, so moves and ticks show at once.
    return this.columnItems.filter((item) => item.selected);
  }

  get isLastStep(): boolean {
    return this.step === TABLE_WIZARD_LAST_STEP;
  }

  // ---- Step 1 ----

  selectQuery(queryRef: string): void {
    // Reloading replaces the column items, so unsaved changes to labels, formats and order are
    // lost. For an edited table, the stored columns come back first.
    this.queryRef = queryRef;
    this.loadColumns();
    this.notifyListeners();
  }

  /** After step 1 is drawn: a selection the catalogue no longer lists moves to its first query. */
  chooseAvailableQuery(): void {
    const sources = this.bindingController.catalogue.sources;
    const first = sources[0];
    // Does nothing while the catalogue is empty; otherwise a stored query would be given up before
    // the list had arrived. It also stops when the selection is listed, so repeated calls don't
    // reload.
    if (first === undefined || sources.some((source) => source.savedQueryRef === this.queryRef)) return;
    this.selectQuery(first.savedQueryRef);
  }

  // ---- Step 2 ----

  setSelected(item: TableWizardColumnItem, selected: boolean): void {
    // The item is changed in place, so it has to be one held in columnItems for the save to see
    // it.
    item.selected = selected;
    this.notifyListeners();
  }

  setFormatKind(item: TableWizardColumnItem, kind: ScalarFormatKind): void {
    item.formatKind = kind;
    this.notifyListeners();
  }

  /** "width:N", "align:left|center|right", "wrap:on|off", as the column appearance menu carries them. */
  applyAppearance(item: TableWizardColumnItem, value: string): void {
    if (value.startsWith('width:')) {
      const width = Number(value.slice('width:'.length));
      // Text that isn't a number leaves the width as it was.
      if (Number.isFinite(width)) item.width = width;
    } else if (value.startsWith('align:')) {
      item.alignment = value.slice('align:'.length);
    } else if (value === 'wrap:on') {
      item.wrap = true;
    } else if (value === 'wrap:off') {
      item.wrap = false;
    }
    // A value that matches none of the forms changes nothing but still notifies.
    this.notifyListeners();
  }

  move(index: number, up: boolean): void {
    const target = up ? index - 1 : index + 1;
    // Moves past either end are ignored, so the up and down actions need no check by the caller.
    if (index < 0 || index >= this.columnItems.length || target < 0 || target >= this.columnItems.length) return;
    const items = [...this.columnItems];
    // With A, B, C, moving index 2 up takes C out and puts it back at index 1, giving A, C, B.
    // Working on a copy leaves the previous array untouched.
    const [item] = items.splice(index, 1);
    items.splice(target, 0, item as TableWizardColumnItem);
    this.columnItems = items;
    this.notifyListeners();
  }

  /** Typed text, parsed and clamped; stored without a redraw so the field keeps what was typed. */
  setPresentationNumber(key: TablePresentationNumber, text: string): void {
    const value = decimalOf(text);
    // Half-typed or unreadable text keeps the last good value: 'tall' leaves a body row height of
    // 28.
    if (value === null) return;
    const [min, max] = NUMBER_BOUNDS[key];
    this[key] = clampDouble(value, min, max);
  }

  /** Kept as typed, unchecked and without a redraw; the save trims it. */
  setPresentationColour(key: TablePresentationColour, text: string): void {
    this[key] = text;
  }

  setBorderType(value: string | null): void {
    this.borderType = value === null || value === '' ? 'all' : value;
    this.notifyListeners();
  }

  setBandedRows(value: boolean): void {
    this.bandedRows = value;
    this.notifyListeners();
  }

  tablePresentation(): JsonObject {
    // Numbers are clamped once more because the fields are public and can be set without going
    // through setPresentationNumber.
    return {
      tableWidth: clampDouble(this.tableWidth, ...NUMBER_BOUNDS.tableWidth),
      headerRowHeight: clampDouble(this.headerRowHeight, ...NUMBER_BOUNDS.headerRowHeight),
      bodyRowHeight: clampDouble(this.bodyRowHeight, ...NUMBER_BOUNDS.bodyRowHeight),
      fontSize: clampDouble(this.fontSize, ...NUMBER_BOUNDS.fontSize),
      headerBackground: this.headerBackground.trim(),
      headerTextColor: this.headerTextColor.trim(),
      bodyTextColor: this.bodyTextColor.trim(),
      borderColor: this.borderColor.trim(),
      borderType: this.borderType,
      bandedRows: this.bandedRows,
    };
  }

  // ---- Step 3 ----

  setSortEnabled(enabled: boolean): void {
    this.sortEnabled = enabled;
    const first = this.selectedColumns[0];
    // Fills in the first selected column only when no field is set. Turning sorting off keeps the
    // field, so turning it on again restores the choice.
    if (enabled && this.sortFieldKey === null && first !== undefined) this.sortFieldKey = first.fieldKey;
    this.notifyListeners();
  }

  setSortField(fieldKey: string | null): void {
    // Null is allowed; submit then sends no sort rule even with sorting on.
    this.sortFieldKey = fieldKey;
    this.notifyListeners();
  }

  setSortDirection(direction: TableSortDirection): void {
    this.sortDirection = direction;
    this.notifyListeners();
  }

  // ---- Step 4 ----

  setEmptyBehavior(behavior: TableEmptyBehavior): void {
    this.emptyBehavior = behavior;
    this.notifyListeners();
  }

  // ---- Moving ----

  /** Checks the step; on the last step starts the save. Resolves true once saved. */
  async next(defaultLabel: string): Promise<boolean> {
    // Clears the previous error first, so a corrected step doesn't keep showing it.
    this.errorKey = null;
    const refusal = this.stepRefusal(this.step);
    if (refusal !== null) return this.fail(refusal);
    if (this.isLastStep) return this.submit(defaultLabel);
    this.step += 1;
    this.notifyListeners();
    // False here means only that the wizard moved on. Callers tell this from a refusal by errorKey
    // being null.
    return false;
  }

  previous(): void {
    // Values on the step being left aren't checked, so a wrong entry can't trap the user there.
    if (this.step === 0) return;
    this.errorKey = null;
    this.step -= 1;
    this.notifyListeners();
  }

  async submit(defaultLabel: string): Promise<boolean> {
    this.errorKey = null;
    // Checks every step again, because submit can be called directly and earlier values can change
    // after their step was passed. The first refusal in step order is the one shown.
    const refusal = this.stepRefusal(0) ?? this.stepRefusal(1) ?? this.stepRefusal(2);
    const limit = parseTableLimit(this.limitController.text);
    // When refusal is null, the limit and the query have already passed the same checks; the two
    // extra tests mainly narrow the types for the call below.
    if (refusal !== null || limit === null || this.queryRef === null) return this.fail(refusal ?? 'table_limit_error');
    const sortField = this.sortFieldKey;
    // A rule needs both the switch and a non-empty field; otherwise null is sent, which means no
    // sorting.
    const sortRule = this.sortEnabled && sortField !== null && sortField !== '' ? new TableSortRule(sortField, this.sortDirection) : null;
    const trimmedLabel = this.tableLabelController.text.trim();
    // Set and announced before the await, so views can show the save while it runs.
    this.isSubmitting = true;
    this.notifyListeners();
    try {
      await DocumentStudioTableWizardMutator.executeSubmit(this.bindingController, {
        emptyBehavior: this.emptyBehavior,
        existingBinding: this.existingBinding,
        limit: limit.limit,
        presentation: this.tablePresentation(),
        selectedItems: this.selectedColumns,
        savedQueryRef: this.queryRef,
        sortRule,
        sourceAlias: this.sourceAliasController.text.trim(),
        label: trimmedLabel === '' ? defaultLabel : trimmedLabel,
      });
      return true;
    } catch (error) {
      NalvoLogger.trace(`Document Studio table mutation failed: ${namedErrorText(error)}`);
      // The wizard may have been closed during the save; a disposed state must not be changed or
      // notify its listeners.
      if (this.isDisposed) return false;
      this.isSubmitting = false;
      // 'table_insert_failed' is the fallback key for inserts and edits alike. The entered values
      // stay, so the user can try again.
      return this.fail(documentStudioSafeErrorKey(error, 'table_insert_failed'));
    }
  }

  override dispose(): void {
    // Stops listening first, so no change notice reaches a state whose text controllers are
    // already gone.
    this.bindingController.removeListener(this.onControllerChanged);
    this.sourceAliasController.dispose();
    this.tableLabelController.dispose();
    this.limitController.dispose();
    super.dispose();
  }

  /**
   * Returns an error key, or null when the step passes. It changes nothing, so submit can run
   * several checks in a row.
   */
  private stepRefusal(step: number): string | null {
    switch (step) {
      case 0:
        if (this.queryRef === null || this.queryRef === '') return 'query_required';
        return this.sourceAliasController.text.trim() === '' ? 'source_alias_required' : null;
      case 1:
        return this.selectedColumns.length === 0 ? 'table_columns_required' : null;
      case 2:
        // Blank text passes, since it parses to an object with a null limit.
        return parseTableLimit(this.limitController.text) === null ? 'table_limit_error' : null;
      default:
        // The last step has nothing of its own to check.
        return null;
    }
  }

  private loadColumns(): void {
    this.columnsVersion += 1;
    this.columnItems = DocumentStudioTableWizardMutator.loadColumnsFromSchema(
      this.bindingController,
      this.existingBinding,
      this.language,
      this.queryRef,
    );
    // Takes the first column of the whole list, selected or not, and leaves a sort field that is
    // already set alone.
    const first = this.columnItems[0];
    if (this.sortFieldKey === null && first !== undefined) this.sortFieldKey = first.fieldKey;
  }

  /**
   * The return type is the literal false, so callers can report the error and leave with a single
   * return.
   */
  private fail(key: string): false {
    this.errorKey = key;
    this.notifyListeners();
    return false;
  }
}
