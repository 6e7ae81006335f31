import type { ReactNode } from 'react';
import { waitAtMost } from '../../core/foundation/bounded_wait';
import { ChangeNotifier } from '../../core/foundation/change_notifier';
import { isJsonObject, textOr } from '../../core/foundation/json_reader';
import { NalvoSnackBarHostController } from '../../platform/design_system/components/feedback/nalvo_snack_bar_host_controller';
import type { LeaveGuard } from '../../platform/layout/leave_guard';
import { NalvoLogger } from '../../platform/logging/logger';
import type { AddressMove, AppAddress } from '../../platform/routing/app_address';
import { FACILITY_KEYS, firstParameter, ORGANIZATION_KEYS } from '../../platform/routing/launch_parameters';
import { ModuleRouteRegistry, type ModuleRouteTable } from '../../platform/routing/module_route_registry';
import type { ContextFailureReason, PlatformContext } from '../../platform/routing/platform_routing_service';
import { homeChoice } from './home_choice';

/** What the scaffold needs of the routing service. */
export interface ScaffoldRouting {
  readonly effectiveQueryParameters: Record<string, string>;
  readonly activeFacilityId: string | null;
  fetchPlatformContext(
    organizationId: string | null,
    options?: { userId?: string | null; targetFacilityId?: string | null },
  ): Promise<PlatformContext>;
  resolveInitialRoute(context: PlatformContext): string;
  setActiveFacilityId(facilityId: string | null): Promise<void>;
  clearSession(): Promise<void>;
  markExplicitAuthenticationHandled(): void;
}

/** What the scaffold needs of the identity runtime. */
export interface ScaffoldIdentity {
  readonly activeUserId: string | null;
  readonly accessToken?: string | null;
  readonly refreshToken?: string | null;
  /** The user whose session the server ended while a screen was in use; their context is still published. */
  readonly lapsedUserId?: string | null;
  /** Lets go of a lapsed session's kept context. */
  forgetLapsedSession?(): void;
}

/** What the scaffold needs of the live theme. */
export interface ScaffoldTheme {
  updateFromAppearanceContext(appearance: unknown, userId?: string | null): Promise<void>;
  resetToNeutralPlatformTheme(): void;
  /** True while no user, organization or facility look is applied, so a reset would change nothing. */
  readonly isNeutral?: boolean;
}

export interface ScaffoldDeps {
  appCode: string;
  defaultRoute: string;
  routing: ScaffoldRouting;
  identity: ScaffoldIdentity;
  theme: ScaffoldTheme;
  /** Where launch parameters find their first route; the running workspace's route table by default. */
  launchRoutes?: Pick<ModuleRouteTable, 'routeForLaunchScreen' | 'routeForLaunchApp'>;
  clearActiveSessionPointer(): Promise<void>;
  /** Settles once the modules' registrations are in place; a signed-in route is chosen and shown only after it. */
  workspaceReady?(): Promise<void>;
  setLanguage(code: string): void;
  /** Drops a consumed sign-in request from the visible address, so a reload does not ask again. */
  forgetExplicitAuthenticationRequest?(): void;
  /** Starts the first screen's reads of a route (the route table's `warmUp`) in the context just resolved. */
  warmUpRoute?(route: string, context: PlatformContext): void;
}

/** A page pushed above the scaffold's content; `done` settles the push that opened it. */
export interface PushedPage {
  readonly node: ReactNode;
  readonly done: () => void;
  /** The route the page was pushed by, when it was. */
  readonly route?: string | null;
}

export type ScaffoldContent =
  | { kind: 'signIn'; registration: boolean; explicit: boolean }
  | { kind: 'loading' }
  | { kind: 'contextFailure'; reason: ContextFailureReason }
  | { kind: 'route'; path: string; query: Record<string, string> };

/** Where an activation or an answered invitation returns, whatever the new context proposes. */
const HOME_ROUTE = '/nalvo/home';

