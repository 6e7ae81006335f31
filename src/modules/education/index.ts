export { DepartmentModuleOnboarding, departmentShellPage } from './department_module_onboarding';
export { EducationEngineAdapter } from './education_engine_adapter';
export { StudentModuleOnboarding, studentShellPage } from './student_module_onboarding';
export { TeacherModuleOnboarding, teacherShellPage } from './teacher_module_onboarding';
