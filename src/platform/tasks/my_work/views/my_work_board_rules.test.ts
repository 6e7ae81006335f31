/*
 * Pins down the rules behind My Work's two boards: which kanban drops are allowed and which
 * handler each one runs, how items fall into columns, and how the calendar splits, hints, colours
 * and asks for its range. Items pass through `WorkItemModel.fromJson`, so the rules work on parsed
 * models with the same getters the views use. The handlers are mocks, and the range cases build
 * both input and expectation in local time, so they do not depend on the machine's time zone.
 */
import { describe, expect, it, vi } from 'vitest';
import { WorkItemModel } from '../models/work_item_model';
import { canMoveToStatus, handleKanbanMove, myWorkKanbanColumns } from './my_work_board_rules';
import { calendarBanners, calendarRangeFor, priorityTone, splitCalendarItems } from './my_work_calendar_rules';
import type { MyWorkItemHandlers } from './my_work_item_presentation';

/**
 * `extra` is spread last, so a case can add a field such as `due_at` or replace one set before it.
 * Without `actions` the task allows no move at all.
 */
const task = (id: string, status: string, actions: string[] = [], extra: Record<string, unknown> = {}) =>
  WorkItemModel.fromJson({ id, provider: 'NATIVE_TASKS', type: 'TASK', title: id, status, available_actions: actions, ...extra });
/**
 * The status is OPEN, a valid column, so only its not being a platform task can keep this item off
 * a board.
 */
const approval = (id: string) => WorkItemModel.fromJson({ id, provider: 'APPROVALS', type: 'APPROVAL', title: id, status: 'OPEN' });

describe('the kanban board rules', () => {
  // The allowed actions decide a move, not the status alone: RELEASE lets this task go to OPEN and
  // COMPLETE lets it go to COMPLETED.
  const inProgress = task('a', 'IN_PROGRESS', ['RELEASE', 'COMPLETE']);
  const open = task('b', 'OPEN', ['CLAIM', 'COMPLETE']);
  // VIEW_DETAILS leads to no column, so every target refuses this task.
  const stuck = task('c', 'ON_HOLD', ['VIEW_DETAILS']);
  // The refusals have different causes: the target is the current column, no action leads to it
  // (ON_HOLD even for `d`, which has all three actions), the action is missing, its case differs
  // (`claim`), or the provider is not the platform's.
  it.each([
    [inProgress, 'OPEN', true],
    [inProgress, 'COMPLETED', true],
    [inProgress, 'IN_PROGRESS', false],
    [inProgress, 'ON_HOLD', false],
    [inProgress, 'CANCELLED', false],
    [open, 'IN_PROGRESS', true],
    [open, 'COMPLETED', true],
    [open, 'OPEN', false],
    [task('d', 'OPEN', ['CLAIM', 'RELEASE', 'COMPLETE']), 'ON_HOLD', false],
    [stuck, 'OPEN', false],
    [stuck, 'IN_PROGRESS', false],
    [stuck, 'COMPLETED', false],
    [task('e', 'OPEN', ['claim']), 'IN_PROGRESS', false],
    [
      WorkItemModel.fromJson({ id: 'f', provider: 'APPROVALS', type: 'TASK', status: 'OPEN', available_actions: ['CLAIM'] }),
      'IN_PROGRESS',
      false,
    ],
  ])('moves %s to %s: %s', (item, target, allowed) => {
    expect(canMoveToStatus(item, target)).toBe(allowed);
  });

  it('runs the column action once for an allowed drop and nothing for a refused one', () => {
    // Claim, release and complete are the only handlers a drop can name, so the cast can leave the
    // others out.
    const handlers = { claim: vi.fn(), release: vi.fn(), complete: vi.fn() } as unknown as MyWorkItemHandlers;
    handleKanbanMove(open, 'IN_PROGRESS', handlers);
    handleKanbanMove(inProgress, 'OPEN', handlers);
    handleKanbanMove(inProgress, 'COMPLETED', handlers);
    // Refused drops must stay silent: were this one to run, `complete` would have two calls and
    // the exactly-once check below would fail.
    handleKanbanMove(stuck, 'COMPLETED', handlers);
    handleKanbanMove(open, 'ON_HOLD', handlers);
    expect(handlers.claim).toHaveBeenCalledExactlyOnceWith(open);
    expect(handlers.release).toHaveBeenCalledExactlyOnceWith(inProgress);
    expect(handlers.complete).toHaveBeenCalledExactlyOnceWith(inProgress);
  });

  it('puts tasks in their exact status column, drops voided, odd statuses and other providers', () => {
    // `i` is filtered out as voided and `l` as no task, while `j` and `k` pass that filter and
    // then match no column; `open` is not `OPEN` here.
    const columns = myWorkKanbanColumns([
      open,
      inProgress,
      stuck,
      task('g', 'COMPLETED'),
      task('h', 'CANCELLED'),
      task('i', 'VOIDED'),
      task('j', 'PENDING'),
      task('k', 'open'),
      approval('l'),
    ]);
    // Comparing entries instead of single keys also fixes the left-to-right order of the columns.
    expect(Object.entries(columns).map(([status, items]) => [status, items.map((i) => i.id)])).toEqual([
      ['OPEN', ['b']],
      ['IN_PROGRESS', ['a']],
      ['ON_HOLD', ['c']],
      ['COMPLETED', ['g']],
      ['CANCELLED', ['h']],
    ]);
  });
});

