/*
 * Pins the beacon's bytes to fixed hex values and to the ones the dev server computes, then runs
 * the broadcaster against a fake radio that records its calls. The seed and session id are shared,
 * so the same expected hex turns up again for the generator.
 */
import { describe, expect, it, vi } from 'vitest';
import { serverBeacon } from '../../../../../devserver/education_protocol';
import { SessionChallengeGenerator } from '../crypto/session_generator';
import { encodeBeacon, shortSessionId } from './ble_beacon';
import { type BlePeripheral, BrowserBlePeripheral, PluginBleBroadcaster } from './ble_broadcaster';

const SEED = Uint8Array.from({ length: 32 }, (_, i) => i);
const SID = '123e4567-e89b-12d3-a456-426614174000';
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('the beacon', () => {
  it('lays out the 24 bytes a server rebuilds', () => {
    expect(hex(shortSessionId(SID))).toBe('2065bb2b');
    // Read in parts: 2065bb2b is the short session id, 0360aa2b the slot 56,666,667 in hex, the
    // next 8 bytes come from the slot nonce and the last 8 are the HMAC tag.
    expect(hex(encodeBeacon(SEED, SID, 56_666_667))).toBe('2065bb2b0360aa2ba0f1bd36f7860e02ee5c1d70ca69763e');
    // Edge slots: 2^32 - 1 is the last to fit in 4 bytes, 2^32 + 5 wraps to 5, and 2^53 - 1 is the
    // largest safe integer.
    for (const slot of [0, 1, 2 ** 32 - 1, 2 ** 32 + 5, 2 ** 53 - 1])
      expect(Buffer.from(encodeBeacon(SEED, SID, slot))).toEqual(serverBeacon(SEED, SID, slot));
    expect(hex(encodeBeacon(SEED, SID, 1).slice(4, 8))).toBe('00000001');
    expect(hex(encodeBeacon(SEED, SID, 2 ** 32 + 1).slice(4, 8))).toBe('00000001');
  });

  it('reads the UUID with or without dashes, in either case', () => {
    // The last id has its dashes in odd places and still passes, since dashes are removed before
    // the 32 digits are counted.
    for (const id of [SID.replaceAll('-', ''), SID.toUpperCase(), '123e4567e89b-12d3-a456-4266-14174000'])
      expect(hex(shortSessionId(id))).toBe('2065bb2b');
  });

  it.each(['1'.repeat(31), '1'.repeat(33), ''])('refuses %j as "Not a UUID: " and the id', (id) => {
    expect(() => encodeBeacon(SEED, id, 1)).toThrow(`Not a UUID: ${id}`);
  });

  it('is the generator beacon of the slot', () => {
    const generator = new SessionChallengeGenerator({
      sessionId: SID,
      stepSeconds: 30,
      codeEnabled: false,
      bleEnabled: true,
      nfcEnabled: false,
      gatewayService: null,
      seed: SEED,
      sessionKeySeed: SEED,
    });
    // 1,700,000,010 seconds divided by 30-second steps is slot 56,666,667, hence the hex of the
    // first test.
    expect(hex(generator.beaconAt(1_700_000_010_000))).toBe('2065bb2b0360aa2ba0f1bd36f7860e02ee5c1d70ca69763e');
  });
});

function fakePeripheral(failStart = false): BlePeripheral & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    startAdvertising: vi.fn(async () => {
      calls.push('start');
      if (failStart) throw new Error('radio off');
    }),
    stopAdvertising: vi.fn(async () => {
      calls.push('stop');
    }),
  };
}

describe('PluginBleBroadcaster', () => {
  it('advertises manufacturer data 0xFFFF alone', () => {
    const data = new PluginBleBroadcaster(fakePeripheral())._data(new Uint8Array(24).fill(7));
    expect(data).toEqual({
      manufacturerId: 0xffff,
      manufacturerData: new Uint8Array(24).fill(7),
      serviceUuids: [],
      localName: null,
      serviceData: {},
      includeDeviceName: false,
      includeTxPowerLevel: false,
    });
  });

  it('updates only while advertising, and a failed restart turns advertising off for good', async () => {
    const idle = fakePeripheral();
    await new PluginBleBroadcaster(idle).update(new Uint8Array(24));
    expect(idle.calls).toEqual([]);

    const live = fakePeripheral();
    // The second argument sets the advertising flag directly, as no method of the broadcaster
    // turns it on.
    const broadcaster = new PluginBleBroadcaster(live, true);
    await broadcaster.update(new Uint8Array(24));
    expect(live.calls).toEqual(['stop', 'start']);

    const failing = fakePeripheral(true);
    const broken = new PluginBleBroadcaster(failing, true);
    await expect(broken.update(new Uint8Array(24))).resolves.toBeUndefined();
    // Finds the flag already cleared and returns at once, so only one stop and start is recorded.
    await broken.update(new Uint8Array(24));
    expect([broken.advertising, failing.calls]).toEqual([false, ['stop', 'start']]);
  });

  it('stops without failing, even where the browser has no advertising API', async () => {
    const broadcaster = new PluginBleBroadcaster(new BrowserBlePeripheral(), true);
    // The browser's `stopAdvertising` rejects; `stop` swallows that after clearing the flag.
    await expect(broadcaster.stop()).resolves.toBeUndefined();
    expect(broadcaster.advertising).toBe(false);
    await expect(new BrowserBlePeripheral().startAdvertising()).rejects.toThrow(/not available/);
  });
});