/** A context fetched again for the home route: in the scope given here, never the launch link's. */
interface HomeReload {
  targetFacilityId: string | null;
  /** After an activation, the home route shows the launcher on this context whatever it says. */
  activation: boolean;
}

/** After this long the loading screen says it is still trying, so a slow server does not look like a hang. */
export const STILL_TRYING_AFTER_MS = 4_000;
/** How long a launch waits for its screen's first reads before it shows the screen, reads still on their way. */
export const LAUNCH_FIRST_READS_WAIT_MS = 1_200;

const FAILURE_REASONS: readonly ContextFailureReason[] = ['connection', 'timeout', 'server', 'refused', 'unauthorized'];

function failureReasonOf(value: unknown): ContextFailureReason | null {
  return FAILURE_REASONS.find((reason) => reason === value) ?? null;
}

// The platform's own launch screens; modules add theirs to the route table.
const PLATFORM_LAUNCH_SCREENS: Readonly<Record<string, string>> = {
  profile: '/user/profile',
  'user-profile': '/user/profile',
  invitations: '/platform/invitations',
  invitation: '/platform/invitations',
};

function idText(value: unknown): string {
  return textOr(value);
}

// Keys the route builders read under several names, the first name winning.
const QUERY_ALIASES: readonly (readonly string[])[] = [ORGANIZATION_KEYS, FACILITY_KEYS];

/**
 * A route's own query laid over the launch parameters. A route that names a key by any of its aliases replaces
 * every alias of it: "org_id=B" after a launch with "organization_id=A" must not open A.
 */
export function mergeRouteQuery(launch: Readonly<Record<string, string>>, own: Readonly<Record<string, string>>): Record<string, string> {
  const merged: Record<string, string> = { ...launch };
  for (const aliases of QUERY_ALIASES) {
    if (aliases.some((key) => Object.hasOwn(own, key))) for (const key of aliases) delete merged[key];
  }
  return { ...merged, ...own };
}

/** The path and the query of a route text ("/a/b?x=1"). */
export function splitRoute(route: string): { path: string; query: Record<string, string> } {
  const mark = route.indexOf('?');
  if (mark < 0) return { path: route, query: {} };
  const query: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(route.slice(mark + 1))) query[k] = v;
  return { path: route.slice(0, mark), query };
}

/**
 * The app scaffold's state and decisions: launch parameters, context
 * resolution, the route on screen and its back stack, sign-in, logout and the
 * authentication-required signal. The component renders what `content` says.
 */
export class NalvoAppScaffoldController extends ChangeNotifier {
  readonly queryParams: Record<string, string>;
  requestedScreen: string | null;
  requestedApp: string | null;
  requestedRoute: string | null;
  isAuthenticating: boolean;
  showRegistrationInitially: boolean;
  targetRoute: string;
  platformContext: PlatformContext | null = null;
  isLoading = true;
  backStack: string[] = [];
  /** Pages pushed on the scaffold's navigator, topmost last; the system back closes them before moving between routes. */
  pages: readonly PushedPage[] = [];
  /** Raised a few seconds into a resolution that is still running. */
  stillTrying = false;
  /** Raised by every resolution; an older one that finishes late is dropped. */
  private resolutionSequence = 0;
  private stillTryingTimer: ReturnType<typeof setTimeout> | null = null;
  /** Whether the last content asked for was the fallback sign-in: its info line is written once per entry. */
  private onFallbackSignIn = false;
  /**
   * Set when start-up restored no session at all: the sign-in screen is then the first frame, and the first
   * resolution runs behind it without a loading screen, redrawing only if it finds something else to show.
   */
  private quietStart: boolean;
  /** The launch link's screen, app and route are the first route after a successful context, not every later one. */
  launchOverridesUsed = false;
  /** The context fetched right after an activation; see `homeChoice`. */
  private activatedContext: PlatformContext | null = null;
  /**
   * The server ended the session while a screen was in use: the screen stays, under a prompt to sign in again.
   * Its user, or none while the session is live.
   */
  sessionLapse: { userId: string } | null = null;
  /** Pages the back closed, most recent last: the browser's forward shows them again. */
  forwardPages: PushedPage[] = [];
  /** Asked before a back or another route drops a screen's unsaved edits; it comes with the address, after the first frame. */
  leaveGuard: Pick<LeaveGuard, 'holds'> | null = null;
  /** Where the screens' moves are told for the address to follow; it loads after the first frame. */
  address: AppAddress | null = null;

