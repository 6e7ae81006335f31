import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import type { TaskDetailPageProps } from './screens/task_detail/task_detail_page_props';

export type { TaskDetailPageProps };

// The page and its tabs load when a task is first opened: the task route is registered at start-up.
const TaskDetailPageView = lazy(() =>
  import('./screens/task_detail/task_detail_page_view').then((m) => ({ default: m.TaskDetailPageView })),
);

/** One task by its uuid: the header with its actions, five tabs, and a live refresh while it is on screen. */
export function TaskDetailPage(props: TaskDetailPageProps) {
  return (
    <Suspense
      fallback={
        <Box
          data-testid="task-detail-page"
          data-task-uuid={props.taskUuid}
          data-loading-page="true"
          sx={{ height: '100%', minHeight: 200, display: 'grid', placeItems: 'center' }}
        >
          <CircularProgress />
        </Box>
      }
    >
      <TaskDetailPageView {...props} />
    </Suspense>
  );
}
