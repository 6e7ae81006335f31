/*
 * Checks which registered route, navigator, prefetch or warm-up answers when several could. Each
 * test fills empty registries in a chosen order, asks the registry, and compares labels or a list
 * of recorded calls, so both the winner and the order of asking show. The asynchronous tests hold
 * promises open by hand to tell a step that has started from one that has finished.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createWorkspaceRegistries, installWorkspaceRegistries } from '../../core/workspace/workspace_registries';
import { ModuleRouteRegistry } from './module_route_registry';

/**
 * The label is what tells one builder from another; the function itself does nothing and is not
 * called through label below.
 */
const builder = (name: string) => Object.assign(async () => {}, { label: name });
const label = (route: string) => (ModuleRouteRegistry.resolve(route) as unknown as { label?: string } | undefined)?.label;

// Registrations live in the installed registries, so without new ones a route of one test would
// answer in the next.
beforeEach(() => installWorkspaceRegistries(createWorkspaceRegistries()));

describe('ModuleRouteRegistry.resolve', () => {
  it('takes an exact route for the whole text, else the first matching matcher', () => {
    ModuleRouteRegistry.registerRoutes(['/laboratory/special'], builder('exact'));
    ModuleRouteRegistry.registerMatcher((r) => r.startsWith('/laboratory'), builder('lab'));
    ModuleRouteRegistry.registerMatcher((r) => r.startsWith('/lab'), builder('later'));
    ModuleRouteRegistry.registerRoutes(['/teacher'], builder('first'));
    ModuleRouteRegistry.registerRoutes(['/teacher'], builder('second'));
    // With a query, "/laboratory/special?x=1" is no longer the exact text and falls to the first
    // matcher. "/labs" does not start with "/laboratory", so the later matcher gets it. "/teacher"
    // was registered twice and the second registration wins.
    expect(['/laboratory/special', '/laboratory/special?x=1', '/labs', '/teacher', '/nowhere'].map(label)).toEqual([
      'exact',
      'lab',
      'later',
      'second',
      undefined,
    ]);
  });

  it('asks shell navigators in order and stops at the first that takes the page', () => {
    const asked: string[] = [];
    const navigator = (name: string, takes: boolean) => () => {
      asked.push(name);
      return takes;
    };
    ModuleRouteRegistry.registerShellNavigator(navigator('a', false));
    ModuleRouteRegistry.registerShellNavigator(navigator('b', true));
    ModuleRouteRegistry.registerShellNavigator(navigator('c', true));
    expect(ModuleRouteRegistry.navigateInActiveShell({}, 'platform.my_work')).toBe(true);
    // The third would also take the page, but is not asked once the second has.
    expect(asked).toEqual(['a', 'b']);
    expect(ModuleRouteRegistry.navigateBackInActiveShell({})).toBe(false);
  });

  it("navigating asks the platform's routes first; a first route asks the modules first, and one that declines passes on", () => {
    const request = { path: '/notifications', query: {}, platformContext: null, refresh: () => {}, logout: () => {} };
    ModuleRouteRegistry.registerPlatformRoute({ paths: ['/notifications'], open: builder('platform'), screen: () => 'platform screen' });
    ModuleRouteRegistry.register({ paths: ['/notifications'], open: builder('module'), screen: () => 'module screen' });
    // Both sides hold the same path: resolve gives the platform's builder, while buildScreen gives
    // the module's screen.
    expect([label('/notifications'), ModuleRouteRegistry.buildScreen({}, request)]).toEqual(['platform', 'module screen']);
    // A null screen declines. Whichever of the two module routes is asked first, the other's
    // screen must still come out.
    ModuleRouteRegistry.register({ paths: ['/notifications'], screen: () => null });
    expect(ModuleRouteRegistry.buildScreen({}, request)).toBe('module screen');
    // "/notifications/all" equals none of the exact paths and is reached only through this prefix.
    ModuleRouteRegistry.register({ prefixes: ['/notif'], screen: () => 'prefix screen' });
    expect(ModuleRouteRegistry.buildScreen({}, { ...request, path: '/notifications/all' })).toBe('prefix screen');
  });
});

