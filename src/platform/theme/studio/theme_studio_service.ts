/*
 * Turns repository packages into what the studio pages list, and keeps an in-memory record beside
 * them. Both lists take the same path: fetch all packages, build views, drop those the filter
 * rejects, then sort by a shared ascending comparison that is negated. The library first narrows
 * each family to one pick, while the marketplace treats each package on its own. Publishing,
 * importing, restoring and activating call the repository first and write history only after it
 * has answered, so a failed call leaves no entry.
 */
import { IdentitySession } from '../../network/identity_session_port';
import { ThemeAuditInfo, ThemeMetadata, ThemePackage } from '../models/theme_package';
import type { ApiThemeRepository } from '../repositories/api_theme_repository';
import type { CompiledThemePackage } from '../services/theme_compiler';
import {
  applicationTypeRankOf,
  CANONICAL_THEME_FAMILIES,
  compareThemeVersions,
  ThemeAssignmentViewModel,
  ThemeFilter,
  ThemeLibraryResult,
  ThemeMarketplaceItemViewModel,
  ThemeSort,
  ThemeSummaryViewModel,
  ThemeVersionViewModel,
  themeCategoryRank,
  themeStatusRank,
} from './theme_studio_models';

interface Assignment {
  readonly id: string;
  readonly scopeChain: string;
  readonly targetType: string;
  readonly targetId: string;
  readonly targetName: string;
  /**
   * May hold a package id or a family code: counting accepts both, while the list of assignments
   * looks up names by id and otherwise shows the stored themeName.
   */
  readonly themeId: string;
  readonly themeName: string;
  readonly priority: number;
  readonly createdAt: Date;
  readonly createdBy: string;
}

/** The studio's memory of this run for one signed-in user in one tenant. */
interface StudioStores {
  readonly assignments: Assignment[];
  /**
   * Keyed by package id, each list oldest first.
   */
  readonly history: Map<string, ThemeVersionViewModel[]>;
}

/** Whose studio memory is in use: the signed-in user and tenant; "" when nobody is signed in. */
export type StudioOwnerSource = () => string;

const runtimeOwner: StudioOwnerSource = () => {
  const runtime = IdentitySession.loadedRuntime;
  if (runtime === null) return '';
  // The NUL keeps the halves apart: without it user "ab" in tenant "c" and user "a" in tenant "bc"
  // would share one key.
  return `${runtime.activeUserId ?? ''}\u0000${runtime.executionScope?.tenantId ?? ''}`;
};

type Sortable = {
  readonly name: string;
  readonly version: string;
  readonly status: ThemeSummaryViewModel['status'];
  readonly category: ThemeSummaryViewModel['category'];
  readonly installCount: number;
  readonly tags: readonly string[];
  readonly description: string;
  readonly familyId: string;
};

/**
 * Compares code units, not by language rules, so capitals come before small letters: "Zebra" is
 * below "apple".
 */
const textCompare = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Gives the ascending order; callers negate it. The updatedAt comparison is passed in because the
 * shared shape has no time.
 */
function compareBy<T extends Sortable>(a: T, b: T, sort: ThemeSort, updatedAt: (x: T, y: T) => number): number {
  switch (sort.field) {
    case 'name':
      return textCompare(a.name, b.name);
    case 'version':
      return compareThemeVersions(a.version, b.version);
    case 'status':
      return themeStatusRank(a.status) - themeStatusRank(b.status);
    case 'category':
      return themeCategoryRank(a.category) - themeCategoryRank(b.category);
    case 'installCount':
      return a.installCount - b.installCount;
    case 'updatedAt':
      return updatedAt(a, b);
  }
}

/**
 * Criteria of different kinds must all hold, while within one kind a single hit is enough. The
 * onlyInstalled choice is not looked at here; listMarketplace applies it.
 */
function matches(item: Sortable, filter: ThemeFilter): boolean {
  if (filter.query !== '') {
    // Not trimmed: a leading blank is part of what is looked for.
    const q = filter.query.toLowerCase();
    if (!item.name.toLowerCase().includes(q) && !item.description.toLowerCase().includes(q) && !item.familyId.toLowerCase().includes(q)) {
      return false;
    }
  }
  if (filter.categories.size > 0 && !filter.categories.has(item.category)) return false;
  if (filter.statuses.size > 0 && !filter.statuses.has(item.status)) return false;
  if (filter.tags.size > 0 && !item.tags.some((t) => filter.tags.has(t))) return false;
  return true;
}

/**
 * Goes by the variant codes and not their types, so a dark variant coded "night" does not count.
 */
const hasLightAndDark = (pkg: ThemePackage): boolean =>
  pkg.metadata.variants.some((v) => v.code === 'light') && pkg.metadata.variants.some((v) => v.code === 'dark');

