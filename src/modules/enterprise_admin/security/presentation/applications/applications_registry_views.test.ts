import { describe, expect, it } from 'vitest';
import { nextRowCount, rowGroupsOf } from './applications_registry_views';

describe('the table rows grouped by part', () => {
  it.each([
    [0, []],
    [
      3,
      [
        [0, 2],
        [2, 3],
      ],
    ],
    [
      30,
      [
        [0, 2],
        [2, 6],
        [6, 10],
        [10, 14],
        [14, 18],
        [18, 22],
        [22, 30],
      ],
    ],
  ])('%i rows make the groups %j', (count, groups) => {
    expect(rowGroupsOf(count)).toEqual(groups);
  });

  it('lets every part of a page of 100 start a group of its own, so no part adds rows to a group drawn before', () => {
    const starts = new Set(rowGroupsOf(100).map(([start]) => start));
    for (let drawn = nextRowCount(0); drawn < 100; drawn = nextRowCount(drawn)) expect(starts.has(drawn)).toBe(true);
    expect(rowGroupsOf(100).at(-1)?.[1]).toBe(100);
  });
});
