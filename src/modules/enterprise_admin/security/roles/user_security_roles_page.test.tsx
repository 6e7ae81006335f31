/*
 * Renders the page with a plain service and identity to check the layout switch of the scope row
 * and the way back outside the shell. The user has no assignments, so the list settles on its
 * empty state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { roomFor } from '../../../../test_setup/pace';
import { role } from '../matrix/role_permissions_matrix.test_support';
import type { UserRolesCalls, UserRolesIdentity } from './user_security_roles_controller';
import { UserSecurityRolesPage } from './user_security_roles_page';

afterEach(() => vi.restoreAllMocks());

const service: UserRolesCalls = {
  getUserRoleAssignments: async () => [],
  getRoles: async () => [role('r1', 'NURSE')],
  assignUserRole: vi.fn(),
  revokeUserRoleAssignment: vi.fn(),
};
const identity = {
  currentOrganizationId: 'org-1',
  availableOrganizations: [],
  activeOrganizationName: 'Nalvo Labs',
  currentContext: null,
} as UserRolesIdentity;

function shown(width: number, onPop = vi.fn()) {
  // Every element reports the given width, as the test DOM does no layout and the page would
  // otherwise have nothing to measure.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, 600));
  render(
    <UserSecurityRolesPage
      userId="u1"
      userDisplayName="Ali"
      defaultFacilityId={null}
      service={service}
      identity={identity}
      onPop={onPop}
    />,
  );
  return onPop;
}

// The first render loads the whole kit; on a machine under load that alone can pass the default five seconds.
describe('UserSecurityRolesPage', { timeout: roomFor(20_000) }, () => {
  // One pixel on either side of the limit: 559 stacks, 560 stays in a row.
  it.each([
    [559, 'true'],
    [560, 'false'],
  ])('a scope row of %i stacks: %s', async (width, stacked) => {
    shown(width);
    fireEvent.click(screen.getByTestId('user-roles-toggle'));
    expect(screen.getByTestId('user-roles-scope-row').getAttribute('data-stacked')).toBe(stacked);
    // Waiting for the empty state lets the load finish inside the test.
    expect(await screen.findByTestId('user-roles-empty')).toBeTruthy();
  });

  it('outside the administration shell the back button pops the page', () => {
    const onPop = shown(800);
    // No shell surrounds the page here, so the button has to fall through to `onPop`.
    fireEvent.click(screen.getByTestId('user-roles-back'));
    expect(onPop).toHaveBeenCalledTimes(1);
  });
});
