import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { asciiBytes, bytesOfHex, concatBytes } from '../crypto/attendance_bytes';
import { BEACON_LABEL } from '../crypto/attendance_protocol';
import { slotNonce } from '../crypto/session_challenge';

/** The first 4 bytes of SHA-256 over the session UUID's 16 bytes; dashes and letter case do not matter. */
export function shortSessionId(sessionId: string): Uint8Array {
  const hex = sessionId.replaceAll('-', '');
  if (hex.length !== 32) throw new NotAUuid(sessionId);
  return sha256(bytesOfHex(hex)).slice(0, 4);
}

/**
 * 24 bytes: short session id, the slot's low 32 bits big-endian, 8 bytes of the slot nonce, then 8 bytes of
 * HMAC-SHA-256(seed, beacon label ‖ those 16 bytes).
 */
export function encodeBeacon(seed: Uint8Array, sessionId: string, slot: number): Uint8Array {
  const slotBytes = new Uint8Array(4);
  new DataView(slotBytes.buffer).setUint32(0, slot % 2 ** 32);
  const head = concatBytes(shortSessionId(sessionId), slotBytes, slotNonce(seed, slot).slice(0, 8));
  const tag = hmac(sha256, seed, concatBytes(asciiBytes(BEACON_LABEL), head)).slice(0, 8);
  return concatBytes(head, tag);
}

export class NotAUuid extends Error {
  constructor(sessionId: string) {
    super(`Not a UUID: ${sessionId}`);
    this.name = 'ArgumentError';
  }
}
