/*
 * Tests the roles controller against a fake service whose page requests stay pending until a test
 * answers or rejects them. Requests are addressed by the order in which they were made: index 0 is
 * the initial load, which the loaded helper answers, so a test's own requests start at index 1.
 * After a reply, settle gives the controller time to apply it. The two wording helpers for delete
 * and audit are checked separately as plain functions.
 */
import { describe, expect, it } from 'vitest';
import { PaginationResponse } from '../../../../platform/network/pagination_response';
import { deferred, role } from '../matrix/role_permissions_matrix.test_support';
import { type EnterpriseRoleDTO, RoleAuditEventDTO, RoleSummaryDTO } from '../models/security_models';
import type { RolePageQuery } from '../repositories/security_role_catalog_read_repository';
import {
  auditTimelineItem,
  deleteRoleConfirmation,
  EnterpriseRolesController,
  type RolesRegistryCalls,
} from './enterprise_roles_controller';

type PageReply = ReturnType<typeof deferred<PaginationResponse<EnterpriseRoleDTO>>>;

/** Every page request waits until the test answers it, so reply order is the test's choice. */
class DeferredRoles implements RolesRegistryCalls {
  /**
   * One entry is added per request, so the length also shows when the controller chose not to ask.
   */
  pages: Array<{ page: number; size: number; query: RolePageQuery; reply: PageReply }> = [];
  deleted: string[] = [];
  deleteFails = false;
  getRolesPaginated = (page: number, size: number, query: RolePageQuery = {}) => {
    const reply = deferred<PaginationResponse<EnterpriseRoleDTO>>();
    this.pages.push({ page, size, query, reply });
    return reply.promise;
  };
  getRoleSummary = async () => new RoleSummaryDTO(25, 5, 20, 24, 5);
  getRoleAudit = async (id: string) => [new RoleAuditEventDTO(`e-${id}`, 'ROLE_CREATED', '2026-01-02T03:04:05Z', {})];
  deleteSecurityRole = async (id: string) => {
    if (this.deleteFails) throw new Error('Role is in use');
    this.deleted.push(id);
  };
  /**
   * By default the total is the number of roles given, on a single page. An index without a
   * request is silently ignored.
   */
  answer(index: number, roles: EnterpriseRoleDTO[], total = roles.length, totalPages = 1) {
    this.pages[index]?.reply.resolve(new PaginationResponse(roles, total, 1, 10, totalPages));
  }
}

/**
 * A zero timer fires only after the promise callbacks already queued have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function loaded(roles: EnterpriseRoleDTO[], totalPages = 3) {
  const service = new DeferredRoles();
  const controller = new EnterpriseRolesController(service);
  // The load is started but not awaited yet: its page request must exist before it can be
  // answered, and awaiting it first would never end.
  const load = controller.loadInitialData();
  // One role over three pages gives a total of 3, which leaves pages 1 to 3 as the known range.
  service.answer(0, roles, roles.length * totalPages, totalPages);
  await load;
  return { service, controller };
}

describe('EnterpriseRolesController', () => {
  it('moves only within the known pages and resets to page 1 on filters without notifying early', async () => {
    const { service, controller } = await loaded([role('a')]);
    let notified = 0;
    controller.addListener(() => notified++);
    // Pages 0, 4 and -1 lie outside the three known pages and 10 is already the page size, so the
    // request count stays at 1.
    for (const outside of [0, 4, -1]) controller.setPage(outside);
    controller.setPageSize(10);
    expect(service.pages).toHaveLength(1);
    controller.setPage(3);
    expect(service.pages[1]).toMatchObject({ page: 3, size: 10 });
    controller.setIsSystemFilter(true);
    controller.setSearchQuery('lab');
    // Index 2 was the system filter and index 3 is the search. The search keeps the filter set
    // before it, and both leave page 3 for page 1.
    expect(service.pages[3]).toMatchObject({ page: 1, query: { search: 'lab', isSystem: true, isActive: null } });
    // None of the three later requests has been answered, so this shows that starting one tells
    // the listeners nothing.
    expect(notified).toBe(0);
  });

  it('applies only the latest reply when replies come back in reverse order', async () => {
    const { service, controller } = await loaded([role('a')]);
    controller.setSearchQuery('l');
    controller.setSearchQuery('la');
    // Index 2 is the newer search 'la', answered first. The older reply for 'l' then arrives with
    // two rows and must not replace the one shown.
    service.answer(2, [role('la')]);
    await settle();
    service.answer(1, [role('l'), role('l2')]);
    await settle();
    expect(controller.roles.map((r) => r.id)).toEqual(['la']);
  });

  it('keeps the shown rows and the failure text when a reload fails, and clears it on the next good load', async () => {
    const { service, controller } = await loaded([role('a'), role('b')]);
    controller.setPage(2);
    service.pages[1]?.reply.reject(new Error('Gateway timeout'));
    await settle();
    expect(controller).toMatchObject({ error: 'Gateway timeout', isLoading: false });
    // The failed page 2 leaves both rows of page 1 in place.
    expect(controller.roles).toHaveLength(2);
    controller.setPage(1);
    service.answer(2, [role('a')]);
    await settle();
    expect(controller.error).toBeNull();
  });

  it('closes the drawer only when the deleted role is the one shown, and reports a failed delete', async () => {
    const { service, controller } = await loaded([role('a'), role('b')]);
    await controller.openDrawer(role('a'));
    expect(controller.auditEvents).toHaveLength(1);
    // Not awaited here, because a successful delete reloads the page and that reload needs an
    // answer. The settle lets the delete get as far as requesting index 1.
    const other = controller.deleteSecurityRole('b');
    await settle();
    service.answer(1, [role('a')]);
    expect(await other).toBe(true);
    // Role 'b' was deleted while the drawer showed 'a', so the drawer stays open.
    expect(controller.selectedRole?.id).toBe('a');
    const shown = controller.deleteSecurityRole('a');
    await settle();
    service.answer(2, []);
    expect(await shown).toBe(true);
    expect(controller.selectedRole).toBeNull();
    service.deleteFails = true;
    // A refused delete resolves to false instead of throwing, and no page has to be answered for
    // it to finish.
    expect(await controller.deleteSecurityRole('x')).toBe(false);
    expect(controller.error).toBe('Role is in use');
  });
});

describe('registry texts', () => {
  it('words the delete confirmation with the code in parentheses before the question mark', () => {
    expect(deleteRoleConfirmation({ name: 'Night nurse', roleCode: 'NIGHT_NURSE' })).toBe(
      'Are you sure you want to delete custom security role "Night nurse" (NIGHT_NURSE)? This action cannot be undone.',
    );
  });

  // Underscores become spaces, the payload is printed without quotes, and a timestamp is cut to
  // its day. A text that is no date, such as 'yesterday', is shown as it came.
  it.each([
    [
      'PERMISSIONS_UPDATED',
      '2026-03-04T10:00:00Z',
      { added: ['a.view'], count: 2 },
      'PERMISSIONS UPDATED',
      '{added: [a.view], count: 2}',
      '2026-03-04',
    ],
    ['created', 'yesterday', {}, 'created', '{}', 'yesterday'],
  ])('shows audit event %s as title, plain payload and date', (type, at, payload, title, description, timestamp) => {
    expect(auditTimelineItem({ eventType: type, createdAt: at, payload })).toEqual({ title, description, timestamp });
  });
});
