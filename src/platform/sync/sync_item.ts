import { parseIsoDateTime } from '../../core/foundation/iso_date_time';
import { isJsonObject, jsonValue, readMap, textOf, textOr } from '../../core/foundation/json_reader';
import { EndpointDescriptor, HttpMethod } from '../network/endpoint_descriptor';

type JsonMap = Record<string, unknown>;

/** The header that lets the server recognise a write it has already applied. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
const TENANT_HEADER = 'X-Tenant-Id';

const METHODS: readonly HttpMethod[] = [HttpMethod.get, HttpMethod.post, HttpMethod.put, HttpMethod.patch, HttpMethod.delete];

/** The keys this build reads; anything else a stored item holds is carried over untouched. */
const ITEM_KEYS = new Set([
  'id',
  'endpoint',
  'payload',
  'created_at',
  'retry_count',
  'headers',
  'operation_type',
  'expected_revision',
  'hold_on_conflict',
  'persist_locally',
  'metadata',
  'idempotency_key',
  'owner_user_id',
  'owner_tenant_id',
]);

function text(map: JsonMap, key: string, fallback: string): string {
  const value = jsonValue(map, key);
  return value === undefined || value === null ? fallback : textOf(value);
}

function intOrNull(map: JsonMap, key: string): number | null {
  const value = jsonValue(map, key);
  if (value === undefined || value === null) return null;
  const digits = textOf(value).trim();
  return /^[+-]?\d+$/.test(digits) ? Number.parseInt(digits, 10) : null;
}

function dateOrNow(map: JsonMap, key: string): Date {
  return parseIsoDateTime(jsonValue(map, key)) ?? new Date();
}

/** Made on the device when the write is queued and never changed afterwards. */
export function newIdempotencyKey(): string {
  return crypto.randomUUID();
}

function endpointFromJson(value: unknown): EndpointDescriptor {
  if (value !== null && value !== undefined && !isJsonObject(value)) throw new TypeError('"endpoint" must be an object');
  const map = isJsonObject(value) ? value : {};
  const methodName = text(map, 'method', 'post');
  const method = METHODS.find((m) => m === methodName) ?? HttpMethod.post;
  return new EndpointDescriptor(text(map, 'path', ''), method, jsonValue(map, 'requires_auth') !== false, intOrNull(map, 'timeout_ms'));
}

function endpointToJson(endpoint: EndpointDescriptor): JsonMap {
  const out: JsonMap = { path: endpoint.path, method: endpoint.method, requires_auth: endpoint.requiresAuth };
  if (endpoint.timeoutMs !== null) out.timeout_ms = Math.trunc(endpoint.timeoutMs);
  return out;
}

export interface SyncItemFields {
  id: string;
  endpoint: EndpointDescriptor;
  payload?: unknown;
  createdAt?: Date;
  retryCount?: number;
  headers?: JsonMap;
  operationType?: string;
  expectedRevision?: number | null;
  holdOnConflict?: boolean;
  persistLocally?: boolean;
  metadata?: JsonMap;
  /** None: the queue makes one when the item is enqueued. */
  idempotencyKey?: string;
  /** The user (and tenant) whose session may send the write; none: the queue fills in the signed-in one. */
  ownerUserId?: string;
  ownerTenantId?: string;
}

/** One write kept on the device until the server has acknowledged it. */
export class SyncItem {
  readonly id: string;
  readonly endpoint: EndpointDescriptor;
  readonly payload: unknown;
  readonly createdAt: Date;
  readonly retryCount: number;
  readonly headers: Readonly<JsonMap>;
  readonly operationType: string;
  readonly expectedRevision: number | null;
  readonly holdOnConflict: boolean;
  readonly persistLocally: boolean;
  readonly metadata: Readonly<JsonMap>;
  readonly idempotencyKey: string;
  readonly ownerUserId: string;
  readonly ownerTenantId: string;
  /** Members a newer build wrote that this one does not know (entries: a "__proto__" member stays a member). */
  private readonly unknown: readonly [string, unknown][];

  constructor(fields: SyncItemFields, unknown: readonly [string, unknown][] = []) {
    this.id = fields.id;
    this.endpoint = fields.endpoint;
    this.payload = fields.payload ?? null;
    this.createdAt = fields.createdAt ?? new Date();
    this.retryCount = fields.retryCount ?? 0;
    this.headers = { ...(fields.headers ?? {}) };
    this.operationType = fields.operationType ?? '';
    this.expectedRevision = fields.expectedRevision ?? null;
    this.holdOnConflict = fields.holdOnConflict ?? false;
    this.persistLocally = fields.persistLocally ?? false;
    this.metadata = { ...(fields.metadata ?? {}) };
    this.idempotencyKey = fields.idempotencyKey ?? '';
    this.ownerUserId = fields.ownerUserId ?? '';
    this.ownerTenantId = fields.ownerTenantId ?? '';
    this.unknown = [...unknown];
  }

