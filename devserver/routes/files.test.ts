/*
 * Tests file upload and download over real HTTP against one server started for the whole suite.
 * Before each test the state is reset and a new token issued, so tests share the server but not
 * their data. The upload helper posts a three-byte file, and the tests then check the status, the
 * returned address and what fetching it gives.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { issueTokens } from './identity';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());
let BEARER: Record<string, string>;
beforeEach(() => {
  server.state.reset();
  // Issued after the reset, as the token is created against the state that the reset renews.
  BEARER = { Authorization: `Bearer ${issueTokens(server.state, 'u-demo').access_token}` };
});

async function upload(headers: Record<string, string>, category = 'laboratory') {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([1, 2, 3])]), 'logo.png');
  form.append('category', category);
  // No Content-Type is set here: fetch writes the multipart one itself, with the boundary the
  // server needs.
  const response = await fetch(`${server.url}/api/v1/files/attachments/`, { method: 'POST', body: form, headers });
  return { status: response.status, body: (await response.json()) as Record<string, string> };
}

describe('stand-in files', () => {
  it('an upload needs a session, answers 201 with its uuid and download path, and serves the bytes back to a session only', async () => {
    expect((await upload({})).status).toBe(401);
    const stored = await upload(BEARER);
    expect([stored.status, stored.body.download_url]).toEqual([201, `/api/v1/files/attachments/${stored.body.uuid}/download/`]);
    const url = `${server.url}${stored.body.download_url}`;
    expect((await fetch(url)).status).toBe(401);
    expect([...new Uint8Array(await (await fetch(url, { headers: BEARER })).arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it('a branding image gets a public address under /media/', async () => {
    const stored = await upload(BEARER, 'branding');
    expect(stored.body.download_url).toBe(`/media/${stored.body.uuid}.png`);
    // Fetched without the bearer header, unlike the attachment download above.
    const served = await fetch(`${server.url}${stored.body.download_url}`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('answers 200 when a test switches it so', async () => {
    server.state.object<{ answerUploadsWith?: number }>('files').answerUploadsWith = 200;
    expect((await upload(BEARER)).status).toBe(200);
  });

  it('serves seeded media, an SVG among them, and nothing outside them', async () => {
    const svg = await fetch(`${server.url}/media/nalvo_mark.svg`);
    expect([svg.status, svg.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // The slash is encoded because fetch would resolve a plain "../" itself, and the server would
    // never see it.
    expect((await fetch(`${server.url}/media/..%2Fusers.json`)).status).toBe(404);
  });
});
