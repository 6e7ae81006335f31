import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import { NotAvailablePage } from '../../../../platform/design_system/components/views/not_available_page';
import type { EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import type { UIMatrixIdentity } from './ui_access_matrix_controller';

export const UI_ACCESS_PREVIEW_PAGE_KEY = 'enterprise.security.ui_access_preview';

/** The session as the matrix sees it, through the facade's identity adapter. */
export function facadeUIAccessIdentity(facade: EnterpriseAdminFacade): UIMatrixIdentity {
  const adapter = facade.identityAdapter;
  return {
    refreshContextInBackground: () => adapter.identityRuntime.refreshContextInBackground(),
    uiAccessPolicyVersion: () => adapter.currentContext?.authorization.uiAccess.version ?? null,
    currentOrganizationId: () => adapter.currentOrganizationId,
    switchOrganization: (organizationId) => adapter.switchOrganization(organizationId),
  };
}

/** The access preview, a full-screen page over the shell; until it is built, the page that says so. */
export function openUIAccessPreview(context: BuildContext): void {
  void context.navigator
    ?.push(
      <NotAvailablePage pageKey={UI_ACCESS_PREVIEW_PAGE_KEY} names={{ nameAr: 'معاينة وصول المستخدم', nameEn: 'User access preview' }} />,
    )
    .catch(() => {});
}
