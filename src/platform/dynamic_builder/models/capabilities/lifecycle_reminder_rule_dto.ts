/*
 * Reads stored milestone reminder rules from JSON into read-only records and writes them back
 * under the same snake_case keys. readLifecycleRules takes the stored array and has each element
 * built by the rule's fromJson, which in turn builds the nested reminders and turns wire texts
 * into members of the two string unions. Unknown wire texts fall back to a default member, so
 * reading and writing again can normalise a rule. Offsets are only held here; no due time is
 * calculated.
 */
import {
  describeJsonType,
  type JsonObject,
  jsonValue,
  readList,
  readOptionalText,
  readRecordList,
  readText,
  textForm,
} from '../../../../core/foundation/json_reader';
import { propsHash, sameProps, type ValueRecord } from './capability_record';

/** What a milestone's due time counts from: a laboratory event, or a date field of the same definition. */
export type AnchorType = 'event' | 'customField';

export const AnchorType = {
  values: ['event', 'customField'] as const,
  fromWire(text: string): AnchorType {
    // Case is ignored and every text but CUSTOM_FIELD means an event: "custom_field" gives
    // customField, while "customField" upper-cases to "CUSTOMFIELD" and gives event.
    return text.toUpperCase() === 'CUSTOM_FIELD' ? 'customField' : 'event';
  },
  toWire(type: AnchorType): string {
    return type === 'customField' ? 'CUSTOM_FIELD' : 'EVENT';
  },
  // A different spelling from the wire one: fromWire would read "AnchorType.customField" back as
  // event.
  textOf(type: AnchorType): string {
    return `AnchorType.${type}`;
  },
};

/** Who a milestone's reminders go to. */
export type RecipientResolverType = 'requester' | 'assignedAnalyst' | 'facilityAdmin' | 'responsibleTeam' | 'customRole';

/**
 * The Record type makes the compiler demand a wire text for each member. The values list below has
 * no such check, and fromWire searches only that list, so a new member has to be added in both
 * places.
 */
const RECIPIENT_WIRE: Readonly<Record<RecipientResolverType, string>> = {
  requester: 'REQUESTER',
  assignedAnalyst: 'ASSIGNED_ANALYST',
  facilityAdmin: 'FACILITY_ADMIN',
  responsibleTeam: 'RESPONSIBLE_TEAM',
  customRole: 'CUSTOM_ROLE',
};

export const RecipientResolverType = {
  values: ['requester', 'assignedAnalyst', 'facilityAdmin', 'responsibleTeam', 'customRole'] as const,
  fromWire(text: string): RecipientResolverType {
    const upper = text.toUpperCase();
    // Looks the wire table up in reverse. An unknown text becomes assignedAnalyst, and toWire then
    // writes ASSIGNED_ANALYST in its place.
    return RecipientResolverType.values.find((member) => RECIPIENT_WIRE[member] === upper) ?? 'assignedAnalyst';
  },
  toWire(type: RecipientResolverType): string {
    return RECIPIENT_WIRE[type];
  },
  textOf(type: RecipientResolverType): string {
    return `RecipientResolverType.${type}`;
  },
};

/** Any JSON number, cut toward zero; a text or other kind is a format error. */
function readWhole(json: JsonObject, key: string): number {
  const value = jsonValue(json, key);
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" must be a number, got ${describeJsonType(value)}`);
  }
  // Truncating a fraction between -1 and 0 gives negative zero, which "|| 0" turns into plain 0:
  // -0.5 becomes 0, while -1.5 becomes -1.
  return Math.trunc(value) || 0;
}

/** One reminder before a milestone falls due. */
export class PreDueReminderDTO implements ValueRecord {
  /**
   * Stores the offsets as given; cutting to whole numbers happens in fromJson, so a direct caller
   * has to pass whole numbers itself.
   */
  constructor(
    readonly offsetHours: number,
    readonly offsetDays: number,
    readonly channel: string,
  ) {}

  static fromJson(json: JsonObject): PreDueReminderDTO {
    return new PreDueReminderDTO(readWhole(json, 'offset_hours'), readWhole(json, 'offset_days'), readText(json, 'channel', 'IN_APP'));
  }

  toJson(): JsonObject {
    return { offset_hours: this.offsetHours, offset_days: this.offsetDays, channel: this.channel };
  }

  /** Hours when there are any, else days: "24h", "2d". */
  get offsetText(): string {
    // Only one unit is shown: 24 hours with 2 days gives "24h", and the days go unmentioned. Zero
    // or negative hours fall through to days, so two zeros give "0d".
    return this.offsetHours > 0 ? `${this.offsetHours}h` : `${this.offsetDays}d`;
  }

  get props(): unknown[] {
    return [this.offsetHours, this.offsetDays, this.channel];
  }

  equals(other: unknown): boolean {
    return sameProps(this, other);
  }

  get hashCode(): number {
    return propsHash(this);
  }
}

export interface LifecycleReminderRuleInit {
  milestoneKey?: string;
  nameAr?: string;
  nameEn?: string;
  anchorType?: AnchorType;
  anchorCode?: string;
  dueOffsetDays?: number;
  dueOffsetHours?: number;
  reminders?: readonly PreDueReminderDTO[];
  completionEvent?: string;
  recipientResolver?: RecipientResolverType;
  customRole?: string | null;
  channels?: readonly string[];
}

