/*
 * Renders the tasks tab with generated tasks and checks its layout, busy state and paging through
 * test ids and data attributes. Callbacks write into one shared list, so a case can tell which of
 * them ran, and rerendering with another count stands for a reload.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { switchTestLanguage } from '../../../design_system/foundation/kit.test_support';
import { PlatformTaskModel } from '../../models/platform_task_model';
import { consoleTranslate } from './task_management_labels';
import { TaskManagementTaskTab } from './task_management_task_tab';

/**
 * Each call builds a new array, so a rerender counts as a newly loaded list and triggers the page
 * clamp.
 */
const tasks = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    PlatformTaskModel.fromJson({ uuid: `t-${i + 1}`, task_number: `T-${i + 1}`, title: `Task ${i + 1}` }),
  );

function tab(props: { count: number; busy?: boolean; width?: number }) {
  const seen: string[] = [];
  const element = (count: number) => (
    <TaskManagementTaskTab
      tasks={tasks(count)}
      busy={props.busy ?? false}
      translate={consoleTranslate}
      createTask={() => seen.push('create')}
      openTask={(task) => seen.push(task.uuid)}
      width={props.width ?? 390}
    />
  );
  const view = render(element(props.count));
  // The component stays mounted here, so its page and filters survive the new list; a second
  // render would start at page 1.
  return { seen, rerender: (count: number) => view.rerender(element(count)) };
}

describe('the tasks tab', () => {
  beforeEach(async () => {
    await switchTestLanguage('en');
  });

  it.each([
    [759, 'stacked'],
    [760, 'row'],
  ])('at %i wide the filters are %s', (width, layout) => {
    tab({ count: 1, width });
    expect(screen.getByTestId('tm-task-tab').dataset.layout).toBe(layout);
  });

  it('while busy: create disabled, the empty state offers nothing, rows take no taps, pages still turn', () => {
    const { seen, rerender } = tab({ count: 0, busy: true });
    expect((screen.getByTestId('tm-task-create') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('tm-task-empty').querySelector('button')).toBeNull();
    // 21 tasks make two pages, which is what enables the next button.
    rerender(21);
    fireEvent.click(screen.getAllByTestId('tm-task-row')[0] as HTMLElement);
    fireEvent.click(screen.getByTestId('tm-task-next'));
    expect([seen, screen.getByTestId('tm-task-summary').textContent]).toEqual([[], '21–21 of 21']);
  });

  it('typing goes back to page 1, and a shorter list pulls the page back to its last', () => {
    const { seen, rerender } = tab({ count: 45 });
    fireEvent.click(screen.getByTestId('tm-task-next'));
    fireEvent.click(screen.getByTestId('tm-task-next'));
    expect(screen.getByTestId('tm-task-tab').dataset.page).toBe('3');
    // 25 tasks fill ceil(25 / 20) = 2 pages, so page 3 no longer exists.
    rerender(25);
    expect(screen.getByTestId('tm-task-page-number').textContent).toBe('Page 2 of 2');
    // Every title contains "task", so nothing is filtered out and the return to page 1 comes from
    // the typing alone.
    fireEvent.change(screen.getByTestId('tm-task-search-input'), { target: { value: 'task' } });
    expect(screen.getByTestId('tm-task-tab').dataset.page).toBe('1');
    fireEvent.click(screen.getAllByTestId('tm-task-row')[0] as HTMLElement);
    expect(seen).toEqual(['t-1']);
  });
});
