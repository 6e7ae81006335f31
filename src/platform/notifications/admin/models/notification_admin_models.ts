/*
 * Turns the notification server's JSON into typed records for the console. A single object goes
 * through a record's fromJson, a list reply through listPayload, and nested versions and attempts
 * are read the same way by way of recordsOf. Missing or misshapen values become defaults or null
 * instead of exceptions, so the defaults chosen here decide what the screen shows for an
 * incomplete reply. Answers derived from several values, such as the next version number or
 * whether a dispatch may be retried, sit on the records, so screen code need not repeat the rules.
 */
import { parseIsoDateTime } from '../../../../core/foundation/iso_date_time';
import { copyJsonObject, isJsonObject, type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { flag, integer, integerOf, objectsOf, optionalText, text } from '../../../tasks/my_work/models/my_work_json_rules';

// The console's records read every value through its text form, so a number sent where a text belongs still reads,
// and a reply of the wrong shape gives defaults instead of failing the whole console.

/** True unless the value is the boolean false: a missing flag, or the text "false", leaves a record active. */
const activeFlag = (json: JsonObject, key: string): boolean => jsonValue(json, key) !== false;
/**
 * Yields an empty object for a value that is not an object, such as the list [1], so readers of a
 * configuration need no null check.
 */
const objectOf = (json: JsonObject, key: string): JsonObject => copyJsonObject(jsonValue(json, key));
/**
 * Null rather than 0 for an absent or unreadable number: a latency of 0 ms and an unknown latency
 * must stay distinguishable.
 */
const optionalInteger = (json: JsonObject, key: string): number | null => integerOf(jsonValue(json, key));
/**
 * Null when the value is missing or no readable ISO date; 'yesterday' gives null.
 */
const dateOf = (json: JsonObject, key: string): Date | null => parseIsoDateTime(jsonValue(json, key));
/**
 * Reads a nested list into records. Elements that are not objects are skipped, so the result can
 * be shorter than the list that was sent: [5, 'x', {…}] gives one record. A missing list gives an
 * empty one.
 */
const recordsOf = <T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T[] =>
  objectsOf(jsonValue(json, key)).map((element) => read(copyJsonObject(element)));

/** Beyond this age of the oldest pending event a pipeline that reports no health of its own counts as lagging. */
export const PIPELINE_LAG_SECONDS = 300;

interface OperationsFields {
  requests: number;
  dispatches: number;
  queued: number;
  processing: number;
  sent: number;
  delivered: number;
  failed: number;
  deadLetter: number;
  digestPending: number;
  outboxPending: number;
  oldestPendingAgeSeconds: number;
  /**
   * Kept as the server's text, unlike the dates of dispatches and attempts, which are parsed.
   */
  oldestPendingAt: string | null;
  lastWorkerDispatchAt: string | null;
  /**
   * Derived in fromJson from the server's verdict or, without one, from the age; it is not a plain
   * copy of the reply.
   */
  isPipelineHealthy: boolean;
  pipelineWarning: string | null;
}

/** The delivery pipeline's counters and health. */
export class NotificationOperationsSnapshot extends recordClass<OperationsFields>() {
  /**
   * Runs while the class is being set up, so PIPELINE_LAG_SECONDS has to be declared above the
   * class; moved below, it would be read before it has a value. With no age the default 0 is
   * within the limit, so the empty snapshot counts as healthy.
   */
  static readonly empty = NotificationOperationsSnapshot.fromJson({});

  static fromJson(json: JsonObject): NotificationOperationsSnapshot {
    // Read once because it is both stored and used to decide the health below.
    const age = integer(json, 'oldest_pending_age_seconds', 0);
    // Taken raw instead of through flag(), since an absent verdict and an explicit false lead to
    // different answers.
    const healthy = jsonValue(json, 'is_pipeline_healthy');
    return new NotificationOperationsSnapshot({
      requests: integer(json, 'requests', 0),
      dispatches: integer(json, 'dispatches', 0),
      queued: integer(json, 'queued', 0),
      processing: integer(json, 'processing', 0),
      sent: integer(json, 'sent', 0),
      delivered: integer(json, 'delivered', 0),
      failed: integer(json, 'failed', 0),
      deadLetter: integer(json, 'dead_letter', 0),
      digestPending: integer(json, 'digest_pending', 0),
      outboxPending: integer(json, 'outbox_pending', 0),
      oldestPendingAgeSeconds: age,
      oldestPendingAt: optionalText(json, 'oldest_pending_at'),
      lastWorkerDispatchAt: optionalText(json, 'last_worker_dispatch_at'),
      // Without the server's own verdict the age decides; any verdict other than true (false, a text) is unhealthy.
      isPipelineHealthy: healthy === undefined || healthy === null ? age <= PIPELINE_LAG_SECONDS : healthy === true,
      pipelineWarning: optionalText(json, 'pipeline_warning'),
    });
  }
}

interface VersionFields {
  uuid: string;
  /**
   * Defaults to 1 when unreadable, which also feeds the template's nextVersionNumber.
   */
  versionNumber: number;
  channel: string;
  languageCode: string;
  lifecycleStatus: string;
  subjectTemplate: string;
  bodyTemplate: string;
  variablesSchema: Readonly<JsonObject>;
}

/** One channel and language of a template. */
export class NotificationTemplateVersionItem extends recordClass<VersionFields>() {
  /**
   * Refers to the class by name and not through `this`, so it can be handed over as a bare
   * function, as the template's fromJson does with recordsOf. The same holds for the other
   * fromJson methods here.
   */
  static fromJson(json: JsonObject): NotificationTemplateVersionItem {
    return new NotificationTemplateVersionItem({
      uuid: text(json, 'uuid'),
      versionNumber: integer(json, 'version_number', 1),
      channel: text(json, 'channel'),
      languageCode: text(json, 'language_code'),
      lifecycleStatus: text(json, 'lifecycle_status', 'DRAFT'),
      subjectTemplate: text(json, 'subject_template'),
      bodyTemplate: text(json, 'body_template'),
      variablesSchema: objectOf(json, 'variables_schema_json'),
    });
  }
}

interface TemplateFields {
  uuid: string;
  templateCode: string;
  name: string;
  category: string;
  /**
   * Null when the server sends none, while category and locale fall back to a real value; a reader
   * has to handle the missing status itself.
   */
  status: string | null;
  defaultLocale: string;
  description: string;
  isActive: boolean;
  versions: readonly NotificationTemplateVersionItem[];
}

/** A template with its versions, which arrive inside it. */
export class NotificationTemplateItem extends recordClass<TemplateFields>() {
  /**
   * Builds the template together with its versions in the order received; they are not sorted by
   * number, which is why nextVersionNumber searches for the highest.
   */
  static fromJson(json: JsonObject): NotificationTemplateItem {
    return new NotificationTemplateItem({
      uuid: text(json, 'uuid'),
      templateCode: text(json, 'template_code'),
      name: text(json, 'name'),
      category: text(json, 'category', 'GLOBAL'),
      status: optionalText(json, 'status'),
      defaultLocale: text(json, 'default_locale', 'ar'),
      description: text(json, 'description'),
      isActive: activeFlag(json, 'is_active'),
      versions: recordsOf(json, 'versions', NotificationTemplateVersionItem.fromJson),
    });
  }

  /** The number a new version takes: one past the highest, 1 for the first. */
  get nextVersionNumber(): number {
    // Math.max of no arguments is -Infinity, so the empty case has to be answered first.
    if (this.versions.length === 0) return 1;
    // Uses the highest number and not the count, so gaps cause no clash: versions 1, 3 and 2 give
    // 4, and versions 1 and 5 give 6, where the count would give 3.
    return Math.max(...this.versions.map((version) => version.versionNumber)) + 1;
  }
}

interface ProviderRouteFields {
  uuid: string;
  routeCode: string;
  channel: string;
  providerAdapter: string;
  precedence: number;
  isDefault: boolean;
  healthStatus: string;
  /**
   * Tells whether a secret is set, so a form can show that without having the value.
   */
  hasSecretReference: boolean;
  scope: string;
  configJson: Readonly<JsonObject>;
  healthcheckConfigJson: Readonly<JsonObject>;
  isActive: boolean;
}

/** One delivery route of a channel. The stored secret never arrives; only whether one is set. */
export class NotificationProviderRouteItem extends recordClass<ProviderRouteFields>() {
  /**
   * A route with no precedence gets 100, and one with no health gets 'UNKNOWN', which
   * routeHealthSemanticStatus shows as a warning. A missing is_active leaves the route active,
   * while a missing is_default leaves it not the default.
   */
  static fromJson(json: JsonObject): NotificationProviderRouteItem {
    return new NotificationProviderRouteItem({
      uuid: text(json, 'uuid'),
      routeCode: text(json, 'route_code'),
      channel: text(json, 'channel'),
      providerAdapter: text(json, 'provider_adapter'),
      precedence: integer(json, 'precedence', 100),
      isDefault: flag(json, 'is_default'),
      healthStatus: text(json, 'health_status', 'UNKNOWN'),
      hasSecretReference: flag(json, 'has_secret_reference'),
      scope: text(json, 'scope', 'TENANT'),
      configJson: objectOf(json, 'config_json'),
      healthcheckConfigJson: objectOf(json, 'healthcheck_config_json'),
      isActive: activeFlag(json, 'is_active'),
    });
  }
}

/**
 * Mostly nullable, because an attempt may lack a response, a failure or an end time; null keeps
 * "not reported" apart from an empty text or a zero.
 */
interface AttemptFields {
  uuid: string | null;
  attemptNumber: number;
  providerAdapter: string | null;
  status: string | null;
  providerResponseCode: string | null;
  providerMessageId: string | null;
  failureCode: string | null;
  failureMessageSafe: string | null;
  retryable: boolean;
  latencyMs: number | null;
  startedAt: Date | null;
  finishedAt: Date | null;
}

/** One try of a delivery. */
export class NotificationDispatchAttemptItem extends recordClass<AttemptFields>() {
  /**
   * An attempt without a number gets 0, which sets it apart from a version, whose number defaults
   * to 1.
   */
  static fromJson(json: JsonObject): NotificationDispatchAttemptItem {
    return new NotificationDispatchAttemptItem({
      uuid: optionalText(json, 'uuid'),
      attemptNumber: integer(json, 'attempt_number', 0),
      providerAdapter: optionalText(json, 'provider_adapter'),
      status: optionalText(json, 'status'),
      providerResponseCode: optionalText(json, 'provider_response_code'),
      providerMessageId: optionalText(json, 'provider_message_id'),
      failureCode: optionalText(json, 'failure_code'),
      failureMessageSafe: optionalText(json, 'failure_message_safe'),
      retryable: flag(json, 'retryable'),
      latencyMs: optionalInteger(json, 'latency_ms'),
      startedAt: dateOf(json, 'started_at'),
      finishedAt: dateOf(json, 'finished_at'),
    });
  }
}

interface DispatchFields {
  uuid: string;
  dispatchCode: string;
  requestUuid: string | null;
  providerRouteUuid: string | null;
  channel: string;
  providerAdapter: string;
  status: string;
  /**
   * The resolved address if the server sent one, else the address as requested; the record does
   * not say which of the two it holds.
   */
  recipientAddress: string;
  retryCount: number;
  manualRetryCount: number;
  routeFailoverCount: number;
  failureCode: string;
  failureMessageSafe: string | null;
  providerLatencyMs: number | null;
  createdAt: Date | null;
  nextRetryAt: Date | null;
  deliveryAttempts: readonly NotificationDispatchAttemptItem[];
}

/** One delivery to one recipient on one channel. */
export class NotificationDispatchItem extends recordClass<DispatchFields>() {
  /**
   * Reads the dispatch and its nested attempts in one pass. Status has no special default, so a
   * reply without one allows neither cancel nor retry. The three counters default to 0, whereas
   * latency and dates stay null when unknown.
   */
  static fromJson(json: JsonObject): NotificationDispatchItem {
    return new NotificationDispatchItem({
      uuid: text(json, 'uuid'),
      dispatchCode: text(json, 'dispatch_code'),
      requestUuid: optionalText(json, 'request_uuid'),
      providerRouteUuid: optionalText(json, 'provider_route_uuid'),
      channel: text(json, 'channel'),
      providerAdapter: text(json, 'provider_adapter'),
      status: text(json, 'status'),
      recipientAddress: optionalText(json, 'resolved_recipient_address') ?? text(json, 'recipient_address'),
      retryCount: integer(json, 'retry_count', 0),
      manualRetryCount: integer(json, 'manual_retry_count', 0),
      routeFailoverCount: integer(json, 'route_failover_count', 0),
      failureCode: text(json, 'failure_code'),
      failureMessageSafe: optionalText(json, 'failure_message_safe'),
      providerLatencyMs: optionalInteger(json, 'provider_latency_ms'),
      createdAt: dateOf(json, 'created_at'),
      nextRetryAt: dateOf(json, 'next_retry_at'),
      deliveryAttempts: recordsOf(json, 'delivery_attempts', NotificationDispatchAttemptItem.fromJson),
    });
  }

  /** Exact codes: a status in another case is no state the server acts on. */
  get canCancel(): boolean {
    return this.status === 'QUEUED' || this.status === 'PROCESSING';
  }

  /**
   * Shares no status with canCancel, so a dispatch offers at most one of the two actions:
   * DEAD_LETTER can be retried, QUEUED can be cancelled, SENT neither.
   */
  get canRetry(): boolean {
    return this.status === 'FAILED' || this.status === 'DEAD_LETTER';
  }
}

interface PreviewFields {
  templateVersionUuid: string | null;
  channel: string | null;
  languageCode: string | null;
  /**
   * Empty when the reply has no subject, so a preview with just a body still reads.
   */
  subject: string;
  body: string;
}

/** The server's rendering of a version with sample data. */
export class NotificationTemplatePreviewResult extends recordClass<PreviewFields>() {
  static fromJson(json: JsonObject): NotificationTemplatePreviewResult {
    return new NotificationTemplatePreviewResult({
      templateVersionUuid: optionalText(json, 'template_version_uuid'),
      channel: optionalText(json, 'channel'),
      languageCode: optionalText(json, 'language_code'),
      subject: text(json, 'subject'),
      body: text(json, 'body'),
    });
  }
}

/** A list reply: a bare list, or a page object's "results"; only its object elements are read, in order. */
export function listPayload<T>(payload: unknown, read: (json: JsonObject) => T): T[] {
  // A bare list is taken as it stands; an object without "results", or a payload of another type,
  // ends as an empty list in the next step. A wrong reply is therefore indistinguishable from an
  // empty one for the caller.
  const list = Array.isArray(payload) ? payload : isJsonObject(payload) ? jsonValue(payload, 'results') : null;
  return objectsOf(list).map((element) => read(copyJsonObject(element)));
}

/** Everything the console shows, loaded together. */
export class NotificationAdministrationSnapshot {
  /**
   * The four parts are given by position, and the three lists differ in element type, so a swapped
   * argument fails to compile as long as the record types differ in shape.
   */
  constructor(
    readonly operations: NotificationOperationsSnapshot,
    readonly templates: readonly NotificationTemplateItem[],
    readonly providerRoutes: readonly NotificationProviderRouteItem[],
    readonly dispatches: readonly NotificationDispatchItem[],
  ) {}

  /**
   * Needs NotificationOperationsSnapshot.empty to exist already, so this class has to stay below
   * that one.
   */
  static readonly empty = new NotificationAdministrationSnapshot(NotificationOperationsSnapshot.empty, [], [], []);
}
