import type { BuildContext } from '../../core/workspace/sdk/build_context';
import { ScreenContract } from '../../core/workspace/sdk/screen_contract';
import type { WorkspaceModule } from '../../core/workspace/workspace_module';
import { pushFullScreenPage } from '../routing/module_route_registry';
import { MyWorkConfig } from './my_work/my_work_config';
import { loadMyWorkPage, MyWorkPageEntry } from './my_work/screens/my_work_page_entry';
import { TaskDetailPage } from './task_detail_page';

const MY_WORK_NAMES = { nameAr: 'أعمالي', nameEn: 'My Work' };

/** The task uuid of a task route: the last segment of its path (a query or fragment after it is not part of it). */
function taskUuidOf(route: string): string {
  const path = route.split(/[?#]/, 1)[0] ?? route;
  return path.slice(path.lastIndexOf('/') + 1);
}

export const TaskPlatformOnboarding: WorkspaceModule = {
  /**
   * The My Work inbox (workspace key "my_work"), its routes and the task
   * route. As the first route a module may take "/my-work" over (the
   * laboratory does while one of its applications is active).
   */
  registerModule({ sdk, screens, routes }): void {
    sdk.registerScreen(
      new ScreenContract({
        screenCode: 'platform.my_work',
        appCode: 'platform',
        titleKey: 'myWorkTitle',
        ...MY_WORK_NAMES,
        route: '/my-work',
        builder: (context) => <MyWorkPageEntry config={MyWorkConfig.platform} context={context} />,
      }),
    );
    const myWork = (context: BuildContext) => screens.buildScreenWidget(context, 'platform.my_work');
    routes.registerPlatformRoute({
      paths: ['/my-work', '/laboratory/my-work'],
      open: routes.inActiveShellOrPushed('platform.my_work', myWork),
    });
    routes.registerPlatformRoute({
      paths: ['/my-work'],
      screen: myWork,
      warmUp: (target) => loadMyWorkPage().then((m) => m.warmUpMyWork(MyWorkConfig.platform, target)),
    });
    routes.registerPlatformRoute({
      prefixes: ['/my-work/tasks/'],
      open: async (context, { actionUrl }) => {
        const uuid = taskUuidOf(actionUrl);
        if (uuid === '') return;
        if (routes.navigateInActiveShell(context, 'platform.task_detail', { args: { taskUuid: uuid }, entityId: uuid })) return;
        // Pushed by its route, so the address names the task: a reload, a bookmark or a shared link opens it again.
        const pushRoute = context.navigator?.pushRoute;
        if (pushRoute) return pushRoute.call(context.navigator, actionUrl.split(/[?#]/, 1)[0] ?? actionUrl);
        return pushFullScreenPage(context, <TaskDetailPage taskUuid={uuid} context={context} />);
      },
      screen: (context, { path }) => {
        const uuid = taskUuidOf(path);
        return uuid === '' ? null : <TaskDetailPage taskUuid={uuid} context={context} />;
      },
    });
  },
};
