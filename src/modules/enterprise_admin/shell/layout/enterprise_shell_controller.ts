import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { errorText } from '../../../../core/foundation/error_text';
import { isPlainJsonObject, textForm } from '../../../../core/foundation/json_reader';
import { AccessDecision } from '../../../../platform/authorization/access_decision';
import { NalvoLogger } from '../../../../platform/logging/logger';
import type { PageBuilder, PageRegistry } from '../../../../platform/navigation/page_registry';
import type { PlatformContext } from '../../../../platform/routing/platform_routing_service';
import { installHandler } from '../../integration/adapters/handler_slot';
import type { IdentityAdapter } from '../../integration/adapters/identity_adapter';
import { eaTr } from '../../integration/adapters/localization_adapter';
import type { NavigationAdapter } from '../../integration/adapters/navigation_adapter';
import type { EnterpriseBrandingDTO } from '../../management/models/enterprise_management_models';
import type { EnterpriseManagementService } from '../../management/services/enterprise_management_service';
import { EnterpriseNavigationProvider } from '../navigation/enterprise_navigation_provider';
import { EnterpriseShellContextStatus, EnterpriseShellState } from '../navigation/enterprise_shell_state';

const TAG = '[ENTERPRISE_SHELL]';
export const ENTERPRISE_CONTEXT_LOAD_TIMEOUT_MS = 20_000;

/** The shell's context failures, each in Arabic as the fallback of its entry in the user's language. */
export const SHELL_TEXTS = {
  timedOut: 'انتهت مهلة تحميل سياق الجلسة. تحقق من الاتصال ثم أعد المحاولة.',
  sessionExpired: 'انتهت جلسة الدخول. يرجى تسجيل الدخول مجددًا.',
  loadFailed: 'تعذر تحميل سياق الجلسة. أعد المحاولة.',
  connectionError: 'حدث خطأ أثناء الاتصال بالخادم',
} as const;

export type ShellTextName = keyof typeof SHELL_TEXTS;

const SHELL_TEXT_KEYS: Readonly<Record<ShellTextName, string>> = {
  timedOut: 'eaShellContextTimedOut',
  sessionExpired: 'eaShellSessionExpired',
  loadFailed: 'eaShellContextLoadFailed',
  connectionError: 'eaShellConnectionError',
};

/** A shell text in the user's language. */
export function shellText(name: ShellTextName): string {
  return eaTr(SHELL_TEXT_KEYS[name], { fallback: SHELL_TEXTS[name] });
}

export interface EnterpriseShellDeps {
  identity: IdentityAdapter;
  navigation: NavigationAdapter;
  pages: PageRegistry;
  management: Pick<EnterpriseManagementService, 'getCachedBranding' | 'getBranding' | 'brandingNotifier'>;
  fetchPlatformContext: (organizationId: string | null) => Promise<PlatformContext>;
  contextLoadTimeoutMs?: number;
}

/** What the content area shows for the active page. */
export type EnterpriseShellContent =
  | { kind: 'denied'; screenCode: string; decision: AccessDecision; pageLabelKey: string | null }
  | { kind: 'page'; builder: PageBuilder; key: string }
  | { kind: 'placeholder'; pageId: string };

/** Any map is kept as it is; any other value is carried both as a role id text and as itself. */
export function shellNavigationArguments(args: unknown): Readonly<Record<string, unknown>> | null {
  if (args === undefined || args === null) return null;
  if (isPlainJsonObject(args)) return args;
  return { roleId: textForm(args), data: args };
}

/**
 * One open administration shell, without its drawing: it waits for the session's context (one load at a time, with a
 * time limit that only reports), decides the screen to show, keeps the organization's branding, and owns the shell's
 * navigation state. Everything it changes after `dispose` is dropped.
 */
