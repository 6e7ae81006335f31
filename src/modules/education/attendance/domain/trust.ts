import { jsonValue } from '../../../../core/foundation/json_reader';
import type { EvidenceEnvelope } from '../data/evidence_envelope';

export enum TrustLevel {
  none = 'none',
  single = 'single',
  multiple = 'multiple',
}

export function trustLevelText(level: TrustLevel): string {
  return `TrustLevel.${level}`;
}

export class TrustSummary {
  constructor(
    readonly channels: readonly string[],
    readonly level: TrustLevel,
  ) {
    Object.freeze(this.channels);
    Object.freeze(this);
  }
}

const CHANNEL_OF_METHOD: ReadonlyMap<string, string> = new Map([
  ['qr', 'screen'],
  ['code', 'screen'],
  ['wifi_local', 'wifi_local'],
  ['ble', 'ble'],
  ['nfc', 'nfc'],
]);

/** A QR scan and a typed code both come from the instructor's screen: one channel. */
export function channelOfMethod(method: string): string | null {
  return CHANNEL_OF_METHOD.get(method) ?? null;
}

function textOfBody(envelope: EvidenceEnvelope, key: string, fallback: string | null): string {
  const value = jsonValue(envelope.body, key);
  if (value === undefined && fallback !== null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`The evidence body's "${key}" is not a text`);
  return value;
}

/**
 * How many independent channels back the session's check-in. Receipts are not looked at, and events the server
 * has not answered count as well as accepted ones; only a rejected event drops out.
 */
export function trustOf(sessionId: string, envelopes: Iterable<EvidenceEnvelope>): TrustSummary {
  const channels = new Set<string>();
  for (const envelope of envelopes) {
    if (textOfBody(envelope, 'session_id', null) !== sessionId) continue;
    if (envelope.result !== null && jsonValue(envelope.result, 'outcome') === 'REJECTED') continue;
    const channel = channelOfMethod(textOfBody(envelope, 'method', ''));
    if (channel !== null) channels.add(channel);
  }
  const sorted = [...channels].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const level = sorted.length === 0 ? TrustLevel.none : sorted.length === 1 ? TrustLevel.single : TrustLevel.multiple;
  return new TrustSummary(sorted, level);
}
