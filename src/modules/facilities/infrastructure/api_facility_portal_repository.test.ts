import { describe, expect, it } from 'vitest';
import { publicPortalsState } from '../../../../devserver/common/public_portals_state';
import { NalvoApiException } from '../../../platform/errors/nalvo_api_exception';
import { startFacilityStandIn } from '../facility_standin.test_support';
import { FacilityPortalFacadeService } from '../services/facility_portal_facade_service';
import { ApiFacilityPortalRepository } from './api_facility_portal_repository';

const BASE = '/api/v1/public-portals/';
// Signed in as the demo user, whose active facility is fac-1.
const stand = startFacilityStandIn();

const facade = () => new FacilityPortalFacadeService(new ApiFacilityPortalRepository(stand.client));
/**
 * Picks the newest matching request, so a second save is seen and not the first. With no match it
 * gives undefined, and the expectations on it fail.
 */
const lastRequest = (method: string, suffix: string) =>
  stand.server.requests.filter((r) => r.method === method && r.path.startsWith(BASE) && r.path.endsWith(suffix)).at(-1);

describe('the portal calls', () => {
  it('loads a portal, saves it under its hash, and sends the next save with the hash the first answered', async () => {
    const f = facade();
    const loaded = await f.loadPortalForFacility('fac-1');
    expect([loaded.portalUuid, loaded.status, loaded.blocks.length]).toEqual(['portal-fac-1', 'PUBLISHED', 8]);
    // The spread hands over all the loaded values, with the slug alone replaced, so the hash from
    // the load travels with the draft.
    const first = await f.saveDraft(loaded.portalUuid, loaded.copyWith({ ...loaded, slug: 'one' }));
    expect(lastRequest('PUT', '/draft/')?.body).toMatchObject({ slug: 'one', expectedContentHash: loaded.contentHash });
    expect(first.contentHash).not.toBe(loaded.contentHash);
    await f.saveDraft(first.portalUuid, first.copyWith({ ...first, slug: 'two' }));
    expect(lastRequest('PUT', '/draft/')?.body).toMatchObject({ slug: 'two', expectedContentHash: first.contentHash });
    // The stale hash is refused as a conflict, and the refusal reaches the caller.
    const stale = f.saveDraft(loaded.portalUuid, loaded);
    // Both expectations await the same promise, so the stale save is sent once. By now two saves
    // have moved the hash on, and the loaded profile still carries the oldest one.
    await expect(stale).rejects.toBeInstanceOf(NalvoApiException);
    await expect(stale).rejects.toMatchObject({ statusCode: 409 });
  });

  it('asks the preview with "lang", "theme" and "color_mode" in that order and hands its data back', async () => {
    const preview = await facade().loadPreview('portal-fac-1', 'dark', 'en', 'nalvo-blue');
    // Entries are compared as a list because comparing objects would ignore the order of the keys.
    // The call passes color mode, language, theme; the query has language, theme, color mode.
    expect(Object.entries(lastRequest('GET', '/preview/')?.query ?? {})).toEqual([
      ['lang', 'en'],
      ['theme', 'nalvo-blue'],
      ['color_mode', 'dark'],
    ]);
    expect(preview).toMatchObject({ identity: { localized: { title: 'Nalvo Central Laboratory' } } });
  });

  it('reads the placements and sends back the whole list under "placements"', async () => {
    const f = facade();
    const placements = await f.loadServices('portal-fac-1');
    expect(placements).toHaveLength(8);
    await f.saveServices('portal-fac-1', placements);
    // A missing request turns into an empty list, which then fails the length check with 0 against
    // 8.
    const sent = (lastRequest('PUT', '/services/')?.body as { placements: object[] } | undefined)?.placements ?? [];
    expect(sent).toHaveLength(8);
    expect(sent.some((p) => 'uuid' in p || 'serviceName' in p)).toBe(false);
    // Emptying the server's list directly shows that the next load asks again and that an empty
    // list is a valid answer.
    publicPortalsState(stand.server.state).placements['portal-fac-1'] = [];
    expect(await f.loadServices('portal-fac-1')).toEqual([]);
  });

  it.each([
    ['a block that is not an object', { success: true, data: { portalUuid: 'p', blocks: [5] } }],
    ['data that is not an object', { success: true, data: [1, 2] }],
  ])('fails on %s, never reads it as a portal', async (_name, body) => {
    // The reply has status 200 and says success, so the failure can come only from reading its
    // data.
    stand.server.faults.add({ path: `${BASE}portals/by-facility/fac-1/`, method: 'GET', status: 200, body });
    await expect(facade().loadPortalForFacility('fac-1')).rejects.toBeInstanceOf(NalvoApiException);
  });

  it('fails on a placements answer whose list holds a non-object', async () => {
    stand.server.faults.add({
      path: `${BASE}portal-fac-1/services/`,
      method: 'GET',
      status: 200,
      body: { success: true, data: { placements: [3] } },
    });
    await expect(facade().loadServices('portal-fac-1')).rejects.toBeInstanceOf(NalvoApiException);
  });
});
