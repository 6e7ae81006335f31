/*
 * Keeps the form for binding one field of a saved query to a scalar value or KPI card, and saves
 * it. The constructor fills the form from a stored binding or from defaults, and a controller
 * listener supplies a query later if the catalogue was not ready. The chosen field's data type
 * steers the rest: which formats are offered and how the fallback is read. submit validates,
 * builds the typed fallback and formatter, then inserts a new object or rewrites the edited one.
 * Failures end as a key in errorKey, and dispose releases the listener and the three text
 * controllers.
 */
import { ChangeNotifier } from '../../../../../../core/foundation/change_notifier';
import { namedErrorText } from '../../../../../../core/foundation/error_text';
import { parseIsoInstant } from '../../../../../../core/foundation/iso_date_time';
import { isJsonObject, type JsonObject, jsonValue, textForm } from '../../../../../../core/foundation/json_reader';
import type { CompiledOutputField, DocumentStudioReportBinding } from '../../../../../../documents';
import { NalvoTextController } from '../../../../../design_system/components/inputs/nalvo_text_controller';
import { NalvoLogger } from '../../../../../logging/logger';
import { documentStudioSafeErrorKey } from '../../../localization/document_studio_safe_error_key';
import { BindingSpecWriter } from '../../models/binding_spec_writer';
import { ScalarCardinalityPolicy, ScalarFormatKind, ScalarFormatterConfig } from '../../models/scalar_formatter_config';
import type { DocumentDataBindingController } from './document_data_binding_controller';

export type DocumentStudioScalarBindingMode = 'scalar' | 'kpi';

/**
 * The type sets hold lower-case names because currentDataType lower-cases before the lookup. A
 * name in none of them is handled as text.
 */
const DATE_TYPES: ReadonlySet<string> = new Set(['date', 'datetime', 'timestamp']);
const NUMERIC_TYPES: ReadonlySet<string> = new Set(['integer', 'int', 'decimal', 'number', 'float', 'double']);
/**
 * A subset of the numeric types: these fields get the numeric formats but refuse a fraction in the
 * fallback.
 */
const INTEGER_TYPES: ReadonlySet<string> = new Set(['integer', 'int']);
const BOOLEAN_TYPES: ReadonlySet<string> = new Set(['boolean', 'bool']);
/**
 * Requires the colon and the end of the text, so +03:00 matches while +0300 does not. The suffix Z
 * is tested separately.
 */
const EXPLICIT_OFFSET = /[+-]\d{2}:\d{2}$/;
const INTEGER_TEXT = /^[+-]?\d+$/;
/**
 * Stricter than Number, which would also take "0x10" or "Infinity". Accepts "5.", ".5" and "-3e2";
 * refuses "12,5".
 */
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export const SCALAR_CURRENCIES: ReadonlyArray<readonly [string, string]> = [
  ['IQD', 'IQD'],
  ['USD', 'USD ($)'],
  ['EUR', 'EUR (€)'],
];
export const SCALAR_DECIMAL_PLACES: readonly number[] = [1, 2, 3];

