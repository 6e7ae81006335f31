import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from './server';

let server: DevServer;
let plain: DevServer;
let staticDir: string;

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'nalvo-static-'));
  mkdirSync(join(staticDir, 'assets'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(staticDir, 'assets', 'a.js'), 'export {}');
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
    const log = (await (await fetch(`${server.url}/__devserver/requests`)).json()) as Array<Record<string, never>>;
    expect(log.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/api/v1/identity/health/'],
      ['POST', '/api/v1/nowhere/'],
    ]);
    expect(log[0]?.headers?.['x-correlation-id']).toBe('req-abc');
    expect(log[0]?.query).toEqual({ x: '1' });
    expect(log[1]?.body).toEqual({ a: 1 });
  });

  it('injects a status a limited number of times, then answers normally', async () => {
    await fault({ path: '/api/v1/identity/*', status: 503, times: 1 });
    const first = await fetch(`${server.url}/api/v1/identity/health/`);
    expect(first.status).toBe(503);
    expect(((await first.json()) as { error: { code: string } }).error.code).toBe('INJECTED_FAULT');
    expect((await fetch(`${server.url}/api/v1/identity/health/`)).status).toBe(200);
  });

  it('injects a malformed body, a dropped connection and latency', async () => {
    await fault({ path: '/api/v1/identity/health/', malformed: true, times: 1 });
    await expect((await fetch(`${server.url}/api/v1/identity/health/`)).json()).rejects.toThrow();

    await fault({ path: '/api/v1/identity/health/', drop: true, times: 1 });
    await expect(fetch(`${server.url}/api/v1/identity/health/`)).rejects.toThrow();

    await fault({ path: '/api/v1/identity/health/', latencyMs: 150, times: 1 });
    const started = Date.now();
    expect((await fetch(`${server.url}/api/v1/identity/health/`)).status).toBe(200);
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
    expect((await fetch(`${server.url}/assets/missing.js`)).status).toBe(404);
    expect((await fetch(`${server.url}/..%2fnalvo-secret.txt`)).status).toBe(403);
  });

  it('keeps the controls off unless started for tests, and then logs no requests', async () => {
    expect((await fetch(`${plain.url}/__devserver/requests`)).status).toBe(404);
    await (await fetch(`${plain.url}/api/v1/identity/health/`)).text();
    expect(plain.requests).toEqual([]);
  });
});
