import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import type { PageRegistry } from '../../../platform/navigation/page_registry';

export const NOTIFICATION_ADMINISTRATION_PAGE_ID = 'enterprise.notifications.management';

// Loaded when first opened: the console is an administrator's page and stays out of the start-up chunk.
const NotificationAdministrationPage = lazy(() =>
  import('../../../platform/notifications/admin/notification_administration_page').then((m) => ({
    default: m.NotificationAdministrationPage,
  })),
);

/** Notification administration under "enterprise.notifications.management"; the page checks the user's access itself. */
export const EnterpriseNotificationAdministrationRegistrar = {
  registerPages(pages: PageRegistry): void {
    pages.register(NOTIFICATION_ADMINISTRATION_PAGE_ID, () => (
      <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
        <NotificationAdministrationPage />
      </Suspense>
    ));
  },
};
