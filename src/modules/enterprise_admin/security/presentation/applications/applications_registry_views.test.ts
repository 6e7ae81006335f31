/*
 * Checks how a long table is split into groups of rows and how rows out of view are laid out ahead
 * of time. The second part runs without a browser: plain objects stand in for rows, timers are
 * faked, and a hand-moved clock makes each read cost 5 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layOutAhead, nextRowCount, rowGroupsOf } from './applications_registry_views';

describe('the table rows grouped by part', () => {
  // For 30 rows the parts end at 2, 6, 10, 14, 18 and 22; the next would end at 42 and is cut at
  // 30.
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
    // Walks the same steps the list is drawn in, so a group boundary that drifts from them fails
    // here.
    for (let drawn = nextRowCount(0); drawn < 100; drawn = nextRowCount(drawn)) expect(starts.has(drawn)).toBe(true);
    expect(rowGroupsOf(100).at(-1)?.[1]).toBe(100);
  });
});

describe('the rows laid out ahead', () => {
  let clock = 0;
  /** Rows whose reads are logged and take 5 ms each (the second row gone from the page), in a box shown or not. */
  function fixture(count: number) {
    const reads: number[] = [];
    const state = { shown: true };
    const rows = Array.from({ length: count }, (_, i) => {
      const child = {
        getBoundingClientRect() {
          reads.push(i);
          // Reading a row is what moves the clock, so the time budget runs out after a fixed
          // number of reads.
          clock += 5;
        },
      };
      return { isConnected: i !== 1, firstElementChild: child } as unknown as Element;
    });
    const box = { checkVisibility: () => state.shown } as unknown as HTMLElement;
    return { reads, state, rows, box };
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('reads each row still in the page once, from the last up, a few per turn, and then stops', () => {
    const { reads, rows, box } = fixture(5);
    layOutAhead(box, rows);
    expect(reads).toEqual([]);
    vi.advanceTimersToNextTimer();
    // A turn ends once its budget has gone: two reads of 5 ms each.
    expect(reads).toEqual([4, 3]);
    vi.runAllTimers();
    // Row 1 is missing because it is no longer connected.
    expect(reads).toEqual([4, 3, 2, 0]);
  });

  it('stops for good once called off, or once the table is out of rendering', () => {
    const off = fixture(6);
    const stop = layOutAhead(off.box, off.rows);
    vi.advanceTimersToNextTimer();
    stop();
    vi.runAllTimers();
    expect(off.reads).toEqual([5, 4]);

    const hidden = fixture(6);
    layOutAhead(hidden.box, hidden.rows);
    vi.advanceTimersToNextTimer();
    // Hidden between two turns, so the next turn has to notice it before reading.
    hidden.state.shown = false;
    vi.runAllTimers();
    expect(hidden.reads).toEqual([5, 4]);
  });
});
