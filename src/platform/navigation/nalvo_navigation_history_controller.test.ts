/*
 * Checks the rules of in-module navigation: when two entries count as equal, how the bounded
 * history moves and is pruned, which parent a page has, and how pages are built and navigated to
 * by key. The history tests each build their own controller and share nothing. The registry tests
 * go through the running workspace's instances, so those that change one install fresh registries
 * before and after.
 */
import { describe, expect, it } from 'vitest';
import { createWorkspaceRegistries, installWorkspaceRegistries } from '../../core/workspace/workspace_registries';
import { NalvoNavigationEntry } from './nalvo_navigation_entry';
import { NalvoNavigationHierarchyRegistry } from './nalvo_navigation_hierarchy_registry';
import { NalvoNavigationHistoryController } from './nalvo_navigation_history_controller';
import { PageRegistry } from './page_registry';

/**
 * Leaves entityId out, so the cases about entities call the constructor themselves. An omitted
 * context or argument map ends up as null in the entry.
 */
const entry = (pageId: string, contextKey?: string, args?: Record<string, unknown>) =>
  new NalvoNavigationEntry({ pageId, contextKey, args });

/**
 * Returns an object so the test sees the count grow after this call; a bare number would be copied
 * at zero. Notifications sent before the call are not counted.
 */
function counted(controller: NalvoNavigationHistoryController) {
  const calls = { n: 0 };
  controller.addListener(() => calls.n++);
  return calls;
}