/** One milestone: due a fixed time after its anchor, reminded before, ended by its completion event. */
export class LifecycleReminderRuleDTO implements ValueRecord {
  readonly milestoneKey: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly anchorType: AnchorType;
  readonly anchorCode: string;
  readonly dueOffsetDays: number;
  readonly dueOffsetHours: number;
  readonly reminders: readonly PreDueReminderDTO[];
  readonly completionEvent: string;
  readonly recipientResolver: RecipientResolverType;
  readonly customRole: string | null;
  readonly channels: readonly string[];

  /**
   * Defaults replace undefined or null only, so an empty text or an empty channels list stays as
   * given. The same defaults are written out again in fromJson and have to change together. Both
   * lists are copied before freezing, which leaves the caller's arrays unfrozen and keeps later
   * changes to them out of the rule.
   */
  constructor(init: LifecycleReminderRuleInit) {
    this.milestoneKey = init.milestoneKey ?? '';
    this.nameAr = init.nameAr ?? '';
    this.nameEn = init.nameEn ?? '';
    this.anchorType = init.anchorType ?? 'event';
    this.anchorCode = init.anchorCode ?? '';
    this.dueOffsetDays = init.dueOffsetDays ?? 0;
    this.dueOffsetHours = init.dueOffsetHours ?? 0;
    this.reminders = Object.freeze([...(init.reminders ?? [])]);
    this.completionEvent = init.completionEvent ?? 'RESULT_VERIFIED';
    this.recipientResolver = init.recipientResolver ?? 'assignedAnalyst';
    this.customRole = init.customRole ?? null;
    this.channels = Object.freeze([...(init.channels ?? ['IN_APP'])]);
  }

  static fromJson(json: JsonObject): LifecycleReminderRuleDTO {
    // Fetched raw first to tell an absent or null key, which means IN_APP, from a list that is
    // present, whose elements are each turned into text.
    const channels = jsonValue(json, 'channels');
    return new LifecycleReminderRuleDTO({
      milestoneKey: readText(json, 'milestone_key', ''),
      nameAr: readText(json, 'name_ar', ''),
      nameEn: readText(json, 'name_en', ''),
      anchorType: AnchorType.fromWire(readText(json, 'anchor_type', 'EVENT')),
      anchorCode: readText(json, 'anchor_code', ''),
      dueOffsetDays: readWhole(json, 'due_offset_days'),
      dueOffsetHours: readWhole(json, 'due_offset_hours'),
      reminders: readRecordList(json, 'reminders', PreDueReminderDTO.fromJson),
      completionEvent: readText(json, 'completion_event', 'RESULT_VERIFIED'),
      recipientResolver: RecipientResolverType.fromWire(readText(json, 'recipient_resolver', 'ASSIGNED_ANALYST')),
      customRole: readOptionalText(json, 'custom_role'),
      channels: channels === undefined || channels === null ? ['IN_APP'] : readList(json, 'channels').map(textForm),
    });
  }

  /**
   * Gives fresh arrays, so a caller may alter the result without touching the frozen lists. A
   * missing custom role is written as an explicit null.
   */
  toJson(): JsonObject {
    return {
      milestone_key: this.milestoneKey,
      name_ar: this.nameAr,
      name_en: this.nameEn,
      anchor_type: AnchorType.toWire(this.anchorType),
      anchor_code: this.anchorCode,
      due_offset_days: this.dueOffsetDays,
      due_offset_hours: this.dueOffsetHours,
      reminders: this.reminders.map((r) => r.toJson()),
      completion_event: this.completionEvent,
      recipient_resolver: RecipientResolverType.toWire(this.recipientResolver),
      custom_role: this.customRole,
      channels: [...this.channels],
    };
  }

  /** The Arabic name, else the milestone key, in every interface language. */
  get title(): string {
    return this.nameAr === '' ? this.milestoneKey : this.nameAr;
  }

  /**
   * Has the same twelve values as the constructor sets; a new field has to be added here as well
   * as in fromJson and toJson.
   */
  get props(): unknown[] {
    return [
      this.milestoneKey,
      this.nameAr,
      this.nameEn,
      this.anchorType,
      this.anchorCode,
      this.dueOffsetDays,
      this.dueOffsetHours,
      this.reminders,
      this.completionEvent,
      this.recipientResolver,
      this.customRole,
      this.channels,
    ];
  }

  equals(other: unknown): boolean {
    return sameProps(this, other);
  }

  get hashCode(): number {
    return propsHash(this);
  }
}

/** The stored "lifecycle_reminders" array read as rules; every element must be an object. */
export function readLifecycleRules(value: unknown): LifecycleReminderRuleDTO[] {
  if (!Array.isArray(value)) return [];
  // The array is wrapped in a one-key object because readRecordList looks its list up by key.
  // Anything that is not an array, null included, has already given an empty list.
  return readRecordList({ lifecycle_reminders: value }, 'lifecycle_reminders', LifecycleReminderRuleDTO.fromJson);
}
