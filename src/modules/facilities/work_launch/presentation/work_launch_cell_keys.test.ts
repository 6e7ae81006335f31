/*
 * Runs gridCellKeys over a table of card orders and focused cards, comparing the exact keys and
 * checking that none repeats.
 */
import { describe, expect, it } from 'vitest';
import { gridCellKeys } from './work_launch_cell_keys';

describe('the grid cells keys', () => {
  // In the second row c stands at place 0, whose key the focused a holds, so c gets at:0~ and a
  // keeps at:0.
  it.each([
    ['places from the first drawn, whatever the applications', ['a', 'b', 'c'], 10, null, ['at:10', 'at:11', 'at:12']],
    ['the focused card keeps its key where it moved', ['c', 'a', 'b'], 0, { code: 'a', key: 'at:0' }, ['at:0~', 'at:0', 'at:2']],
    ['no card takes the key of a focused card that left', ['b', 'c'], 0, { code: 'a', key: 'at:0' }, ['at:0~', 'at:1']],
    ['a focused card that stays in place keeps its key', ['a', 'b'], 0, { code: 'b', key: 'at:1' }, ['at:0', 'at:1']],
    ['a key taken over from a focused card stays apart from the places', ['b', 'a'], 0, { code: 'a', key: 'at:0~' }, ['at:0', 'at:0~']],
  ])('%s', (_, codes, first, focused, keys) => {
    const got = gridCellKeys(codes, first, focused);
    expect(got).toEqual(keys);
    // A set drops repeats, so equal sizes mean distinct keys.
    expect(new Set(got).size).toBe(got.length);
  });
});
