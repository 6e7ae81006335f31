/*
 * Registers the teacher app and its one screen with the static SDK, the screen opening the page
 * made by notAvailablePageBuilder. The app lists the screen by code and the screen names its app
 * by code, so both contracts must agree on the two strings.
 */
import { notAvailablePageBuilder } from '../../core/workspace/placeholder/not_available_page';
import { ApplicationContract } from '../../core/workspace/sdk/application_contract';
import { NalvoApplicationSDK } from '../../core/workspace/sdk/nalvo_application_sdk';
import { ScreenContract } from '../../core/workspace/sdk/screen_contract';

export const TEACHER_SHELL_NAMES = { nameAr: 'التدريس', nameEn: 'Teaching' };

/**
 * Built once when the module loads; registerModule then hands over this same builder.
 */
export const teacherShellPage = notAvailablePageBuilder('teacher.shell', TEACHER_SHELL_NAMES);

export const TeacherModuleOnboarding = {
  registerModule(): void {
    NalvoApplicationSDK.registerApplication(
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
    NalvoApplicationSDK.registerScreen(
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
