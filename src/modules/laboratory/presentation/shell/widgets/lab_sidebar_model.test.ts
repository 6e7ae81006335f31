/*
 * Checks the sidebar's model without rendering: which groups and items a user sees, which entry
 * lights up for a page, and what each mode looks like. The visibility tests write a runtime
 * context into the shared identity runtime, then build a shell state and read its groups. The
 * entry and mode tests pass their inputs directly and need no sign-in.
 */
import { describe, expect, it } from 'vitest';
import { RuntimeContext } from '../../../../../platform/identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../../../../platform/identity/services/platform_identity_runtime';
import { LabNavigationProvider } from '../navigation/lab_navigation_provider';
import { LabShellState } from '../navigation/lab_shell_state';
import { labNavItemIsActive, labSidebarMode, labVisibleGroups } from './lab_sidebar_model';

/**
 * Replaces the context on the process-wide identity runtime, so it must run before the groups are
 * read; a visibility test that skipped it would see whatever an earlier one left.
 */
function signIn(permissions: string[], uiAccess: Record<string, unknown> = {}): void {
  PlatformIdentityRuntime.instance.currentContextNotifier.value = RuntimeContext.fromJson({
    execution: { tenant_id: 'ten-1', facility_id: 'fac-1' },
    authorization: { effective_permissions: permissions, ui_access: uiAccess },
  });
}

/**
 * Reduces each group to its title key and page ids, so `toEqual` checks the order of groups and
 * items as well as their presence.
 */
const shown = (state: LabShellState) => labVisibleGroups(state).map(({ group, items }) => [group.titleKey, items.map((i) => i.pageId)]);

describe('the sidebar shows what the user may open', () => {
  it.each<[string, string[], Record<string, unknown>, (string | string[])[][]]>([
    ['no capabilities: My Work alone, the other groups gone', [], {}, [['nav_group_operations', ['platform.my_work']]]],
    [
      'one capability per group',
      ['laboratory.request.view', 'laboratory.report.view', 'laboratory.report.template'],
      {},
      [
        ['nav_group_operations', ['platform.my_work', 'lab.command_center', 'lab.requests']],
        ['nav_group_analytics', ['lab.statistical_reports']],
        ['nav_group_governance', ['lab.document_studio', 'platform.reporting.library', 'lab.dynamic_report_builder']],
      ],
    ],
    [
      'a denied screen hides an item whose capability is held',
      ['laboratory.request.view', 'laboratory.sample.view'],
      { screens: { LAB_REQUESTS: { decision: 'DENY', reason: 'POLICY' } } },
      [['nav_group_operations', ['platform.my_work', 'lab.samples']]],
    ],
    [
      'an allowed screen shows an item without its capability',
      [],
      { screens: { LAB_RESULTS: { decision: 'ALLOW' } } },
      [
        ['nav_group_operations', ['platform.my_work']],
        ['nav_group_analytics', ['lab.results']],
      ],
    ],
  ])('%s', (_name, permissions, uiAccess, expected) => {
    signIn(permissions, uiAccess);
    expect(shown(new LabShellState({ initialPageId: 'lab.requests' }))).toEqual(expected);
  });

  it('an administrator sees all thirteen items, whatever the policy', () => {
    // Holds no permission and carries a denial for the requests screen, so only the bypass flag
    // can account for the full list.
    signIn([], { bypass: true, screens: { LAB_REQUESTS: { decision: 'DENY' } } });
    const items = labVisibleGroups(new LabShellState({ initialPageId: 'lab.requests', capabilities: [] })).flatMap((g) => g.items);
    // Counts items across all groups; adding to or removing from the catalogue means changing this
    // number.
    expect(items).toHaveLength(13);
  });
});

describe('the sidebar entries and modes', () => {
  // Throws with the page id when the catalogue lacks it, so a renamed item fails by name and the
  // type narrows to non-null.
  const item = (pageId: string) => {
    const found = LabNavigationProvider.findItem(pageId);
    if (!found) throw new Error(pageId);
    return found;
  };
  const myWork = item('platform.my_work');
  const samples = item('lab.samples');
  it.each<[string, boolean, boolean]>([
    ['platform.my_work', true, false],
    ['lab.my_work', true, false],
    ['platform.task_detail', true, false],
    ['/my-work', true, false],
    ['/laboratory/samples', false, true],
    ['lab.samples.detail', false, false],
  ])('active page %s lights My Work %s, samples %s', (page, myWorkLit, samplesLit) => {
    // Both entries are checked for each page, so a page that should light one also proves the
    // other stays dark. A route such as "/my-work" matches like an id, while "lab.samples.detail"
    // lights neither.
    expect([labNavItemIsActive(myWork, page), labNavItemIsActive(samples, page)]).toEqual([myWorkLit, samplesLit]);
  });

  // The three booleans are pinned, hovered and forced open; the last column lists only the mode
  // fields that matter for that row.
  it.each<[string, boolean, boolean, boolean, Partial<ReturnType<typeof labSidebarMode>>]>([
    ['pinned', true, false, false, { expanded: true, width: 260, headerPin: true, footer: null }],
    ['collapsed', false, false, false, { expanded: false, width: 68, headerPin: false, footer: 'pin_button' }],
    ['peeking', false, true, false, { expanded: true, width: 260, pinned: false, footer: 'pin_bar' }],
    ['in the drawer', false, false, true, { expanded: true, headerPin: false, footer: null, tracksPointer: false }],
  ])('%s', (_name, sidebarPinned, sidebarHovered, force, expected) => {
    // A partial match: fields absent from a row, such as `width` for the drawer, are not checked.
    expect(labSidebarMode({ sidebarPinned, sidebarHovered }, force)).toMatchObject(expected);
  });
});
