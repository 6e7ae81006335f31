import { ValueNotifier } from '../../../../core/foundation/change_notifier';
import { isPlainJsonObject, type JsonObject, jsonValue, safeIntegerOf, valueEquals } from '../../../../core/foundation/json_reader';
import { base64Decode, base64Encode, concatBytes } from '../crypto/attendance_bytes';
import { EducationSecretKeys } from '../crypto/education_secret_keys';
import type { SecretStore } from '../crypto/secret_store';
import type { EvidenceBlobStore } from './evidence_blob_store';
import { ChainState, EvidenceEnvelope } from './evidence_envelope';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;

export type UnreadableReason = 'too_short' | 'key_missing' | 'key_invalid' | 'authentication' | 'malformed';

/**
 * The log exists but cannot be read: its key is gone, it fails authentication, or its content is not a log. No key
 * is ever made over such a log (a new key would lock it for good); `recoverUnreadableLog` moves it aside instead.
 */
export class EvidenceLogUnreadable extends Error {
  constructor(
    readonly reason: UnreadableReason,
    options?: { cause?: unknown },
  ) {
    super(`The evidence log cannot be read (${reason})`, options);
    this.name = 'EvidenceLogUnreadable';
  }
}

/**
 * A new log key could only be kept in memory: a log written under it could not be opened after a restart, so none
 * is written and the check-in fails now instead of later.
 */
export class EvidenceKeyNotDurable extends Error {
  constructor() {
    super('The evidence log key could not be stored securely; nothing was written');
    this.name = 'EvidenceKeyNotDurable';
  }
}

/** The server's answer for one event, as `markSyncedAll` takes a batch of them. */
export interface EvidenceSyncResult {
  readonly eventUuid: string;
  readonly result: JsonObject;
}

export interface EvidenceStoreOptions {
  readonly subtle?: SubtleCrypto;
  readonly randomBytes?: (length: number) => Uint8Array;
}

/**
 * The device's evidence chain in one encrypted log: nonce(12) ‖ AES-256-GCM ciphertext ‖ tag(16) of the compact
 * JSON {"counter", "prev_hash", "items"}, no associated data. Every change runs as a locked action, one after
 * another, and rewrites the whole log; items are only ever appended, never pruned.
 */
export class EvidenceStore {
  readonly pendingCount = new ValueNotifier(0);
  private itemList: EvidenceEnvelope[] = [];
  private headState: ChainState = ChainState.genesis;
  private lockTail: Promise<unknown> = Promise.resolve();
  private opened = false;
  private loading: Promise<void> | null = null;
  /** A log exists (read at open, or written since): from then on no key may be made, only read. */
  private logExists = false;
  private readonly subtle: SubtleCrypto;
  private readonly randomBytes: (length: number) => Uint8Array;

  constructor(
    private readonly blobs: EvidenceBlobStore,
    private readonly secrets: SecretStore,
    options: EvidenceStoreOptions = {},
  ) {
    this.subtle = options.subtle ?? crypto.subtle;
    this.randomBytes = options.randomBytes ?? ((length) => crypto.getRandomValues(new Uint8Array(length)));
  }

  get head(): ChainState {
    return this.headState;
  }

  get items(): readonly EvidenceEnvelope[] {
    return Object.freeze([...this.itemList]);
  }

  get pending(): EvidenceEnvelope[] {
    return this.itemList.filter((item) => !item.synced);
  }

