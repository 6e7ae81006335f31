/*
 * Checks the pure logic behind the tasks tab: filtering, the cached search texts, page arithmetic
 * and the row subtitle. The filter and cache cases share three tasks that differ in source, status
 * case and missing fields, while the paging cases generate numbered lists. Nothing is rendered, so
 * page limits and text matching are tested without the component.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { PlatformTaskModel } from '../../models/platform_task_model';
import { filterTasks, taskRowSubtitle, taskSearchTexts, taskTabPage } from './task_management_task_tab_logic';

/**
 * The uuid follows the task number, or "x" without one, unless the case's own JSON gives a uuid.
 */
const task = (json: JsonObject) => PlatformTaskModel.fromJson({ uuid: String(json.task_number ?? 'x'), ...json });
const many = (n: number) => Array.from({ length: n }, (_, i) => task({ task_number: `T-${i + 1}`, title: `Task ${i + 1}` }));
/**
 * Lets every task pass; a case overrides just the field it tests.
 */
const all = { search: '', status: '', priority: '' };
const t = (key: string) => `[${key}]`;

describe('the tasks tab over the loaded list', () => {
  const tasks = [
    task({ task_number: 'T-1', title: 'Check fridge', description: 'Reading at NOON', status: 'OPEN', priority: 'HIGH' }),
    task({ task_number: 'T-2', title: 'Calibrate', source_application: 'Laboratory', source_display_code: 'LR-9', status: 'completed' }),
    task({ task_number: 'T-3', title: 'Audit', status: 'COMPLETED', priority: 'LOW' }),
  ];
  // "fridge read" matches because title and description are joined by one space before the search.
  // "t-" occurs in all three numbers, so in the combined case the status and priority do the
  // narrowing.
  it.each([
    ['no filter keeps the order', all, ['T-1', 'T-2', 'T-3']],
    ['a search spans the end of the title and the start of the description', { ...all, search: 'fridge read' }, ['T-1']],
    ['lower-case search finds upper-case description, trimmed', { ...all, search: '  noon ' }, ['T-1']],
    ['the source application is searched', { ...all, search: 'laboratory' }, ['T-2']],
    ['the source display code is searched', { ...all, search: 'lr-9' }, ['T-2']],
    ['status and priority codes are not searched', { ...all, search: 'high' }, []],
    ['"COMPLETED" is compared exactly: "completed" does not pass', { ...all, status: 'COMPLETED' }, ['T-3']],
    ['a missing priority reads NORMAL', { ...all, priority: 'NORMAL' }, ['T-2']],
    ['filters combine', { search: 't-', status: 'OPEN', priority: 'HIGH' }, ['T-1']],
  ])('%s', (_name, filters, numbers) => {
    // Comparing the numbers as a list checks the order as well as which tasks passed.
    expect(filterTasks(tasks, filters).map((x) => x.taskNumber)).toEqual(numbers);
  });

  it('joins the search texts once per loaded list, not per keystroke', () => {
    // toBe compares identity, so it fails if the second call builds a new array, even one with
    // equal texts.
    expect(taskSearchTexts(tasks)).toBe(taskSearchTexts(tasks));
    // The double space is T-2's empty description: empty fields still take their place in the
    // join.
    expect(taskSearchTexts(tasks)[1]).toBe('t-2 calibrate  lr-9 laboratory');
  });

  it.each([
    ['no tasks: one page, no range', 0, 1, { pageCount: 1, page: 1, start: 0, end: 0, shown: 0 }],
    ['20 tasks: one page 1-20', 20, 1, { pageCount: 1, page: 1, start: 1, end: 20, shown: 20 }],
    ['21 tasks, page 2: the one left', 21, 2, { pageCount: 2, page: 2, start: 21, end: 21, shown: 1 }],
    ['a page past the end is clamped to the last', 21, 9, { pageCount: 2, page: 2, start: 21, end: 21, shown: 1 }],
    ['a page below 1 is page 1', 45, 0, { pageCount: 3, page: 1, start: 1, end: 20, shown: 20 }],
  ])('%s', (_name, count, page, expected) => {
    // For 21 tasks and page 9, the page clamps to 2, the slice runs from index 20 to 21, and the
    // range reads 21 to 21.
    const shown = taskTabPage(many(count), page);
    expect({ pageCount: shown.pageCount, page: shown.page, start: shown.start, end: shown.end, shown: shown.visible.length }).toEqual(
      expected,
    );
  });

  it.each([
    [
      'number, status, priority and source',
      { task_number: 'T-1', status: 'OPEN', source_display_code: 'LR-9', source_application: 'Lab' },
      'T-1 • [taskStatusOpen] • [taskHubPriorityNormal] • LR-9 • Lab',
    ],
    [
      'no source and no number: no dangling separator',
      { status: 'ON_HOLD', priority: 'URGENT' },
      '[taskStatusOnHold] • [taskHubPriorityUrgent]',
    ],
  ])('the row subtitle: %s', (_name, json, text) => {
    // A missing priority appears as NORMAL, while an empty number or source drops out together
    // with its separator.
    expect(taskRowSubtitle(task(json), t)).toBe(text);
  });
});
