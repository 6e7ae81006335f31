import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { lazy, type ReactNode, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FIRST_CONTENT } from '../../core/foundation/after_first_content';
import { argbToCss } from '../../core/foundation/argb_color';
import { errorText } from '../../core/foundation/error_text';
import { arrivingLazy, keptChunk } from '../../core/foundation/kept_chunk';
import { useNotifier, useValueNotifier } from '../../core/foundation/use_notifier';
import { afterPaint, yieldToHost } from '../../core/foundation/yield_to_host';
import { useServices } from '../../core/services/services_context';
import type { BuildContext } from '../../core/workspace/sdk/build_context';
import { NalvoDialogHostController } from '../../platform/design_system/components/dialogs/nalvo_dialog_host_controller';
import { NalvoCoveredScope } from '../../platform/design_system/components/navigation/nalvo_covered_scope';
import { NalvoUserMenuSupport } from '../../platform/design_system/components/navigation/nalvo_user_menu_support';
import { NalvoAppScreenHost } from '../../platform/design_system/foundation/nalvo_app_screen_host';
import { isNativeApp } from '../../platform/external/native_shell';
import { ProductionAuthScreen } from '../../platform/identity/screens/production_auth_screen';
import { IDENTITY_RUNTIME } from '../../platform/identity/services/platform_identity_runtime';
import { PlatformLocalizationEngine } from '../../platform/localization/platform_localization_engine';
import { useLocalization } from '../../platform/localization/use_localization';
import { NalvoLogger } from '../../platform/logging/logger';
import { PLATFORM_API_CLIENT } from '../../platform/network/platform_api_client';
import { FacilityMembership } from '../../platform/onboarding/facility_membership';
import { ModuleRouteRegistry } from '../../platform/routing/module_route_registry';
import { type PlatformContext, PlatformRoutingService } from '../../platform/routing/platform_routing_service';
import { PublicHomeNavigation } from '../../platform/routing/public_home_navigation';
import { exitApp, listenToSystemBack } from '../../platform/routing/system_back_channel';
import { MyWorkApplicationContext } from '../../platform/tasks/my_work_application_context';
import type { UserAppearancePreference } from '../../platform/theme/models/appearance_policy';
import { deferredApiThemeRepository } from '../../platform/theme/repositories/deferred_api_theme_repository';
import { createDefaultProvider, type ThemeProvider } from '../../platform/theme/runtime/theme_provider';
import { ThemeProviderScope } from '../../platform/theme/runtime/theme_provider_scope';
import { ThemePreferenceService } from '../../platform/theme/services/theme_preference_service';
import { DirectionRoot } from './direction_root';
import { whenMirrored } from './mirror_plugin';
import { NalvoAppScaffoldController } from './nalvo_app_scaffold_controller';
import { useScreenDocumentTitle } from './screen_document_title';
import type { FixedRouteCallbacks } from './signed_in_routes';
import { WORKSPACE_LOADING } from './workspace_loading';

export { homeChoice } from './home_choice';

// The signed-in screens load after the first frame: a signed-out start shows only the sign-in screen.
// The fetch ahead is plain; the screens wait for the right-to-left rewrite when they first render.
const loadSignedInRoutes = () => import('./signed_in_routes');
// Drawn as its code arrives rather than revealed through Suspense, which holds a screen back up to 300 ms after a
// fallback was shown (the launcher and the notification centre opened by their address waited so).
const SignedInRoute = arrivingLazy(keptChunk(whenMirrored(loadSignedInRoutes)), (m) => m.FixedRoute, <LoadingScreen />);
// The offline banner and the context failure notice: fetched with the signed-in screens, shown only after a failure.
const loadNotices = () => import('./scaffold_notices');
const ContextFailureScreen = lazy(whenMirrored(() => loadNotices().then((m) => ({ default: m.ContextFailureScreen }))));
// Shown only when the server ends a session mid-use.
const SessionLapsePrompt = lazy(
  whenMirrored(() => import('../../platform/identity/screens/session_lapse_prompt').then((m) => ({ default: m.SessionLapsePrompt }))),
);
const OfflineBanner = lazy(whenMirrored(() => loadNotices().then((m) => ({ default: m.OfflineBanner }))));

export type UnifiedRouteBuilder = (
  context: BuildContext,
  path: string,
  platformContext: PlatformContext | null,
  query: Record<string, string>,
  refresh: () => void,
  logout: () => void,
) => ReactNode | null;

