import { memo, useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { useNotifierSelection } from '../../../../core/foundation/use_notifier';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import type { NalvoBreadcrumbItem } from '../../../../platform/design_system/components/navigation/nalvo_breadcrumb';
import { NalvoUniversalTopBar } from '../../../../platform/design_system/components/navigation/nalvo_universal_top_bar';
import { NalvoUserAvatarMenu } from '../../../../platform/design_system/components/navigation/nalvo_user_avatar_menu';
import { NotAvailablePage } from '../../../../platform/design_system/components/views/not_available_page';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { PageRegistry } from '../../../../platform/navigation/page_registry';
import { NotificationBellButton } from '../../../../platform/notifications/presentation/notification_bell_button';
import { PlatformRoutingService } from '../../../../platform/routing/platform_routing_service';
import { eaTr } from '../../integration/adapters/localization_adapter';
import type { EnterpriseShellState } from '../navigation/enterprise_shell_state';
import { EnterpriseNavIcon } from '../sidebar/enterprise_nav_icons';
import { enterpriseAvatarOf } from './enterprise_avatar';
import { enterpriseBreadcrumbs } from './enterprise_breadcrumbs';

export const ENTERPRISE_BELL_POLL_MS = 30_000;
export const PROFILE_SETTINGS_PAGE = 'person.profile.settings';

export interface EnterpriseAdminTopBarProps {
  shellState: EnterpriseShellState;
  userName: string;
  activeRoleId: string;
  contextData?: Readonly<Record<string, unknown>> | null;
  isCompact: boolean;
  onMenuPressed: () => void;
  /** The navigator around the shell: the profile page is pushed there. */
  context?: BuildContext;
}

type ShownPage = readonly [activePageId: string, activeRouteArgs: EnterpriseShellState['activeRouteArgs'], canGoBack: boolean];

/**
 * The 56-high bar over the administration's page: menu, back, the trail, the bell and the user's menu; no state of its
 * own. It follows the shell's page and history itself, so the shell's other changes (the menu pinned or widened, a
 * group opened) do not draw it again.
 */
export const EnterpriseAdminTopBar = memo(function EnterpriseAdminTopBar(props: EnterpriseAdminTopBarProps) {
  const page = useNotifierSelection(props.shellState, (s): ShownPage => [s.activePageId, s.activeRouteArgs, s.canGoBack]);
  // The bar moves with the page, in the turns that draw the page that comes (the shell's content follows a move as a
  // transition), not in the tap's own task: the trail is mostly drawn anew on a move (each crumb's tooltip, icon and
  // button), and drawn in that task it was most of it. There, only this part runs and the bar below it stays as it is.
  const shown = useDeferredValue(page);
  return <EnterpriseAdminTopBarContent {...props} page={shown} />;
});

const EnterpriseAdminTopBarContent = memo(function EnterpriseAdminTopBarContent({
  shellState,
  userName,
  activeRoleId,
  contextData,
  isCompact,
  onMenuPressed,
  context = {},
  page: [activePageId, activeRouteArgs, canGoBack],
}: EnterpriseAdminTopBarProps & { page: ShownPage }) {
  const { tr, direction, language, revision } = useLocalization();
  const rtl = direction === 'rtl';
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const crumbs: NalvoBreadcrumbItem[] = enterpriseBreadcrumbs(activePageId, activeRouteArgs, {
    ea: (key, fallback) => eaTr(key, { fallback }),
    rtl,
  }).map((crumb) => {
    const link = crumb.link;
    return {
      label: crumb.label,
      icon: crumb.icon ? <EnterpriseNavIcon name={crumb.icon} /> : null,
      current: crumb.current,
      onTap: link === null ? null : 'back' in link ? () => shellState.goBack() : () => shellState.navigateTo(link.navigate),
    };
  });
  // The bell and the user's menu stay the same elements while what they show stays the same, so a move to another
  // page draws the trail and the back button, not them (the menu's closed popover alone is a deep tree).
  const actions = useMemo(
    () => [<NotificationBellButton key="bell" pollInterval={ENTERPRISE_BELL_POLL_MS} context={context} />],
    [context],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the language and the catalog's revision change what tr answers
  const trailing = useMemo(() => {
    const avatar = enterpriseAvatarOf(contextData);
    const openProfile = () => {
      // Without a registered profile page the user still gets a page that says so.
      const page = PageRegistry.instance.build(PROFILE_SETTINGS_PAGE, context) ?? (
        <NotAvailablePage pageKey={PROFILE_SETTINGS_PAGE} names={{ nameAr: 'الملف الشخصي', nameEn: 'Profile Settings' }} />
      );
      void context.navigator?.push(page);
    };
    // One sign-out per action: clearing the session signs out of the identity runtime itself.
    const logout = () =>
      void PlatformRoutingService.clearSessionAndNavigateToLogin({
        ...context,
        get mounted() {
          return mounted.current;
        },
      });
    return (
      <NalvoUserAvatarMenu
        displayName={userName}
        role={activeRoleId}
        roleLabel={tr('roleLabel', 'platform')}
        avatarUrl={avatar.avatarUrl}
        avatarBase64={avatar.avatarBase64}
        onProfile={openProfile}
        profileLabel={tr('myProfileSettings', 'platform')}
        // Fixed in Arabic and English as the menu button's tooltip is; Kurdish and Turkish in their own words.
        themeLabel={eaTr('eaToggleAppearance', { fallback: rtl ? 'تبديل المظهر' : 'Toggle appearance' })}
        languageLabel={eaTr('eaLanguageMenu', { fallback: rtl ? 'اللغة' : 'Language' })}
        logoutLabel={tr('btnLogout', 'platform')}
        onLogout={logout}
        onContactSupport={() => shellState.navigateTo('platform.support.create')}
        place={{ context, route: '/admin' }}
      />
    );
  }, [context, contextData, userName, activeRoleId, shellState, rtl, tr, language, revision]);
  return (
    <NalvoUniversalTopBar
      showBack={canGoBack}
      onBack={() => shellState.goBack()}
      backTooltip={tr('tooltip_navigate_back', 'platform')}
      showSidebarToggle={isCompact}
      onToggleSidebar={onMenuPressed}
      // "القائمة الرئيسية" in Arabic and "Main Menu" in English, as ever; Kurdish and Turkish in their own words.
      sidebarTooltip={eaTr('eaMainMenu', { fallback: rtl ? 'القائمة الرئيسية' : 'Main Menu' })}
      breadcrumbs={crumbs}
      actions={actions}
      trailing={trailing}
      height={56}
    />
  );
});
