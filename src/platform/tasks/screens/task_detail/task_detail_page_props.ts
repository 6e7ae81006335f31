import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import type { PlatformTaskService } from '../../services/platform_task_service';

export interface TaskDetailPageProps {
  taskUuid: string;
  /** A host's own service: the page then runs no timer of its own, the host refreshes it. */
  taskService?: PlatformTaskService;
  embedded?: boolean;
  onBack?: () => void;
  /** Where the page was opened: the navigator and shell its linked record opens in. */
  context?: BuildContext;
}
