/*
 * Registers the teacher app and its one screen through the SDK handed to registerModule, with a
 * builder that puts TeacherShell on the caller's navigator. Importing the module registers
 * nothing; that waits for the registerModule call. App and screen refer to each other by code, so
 * a renamed code has to change in both contracts.
 */
import { ApplicationContract } from '../../core/workspace/sdk/application_contract';
import type { ScreenBuilder } from '../../core/workspace/sdk/build_context';
import { ScreenContract } from '../../core/workspace/sdk/screen_contract';
import type { WorkspaceModule } from '../../core/workspace/workspace_module';
import { TeacherShell } from './education_shells';

export const TEACHER_SHELL_NAMES = { nameAr: 'التدريس', nameEn: 'Teaching' };

/** The shell created with its defaults: no logout callback; its pages go on the caller's navigator. */
export const teacherShellPage: ScreenBuilder = (context) => <TeacherShell navigator={context.navigator ?? null} />;

export const TeacherModuleOnboarding: WorkspaceModule = {
  registerModule({ sdk }): void {
    sdk.registerApplication(
      new ApplicationContract({
        appCode: 'teacher',
        i18nKey: 'apps.teacher',
        nameAr: 'نظام الحضور الجامعي - أستاذ',
        nameEn: 'University Attendance - Instructor',
        icon: 'school',
        order: 5,
        screenCodes: ['teacher.shell'],
      }),
    );
    // The builder is passed as a function, so no shell element exists until something calls it.
    sdk.registerScreen(
      new ScreenContract({
        screenCode: 'teacher.shell',
        appCode: 'teacher',
        titleKey: 'teacher.shell',
        ...TEACHER_SHELL_NAMES,
        route: '/teacher',
        builder: teacherShellPage,
      }),
    );
  },
};
