/*
 * Compares slots, nonces, codes and signed QR texts with results reached another way: pinned
 * values, the dev server's derivations and signatures by node:crypto. The constants depend on one
 * another, since T opens SLOT and PUBLIC_KEY belongs to SEED, so changing one means recomputing
 * the others and the pinned strings. Texts reach `verifyQr` either as generator frames or through
 * `nodeQr`, which signs whatever payload it is given. Property tests then add random input,
 * altered texts and round trips.
 */
import { createPrivateKey, sign } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { serverSlotCode, serverSlotNonce } from '../../../../../devserver/education_protocol';
import { base64UrlEncode, unb64Url } from './attendance_bytes';
import { canonicalJsonBytes } from './canonical_json';
import { _ed25519, slotCode, slotFor, slotNonce, unverifiedSessionId, verifyQr } from './session_challenge';
import { ChallengeFrame, SessionChallengeGenerator } from './session_generator';

const SEED = Uint8Array.from({ length: 32 }, (_, i) => i);
const SID = '123e4567-e89b-12d3-a456-426614174000';
/**
 * The first millisecond of SLOT: 56,666,667 × 30 s = 1,700,000,010 s, so a full 30 seconds remain
 * at T.
 */
const T = 1_700_000_010_000;
const SLOT = 56_666_667;
const PUBLIC_KEY = Uint8Array.from(Buffer.from('A6EHv/POEL4dcN0Y50vAmWfk1jCbpQ1fHdyGZBJVMbg=', 'base64'));

/** Ed25519 by node:crypto from the same seed: the independent signer. */
const nodeKey = createPrivateKey({
  key: Buffer.concat([Buffer.from('302e020100300506032b657004220420', 'hex'), SEED]),
  format: 'der',
  type: 'pkcs8',
});
/**
 * Signs the text's bytes as given, with no canonical form applied, so a malformed payload can
 * still carry a valid signature. The algorithm is null because Ed25519 does its own hashing.
 */
const nodeQr = (payload: string) =>
  `${Buffer.from(payload).toString('base64url')}.${sign(null, Buffer.from(payload), nodeKey).toString('base64url')}`;

/**
 * One seed serves both as HMAC key and signing key unless overridden, so PUBLIC_KEY verifies the
 * default frames.
 */
function generator(overrides: Partial<ConstructorParameters<typeof SessionChallengeGenerator>[0]> = {}) {
  return new SessionChallengeGenerator({
    sessionId: SID,
    stepSeconds: 30,
    codeEnabled: true,
    bleEnabled: false,
    nfcEnabled: false,
    gatewayService: null,
    seed: SEED,
    sessionKeySeed: SEED,
    ...overrides,
  });
}

describe('slots, nonces and codes', () => {
  it('divides truncating: 1,700,000,010 s at 30 s is slot 56,666,667 ending at 1,700,000,040', async () => {
    expect(slotFor(T, 30)).toBe(SLOT);
    // The slot's last millisecond: 1,700,000,039 / 30 is about 56,666,667.97, which truncation
    // keeps in the same slot.
    expect(slotFor(new Date(1_700_000_039_999), 30)).toBe(SLOT);
    expect(slotFor(1_700_000_040_000, 30)).toBe(SLOT + 1);
    const frame = await generator().at(T);
    expect([frame.slot, frame.expiry, frame.secondsLeft(T)]).toEqual([SLOT, 1_700_000_040, 30]);
    expect([frame.secondsLeft(1_700_000_040_000), frame.secondsLeft(1_800_000_000_000)]).toEqual([0, 0]);
  });

  it('refuses a step of 0 instead of dividing to Infinity', () => {
    expect(() => slotFor(T, 0)).toThrow(/division by zero/);
  });

  it('keys the HMAC by the seed over label ‖ u64be(slot), as a server rebuilds it', () => {
    expect(Buffer.from(slotNonce(SEED, SLOT)).toString('base64')).toBe('oPG9NveGDgKohUHOX6X/pw==');
    // The remainder here is 67226, so the pinned text also proves that the leading zero is kept.
    expect(slotCode(SEED, SLOT)).toBe('067226');
    // Slots run up to the largest safe integer, so both halves of the 64-bit counter are compared
    // with the server's.
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 1, maxLength: 64 }), fc.maxSafeNat(), (seed, slot) => {
        expect(Buffer.from(slotNonce(seed, slot))).toEqual(serverSlotNonce(seed, slot));
        expect(slotCode(seed, slot)).toBe(serverSlotCode(seed, slot));
      }),
      { numRuns: 100 },
    );
  });
});

