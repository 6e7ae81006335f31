import { registerPlugin } from '@capacitor/core';
import { sha256 } from '@noble/hashes/sha2.js';
import { copyJsonObject, isJsonObject, type JsonObject, jsonValue, textOf } from '../../../../core/foundation/json_reader';
import { base64Decode, base64Encode, hexOf } from '../crypto/attendance_bytes';

/** A failure of the gateway exchange; every one of them means the gateway did not vouch for the check-in. */
export class GatewayError extends Error {
  constructor(
    readonly code: 'BAD_SERVICE' | 'REFUSED' | 'BAD_RECEIPT' | 'UNREACHABLE',
    readonly reason = '',
  ) {
    super(reason === '' ? `GatewayError(${code})` : `GatewayError(${code}: ${reason})`);
    this.name = 'GatewayError';
  }

  override toString(): string {
    return this.message;
  }
}

const PIN = /^[0-9a-fA-F]{64}$/;
const PORT = /^\d+$/;

/** A classroom gateway as the QR's "svc" names it: "host:port|pin", the pin the SHA-256 of its certificate's DER. */
export class GatewayAddress {
  constructor(
    readonly host: string,
    readonly port: number,
    readonly pin: string,
  ) {
    Object.freeze(this);
  }

  static tryParse(service: string | null | undefined): GatewayAddress | null {
    if (typeof service !== 'string') return null;
    const parts = service.split('|');
    if (parts.length !== 2) return null;
    const [hostPort = '', pin = ''] = parts;
    if (!PIN.test(pin)) return null;
    // The last colon: an IPv6-style host keeps all of its own.
    const colon = hostPort.lastIndexOf(':');
    if (colon <= 0) return null;
    const portText = hostPort.slice(colon + 1);
    const port = PORT.test(portText) ? Number(portText) : Number.NaN;
    if (!(port >= 1 && port <= 65535)) return null;
    return new GatewayAddress(hostPort.slice(0, colon), port, pin.toLowerCase());
  }

  get evidenceUrl(): string {
    return `https://${this.host}:${this.port}/v1/evidence`;
  }
}

export function certificateMatchesPin(der: Uint8Array, pin: string): boolean {
  return hexOf(sha256(der)) === pin.toLowerCase();
}

export class GatewayResponse {
  constructor(
    readonly status: number,
    readonly body: JsonObject,
  ) {
    Object.freeze(this);
  }
}

export interface GatewayTransport {
  /** Fails only with a `GatewayError`. */
  post(address: GatewayAddress, wire: JsonObject): Promise<GatewayResponse>;
}

/** The gateway presented a certificate whose digest is not the pin: the handshake is abandoned before any byte is sent. */
export class GatewayPinMismatch extends Error {
  constructor() {
    super('The gateway certificate does not match the pin');
    this.name = 'GatewayPinMismatch';
  }
}

/**
 * One pinned HTTPS POST: the exchange accepts the server's leaf certificate if and only if the SHA-256 of its DER
 * equals the pin (no authority and no host name counts, either way), waits at most `timeoutMs` for each of connect,
 * response and body, and gives the status and the raw body. It throws `GatewayPinMismatch` for a wrong certificate.
 */
export type PinnedExchange = (
  address: GatewayAddress,
  body: Uint8Array,
  timeoutMs: number,
) => Promise<{ readonly status: number; readonly body: Uint8Array }>;

/** The status and the body as text, as the Android plugin's bridge carries them. */
interface PinnedHttpsPlugin {
  post(options: { url: string; pin: string; body: string; timeoutMs: number }): Promise<{ status: number; body: string }>;
}

/**
 * The Android exchange: the Capacitor plugin "NalvoPinnedHttps" (OkHttp with a trust manager that accepts exactly the
 * leaf whose SHA-256(DER) is the pin, a host-name verifier that accepts any name, and connect, read and call time-outs
 * of the transport's time-out); its native side is not written in this build. It rejects with code "PIN_MISMATCH"
 * when the handshake fails on the pin.
 */
export function androidPinnedExchange(plugin: PinnedHttpsPlugin = registerPlugin<PinnedHttpsPlugin>('NalvoPinnedHttps')): PinnedExchange {
  return async (address, body, timeoutMs) => {
    try {
      const answer = await plugin.post({ url: address.evidenceUrl, pin: address.pin, body: base64Encode(body), timeoutMs });
      return { status: answer.status, body: base64Decode(answer.body, 'the gateway body') };
    } catch (error) {
      if (isJsonObject(error) && jsonValue(error, 'code') === 'PIN_MISMATCH') throw new GatewayPinMismatch();
      throw error;
    }
  };
}

/**
 * The browser has no exchange: it cannot accept a certificate by its pin, and turning certificate checks off is never
 * an option, so a browser check-in is simply not vouched for.
 */
export const browserPinnedExchange: PinnedExchange = async () => {
  throw new GatewayError('UNREACHABLE', 'A browser cannot reach a gateway by certificate pin');
};

/** The gateway over the device's network stack, every wait bounded by the time-out (6 seconds for a check-in). */
export class IoGatewayTransport implements GatewayTransport {
  constructor(
    readonly timeoutMs: number,
    private readonly exchange: PinnedExchange = browserPinnedExchange,
  ) {}

  async post(address: GatewayAddress, wire: JsonObject): Promise<GatewayResponse> {
    try {
      const answer = await this.exchange(address, new TextEncoder().encode(JSON.stringify(wire)), this.timeoutMs);
      const text = new TextDecoder('utf-8', { fatal: true }).decode(answer.body);
      let body: JsonObject = {};
      if (text !== '') {
        const parsed: unknown = JSON.parse(text);
        if (isJsonObject(parsed)) body = copyJsonObject(parsed);
      }
      return new GatewayResponse(answer.status, body);
    } catch (error) {
      if (error instanceof GatewayPinMismatch) throw new GatewayError('BAD_SERVICE', 'certificate does not match the QR');
      if (error instanceof GatewayError) throw error;
      throw new GatewayError('UNREACHABLE', error instanceof Error ? error.message : String(error));
    }
  }
}

/** Posts one event's upload form to the classroom gateway and checks that the receipt is for that event. */
export class GatewayClient {
  constructor(readonly transport: GatewayTransport) {}

  async submit(service: string, wire: JsonObject, eventHash: string): Promise<JsonObject> {
    const address = GatewayAddress.tryParse(service);
    if (address === null) throw new GatewayError('BAD_SERVICE');
    const response = await this.transport.post(address, wire);
    if (response.status === 422) {
      const reason = jsonValue(response.body, 'reason');
      throw new GatewayError('REFUSED', reason === undefined || reason === null ? '' : textOf(reason));
    }
    const receipt = jsonValue(response.body, 'receipt');
    if (response.status === 200 && isJsonObject(receipt)) {
      const copy = copyJsonObject(receipt);
      if (jsonValue(copy, 'event_hash') === eventHash && jsonValue(copy, 'session_id') === jsonValue(wire, 'session_id')) return copy;
      throw new GatewayError('BAD_RECEIPT');
    }
    throw new GatewayError('UNREACHABLE', `HTTP ${response.status}`);
  }
}

/** What the instructor side keeps for reaching a classroom gateway; it asks nothing of it yet. */
// biome-ignore lint/suspicious/noEmptyInterface: the instructor side holds a prober but nothing calls it.
export interface GatewayProber {}

/** The prober over the device's own network stack; holds only its time-out. */
export class IoGatewayProber implements GatewayProber {
  constructor(readonly timeoutMs: number) {}
}
