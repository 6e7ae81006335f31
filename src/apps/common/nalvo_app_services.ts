import { type ServiceContainer, ServiceKey } from '../../core/services/service_container';
import { currentWorkspaceRegistries, type WorkspaceRegistries } from '../../core/workspace/workspace_registries';
import { loadAttendanceProofStores } from '../../modules/education';
import { clearEnterpriseCaches } from '../../modules/enterprise_admin';
import { PLATFORM_CACHE, type PlatformCacheManager } from '../../platform/cache/platform_cache_manager';
import { CONNECTIVITY_MONITOR, type ConnectivityMonitor } from '../../platform/connectivity/connectivity_monitor';
import { PLATFORM_CLIPBOARD, type PlatformClipboard } from '../../platform/external/platform_clipboard';
import { PLATFORM_FILE_PICKER, type PlatformFilePicker } from '../../platform/external/platform_file_picker';
import { IDENTITY_RUNTIME, type PlatformIdentityRuntime } from '../../platform/identity/services/platform_identity_runtime';
import { LOCALIZATION_STATE, PlatformLocalizationEngine } from '../../platform/localization/platform_localization_engine';
import { PLATFORM_API_CLIENT, PLATFORM_API_CONFIG, type PlatformApiClient } from '../../platform/network/platform_api_client';
import type { PlatformApiConfig } from '../../platform/network/platform_api_config';
import { PlatformRoutingService, ROUTING_STATE } from '../../platform/routing/platform_routing_service';
import { LOCAL_DATA_SCOPE, type LocalDataScope } from '../../platform/storage/local_data_scope';
import { Preferences } from '../../platform/storage/preferences';
import { THEME_COMPILER, type ThemeCompiler } from '../../platform/theme/services/theme_compiler';

/**
 * The app's services by name, as start-up made them. Everything here lives in the one
 * container; this is only the list a newcomer reads to see what the app runs on. A module's
 * facade (the facilities module's `FACILITIES_FACADE`) sits in the same container but is made
 * on first use, so its records and repositories load with the first page that needs them. The offline
 * queue (`SYNC_MANAGER`, `SYNC_REPLAY` in sync_replay_service.ts) loads during start-up, outside the start-up chunk.
 * The kit's recent-lookup and table-layout stores are made by the first screen that uses them (the recent lookups
 * read the storage start-up chose, `RECENT_LOOKUP_STORAGE`).
 */
/**
 * The tables the modules fill. Registrations a module made through the static names before
 * start-up are kept: the container takes the bundle those names already reach.
 */
export const WORKSPACE_REGISTRIES = new ServiceKey<WorkspaceRegistries>('workspaceRegistries', () => currentWorkspaceRegistries());

export interface NalvoAppServices {
  readonly registries: WorkspaceRegistries;
  readonly config: PlatformApiConfig;
  readonly apiClient: PlatformApiClient;
  readonly identity: PlatformIdentityRuntime;
  readonly routing: typeof PlatformRoutingService;
  readonly localization: typeof PlatformLocalizationEngine;
  readonly themeCompiler: ThemeCompiler;
  readonly cache: PlatformCacheManager;
  readonly connectivity: ConnectivityMonitor;
  readonly localData: LocalDataScope;
  readonly clipboard: PlatformClipboard;
  readonly filePicker: PlatformFilePicker;
}

function makeAll(services: ServiceContainer): NalvoAppServices {
  clearAttendanceAtSignOut(services);
  clearEnterpriseCachesAtSignOut(services);
  // The routing service and the localization engine keep their Part's object shape; their state is the container's.
  services.get(ROUTING_STATE);
  services.get(LOCALIZATION_STATE);
  return {
    registries: services.get(WORKSPACE_REGISTRIES),
    config: services.get(PLATFORM_API_CONFIG),
    apiClient: services.get(PLATFORM_API_CLIENT),
    identity: services.get(IDENTITY_RUNTIME),
    routing: PlatformRoutingService,
    localization: PlatformLocalizationEngine,
    themeCompiler: services.get(THEME_COMPILER),
    cache: services.get(PLATFORM_CACHE),
    connectivity: services.get(CONNECTIVITY_MONITOR),
    localData: services.get(LOCAL_DATA_SCOPE),
    clipboard: services.get(PLATFORM_CLIPBOARD),
    filePicker: services.get(PLATFORM_FILE_PICKER),
  };
}

/**
 * The attendance proofs load with the attendance screens; a shared-device sign-out must still clear what an earlier
 * run left of them, so until those stores exist this hook fetches them for it (once they exist, their own hook runs).
 */
function clearAttendanceAtSignOut(services: ServiceContainer): void {
  services.get(LOCAL_DATA_SCOPE).onSignOut(async (signOut) => {
    if (!signOut.sharedDevice || signOut.owner === null) return;
    const { ATTENDANCE_PROOF_STORES } = await loadAttendanceProofStores();
    if (services.has(ATTENDANCE_PROOF_STORES)) return;
    await services.get(ATTENDANCE_PROOF_STORES).signedOut(signOut);
  });
}

/** The administered organization's last copies go with the user; on a shared device every copy goes. */
function clearEnterpriseCachesAtSignOut(services: ServiceContainer): void {
  services.get(LOCAL_DATA_SCOPE).onSignOut(async (signOut) => {
    await clearEnterpriseCaches(Preferences.instance, { sharedDevice: signOut.sharedDevice });
  });
}

/** Asking for this makes every service of the app at once: start-up does so before the first frame. */
export const NALVO_APP_SERVICES = new ServiceKey('nalvoAppServices', makeAll);
