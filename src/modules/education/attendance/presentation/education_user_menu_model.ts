import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import type { RuntimeContext } from '../../../../platform/identity/models/runtime_context';
import { PageRegistry } from '../../../../platform/navigation/page_registry';
import { PlatformRoutingService } from '../../../../platform/routing/platform_routing_service';

/** The page the profile entry opens when the people module registered it. */
export const PROFILE_SETTINGS_PAGE = 'person.profile.settings';
/** Where the profile entry goes without that page. */
export const PROFILE_ROUTE = '/user/profile';

/** What the education shells' avatar menu shows for one runtime context. */
export interface EducationUserMenuView {
  displayName: string;
  role: string | null;
  avatarUrl: string | null;
}

export function educationUserMenuView(context: RuntimeContext | null, rightToLeft: boolean): EducationUserMenuView {
  const fallback = rightToLeft ? 'المستخدم' : 'User';
  if (context === null) return { displayName: fallback, role: null, avatarUrl: null };
  const displayName = context.identity.displayName.trim() || context.identity.username.trim() || fallback;
  const role = context.authorization.activeRoleId.trim();
  const avatar = context.identity.avatarUrl.trim();
  return { displayName, role: role === '' ? null : role, avatarUrl: avatar === '' ? null : avatar };
}

/** The profile page on top of the shell when it is registered, else the profile route. Not awaited by the menu. */
export function openEducationProfile(context: BuildContext): void {
  const page = PageRegistry.instance.build(PROFILE_SETTINGS_PAGE, context);
  if (page !== undefined && page !== null && context.navigator) {
    void context.navigator.push(page);
    return;
  }
  void PlatformRoutingService.navigateTo(context, PROFILE_ROUTE);
}

/** The shell's own sign-out when it has one; otherwise the session is cleared and the app returns home. */
export function signOutOfEducation(context: BuildContext, onSignOut?: () => void): void {
  if (onSignOut) onSignOut();
  else void PlatformRoutingService.clearSessionAndNavigateToLogin(context);
}
