import { createHash, createHmac, createPublicKey, verify } from 'node:crypto';
import { BEACON_LABEL, CHAIN_GENESIS, CODE_LABEL, NONCE_LABEL } from '../src/modules/education/attendance/crypto/attendance_protocol';

/**
 * The server's half of the attendance proof, as the stand-in computes it: node:crypto only, from the byte layouts
 * and the shared constants, never from the client's code, so a test that compares the two catches a client that
 * drifted from what a server rebuilds.
 */

function u64(slot: number): Buffer {
  const bytes = Buffer.alloc(8);
  bytes.writeBigUInt64BE(BigInt(slot));
  return bytes;
}

function mac(seed: Uint8Array, label: string, slot: number): Buffer {
  return createHmac('sha256', seed)
    .update(Buffer.concat([Buffer.from(label, 'ascii'), u64(slot)]))
    .digest();
}

export function serverSlotNonce(seed: Uint8Array, slot: number): Buffer {
  return mac(seed, NONCE_LABEL, slot).subarray(0, 16);
}

export function serverSlotCode(seed: Uint8Array, slot: number): string {
  const h = mac(seed, CODE_LABEL, slot);
  const offset = (h[31] as number) & 0x0f;
  return String((h.readUInt32BE(offset) & 0x7fffffff) % 1_000_000).padStart(6, '0');
}

export function serverBeacon(seed: Uint8Array, sessionId: string, slot: number): Buffer {
  const short = createHash('sha256')
    .update(Buffer.from(sessionId.replaceAll('-', ''), 'hex'))
    .digest()
    .subarray(0, 4);
  const slotBytes = Buffer.alloc(4);
  slotBytes.writeUInt32BE(slot % 2 ** 32);
  const head = Buffer.concat([short, slotBytes, serverSlotNonce(seed, slot).subarray(0, 8)]);
  const tag = createHmac('sha256', seed)
    .update(Buffer.concat([Buffer.from(BEACON_LABEL, 'ascii'), head]))
    .digest()
    .subarray(0, 8);
  return Buffer.concat([head, tag]);
}

/** A device signature: ECDSA P-256/SHA-256, DER signature, SPKI DER public key. */
export function verifyDeviceSignature(spkiDer: Uint8Array, message: Uint8Array, derSignature: Uint8Array): boolean {
  const key = createPublicKey({ key: Buffer.from(spkiDer), format: 'der', type: 'spki' });
  return verify('sha256', message, { key, dsaEncoding: 'der' }, derSignature);
}

export function serverEventHash(bodyBytes: Uint8Array, signature: Uint8Array): string {
  return createHash('sha256').update(bodyBytes).update(signature).digest('hex');
}

/** A device's events in order: counters rising by one from 1, each "prev_hash" the hash of the one before. */
export function chainHolds(events: readonly { counter: number; prevHash: string; eventHash: string }[]): boolean {
  let counter = 0;
  let prev = CHAIN_GENESIS;
  for (const event of events) {
    if (event.counter !== counter + 1 || event.prevHash !== prev) return false;
    counter = event.counter;
    prev = event.eventHash;
  }
  return true;
}

/**
 * The canonical JSON a device signs, as a server rebuilds it: members sorted by UTF-16 code unit at every level, no
 * blanks, JSON's own string escapes, integers only.
 */
export function serverCanonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(serverCanonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    return `{${Object.keys(record)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${serverCanonicalJson(record[key])}`)
      .join(',')}}`;
  }
  if (typeof value === 'number' && !Number.isSafeInteger(value)) throw new TypeError('Canonical JSON holds integers only');
  return JSON.stringify(value);
}
