import { NotAvailablePage } from '../../../platform/design_system/components/views/not_available_page';

export interface UserProfileSettingsScreenProps {
  platformContext?: Readonly<Record<string, unknown>> | null;
}

// Stands in until the profile settings screen is built; the props are the ones its callers already pass.
export function UserProfileSettingsScreen(_props: UserProfileSettingsScreenProps) {
  return <NotAvailablePage pageKey="person.profile.settings" names={{ nameAr: 'الملف الشخصي', nameEn: 'Profile Settings' }} />;
}
