export { EducationModule } from './education_module';
