/*
 * Checks the recent-lookup store against an in-memory preferences store, looking both at what
 * `load` returns and at the raw keys and lists written. The first group covers order, the limit of
 * five, overlapping records and failing storage; the second covers separation by user and tenant
 * and what a sign-out removes. Each test starts with new preferences, a new scope and nobody
 * signed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ServiceContainer } from '../../../../core/services/service_container';
import { SharedPrefsRecentLookupStorage } from '../../../cache/shared_prefs_recent_lookup_storage';
import { type LocalDataOwner, LocalDataScope } from '../../../storage/local_data_scope';
import { MemoryPreferencesStore } from '../../../storage/memory_preferences_store.test_support';
import { Preferences } from '../../../storage/preferences';
import { NalvoMemoryRecentLookupStorage, RECENT_LOOKUP_STORAGE } from './nalvo_recent_lookup_storage';
import { NalvoRecentLookupStore, RECENT_LOOKUP_STORE } from './nalvo_recent_lookup_store';

let prefs: MemoryPreferencesStore;
let scope: LocalDataScope;
let owner: LocalDataOwner | null;

/**
 * Each call gives a store with an empty cache over the same preferences, so a second one can only
 * return what was really written.
 */
function freshStore(): NalvoRecentLookupStore {
  const store = new NalvoRecentLookupStore(scope);
  store.storage = new SharedPrefsRecentLookupStorage();
  return store;
}

beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  Preferences.use(prefs);
  owner = null;
  scope = new LocalDataScope(() => prefs);
  // The scope asks for the owner through this closure, so a test switches user by assigning
  // `owner`, with no new store or scope.
  scope.ownedBy(() => owner);
});

describe('recent lookups over the preferences store', () => {
  it('keeps the five newest ids, newest first, under the documented key', async () => {
    const store = freshStore();
    // After "f" the list is f, e, d, c, b, with "a" pushed out by the limit. Recording "b" again
    // moves it to the front without a duplicate, and the empty id is ignored.
    for (const id of ['a', 'b', 'c', 'd', 'e', 'f', 'b', '']) await store.record('tasks.task_queue||', id);
    // The two colons in a row enclose an empty owner tag, since nobody is signed in.
    expect(prefs.values.get('nalvo_recent_lookup::tasks.task_queue||')).toEqual(['b', 'f', 'e', 'd', 'c']);
    expect(await freshStore().load('tasks.task_queue||')).toEqual(['b', 'f', 'e', 'd', 'c']);
  });

  it('a value of another type is a failed read: empty, and read again next time', async () => {
    prefs.values.set('nalvo_recent_lookup::k', 'not a list');
    const store = freshStore();
    expect(await store.load('k')).toEqual([]);
    // The failed read was not cached; had it been, this corrected value would go unseen.
    prefs.values.set('nalvo_recent_lookup::k', ['x']);
    expect(await store.load('k')).toEqual(['x']);
  });

  it('two records of one list started together keep both, the later first', async () => {
    const store = freshStore();
    // Both calls start before either has read the list, so the result depends on the second
    // waiting for the first.
    await Promise.all([store.record('k', 'A'), store.record('k', 'B')]);
    expect(await store.load('k')).toEqual(['B', 'A']);
    expect(prefs.values.get('nalvo_recent_lookup::k')).toEqual(['B', 'A']);
  });

  it('a store made before or after start-up chose the run’s storage writes to that storage', async () => {
    const container = new ServiceContainer();
    const early = container.get(RECENT_LOOKUP_STORE);
    expect(early.storage).toBeInstanceOf(NalvoMemoryRecentLookupStorage);
    // The store looks its storage up on each use, so one built before this swap follows it.
    container.get(RECENT_LOOKUP_STORAGE).current = new SharedPrefsRecentLookupStorage();
    await early.record('k', 'id1');
    expect(prefs.values.get('nalvo_recent_lookup::k')).toEqual(['id1']);
    expect(container.get(RECENT_LOOKUP_STORE)).toBe(early);
  });

  it('a failed write keeps the new list in memory', async () => {
    const store = freshStore();
    prefs.mode = 'fail';
    await store.record('k', 'id1');
    // Answered from the cache, which is filled before the write is tried.
    expect(await store.load('k')).toEqual(['id1']);
  });
});

describe('recent lookups belong to the signed-in user', () => {
  it('keeps one list per user and tenant, each under its own owner tag', async () => {
    const store = freshStore();
    owner = { userId: 'u1', tenantId: 't1' };
    await store.record('k', 'a');
    owner = { userId: 'u1', tenantId: 't2' };
    await store.record('k', 'b');
    // The "@" inside the user id is stored as "%40", keeping it distinct from the "@" between user
    // and tenant.
    owner = { userId: 'u2@x', tenantId: 't1' };
    expect(await store.load('k')).toEqual([]);
    await store.record('k', 'c');
    expect(prefs.values.get('nalvo_recent_lookup:u1@t1:k')).toEqual(['a']);
    expect(prefs.values.get('nalvo_recent_lookup:u1@t2:k')).toEqual(['b']);
    expect(prefs.values.get('nalvo_recent_lookup:u2%40x@t1:k')).toEqual(['c']);
  });

  it.each([
    [true, ['nalvo_recent_lookup:u10@t1:k', 'nalvo_recent_lookup:u2@t1:k']],
    [false, ['nalvo_recent_lookup:u1@t1:k', 'nalvo_recent_lookup:u1@t2:k', 'nalvo_recent_lookup:u10@t1:k', 'nalvo_recent_lookup:u2@t1:k']],
  ])('a sign-out on a shared device (%s) removes only that user’s lists, of every tenant', async (sharedDevice, left) => {
    const store = freshStore();
    // "u10" begins with "u1", so a removal matching on the bare user id would wrongly take its
    // list too.
    for (const [userId, tenantId] of [
      ['u1', 't1'],
      ['u1', 't2'],
      ['u10', 't1'],
      ['u2', 't1'],
    ] as const) {
      owner = { userId, tenantId };
      await store.record('k', `${userId}-${tenantId}`);
    }
    // The loop leaves "u2" signed in; going back to "u1" also makes the final `load` read the key
    // of the user who signed out.
    owner = { userId: 'u1', tenantId: 't1' };
    await scope.signedOut({ owner, sharedDevice });
    expect([...prefs.values.keys()].sort()).toEqual([...left].sort());
    // Nothing is offered from memory either: a list comes back only from what is still stored.
    expect(await store.load('k')).toEqual(sharedDevice ? [] : ['u1-t1']);
  });
});
