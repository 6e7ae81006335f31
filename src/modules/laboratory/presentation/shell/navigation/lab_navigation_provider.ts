/** One entry of the laboratory workspace's sidebar: a page, its route and what guards it. */
export interface LabNavItem {
  /**
   * The same id keys the page's builder in LabPageRegistrar, so renaming one here without the
   * other leaves the item with no page to open.
   */
  readonly pageId: string;
  readonly titleKey: string;
  /** A Material icon by name and style; the sidebar maps it to its glyph. */
  readonly icon: string;
  /**
   * An absolute path without a trailing slash: findItem adds the slash itself when it tests for
   * deeper paths.
   */
  readonly route: string;
  /** Any one of them opens the item; an empty list guards nothing. */
  readonly capabilities: readonly string[];
  /**
   * Null for an item made without a code, such as my work, the document studio or the report
   * library.
   */
  readonly screenCode: string | null;
  /**
   * Repeats the id of the group that lists the item, so an item taken from the flat list still
   * tells its group.
   */
  readonly groupId: string;
}

export interface LabNavGroup {
  readonly groupId: string;
  readonly titleKey: string;
  readonly items: readonly LabNavItem[];
}

/**
 * Builds one frozen entry. Leaving out the capabilities gives an unguarded item, and leaving out
 * the screen code gives null.
 */
function item(
  groupId: string,
  pageId: string,
  titleKey: string,
  icon: string,
  route: string,
  capabilities: readonly string[] = [],
  screenCode: string | null = null,
): LabNavItem {
  // Object.freeze is shallow, so the capability list is frozen on its own; it is copied first so
  // that the caller's array is neither frozen nor shared.
  return Object.freeze({ pageId, titleKey, icon, route, capabilities: Object.freeze([...capabilities]), screenCode, groupId });
}

const OPS = 'operations';
/**
 * A constant of its own because both the sidebar group and the alias table point to it, so a
 * lookup by either way returns the same object.
 */
const MY_WORK = item(OPS, 'platform.my_work', 'nav_my_tasks', 'task_alt_outlined', '/laboratory/my-work');
const COMMAND_CENTER = item(
  OPS,
  'lab.command_center',
  'nav_command_center',
  'dashboard_outlined',
  '/laboratory/command-center',
  ['laboratory.dashboard.view', 'laboratory.report.view'],
  'LAB_COMMAND_CENTER',
);
/**
 * This entry and the support one below sit in no group: getAllItems leaves them out, and findItem
 * reaches them only through ALIASES, by exact text. A deeper path such as
 * "/laboratory/notifications/5" therefore finds nothing.
 */
const NOTIFICATIONS = item(OPS, 'platform.notifications', 'nav_notifications', 'notifications_outlined', '/laboratory/notifications');
const CONTACT_SUPPORT = item(OPS, 'platform.support.create', 'nav_contact_support', 'support_agent_rounded', '/laboratory/contact-support');

/**
 * The order here is the order of getAllItems. Each level is frozen separately, as freezing the
 * outer array alone would leave the groups and their lists open to change.
 */
