import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../storage/memory_preferences_store';
import { SYNC_QUEUE_KEY, SyncManager } from './sync_manager';

describe('SyncManager.init', () => {
  it.each([
    ['a stored queue', JSON.stringify({ pending: [{ id: 'a' }, { id: 'b' }], conflicts: [{ id: 'c' }] }), 2, 1],
    ['no document', undefined, 0, 0],
    ['unparseable text', '{"pending": [', 0, 0],
    ['a list instead of an object', '[1,2]', 0, 0],
    ['non-object members', JSON.stringify({ pending: [1, null, { id: 'x' }], conflicts: 'no' }), 1, 0],
  ])('restores %s', async (_name, stored, pending, conflicts) => {
    const store = new MemoryPreferencesStore(stored === undefined ? {} : { [SYNC_QUEUE_KEY]: stored });
    const manager = SyncManager.resetForTest(store);
    await manager.init();
    expect([manager.pendingCount.value, manager.conflictCount.value]).toEqual([pending, conflicts]);
  });

  it('never fails when the store does, and runs once', async () => {
    const store = new MemoryPreferencesStore({ [SYNC_QUEUE_KEY]: '{"pending":[{"id":"a"}]}' });
    store.mode = 'fail';
    const manager = SyncManager.resetForTest(store);
    await expect(manager.init()).resolves.toBeUndefined();
    store.mode = 'normal';
    await manager.init();
    expect(manager.pendingCount.value).toBe(0);
  });
});
