import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { filterTasks, taskSearchTexts, taskTabPage } from '../src/platform/tasks/admin/presentation/task_management_task_tab_logic';
import { PlatformTaskModel } from '../src/platform/tasks/models/platform_task_model';
import { interleavedMedians } from './interleaved_medians';

// One keystroke of the console's tasks-tab search over 10,000 loaded tasks (filter, count, first page), as a ratio
// to a plain Array.filter over the same precomputed search texts in the same run. The texts are joined once per
// loaded list; the first call below builds them, as the first keystroke after a load would.
// Figures go to .tmp/bench-task-management/result.txt.
const work = join(import.meta.dirname, '..', '.tmp', 'bench-task-management');
mkdirSync(work, { recursive: true });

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
const results: string[] = [];
let sink = 0;

afterAll(() => {
  const text = results.join('\n');
  console.log(text);
  writeFileSync(join(work, 'result.txt'), `${text}\n`);
  if (sink === -1) console.log(sink);
});

describe('task management tasks tab, 10,000 tasks', () => {
  bench(
    'one keystroke against a plain filter of the search texts',
    () => {
      for (const typed of ['f', 'fridge 4', 'limit', 'lr-99', 'zz']) {
        const query = typed.trim().toLowerCase();
        const medians = interleavedMedians(
          [
            [
              'tab',
              () => {
                const passing = filterTasks(tasks, { search: typed, status: '', priority: '' });
                return taskTabPage(passing, 1).visible.length + passing.length;
              },
            ],
            ['plain', () => texts.filter((t) => t.includes(query)).length],
          ],
          31,
          3,
          (v) => {
            sink += v;
          },
        );
        const tab = medians.get('tab') ?? 0;
        const plain = medians.get('plain') ?? 1;
        results.push(
          `"${typed}": ${tab.toFixed(2)} ms per keystroke, plain filter ${plain.toFixed(2)} ms, ratio ${(tab / plain).toFixed(1)}`,
        );
      }
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
