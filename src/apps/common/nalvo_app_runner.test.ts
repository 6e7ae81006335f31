/*
 * Runs the start-up sequence against fake services and checks the order of its steps, what reaches
 * the builder and the container, and what happens when a step hangs or fails. Most fakes append a
 * label to the shared `steps` array, so order is asserted by comparing positions in one list,
 * while log output is read back from an in-memory sink. A test takes the signed-in path by leaving
 * a user id or token in the identity runtime of the container it passes to the runner; otherwise
 * the module registrations wait until they are requested. The last suite calls the real browser
 * services, for the push start alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_CONTENT, FirstContent } from '../../core/foundation/after_first_content';
import { RunningServices, ServiceContainer } from '../../core/services/service_container';
import { NalvoApplicationBootstrap } from '../../core/workspace/bootstrap/nalvo_application_bootstrap';
import { ApplicationCode } from '../../core/workspace/runtime/application_code';
import {
  createWorkspaceRegistries,
  currentWorkspaceRegistries,
  installWorkspaceRegistries,
} from '../../core/workspace/workspace_registries';
import { PLATFORM_CACHE } from '../../platform/cache/platform_cache_manager';
import { SharedPrefsRecentLookupStorage } from '../../platform/cache/shared_prefs_recent_lookup_storage';
import { NalvoRecentLookupStore, RECENT_LOOKUP_STORE } from '../../platform/design_system/components/lookups/nalvo_recent_lookup_store';
import { IDENTITY_RUNTIME } from '../../platform/identity/services/platform_identity_runtime';
import { LOCALIZATION_DEPENDENCIES, PlatformLocalizationEngine } from '../../platform/localization/platform_localization_engine';
import { LogLevel } from '../../platform/logging/log_level';
import { LogService, MemoryLogSink } from '../../platform/logging/log_service';
import { NalvoLogger } from '../../platform/logging/logger';
import { PLATFORM_API_CLIENT } from '../../platform/network/platform_api_client';
import { FirebasePushBootstrap } from '../../platform/notifications/push/firebase_push_bootstrap';
import { MemoryPreferencesStore } from '../../platform/storage/memory_preferences_store.test_support';
import { Preferences } from '../../platform/storage/preferences';
import {
  browserStartupServices,
  DEFAULT_BOOT_APPEARANCE,
  runNalvoApplication,
  type ScaffoldOptions,
  type StartupServices,
} from './nalvo_app_runner';
import { WORKSPACE_REGISTRIES } from './nalvo_app_services';
import { WORKSPACE_LOADING } from './workspace_loading';

let sink: MemoryLogSink;
let steps: string[];

beforeEach(() => {
  sink = new MemoryLogSink();
  LogService.setSinks([sink]);
  steps = [];
  installWorkspaceRegistries(createWorkspaceRegistries());
  vi.spyOn(NalvoApplicationBootstrap, 'bootstrap').mockImplementation(() => {
    // The code is read when the bootstrap runs, so `unified` in the label also proves that the
    // runner recorded the application code first.
    steps.push(`bootstrap(code=${ApplicationCode.value})`);
  });
  vi.spyOn(NalvoLogger, 'initErrorHandlers').mockImplementation(() => void steps.push('errorHooks'));
});

afterEach(() => {
  // Two tests switch to fake timers and leave them on; the push test at the end sleeps on a real
  // 20 ms timer and would hang without this.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The runner passes `render` a React element that is never mounted here, so the container and the
 * root are read straight from the element's props.
 */
type ProvidedRoot = { props: { services: ServiceContainer; children: unknown } };

/**
 * Overrides are spread last and replace a fake whole, label included: an overridden step shows up
 * in `steps` only if the override pushes something itself.
 */
