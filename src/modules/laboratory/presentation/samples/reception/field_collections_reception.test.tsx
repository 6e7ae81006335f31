/*
 * Checks the reception tab at two levels: first the pure rules for filtering, counting, columns,
 * footers and progress, then the rendered view. Both levels share TASKS, two open and two
 * completed tasks built through the DTO's own JSON parser. The view tests fake the measured width,
 * because the layout depends on it, and find elements by test id.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformLocalizationEngine } from '../../../../../platform/localization/platform_localization_engine';
import { FieldCollectionReceptionTaskDTO } from '../../../contracts/reception/field_collection_reception_task_dto';
import type { ILabSampleRepository } from '../../../contracts/samples/lab_sample_repository';
import {
  completedTaskCount,
  receptionCardFooter,
  receptionGridColumns,
  receptionProgress,
  visibleReceptionTasks,
} from './field_collections_reception_logic';
import { FieldCollectionsReceptionView } from './field_collections_reception_view';

/**
 * The defaults describe an open task with one of two samples remaining. The argument is spread
 * last, so a test's own fields win over them.
 */
const task = (json: Record<string, unknown>) =>
  FieldCollectionReceptionTaskDTO.fromJson({ can_receive: true, expected_samples_count: 2, remaining_samples_count: 1, ...json });
/**
 * Tasks a and c are open, b and d completed. Task d gives no received count, so it shows that zero
 * remaining is enough to complete a task.
 */
const TASKS = [
  task({
    task_uuid: 'a',
    task_number: 'CT-1',
    request_number: 'LR-7',
    project_name: 'Bridge',
    customer_organization_name: 'Tigris Builders',
  }),
  task({ task_uuid: 'b', task_number: 'CT-2', request_number: 'LR-8', remaining_samples_count: 0, received_samples_count: 2 }),
  task({ task_uuid: 'c', task_number: 'CT-3', request_number: 'LR-9', project_name: 'Road' }),
  task({ task_uuid: 'd', task_number: 'CT-4', request_number: 'LR-10', remaining_samples_count: 0 }),
];
/**
 * Reduces tasks to their ids, so an assertion compares order as well as membership.
 */
const ids = (list: readonly FieldCollectionReceptionTaskDTO[]) => list.map((t) => t.taskUuid);
/**
 * Expected texts come from the localization engine, so the assertions do not hard-code one
 * language.
 */
const tr = (key: string, args?: Record<string, string | number>) => PlatformLocalizationEngine.translate(key, 'laboratory', args);

describe('the reception tab rules', () => {
  // Each row holds a name, the search text, whether completed tasks are shown, and the expected
  // ids. Searching CT-2 finds nothing because a hidden completed task stays hidden even when its
  // number matches.
  it.each([
    ['completed hidden', '', false, ['a', 'c']],
    ['completed shown', '', true, ['a', 'b', 'c', 'd']],
    ['customer part in other case', 'TIGRIS', false, ['a']],
    ['request number', 'lr-9', false, ['c']],
    ['project', 'road', false, ['c']],
    ['task number of a hidden completed task', 'CT-2', false, []],
    ['blanks alone', '   ', false, ['a', 'c']],
  ] as const)('%s', (_name, search, shown, expected) => {
    expect(ids(visibleReceptionTasks(TASKS, search, shown))).toEqual(expected);
  });

  // The widths lie on both sides of each breakpoint. The last footer case still has a sample
  // remaining but may not be received, so it gets 'none' and not 'allReceived'.
  it('counts completed tasks over all, lays out 1/2/3 columns at 700 and 1200, and picks each footer', () => {
    expect(completedTaskCount(TASKS)).toBe(2);
    expect([699, 700, 1199, 1200].map(receptionGridColumns)).toEqual([1, 2, 2, 3]);
    expect([
      receptionCardFooter(TASKS[0] as FieldCollectionReceptionTaskDTO, true),
      receptionCardFooter(TASKS[0] as FieldCollectionReceptionTaskDTO, false),
      receptionCardFooter(TASKS[1] as FieldCollectionReceptionTaskDTO, true),
      receptionCardFooter(task({ can_receive: false }), true),
    ]).toEqual(['receive', 'none', 'allReceived', 'none']);
  });

  // The columns are received, expected, remaining, state and bar value. Receiving 3 of 2 caps the
  // bar at 1 but stays partial while one remains, and an expected count of 0 gives 0 instead of a
  // division by zero.
  it.each([
    [0, 2, 0, 'completed', 0],
    [0, 3, 3, 'notStarted', 0],
    [1, 3, 2, 'partial', 1 / 3],
    [3, 2, 1, 'partial', 1],
    [2, 0, 1, 'partial', 0],
  ] as const)('a badge of %i received of %i expected, %i remaining, is %s at %d', (received, expected, remaining, state, value) => {
    expect(receptionProgress(received, expected, remaining)).toEqual({ state, value });
  });
});

