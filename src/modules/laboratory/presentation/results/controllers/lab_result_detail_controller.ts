import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { isJsonObject, type JsonObject, jsonValue, readText, textForm } from '../../../../../core/foundation/json_reader';
import { RunningServices } from '../../../../../core/services/service_container';
import type {
  DynamicRuntimeField,
  DynamicRuntimeFormula,
  DynamicRuntimeReferenceRule,
} from '../../../../../platform/dynamic_runtime/contracts/dynamic_runtime_schema';
import type { RuntimeSchemaDataDto } from '../../../../../platform/dynamic_runtime/models/runtime_schema_dto';
import { PlatformIdentityRuntime } from '../../../../../platform/identity/services/platform_identity_runtime';
import { nameInLanguage } from '../../../../../platform/localization/name_in_language';
import { PlatformLocalizationEngine } from '../../../../../platform/localization/platform_localization_engine';
import { LabNotFoundException } from '../../../contracts/errors/lab_domain_exception';
import { LabErrorText } from '../../../contracts/errors/lab_error_text';
import type { LabFailure } from '../../../contracts/errors/lab_failure';
import type { ILabResultRepository } from '../../../contracts/results/lab_result_repository';
import type { LabResultSetDTO } from '../../../contracts/results/lab_result_set_dto';
import type { ILaboratoryTestRepository } from '../../../contracts/results/laboratory_test_repository';
import { LabEvaluationStatus } from '../../../contracts/tests/lab_evaluation_status';
import { LabResultStatus } from '../../../contracts/tests/lab_result_status';
import { LabTestStatus } from '../../../contracts/tests/lab_test_status';
import type { LaboratoryTestDTO } from '../../../contracts/tests/laboratory_test_dto';
import { LAB_RESULT_REPOSITORY, LABORATORY_TEST_REPOSITORY } from '../../../infrastructure/laboratory_services';
import type { AutoSaveState } from './auto_save_state';
import { LabResultEvaluator } from './lab_result_evaluator';
import { ResultDiffCalculator, type ResultDiffItem } from './result_diff_calculator';
import { ResultFormulaCalculator } from './result_formula_calculator';
import { ResultNumber } from './result_number';

const AUTOSAVE_DELAY_MS = 750;
/** After the first drawing of the result has settled; a few runs, so the engine compiles the reuse check too. */
const WARM_UP_DELAY_MS = 300;
const WARM_UP_RUNS = 3;
const LOAD_FAILED = 'msg_result_load_failed';
const ACTION_FAILED = 'msg_result_action_failed';
const UNSAVED_BEFORE_ACTION = 'msg_result_save_before_action_failed';
const NOTHING = '—';

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const ABBREVIATED_UUID = /^\.\.\.[0-9a-fA-F-]{10,}$/;

/** A name that is empty or an id (whole, or shortened to "…" and its tail) names nobody a person would know. */
export function isUuidLikeName(name: string | null | undefined): boolean {
  const trimmed = (name ?? '').trim();
  return trimmed === '' || UUID.test(trimmed) || ABBREVIATED_UUID.test(trimmed);
}

const shownName = (name: string | null | undefined): string | null => (isUuidLikeName(name) ? null : (name ?? '').trim());

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * A field label without the unit the field already shows: "Slump (mm)" with the unit mm is "Slump". The unit is
 * matched as written, whatever characters it holds; a percent sign in brackets goes whatever the unit.
 */
export function cleanFieldName(name: string, unit?: string | null): string {
  let text = name.trim();
  const trimmedUnit = (unit ?? '').trim();
  if (trimmedUnit !== '') {
    const u = escapeForPattern(trimmedUnit);
    text = text.replace(new RegExp(`\\s*\\(\\s*${u}\\s*\\)`, 'gi'), '').replace(new RegExp(`\\s*\\[\\s*${u}\\s*\\]`, 'gi'), '');
  }
  return text
    .replace(/\s*\(\s*%\s*\)/g, '')
    .replace(/\s*\[\s*%\s*\]/g, '')
    .trim();
}

