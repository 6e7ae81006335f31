/*
 * Registers the student application and its three screens on the SDK passed in. One table holds
 * each screen's code, names and route, and a second maps the same codes to builders; registration
 * joins them by code. The shell's builder is also used by the education module's navigated routes.
 */
import { ApplicationContract } from '../../core/workspace/sdk/application_contract';
import type { ScreenBuilder } from '../../core/workspace/sdk/build_context';
import { ScreenContract } from '../../core/workspace/sdk/screen_contract';
import type { WorkspaceModule } from '../../core/workspace/workspace_module';
import { StudentAttendanceScreen, StudentDevicesScreen, StudentShell } from './education_shells';

export const STUDENT_SHELL_NAMES = { nameAr: 'الحضور', nameEn: 'Attendance' };

/** The shell created with its defaults: no logout callback. */
export const studentShellPage: ScreenBuilder = (context) => <StudentShell context={context} />;

/**
 * Every code in the screen table needs a key here: the cast at registration stops the compiler
 * from reporting one that has no builder.
 */
const STUDENT_BUILDERS: Readonly<Record<string, ScreenBuilder>> = {
  'student.shell': studentShellPage,
  'student.attendance': (context) => <StudentAttendanceScreen context={context} />,
  'student.devices': () => <StudentDevicesScreen />,
};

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
    // Each row becomes one contract, its code doubling as the title key: 'student.devices' gets
    // the route '/student/devices' and the devices screen's builder.
    for (const [screenCode, nameAr, nameEn, route] of STUDENT_SCREENS) {
      sdk.registerScreen(
        new ScreenContract({
          screenCode,
          appCode: 'student',
          titleKey: screenCode,
          nameAr,
          nameEn,
          route,
          builder: STUDENT_BUILDERS[screenCode] as ScreenBuilder,
        }),
      );
    }
  },
};
