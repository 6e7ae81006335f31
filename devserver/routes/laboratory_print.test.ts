/*
 * Checks, over HTTP against a running dev server, the data a laboratory request is printed from
 * and the logo a facility's registry entry carries. One server serves the whole run and its state
 * is reset before each test; the helpers find a request's id directly in that state and then ask
 * for it as a signed-in user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../common/session';
import { type DevServer, startDevServer } from '../server';
import { laboratoryState, PRINT_MIXED_SAMPLES, PRINT_WITHOUT_TOKEN } from './laboratory';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

type Json = Record<string, unknown>;

/**
 * The access token is issued on every call, from the state as it stands after the reset.
 */
async function get(path: string): Promise<{ status: number; body: Json }> {
  const headers = {
    'X-Tenant-Id': 'ten-1',
    'X-Facility-Id': 'fac-1',
    Authorization: `Bearer ${issueTokens(server.state, 'u-lab').access_token}`,
  };
  const response = await fetch(`${server.url}${path}`, { headers });
  return { status: response.status, body: (await response.json()) as Json };
}
const idOf = (number: string) => laboratoryState(server.state).requests.find((r) => r.request_number === number)?.id as string;
const printData = (number: string) => get(`/api/v1/laboratory/requests/${idOf(number)}/print-data/`);

describe('the stand-in print data', () => {
  it('issues a token that resolves to the request from then on, and lists samples in several states', async () => {
    const token = `LRQ-${PRINT_MIXED_SAMPLES}`;
    // This has to come before the print data is fetched: it is that fetch which makes the token
    // known.
    expect((await get(`/api/v1/identifications/resolve/${token}/`)).status).toBe(404);
    const { body } = await printData(PRINT_MIXED_SAMPLES);
    expect(body.identity).toEqual({ token });
    const samples = body.samples as Json[];
    // The mixed letter case is part of the expectation, as the statuses must come through as
    // stored.
    expect(samples.map((s) => s.status)).toEqual(['RECEIVED', 'stored', 'collected']);
    expect(samples.every((s) => (s.allocations as Json[]).length > 0)).toBe(true);
    expect((await get(`/api/v1/identifications/resolve/${token}/`)).body).toMatchObject({
      resolved_kind: 'ENTITY',
      entity_type_code: 'laboratory.request',
      entity_uuid: idOf(PRINT_MIXED_SAMPLES),
      navigation_key: 'lab.requests.detail',
    });
  });

  it('answers one request without a token', async () => {
    expect((await printData(PRINT_WITHOUT_TOKEN)).body.identity).toEqual({ token: '' });
  });

  it('the registry gives one laboratory a raster data-address logo', async () => {
    const { body } = await get('/api/v1/facilities/registry/fac-2/');
    // The logo is accepted at the top level or under data. If both are absent the text is
    // "undefined", which fails the match.
    expect(String(body.logo_base64 ?? (body.data as Json | undefined)?.logo_base64)).toMatch(/^data:image\/png;base64,/);
  });
});
