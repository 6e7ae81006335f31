import { FIRST_LOAD_REUSE_MS } from '../../../../core/foundation/warmed_read';
import { RunningServices, type ServiceContainer } from '../../../../core/services/service_container';
import { onceContextIs } from '../../../identity/services/context_scope';
import { IDENTITY_RUNTIME } from '../../../identity/services/platform_identity_runtime';
import { prepareJsonWorker } from '../../../network/http/json_off_main_thread';
import { PlatformApiClient } from '../../../network/platform_api_client';
import { MY_WORK_FIRST_QUERY } from '../controllers/my_work_controller';
import type { MyWorkConfig } from '../my_work_config';
import { MY_WORK_FIRST_READS } from './my_work_first_reads';
import { MyWorkService } from './my_work_service';
import { TaskSavedViewService } from './task_saved_view_service';

/**
 * A launch into a shell that opens on My Work: its first page and its saved views are asked together, once the context
 * is the launched one (their headers carry its tenant and application), for the page's first load to take. A read that
 * fails is left for the page's own read to report.
 */
export function warmUpMyWork(
  config: MyWorkConfig,
  target: { readonly organizationId: string; readonly facilityId: string },
  services: ServiceContainer = RunningServices.current,
): void {
  // The page's items are read in the JSON worker: it starts now, beside the launch.
  prepareJsonWorker();
  onceContextIs(services.get(IDENTITY_RUNTIME), target, FIRST_LOAD_REUSE_MS, () => {
    const firstReads = services.get(MY_WORK_FIRST_READS);
    new MyWorkService(PlatformApiClient.shared, firstReads).warmUp(MY_WORK_FIRST_QUERY);
    new TaskSavedViewService(PlatformApiClient.shared, firstReads).warmUp(config.workspaceKey);
  });
}
