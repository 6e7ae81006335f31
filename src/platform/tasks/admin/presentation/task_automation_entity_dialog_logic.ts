/*
 * Holds what the user enters in the automation dialog and turns it into a request body. The
 * constructor reads the record's raw JSON into editable texts and selected codes; from then on the
 * raw JSON is not consulted. The field list is computed from the kind and current selections, and
 * both the drawn form and the checks work from it, so a hidden field cannot block a save. The body
 * applies the same conditions again, so leftovers of hidden fields are not sent. The owner must
 * dispose the object, as it owns the text controllers.
 */
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { writeLocalIsoDateTime } from '../../../../core/foundation/iso_date_time';
import { isJsonObject, type JsonObject, jsonValue, textForm } from '../../../../core/foundation/json_reader';
import { NalvoTextController } from '../../../design_system/components/inputs/nalvo_text_controller';
import { TaskUiLabels } from '../../localization/task_ui_labels';
import type { TaskQueueModel, TaskRoutingPolicyModel } from '../../models/task_routing_models';
import { entityCodeOf, TaskAdminEntityKind, type TaskAdminEntityModel, type TaskAdministrationSnapshot } from '../models/task_admin_models';
import {
  type ChoiceRecord,
  dateTimeRule,
  type NumberBounds,
  numberRule,
  parseWholeNumber,
  recordRule,
  requiredTextRule,
} from './task_automation_form_rules';
import { TaskCompletionContractEditorState } from './task_completion_contract_editor_state';

export type DialogTranslate = (key: string, args?: Record<string, string>) => string;

const DAY_MS = 86_400_000;
/**
 * Shared by a template's priority and an escalation's target priority, so both dropdowns offer the
 * same codes in this order.
 */
const PRIORITIES = ['URGENT', 'HIGH', 'NORMAL', 'LOW'] as const;

/**
 * The names of the typed fields of all kinds together. The controllers are created from this list
 * and the type is derived from it, so a new name also has to get a starting text in the
 * constructor to compile.
 */
const TEXTS = [
  'code',
  'name',
  'description',
  'titleTemplate',
  'dueOffset',
  'responseMinutes',
  'completionMinutes',
  'warningMinutes',
  'interval',
  'customInterval',
  'nextRun',
  'endAt',
  'maxOccurrences',
  'offsetMinutes',
  'precedence',
  'thresholdPercent',
] as const;
export type DialogText = (typeof TEXTS)[number];

/**
 * The names of the chosen values: codes for dropdowns, uuids for records, with "" for nothing
 * chosen.
 */
const SELECTIONS = [
  'taskKind',
  'priority',
  'slaPolicy',
  'routingPolicy',
  'template',
  'frequency',
  'trigger',
  'action',
  'targetQueue',
  'targetPriority',
] as const;
export type DialogSelection = (typeof SELECTIONS)[number];

/** One field of the form as shown now: what to build and, through `ruleOf`, the rule Save runs on it. */
export type DialogField =
  | { type: 'text'; label: string; text: DialogText; required: boolean; maxLines: number }
  | { type: 'number'; label: string; text: DialogText; bounds: NumberBounds }
  | { type: 'dateTime'; label: string; text: DialogText; required: boolean }
  | { type: 'dropdown'; label: string; codes: readonly string[]; labelOf: (code: string) => string; selection: DialogSelection }
  | { type: 'entity'; label: string; records: readonly TaskAdminEntityModel[]; selection: DialogSelection; allowEmpty: boolean }
  | { type: 'queue'; label: string; records: readonly TaskQueueModel[]; selection: DialogSelection }
  | { type: 'routing'; label: string; records: readonly TaskRoutingPolicyModel[]; selection: DialogSelection }
  | { type: 'contract'; label: string };

/** A raw value as text: missing and null read as "", a number as its decimal text. */
function rawString(raw: JsonObject, key: string): string {
  // Zero is a value here: 0 gives "0" and so is not replaced by a default further on.
  const value = jsonValue(raw, key);
  return value === undefined || value === null ? '' : textForm(value);
}

/**
 * The state of the automation dialog: its texts and selections, read once from the edited record's raw JSON, the
 * fields the kind shows for the current selections, and the request body Save hands back. It sends nothing.
 */