  /** Loads the log once; a failed load leaves the store unopened and the next operation loads again. */
  open(): Promise<void> {
    if (this.opened) return Promise.resolve();
    this.loading ??= this.load().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  appendSigned(make: (head: ChainState) => Promise<EvidenceEnvelope>): Promise<EvidenceEnvelope> {
    return this._locked(async () => {
      await this.open();
      const envelope = await make(this.headState);
      const before = { items: this.itemList, head: this.headState };
      this.itemList = [...this.itemList, envelope];
      this.headState = new ChainState(envelope.counter, envelope.eventHash);
      try {
        await this._persist();
      } catch (error) {
        // The next append takes the same counter again: nothing of this one was kept.
        this.itemList = before.items;
        this.headState = before.head;
        throw error;
      }
      return envelope;
    });
  }

  async markSynced(eventUuid: string, result: JsonObject): Promise<void> {
    await this.markSyncedAll([{ eventUuid, result }]);
  }

  /**
   * A whole upload batch's answers as one locked action with at most one write: the log is never pruned, so one
   * write per answer would rewrite and re-encrypt it once per event. Answers equal to what is held write nothing.
   * Gives how many events changed.
   */
  markSyncedAll(results: Iterable<EvidenceSyncResult>): Promise<number> {
    const batch = [...results];
    return this._locked(async () => {
      await this.open();
      const index = this.indexByUuid();
      let changed = 0;
      for (const { eventUuid, result } of batch) {
        const at = index.get(eventUuid);
        if (at === undefined) continue;
        const item = this.itemList[at] as EvidenceEnvelope;
        if (item.synced && valueEquals(item.result, result)) continue;
        this.replace(at, item.copyWith({ synced: true, result }));
        changed++;
      }
      // A failed write keeps the answers in memory; the next successful write stores them.
      if (changed > 0) await this._persist();
      return changed;
    });
  }

  attachReceipt(eventUuid: string, receipt: JsonObject): Promise<void> {
    return this._locked(async () => {
      await this.open();
      const at = this.itemList.findIndex((item) => item.eventUuid === eventUuid);
      if (at < 0) return;
      const item = this.itemList[at] as EvidenceEnvelope;
      if (item.receipt !== null && valueEquals(item.receipt, receipt)) return;
      this.replace(at, item.copyWith({ receipt }));
      await this._persist();
    });
  }

  /**
   * Gives up an unreadable log: its bytes are moved aside (kept, never overwritten) and a new chain starts at
   * (0, genesis). The server sees that as a fork of the old device's chain, so the caller allows it only together
   * with a new device registration. A readable log is refused: nothing of it may be lost.
   */
  recoverUnreadableLog(): Promise<string | null> {
    return this._locked(async () => {
      try {
        await this.open();
      } catch (error) {
        if (!(error instanceof EvidenceLogUnreadable)) throw error;
        const movedTo = await this.blobs.moveAside();
        this.itemList = [];
        this.headState = ChainState.genesis;
        this.logExists = false;
        this.opened = true;
        this.pendingCount.value = 0;
        return movedTo;
      }
      throw new Error('The evidence log is readable; it is not moved aside');
    });
  }

  _locked<T>(action: () => Promise<T>): Promise<T> {
    const run = this.lockTail.then(action);
    // The tail only orders the actions: one that failed must not stop those after it.
    this.lockTail = run.catch(() => undefined);
    return run;
  }

  private indexByUuid(): Map<string, number> {
    const index = new Map<string, number>();
    this.itemList.forEach((item, at) => {
      const uuid = item.eventUuid;
      if (!index.has(uuid)) index.set(uuid, at);
    });
    return index;
  }

  private replace(at: number, item: EvidenceEnvelope): void {
    const next = [...this.itemList];
    next[at] = item;
    this.itemList = next;
  }

  private async load(): Promise<void> {
    const blob = await this.blobs.read();
    let items: EvidenceEnvelope[] = [];
    let head = ChainState.genesis;
    if (blob !== null) {
      if (blob.length < NONCE_BYTES + TAG_BYTES) throw new EvidenceLogUnreadable('too_short');
      const key = await this.readKey();
      let plain: ArrayBuffer;
      try {
        plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: blob.slice(0, NONCE_BYTES) }, key, blob.slice(NONCE_BYTES));
      } catch (error) {
        throw new EvidenceLogUnreadable('authentication', { cause: error });
      }
      try {
        ({ items, head } = parseLog(new TextDecoder('utf-8', { fatal: true }).decode(plain)));
      } catch (error) {
        throw new EvidenceLogUnreadable('malformed', { cause: error });
      }
    }
    this.itemList = items;
    this.headState = head;
    this.logExists = blob !== null;
    this.opened = true;
    this.pendingCount.value = this.pending.length;
  }

  /** The key of an existing log: read, never made. */
  private async readKey(): Promise<CryptoKey> {
    const text = await this.secrets.read(EducationSecretKeys.evidenceKey);
    if (text === null) throw new EvidenceLogUnreadable('key_missing');
    let raw: Uint8Array;
    try {
      raw = base64Decode(text, 'the evidence key');
    } catch (error) {
      throw new EvidenceLogUnreadable('key_invalid', { cause: error });
    }
    if (raw.length !== 32) throw new EvidenceLogUnreadable('key_invalid');
    return this.importKey(raw);
  }

  /** The key to write with, read again for every write; made only while no log exists, and only if it lasts. */
  private async writeKey(): Promise<CryptoKey> {
    if (this.logExists || (await this.secrets.read(EducationSecretKeys.evidenceKey)) !== null) return this.readKey();
    const raw = this.randomBytes(32);
    const stored = await this.secrets.write(EducationSecretKeys.evidenceKey, base64Encode(raw));
    if (stored !== 'durable') {
      await this.secrets.delete(EducationSecretKeys.evidenceKey);
      throw new EvidenceKeyNotDurable();
    }
    return this.importKey(raw);
  }

  private importKey(raw: Uint8Array): Promise<CryptoKey> {
    return this.subtle.importKey('raw', raw.slice(), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
  }

  async _persist(): Promise<void> {
    const plain = new TextEncoder().encode(
      JSON.stringify({
        counter: this.headState.counter,
        prev_hash: this.headState.prevHash,
        items: this.itemList.map((item) => item.toJson()),
      }),
    );
    const key = await this.writeKey();
    const nonce = this.randomBytes(NONCE_BYTES);
    const sealed = new Uint8Array(await this.subtle.encrypt({ name: 'AES-GCM', iv: nonce.slice() }, key, plain));
    await this.blobs.write(concatBytes(nonce, sealed));
    this.logExists = true;
    this.pendingCount.value = this.pending.length;
  }
}

function parseLog(text: string): { items: EvidenceEnvelope[]; head: ChainState } {
  const json: unknown = JSON.parse(text);
  if (!isPlainJsonObject(json)) throw new TypeError('The evidence log is not an object');
  const counter = safeIntegerOf(jsonValue(json, 'counter'));
  const prevHash = jsonValue(json, 'prev_hash');
  const items = jsonValue(json, 'items');
  if (counter === null || typeof prevHash !== 'string' || !Array.isArray(items)) throw new TypeError('The evidence log has no chain head');
  return {
    head: new ChainState(counter, prevHash),
    items: items.map((item) => {
      if (!isPlainJsonObject(item)) throw new TypeError('An evidence log item is not an object');
      return EvidenceEnvelope.fromJson(item);
    }),
  };
}
