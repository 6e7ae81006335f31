import type { ScreenBuilder } from '../../core/workspace/sdk/build_context';
import type { WorkspaceModule } from '../../core/workspace/workspace_module';
import { pushFullScreenPage, type RouteWarmUpTarget } from '../../platform/routing/module_route_registry';
import { DepartmentModuleOnboarding, departmentShellPage } from './department_module_onboarding';
import { EducationEngineAdapter } from './education_engine_adapter';
import {
  DepartmentShell,
  loadDepartmentShell,
  loadStudentAttendancePage,
  loadStudentShell,
  loadTeacherShell,
  StudentShell,
  TeacherShell,
} from './education_shells';
import { StudentModuleOnboarding, studentShellPage } from './student_module_onboarding';
import { TeacherModuleOnboarding, teacherShellPage } from './teacher_module_onboarding';

// Navigated to, each pair of paths opens one shell, created with its defaults (no logout callback).
const EDUCATION_ROUTES: ReadonlyArray<readonly [readonly string[], ScreenBuilder]> = [
  [['/department', '/education/department'], departmentShellPage],
  [['/teacher', '/education/teacher'], teacherShellPage],
  [['/student', '/education/student'], studentShellPage],
];

// At a launch each shell's first reads start from its chunk, which the launcher fetched while it showed the tile (the
// services come with that code, not with this file).
const warmUpFrom =
  <M,>(chunk: () => Promise<M>, start: (m: M, target: RouteWarmUpTarget) => unknown) =>
  (target: RouteWarmUpTarget): Promise<unknown> =>
    chunk()
      .then((m) => start(m, target))
      .catch(() => {});

/**
 * The unified app's education registration: three applications, their
 * engine and their routes. As the scaffold's content a shell also answers to
 * the paths below its own and gets the logout callback; "/education" alone
 * picks the shell by the launch's "app".
 */
export const EducationModule: WorkspaceModule = {
  registerModule(registries): void {
    DepartmentModuleOnboarding.registerModule(registries);
    TeacherModuleOnboarding.registerModule(registries);
    StudentModuleOnboarding.registerModule(registries);
    const { engines, routes } = registries;
    engines.registerAdapter(new EducationEngineAdapter());
    for (const [paths, shell] of EDUCATION_ROUTES) {
      routes.registerRoutes(paths, (context) => pushFullScreenPage(context, shell(context)));
    }
    routes.register({
      paths: ['/department', '/education/department'],
      prefixes: ['/department/'],
      screen: (context, { query, logout }) => <DepartmentShell onLogout={logout} navigator={context.navigator} addressParams={query} />,
      prefetch: [loadDepartmentShell],
      warmUp: warmUpFrom(loadDepartmentShell, (m, target) => m.warmUpDepartmentOverview(target)),
    });
    routes.register({
      paths: ['/teacher', '/education/teacher'],
      prefixes: ['/teacher/'],
      screen: (context, { query, logout }) => <TeacherShell onLogout={logout} navigator={context.navigator} addressParams={query} />,
      prefetch: [loadTeacherShell],
      warmUp: warmUpFrom(loadTeacherShell, (m, target) => m.warmUpTeacherHome(target)),
    });
    routes.register({
      paths: ['/student', '/education/student'],
      prefixes: ['/student/'],
      screen: (context, { query, logout }) => <StudentShell onLogout={logout} context={context} addressParams={query} />,
      // The student's home opens on the attendance page.
      prefetch: [loadStudentShell, loadStudentAttendancePage],
      // The page's code is there with its reads, so the shell opens on the page and not on its fallback.
      warmUp: (target) =>
        Promise.all([loadStudentAttendancePage().catch(() => {}), warmUpFrom(loadStudentShell, (m, t) => m.warmUpStudentHome(t))(target)]),
    });
    routes.register({
      paths: ['/education'],
      prefixes: ['/education/'],
      screen: (context, { query, logout }) => {
        const app = (query.app ?? '').toLowerCase();
        if (app === 'education.student') return <StudentShell onLogout={logout} context={context} addressParams={query} />;
        if (app === 'education.teacher') return <TeacherShell onLogout={logout} navigator={context.navigator} addressParams={query} />;
        return <DepartmentShell onLogout={logout} navigator={context.navigator} addressParams={query} />;
      },
    });
    routes.registerLaunchRoute({ app: (code) => code === 'education.department', route: '/department' });
    routes.registerLaunchRoute({ app: (code) => code === 'education.teacher', route: '/teacher' });
    routes.registerLaunchRoute({ app: (code) => code === 'education.student', route: '/student' });
    routes.registerLaunchRoute({ app: (code) => code.startsWith('education'), route: '/department' });
  },
};
