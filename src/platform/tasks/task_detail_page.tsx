import { NotAvailablePage } from '../design_system/components/views/not_available_page';

export interface TaskDetailPageProps {
  taskUuid: string;
}

// Stands in until the task detail page is built; the props are the ones its callers already pass.
export function TaskDetailPage({ taskUuid }: TaskDetailPageProps) {
  return (
    <div data-testid="task-detail-page" data-task-uuid={taskUuid}>
      <NotAvailablePage pageKey="platform.task_detail" names={{ nameAr: 'تفاصيل المهمة', nameEn: 'Task Details' }} />
    </div>
  );
}
