/*
 * Resolves the user from the route arguments or the administration's last navigation arguments,
 * then opens the roles page keyed by that user, so a change of user id remounts it instead of
 * carrying state over.
 */
import type { BuildContext } from '../../../core/workspace/sdk/build_context';
import { EnterpriseAdminFacade } from '../integration/facade/enterprise_admin_facade';
import { UserSecurityRolesPage } from '../security/roles/user_security_roles_page';
import { userRolesArguments, userRolesPageKey } from './user_roles_arguments';

/** The user roles page for the user it was opened with. */
export default function UserRolesHost({ context }: { context: BuildContext }) {
  const args = userRolesArguments(context.routeArguments, EnterpriseAdminFacade.instance.navigationAdapter.lastNavigationArguments);
  // Detached from its object the method would lose `this`, hence the call with the navigator as
  // receiver below; without a pop method the page gets null.
  const pop = context.navigator?.pop;
  return <UserSecurityRolesPage key={userRolesPageKey(args)} {...args} onPop={pop ? () => pop.call(context.navigator) : null} />;
}
