/*
 * Holds one signed check-in as a value and moves it between memory, the stored log and the upload.
 * Log input passes through fromJson, which checks member types before the constructor copies and
 * freezes; toJson writes the form fromJson reads back, and toWire the one for upload. Changes go
 * through copyWith, so a holder of an older envelope does not see them. ChainState links the
 * events: the next one builds on its counter and hash.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import {
  checkJsonDepth,
  copyJsonObject,
  describeJsonType,
  isJsonObject,
  type JsonObject,
  jsonValue,
  safeIntegerOf,
} from '../../../../core/foundation/json_reader';
import { base64Decode, base64Encode, concatBytes, hexOf } from '../crypto/attendance_bytes';
import { CHAIN_GENESIS } from '../crypto/attendance_protocol';

/** The head of a device's chain: the counter and hash of its last event, (0, genesis) before the first. */
export class ChainState {
  constructor(
    readonly counter: number,
    readonly prevHash: string,
  ) {
    Object.freeze(this);
  }

  static readonly genesis = new ChainState(0, CHAIN_GENESIS);
}

/** Hex SHA-256 over the body's canonical bytes immediately followed by the signature. */
export function eventHashOf(bodyBytes: Uint8Array, signature: Uint8Array): string {
  return hexOf(sha256(concatBytes(bodyBytes, signature)));
}

/**
 * Input of the constructor and of copyWith. A missing synced becomes false; a missing result,
 * receipt or countersig becomes null.
 */
export interface EvidenceEnvelopeFields {
  readonly body: JsonObject;
  readonly signature: Uint8Array;
  readonly eventHash: string;
  readonly synced?: boolean;
  readonly result?: JsonObject | null;
  readonly receipt?: JsonObject | null;
  readonly countersig?: string | null;
}

/**
 * Absent and null both give null, another type throws. fromJson turns that null into an error for
 * the body, the one object it cannot do without.
 */
function objectMember(map: JsonObject, key: string): JsonObject | null {
  const value = jsonValue(map, key);
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new TypeError(`"${key}" must be an object, got ${describeJsonType(value)}`);
  checkJsonDepth(value);
  return copyJsonObject(value);
}

function textMember(map: JsonObject, key: string): string {
  const value = jsonValue(map, key);
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a string, got ${describeJsonType(value ?? null)}`);
  return value;
}

/**
 * One signed check-in. Immutable: the server's answer and a gateway's receipt give a new envelope, so the store can
 * put the old one back when a write fails.
 */
export class EvidenceEnvelope {
  readonly body: Readonly<JsonObject>;
  readonly signature: Uint8Array;
  readonly eventHash: string;
  readonly synced: boolean;
  readonly result: Readonly<JsonObject> | null;
  readonly receipt: Readonly<JsonObject> | null;
  readonly countersig: string | null;

  constructor(fields: EvidenceEnvelopeFields) {
    this.body = Object.freeze(copyJsonObject(fields.body));
    // A copy, so later writes to the caller's array do not change the signature held here.
    this.signature = fields.signature.slice();
    this.eventHash = fields.eventHash;
    this.synced = fields.synced ?? false;
    this.result = fields.result ? Object.freeze(copyJsonObject(fields.result)) : null;
    this.receipt = fields.receipt ? Object.freeze(copyJsonObject(fields.receipt)) : null;
    this.countersig = fields.countersig ?? null;
    Object.freeze(this);
  }

  get eventUuid(): string {
    const value = jsonValue(this.body, 'event_uuid');
    if (typeof value !== 'string') throw new TypeError('The evidence body has no "event_uuid" text');
    return value;
  }

  /**
   * Throws on read rather than at construction, so an envelope with a bad body can exist until its
   * counter or uuid is asked for.
   */
  get counter(): number {
    const value = safeIntegerOf(jsonValue(this.body, 'device_counter'));
    if (value === null) throw new TypeError('The evidence body has no "device_counter" integer');
    return value;
  }

  /**
   * Signature and hash are carried over, not recomputed, so a changed body would no longer match
   * them; the store changes only synced, result and receipt. A member given as undefined overrides
   * too: synced would fall back to false.
   */
  copyWith(changes: Partial<EvidenceEnvelopeFields>): EvidenceEnvelope {
    return new EvidenceEnvelope({ ...this.fields(), ...changes });
  }

  /**
   * A field left out here would fall back to its default on each copyWith, and for an optional one
   * the type check would not notice.
   */
  private fields(): EvidenceEnvelopeFields {
    return {
      body: this.body,
      signature: this.signature,
      eventHash: this.eventHash,
      synced: this.synced,
      result: this.result,
      receipt: this.receipt,
      countersig: this.countersig,
    };
  }

  /** The log form; a member of the wrong type fails the whole read (and with it the opening of the log). */
  static fromJson(json: JsonObject): EvidenceEnvelope {
    const body = objectMember(json, 'body');
    if (body === null) throw new TypeError('"body" must be an object');
    const countersig = jsonValue(json, 'countersig');
    if (countersig !== undefined && countersig !== null && typeof countersig !== 'string') {
      throw new TypeError(`"countersig" must be a string or null, got ${describeJsonType(countersig)}`);
    }
    // The hash is taken as written, not recomputed. Only a literal true counts as synced; anything
    // else reads as false, which leaves the event pending.
    return new EvidenceEnvelope({
      body,
      signature: base64Decode(textMember(json, 'signature'), '"signature"'),
      eventHash: textMember(json, 'event_hash'),
      synced: jsonValue(json, 'synced') === true,
      result: objectMember(json, 'result'),
      receipt: objectMember(json, 'receipt'),
      countersig: countersig ?? null,
    });
  }

  toJson(): JsonObject {
    return {
      body: copyJsonObject(this.body),
      signature: base64Encode(this.signature),
      event_hash: this.eventHash,
      synced: this.synced,
      result: this.result ? copyJsonObject(this.result) : null,
      receipt: this.receipt ? copyJsonObject(this.receipt) : null,
      countersig: this.countersig,
    };
  }

  /** The upload form: the body's members, the signature, then receipt and countersignature only when held. */
  toWire(): JsonObject {
    // The signature comes after the spread, so it replaces a body member of the same name.
    // event_hash, synced and result are not added.
    const wire: JsonObject = { ...copyJsonObject(this.body), signature: base64Encode(this.signature) };
    if (this.receipt) wire.receipt = copyJsonObject(this.receipt);
    if (this.countersig !== null) wire.countersig = this.countersig;
    return wire;
  }
}
