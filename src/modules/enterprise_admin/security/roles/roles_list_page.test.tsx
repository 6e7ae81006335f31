/*
 * Renders the roles page over mocked calls and checks what is shown after a failed delete, where
 * the users chip leads and which way to a role's permissions is taken. Each rendering test builds
 * its own mocks, while the language and the element size are set before each test and the spies
 * are undone after it. The two tables at the end call the width functions directly, around the
 * widths where their results change.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { PaginationResponse } from '../../../../platform/network/pagination_response';
import { roomFor } from '../../../../test_setup/pace';
import { EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import { role } from '../matrix/role_permissions_matrix.test_support';
import { RoleSummaryDTO } from '../models/security_models';
import { kpiCardWidth, RolesListPage, rolesLayoutOf } from './roles_list_page';

beforeEach(async () => {
  await switchTestLanguage('en');
  // Every element reports a box 390 wide. That is under the 768 limit, where the automatic mode
  // shows cards, and the tests find roles by their card ids.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 2000));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Role a is custom and role s is a system role, so one list covers both the role that can be
 * deleted and the one that cannot.
 */
function service() {
  return {
    getRolesPaginated: vi.fn(async () => new PaginationResponse([role('a', 'NIGHT_NURSE'), role('s', 'ORG_ADMIN', true)], 2, 1, 10, 1)),
    getRoleSummary: vi.fn(async () => new RoleSummaryDTO(2, 1, 1, 2, 1)),
    getRoleAudit: vi.fn(async () => []),
    deleteSecurityRole: vi.fn(async () => {
      // Thrown inside an async function, this reaches the caller as a rejected promise; its
      // message is the text expected in the snack and in the line.
      throw new Error('Role is still assigned');
    }),
    createSecurityRole: vi.fn(),
    getUserRoleAssignments: vi.fn(async () => []),
    revokeUserRoleAssignment: vi.fn(),
    bulkAssignUserRoles: vi.fn(),
  };
}

// The first render loads the whole kit; on a machine under load that alone can pass the default five seconds.
describe('RolesListPage', { timeout: roomFor(20_000) }, () => {
  it('a failed delete keeps the role, shows the failure in an error snack and as a line above the list', async () => {
    const snack = vi.spyOn(NalvoSnackBar, 'show').mockReturnValue(null);
    const calls = service();
    render(<RolesListPage service={calls} openPermissions={() => {}} />);
    const card = await screen.findByTestId('role-card-NIGHT_NURSE');
    expect(within(screen.getByTestId('role-card-ORG_ADMIN')).queryByTestId('role-delete')).toBeNull();
    fireEvent.click(within(card).getByTestId('role-delete'));
    await act(async () => fireEvent.click(screen.getByTestId('roles-delete-confirm')));
    await vi.waitFor(() => expect(snack).toHaveBeenCalled());
    // The first argument, the page's UI context, is dropped; only the kind and the text are
    // compared.
    expect(snack.mock.calls.map(([, kind, text]) => [kind, text])).toEqual([['error', 'Role is still assigned']]);
    expect(calls.deleteSecurityRole).toHaveBeenCalledWith('a');
    // This line is drawn only while roles are listed, so finding it also shows that the failure
    // did not empty the list.
    expect(screen.getByTestId('roles-error-line').textContent).toBe('Role is still assigned');
    expect(screen.getByTestId('role-card-NIGHT_NURSE')).toBeTruthy();
  });

  it('opens the assigned users of the role the chip was pressed on', async () => {
    const calls = service();
    render(<RolesListPage service={calls} openPermissions={() => {}} />);
    fireEvent.click(within(await screen.findByTestId('role-card-ORG_ADMIN')).getByTestId('role-users-chip-open'));
    expect((await screen.findByTestId('role-users-dialog')).textContent).toContain('ORG_ADMIN');
    await vi.waitFor(() => expect(calls.getUserRoleAssignments).toHaveBeenCalledWith({ roleId: 's' }));
  });

  it('opens the permissions through the shell’s handler, or as a pushed page where no shell listens', async () => {
    const navigation = EnterpriseAdminFacade.instance.navigationAdapter;
    const push = vi.fn(async () => {});
    render(<RolesListPage service={service()} navigator={{ push }} />);
    fireEvent.click(within(await screen.findByTestId('role-card-NIGHT_NURSE')).getByTestId('role-permissions'));
    // The mock is declared without parameters, so its recorded call is typed as empty and has to
    // be cast before the pushed element's props can be read.
    expect((push.mock.calls[0] as unknown as [ReactElement<{ roleId: string }>])[0].props.roleId).toBe('a');
    const seen: unknown[] = [];
    navigation.navigationHandler = (pageId, args) => seen.push([pageId, args]);
    try {
      fireEvent.click(within(screen.getByTestId('role-card-ORG_ADMIN')).getByTestId('role-permissions'));
    } finally {
      // The adapter belongs to the shared facade instance, so a handler left behind would change
      // the route taken by later tests.
      navigation.navigationHandler = null;
    }
    expect([seen, push.mock.calls.length]).toEqual([[['enterprise.security.matrix', 's']], 1]);
  });

  it.each([
    [390, 'auto', false, false],
    [390, 'table', false, true],
    [800, 'auto', false, false],
    [800, 'table', true, true],
    [900, 'auto', true, true],
    [1200, 'cards', false, false],
  ] as const)('at %i in %s mode the results are fixed: %s, a table: %s', (width, mode, fixed, table) => {
    expect(rolesLayoutOf(width, mode)).toEqual({ fixed, table });
  });

  it.each([
    [1000, 16, 200],
    [1001, 16, (1001 - 64) / 5],
    [1400, 24, (1400 - 96) / 5],
  ])('a counter row of %i with gaps of %i gives cards of %d', (row, gap, expected) => {
    // Exact equality works because the expected values repeat the function's own arithmetic, with
    // 4 times 16 written as 64.
    expect(kpiCardWidth(row, gap)).toBe(expected);
  });
});
