/*
 * Runs the role users controller against a test server whose request log and injected faults the
 * cases read and set. Each case builds a fresh controller through dialog(), acts on it as the user
 * interface would, and compares the state, the recorded messages and the bodies posted. Reloads
 * after a revoke or a bulk assignment are started without being awaited, so those cases wait with
 * settle until the list has the expected length.
 */
import { describe, expect, it } from 'vitest';
import { RoleAssignedUsersController } from './role_assigned_users_controller';
import { ASSIGNMENTS, securityStandIn, settle } from './role_assignments.test_support';

const stand = securityStandIn();
/**
 * Reads the log at call time and keeps bulk posts only, so list loads never count and a second
 * call sees what was sent since the first.
 */
const posted = () => stand.server().requests.filter((r) => r.method === 'POST' && r.path === `${ASSIGNMENTS}bulk-assign/`);

function dialog(roleId = 'role-lab-tech') {
  const controller = new RoleAssignedUsersController(stand.service(), roleId);
  const messages: string[] = [];
  // Kind and text go into one array, so a single comparison checks wording, severity and order.
  controller.onMessage = (kind, text) => messages.push(`${kind}: ${text}`);
  return { controller, messages };
}

describe('RoleAssignedUsersController over the stand-in', () => {
  it('lists the role’s valid assignments only, in server order', async () => {
    const { controller } = dialog('role-nurse');
    await controller.load();
    // The kind is checked first because validAssignments is also empty while loading and after a
    // failure.
    expect(controller.assignments.kind).toBe('ready');
    expect(controller.validAssignments).toEqual([]);
    const lab = dialog();
    await lab.controller.load();
    expect(lab.controller.validAssignments.map((a) => a.id)).toEqual(['asg-10', 'asg-11']);
  });

  it('a failed load is its own state, not an empty list', async () => {
    stand.server().faults.add({ path: ASSIGNMENTS, method: 'GET', status: 500 });
    const { controller } = dialog();
    await controller.load();
    expect(controller.assignments.kind).toBe('failed');
  });

  it('sends UNIT and PLATFORM without a scope id and with null validity, each account once in the order added', async () => {
    const { controller, messages } = dialog();
    controller.toggleBulkForm();
    controller.addAccount({ id: 'u-demo', label: 'demo' });
    controller.addAccount({ id: 'u-admin', label: 'admin' });
    // The repeated id is ignored, so the size stays 2 and u-demo keeps its first place in the
    // request.
    controller.addAccount({ id: 'u-demo', label: 'demo' });
    expect(controller.selection.size).toBe(2);
    controller.setScopeType('UNIT');
    // The stand-in needs a unit id; the dialog sends none, and says the assignment failed.
    await controller.bulkAssign();
    // The failed call left the selection in place, so the two requests differ in their scope type
    // only.
    controller.setScopeType('PLATFORM');
    await controller.bulkAssign();
    expect(posted().map((r) => r.body)).toEqual([
      {
        user_ids: ['u-demo', 'u-admin'],
        role_id: 'role-lab-tech',
        scope_type: 'UNIT',
        scope_id: null,
        valid_from: null,
        valid_until: null,
      },
      {
        user_ids: ['u-demo', 'u-admin'],
        role_id: 'role-lab-tech',
        scope_type: 'PLATFORM',
        scope_id: null,
        valid_from: null,
        valid_until: null,
      },
    ]);
    expect(messages).toEqual(['error: تعذر إسناد الدور. يرجى المحاولة مجدداً.', 'success: تم إسناد الدور للمستخدمين المحددين بنجاح']);
    // Success hides the form and empties the selection; the scope stays and the list comes back with the two new rows.
    expect([controller.isBulkFormShown, controller.selection.size, controller.scopeType, controller.isBulkAssigning]).toEqual([
      false,
      0,
      'PLATFORM',
      false,
    ]);
    // The role starts with two valid rows and gains two, hence 4; slice(2) then leaves just the
    // new ones, in the order they were assigned.
    await settle(() => controller.validAssignments.length === 4);
    expect(controller.validAssignments.map((a) => a.userDisplayName).slice(2)).toEqual([
      'أحمد جاسم عبدالله الربيعي',
      'زينب كاظم محمود العبيدي',
    ]);
  });

  it('a facility or organization scope needs its target; a scope change clears it', async () => {
    const { controller, messages } = dialog();
    controller.addAccount({ id: 'u-demo', label: 'demo' });
    // The scope starts as FACILITY without a target, so this call already ends in the facility
    // warning.
    await controller.bulkAssign();
    controller.setScopeTarget('fac-1');
    // Clears fac-1, so the next call warns about the organization instead of sending a facility's
    // id as one.
    controller.setScopeType('ORGANIZATION');
    await controller.bulkAssign();
    controller.setScopeType('FACILITY');
    expect(controller.scopeTargetId).toBeNull();
    await controller.bulkAssign();
    expect(messages).toEqual([
      'warning: يرجى تحديد المنشأة المستهدفة',
      'warning: يرجى تحديد المؤسسة المستهدفة',
      'warning: يرجى تحديد المنشأة المستهدفة',
    ]);
    // All three warnings return before the service is called.
    expect(posted()).toEqual([]);
    controller.setScopeTarget('fac-1');
    await controller.bulkAssign();
    expect(posted().map((r) => (r.body as Record<string, unknown>).scope_id)).toEqual(['fac-1']);
  });

  it('a failed bulk call keeps the form, the accounts and the target; an empty selection sends nothing', async () => {
    const { controller, messages } = dialog();
    // Returns without a message as well: the list compared below holds the later error alone.
    await controller.bulkAssign();
    expect(posted()).toEqual([]);
    controller.toggleBulkForm();
    controller.addAccount({ id: 'u-demo', label: 'demo' });
    controller.setScopeTarget('fac-1');
    stand.server().faults.add({ path: `${ASSIGNMENTS}bulk-assign/`, method: 'POST', status: 500 });
    await controller.bulkAssign();
    expect(messages).toEqual(['error: تعذر إسناد الدور. يرجى المحاولة مجدداً.']);
    // The last value matters for a retry, since bulkAssign returns at once while that flag is set.
    expect([controller.isBulkFormShown, [...controller.selection.keys()], controller.scopeTargetId, controller.isBulkAssigning]).toEqual([
      true,
      ['u-demo'],
      'fac-1',
      false,
    ]);
  });

  it('revokes one assignment at once and reloads; a refused revoke says so', async () => {
    const { controller, messages } = dialog();
    await controller.load();
    await controller.revoke('asg-10');
    await settle(() => controller.validAssignments.length === 1);
    // The assignment is already revoked, so the server refuses; revoke then returns before its
    // reload and the list stays as it was.
    await controller.revoke('asg-10');
    expect(messages).toEqual(['success: تم إلغاء إسناد الدور', 'error: تعذر إلغاء الإسناد. يرجى المحاولة مجدداً.']);
    expect(controller.validAssignments.map((a) => a.id)).toEqual(['asg-11']);
  });

  it('says nothing once the dialog is gone', async () => {
    const { controller, messages } = dialog();
    controller.addAccount({ id: 'u-demo', label: 'demo' });
    // This scope needs no target, so the call passes the checks and really reaches the service.
    controller.setScopeType('PLATFORM');
    // Not awaited here, because the disposal has to fall between the request and its reply.
    const pending = controller.bulkAssign();
    controller.dispose();
    await pending;
    expect(messages).toEqual([]);
  });
});
