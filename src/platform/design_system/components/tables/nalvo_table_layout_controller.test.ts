/*
 * Checks how the layout controller merges a stored layout with a table's current columns, applies
 * edits, saves them and measures cells. Cases run against an in-memory store, mostly by loading a
 * layout first and then reading the controller's ids or the recorded saves. Loading itself never
 * saves, so a recorded save comes from an edit made in the test.
 */
import { describe, expect, it } from 'vitest';
import { type MeasurableElement, NalvoTableLayoutController } from './nalvo_table_layout_controller';
import { NalvoTableLayoutState } from './nalvo_table_layout_state';
import type { NalvoTableLayoutStore } from './nalvo_table_layout_store';

/** A store that records what it was asked and answers from a held layout. */
class RecordingStore implements NalvoTableLayoutStore {
  /**
   * Holding the states themselves is enough: they are immutable, so later edits cannot alter a
   * recorded one.
   */
  saves: NalvoTableLayoutState[] = [];
  clears = 0;
  stored: NalvoTableLayoutState | null = null;
  loadFailure: unknown = null;
  async load() {
    // Thrown inside an async method, so the controller sees a rejected promise, as with a failed
    // read.
    if (this.loadFailure) throw this.loadFailure;
    return this.stored;
  }
  /**
   * The push runs before the promise is returned, so a test can look at saves right after an edit
   * without awaiting anything.
   */
  async save(_id: string, layout: NalvoTableLayoutState) {
    this.saves.push(layout);
  }
  async clear() {
    this.clears += 1;
  }
}

/**
 * Sets the columns by hand, as a table does at render, and leaves the layout in the store unread.
 * Until load() is called the controller still has the default layout.
 */
function controllerWith(
  columns: string[],
  state: NalvoTableLayoutState = NalvoTableLayoutState.defaultLayout,
  fixed: string[] = [],
): { controller: NalvoTableLayoutController; store: RecordingStore } {
  const store = new RecordingStore();
  const controller = new NalvoTableLayoutController('t', store);
  controller.columns = columns.map((id) => ({ id, label: id.toUpperCase(), hideable: !fixed.includes(id) }));
  store.stored = state;
  return { controller, store };
}

/** A controller whose layout arrived from the store, as a table's first load puts it in place. */
async function loaded(columns: string[], state?: NalvoTableLayoutState, fixed?: string[]) {
  const made = controllerWith(columns, state, fixed);
  await made.controller.load();
  return made;
}

const order = (ids: string[]) => new NalvoTableLayoutState(ids);
const hiding = (ids: string[]) => new NalvoTableLayoutState([], ids);

