import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { setMember } from '../../../../core/foundation/json_reader';
import { NalvoTextController } from '../../../design_system/components/inputs/nalvo_text_controller';
import {
  DynamicRangeType,
  DynamicReferenceRangeDTO,
  RangeApplicabilityDTO,
  readStoredTestResults,
  TEST_RESULTS_KEY,
  TestResultsCapabilityDTO,
} from '../../models/capabilities/test_results_capability';
import { DefinitionDateTime } from '../../models/definition_date_time';
import type { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';
import type { DynamicFieldDefinitionDTO } from '../../models/dynamic_field_definition_dto';
import { builderNumberText, tryParseDecimal } from '../../models/number_text';

/** A range the author has just asked for: numeric, on the first field (none without fields), nothing else set. */
export function seedRange(fields: readonly DynamicFieldDefinitionDTO[], nowMs: number = Date.now()): DynamicReferenceRangeDTO {
  return new DynamicReferenceRangeDTO({
    id: `range-${nowMs}`,
    targetFieldCode: fields[0]?.fieldCode ?? '',
    rangeType: DynamicRangeType.numeric,
    version: '1.0',
    status: 'ACTIVE',
    expectedValue: '',
    acceptableValues: [],
    applicability: new RangeApplicabilityDTO({ ageUnit: 'YEARS', sex: 'ANY', customConditions: {} }),
    textRange: '',
  });
}

/** The definition with the capability written under "test_results"; every other capability stays as it was. */
export function definitionWithTestResults(definition: DynamicDefinitionDTO, capability: TestResultsCapabilityDTO): DynamicDefinitionDTO {
  const data: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(definition.capabilitiesData)) setMember(data, key, value);
  setMember(data, TEST_RESULTS_KEY, capability.toJson());
  return definition.copyWith({ capabilitiesData: data });
}

/**
 * The test results tab's state: the capability shown and the note box. A definition handed in later replaces what is
 * shown when it holds another record, and shows the empty capability when it holds none (a new definition, a restored
 * draft), so one definition's ranges are never written into another. Data of the wrong shape is shown as unreadable,
 * with nothing to edit: an edit over it would overwrite it.
 */
export class TestResultsPanelController extends ChangeNotifier {
  readonly clinicalCtrl: NalvoTextController;
  private shown: TestResultsCapabilityDTO = TestResultsCapabilityDTO.empty;
  private unreadable: Error | null = null;
  /** The base of the next change: the host's latest definition, or the one handed up since. */
  private definition: DynamicDefinitionDTO;
  /** The definition the host last handed in: only another one is read again. */
  private handedIn: DynamicDefinitionDTO;
  /** A definition read since its note was last put in the field. */
  private noteHandedIn = false;

  constructor(
    definition: DynamicDefinitionDTO,
    private onChanged: (definition: DynamicDefinitionDTO) => void,
  ) {
    super();
    this.definition = definition;
    this.handedIn = definition;
    this.read(definition);
    this.clinicalCtrl = new NalvoTextController(this.shown.clinicalSignificance);
  }

  get capability(): TestResultsCapabilityDTO {
    return this.shown;
  }
  /** The reading failure of the stored record, or null when it was read (or absent). */
  get readError(): Error | null {
    return this.unreadable;
  }

  /**
   * Takes the host's latest definition and change path; called while drawing, so it never notifies. The note's field
   * takes the handed-in text in `showHandedNote`, after the drawing: setting it here would redraw the field while its
   * host draws.
   */
  update(definition: DynamicDefinitionDTO, onChanged: (definition: DynamicDefinitionDTO) => void): void {
    this.onChanged = onChanged;
    if (definition === this.handedIn) return;
    this.handedIn = definition;
    this.definition = definition;
    this.read(definition);
    this.noteHandedIn = this.unreadable === null;
  }

  /** Puts a newly handed-in definition's note in its field; called once the panel is drawn. */
  showHandedNote(): void {
    if (!this.noteHandedIn) return;
    this.noteHandedIn = false;
    if (this.clinicalCtrl.text !== this.shown.clinicalSignificance) this.clinicalCtrl.text = this.shown.clinicalSignificance;
  }

  private read(definition: DynamicDefinitionDTO): void {
    const stored = readStoredTestResults(definition);
    if (stored.kind === 'unreadable') {
      this.unreadable = stored.error;
      this.shown = TestResultsCapabilityDTO.empty;
      return;
    }
    this.unreadable = null;
    if (!stored.capability.equals(this.shown)) this.shown = stored.capability;
  }

  /** Shows the capability and hands the whole new definition up. */
  syncChanges(capability: TestResultsCapabilityDTO): void {
    if (this.unreadable !== null) return;
    this.shown = capability;
    const next = definitionWithTestResults(this.definition, capability);
    this.definition = next;
    this.notifyListeners();
    this.onChanged(next);
  }

  /** Every keystroke in the note hands up a new definition. */
  noteChanged(text: string): void {
    this.syncChanges(this.shown.copyWith({ clinicalSignificance: text }));
  }

