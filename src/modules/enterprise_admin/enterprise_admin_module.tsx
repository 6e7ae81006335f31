import { PageRegistry } from '../../platform/navigation/page_registry';
import {
  ModuleRouteRegistry,
  pushFullScreenPage,
  shellBackNavigatorFor,
  shellNavigatorFor,
} from '../../platform/routing/module_route_registry';
import { embeddedSupportFormBuilder } from '../../platform/support/support_platform_onboarding';
import { EnterpriseAdminShell } from './shell/enterprise_admin_shell';

export const ENTERPRISE_ADMIN_SHELL = 'enterprise_admin';

const ADMIN_ROUTES = ['/admin', '/facility_admin', '/facility/admin', '/enterprise/admin', '/school/admin'];

const adminShellPage = () => <EnterpriseAdminShell />;

export const EnterpriseAdminModule = {
  /**
   * The administration module's pages, shell navigation and routes. Its
   * feature registrars and onboarding come with the administration release.
   */
  registerModule(): void {
    const pages = PageRegistry.instance;
    pages.register(ENTERPRISE_ADMIN_SHELL, adminShellPage);
    for (const key of ['platform.support.create', 'platform.contact_support']) {
      pages.register(key, embeddedSupportFormBuilder);
    }
    ModuleRouteRegistry.registerShellNavigator(shellNavigatorFor(ENTERPRISE_ADMIN_SHELL));
    ModuleRouteRegistry.registerShellBackNavigator(shellBackNavigatorFor(ENTERPRISE_ADMIN_SHELL));
    ModuleRouteRegistry.registerRoutes(ADMIN_ROUTES, (context) => pushFullScreenPage(context, adminShellPage()));
  },
};