/**
 * The one service behind the theme studio's pages: the library of the canonical families, the marketplace of every
 * package, the package operations over the repository, and this run's history and assignments. History and
 * assignments are kept per signed-in user and tenant, so another user of the device never sees them; they are
 * neither sent nor stored. Failures of the repository reach the caller.
 */
export class ThemeStudioService {
  private readonly stores = new Map<string, StudioStores>();

  constructor(
    readonly repository: ApiThemeRepository,
    private readonly owner: StudioOwnerSource = runtimeOwner,
    private readonly newUuid: () => string = () => crypto.randomUUID(),
  ) {}

  /**
   * Asks for the owner at each access, so a change of user takes effect at once, and makes empty
   * stores on first use.
   */
  private get current(): StudioStores {
    const key = this.owner();
    let stores = this.stores.get(key);
    if (stores === undefined) {
      stores = { assignments: [], history: new Map() };
      this.stores.set(key, stores);
    }
    return stores;
  }

  /**
   * Matches the id of this package or its family code, so an assignment by code counts for
   * whichever package is picked for the family.
   */
  private installCountOf(pkg: ThemePackage): number {
    const { id, code } = pkg.metadata;
    return this.current.assignments.filter((a) => a.themeId === id || a.themeId === code).length;
  }

  async loadLibrary(filter: ThemeFilter, sort: ThemeSort): Promise<ThemeLibraryResult> {
    return ThemeStudioService.buildLibrary(await this.repository.findAll(), filter, sort, (pkg) => this.installCountOf(pkg));
  }

  /** The library's pure pass over a package list: grouping, the pick of each family, the filter and the sort. */
  static buildLibrary(
    packages: readonly ThemePackage[],
    filter: ThemeFilter,
    sort: ThemeSort,
    installCount: (pkg: ThemePackage) => number = () => 0,
  ): ThemeLibraryResult {
    const byFamily = new Map<string, ThemePackage[]>();
    for (const pkg of packages) {
      const list = byFamily.get(pkg.metadata.code);
      if (list === undefined) byFamily.set(pkg.metadata.code, [pkg]);
      else list.push(pkg);
    }
    const themes: ThemeSummaryViewModel[] = [];
    const unavailable: string[] = [];
    // Walking the canonical list keeps other families out and settles the order of the unavailable
    // ones.
    for (const family of CANONICAL_THEME_FAMILIES) {
      const usable = (byFamily.get(family) ?? []).filter((p) => p.metadata.status === 'published' && hasLightAndDark(p));
      // Decided before the filter runs, so a family that the filter hides is not reported as
      // unavailable.
      if (usable.length === 0) {
        unavailable.push(family);
        continue;
      }
      let best = usable[0] as ThemePackage;
      // The strict comparison keeps the first of equal versions; from 1.9.0 and 1.10.0 the latter
      // is taken.
      for (const pkg of usable) if (compareThemeVersions(pkg.metadata.version, best.metadata.version) > 0) best = pkg;
      const summary = ThemeSummaryViewModel.fromPackage(best, applicationTypeRankOf(best.metadata.applicationType), installCount(best));
      // The filter sees only the pick: if 1.10.0 is 'role' and 1.9.0 is 'system', a filter on
      // 'system' hides the family.
      if (matches(summary, filter)) themes.push(summary);
    }
    // Negated for greatest first. Ties come out as zero, and as the sort is stable they keep
    // canonical order.
    themes.sort((a, b) => -compareBy(a, b, sort, (x, y) => x.updatedAt.getTime() - y.updatedAt.getTime()));
    return new ThemeLibraryResult(themes, unavailable);
  }

  async listThemes(): Promise<ThemeSummaryViewModel[]> {
    return [...(await this.loadLibrary(ThemeFilter.empty, new ThemeSort('updatedAt'))).themes];
  }

  async listMarketplace(filter: ThemeFilter, sort: ThemeSort): Promise<ThemeMarketplaceItemViewModel[]> {
    const items: ThemeMarketplaceItemViewModel[] = [];
    for (const pkg of await this.repository.findAll()) {
      // Published counts as installed here, and the install count follows from that alone, not
      // from assignments as in the library.
      const installed = pkg.metadata.status === 'published';
      const item = ThemeMarketplaceItemViewModel.fromPackage(pkg, installed ? 42 : 0, installed);
      if (matches(item, filter) && (!filter.onlyInstalled || item.isInstalled)) items.push(item);
    }
    // A marketplace item carries no time: its updatedAt order is its name's.
    items.sort((a, b) => -compareBy(a, b, sort, (x, y) => textCompare(x.name, y.name)));
    return items;
  }

  loadTheme(id: string): Promise<ThemePackage | null> {
    return this.repository.load(id);
  }

  saveTheme(pkg: ThemePackage): Promise<void> {
    return this.repository.save(pkg);
  }

