/*
 * Exercises token resolving, document verification, templates and print jobs over HTTP, with
 * access tokens issued straight from the server state instead of through a sign-in request. The
 * tests share one server without a reset, so what one of them records is still there for those
 * after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { issueTokens } from './identity';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(async () => {
  await server.close();
});

/**
 * A function rather than a constant, because server is unset until beforeAll has run. As a default
 * argument it is evaluated per request.
 */
const signed = () => ({ Authorization: `Bearer ${issueTokens(server.state, 'u-demo').access_token}` });
// Only a document's verification is answered without a session.
const get = (path: string, headers: Record<string, string> = signed()) =>
  fetch(`${server.url}${path}`, { headers }).then(async (r) => ({ status: r.status, body: await r.json() }));

describe('stand-in identifications', () => {
  it('resolves entities and documents by the percent-encoded token, and 404s the rest', async () => {
    expect((await get('/api/v1/identifications/resolve/SMP-001/')).body).toMatchObject({
      resolved_kind: 'ENTITY',
      entity_type_code: 'laboratory.sample',
    });
    expect((await get('/api/v1/identifications/resolve/DOC-REVOKED-001/')).body).toMatchObject({
      resolved_kind: 'DOCUMENT_VERIFICATION',
      status: 'REVOKED',
    });
    // Encoding the slash and the space keeps the token a single path segment.
    expect((await get(`/api/v1/identifications/resolve/${encodeURIComponent('NO/SUCH CODE')}/`)).status).toBe(404);
  });

  it('verifies documents and keeps an answer without a status without one', async () => {
    // The empty headers replace the signed default, so this request carries no session.
    expect((await get('/api/v1/identifications/verify/DOC-OLD-001/', {})).body).toMatchObject({
      status: 'SUPERSEDED',
      superseded_by_token: 'DOC-VALID-001',
    });
    // The record's fields are copied as they are, so a missing status stays missing instead of
    // gaining a default.
    expect((await get('/api/v1/identifications/verify/DOC-NOSTATUS-001/')).body.status).toBeUndefined();
  });

  it('lists templates and records print jobs', async () => {
    expect((await get('/api/v1/identifications/templates/')).body.results).toHaveLength(3);
    const posted = await fetch(`${server.url}/api/v1/identifications/print-jobs/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...signed() },
      body: JSON.stringify({ template_code: 'LAB_SAMPLE_50X25', tokens: ['SMP-001'], copies_count: 2, is_reprint: false }),
    });
    expect(posted.status).toBe(201);
    // Exactly one job holds as long as the fixture starts with none and no earlier test posts one.
    expect(server.state.object<{ print_jobs: unknown[] }>('identifications').print_jobs).toHaveLength(1);
  });
});
