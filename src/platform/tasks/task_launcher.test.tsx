/*
 * Checks how tasks are assigned and how their sources are opened. The launcher cases exercise
 * argument checks that throw synchronously, so no dialog is loaded and nothing is rendered. The
 * navigation case runs a registered opener, two fallback routes and a refusal in turn, with one
 * route spy shared by the calls that may navigate.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformTaskModel } from './models/platform_task_model';
import { TaskOpenTargetModel } from './models/task_open_target_model';
import { TaskNavigationRegistry } from './navigation/task_navigation_registry';
import { TaskLauncher } from './task_launcher';

const context = { mounted: true, dialogHost: null, snackBarHost: null };
const task = PlatformTaskModel.fromJson({ uuid: 't-1', tenant_id: 'ten-1' });
const target = (values: Record<string, unknown>) =>
  TaskOpenTargetModel.fromJson({
    allowed: true,
    application_code: 'laboratory',
    resource_key: 'laboratory.sample',
    resource_uuid: 'u',
    route_key: 'none',
    ...values,
  });

describe('the task entry points', () => {
  it('refuses a resource assignment without key or uuid', () => {
    // Three spaces count as missing because the launcher trims both values before testing for
    // empty text.
    expect(() => TaskLauncher.assignResource(context, 't', 'laboratory.sample', '   ')).toThrow(
      'resourceKey and resourceUuid are required to assign a resource task.',
    );
  });

  it.each([
    [{ taskUuid: 7 }, 'taskUuid'],
    [{ canAssign: 'true' }, 'canAssign'],
  ])('a shell argument of the wrong type fails the build: %j', (args, name) => {
    // The arguments are checked before the page element is created, so calling the builder is
    // enough; the message must contain the argument's name.
    expect(() => TaskLauncher.buildShellPage(args, () => undefined)).toThrow(name);
  });

  it('opens through the registered opener, else the encoded fallback route; a refused target opens nothing', async () => {
    const pushRoute = vi.fn(async () => undefined);
    const opener = vi.fn();
    TaskNavigationRegistry.registerHandler('lab.samples.detail', () => undefined);
    // Registering the same key again must leave this later opener in effect.
    TaskNavigationRegistry.registerHandler('lab.samples.detail', opener);
    await TaskNavigationRegistry.navigateToResolvedTarget(
      { navigator: { push: vi.fn(), pushRoute } },
      task,
      target({ route_key: 'lab.samples.detail' }),
    );
    expect(opener).toHaveBeenCalledOnce();
    expect(pushRoute).not.toHaveBeenCalled();

    await TaskNavigationRegistry.navigateToResolvedTarget({ navigator: { push: vi.fn(), pushRoute } }, task, target({}));
    await TaskNavigationRegistry.navigateToResolvedTarget(
      { navigator: { push: vi.fn(), pushRoute } },
      task,
      target({ resource_key: 'sample', resource_uuid: 'a/b c' }),
    );
    // The spy has gathered both fallback calls. With or without the "laboratory." prefix the
    // resource key gives the same path, and "a/b c" becomes "a%2Fb%20c", so its slash adds no path
    // segment.
    expect(pushRoute.mock.calls).toEqual([['/laboratory/sample/u'], ['/laboratory/sample/a%2Fb%20c']]);
    await expect(TaskNavigationRegistry.navigateToResolvedTarget({}, task, target({ allowed: false }))).rejects.toThrow(
      'Task source navigation was not authorized.',
    );
  });
});