describe('the reception tab', () => {
  // Removes the faked element size, so one test's width cannot leak into the next.
  afterEach(() => vi.restoreAllMocks());

  // Fakes the size before rendering, since a simulated DOM lays nothing out. Every element reports
  // the same width, so toolbar and grid are measured alike. An empty repository is enough because
  // no test presses a receive button.
  function renderAt(width: number, tasks = TASKS, capabilities = ['laboratory.sample.register']) {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width, height: 600 } as DOMRect);
    const context = { mounted: true, dialogHost: null, snackBarHost: null };
    render(
      <FieldCollectionsReceptionView
        tasks={tasks}
        repository={{} as ILabSampleRepository}
        tenantId="ten-1"
        userId="u-lab"
        facilityId="fac-1"
        capabilities={new Set(capabilities)}
        onRefresh={() => undefined}
        context={context}
      />,
    );
  }
  // Looks the button up afresh on each call instead of holding on to an element from an earlier
  // render.
  const toggle = () => screen.getByTestId('field_collections_completed_toggle');

  it('shows the toggle as an icon under 560 and as text with the completed count from 560', () => {
    renderAt(559);
    expect(toggle().textContent).toBe('');
    expect(screen.getByTestId('field_collections_toolbar').dataset.compact).toBe('true');
  });

  // 560 is the first width that is not compact. The second row leaves out tasks b and d, so the
  // count is zero and the label has no parentheses.
  it.each([
    [560, TASKS, `${tr('lbl_show_completed_tasks')} (2)`],
    [560, TASKS.filter((t) => t.remainingSamplesCount > 0), tr('lbl_show_completed_tasks')],
  ])('at %i the toggle reads its label and the count when some are completed', (width, tasks, label) => {
    renderAt(width, tasks);
    expect(toggle().textContent).toBe(label);
  });

  // Only b and d are passed in, so the tab starts empty with a hint counting 2, and the click
  // brings up the grid with their completed cards.
  it('says how many completed tasks are hidden, and that none are ready once they are shown', () => {
    renderAt(
      1200,
      TASKS.filter((t) => t.remainingSamplesCount === 0),
    );
    expect(screen.getByTestId('field_collections_empty').textContent).toContain(tr('lbl_completed_tasks_hidden_hint', { n: 2 }));
    fireEvent.click(toggle());
    expect(screen.getByTestId('field_collections_grid').dataset.columns).toBe('3');
    expect(screen.getByTestId('field_task_all_received_b')).toBeTruthy();
    expect(screen.queryByTestId('btn_receive_task_b')).toBeNull();
    expect(
      screen.getByTestId('field_task_card_b').querySelector('[data-testid="reception_progress_badge"]')?.getAttribute('data-state'),
    ).toBe('completed');
  });

  // Tasks a and c would each offer the button at this point; only the missing capability takes it
  // away. A width of 800 lies between 700 and 1200, hence two columns.
  it('offers no receive button without the register capability', () => {
    renderAt(800, TASKS, ['laboratory.sample.view']);
    expect(screen.getByTestId('field_collections_grid').dataset.columns).toBe('2');
    expect(screen.queryAllByTestId(/^btn_receive_task_/)).toHaveLength(0);
  });
});
