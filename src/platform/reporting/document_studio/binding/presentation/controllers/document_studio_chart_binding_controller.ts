/*
 * Holds the editable state of a chart bound to a saved query and turns it into a preview draft or
 * a stored insert or update. Construction loads the state from an existing binding or from
 * defaults, then subscribes to the data binding controller, whose notifications pick a query if
 * none is set and drop selections the query's schema does not support. Setters change the state
 * and notify listeners. Drafting and submitting read the same state and share one options builder;
 * an incomplete draft gives null, while a refused submit leaves an error key. Disposal ends the
 * subscription and releases the text controllers.
 */
import { ChangeNotifier } from '../../../../../../core/foundation/change_notifier';
import {
  copyJsonDeep,
  isJsonObject,
  type JsonObject,
  jsonStringify,
  jsonValue,
  setMember,
  textForm,
} from '../../../../../../core/foundation/json_reader';
import { type CompiledOutputField, type DocumentStudioReportBinding, NUMERIC_FIELD_TYPES } from '../../../../../../documents';
import { NalvoTextController } from '../../../../../design_system/components/inputs/nalvo_text_controller';
import type { StatisticalSavedQuerySource } from '../../../../models/statistical_report_models';
import { BindingSpecWriter } from '../../models/binding_spec_writer';
import { ChartBinding, isCircularChartType } from '../../models/chart_binding';
import type { DocumentDataBindingController } from './document_data_binding_controller';

/**
 * Schema shapes a chart can be drawn from; the comparison upper-cases the schema's value first, so
 * entries here must be upper case.
 */
const CHART_SHAPES: ReadonlySet<string> = new Set(['CATEGORY_SERIES', 'TIME_SERIES', 'CATEGORY_SHARE', 'ROWSET']);
const DIMENSION_ROLES: ReadonlySet<string> = new Set(['DIMENSION', 'CATEGORY', 'TIME']);
const DATE_TYPES: ReadonlySet<string> = new Set(['DATE', 'DATETIME', 'TIMESTAMP']);
/**
 * AUTO is absent because it is the fallback: a stored rotation outside this set loads as AUTO.
 */
const ROTATIONS: ReadonlySet<string> = new Set(['HORIZONTAL', 'SLANTED', 'VERTICAL']);
/**
 * Limits accepted when loading a stored binding. Keep in step with CHART_TOP_N, or a limit offered
 * there would load back as null.
 */
const TOP_N: ReadonlySet<number> = new Set([5, 10, 20, 50]);
/**
 * Matches lower case and six digits, so callers lower-case first; "#abc" and "red" do not match.
 */
const HEX_COLOUR = /^#[0-9a-f]{6}$/;

export const CHART_NUMERIC_AGGREGATIONS: readonly string[] = Object.freeze(['NONE', 'SUM', 'AVG', 'MIN', 'MAX', 'COUNT']);
export const CHART_TEXT_AGGREGATIONS: readonly string[] = Object.freeze(['COUNT']);
export const CHART_LEGEND_POSITIONS: readonly string[] = Object.freeze(['TOP', 'BOTTOM', 'LEFT', 'RIGHT']);
export const CHART_LABEL_ROTATIONS: readonly string[] = Object.freeze(['AUTO', 'HORIZONTAL', 'SLANTED', 'VERTICAL']);
export const CHART_SORTING_DIRECTIONS: readonly string[] = Object.freeze(['NONE', 'ASC', 'DESC']);
export const CHART_TOP_N: readonly number[] = Object.freeze([5, 10, 20, 50]);

export function isNumericField(field: CompiledOutputField): boolean {
  return NUMERIC_FIELD_TYPES.has(field.dataType.trim().toUpperCase());
}

/**
 * The allowed list per field: a text field can be counted but not summed, so reconciling turns a
 * stored SUM on it into COUNT.
 */
export function aggregationsFor(field: CompiledOutputField): readonly string[] {
  return isNumericField(field) ? CHART_NUMERIC_AGGREGATIONS : CHART_TEXT_AGGREGATIONS;
}

/**
 * Gives an empty object for a missing or non-object value, so nested settings can be read in a
 * chain without null checks.
 */