describe('the calendar board rules', () => {
  it('splits dated from undatable tasks and raises the banners in order', () => {
    // `u1` to `u4` are four ways to have no usable due time: absent, empty, null and unparsable.
    // `v` is dropped before the split, and `a1` counts only towards the first banner, hence a
    // count of 4.
    const items = [
      task('d1', 'OPEN', [], { due_at: '2026-12-20T09:00:00Z' }),
      task('u1', 'OPEN'),
      task('u2', 'OPEN', [], { due_at: '' }),
      task('u3', 'IN_PROGRESS', [], { due_at: null }),
      task('u4', 'OPEN', [], { due_at: 'next tuesday' }),
      task('v', 'VOIDED'),
      approval('a1'),
    ];
    const split = splitCalendarItems(items);
    expect(split.scheduled.map((i) => i.id)).toEqual(['d1']);
    expect(split.unscheduled.map((i) => i.id)).toEqual(['u1', 'u2', 'u3', 'u4']);
    expect(calendarBanners(items, true)).toEqual([{ kind: 'nativeOnly' }, { kind: 'unscheduled', count: 4 }, { kind: 'truncated' }]);
  });

  it('raises no banner for a voided task alone', () => {
    // The voided task has no due time, yet it must not be counted as unscheduled.
    expect(calendarBanners([task('v', 'VOIDED'), task('d', 'OPEN', [], { due_at: '2026-12-20' })], false)).toEqual([]);
  });

  // Overdue beats even LOW, case does not matter, and an unknown or empty priority falls back to
  // the primary tone.
  it.each([
    ['LOW', true, 'danger'],
    ['HIGH', false, 'warning'],
    ['high', false, 'warning'],
    ['URGENT', false, 'danger'],
    ['low', false, 'textSecondary'],
    ['NORMAL', false, 'primary'],
    ['SOMETIME', false, 'primary'],
    ['', false, 'primary'],
  ])('colours priority %j (overdue %s) as %s', (priority, overdue, tone) => {
    expect(priorityTone(priority, overdue)).toBe(tone);
  });

  it('asks for local midnight of the first grid day to the last millisecond of the last', () => {
    // December 2026 from Saturday: 28 November to 1 January.
    const range = calendarRangeFor(new Date(2026, 11, 1), 'month', 6);
    // Months count from 0, so 10 is November. Weekday 6 is Saturday, and the five weeks from 28
    // November end on Friday 1 January.
    expect(range.start).toEqual(new Date(2026, 10, 28, 0, 0, 0, 0));
    expect(range.end).toEqual(new Date(2027, 0, 1, 23, 59, 59, 999));
    // Weekday 7 is Sunday: 9 December 2026 is a Wednesday, so its week runs from the 6th to the
    // 12th.
    const week = calendarRangeFor(new Date(2026, 11, 9), 'week', 7);
    expect([week.start, week.end, week.mode]).toEqual([new Date(2026, 11, 6), new Date(2026, 11, 12, 23, 59, 59, 999), 'week']);
  });
});
