/*
 * Draws the home screen's top bar by feeding the universal top bar one current breadcrumb, a
 * refresh action, a notification bell and an avatar menu. The bell gets a service built from the
 * caller's API client, while the menu gets the picture already split into an address or inline
 * data. The role line joins two sources: the identity runtime decides whether there is a role at
 * all, and the host's context may supply a readable name for it.
 */
import HubOutlinedIcon from '@mui/icons-material/HubOutlined';
import { useMemo } from 'react';
import { isJsonObject, textOr } from '../../../core/foundation/json_reader';
import { useValueNotifier } from '../../../core/foundation/use_notifier';
import { useService } from '../../../core/services/services_context';
import type { BuildContext } from '../../../core/workspace/sdk/build_context';
import { NalvoUniversalTopBar } from '../../design_system/components/navigation/nalvo_universal_top_bar';
import { NalvoUserAvatarMenu } from '../../design_system/components/navigation/nalvo_user_avatar_menu';
import { IDENTITY_RUNTIME } from '../../identity/services/platform_identity_runtime';
import { useLocalization } from '../../localization/use_localization';
import type { PlatformApiClient } from '../../network/platform_api_client';
import { NotificationBellButton } from '../../notifications/presentation/notification_bell_button';
import { NotificationCenterService } from '../../notifications/services/notification_center_service';

/**
 * In milliseconds: 30,000 is one poll every 30 seconds, handed to the bell as its interval.
 */
export const HOME_NOTIFICATION_POLL_MS = 30_000;

/** What the avatar menu is given: an inline picture as its Base64 text only, anything else as an address. */
export function avatarMenuPicture(avatarUrl: string | null | undefined): { avatarUrl: string | null; avatarBase64: string | null } {
  // Null, undefined and a blank string all become '' here, so each of them ends with both fields
  // null.
  const reference = (avatarUrl ?? '').trim();
  if (reference.startsWith('data:image/')) {
    // The payload starts after the first comma: 'data:image/png;base64,AAAA' gives 'AAAA'. With no
    // comma there is nothing to pass on, so both fields are null.
    const comma = reference.indexOf(',');
    return { avatarUrl: null, avatarBase64: comma < 0 ? null : reference.slice(comma + 1) };
  }
  return { avatarUrl: reference !== '' ? reference : null, avatarBase64: null };
}

export interface NalvoHomeTopBarProps {
  displayName: string;
  avatarUrl?: string | null;
  /**
   * Keep the same instance between renders, since the notification service is tied to its
   * identity.
   */
  apiClient: PlatformApiClient;
  onRefresh: () => void;
  onOpenNotifications: () => void;
  onOpenProfile: () => void;
  onLogout: () => void;
  /** The host's context, for the role the menu shows. */
  platformContext?: Readonly<Record<string, unknown>> | null;
  /** The screen the bar sits on, for the pages its menu and bell open. */
  context?: BuildContext;
  /**
   * Read only when `context` is given, and then '/nalvo/home' stands in for a missing value.
   */
  route?: string;
}

export function NalvoHomeTopBar(p: NalvoHomeTopBarProps) {
  const { tr } = useLocalization();
  const t = (key: string) => tr(key, 'platform');
  // One service per client: a new one at every render would restart the bell's polling.
  const service = useMemo(() => new NotificationCenterService({ apiClient: p.apiClient }), [p.apiClient]);
  const picture = avatarMenuPicture(p.avatarUrl);
  const role = useActiveRole(p.platformContext);
  return (
    <NalvoUniversalTopBar
      showBack={false}
      showSidebarToggle={false}
      breadcrumbs={[{ label: t('homeTitle'), icon: <HubOutlinedIcon />, current: true }]}
      onRefresh={p.onRefresh}
      refreshTooltip={t('tooltipRefresh')}
      actions={[
        <NotificationBellButton
          key="bell"
          service={service}
          pollInterval={HOME_NOTIFICATION_POLL_MS}
          onOpenAll={p.onOpenNotifications}
          context={p.context}
        />,
      ]}
      trailing={
        <NalvoUserAvatarMenu
          displayName={p.displayName}
          role={role}
          avatarUrl={picture.avatarUrl}
          avatarBase64={picture.avatarBase64}
          onProfile={p.onOpenProfile}
          profileLabel={t('btnProfileSettings')}
          themeLabel={t('btnToggleTheme')}
          languageLabel={t('btnChangeLanguage')}
          onLogout={p.onLogout}
          logoutLabel={t('logout')}
          place={p.context ? { context: p.context, route: p.route ?? '/nalvo/home' } : null}
        />
      }
    />
  );
}

/** The menu's role line: the active role's name as the runtime context carries it, else its id. */
function useActiveRole(platformContext: Readonly<Record<string, unknown>> | null | undefined): string | null {
  const identity = useService(IDENTITY_RUNTIME);
  const context = useValueNotifier(identity.currentContextNotifier);
  // Without an identity context there is no role, even if the host's context carries a role name.
  if (!context) return null;
  // The host's context is untyped, so each level is checked before it is read. A level that is not
  // an object leaves the name empty and the role id is shown instead; a runtime_context with
  // authorization { active_role_name: 'Manager' } gives 'Manager'.
  const runtime = platformContext?.runtime_context;
  const authorization = isJsonObject(runtime) ? runtime.authorization : null;
  const name = isJsonObject(authorization) ? textOr(authorization.active_role_name) : '';
  return name !== '' ? name : context.authorization.activeRoleId;
}
