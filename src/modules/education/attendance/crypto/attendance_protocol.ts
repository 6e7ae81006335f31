/**
 * The constants both ends of the attendance proof agree on. The stand-in server imports this file too, so the two
 * can never drift apart; a real server must hold the same values, or every QR text, code, beacon and chain it sees
 * from a device stops matching.
 */

/** HMAC label of the per-slot nonce (five ASCII bytes). */
export const NONCE_LABEL = 'nonce';
/** HMAC label of the six-digit code (four ASCII bytes). */
export const CODE_LABEL = 'code';
/** HMAC label of the beacon's tag (three ASCII bytes). */
export const BEACON_LABEL = 'ble';

/** The format version carried in every QR payload. */
export const QR_PAYLOAD_VERSION = 1;

/** The "prev_hash" of a device's first evidence event: no event hashes to all zeros. */
export const CHAIN_GENESIS = '0'.repeat(64);

/**
 * How a device signs: ECDSA over P-256 with SHA-256, the public key as SPKI DER, the signature as ASN.1 DER
 * (SEQUENCE of r and s) — what the Android key store gives, so the browser key converts to the same form.
 */
export const DEVICE_SIGNATURE_FORMAT = Object.freeze({
  algorithm: 'ECDSA',
  curve: 'P-256',
  hash: 'SHA-256',
  publicKey: 'SPKI DER',
  signature: 'ASN.1 DER',
});

/** The platform method channel of the hardware key store. */
export const DEVICE_KEY_CHANNEL = 'nalvo.education/device_key';

/** The manufacturer id of the beacon's advertisement: the Bluetooth SIG's reserved test company id. */
export const BEACON_MANUFACTURER_ID = 0xffff;

/** Name of the evidence log: the file on Android, the record in the browser. */
export const EVIDENCE_LOG_NAME = 'attendance_evidence.bin';
