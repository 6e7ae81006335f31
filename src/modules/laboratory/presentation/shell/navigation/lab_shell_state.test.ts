/*
 * Checks the workspace state without drawing anything: what it takes from its options or the
 * signed-in context, how it moves between pages, who may open what, and how the sidebar reacts.
 * Most tests build a `LabShellState`, call it directly and read its getters or count its
 * notifications. The signed-in context lives in one shared runtime, so the order of signing in and
 * building a state is part of what several tests prove.
 */
import { describe, expect, it, vi } from 'vitest';
import { RuntimeContext } from '../../../../../platform/identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../../../../platform/identity/services/platform_identity_runtime';
import { labHasCapability, labResolveCapabilities } from '../../../services/lab_capabilities';
import { LabNavigationProvider } from './lab_navigation_provider';
import { LabShellHost } from './lab_shell_scope';
import { LabShellState } from './lab_shell_state';

/**
 * Replaces the context held by the shared runtime instance, so it also affects states that were
 * built before the call.
 */
function signIn(json: Record<string, unknown>): void {
  PlatformIdentityRuntime.instance.currentContextNotifier.value = RuntimeContext.fromJson(json);
}
/**
 * `extra` is spread last into the authorization part, so a test can add screen decisions there or
 * override the permissions themselves.
 */
const context = (permissions: string[], extra: Record<string, unknown> = {}) => ({
  execution: { tenant_id: 'ten-1', facility_id: 'fac-1', organization_id: 'org-1' },
  identity: { user_id: 'user-1' },
  authorization: { effective_permissions: permissions, ...extra },
});
/**
 * Signs in with an empty permission list, so whatever the administrator may do comes from the
 * bypass flag and not from a held permission.
 */
const admin = () => signIn(context([], { ui_access: { bypass: true } }));
/**
 * Throws on an unknown page id, so a page missing from the navigation fails by name instead of
 * passing undefined on to `canOpenItem`.
 */
const item = (pageId: string) => {
  const found = LabNavigationProvider.findItem(pageId);
  if (!found) throw new Error(pageId);
  return found;
};

describe('LabShellState construction', () => {
  it('takes given ids, else the context; a given capability list is kept even empty', () => {
    signIn(context(['laboratory.request.view']));
    const fromContext = new LabShellState({ initialPageId: 'lab.requests', tenantId: '' });
    expect([fromContext.tenantId, fromContext.facilityId, fromContext.organizationId, fromContext.userId]).toEqual([
      'ten-1',
      'fac-1',
      'org-1',
      'user-1',
    ]);
    expect(fromContext.capabilities).toEqual(['laboratory.request.view']);
    // The signed-in user does hold `laboratory.request.view`; the explicit empty list must win
    // over it, or the check for that capability below would answer true.
    const given = new LabShellState({ initialPageId: 'lab.requests', facilityId: 'fac-9', capabilities: [] });
    expect(given.facilityId).toBe('fac-9');
    // The history is keyed by facility, here the given `fac-9` rather than the context's `fac-1`.
    expect(given.history.current?.contextKey).toBe('fac-9');
    expect(given.hasAnyCapability(['laboratory.request.view'])).toBe(false);
    // Requiring nothing is met by everyone, even by a state with no capabilities.
    expect(given.hasAnyCapability([])).toBe(true);
  });

  it('has empty ids and no capabilities without a context', () => {
    const state = new LabShellState({ initialPageId: 'lab.requests', tenantId: '' });
    expect([state.tenantId, state.facilityId, state.userId, state.capabilities.length, state.isAdmin]).toEqual(['', '', '', 0, false]);
  });

  // The old reports addresses land on another page: a given `tab` of "x" is overwritten with
  // "kpis", while other arguments such as `filter` pass through. Null arguments still gain the
  // tab.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown>]>([
    ['/laboratory/reports', { tab: 'x', filter: 'f' }, { tab: 'kpis', filter: 'f' }],
    ['lab.reports', null, { tab: 'kpis' }],
  ])('opens %s as the command centre on its KPIs', (pageId, args, expected) => {
    const state = new LabShellState({ initialPageId: pageId, initialArgs: args });
    expect(state.activePageId).toBe('lab.command_center');
    expect(state.activeRouteArgs).toEqual(expected);
  });
});

