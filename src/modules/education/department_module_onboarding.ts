/*
 * Registers the department application and its one screen through the static SDK, taking no
 * registries as arguments. The screen's builder comes from the not-available page helper rather
 * than from a shell component. The same names object feeds that helper and the screen contract, so
 * both carry the same Arabic and English names.
 */
import { notAvailablePageBuilder } from '../../core/workspace/placeholder/not_available_page';
import { ApplicationContract } from '../../core/workspace/sdk/application_contract';
import { NalvoApplicationSDK } from '../../core/workspace/sdk/nalvo_application_sdk';
import { ScreenContract } from '../../core/workspace/sdk/screen_contract';

export const DEPARTMENT_SHELL_NAMES = { nameAr: 'القسم', nameEn: 'Department' };

/** The department workspace; it takes an optional logout callback when it is built. */
export const departmentShellPage = notAvailablePageBuilder('department.shell', DEPARTMENT_SHELL_NAMES);

export const DepartmentModuleOnboarding = {
  registerModule(): void {
    NalvoApplicationSDK.registerApplication(
      new ApplicationContract({
        appCode: 'department',
        i18nKey: 'apps.department',
        nameAr: 'نظام الحضور الجامعي - قسم',
        nameEn: 'University Attendance - Department',
        icon: 'account_balance',
        order: 6,
        screenCodes: ['department.shell'],
      }),
    );
    // The appCode and screenCode here repeat the strings in the application contract above, so a
    // rename has to change both.
    NalvoApplicationSDK.registerScreen(
      new ScreenContract({
        screenCode: 'department.shell',
        appCode: 'department',
        titleKey: 'department.shell',
        ...DEPARTMENT_SHELL_NAMES,
        route: '/department',
        builder: departmentShellPage,
      }),
    );
  },
};
