import { NotAvailablePage } from '../design_system/components/views/not_available_page';

export interface NotificationSettingsPageProps {
  embedded?: boolean;
}

// Stands in until the notification preferences page is built; the props are the ones its callers already pass.
export function NotificationSettingsPage(_props: NotificationSettingsPageProps) {
  return (
    <NotAvailablePage
      pageKey="platform.notification_preferences"
      names={{ nameAr: 'إعدادات الإشعارات', nameEn: 'Notification Settings' }}
    />
  );
}