function services(overrides: Partial<StartupServices> = {}): StartupServices & { rendered: unknown[]; containers: ServiceContainer[] } {
  const rendered: unknown[] = [];
  const containers: ServiceContainer[] = [];
  return {
    rendered,
    containers,
    bindUi: () => void steps.push('bindUi'),
    render: (node) => {
      // Evaluated at the moment of rendering: `recent=true` means the preferences-backed lookup
      // storage was already in place when the first frame was handed over.
      steps.push(`render(recent=${NalvoRecentLookupStore.shared.storage instanceof SharedPrefsRecentLookupStorage})`);
      // The root arrives inside the provider of the container start-up made.
      const provided = node as unknown as ProvidedRoot;
      containers.push(provided.props.services);
      rendered.push(provided.props.children);
    },
    restoreRoutingAndIdentity: async () => void steps.push('routing'),
    restoreLocalization: async () => void steps.push('localization'),
    restoreSyncQueue: async () => void steps.push('sync'),
    loadBootAppearance: async () => {
      steps.push('appearance');
      return { fontFamily: 'Noto Naskh Arabic', fontScale: 1.2, preference: { id: 'pref' } };
    },
    startPush: async () => void steps.push('push'),
    askAheadForSession: async () => void steps.push('ahead'),
    ...overrides,
  };
}

/** A routing restore that finds a kept session in the container's identity runtime. */
const restoringSession = (container: ServiceContainer) => async () => {
  // One field is enough, as the runner counts a user id, an access token or a refresh token as a
  // session. It looks right after this step settles, so the value must be set before then, and on
  // the same container the runner was given.
  container.get(IDENTITY_RUNTIME).refreshToken = 'stored';
  steps.push('routing');
};

