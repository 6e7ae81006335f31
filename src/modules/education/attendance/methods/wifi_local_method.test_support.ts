import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect } from 'node:tls';
import { serverCanonicalJson, serverEventHash } from '../../../../../devserver/education_protocol';
import { certificateMatchesPin, GatewayPinMismatch, type PinnedExchange } from './wifi_local_method';

/**
 * The pinned exchange over node:https, as the Android plugin does it: the TLS handshake completes, the leaf's DER is
 * checked against the pin, and only then is the request written; a wrong certificate never sees the body.
 */
export const nodePinnedExchange: PinnedExchange = (address, body, timeoutMs) =>
  new Promise((resolve, reject) => {
    const socket = connect({ host: address.host, port: address.port, rejectUnauthorized: false, servername: undefined });
    const timer = setTimeout(() => socket.destroy(new Error(`timed out after ${timeoutMs} ms`)), timeoutMs);
    socket.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    socket.once('secureConnect', () => {
      if (!certificateMatchesPin(new Uint8Array(socket.getPeerCertificate().raw), address.pin)) {
        clearTimeout(timer);
        socket.destroy();
        reject(new GatewayPinMismatch());
        return;
      }
      const req = request(address.evidenceUrl, {
        method: 'POST',
        createConnection: () => socket,
        headers: { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length },
      });
      req.once('error', reject);
      req.once('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.once('end', () => {
          clearTimeout(timer);
          socket.destroy();
          resolve({ status: res.statusCode ?? 0, body: new Uint8Array(Buffer.concat(chunks)) });
        });
        res.once('error', reject);
      });
      req.end(Buffer.from(body));
    });
  });

export interface TestGateway {
  readonly service: string;
  readonly pin: string;
  /** What the gateway received, in order. */
  readonly received: Record<string, unknown>[];
  /** How the next requests are answered: the status and body, or null to never answer. */
  answer: (event: Record<string, unknown>) => { status: number; body: unknown } | null;
  close(): Promise<void>;
}

/** The event hash a gateway computes from the upload form: SHA-256 of the signed body's canonical bytes and the signature. */
export function wireEventHash(wire: Record<string, unknown>): string {
  const { signature, receipt: _receipt, countersig: _countersig, ...body } = wire;
  return serverEventHash(Buffer.from(serverCanonicalJson(body), 'utf8'), Buffer.from(String(signature), 'base64'));
}

/** A self-signed certificate for 127.0.0.1, made by openssl once per test run. */
function selfSigned(): { key: Buffer; cert: Buffer; der: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'nalvo-gateway-'));
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:P-256',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
    ],
    { stdio: 'ignore' },
  );
  const der = execFileSync('openssl', ['x509', '-in', cert, '-outform', 'DER']);
  return { key: readFileSync(key), cert: readFileSync(cert), der };
}

/** A classroom gateway on loopback: answers each evidence POST with a receipt for it unless told otherwise. */
export async function startTestGateway(): Promise<TestGateway> {
  const { key, cert, der } = selfSigned();
  const pin = createHash('sha256').update(der).digest('hex');
  const received: Record<string, unknown>[] = [];
  const gateway: { answer: TestGateway['answer'] } = {
    answer: (event) => ({
      status: 200,
      body: { receipt: { event_hash: wireEventHash(event), session_id: event.session_id, gw: 'room-1' } },
    }),
  };
  const server: Server = createServer({ key, cert }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const event = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>;
      received.push(event);
      const reply = gateway.answer(event);
      if (reply === null) return;
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(reply.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    service: `127.0.0.1:${port}|${pin.toUpperCase()}`,
    pin,
    received,
    get answer() {
      return gateway.answer;
    },
    set answer(next) {
      gateway.answer = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
