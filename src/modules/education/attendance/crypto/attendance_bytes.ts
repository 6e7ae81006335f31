/**
 * The byte encodings of the attendance proof: standard base64 with padding inside JSON, base64url without padding
 * for the two parts of a QR text, lowercase hex digests, big-endian integers. Written here rather than taken from
 * `atob`/`btoa`, which work on Latin-1 strings and differ in what malformed text they let through.
 */

const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Decoding table: both alphabets map to their values; anything else is -1. */
const DECODE = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < 64; i++) {
    table[STANDARD.charCodeAt(i)] = i;
    table[URL_SAFE.charCodeAt(i)] = i;
  }
  return table;
})();

function encodeWith(alphabet: string, bytes: Uint8Array, pad: boolean): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    out += alphabet[n >> 18] + (alphabet[(n >> 12) & 63] as string) + alphabet[(n >> 6) & 63] + alphabet[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = (bytes[i] as number) << 16;
    out += (alphabet[n >> 18] as string) + alphabet[(n >> 12) & 63] + (pad ? '==' : '');
  } else if (rest === 2) {
    const n = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8);
    out += (alphabet[n >> 18] as string) + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + (pad ? '=' : '');
  }
  return out;
}

/** Standard base64 with "=" padding. */
export function base64Encode(bytes: Uint8Array): string {
  return encodeWith(STANDARD, bytes, true);
}

/** base64url with every "=" removed. */
export function base64UrlEncode(bytes: Uint8Array): string {
  return encodeWith(URL_SAFE, bytes, false);
}

/**
 * Padded base64 of either alphabet: the length a multiple of four, "=" only at the end (at most two). Anything else
 * is a TypeError naming the text's role, so a record reader fails with its typed refusal.
 */
export function base64Decode(text: string, what = 'text'): Uint8Array {
  if (text.length % 4 !== 0) throw new TypeError(`${what} is not base64: its length is not a multiple of four`);
  let end = text.length;
  if (end > 0 && text[end - 1] === '=') end--;
  if (end > 0 && text[end - 1] === '=') end--;
  if (text.length - end > 0 && end % 4 < 2) throw new TypeError(`${what} is not base64: misplaced padding`);
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let bits = 0;
  let buffered = 0;
  let written = 0;
  for (let i = 0; i < end; i++) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? (DECODE[code] as number) : -1;
    if (value < 0) throw new TypeError(`${what} is not base64: unexpected character at ${i}`);
    bits = (bits << 6) | value;
    buffered += 6;
    if (buffered >= 8) {
      buffered -= 8;
      out[written++] = (bits >> buffered) & 0xff;
    }
  }
  return out.subarray(0, written);
}

/**
 * The QR text's parts: "=" appended up to a multiple of four (none, three, two or one), then decoded. A length that
 * leaves one character over gets three "=" and fails.
 */
export function unb64Url(text: string): Uint8Array {
  const missing = (4 - (text.length % 4)) % 4;
  return base64Decode(text + '='.repeat(missing), 'base64url text');
}

export function hexOf(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}

/** Pairs of hexadecimal digits, first pair first; a pair that is not hex is a format error. */
export function bytesOfHex(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) throw new SyntaxError(`Not hexadecimal: ${hex}`);
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return out;
}

/** A non-negative integer as 8 bytes, unsigned big-endian: the high 32 bits first, each half big-endian. */
export function u64be(value: number): Uint8Array {
  if (!Number.isSafeInteger(value) || value < 0) throw new RangeError(`Not a non-negative integer: ${value}`);
  const out = new Uint8Array(8);
  const view = new DataView(out.buffer);
  view.setUint32(0, Math.floor(value / 2 ** 32));
  view.setUint32(4, value >>> 0);
  return out;
}

export function concatBytes(...parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export function asciiBytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
