import { bench, describe } from 'vitest';
import { RunnableReportSummary } from '../src/platform/reporting/models/report_execution_models';
import { ReportExecutionHubState } from '../src/platform/reporting/presentation/report_execution_hub/report_execution_hub_state';
import { benchReport, keystrokeRatioLine } from './keystroke_ratio';

// One keystroke of the report hub's search (`visibleReports` over code, every name and every description) over
// 10,000 runnable templates, as a ratio to a plain Array.filter of their codes in the same run. The first keystroke
// after a load builds each template's search text once; the ones after it only scan.
// Figures go to .tmp/bench-report-hub/result.txt.

const reports = Array.from({ length: 10_000 }, (_, i) =>
  RunnableReportSummary.fromJson({
    reportUuid: `rt-${i}`,
    code: `report_${String(i).padStart(5, '0')}`,
    name: { ar: `تقرير الفحوص ${i % 97}`, en: `Test report ${i % 97}` },
    description: i % 7 === 0 ? { en: 'Concrete ABC strength by site', ar: 'مقاومة الخرسانة' } : { en: 'Monthly figures' },
  }),
);
const codes = reports.map((r) => r.code);
const base = ReportExecutionHubState.initial(new Date('2026-03-10T00:00:00Z')).copyWith({ reports, loading: false });
const { results, consume } = benchReport('bench-report-hub');

describe('report hub search, 10,000 templates', () => {
  bench(
    'one keystroke against a plain filter of the codes',
    () => {
      const first = performance.now();
      consume(base.copyWith({ search: 'x' }).visibleReports.length);
      results.push(`first keystroke after a load (search texts built): ${(performance.now() - first).toFixed(2)} ms`);
      for (const typed of ['r', 'report 4', 'abc', 'الخرسانة', 'zz']) {
        const query = typed.trim().toLowerCase();
        results.push(
          keystrokeRatioLine(
            typed,
            () => base.copyWith({ search: typed }).visibleReports.length,
            () => codes.filter((code) => code.includes(query)).length,
            consume,
          ),
        );
      }
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
