import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { RunningServices, ServiceContainer } from '../src/core/services/service_container';
import { LabAnalyticsSnapshotDTO } from '../src/modules/laboratory/contracts/analytics/lab_analytics_dtos';
import { LabReportingDashboardPage } from '../src/modules/laboratory/presentation/reporting/lab_reporting_dashboard_page';
import { LabDashboardConfig } from '../src/modules/laboratory/presentation/reporting/models/lab_dashboard_config';
import { NalvoScreenHost } from '../src/platform/design_system/foundation/nalvo_screen_host';

// The analytics dashboard over a year of daily points, 40 statuses and 40 tests, mounted on request so the bench can
// slow the CPU first; the answer comes from memory when the bench asks for it.
RunningServices.install(new ServiceContainer());

const DAYS = 365;
const snapshot = LabAnalyticsSnapshotDTO.fromJson({
  as_of: '2026-12-29T09:00:00Z',
  summary: { request_count: 48_000, completed_test_count: 41_000, median_tat_hours: 26.5, p90_tat_hours: 71, sla_compliance_rate: 93.4 },
  comparison_percent: { request_count: 4.2, completed_test_count: -1.3, sample_rejection_rate: 0.4 },
  series: Array.from({ length: DAYS }, (_, n) => ({
    period: new Date(Date.UTC(2026, 0, 1) + n * 86_400_000).toISOString(),
    requests: 100 + ((n * 37) % 90),
    received_samples: 140 + ((n * 53) % 120),
    completed_tests: 90 + ((n * 29) % 80),
  })),
  status_distribution: Array.from({ length: 40 }, (_, n) => ({
    status: `STATUS_${n}_${['COMPLETED', 'PENDING', 'HELD'][n % 3]}`,
    count: 50 + n * 7,
  })),
  test_performance: Array.from({ length: 40 }, (_, n) => ({
    code: `T${n}`,
    name_ar: `فحص ${n}`,
    name_en: `Test ${n}`,
    completed_count: 1000 - n * 20,
    median_tat_hours: 10 + n,
  })),
});
// The answer waits for "__answer()": the bench times the card list being built from it, apart from the page's mount.
let answer: () => void = () => {};
const replied = new Promise<void>((resolve) => {
  answer = resolve;
});
(window as unknown as { __answer: () => void }).__answer = () => answer();
const repository = { queryAnalytics: () => replied.then(() => snapshot) };
const layouts = { loadStoredConfig: async () => LabDashboardConfig.defaultConfig, saveConfig: async () => {} };

// "?cards=a,b" shows only those cards, to tell which one costs what.
const only = new URLSearchParams(location.search).get('cards');
const initialConfig =
  only === null
    ? null
    : LabDashboardConfig.defaultConfig.copyWith({
        cardVisibility: new Map(LabDashboardConfig.defaultConfig.cardOrder.map((id) => [id, only.split(',').includes(id)])),
      });

function Harness() {
  const [shown, setShown] = useState(false);
  (window as unknown as { __mount: () => void }).__mount = () => setShown(true);
  return shown ? (
    <LabReportingDashboardPage
      repository={repository}
      layouts={layouts}
      tenantId="ten-1"
      facilityId="fac-1"
      organizationId="org-1"
      initialConfig={initialConfig}
    />
  ) : null;
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <NalvoScreenHost>
    <Harness />
  </NalvoScreenHost>,
);
document.body.dataset.ready = 'true';