describe('the signed QR text', () => {
  it('signs the canonical payload with the RFC 8032 key of the seed', () => {
    expect(Buffer.from(_ed25519.publicKey(SEED)).toString('base64')).toBe('A6EHv/POEL4dcN0Y50vAmWfk1jCbpQ1fHdyGZBJVMbg=');
    const payload = canonicalJsonBytes({ v: 1, sid: SID, slot: SLOT, nonce: 'q6urq6urq6urq6urq6urqw==', exp: 1_700_000_040, svc: null });
    const qr = `${base64UrlEncode(payload)}.${base64UrlEncode(_ed25519.sign(payload, SEED))}`;
    // Ed25519 gives the same signature for the same seed and bytes, so it can be pinned; the
    // leading dot makes the match cover the whole signature part.
    expect(qr.endsWith('.z0MjqXefGuyz65VRoSpE_1brRBKCLQpARHgcZ9kfbIF0gmg-HMlI9tHrcr_F3c6bDdxVTPOzPV4IEeBGrcb6CA')).toBe(true);
    expect(new TextDecoder().decode(payload).endsWith('"svc":null,"v":1}')).toBe(true);
  });

  it('makes the frame a server would make: one time, one frame', async () => {
    const expected = nodeQr(
      `{"exp":1700000040,"nonce":"oPG9NveGDgKohUHOX6X/pw==","sid":"${SID}","slot":${SLOT},"svc":"10.0.0.5:8443|pin","v":1}`,
    );
    // 999 ms later is still the same whole second, and a Date must give what a number gives. The
    // text must match byte for byte, so key order and the unescaped "/" count too.
    const frame = await generator({ gatewayService: '10.0.0.5:8443|pin' }).at(new Date(T + 999));
    expect(frame).toEqual(new ChallengeFrame(SLOT, expected, '067226', 1_700_000_040));
    expect((await generator({ codeEnabled: false }).at(T)).code).toBeNull();
    expect(await verifyQr(frame.qrText, PUBLIC_KEY)).toEqual({
      slot: SLOT,
      service: '10.0.0.5:8443|pin',
      nonce: 'oPG9NveGDgKohUHOX6X/pw==',
    });
  });

  const signed = (payload: string) => nodeQr(payload);
  const b64 = (text: string) => Buffer.from(text).toString('base64url');
  // Rows built with `signed` alone carry a valid signature, so only the payload checks after
  // verification can refuse them. The others fail on the number of parts or on the signature: one
  // extra character turns its 86 into 87, which hold 65 bytes instead of 64.
  it.each([
    ['no dot', b64('{"sid":"s","slot":1,"nonce":"n","exp":2}')],
    ['a third part', `${signed('{"sid":"s","slot":1,"nonce":"n","exp":2}')}.x`],
    ['a short signature', `${b64('{"sid":"s","slot":1,"nonce":"n","exp":2}')}.${b64('sig')}`],
    [
      'another key',
      `${b64('{"sid":"s","slot":1,"nonce":"n","exp":2}')}.${base64UrlEncode(_ed25519.sign(new Uint8Array(1), new Uint8Array(32)))}`,
    ],
    ['a list payload', signed('[1]')],
    ['slot as text', signed('{"sid":"s","slot":"1","nonce":"n","exp":2}')],
    ['fractional slot', signed('{"sid":"s","slot":1.5,"nonce":"n","exp":2}')],
    ['sid a number', signed('{"sid":1,"slot":1,"nonce":"n","exp":2}')],
    ['exp absent', signed('{"sid":"s","slot":1,"nonce":"n"}')],
    ['svc a number', signed('{"sid":"s","slot":1,"nonce":"n","exp":2,"svc":5}')],
    ['not JSON', signed('{"sid":')],
    [
      'bad UTF-8',
      (() => {
        // Signed as raw bytes because `nodeQr` takes a string, which would be encoded as valid
        // UTF-8. The byte 0xff never occurs in UTF-8, so the fatal decoder throws and `verifyQr`
        // turns that into null.
        const bytes = Buffer.from([0x7b, 0xff, 0x7d]);
        return `${bytes.toString('base64url')}.${sign(null, bytes, nodeKey).toString('base64url')}`;
      })(),
    ],
    ['one character over', `${signed('{"sid":"s","slot":1,"nonce":"n","exp":2}')}A`],
  ])('gives none for %s', async (_name, text) => {
    expect(await verifyQr(text, PUBLIC_KEY)).toBeNull();
  });

  it('verifies a past "exp", an absent "svc", the standard alphabet and re-padding', async () => {
    // An "exp" of 1 is long past yet accepted: only its type is checked, and judging the slot is
    // left to the caller.
    const qr = signed('{"exp":1,"nonce":"n","sid":"s","slot":7}');
    expect(await verifyQr(qr, PUBLIC_KEY)).toEqual({ slot: 7, service: null, nonce: 'n' });
    expect(await verifyQr(qr.replaceAll('-', '+').replaceAll('_', '/'), PUBLIC_KEY)).not.toBeNull();
  });

  it('never throws, and no change that alters the decoded bytes of a valid text verifies', async () => {
    const valid = (await generator().at(T)).qrText;
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'binary', maxLength: 200 }), async (text) => {
        await expect(verifyQr(text, PUBLIC_KEY)).resolves.toBeNull();
        expect(() => unverifiedSessionId(text)).not.toThrow();
      }),
      { numRuns: 200 },
    );
    const [head, tail] = valid.split('.') as [string, string];
    await fc.assert(
      fc.asyncProperty(
        fc.boolean(),
        fc.nat(),
        fc.constantFrom(...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'),
        async (inHead, at, ch) => {
          const part = inHead ? head : tail;
          const i = at % part.length;
          const changed = part.slice(0, i) + ch + part.slice(i + 1);
          const text = inHead ? `${changed}.${tail}` : `${head}.${changed}`;
          // A changed character need not change the bytes. It may equal the old one, or touch only
          // unused bits: the last of 86 signature characters carries 2 data bits and 4 spare ones.
          // Such a text must still verify, so the expectation follows the decoded bytes; a part
          // that no longer decodes counts as different.
          let same = false;
          try {
            same = Buffer.from(unb64Url(changed)).equals(Buffer.from(unb64Url(part)));
          } catch {
            same = false;
          }
          const result = await verifyQr(text, PUBLIC_KEY);
          if (!same) expect(result).toBeNull();
          else expect(result).not.toBeNull();
        },
      ),
      { numRuns: 300 },
    );
  });

  it('round-trips: every frame verifies with the session key and gives its slot and nonce', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uint8Array({ minLength: 32, maxLength: 32 }),
        fc.integer({ min: 0, max: 4_000_000_000_000 }),
        async (key, time) => {
          // Only the signing key varies; the HMAC seed stays SEED, which is why the expected nonce
          // is derived from SEED and not from `key`.
          const frame = await generator({ sessionKeySeed: key }).at(time);
          const scanned = await verifyQr(frame.qrText, _ed25519.publicKey(key));
          expect(scanned).toEqual({
            slot: slotFor(time, 30),
            service: null,
            nonce: Buffer.from(slotNonce(SEED, frame.slot)).toString('base64'),
          });
          expect(unverifiedSessionId(frame.qrText)).toBe(SID);
        },
      ),
      { numRuns: 50 },
    );
  });

  it('reads the session id unverified, and none for anything else', () => {
    expect(unverifiedSessionId(signed(`{"sid":"${SID}"}`))).toBe(SID);
    // Without a dot the whole text is taken as the payload, so an unsigned one still gives its id.
    expect(unverifiedSessionId(b64('{"sid":"s"}'))).toBe('s');
    for (const text of ['***', b64('[1]'), b64('{"sid":5}'), b64('{}'), '']) expect(unverifiedSessionId(text)).toBeNull();
  });
});
