/*
 * Holds the administration menu as literal rows and answers which access code or label key belongs
 * to a page id. The rows are turned into navigation items by one helper, and both lookups search a
 * freshly built tree through a shared finder. Nothing is kept between calls, so callers share no
 * items. The lookups ignore visibility, while whoever draws the menu has to ask the items for it.
 */
import { EnterpriseNavItem } from './enterprise_nav_item';

// No page is registered for these yet: they stay in the menu, hidden, so their codes are still known.
const hidden = () => false;

/**
 * Positions matter: swapping two of the four leading strings still compiles. The code is required
 * here, so a page row cannot leave it out; only the visibility check is optional.
 */
type Leaf = readonly [id: string, labelKey: string, icon: string, screenCode: string, visibility?: () => boolean];

/**
 * The group itself gets a null screen code, so access is decided on its pages and not on the
 * group. Its visibility is not handed down to the leaves, which is why the infrastructure group
 * passes the hidden check for itself and again in both of its rows.
 */
function group(id: string, labelKey: string, icon: string, leaves: readonly Leaf[], visibility: (() => boolean) | null = null) {
  // A row without a check arrives as undefined and becomes null, which the item reads as visible.
  const children = leaves.map(
    ([leafId, key, leafIcon, code, check]) => new EnterpriseNavItem(leafId, key, leafIcon, code, [], check ?? null),
  );
  return new EnterpriseNavItem(id, labelKey, icon, null, children, visibility);
}

