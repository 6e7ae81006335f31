/*
 * Tests how task queues are found, cached and labelled for a lookup field. The provider gets its
 * loader as a function, so a test can count the loads or make them fail without a service. The
 * selected facility is shared state outside the provider, which is why it has to be set before a
 * search and reset between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NalvoLookupQuery } from '../../design_system/components/lookups/nalvo_lookup_contract';
import { TaskFacilityScope } from '../contracts/task_facility_scope';
import { TaskQueueModel } from '../models/task_routing_models';
import type { PlatformTaskService } from '../services/platform_task_service';
import { loadAssignableQueues, TaskQueueLookupPresentationAdapter, TaskQueueLookupProvider } from './task_queue_lookup';

const queue = (uuid: string, name: string, code: string, scopeType: string, scopeUuid: string | null, isActive = true) =>
  TaskQueueModel.fromJson({ uuid, name, queue_code: code, scope_type: scopeType, scope_uuid: scopeUuid, is_active: isActive });

/**
 * Each row after the first two covers a special case: q-3 is inactive, q-4 belongs to a tenant and
 * not a facility, and q-5 has no code and a lower-case scope type.
 */
const QUEUES = [
  queue('q-1', 'Reception queue', 'RECEPTION', 'FACILITY', 'fac-1'),
  queue('q-2', 'Branch queue', 'BRANCH', 'FACILITY', 'fac-2'),
  queue('q-3', 'Archive', 'ARC', 'FACILITY', 'fac-1', false),
  queue('q-4', 'Tenant-wide', 'TEN', 'TENANT', 'ten-1'),
  queue('q-5', 'Quality ABC', '', 'facility', 'fac-1'),
];

const search = (provider: TaskQueueLookupProvider, text: string) =>
  provider.search(NalvoLookupQuery.create(text, null, {})).then((page) => page.items.map((q) => q.uuid));

// A facility left over from one test would silently narrow the results of the next.
beforeEach(() => {
  TaskFacilityScope.selection.value = null;
});

describe('the queue lookup', () => {
  // Columns are the title, the facility, the search text and the expected uuids; an empty facility
  // becomes null. "  ABC " finds q-5 through its name, since that queue has no code.
  it.each([
    ['no facility: every active queue', '', '', ['q-1', 'q-2', 'q-4', 'q-5']],
    ['a facility: only its own, the scope in any case', 'fac-1', '', ['q-1', 'q-5']],
    ['capitals and blanks find name or code', 'fac-1', '  ABC ', ['q-5']],
    ['by code', '', 'branch', ['q-2']],
  ])('%s', async (_name, facility, text, expected) => {
    TaskFacilityScope.selection.value = facility === '' ? null : facility;
    const provider = new TaskQueueLookupProvider(async () => QUEUES);
    expect(await search(provider, text)).toEqual(expected);
  });

  // The second search and both resolves work on the list from the first load. q-3 is in that list
  // but inactive, so resolving it gives null.
  it('loads once, keeps a failure, and never resolves an inactive queue', async () => {
    const loader = vi.fn(async () => QUEUES);
    const provider = new TaskQueueLookupProvider(loader);
    await search(provider, '');
    await search(provider, 'x');
    expect(await provider.resolveById('q-3')).toBeNull();
    expect((await provider.resolveById('q-2'))?.name).toBe('Branch queue');
    expect(loader).toHaveBeenCalledTimes(1);

    // The second search rejects with the same error although the loader ran once, so the failure
    // is kept and not retried. resolveById answers null where search rejects.
    const failing = vi.fn(async () => Promise.reject(new Error('down')));
    const broken = new TaskQueueLookupProvider(failing);
    await expect(search(broken, '')).rejects.toThrow('down');
    await expect(search(broken, '')).rejects.toThrow('down');
    expect(await broken.resolveById('q-1')).toBeNull();
    expect(failing).toHaveBeenCalledTimes(1);
  });

  it('falls back to the eligible queues when all queues cannot be listed', async () => {
    // Refuses any call that does not ask for eligible queues, so the result can only come from a
    // second, narrower request.
    const getTaskQueues = vi.fn(async (options?: { eligibleOnly?: boolean }) => {
      if (!options?.eligibleOnly) throw new Error('403');
      return [QUEUES[0]];
    });
    expect(await loadAssignableQueues({ getTaskQueues } as unknown as PlatformTaskService)).toEqual([QUEUES[0]]);
    expect(getTaskQueues).toHaveBeenLastCalledWith({ eligibleOnly: true });
  });

  it('shows no subtitle for a queue without a code', () => {
    const adapter = TaskQueueLookupPresentationAdapter.instance;
    expect([
      adapter.title(QUEUES[4] as TaskQueueModel),
      adapter.subtitle(QUEUES[4] as TaskQueueModel),
      adapter.subtitle(QUEUES[0] as TaskQueueModel),
    ]).toEqual(['Quality ABC', null, 'RECEPTION']);
  });
});