  deleteReferenceRange(index: number): void {
    const ranges = [...this.shown.referenceRanges];
    if (index < 0 || index >= ranges.length) return;
    ranges.splice(index, 1);
    this.syncChanges(this.shown.copyWith({ referenceRanges: ranges, clinicalSignificance: this.clinicalCtrl.text }));
  }

  /** An edit replaces the range at its index while that lies within the list; anything else is appended. */
  applyRange(range: DynamicReferenceRangeDTO, editIndex: number | null): void {
    const ranges = [...this.shown.referenceRanges];
    if (editIndex !== null && editIndex >= 0 && editIndex < ranges.length) ranges[editIndex] = range;
    else ranges.push(range);
    this.syncChanges(this.shown.copyWith({ referenceRanges: ranges, clinicalSignificance: this.clinicalCtrl.text }));
  }

  override dispose(): void {
    this.clinicalCtrl.dispose();
    super.dispose();
  }
}

const numberOrDash = (value: number | null) => (value === null ? '-' : builderNumberText(value));

/** How one range is listed: its title and the lines beneath it. */
export interface RangeSummary {
  readonly title: string;
  readonly valuesLine: string;
  /** Null when the range applies to everyone. */
  readonly applicabilityLine: string | null;
}

export function rangeSummary(
  range: DynamicReferenceRangeDTO,
  fields: readonly DynamicFieldDefinitionDTO[],
  languageCode: string,
): RangeSummary {
  const field = fields.find((f) => f.fieldCode === range.targetFieldCode) ?? null;
  const name = field ? field.getLocalizedName(languageCode) : range.targetFieldCode;
  const title = `${name} [${range.targetFieldCode}]`;
  let valuesLine: string;
  if (range.rangeType.isQualitative) {
    valuesLine = `Expected: ${range.expectedValue !== '' ? range.expectedValue : range.acceptableValues.join(', ')}`;
  } else {
    const unit = range.unitOverride !== null && range.unitOverride !== '' ? range.unitOverride : (field?.unit ?? '');
    const critical =
      range.criticalLow === null && range.criticalHigh === null
        ? ''
        : ` • Critical: < ${numberOrDash(range.criticalLow)} / > ${numberOrDash(range.criticalHigh)}`;
    valuesLine = `Normal: ${numberOrDash(range.normalLow)} .. ${numberOrDash(range.normalHigh)} ${unit}${critical}`;
  }
  const a = range.applicability;
  let applicabilityLine: string | null = null;
  if (a.sex !== 'ANY' || a.ageMin !== null || a.specimenType !== null) {
    applicabilityLine = `Applicability: Sex=${a.sex}`;
    if (a.ageMin !== null) {
      applicabilityLine += ` • Age=${builderNumberText(a.ageMin)}-${a.ageMax === null ? '' : builderNumberText(a.ageMax)} ${a.ageUnit}`;
    }
    if (a.specimenType !== null) applicabilityLine += ` • Specimen=${a.specimenType}`;
  }
  return { title, valuesLine, applicabilityLine };
}

/** A field in the target choice: both names when they differ, the code, and the unit when there is one. */
export function targetFieldLabel(field: DynamicFieldDefinitionDTO): string {
  const ar = field.nameAr.trim();
  const en = field.nameEn.trim();
  const code = field.fieldCode.trim();
  let label: string;
  if (ar !== '' && en !== '' && ar !== en) label = `${ar} (${en})`;
  else if (ar === '') label = en !== '' ? en : code;
  else label = ar;
  label += ` [${code}]`;
  const unit = field.unit.trim();
  return unit !== '' ? `${label} - ${unit}` : label;
}

const boundText = (value: number | null) => (value === null ? '' : builderNumberText(value));
const decimalOrNone = (text: string) => (text.trim() === '' ? null : tryParseDecimal(text.trim()));
const textOrNone = (text: string) => (text.trim() === '' ? null : text.trim());

/**
 * The range editor's working copy, filled once from the range it opens on. Apply takes every input as typed, whatever
 * the type: nothing is checked and nothing is refused.
 */
export class ReferenceRangeEditorState extends ChangeNotifier {
  targetFieldCode: string;
  rangeType: DynamicRangeType;
  readonly status: string;
  readonly version: string;
  ageUnit: string;
  sex: string;
  private acceptable: string[];
  readonly normalLowCtrl: NalvoTextController;
  readonly normalHighCtrl: NalvoTextController;
  readonly criticalLowCtrl: NalvoTextController;
  readonly criticalHighCtrl: NalvoTextController;
  readonly textRangeCtrl: NalvoTextController;
  readonly expectedValCtrl: NalvoTextController;
  readonly newAcceptableCtrl: NalvoTextController;
  readonly ageMinCtrl: NalvoTextController;
  readonly ageMaxCtrl: NalvoTextController;
  readonly specimenCtrl: NalvoTextController;
  readonly methodCodeCtrl: NalvoTextController;
  readonly unitOverrideCtrl: NalvoTextController;
  readonly unitOverrideReasonCtrl: NalvoTextController;