function mapOr(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** Present and not null, as text; a missing value is none. */
function storedText(map: JsonObject, key: string): string | null {
  const value = jsonValue(map, key);
  return value === undefined || value === null ? null : textForm(value);
}

/**
 * Accepts real booleans; a stored string such as "true" yields the fallback.
 */
function storedBool(map: JsonObject, key: string, fallback: boolean): boolean {
  const value = jsonValue(map, key);
  return typeof value === 'boolean' ? value : fallback;
}

/**
 * Math.round alone sends -2.5 to -2; rounding the magnitude and restoring the sign gives -3. For
 * positive input 4.5 becomes 5.
 */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** What the preview describes, and what an insert or edit would store. */
export class ChartDraft {
  /**
   * Text identity of the whole draft: two drafts with equal content share a key, so a change that
   * has been undone can be recognised without comparing objects.
   */
  readonly key: string;

  constructor(
    readonly savedQueryRef: string,
    readonly fieldMappings: readonly JsonObject[],
    readonly bindingSpec: JsonObject,
    readonly displayConfig: JsonObject,
  ) {
    this.key = jsonStringify({ q: savedQueryRef, m: fieldMappings, s: bindingSpec, d: displayConfig });
    // The freeze is shallow: the four properties cannot be reassigned, but the objects they hold
    // are not frozen by it.
    Object.freeze(this);
  }
}

/** The form state behind the chart dialog: query, category, series with their aggregations, type and options. */
export class DocumentStudioChartBindingController extends ChangeNotifier {
  queryRef: string | null = null;
  dimensionField: string | null = null;
  /**
   * Insertion order matters: it becomes the order of the series, of the measure mappings and of
   * the stored measureFields.
   */
  readonly measureFields = new Set<string>();
  /**
   * Keyed by field code. Removing a measure must remove its entry here too, or selecting the field
   * again would bring back the old aggregation instead of the default.
   */
  readonly measureAggregations = new Map<string, string>();
  chartType = 'BAR';
  showLegend = false;
  legendPosition = 'RIGHT';
  showLabels = false;
  showGrid = true;
  labelRotation = 'AUTO';
  sortingDirection = 'NONE';
  topN: number | null = null;
  lineSmooth = true;
  barRadius = 4;
  fontSize = 11;
  isSubmitting = false;
  errorKey: string | null = null;

  /**
   * The text controllers start as null and are filled during construction through the assign-once
   * setters.
   */
  private sourceAlias: NalvoTextController | null = null;
  private label: NalvoTextController | null = null;
  private subtitle: NalvoTextController | null = null;
  private xAxisTitle: NalvoTextController | null = null;
  private yAxisTitle: NalvoTextController | null = null;
  private palette: NalvoTextController | null = null;
  /**
   * An arrow property keeps one function identity, which dispose needs to remove the same listener
   * that was added. The query is chosen before reconciling because the fields checked there belong
   * to the chosen query.
   */
  private readonly onDataBindingChanged = (): void => {
    this.chooseInitialQuery();
    this.reconcileSelectedFields();
    this.notifyListeners();
  };

  constructor(
    readonly bindingController: DocumentDataBindingController,
    readonly existingBinding: DocumentStudioReportBinding | null = null,
    readonly initialQueryRef: string | null = null,
  ) {
    super();
    // Runs after the field initialisers, so values loaded here override the defaults declared
    // above.
    this.init();
  }

  get sourceAliasController(): NalvoTextController {
    return assigned(this.sourceAlias, 'sourceAliasController');
  }
  /**
   * A second assignment throws. Replacing the controller would leave the first one undisposed,
   * because dispose reaches just the one currently held.
   */
  set sourceAliasController(controller: NalvoTextController) {
    this.sourceAlias = assignOnce(this.sourceAlias, controller, 'sourceAliasController');
  }
  get labelController(): NalvoTextController {
    return assigned(this.label, 'labelController');
  }
  set labelController(controller: NalvoTextController) {
    this.label = assignOnce(this.label, controller, 'labelController');
  }
  get subtitleController(): NalvoTextController {
    return assigned(this.subtitle, 'subtitleController');
  }
  set subtitleController(controller: NalvoTextController) {
    this.subtitle = assignOnce(this.subtitle, controller, 'subtitleController');
  }
  get xAxisTitleController(): NalvoTextController {
    return assigned(this.xAxisTitle, 'xAxisTitleController');
  }
  set xAxisTitleController(controller: NalvoTextController) {
    this.xAxisTitle = assignOnce(this.xAxisTitle, controller, 'xAxisTitleController');
  }
  get yAxisTitleController(): NalvoTextController {
    return assigned(this.yAxisTitle, 'yAxisTitleController');
  }
  set yAxisTitleController(controller: NalvoTextController) {
    this.yAxisTitle = assignOnce(this.yAxisTitle, controller, 'yAxisTitleController');
  }
  get paletteController(): NalvoTextController {
    return assigned(this.palette, 'paletteController');
  }
  set paletteController(controller: NalvoTextController) {
    this.palette = assignOnce(this.palette, controller, 'paletteController');
  }

  get isCircular(): boolean {
    return isCircularChartType(this.chartType);
  }

  /**
   * Empty both when no query is chosen and when the catalogue has no schema for it, for example
   * before loading finishes. Callers must not read an empty list as proof that a selected field is
   * gone.
   */
  get fields(): readonly CompiledOutputField[] {
    if (this.queryRef === null) return [];
    return this.bindingController.catalogue.schemaOf(this.queryRef)?.fields ?? [];
  }

  fieldByCode(code: string): CompiledOutputField | null {
    return this.fields.find((field) => field.code === code) ?? null;
  }

  /**
   * Sources without a schema are left out, so the list can grow once schemas become available.
   */
  get compatibleSources(): readonly StatisticalSavedQuerySource[] {
    const catalogue = this.bindingController.catalogue;
    return catalogue.sources.filter((source) => {
      const schema = catalogue.schemaOf(source.savedQueryRef);
      return schema !== null && CHART_SHAPES.has(schema.outputShape.toUpperCase());
    });
  }

  /**
   * Prefers fields whose role marks them as a category or time. If the schema marks none, every
   * field is offered, so a rowset without roles can still be charted.
   */
  get dimensionCandidates(): readonly CompiledOutputField[] {
    const fields = this.fields;
    const candidates = fields.filter((field) => DIMENSION_ROLES.has(field.role.toUpperCase()));
    return candidates.length > 0 ? candidates : fields;
  }

  defaultAggregationFor(field: CompiledOutputField): string {
    return isNumericField(field) ? 'NONE' : 'COUNT';
  }

  // ---- Setters ----

  setQueryRef(queryRef: string | null): void {
    // Must be set before the defaults are chosen, because they are picked from the fields of the
    // current query. The previous query's selections are discarded.
    this.queryRef = queryRef;
    this.chooseDefaults();
    this.notifyListeners();
  }

  setDimensionField(code: string | null): void {
    this.dimensionField = code;
    // A field that becomes the category stops being a series, so choosing it here does not plot it
    // against itself.
    if (code !== null) {
      this.measureFields.delete(code);
      this.measureAggregations.delete(code);
    }
    this.notifyListeners();
  }

  toggleMeasure(code: string, selected: boolean): void {
    if (selected) {
      const field = this.fieldByCode(code);
      // An unknown code changes nothing and sends no notification.
      if (field === null) return;
      this.measureFields.add(code);
      // Keeps an aggregation that was set before the field was selected.
      if (!this.measureAggregations.has(code)) this.measureAggregations.set(code, this.defaultAggregationFor(field));
    } else {
      this.measureFields.delete(code);
      this.measureAggregations.delete(code);
    }
    this.notifyListeners();
  }

  setMeasureAggregation(code: string, aggregation: string): void {
    // Stores the value unchecked. An aggregation the field does not allow is replaced at the next
    // reconcile, and a text field with anything but COUNT is refused on submit.
    this.measureAggregations.set(code, aggregation);
    this.notifyListeners();
  }

  /** The series stay as they are even for a circular type: the submit check names the problem instead. */
  setChartType(chartType: string): void {
    this.chartType = chartType;
    this.notifyListeners();
  }

  setShowLegend(value: boolean): void {
    this.showLegend = value;
    this.notifyListeners();
  }
  setLegendPosition(value: string): void {
    this.legendPosition = value;
    this.notifyListeners();
  }
  setShowLabels(value: boolean): void {
    this.showLabels = value;
    this.notifyListeners();
  }
  setShowGrid(value: boolean): void {
    this.showGrid = value;
    this.notifyListeners();
  }
  setLabelRotation(value: string): void {
    this.labelRotation = value;
    this.notifyListeners();
  }
  setSortingDirection(value: string): void {
    this.sortingDirection = value;
    this.notifyListeners();
  }
  setTopN(value: number | null): void {
    this.topN = value;
    this.notifyListeners();
  }
  setLineSmooth(value: boolean): void {
    this.lineSmooth = value;
    this.notifyListeners();
  }
  setBarRadius(value: number): void {
    this.barRadius = value;
    this.notifyListeners();
  }
  setFontSize(value: number): void {
    this.fontSize = value;
    this.notifyListeners();
  }

  // ---- Drafts and options ----

  buildDraft(defaultLabel: string, language: string): ChartDraft | null {
    // Returns null while the form lacks a query, a category or a series, or when a circular type
    // has other than one series. It is more lenient than submit: a blank alias becomes "primary"
    // here, whereas submit refuses it.
    const queryRef = this.queryRef;
    const dimension = this.dimensionField;
    if (queryRef === null || dimension === null || dimension === '' || this.measureFields.size === 0) return null;
    if (this.isCircular && this.measureFields.size !== 1) return null;
    const label = this.labelOr(defaultLabel);
    const alias = this.sourceAliasController.text.trim();
    const measures = [...this.measureFields];
    const bindingSpec: JsonObject = {
      specVersion: '1.0',
      type: 'chart',
      bindingType: 'CHART',
      sourceAlias: alias === '' ? 'primary' : alias,
      dimensionField: dimension,
      measureFields: measures,
      chartType: this.chartType,
      label,
    };
    return new ChartDraft(
      queryRef,
      this.mappingsOf(dimension, measures),
      bindingSpec,
      BindingSpecWriter.chartDisplay(label, this.buildChartOptions(label, language)),
    );
  }

  /**
   * Starts from a copy of the stored options so top-level keys this form does not edit survive a
   * save. The keys listed below are replaced whole, so extra members inside a stored legend or
   * axes object are not carried over.
   */
  buildChartOptions(title: string, language: string): JsonObject {
    const stored = this.storedOptions();
    const options: JsonObject = copyJsonDeep(stored) as JsonObject;
    // Indexed once so each series can find its field without scanning the list again.
    const fieldsByCode = new Map(this.fields.map((field) => [field.code, field] as const));
    const dimension = this.dimensionField;
    const category = dimension === null ? null : (fieldsByCode.get(dimension) ?? null);
    const storedFormat = jsonValue(stored, 'numberFormat');
    const storedEmpty = jsonValue(stored, 'emptyBehavior');
    const entries: Array<readonly [string, unknown]> = [
      ['version', '1.1'],
      ['title', title],
      ['subtitle', this.subtitleController.text.trim()],
      [
        'series',
        [...this.measureFields].map((code) => {
          // A code missing from the schema still yields a series: the code serves as the label,
          // and the aggregation is COUNT unless one was set.
          const field = fieldsByCode.get(code);
          const aggregation =
            this.measureAggregations.get(code)?.toUpperCase() ?? (field === undefined ? 'COUNT' : this.defaultAggregationFor(field));
          return { field: code, aggregation, label: field === undefined ? code : field.getLocalizedLabel(language, code) };
        }),
      ],
      ['legend', { show: this.showLegend, position: this.legendPosition }],
      ['labels', { show: this.showLabels, showCategory: true, showValue: true }],
      [
        'axes',
        {
          showGrid: this.showGrid,
          labelRotate: this.labelRotation,
          xTitle: this.xAxisTitleController.text.trim(),
          yTitle: this.yAxisTitleController.text.trim(),
        },
      ],
      [
        'categorySample',
        {
          label: category === null ? (dimension ?? '') : category.getLocalizedLabel(language, category.code),
          kind: category !== null && DATE_TYPES.has(category.dataType.trim().toUpperCase()) ? 'date' : 'text',
        },
      ],
      ['numberFormat', isJsonObject(storedFormat) ? copyJsonDeep(storedFormat) : { kind: 'AUTO' }],
      ['sorting', { direction: this.sortingDirection }],
      ['topN', this.topN],
      ['emptyBehavior', storedEmpty === undefined || storedEmpty === null ? 'PLACEHOLDER' : textForm(storedEmpty)],
      [
        'appearance',
        {
          smooth: this.lineSmooth,
          barRadius: roundHalfAwayFromZero(this.barRadius),
          fontSize: this.fontSize,
          palette: this.normalizedPalette(jsonValue(stored, 'appearance')),
        },
      ],
    ];
    // Written over the copy last, so the form's values win over stored ones with the same key.
    for (const [key, value] of entries) setMember(options, key, value as JsonObject[string]);
    return options;
  }

  // ---- Submit ----

  async submit(defaultLabel: string, language: string): Promise<boolean> {
    // Validates, then inserts a new binding or updates the existing one, and reports success as a
    // boolean. Failures do not reject: they end as an errorKey and false.
    const queryRef = this.queryRef;
    const alias = this.sourceAliasController.text.trim();
    const failure = this.validationFailure(queryRef, alias);
    // The null test also narrows the type for the calls below; validation has already reported a
    // null query.
    if (failure !== null || queryRef === null) {
      this.errorKey = failure ?? 'query_required';
      this.notifyListeners();
      return false;
    }
    // The cast holds because validation refused a null or empty category. These values are read
    // before the first await, so edits made while the request runs do not alter what is sent.
    const dimension = this.dimensionField as string;
    const measures = [...this.measureFields];
    const label = this.labelOr(defaultLabel);
    const chartOptions = this.buildChartOptions(label, language);
    this.isSubmitting = true;
    this.errorKey = null;
    this.notifyListeners();
    try {
      const existing = this.existingBinding;
      // An insert hands over the separate parts, while an update writes a full spec under the
      // existing id along with fresh mappings and display settings.
      if (existing === null) {
        await this.bindingController.insertChartBinding({
          chartOptions,
          chartType: this.chartType,
          dimensionField: dimension,
          label,
          measureFields: measures,
          savedQueryRef: queryRef,
          sourceAlias: alias,
        });
      } else {
        const chart = new ChartBinding(existing.id, alias, dimension, measures, this.chartType);
        await this.bindingController.updateBindingSpec(existing.id, BindingSpecWriter.chart(chart, label), {
          fieldMappings: this.mappingsOf(dimension, measures),
          displayConfig: BindingSpecWriter.chartDisplay(label, chartOptions),
        });
      }
      return true;
    } catch {
      // Clears the flag so the user can try again; the form state is left as it was.
      this.isSubmitting = false;
      this.errorKey = 'chart_insert_failed';
      this.notifyListeners();
      return false;
    }
  }

  override dispose(): void {
    // Unsubscribing comes first, so no catalogue notification can reach this object once its text
    // controllers are disposed.
    this.bindingController.removeListener(this.onDataBindingChanged);
    for (const controller of [this.sourceAlias, this.label, this.subtitle, this.xAxisTitle, this.yAxisTitle, this.palette]) {
      controller?.dispose();
    }
    super.dispose();
  }

  // ---- Internals ----

  private validationFailure(queryRef: string | null, alias: string): string | null {
    // The order of the checks decides which single error is shown: query, alias, category, number
    // of series, then each series in turn.
    if (queryRef === null || queryRef.trim() === '') return 'query_required';
    if (alias === '') return 'source_alias_required';
    if (this.dimensionField === null || this.dimensionField === '') return 'chart_dimension_required';
    if (this.measureFields.size === 0) return 'chart_measure_required';
    if (this.isCircular && this.measureFields.size !== 1) return 'chart_circular_single_measure_required';
    for (const code of this.measureFields) {
      const field = this.fieldByCode(code);
      // A selected code that the current schema does not contain counts as a missing measure,
      // which also blocks submitting while the schema is not loaded.
      if (field === null) return 'chart_measure_required';
      const aggregation = this.measureAggregations.get(code) ?? this.defaultAggregationFor(field);
      // For a text field "count" passes because of the upper-casing, while SUM or NONE is refused.
      if (!isNumericField(field) && aggregation.toUpperCase() !== 'COUNT') return 'chart_text_measure_requires_count';
    }
    return null;
  }

  private labelOr(defaultLabel: string): string {
    const label = this.labelController.text.trim();
    return label === '' ? defaultLabel : label;
  }

  /**
   * The category comes first, then the measures in selection order: "region" with "amount" and
   * "qty" gives one category mapping followed by two measure mappings.
   */
  private mappingsOf(dimension: string, measures: readonly string[]): JsonObject[] {
    return [{ sourceField: dimension, targetRole: 'category' }, ...measures.map((code) => ({ sourceField: code, targetRole: 'measure' }))];
  }

  private storedOptions(): JsonObject {
    const stored = this.existingBinding === null ? undefined : jsonValue(this.existingBinding.displayConfig, 'chartOptions');
    // Copied so that building options cannot change the existing binding's displayConfig.
    return isJsonObject(stored) ? (copyJsonDeep(stored) as JsonObject) : {};
  }

  /**
   * Typed text "#FF0000, red, #00ff00" gives "#ff0000" and "#00ff00"; the invalid piece is dropped
   * silently. If no typed piece is valid, including when the text is empty, the stored palette is
   * used, filtered the same way.
   */
  private normalizedPalette(storedAppearance: unknown): string[] {
    const typed = this.paletteController.text
      .split(',')
      .map((piece) => piece.trim().toLowerCase())
      .filter((piece) => HEX_COLOUR.test(piece));
    if (typed.length > 0) return typed;
    const stored = isJsonObject(storedAppearance) ? jsonValue(storedAppearance, 'palette') : undefined;
    if (!Array.isArray(stored)) return [];
    return stored.map((element) => textForm(element).trim().toLowerCase()).filter((piece) => HEX_COLOUR.test(piece));
  }

  private init(): void {
    const existing = this.existingBinding;
    const spec = existing?.bindingSpec ?? {};
    const display = existing?.displayConfig ?? {};
    // The query of an existing binding takes precedence over the initial one.
    this.queryRef = existing?.savedQueryRef ?? this.initialQueryRef;
    this.sourceAliasController = new NalvoTextController(storedText(spec, 'sourceAlias') ?? 'primary');
    // The display label wins over the one in the spec; with neither, the text is empty and labelOr
    // supplies the default on build.
    this.labelController = new NalvoTextController(storedText(display, 'label') ?? storedText(spec, 'label') ?? '');
    this.dimensionField = storedText(spec, 'dimensionField');
    const measures = jsonValue(spec, 'measureFields');
    if (Array.isArray(measures)) {
      for (const element of measures) {
        const code = textForm(element);
        // Empty codes are skipped, and the set collapses duplicates.
        if (code !== '') this.measureFields.add(code);
      }
    }
    // Must be loaded before isCircular is read below, because the legend, label and smoothing
    // defaults depend on it.
    this.chartType = (storedText(spec, 'chartType') ?? 'BAR').toUpperCase();
    const options = mapOr(jsonValue(display, 'chartOptions'));
    const legend = mapOr(jsonValue(options, 'legend'));
    const labels = mapOr(jsonValue(options, 'labels'));
    const axes = mapOr(jsonValue(options, 'axes'));
    const sorting = mapOr(jsonValue(options, 'sorting'));
    const appearance = mapOr(jsonValue(options, 'appearance'));
    const circular = this.isCircular;
    const series = jsonValue(options, 'series');
    if (Array.isArray(series)) {
      for (const entry of series) {
        if (!isJsonObject(entry)) continue;
        const field = storedText(entry, 'field') ?? '';
        if (field === '') continue;
        // A missing aggregation loads as NONE; reconciling later turns that into COUNT for a text
        // field. Entries for fields that are not selected are dropped there too.
        this.measureAggregations.set(field, (storedText(entry, 'aggregation') ?? 'NONE').toUpperCase());
      }
    }
    // With nothing stored, a circular chart starts with its legend and labels shown and other
    // types start with both hidden.
    this.showLegend = storedBool(legend, 'show', circular);
    this.legendPosition = (storedText(legend, 'position') ?? 'RIGHT').toUpperCase();
    this.showLabels = storedBool(labels, 'show', circular);
    this.showGrid = storedBool(axes, 'showGrid', true);
    const rotation = (storedText(axes, 'labelRotate') ?? '').toUpperCase();
    this.labelRotation = ROTATIONS.has(rotation) ? rotation : 'AUTO';
    this.sortingDirection = (storedText(sorting, 'direction') ?? 'NONE').toUpperCase();
    const topN = jsonValue(options, 'topN');
    // A stored limit outside the set, such as 15, loads as no limit.
    this.topN = typeof topN === 'number' && TOP_N.has(topN) ? topN : null;
    this.lineSmooth = storedBool(appearance, 'smooth', this.chartType === 'LINE' || this.chartType === 'AREA');
    const radius = jsonValue(appearance, 'barRadius');
    // Clamped to 0 to 16: 20 becomes 16 and -3 becomes 0, while a missing or non-finite value
    // gives 4.
    this.barRadius = typeof radius === 'number' && Number.isFinite(radius) ? Math.min(16, Math.max(0, radius)) : 4;
    const font = jsonValue(appearance, 'fontSize');
    // Not clamped, unlike the radius: 20 or 12.5 falls back to 11.
    this.fontSize = typeof font === 'number' && Number.isInteger(font) && font >= 9 && font <= 18 ? font : 11;
    const palette = jsonValue(appearance, 'palette');
    this.paletteController = new NalvoTextController(Array.isArray(palette) ? palette.map(textForm).join(', ') : '');
    this.subtitleController = new NalvoTextController(storedText(options, 'subtitle') ?? '');
    this.xAxisTitleController = new NalvoTextController(storedText(axes, 'xTitle') ?? '');
    this.yAxisTitleController = new NalvoTextController(storedText(axes, 'yTitle') ?? '');

    // Subscribed before loading starts, so a notification sent during the load is not missed.
    this.bindingController.addListener(this.onDataBindingChanged);
    void this.bindingController.ensureCatalogueLoaded().catch(() => {
      // The binding controller keeps the failure as its lastError; the dialog shows an empty catalogue.
    });
    // Run once directly as well, for a catalogue that is already loaded; otherwise the listener
    // repeats both steps later.
    this.chooseInitialQuery();
    this.reconcileSelectedFields();
  }

  private chooseInitialQuery(): void {
    // A query already set is kept, so later notifications do not override the user's choice.
    if (this.queryRef !== null) return;
    const sources = this.compatibleSources;
    if (sources.length === 0) return;
    const chosen =
      (this.initialQueryRef === null ? undefined : sources.find((source) => source.savedQueryRef === this.initialQueryRef)) ??
      (sources[0] as StatisticalSavedQuerySource);
    this.queryRef = chosen.savedQueryRef;
    // An existing binding keeps its stored fields; defaults would overwrite what the user is
    // editing.
    if (this.existingBinding === null) this.chooseDefaults();
  }

  /**
   * Takes the first category candidate, then the first numeric field among the rest, or the first
   * remaining field if none is numeric. With text "region" as category and numeric "amount", the
   * series is "amount" with NONE. A schema with one field leaves no series.
   */
  private chooseDefaults(): void {
    const dimension = this.dimensionCandidates[0]?.code ?? null;
    this.dimensionField = dimension;
    this.measureFields.clear();
    this.measureAggregations.clear();
    const others = this.fields.filter((field) => field.code !== dimension);
    const taken = others.find(isNumericField) ?? others[0];
    if (taken !== undefined) {
      this.measureFields.add(taken.code);
      this.measureAggregations.set(taken.code, this.defaultAggregationFor(taken));
    }
  }

  private reconcileSelectedFields(): void {
    const fields = this.fields;
    // Without a loaded schema nothing can be judged; continuing would wipe the stored selection
    // before the catalogue arrives.
    if (fields.length === 0) return;
    // Checks against the candidates, not all fields, so a category outside the marked roles is
    // cleared when the schema has marked ones.
    if (this.dimensionField !== null && !this.dimensionCandidates.some((field) => field.code === this.dimensionField)) {
      this.dimensionField = null;
    }
    const byCode = new Map(fields.map((field) => [field.code, field] as const));
    for (const code of [...this.measureFields]) if (!byCode.has(code)) this.measureFields.delete(code);
    // Runs after the measures are pruned, so aggregations of measures just removed go as well.
    for (const code of [...this.measureAggregations.keys()]) if (!this.measureFields.has(code)) this.measureAggregations.delete(code);
    for (const code of this.measureFields) {
      // The cast holds because codes missing from the schema were deleted above.
      const field = byCode.get(code) as CompiledOutputField;
      const stored = this.measureAggregations.get(code)?.toUpperCase();
      const allowed = aggregationsFor(field);
      // A stored "sum" on a numeric field is kept as "SUM"; on a text field it becomes "COUNT".
      this.measureAggregations.set(code, stored !== undefined && allowed.includes(stored) ? stored : this.defaultAggregationFor(field));
    }
  }
}

/**
 * Turns a read before assignment into an error that names the property.
 */
function assigned(controller: NalvoTextController | null, name: string): NalvoTextController {
  if (controller === null) throw new Error(`${name} has not been assigned.`);
  return controller;
}

function assignOnce(current: NalvoTextController | null, next: NalvoTextController, name: string): NalvoTextController {
  if (current !== null) throw new Error(`${name} has already been assigned.`);
  return next;
}
