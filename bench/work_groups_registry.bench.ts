import { afterAll, bench, describe } from 'vitest';
import { WorkGroupDTO } from '../src/modules/work_groups/models/work_group_dto';
import { WorkGroupsRegistryController } from '../src/modules/work_groups/presentation/screens/work_groups_registry_controller';
import type { WorkGroupFacadeService } from '../src/modules/work_groups/services/work_group_facade_service';
import { interleavedMedians } from './interleaved_medians';

// A facility of 10,000 work groups: one search keystroke's filter (name, code and description, case ignored) and
// the name sort of what it keeps, against a plain Array.filter over the same names in the same run, interleaved.
// The ratio is printed at the end; the goal is the ratio, not either time. Measured 27 December 2026 under load:
// one keystroke 1.8 ms against 0.77 ms for the plain filter, ratio 2.4 (three fields searched, then a sort). With the list
// sorted and its texts lower-cased once per list and sort (load average 5): 0.83 ms against 1.07 ms, ratio 0.8.
const COUNT = 10_000;
const WORDS = ['Concrete', 'Asphalt', 'Soil', 'Night', 'Reception', 'Calibration', 'Field', 'Serology', 'Audit', 'Courier'];
const groups = Array.from({ length: COUNT }, (_, i) =>
  WorkGroupDTO.fromJson({
    uuid: `wg-${i}`,
    name: `${WORDS[i % WORDS.length]} team ${(i * 7919) % COUNT}`,
    code: `WG-${String(i).padStart(5, '0')}`,
    description: i % 3 === 0 ? '' : `${WORDS[(i + 3) % WORDS.length]} work`,
    status: ['ACTIVE', 'DRAFT', 'SUSPENDED', 'ARCHIVED'][i % 4],
    facility_id: 'fac-1',
  }),
);
const names = groups.map((g) => g.name);
const service = { getWorkGroups: async () => groups } as unknown as WorkGroupFacadeService;
const controller = new WorkGroupsRegistryController('fac-1', {
  service,
  loadFacilities: async () => [],
  context: () => null,
  confirm: async () => true,
  notify: () => undefined,
});
controller.tenantId = 'org-1';
controller.activeFacilityId = 'fac-1';
await controller.loadWorkGroups();
if (controller.groups.length !== COUNT) throw new Error('the registry did not load the groups');

let turn = 0;
let sink = 0;
// Each call types a different text, so nothing derived for the previous one is reused.
const keystroke = () => {
  controller.setSearch(turn++ % 2 === 0 ? 'team 12' : 'team 13');
  return controller.displayedGroups.length;
};
const plain = () => names.filter((n) => n.toLowerCase().includes(turn++ % 2 === 0 ? 'team 12' : 'team 13')).length;

describe('work-groups registry, 10,000 groups', () => {
  bench(
    'one search keystroke: filter and sort',
    () => {
      sink += keystroke();
    },
    { time: 1500 },
  );
  bench(
    'plain Array.filter of the names',
    () => {
      sink += plain();
    },
    { time: 1500 },
  );
});

afterAll(() => {
  const medians = interleavedMedians(
    [
      ['keystroke', keystroke],
      ['plain', plain],
    ],
    30,
    5,
    (v) => {
      sink += v;
    },
  );
  const a = medians.get('keystroke') ?? 0;
  const b = medians.get('plain') ?? 1;
  console.log(
    `[work-groups registry bench] 10,000 groups, one keystroke ${a.toFixed(3)} ms, plain filter ${b.toFixed(3)} ms, ratio ${(a / b).toFixed(1)} (sink ${sink > 0})`,
  );
});