  async publishTheme(id: string): Promise<ThemePackage> {
    const published = await this.repository.publish(id);
    this.recordVersion(published, 'Published');
    return published;
  }

  async duplicateTheme(id: string): Promise<ThemePackage | null> {
    const source = await this.repository.load(id);
    if (source === null) return null;
    const m = source.metadata;
    const now = new Date();
    // The copy starts over as a 1.0.0 draft under a new id whatever the source's version, with the
    // source as parent. Its code gains "_copy", so it forms a family of its own and cannot take
    // the source's place in the library.
    const copy = new ThemePackage(
      new ThemeMetadata({
        id: this.newUuid(),
        code: `${m.code}_copy`,
        name: m.name,
        description: m.description,
        version: '1.0.0',
        category: m.category,
        applicationType: m.applicationType,
        status: 'draft',
        tags: [...m.tags],
        parentThemeId: m.id,
        manifest: m.manifest,
        variants: m.variants,
        componentTokenRegistry: m.componentTokenRegistry,
        audit: new ThemeAuditInfo({ createdAt: now, updatedAt: now, createdBy: 'studio_user', updatedBy: 'studio_user' }),
        extensionFields: {},
      }),
      null,
    );
    await this.repository.save(copy);
    return copy;
  }

  archiveTheme(id: string): Promise<ThemePackage | null> {
    return this.repository.archive(id);
  }

  exportPackage(id: string): Promise<string> {
    return this.repository.exportPackage(id);
  }

  async importPackage(json: string): Promise<ThemePackage> {
    const pkg = await this.repository.importPackage(json);
    // Filed under the imported package's own id, so it joins an existing history if that id
    // already has one.
    this.recordVersion(pkg, 'Imported');
    return pkg;
  }

  compileTheme(id: string): Promise<CompiledThemePackage | null> {
    return this.repository.compile(id);
  }

  async listVersions(id: string): Promise<ThemeVersionViewModel[]> {
    const loaded = await this.repository.load(id);
    const entries = this.current.history.get(id) ?? [];
    // The flag is worked out at each read against the version now loaded and set on copies; the
    // stored entries keep false. Several entries of the same version can be active together.
    return entries.map((e) => e.copyWith({ isActive: loaded !== null && loaded.metadata.version === e.version }));
  }

  async activateVersion(id: string, version: string): Promise<void> {
    await this.repository.activateVersion(id, version);
    // Loaded again because the entry needs the package's version, status and audit. If nothing
    // comes back, the error stops the entry, though the repository's activation has already
    // completed.
    const loaded = await this.repository.load(id);
    if (loaded === null) throw new Error(`Theme "${id}" was not found after activating version ${version}`);
    this.recordVersion(loaded, `Activated version ${version}`);
  }

  async restoreDraft(id: string, version: string): Promise<ThemePackage> {
    const restored = await this.repository.restoreDraft(id, version);
    this.recordVersion(restored, `Restored draft from version ${version} snapshot`);
    return restored;
  }

  async listAssignments(): Promise<ThemeAssignmentViewModel[]> {
    const names = new Map<string, string>();
    // English whatever the interface language, unlike the names in the library and marketplace.
    for (const pkg of await this.repository.findAll()) names.set(pkg.metadata.id, pkg.metadata.name.get('en'));
    return this.current.assignments.map(
      (a) => new ThemeAssignmentViewModel(a.id, a.scopeChain, a.targetName, names.get(a.themeId) ?? a.themeName),
    );
  }

  async createAssignment(
    scopeChain: string,
    targetId: string,
    targetName: string,
    targetType: string,
    themeId: string,
    themeName: string,
  ): Promise<void> {
    this.current.assignments.push({
      id: this.newUuid(),
      scopeChain,
      targetType,
      targetId,
      targetName,
      themeId,
      themeName,
      priority: 0,
      createdAt: new Date(),
      createdBy: 'admin',
    });
  }

  async deleteAssignment(id: string): Promise<void> {
    const list = this.current.assignments;
    // Runs from the end because splice moves later elements down; going forward would skip the one
    // after a removal. An unknown id changes nothing.
    for (let i = list.length - 1; i >= 0; i--) if (list[i]?.id === id) list.splice(i, 1);
  }

  private recordVersion(pkg: ThemePackage, note: string): void {
    const m = pkg.metadata;
    const history = this.current.history;
    let list = history.get(m.id);
    if (list === undefined) {
      list = [];
      history.set(m.id, list);
    }
    // The time is the package's own updatedAt, not the moment of the call, and listVersions
    // replaces the false when it reads.
    list.push(new ThemeVersionViewModel(m.version, m.status, m.audit.updatedAt, m.audit.updatedBy ?? 'system', note, false));
  }
}