/** The administration menu: eight groups of pages with the UI access codes the shell checks. */
export const EnterpriseNavigationProvider = {
  /** A new tree on every call; nothing is cached. */
  buildNavigationTree(): EnterpriseNavItem[] {
    // An id's prefix does not tell its group: enterprise.security.invitations sits under people,
    // and enterprise.facility.applications under assets. Lookups compare the whole id, so moving a
    // row to another group keeps its code, while renaming its id breaks the match for callers
    // still using the old one. A new row also needs its label key in the four language catalogs
    // that the tests check.
    return [
      group('enterprise.core', 'eaNavEnterpriseCoreGroup', 'domain_outlined', [
        ['enterprise.dashboard', 'eaNavDashboard', 'dashboard_outlined', 'enterprise_dashboard'],
        ['enterprise.profile', 'eaNavProfile', 'business_outlined', 'enterprise_profile'],
        ['enterprise.settings', 'eaNavSettings', 'settings_outlined', 'enterprise_settings'],
      ]),
      group('enterprise.facilities', 'eaNavFacilitiesGroup', 'location_city_outlined', [
        ['enterprise.facilities.registry', 'eaNavFacilitiesRegistry', 'list_alt_outlined', 'facilities_registry'],
        ['enterprise.facilities.nodes', 'eaNavFacilityNodes', 'account_tree_outlined', 'facility_nodes'],
        ['enterprise.facilities.work_groups', 'eaNavWorkGroups', 'groups_outlined', 'facility_work_groups'],
        ['enterprise.facilities.create', 'eaNavCreateFacility', 'add_business_outlined', 'facility_create'],
        ['enterprise.facilities.portal_studio', 'eaNavFacilityPortalStudio', 'storefront_outlined', 'facility_portal_studio'],
      ]),
      group('enterprise.people', 'eaNavPeopleAccessGroup', 'people_outline', [
        ['enterprise.people.registry', 'eaNavPeopleRegistry', 'badge_outlined', 'people_registry'],
        ['enterprise.people.users_memberships', 'eaNavUsersMemberships', 'manage_accounts_outlined', 'facility_memberships'],
        ['enterprise.security.invitations', 'eaNavInvitations', 'mark_email_unread_outlined', 'invitations_registry'],
      ]),
      group('enterprise.security', 'eaNavSecurityGroup', 'shield_outlined', [
        ['enterprise.security.roles', 'eaNavSecurityRoles', 'admin_panel_settings_outlined', 'security_roles'],
        ['enterprise.security.matrix', 'eaNavRolesPermissionsMatrix', 'grid_on_outlined', 'security_roles_matrix'],
        ['enterprise.security.ui_matrix', 'eaNavUIAccessMatrix', 'display_settings_outlined', 'ui_access_matrix'],
        ['enterprise.security.overrides', 'eaNavUserOverrides', 'location_history_outlined', 'user_ui_overrides'],
        ['enterprise.security.policies', 'eaNavSecurityPolicies', 'policy_outlined', 'security_policies'],
        ['enterprise.security.audit', 'eaNavSecurityAudit', 'receipt_long_outlined', 'security_audit'],
      ]),
      group('enterprise.assets', 'eaNavApplicationsGroup', 'apps_outlined', [
        ['enterprise.assets.applications', 'eaNavApplicationsRegistry', 'apps_outlined', 'application_registry'],
        ['enterprise.facility.applications', 'eaNavFacilityApplications', 'account_tree_outlined', 'facility_applications'],
        ['enterprise.tasks.management', 'eaNavTaskManagement', 'task_alt_outlined', 'platform.task_management'],
        [
          'enterprise.notifications.management',
          'eaNavNotificationManagement',
          'notifications_active_outlined',
          'platform.notifications_admin',
        ],
      ]),
      group(
        'enterprise.infrastructure',
        'eaNavInfrastructureGroup',
        'apartment_outlined',
        [
          ['enterprise.infrastructure.spatial', 'eaNavSpatialStructure', 'layers_outlined', 'spatial_structure', hidden],
          ['enterprise.infrastructure.assets', 'eaNavAssetRegistry', 'devices_other_outlined', 'asset_registry', hidden],
        ],
        hidden,
      ),
      group('enterprise.studios', 'eaNavStudiosGroup', 'tune_outlined', [
        ['enterprise.studios.metadata', 'eaNavMetadataStudio', 'dynamic_form_outlined', 'metadata_studio'],
        ['enterprise.studios.theme', 'eaNavThemeStudio', 'palette_outlined', 'theme_studio'],
        ['enterprise.studios.dashboard', 'eaNavDashboardBuilder', 'dashboard_customize_outlined', 'dashboard_builder', hidden],
        ['enterprise.studios.workflow', 'eaNavWorkflowBuilder', 'account_tree_outlined', 'workflow_builder', hidden],
        ['enterprise.studios.apps', 'eaNavAppComposer', 'apps_outlined', 'app_composer'],
      ]),
      group('enterprise.document_registry', 'eaNavDocumentRegistryGroup', 'assignment_outlined', [
        ['enterprise.document_registry.schemes', 'eaNavNumberingSchemes', 'format_list_numbered_outlined', 'doc_numbering_schemes'],
        ['enterprise.document_registry.bindings', 'eaNavNumberingBindings', 'alt_route_outlined', 'doc_numbering_bindings'],
        ['enterprise.document_registry.ledger', 'eaNavOfficialLedger', 'menu_book_outlined', 'doc_official_ledger'],
      ]),
    ];
  },

  /** Exact id over three levels, visibility and access ignored; an entry without a code does not end the search. */
  resolveScreenCode(pageId: string): string | null {
    // The shell controller asks for an access decision only when a code comes back, so a page's id
    // must match its menu row exactly for that check to run. For example,
    // enterprise.security.roles gives security_roles, while the group id enterprise.security has
    // no code and gives null.
    return findItem(pageId, (item) => item.screenCode !== null && item.screenCode !== '')?.screenCode ?? null;
  },

  /** The menu label's key of a page, found as its screen code is; none for a page outside the menu. */
  resolveLabelKey(pageId: string): string | null {
    // Groups carry labels too, so enterprise.security gives eaNavSecurityGroup here although it
    // has no screen code.
    return findItem(pageId, (item) => item.labelKey !== '')?.labelKey ?? null;
  },
};

/**
 * Returns the first usable match in menu order, a parent before its children, or null. Each lookup
 * builds the whole tree, 8 groups with 31 pages, so avoid calling it in a tight loop.
 */
function findItem(pageId: string, usable: (item: EnterpriseNavItem) => boolean): EnterpriseNavItem | null {
  // The id and the caller's condition are tested together, so an entry that has the id but lacks
  // the wanted value is passed over and a later one can still match.
  const matches = (item: EnterpriseNavItem) => item.id === pageId && usable(item);
  for (const top of EnterpriseNavigationProvider.buildNavigationTree()) {
    if (matches(top)) return top;
    for (const child of top.children) {
      if (matches(child)) return child;
      // The search stops at this depth; items nested deeper would show no code and no label key.
      for (const grandchild of child.children) if (matches(grandchild)) return grandchild;
    }
  }
  return null;
}
