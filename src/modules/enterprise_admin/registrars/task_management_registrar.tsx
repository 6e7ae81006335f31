import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import type { PageRegistry } from '../../../platform/navigation/page_registry';

export const TASK_MANAGEMENT_PAGE_ID = 'enterprise.tasks.management';
export const TASK_MANAGEMENT_ROUTE = '/enterprise/tasks/management';

// Loaded when first opened: the console is an administrator's page and stays out of the start-up chunk.
const TaskManagementHost = lazy(() => import('./task_management_host'));

/** Task administration under "enterprise.tasks.management"; the console checks the user's access itself. */
export const EnterpriseTaskManagementRegistrar = {
  registerPages(pages: PageRegistry): void {
    pages.register(TASK_MANAGEMENT_PAGE_ID, (context) => (
      <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
        <TaskManagementHost context={context} />
      </Suspense>
    ));
  },
};