export class TaskAutomationEntityDialogLogic extends ChangeNotifier {
  /**
   * A shallow copy of the edited record's JSON, or an empty object when creating. Nested objects
   * are still shared with the record, so they must not be changed through it.
   */
  readonly raw: JsonObject;
  /**
   * The map is fixed but the controllers are live: form fields and the date picker write straight
   * into them.
   */
  readonly texts: Readonly<Record<DialogText, NalvoTextController>>;
  private readonly selections: Record<DialogSelection, string>;
  /**
   * Set for templates, null for the other kinds; saving and drawing both test for that.
   */
  readonly contract: TaskCompletionContractEditorState | null;

  constructor(
    readonly kind: TaskAdminEntityKind,
    readonly snapshot: TaskAdministrationSnapshot,
    readonly translate: DialogTranslate,
    readonly entity: TaskAdminEntityModel | null = null,
    now: Date = new Date(),
  ) {
    super();
    this.raw = isJsonObject(entity?.raw) ? { ...entity.raw } : {};
    const raw = this.raw;
    // A missing, null or empty value takes the fallback, anything else keeps its text. A stored
    // warning of 0 therefore reads "0" and not "30".
    const read = (key: string, fallback = '') => {
      const text = rawString(raw, key);
      return text === '' ? fallback : text;
    };
    const isTemplate = kind === TaskAdminEntityKind.template;
    // Texts are read for all kinds at once; keys a kind does not have just give their fallback,
    // and its form never shows them. The code sits under a different key per kind, and a
    // template's description comes from `description_template`. A next run with no stored value
    // starts one day after `now`, which is a parameter so that it can be fixed.
    const initial: Record<DialogText, string> = {
      code: entityCodeOf(raw, ['template_code', 'policy_code', 'rule_code']),
      name: read('name'),
      description: read(isTemplate ? 'description_template' : 'description'),
      titleTemplate: read('title_template'),
      dueOffset: read('due_offset_minutes'),
      responseMinutes: read('response_duration_minutes'),
      completionMinutes: read('completion_duration_minutes'),
      warningMinutes: read('warning_threshold_minutes', '30'),
      interval: read('interval', '1'),
      customInterval: read('custom_interval_minutes'),
      nextRun: read('next_run_at', writeLocalIsoDateTime(new Date(now.getTime() + DAY_MS))),
      endAt: read('end_at'),
      maxOccurrences: read('max_occurrences'),
      offsetMinutes: read('offset_minutes', '0'),
      precedence: read('precedence', '100'),
      thresholdPercent: read('threshold_percent', '75'),
    };
    this.texts = Object.fromEntries(TEXTS.map((name) => [name, new NalvoTextController(initial[name])])) as Record<
      DialogText,
      NalvoTextController
    >;
    // Stored codes are taken as they are, even when the dropdown does not offer them, so that
    // editing another field does not silently change them. A new escalation has HIGH ready as
    // target priority, but it is not sent until the action is RAISE_PRIORITY.
    this.selections = {
      taskKind: read('task_kind', 'MANUAL'),
      priority: read('priority', 'NORMAL'),
      slaPolicy: read('sla_policy'),
      routingPolicy: read('default_routing_policy'),
      template: read('template'),
      frequency: read('frequency', 'DAILY'),
      trigger: read('trigger', 'DUE_SOON'),
      action: read('action', 'NOTIFY'),
      targetQueue: read('target_queue_uuid'),
      targetPriority: read('target_priority', 'HIGH'),
    };
    const stored = jsonValue(raw, 'completion_contract');
    // A stored contract that is not an object is replaced by an empty one. The copy keeps
    // top-level edits away from the record's own JSON.
    this.contract = isTemplate ? new TaskCompletionContractEditorState(isJsonObject(stored) ? { ...stored } : {}) : null;
  }

  /**
   * Decided by whether a record was passed in, not by its content: a record with empty raw JSON
   * still counts as editing.
   */
  get isEditing(): boolean {
    return this.entity !== null;
  }

  text(name: DialogText): string {
    return this.texts[name].text;
  }

  selection(name: DialogSelection): string {
    return this.selections[name];
  }

