/*
 * Checks how an open target becomes navigation: a refused target stops first, a registered opener
 * is awaited, and otherwise a route is built from the target and pushed. Openers registered here
 * stay in the running services and no test removes them, so the fallback cases use a route key
 * without an opener, or give none.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import { MyWorkOpenTargetModel } from '../models/work_item_model';
import { MyWorkNavigationRegistry } from './my_work_navigation_registry';

/**
 * The defaults make a complete, allowed target, and the spread comes last, so a test names just
 * the fields it changes.
 */
const target = (json: Record<string, unknown>) =>
  MyWorkOpenTargetModel.fromJson({ allowed: true, application_code: 'lab', resource_key: 'lab.requests', resource_uuid: 'u1', ...json });

function navigatorContext() {
  const pushRoute = vi.fn(async (_route: string) => undefined);
  const context: BuildContext = { navigator: { push: async () => undefined, pushRoute } };
  return { context, pushRoute };
}

describe('MyWorkNavigationRegistry', () => {
  it('refuses a target that is not allowed without calling its opener', async () => {
    const opener = vi.fn();
    MyWorkNavigationRegistry.registerHandler('lab.samples.detail', opener);
    const { context, pushRoute } = navigatorContext();
    await expect(MyWorkNavigationRegistry.navigate(context, target({ allowed: false, route_key: 'lab.samples.detail' }))).rejects.toThrow(
      'My Work source navigation was not authorized.',
    );
    expect([opener.mock.calls.length, pushRoute.mock.calls.length]).toEqual([0, 0]);
  });

  it('waits for the opener registered last for the route key', async () => {
    const first = vi.fn();
    let finished = false;
    const second = vi.fn(async () => {
      await Promise.resolve();
      finished = true;
    });
    // Both openers go under one key; the second replaces the first in the map, hence zero calls
    // for the first.
    MyWorkNavigationRegistry.registerHandler('lab.samples.detail', first);
    MyWorkNavigationRegistry.registerHandler('lab.samples.detail', second);
    const { context } = navigatorContext();
    const t = target({ route_key: 'lab.samples.detail' });
    await MyWorkNavigationRegistry.navigate(context, t);
    expect([first.mock.calls.length, second.mock.calls[0], finished]).toEqual([0, [context, t], true]);
  });

  it.each([
    [{}, '/lab/requests/u1'],
    [{ resource_key: 'requests' }, '/lab/requests/u1'],
    [{ resource_key: 'lab.results', resource_uuid: 'r 9' }, '/lab/results/r 9'],
  ])('pushes the fallback route of %j: %s', async (json, route) => {
    const { context, pushRoute } = navigatorContext();
    // Only the last dot-separated part of the resource key is used, so "lab.requests" and
    // "requests" give the same route. The uuid goes in unencoded: "r 9" keeps its space.
    await MyWorkNavigationRegistry.navigate(context, target({ route_key: 'nobody', ...json }));
    expect(pushRoute).toHaveBeenCalledWith(route);
  });

  // "lab." splits into "lab" and an empty last part, so it counts as incomplete like the two empty
  // fields.
  it.each([{ application_code: '' }, { resource_key: 'lab.' }, { resource_uuid: '' }])(
    'fails on an incomplete fallback target %j instead of landing on home',
    async (json) => {
      const { context, pushRoute } = navigatorContext();
      await expect(MyWorkNavigationRegistry.navigate(context, target(json))).rejects.toThrow('My Work source target is incomplete.');
      expect(pushRoute).not.toHaveBeenCalled();
    },
  );

  it('fails when the caller has no navigator that knows routes', async () => {
    // The default target is complete, so the route is built first and the failure comes from the
    // missing navigator.
    await expect(MyWorkNavigationRegistry.navigate({}, target({}))).rejects.toThrow('no navigator');
  });
});
