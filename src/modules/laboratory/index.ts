export { LaboratoryModuleOnboarding } from './laboratory_module_onboarding';
export { LaboratoryShell, type LaboratoryShellProps } from './presentation/shell/layout/laboratory_shell';
export { isLaboratoryRoute, LABORATORY_SHELL } from './presentation/shell/navigation/laboratory_navigation';
export { LaboratoryEngineAdapter } from './runtime/laboratory_engine_adapter';
