import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from './server';

let server: DevServer;
let plain: DevServer;
let staticDir: string;
/**
 * Two hundred near-identical texts compress well, which lets the tests require a coded copy to be
 * less than half the original size.
 */
const BIG_SCRIPT = `export const texts = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `text ${i}`))};`;

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'nalvo-static-'));
  mkdirSync(join(staticDir, 'assets'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(staticDir, 'assets', 'a.js'), 'export {}');
  writeFileSync(join(staticDir, 'assets', 'big.js'), BIG_SCRIPT);
  // Both compressed copies are made from the same text as the plain file, so any of the three
  // answers must decode to BIG_SCRIPT.
  writeFileSync(join(staticDir, 'assets', 'big.js.br'), brotliCompressSync(BIG_SCRIPT));
  writeFileSync(join(staticDir, 'assets', 'big.js.gz'), gzipSync(BIG_SCRIPT));
  // Lies in the temporary folder, one level above staticDir. The test that asks for it through
  // '..' therefore points at a file that exists, and its 403 cannot be mistaken for a missing
  // file.
  writeFileSync(join(tmpdir(), 'nalvo-secret.txt'), 'secret');
  server = await startDevServer({ testControls: true, staticDir });
  plain = await startDevServer({});
});
afterAll(async () => {
  await server.close();
  await plain.close();
});
beforeEach(async () => {
  await fetch(`${server.url}/__devserver/reset`, { method: 'POST' });
});

/**
 * Returns the response, so a test can also check that a rule was refused.
 */
const fault = (rule: object) =>
  fetch(`${server.url}/__devserver/faults`, {
    method: 'POST',
    body: JSON.stringify(rule),
    headers: { 'content-type': 'application/json' },
  });

