import { describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { sentHeader, startWorkGroupStandIn } from '../../work_groups_standin.test_support';
import { WorkGroupsRegistryController } from '../screens/work_groups_registry_controller';
import { formErrorText, WorkGroupFormController } from './work_group_form_controller';

const standIn = startWorkGroupStandIn();
const BASE = '/api/v1/work-groups/';
/**
 * A function rather than a stored list, so each call reads the log as it stands at that moment.
 */
const posts = () => standIn.log().filter((r) => r.method === 'POST');
const lists = () => standIn.log().filter((r) => r.method === 'GET' && r.path === BASE);

function form(uuids: string[] = [crypto.randomUUID(), crypto.randomUUID()]) {
  const onFinished = vi.fn();
  // The copy is used up one uuid per submission, while `uuids` stays whole for comparing with what
  // was sent.
  const next = [...uuids];
  const controller = new WorkGroupFormController(
    'org-1',
    'fac-1',
    standIn.service(),
    onFinished,
    () => next.shift() ?? crypto.randomUUID(),
  );
  return { controller, onFinished, uuids };
}

/** A registry already showing fac-1 of org-1, as the create dialog's opener. */
function registryOfFac1() {
  const notify = vi.fn();
  const registry = new WorkGroupsRegistryController('fac-1', {
    service: standIn.service(),
    loadFacilities: async () => [],
    context: () => null,
    confirm: async () => true,
    notify,
  });
  // Set by hand, so the registry can reload its groups without loading facilities first.
  registry.tenantId = 'org-1';
  registry.activeFacilityId = 'fac-1';
  return { registry, notify };
}

describe('the work-group form', () => {
  it('sends the code made from the uuid it sends, trimmed texts, then activates that group', async () => {
    const { controller, uuids } = form();
    const creation = await controller.submit('  Bench team ', '   ');
    // The log keeps the order of the requests, so the creation must come before the activation.
    const [create, activate] = posts();
    const uuid = uuids[0] as string;
    expect(create?.body).toMatchObject({
      uuid,
      code: `WG-${uuid.slice(0, 8).toUpperCase()}`,
      name: 'Bench team',
      description: '',
      scope_id: 'fac-1',
    });
    expect(activate?.path).toBe(`${BASE}${uuid}/activate/`);
    // With no creation logged, this gives undefined and the comparison fails.
    expect(create && [sentHeader(create, 'X-Tenant-Id'), sentHeader(create, 'X-Facility-Id')]).toEqual(['org-1', 'fac-1']);
    expect(creation).toMatchObject({ activated: true, group: { id: uuid } });
    expect(creation?.group.status.wire).toBe('ACTIVE');
  });

  it('a second press while one runs starts nothing; a blank name sends nothing', async () => {
    const { controller } = form();
    // A blank name is refused before `submitting` is set, so the next submission is not blocked by
    // it.
    expect(await controller.submit('   ', 'x')).toBeNull();
    expect(posts()).toEqual([]);
    // Not awaited on purpose: `submit` sets `submitting` before its first await, so the second
    // press already meets the guard.
    const first = controller.submit('One', '');
    expect(await controller.submit('One', '')).toBeNull();
    await first;
    // The activation is a POST too, so only those to the base path count as creations.
    expect(posts().filter((r) => r.path === BASE)).toHaveLength(1);
  });

  it('a failed activation closes with the created draft, and the registry warns and reloads', async () => {
    const uuid = crypto.randomUUID();
    // The fault names the activation path of a uuid fixed beforehand, so the creation itself still
    // succeeds.
    standIn.server.faults.add({ path: `${BASE}${uuid}/activate/`, method: 'POST', status: 500, times: 1 });
    const { registry, notify } = registryOfFac1();
    const controller = new WorkGroupFormController(
      'org-1',
      'fac-1',
      standIn.service(),
      (c) => registry.groupCreated(c.activated),
      () => uuid,
    );
    const creation = await controller.submit('Draft team', '');
    expect(creation).toMatchObject({ activated: false, group: { id: uuid } });
    expect(creation?.group.status.wire).toBe('DRAFT');
    // `onFinished` runs before `submit` returns, but nobody awaits the registry's reload, so it is
    // still loading at this point.
    expect(registry.loadingGroups).toBe(true);
    await vi.waitFor(() => expect(registry.groups.some((g) => g.id === uuid)).toBe(true));
    expect(notify).toHaveBeenCalledWith('warning', { key: 'msg_group_created_not_activated' });
  });

  it('closed during the submission: one POST, one activation, one reload, and nothing returned', async () => {
    // The delay keeps the creation in flight while the dialog is closed below.
    standIn.server.faults.add({ path: BASE, method: 'POST', latencyMs: 200, times: 1 });
    const { registry } = registryOfFac1();
    const controller = new WorkGroupFormController('org-1', 'fac-1', standIn.service(), (c) => registry.groupCreated(c.activated));
    const running = controller.submit('Late team', '');
    // Closing cancels no request; it silences the listeners and makes `submit` answer null.
    controller.close();
    expect(await running).toBeNull();
    await vi.waitFor(() => expect(registry.groups.some((g) => g.name === 'Late team' && g.status.wire === 'ACTIVE')).toBe(true));
    // The uuid is random here, so its 36 characters are replaced by ":id" before the paths are
    // compared.
    expect(posts().map((r) => r.path.replace(/[0-9a-f-]{36}/, ':id'))).toEqual([BASE, `${BASE}:id/activate/`]);
    expect(lists()).toHaveLength(1);
  });

  it('a failed creation shows the error without "Exception:", keeps the dialog, and a retry sends a new code', async () => {
    // The expected error is localized, so the language is fixed first.
    await switchTestLanguage('en');
    const { controller, uuids } = form();
    standIn.server.faults.add({
      path: BASE,
      method: 'POST',
      status: 400,
      body: { error: { code: 'DUPLICATE_CODE', message: 'taken' } },
      times: 1,
    });
    expect(await controller.submit('Team', '')).toBeNull();
    expect(controller.error).toBe('The server did not accept the data: taken');
    // This flag must be down again, or the guard in `submit` would refuse the retry.
    expect(controller.submitting).toBe(false);
    await controller.submit('Team', '');
    const codes = posts()
      .filter((r) => r.path === BASE)
      .map((r) => (r.body as { code: string }).code);
    // Each submission draws a new uuid, so the retry does not repeat the code that was refused as
    // a duplicate.
    expect(codes).toEqual(uuids.map((u) => `WG-${u.slice(0, 8).toUpperCase()}`));
    // A plain Error is shown by its own message: "Exception:" is cut out and the space left behind
    // is trimmed.
    expect(formErrorText(new Error('Exception: boom'))).toBe('boom');
  });
});