  constructor(readonly deps: ScaffoldDeps) {
    super();
    this.targetRoute = deps.defaultRoute;
    this.queryParams = deps.routing.effectiveQueryParameters;
    this.requestedScreen = this.queryParams.screen ?? null;
    this.requestedApp = this.queryParams.app ?? null;
    this.requestedRoute = this.queryParams.route ?? null;
    this.isAuthenticating = this.requestedScreen === 'login' || this.requestedScreen === 'register';
    this.showRegistrationInitially = this.requestedScreen === 'register';
    const { activeUserId, accessToken, refreshToken } = deps.identity;
    this.quietStart = !activeUserId && !accessToken && !refreshToken;
    this.isLoading = !this.quietStart;
  }

  private get mounted(): boolean {
    return !this.isDisposed;
  }

  /** The My Work application code: the launched application, else the launch parameter read afresh. */
  applicationCode(): string | null {
    const code = this.requestedApp ?? this.deps.routing.effectiveQueryParameters.app ?? null;
    return code === null || code.trim() === '' ? null : code.trim();
  }

  get brightness(): 'light' | 'dark' | null {
    const theme = this.queryParams.theme;
    return theme === 'dark' || theme === 'light' ? theme : null;
  }

  start(): Promise<void> {
    const lang = this.queryParams.lang;
    if (lang) this.deps.setLanguage(lang);
    const quiet = this.quietStart;
    this.quietStart = false;
    return this.resolvePlatformRoute({ quiet });
  }

  get organizationParameter(): string | null {
    return firstParameter(this.queryParams, ...ORGANIZATION_KEYS);
  }

