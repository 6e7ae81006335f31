import { NalvoApplicationSDK } from '../../core/workspace/sdk/nalvo_application_sdk';
import { ScreenContract } from '../../core/workspace/sdk/screen_contract';
import { notAvailablePageBuilder } from '../design_system/components/views/not_available_page';

const MY_WORK_NAMES = { nameAr: 'أعمالي', nameEn: 'My Work' };

export const TaskPlatformOnboarding = {
  /** The My Work inbox (workspace key "my_work"); its page arrives with the work-management release. */
  registerScreen(): void {
    NalvoApplicationSDK.registerScreen(
      new ScreenContract({
        screenCode: 'platform.my_work',
        appCode: 'platform',
        titleKey: 'myWorkTitle',
        ...MY_WORK_NAMES,
        route: '/my-work',
        builder: notAvailablePageBuilder('platform.my_work', MY_WORK_NAMES),
      }),
    );
  },
};
