import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { FIRST_CONTENT } from '../../core/foundation/after_first_content';
import { type BoundedResult, waitAtMost } from '../../core/foundation/bounded_wait';
import { errorText } from '../../core/foundation/error_text';
import { RunningServices, type ServiceContainer } from '../../core/services/service_container';
import { ServicesProvider } from '../../core/services/services_context';
import { ApplicationCode } from '../../core/workspace/runtime/application_code';
import { SharedPrefsRecentLookupStorage } from '../../platform/cache/shared_prefs_recent_lookup_storage';
import { RECENT_LOOKUP_STORAGE } from '../../platform/design_system/components/lookups/nalvo_recent_lookup_storage';
import { directionOf } from '../../platform/localization/language_direction';
import { PlatformLocalizationEngine } from '../../platform/localization/platform_localization_engine';
import { NalvoLogger } from '../../platform/logging/logger';
import { PlatformRoutingService } from '../../platform/routing/platform_routing_service';
import { Preferences } from '../../platform/storage/preferences';
import { StorageKeys } from '../../platform/storage/storage_keys';
import { ThemePreferenceService } from '../../platform/theme/services/theme_preference_service';
import { loadMirrorRewrite } from './mirror_plugin';
import { NALVO_APP_SERVICES } from './nalvo_app_services';
import { WORKSPACE_LOADING } from './workspace_loading';

export const APP_CODE = 'unified';
export const APP_TITLE = 'NalvoOne | نالفو وان';
export const DEFAULT_ROUTE = '/nalvo/home';
export const RESTORE_BOUND_MS = 5000;

/** The appearance the first frame starts with; the full preference record belongs to the theme engine. */
export interface BootAppearance {
  readonly fontFamily: string | null;
  /** The font chosen on this device, which outlasts the user's preference. */
  readonly deviceFontFamily?: string | null;
  readonly fontScale: number | null;
  readonly preference: unknown;
}

export interface ScaffoldOptions {
  initialBrightness?: 'light' | 'dark';
  initialFontFamily?: string;
  initialDeviceFontFamily?: string;
  initialFontScale?: number;
  initialUserPreference?: unknown;
}

export type ScaffoldBuilder = (options: ScaffoldOptions) => ReactNode;

/**
 * What start-up calls of services other parts of the app own. Each default
 * is the behaviour until that service exists; the owner replaces it.
 */
export interface StartupServices {
  /** Readies the UI toolkit; must run before any preferences access. */
  bindUi(): void;
  /** Hands the root screen to the UI toolkit. */
  render(root: ReactNode): void;
  /** The routing service's storage restore (identity session, active facility). */
  restoreRoutingAndIdentity(): Promise<void>;
  restoreLocalization(): Promise<void>;
  /** The task platform's offline sync queue. */
  restoreSyncQueue(): Promise<void>;
  /** The user's stored appearance, read before the first frame. */
  loadBootAppearance(): Promise<BootAppearance>;
  /** Started after the first frame and never awaited. */
  startPush(): Promise<void>;
  /**
   * A restored session's first questions to the server, asked while its screens' code is still on its way; settles
   * once what its first frame needs from them is there.
   */
  askAheadForSession?(): Promise<void>;
  /**
   * A start at a screen's address: once `restored` says a session was restored, that screen's reads a start there made
   * before are asked ahead. Called before the restores, so its code can come while they run.
   */
  askFirstReadsAhead?(restored: Promise<boolean>): Promise<void>;
}

export const DEFAULT_BOOT_APPEARANCE: BootAppearance = { fontFamily: null, fontScale: null, preference: null };

export function browserStartupServices(container: () => HTMLElement | null = () => document.getElementById('root')): StartupServices {
  let root: Root | null = null;
  return {
    bindUi() {
      const element = container();
      if (!element) throw new Error('The page has no #root element');
      root = createRoot(element);
    },
    render(node) {
      if (!root) throw new Error('The UI was not bound before rendering');
      root.render(node);
    },
    restoreRoutingAndIdentity: () => PlatformRoutingService.initializeStorage(),
    // A launch link's language is the user's choice like a tap would be, applied before the first frame so the
    // app never draws itself (or fetches the catalog of) the stored language first.
    restoreLocalization: () =>
      PlatformLocalizationEngine.initializeStorage(new URLSearchParams(window.location.search).get('lang')?.toLowerCase() ?? null),
    restoreSyncQueue: async () => {
      const { restoreSyncQueue } = await import('./sync_replay_service');
      return restoreSyncQueue(RunningServices.current);
    },
    loadBootAppearance: async () => {
      const preference = await ThemePreferenceService.loadFromBootStorage();
      const deviceFontFamily = await ThemePreferenceService.loadDeviceFontFamily();
      return { fontFamily: preference.fontFamily, deviceFontFamily, fontScale: preference.fontScale, preference };
    },
    // The first resolution's context, and the theme repository its appearance will call on, would otherwise each
    // wait for the code before them: on a slow link every such wait is a round trip before the first content.
    askAheadForSession: async () => {
      void import('../../platform/theme/repositories/api_theme_repository').catch(() => {});
      // The context is asked in the start's language: it is known before its texts have come.
      await PlatformLocalizationEngine.whenLanguageChosen();
      PlatformRoutingService.askFirstContextAhead();
      // With the context in hand the first screen can follow the loading screen at once, and a right-to-left
      // screen's styles must be mirrored from their first insertion: the rewrite comes before the first frame.
      if (directionOf(PlatformLocalizationEngine.currentLanguage) === 'rtl') await loadMirrorRewrite();
    },
    askFirstReadsAhead: async (restored) => {
      const route = PlatformRoutingService.effectiveQueryParameters.route;
      // With reads kept on this device their code comes beside the restore; else only once a session is known to be
      // there, so that a first start's own requests are not joined by it.
      if (!route || ((await Preferences.instance.keys(StorageKeys.earlyReads.key)).length === 0 && !(await restored))) return;
      return (await import('./early_reads')).earlyReadsAtStart(route, restored);
    },
    // Loaded once the first screen's content is drawn: a build without push settings only prints one line.
    startPush: () =>
      RunningServices.current
        .get(FIRST_CONTENT)
        .whenDrawn()
        .then(() => import('../../platform/notifications/push/firebase_push_bootstrap'))
        .then((m) => m.FirebasePushBootstrap.initialize()),
  };
}