  /**
   * `background`: the screen on show stays while the context is fetched again (a refresh from the launcher), and
   * takes the new context when it arrives; otherwise the loading screen stands in meanwhile.
   */
  async resolvePlatformRoute({
    userId,
    quiet = false,
    background = false,
    home = null,
  }: {
    userId?: string | null;
    quiet?: boolean;
    background?: boolean;
    home?: HomeReload | null;
  } = {}): Promise<void> {
    const mine = ++this.resolutionSequence;
    const shownBefore = quiet ? JSON.stringify(this.chooseContent()) : null;
    if (this.mounted && !quiet && !background) {
      this.isLoading = true;
      this.watchForSlowResolution();
      this.notifyListeners();
    }
    const { appCode, routing, identity } = this.deps;
    NalvoLogger.info(
      `[ROUTING_ENGINE] [${appCode}] Fetching platform context from backend... (userId: ${userId ?? identity.activeUserId ?? 'none'})`,
    );
    // A deep link's organization or facility must not override a choice the user has just made.
    const facility = home ? home.targetFacilityId : firstParameter(this.queryParams, ...FACILITY_KEYS);
    const organization = home ? null : this.organizationParameter;
    const context = await routing.fetchPlatformContext(organization, { userId, targetFacilityId: facility });
    if (!this.mounted) return;
    if (mine !== this.resolutionSequence) {
      NalvoLogger.info(`[ROUTING_ENGINE] [${appCode}] A newer resolution started meanwhile; this one is dropped`);
      return;
    }
    const success = context.status === 'SUCCESS';
    // Under the lapse prompt a failed fetch is the ended session's: the screen stays for the user to sign in again.
    if (!success && this.sessionLapse !== null) return;
    if (success && this.deps.workspaceReady) {
      await this.deps.workspaceReady();
      if (!this.mounted || mine !== this.resolutionSequence) return;
    }
    let route = home ? HOME_ROUTE : routing.resolveInitialRoute(context);
    if (success && !home && !this.launchOverridesUsed) {
      const launchRoutes = this.deps.launchRoutes ?? ModuleRouteRegistry;
      const screen = this.requestedScreen;
      const screenRoute = screen ? (PLATFORM_LAUNCH_SCREENS[screen] ?? launchRoutes.routeForLaunchScreen(screen)) : null;
      if (screenRoute) route = screenRoute;
      const appRoute = this.requestedApp ? launchRoutes.routeForLaunchApp(this.requestedApp) : null;
      if (appRoute) route = appRoute;
      if (this.requestedRoute) route = this.requestedRoute;
    }
    // The app's first route: its screen's reads go out now, beside the theme's and the code's, rather than once the
    // screen is drawn, and the screen takes them. It is not held for them as a launch is: drawing the shell meanwhile
    // is work done while they travel, where after them it would delay the content.
    if (success && !home && !background && !this.launchOverridesUsed) this.deps.warmUpRoute?.(route, context);
    const facilities = Array.isArray(context.available_facilities) ? context.available_facilities.length : 0;
    NalvoLogger.info(
      `[ROUTING_ENGINE] [${appCode}] Context resolved → route=${route} | facilities=${facilities} | launcher_required=${String(context.launcher_required ?? null)}`,
    );
    const authenticationNeeded = !success && (this.requestedScreen !== null || this.requestedRoute !== null || this.requestedApp !== null);
    const user = identity.activeUserId ?? (isJsonObject(context.user) ? idText(context.user.id) : '');
    // A failed load says nothing about the user's theme: it stays until a context or a sign-out says otherwise.
    const failedForUser = failureReasonOf(context.failure_reason) !== null && user !== '';
    if (success && user !== '') {
      if (isJsonObject(context.appearance)) await this.deps.theme.updateFromAppearanceContext(context.appearance, user);
    } else if (!failedForUser) {
      await this.deps.clearActiveSessionPointer().catch(() => {});
      if (!(quiet && this.deps.theme.isNeutral === true)) this.deps.theme.resetToNeutralPlatformTheme();
    }
    if (!this.mounted || mine !== this.resolutionSequence) return;
    if (success) this.launchOverridesUsed = true;
    this.activatedContext = home?.activation && success ? context : null;
    if (this.activatedContext && homeChoice(context) === 'switcher') {
      NalvoLogger.warning(
        `[ROUTING_ENGINE] [${appCode}] The context fetched after an activation still names no current facility; showing the launcher`,
      );
    }
    this.platformContext = context;
    this.targetRoute = route;
    this.isLoading = false;
    this.stopWatchingForSlowResolution();
    this.isAuthenticating = this.isAuthenticating || authenticationNeeded;
    this.showRegistrationInitially = this.requestedScreen === 'register';
    if (shownBefore === null || JSON.stringify(this.chooseContent()) !== shownBefore) this.notifyListeners();
    this.noteMove('replace');
  }

  /**
   * Launcher or switcher for the home routes. On the context fetched right after a successful activation it is the
   * launcher even when that context still names no current facility: a server that does not reflect the activation
   * would otherwise send the user back to the switcher for ever.
   */
  homeChoice(context: PlatformContext): 'launcher' | 'switcher' {
    return context === this.activatedContext ? 'launcher' : homeChoice(context);
  }

  /**
   * The switcher's hand-over once a facility is active (its id already held by the routing service): an empty back
   * stack, the home route as the target, and the context fetched again for that facility behind the loading screen.
   */
  handleFacilityActivated(): Promise<void> {
    return this.reloadForHome({ targetFacilityId: this.deps.routing.activeFacilityId, activation: true });
  }

  /** After an answered invitation: the held context still lists it, and lacks the membership an acceptance made. */
  handleInvitationAnswered(): Promise<void> {
    return this.reloadForHome({ targetFacilityId: null, activation: false });
  }

  private reloadForHome(home: HomeReload): Promise<void> {
    this.closeAllPages();
    if (!this.mounted) return Promise.resolve();
    this.backStack = [];
    this.targetRoute = HOME_ROUTE;
    return this.resolvePlatformRoute({ home });
  }

