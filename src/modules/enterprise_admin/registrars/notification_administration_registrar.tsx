import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import type { PageRegistry } from '../../../platform/navigation/page_registry';

export const NOTIFICATION_ADMINISTRATION_PAGE_ID = 'enterprise.notifications.management';

// Loaded when first opened: the console is an administrator's page and stays out of the start-up chunk.
const NotificationAdministrationHost = lazy(() => import('./notification_administration_host'));

/** Notification administration under "enterprise.notifications.management"; the page checks the user's access itself. */
export const EnterpriseNotificationAdministrationRegistrar = {
  registerPages(pages: PageRegistry): void {
    pages.register(NOTIFICATION_ADMINISTRATION_PAGE_ID, (context) => (
      <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
        <NotificationAdministrationHost context={context} />
      </Suspense>
    ));
  },
};