describe('NalvoNavigationEntry', () => {
  // An empty argument map is not the same as none: the constructor keeps {} as an object and turns
  // undefined into null, and null equals only null.
  it.each([
    ['args in another order', entry('p', 'A', { a: 1, b: 'x' }), entry('p', 'A', { b: 'x', a: 1 }), true],
    ['both without args', entry('p'), entry('p'), true],
    ['args against none', entry('p', undefined, {}), entry('p'), false],
    ['one more arg', entry('p', undefined, { a: 1 }), entry('p', undefined, { a: 1, b: 2 }), false],
    ['another value', entry('p', undefined, { a: 1 }), entry('p', undefined, { a: 2 }), false],
    ['another context', entry('p', 'A'), entry('p', 'B'), false],
    [
      'another entity',
      new NalvoNavigationEntry({ pageId: 'p', entityId: '1' }),
      new NalvoNavigationEntry({ pageId: 'p', entityId: '2' }),
      false,
    ],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Checked for equal entries only, since unequal ones may share a hash.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('prints its fields', () => {
    expect(entry('lab.samples', 'F1').toString()).toBe(
      'NalvoNavigationEntry(pageId: lab.samples, entityId: null, contextKey: F1, args: null)',
    );
  });
});

describe('NalvoNavigationHistoryController', () => {
  it('ignores a push of the current entry', () => {
    const c = new NalvoNavigationHistoryController(entry('home', undefined, { x: 1 }));
    const calls = counted(c);
    // The pushed entry is a new object with the same content, so this shows that push compares by
    // value.
    expect(c.push(entry('home', undefined, { x: 1 }))).toBe(false);
    expect([calls.n, c.history.length]).toEqual([0, 0]);
  });

  it('keeps the last 50 after 51 pushes', () => {
    const c = new NalvoNavigationHistoryController(entry('home'));
    // Each push stores the entry it replaces: p0 stores home, and p50 stores p49. That would make
    // 51 stored entries, home and p0 to p49, so the oldest, home, is dropped.
    for (let i = 0; i < 51; i++) c.push(entry(`p${i}`));
    expect(c.history).toHaveLength(50);
    expect(c.history[0]?.pageId).toBe('p0');
    expect(c.current?.pageId).toBe('p50');
    expect(c.history.some((e) => e.pageId === 'home')).toBe(false);
  });

  it('goes back and home', () => {
    const c = new NalvoNavigationHistoryController(entry('home'));
    expect(c.goBack()).toBe(false);
    expect(c.current?.pageId).toBe('home');
    c.push(entry('a'));
    c.push(entry('b'));
    // Going back from b restores a and leaves home in the history, so another step back is
    // possible.
    expect(c.goBack()).toBe(true);
    expect([c.current?.pageId, c.canGoBack]).toEqual(['a', true]);
    // Counting starts here, so the one call expected below is goHome's alone.
    const calls = counted(c);
    c.goHome(entry('root'));
    expect([c.current?.pageId, c.canGoBack, calls.n]).toEqual(['root', false, 1]);
  });

  it('invalidateContext drops other contexts and clears a foreign current entry, notifying once', () => {
    const c = new NalvoNavigationHistoryController(entry('a1', 'A'));
    c.push(entry('b1', 'B'));
    c.push(entry('n1'));
    c.push(entry('a2', 'A'));
    // history: a1(A), b1(B), n1(none); current a2(A)
    const calls = counted(c);
    // Keeping B drops a1 for its other context and n1 for having none. The current a2 belongs to A
    // and becomes null, yet both changes share one notification.
    c.invalidateContext('B');
    expect(c.history.map((e) => e.pageId)).toEqual(['b1']);
    expect(c.current).toBeNull();
    expect(calls.n).toBe(1);
  });

  it('invalidateContext with nothing to drop stays silent; a current entry without context stays', () => {
    const c = new NalvoNavigationHistoryController(entry('a', 'A'));
    const calls = counted(c);
    c.invalidateContext('A');
    expect([c.current?.pageId, calls.n]).toEqual(['a', 0]);
    const d = new NalvoNavigationHistoryController(entry('free'));
    // The current entry is treated more gently than the history: without a context it stays, where
    // a stored entry without one is dropped.
    d.invalidateContext('Z');
    expect(d.current?.pageId).toBe('free');
  });
});

describe('NalvoNavigationHierarchyRegistry', () => {
  it.each([
    ['lab.samples.detail', 'lab.samples'],
    ['lab.command_center', undefined],
    ['enterprise.facilities.portal_studio', 'enterprise.facilities.registry'],
    ['enterprise.notifications.management', 'enterprise.dashboard'],
    ['lab.dynamic_builder', 'lab.catalog'],
    ['enterprise.dashboard', undefined],
  ])('parent of %s is %s', (page, parent) => {
    // Reads the shared instance without installing one, so it relies on the defaults being
    // unchanged.
    expect(NalvoNavigationHierarchyRegistry.instance.parentOf(page)).toBe(parent);
  });

  it('registerParents adds and replaces', () => {
    installWorkspaceRegistries(createWorkspaceRegistries());
    const r = NalvoNavigationHierarchyRegistry.instance;
    // The first pair replaces a seeded parent, the second adds a page the defaults do not know.
    r.registerParents({ 'lab.samples.detail': 'lab.command_center', 'x.child': 'x' });
    expect([r.parentOf('lab.samples.detail'), r.parentOf('x.child')]).toEqual(['lab.command_center', 'x']);
    // Leaves fresh registries behind, so the changed parent of lab.samples.detail does not reach
    // later tests.
    installWorkspaceRegistries(createWorkspaceRegistries());
  });
});

describe('PageRegistry', () => {
  it('resolves, builds, replaces and navigates through the handler only when set', () => {
    installWorkspaceRegistries(createWorkspaceRegistries());
    const r = PageRegistry.instance;
    expect(r.build('k', {})).toBeUndefined();
    r.navigate('k'); // no handler: nothing happens
    r.register('k', () => 'one');
    r.register('k', () => 'two');
    expect(r.build('k', {})).toBe('two');
    const seen: unknown[] = [];
    r.navigationHandler = (key, args) => seen.push([key, args]);
    r.navigate('k', { id: 1 });
    // A single call is expected, which also shows that the navigate made before the handler was
    // set was not queued.
    expect(seen).toEqual([['k', { id: 1 }]]);
    installWorkspaceRegistries(createWorkspaceRegistries());
  });
});
