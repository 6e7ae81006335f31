export { EnterprisePeopleRegistrar } from './presentation/enterprise_people_registrar';
export { UserProfileSettingsScreen, type UserProfileSettingsScreenProps } from './presentation/user_profile_settings_screen';
