import { ed25519 } from '@noble/curves/ed25519.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { isPlainJsonObject, jsonValue, safeIntegerOf } from '../../../../core/foundation/json_reader';
import { asciiBytes, concatBytes, u64be, unb64Url } from './attendance_bytes';
import { CODE_LABEL, NONCE_LABEL } from './attendance_protocol';

/** What a verified QR text tells the scanner; the slot is judged against the caller's own clock. */
export class ScannedChallenge {
  constructor(
    readonly slot: number,
    readonly service: string | null,
    readonly nonce: string,
  ) {}
}

/**
 * The whole steps since the epoch: milliseconds truncated to seconds, then divided by the step, truncating. A step
 * of 0 throws, as an integer division does (JavaScript would give Infinity and every slot would be the same).
 */
export function slotFor(time: Date | number, stepSeconds: number): number {
  if (stepSeconds === 0) throw new RangeError('Integer division by zero: the slot step is 0 seconds');
  const millis = Math.floor(typeof time === 'number' ? time : time.getTime());
  return Math.trunc(Math.trunc(millis / 1000) / stepSeconds);
}

/** HMAC-SHA-256 keyed by the seed over label ‖ u64be(slot). */
export function _mac(seed: Uint8Array, label: string, slot: number): Uint8Array {
  return hmac(sha256, seed, concatBytes(asciiBytes(label), u64be(slot)));
}

export function slotNonce(seed: Uint8Array, slot: number): Uint8Array {
  return _mac(seed, NONCE_LABEL, slot).slice(0, 16);
}

/** RFC 4226's dynamic truncation applied to HMAC-SHA-256: six digits, leading zeros kept. */
export function slotCode(seed: Uint8Array, slot: number): string {
  const h = _mac(seed, CODE_LABEL, slot);
  const offset = (h[31] as number) & 0x0f;
  const v =
    ((((h[offset] as number) << 24) | ((h[offset + 1] as number) << 16) | ((h[offset + 2] as number) << 8) | (h[offset + 3] as number)) &
      0x7fffffff) >>>
    0;
  return String(v % 1_000_000).padStart(6, '0');
}

export function _unb64Url(text: string): Uint8Array {
  return unb64Url(text);
}

/** The file's Ed25519: RFC 8032 from a 32-byte seed, strict verification (no ZIP-215 leniency). */
export const _ed25519 = {
  publicKey: (seed: Uint8Array): Uint8Array => ed25519.getPublicKey(seed),
  sign: (message: Uint8Array, seed: Uint8Array): Uint8Array => ed25519.sign(message, seed),
  verify: (signature: Uint8Array, message: Uint8Array, publicKey: Uint8Array): boolean => {
    if (signature.length !== 64 || publicKey.length !== 32) return false;
    try {
      return ed25519.verify(signature, message, publicKey, { zip215: false });
    } catch {
      return false;
    }
  },
};

function decodeJsonObject(bytes: Uint8Array): Record<string, unknown> | null {
  const parsed: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  return isPlainJsonObject(parsed) ? parsed : null;
}

/**
 * The challenge of a QR text signed by `publicKey`, or null for anything else: never throws. "v" is not read and
 * "exp" is checked for its type only.
 */
export async function verifyQr(qrText: string, publicKey: Uint8Array): Promise<ScannedChallenge | null> {
  try {
    if (typeof qrText !== 'string') return null;
    const parts = qrText.split('.');
    if (parts.length !== 2) return null;
    const payload = _unb64Url(parts[0] as string);
    const signature = _unb64Url(parts[1] as string);
    if (!_ed25519.verify(signature, payload, publicKey)) return null;
    const json = decodeJsonObject(payload);
    if (json === null) return null;
    const slot = safeIntegerOf(jsonValue(json, 'slot'));
    const nonce = jsonValue(json, 'nonce');
    const svc = jsonValue(json, 'svc');
    if (typeof jsonValue(json, 'sid') !== 'string' || slot === null || typeof nonce !== 'string') return null;
    if (safeIntegerOf(jsonValue(json, 'exp')) === null) return null;
    if (svc !== undefined && svc !== null && typeof svc !== 'string') return null;
    return new ScannedChallenge(slot, svc ?? null, nonce);
  } catch {
    return null;
  }
}

/** The payload's "sid", read without any verification: only to find the key that will verify the text. */
export function unverifiedSessionId(qrText: string): string | null {
  try {
    const dot = qrText.indexOf('.');
    const json = decodeJsonObject(_unb64Url(dot < 0 ? qrText : qrText.slice(0, dot)));
    const sid = json === null ? undefined : jsonValue(json, 'sid');
    return typeof sid === 'string' ? sid : null;
  } catch {
    return null;
  }
}
