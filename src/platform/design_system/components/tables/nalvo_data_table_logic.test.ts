/*
 * Checks the pure rules behind the tables: the sort cycle and row order, column width resolution,
 * resize starts and limits, page counts and row colours. Most cases pass plain values to a
 * function and compare the result, so nothing is rendered. The resize-start case instead drives a
 * real layout controller with fake header elements, and its steps build on each other: the first
 * call stores widths that the later calls then find.
 */
import { describe, expect, it } from 'vitest';
import {
  NalvoTableSort,
  nextSortOnHeaderTap,
  resizedWidth,
  resolveColumnWidths,
  resolveDisplayedRows,
  startDataTableResize,
  totalPagesOf,
} from './nalvo_data_table_logic';
import { materialRowColor } from './nalvo_material_data_table';
import { plainRowColor } from './nalvo_table';
import { type MeasurableElement, NalvoTableLayoutController } from './nalvo_table_layout_controller';
import type { NalvoTableLayoutStore } from './nalvo_table_layout_store';

/**
 * Loads no layout and drops every save, so the widths the controller holds can only come from the
 * test itself.
 */
const noStore: NalvoTableLayoutStore = { load: async () => null, save: async () => {}, clear: async () => {} };

describe('sorting', () => {
  it('cycles one column ascending, descending, off; another column starts ascending', () => {
    const asc = nextSortOnHeaderTap(null, 'date');
    expect(asc).toEqual(new NalvoTableSort('date', 'ascending'));
    const desc = nextSortOnHeaderTap(asc, 'date');
    expect(desc?.equals(new NalvoTableSort('date', 'descending'))).toBe(true);
    expect(nextSortOnHeaderTap(desc, 'date')).toBeNull();
    // The direction is not carried over: leaving a descending column still starts the new one
    // ascending.
    expect(nextSortOnHeaderTap(desc, 'status')).toEqual(new NalvoTableSort('status', 'ascending'));
  });

  const rows = [{ v: 'b' }, { v: null }, { v: 'a' }];
  // Only `v` can reorder rows: `plain` is stopped by its `sortable` flag, and `novalue` passes
  // that check but has no `sortValue` to compare by.
  const columns = [
    { id: 'v', sortable: true, sortValue: (r: { v: string | null }) => r.v },
    { id: 'plain', sortable: false },
    { id: 'novalue', sortable: true },
  ];
  // The direction's sign also applies to null, which is why it leads when ascending and trails
  // when descending. The id `gone` matches no column, so the lookup falls back to the first one,
  // `v`.
  it.each([
    ['client ascending: none is smallest', new NalvoTableSort('v', 'ascending'), 'client', [null, 'a', 'b']],
    ['client descending', new NalvoTableSort('v', 'descending'), 'client', ['b', 'a', null]],
    ['server mode keeps the caller’s order', new NalvoTableSort('v', 'ascending'), 'server', ['b', null, 'a']],
    ['a non-sortable column keeps the order', new NalvoTableSort('plain', 'ascending'), 'client', ['b', null, 'a']],
    ['a sortable column without values keeps the order', new NalvoTableSort('novalue', 'descending'), 'client', ['b', null, 'a']],
    ['an unknown column sorts by the first', new NalvoTableSort('gone', 'ascending'), 'client', [null, 'a', 'b']],
  ] as const)('%s', (_name, sort, mode, expected) => {
    const shown = resolveDisplayedRows(rows, columns, sort, mode);
    expect(shown.map((r) => r.v)).toEqual(expected);
    // The rows are shared by all the cases, so sorting them in place would change the input of the
    // next case.
    expect(rows.map((r) => r.v)).toEqual(['b', null, 'a']);
  });

  // Compared as text, "10" would come before "9"; the numeric branch subtracts instead, and dates
  // go by their time value.
  it('compares numbers and dates as such', () => {
    const nums = resolveDisplayedRows(
      [{ n: 10 }, { n: 9 }],
      [{ id: 'n', sortable: true, sortValue: (r) => r.n }],
      new NalvoTableSort('n', 'ascending'),
      'client',
    );
    expect(nums.map((r) => r.n)).toEqual([9, 10]);
    const d = (s: string) => ({ d: new Date(s) });
    const dates = resolveDisplayedRows(
      [d('2026-02-01'), d('2025-12-31')],
      [{ id: 'd', sortable: true, sortValue: (r) => r.d }],
      new NalvoTableSort('d', 'ascending'),
      'client',
    );
    expect(dates.map((r) => r.d.getUTCFullYear())).toEqual([2025, 2026]);
  });
});