const GROUPS: readonly LabNavGroup[] = Object.freeze([
  Object.freeze({
    groupId: OPS,
    titleKey: 'nav_group_operations',
    items: Object.freeze([
      MY_WORK,
      COMMAND_CENTER,
      item(OPS, 'lab.requests', 'nav_requests', 'assignment_outlined', '/laboratory/requests', ['laboratory.request.view'], 'LAB_REQUESTS'),
      item(OPS, 'lab.samples', 'nav_samples', 'biotech_outlined', '/laboratory/samples', ['laboratory.sample.view'], 'LAB_SAMPLES'),
      item(
        OPS,
        'lab.collection_visits',
        'nav_collection_visits',
        'location_on_outlined',
        '/laboratory/collection-visits',
        ['laboratory.collection_visit.view'],
        'LAB_COLLECTION_VISITS',
      ),
      item(
        OPS,
        'lab.execution',
        'nav_execution',
        'play_circle_outline',
        '/laboratory/execution',
        ['laboratory.test.view'],
        'LAB_TEST_WORKLIST',
      ),
    ]),
  }),
  Object.freeze({
    groupId: 'analytics',
    titleKey: 'nav_group_analytics',
    items: Object.freeze([
      item(
        'analytics',
        'lab.results',
        'nav_results',
        'assessment_outlined',
        '/laboratory/results',
        ['laboratory.result.view'],
        'LAB_RESULTS',
      ),
      item(
        'analytics',
        'lab.statistical_reports',
        'nav_report_execution_hub',
        'hub_outlined',
        '/laboratory/statistical-reports',
        ['laboratory.report.view'],
        'LAB_REPORTS',
      ),
    ]),
  }),
  Object.freeze({
    groupId: 'governance',
    titleKey: 'nav_group_governance',
    items: Object.freeze([
      item(
        'governance',
        'lab.catalog',
        'nav_catalog',
        'category_outlined',
        '/laboratory/catalog',
        ['laboratory.test_definition.view'],
        'LAB_TEST_CATALOG',
      ),
      item(
        'governance',
        'lab.dynamic_builder',
        'nav_dynamic_builder',
        'architecture_outlined',
        '/laboratory/builder',
        ['laboratory.test_definition.view'],
        'LAB_DYNAMIC_TEST_BUILDER',
      ),
      item('governance', 'lab.document_studio', 'nav_document_studio', 'article_outlined', '/laboratory/document-studio', [
        'laboratory.report.template',
      ]),
      item('governance', 'platform.reporting.library', 'nav_report_library', 'assignment_outlined', '/laboratory/report-library', [
        'laboratory.report.view',
      ]),
      item(
        'governance',
        'lab.dynamic_report_builder',
        'nav_dynamic_report_builder',
        'document_scanner_outlined',
        '/laboratory/report-builder',
        ['laboratory.report.template'],
        'LAB_REPORT_BUILDER',
      ),
    ]),
  }),
]);

/**
 * Flattened once as the module loads; the groups are frozen, so this list cannot fall out of step
 * with them.
 */
const ALL_ITEMS: readonly LabNavItem[] = GROUPS.flatMap((g) => g.items);

// Routes that take no sub-paths: a deeper path under them is no page of theirs.
const NO_PREFIX = new Set(['', '/laboratory', '/laboratory/my-work']);

/**
 * Other names for a page, tried last and matched whole. For example "lab.reports" leads to the
 * command centre's item, in line with the registrar, which builds that id as the command centre on
 * its "kpis" tab.
 */
const ALIASES: ReadonlyMap<string, LabNavItem> = new Map([
  ...[
    '/my-work',
    'lab.my_work',
    'platform.my_work',
    '/laboratory/my-work',
    '/laboratory',
    '/laboratory/home',
    '/laboratory/shell',
    'laboratory',
    'lab',
  ].map((k) => [k, MY_WORK] as const),
  ...['/notifications', 'platform.notifications', 'lab.notifications', '/laboratory/notifications'].map((k) => [k, NOTIFICATIONS] as const),
  ...['platform.support.create', 'platform.contact_support', 'lab.contact_support', '/laboratory/contact-support'].map(
    (k) => [k, CONTACT_SUPPORT] as const,
  ),
  ...['/laboratory/reports', 'lab.reports'].map((k) => [k, COMMAND_CENTER] as const),
]);

/** The laboratory workspace's fixed navigation catalogue. */
export const LabNavigationProvider = {
  groups: GROUPS,

  /** The twelve sidebar items, group after group; a new list each call. */
  getAllItems(): LabNavItem[] {
    // The shared list is not frozen, so handing out a copy keeps a caller's sort or push from
    // changing later lookups.
    return [...ALL_ITEMS];
  },

  /** The item a page id or a path belongs to; exact and case-sensitive, the caller strips any query. */
  findItem(text: string): LabNavItem | null {
    // Two full passes, so a page id match on any item comes before a route match.
    const exact = ALL_ITEMS.find((i) => i.pageId === text) ?? ALL_ITEMS.find((i) => i.route === text);
    if (exact) return exact;
    // The added slash keeps the match on whole path segments: "/laboratory/requests/r-7" belongs
    // to the requests item, while "/laboratory/requests-old" does not.
    const prefixed = ALL_ITEMS.find((i) => !NO_PREFIX.has(i.route) && text.startsWith(`${i.route}/`));
    return prefixed ?? ALIASES.get(text) ?? null;
  },
};