export class EnterpriseShellController extends ChangeNotifier {
  readonly shellState: EnterpriseShellState;
  /** Which context failure the shell shows, if any; the text follows the language when drawn. */
  contextError: ShellTextName | null = null;
  branding: EnterpriseBrandingDTO | null = null;
  private pendingLoad: Promise<void> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private organizationId: string | null;
  private disposed = false;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    private readonly deps: EnterpriseShellDeps,
    organizationId: string | null = null,
  ) {
    super();
    this.organizationId = organizationId;
    // 1. The state, and every change of it redraws the shell.
    this.shellState = new EnterpriseShellState(deps.identity);
    this.cleanups.push(this.shellState.addListener(() => this.notifyListeners()));
    // 2. Pages anywhere navigate inside this shell while it is open.
    const handler = (pageId: string, args?: unknown) => this.shellState.navigateTo(pageId, { arguments: shellNavigationArguments(args) });
    this.cleanups.push(installHandler(deps.navigation, 'navigationHandler', handler));
    this.cleanups.push(installHandler(deps.pages, 'navigationHandler', handler));
    // 3. The session's context and the organization's branding.
    this.cleanups.push(deps.identity.identityRuntime.currentContextNotifier.addListener(() => this.onIdentityContextChanged()));
    this.cleanups.push(
      deps.management.brandingNotifier.addListener(() => {
        const value = deps.management.brandingNotifier.value;
        if (value !== null && !this.disposed) {
          this.branding = value;
          this.notifyListeners();
        }
      }),
    );
    // 4. The organization the shell was opened for.
    this.switchIfOther(organizationId);
    // 5. Branding, without waiting.
    void this.loadBranding();
  }

  private switchIfOther(organizationId: string | null): void {
    if (!organizationId || organizationId === this.deps.identity.currentOrganizationId) return;
    this.deps.identity.switchOrganization(organizationId).catch((error: unknown) => {
      NalvoLogger.warning(`${TAG} Switching to organization ${organizationId} failed: ${errorText(error)}`);
    });
  }

  /** New inputs for an open shell: only another organization matters. */
  updateOrganizationId(organizationId: string | null): void {
    const previous = this.organizationId;
    this.organizationId = organizationId;
    if (organizationId && organizationId !== previous) this.switchIfOther(organizationId);
  }

  get status(): EnterpriseShellContextStatus {
    const identity = this.deps.identity;
    const context = identity.currentContext;
    const runtimeError = identity.identityRuntime.lastError;
    if (this.contextError !== null && context === null) return EnterpriseShellContextStatus.error;
    if (identity.isContextLoading) return EnterpriseShellContextStatus.loading;
    if (context === null) return runtimeError ? EnterpriseShellContextStatus.error : EnterpriseShellContextStatus.loading;
    if (!identity.isAuthenticated) return EnterpriseShellContextStatus.ready;
    if (identity.availableOrganizations.length > 0) return EnterpriseShellContextStatus.ready;
    return EnterpriseShellContextStatus.noAccess;
  }

  /**
   * The error page's message: the shell's own failure, else the runtime's in words (its error is a code or an
   * English line meant for the log), else a general one.
   */
  get errorMessage(): string {
    if (this.contextError !== null) return shellText(this.contextError);
    const runtimeError = this.deps.identity.identityRuntime.lastError;
    if (runtimeError === null || runtimeError === '') return shellText('connectionError');
    return shellText(runtimeError.includes('SESSION_EXPIRED') ? 'sessionExpired' : 'loadFailed');
  }

  get isLoadPending(): boolean {
    return this.pendingLoad !== null;
  }

  ensureContextAvailable({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.pendingLoad) return this.pendingLoad;
    if (!force && this.deps.identity.currentContext !== null) return Promise.resolve();
    if (!this.disposed) {
      this.contextError = null;
      this.notifyListeners();
    }
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.disposed && this.deps.identity.currentContext === null) {
        this.contextError = 'timedOut';
        this.notifyListeners();
      }
    }, this.deps.contextLoadTimeoutMs ?? ENTERPRISE_CONTEXT_LOAD_TIMEOUT_MS);
    this.pendingLoad = this.runLoad();
    return this.pendingLoad;
  }

  private async runLoad(): Promise<void> {
    try {
      const answer = await this.deps.fetchPlatformContext(this.organizationId);
      const status = answer.status;
      if (status !== 'SUCCESS') throw new Error(status === 'UNAUTHENTICATED' ? 'SESSION_EXPIRED' : 'CONTEXT_RESOLUTION_FAILED');
    } catch (error) {
      const text = errorText(error);
      NalvoLogger.error(`${TAG} The session context could not be loaded: ${text}`);
      if (!this.disposed) this.contextError = text.includes('SESSION_EXPIRED') ? 'sessionExpired' : 'loadFailed';
    } finally {
      this.cancelTimer();
      this.pendingLoad = null;
      if (!this.disposed) this.notifyListeners();
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private onIdentityContextChanged(): void {
    this.cancelTimer();
    void this.loadBranding();
    if (this.disposed) return;
    this.contextError = null;
    this.notifyListeners();
  }

  async loadBranding(): Promise<void> {
    const management = this.deps.management;
    try {
      const cached = await management.getCachedBranding();
      if (cached !== null && !this.disposed) {
        this.branding = cached;
        this.notifyListeners();
      }
    } catch {
      // A cache that cannot be read leaves the server's answer to come.
    }
    try {
      const fresh = await management.getBranding();
      if (!this.disposed) {
        this.branding = fresh;
        this.notifyListeners();
      }
    } catch {
      // Without branding the sidebar shows the building icon.
    }
  }

  /** Access first, then the page; pages reached by id without a menu code are shown unchecked. */
  resolveContent(): EnterpriseShellContent {
    const pageId = this.shellState.activePageId;
    const code = EnterpriseNavigationProvider.resolveScreenCode(pageId);
    if (code) {
      const decision = this.deps.identity.accessResolver.canAccessScreen(code);
      if (decision !== AccessDecision.allow) {
        return { kind: 'denied', screenCode: code, decision, pageLabelKey: EnterpriseNavigationProvider.resolveLabelKey(pageId) };
      }
    }
    const builder = this.deps.navigation.resolvePage(pageId);
    if (!builder) return { kind: 'placeholder', pageId };
    const args = this.deps.navigation.lastNavigationArguments;
    const argsText = args === undefined || args === null ? '' : textForm(args);
    return { kind: 'page', builder, key: [pageId, this.deps.identity.currentOrganizationId, argsText].join('_') };
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelTimer();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.shellState.dispose();
    super.dispose();
  }
}
