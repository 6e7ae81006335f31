/*
 * Checks how laboratory addresses become workspace pages, first through the pure route parsers,
 * then through the handlers registered on a route table. Each handler test resolves an address and
 * runs its handler with a hand-made context, and that context decides the outcome. A shell in it
 * is moved in place, a navigator with "pushRoute" receives the address, and a plain navigator
 * receives a page element. Results are read from the shell state or from the recorded pushes, so
 * nothing is rendered.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../../../../core/workspace/sdk/build_context';
import { ModuleRouteTable } from '../../../../../platform/routing/module_route_registry';
import type { LaboratoryShellProps } from '../layout/laboratory_shell';
import { LabShellHost } from './lab_shell_scope';
import { LabShellState } from './lab_shell_state';
import { LaboratoryNavigation, labFirstRouteTarget, labRouteTarget } from './laboratory_navigation';

describe('labRouteTarget', () => {
  // The record is the first segment after the item's route: "/laboratory/samples/1b2c/labels"
  // leaves "1b2c/labels", which gives "1b2c". A bare trailing slash leaves nothing, hence null. An
  // empty tab is kept as '' here, and reports gets no KPI tab, because this parser reads a tab
  // from the query alone.
  it.each<[string, string, string | null, Record<string, string> | null]>([
    ['/laboratory/samples/1b2c/labels', 'lab.samples', '1b2c', null],
    ['/laboratory/requests?tab=open', 'lab.requests', null, { tab: 'open' }],
    ['/laboratory/requests?tab=', 'lab.requests', null, { tab: '' }],
    ['/laboratory/requests/', 'lab.requests', null, null],
    ['/laboratoryx', 'platform.my_work', null, null],
    ['/laboratory/no-such-page', 'platform.my_work', null, null],
    ['/laboratory/reports', 'lab.command_center', null, null],
    ['/laboratory/my-work', 'platform.my_work', null, null],
  ])('%s → %s, entity %s, %j', (route, pageId, entityId, args) => {
    expect(labRouteTarget(route)).toEqual({ pageId, entityId, args });
  });

  // Here the query arrives already parsed, and an empty tab is dropped instead of kept. Reports is
  // answered before any item lookup, with its fixed "kpis" tab.
  it.each<[string, Record<string, string>, string, Record<string, string> | null]>([
    ['/laboratory/reports', {}, 'lab.command_center', { tab: 'kpis' }],
    ['/laboratory/results', { tab: 'x' }, 'lab.results', { tab: 'x' }],
    ['/laboratory/results', { tab: '' }, 'lab.results', null],
    ['/laboratory/shell', {}, 'platform.my_work', null],
  ])('the first route %s %j opens %s with %j', (path, query, pageId, args) => {
    expect(labFirstRouteTarget(path, query)).toMatchObject({ pageId, args, entityId: null });
  });

  it('a first route with a record after its list opens on that record', () => {
    expect(labFirstRouteTarget('/laboratory/requests/r-1', { tab: 'x' })).toEqual({
      pageId: 'lab.requests',
      entityId: 'r-1',
      args: { tab: 'x' },
    });
  });
});

describe('LaboratoryNavigation routes', () => {
  function setUp() {
    const routes = new ModuleRouteTable();
    LaboratoryNavigation.registerRoutes(routes);
    const pushed: ReactNode[] = [];
    // Without "pushRoute" the handlers fall through to pushing an element. The "void" discards the
    // new length that the array's push returns.
    const navigator = { push: async (page: ReactNode) => void pushed.push(page) };
    // An unmatched route does nothing instead of throwing, so a lost registration shows up only in
    // the later expectations.
    const open = async (route: string, context: BuildContext) => routes.resolve(route)?.(context, { actionUrl: route });
    return { routes, pushed, navigator, open };
  }
  const shellProps = (node: ReactNode) => (isValidElement(node) ? (node as ReactElement<LaboratoryShellProps>).props : null);

  it('moves the workspace the caller sits in, and pushes nothing', async () => {
    const { pushed, navigator, open, routes } = setUp();
    const state = new LabShellState({ initialPageId: 'lab.requests', facilityId: 'f' });
    // The context holds both a shell and a navigator; the shell is tried first, and success ends
    // the handler before any push.
    const context = { navigator, shell: new LabShellHost(state) };
    await open('/laboratory/samples/S-1?tab=custody', context);
    expect([state.activePageId, state.activeEntityId, state.activeRouteArgs]).toEqual(['lab.samples', 'S-1', { tab: 'custody' }]);
    await open('/laboratory/results', context);
    expect(state.activePageId).toBe('lab.results');
    expect(pushed).toEqual([]);
    // Array elements evaluate left to right, so the step back runs before the page is read:
    // requests, samples, results, then back to samples.
    expect([routes.navigateBackInActiveShell(context), state.activePageId]).toEqual([true, 'lab.samples']);
  });

  it('outside a workspace, with a navigator that pushes routes, pushes the route itself', async () => {
    const { navigator, open } = setUp();
    const routesPushed: string[] = [];
    const withRoutes = { ...navigator, pushRoute: async (route: string) => void routesPushed.push(route) };
    await open('/laboratory/requests', { navigator: withRoutes });
    // The matcher hands on the whole address, so the record and the query survive for whoever
    // opens it.
    await open('/laboratory/samples/1b2c?tab=a', { navigator: withRoutes });
    expect(routesPushed).toEqual(['/laboratory/requests', '/laboratory/samples/1b2c?tab=a']);
  });

  it('outside a workspace pushes one on the page, the record and the tab', async () => {
    const { pushed, navigator, open } = setUp();
    await open('/laboratory/requests', { navigator });
    await open('/laboratory/samples/1b2c/labels?tab=a', { navigator });
    expect(pushed.map(shellProps).map((p) => [p?.initialPageId, p?.initialEntityId ?? null, p?.initialArgs ?? null])).toEqual([
      ['lab.requests', null, null],
      ['lab.samples', '1b2c', { tab: 'a' }],
    ]);
  });

  it('opens the test builder outside the workspace, also from inside one', async () => {
    const { pushed, navigator, open, routes } = setUp();
    const state = new LabShellState({ initialPageId: 'lab.requests' });
    await open('/laboratory/test_builder', { navigator, shell: new LabShellHost(state) });
    expect(state.activePageId).toBe('lab.requests');
    expect(pushed).toHaveLength(1);
    // The pushed element is the builder's Suspense wrapper, not a shell, so it has no initial
    // page.
    expect(shellProps(pushed[0])?.initialPageId).toBeUndefined();
    // The builder on its default test (no definition, no handlers), allowed to edit and publish; as the first
    // address the same page, not the workspace on My Work.
    const builder = (pushed[0] as ReactElement<{ children: ReactElement }>).props.children;
    expect(builder.props).toEqual({ canSaveDraft: true, canPublish: true });
    const first = routes.buildScreen({}, { path: '/laboratory/test_builder', query: {} } as never);
    expect(first).toEqual(pushed[0]);
  });

  it('leaves a back step at the command centre to the platform', () => {
    const { routes } = setUp();
    const state = new LabShellState({ initialPageId: 'lab.command_center' });
    // The history holds one entry and the command centre counts as a root without a parent, so the
    // state has nowhere to go back to.
    expect(routes.navigateBackInActiveShell({ shell: new LabShellHost(state) })).toBe(false);
  });
});
