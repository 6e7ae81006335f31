import { NotAvailablePage } from '../design_system/components/views/not_available_page';

export interface NotificationCenterPageProps {
  embedded?: boolean;
}

// Stands in until the notification inbox is built; the props are the ones its callers already pass.
export function NotificationCenterPage(_props: NotificationCenterPageProps) {
  return <NotAvailablePage pageKey="platform.notifications" names={{ nameAr: 'الإشعارات', nameEn: 'Notifications' }} />;
}
