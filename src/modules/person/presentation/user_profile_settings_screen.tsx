import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import type { PageNavigator } from '../../../core/workspace/sdk/build_context';

export interface UserProfileSettingsScreenProps {
  platformContext?: Readonly<Record<string, unknown>> | null;
  navigator?: PageNavigator | null;
}

// The fixed profile routes name this screen from the start-up chunk; the page itself loads when first opened.
const UserProfileSettingsPage = lazy(async () => ({
  default: (await import('./profile/user_profile_settings_page')).UserProfileSettingsPage,
}));

export function UserProfileSettingsScreen(props: UserProfileSettingsScreenProps) {
  return (
    <Suspense fallback={<CircularProgress sx={{ m: 'auto', display: 'block', mt: 8 }} />}>
      <UserProfileSettingsPage {...props} />
    </Suspense>
  );
}
