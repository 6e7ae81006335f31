import { lazy, Suspense } from 'react';
import { AppConfiguration } from '../../core/config/app_config';
import type { WorkspaceModule } from '../../core/workspace/workspace_module';

const SIMPLE_QUERY_BUILDER_DEV_PAGE = 'platform.reporting.dev.simple_query_builder';
const SimpleQueryBuilderDevPage = lazy(() => import('./presentation/simple_query/simple_query_builder_dev_page'));
const devPagesEnabled = () => !AppConfiguration.isProduction || import.meta.env.VITE_NALVO_GALLERY === '1';

export const ReportingPlatformOnboarding: WorkspaceModule = {
  /** Development and test builds: the simple query builder by page key, until the query designer's page shows it. */
  registerModule({ pages }): void {
    if (!devPagesEnabled()) return;
    pages.register(SIMPLE_QUERY_BUILDER_DEV_PAGE, (context) => (
      <Suspense fallback={null}>
        <SimpleQueryBuilderDevPage args={context.routeArguments ?? null} />
      </Suspense>
    ));
  },
};