describe('LabShellState navigation', () => {
  it('goes back through its history, then up to the parents, and stops at the command centre', () => {
    const state = new LabShellState({ initialPageId: 'lab.samples.detail', facilityId: 'f' });
    // Array elements are evaluated left to right, so each page id is read just after the step
    // before it. With no history, the detail goes up to `lab.samples`, then to the command centre,
    // where a further step answers false.
    const visited = [state.goBack(), state.activePageId, state.goBack(), state.activePageId, state.canGoBack, state.goBack()];
    expect(visited).toEqual([true, 'lab.samples', true, 'lab.command_center', false, false]);
    state.navigateTo('lab.requests', { args: { tab: 'open' } });
    expect(state.canGoBack).toBe(true);
    expect(state.goBack()).toBe(true);
    expect(state.activePageId).toBe('lab.command_center');
  });

  it('asks the registered page first: a back it takes moves nothing, and its removal lets the history go back', () => {
    const state = new LabShellState({ initialPageId: 'lab.command_center', facilityId: 'f' });
    state.navigateTo('lab.document_studio');
    // The interceptor reads `take` on each call, so changing the variable switches its answer
    // without registering it again.
    let take = true;
    const remove = state.setBackInterceptor(() => take);
    expect([state.goBack(), state.activePageId]).toEqual([true, 'lab.document_studio']);
    take = false;
    expect([state.goBack(), state.activePageId]).toEqual([true, 'lab.command_center']);
    state.navigateTo('lab.document_studio');
    // With `take` true again, the first interceptor would hold the page if it were still asked.
    // Reaching the command centre shows that it is out of play and that the later one, answering
    // false, lets the step through.
    take = true;
    const later = state.setBackInterceptor(() => false);
    remove();
    expect([state.goBack(), state.activePageId]).toEqual([true, 'lab.command_center']);
    later();
  });

  it.each(['platform.my_work', 'lab.command_center', 'lab.my_tasks'])('has no way back from a fresh %s', (pageId) => {
    expect(new LabShellState({ initialPageId: pageId }).canGoBack).toBe(false);
  });

  // An equal push must stay silent, so the replacement that follows is the single notification
  // counted.
  it('ignores an equal push, replaces without history and keeps 50 earlier entries', () => {
    const state = new LabShellState({ initialPageId: 'lab.requests', initialArgs: { tab: 'a' }, facilityId: 'f' });
    const heard = vi.fn();
    state.addListener(heard);
    state.navigateTo('lab.requests', { args: { tab: 'a' } });
    expect(heard).not.toHaveBeenCalled();
    state.navigateTo('platform.my_work', { replace: true, clearHistory: true });
    expect([state.activePageId, state.history.canGoBack, state.canGoBack, heard.mock.calls.length]).toEqual([
      'platform.my_work',
      false,
      false,
      1,
    ]);
    // Each push needs its own entity id, since an equal one would be ignored. Sixty pushes leave
    // sixty entries behind the current one, and the cap keeps 50 of them.
    for (let i = 0; i < 60; i += 1) state.navigateTo('lab.samples.detail', { entityId: `s${i}` });
    expect(state.history.history).toHaveLength(50);
  });

  it('above another screen, its first page steps back to that screen, not up to its parent', () => {
    expect(new LabShellState({ initialPageId: 'lab.requests.detail', initialEntityId: 'r-1' }).canGoBack).toBe(true);
    // The same page without `above` can go up to its parent. With it, the first page refuses the
    // step and stays put, yet pages pushed later are still undone one by one.
    const state = new LabShellState({ initialPageId: 'lab.requests.detail', initialEntityId: 'r-1', above: true });
    expect([state.canGoBack, state.goBack(), state.activePageId]).toEqual([false, false, 'lab.requests.detail']);
    state.navigateTo('lab.samples.detail', { entityId: 's-1' });
    expect([state.goBack(), state.activePageId, state.canGoBack]).toEqual([true, 'lab.requests.detail', false]);
  });

  it('answers "lab.my_tasks" without a current entry', () => {
    const state = new LabShellState({ initialPageId: 'lab.requests', facilityId: 'f' });
    // The state was built under facility "f", so invalidating for another key leaves the history
    // without a current entry.
    state.history.invalidateContext('other');
    expect([state.activePageId, state.canGoBack, state.goBack()]).toEqual(['lab.my_tasks', false, false]);
  });
});

