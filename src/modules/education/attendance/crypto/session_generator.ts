import { encodeBeacon } from '../methods/ble_beacon';
import { base64Encode, base64UrlEncode } from './attendance_bytes';
import { QR_PAYLOAD_VERSION } from './attendance_protocol';
import { canonicalJsonBytes } from './canonical_json';
import { _ed25519, slotCode, slotFor, slotNonce } from './session_challenge';

export function _b64Url(bytes: Uint8Array): string {
  return base64UrlEncode(bytes);
}

/** One slot's challenge as the instructor's screen shows it. */
export class ChallengeFrame {
  constructor(
    readonly slot: number,
    readonly qrText: string,
    readonly code: string | null,
    readonly expiry: number,
  ) {}

  /** Whole seconds until the slot ends, never below 0. */
  secondsLeft(now: Date | number): number {
    const millis = typeof now === 'number' ? now : now.getTime();
    return Math.max(0, this.expiry - Math.trunc(Math.floor(millis) / 1000));
  }
}

export interface SessionChallengeGeneratorFields {
  readonly sessionId: string;
  readonly stepSeconds: number;
  readonly codeEnabled: boolean;
  readonly bleEnabled: boolean;
  readonly nfcEnabled: boolean;
  readonly gatewayService: string | null;
  /** The HMAC key of every derivation. */
  readonly seed: Uint8Array;
  /** The 32-byte Ed25519 private key seed (RFC 8032). */
  readonly sessionKeySeed: Uint8Array;
}

/** A session's per-slot challenge, made on the instructor's device from the kit the server issued. */
export class SessionChallengeGenerator implements SessionChallengeGeneratorFields {
  readonly sessionId: string;
  readonly stepSeconds: number;
  readonly codeEnabled: boolean;
  readonly bleEnabled: boolean;
  readonly nfcEnabled: boolean;
  readonly gatewayService: string | null;
  readonly seed: Uint8Array;
  readonly sessionKeySeed: Uint8Array;

  constructor(fields: SessionChallengeGeneratorFields) {
    this.sessionId = fields.sessionId;
    this.stepSeconds = fields.stepSeconds;
    this.codeEnabled = fields.codeEnabled;
    this.bleEnabled = fields.bleEnabled;
    this.nfcEnabled = fields.nfcEnabled;
    this.gatewayService = fields.gatewayService;
    this.seed = fields.seed.slice();
    this.sessionKeySeed = fields.sessionKeySeed.slice();
    Object.freeze(this);
  }

  /**
   * The frame of the slot holding `time`. One time always gives one frame: Ed25519 signing is deterministic.
   * Asynchronous because the signing facility of other platforms is.
   */
  async at(time: Date | number): Promise<ChallengeFrame> {
    const slot = slotFor(time, this.stepSeconds);
    const exp = this.stepSeconds * (slot + 1);
    const bytes = canonicalJsonBytes({
      v: QR_PAYLOAD_VERSION,
      sid: this.sessionId,
      slot,
      nonce: base64Encode(slotNonce(this.seed, slot)),
      exp,
      svc: this.gatewayService,
    });
    const signature = _ed25519.sign(bytes, this.sessionKeySeed);
    const code = this.codeEnabled ? slotCode(this.seed, slot) : null;
    return new ChallengeFrame(slot, `${_b64Url(bytes)}.${_b64Url(signature)}`, code, exp);
  }

  beaconAt(time: Date | number): Uint8Array {
    return encodeBeacon(this.seed, this.sessionId, slotFor(time, this.stepSeconds));
  }
}
