import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import type { EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import type { UIMatrixIdentity } from './ui_access_matrix_controller';
import { UserUIAccessPreviewPage } from './user_ui_access_preview_page';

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

/**
 * The access preview, a full-screen page over the shell with its own title bar, opened without arguments: it
 * chooses the first facility and person itself. Its back closes it through the same navigator.
 */
export function openUIAccessPreview(context: BuildContext): void {
  const navigator = context.navigator;
  if (!navigator) return;
  void navigator.push(<UserUIAccessPreviewPage context={{ navigator }} />).catch(() => {});
}