  /** What the active screen shows, by the first rule that matches. */
  get content(): ScaffoldContent {
    const content = this.chooseContent();
    const fallback = content.kind === 'signIn' && !content.explicit;
    if (fallback && !this.onFallbackSignIn) {
      NalvoLogger.info(`[ROUTING_ENGINE] [${this.deps.appCode}] No active user — showing the sign-in screen`);
    }
    this.onFallbackSignIn = fallback;
    return content;
  }

  /** `signedIn`: a user is held, or a lapsed session still keeps its screen. */
  chooseContent(signedIn = Boolean(this.deps.identity.activeUserId) || this.sessionLapse !== null): ScaffoldContent {
    const explicit = this.requestedScreen === 'login' || this.requestedScreen === 'register';
    if (explicit && this.isAuthenticating) return { kind: 'signIn', registration: this.showRegistrationInitially, explicit: true };
    if (this.isLoading) return { kind: 'loading' };
    const status = this.platformContext?.status;
    if (this.platformContext && status !== undefined && status !== null && status !== 'UNAUTHENTICATED' && signedIn) {
      // A load that failed is said as such: an ordinary home screen would pass for an empty workspace.
      const reason = status === 'ERROR' ? failureReasonOf(this.platformContext.failure_reason) : null;
      if (reason !== null) return { kind: 'contextFailure', reason };
      const { path, query } = splitRoute(this.targetRoute);
      return { kind: 'route', path, query: mergeRouteQuery(this.queryParams, query) };
    }
    return { kind: 'signIn', registration: this.showRegistrationInitially, explicit: false };
  }

  /** Why the app runs on its offline copy; only "connection" is working offline in the plain sense. */
  get offlineReason(): ContextFailureReason {
    return failureReasonOf(this.platformContext?.offline_reason) ?? 'connection';
  }

  private watchForSlowResolution(): void {
    this.stopWatchingForSlowResolution();
    this.stillTryingTimer = setTimeout(() => {
      this.stillTryingTimer = null;
      if (!this.mounted || !this.isLoading) return;
      this.stillTrying = true;
      this.notifyListeners();
    }, STILL_TRYING_AFTER_MS);
  }

  private stopWatchingForSlowResolution(): void {
    if (this.stillTryingTimer !== null) clearTimeout(this.stillTryingTimer);
    this.stillTryingTimer = null;
    this.stillTrying = false;
  }

  override dispose(): void {
    this.stopWatchingForSlowResolution();
    super.dispose();
  }

  get isOfflineCopy(): boolean {
    return this.platformContext?.offline_cached === true;
  }

  /**
   * A sign-in completed on the sign-in screen. An explicit "screen=login" launch is
   * one-shot: it is consumed here, so the user lands on the first route instead of
   * the sign-in screen again and later fetches use the new session.
   */
  handleSignedIn(userId: string): Promise<void> {
    if (this.requestedScreen === 'login' || this.requestedScreen === 'register') {
      this.requestedScreen = null;
      this.deps.routing.markExplicitAuthenticationHandled();
      this.deps.forgetExplicitAuthenticationRequest?.();
    }
    // Signing in lowers nothing and clears nothing: only logout ends the authenticating state.
    return this.resolvePlatformRoute({ userId });
  }

  /** Shows a page above the content; the promise settles when the page is closed. */
  pushPage(node: ReactNode, route: string | null = null): Promise<void> {
    this.forwardPages = [];
    return new Promise<void>((done) => {
      this.pages = [...this.pages, { node, done, route }];
      this.notifyListeners();
      this.noteMove('push');
    });
  }

  /** The address to tell of moves from now on, told at once of one made before it came. */
  attachAddress(address: AppAddress): void {
    this.address = address;
    address.pageDepth = () => this.pages.length;
    // What was shown before it came is the first screen of the page's life: it is written as it stands.
    address.note('replace');
  }

  /** Tells the address of a move; it is written once the screen it brings is drawn. */
  private noteMove(move: AddressMove): void {
    if (this.mounted) this.address?.note(move, { afterRender: true });
  }

