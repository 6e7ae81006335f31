import { connect } from 'node:http2';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loopbackCertificate } from './local_certificate';
import { type DevServer, startDevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  // Without test controls the server keeps no request log and answers 404 for the log's path. No
  // port is given, so the system picks a free one.
  server = await startDevServer({ testControls: true, secure: await loopbackCertificate() });
}, 30_000);
afterAll(() => server.close());

/** Several requests at once over one HTTP/2 session; each answer's status, coding and decoded body. */
function overOneSession(paths: readonly string[], headers: Record<string, string>) {
  // The certificate is not checked against known authorities, for this client only.
  const session = connect(server.url, { rejectUnauthorized: false });
  const one = (path: string) =>
    new Promise<{ status: number; coding: string | undefined; body: Buffer; alpn: string | false | undefined }>((done, fail) => {
      const stream = session.request({ ':path': path, ...headers });
      const chunks: Buffer[] = [];
      let status = 0;
      let coding: string | undefined;
      stream.on('response', (h) => {
        status = Number(h[':status']);
        coding = h['content-encoding'] as string | undefined;
      });
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => done({ status, coding, body: Buffer.concat(chunks), alpn: session.alpnProtocol }));
      stream.on('error', fail);
    });
  // Closing in `finally` ends the session after a failed request too; `close` lets streams still
  // open finish first.
  return Promise.all(paths.map(one)).finally(() => session.close());
}

describe('the stand-in over TLS', () => {
  it('answers many requests at once on one HTTP/2 connection, compressed when the client takes it', async () => {
    expect(server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const health = Array.from({ length: 30 }, (_, i) => `/api/v1/identity/health/?n=${i}`);
    // No Accept-Encoding is sent, so the bodies can be parsed as they arrive.
    const answers = await overOneSession(health, {});
    expect(answers.every((a) => a.status === 200 && a.alpn === 'h2')).toBe(true);
    expect(JSON.parse(answers[0]?.body.toString() ?? '')).toEqual({ status: 'UP' });

    // Control requests return before the server logs anything, so reading the log does not add a
    // thirty-first entry.
    const [log] = await overOneSession(['/__devserver/requests'], { 'accept-encoding': 'br' });
    expect(log?.coding).toBe('br');
    expect((JSON.parse(brotliDecompressSync(log?.body ?? Buffer.alloc(0)).toString()) as unknown[]).length).toBe(30);
  });

  it('still answers a client that speaks HTTP/1.1 only', async () => {
    // Node's `https` client speaks HTTP/1.1, which the secure server takes because it is created
    // with `allowHTTP1`.
    const { request } = await import('node:https');
    const body = await new Promise<string>((done, fail) => {
      request(`${server.url}/api/v1/identity/health/`, { rejectUnauthorized: false }, (res) => {
        let text = '';
        res.on('data', (c) => {
          text += c;
        });
        res.on('end', () => done(text));
      })
        .on('error', fail)
        .end();
    });
    expect(JSON.parse(body)).toEqual({ status: 'UP' });
  });
});
