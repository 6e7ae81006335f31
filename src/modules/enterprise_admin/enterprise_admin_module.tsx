import { useState } from 'react';
import type { BuildContext } from '../../core/workspace/sdk/build_context';
import type { WorkspaceModule } from '../../core/workspace/workspace_module';
import { pushFullScreenPage, shellBackNavigatorFor, shellNavigatorFor } from '../../platform/routing/module_route_registry';
import { embeddedSupportFormBuilder } from '../../platform/support/support_platform_onboarding';
import { EnterpriseDocumentRegistryRegistrar } from './document_registry/registrar/enterprise_document_registry_registrar';
import { EnterpriseAdminOnboarding, METADATA_STUDIO_ROUTE, metadataStudioScreen } from './enterprise_admin_onboarding';
import { EnterpriseManagementRegistrar, loadEnterpriseManagementPages } from './management/enterprise_management_registrar';
import { DynamicFormsStudioRegistrar, dynamicFormsStudioDevPageEnabled } from './registrars/dynamic_forms_studio_registrar';
import { EnterpriseSecurityRegistrar } from './registrars/enterprise_security_registrar';
import { EnterpriseNotificationAdministrationRegistrar } from './registrars/notification_administration_registrar';
import { EnterpriseTaskManagementRegistrar, TASK_MANAGEMENT_PAGE_ID, TASK_MANAGEMENT_ROUTE } from './registrars/task_management_registrar';
import { EnterpriseAdminShell, loadEnterpriseAdminShellView } from './shell/enterprise_admin_shell';
import { ThemeStudioRegistrar } from './theme/theme_studio_registrar';

export const ENTERPRISE_ADMIN_SHELL = 'enterprise_admin';

// Navigated to from anywhere: the shell on its home page, whichever of these a caller uses and whatever it carries.
export const ADMIN_ROUTES = ['/admin', '/facility_admin', '/facility/admin', '/enterprise/admin', '/school/admin'];
// As the first route the shell also gets the launch organization and the platform context.
const ADMIN_SCREEN_ROUTES = ['/admin', '/enterprise/admin'];

function ClosableMetadataStudio() {
  const [closed, setClosed] = useState(false);
  return closed ? <div data-testid="field-builder-closed" /> : metadataStudioScreen(() => setClosed(true));
}

/**
 * The administration module's one registration. Other areas add administration pages by registering page builders
 * under "enterprise."-prefixed page ids (`pages.register(enterprisePageId(id), builder)`, or the facade's
 * `navigationAdapter.registerPage`) from their own `registerModule`; the shell opens them by id, and shows them in
 * its sidebar when the menu (`EnterpriseNavigationProvider.buildNavigationTree`) has an entry with that id and the
 * user's UI access allows the entry's screen code. An id without a page shows the shell's placeholder.
 */
export const EnterpriseAdminModule: WorkspaceModule = {
  registerModule({ pages, routes, sdk }): void {
    // 1-7: the areas' registrars, in this order.
    EnterpriseManagementRegistrar.registerPages(pages);
    EnterpriseSecurityRegistrar.registerPages(pages);
    EnterpriseDocumentRegistryRegistrar.registerPages(pages);
    EnterpriseTaskManagementRegistrar.registerPages(pages);
    EnterpriseNotificationAdministrationRegistrar.registerPages(pages);
    DynamicFormsStudioRegistrar.registerPages(pages);
    ThemeStudioRegistrar.registerPages(pages);
    // 8: the application and its screen contracts.
    EnterpriseAdminOnboarding.registerScreens({ sdk });
    // 9-10: the shell page (with its default 20 s context-load limit, as every builder) and the support form as a page.
    pages.register(ENTERPRISE_ADMIN_SHELL, (context) => <EnterpriseAdminShell context={context} />);
    for (const key of ['platform.support.create', 'platform.contact_support']) pages.register(key, embeddedSupportFormBuilder);
    // 11: in-shell navigation, true only inside an administration shell.
    routes.registerShellNavigator(shellNavigatorFor(ENTERPRISE_ADMIN_SHELL));
    routes.registerShellBackNavigator(shellBackNavigatorFor(ENTERPRISE_ADMIN_SHELL));
    // 12: the five routes push the shell.
    routes.registerRoutes(ADMIN_ROUTES, (context) => pushFullScreenPage(context, <EnterpriseAdminShell context={context} pushed />));
    routes.register({
      paths: ADMIN_SCREEN_ROUTES,
      args: { organizationId: ['organization_id', 'org_id', 'org'] },
      screen: (context, request) => (
        <EnterpriseAdminShell
          organizationId={request.args.organizationId}
          contextData={request.platformContext}
          context={context}
          addressParams={request.query}
        />
      ),
    });
    routes.registerLaunchRoute({ screens: ['enterprise-admin'], route: '/enterprise/admin' });
    // The shell's frame and its home page, the dashboard, fetched while the launcher shows the tile; at a launch the
    // dashboard's figures are read beside the shell's code (the services come with that code, not with this file).
    routes.register({
      paths: ADMIN_ROUTES,
      prefetch: [loadEnterpriseAdminShellView, loadEnterpriseManagementPages],
      warmUp: ({ organizationId }) =>
        import('./integration/facade/enterprise_admin_facade')
          .then((m) => m.EnterpriseAdminFacade.instance.enterpriseManagementService.prefetchDashboardStats(organizationId))
          .catch(() => {}),
    });
    // The task management console on its own: navigated to, it is pushed full-screen; as the first route, it is the screen.
    const taskManagement = (context: BuildContext) => pages.build(TASK_MANAGEMENT_PAGE_ID, context) ?? null;
    routes.register({
      paths: [TASK_MANAGEMENT_ROUTE],
      open: (context) => pushFullScreenPage(context, taskManagement(context)),
      screen: (context) => taskManagement(context),
    });
    if (dynamicFormsStudioDevPageEnabled()) {
      DynamicFormsStudioRegistrar.registerDevelopmentRoute({ routes, pages });
      // Until the shell hosts the field builder, "?screen=field-builder" opens it; a publish closes it.
      routes.register({ paths: [METADATA_STUDIO_ROUTE], screen: () => <ClosableMetadataStudio /> });
      routes.registerLaunchRoute({ screens: ['field-builder'], route: METADATA_STUDIO_ROUTE });
    }
  },
};
