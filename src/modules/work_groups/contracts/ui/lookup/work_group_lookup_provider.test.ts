import { describe, expect, it } from 'vitest';
import { NalvoLookupQuery, type NalvoLookupScope } from '../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { WorkGroupFacadeService } from '../../../services/work_group_facade_service';
import { sentHeader, startWorkGroupStandIn } from '../../../work_groups_standin.test_support';
import { WorkGroupLookupItem } from './work_group_lookup_item';
import { WorkGroupLookupPresentationAdapter } from './work_group_lookup_presentation_adapter';
import { WorkGroupLookupProvider } from './work_group_lookup_provider';

/**
 * Shared by the tests in this file: it supplies the client, the context and the log of calls that
 * the assertions read.
 */
const standIn = startWorkGroupStandIn();
/**
 * Each call builds a new provider without a context argument, so the provider's default reads the
 * runtime context at lookup time, after a test has set it.
 */
const provider = () => new WorkGroupLookupProvider(new WorkGroupFacadeService(standIn.client));
const query = (text: string, scope: NalvoLookupScope | null, filters: Record<string, unknown>) =>
  NalvoLookupQuery.create(text, scope, filters);

describe('the work-group lookup', () => {
  // Each row runs as its own test, named by its first entry. In the first, the filters name
  // "org-1" and "fac-2", so the context's "ten-1" and "fac-1" must not be sent.
  it.each([
    // context tenant, context facility, scope, filters → tenant and facility sent
    ['the filters win', 'ten-1', 'fac-1', null, { tenant_id: 'org-1', facility_id: 'fac-2' }, 'org-1', 'fac-2'],
    ['"tenant-main" takes the context\'s tenant', 'ten-1', 'fac-1', null, { tenant_id: 'tenant-main' }, 'ten-1', 'fac-1'],
    [
      '"fac-main" with the organization scope sends no facility',
      'ten-1',
      'fac-1',
      'organization',
      { facility_id: 'fac-main' },
      'ten-1',
      null,
    ],
    ['a context facility beginning with "fac-main" counts as none', 'ten-1', 'fac-main-01', 'facility', {}, 'ten-1', null],
    ['a real context facility stands in', 'ten-1', 'fac-2', 'facility', { facility_id: '' }, 'ten-1', 'fac-2'],
  ] as const)('%s', async (_name, tenant, facility, scope, filters, sentTenant, sentFacility) => {
    // Must come before the search, because the provider reads the context while the search runs.
    standIn.context({ tenant_id: tenant, facility_id: facility });
    // The text is only spaces, so the provider trims it to nothing; the missing `search` parameter
    // checked below depends on this.
    const page = await provider().search(query('  ', scope, filters));
    const call = standIn.last();
    expect(call.query.tenant_id).toBe(sentTenant);
    // An absent parameter is turned into null so that it can be compared with the null in the
    // table.
    expect(call.query.facility_id ?? null).toBe(sentFacility);
    // The scope type goes along only with a facility: "fac-2" expects "FACILITY", a null facility
    // expects none.
    expect(call.query.scope_type ?? null).toBe(sentFacility === null ? null : 'FACILITY');
    expect(sentHeader(call, 'X-Facility-Id')).toBe(sentFacility);
    expect(call.query.status).toBe('ACTIVE');
    expect(call.query.search).toBeUndefined();
    // The provider returns the whole list as one page, so there is never a next page and the total
    // equals the number of items.
    expect(page.hasMore).toBe(false);
    expect(page.total).toBe(page.items.length);
  });

  it('makes no call without a tenant anywhere', async () => {
    standIn.context({ tenant_id: '', facility_id: 'fac-1' });
    expect((await provider().search(query('', null, { tenant_id: 'tenant-main' }))).items).toEqual([]);
    expect(await provider().resolveById('wg-1')).toBeNull();
    // An empty log shows that both lookups stopped before sending, not that the server answered
    // with nothing.
    expect(standIn.log()).toEqual([]);
  });

  it("lists a facility's active groups; resolves any group tenant-wide, an archived one inactive", async () => {
    const page = await provider().search(query('team', null, { facility_id: 'fac-2' }));
    expect(page.items.map((g) => g.name)).toEqual(['Branch team']);
    const archived = standIn.groups().groups.find((g) => String(g.status).trim().toUpperCase() === 'ARCHIVED');
    const item = await provider().resolveById(String(archived?.uuid));
    expect(item).toMatchObject({ id: archived?.uuid, isActive: false });
    // The exact match proves that resolving by id sends neither a status nor a facility; either
    // one could hide the archived group.
    expect(standIn.last().query).toEqual({ tenant_id: 'ten-1' });
    expect(await provider().resolveById('wg-none')).toBeNull();
    // Counted after the earlier lookups, so the comparison below isolates the empty id, which must
    // add no call.
    const calls = standIn.log().length;
    expect(await provider().resolveById('')).toBeNull();
    expect(standIn.log()).toHaveLength(calls);
  });

  it('shows the code and type, badges and disables an inactive group', () => {
    const adapter = WorkGroupLookupPresentationAdapter.instance;
    const inactive = new WorkGroupLookupItem('g', '', 'Archive', 'TEAM', false);
    expect([adapter.subtitle(inactive), adapter.badge(inactive), adapter.isEnabled(inactive)]).toEqual(['TEAM', 'Inactive', false]);
    const active = new WorkGroupLookupItem('g', 'NIGHT', 'Night', 'TEAM', true);
    expect([adapter.subtitle(active), adapter.badge(active), adapter.isEnabled(active)]).toEqual(['NIGHT • TEAM', null, true]);
    expect(adapter.subtitle(new WorkGroupLookupItem('g', '', 'x', '', true))).toBeNull();
  });
});