  /** A choice is stored at once and redraws, so conditional fields come and go immediately. */
  select(name: DialogSelection, value: string): void {
    // Choosing the same value again must not cause a redraw.
    if (this.selections[name] === value) return;
    // Stored before listeners are told, because they ask for the fields while redrawing and must
    // see the new value.
    this.selections[name] = value;
    this.notifyListeners();
  }

  /**
   * Adapts a label table, which wants a translator and a code, to the one-argument form a dropdown
   * calls. The translator is looked up by key alone, without arguments.
   */
  private label(table: (t: (key: string) => string, code: string) => string) {
    return (code: string) => table((key) => this.translate(key), code);
  }

  /** The fields below code and name, for the kind and the current selections. */
  kindFields(): DialogField[] {
    // The list is rebuilt on each call and nothing is cached, so a caller should ask again after a
    // selection changes.
    const s = this.snapshot;
    switch (this.kind) {
      case TaskAdminEntityKind.template:
        // The two task kinds are those a user may choose; a record stored as SYSTEM keeps that
        // code until another is picked. The SLA policy may be empty, and the routing policy has no
        // rule, so neither prevents a save.
        return [
          {
            type: 'dropdown',
            label: 'taskAdminTaskKind',
            codes: ['MANUAL', 'RESOURCE'],
            labelOf: this.label(TaskUiLabels.kind),
            selection: 'taskKind',
          },
          { type: 'text', label: 'taskAdminTitleTemplate', text: 'titleTemplate', required: true, maxLines: 1 },
          { type: 'text', label: 'taskAdminDescription', text: 'description', required: false, maxLines: 3 },
          {
            type: 'dropdown',
            label: 'taskAdminPriority',
            codes: PRIORITIES,
            labelOf: this.label(TaskUiLabels.priority),
            selection: 'priority',
          },
          { type: 'number', label: 'taskAdminDueOffset', text: 'dueOffset', bounds: { required: false } },
          { type: 'entity', label: 'taskAdminSlaPolicy', records: s.slaPolicies, selection: 'slaPolicy', allowEmpty: true },
          { type: 'routing', label: 'taskAdminRoutingPolicy', records: s.routingPolicies, selection: 'routingPolicy' },
          { type: 'contract', label: 'taskAdminCompletionContract' },
        ];
      case TaskAdminEntityKind.sla:
        // Response and completion may be blank and are then sent as null. The warning is required,
        // and starts at 30 for a new policy.
        return [
          { type: 'text', label: 'taskAdminDescription', text: 'description', required: false, maxLines: 3 },
          { type: 'number', label: 'taskAdminResponseMinutes', text: 'responseMinutes', bounds: { required: false } },
          { type: 'number', label: 'taskAdminCompletionMinutes', text: 'completionMinutes', bounds: { required: false } },
          { type: 'number', label: 'taskAdminWarningMinutes', text: 'warningMinutes', bounds: { required: true } },
        ];
      case TaskAdminEntityKind.recurrence:
        // The template must name a record of the snapshot. The custom interval is present for
        // CUSTOM alone; its text is kept while hidden, so switching to WEEKLY and back brings the
        // entered minutes into view again.
        return [
          { type: 'entity', label: 'taskAdminTemplate', records: s.templates, selection: 'template', allowEmpty: false },
          {
            type: 'dropdown',
            label: 'taskAdminFrequency',
            codes: ['DAILY', 'WEEKLY', 'MONTHLY', 'CUSTOM'],
            labelOf: this.label(TaskUiLabels.frequency),
            selection: 'frequency',
          },
          { type: 'number', label: 'taskAdminInterval', text: 'interval', bounds: { required: true } },
          ...(this.selections.frequency === 'CUSTOM'
            ? [{ type: 'number', label: 'taskAdminCustomInterval', text: 'customInterval', bounds: { required: true } } as const]
            : []),
          { type: 'dateTime', label: 'taskAdminNextRun', text: 'nextRun', required: true },
          { type: 'dateTime', label: 'taskAdminEndAt', text: 'endAt', required: false },
          { type: 'number', label: 'taskAdminMaxOccurrences', text: 'maxOccurrences', bounds: { required: false } },
        ];
      case TaskAdminEntityKind.escalation:
        // The trigger decides between a percentage from 1 to 100 and an offset in minutes, never
        // both. The action adds one target at most: a queue for ROUTE_QUEUE, a priority for
        // RAISE_PRIORITY, none for the rest. `payload` tests the same codes, so a change to a
        // condition here has to be made there too.
        return [
          { type: 'entity', label: 'taskAdminSlaPolicy', records: s.slaPolicies, selection: 'slaPolicy', allowEmpty: false },
          {
            type: 'dropdown',
            label: 'taskAdminTrigger',
            codes: ['DUE_SOON', 'OVERDUE', 'PERCENT_ELAPSED'],
            labelOf: this.label(TaskUiLabels.escalationTrigger),
            selection: 'trigger',
          },
          this.selections.trigger === 'PERCENT_ELAPSED'
            ? { type: 'number', label: 'taskAdminThresholdPercent', text: 'thresholdPercent', bounds: { required: true, min: 1, max: 100 } }
            : { type: 'number', label: 'taskAdminOffsetMinutes', text: 'offsetMinutes', bounds: { required: true } },
          {
            type: 'dropdown',
            label: 'taskAdminAction',
            codes: ['NOTIFY', 'RAISE_PRIORITY', 'ROUTE_QUEUE', 'NOTIFY_SCOPE_MANAGER', 'REASSIGN_TO_SCOPE_MANAGER'],
            labelOf: this.label(TaskUiLabels.escalationAction),
            selection: 'action',
          },
          ...(this.selections.action === 'ROUTE_QUEUE'
            ? [{ type: 'queue', label: 'taskAdminTargetQueue', records: s.queues, selection: 'targetQueue' } as const]
            : []),
          ...(this.selections.action === 'RAISE_PRIORITY'
            ? [
                {
                  type: 'dropdown',
                  label: 'taskAdminTargetPriority',
                  codes: PRIORITIES,
                  labelOf: this.label(TaskUiLabels.priority),
                  selection: 'targetPriority',
                } as const,
              ]
            : []),
          { type: 'number', label: 'taskAdminPrecedence', text: 'precedence', bounds: { required: true } },
        ];
    }
  }

