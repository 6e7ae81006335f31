import { EngineRuntimeRegistry } from '../core/workspace/runtime/engine_runtime_registry';
import type { ScreenBuilder } from '../core/workspace/sdk/build_context';
import { ModuleRouteRegistry, pushFullScreenPage } from '../platform/routing/module_route_registry';
import {
  DepartmentModuleOnboarding,
  departmentShellPage,
  EducationEngineAdapter,
  StudentModuleOnboarding,
  studentShellPage,
  TeacherModuleOnboarding,
  teacherShellPage,
} from './education';

// Each pair of paths opens one shell, created with its defaults (no logout callback).
const EDUCATION_ROUTES: ReadonlyArray<readonly [readonly string[], ScreenBuilder]> = [
  [['/department', '/education/department'], departmentShellPage],
  [['/teacher', '/education/teacher'], teacherShellPage],
  [['/student', '/education/student'], studentShellPage],
];

/** The unified app's education registration: three applications, their engine and their routes. */
export function registerEducationUnifiedAdapter(): void {
  DepartmentModuleOnboarding.registerModule();
  TeacherModuleOnboarding.registerModule();
  StudentModuleOnboarding.registerModule();
  EngineRuntimeRegistry.registerAdapter(new EducationEngineAdapter());
  for (const [paths, shell] of EDUCATION_ROUTES) {
    ModuleRouteRegistry.registerRoutes(paths, (context) => pushFullScreenPage(context, shell(context)));
  }
}
