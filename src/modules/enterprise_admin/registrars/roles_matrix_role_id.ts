import { isPlainJsonObject, textForm } from '../../../core/foundation/json_reader';

/** The permissions matrix's page id in the administration shell. */
export const SECURITY_MATRIX_PAGE_ID = 'enterprise.security.matrix';

function fromArguments(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (isPlainJsonObject(value)) {
    const id = value.roleId;
    return id === undefined || id === null ? null : textForm(id);
  }
  return null;
}

/**
 * The role the permissions matrix opens for: the page route's own arguments ("roleId" of a map, or a bare text), else
 * the administration's last navigation arguments read the same way, else "".
 */
export function rolesMatrixRoleId(routeArguments: unknown, lastNavigationArguments: unknown): string {
  const own = fromArguments(routeArguments);
  if (own !== null && own !== '') return own;
  return fromArguments(lastNavigationArguments) ?? own ?? '';
}