/** Local time as ISO-8601 without a zone designator: how the approval time is kept on the result set. */
function localIsoWithoutZone(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

function appendUnique(list: string[], code: string): void {
  if (!list.includes(code)) list.push(code);
}

/**
 * What the screen asks of the schema on every keystroke, looked up once: rules and formulas by code ignoring case,
 * the fields declared calculated (by their exact code), and the display order.
 */
class SchemaIndex {
  static readonly empty = new SchemaIndex(null);

  readonly sortedFields: readonly DynamicRuntimeField[];
  readonly rank = new Map<string, number>();
  readonly calculatedFields = new Set<string>();
  readonly formulaTargets = new Set<string>();
  readonly formulaByTarget = new Map<string, DynamicRuntimeFormula>();
  readonly rulesByCode = new Map<string, DynamicRuntimeReferenceRule[]>();

  constructor(dto: RuntimeSchemaDataDto | null) {
    const schema = dto?.schema;
    this.sortedFields = [...(schema?.fields ?? [])].sort((a, b) => a.displayOrder - b.displayOrder);
    this.sortedFields.forEach((f, i) => {
      if (!this.rank.has(f.fieldCode)) this.rank.set(f.fieldCode, i);
    });
    // The first field of a code decides whether it is calculated, as a lookup by code finds the first.
    const seen = new Set<string>();
    for (const f of schema?.fields ?? []) {
      if (seen.has(f.fieldCode)) continue;
      seen.add(f.fieldCode);
      if (f.fieldRole === 'calculated') this.calculatedFields.add(f.fieldCode);
    }
    for (const f of schema?.formulas ?? []) {
      const target = f.targetFieldCode.toLowerCase();
      this.formulaTargets.add(target);
      if (!this.formulaByTarget.has(target)) this.formulaByTarget.set(target, f);
    }
    for (const r of schema?.referenceRules ?? []) {
      const target = r.targetFieldCode.toLowerCase();
      const list = this.rulesByCode.get(target);
      if (list) list.push(r);
      else this.rulesByCode.set(target, [r]);
    }
  }
}

export interface SignedInUser {
  readonly userId: string;
  readonly displayName: string;
}

function signedInFromRuntime(): SignedInUser {
  const identity = PlatformIdentityRuntime.instance.currentContext?.identity;
  return { userId: identity?.userId ?? '', displayName: identity?.displayName ?? '' };
}

export interface LabResultDetailControllerArgs {
  resultSet: LabResultSetDTO;
  testUuid: string;
  testDisplayName?: string | null;
  test?: LaboratoryTestDTO | null;
  tenantId?: string;
  facilityId?: string;
  currentUserId?: string | null;
  testRepository?: ILaboratoryTestRepository;
  resultRepository?: ILabResultRepository;
  /** Who is signed in; the identity runtime's context unless a caller knows better. */
  signedInUser?: () => SignedInUser;
  now?: () => Date;
}

/**
 * The state of one test's result entry: the preliminary and final drafts as text per field, the runtime schema's
 * labels, units and order, the automatic save of the preliminary draft, the final save with manual evaluations, and
 * the review steps.
 *
 * Nothing entered is lost quietly: one preliminary save is on the wire at a time and a save that falls due meanwhile
 * follows it with the values of that moment; disposing sends what is still unsaved; a review step first stores both
 * drafts and is not sent when that fails.
 */
export class LabResultDetailController extends ChangeNotifier {
  readonly testRepository: ILaboratoryTestRepository;
  readonly resultRepository: ILabResultRepository;
  readonly tenantId: string;
  readonly currentUserId: string;
  readonly facilityId: string;
  readonly testUuid: string;
  readonly testDisplayName: string;

  resultSet: LabResultSetDTO;
  test: LaboratoryTestDTO | null;
  status: LabResultStatus;
  readonly preliminaryValues = new Map<string, string>();
  autoSaveState: AutoSaveState = 'saved';
  autoSaveSequence = 0;
  hasFinalDraft = false;
  readonly finalValues = new Map<string, string>();
  isSavingFinal = false;
  isLoading = false;
  isActing = false;
  failure: LabFailure | null = null;
  loadFailed = false;
  readonly fieldLabels = new Map<string, string>();
  readonly fieldUnits = new Map<string, string>();
  temperature = 23.5;
  humidity = 50;
  readonly manualOutcomes = new Map<string, LabEvaluationStatus>();
  /** Something of this visit reached the server (a save, the seeding, a review step): lists showing the test are stale. */
  storedChanges = false;

  private fieldSequence: string[] = [];
  private orderedCodes: { key: string; schema: object; codes: string[] } | null = null;
  private runtimeSchema: RuntimeSchemaDataDto | null = null;
  private schemaIndex: SchemaIndex = SchemaIndex.empty;
  private readonly pendingOutcomeOverrides = new Map<string, LabEvaluationStatus | null>();
  private autoSaveTimer: ReturnType<typeof setTimeout> | null = null;
  private warmUpTimer: ReturnType<typeof setTimeout> | null = null;
  /** The preliminary save on the wire, if any; a save due meanwhile waits for it. */
  private saveInFlight: Promise<boolean> | null = null;
  private followUpSave: Promise<boolean> | null = null;
  /** Raised by every accepted preliminary edit; a save's reply settles `dirty` only when no edit came after it. */
  private preliminaryEdits = 0;
  /** Final values or outcomes changed since the last final save that succeeded. */
  private finalDirty = false;
  private finalEdits = 0;
  private notComputablePreliminary: ReadonlySet<string> = new Set();
  private notComputableFinal: ReadonlySet<string> = new Set();
  /**
   * The final draft's calculated fields agree with its values, labels and formulas as they stand: a keystroke in the
   * preliminary panel then recalculates that panel alone. Whatever changes the final draft other than through a
   * recalculation (a draft read or seeded, a field added, the definitions loaded) clears it.
   */
  private finalFormulasCurrent = false;
  private readonly signedInUser: () => SignedInUser;
  private readonly now: () => Date;

  constructor(args: LabResultDetailControllerArgs) {
    super();
    this.resultSet = args.resultSet;
    this.testUuid = args.testUuid;
    this.testDisplayName = args.testDisplayName ?? '';
    this.test = args.test ?? null;
    this.tenantId = args.tenantId ?? '';
    this.facilityId = args.facilityId ?? '';
    this.currentUserId = args.currentUserId ?? '';
    this.testRepository = args.testRepository ?? RunningServices.current.get(LABORATORY_TEST_REPOSITORY);
    this.resultRepository = args.resultRepository ?? RunningServices.current.get(LAB_RESULT_REPOSITORY);
    this.signedInUser = args.signedInUser ?? signedInFromRuntime;
    this.now = args.now ?? (() => new Date());
    this.status = args.resultSet.status;
  }

  /** Edits are taken while the result is open for entry and everything loaded. */
  get isEditable(): boolean {
    // By member name: a status text this client does not know reads as a draft, and is one.
    return (this.status.name === 'draft' || this.status.name === 'readyForReview') && !this.loadFailed;
  }

  // ---- Loading -------------------------------------------------------------------------------------------------

  async initialize(): Promise<void> {
    this.isLoading = true;
    this.failure = null;
    this.loadFailed = false;
    this.notifyListeners();
    try {
      await Promise.all([this.loadPreliminaryDraft(), this.loadFinalDraft()]);
      await this.loadFieldDefinitions();
      this.recalculateFormulas();
      this.scheduleWarmUp();
    } catch (error) {
      this.failure = LabErrorText.describe(error, ACTION_FAILED);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Once the result is shown, runs what a keystroke runs (the formulas, the reuse check over unchanged values, each
   * field's verdict) over a copy of the values, so that the first key typed does not also pay for the engine's first
   * compilation of that code. Nothing of the result is touched.
   */
  private scheduleWarmUp(): void {
    if (this.warmUpTimer !== null) clearTimeout(this.warmUpTimer);
    this.warmUpTimer = setTimeout(() => {
      this.warmUpTimer = null;
      if (this.isDisposed) return;
      const schema = this.runtimeSchema?.schema;
      const formulas = schema?.formulas ?? [];
      const codes = ResultFormulaCalculator.calculatedCodes(schema?.fields ?? [], formulas);
      const isCalculated = (code: string) => this.isCalculatedField(code);
      const copy = new Map(this.preliminaryValues);
      for (let i = 0; i < WARM_UP_RUNS; i++) ResultFormulaCalculator.evaluate(copy, codes, this.fieldLabels, formulas, isCalculated);
      for (const code of this.orderedFieldCodes) this.autoEvaluationOf(code, false);
    }, WARM_UP_DELAY_MS);
  }

  private markLoadFailure(error: unknown): void {
    this.loadFailed = true;
    this.failure ??= LabErrorText.describe(error, LOAD_FAILED);
  }

  private async loadPreliminaryDraft(): Promise<void> {
    if (this.testUuid === '') return;
    try {
      const draft = await this.testRepository.fetchPreliminaryDraft(this.facilityId, this.tenantId, this.testUuid);
      const entries = jsonValue(draft, 'preliminary_values');
      if (Array.isArray(entries)) {
        for (const entry of entries) {
          if (!isJsonObject(entry)) continue;
          const code = readText(entry, 'parameter_code', '');
          if (code === '') continue;
          const value = readText(entry, 'value', '');
          const unit = readText(entry, 'unit', '');
          appendUnique(this.fieldSequence, code);
          if (value !== '') this.preliminaryValues.set(code, value);
          if (unit !== '') this.fieldUnits.set(code, unit);
        }
      }
      const measurements = jsonValue(draft, 'measurements');
      if (isJsonObject(measurements)) {
        for (const code of Object.keys(measurements)) {
          if (code === '') continue;
          appendUnique(this.fieldSequence, code);
          const raw = measurements[code];
          const value = raw === null || raw === undefined ? '' : textForm(raw);
          if (value !== '') this.preliminaryValues.set(code, value);
        }
      }
    } catch (error) {
      this.markLoadFailure(error);
      return;
    }
    if (this.preliminaryValues.size > 0 || this.resultSet.id === '') return;
    try {
      const staged = await this.resultRepository.fetchStagedValues(this.facilityId, this.resultSet.id, this.tenantId);
      for (const value of staged) {
        const code = value.parameterCode === '' ? 'PARAM' : value.parameterCode;
        appendUnique(this.fieldSequence, code);
        const text = value.numericValue !== null ? ResultNumber.realText(value.numericValue) : (value.textValue ?? '');
        if (text !== '') this.preliminaryValues.set(code, text);
        if (value.unitCode !== null) this.fieldUnits.set(code, value.unitCode);
      }
    } catch (error) {
      if (!(error instanceof LabNotFoundException)) this.markLoadFailure(error);
    }
  }

  private readFinalEntries(reply: JsonObject): void {
    this.finalFormulasCurrent = false;
    const entries = jsonValue(reply, 'final_draft_values');
    if (!Array.isArray(entries)) return;
    for (const entry of entries) {
      if (!isJsonObject(entry)) continue;
      const code = readText(entry, 'parameter_code', '');
      this.finalValues.set(code, readText(entry, 'value', ''));
      if (readText(entry, 'evaluation_source', '').toUpperCase() === 'MANUAL') {
        this.manualOutcomes.set(code, LabEvaluationStatus.fromWireString(readText(entry, 'evaluation_status', '')));
      } else {
        this.manualOutcomes.delete(code);
      }
    }
  }

  private async loadFinalDraft(): Promise<void> {
    if (this.testUuid === '') return;
    try {
      const draft = await this.testRepository.fetchFinalDraft(this.facilityId, this.tenantId, this.testUuid);
      const rawStatus = jsonValue(draft, 'result_status') ?? jsonValue(draft, 'status');
      if (rawStatus !== undefined && rawStatus !== null) {
        const text = textForm(rawStatus);
        if (text !== 'SUCCESS') this.status = LabResultStatus.fromWireString(text);
      }
      const entries = jsonValue(draft, 'final_draft_values');
      if (Array.isArray(entries) && entries.length > 0) {
        this.hasFinalDraft = true;
        this.readFinalEntries(draft);
      }
    } catch (error) {
      this.markLoadFailure(error);
    }
  }

  private sortedSchemaFields() {
    return this.schemaIndex.sortedFields;
  }

  private async loadFieldDefinitions(): Promise<void> {
    if (this.testUuid !== '') {
      try {
        this.runtimeSchema = await this.testRepository.fetchRuntimeSchema(this.tenantId, this.testUuid);
        this.schemaIndex = new SchemaIndex(this.runtimeSchema);
        for (const field of this.sortedSchemaFields()) {
          const code = field.fieldCode.trim();
          if (code !== '') appendUnique(this.fieldSequence, code);
          const source = nameInLanguage(
            { ar: field.nameAr, en: field.nameEn },
            PlatformLocalizationEngine.currentLanguage,
            field.fieldCode,
          );
          const unit = field.unit !== null && field.unit !== '' ? field.unit : null;
          if (unit !== null) this.fieldUnits.set(field.fieldCode, unit);
          this.fieldLabels.set(field.fieldCode, cleanFieldName(source, unit));
          if (!this.preliminaryValues.has(field.fieldCode)) this.preliminaryValues.set(field.fieldCode, '');
        }
        this.reorderSequence();
      } catch (error) {
        if (!(error instanceof LabNotFoundException)) this.markLoadFailure(error);
      }
    }
    if (this.test === null && this.testUuid !== '') {
      try {
        this.test = await this.testRepository.fetchLaboratoryTestDetail(this.facilityId, this.tenantId, this.testUuid);
      } catch {
        // The test's own record only names it; the result can be entered without it.
      }
    }
    if (this.preliminaryValues.size === 0) {
      appendUnique(this.fieldSequence, 'result');
      const own = nameInLanguage(
        { ar: this.test?.testNameAr, en: this.test?.testNameEn },
        PlatformLocalizationEngine.currentLanguage,
        this.test?.testDefinitionCode ?? '',
      );
      const candidates = [this.testDisplayName, own];
      const name = candidates.find((c) => c !== null && c !== undefined && c.trim() !== '') ?? 'Result';
      this.fieldLabels.set('result', cleanFieldName(name));
      this.preliminaryValues.set('result', '');
    }
    for (const [code, value] of this.preliminaryValues) if (!this.finalValues.has(code)) this.finalValues.set(code, value);
    for (const code of this.fieldLabels.keys()) if (!this.finalValues.has(code)) this.finalValues.set(code, '');
    this.finalFormulasCurrent = false;
  }

  /** Schema fields in display order in the middle, other fields before or after them where they first appeared. */
  private reorderSequence(): void {
    const { rank, sortedFields } = this.schemaIndex;
    if (sortedFields.length === 0) return;
    const head: string[] = [];
    const middle = new Set<string>();
    const tail: string[] = [];
    for (const code of this.fieldSequence) {
      if (rank.has(code)) middle.add(code);
      else (middle.size === 0 ? head : tail).push(code);
    }
    const ordered = [...middle].sort((a, b) => (rank.get(a) as number) - (rank.get(b) as number));
    for (const f of sortedFields) if (!middle.has(f.fieldCode)) ordered.push(f.fieldCode);
    this.fieldSequence = [...head, ...ordered, ...tail];
  }

  /**
   * The fields in display order. The three maps only ever gain codes and the sequence only grows or is reordered by
   * the schema, so their sizes and the schema tell whether the last order still holds: a panel asks on every
   * keystroke, and the same array back also keeps what it derives from the order.
   */
  get orderedFieldCodes(): string[] {
    const key = `${this.fieldSequence.length},${this.preliminaryValues.size},${this.finalValues.size},${this.fieldLabels.size}`;
    const known = this.orderedCodes;
    if (known !== null && known.key === key && known.schema === this.schemaIndex) return known.codes;
    this.reorderSequence();
    const out = new Set<string>();
    for (const code of this.fieldSequence) {
      if (this.preliminaryValues.has(code) || this.finalValues.has(code) || this.fieldLabels.has(code)) out.add(code);
    }
    for (const map of [this.preliminaryValues, this.finalValues, this.fieldLabels]) for (const code of map.keys()) out.add(code);
    const codes = [...out];
    this.orderedCodes = { key, schema: this.schemaIndex, codes };
    return codes;
  }

  // ---- Formulas and evaluation ---------------------------------------------------------------------------------

  /** Replaced whenever the test's schema is: what a view keeps per field from its rules and formulas stays as long. */
  get schemaIdentity(): object {
    return this.schemaIndex;
  }

  isCalculatedField(code: string): boolean {
    if (this.runtimeSchema === null) return false;
    const { calculatedFields, formulaTargets } = this.schemaIndex;
    return calculatedFields.has(code) || formulaTargets.has(code.toLowerCase());
  }

  /** A calculated field whose formula has no trustworthy value for the values entered: it is shown empty, marked. */
  isNotComputable(code: string, isFinal = false): boolean {
    return (isFinal ? this.notComputableFinal : this.notComputablePreliminary).has(code);
  }

  /** Both drafts' calculated fields; with `preliminaryOnly`, the final draft's only where it is not current. */
  private recalculateFormulas(preliminaryOnly = false): void {
    const schema = this.runtimeSchema?.schema;
    const formulas = schema?.formulas ?? [];
    const codes = ResultFormulaCalculator.calculatedCodes(schema?.fields ?? [], formulas);
    const isCalculated = (code: string) => this.isCalculatedField(code);
    this.notComputablePreliminary = ResultFormulaCalculator.evaluate(
      this.preliminaryValues,
      codes,
      this.fieldLabels,
      formulas,
      isCalculated,
    );
    // A second pass over unchanged values changes nothing, so a current final draft is left as it is.
    if (preliminaryOnly && this.finalFormulasCurrent) return;
    this.notComputableFinal = ResultFormulaCalculator.evaluate(this.finalValues, codes, this.fieldLabels, formulas, isCalculated);
    this.finalFormulasCurrent = true;
  }

  private rulesOf(code: string): readonly DynamicRuntimeReferenceRule[] {
    return this.schemaIndex.rulesByCode.get(code.toLowerCase()) ?? [];
  }

  autoEvaluationOf(code: string, isFinal: boolean): LabEvaluationStatus {
    const value = (isFinal ? this.finalValues : this.preliminaryValues).get(code);
    return LabResultEvaluator.evaluate(this.rulesOf(code), value);
  }

  evaluationOf(code: string, isFinal: boolean): LabEvaluationStatus {
    const manual = isFinal ? this.manualOutcomes.get(code) : undefined;
    return manual ?? this.autoEvaluationOf(code, isFinal);
  }

  isManualOutcome(code: string): boolean {
    return this.manualOutcomes.has(code);
  }

  getReferenceRange(code: string): string | null {
    return LabResultEvaluator.referenceRange(this.rulesOf(code)[0], this.fieldUnits.get(code));
  }

  getFormulaExpression(code: string): string | null {
    return this.schemaIndex.formulaByTarget.get(code.toLowerCase())?.expressionStr ?? null;
  }

  computeDiff(): ResultDiffItem[] {
    return ResultDiffCalculator.compute(
      this.orderedFieldCodes,
      this.fieldLabels,
      this.fieldUnits,
      this.finalValues,
      (code) => this.isCalculatedField(code),
      this.preliminaryValues,
    );
  }

  get changedFieldsCount(): number {
    return this.computeDiff().filter((item) => item.changeType !== 'unchanged').length;
  }

  // ---- Preliminary edits and autosave --------------------------------------------------------------------------

  setPreliminaryValue(code: string, value: string): void {
    if (!this.isEditable) return;
    this.preliminaryValues.set(code, value);
    this.preliminaryEdits++;
    this.recalculateFormulas(true);
    this.autoSaveState = 'dirty';
    this.notifyListeners();
    this.cancelTimer();
    this.autoSaveTimer = setTimeout(() => {
      this.autoSaveTimer = null;
      void this.savePreliminary();
    }, AUTOSAVE_DELAY_MS);
  }

  addCustomField(code: string, label: string): void {
    const trimmed = code.trim();
    if (trimmed === '') return;
    appendUnique(this.fieldSequence, trimmed);
    this.fieldLabels.set(trimmed, cleanFieldName(label === '' ? trimmed : label));
    if (!this.preliminaryValues.has(trimmed)) this.preliminaryValues.set(trimmed, '');
    if (!this.finalValues.has(trimmed)) this.finalValues.set(trimmed, '');
    this.finalFormulasCurrent = false;
    this.notifyListeners();
  }

  private cancelTimer(): void {
    if (this.autoSaveTimer !== null) clearTimeout(this.autoSaveTimer);
    this.autoSaveTimer = null;
  }

  private measurementsOf(values: ReadonlyMap<string, string>): JsonObject {
    const body: JsonObject = {};
    for (const code of this.orderedFieldCodes) {
      const value = values.get(code) ?? '';
      if (value !== '') Object.defineProperty(body, code, { value: ResultNumber.wireValue(value), enumerable: true, writable: true });
    }
    return body;
  }

  private adoptResultSetId(reply: JsonObject): void {
    const id = jsonValue(reply, 'result_set_uuid');
    if (id === undefined || id === null) return;
    const text = textForm(id);
    if (text !== this.resultSet.id) this.resultSet = this.resultSet.copyWith({ id: text });
  }

  /**
   * Sends the preliminary draft, after the save on the wire when there is one (one follow-up at most: it sends the
   * values of the moment it goes). True when the values it sent are stored.
   */
  private savePreliminary(): Promise<boolean> {
    const onWire = this.saveInFlight;
    if (onWire === null) return this.startPreliminarySave();
    this.followUpSave ??= onWire.then(() => {
      this.followUpSave = null;
      return this.startPreliminarySave();
    });
    return this.followUpSave;
  }

  private startPreliminarySave(): Promise<boolean> {
    const run = this.sendPreliminary();
    this.saveInFlight = run;
    void run.then(() => {
      if (this.saveInFlight === run) this.saveInFlight = null;
    });
    return run;
  }

  private async sendPreliminary(): Promise<boolean> {
    if (!this.isEditable) return false;
    const sequence = ++this.autoSaveSequence;
    const editsAtSnapshot = this.preliminaryEdits;
    const measurements = this.measurementsOf(this.preliminaryValues);
    this.autoSaveState = 'saving';
    this.notifyListeners();
    let ok: boolean;
    try {
      const reply = await this.testRepository.savePreliminaryDraft(this.facilityId, measurements, this.tenantId, this.testUuid);
      this.adoptResultSetId(reply);
      this.storedChanges = true;
      ok = true;
    } catch {
      ok = false;
    }
    // An edit after the snapshot keeps the draft dirty: what it sent is no longer what is on screen.
    if (sequence === this.autoSaveSequence && this.preliminaryEdits === editsAtSnapshot) {
      this.autoSaveState = ok ? 'saved' : 'error';
      this.notifyListeners();
    }
    return ok;
  }

  /** Whatever of the preliminary draft is not stored yet goes now: a pending, failed or unfinished save. */
  private flushPreliminary(): Promise<boolean> {
    const unsaved = this.autoSaveTimer !== null || this.autoSaveState === 'error' || this.autoSaveState === 'dirty';
    this.cancelTimer();
    if (unsaved) return this.savePreliminary();
    return this.followUpSave ?? this.saveInFlight ?? Promise.resolve(true);
  }

  // ---- Final draft ---------------------------------------------------------------------------------------------

  setFinalValue(code: string, value: string): void {
    if (!this.isEditable) return;
    if (this.finalValues.get(code) !== value) {
      this.finalDirty = true;
      this.finalEdits++;
      if (this.manualOutcomes.has(code)) {
        this.manualOutcomes.delete(code);
        this.pendingOutcomeOverrides.set(code, null);
      }
    }
    this.finalValues.set(code, value);
    this.recalculateFormulas();
    this.notifyListeners();
  }

  setFinalOutcome(code: string, status: LabEvaluationStatus | null): void {
    if (!this.isEditable) return;
    if (status !== null) this.manualOutcomes.set(code, status);
    else this.manualOutcomes.delete(code);
    this.pendingOutcomeOverrides.set(code, status);
    this.finalDirty = true;
    this.finalEdits++;
    this.notifyListeners();
  }

  async seedFinalDraftOnce(): Promise<boolean> {
    if (this.hasFinalDraft) return true;
    this.isLoading = true;
    this.failure = null;
    this.notifyListeners();
    try {
      const reply = await this.testRepository.ensureFinalDraft(this.facilityId, this.tenantId, this.testUuid);
      this.adoptResultSetId(reply);
      this.hasFinalDraft = true;
      this.storedChanges = true;
      this.readFinalEntries(reply);
      for (const code of this.orderedFieldCodes) {
        if (this.finalValues.has(code)) continue;
        const preliminary = this.preliminaryValues.get(code);
        if (preliminary !== undefined) this.finalValues.set(code, preliminary);
        else if (this.fieldLabels.has(code)) this.finalValues.set(code, '');
      }
      this.finalFormulasCurrent = false;
      this.isLoading = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      this.failure = LabErrorText.describe(error, ACTION_FAILED);
      this.isLoading = false;
      this.notifyListeners();
      return false;
    }
  }

  async saveFinalDraft(): Promise<boolean> {
    if (!this.isEditable) return false;
    this.isSavingFinal = true;
    this.failure = null;
    this.notifyListeners();
    try {
      await this.sendFinalDraft();
      this.isSavingFinal = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      this.failure = LabErrorText.describe(error, ACTION_FAILED);
      this.isSavingFinal = false;
      this.notifyListeners();
      return false;
    }
  }

  private async sendFinalDraft(): Promise<void> {
    const editsAtSnapshot = this.finalEdits;
    const measurements = this.measurementsOf(this.finalValues);
    const overrides: JsonObject = {};
    const sent = new Map(this.pendingOutcomeOverrides);
    for (const [code, status] of sent) {
      Object.defineProperty(overrides, code, { value: status?.toWireString() ?? null, enumerable: true, writable: true });
    }
    const reply = await this.testRepository.saveFinalDraft(overrides, this.facilityId, measurements, this.tenantId, this.testUuid);
    this.storedChanges = true;
    // Overrides set again while the save was on the wire stay pending for the next one.
    for (const [code, status] of sent) if (this.pendingOutcomeOverrides.get(code) === status) this.pendingOutcomeOverrides.delete(code);
    // An edit made while the save was on the wire is not in it.
    this.finalDirty = this.pendingOutcomeOverrides.size > 0 || this.finalEdits !== editsAtSnapshot;
    this.adoptResultSetId(reply);
    const name = this.signedInUser().displayName.trim();
    if (name !== '') this.resultSet = this.resultSet.copyWith({ enteredByName: name });
  }

  // ---- Review workflow -----------------------------------------------------------------------------------------

  submitForReview(): Promise<boolean> {
    return this.act(LabResultStatus.draft, LabResultStatus.readyForReview, () =>
      this.testRepository.submitForReview(this.facilityId, this.tenantId, this.testUuid),
    );
  }

  verifyResult(): Promise<boolean> {
    return this.act(LabResultStatus.readyForReview, LabResultStatus.verified, () =>
      this.testRepository.verifyResult(this.facilityId, this.tenantId, this.testUuid),
    );
  }

  approveResult(): Promise<boolean> {
    return this.act(LabResultStatus.verified, LabResultStatus.approved, () =>
      this.testRepository.approveResult(this.facilityId, this.tenantId, this.testUuid),
    );
  }

  /** Stores what is entered but unsaved; a step taken over unsaved values would sign off something else. */
  private async saveBeforeAction(): Promise<void> {
    if (!(await this.flushPreliminary())) throw new Error('The preliminary draft could not be saved.');
    if (this.finalDirty && this.isEditable) await this.sendFinalDraft();
  }

  private async act(from: LabResultStatus, to: LabResultStatus, post: () => Promise<unknown>): Promise<boolean> {
    if (this.status.name !== from.name) return false;
    this.isActing = true;
    this.failure = null;
    this.notifyListeners();
    try {
      await this.saveBeforeAction();
    } catch (error) {
      this.failure = LabErrorText.describe(error, UNSAVED_BEFORE_ACTION);
      this.isActing = false;
      this.notifyListeners();
      return false;
    }
    try {
      await post();
    } catch (error) {
      this.failure = LabErrorText.describe(error, ACTION_FAILED);
      this.isActing = false;
      this.notifyListeners();
      return false;
    }
    this.status = to;
    this.storedChanges = true;
    if (to === LabResultStatus.approved) this.recordApproval();
    this.isActing = false;
    this.notifyListeners();
    return true;
  }

  private recordApproval(): void {
    const user = this.signedInUser();
    if (this.test !== null) this.test = this.test.copyWith({ status: LabTestStatus.completed });
    const name = user.displayName.trim();
    this.resultSet = this.resultSet.copyWith({
      status: LabResultStatus.approved,
      approverUserId: user.userId !== '' ? user.userId : this.currentUserId,
      approvedByName: name !== '' ? name : this.resultSet.approvedByName,
      approvedAt: localIsoWithoutZone(this.now()),
    });
  }

  updateAmbientConditions(temperature: number, humidity: number): void {
    this.temperature = temperature;
    this.humidity = humidity;
    this.notifyListeners();
  }

  // ---- Display -------------------------------------------------------------------------------------------------

  get approverDisplayName(): string {
    const named = shownName(this.resultSet.approvedByName);
    if (named !== null) return named;
    if (this.status.name === 'approved') return shownName(this.signedInUser().displayName) ?? NOTHING;
    return NOTHING;
  }

  get finalEnteredByDisplayName(): string {
    const candidates = [
      this.resultSet.enteredByName,
      this.test?.completedByDisplayName,
      this.test?.startedByDisplayName,
      this.signedInUser().displayName,
    ];
    for (const candidate of candidates) {
      const named = shownName(candidate);
      if (named !== null) return named;
    }
    return NOTHING;
  }

  get generatedTestCode(): string {
    const fromTest = this.test?.laboratoryTestCode ?? '';
    if (fromTest !== '') return fromTest;
    const fromResult = this.resultSet.laboratoryTestCode ?? '';
    return fromResult !== '' ? fromResult : NOTHING;
  }

  cleanFieldName(name: string, unit?: string | null): string {
    return cleanFieldName(name, unit);
  }

  /** The last edit is not lost with the screen: a pending or failed save goes at once, and its reply tells no one. */
  override dispose(): void {
    const unsaved = this.autoSaveTimer !== null || this.autoSaveState === 'error';
    this.cancelTimer();
    if (this.warmUpTimer !== null) clearTimeout(this.warmUpTimer);
    this.warmUpTimer = null;
    super.dispose();
    if (unsaved && this.isEditable) void this.savePreliminary();
  }
}
