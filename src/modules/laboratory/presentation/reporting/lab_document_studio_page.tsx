import { lazy, type ReactNode, Suspense } from 'react';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import type { LabShellState } from '../shell/navigation/lab_shell_state';

// The studio is a chunk of its own: the editor host, its ribbon, the binding pane and the coordinators.
const PlatformDocumentStudioPage = lazy(
  () => import('../../../../platform/reporting/document_studio/presentation/platform_document_studio_page'),
);

const REPORTING_APPLICATION = 'laboratory.construction';

/** The template the navigation names ("reportUuid", as text), or none for a new one. */
export function labStudioReportUuid(args: Readonly<Record<string, unknown>> | null): string | null {
  const value = args?.reportUuid;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/**
 * The document studio in the workspace's scope (an empty id stays empty: the page then says its context is missing),
 * under the user's template and publishing rights; the workspace's back asks the studio first.
 */
export const labDocumentStudioPage = (_context: BuildContext, s: LabShellState): ReactNode => (
  <Suspense fallback={null}>
    <PlatformDocumentStudioPage
      applicationCode={REPORTING_APPLICATION}
      tenantId={s.tenantId}
      facilityId={s.facilityId}
      facilityName={s.facilityName}
      canManageTemplates={s.hasCapability('laboratory.report.template')}
      canPublishQueries={s.hasCapability('platform.semantic_query.publish')}
      reportUuid={labStudioReportUuid(s.activeRouteArgs)}
      registerBackInterceptor={s.setBackInterceptor}
    />
  </Suspense>
);
