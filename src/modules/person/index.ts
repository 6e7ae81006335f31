export { EnterprisePeopleRegistrar, PEOPLE_PAGE_KEYS } from './presentation/enterprise_people_registrar';
