export { EnterprisePeopleRegistrar, PEOPLE_PAGE_KEYS } from './presentation/enterprise_people_registrar';
export { UserProfileSettingsScreen, type UserProfileSettingsScreenProps } from './presentation/user_profile_settings_screen';
