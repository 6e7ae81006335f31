/*
 * Runs the layout store directly and through its controller, over an in-memory preferences store
 * whose raw text the tests read back. The controller tests make their edits without awaiting them,
 * let settle drain the write queue, and then check the stored text. Holding writes back or making
 * them fail shows that the queue for a key ends on the last layout asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../../../storage/memory_preferences_store.test_support';
import { Preferences } from '../../../storage/preferences';
import { NalvoTableLayoutController } from './nalvo_table_layout_controller';
import { NalvoTableLayoutState } from './nalvo_table_layout_state';
import { SharedPrefsTableLayoutStore } from './nalvo_table_layout_store';

const KEY = 'nalvo.table_layout.v1.lab.samples';
let prefs: MemoryPreferencesStore;

beforeEach(() => {
  // The store hangs its write queues on the preferences object, so a new one starts with no queue
  // as well as no entries.
  prefs = new MemoryPreferencesStore();
  Preferences.use(prefs);
});

async function controllerOf(columns: string[]) {
  const controller = new NalvoTableLayoutController('lab.samples');
  controller.columns = columns.map((id) => ({ id, label: id, hideable: true }));
  await controller.load();
  return controller;
}

/** Lets queued writes start, then completes the held ones newest first, until none is left. */
async function settle(): Promise<void> {
  for (let round = 0; round < 20; round++) {
    // A timer fires after the pending promise callbacks, so the next queued write has been handed
    // over by then. With three writes queued for one key, three rounds complete one each and a
    // fourth finds none.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (prefs.completeHeldWrites() === 0) return;
  }
}

describe('SharedPrefsTableLayoutStore', () => {
  it('keeps a layout under the table key as its JSON text, and removes the key for a default layout', async () => {
    const store = SharedPrefsTableLayoutStore.instance;
    expect(store.keyFor('lab.samples')).toBe(KEY);
    // The hidden ids go in as z, c and are stored sorted as c, z; the column order is kept as
    // given, b before a.
    await store.save('lab.samples', new NalvoTableLayoutState(['b', 'a'], ['z', 'c'], [['a', 180]]));
    expect(prefs.values.get(KEY)).toBe('{"order":["b","a"],"hidden":["c","z"],"widths":{"a":180}}');
    expect((await store.load('lab.samples'))?.order).toEqual(['b', 'a']);
    await store.save('lab.samples', NalvoTableLayoutState.defaultLayout);
    expect(prefs.values.has(KEY)).toBe(false);
    expect(await store.load('lab.samples')).toBeNull();
  });

  // The first two texts parse but are no JSON objects, so load gives null. The third throws while
  // parsing, the fourth while the layout is built from the object.
  it.each([
    ['a top-level array', '[1,2]', 'nothing'],
    ['a top-level number', '7', 'nothing'],
    ['text that is not JSON', 'not json', 'fails'],
    ['an "order" that is no list', '{"order":"a"}', 'fails'],
  ])('reads %s as %s', async (_name, text, outcome) => {
    prefs.values.set(KEY, text);
    const loading = SharedPrefsTableLayoutStore.instance.load('lab.samples');
    if (outcome === 'nothing') expect(await loading).toBeNull();
    else await expect(loading).rejects.toThrow();
  });

  it('shows the default layout over an unreadable entry and leaves the entry until the next edit', async () => {
    prefs.values.set(KEY, 'not json');
    const controller = await controllerOf(['a', 'b']);
    expect(controller.state.isDefault).toBe(true);
    expect(prefs.values.get(KEY)).toBe('not json');
    controller.moveBefore('b', 'a');
    await settle();
    expect(prefs.values.get(KEY)).toBe('{"order":["b","a"],"hidden":[],"widths":{}}');
  });

  it('keeps the last edit when the device finishes writes out of order: edit, edit, reset leaves no key', async () => {
    const controller = await controllerOf(['a', 'b', 'c']);
    prefs.holdWrites = true;
    controller.moveBefore('c', 'a');
    controller.setHidden('b', true);
    // The promise is awaited after settle, because the write behind it may be held until then.
    const reset = controller.reset();
    await settle();
    await reset;
    expect(prefs.values.has(KEY)).toBe(false);
  });

  it('stores the third of three quick edits, each write carrying the whole layout', async () => {
    const controller = await controllerOf(['a', 'b', 'c']);
    prefs.holdWrites = true;
    controller.moveBefore('c', 'a');
    controller.setHidden('b', true);
    controller.setWidths([['a', 200]]);
    // Empties the hidden list, so b is no longer hidden in the stored text, while c in front and
    // the width of 200 remain.
    controller.showAll();
    await settle();
    expect(prefs.values.get(KEY)).toBe('{"order":["c","a","b"],"hidden":[],"widths":{"a":200}}');
  });

  it('keeps the edited layout in memory when a write fails, and the next edit writes all of it', async () => {
    const controller = await controllerOf(['a', 'b', 'c']);
    prefs.mode = 'fail';
    controller.moveBefore('c', 'a');
    await settle();
    expect(controller.orderedIds).toEqual(['c', 'a', 'b']);
    expect(prefs.values.has(KEY)).toBe(false);
    prefs.mode = 'normal';
    // This edit touches b alone, yet the stored text also has c first: the move whose write failed
    // travels with it.
    controller.setHidden('b', true);
    await settle();
    expect(prefs.values.get(KEY)).toBe('{"order":["c","a","b"],"hidden":["b"],"widths":{}}');
  });

  it('keeps two tables apart', async () => {
    const one = await controllerOf(['a', 'b']);
    const other = new NalvoTableLayoutController('lab.requests');
    other.columns = one.columns;
    one.moveBefore('b', 'a');
    await settle();
    // Loads after the first table's write has finished, so a key shared by both tables would show
    // here as b, a.
    await other.load();
    expect(other.orderedIds).toEqual(['a', 'b']);
  });
});
