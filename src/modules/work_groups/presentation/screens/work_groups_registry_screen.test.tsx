/*
 * Renders the work-groups registry screen against a service whose answers the test holds back, so
 * the loading state can be looked at for as long as needed. Each test waits for the list request
 * to go out, checks what is drawn meanwhile, then answers and checks what replaces it. The
 * measured element width, faked before each render, decides between table and cards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import type { RuntimeContext } from '../../../../platform/identity/models/runtime_context';
import { roomFor } from '../../../../test_setup/pace';
import { WorkGroupDTO } from '../../models/work_group_dto';
import type { WorkGroupFacadeService } from '../../services/work_group_facade_service';
import { WorkGroupsRegistryScreen } from './work_groups_registry_screen';

beforeEach(async () => {
  await switchTestLanguage('en');
  // A tablet's width: the list shows as a table.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 1024, 700));
});
// The fake measure sits on the prototype that all elements share, so left in place it would reach
// later tests.
afterEach(() => vi.restoreAllMocks());

const groups = ['Night shift', 'Soil lab', 'Audit'].map((name, i) => WorkGroupDTO.fromJson({ uuid: `g${i}`, name, code: `WG-${i}` }));

/** A service whose loads wait until the test answers them, one at a time. */
function heldLoads() {
  // Resolvers of the requests not yet answered, oldest first.
  const answers: ((list: WorkGroupDTO[]) => void)[] = [];
  const service = {
    getWorkGroups: vi.fn(() => new Promise<WorkGroupDTO[]>((resolve) => answers.push(resolve))),
  } as unknown as WorkGroupFacadeService;
  // Answers the oldest waiting request, inside `act` so the updates it triggers are applied; with
  // none waiting it does nothing.
  const answer = async (list: WorkGroupDTO[]) => act(async () => answers.shift()?.(list));
  // `asked` counts waiting requests, not all made: 1 after the first load, 0 once answered, 1
  // again after a refresh.
  return { service, answer, asked: () => answers.length };
}

/**
 * The facility list is empty in these tests, so the organization can only come from here; without
 * one the controller never calls `getWorkGroups`.
 */
const context = () => ({ execution: { organizationId: 'org-1', facilityId: 'fac-1' } }) as unknown as RuntimeContext;
const frame = () => screen.getByTestId('work_groups_table_frame');

describe('the work-groups table while its list loads', { timeout: roomFor(20_000) }, () => {
  // The rows themselves (placed by the browser's layout) are followed by the browser tests.
  it('is drawn ahead under the spinner, hidden and with no rows; the same table then shows, and a load covers it again', async () => {
    const loads = heldLoads();
    render(<WorkGroupsRegistryScreen facilityId="fac-1" ports={{ service: loads.service, loadFacilities: async () => [], context }} />);
    await waitFor(() => expect(loads.asked()).toBe(1));
    const table = await screen.findByTestId('work_groups_table');
    expect(screen.getByTestId('work_groups_loading')).toBeTruthy();
    // The frame drawn ahead comes in parts, a task each: its header follows the frame.
    expect(await screen.findByTestId('nalvo_data_table_header')).toBeTruthy();
    expect(screen.queryByTestId('nalvo_data_table_empty')).toBeNull();
    expect(screen.queryAllByTestId('nalvo_data_table_row')).toEqual([]);
    expect(frame().style.visibility).toBe('hidden');

    await loads.answer(groups);
    await waitFor(() => expect(screen.queryByTestId('work_groups_loading')).toBeNull());
    // `toBe` compares the DOM node itself, so a table removed and drawn anew would fail even if it
    // looked the same.
    expect(screen.getByTestId('work_groups_table')).toBe(table);
    expect(frame().style.visibility).toBe('');

    fireEvent.click(screen.getByTestId('work_groups_refresh'));
    await waitFor(() => expect(loads.asked()).toBe(1));
    expect(screen.getByTestId('work_groups_loading')).toBeTruthy();
    expect(frame().style.visibility).toBe('hidden');
    await loads.answer([]);
    await screen.findByTestId('work_groups_empty');
    expect(screen.queryByTestId('work_groups_table')).toBeNull();
  });

  it('is not drawn ahead where the list will show as cards', async () => {
    // Replaces the 1024 width from `beforeEach`, and must come before the render that measures it.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 700));
    const loads = heldLoads();
    render(<WorkGroupsRegistryScreen facilityId="fac-1" ports={{ service: loads.service, loadFacilities: async () => [], context }} />);
    await waitFor(() => expect(loads.asked()).toBe(1));
    expect(screen.getByTestId('work_groups_loading')).toBeTruthy();
    expect(screen.queryByTestId('work_groups_table')).toBeNull();
    await loads.answer(groups);
    await screen.findByTestId('work_groups_cards');
    expect(screen.queryByTestId('work_groups_table')).toBeNull();
  });
});
