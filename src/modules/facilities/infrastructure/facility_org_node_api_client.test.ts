import { describe, expect, it } from 'vitest';
import { NalvoApiException } from '../../../platform/errors/nalvo_api_exception';
import { startFacilityStandIn } from '../facility_standin.test_support';
import {
  FacilityOrgNodeCreateDTO,
  FacilityOrgNodeFilterDTO,
  FacilityOrgNodeMoveDTO,
  FacilityOrgNodeUpdateDTO,
} from '../models/facility_org_node_commands';
import { FacilityOrgNodeApiClient } from './facility_org_node_api_client';

const standIn = startFacilityStandIn();
const api = () => new FacilityOrgNodeApiClient(standIn.client);

/**
 * Turns an expected failure into a status and code pair. A call that succeeds becomes null, which
 * is no `NalvoApiException`, so it throws here instead of passing unnoticed.
 */
async function refusal(call: Promise<unknown>): Promise<[number, string]> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof NalvoApiException)) throw new Error(`expected a refusal, got ${String(error)}`);
  return [error.statusCode, error.code];
}

describe('FacilityOrgNodeApiClient against the stand-in', () => {
  it('lists a page with the filter as its query and reads the tree of a facility', async () => {
    const page = await api().getNodesRegistry(new FacilityOrgNodeFilterDTO({ facilityId: 'fac-1', page: 2 }));
    // With 25 nodes at 20 a page there are two pages, and page 2 holds the remaining 5.
    expect([page.page, page.totalPages, page.items.length, page.count]).toEqual([2, 2, 5, 25]);
    const tree = await api().getFacilityTree('fac-1', true);
    expect(tree.nodes.some((n) => n.id === 'node-old')).toBe(false);
    const spine = tree.nodes.find((n) => n.id === 'node-spine');
    expect([spine?.depth, spine?.parentName, spine?.childrenCount]).toEqual([2, 'Orthopaedics', 1]);
    expect(standIn.log().map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/api/v1/facilities/nodes/registry/', { page: '2', page_size: '20', facility_id: 'fac-1' }],
      ['GET', '/api/v1/facilities/nodes/registry/tree/', { facility_id: 'fac-1', is_active: 'true' }],
    ]);
  });

  it('creates under a parent, refuses a duplicate code, updates name and description', async () => {
    const created = await api().createNode(new FacilityOrgNodeCreateDTO('fac-1', 'UNIT', 'UNIT-NEW', 'New Unit', 'node-lab'));
    expect([created.parentId, created.parentName, created.depth, created.isActive]).toEqual(['node-lab', 'Central Laboratory', 1, true]);
    expect(await refusal(api().createNode(new FacilityOrgNodeCreateDTO('fac-1', 'UNIT', 'dep-surg', 'Again')))).toEqual([
      400,
      'DUPLICATE_CODE',
    ]);
    const updated = await api().updateNode(created.id, new FacilityOrgNodeUpdateDTO('Renamed', 'About it'));
    expect([updated.name, updated.description, updated.code]).toEqual(['Renamed', 'About it', 'UNIT-NEW']);
    // Index 2 is the third request: the creation, the refused duplicate, then this PATCH. Refused
    // calls are logged too, so adding a call above shifts the index.
    expect(standIn.log()[2]).toMatchObject({ method: 'PATCH', body: { name: 'Renamed', description: 'About it' } });
  });

  it('moves to a parent or the top level; the server refuses a cycle and a parent of another facility', async () => {
    expect((await api().moveNode('node-triage', new FacilityOrgNodeMoveDTO('node-lab'))).parentId).toBe('node-lab');
    expect((await api().moveNode('node-triage', new FacilityOrgNodeMoveDTO())).parentId).toBeNull();
    // A move to the top level sends an explicit null; the key is not left out.
    expect(standIn.log()[1]?.body).toEqual({ new_parent_id: null });
    // 'node-or1' lies below 'node-surg', so this move would put a node under its own descendant.
    expect(await refusal(api().moveNode('node-surg', new FacilityOrgNodeMoveDTO('node-or1')))).toEqual([400, 'CYCLE']);
    expect(await refusal(api().moveNode('node-surg', new FacilityOrgNodeMoveDTO('n2-ops')))).toEqual([400, 'FACILITY_MISMATCH']);
  });

  it('deletes a leaf; a node with children stays', async () => {
    await api().deleteNode('node-pharm');
    expect(await refusal(api().deleteNode('node-surg'))).toEqual([400, 'HAS_CHILDREN']);
    const all = await api().getFacilityTree('fac-1');
    expect(all.nodes.map((n) => n.id)).not.toContain('node-pharm');
    expect(all.nodes.map((n) => n.id)).toContain('node-surg');
  });

  it('a reply with a member of the wrong kind fails as a whole', async () => {
    // The status is 200, so the failure can come only from reading the body. The first node is
    // readable and the second has a number as its code; the caller gets an error, not a tree with
    // one node.
    standIn.server.faults.add({
      path: '/api/v1/facilities/nodes/registry/tree/',
      status: 200,
      body: { nodes: [{ id: 'a' }, { id: 'b', code: 7 }] },
    });
    await expect(api().getFacilityTree('fac-1')).rejects.toBeInstanceOf(NalvoApiException);
  });

  it('refuses a placeholder facility sent as a scope', async () => {
    expect(await refusal(api().getFacilityTree('fac-main-01'))).toEqual([400, 'PLACEHOLDER_SCOPE']);
  });
});
