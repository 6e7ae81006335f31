import { NotAvailablePage } from '../design_system/components/views/not_available_page';
import type { PlatformApiClient } from '../network/platform_api_client';

export interface FacilitySwitcherScreenProps {
  platformContext?: Readonly<Record<string, unknown>> | null;
  onDone: () => void;
  apiClient: PlatformApiClient;
}

// Stands in until the facility switcher is built; the props are the ones its callers already pass.
export function FacilitySwitcherScreen(_props: FacilitySwitcherScreenProps) {
  return <NotAvailablePage pageKey="platform.facility_switcher" names={{ nameAr: 'اختيار المنشأة', nameEn: 'Choose a Facility' }} />;
}
