/*
 * Turns the shell state, the identity context and the sign-in map into the props of the platform's
 * universal top bar. Page id and route arguments become breadcrumbs whose taps go back into the
 * same state, while the profile page and the final back step use the navigator around the shell.
 * Logging out runs through the model's ordered steps, with a live mounted flag added to the
 * context. The bar keeps no state of its own beyond that flag.
 */
import { useEffect, useRef } from 'react';
import { useValueNotifier } from '../../../../../core/foundation/use_notifier';
import { useService } from '../../../../../core/services/services_context';
import type { BuildContext } from '../../../../../core/workspace/sdk/build_context';
import type { NalvoBreadcrumbItem } from '../../../../../platform/design_system/components/navigation/nalvo_breadcrumb';
import { NalvoUniversalTopBar } from '../../../../../platform/design_system/components/navigation/nalvo_universal_top_bar';
import { NalvoUserAvatarMenu } from '../../../../../platform/design_system/components/navigation/nalvo_user_avatar_menu';
import { IDENTITY_RUNTIME } from '../../../../../platform/identity/services/platform_identity_runtime';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { NotificationStrings } from '../../../../../platform/notifications/localization/notification_strings';
import { NotificationBellButton } from '../../../../../platform/notifications/presentation/notification_bell_button';
import { PlatformRoutingService } from '../../../../../platform/routing/platform_routing_service';
import { UserProfileSettingsScreen } from '../../../../person';
import type { LabShellState } from '../navigation/lab_shell_state';
import { labBreadcrumbs } from './lab_breadcrumbs';
import { LabNavIcon } from './lab_nav_icons';
import { labLogout, labUserMenuView } from './lab_top_bar_model';

/**
 * Namespace of the laboratory's own texts; breadcrumbs also use the 'platform' namespace and the
 * notification strings.
 */
const NS = 'laboratory';
/**
 * In milliseconds, so the bell polls every 30 seconds.
 */
export const LAB_BELL_POLL_MS = 30_000;

export interface LabTopBarProps {
  /**
   * Read on render without a subscription here, so a page change shows once the parent renders the
   * bar again.
   */
  state: LabShellState;
  showMenuButton: boolean;
  onMenuPressed: () => void;
  /**
   * Looked up first for the user's picture, and handed on to the profile page as its platform
   * context.
   */
  sessionMap?: Readonly<Record<string, unknown>> | null;
  onLogout?: (() => void) | null;
  /** The navigator around the shell: the profile page is pushed there. */
  context?: BuildContext;
}

/** The bar above the workspace's page: back through the workspace's history, the trail, the bell and the user's menu. */
export function LabTopBar({ state, showMenuButton, onMenuPressed, sessionMap, onLogout, context = {} }: LabTopBarProps) {
  const { tr, language } = useLocalization();
  const identity = useService(IDENTITY_RUNTIME);
  const runtimeContext = useValueNotifier(identity.currentContextNotifier);
  // A ref and not state: a logout still running must see the present value, and changing it must
  // not cause a render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React's strict mode runs the cleanup and then the
    // effect once more on the same ref; without this the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const view = labUserMenuView(runtimeContext, sessionMap, state);
  // Link targets are plain data: one with a 'back' key steps through the history, another
  // navigates to its page id, and a crumb without a link gets no tap handler.
  const crumbs: NalvoBreadcrumbItem[] = labBreadcrumbs(state.activePageId, state.activeRouteArgs, {
    lab: (key) => tr(key, NS),
    platform: (key) => tr(key, 'platform'),
    notificationsTitle: () => NotificationStrings.get(language, 'title'),
  }).map((crumb) => ({
    label: crumb.label,
    icon: crumb.icon ? <LabNavIcon name={crumb.icon} /> : null,
    current: crumb.current,
    onTap: crumb.link
      ? 'back' in crumb.link
        ? () => state.goBack()
        : () => state.navigateTo((crumb.link as { navigate: string }).navigate)
      : null,
  }));
  const logout = () =>
    void labLogout({
      onLogout,
      // Wrapped in an arrow so that logout runs as a method of the identity runtime and keeps its
      // 'this'.
      identityLogout: () => identity.logout(),
      clearSessionAndNavigateToLogin: () =>
        PlatformRoutingService.clearSessionAndNavigateToLogin({
          ...context,
          // Placed after the spread so it overrides any mounted value of the context. As a getter
          // it answers at the moment of reading, so leaving the page during the logout is noticed;
          // inside it, 'mounted' is the ref above.
          get mounted() {
            return mounted.current;
          },
        }),
    });
  return (
    <NalvoUniversalTopBar
      showBack={state.canGoBack || state.above}
      // Above another screen, a back from the first page closes the workspace's page and returns there.
      onBack={() => {
        // The workspace's own history goes first. Only when goBack reports nothing to return to,
        // and another screen lies beneath, is the outer navigator popped.
        if (!state.goBack() && state.above) context.navigator?.pop?.();
      }}
      backTooltip={tr('tooltip_navigate_back', NS)}
      showSidebarToggle={showMenuButton}
      onToggleSidebar={onMenuPressed}
      sidebarTooltip={tr('lbl_menu', NS)}
      breadcrumbs={crumbs}
      actions={[
        <NotificationBellButton
          key="bell"
          pollInterval={LAB_BELL_POLL_MS}
          onOpenAll={() => state.navigateTo('platform.notifications')}
          context={context}
        />,
      ]}
      trailing={
        <NalvoUserAvatarMenu
          displayName={view.displayName}
          role={view.role}
          roleLabel={tr('roleLabel', NS)}
          avatarUrl={view.avatarUrl}
          avatarBase64={view.avatarBase64}
          onProfile={() => {
            // Pushed on the outer navigator, not as a workspace page, and the same navigator is
            // passed in for the page's own use. Without a navigator the tap does nothing.
            void context.navigator?.push(<UserProfileSettingsScreen platformContext={sessionMap ?? null} navigator={context.navigator} />);
          }}
          profileLabel={tr('myProfileSettings', NS)}
          themeLabel={tr('toggleThemeDebugTooltip', NS)}
          languageLabel={tr('changeLanguageTooltip', NS)}
          logoutLabel={tr('btnLogout', NS)}
          onLogout={logout}
          onContactSupport={() => state.navigateTo('platform.support.create')}
          place={{ context, route: '/laboratory' }}
        />
      }
      height={56}
    />
  );
}