describe('column widths', () => {
  const base = { actions: null, minTableWidth: 900, spacingMd: 16 };
  const visible = [
    { id: 'a', flex: 1 },
    { id: 'b', flex: 2 },
  ];
  const stored = new Map([
    ['a', 200],
    ['b', 300],
  ]);

  it('grows the last column to fill the table, or lets the table scroll sideways', () => {
    // The padding and frame take 2 * 16 + 2.4 = 34.4. The stored widths sum to 500, so 1000 - 34.4
    // - 500 = 465.6 is left over and goes to `b`: 300 + 465.6 = 765.6.
    const wide = resolveColumnWidths({ ...base, visible, widths: stored, availableWidth: 1000 });
    expect(wide.mode).toBe('fixed');
    expect(wide.columns[0]).toBe(200);
    expect(wide.columns[1]).toBeCloseTo(765.6, 6);
    expect(wide.tableWidth).toBe(1000);
    expect(wide.scrolls).toBe(false);
    // The minimum of 900 wins over the 600 available, so `b` grows by 900 - 534.4 = 365.6, and the
    // table is wider than its view.
    const narrow = resolveColumnWidths({ ...base, visible, widths: stored, availableWidth: 600 });
    expect(narrow.columns[1]).toBeCloseTo(665.6, 6);
    expect(narrow.tableWidth).toBe(900);
    expect(narrow.scrolls).toBe(true);
  });

  it('keeps flex shares until a width is stored; then the actions column is 160 unless its own width is stored', () => {
    const flex = resolveColumnWidths({ ...base, visible, actions: { flex: 2 }, widths: new Map(), availableWidth: 1000 });
    expect(flex).toMatchObject({ mode: 'flex', tableWidth: 1000, columns: [{ flex: 1 }, { flex: 2 }], actions: { flex: 2 } });
    // With no width to fill, nothing grows, and the resolved widths show the bare stored and
    // default values.
    const big = { ...base, minTableWidth: 0, availableWidth: 0 };
    // One stored width fixes all the columns: `b` falls back to 140, and the actions column drops
    // its flex share for 160.
    expect(resolveColumnWidths({ ...big, visible, actions: { flex: 2 }, widths: new Map([['a', 50]]) })).toMatchObject({
      columns: [50, 140],
      actions: 160,
      tableWidth: 350 + 34.4,
    });
    expect(resolveColumnWidths({ ...big, visible, actions: { fixed: 230 }, widths: new Map([['__actions', 90]]) }).actions).toBe(90);
  });

  it('clamps a resize to the column’s bounds', () => {
    expect(resizedWidth(140, 500, 56, 1200)).toBe(640);
    expect(resizedWidth(100, -200, 56, 1200)).toBe(56);
    expect(resizedWidth(140, 5000, 56, 1200)).toBe(1200);
  });

  // Column `c` never gets a header element, so it has no measured width and is left out of the
  // frozen set.
  it('freezes the measured headers, the actions header among them, on the first resize only', () => {
    const controller = new NalvoTableLayoutController('t', noStore);
    controller.columns = ['a', 'b', 'c'].map((id) => ({ id, label: id, hideable: true }));
    const cell = (width: number): MeasurableElement => ({ isConnected: true, getBoundingClientRect: () => ({ width }) });
    controller.headerKey('a').attach(cell(210));
    controller.headerKey('b').attach(cell(190));
    controller.headerKey('__actions').attach(cell(170));
    expect(startDataTableResize(controller, 'b', true)).toBe(190);
    expect([...controller.state.widths]).toEqual([
      ['a', 210],
      ['b', 190],
      ['__actions', 170],
    ]);
    expect(controller.isCustomized).toBe(true);
    // Storing 300 and detaching the header, which last measured 190, shows the fallback from
    // measured to stored width.
    controller.setWidths([['b', 300]]);
    controller.headerKey('b').attach(null);
    expect(startDataTableResize(controller, 'b', true)).toBe(300);
    // With neither a measured nor a stored width, `c` starts at 140. That is only returned, not
    // stored, because custom widths already exist and the freeze is skipped.
    expect(startDataTableResize(controller, 'c', true)).toBe(140);
    expect(controller.widthOf('c')).toBeNull();
  });
});

describe('pages and row colours', () => {
  // Exact multiples are the edge: 100 items give floor(99 / 25) + 1 = 4 pages and 101 give 5. Zero
  // items are handled apart, since the formula would give 0.
  it.each([
    [0, 25, 1],
    [101, 25, 5],
    [100, 25, 4],
    [1, 25, 1],
  ])('%i items of %i a page give %i pages', (total, size, pages) => {
    expect(totalPagesOf(total, size)).toBe(pages);
  });

  it('colours Material rows own colour, then selected, hovered, zebra', () => {
    const look = { rowSelected: 'sel', rowHover: 'hov', rowOdd: 'odd', rowEven: 'even' };
    expect(materialRowColor({ selected: true }, 0, true, look)).toBe('sel');
    expect(materialRowColor({}, 1, true, look)).toBe('hov');
    expect(materialRowColor({}, 1, false, look)).toBe('odd');
    expect(materialRowColor({}, 2, false, look)).toBe('even');
    // The row's own colour function receives the hover state and wins even over selection;
    // returning null, as in the next case, hands the choice back to the table's colours.
    expect(materialRowColor({ selected: true, color: ({ hovered }) => (hovered ? 'own-h' : 'own') }, 3, true, look)).toBe('own-h');
    expect(materialRowColor({ color: () => null }, 0, false, look)).toBe('even');
  });

  // Index 0 is the header here, so the first body row is index 1 and takes the odd colour.
  it('colours plain rows header, odd, even, odd', () => {
    const colors = { tableHeaderBackground: 1, tableRowOdd: 2, tableRowEven: 3 };
    expect([0, 1, 2, 3].map((r) => plainRowColor(r, colors))).toEqual([1, 2, 3, 2]);
  });
});
