import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import type { UiAccessResolver } from '../../../../platform/authorization/ui_access_resolver';
import { LeaveGuard } from '../../../../platform/layout/leave_guard';
import type { NavigationArgs } from '../../../../platform/navigation/nalvo_navigation_entry';
import { NalvoNavigationEntry } from '../../../../platform/navigation/nalvo_navigation_entry';
import { NalvoNavigationHierarchyRegistry } from '../../../../platform/navigation/nalvo_navigation_hierarchy_registry';
import { NalvoNavigationHistoryController } from '../../../../platform/navigation/nalvo_navigation_history_controller';
import type { IdentityAdapter } from '../../integration/adapters/identity_adapter';
import { EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';

export const ENTERPRISE_HOME_PAGE = 'enterprise.dashboard';

/** The shell's context status; its text form names the member. */
export enum EnterpriseShellContextStatus {
  loading = 'loading',
  ready = 'ready',
  noAccess = 'noAccess',
  error = 'error',
}

export function enterpriseShellContextStatusText(status: EnterpriseShellContextStatus): string {
  return `EnterpriseShellContextStatus.${status}`;
}

export interface EnterpriseNavigateOptions {
  arguments?: NavigationArgs | null;
  /** Accepted for the callers' sake; no entry keeps it. */
  entityId?: string | null;
  /** Accepted for the callers' sake; no entry keeps it. */
  breadcrumbs?: readonly string[] | null;
  replace?: boolean;
  clearHistory?: boolean;
}

/**
 * The navigation state of one open administration shell: the page with its arguments, at most 50 earlier entries
 * keyed by organization, the expanded menu groups and the sidebar's pin and hover. It follows the session: another
 * organization drops the earlier one's entries and opens its home page.
 */
export class EnterpriseShellState extends ChangeNotifier {
  readonly history: NalvoNavigationHistoryController;
  private readonly expandedGroups = new Set<string>();
  private pinned = true;
  private hovered = false;
  /** The page depth the shell opened at: its moves drop its own page, not a screen beneath a page it lies on. */
  private readonly leaveDepth = LeaveGuard.instance.pageDepth();
  private lastOrganizationId: string;
  private readonly unsubscribeContext: () => void;
  private readonly unsubscribeHistory: () => void;

  /** Made by the shell as it starts, over the facade's identity adapter unless a caller hands in another. */
  constructor(
    readonly identity: IdentityAdapter = EnterpriseAdminFacade.instance.identityAdapter,
    private readonly hierarchy: () => NalvoNavigationHierarchyRegistry = () => NalvoNavigationHierarchyRegistry.instance,
  ) {
    super();
    this.lastOrganizationId = identity.currentOrganizationId;
    this.history = new NalvoNavigationHistoryController(this.homeEntry(this.lastOrganizationId));
    this.unsubscribeContext = identity.identityRuntime.currentContextNotifier.addListener(() => this.onContextChanged());
    this.unsubscribeHistory = this.history.addListener(() => this.notifyListeners());
  }

  private homeEntry(organizationId: string): NalvoNavigationEntry {
    return new NalvoNavigationEntry({ pageId: ENTERPRISE_HOME_PAGE, contextKey: organizationId });
  }

  get activePageId(): string {
    return this.history.current?.pageId ?? ENTERPRISE_HOME_PAGE;
  }

  get activeRouteArgs(): NavigationArgs | null {
    return this.history.current?.args ?? null;
  }

  get activeOrganizationId(): string {
    return this.identity.currentOrganizationId;
  }

  get activeOrganizationName(): string {
    return this.identity.activeOrganizationName;
  }

  get accessResolver(): UiAccessResolver {
    return this.identity.accessResolver;
  }

  get isSidebarPinned(): boolean {
    return this.pinned;
  }

  get isSidebarHovered(): boolean {
    return this.hovered;
  }

  /** `clearHistory` wins over `replace`; an entry equal to the current one changes nothing. */
  navigateTo(pageId: string, { arguments: args = null, replace = false, clearHistory = false }: EnterpriseNavigateOptions = {}): void {
    // Another place of the page shown (a tab, a role) keeps the page mounted: the page decides what its edits become.
    const samePage = !clearHistory && pageId === this.activePageId;
    if (!samePage && LeaveGuard.instance.holds(() => this.navigateTo(pageId, { arguments: args, replace, clearHistory }), this.leaveDepth))
      return;
    const entry = new NalvoNavigationEntry({ pageId, args, contextKey: this.activeOrganizationId });
    if (clearHistory) this.history.goHome(entry);
    else if (replace) this.history.replaceCurrent(entry);
    else this.history.push(entry);
  }

  private parentOfActive(): string | undefined {
    const page = this.activePageId;
    return page === ENTERPRISE_HOME_PAGE ? undefined : this.hierarchy().parentOf(page);
  }

  get canGoBack(): boolean {
    return this.history.canGoBack || this.parentOfActive() !== undefined;
  }

  /** Back in the history, else up to the page's parent in place of the current entry. */
  goBack(): boolean {
    const entries = this.history.history;
    const backToSamePage = this.history.canGoBack && entries.at(-1)?.pageId === this.activePageId;
    if (this.canGoBack && !backToSamePage && LeaveGuard.instance.holds(() => this.goBack(), this.leaveDepth)) return true;
    if (this.history.canGoBack) return this.history.goBack();
    const parent = this.parentOfActive();
    if (parent === undefined) return false;
    this.history.replaceCurrent(new NalvoNavigationEntry({ pageId: parent, contextKey: this.activeOrganizationId }), { up: true });
    return true;
  }

  goHome(): void {
    this.navigateTo(ENTERPRISE_HOME_PAGE, { clearHistory: true });
  }

  isGroupExpanded(groupId: string): boolean {
    return this.expandedGroups.has(groupId);
  }

  toggleGroup(groupId: string): void {
    if (!this.expandedGroups.delete(groupId)) this.expandedGroups.add(groupId);
    this.notifyListeners();
  }

  toggleSidebarPin({ pinned }: { pinned?: boolean | null } = {}): void {
    this.pinned = pinned ?? !this.pinned;
    if (this.pinned) this.hovered = false;
    this.notifyListeners();
  }

  setSidebarHovered(hovered: boolean): void {
    if (this.pinned || this.hovered === hovered) return;
    this.hovered = hovered;
    this.notifyListeners();
  }

  private onContextChanged(): void {
    const organizationId = this.activeOrganizationId;
    if (organizationId !== this.lastOrganizationId) {
      this.lastOrganizationId = organizationId;
      this.history.invalidateContext(organizationId);
      if (this.history.current === null) this.history.goHome(this.homeEntry(organizationId));
    }
    // Also for the same organization: new permissions or a new name redraw the shell.
    this.notifyListeners();
  }

  override dispose(): void {
    this.unsubscribeContext();
    this.unsubscribeHistory();
    this.history.dispose();
    super.dispose();
  }
}