  copyWith(fields: Partial<SyncItemFields>): SyncItem {
    return new SyncItem({ ...this.fields, ...fields }, this.unknown);
  }

  private get fields(): SyncItemFields {
    return {
      id: this.id,
      endpoint: this.endpoint,
      payload: this.payload,
      createdAt: this.createdAt,
      retryCount: this.retryCount,
      headers: { ...this.headers },
      operationType: this.operationType,
      expectedRevision: this.expectedRevision,
      holdOnConflict: this.holdOnConflict,
      persistLocally: this.persistLocally,
      metadata: { ...this.metadata },
      idempotencyKey: this.idempotencyKey,
      ownerUserId: this.ownerUserId,
      ownerTenantId: this.ownerTenantId,
    };
  }

  /**
   * The headers as sent: the tenant only, then the idempotency key. Authorization is the client's to add at
   * sending time; a stored token or any other stored header could replay someone else's session.
   */
  get sendHeaders(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of Object.entries(this.headers)) {
      if (name.toLowerCase() === TENANT_HEADER.toLowerCase()) out[TENANT_HEADER] = textOf(value);
    }
    out[IDEMPOTENCY_HEADER] = this.idempotencyKey || this.id;
    return out;
  }

  /** The user whose session alone may send the write: the owner fields, else the producer's metadata. */
  get owner(): { userId: string; tenantId: string } {
    const userId = this.ownerUserId || textOr(jsonValue(this.metadata, 'user_id'), '');
    const tenantId = this.ownerUserId ? this.ownerTenantId : textOr(jsonValue(this.metadata, 'tenant_id'), '');
    return { userId, tenantId };
  }

  static fromJson(json: JsonMap): SyncItem {
    const unknown = Object.entries(json).filter(([key]) => !ITEM_KEYS.has(key));
    return new SyncItem(
      {
        id: text(json, 'id', ''),
        endpoint: endpointFromJson(jsonValue(json, 'endpoint')),
        payload: jsonValue(json, 'payload') ?? null,
        createdAt: dateOrNow(json, 'created_at'),
        retryCount: intOrNull(json, 'retry_count') ?? 0,
        headers: readMap(json, 'headers'),
        operationType: text(json, 'operation_type', ''),
        expectedRevision: intOrNull(json, 'expected_revision'),
        holdOnConflict: jsonValue(json, 'hold_on_conflict') === true,
        persistLocally: jsonValue(json, 'persist_locally') === true,
        metadata: readMap(json, 'metadata'),
        idempotencyKey: text(json, 'idempotency_key', ''),
        ownerUserId: text(json, 'owner_user_id', ''),
        ownerTenantId: text(json, 'owner_tenant_id', ''),
      },
      unknown,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      endpoint: endpointToJson(this.endpoint),
      payload: this.payload,
      created_at: this.createdAt.toISOString(),
      retry_count: this.retryCount,
      headers: { ...this.headers },
      operation_type: this.operationType,
      expected_revision: this.expectedRevision,
      hold_on_conflict: this.holdOnConflict,
      persist_locally: this.persistLocally,
      metadata: { ...this.metadata },
      idempotency_key: this.idempotencyKey,
      owner_user_id: this.ownerUserId,
      owner_tenant_id: this.ownerTenantId,
      ...Object.fromEntries(this.unknown),
    };
  }
}

/** A queued write the server refused: kept and counted, so the user sees it failed instead of losing it. */
export class SyncConflict {
  constructor(
    readonly item: SyncItem,
    readonly code: string = 'SYNC_CONFLICT',
    readonly message: string = '',
    readonly details: Readonly<JsonMap> = {},
    readonly occurredAt: Date = new Date(),
  ) {}

  static fromJson(json: JsonMap): SyncConflict {
    const item = jsonValue(json, 'item');
    if (!isJsonObject(item)) throw new TypeError('A stored conflict holds no item');
    return new SyncConflict(
      SyncItem.fromJson(item),
      text(json, 'code', 'SYNC_CONFLICT'),
      text(json, 'message', ''),
      readMap(json, 'details'),
      dateOrNow(json, 'occurred_at'),
    );
  }

  toJson(): JsonMap {
    return {
      item: this.item.toJson(),
      code: this.code,
      message: this.message,
      details: { ...this.details },
      occurred_at: this.occurredAt.toISOString(),
    };
  }
}
