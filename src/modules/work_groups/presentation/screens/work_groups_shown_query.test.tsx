/*
 * Runs the hook against a real controller and records what every render would draw, so the tests
 * can judge the passing renders as well as the last. Each test empties the recording just before a
 * change made inside act, then reads the renders it caused.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NalvoTableSort } from '../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import { WorkGroupDTO } from '../../models/work_group_dto';
import { WorkGroupsRegistryController, type WorkGroupsRegistryPorts } from './work_groups_registry_controller';
import { useShownQuery } from './work_groups_shown_query';

const groups = (...names: string[]) => names.map((name, i) => WorkGroupDTO.fromJson({ uuid: `g${i}`, name, code: `WG-${i}` }));

/** Every render's list and busy flag, in order. */
function follow() {
  const controller = new WorkGroupsRegistryController('fac-1', {} as WorkGroupsRegistryPorts);
  controller.groups = groups('Night shift', 'Soil lab', 'Night audit');
  const seen: { names: string[]; busy: boolean }[] = [];
  renderHook(() => {
    const { query, busy } = useShownQuery(controller);
    seen.push({ names: controller.displayedFor(query).map((g) => g.name), busy });
  });
  return { controller, seen };
}

describe('the list drawn from the search box', () => {
  it('follows a search a render behind the box, busy until it has', () => {
    const { controller, seen } = follow();
    // Setting the length keeps the same array, which the hook's callback still pushes to.
    seen.length = 0;
    act(() => controller.setSearch('night'));
    // Groups and sort are unchanged here, so the hook may return the deferred query: all three
    // names, still busy.
    expect(seen[0]).toEqual({ names: ['Night audit', 'Night shift', 'Soil lab'], busy: true });
    expect(seen.at(-1)).toEqual({ names: ['Night audit', 'Night shift'], busy: false });
  });

  it('draws new groups and a new sort at once, never the list before them', () => {
    const { controller, seen } = follow();
    seen.length = 0;
    act(() => {
      controller.groups = groups('Courier', 'Audit');
      controller.setSearch('');
    });
    // Different groups rule the deferred query out, so each render must already show the new pair,
    // however many there are.
    expect(seen.map((s) => s.names)).toEqual(seen.map(() => ['Audit', 'Courier']));
    seen.length = 0;
    act(() => controller.setSort(new NalvoTableSort('name', 'descending')));
    // Needed because every() also holds for an empty list.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((s) => s.names.join() === 'Courier,Audit' && !s.busy)).toBe(true);
  });
});
