// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserPreferencesStore } from './browser_preferences_store';
import { MemoryPreferencesStore } from './memory_preferences_store.test_support';
import type { PreferencesStore } from './preferences_store';

/**
 * Each pair is the name vitest prints and a factory, so every case of the block below runs once
 * per implementation and both have to give the same answers.
 */
const stores: [string, () => PreferencesStore][] = [
  ['browser', () => new BrowserPreferencesStore(localStorage)],
  ['memory', () => new MemoryPreferencesStore()],
];

describe.each(stores)('%s preferences store', (_name, make) => {
  let store: PreferencesStore;
  beforeEach(() => {
    // Both steps run before each case, in this order: the browser store works on the shared
    // localStorage, so entries left by an earlier case would turn up in keys().
    localStorage.clear();
    store = make();
  });

  it('keeps the three value types apart', async () => {
    await store.setString('nalvo_a', '12');
    await store.setInt('nalvo_b', 12);
    await store.setStringList('nalvo_c', ['x', 'y']);
    expect(await store.getString('nalvo_a')).toBe('12');
    // The stored text '12' is not converted to the number 12; a read of the wrong type answers
    // null, just like a key that was never written.
    expect(await store.getInt('nalvo_a')).toBeNull();
    expect(await store.getInt('nalvo_b')).toBe(12);
    expect(await store.getString('nalvo_b')).toBeNull();
    expect(await store.getStringList('nalvo_c')).toEqual(['x', 'y']);
    expect(await store.getString('missing')).toBeNull();
  });

  it('lists keys by prefix and removes them', async () => {
    await store.setString('nalvo_x', '1');
    await store.setString('nalvo_y', '2');
    await store.setString('lab_z', '3');
    expect(await store.keys('nalvo_')).toEqual(['nalvo_x', 'nalvo_y']);
    await store.remove('nalvo_x');
    // 'lab_z' was written last yet comes first: the list is expected in sorted order, not in order
    // of writing.
    expect(await store.keys()).toEqual(['lab_z', 'nalvo_y']);
  });

  it('refuses a number that is not a whole number', async () => {
    await expect(store.setInt('n', 1.5)).rejects.toThrow(RangeError);
  });
});

describe('BrowserPreferencesStore', () => {
  it('ignores foreign and corrupt entries on the origin', async () => {
    localStorage.clear();
    localStorage.setItem('other-app', '"x"');
    // This entry carries the store's namespace, so it is listed, as 'broken' without the
    // namespace, although its text does not parse; reading it gives null instead of throwing.
    localStorage.setItem(`${BrowserPreferencesStore.namespace}broken`, '{not json');
    const store = new BrowserPreferencesStore(localStorage);
    expect(await store.keys()).toEqual(['broken']);
    expect(await store.getString('broken')).toBeNull();
  });
});

describe('MemoryPreferencesStore modes', () => {
  it('fails or never answers on demand', async () => {
    const store = new MemoryPreferencesStore({ k: 'v' });
    store.mode = 'fail';
    await expect(store.getString('k')).rejects.toThrow('unavailable');
    store.mode = 'hang';
    // A hanging read never settles, so it races a 20 ms timer; awaiting it directly would stall
    // the case until vitest gave up.
    const pending = await Promise.race([store.getString('k'), new Promise((r) => setTimeout(() => r('timeout'), 20))]);
    expect(pending).toBe('timeout');
  });
});
