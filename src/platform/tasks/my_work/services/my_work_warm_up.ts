import { FIRST_LOAD_REUSE_MS } from '../../../../core/foundation/warmed_read';
import { RunningServices, type ServiceContainer } from '../../../../core/services/service_container';
import { onceContextIs } from '../../../identity/services/context_scope';
import { IDENTITY_RUNTIME } from '../../../identity/services/platform_identity_runtime';
import { prepareJsonWorker } from '../../../network/http/json_off_main_thread';
import { PlatformApiClient } from '../../../network/platform_api_client';
import { MY_WORK_FIRST_QUERY, MyWorkController } from '../controllers/my_work_controller';
import type { MyWorkConfig } from '../my_work_config';
import { MY_WORK_FIRST_READS } from './my_work_first_reads';
import { type MyWorkQuery, MyWorkService, myWorkQueryParameters } from './my_work_service';
import { TaskSavedViewService } from './task_saved_view_service';

const sameQuery = (a: MyWorkQuery, b: MyWorkQuery) => JSON.stringify(myWorkQueryParameters(a)) === JSON.stringify(myWorkQueryParameters(b));

/**
 * A launch into a shell that opens on My Work: its first page, its saved views and its stored view mode are asked
 * together, once the context is the launched one (their headers carry its tenant and application), for the page to
 * take when it is made. A stored calendar or board, or a default saved view, asks another page than the one asked
 * ahead: that one is asked as soon as they are known. Answers once everything the page's first frame needs has come
 * or failed; a read that fails is left for the page's own read to report.
 */
export function warmUpMyWork(
  config: MyWorkConfig,
  target: { readonly organizationId: string; readonly facilityId: string },
  services: ServiceContainer = RunningServices.current,
): Promise<void> {
  // The page's items are read in the JSON worker: it starts now, beside the launch.
  prepareJsonWorker();
  return onceContextIs(services.get(IDENTITY_RUNTIME), target, FIRST_LOAD_REUSE_MS, () => {
    const firstReads = services.get(MY_WORK_FIRST_READS);
    const service = new MyWorkService(PlatformApiClient.shared, firstReads);
    const savedViewService = new TaskSavedViewService(PlatformApiClient.shared, firstReads);
    const firstPage = service.warmUp(MY_WORK_FIRST_QUERY);
    const stored = service.warmUpViewMode(config.workspaceKey);
    const views = savedViewService.warmUp(config.workspaceKey);
    return Promise.all([stored, views]).then(
      ([mode, list]) => {
        const query = MyWorkController.firstQueryAfter(config, { service, savedViewService }, mode, list);
        return sameQuery(query, MY_WORK_FIRST_QUERY) ? firstPage : service.warmUp(query);
      },
      // Without the saved views the page reads them itself, and its first load takes the page asked ahead.
      () => firstPage,
    );
  });
}