describe('ModuleRouteRegistry.prefetch', () => {
  it("fetches every answering route's steps once, in turn, ignores the query, and lets a failed fetch be tried again", async () => {
    const calls: string[] = [];
    let failNext = true;
    let releaseShell: () => void = () => {};
    ModuleRouteRegistry.register({ prefixes: ['/lab/'], prefetch: [async () => calls.push('lab')] });
    ModuleRouteRegistry.register({
      paths: ['/lab/home'],
      prefetch: [
        async () => {
          // Recorded before the throw, so a failed attempt leaves a mark too and "home" can appear
          // twice.
          calls.push('home');
          if (failNext) throw new Error('offline');
        },
      ],
    });
    ModuleRouteRegistry.register({
      paths: ['/admin'],
      prefetch: [
        () =>
          new Promise<void>((resolve) => {
            // Keeps the first step pending until the test lets it go.
            releaseShell = () => {
              calls.push('admin shell');
              resolve();
            };
          }),
        async () => calls.push('admin pages'),
      ],
    });
    // Without its query the route matches both the exact path and the "/lab/" prefix, so both
    // fetch.
    ModuleRouteRegistry.prefetch('/lab/home?tab=1');
    await vi.waitFor(() => expect(calls).toEqual(['home', 'lab']));
    failNext = false;
    // Only "home" failed, so it alone is fetched again; "lab" is done. The second of these two
    // calls adds nothing.
    ModuleRouteRegistry.prefetch('/lab/home');
    ModuleRouteRegistry.prefetch('/lab/home');
    ModuleRouteRegistry.prefetch('/nowhere');
    ModuleRouteRegistry.prefetch('/admin');
    // "/admin" has been asked for as well, but its first step records nothing until released and
    // its second has not begun.
    await vi.waitFor(() => expect(calls).toEqual(['home', 'lab', 'home']));
    // The second step waits for the first.
    releaseShell();
    await vi.waitFor(() => expect(calls).toEqual(['home', 'lab', 'home', 'admin shell', 'admin pages']));
  });
});

describe('ModuleRouteRegistry.warmUp', () => {
  it("starts the modules' warm-ups of a path, the platform's only when every module declines, and settles when they have", async () => {
    const started: string[] = [];
    let release: () => void = () => {};
    ModuleRouteRegistry.registerPlatformRoute({ paths: ['/work'], warmUp: async () => void started.push('platform') });
    ModuleRouteRegistry.register({
      paths: ['/work'],
      warmUp: (target) => {
        // Undefined declines the warm-up at once; a promise accepts it.
        if (target.applicationCode !== 'lab') return undefined;
        started.push('lab');
        return new Promise<void>((resolve) => (release = resolve));
      },
    });
    // The trailing slash keeps this failing warm-up away from "/work" itself; only "/work/today"
    // reaches it.
    ModuleRouteRegistry.register({ prefixes: ['/work/'], warmUp: () => Promise.reject(new Error('offline')) });
    const target = { organizationId: 'o', facilityId: 'f' };

    let settled = false;
    // Not awaited yet, so that the flag can be read while the module's promise is still open.
    const lab = ModuleRouteRegistry.warmUp('/work?tab=1', { ...target, applicationCode: 'lab' }).then(() => (settled = true));
    await Promise.resolve();
    // The module accepted, so the platform's warm-up of the same path was not started.
    expect(started).toEqual(['lab']);
    expect(settled).toBe(false);
    release();
    await lab;

    started.length = 0;
    // The module declines any code but "lab", which leaves the path to the platform.
    await ModuleRouteRegistry.warmUp('/work', { ...target, applicationCode: 'tasks' });
    expect(started).toEqual(['platform']);
    // A warm-up that fails still settles the whole.
    await expect(ModuleRouteRegistry.warmUp('/work/today', target)).resolves.toBeUndefined();
  });
});
