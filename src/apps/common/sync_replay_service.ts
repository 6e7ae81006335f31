import type { ServiceContainer } from '../../core/services/service_container';
import { ServiceKey } from '../../core/services/service_container';
import { PLATFORM_CACHE } from '../../platform/cache/platform_cache_manager';
import { CONNECTIVITY_MONITOR } from '../../platform/connectivity/connectivity_monitor';
import { IDENTITY_RUNTIME } from '../../platform/identity/services/platform_identity_runtime';
import { PLATFORM_API_CLIENT } from '../../platform/network/platform_api_client';
import { SYNC_MANAGER } from '../../platform/sync/sync_manager';
import { SyncReplayScheduler } from '../../platform/sync/sync_replay_scheduler';

/**
 * Sends the offline queue with the signed-in user's session once it can get through; the task layer caches
 * the task each acknowledged task write returns. The task layer loads with its screens, so its handlers are
 * fetched before the first replay rather than with the sign-in screen.
 */
export const SYNC_REPLAY = new ServiceKey('syncReplay', (services) => {
  const manager = services.get(SYNC_MANAGER);
  return new SyncReplayScheduler(manager, {
    prepare: async () => {
      const { registerTaskSyncHandlers } = await import('../../platform/tasks/services/platform_task_service');
      registerTaskSyncHandlers(manager, services.get(PLATFORM_CACHE));
    },
    context: services.get(IDENTITY_RUNTIME).currentContextNotifier,
    connectivity: services.get(CONNECTIVITY_MONITOR),
    sender: () => services.get(PLATFORM_API_CLIENT),
  });
});

/** Restores the offline queue and starts its replay; start-up loads this file on its own, after the first chunk. */
export function restoreSyncQueue(services: ServiceContainer): Promise<void> {
  // The scheduler waits for the restore itself, so a slow store delays the replay, never start-up.
  services.get(SYNC_REPLAY).start();
  return services.get(SYNC_MANAGER).init();
}
