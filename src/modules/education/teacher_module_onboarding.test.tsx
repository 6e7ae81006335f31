/*
 * Checks that the bootstrap leaves the teacher app and its single screen in the runtime
 * registries, then calls the registered builder directly. Nothing is rendered: the builder returns
 * a plain React element, so its props can be compared without a DOM.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NalvoApplicationBootstrap } from '../../core/workspace/bootstrap/nalvo_application_bootstrap';
import { ApplicationRuntimeRegistry } from '../../core/workspace/runtime/application_runtime_registry';
import { ScreenRuntimeRegistry } from '../../core/workspace/runtime/screen_runtime_registry';
import { createWorkspaceRegistries, installWorkspaceRegistries } from '../../core/workspace/workspace_registries';
import type { TeacherShellProps } from './attendance/presentation/teacher_shell';

describe('the instructor onboarding', () => {
  it('declares the app and its one screen to the registries the bootstrap fills', () => {
    // The registries must be installed and filled before the two static lookups below can find
    // anything.
    NalvoApplicationBootstrap.bootstrap(installWorkspaceRegistries(createWorkspaceRegistries()));
    const app = ApplicationRuntimeRegistry.get('teacher');
    // toMatchObject ignores keys not listed here, but the screenCodes array has to match in full,
    // so a second screen would fail the test.
    expect(app).toMatchObject({
      appCode: 'teacher',
      version: '1.0.0',
      i18nKey: 'apps.teacher',
      nameAr: 'نظام الحضور الجامعي - أستاذ',
      nameEn: 'University Attendance - Instructor',
      icon: 'school',
      order: 5,
      screenCodes: ['teacher.shell'],
    });
    const screen = ScreenRuntimeRegistry.get('teacher.shell');
    expect(screen).toMatchObject({
      appCode: 'teacher',
      titleKey: 'teacher.shell',
      nameAr: 'التدريس',
      nameEn: 'Teaching',
      route: '/teacher',
    });
    const push = async () => {};
    // When node is no React element the && yields false, so the comparison fails cleanly instead
    // of throwing on a missing props.
    const node = screen?.builder({ navigator: { push } });
    // Built without a logout: the user menu signs out by itself.
    expect(isValidElement(node) && (node as ReactElement<TeacherShellProps>).props).toEqual({ navigator: { push } });
  });
});
