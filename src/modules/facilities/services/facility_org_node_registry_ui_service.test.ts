/*
 * Drives the org-node registry service against a client whose replies are released by hand, so
 * overlapping loads and writes can finish in a chosen order. A test acts on the service, takes the
 * waiting call with pending, answers it, and usually lets settle run the continuations before it
 * reads the state. The helpers share the client variable, which is replaced before each test, so a
 * service has to be made inside the test. The search tests run on fake timers instead and look at
 * the calls without answering them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaginationResponse } from '../../../platform/network/pagination_response';
import type { FacilityOrgNodeApiClient } from '../infrastructure/facility_org_node_api_client';
import { FacilityOrgNodeCreateDTO, type FacilityOrgNodeFilterDTO, FacilityOrgNodeUpdateDTO } from '../models/facility_org_node_commands';
import { FacilityOrgNodeDTO, FacilityOrgNodeTreeResponseDTO } from '../models/facility_org_node_dto';
import { FacilityOrgNodeRegistryUiService, FacilityOrgNodeViewMode } from './facility_org_node_registry_ui_service';

const node = (id: string, fields: Record<string, unknown> = {}) =>
  FacilityOrgNodeDTO.fromJson({ id, code: id.toUpperCase(), name: id, ...fields });
const page = (ids: string[], totalPages = 1) =>
  new PaginationResponse(
    ids.map((id) => node(id)),
    ids.length,
    1,
    20,
    totalPages,
  );

interface Call {
  op: string;
  args: unknown[];
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** A client whose every call waits until the test answers it, so interleavings are the test's to choose. */
class ScriptedClient {
  readonly calls: Call[] = [];
  private record(op: string, ...args: unknown[]): Promise<never> {
    // The executor runs synchronously, so a call is already listed when the service method that
    // made it returns. That is why tests can read ops() straight after an action, without
    // awaiting.
    return new Promise((resolve, reject) => this.calls.push({ op, args, resolve: resolve as (v: unknown) => void, reject }));
  }
  getNodesRegistry = (filter: FacilityOrgNodeFilterDTO) => this.record('list', filter);
  getFacilityTree = (facilityId: string, isActive: boolean | null) => this.record('tree', facilityId, isActive);
  createNode = (command: unknown) => this.record('create', command);
  updateNode = (id: string, command: unknown) => this.record('update', id, command);
  moveNode = (id: string, command: unknown) => this.record('move', id, command);
  deleteNode = (id: string) => this.record('delete', id);

  /**
   * Takes the oldest waiting call of that kind out of the list, so ops() afterwards shows what is
   * still unanswered. With two loads of one kind under way, take the first before starting the
   * second to keep them apart.
   */
  pending(op: string): Call {
    const call = this.calls.find((c) => c.op === op);
    if (!call) throw new Error(`no pending ${op}; have ${this.calls.map((c) => c.op).join(', ')}`);
    this.calls.splice(this.calls.indexOf(call), 1);
    return call;
  }
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
}

const filterOf = (call: Call | undefined) => call?.args[0] as FacilityOrgNodeFilterDTO;
/**
 * A zero timeout fires after the queued promise continuations, so the awaits behind an answered
 * call have run by then. It needs real timers: under fake ones it would not resolve until the
 * clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const tree = (...nodes: FacilityOrgNodeDTO[]) => new FacilityOrgNodeTreeResponseDTO('fac-1', nodes);

let client: ScriptedClient;
/**
 * The constructor starts both loads itself, so a new service leaves a tree and a list call waiting
 * unless the facility id is empty.
 */
const make = (facilityId = 'fac-1') =>
  new FacilityOrgNodeRegistryUiService(facilityId, { apiClient: client as unknown as FacilityOrgNodeApiClient, searchDebounceMs: 400 });

/** A service whose first loads have been answered. */
async function loaded(nodes: FacilityOrgNodeDTO[] = [node('a'), node('b')], pages = 1) {
  const service = make();
  client.pending('tree').resolve(tree(...nodes));
  client.pending('list').resolve(
    page(
      nodes.map((n) => n.id),
      pages,
    ),
  );
  // Both first loads end here, so the returned service is idle and ops() starts out empty for the
  // test that follows.
  await settle();
  return service;
}

beforeEach(() => {
  client = new ScriptedClient();
});

