/*
 * Registers the department application and its screen on the SDK that the caller passes in. The
 * screen's builder renders the department shell, turning an absent navigator into null. The
 * education module calls this registration first and also reuses the builder for its navigated
 * routes, so a change to it affects both ways in.
 */
import { ApplicationContract } from '../../core/workspace/sdk/application_contract';
import type { ScreenBuilder } from '../../core/workspace/sdk/build_context';
import { ScreenContract } from '../../core/workspace/sdk/screen_contract';
import type { WorkspaceModule } from '../../core/workspace/workspace_module';
import { DepartmentShell } from './education_shells';

export const DEPARTMENT_SHELL_NAMES = { nameAr: 'القسم', nameEn: 'Department' };

/** The shell created with its defaults: no logout callback. */
export const departmentShellPage: ScreenBuilder = (context) => <DepartmentShell navigator={context.navigator ?? null} />;

export const DepartmentModuleOnboarding: WorkspaceModule = {
  registerModule({ sdk }): void {
    sdk.registerApplication(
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
    // The screen code must match the entry in screenCodes above, since the two contracts are tied
    // only by these strings.
    sdk.registerScreen(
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
