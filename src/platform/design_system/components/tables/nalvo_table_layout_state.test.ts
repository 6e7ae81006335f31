/*
 * Pins down the stored form of a table layout: what is written, which malformed input is dropped
 * or refused on reading, and how copies are made.
 */
import { describe, expect, it } from 'vitest';
import { NalvoTableLayoutState } from './nalvo_table_layout_state';

describe('NalvoTableLayoutState', () => {
  it('writes order as kept, hidden sorted by code units and widths in insertion order', () => {
    const layout = new NalvoTableLayoutState(['b', 'a'], ['z', 'c'], [['a', 180]]);
    expect(layout.toJson()).toEqual({ order: ['b', 'a'], hidden: ['c', 'z'], widths: { a: 180 } });
    expect(layout.toJsonText()).toBe('{"order":["b","a"],"hidden":["c","z"],"widths":{"a":180}}');
    // Code units, not locale order: "Z" (0x5A) before "a" (0x61), "é" after both.
    expect(new NalvoTableLayoutState([], ['é', 'a', 'Z']).toJson().hidden).toEqual(['Z', 'a', 'é']);
    // Ids that look like numbers keep their place in the text, where a plain object would move them first.
    expect(
      new NalvoTableLayoutState(
        [],
        [],
        [
          ['x', 1],
          ['10', 2],
        ],
      ).toJsonText(),
    ).toContain('"widths":{"x":1,"10":2}');
  });

  // Columns are the JSON, then the expected order, hidden ids and widths. Bad widths are dropped
  // one by one, so d survives beside a, b and c; the text '12' is not converted. Ids do become
  // text, 1 turning into '1', and only hidden collapses repeats, being a set.
  it.each([
    ['widths a 0, b −5, c text, d 120', { widths: { a: 0, b: -5, c: '12', d: 120 } }, [], [], [['d', 120]]],
    ['widths that are not an object', { widths: [100] }, [], [], []],
    ['non-finite widths', { widths: { a: null, b: true, c: { n: 1 } } }, [], [], []],
    ['missing and null members', { order: null }, [], [], []],
    [
      'non-string ids, duplicate order kept, duplicate hidden collapsed',
      { order: [1, 'a', 'a'], hidden: ['x', 'x', 2] },
      ['1', 'a', 'a'],
      ['x', '2'],
      [],
    ],
  ])('reads %s', (_name, json, order, hidden, widths) => {
    const layout = NalvoTableLayoutState.fromJson(json as Record<string, unknown>);
    expect(layout.order).toEqual(order);
    expect([...layout.hidden]).toEqual(hidden);
    expect([...layout.widths]).toEqual(widths);
  });

  // Throwing matters to the controller: its load() catches the error and keeps the layout it has,
  // where an empty result would replace it.
  it('refuses an "order" or "hidden" that is present but no list', () => {
    expect(() => NalvoTableLayoutState.fromJson({ order: 'a,b' })).toThrow(TypeError);
    expect(() => NalvoTableLayoutState.fromJson({ hidden: { a: true } })).toThrow(TypeError);
  });

  it('is default only with all three empty, and copyWith keeps what it is not given', () => {
    expect(NalvoTableLayoutState.defaultLayout.isDefault).toBe(true);
    const layout = new NalvoTableLayoutState(['a']);
    expect(layout.isDefault).toBe(false);
    const copy = layout.copyWith({ hidden: ['b'] });
    expect(copy.order).toEqual(['a']);
    expect([...copy.hidden]).toEqual(['b']);
    // An empty list counts as given, because copyWith falls back only on null or undefined; that
    // is how a part gets cleared.
    expect(copy.copyWith({ order: [], hidden: [] }).isDefault).toBe(true);
  });
});