describe('FacilityOrgNodeRegistryUiService', () => {
  it('starts in tree mode on page 1 and asks for the tree, then the list', () => {
    const service = make();
    expect([service.viewMode, service.filter.page, service.registryPage.totalPages, service.treeNodes, service.selectedNode]).toEqual([
      'tree',
      1,
      0,
      [],
      null,
    ]);
    expect(client.ops()).toEqual(['tree', 'list']);
    expect(service.isLoading).toBe(true);
    // The facility id is put into a copy of the filter when the request is made. Search, type and
    // active state are unset and so stay out of the query.
    expect(filterOf(client.calls[1]).toQueryParams()).toEqual({
      page: '1',
      page_size: '20',
      facility_id: 'fac-1',
    });
  });

  it('loads nothing without a facility, then the tree and page 1 of the first facility set', () => {
    const service = make('');
    const listener = vi.fn();
    service.addListener(listener);
    expect([client.ops(), service.isLoading, listener.mock.calls.length]).toEqual([[], false, 0]);
    service.setFacility('');
    expect(listener).not.toHaveBeenCalled();
    service.setFacility('fac-2');
    expect(client.ops()).toEqual(['tree', 'list']);
    // The null is the active filter nobody has set yet, which asks for the tree without narrowing
    // it.
    expect(client.calls[0]?.args).toEqual(['fac-2', null]);
  });

  it('stays loading until the last of the parallel loads ends', async () => {
    const service = make();
    // Two loads are counted at the start. This reply brings the count to 1, so the service still
    // loads; the tree's reply brings it to 0.
    client.pending('list').resolve(page(['a']));
    await settle();
    expect(service.isLoading).toBe(true);
    client.pending('tree').resolve(tree(node('a')));
    await settle();
    expect(service.isLoading).toBe(false);
  });

  it('drops the previous facility: lists and selection cleared at once, its late replies ignored', async () => {
    const service = await loaded();
    service.selectNode(service.treeNodes[0] ?? null);
    // Puts a list and a tree load for fac-1 under way, to be overtaken by the change of facility.
    service.setActiveFilter(false);
    const oldList = client.pending('list');
    const oldTree = client.pending('tree');
    service.setFacility('fac-2');
    expect([service.treeNodes, service.registryPage.items, service.selectedNode]).toEqual([[], [], null]);
    // Dropped replies must still be counted as ended. Four loads run at this point, two for each
    // facility; the late pair brings the count to 2 and the fac-2 replies to 0, otherwise the
    // service would stay loading for good.
    oldTree.resolve(tree(node('old')));
    oldList.reject(new Error('late failure of fac-1'));
    await settle();
    expect([service.treeNodes, service.registryPage.items, service.errorMessage]).toEqual([[], [], null]);
    client.pending('tree').resolve(tree(node('x')));
    client.pending('list').resolve(page(['x']));
    await settle();
    expect(service.treeNodes.map((n) => n.id)).toEqual(['x']);
    expect(service.isLoading).toBe(false);
  });

  it('keeps only the reply of the latest list load', async () => {
    const service = await loaded();
    service.setNodeTypeFilter('UNIT');
    const first = client.pending('list');
    service.setNodeTypeFilter(null);
    const second = client.pending('list');
    expect(filterOf(second).toQueryParams()).not.toHaveProperty('node_type');
    // The later load is answered first. The first load's reply then arrives last with an older
    // sequence number and must not overwrite the page.
    second.resolve(page(['all']));
    first.resolve(page(['unit-only']));
    await settle();
    expect(service.registryPage.items.map((n) => n.id)).toEqual(['all']);
  });

  it('sends filters back to page 1 and starts their own loads', async () => {
    const service = await loaded(undefined, 3);
    // The order of the cases matters: table mode has to start from tree mode, and the same-mode
    // case needs tree mode set just before it. Mode changes keep page 2, while filters return to
    // page 1.
    const cases: Array<[string, () => void, string[], number]> = [
      ['active', () => service.setActiveFilter(false), ['list', 'tree'], 1],
      ['type', () => service.setNodeTypeFilter('UNIT'), ['list'], 1],
      ['table mode', () => service.setViewMode(FacilityOrgNodeViewMode.table), ['list'], 2],
      ['tree mode', () => service.setViewMode(FacilityOrgNodeViewMode.tree), ['tree'], 2],
      ['same mode', () => service.setViewMode(FacilityOrgNodeViewMode.tree), [], 2],
    ];
    for (const [name, act, ops, pageAfter] of cases) {
      // Moves off page 1 so that a reset shows; the three loaded pages allow it. After a mode case
      // the page is already 2 and this does nothing.
      service.setPage(2);
      // Discards the load that setPage may have started, leaving the calls of the action alone.
      client.calls.length = 0;
      act();
      expect([name, client.ops(), service.filter.page]).toEqual([name, ops, pageAfter]);
    }
    // Only the active filter narrows the tree.
    service.setActiveFilter(true);
    expect(client.calls.find((c) => c.op === 'tree')?.args).toEqual(['fac-1', true]);
  });

  describe('search', () => {
    // The fake clock must be in place before a search starts its timer, and the real one must come
    // back for the tests that use settle.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('changes the filter at once and asks the list once the typing pauses for 400 ms', () => {
      const service = make();
      client.calls.length = 0;
      service.setSearchQuery('s');
      service.setSearchQuery('su');
      expect([service.filter.search, client.ops()]).toEqual(['su', []]);
      // The second keystroke replaced the first one's timer, so the 400 ms count from 'su':
      // nothing at 399, one request at 400.
      vi.advanceTimersByTime(399);
      expect(client.ops()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(client.ops()).toEqual(['list']);
      service.setSearchQuery('x');
      // Disposing cancels the timer that 'x' started. The 'list' still seen below is the
      // unanswered request for 'su'.
      service.dispose();
      vi.advanceTimersByTime(400);
      expect(client.ops()).toEqual(['list']);
    });
  });

  it.each([
    ['the current page', 1, false],
    ['page 0', 0, false],
    ['beyond the last page', 4, false],
    ['within the pages', 2, true],
    ['the last page', 3, true],
  ])('setPage: %s', async (_case, target, loads) => {
    const service = await loaded(undefined, 3);
    service.setPage(target);
    expect(client.ops()).toEqual(loads ? ['list'] : []);
    if (loads) expect(filterOf(client.calls[0]).page).toBe(target);
  });

  it('setPage before any page arrived follows only the first two rules', () => {
    const service = make();
    client.calls.length = 0;
    // The empty first page has 0 total pages, so the upper bound is not applied, and 7 is neither
    // the current page nor below 1.
    service.setPage(7);
    expect(client.ops()).toEqual(['list']);
  });

  it('a write notifies five times, reloads the tree before the list and keeps the selection current', async () => {
    const service = await loaded();
    service.selectNode(service.treeNodes[0] ?? null);
    const listener = vi.fn();
    service.addListener(listener);
    const done = service.updateNode('a', new FacilityOrgNodeUpdateDTO('renamed'));
    expect(listener).toHaveBeenCalledTimes(1);
    client.pending('update').resolve(node('a', { name: 'renamed' }));
    await settle();
    // The write awaits the tree reload before it starts the list, so the list request must not
    // show up yet.
    expect(client.ops()).toEqual(['tree']);
    client.pending('tree').resolve(tree(node('a', { name: 'renamed' })));
    await settle();
    expect(client.ops()).toEqual(['list']);
    client.pending('list').resolve(page(['a']));
    expect(await done).toBe(true);
    // One notification comes from the start of the write, then two from each reload, at its start
    // and its end: 1 + 2 + 2. The write's own success adds none.
    expect(listener).toHaveBeenCalledTimes(5);
    expect(service.selectedNode?.name).toBe('renamed');
  });

  it('a failed write returns false and leaves lists and selection; a delete clears its own selection', async () => {
    const service = await loaded();
    const selected = service.treeNodes[1] ?? null;
    service.selectNode(selected);
    const failed = service.deleteNode('b');
    // A refused call returns before the reloads, so no tree or list request needs an answer here.
    client.pending('delete').reject(new Error('refused'));
    expect(await failed).toBe(false);
    expect([service.selectedNode, service.treeNodes.length, service.errorMessage, service.isLoading]).toEqual([
      selected,
      2,
      'refused',
      false,
    ]);
    const deleted = service.deleteNode('b');
    client.pending('delete').resolve(undefined);
    await settle();
    client.pending('tree').resolve(tree(node('a')));
    await settle();
    client.pending('list').resolve(page(['a']));
    expect([await deleted, service.selectedNode]).toEqual([true, null]);
  });

  it('keeps a tree failure after a write when the list reload that follows succeeds', async () => {
    const service = await loaded();
    const done = service.createNode(new FacilityOrgNodeCreateDTO('fac-1', 'UNIT', 'C', 'N'));
    client.pending('create').resolve(node('c'));
    await settle();
    // loadTree catches its own failure, so the write carries on to the list and still returns
    // true: the node was created, and just the refresh failed.
    client.pending('tree').reject(new Error('tree down'));
    await settle();
    client.pending('list').resolve(page(['a', 'b', 'c']));
    expect(await done).toBe(true);
    // The list reload clears the list and write errors but not the tree's, which therefore stays
    // in the banner.
    expect([service.treeErrorMessage, service.listErrorMessage, service.errorMessage]).toEqual(['tree down', null, 'tree down']);
    expect(service.treeNodes.map((n) => n.id)).toEqual(['a', 'b']);
    // The banner shows the latest failure set.
    service.setNodeTypeFilter('UNIT');
    // The tree error is still held with order 1. This failure gets order 2, and the higher order
    // wins whatever the slot.
    client.pending('list').reject(new Error('list down'));
    await settle();
    expect(service.errorMessage).toBe('list down');
  });

  it('refuses a move under the node itself or its subtree without a request', async () => {
    const service = await loaded([node('a'), node('b', { parent_id: 'a' }), node('c', { parent_id: 'b' }), node('d')]);
    // 'a' is the node itself; 'c' is found by walking from a through b, using the parent links of
    // the loaded tree.
    for (const target of ['a', 'c']) {
      expect(await service.moveNode('a', target)).toBe(false);
      expect(service.errorMessage).toBe('Cannot move under self');
    }
    expect(client.ops()).toEqual([]);
    // Left unanswered on purpose: the request is recorded before moveNode returns, and what was
    // sent is all that is checked.
    void service.moveNode('a', 'd');
    expect(client.ops()).toEqual(['move']);
    expect(client.calls[0]?.args[1]).toMatchObject({ newParentId: 'd' });
  });
});
