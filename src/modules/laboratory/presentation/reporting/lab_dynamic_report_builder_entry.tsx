import { lazy, type ReactNode, Suspense } from 'react';
import type { LabShellState } from '../shell/navigation/lab_shell_state';

// The report template builder loads with its cards and placeholder list, only when the workspace opens it.
const LabDynamicReportBuilderPage = lazy(() => import('./lab_dynamic_report_builder_page'));

/**
 * The workspace's page for "lab.dynamic_report_builder", in the workspace's own scope: an empty tenant or facility
 * stays empty, and the page says its context is missing instead of asking for a made-up one.
 */
export function labDynamicReportBuilderPage(_context: unknown, state: LabShellState): ReactNode {
  return (
    <Suspense fallback={null}>
      <LabDynamicReportBuilderPage tenantId={state.tenantId} facilityId={state.facilityId} />
    </Suspense>
  );
}
