import { bench, describe } from 'vitest';
import { filterTasks, taskSearchTexts, taskTabPage } from '../src/platform/tasks/admin/presentation/task_management_task_tab_logic';
import { PlatformTaskModel } from '../src/platform/tasks/models/platform_task_model';
import { benchReport, keystrokeRatioLine } from './keystroke_ratio';

// One keystroke of the console's tasks-tab search over 10,000 loaded tasks (filter, count, first page), as a ratio
// to a plain Array.filter over the same precomputed search texts in the same run. The texts are joined once per
// loaded list; the first call below builds them, as the first keystroke after a load would.
// Figures go to .tmp/bench-task-management/result.txt.

const STATUSES = ['OPEN', 'IN_PROGRESS', 'ON_HOLD', 'COMPLETED', 'CANCELLED'];
const tasks = Array.from({ length: 10_000 }, (_, i) =>
  PlatformTaskModel.fromJson({
    uuid: `t-${i}`,
    task_number: `T-${String(i).padStart(5, '0')}`,
    title: `Check fridge ${i % 97}`,
    description: i % 7 === 0 ? 'Temperature reading above LIMIT' : 'Routine round',
    source_display_code: i % 3 === 0 ? `LR-${i}` : '',
    source_application: i % 3 === 0 ? 'Laboratory' : '',
    status: STATUSES[i % STATUSES.length],
    priority: i % 11 === 0 ? 'URGENT' : 'NORMAL',
  }),
);
const texts = taskSearchTexts(tasks);

const { results, consume } = benchReport('bench-task-management');

describe('task management tasks tab, 10,000 tasks', () => {
  bench(
    'one keystroke against a plain filter of the search texts',
    () => {
      for (const typed of ['f', 'fridge 4', 'limit', 'lr-99', 'zz']) {
        const query = typed.trim().toLowerCase();
        results.push(
          keystrokeRatioLine(
            typed,
            () => {
              const passing = filterTasks(tasks, { search: typed, status: '', priority: '' });
              return taskTabPage(passing, 1).visible.length + passing.length;
            },
            () => texts.filter((t) => t.includes(query)).length,
            consume,
          ),
        );
      }
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
