import { ApplicationContract } from '../../core/workspace/sdk/application_contract';
import { ScreenContract } from '../../core/workspace/sdk/screen_contract';
import type { WorkspaceModule } from '../../core/workspace/workspace_module';
import { notAvailablePageBuilder } from '../../platform/design_system/components/views/not_available_page';
import { StudentShell } from './education_shells';

export const STUDENT_SHELL_NAMES = { nameAr: 'الحضور', nameEn: 'Attendance' };

/** The shell created with its defaults: no logout callback. */
export const studentShellPage = () => <StudentShell />;

// code, Arabic name, English name, route
const STUDENT_SCREENS: ReadonlyArray<readonly [string, string, string, string]> = [
  ['student.shell', STUDENT_SHELL_NAMES.nameAr, STUDENT_SHELL_NAMES.nameEn, '/student'],
  ['student.attendance', 'حضوري', 'My Attendance', '/student/attendance'],
  ['student.devices', 'أجهزتي', 'My Devices', '/student/devices'],
];

export const StudentModuleOnboarding: WorkspaceModule = {
  registerModule({ sdk }): void {
    sdk.registerApplication(
      new ApplicationContract({
        appCode: 'student',
        i18nKey: 'apps.student',
        nameAr: 'نظام الحضور الجامعي - طالب',
        nameEn: 'University Attendance - Student',
        icon: 'how_to_reg',
        order: 4,
        screenCodes: STUDENT_SCREENS.map(([code]) => code),
      }),
    );
    for (const [screenCode, nameAr, nameEn, route] of STUDENT_SCREENS) {
      sdk.registerScreen(
        new ScreenContract({
          screenCode,
          appCode: 'student',
          titleKey: screenCode,
          nameAr,
          nameEn,
          route,
          builder: screenCode === 'student.shell' ? studentShellPage : notAvailablePageBuilder(screenCode, { nameAr, nameEn }),
        }),
      );
    }
  },
};
