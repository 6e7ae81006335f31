import { NotAvailablePage } from '../design_system/components/views/not_available_page';
import type { PlatformApiClient } from '../network/platform_api_client';

export interface InvitationCenterScreenProps {
  platformContext?: Readonly<Record<string, unknown>> | null;
  apiClient: PlatformApiClient;
}

// Stands in until the invitation centre is built; the props are the ones its callers already pass.
export function InvitationCenterScreen(_props: InvitationCenterScreenProps) {
  return <NotAvailablePage pageKey="platform.invitations" names={{ nameAr: 'الدعوات', nameEn: 'Invitations' }} />;
}
