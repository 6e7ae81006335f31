/*
 * Feeds small evidence events through `trustOf` and compares the whole summary, the sorted
 * channels together with the level. The remaining tests check the method-to-channel map, the
 * level's text form and the failure on a malformed body.
 */
import { describe, expect, it } from 'vitest';
import { EvidenceEnvelope } from '../data/evidence_envelope';
import { channelOfMethod, TrustLevel, trustLevelText, trustOf } from './trust';

/**
 * The outcome drives two fields at once: leaving it out gives an event the server has not
 * answered, with `synced` false and a null result.
 */
const event = (method: string, sessionId = 's1', outcome?: string) =>
  new EvidenceEnvelope({
    body: { session_id: sessionId, method },
    signature: new Uint8Array(1),
    eventHash: 'h',
    synced: outcome !== undefined,
    result: outcome === undefined ? null : { outcome },
  });

describe('trustOf', () => {
  it.each<[string, EvidenceEnvelope[], string[], TrustLevel]>([
    ['nothing', [], [], TrustLevel.none],
    ['one QR scan', [event('qr')], ['screen'], TrustLevel.single],
    ['a QR scan and a code: one channel', [event('qr'), event('code')], ['screen'], TrustLevel.single],
    ['a QR scan and its gateway twin', [event('wifi_local'), event('qr')], ['screen', 'wifi_local'], TrustLevel.multiple],
    ['a rejected event does not count', [event('qr'), event('wifi_local', 's1', 'REJECTED')], ['screen'], TrustLevel.single],
    ['an accepted one does', [event('qr', 's1', 'ACCEPTED'), event('nfc')], ['nfc', 'screen'], TrustLevel.multiple],
    ['other sessions and unknown methods do not count', [event('qr', 's2'), event('manual')], [], TrustLevel.none],
  ])('%s', (_name, events, channels, level) => {
    // Channel order counts: 'qr' comes before 'nfc' in its row, yet the expected list is
    // alphabetical. `toEqual` ignores the class, so a plain object matches.
    expect(trustOf('s1', events)).toEqual({ channels, level });
  });

  it('maps methods to channels and names its levels', () => {
    expect(['qr', 'code', 'wifi_local', 'ble', 'nfc', 'manual'].map(channelOfMethod)).toEqual([
      'screen',
      'screen',
      'wifi_local',
      'ble',
      'nfc',
      null,
    ]);
    expect(trustLevelText(TrustLevel.multiple)).toBe('TrustLevel.multiple');
  });

  it('fails on a body whose method is not a text', () => {
    // The empty fallback replaces only an absent method; the number 1 reaches the type check and
    // throws.
    expect(() =>
      trustOf('s1', [new EvidenceEnvelope({ body: { session_id: 's1', method: 1 }, signature: new Uint8Array(1), eventHash: 'h' })]),
    ).toThrow(TypeError);
  });
});