/** A local time as ISO-8601 with its offset spelled out ("Z" when it is zero), to the second. */
export function formatIsoWithExplicitOffset(local: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  // getTimezoneOffset counts minutes from local time to UTC, so Baghdad gives -180; the sign is
  // flipped to get the +180 that ISO notation expects.
  const offset = -local.getTimezoneOffset();
  // Hours and minutes are taken from the absolute value: for -210 that gives 3 and 30, hence
  // -03:30. Flooring the negative number itself would give -4 hours.
  const zone = offset === 0 ? 'Z' : `${offset > 0 ? '+' : '-'}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
  return (
    `${pad(local.getFullYear(), 4)}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}` +
    `T${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}${zone}`
  );
}

/**
 * Its message is a text key, not prose. The separate class lets submit tell a mistyped fallback
 * from an unexpected error.
 */
class FallbackFormatError extends Error {}

/**
 * A missing key and a stored null both give null, so callers can chain sources with the ??
 * operator.
 */
function storedText(map: JsonObject, key: string): string | null {
  const value = jsonValue(map, key);
  return value === undefined || value === null ? null : textForm(value);
}

/**
 * The scalar and KPI dialog's state: query, alias, field, label, row policy, format and fallback, filled from the
 * edited binding, and the save that inserts or rewrites the object. Error texts are text keys; the view translates.
 */
export class DocumentStudioScalarBindingState extends ChangeNotifier {
  queryRef: string | null = null;
  fieldKey: string | null = null;
  readonly sourceAliasController: NalvoTextController;
  readonly labelController: NalvoTextController;
  readonly fallbackTextController: NalvoTextController;
  cardinalityPolicy = ScalarCardinalityPolicy.singleExact;
  formatKind = ScalarFormatKind.none;
  currencyCode = 'IQD';
  decimalPlaces = 2;
  /**
   * Three states: true, false, and null for no fallback. It is used only while the field is
   * boolean; other types use the text controller.
   */
  booleanFallback: boolean | null = null;
  isSubmitting = false;
  errorKey: string | null = null;

  /**
   * Fills in a query only while none is set, so later catalogue changes leave the author's choice
   * alone. When editing, the stored reference is preferred over the first source.
   */
  private readonly onControllerChanged = (): void => {
    if (this.isDisposed) return;
    if (this.queryRef === null) {
      const first = this.bindingController.catalogue.sources[0];
      if (first !== undefined) this.queryRef = this.existingBinding?.savedQueryRef || first.savedQueryRef;
    }
    this.notifyListeners();
  };

  constructor(
    readonly bindingController: DocumentDataBindingController,
    readonly existingBinding: DocumentStudioReportBinding | null = null,
    readonly mode: DocumentStudioScalarBindingMode = 'scalar',
  ) {
    super();
    const existing = existingBinding;
    const spec = existing?.bindingSpec ?? {};
    const display = existing?.displayConfig ?? {};
    // The || operator also skips an empty stored reference. Without a binding or a loaded
    // catalogue this stays null until the listener runs.
    this.queryRef = existing?.savedQueryRef || (bindingController.catalogue.sources[0]?.savedQueryRef ?? null);
    this.sourceAliasController = new NalvoTextController(storedText(spec, 'sourceAlias') ?? 'primary');
    // The first source present wins: fieldKey, then field, then the first mapping. A binding with
    // only the mapping done to value therefore opens on "done".
    this.fieldKey = storedText(spec, 'fieldKey') ?? storedText(spec, 'field') ?? existing?.fieldMappings[0]?.sourceField ?? null;
    // Must follow the line above, since the field key is the last resort for the label.
    this.labelController = new NalvoTextController(storedText(spec, 'label') ?? storedText(display, 'label') ?? this.fieldKey ?? '');
    // A stored policy or kind the readers refuse opens with the default: the author sees a usable form and a save
    // writes a value that reads back.
    const policy = storedText(spec, 'cardinalityPolicy');
    if (policy !== null)
      this.cardinalityPolicy = orDefault(() => ScalarCardinalityPolicy.fromString(policy), ScalarCardinalityPolicy.singleExact);
    // The formatter may be stored as an object with kind and options or as a bare kind string;
    // anything else leaves the defaults.
    const formatter = jsonValue(spec, 'formatter');
    if (isJsonObject(formatter)) {
      this.formatKind = orDefault(() => ScalarFormatKind.fromString(storedText(formatter, 'kind')), ScalarFormatKind.none);
      const options = jsonValue(formatter, 'options');
      if (isJsonObject(options)) {
        this.currencyCode = storedText(options, 'currencyCode') ?? this.currencyCode;
        const places = jsonValue(options, 'decimalPlaces');
        // Text such as "3" or a fraction such as 2.5 is ignored, and the default of 2 stays.
        if (typeof places === 'number' && Number.isInteger(places)) this.decimalPlaces = places;
      }
    } else if (typeof formatter === 'string') {
      this.formatKind = orDefault(() => ScalarFormatKind.fromString(formatter), ScalarFormatKind.none);
    }
    const fallback = jsonValue(spec, 'fallback');
    // A boolean goes to its own field and leaves the text empty; other values open as text, so 2.5
    // becomes "2.5".
    if (typeof fallback === 'boolean') {
      this.booleanFallback = fallback;
      this.fallbackTextController = new NalvoTextController('');
    } else {
      this.fallbackTextController = new NalvoTextController(fallback === undefined || fallback === null ? '' : textForm(fallback));
    }
    bindingController.addListener(this.onControllerChanged);
    void bindingController.ensureCatalogueLoaded().catch(() => {
      // Kept as the binding controller's lastError; the query step offers a retry.
    });
  }

  get isEditing(): boolean {
    return this.existingBinding !== null;
  }

  /**
   * The mode decides first. Opened as scalar, a binding still counts as a KPI if its stored
   * presentation is CARD in any letter case, so editing it keeps the card.
   */
  get isKpi(): boolean {
    if (this.mode === 'kpi') return true;
    const presentation = this.existingBinding === null ? undefined : jsonValue(this.existingBinding.displayConfig, 'presentation');
    return presentation !== undefined && presentation !== null && textForm(presentation).toUpperCase() === 'CARD';
  }

  get fields(): readonly CompiledOutputField[] {
    if (this.queryRef === null) return [];
    return this.bindingController.catalogue.schemaOf(this.queryRef)?.fields ?? [];
  }

  get currentField(): CompiledOutputField | null {
    if (this.queryRef === null || this.fieldKey === null) return null;
    return this.bindingController.catalogue.schemaOf(this.queryRef)?.findField(this.fieldKey) ?? null;
  }

  /**
   * Falls back to "string" when no field is chosen or the schema is not available, which leads to
   * the text rules for formats and fallback.
   */
  get currentDataType(): string {
    return this.currentField?.dataType.toLowerCase() ?? 'string';
  }

  get isDateType(): boolean {
    return DATE_TYPES.has(this.currentDataType);
  }
  get isNumericType(): boolean {
    return NUMERIC_TYPES.has(this.currentDataType);
  }
  get isBooleanType(): boolean {
    return BOOLEAN_TYPES.has(this.currentDataType);
  }

  /**
   * Each list contains none, so resetting to none gives an offered kind for any type. Boolean
   * fields share the list for text.
   */
  get availableFormatKinds(): readonly ScalarFormatKind[] {
    if (this.isNumericType) {
      return [
        ScalarFormatKind.none,
        ScalarFormatKind.integer,
        ScalarFormatKind.decimal,
        ScalarFormatKind.currency,
        ScalarFormatKind.percent,
      ];
    }
    if (this.isDateType) return [ScalarFormatKind.none, ScalarFormatKind.date, ScalarFormatKind.dateTime];
    return [ScalarFormatKind.none, ScalarFormatKind.text];
  }

  /** Run before every build: a kind the field's type does not offer goes back to none, silently. */
  resetUnavailableFormatKind(): void {
    if (!this.availableFormatKinds.includes(this.formatKind)) this.formatKind = ScalarFormatKind.none;
  }

  // ---- Choices ----

  selectQuery(queryRef: string | null): void {
    this.queryRef = queryRef;
    // The old code belongs to the other query's schema. Label, format and fallback stay as they
    // were.
    this.fieldKey = null;
    this.notifyListeners();
  }

  selectField(code: string | null, language: string): void {
    // Set before the label is filled, because currentField looks the field up by this value.
    this.fieldKey = code;
    // Only an empty label is filled, so typed or stored text survives a change of field.
    if (code !== null && this.labelController.text === '') {
      const field = this.currentField;
      this.labelController.text = field === null ? code : field.getLocalizedLabel(language, code);
    }
    this.notifyListeners();
  }

  setCardinalityPolicy(policy: ScalarCardinalityPolicy): void {
    this.cardinalityPolicy = policy;
    this.notifyListeners();
  }
  setFormatKind(kind: ScalarFormatKind): void {
    this.formatKind = kind;
    this.notifyListeners();
  }
  setCurrencyCode(code: string): void {
    this.currencyCode = code;
    this.notifyListeners();
  }
  setDecimalPlaces(places: number): void {
    this.decimalPlaces = places;
    this.notifyListeners();
  }
  setBooleanFallback(value: boolean | null): void {
    this.booleanFallback = value;
    this.notifyListeners();
  }
  setFallbackToNow(now: Date = new Date()): void {
    this.fallbackTextController.text = formatIsoWithExplicitOffset(now);
  }

  // ---- Building ----

  /** The fallback as the field's type reads it; a text that type cannot take throws its text key. */
  buildTypedFallback(): unknown {
    // Checked first, so text left over from a field of another type has no effect on a boolean.
    if (this.isBooleanType) return this.booleanFallback;
    const text = this.fallbackTextController.text.trim();
    // Blank text means no fallback and is accepted for these types, which keeps the fallback
    // optional.
    if (text === '') return null;
    if (this.isNumericType) {
      if (INTEGER_TYPES.has(this.currentDataType)) {
        if (!INTEGER_TEXT.test(text)) throw new FallbackFormatError('fallback_integer_error');
        return Number(text);
      }
      if (!NUMBER_TEXT.test(text)) throw new FallbackFormatError('fallback_number_error');
      return Number(text);
    }
    if (this.isDateType) {
      // Both tests are needed: the first refuses a time without an offset, which would depend on
      // the reader's zone, and the parser refuses days that do not exist, such as 31 February.
      const zoned = text.endsWith('Z') || EXPLICIT_OFFSET.test(text);
      if (!zoned || parseIsoInstant(text) === null) throw new FallbackFormatError('fallback_date_error');
      // The typed text is kept instead of being normalised, so +03:00 stays in the stored value.
      return text;
    }
    return text;
  }

  buildFormatterConfig(): JsonObject | null {
    const kind = this.formatKind;
    if (kind === ScalarFormatKind.none) return null;
    let options: JsonObject = {};
    if (kind === ScalarFormatKind.currency) {
      // Currency ignores decimalPlaces and derives the count from the code, so a stored USD
      // formatter with 3 places is rebuilt with 2.
      options = { currencyCode: this.currencyCode, decimalPlaces: this.currencyCode === 'IQD' ? 0 : 2 };
    } else if (kind === ScalarFormatKind.decimal) {
      options = { decimalPlaces: this.decimalPlaces };
    }
    return new ScalarFormatterConfig(kind, options).toJson();
  }

  /** True once saved; a refusal or failure leaves its text key in `errorKey`. */
  async submit(): Promise<boolean> {
    this.errorKey = null;
    const queryRef = this.queryRef;
    const alias = this.sourceAliasController.text.trim();
    const fieldKey = this.fieldKey;
    // Only the first unmet condition is reported, in the order query, alias, field. Nothing is
    // sent to the binding controller before these checks pass.
    const refusal =
      queryRef === null || queryRef === ''
        ? 'query_required'
        : alias === ''
          ? 'source_alias_required'
          : fieldKey === null || fieldKey === ''
            ? 'field_required'
            : null;
    // The extra null tests narrow both values to strings for the code below.
    if (refusal !== null || queryRef === null || fieldKey === null) return this.fail(refusal ?? 'query_required');
    let fallback: unknown;
    try {
      // Runs before isSubmitting is set, so a refused text leaves the form usable.
      fallback = this.buildTypedFallback();
    } catch (error) {
      if (error instanceof FallbackFormatError) return this.fail(error.message);
      // Anything other than a fallback refusal is unexpected here and rejects the returned promise
      // instead of becoming a text key.
      throw error;
    }
    const formatter = this.buildFormatterConfig();
    // A label of blanks counts as empty and gives way to the field code, so count is labelled
    // "count".
    const label = this.labelController.text.trim() === '' ? fieldKey : this.labelController.text.trim();
    const kpi = this.isKpi;
    this.isSubmitting = true;
    this.notifyListeners();
    try {
      const existing = this.existingBinding;
      if (existing === null) {
        const input = { fallback, fieldKey, formatter, label, savedQueryRef: queryRef, sourceAlias: alias };
        // The KPI insert is not given a row policy, whereas the scalar insert passes the author's
        // choice.
        if (kpi) await this.bindingController.insertKpiBinding(input);
        else await this.bindingController.insertScalarBinding({ ...input, cardinalityPolicy: this.cardinalityPolicy });
      } else {
        // Built from the stored spec and not from scratch, so that keys this form does not show,
        // such as custom settings, are carried over.
        const spec = BindingSpecWriter.scalarEdit(existing.bindingSpec, {
          objectId: existing.id,
          sourceAlias: alias,
          fieldKey,
          cardinalityPolicy: this.cardinalityPolicy,
          formatter,
          fallback,
          label,
        });
        await this.bindingController.updateBindingSpec(existing.id, spec, {
          fieldMappings: [{ sourceField: fieldKey, targetRole: 'value' }],
          displayConfig: BindingSpecWriter.scalarEditDisplay(existing.displayConfig, label, kpi),
        });
      }
      // isSubmitting stays true after success; only the failure path below clears it.
      return true;
    } catch (error) {
      NalvoLogger.trace(`Document Studio scalar/KPI mutation failed: ${namedErrorText(error)}`);
      // The dialog may have been closed during the save. The failure is already logged by then,
      // and a disposed state is left untouched.
      if (this.isDisposed) return false;
      // Cleared before fail notifies, so listeners see the error and the released form in one
      // update.
      this.isSubmitting = false;
      return this.fail(documentStudioSafeErrorKey(error, kpi ? 'kpi_insert_failed' : 'scalar_insert_failed'));
    }
  }

  override dispose(): void {
    // Detached first, so a controller notification cannot reach a state whose text controllers are
    // being disposed.
    this.bindingController.removeListener(this.onControllerChanged);
    this.labelController.dispose();
    this.fallbackTextController.dispose();
    this.sourceAliasController.dispose();
    super.dispose();
  }

  /**
   * The literal return type lets submit set the key, notify and return false in one statement.
   */
  private fail(key: string): false {
    this.errorKey = key;
    this.notifyListeners();
    return false;
  }
}

/**
 * Swallows whatever the reader throws. It is meant for parsing stored values, where a default is
 * preferable to a dialog that cannot open.
 */
function orDefault<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}
