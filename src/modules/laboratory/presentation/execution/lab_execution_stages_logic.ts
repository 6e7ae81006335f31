/*
 * Turns a test's stage work items into what the execution screens show: ordered groups, one tile
 * model per group, and translation keys for rules and reminders. A test's stages are first grouped
 * and sorted, then each group can be given to the tile builder, which derives progress, status and
 * a time flag from its items. The first item stands for its group in order, name and schedule, so
 * the order of items within a group matters. The functions keep no state and take the current time
 * as an argument. Texts leave as keys or raw values, to be translated by the caller.
 */
import { type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import { nameInLanguage } from '../../../../platform/localization/name_in_language';
import type { TranslationArgs } from '../../../../platform/localization/platform_localization_engine';
import type { LabTestWorkItemDTO } from '../../contracts/tests/lab_test_work_item_dto';
import { LabWorkItemStatus } from '../../contracts/tests/lab_work_item_status';
import type { LaboratoryTestDTO } from '../../contracts/tests/laboratory_test_dto';
import type { ResultColorRole } from '../results/widgets/result_role_color';

export type LabStageIcon = 'event' | 'hourglass' | 'autorenew' | 'ruler' | 'verified' | 'block' | 'cancel';

/**
 * Keyed by the status object's name, not by its wire string; a renamed status would silently get
 * the fallback style.
 */
const STAGE_STYLES: Readonly<Record<string, { role: ResultColorRole; icon: LabStageIcon }>> = {
  scheduled: { role: 'muted', icon: 'event' },
  pending: { role: 'muted', icon: 'hourglass' },
  inProgress: { role: 'info', icon: 'autorenew' },
  measured: { role: 'primary', icon: 'ruler' },
  verified: { role: 'success', icon: 'verified' },
  rejected: { role: 'error', icon: 'block' },
  cancelled: { role: 'muted', icon: 'cancel' },
};

export function labStageStatusStyle(status: LabWorkItemStatus): { role: ResultColorRole; icon: LabStageIcon } {
  // A status without an entry looks like a pending one.
  return STAGE_STYLES[status.name] ?? { role: 'muted', icon: 'hourglass' };
}

const isDone = (item: LabTestWorkItemDTO) => item.status.is(LabWorkItemStatus.measured) || item.status.is(LabWorkItemStatus.verified);
/**
 * Rejected and cancelled items are neither done nor open: their due times raise no clock-based
 * flag, yet they keep a group from counting as done.
 */
const isOpen = (item: LabTestWorkItemDTO) =>
  item.status.is(LabWorkItemStatus.pending) || item.status.is(LabWorkItemStatus.scheduled) || item.status.is(LabWorkItemStatus.inProgress);

/** A stage's offset in minutes: MINUTES as given, HOURS × 60, any other unit as days. */
export function labStageOrderKey(item: LabTestWorkItemDTO): number {
  const unit = item.offsetUnit.toUpperCase();
  if (unit === 'MINUTES') return item.offsetValue;
  if (unit === 'HOURS') return item.offsetValue * 60;
  // Unknown units land here too, so 1 WEEKS sorts as 1440 minutes, the same as one day;
  // labUnitLabelKey words such units as days to match.
  return item.offsetValue * 1440;
}

/** The test's stages grouped by code in first-appearance order, then sorted (stably) by offset. */
export function labStageGroups(test: LaboratoryTestDTO): LabTestWorkItemDTO[][] {
  // A Map iterates in insertion order, which gives the first-appearance order that the stable sort
  // then keeps for equal offsets.
  const groups = new Map<string, LabTestWorkItemDTO[]>();
  for (const item of test.stages) {
    const group = groups.get(item.stageCode);
    if (group) group.push(item);
    else groups.set(item.stageCode, [item]);
  }
  // Each group was created with one item, so a[0] exists. Offsets of later items in a group have
  // no effect on the order.
  return [...groups.values()].sort((a, b) => labStageOrderKey(a[0] as LabTestWorkItemDTO) - labStageOrderKey(b[0] as LabTestWorkItemDTO));
}

export type LabStageFlag = { key: 'lbl_stage_overdue'; role: 'error' } | { key: 'lbl_stage_due_soon'; role: 'info' };

export interface LabStageTileModel {
  readonly first: LabTestWorkItemDTO;
  readonly done: number;
  readonly total: number;
  readonly status: LabWorkItemStatus;
  readonly flag: LabStageFlag | null;
  /** The scheduled time is the due time: one fact, labelled as the due time, carries the flag. */
  readonly same: boolean;
  readonly name: string;
  readonly sampleIds: readonly string[];
}

const OVERDUE: LabStageFlag = { key: 'lbl_stage_overdue', role: 'error' };
const DUE_SOON: LabStageFlag = { key: 'lbl_stage_due_soon', role: 'info' };

/**
 * Picks at most one flag for the group. An item already marked overdue wins outright; otherwise
 * the earliest due time among open items is compared with nowMs.
 */
function stageFlag(group: readonly LabTestWorkItemDTO[], first: LabTestWorkItemDTO, nowMs: number): LabStageFlag | null {
  if (group.some((item) => item.isOverdue)) return OVERDUE;
  // A missing or unreadable due time becomes NaN and is filtered out, because a single NaN would
  // turn the Math.min below into NaN.
  const dues = group
    .filter(isOpen)
    .map((item) => (item.dueAt === null ? Number.NaN : Date.parse(item.dueAt)))
    .filter((ms) => Number.isFinite(ms));
  if (dues.length === 0) return null;
  // The clock counts only for a stage with a real deadline: a positive offset, or a due time that
  // differs from the scheduled one. With offset 0 and both times at 08:00, nothing is flagged at
  // 09:00. The two times are compared as text, not as instants.
  const timed = first.offsetValue > 0 || (first.dueAt !== null && first.dueAt !== first.scheduledAt);
  if (!timed) return null;
  // Due 23 h 59 min ahead gives due soon, exactly 24 h gives no flag, and one millisecond past
  // gives overdue; at the due instant itself it is still due soon.
  const remaining = Math.min(...dues) - nowMs;
  if (remaining < 0) return OVERDUE;
  return remaining < 24 * 3_600_000 ? DUE_SOON : null;
}

/**
 * The group must hold at least one item, as its first item supplies the name and times;
 * labStageGroups meets this.
 */
export function labStageTile(group: readonly LabTestWorkItemDTO[], nowMs: number, language = 'ar'): LabStageTileModel {
  const first = group[0] as LabTestWorkItemDTO;
  const done = group.filter(isDone).length;
  // When the whole group is done it shows verified, even if some items are only measured.
  // Otherwise one item in progress decides, and failing that the first item's status stands:
  // MEASURED then PENDING shows MEASURED with 1 of 2 done.
  const status =
    done === group.length
      ? LabWorkItemStatus.verified
      : group.some((item) => item.status.is(LabWorkItemStatus.inProgress))
        ? LabWorkItemStatus.inProgress
        : first.status;
  return {
    first,
    done,
    total: group.length,
    status,
    flag: stageFlag(group, first, nowMs),
    same: first.scheduledAt !== null && first.scheduledAt === first.dueAt,
    name: nameInLanguage({ ar: first.stageNameAr, en: first.stageNameEn }, language, first.stageCode),
    sampleIds: group.map((item) => item.sampleBarcode ?? '').filter((id) => id !== ''),
  };
}

/**
 * An empty group counts as done, since every holds for an empty array.
 */
export const labStageGroupDone = (group: readonly LabTestWorkItemDTO[]): boolean => group.every(isDone);

/** A translated text, or a value shown as sent. */
export type LabText = { key: string; args?: TranslationArgs } | { raw: string };

/**
 * Keys are upper case because the lookup upper-cases the anchor first; several wire names share
 * one label.
 */
const ANCHORS: Readonly<Record<string, string>> = {
  SAMPLE_RECEIPT: 'offset_from_sample_receipt',
  PREVIOUS_STAGE: 'offset_from_previous_stage',
  REQUEST_APPROVED: 'offset_from_request_approved',
  TEST_STARTED: 'offset_from_test_started',
  EXECUTION_STARTED: 'offset_from_test_started',
  SAMPLE_COLLECTED: 'offset_from_sample_collection',
  SAMPLE_COLLECTION: 'offset_from_sample_collection',
  '': 'offset_from_sample_collection',
};

export function labOffsetFromLabel(anchor: string): LabText {
  // The own-property test keeps names such as constructor from matching inherited members. An
  // unlisted anchor is returned with its original casing.
  const key = Object.hasOwn(ANCHORS, anchor.toUpperCase()) ? ANCHORS[anchor.toUpperCase()] : undefined;
  return key === undefined ? { raw: anchor } : { key };
}

export function labUnitLabelKey(unit: string | null | undefined): string {
  const upper = (unit ?? '').toUpperCase();
  if (upper === 'MINUTES') return 'unit_minutes';
  if (upper === 'HOURS') return 'unit_hours';
  return 'unit_days';
}

/** The rule in words; the unit and the anchor are handed over as texts to translate (or show) by the caller. */
export function labStageRule(
  item: LabTestWorkItemDTO,
): { key: 'lbl_stage_immediate' } | { key: 'lbl_stage_rule'; n: string; unitKey: string; from: LabText } {
  if (item.offsetValue === 0) return { key: 'lbl_stage_immediate' };
  // The minus sign comes with the number, so only positive values need a sign added: 3 gives +3
  // and -2 stays -2.
  const n = item.offsetValue > 0 ? `+${item.offsetValue}` : String(item.offsetValue);
  return { key: 'lbl_stage_rule', n, unitKey: labUnitLabelKey(item.offsetUnit), from: labOffsetFromLabel(item.offsetFrom) };
}

/** A reminder before or after its stage; an offset that is not a number counts as 0, and 0 reads as before. */
export function labReminderLabel(config: JsonObject): { key: 'lbl_reminder_after' | 'lbl_reminder_before'; n: number; unitKey: string } {
  const raw = jsonValue(config, 'offset_value');
  // Fractions are cut before the sign is judged, so 0.5 becomes 0 and reads as before. Numeric
  // text is not converted.
  const v = typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) : 0;
  const unit = jsonValue(config, 'offset_unit');
  const u = unit === undefined || unit === null ? 'DAYS' : String(unit);
  // The direction lives in the key, which is why n is given without its sign.
  return { key: v > 0 ? 'lbl_reminder_after' : 'lbl_reminder_before', n: Math.abs(v), unitKey: labUnitLabelKey(u) };
}
