import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { manyCollectionVisits } from '../devserver/common/collection_visits_seed';
import type { ICollectionVisitRepository } from '../src/modules/laboratory/contracts/collection_visits/collection_visit_repository';
import { CollectionVisitRequestDTO } from '../src/modules/laboratory/contracts/collection_visits/collection_visit_request_dto';
import { CollectionVisitsHubController } from '../src/modules/laboratory/presentation/collection_visits/controllers/collection_visits_hub_controller';
import { interleavedMedians } from './interleaved_medians';

// One settled search of the collection-visits hub over 10,000 loaded visits: every list one rebuild of the page reads
// (filtered, scheduled, unscheduled, the selected day, its hours, early and late, newest first), as a ratio to a
// plain Array.filter of the visit numbers in the same run. The search texts are built once per loaded list; the first
// search below builds them, as the first keystroke after a load would. Figures go to .tmp/bench-collection-visits/result.txt.
const work = join(import.meta.dirname, '..', '.tmp', 'bench-collection-visits');
mkdirSync(work, { recursive: true });

const NOW = Date.UTC(2026, 2, 4, 9);
const visits = manyCollectionVisits(10_000, NOW).map((json) => CollectionVisitRequestDTO.fromJson(json as never));
const numbers = visits.map((v) => v.visitNumber.toLowerCase());
const repository = {
  fetchCollectionVisits: async () => visits,
} as unknown as ICollectionVisitRepository;
const controller = new CollectionVisitsHubController(repository, { getWorkGroups: async () => [] }, () => new Date(NOW));
await controller.loadData({ tenantId: 'ten-1', facilityId: 'fac-1' });
controller.statusLabelResolver = (status) => `status ${status.toLowerCase()}`;

const results: string[] = [];
let sink = 0;
let flip = false;

/** All lists of one rebuild; a trailing blank makes each call a new search of the same words. */
function settledSearch(typed: string): number {
  flip = !flip;
  controller.setSearch(flip ? typed : `${typed} `);
  let n = controller.filteredVisits.length + controller.scheduledVisits.length + controller.unscheduledVisits.length;
  n += controller.selectedDateVisits.length + controller.earlyVisits.length + controller.lateVisits.length;
  for (const hour of controller.hourlyVisitsMap.values()) n += hour.length;
  return n + (controller.visitsNewestFirst[0] === undefined ? 0 : 1);
}

afterAll(() => {
  const text = results.join('\n');
  console.log(text);
  writeFileSync(join(work, 'result.txt'), `${text}\n`);
  if (sink === -1) console.log(sink);
});

describe('collection visits hub, 10,000 visits', () => {
  bench(
    'one settled search against a plain filter of the visit numbers',
    () => {
      for (const typed of ['c', 'cv-2026-00', 'rafidain karkh', 'night', 'zz']) {
        const query = typed.toLowerCase();
        const medians = interleavedMedians(
          [
            ['hub', () => settledSearch(typed)],
            ['plain', () => numbers.filter((t) => t.includes(query)).length],
          ],
          21,
          3,
          (v) => {
            sink += v;
          },
        );
        const hub = medians.get('hub') ?? 0;
        const plain = medians.get('plain') ?? 1;
        results.push(
          `"${typed}": ${hub.toFixed(2)} ms per settled search, plain filter ${plain.toFixed(2)} ms, ratio ${(hub / plain).toFixed(1)}`,
        );
      }
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
