// The three organization pages load together, as one chunk, the first time the administration opens one of them.
export { EnterpriseDashboardPage } from './enterprise_dashboard_page';
export { EnterpriseProfilePage } from './enterprise_profile_page';
export { EnterpriseSettingsPage } from './enterprise_settings_page';
