import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import type { BuildContext } from '../../core/workspace/sdk/build_context';
import type { PlatformTaskService } from './services/platform_task_service';

export interface TaskDetailPageProps {
  taskUuid: string;
  /** A host's own service: the page then runs no timer of its own, the host refreshes it. */
  taskService?: PlatformTaskService;
  embedded?: boolean;
  onBack?: () => void;
  /** Where the page was opened: the navigator and shell its linked record opens in. */
  context?: BuildContext;
}

// The page and its tabs load when a task is first opened: the task route is registered at start-up.
const TaskDetailPageView = lazy(() =>
  import('./screens/task_detail/task_detail_page_view').then((m) => ({ default: m.TaskDetailPageView })),
);

/** One task by its uuid: the header with its actions, five tabs, and a live refresh while it is on screen. */
export function TaskDetailPage(props: TaskDetailPageProps) {
  return (
    <Suspense
      fallback={
        <Box data-testid="task-detail-page-loading" sx={{ height: '100%', minHeight: 200, display: 'grid', placeItems: 'center' }}>
          <CircularProgress />
        </Box>
      }
    >
      <TaskDetailPageView {...props} />
    </Suspense>
  );
}
