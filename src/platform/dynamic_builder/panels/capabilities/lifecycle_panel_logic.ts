/*
 * Holds the calculations behind the milestone panel, free of React: reading the rules from a
 * definition, editing one rule as a draft, and writing the list back. A rule becomes a draft
 * through milestoneDraftOf, the draftWith functions return changed drafts, and saveMilestone turns
 * the draft into a new rule list for definitionWithRules to store. Inputs are not modified along
 * the way, so a draft can be dropped at any point before saving without a trace. The remaining
 * functions build the texts shown for a rule.
 */
import { jsonValue } from '../../../../core/foundation/json_reader';
import type { LifecycleAnchor } from '../../models/capabilities/lifecycle_anchor_registry';
import {
  type AnchorType,
  LifecycleReminderRuleDTO,
  PreDueReminderDTO,
  type RecipientResolverType,
  readLifecycleRules,
} from '../../models/capabilities/lifecycle_reminder_rule_dto';
import type { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';
import { definitionWithCapability, type LoadedRecord, loadRecord } from './capability_panel_state';

/**
 * Used for both loading and writing. The lifecycle check spells the same key as its own literal,
 * so the two must change together.
 */
export const LIFECYCLE_KEY = 'lifecycle_reminders';

/** Above this width the cards and the preview stand side by side (3 : 2). */
export const LIFECYCLE_SIDE_BY_SIDE_ABOVE = 800;

export function loadLifecycleRules(definition: DynamicDefinitionDTO): LoadedRecord<readonly LifecycleReminderRuleDTO[]> {
  // The read is passed as a function so that an error from the reader arises inside loadRecord and
  // not before it is called.
  return loadRecord(() => readLifecycleRules(jsonValue(definition.capabilitiesData, LIFECYCLE_KEY)));
}

export function definitionWithRules(definition: DynamicDefinitionDTO, rules: readonly LifecycleReminderRuleDTO[]): DynamicDefinitionDTO {
  // Replaces the entire entry with the JSON form of the rules; an empty list is passed on as an
  // empty array.
  return definitionWithCapability(
    definition,
    LIFECYCLE_KEY,
    rules.map((r) => r.toJson()),
  );
}

export const REMINDER_HOUR_OPTIONS: readonly (readonly [number, string])[] = [
  [2, '2 hours'],
  [12, '12 hours'],
  [24, '24 hours (1 day)'],
  [48, '48 hours (2 days)'],
  [168, '168 hours (7 days)'],
];

export const REMINDER_CHANNEL_OPTIONS: readonly (readonly [string, string])[] = [
  ['IN_APP', 'In-App'],
  ['EMAIL', 'Email'],
  ['SMS', 'SMS'],
  ['PUSH', 'Push'],
];

/**
 * The hours choice of one reminder: the offered hours, and a stored offset that is not among them (0 hours and
 * some days, say) as one more option labelled by its offset, so it shows as it is.
 */
export function reminderHourOptions(reminder: PreDueReminderDTO): { value: number; label: string }[] {
  // Builds fresh objects for each call, so the option pushed below does not end up in the shared
  // constant. A stored offset of 6 hours, for example, becomes a sixth option at the end.
  const options = REMINDER_HOUR_OPTIONS.map(([value, label]) => ({ value, label }));
  if (!options.some((o) => o.value === reminder.offsetHours)) options.push({ value: reminder.offsetHours, label: reminder.offsetText });
  return options;
}

/** The milestone dialog's working state; nothing reaches the rules before Save. */
export interface MilestoneDraft {
  readonly milestoneKey: string;
  readonly nameAr: string;
  readonly nameEn: string;
  /**
   * Days and hours stay as typed text, so a half-typed or empty box can be held; saveMilestone
   * converts them to numbers.
   */
  readonly dueDays: string;
  readonly dueHours: string;
  readonly completionEvent: string;
  readonly anchorCode: string;
  readonly anchorType: AnchorType;
  readonly recipient: RecipientResolverType;
  readonly reminders: readonly PreDueReminderDTO[];
}

export function milestoneDraftOf(rule: LifecycleReminderRuleDTO | null, anchors: readonly LifecycleAnchor[]): MilestoneDraft {
  if (rule !== null) {
    return {
      milestoneKey: rule.milestoneKey,
      nameAr: rule.nameAr,
      nameEn: rule.nameEn,
      dueDays: String(rule.dueOffsetDays),
      dueHours: String(rule.dueOffsetHours),
      completionEvent: rule.completionEvent,
      anchorCode: rule.anchorCode,
      anchorType: rule.anchorType,
      recipient: rule.recipientResolver,
      reminders: [...rule.reminders],
    };
  }
  // A new milestone starts with a blank key, which saveMilestone refuses, so one has to be typed
  // before it can be saved. The anchor code is the first one offered, or "TEST_STARTED" when the
  // list is empty.
  return {
    milestoneKey: '',
    nameAr: '',
    nameEn: '',
    dueDays: '7',
    dueHours: '0',
    completionEvent: 'RESULT_VERIFIED',
    anchorCode: anchors[0]?.code ?? 'TEST_STARTED',
    anchorType: 'event',
    recipient: 'assignedAnalyst',
    reminders: [new PreDueReminderDTO(24, 0, 'IN_APP')],
  };
}

export function draftWithAnchor(draft: MilestoneDraft, anchor: LifecycleAnchor | undefined): MilestoneDraft {
  if (anchor === undefined) return draft;
  // Code and type are set together so that they keep describing the same anchor.
  return { ...draft, anchorCode: anchor.code, anchorType: anchor.type === 'CUSTOM_FIELD' ? 'customField' : 'event' };
}

export function draftWithNewReminder(draft: MilestoneDraft): MilestoneDraft {
  return { ...draft, reminders: [...draft.reminders, new PreDueReminderDTO(2, 0, 'SMS')] };
}

function replaceReminder(draft: MilestoneDraft, index: number, reminder: PreDueReminderDTO): MilestoneDraft {
  // Builds a new array in which only the given position differs; the callers have already made
  // sure that a reminder exists there.
  return { ...draft, reminders: draft.reminders.map((r, i) => (i === index ? reminder : r)) };
}

export function draftWithReminderHours(draft: MilestoneDraft, index: number, hours: number): MilestoneDraft {
  const reminder = draft.reminders[index];
  // The chosen hours replace the whole offset, so the days go back to 0: a reminder of 2 days
  // changed to 12 hours becomes 12 hours, not 2 days and 12 hours. A missing index returns the
  // draft as it was.
  return reminder ? replaceReminder(draft, index, new PreDueReminderDTO(hours, 0, reminder.channel)) : draft;
}

/** A channel change keeps the reminder's offset as it is, days included. */
export function draftWithReminderChannel(draft: MilestoneDraft, index: number, channel: string): MilestoneDraft {
  const reminder = draft.reminders[index];
  return reminder ? replaceReminder(draft, index, new PreDueReminderDTO(reminder.offsetHours, reminder.offsetDays, channel)) : draft;
}

export function draftWithoutReminder(draft: MilestoneDraft, index: number): MilestoneDraft {
  // Removal goes by position, so two identical reminders can be deleted separately.
  return { ...draft, reminders: draft.reminders.filter((_, i) => i !== index) };
}

function wholeOrZero(text: string): number {
  const trimmed = text.trim();
  // Only whole numbers with an optional sign get through: " 7 " gives 7 and "-2" gives -2, while
  // "1.5", "7d" and an empty box give 0.
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  // Digits beyond the safe integer range would be rounded by Number, so they count as 0 too.
  return Number.isSafeInteger(value) ? value : 0;
}

/**
 * Save: null (nothing happens) while the key is blank; otherwise the rules with this one appended or replaced in
 * place. An edited rule keeps its recipient type, custom role and channels, which the dialog does not show.
 */
export function saveMilestone(
  rules: readonly LifecycleReminderRuleDTO[],
  draft: MilestoneDraft,
  editIndex: number | null,
): LifecycleReminderRuleDTO[] | null {
  const key = draft.milestoneKey.trim();
  if (key === '') return null;
  // A null or out-of-range index means the rule is appended, so a stale index cannot leave a gap
  // in the list.
  const editing = editIndex !== null && editIndex >= 0 && editIndex < rules.length;
  const existing = editing ? rules[editIndex] : undefined;
  const completion = draft.completionEvent.trim();
  const rule = new LifecycleReminderRuleDTO({
    milestoneKey: key,
    nameAr: draft.nameAr.trim(),
    nameEn: draft.nameEn.trim(),
    anchorType: draft.anchorType,
    anchorCode: draft.anchorCode,
    dueOffsetDays: wholeOrZero(draft.dueDays),
    dueOffsetHours: wholeOrZero(draft.dueHours),
    reminders: draft.reminders,
    completionEvent: completion === '' ? 'RESULT_VERIFIED' : completion,
    recipientResolver: draft.recipient,
    customRole: existing?.customRole ?? null,
    channels: existing?.channels ?? ['IN_APP'],
  });
  // Works on a copy, so the caller's list stays as it was.
  const next = [...rules];
  if (editing) next[editIndex] = rule;
  else next.push(rule);
  return next;
}

/** The card's due text: "+7 days", with " +6h" when there are hours. */
export function dueText(rule: LifecycleReminderRuleDTO, daysText: string): string {
  const hours = rule.dueOffsetHours > 0 ? ` +${rule.dueOffsetHours}h` : '';
  return `+${rule.dueOffsetDays} ${daysText}${hours}`;
}

export type TimelineNodeKind = 'anchor' | 'reminder' | 'due' | 'end';

export interface TimelineNode {
  readonly kind: TimelineNodeKind;
  readonly label: string;
  readonly text: string;
}

/** Anchor, each reminder in list order, due, end: never sorted by time. */
export function timelineNodes(rule: LifecycleReminderRuleDTO): TimelineNode[] {
  // A rule anchored at "TEST_STARTED" and due after 7 days with one reminder gives four nodes:
  // "0h", the reminder's offset behind a minus sign, "+7d" and "Event". Without reminders, three
  // remain.
  return [
    { kind: 'anchor', label: '0h', text: `Anchor: ${rule.anchorCode}` },
    ...rule.reminders.map((r): TimelineNode => ({ kind: 'reminder', label: `-${r.offsetText}`, text: `🔔 Reminder (${r.channel})` })),
    { kind: 'due', label: `+${rule.dueOffsetDays}d`, text: `🎯 DUE (${rule.recipientResolver})` },
    { kind: 'end', label: 'Event', text: `🛑 Cancel on: ${rule.completionEvent}` },
  ];
}