describe('stand-in server', () => {
  it('binds to loopback and answers the health route', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const res = await fetch(`${server.url}/api/v1/identity/health/`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 'UP' });
  });

  it('logs what the client sent', async () => {
    await fetch(`${server.url}/api/v1/identity/health/?x=1`, { headers: { 'X-Correlation-ID': 'req-abc' } });
    await fetch(`${server.url}/api/v1/nowhere/`, { method: 'POST', body: '{"a":1}', headers: { 'content-type': 'application/json' } });
    // Exactly two entries are expected, which shows that the reset and this read of the log are
    // not logged themselves. The unknown path is, even though it is answered with an error.
    const log = (await (await fetch(`${server.url}/__devserver/requests`)).json()) as Array<Record<string, never>>;
    expect(log.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/api/v1/identity/health/'],
      ['POST', '/api/v1/nowhere/'],
    ]);
    // Node gives header names in lower case, whatever case the client used.
    expect(log[0]?.headers?.['x-correlation-id']).toBe('req-abc');
    expect(log[0]?.query).toEqual({ x: '1' });
    expect(log[1]?.body).toEqual({ a: 1 });
  });

  it('injects a status a limited number of times, then answers normally', async () => {
    // The rule is used up by the first request, so the second one reaches the real route. The star
    // covers whatever follows the prefix.
    await fault({ path: '/api/v1/identity/*', status: 503, times: 1 });
    const first = await fetch(`${server.url}/api/v1/identity/health/`);
    expect(first.status).toBe(503);
    expect(((await first.json()) as { error: { code: string } }).error.code).toBe('INJECTED_FAULT');
    expect((await fetch(`${server.url}/api/v1/identity/health/`)).status).toBe(200);
  });

  it('injects a malformed body, a dropped connection and latency', async () => {
    await fault({ path: '/api/v1/identity/health/', malformed: true, times: 1 });
    // The request itself succeeds here; it is reading the body as JSON that fails. With the
    // dropped connection below, fetch itself rejects.
    await expect((await fetch(`${server.url}/api/v1/identity/health/`)).json()).rejects.toThrow();

    await fault({ path: '/api/v1/identity/health/', drop: true, times: 1 });
    await expect(fetch(`${server.url}/api/v1/identity/health/`)).rejects.toThrow();

    await fault({ path: '/api/v1/identity/health/', latencyMs: 150, times: 1 });
    const started = Date.now();
    expect((await fetch(`${server.url}/api/v1/identity/health/`)).status).toBe(200);
    // Ten milliseconds less than the injected delay, since a timer and the clock need not agree to
    // the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('refuses a fault without a path and forgets faults on reset', async () => {
    expect((await fault({ status: 500 })).status).toBe(400);
    await fault({ path: '/api/v1/identity/health/', status: 500 });
    await fetch(`${server.url}/__devserver/reset`, { method: 'POST' });
    expect((await fetch(`${server.url}/api/v1/identity/health/`)).status).toBe(200);
  });

  it('answers unknown API paths and wrong methods as errors', async () => {
    expect((await fetch(`${server.url}/api/v1/unknown/`)).status).toBe(404);
    expect((await fetch(`${server.url}/api/v1/identity/health/`, { method: 'DELETE' })).status).toBe(405);
  });

  it('serves the app, falls back to index.html for routes, and never leaves its folder', async () => {
    expect(await (await fetch(`${server.url}/assets/a.js`)).text()).toBe('export {}');
    expect(await (await fetch(`${server.url}/laboratory/samples`)).text()).toContain('<title>app</title>');
    // The fallback to index.html is for routes. A missing asset stays a 404, so a script request
    // is not answered with a page.
    expect((await fetch(`${server.url}/assets/missing.js`)).status).toBe(404);
    // The slash is encoded because fetch resolves a plain '../' before sending, and the server
    // would never see it.
    expect((await fetch(`${server.url}/..%2fnalvo-secret.txt`)).status).toBe(403);
  });

  /** A raw GET, so that the test, not the client, decides what Accept-Encoding says, and sees the body as sent. */
  const raw = (path: string, headers: Record<string, string>) =>
    new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((done, fail) => {
      // Unlike fetch, this adds no Accept-Encoding of its own and does not decompress the body.
      get(`${server.url}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      }).on('error', fail);
    });

  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
    ['identity, br;q=0', undefined, (b: Buffer) => b],
  ])('answers Accept-Encoding "%s" with the build\'s %s copy, cached for a year', async (accept, coding, decode) => {
    // An empty string in the table stands for sending no header at all, not an empty one. In the
    // other rows q=0 refuses a coding, so 'br;q=0, gzip;q=0.5' must give gzip.
    const res = await raw('/assets/big.js', accept === '' ? {} : { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding);
    // Expected on the plain answer too, so that a cache knows the body depends on this header.
    expect(res.headers.vary).toBe('accept-encoding');
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The length must count the bytes as sent, after compression.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(res.body).toString()).toBe(BIG_SCRIPT);
    if (coding) expect(res.body.length).toBeLessThan(BIG_SCRIPT.length / 2);
  });

  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
    ['identity', undefined, (b: Buffer) => b],
  ])('compresses an answer of some size as Accept-Encoding "%s" allows (%s), and never a small one', async (accept, coding, decode) => {
    // The request log is an answer that grows with the requests made: 30 give several kilobytes.
    for (let i = 0; i < 30; i++) await fetch(`${server.url}/api/v1/identity/health/?page=${i}`);
    const headers: Record<string, string> = accept === '' ? {} : { 'accept-encoding': accept };
    const res = await raw('/__devserver/requests', headers);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding);
    expect(res.headers.vary).toBe('accept-encoding');
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const log = JSON.parse(decode(res.body).toString()) as unknown[];
    expect(log.length).toBeGreaterThanOrEqual(30);
    if (coding) expect(res.body.length).toBeLessThan(JSON.stringify(log).length / 3);
    // The same headers are sent again, so even a client that accepts br gets the short health
    // answer uncompressed.
    const small = await raw('/api/v1/identity/health/', headers);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString())).toEqual({ status: 'UP' });
  });

  it('has the page revalidated on every load, and answers an unchanged one with 304', async () => {
    const first = await raw('/laboratory/samples', { 'accept-encoding': 'br' });
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.headers['content-encoding']).toBeUndefined();
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^".+"$/);
    // Asks for another path than the first request. Both are answered with index.html, so the tag
    // from one is valid for the other.
    const again = await raw('/', { 'if-none-match': etag });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // A copy in another coding is another body: its tag differs, so a cache never mixes the two.
    const big = await raw('/assets/big.js', { 'accept-encoding': 'br' });
    const plainBig = await raw('/assets/big.js', {});
    expect(big.headers.etag).not.toBe(plainBig.headers.etag);
  });

  it('keeps the controls off unless started for tests, and then logs no requests', async () => {
    expect((await fetch(`${plain.url}/__devserver/requests`)).status).toBe(404);
    // The body is read to its end, so the request is finished before the log is examined.
    await (await fetch(`${plain.url}/api/v1/identity/health/`)).text();
    // Read from the server object, because the route that would show the log is off here.
    expect(plain.requests).toEqual([]);
  });
});
