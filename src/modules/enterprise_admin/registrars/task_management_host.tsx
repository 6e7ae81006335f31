/*
 * Hands the workspace context on to the task console and lets the shell's tab hook, fed with the
 * route arguments, supply both the open tab and the handler for choosing another.
 */
import type { BuildContext } from '../../../core/workspace/sdk/build_context';
import { TaskManagementAdminPage } from '../../../platform/tasks/admin/presentation/task_management_admin_page';
import { useShellPageTab } from '../shell/navigation/shell_page_tab';

/** The task console on the tab its address names. */
export default function TaskManagementHost({ context }: { context: BuildContext }) {
  const place = useShellPageTab(context.routeArguments);
  return <TaskManagementAdminPage context={context} tab={place.tab} onTabChosen={place.choose} />;
}