  /** Every field the form shows now, code and name first. */
  fields(): DialogField[] {
    // The dialog draws the fields in this order, which also makes it the order in which messages
    // are collected.
    return [
      { type: 'text', label: 'taskAdminCode', text: 'code', required: true, maxLines: 1 },
      { type: 'text', label: 'taskAdminName', text: 'name', required: true, maxLines: 1 },
      ...this.kindFields(),
    ];
  }

  /** The message key a field's rule gives now, or null; the contract editor keeps its own. */
  ruleOf(field: DialogField): string | null {
    // Dropdown, routing and contract fields fall to the default and give no message. That is what
    // lets a stored code outside the offered list, or a routing policy no longer listed, be saved
    // unchanged.
    switch (field.type) {
      case 'text':
        return field.required ? requiredTextRule(this.text(field.text)) : null;
      case 'number':
        return numberRule(this.text(field.text), field.bounds);
      case 'dateTime':
        return dateTimeRule(this.text(field.text), field.required);
      case 'entity':
        // An optional reference is not looked up, so an unlisted uuid passes. A required one must
        // match a record in the list: both "" and a uuid that is not there give the required
        // message.
        return field.allowEmpty ? null : recordRule(field.records, this.selection(field.selection));
      case 'queue':
        return recordRule(field.records as readonly ChoiceRecord[], this.selection(field.selection));
      default:
        return null;
    }
  }

  /** The shown fields' messages by label key; hidden fields are not checked. */
  errors(): Record<string, string> {
    // Keys are label keys, so labels within one form have to differ or a later message would
    // replace an earlier one. A threshold of 101 gives one entry, `taskAdminThresholdPercent` with
    // `taskAdminInvalidNumber`.
    const out: Record<string, string> = {};
    for (const field of this.fields()) {
      const message = this.ruleOf(field);
      if (message !== null) out[field.label] = message;
    }
    return out;
  }

