/*
 * Exercises `labShellStateInit` with hand-made sign-in maps and compares the fields each case
 * cares about. One long case mixes several sources to show which wins; the table then takes
 * missing maps, ids of the wrong type and fallback blocks one at a time.
 */
import { describe, expect, it } from 'vitest';
import { labShellStateInit } from './lab_shell_session';

describe('labShellStateInit', () => {
  it('fills the facility from the available facilities, the organization only where the current one gave none', () => {
    // The current facility has no name or logo, so the entry matching `fac-2` supplies both. `Org
    // A` is already found by then, which keeps out `Org B` and `Org C`. The number 7 becomes the
    // text `7`, and the object permission is dropped.
    const init = labShellStateInit({
      initialPageId: 'lab.requests',
      facilityId: 'fac-2',
      sessionMap: {
        current_facility: { id: 'fac-1', organization_name: 'Org A' },
        available_facilities: [
          { id: 'fac-1', name: 'One' },
          { id: 'fac-2', name: 'Two', logo_url: 'https://x/2.png', organization: 'Org B' },
        ],
        organizations: [{ name: 'Org C' }],
        authorization: { effective_permissions: ['laboratory.request.view', 7, { x: 1 }] },
        person: { avatar_url: 'https://x/me.png' },
        tenant_id: 'ten-1',
      },
    });
    expect(init).toMatchObject({
      facilityId: 'fac-2',
      tenantId: 'ten-1',
      facilityName: 'Two',
      organizationName: 'Org A',
      facilityLogoUrl: 'https://x/2.png',
      avatarUrl: 'https://x/me.png',
      capabilities: ['laboratory.request.view', '7'],
    });
  });

  it.each<[string, Record<string, unknown> | null, Record<string, unknown>]>([
    ['no map', null, { facilityId: null, tenantId: null, capabilities: null, facilityName: null }],
    [
      'ids of a wrong type count as missing',
      { facility_id: { id: 'x' }, facility: 'fac-3', tenant: ['t'] },
      { facilityId: 'fac-3', tenantId: null },
    ],
    [
      'the current facility and tenant blocks',
      { current_facility: { id: 'fac-4' }, current_tenant: { id: 'ten-4' }, permissions: [] },
      { facilityId: 'fac-4', tenantId: 'ten-4', capabilities: [] },
    ],
    [
      'a membership gives the logo',
      { memberships: [{ facility_id: 'f', logo_url: 'l' }], current_facility: { id: 'f' } },
      { facilityLogoUrl: 'l' },
    ],
  ])('%s', (_name, sessionMap, expected) => {
    // The empty `facilityId` counts as not given, so each row's ids come from its map.
    expect(labShellStateInit({ initialPageId: 'x', facilityId: '', sessionMap })).toMatchObject(expected);
  });
});
