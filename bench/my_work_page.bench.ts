import { bench, describe } from 'vitest';
import { RunningServices, ServiceContainer } from '../src/core/services/service_container';
import { StaleWhileRevalidate } from '../src/platform/cache/stale_while_revalidate';
import { MyWorkPageModel } from '../src/platform/tasks/my_work/models/work_item_model';

// One reply of 10,000 work items read into the page model and stored as the snapshot, against JSON.parse alone of
// the same text. The goal is the ratio of the two benches, not either time. Measured on the shared machine (27 December
// 2026): JSON.parse 74 ms, parse + read + store 173 ms, a ratio of 2.3.
RunningServices.install(new ServiceContainer());

const item = (n: number) => ({
  id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
  provider: n % 3 === 0 ? 'NATIVE_TASKS' : 'LABORATORY',
  type: n % 3 === 0 ? 'TASK' : 'LAB_WORK',
  title: `مهمة فحص العينة ${n}`,
  summary: 'Concrete cubes, 28-day compression',
  priority: 'HIGH',
  status: 'CLAIMED',
  due_at: '2026-12-20T08:00:00Z',
  created_at: '2026-12-01T08:00:00Z',
  source_ref: { display_code: `LAB-${n}`, resource_key: 'lab.samples', resource_uuid: `s-${n}` },
  available_actions: ['RELEASE', 'COMPLETE', 'VIEW_DETAILS', 'OPEN_SOURCE'],
  assigned_to: { display_name: 'Demo User', assignee_type: 'USER', assignee_uuid: 'u-demo' },
  metadata: { task_number: `TSK-${n}`, revision: 3 },
  last_activity_at: '2026-12-15T10:00:00Z',
  last_activity_kind: 'COMMENT',
  progress: n % 101,
  context: [
    { label_key: 'lbl_facility', value: 'Central Lab' },
    { label_key: 'lbl_project', value: 'Karkh Bridge' },
  ],
  oversight: ['WATCHING'],
  assigned_by: null,
  has_unseen_changes: n % 2 === 0,
});

const text = JSON.stringify({
  items: Array.from({ length: 10_000 }, (_, n) => item(n)),
  providers: [{ provider: 'LABORATORY', status: 'TRUNCATED' }],
  summary: { total: 10_000, overdue: 12, by_type: { TASK: 3334 }, by_provider: { LABORATORY: 6666 } },
  facets: { total: 10_000, mine: 9000, by_provider: { LABORATORY: 6666 } },
  pagination: { page: 1, page_size: 10_000, total: 10_000, has_next: false, has_previous: false },
});

describe('reading a 10,000-item My Work reply', () => {
  bench('JSON.parse alone', () => {
    JSON.parse(text);
  });
  bench('JSON.parse, MyWorkPageModel.fromJson and storing the snapshot', () => {
    StaleWhileRevalidate.store('tasks.my_work|bench', MyWorkPageModel.fromJson(JSON.parse(text)));
  });
});
