import { type JsonObject, setMember } from '../../../../core/foundation/json_reader';
import { type CanonicalMap, canonicalJsonBytes } from '../crypto/canonical_json';
import type { DeviceKeyService } from '../crypto/device_key_service';
import { type ChainState, EvidenceEnvelope, eventHashOf } from './evidence_envelope';
import type { EvidenceStore } from './evidence_store';

export type EvidenceMethod = 'qr' | 'code' | 'wifi_local';

export interface EvidenceBuilderFields {
  readonly deviceId: string;
  readonly deviceKeys: DeviceKeyService;
  readonly store: EvidenceStore;
  readonly clock?: () => Date;
  readonly uuid?: () => string;
}

/** Makes the device's next evidence event: signed, chained to the one before, appended to the log. */
export class EvidenceBuilder {
  readonly deviceId: string;
  readonly deviceKeys: DeviceKeyService;
  readonly store: EvidenceStore;
  readonly clock: () => Date;
  readonly uuid: () => string;

  constructor(fields: EvidenceBuilderFields) {
    this.deviceId = fields.deviceId;
    this.deviceKeys = fields.deviceKeys;
    this.store = fields.store;
    this.clock = fields.clock ?? (() => new Date());
    this.uuid = fields.uuid ?? (() => crypto.randomUUID());
    Object.freeze(this);
  }

  /**
   * The id, time and signature are all taken inside the store's lock, after the log is loaded, so no two events
   * share a counter and log order, counters and hashes agree.
   */
  record(method: EvidenceMethod, sessionId: string, slot: number, extras: Readonly<Record<string, string>>): Promise<EvidenceEnvelope> {
    return this.store.appendSigned(async (head: ChainState) => {
      const body: JsonObject = {
        event_uuid: this.uuid().toLowerCase(),
        session_id: sessionId,
        method,
        slot,
        device_id: this.deviceId,
        device_counter: head.counter + 1,
        prev_hash: head.prevHash,
        // Milliseconds are all a Date holds: "YYYY-MM-DDTHH:MM:SS.mmmZ".
        local_time: this.clock().toISOString(),
        signals: {},
      };
      for (const [key, value] of Object.entries(extras)) setMember(body, key, value);
      const bytes = canonicalJsonBytes(body as CanonicalMap);
      const signature = await this.deviceKeys.sign(bytes);
      return new EvidenceEnvelope({ body, signature, eventHash: eventHashOf(bytes, signature) });
    });
  }
}
