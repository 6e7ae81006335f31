import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { AccessDecision } from '../../../../../platform/authorization/access_decision';
import { UiAccessResolver } from '../../../../../platform/authorization/ui_access_resolver';
import type { RuntimeContext } from '../../../../../platform/identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../../../../platform/identity/services/platform_identity_runtime';
import { LeaveGuard } from '../../../../../platform/layout/leave_guard';
import { NalvoNavigationEntry, type NavigationArgs } from '../../../../../platform/navigation/nalvo_navigation_entry';
import { NalvoNavigationHierarchyRegistry } from '../../../../../platform/navigation/nalvo_navigation_hierarchy_registry';
import { NalvoNavigationHistoryController } from '../../../../../platform/navigation/nalvo_navigation_history_controller';
import type { LabNavItem } from './lab_navigation_provider';

export interface LabShellStateInit {
  initialPageId: string;
  initialArgs?: NavigationArgs | null;
  initialEntityId?: string | null;
  tenantId?: string | null;
  facilityId?: string | null;
  organizationId?: string | null;
  facilityName?: string | null;
  organizationName?: string | null;
  facilityLogoUrl?: string | null;
  facilityLogoBase64?: string | null;
  avatarUrl?: string | null;
  avatarBase64?: string | null;
  capabilities?: readonly string[] | null;
  /** The workspace opens above another screen: from its first page a back returns there, not to the page's parent. */
  above?: boolean;
}

export interface LabNavigateOptions {
  args?: NavigationArgs | null;
  entityId?: string | null;
  replace?: boolean;
  /** With `replace`: the page is the current one's parent, reached by a back. */
  up?: boolean;
  /** Accepted and ignored: no laboratory caller asks for it, and the workspace keeps its way back. */
  clearHistory?: boolean;
}

const ROOTS = new Set(['lab.command_center', 'lab.my_tasks']);

export function labCurrentContext(): RuntimeContext | null {
  try {
    return PlatformIdentityRuntime.instance.currentContext;
  } catch {
    return null;
  }
}

/** The KPI page is the command centre on its "kpis" tab, under either of its old names. */
function reportsRedirect(pageId: string, args: NavigationArgs | null | undefined): [string, NavigationArgs | null] {
  if (pageId === 'lab.reports' || pageId === '/laboratory/reports') return ['lab.command_center', { ...(args ?? {}), tab: 'kpis' }];
  return [pageId, args ?? null];
}

const orContext = (given: string | null | undefined, fromContext: string | undefined): string =>
  given !== null && given !== undefined && given !== '' ? given : (fromContext ?? '');

/** One open laboratory workspace: where it is, in which scope, and what its user may open. */
export class LabShellState extends ChangeNotifier {
  readonly history: NalvoNavigationHistoryController;
  readonly capabilities: readonly string[];
  readonly tenantId: string;
  readonly facilityId: string;
  readonly organizationId: string;
  readonly facilityName: string | null;
  readonly organizationName: string | null;
  readonly facilityLogoUrl: string | null;
  readonly facilityLogoBase64: string | null;
  readonly avatarUrl: string | null;
  readonly avatarBase64: string | null;
  readonly userId: string;
  readonly above: boolean;
  private pinned = true;
  private hovered = false;
  /** The page depth the shell opened at: its moves drop its own page, not a screen beneath a page it lies on. */
  private readonly leaveDepth = LeaveGuard.instance.pageDepth();
  private backInterceptor: (() => boolean) | null = null;
  private readonly stopListening: () => void;

  constructor(init: LabShellStateInit) {
    super();
    const context = labCurrentContext();
    this.tenantId = orContext(init.tenantId, context?.execution.tenantId);
    this.facilityId = orContext(init.facilityId, context?.execution.facilityId);
    this.organizationId = orContext(init.organizationId, context?.execution.organizationId);
    this.facilityName = init.facilityName ?? null;
    this.organizationName = init.organizationName ?? null;
    this.facilityLogoUrl = init.facilityLogoUrl ?? null;
    this.facilityLogoBase64 = init.facilityLogoBase64 ?? null;
    this.avatarUrl = init.avatarUrl ?? null;
    this.avatarBase64 = init.avatarBase64 ?? null;
    this.userId = context?.identity.userId ?? '';
    this.above = init.above === true;
    // A given list is the workspace's even when empty; only its absence asks the context.
    this.capabilities = Object.freeze([...(init.capabilities ?? context?.authorization.effectivePermissions ?? [])]);
    const [pageId, args] = reportsRedirect(init.initialPageId, init.initialArgs);
    this.history = new NalvoNavigationHistoryController(
      new NalvoNavigationEntry({ pageId, args, entityId: init.initialEntityId ?? null, contextKey: this.facilityId }),
    );
    const relay = () => this.notifyListeners();
    this.stopListening = this.history.addListener(relay);
  }

