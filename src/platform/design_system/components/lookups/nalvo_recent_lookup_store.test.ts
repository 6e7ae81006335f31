import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPrefsRecentLookupStorage } from '../../../cache/shared_prefs_recent_lookup_storage';
import { MemoryPreferencesStore } from '../../../storage/memory_preferences_store';
import { Preferences } from '../../../storage/preferences';
import { NalvoRecentLookupStore } from './nalvo_recent_lookup_store';

let prefs: MemoryPreferencesStore;
beforeEach(() => {
  NalvoRecentLookupStore._resetForTest();
  prefs = new MemoryPreferencesStore();
  Preferences.use(prefs);
});

describe('recent lookups over the preferences store', () => {
  it('keeps the five newest ids, newest first, under the documented key', async () => {
    const store = NalvoRecentLookupStore.shared;
    store.storage = new SharedPrefsRecentLookupStorage();
    for (const id of ['a', 'b', 'c', 'd', 'e', 'f', 'b', '']) await store.record('tasks.task_queue||', id);
    expect(prefs.values.get('nalvo_recent_lookup::tasks.task_queue||')).toEqual(['b', 'f', 'e', 'd', 'c']);
    NalvoRecentLookupStore._resetForTest();
    const fresh = NalvoRecentLookupStore.shared;
    fresh.storage = new SharedPrefsRecentLookupStorage();
    expect(await fresh.load('tasks.task_queue||')).toEqual(['b', 'f', 'e', 'd', 'c']);
  });

  it('a value of another type is a failed read: empty, and read again next time', async () => {
    prefs.values.set('nalvo_recent_lookup::k', 'not a list');
    const store = NalvoRecentLookupStore.shared;
    store.storage = new SharedPrefsRecentLookupStorage();
    expect(await store.load('k')).toEqual([]);
    prefs.values.set('nalvo_recent_lookup::k', ['x']);
    expect(await store.load('k')).toEqual(['x']);
  });

  it('a failed write keeps the new list in memory', async () => {
    const store = NalvoRecentLookupStore.shared;
    store.storage = new SharedPrefsRecentLookupStorage();
    prefs.mode = 'fail';
    await store.record('k', 'id1');
    expect(await store.load('k')).toEqual(['id1']);
  });
});