describe('NalvoTableLayoutController', () => {
  // Ids without a current column are filtered out, then unnamed current columns are appended in
  // table order. For x, b, a with columns a, b that leaves b, a; for x, y nothing is left, so a, b
  // comes wholly from the second step.
  it.each([
    ['stored b, a with a, b, c', ['a', 'b', 'c'], order(['b', 'a']), ['b', 'a', 'c']],
    ['a removed column x is skipped', ['a', 'b'], order(['x', 'b', 'a']), ['b', 'a']],
    ['stored duplicates stay', ['a', 'b'], order(['b', 'b', 'a']), ['b', 'b', 'a']],
    ['all stored columns vanished', ['a', 'b'], order(['x', 'y']), ['a', 'b']],
  ])('reconciles the order: %s', async (_name, columns, state, expected) => {
    const { controller } = await loaded(columns, state);
    expect(controller.orderedIds).toEqual(expected);
  });

  // In the first case both ids are filtered out, and the fallback takes the first of the stored
  // order, b, not the table's first column a.
  it.each([
    ['all hidden shows the first of the order alone', ['a', 'b'], new NalvoTableLayoutState(['b', 'a'], ['a', 'b']), [], ['b']],
    ['a non-hideable column shows though stored hidden', ['a', 'b'], hiding(['a']), ['a'], ['a', 'b']],
    ['an unknown hidden id changes nothing', ['a', 'b'], hiding(['z']), [], ['a', 'b']],
  ])('visible columns: %s', async (_name, columns, state, fixed, expected) => {
    const { controller } = await loaded(columns, state, fixed);
    expect(controller.visibleIds).toEqual(expected);
  });

  it('moves a column just before its target and saves; itself or an unknown target changes nothing', async () => {
    const { controller, store } = await loaded(['a', 'b', 'c']);
    controller.moveBefore('a', 'a');
    // The dragged id is already cut from the list when the target lookup fails, but that list is a
    // fresh copy, so the layout keeps a.
    controller.moveBefore('a', 'x');
    expect(store.saves).toEqual([]);
    controller.moveBefore('c', 'a');
    expect(controller.orderedIds).toEqual(['c', 'a', 'b']);
    expect(store.saves.map((s) => s.order)).toEqual([['c', 'a', 'b']]);
  });

  // The target is clamped after the moved id is taken out: for (0, 9) two ids remain, so 9 becomes
  // 2 and a lands last. -4 becomes 0.
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [0, 9, ['b', 'c', 'a']],
    [1, -4, ['b', 'a', 'c']],
  ])('reorder(%i, %i) gives %j', async (from, to, expected) => {
    const { controller } = await loaded(['a', 'b', 'c']);
    controller.reorder(from, to);
    expect(controller.orderedIds).toEqual(expected);
  });

  // Unlike the target, the start index is not clamped; a bad one returns before anything is
  // committed.
  it('reorder from outside the list does nothing', async () => {
    const { controller, store } = await loaded(['a', 'b', 'c']);
    controller.reorder(5, 0);
    controller.reorder(-1, 0);
    expect(store.saves).toEqual([]);
  });

  it('refuses to hide the last visible or a fixed column, and writes the full order with every change', async () => {
    const { controller, store } = await loaded(['a', 'b', 'c'], NalvoTableLayoutState.defaultLayout, ['c']);
    controller.setHidden('c', true);
    controller.setHidden('a', true);
    // The stored order was empty, yet the save names all three columns, because setHidden writes
    // orderedIds along with the hidden set.
    expect(store.saves[0]?.toJson()).toEqual({ order: ['a', 'b', 'c'], hidden: ['a'], widths: {} });
    // Allowed, since b and the fixed c are both visible at this point; afterwards c stands alone.
    controller.setHidden('b', true);
    expect(controller.visibleIds).toEqual(['c']);
    controller.setHidden('c', true);
    expect(store.saves).toHaveLength(2);
    const two = await loaded(['a', 'b']);
    two.controller.setHidden('a', true);
    // Neither column is fixed here, so it is the count that refuses: b is the only visible one
    // left. Showing a again has no such limit.
    two.controller.setHidden('b', true);
    expect(two.controller.visibleIds).toEqual(['b']);
    two.controller.setHidden('a', false);
    expect(two.controller.visibleIds).toEqual(['a', 'b']);
  });

  it('show-all keeps the order and widths written, so the layout stays customised; reset clears the key', async () => {
    // The id gone has no column, yet show-all drops it too, as it empties the whole hidden set.
    const { controller, store } = await loaded(['a', 'b'], new NalvoTableLayoutState([], ['a', 'gone'], [['b', 90]]));
    controller.showAll();
    expect(store.saves.at(-1)?.toJson()).toEqual({ order: ['a', 'b'], hidden: [], widths: { b: 90 } });
    expect(controller.isCustomized).toBe(true);
    await controller.reset();
    expect(controller.state.isDefault).toBe(true);
    expect(store.clears).toBe(1);
    // Still the one save from show-all: reset clears the stored entry instead of saving an empty
    // layout over it.
    expect(store.saves).toHaveLength(1);
  });

  it('sets widths in memory only, new ids last, and notifies', async () => {
    const { controller, store } = await loaded(['a', 'b'], new NalvoTableLayoutState([], [], [['a', 100]]));
    let notified = 0;
    controller.addListener(() => notified++);
    // Pairs and a plain object are both accepted. Setting a again keeps its first place in the
    // map, while b was appended after it.
    controller.setWidths([['b', 200]]);
    controller.setWidths({ a: 120 });
    expect([...controller.state.widths]).toEqual([
      ['a', 120],
      ['b', 200],
    ]);
    expect(controller.widthOf('b')).toBe(200);
    expect(notified).toBe(2);
    expect(store.saves).toEqual([]);
  });

  it('keeps the default layout when the stored one cannot be read, and stops silently once disposed', async () => {
    const broken = controllerWith(['a']);
    broken.store.loadFailure = new SyntaxError('not json');
    let notified = 0;
    broken.controller.addListener(() => notified++);
    await broken.controller.load();
    expect(broken.controller.state.isDefault).toBe(true);
    // A failed load still notifies once, after the error is swallowed.
    expect(notified).toBe(1);

    const store = new RecordingStore();
    store.stored = order(['b', 'a']);
    const gone = new NalvoTableLayoutController('t', store);
    // Left pending on purpose of the order: dispose() must come before the store's answer is taken
    // up, so that load() finds the controller disposed and drops the stored b, a.
    const loading = gone.load();
    gone.dispose();
    await loading;
    expect(gone.state.isDefault).toBe(true);
  });

  it('measures the widest laid-out cell of a column, stopping at the first row not laid out', () => {
    const controller = new NalvoTableLayoutController('t', new RecordingStore());
    const cell = (width: number, isConnected = true): MeasurableElement => ({ isConnected, getBoundingClientRect: () => ({ width }) });
    expect(controller.measureContent('a')).toBeNull();
    controller.headerKey('a').attach(cell(80));
    controller.cellKey('a', 0).attach(cell(120));
    controller.cellKey('a', 1).attach(cell(90));
    // Row 2 has no anchor, so the scan ends there and 400 is never read; the widest is 120 from
    // row 0.
    controller.cellKey('a', 3).attach(cell(400));
    expect(controller.measureHeader('a')).toBe(80);
    expect(controller.measureContent('a')).toBe(120);
    // With row 0 detached the scan stops at once, so row 1's 90 is not reached and the header's 80
    // remains.
    controller.cellKey('a', 0).attach(null);
    expect(controller.measureContent('a')).toBe(80);
    controller.headerKey('b').attach(cell(50, false));
    expect(controller.measureHeader('b')).toBeNull();
    // The same anchor must come back for the same id, or an attached element would be lost to
    // later measurements.
    expect(controller.headerKey('a')).toBe(controller.headerKey('a'));
    expect(controller.cellKey('status', 3).label).toBe('hdr:status#3');
  });
});
