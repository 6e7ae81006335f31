import { lazy, type ReactNode } from 'react';
import { ScreenRuntimeRegistry } from '../../core/workspace/runtime/screen_runtime_registry';
import type { BuildContext } from '../../core/workspace/sdk/build_context';
import { UserProfileSettingsScreen } from '../../modules/person';
import type { PlatformApiClient } from '../../platform/network/platform_api_client';
import { NalvoHomeLauncherScreen } from '../../platform/onboarding/nalvo_home_launcher_screen';
import type { PlatformContext } from '../../platform/routing/platform_routing_service';

// Most sign-ins land on the launcher: the switcher and the invitation centre load when first shown.
const FacilitySwitcherScreen = lazy(() =>
  import('../../platform/onboarding/facility_switcher_screen').then((m) => ({ default: m.FacilitySwitcherScreen })),
);
const InvitationCenterScreen = lazy(() =>
  import('../../platform/onboarding/invitation_center_screen').then((m) => ({ default: m.InvitationCenterScreen })),
);

export interface FixedRouteCallbacks {
  navigate: (route: string) => void;
  /** Awaited by the launcher: it settles once the host has switched its context to the launched application. */
  onApplicationLaunched: (
    route: string,
    target: { organizationId: string; facilityId: string; applicationCode?: string; firstReads?: Promise<unknown> },
  ) => Promise<void>;
  onContextRefresh: () => void;
  logout: () => void;
  /** The switcher's hand-over after an activation: the scaffold fetches the context again and decides home anew. */
  onFacilityActivated: () => void;
  /** After an answered invitation: the scaffold fetches the context the answer changed. */
  onInvitationAnswered: () => void;
  /** Launcher or switcher for the home routes, as the scaffold decides it for this context. */
  homeChoice: (context: PlatformContext) => 'launcher' | 'switcher';
  buildContext: BuildContext;
  apiClient: PlatformApiClient;
}

/** The scaffold's own signed-in routes: launcher, switcher, invitations, profile and the notification pages. */
export function FixedRoute({ path, context, cb }: { path: string; context: PlatformContext; cb: FixedRouteCallbacks }): ReactNode {
  const launcher = (
    <NalvoHomeLauncherScreen
      platformContext={context}
      onNavigate={cb.navigate}
      onApplicationLaunched={cb.onApplicationLaunched}
      onContextRefresh={cb.onContextRefresh}
      onLogout={cb.logout}
      apiClient={cb.apiClient}
      context={cb.buildContext}
    />
  );
  let screen: ReactNode;
  switch (path) {
    case '/platform/launcher':
    case '/nalvo/home':
      screen =
        cb.homeChoice(context) === 'launcher' ? (
          launcher
        ) : (
          <FacilitySwitcherScreen platformContext={context} onActivated={cb.onFacilityActivated} apiClient={cb.apiClient} />
        );
      break;
    case '/platform/invitations':
    case '/invitations':
      screen = <InvitationCenterScreen platformContext={context} apiClient={cb.apiClient} onAnswered={cb.onInvitationAnswered} />;
      break;
    case '/facility/switcher':
      screen = <FacilitySwitcherScreen platformContext={context} onActivated={cb.onFacilityActivated} apiClient={cb.apiClient} />;
      break;
    case '/user/profile':
    case '/profile':
      screen = <UserProfileSettingsScreen platformContext={context} />;
      break;
    case '/notifications':
      screen = ScreenRuntimeRegistry.buildScreenWidget(cb.buildContext, 'platform.notifications');
      break;
    case '/settings/notifications':
      screen = ScreenRuntimeRegistry.buildScreenWidget(cb.buildContext, 'platform.notification_preferences');
      break;
    default:
      screen = launcher;
  }
  return screen;
}
