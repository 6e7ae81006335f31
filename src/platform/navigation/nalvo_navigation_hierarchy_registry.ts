/*
 * Answers which page lies above a given page, so that a shell with no history can still go up. The
 * defaults are written grouped by parent, and each new registry turns them round into a map from
 * page to parent. Pages registered later go into the same map and replace a default for the same
 * page. The running registry is reached through a slot, so its content depends on what that slot
 * holds at the time.
 */
import { RegistrySlot } from '../../core/workspace/registry_slot';

// Parent page → the pages a shell goes "up" from to reach it when its history is empty.
const PLATFORM_DEFAULTS: ReadonlyArray<readonly [string, readonly string[]]> = [
  [
    'enterprise.dashboard',
    [
      'enterprise.facilities.registry',
      'enterprise.organization.units',
      'enterprise.organization.nodes',
      'enterprise.profile',
      'enterprise.settings',
      'enterprise.people.registry',
      'enterprise.people.users_memberships',
      'enterprise.security.roles',
      'enterprise.security.policies',
      'enterprise.security.audit',
      'enterprise.security.invitations',
      'enterprise.security.apps',
      'enterprise.assets.applications',
      'enterprise.documents.registry',
      'enterprise.document_registry.schemes',
      'enterprise.document_registry.ledger',
      'enterprise.theme_studio',
      'enterprise.studios.theme',
      'enterprise.forms_studio',
      'enterprise.studios.metadata',
      'enterprise.tasks.management',
      'enterprise.notifications.management',
    ],
  ],
  [
    'enterprise.facilities.registry',
    [
      'enterprise.facilities.detail',
      'enterprise.facilities.details',
      'enterprise.facilities.wizard',
      'enterprise.facilities.create',
      'enterprise.facilities.nodes',
      'enterprise.facilities.work_groups',
      'enterprise.facilities.portal_studio',
    ],
  ],
  ['enterprise.organization.units', ['enterprise.organization.units.detail']],
  ['enterprise.people.registry', ['enterprise.people.detail']],
  [
    'enterprise.security.roles',
    ['enterprise.security.roles.detail', 'enterprise.security.matrix', 'enterprise.security.ui_matrix', 'enterprise.security.overrides'],
  ],
  ['enterprise.security.apps', ['enterprise.security.apps.composer']],
  ['enterprise.assets.applications', ['enterprise.facility.applications', 'enterprise.studios.apps']],
  ['enterprise.document_registry.schemes', ['enterprise.document_registry.bindings']],
  [
    'enterprise.studios.theme',
    [
      'enterprise.studios.theme.library',
      'enterprise.studios.theme.marketplace',
      'enterprise.studios.theme.editor',
      'enterprise.studios.theme.preview',
      'enterprise.studios.theme.assignment',
      'enterprise.studios.theme.versions',
      'enterprise.studios.theme.import_export',
    ],
  ],
  [
    'lab.command_center',
    [
      'lab.my_tasks',
      'lab.requests',
      'lab.samples',
      'lab.execution',
      'lab.results',
      'lab.reports',
      'lab.statistical_reports',
      'lab.catalog',
      'lab.collection_visits',
    ],
  ],
  ['lab.requests', ['lab.requests.create', 'lab.requests.detail']],
  ['lab.samples', ['lab.samples.detail']],
  ['lab.execution', ['lab.execution.detail']],
  ['lab.statistical_reports', ['lab.dynamic_report_builder']],
  ['lab.catalog', ['lab.dynamic_builder']],
  ['lab.collection_visits', ['lab.collection_visits.detail']],
];

/** The parent page of each page, for going "up" when a shell's history is empty. */
export class NalvoNavigationHierarchyRegistry {
  /** The hierarchy of the running workspace. */
  static get instance(): NalvoNavigationHierarchyRegistry {
    // Reads the slot on each access, so a caller that keeps the result may hold an older registry
    // after another is installed. The slot is declared below the class, which works because this
    // getter runs only when called.
    return navigationHierarchySlot.current;
  }

  /**
   * Child page to parent page. Being a map, it allows one parent for a page, while a parent may
   * have many children.
   */
  private readonly parentMap = new Map<string, string>();

  /**
   * Seeding happens before anyone can register, so a later registration overrides a default and
   * not the other way round.
   */
  constructor() {
    this.seedPlatformDefaults();
  }

  /**
   * Returns the map itself, not a copy: parents registered later show up in a reference taken
   * earlier. Only the type makes it read-only.
   */
  get parents(): ReadonlyMap<string, string> {
    return this.parentMap;
  }

  /**
   * Takes a Map or a plain record and reduces both to pairs. Pages that are not named keep the
   * parent they had, and an empty input changes nothing.
   */
  registerParents(map: Readonly<Record<string, string>> | ReadonlyMap<string, string>): void {
    const pairs = map instanceof Map ? [...map.entries()] : Object.entries(map);
    for (const [page, parent] of pairs) this.parentMap.set(page, parent);
  }

  /**
   * Climbs one level only. Starting at lab.samples.detail, repeated calls give lab.samples, then
   * lab.command_center, then undefined, because a top page has no row of its own. A page nobody
   * registered gives undefined too.
   */
  parentOf(pageId: string): string | undefined {
    return this.parentMap.get(pageId);
  }

  /**
   * Turns each group round: the row for lab.requests yields two entries, lab.requests.create and
   * lab.requests.detail, both pointing to lab.requests. If a page stood under two parents, the
   * later row would win.
   */
  private seedPlatformDefaults(): void {
    for (const [parent, pages] of PLATFORM_DEFAULTS) for (const page of pages) this.parentMap.set(page, parent);
  }
}

/**
 * Each run of the factory builds a separate registry from the defaults, so parents added to one do
 * not appear in another.
 */
export const navigationHierarchySlot = new RegistrySlot(() => new NalvoNavigationHierarchyRegistry());