describe('LabShellState capabilities', () => {
  // Matching is by exact text: "*" grants only a capability literally named "*", and letter case
  // counts. An empty capability is granted even to an empty list.
  it.each<[string, string[], string, boolean]>([
    ['an empty capability', [], '', true],
    ['"*" as a wildcard', ['*'], 'laboratory.request.view', false],
    ['"*" itself', ['*'], '*', true],
    ['case-sensitive', ['laboratory.request.view'], 'Laboratory.request.view', false],
  ])('hasCapability: %s', (_name, capabilities, capability, expected) => {
    expect(new LabShellState({ initialPageId: 'x', capabilities }).hasCapability(capability)).toBe(expected);
  });

  it('an administrator holds everything, read live from the context', () => {
    const state = new LabShellState({ initialPageId: 'x', capabilities: [] });
    expect(state.hasCapability('laboratory.request.view')).toBe(false);
    // Signing in after the state was built is the point: its own list stays empty, yet the same
    // object now answers true because `isAdmin` follows the current context.
    admin();
    expect([state.isAdmin, state.hasCapability('laboratory.request.view'), state.canOpenItem(item('lab.requests'))]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('a denied screen beats a held capability; an unknown screen falls back to the capabilities', () => {
    signIn(
      context(['laboratory.request.view', 'laboratory.sample.view'], {
        ui_access: { screens: { LAB_REQUESTS: { decision: 'DENY' } } },
      }),
    );
    const state = new LabShellState({ initialPageId: 'x' });
    expect(state.canOpenItem(item('lab.requests'))).toBe(false);
    expect(state.canOpenItem(item('lab.samples'))).toBe(true);
    expect(state.canOpenItem(item('lab.results'))).toBe(false);
    expect(state.canOpenItem(item('platform.my_work'))).toBe(true);
  });

  it('labHasCapability answers inside a workspace, from the context outside one, and false with neither', () => {
    // Without a workspace or a context even the empty capability is refused, whereas inside a
    // workspace it is granted.
    expect(labHasCapability({}, '')).toBe(false);
    const shell = { shell: new LabShellHost(new LabShellState({ initialPageId: 'x', capabilities: ['a'] })) };
    expect([labHasCapability(shell, 'a'), labHasCapability(shell, '')]).toEqual([true, true]);
    // The duplicate "b" collapses to one entry when resolved. "a" belongs to the workspace's own
    // list, so it is not found once the shell is left out.
    signIn(context(['b', 'b']));
    expect([labHasCapability({}, 'b'), labHasCapability({}, 'a'), [...labResolveCapabilities()]]).toEqual([true, false, ['b']]);
    admin();
    expect(labHasCapability({}, 'anything')).toBe(true);
  });
});

describe('LabShellState sidebar pin and hover', () => {
  type Step = ['hover', boolean] | ['pin', boolean | undefined];
  // Every pin call notifies, even one that changes nothing, while a hover notifies only when it
  // changes the peek of an unpinned sidebar. In the peek-and-leave row the repeated hover is
  // silent, so four steps give three notifications.
  it.each<[string, Step[], { pinned: boolean; hovered: boolean; notified: number }]>([
    ['a hover while pinned notifies nobody', [['hover', true]], { pinned: true, hovered: false, notified: 0 }],
    ['a pin on a pinned sidebar notifies once', [['pin', true]], { pinned: true, hovered: false, notified: 1 }],
    [
      'unpin, then the pointer peeks and leaves',
      [
        ['pin', undefined],
        ['hover', true],
        ['hover', true],
        ['hover', false],
      ],
      {
        pinned: false,
        hovered: false,
        notified: 3,
      },
    ],
    [
      'pinning while peeking ends the peek',
      [
        ['pin', false],
        ['hover', true],
        ['pin', undefined],
      ],
      { pinned: true, hovered: false, notified: 3 },
    ],
    [
      'an unpinned sidebar told to unpin still notifies',
      [
        ['pin', false],
        ['pin', false],
      ],
      { pinned: false, hovered: false, notified: 2 },
    ],
  ])('%s', (_name, steps, expected) => {
    const state = new LabShellState({ initialPageId: 'lab.requests', capabilities: [] });
    let notified = 0;
    state.addListener(() => notified++);
    for (const [kind, value] of steps) {
      // An undefined pin value calls the method without an argument, which flips the current
      // state; a boolean sets it outright. A new state starts out pinned, so the first flip unpins
      // it.
      if (kind === 'hover') state.setSidebarHovered(value as boolean);
      else state.toggleSidebarPin(value === undefined ? undefined : { pinned: value });
    }
    expect({ pinned: state.sidebarPinned, hovered: state.sidebarHovered, notified }).toEqual(expected);
  });
});
