export { LaboratoryModuleOnboarding } from './laboratory_module_onboarding';
