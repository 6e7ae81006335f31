import { isPlainJsonObject, textForm } from '../../../core/foundation/json_reader';
import type { UserSecurityRolesArgs } from '../security/roles/user_security_roles_controller';

const textOf = (value: unknown): string | null => (value === undefined || value === null ? null : textForm(value));

/**
 * The user roles page's arguments: the page route's own map when it has one, else the administration's last
 * navigation arguments; missing texts are empty, a missing facility is none.
 */
export function userRolesArguments(routeArguments: unknown, lastNavigationArguments: unknown): UserSecurityRolesArgs {
  const source = isPlainJsonObject(routeArguments)
    ? routeArguments
    : isPlainJsonObject(lastNavigationArguments)
      ? lastNavigationArguments
      : {};
  return {
    userId: textOf(source.userId) ?? '',
    userDisplayName: textOf(source.userDisplayName) ?? '',
    defaultFacilityId: textOf(source.defaultFacilityId),
  };
}

/** Another user's page starts afresh. */
export const userRolesPageKey = (args: UserSecurityRolesArgs) => `user_roles_${args.userId}`;