// A restore catches its own errors; one that escapes anyway is logged so start-up still goes on.
async function boundedRestore(name: string, step: () => Promise<void>): Promise<void> {
  const result = await waitAtMost(Promise.resolve().then(step), RESTORE_BOUND_MS);
  if (!result.completed && !isTimeout(result)) {
    NalvoLogger.error(`[APP_RUNNER] ${name} restore failed: ${errorText(result.error)}`);
  } else if (!result.completed) {
    NalvoLogger.warning(`[APP_RUNNER] ${name} restore still running after ${RESTORE_BOUND_MS} ms; continuing without it`);
  }
}

function isTimeout(result: BoundedResult<unknown>): boolean {
  return !result.completed && result.error instanceof Error && result.error.name === 'BoundedWaitTimeout';
}

/**
 * The start-up sequence. The UI comes up even when storage is slow or the
 * server is away: every restore waits at most five seconds and is never
 * cancelled, so the worst case before the first frame is twenty seconds.
 * Every service of the app is made here, in `container`, before anything runs on it.
 */
export async function runNalvoApplication(
  builder: ScaffoldBuilder,
  services: StartupServices = browserStartupServices(),
  // The container already running by default: what a module captured while it was imported stays the app's own.
  container: ServiceContainer = RunningServices.current,
): Promise<void> {
  RunningServices.install(container);
  const app = container.get(NALVO_APP_SERVICES);
  services.bindUi();
  ApplicationCode.record(APP_CODE);
  NalvoLogger.initErrorHandlers();
  NalvoLogger.info(`Starting ${APP_TITLE} (code: ${APP_CODE})`);

  let sessionKnown: (restored: boolean) => void = () => {};
  // Never awaited: at worst the screen asks its reads itself, as it always did.
  services
    .askFirstReadsAhead?.(
      new Promise<boolean>((resolve) => {
        sessionKnown = resolve;
      }),
    )
    .catch(() => {});
  await boundedRestore('Routing and identity', services.restoreRoutingAndIdentity);
  // A restored session goes straight to signed-in screens: their registrations load alongside the other restores
  // and are in place before the first frame. Without one, the sign-in screen comes first and they follow it.
  // The modules' texts come with their registrations: a signed-out start reads only the sign-in screen's.
  const fillWorkspace = () =>
    Promise.all([
      import('../../core/workspace/bootstrap/nalvo_application_bootstrap').then((m) =>
        m.NalvoApplicationBootstrap.bootstrap(app.registries),
      ),
      PlatformLocalizationEngine.loadModuleTexts(),
    ]).then(() => undefined);
  const workspace = container.get(WORKSPACE_LOADING);
  const { identity } = app;
  const sessionRestored = Boolean(identity.activeUserId || identity.accessToken || identity.refreshToken);
  // Bounded from now, beside the restores below: it adds nothing to the worst case.
  let askedAhead: Promise<BoundedResult<void>> | null = null;
  sessionKnown(sessionRestored);
  if (sessionRestored) {
    workspace.ready = fillWorkspace();
    askedAhead = waitAtMost(
      Promise.resolve().then(() => services.askAheadForSession?.()),
      RESTORE_BOUND_MS,
    );
  } else PlatformLocalizationEngine.deferModuleTexts();
  await boundedRestore('Localization', services.restoreLocalization);
  await boundedRestore('Sync queue', services.restoreSyncQueue);

  container.get(RECENT_LOOKUP_STORAGE).current = new SharedPrefsRecentLookupStorage();

  let appearance = DEFAULT_BOOT_APPEARANCE;
  const boot = await waitAtMost(Promise.resolve().then(services.loadBootAppearance), RESTORE_BOUND_MS);
  if (boot.completed) appearance = boot.value;
  else NalvoLogger.warning(`Boot preferences unavailable; using defaults: ${errorText(boot.error)}`);

  const root = builder({
    initialFontFamily: appearance.fontFamily ?? undefined,
    initialDeviceFontFamily: appearance.deviceFontFamily ?? undefined,
    initialFontScale: appearance.fontScale ?? undefined,
    initialUserPreference: appearance.preference ?? undefined,
  });
  if (sessionRestored) {
    await workspace.ready;
    const ahead = await askedAhead;
    if (ahead && !ahead.completed) NalvoLogger.warning(`[APP_RUNNER] What the session asked ahead is not there: ${errorText(ahead.error)}`);
  }
  services.render(<ServicesProvider services={container}>{root}</ServicesProvider>);
  // The root asks for them once its first frame is committed (a timer set here would run before React draws).
  if (!sessionRestored) workspace.deferUntilRequested(fillWorkspace);

  void services.startPush().catch(() => {});
}
