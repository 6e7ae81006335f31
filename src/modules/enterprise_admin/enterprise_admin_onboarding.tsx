import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import { ScreenContract } from '../../core/workspace/sdk/screen_contract';
import type { WorkspaceRegistries } from '../../core/workspace/workspace_registries';

// Administrators only: the builder stays out of the start-up chunk.
const DynamicFieldBuilderScreen = lazy(() => import('../../platform/metadata/builder/presentation/dynamic_field_builder_screen'));

export const METADATA_STUDIO_SCREEN = 'EA_METADATA_STUDIO';
export const METADATA_STUDIO_ROUTE = '/enterprise/studios/metadata';

export const metadataStudioScreen = (onClose?: (published: boolean) => void) => (
  <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
    <DynamicFieldBuilderScreen targetEntity="facility" title="Facility Attributes" onClose={onClose} />
  </Suspense>
);

/** The administration screens of the enterprise application; the administration release adds the others. */
export const EnterpriseAdminOnboarding = {
  registerScreens({ sdk }: Pick<WorkspaceRegistries, 'sdk'>): void {
    sdk.registerScreen(
      new ScreenContract({
        screenCode: METADATA_STUDIO_SCREEN,
        appCode: 'enterprise_admin',
        titleKey: 'eaNavMetadataStudio',
        nameAr: 'استوديو الصفات الديناميكية',
        nameEn: 'Dynamic Attribute Studio',
        route: METADATA_STUDIO_ROUTE,
        builder: () => metadataStudioScreen(),
      }),
    );
  },
};
