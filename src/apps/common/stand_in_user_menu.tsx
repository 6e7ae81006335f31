/*
 * Draws the avatar menu from two sources: the identity runtime's current context gives the name,
 * picture and role id, and the platform context handed in gives the role's readable name. Nothing
 * is drawn while the runtime holds no context. Profile and sign-out go back to the caller through
 * its callbacks.
 */
import { isJsonObject, textOr } from '../../core/foundation/json_reader';
import { useValueNotifier } from '../../core/foundation/use_notifier';
import { useService } from '../../core/services/services_context';
import type { BuildContext } from '../../core/workspace/sdk/build_context';
import { NalvoUserAvatarMenu } from '../../platform/design_system/components/navigation/nalvo_user_avatar_menu';
import { IDENTITY_RUNTIME } from '../../platform/identity/services/platform_identity_runtime';
import type { PlatformContext } from '../../platform/routing/platform_routing_service';

/** The role's name as the context answer carries it, else the role's id. */
function roleOf(platformContext: PlatformContext | null, roleId: string): string {
  // The runtime context is read as loose JSON, so each level is checked before the next is read. A
  // null platform context or an authorization that is no object ends as an empty name, and the
  // role id is shown instead.
  const runtime = platformContext?.runtime_context;
  const authorization = isJsonObject(runtime) ? runtime.authorization : null;
  const name = isJsonObject(authorization) ? textOr(authorization.active_role_name) : '';
  return name !== '' ? name : roleId;
}

/** The user menu at the end of the stand-in strip, fed from the current runtime context. */
export function StandInUserMenu(p: {
  platformContext: PlatformContext | null;
  buildContext: BuildContext;
  route: string;
  onNavigate: (route: string) => void;
  onLogout: () => void;
}) {
  const identity = useService(IDENTITY_RUNTIME);
  const context = useValueNotifier(identity.currentContextNotifier);
  // This return has to stay below both hooks, since React needs them to run in the same order on
  // every render.
  if (!context) return null;
  return (
    <NalvoUserAvatarMenu
      displayName={context.identity.displayName}
      avatarUrl={context.identity.avatarUrl}
      role={roleOf(p.platformContext, context.authorization.activeRoleId)}
      onProfile={() => p.onNavigate('/profile')}
      onLogout={p.onLogout}
      place={{ context: p.buildContext, route: p.route }}
    />
  );
}
