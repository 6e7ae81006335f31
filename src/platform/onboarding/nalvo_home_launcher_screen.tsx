import { NotAvailablePage } from '../design_system/components/views/not_available_page';

export interface NalvoHomeLauncherScreenProps {
  platformContext?: Readonly<Record<string, unknown>> | null;
  onNavigate: (route: string) => void;
  onLaunch: (route: string, target: { organizationId: string; facilityId: string; applicationCode?: string }) => void;
  onRefresh: () => void;
  onLogout: () => void;
}

// Stands in until the home launcher is built; the props are the ones its callers already pass.
export function NalvoHomeLauncherScreen(_props: NalvoHomeLauncherScreenProps) {
  return <NotAvailablePage pageKey="platform.home_launcher" names={{ nameAr: 'الرئيسية', nameEn: 'Home' }} />;
}