  get sidebarPinned(): boolean {
    return this.pinned;
  }

  get sidebarHovered(): boolean {
    return this.hovered;
  }

  get activePageId(): string {
    return this.history.current?.pageId ?? 'lab.my_tasks';
  }

  get activeEntityId(): string | null {
    return this.history.current?.entityId ?? null;
  }

  get activeRouteArgs(): NavigationArgs | null {
    return this.history.current?.args ?? null;
  }

  get isAdmin(): boolean {
    const context = labCurrentContext();
    return context !== null && UiAccessResolver.fromRuntimeContext(context).bypass;
  }

  navigateTo(target: string, options: LabNavigateOptions = {}): void {
    if (LeaveGuard.instance.holds(() => this.navigateTo(target, options), this.leaveDepth)) return;
    const [pageId, args] = reportsRedirect(target, options.args);
    const entry = new NalvoNavigationEntry({ pageId, args, entityId: options.entityId ?? null, contextKey: this.facilityId });
    if (options.replace) this.history.replaceCurrent(entry, { up: options.up === true });
    else this.history.push(entry);
  }

  private get parentOfActive(): string | null {
    if (!this.history.current || this.above) return null;
    const parent = NalvoNavigationHierarchyRegistry.instance.parentOf(this.activePageId);
    return parent === undefined || ROOTS.has(this.activePageId) ? null : parent;
  }

  get canGoBack(): boolean {
    return this.history.canGoBack || this.parentOfActive !== null;
  }

  /**
   * A page that must see the back first (the document studio leaves its query views that way): it answers true when
   * it took the back itself. The last registration holds; the returned function removes it if it still holds.
   */
  readonly setBackInterceptor = (handler: () => boolean): (() => void) => {
    this.backInterceptor = handler;
    return () => {
      if (this.backInterceptor === handler) this.backInterceptor = null;
    };
  };

  goBack(): boolean {
    if (this.backInterceptor?.() === true) return true;
    if (this.canGoBack && LeaveGuard.instance.holds(() => this.goBack(), this.leaveDepth)) return true;
    if (this.history.goBack()) return true;
    const parent = this.parentOfActive;
    if (parent === null) return false;
    this.navigateTo(parent, { replace: true, up: true });
    return true;
  }

  readonly hasCapability = (capability: string): boolean => {
    if (this.isAdmin || capability === '') return true;
    return this.capabilities.includes(capability);
  };

  hasAnyCapability(capabilities: readonly string[]): boolean {
    if (this.isAdmin || capabilities.length === 0) return true;
    if (this.capabilities.length === 0) return false;
    return capabilities.some(this.hasCapability);
  }

  canOpenItem(item: LabNavItem): boolean {
    if (this.isAdmin) return true;
    const context = labCurrentContext();
    if (item.screenCode && context) {
      const decision = UiAccessResolver.fromRuntimeContext(context).canAccessScreen(item.screenCode);
      if (decision === AccessDecision.allow) return true;
      if (decision !== AccessDecision.unknownScreen && decision !== AccessDecision.unavailable) return false;
    }
    return this.hasAnyCapability(item.capabilities);
  }

  /** A hover only peeks an unpinned sidebar; a repeat or a hover while pinned tells nobody. */
  setSidebarHovered(hovered: boolean): void {
    if (this.pinned || this.hovered === hovered) return;
    this.hovered = hovered;
    this.notifyListeners();
  }

  /** Pins or unpins (the opposite of now when not told); pinning ends a peek. Always tells the listeners. */
  toggleSidebarPin({ pinned }: { pinned?: boolean } = {}): void {
    this.pinned = pinned ?? !this.pinned;
    if (this.pinned) this.hovered = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopListening();
    this.history.dispose();
    super.dispose();
  }
}
