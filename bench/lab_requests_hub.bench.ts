import { afterAll, bench, describe } from 'vitest';
import { RunningServices, ServiceContainer } from '../src/core/services/service_container';
import { LaboratoryRequestDTO } from '../src/modules/laboratory/contracts/requests/laboratory_request_dto';
import { LabRequestsHubController } from '../src/modules/laboratory/presentation/requests/lab_requests_hub_controller';
import { NalvoTableSort } from '../src/platform/design_system/components/tables/nalvo_data_table_logic';

// 10,000 requests of three items each: one settled search over the loaded list (the four filters, the date sort of
// the whole filtered list and the page), against a plain Array.filter of the request numbers in the same run. The
// ratio of the two mean times is printed at the end.
RunningServices.install(new ServiceContainer());
const COUNT = 10_000;
const requests = Array.from({ length: COUNT }, (_, i) =>
  LaboratoryRequestDTO.fromJson({
    id: `r-${i}`,
    request_number: `LR-2026-${String(i).padStart(5, '0')}`,
    customer_organization_name: ['Tigris Builders', 'Rafidain', 'Kurdistan Roads'][i % 3],
    project_name: `Project ${i % 97}`,
    intake_status: i % 2 === 0 ? 'APPROVED' : 'PENDING_APPROVAL',
    processing_status: 'NOT_RECEIVED',
    created_at: `2026-12-${String((i % 26) + 1).padStart(2, '0')}T10:00:00`,
    items: [0, 1, 2].map((k) => ({ test_name_en: `Test ${k}`, test_name_ar: `فحص ${k}`, laboratory_test_code: `T-${(i + k) % 400}` })),
  }),
);
const numbers = requests.map((r) => r.requestNumber);
const controller = new LabRequestsHubController('fac-1', 'all', 'ten-1', 'u-1', {
  repository: {
    fetchProviderWorkbenchRequests: async () => requests,
    fetchLaboratoryRequestDetail: async () => requests[0] as LaboratoryRequestDTO,
  },
  preferenceService: { getViewMode: async () => 'auto', setViewMode: async () => undefined },
});
await controller.loadRequests();
controller.onSortChanged(new NalvoTableSort('date', 'descending'));
controller.onPageSizeChanged(100);

let sink = 0;
let turn = 0;
// Each run settles a different search, so nothing derived by the previous run is reused.
const settled = () => {
  controller.searchQuery = turn++ % 2 === 0 ? 't-12' : 't-13';
  sink += controller.paginatedRequests.length + controller.totalFilteredCount;
};
const plain = () => {
  sink += numbers.filter((n) => n.toLowerCase().includes('t-12')).length;
};
const meanMs = (run: () => void, rounds = 40) => {
  run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return (performance.now() - start) / rounds;
};

describe('requests hub, 10,000 requests', () => {
  bench('settled search: filter, sort, page', settled, { time: 1500 });
  bench('plain Array.filter of the request numbers', plain, { time: 1500 });
});

afterAll(() => {
  const hub = meanMs(settled);
  const base = meanMs(plain);
  console.log(
    `requests hub settled search: ${hub.toFixed(3)} ms, plain filter ${base.toFixed(3)} ms, ratio ${(hub / (base || 1)).toFixed(1)} (sink ${sink > 0})`,
  );
});
