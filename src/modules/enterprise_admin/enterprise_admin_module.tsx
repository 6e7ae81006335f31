import { useState } from 'react';
import type { WorkspaceModule } from '../../core/workspace/workspace_module';
import { pushFullScreenPage, shellBackNavigatorFor, shellNavigatorFor } from '../../platform/routing/module_route_registry';
import { embeddedSupportFormBuilder } from '../../platform/support/support_platform_onboarding';
import { EnterpriseAdminOnboarding, METADATA_STUDIO_ROUTE, metadataStudioScreen } from './enterprise_admin_onboarding';
import { DynamicFormsStudioRegistrar, dynamicFormsStudioDevPageEnabled } from './registrars/dynamic_forms_studio_registrar';
import { EnterpriseAdminShell } from './shell/enterprise_admin_shell';

export const ENTERPRISE_ADMIN_SHELL = 'enterprise_admin';

// Navigated to from anywhere: the shell with its defaults, whichever of these a caller uses.
const ADMIN_ROUTES = ['/admin', '/facility_admin', '/facility/admin', '/enterprise/admin', '/school/admin'];
// As the first route the shell also gets the organization, the context and the refresh callback.
const ADMIN_SCREEN_ROUTES = ['/admin', '/enterprise/admin'];

const adminShellPage = () => <EnterpriseAdminShell />;

function ClosableMetadataStudio() {
  const [closed, setClosed] = useState(false);
  return closed ? <div data-testid="field-builder-closed" /> : metadataStudioScreen(() => setClosed(true));
}

/**
 * The administration module's pages, shell navigation and routes. Its
 * feature registrars and onboarding come with the administration release.
 */
export const EnterpriseAdminModule: WorkspaceModule = {
  registerModule({ pages, routes, sdk }): void {
    pages.register(ENTERPRISE_ADMIN_SHELL, adminShellPage);
    for (const key of ['platform.support.create', 'platform.contact_support']) {
      pages.register(key, embeddedSupportFormBuilder);
    }
    routes.registerShellNavigator(shellNavigatorFor(ENTERPRISE_ADMIN_SHELL));
    routes.registerShellBackNavigator(shellBackNavigatorFor(ENTERPRISE_ADMIN_SHELL));
    routes.registerRoutes(ADMIN_ROUTES, (context) => pushFullScreenPage(context, adminShellPage()));
    routes.register({
      paths: ADMIN_SCREEN_ROUTES,
      args: { organizationId: ['organization_id', 'org_id', 'org'] },
      screen: (_context, request) => (
        <EnterpriseAdminShell
          organizationId={request.args.organizationId}
          platformContext={request.platformContext}
          onRefresh={request.refresh}
        />
      ),
    });
    routes.registerLaunchRoute({ screens: ['enterprise-admin'], route: '/enterprise/admin' });
    DynamicFormsStudioRegistrar.registerPages(pages);
    EnterpriseAdminOnboarding.registerScreens({ sdk });
    if (dynamicFormsStudioDevPageEnabled()) {
      DynamicFormsStudioRegistrar.registerDevelopmentRoute({ routes, pages });
      // Until the shell hosts the field builder, "?screen=field-builder" opens it; a publish closes it.
      routes.register({ paths: [METADATA_STUDIO_ROUTE], screen: () => <ClosableMetadataStudio /> });
      routes.registerLaunchRoute({ screens: ['field-builder'], route: METADATA_STUDIO_ROUTE });
    }
  },
};
