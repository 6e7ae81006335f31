import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { FacilityOrgNodeDTO } from '../../../models/facility_org_node_dto';
import type { FacilityOrgNodeRegistryUiService } from '../../../services/facility_org_node_registry_ui_service';
import { InteractiveOrgChartState } from './interactive_org_chart_state';
import { FACILITY_ROOT_ID } from './org_chart_graph';

/**
 * The id doubles as code and name; without a parent the node hangs directly under the facility.
 */
const node = (id: string, parentId: string | null = null) => FacilityOrgNodeDTO.fromJson({ id, code: id, name: id, parent_id: parentId });

/** The parts of the registry service the chart reads, changed by the test. */
class FakeService extends ChangeNotifier {
  facilityId = 'fac-1';
  treeNodes: readonly FacilityOrgNodeDTO[] = [];
  isLoading = false;
  treeErrorMessage: string | null = null;
  selectedNode: FacilityOrgNodeDTO | null = null;
  selectNode(n: FacilityOrgNodeDTO | null) {
    this.selectedNode = n;
    this.notifyListeners();
  }
  /**
   * Assigns all changes first and notifies once, so listeners never see half of them. Passing a
   * new treeNodes array is what causes a rebuild, as the state compares the list by identity.
   */
  set(changes: Partial<Pick<FakeService, 'treeNodes' | 'isLoading' | 'treeErrorMessage'>>) {
    Object.assign(this, changes);
    this.notifyListeners();
  }
}

const chartOf = (service: FakeService, name = 'Central') => {
  const state = new InteractiveOrgChartState();
  state.setInputs(service as unknown as FacilityOrgNodeRegistryUiService, name);
  return state;
};

describe('InteractiveOrgChartState', () => {
  it('a selection restyles without building or laying out again; a new list does both and keeps the matrix', () => {
    const service = new FakeService();
    service.set({ treeNodes: [node('a'), node('b', 'a'), node('c', 'a')] });
    const state = chartOf(service);
    // Four placements for three nodes: the facility card is the fourth. This read also makes the
    // first layout happen before the counters are noted.
    expect(state.layout?.placements.size).toBe(4);
    state.zoomIn();
    const counts: [number, number] = [state.buildCount, state.layoutCount];

    // A freshly made node with the same id is enough, since selection is compared by id.
    state.tap(node('b', 'a'));
    expect([state.isSelected('b'), service.selectedNode?.id]).toEqual([true, 'b']);
    service.selectNode(node('c', 'a'));
    expect(state.isSelected('c')).toBe(true);
    // A bare read: if the selection had thrown the layout away, this would lay out again and raise
    // layoutCount.
    state.layout;
    expect([state.buildCount, state.layoutCount]).toEqual(counts);

    service.set({ treeNodes: [node('a'), node('d', 'a')] });
    expect(state.layout?.placements.has('d')).toBe(true);
    expect([state.buildCount, state.layoutCount]).toEqual([counts[0] + 1, counts[1] + 1]);
    // One zoomIn from scale 1 gives 1 × 1.25, and the new list did not reset it.
    expect(state.transformation.matrix.scale).toBe(1.25);
    // The chart's own selection outlives the rebuild.
    expect(state.selectedNode?.id).toBe('b');
  });

  it('the facility card selects nothing', () => {
    const service = new FakeService();
    service.set({ treeNodes: [node('a')] });
    const state = chartOf(service);
    state.tap(state.graph.nodesById.get(FACILITY_ROOT_ID) as FacilityOrgNodeDTO);
    expect([state.selectedNode, service.selectedNode]).toEqual([null, null]);
  });

  it('only a taller tallest card of a level lays out again', () => {
    const service = new FakeService();
    service.set({ treeNodes: [node('a'), node('b')] });
    const state = chartOf(service);
    state.reportHeights(
      new Map([
        [FACILITY_ROOT_ID, 100],
        ['a', 120],
        ['b', 90],
      ]),
    );
    // The facility's level is 100 deep and the level separation is 60, so the next level starts at
    // 160.
    expect(state.layout?.placements.get('a')?.y).toBe(160);
    const laid = state.layoutCount;
    // b grows from 90 to 110 but a still sets the level at 120, so nothing moves.
    state.reportHeights(new Map([['b', 110]]));
    state.layout;
    expect(state.layoutCount).toBe(laid);
  });

  it.each([
    ['loading with nothing held', { isLoading: true }, 'loading'],
    ['reloading with nodes held', { isLoading: true, treeNodes: [node('a')] }, 'chart'],
    ['loaded empty', {}, 'empty'],
    ['failed with nothing held', { treeErrorMessage: 'Server error' }, 'failed'],
    ['failed a reload with nodes held', { treeErrorMessage: 'Server error', treeNodes: [node('a')] }, 'chart'],
  ] as const)('%s shows %s', (_name, changes, view) => {
    const service = new FakeService();
    // The service is filled before the chart subscribes, so the view must come from its present
    // values and not from a notification.
    service.set(changes as Partial<FakeService>);
    expect(chartOf(service).viewState).toBe(view);
  });

  it('follows a new service and lets go of the old one', () => {
    const first = new FakeService();
    const second = new FakeService();
    second.set({ treeNodes: [node('z')] });
    const state = chartOf(first);
    state.setInputs(second as unknown as FacilityOrgNodeRegistryUiService, 'Other');
    expect(first.hasListeners).toBe(false);
    // Both services carry the same facility id; the new list and name are what rebuild the root
    // card.
    expect(state.graph.nodesById.get(FACILITY_ROOT_ID)?.name).toBe('Other');
    state.dispose();
    expect(second.hasListeners).toBe(false);
  });
});
