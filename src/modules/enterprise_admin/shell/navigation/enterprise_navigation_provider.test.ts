/*
 * Pins the shape and the lookups of the administration menu without rendering it. One helper
 * flattens the tree, so visibility and label checks reach groups and pages alike. The expected
 * lists follow tree order, so adding, moving or unhiding an entry means changing them together
 * with the menu.
 */
import { describe, expect, it } from 'vitest';
import { texts as ar } from '../../../../platform/localization/catalogs/ar/enterprise_admin';
import { texts as en } from '../../../../platform/localization/catalogs/en/enterprise_admin';
import { texts as ku } from '../../../../platform/localization/catalogs/ku/enterprise_admin';
import { texts as tr } from '../../../../platform/localization/catalogs/tr/enterprise_admin';
import type { EnterpriseNavItem } from './enterprise_nav_item';
import { EnterpriseNavigationProvider } from './enterprise_navigation_provider';

/**
 * Parents come before their children, which fixes the order of the hidden ids expected below.
 */
const all = (items: readonly EnterpriseNavItem[]): EnterpriseNavItem[] => items.flatMap((i) => [i, ...all(i.children)]);

describe('EnterpriseNavigationProvider', () => {
  it('builds the eight groups anew on every call, the hidden ones hidden', () => {
    const tree = EnterpriseNavigationProvider.buildNavigationTree();
    expect(tree.map((g) => `${g.id}:${g.children.length}`)).toEqual([
      'enterprise.core:3',
      'enterprise.facilities:5',
      'enterprise.people:3',
      'enterprise.security:6',
      'enterprise.assets:4',
      'enterprise.infrastructure:2',
      'enterprise.studios:5',
      'enterprise.document_registry:3',
    ]);
    expect(tree.every((g) => g.isGroup && g.screenCode === null)).toBe(true);
    // Each item answers for itself: a hidden group appears beside its children because they carry
    // their own check.
    expect(
      all(tree)
        .filter((i) => !i.isVisible)
        .map((i) => i.id),
    ).toEqual([
      'enterprise.infrastructure',
      'enterprise.infrastructure.spatial',
      'enterprise.infrastructure.assets',
      'enterprise.studios.dashboard',
      'enterprise.studios.workflow',
    ]);
    expect(EnterpriseNavigationProvider.buildNavigationTree()[0]).not.toBe(tree[0]);
  });

  // Hidden pages still give their code, a group gives null, and ids in another form, such as
  // EA_SECURITY_ROLES, match nothing.
  it.each<[string, string | null]>([
    ['enterprise.security.roles', 'security_roles'],
    ['enterprise.tasks.management', 'platform.task_management'],
    ['enterprise.infrastructure.assets', 'asset_registry'],
    ['enterprise.security', null],
    ['enterprise.security.user_roles', null],
    ['EA_SECURITY_ROLES', null],
    ['dashboard', null],
  ])('resolveScreenCode(%s) is %s', (pageId, code) => {
    expect(EnterpriseNavigationProvider.resolveScreenCode(pageId)).toBe(code);
  });

  it('has every label in all four languages, never the key itself', () => {
    for (const item of all(EnterpriseNavigationProvider.buildNavigationTree())) {
      for (const catalog of [ar, en, ku, tr]) {
        // Truthiness rejects both a missing entry and an empty text; the next check rejects a key
        // copied in as its own translation.
        expect(catalog.texts[item.labelKey], `${item.labelKey} in ${catalog.namespace}`).toBeTruthy();
        expect(catalog.texts[item.labelKey]).not.toBe(item.labelKey);
      }
    }
  });
});