export interface NalvoAppScaffoldProps {
  appCode: string;
  title: string;
  defaultRoute: string;
  routeBuilder: UnifiedRouteBuilder;
  initialFontFamily?: string;
  initialFontScale?: number;
  initialBrightness?: 'light' | 'dark';
  initialUserPreference?: unknown;
  /** The app's live theme; by default one made here from the boot appearance. */
  themeProvider?: ThemeProvider;
}

function forgetExplicitAuthenticationRequest(): void {
  try {
    const url = new URL(window.location.href);
    if (!url.searchParams.has('screen')) return;
    url.searchParams.delete('screen');
    window.history.replaceState(window.history.state, '', url.toString());
  } catch {
    // The address stays as it is; the request is consumed in memory either way.
  }
}

/** The root screen of the app. */
export function NalvoAppScaffold(props: NalvoAppScaffoldProps) {
  const { appCode, defaultRoute } = props;
  // Every client and service comes from the app's container: a render never makes one.
  const services = useServices();
  const apiClient = services.get(PLATFORM_API_CLIENT);
  const identity = services.get(IDENTITY_RUNTIME);
  const [themeProvider] = useState<ThemeProvider>(() => {
    if (props.themeProvider) return props.themeProvider;
    const params = PlatformRoutingService.effectiveQueryParameters;
    const brightness = params.theme === 'dark' || params.theme === 'light' ? params.theme : (props.initialBrightness ?? 'light');
    const provider = createDefaultProvider({
      platformBrightness: brightness,
      fontFamily: props.initialFontFamily ?? null,
      repository: deferredApiThemeRepository(apiClient),
      userPreference: (props.initialUserPreference as UserAppearancePreference | undefined) ?? null,
      fontScale: props.initialFontScale ?? 1.0,
    });
    const family = (props.initialUserPreference as { themeFamilyId?: string | null } | undefined)?.themeFamilyId;
    if (family) void provider.prepareThemeFamily(family);
    return provider;
  });
  const [controller] = useState(
    () =>
      new NalvoAppScaffoldController({
        appCode,
        defaultRoute,
        routing: PlatformRoutingService,
        identity,
        theme: themeProvider,
        clearActiveSessionPointer: () => ThemePreferenceService.clearActiveSessionPointer(),
        workspaceReady: () => services.get(WORKSPACE_LOADING).request(),
        // Start-up has already applied a launch link's language; asking again would only fetch its catalog twice.
        setLanguage: (code) => {
          if (code.toLowerCase() !== PlatformLocalizationEngine.currentLanguage) void PlatformLocalizationEngine.setLanguage(code);
        },
        forgetExplicitAuthenticationRequest,
        // In the context the routing service has just published: the reads' headers carry its scope.
        warmUpRoute: (route, context) => {
          const execution = identity.currentContext?.execution;
          if (!execution) return;
          const active = context.active_application_code;
          const reads = ModuleRouteRegistry.warmUp(route, {
            organizationId: execution.organizationId,
            facilityId: execution.facilityId,
            applicationCode: typeof active === 'string' ? active : null,
          });
          services.get(FIRST_CONTENT).expect(reads);
        },
      }),
  );
  const [dialogHost] = useState(() => new NalvoDialogHostController());
  const pageBox = useRef<HTMLElement | null>(null);
  const contentBox = useRef<HTMLElement | null>(null);
  const closePromptOpen = useRef(false);
  useNotifier(themeProvider);
  useNotifier(controller);
  const { language, tr } = useLocalization();
  useValueNotifier(PlatformLocalizationEngine.catalogRevision);
  const offline = useValueNotifier(identity.offlineMode);
  useScreenDocumentTitle(props.title);

  // The resolver changes with every render's callbacks; the context handed to builders stays one object.
  const routeResolver = useRef<(route: string) => ReactNode>(() => null);
  const buildContext: BuildContext = useMemo(
    () => ({
      navigator: {
        push: (node, route) => controller.pushPage(node, route ?? null),
        pushRoute: (route) => controller.pushPage(routeResolver.current(route), route),
        pop: () => void controller.handleSystemBack(),
      },
      get routeName() {
        const content = controller.content;
        return content.kind === 'route' ? content.path : null;
      },
    }),
    [controller],
  );

  // Before the first frame is handed over: a sign-in screen drawn at once can meet a back press at once, and
  // the back action must already be the app's by then.
  useLayoutEffect(() => {
    const runtime = identity;
    const onAuthRequired = () => controller.handleAuthenticationRequired(runtime.authenticationRequiredNotifier.value);
    runtime.authenticationRequiredNotifier.addListener(onAuthRequired);
    PublicHomeNavigation.publicHomeCallback = () => controller.goHome();
    // Any user menu reaches the switcher: a user who landed on the launcher or in a workspace has no other way there.
    const menu = NalvoUserMenuSupport.instance;
    menu.switchFacility = () => controller.navigateToRoute('/facility/switcher');
    menu.facilityChoices = () => FacilityMembership.listOf(controller.platformContext).length;
    // On the device its back button steps back and asks before closing at the root; in a browser the address
    // follows the screens, its back and forward walk them, and at the root the browser leaves the page as on any site.
    // What keeps the address and the focus loads after the first frame.
    const native = isNativeApp();
    const stopDeviceBack = native
      ? listenToSystemBack(() => {
          if (controller.handleSystemBack() === 'closePrompt') void askToClose();
        })
      : null;
    let stopFollowing: (() => void) | null = null;
    let stopped = false;
    // Requested once the first frame is painted, so that frame waits for no request of its own.
    void afterPaint()
      .then(() => import('./scaffold_address'))
      .then(({ followScreens }) => {
        if (!stopped) stopFollowing = followScreens(controller, services, { pageBox, contentBox, dialogHost, browser: !native });
      });
    const stopBack = () => {
      stopped = true;
      stopDeviceBack?.();
      stopFollowing?.();
    };
    const askToClose = async () => {
      if (closePromptOpen.current) return;
      closePromptOpen.current = true;
      let answer: boolean | null = null;
      try {
        // The prompt is rare: its dialog loads with the first one.
        const { CloseAppDialog } = await whenMirrored(() => import('./close_app_dialog'))();
        answer = await dialogHost.open<boolean>((close) => <CloseAppDialog onClose={close} />);
      } finally {
        closePromptOpen.current = false;
      }
      if (answer === true) await exitApp();
    };
    // The resolver outlives the scaffold on purpose: My Work keeps asking it.
    MyWorkApplicationContext.applicationCodeResolver = () => controller.applicationCode();
    // What serves later screens waits for the route this start opens and its first reads (after_first_content.ts).
    // Waiting handles the start's failure; thrown on, it still reaches the app's handler of uncaught errors.
    const started = controller.start();
    services.get(FIRST_CONTENT).expect(started);
    void started.catch((error: unknown) => {
      throw error;
    });
    // The scaffold lives as long as the app. Only the hooks are released here: in
    // development React mounts twice, and the second mount reuses this state.
    return () => {
      runtime.authenticationRequiredNotifier.removeListener(onAuthRequired);
      PublicHomeNavigation.publicHomeCallback = null;
      menu.switchFacility = null;
      stopBack();
    };
  }, [controller, dialogHost, identity, services]);

  const refresh = () => void controller.resolvePlatformRoute();
  const refreshInBackground = () => void controller.resolvePlatformRoute({ background: true });
  const logout = () => void controller.handleLogout();

  const resolveRoute = (path: string, query: Record<string, string>): ReactNode =>
    props.routeBuilder(buildContext, path, controller.platformContext, query, refresh, logout) ??
    fixedRoute(path, controller.platformContext ?? {}, {
      navigate: (route) => controller.navigateToRoute(route),
      onApplicationLaunched: (route, target) => controller.handleApplicationLaunched(route, target),
      onContextRefresh: refreshInBackground,
      logout,
      onFacilityActivated: () => void controller.handleFacilityActivated(),
      onInvitationAnswered: () => void controller.handleInvitationAnswered(),
      homeChoice: (context) => controller.homeChoice(context),
      apiClient,
      buildContext,
    });
  useEffect(() => {
    const fetchSignedIn = () => {
      void services
        .get(WORKSPACE_LOADING)
        .request()
        .catch((error: unknown) => NalvoLogger.error(`[APP_SCAFFOLD] The module registrations failed: ${errorText(error)}`));
      void loadSignedInRoutes().catch(() => {});
      void loadNotices().catch(() => {});
    };
    // A restored session is signed in already: its screens' code follows the first frame at once. The sign-in screen
    // loads only its own: the signed-in screens' code and texts are fetched when the user first turns to the form
    // (a tap, a key, a field focused), so a sign-in rarely waits for them and a visit that never signs in never
    // moves them.
    if (controller.content.kind !== 'signIn') {
      const timer = setTimeout(fetchSignedIn, 0);
      // The first date a screen shows loads its language's formatting data, a tenth of a second on a slow phone: made
      // in a task of its own as soon as the formatter's code is here, while the start still waits for its code and
      // reads, it stays out of the task that draws their answer. Waiting for a painted, idle page came too late: the
      // shell's own drawing left no idle moment before the first screen's answer came. (The launcher makes them
      // itself once its cards are drawn.)
      let live = true;
      void import('../../platform/localization/nalvo_date_formatter')
        .then(async (module) => {
          await yieldToHost();
          if (live) module.NalvoDateFormatter.prepare(PlatformLocalizationEngine.currentLanguage);
        })
        .catch(() => {});
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }
    const events = ['pointerdown', 'keydown', 'focusin'] as const;
    const once = () => {
      for (const name of events) document.removeEventListener(name, once, true);
      fetchSignedIn();
    };
    for (const name of events) document.addEventListener(name, once, true);
    return () => {
      for (const name of events) document.removeEventListener(name, once, true);
    };
  }, [services, controller]);
  routeResolver.current = (route) => {
    const [path = '', search = ''] = route.split('?', 2);
    return resolveRoute(path, Object.fromEntries(new URLSearchParams(search)));
  };

  // Written after every drawing: a move the scaffold made names a screen that exists only now.
  useEffect(() => controller.address?.rendered());

  const content = controller.content;
  let screen: ReactNode;
  if (content.kind === 'signIn') {
    screen = (
      <ProductionAuthScreen
        key={content.explicit ? 'explicit' : 'required'}
        showRegistrationInitially={content.registration}
        onAuthenticated={(userId) => void controller.handleSignedIn(userId)}
      />
    );
  } else if (content.kind === 'loading') {
    screen = <LoadingScreen stillTrying={controller.stillTrying} />;
  } else if (content.kind === 'contextFailure') {
    screen = (
      <Suspense fallback={<LoadingScreen />}>
        <ContextFailureScreen reason={content.reason} onRetry={refresh} onSignOut={logout} />
      </Suspense>
    );
  } else {
    screen = resolveRoute(content.path, content.query);
  }
  const showBanner = offline || controller.isOfflineCopy;
  const top = controller.pages.at(-1);
  const themeCode = themeProvider.activePackage?.source?.code ?? '';

  return (
    <ThemeProviderScope provider={themeProvider}>
      <DirectionRoot language={language} theme={themeProvider.theme} progressLabel={tr('progressLoading', 'platform.identity')}>
        <NalvoAppScreenHost dialogHost={dialogHost}>
          <Box
            data-testid="app-scaffold"
            data-route={content.kind === 'route' ? content.path : content.kind}
            data-back-stack={controller.backStack.length}
            data-theme-code={themeCode}
            data-theme-user={themeProvider.activeUserId ?? ''}
            sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
          >
            {showBanner && (
              <Suspense fallback={null}>
                <OfflineBanner language={language} reason={controller.offlineReason} onReconnect={refresh} />
              </Suspense>
            )}
            <Box
              // Another route is another screen: a shell opened again starts on the page its route names.
              key={controller.targetRoute}
              ref={contentBox}
              inert={top !== undefined}
              sx={{ flex: 1, display: top ? 'none' : 'block' }}
            >
              <NalvoCoveredScope covered={top !== undefined}>{screen}</NalvoCoveredScope>
            </Box>
            {top && (
              <Box ref={pageBox} sx={{ flex: 1 }}>
                {top.node}
              </Box>
            )}
            {controller.sessionLapse && (
              <Suspense fallback={null}>
                <SessionLapsePrompt
                  key={controller.sessionLapse.userId}
                  onSignedIn={(userId) => void controller.handleSignedInAgain(userId)}
                  onSignInAsSomeoneElse={() => void controller.signInAsSomeoneElse()}
                />
              </Suspense>
            )}
          </Box>
        </NalvoAppScreenHost>
      </DirectionRoot>
    </ThemeProviderScope>
  );
}

function fixedRoute(path: string, context: PlatformContext, cb: FixedRouteCallbacks): ReactNode {
  return (
    <Suspense fallback={<LoadingScreen />}>
      <SignedInRoute path={path} context={context} cb={cb} />
    </Suspense>
  );
}

/** Shown while a context resolution runs: a spinner and "authenticating" in the outline colour. */
export function LoadingScreen({ stillTrying = false }: { stillTrying?: boolean }) {
  const { tr } = useLocalization();
  return (
    <Box
      component="main"
      data-testid="loading-screen"
      aria-busy="true"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress />
      <Box sx={{ height: 16 }} />
      <Typography
        variant="body1"
        sx={{ color: (theme) => (theme.nalvoScheme ? argbToCss(theme.nalvoScheme.outline) : theme.palette.text.secondary) }}
      >
        {tr('authenticating')}
      </Typography>
      {stillTrying && (
        <Typography variant="body2" role="status" data-testid="loading-still-trying" sx={{ marginBlockStart: 1 }}>
          {tr('context_still_trying', SESSION_TEXTS)}
        </Typography>
      )}
    </Box>
  );
}

const SESSION_TEXTS = 'platform.session';