  constructor(
    readonly range: DynamicReferenceRangeDTO,
    fields: readonly DynamicFieldDefinitionDTO[],
  ) {
    super();
    const a = range.applicability;
    this.targetFieldCode = range.targetFieldCode !== '' ? range.targetFieldCode : (fields[0]?.fieldCode ?? '');
    this.rangeType = range.rangeType;
    this.status = range.status;
    this.version = range.version;
    this.ageUnit = a.ageUnit;
    this.sex = a.sex;
    this.acceptable = [...range.acceptableValues];
    const ctrl = (text: string) => new NalvoTextController(text);
    this.normalLowCtrl = ctrl(boundText(range.normalLow));
    this.normalHighCtrl = ctrl(boundText(range.normalHigh));
    this.criticalLowCtrl = ctrl(boundText(range.criticalLow));
    this.criticalHighCtrl = ctrl(boundText(range.criticalHigh));
    this.textRangeCtrl = ctrl(range.textRange);
    this.expectedValCtrl = ctrl(range.expectedValue);
    this.newAcceptableCtrl = ctrl('');
    this.ageMinCtrl = ctrl(boundText(a.ageMin));
    this.ageMaxCtrl = ctrl(boundText(a.ageMax));
    this.specimenCtrl = ctrl(a.specimenType ?? '');
    this.methodCodeCtrl = ctrl(a.methodCode ?? '');
    this.unitOverrideCtrl = ctrl(range.unitOverride ?? '');
    this.unitOverrideReasonCtrl = ctrl(range.unitOverrideReason ?? '');
  }

  get acceptableValues(): readonly string[] {
    return this.acceptable;
  }

  set(changes: Partial<Pick<ReferenceRangeEditorState, 'targetFieldCode' | 'rangeType' | 'ageUnit' | 'sex'>>): void {
    Object.assign(this, changes);
    this.notifyListeners();
  }

  /** Appends the typed value, trimmed; an empty one or one already listed (letter case counts) changes nothing. */
  addAcceptableValue(): void {
    const value = this.newAcceptableCtrl.text.trim();
    if (value === '' || this.acceptable.includes(value)) return;
    this.acceptable = [...this.acceptable, value];
    this.newAcceptableCtrl.text = '';
    this.notifyListeners();
  }

  removeAcceptableValue(index: number): void {
    this.acceptable = this.acceptable.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /**
   * The range Apply hands back. The id, version and status come from the range the editor opened on, and so do the
   * end of validity and the custom conditions, which the editor does not show (ranges from the catalogue carry their
   * rule's criteria there); the start of validity is the range's own, or now when it had none.
   */
  toRange(now: DefinitionDateTime = DefinitionDateTime.now(), nowMs: number = Date.now()): DynamicReferenceRangeDTO {
    const range = this.range;
    return new DynamicReferenceRangeDTO({
      id: range.id !== '' ? range.id : `range-${nowMs}`,
      targetFieldCode: this.targetFieldCode,
      rangeType: this.rangeType,
      version: this.version,
      status: this.status,
      effectiveFrom: range.effectiveFrom ?? now,
      effectiveTo: range.effectiveTo,
      normalLow: decimalOrNone(this.normalLowCtrl.text),
      normalHigh: decimalOrNone(this.normalHighCtrl.text),
      criticalLow: decimalOrNone(this.criticalLowCtrl.text),
      criticalHigh: decimalOrNone(this.criticalHighCtrl.text),
      expectedValue: this.expectedValCtrl.text.trim(),
      acceptableValues: this.acceptable,
      applicability: new RangeApplicabilityDTO({
        ageMin: decimalOrNone(this.ageMinCtrl.text),
        ageMax: decimalOrNone(this.ageMaxCtrl.text),
        ageUnit: this.ageUnit,
        sex: this.sex,
        specimenType: textOrNone(this.specimenCtrl.text),
        methodCode: textOrNone(this.methodCodeCtrl.text),
        customConditions: range.applicability.customConditions,
      }),
      textRange: this.textRangeCtrl.text.trim(),
      unitOverride: textOrNone(this.unitOverrideCtrl.text),
      unitOverrideReason: textOrNone(this.unitOverrideReasonCtrl.text),
    });
  }

  override dispose(): void {
    for (const c of [
      this.normalLowCtrl,
      this.normalHighCtrl,
      this.criticalLowCtrl,
      this.criticalHighCtrl,
      this.textRangeCtrl,
      this.expectedValCtrl,
      this.newAcceptableCtrl,
      this.ageMinCtrl,
      this.ageMaxCtrl,
      this.specimenCtrl,
      this.methodCodeCtrl,
      this.unitOverrideCtrl,
      this.unitOverrideReasonCtrl,
    ]) {
      c.dispose();
    }
    super.dispose();
  }
}
