import { ScreenContract } from '../../core/workspace/sdk/screen_contract';
import type { WorkspaceModule } from '../../core/workspace/workspace_module';
import { notAvailablePageBuilder } from '../design_system/components/views/not_available_page';

const MY_WORK_NAMES = { nameAr: 'أعمالي', nameEn: 'My Work' };

export const TaskPlatformOnboarding: WorkspaceModule = {
  /**
   * The My Work inbox (workspace key "my_work") and its route; its page arrives
   * with the work-management release. A module may take "/my-work" over (the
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
        builder: notAvailablePageBuilder('platform.my_work', MY_WORK_NAMES),
      }),
    );
    routes.register({ paths: ['/my-work'], screen: (context) => screens.buildScreenWidget(context, 'platform.my_work') });
  },
};
