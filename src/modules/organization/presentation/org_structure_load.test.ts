/*
 * Checks the state a structure page sees during loads, retries, refreshes and after leaving. Each
 * fetch call leaves its resolve and reject in a list, so a test settles requests in whatever order
 * it needs and then awaits the matching load before looking at the state.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../../test_setup/log_capture';
import { OrgStructureLoad } from './org_structure_load';

/** A fetch whose answers the test gives one by one, in any order. */
function scripted<T>() {
  const pending: Array<{ resolve: (v: T) => void; reject: (e: unknown) => void }> = [];
  // The executor runs at once, and a load calls fetch before its first await, so the entry is in
  // pending as soon as load or refresh returns.
  const fetch = () => new Promise<T>((resolve, reject) => pending.push({ resolve, reject }));
  return { fetch, pending };
}

describe('OrgStructureLoad', () => {
  it('a failed first load is a failure with nothing shown; a retry shows the data', async () => {
    captureLogs();
    const { fetch, pending } = scripted<string>();
    const load = new OrgStructureLoad(fetch, 'the tree');
    const first = load.load();
    pending[0]?.reject(new Error('offline'));
    await first;
    expect([load.loading, load.failed, load.value]).toEqual([false, true, null]);
    const retry = load.load();
    expect(load.loading).toBe(true);
    pending[1]?.resolve('tree');
    await retry;
    expect([load.loading, load.failed, load.value]).toEqual([false, false, 'tree']);
  });

  it('a refresh keeps the shown value while it runs and when it fails; an older reply never replaces a newer one', async () => {
    captureLogs();
    const { fetch, pending } = scripted<string>();
    const load = new OrgStructureLoad(fetch, 'the tree');
    const first = load.load();
    pending[0]?.resolve('v1');
    await first;
    const failing = load.refresh();
    expect([load.loading, load.value]).toEqual([false, 'v1']);
    pending[1]?.reject(new Error('offline'));
    await failing;
    expect(load.value).toBe('v1');
    const older = load.refresh();
    const newer = load.refresh();
    // These are the third and fourth fetches. The newer one, number 4, settles first; when v2
    // arrives its number 3 no longer matches the latest, so it is ignored.
    pending[3]?.resolve('v3');
    await newer;
    pending[2]?.resolve('v2');
    await older;
    expect(load.value).toBe('v3');
  });

  it('drops a reply that arrives after the page left', async () => {
    const { fetch, pending } = scripted<string>();
    const load = new OrgStructureLoad(fetch, 'the units');
    const detach = load.attach();
    const first = load.load();
    detach();
    pending[0]?.resolve('late');
    await first;
    // loading stays true because a dropped reply returns before any state is changed.
    expect([load.loading, load.value]).toEqual([true, null]);
  });
});