  /** The route on screen with the page its shell shows, as a reload would open it again. */
  get currentFullRoute(): string {
    return this.address?.fullRoute(this.targetRoute) ?? this.targetRoute;
  }

  /** Redraws after a change the address asked for, and tells the address of it. */
  moved(move: AddressMove): void {
    this.notifyListeners();
    this.noteMove(move);
  }

  /** Every pushed page belongs to the screen being left: each push settles. */
  closeAllPages(): void {
    if (this.pages.length === 0) return;
    const closing = this.pages;
    this.pages = [];
    for (const page of closing) page.done();
    if (this.mounted) this.notifyListeners();
  }

  navigateToRoute(route: string): void {
    if (route === this.targetRoute) return;
    if (this.leaveGuard?.holds(() => this.navigateToRoute(route))) return;
    this.backStack.push(this.currentFullRoute);
    this.targetRoute = route;
    this.notifyListeners();
    this.noteMove('push');
  }

  /** The public-home hook: an empty back stack and the default route. */
  goHome(): void {
    if (this.leaveGuard?.holds(() => this.goHome())) return;
    this.closeAllPages();
    if (!this.mounted) return;
    this.backStack = [];
    this.targetRoute = this.deps.defaultRoute;
    this.notifyListeners();
    this.noteMove('push');
  }

  /**
   * Answers whether the close-app prompt should be shown. The shell on top steps back inside itself first, then the
   * topmost page closes, then the earlier route returns.
   */
  handleSystemBack(): 'handled' | 'closePrompt' {
    // Whichever step it takes, the back drops only the topmost page's screen (the content's, when no page is above).
    if (this.mounted && this.leaveGuard?.holds(() => void this.handleSystemBack(), this.pages.length)) return 'handled';
    if (this.mounted && this.address?.topLayer?.back() === true) return 'handled';
    const top = this.pages.at(-1);
    if (top) {
      this.pages = this.pages.slice(0, -1);
      this.forwardPages = [...this.forwardPages, top];
      top.done();
      if (this.mounted) this.notifyListeners();
      this.noteMove('back');
      return 'handled';
    }
    if (!this.mounted) return 'handled';
    const previous = this.backStack.pop();
    if (previous !== undefined) {
      this.targetRoute = previous;
      this.notifyListeners();
      this.noteMove('back');
      return 'handled';
    }
    if (this.targetRoute === this.deps.defaultRoute || this.isAuthenticating) return 'closePrompt';
    this.targetRoute = this.deps.defaultRoute;
    this.notifyListeners();
    this.noteMove('back');
    return 'handled';
  }

  async handleApplicationLaunched(
    route: string,
    {
      organizationId,
      facilityId,
      applicationCode,
      firstReads,
    }: { organizationId: string; facilityId: string; applicationCode?: string; firstReads?: Promise<unknown> },
  ): Promise<void> {
    if (applicationCode && applicationCode.trim() !== '') this.requestedApp = applicationCode.trim();
    const mine = ++this.resolutionSequence;
    await this.deps.routing.setActiveFacilityId(facilityId);
    const context = await this.deps.routing.fetchPlatformContext(organizationId, { targetFacilityId: facilityId });
    if (!this.mounted || mine !== this.resolutionSequence) return;
    const user = this.deps.identity.activeUserId ?? (isJsonObject(context.user) ? idText(context.user.id) : '');
    if (context.status === 'SUCCESS' && user !== '' && isJsonObject(context.appearance)) {
      await this.deps.theme.updateFromAppearanceContext(context.appearance, user);
      if (!this.mounted) return;
    }
    // The launcher's tile shows the launch in progress while the screen's first reads, started beside the context's
    // switch, come back: the screen then opens on their content rather than on its loading indicator. A slow read
    // is waited for a moment only; the screen then shows its own progress.
    if (firstReads !== undefined && context.status === 'SUCCESS') {
      await waitAtMost(firstReads, LAUNCH_FIRST_READS_WAIT_MS);
      if (!this.mounted || mine !== this.resolutionSequence) return;
    }
    this.backStack = [];
    if (context.status === 'SUCCESS') this.platformContext = context;
    this.targetRoute = route;
    this.notifyListeners();
    this.noteMove('push');
  }