describe('runNalvoApplication', () => {
  it('runs the start-up steps in order and hands the boot appearance to the builder', async () => {
    const seen: ScaffoldOptions[] = [];
    const s = services();
    await runNalvoApplication((options) => {
      seen.push(options);
      return 'root';
    }, s);
    // Signed out: the sign-in screen is drawn first and the module registrations follow it.
    expect(steps).toEqual(['bindUi', 'errorHooks', 'routing', 'localization', 'sync', 'appearance', 'render(recent=true)', 'push']);
    // The builder returns a plain string, so no mounted root asks for the registrations; the test
    // makes that request itself. Until then a signed-out start has only stored the function that
    // runs them.
    await RunningServices.current.get(WORKSPACE_LOADING).request();
    expect(steps.at(-1)).toBe('bootstrap(code=unified)');
    expect(sink.messages()).toContain('Starting NalvoOne | نالفو وان (code: unified)');
    expect(seen).toEqual([{ initialFontFamily: 'Noto Naskh Arabic', initialFontScale: 1.2, initialUserPreference: { id: 'pref' } }]);
    // `toEqual` treats a key holding undefined like a missing one, so the absence of the
    // brightness key needs its own check.
    expect('initialBrightness' in (seen[0] ?? {})).toBe(false);
    expect(s.rendered).toEqual(['root']);
  });

  it('with a restored session, the module registrations are in place before the first frame, and its first questions asked at once', async () => {
    const container = new ServiceContainer();
    const s = services({
      restoreRoutingAndIdentity: restoringSession(container),
    });
    await runNalvoApplication(() => 'root', s, container);
    // `indexOf` gives -1 for a missing label, which would satisfy the less-than check below; this
    // comparison rules that out as well as fixing the order.
    expect(steps.indexOf('bootstrap(code=unified)')).toBeGreaterThan(steps.indexOf('routing'));
    expect(steps.indexOf('bootstrap(code=unified)')).toBeLessThan(steps.indexOf('render(recent=true)'));
    // Asked beside the registrations' code, not after the other restores.
    expect(steps.slice(steps.indexOf('routing'), steps.indexOf('localization'))).toEqual(['routing', 'ahead']);
  });

  it("with a restored session, the first frame waits for what was asked ahead, within the restores' bound", async () => {
    const container = new ServiceContainer();
    const s = services({
      restoreRoutingAndIdentity: restoringSession(container),
      // The other fakes settle at once, so a runner that did not wait for this 30 ms timer would
      // render first and the order below would be reversed.
      askAheadForSession: () => new Promise<void>((resolve) => setTimeout(() => resolve(void steps.push('ahead in')), 30)),
    });
    await runNalvoApplication(() => 'root', s, container);
    expect(steps.indexOf('ahead in')).toBeGreaterThan(-1);
    expect(steps.indexOf('ahead in')).toBeLessThan(steps.indexOf('render(recent=true)'));
  });

  it('makes every service in the container it was given, before the first step, and hands that one to React', async () => {
    const container = new ServiceContainer();
    const s = services({ bindUi: () => void steps.push(`bindUi(made=${container.has(IDENTITY_RUNTIME)})`) });
    await runNalvoApplication(() => 'root', s, container);
    // Nobody is signed in here, so the bootstrap runs only on this request; without it the mock
    // would have no calls to compare below.
    await container.get(WORKSPACE_LOADING).request();
    expect(steps[0]).toBe('bindUi(made=true)');
    expect(RunningServices.current).toBe(container);
    expect(s.containers).toEqual([container]);
    // The offline queue is made by its own start-up step, from a chunk of its own.
    for (const key of [PLATFORM_API_CLIENT, RECENT_LOOKUP_STORE, PLATFORM_CACHE]) expect(container.has(key)).toBe(true);
    expect(NalvoRecentLookupStore.shared).toBe(container.get(RECENT_LOOKUP_STORE));
    // The bootstrap fills the bundle the container holds, which is the one the registries' static names reach.
    expect(vi.mocked(NalvoApplicationBootstrap.bootstrap).mock.calls).toEqual([[container.get(WORKSPACE_REGISTRIES)]]);
    expect(container.get(WORKSPACE_REGISTRIES)).toBe(currentWorkspaceRegistries());
  });

  it('a bootstrap that throws stops a restored session before anything is shown, and a signed-out start before it leaves sign-in', async () => {
    // The throw happens inside the promise chain that fills the workspace, so it surfaces as a
    // rejection. A signed-in start awaits that promise before rendering and rejects with it; a
    // signed-out start passes the error to whoever requests the workspace.
    vi.mocked(NalvoApplicationBootstrap.bootstrap).mockImplementation(() => {
      throw new Error('Conflicting ApplicationContract registration');
    });
    const signedIn = new ServiceContainer();
    const restored = services({
      restoreRoutingAndIdentity: async () => {
        signedIn.get(IDENTITY_RUNTIME).activeUserId = 'u1';
      },
    });
    await expect(runNalvoApplication(() => 'root', restored, signedIn)).rejects.toThrow('Conflicting');
    expect(restored.rendered).toEqual([]);

    const signedOut = new ServiceContainer();
    const s = services();
    await runNalvoApplication(() => 'root', s, signedOut);
    expect(s.rendered).toEqual(['root']);
    await expect(signedOut.get(WORKSPACE_LOADING).request()).rejects.toThrow('Conflicting');
  });

  it('does not wait for the push bootstrap, nor fail with it', async () => {
    // The rejection comes 10 ms later, when the first screen is already handed over. The runner
    // attaches a catch to the promise, otherwise Vitest would report an unhandled rejection.
    const s = services({ startPush: () => new Promise<void>((_resolve, reject) => setTimeout(() => reject(new Error('x')), 10)) });
    await runNalvoApplication(() => 'root', s);
    expect(s.rendered).toEqual(['root']);
  });

  it('with a preferences store that never answers, the first screen appears after the bounds with defaults', async () => {
    // The fake clock must be in place before the runner starts, since each bound sets its timer as
    // its step begins.
    vi.useFakeTimers();
    const store = new MemoryPreferencesStore();
    store.mode = 'hang';
    Preferences.use(store);
    const container = new ServiceContainer().provide(LOCALIZATION_DEPENDENCIES, { preferences: () => store });
    const late: string[] = [];
    const seen: ScaffoldOptions[] = [];
    const s = services({
      restoreRoutingAndIdentity: async () => {
        await store.getString('nalvo.active_facility_id');
        late.push('routing finished');
      },
      restoreLocalization: () => PlatformLocalizationEngine.initializeStorage(),
      restoreSyncQueue: async () => {
        await store.getString('nalvo_platform_sync_queue_v2');
      },
      loadBootAppearance: async () => {
        await store.getString('nalvo.theme.active_user_id');
        return DEFAULT_BOOT_APPEARANCE;
      },
    });
    // A flag set on completion lets the test see that the run is still pending without awaiting
    // it, which would block while the clock stands still.
    let done = false;
    const run = runNalvoApplication(
      (options) => {
        seen.push(options);
        return 'root';
      },
      s,
      container,
    ).then(() => {
      done = true;
    });

    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    // The four bounds run one after another, 4 × 5000 = 20000 ms. With the 4999 already passed the
    // clock reaches 24999, beyond the last of them.
    await vi.advanceTimersByTimeAsync(20_000);
    await run;
    expect(s.rendered).toEqual(['root']);
    // The fake never gets to return its defaults: these come from the runner's own fallback, whose
    // nulls are turned into undefined for the builder.
    expect(seen).toEqual([{ initialFontFamily: undefined, initialFontScale: undefined, initialUserPreference: undefined }]);
    expect(PlatformLocalizationEngine.currentLanguage).toBe('ar');
    const warnings = sink.entries.filter((e) => e.level === LogLevel.warning).map((e) => e.message);
    expect(warnings).toContain('Boot preferences unavailable; using defaults: No answer within 5000 ms');
    expect(late).toEqual([]); // the restore was never cancelled, it simply has not answered
  });

  it('the worst case is the four bounds and no more', async () => {
    vi.useFakeTimers();
    // One function fits all four steps because a promise of `never` is assignable to a promise of
    // any type.
    const never = () => new Promise<never>(() => {});
    const s = services({
      restoreRoutingAndIdentity: never,
      restoreLocalization: never,
      restoreSyncQueue: never,
      loadBootAppearance: never,
    });
    const run = runNalvoApplication(() => 'root', s);
    // Each bound starts only when the one before has run out, so they expire at 5000, 10000, 15000
    // and 20000 ms. At 19999 the appearance is still awaited and nothing is drawn; one millisecond
    // more releases the render.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(s.rendered).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(s.rendered).toEqual(['root']);
  });

  it('a restore that fails is logged and start-up goes on', async () => {
    const s = services({
      // A rejection and a timeout are told apart by the error's name: this one is logged as an
      // error with its text, while a step that is merely slow gets a warning.
      restoreSyncQueue: async () => {
        throw new Error('queue unreadable');
      },
    });
    await runNalvoApplication(() => 'root', s);
    expect(s.rendered).toEqual(['root']);
    expect(sink.messages()).toContain('[APP_RUNNER] Sync queue restore failed: queue unreadable');
  });
});

describe('the browser start-up services', () => {
  it("start the push bootstrap once the first screen's content is drawn", async () => {
    let drawn: () => void = () => {};
    const gate = new FirstContent();
    // `startPush` calls `whenDrawn` synchronously, so `drawn` already holds the real resolver once
    // `startPush` has returned. The gate must be installed in the running container before that
    // call, because it is looked up there.
    gate.whenDrawn = () => new Promise<void>((resolve) => (drawn = resolve));
    RunningServices.install(new ServiceContainer().provide(FIRST_CONTENT, gate));
    const initialize = vi.spyOn(FirebasePushBootstrap, 'initialize').mockResolvedValue(undefined);
    // The element lookup may return null because only `bindUi` calls it, and that step is not run
    // here.
    const started = browserStartupServices(() => null).startPush();
    // Gives the dynamic import and the initialisation real time to happen, so an ungated start
    // would be caught by the next check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(initialize).not.toHaveBeenCalled();
    drawn();
    await started;
    expect(initialize).toHaveBeenCalledTimes(1);
  });
});