  /** What Save hands back once the form is valid: every key of the kind present, blanks as null, texts trimmed. */
  payload(): JsonObject {
    // Trims on the way out, leaving the controller's text as the user typed it.
    const text = (name: DialogText) => this.text(name).trim();
    // Blank is tested before parsing, so an empty optional number becomes null and not 0. For
    // example " 60 " is sent as 60.
    const int = (name: DialogText) => (text(name) === '' ? null : parseWholeNumber(text(name)));
    // Turns an unset optional reference or date into null; required ones are sent as plain text,
    // because their rule has already refused "".
    const orNull = (value: string) => (value === '' ? null : value);
    const sel = this.selections;
    switch (this.kind) {
      case TaskAdminEntityKind.template:
        // Built from the form state alone. Other keys of the edited record, such as its uuid, are
        // not included, so the caller has to know which record it is saving.
        return {
          template_code: text('code'),
          name: text('name'),
          task_kind: sel.taskKind,
          title_template: text('titleTemplate'),
          description_template: text('description'),
          priority: sel.priority,
          due_offset_minutes: int('dueOffset'),
          sla_policy: orNull(sel.slaPolicy),
          default_routing_policy: orNull(sel.routingPolicy),
          completion_contract: this.contract?.contract() ?? {},
        };
      case TaskAdminEntityKind.sla:
        // The number texts become integers here, so a response of "60" and a blank completion give
        // 60 and null.
        return {
          policy_code: text('code'),
          name: text('name'),
          description: text('description'),
          response_duration_minutes: int('responseMinutes'),
          completion_duration_minutes: int('completionMinutes'),
          warning_threshold_minutes: int('warningMinutes'),
        };
      case TaskAdminEntityKind.recurrence:
        // The custom interval is null for the fixed frequencies, even if unusable text was left in
        // the hidden field. Both date-times go out as the trimmed text, without conversion: "
        // 2027-01-02T08:00 " is sent as "2027-01-02T08:00".
        return {
          rule_code: text('code'),
          name: text('name'),
          template: sel.template,
          frequency: sel.frequency,
          interval: int('interval'),
          custom_interval_minutes: sel.frequency === 'CUSTOM' ? int('customInterval') : null,
          next_run_at: text('nextRun'),
          end_at: orNull(text('endAt')),
          max_occurrences: int('maxOccurrences'),
        };
      case TaskAdminEntityKind.escalation: {
        // The trigger makes offset and threshold exclusive. With PERCENT_ELAPSED, an offset text
        // of "-5" and a threshold of "75" are sent as 0 and 75; with another trigger the offset is
        // parsed and the threshold is null. The targets follow the action likewise, but an unused
        // queue is null while an unused priority is an empty text.
        const percent = sel.trigger === 'PERCENT_ELAPSED';
        return {
          rule_code: text('code'),
          name: text('name'),
          sla_policy: sel.slaPolicy,
          trigger: sel.trigger,
          offset_minutes: percent ? 0 : int('offsetMinutes'),
          threshold_percent: percent ? int('thresholdPercent') : null,
          action: sel.action,
          target_queue_uuid: sel.action === 'ROUTE_QUEUE' ? sel.targetQueue : null,
          target_priority: sel.action === 'RAISE_PRIORITY' ? sel.targetPriority : '',
          precedence: int('precedence'),
        };
      }
    }
  }

  /**
   * Save's checks without a form: the field rules, then the template's contract. The dialog runs the same rules
   * through its fields so that each shows its own message.
   */
  submit(formValid: boolean = Object.keys(this.errors()).length === 0): JsonObject | null {
    // Stops before the contract is validated, so the editor gets no new message while ordinary
    // fields are still wrong. The default argument is evaluated per call; passing a result skips
    // the rules here, so the caller must have run them itself.
    if (!formValid) return null;
    // Validating also leaves the message in the contract state's `errorText`, which the editor and
    // the dialog's scroll rely on. The other kinds have no contract and skip this.
    if (this.contract !== null && !this.contract.validate()) return null;
    return this.payload();
  }

  override dispose(): void {
    // The controllers are created here and so released here, before the notifier itself. Nothing
    // should write to the texts afterwards, which is why the dialog checks that it is still open
    // when a picker finishes.
    for (const holder of Object.values(this.texts)) holder.dispose();
    super.dispose();
  }
}
