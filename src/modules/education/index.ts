export { DepartmentShell, type DepartmentShellProps } from './attendance/presentation/department_shell';
export { StudentShell, type StudentShellProps } from './attendance/presentation/student_shell';
export { TeacherShell, type TeacherShellProps } from './attendance/presentation/teacher_shell';
export { DepartmentModuleOnboarding, departmentShellPage } from './department_module_onboarding';
export { EducationEngineAdapter } from './education_engine_adapter';
export { StudentModuleOnboarding, studentShellPage } from './student_module_onboarding';
export { TeacherModuleOnboarding, teacherShellPage } from './teacher_module_onboarding';