  async handleLogout(): Promise<void> {
    const { appCode, routing, defaultRoute } = this.deps;
    NalvoLogger.info(`[ROUTING_ENGINE] [${appCode}] Logout triggered — clearing session`);
    this.closeAllPages();
    // Whatever resolution is still running belongs to the session that is ending.
    this.resolutionSequence += 1;
    // The one sign-out: the routing service's clearing runs the identity runtime's logout exactly once.
    await routing.clearSession();
    await this.deps.clearActiveSessionPointer().catch(() => {});
    this.deps.theme.resetToNeutralPlatformTheme();
    this.backStack = [];
    if (!this.mounted) return;
    this.platformContext = { status: 'UNAUTHENTICATED', person_completed: false, default_route: defaultRoute };
    this.targetRoute = defaultRoute;
    this.isLoading = false;
    this.stopWatchingForSlowResolution();
    this.isAuthenticating = false;
    this.notifyListeners();
    this.noteMove('replace');
  }

  handleAuthenticationRequired(required: boolean): void {
    if (!required) return;
    if (!this.mounted) return;
    const lapsed = this.deps.identity.lapsedUserId ?? null;
    // A screen in use stays with everything on it: the same user signs in again over it and carries on.
    if (lapsed !== null && !this.isLoading && this.chooseContent(true).kind === 'route') {
      NalvoLogger.warning(`[ROUTING_ENGINE] [${this.deps.appCode}] Session ended by the server — asking to sign in again over the screen`);
      this.sessionLapse = { userId: lapsed };
      this.notifyListeners();
      return;
    }
    this.showSignInForEndedSession();
  }

  private showSignInForEndedSession(): void {
    this.deps.identity.forgetLapsedSession?.();
    this.sessionLapse = null;
    this.closeAllPages();
    if (!this.mounted) return;
    NalvoLogger.warning(`[ROUTING_ENGINE] [${this.deps.appCode}] Authentication required — showing the sign-in screen`);
    this.resolutionSequence += 1;
    this.backStack = [];
    this.platformContext = { status: 'UNAUTHENTICATED', person_completed: false, default_route: '/auth' };
    this.targetRoute = '/auth';
    this.isLoading = false;
    this.stopWatchingForSlowResolution();
    this.isAuthenticating = true;
    this.showRegistrationInitially = false;
    this.notifyListeners();
    this.noteMove('replace');
  }

  /**
   * The lapse prompt's sign-in succeeded. The same user closes the prompt and the screen carries on as it was; anyone
   * else starts clean, as after a sign-out.
   */
  async handleSignedInAgain(userId: string): Promise<void> {
    const lapse = this.sessionLapse;
    if (lapse === null) return;
    this.sessionLapse = null;
    if (userId === lapse.userId) {
      // The screen stays as it was, but the failure of the write the lapse refused is past.
      NalvoSnackBarHostController.closeFailures();
      this.notifyListeners();
      return;
    }
    NalvoLogger.info(`[ROUTING_ENGINE] [${this.deps.appCode}] Another user signed in over a lapsed session — starting clean`);
    this.closeAllPages();
    this.backStack = [];
    this.launchOverridesUsed = true;
    this.targetRoute = this.deps.defaultRoute;
    await this.deps.clearActiveSessionPointer().catch(() => {});
    this.deps.theme.resetToNeutralPlatformTheme();
    await this.resolvePlatformRoute({ userId });
  }

  /** "Sign in as someone else" from the lapse prompt: the ordinary sign-out, so nothing of the screen survives. */
  signInAsSomeoneElse(): Promise<void> {
    this.sessionLapse = null;
    this.deps.identity.forgetLapsedSession?.();
    return this.handleLogout();
  }
}
