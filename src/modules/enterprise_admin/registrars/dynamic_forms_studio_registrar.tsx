import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import { AppConfiguration } from '../../../core/config/app_config';
import type { WorkspaceRegistries } from '../../../core/workspace/workspace_registries';
import type { PageRegistry } from '../../../platform/navigation/page_registry';
import { enterprisePageId } from '../integration/adapters/enterprise_page_id';

// A lazy chunk: the studio is opened by administrators only, so it stays out of the start-up chunk.
const DynamicFormsStudioPage = lazy(() => import('../../../platform/metadata/studio/presentation/dynamic_forms_studio_page'));

export const DYNAMIC_FORMS_STUDIO_PAGE_IDS = [
  'enterprise.studios.metadata',
  'studios.metadata',
  'enterprise.studios.forms',
  'studios.forms',
];

/**
 * The administration shell hosts the studio among its pages; for development and the browser tests this route also
 * opens it alone, as the scaffold's screen, without the way through the shell's menu.
 */
export const DYNAMIC_FORMS_STUDIO_DEV_ROUTE = '/enterprise/studios/forms';

const studioPage = () => (
  <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
    <DynamicFormsStudioPage />
  </Suspense>
);

/** Development and test builds only, as the gallery: users reach the studio through the administration shell. */
export function dynamicFormsStudioDevPageEnabled(): boolean {
  return !AppConfiguration.isProduction || import.meta.env.VITE_NALVO_GALLERY === '1';
}

export const DynamicFormsStudioRegistrar = {
  /** The studio under "enterprise.studios.metadata" and "enterprise.studios.forms", whichever of the four ids a caller uses. */
  registerPages(pages: PageRegistry): void {
    // Both ids of a pair land on one key, its administration form; the second registration replaces the first.
    for (const id of DYNAMIC_FORMS_STUDIO_PAGE_IDS) pages.register(enterprisePageId(id), studioPage);
  },

  /** "?screen=forms-studio" lands on the studio once signed in. */
  registerDevelopmentRoute({ routes, pages }: Pick<WorkspaceRegistries, 'routes' | 'pages'>): void {
    routes.register({
      paths: [DYNAMIC_FORMS_STUDIO_DEV_ROUTE],
      screen: (context) => pages.build('enterprise.studios.forms', context) ?? null,
    });
    routes.registerLaunchRoute({ screens: ['forms-studio'], route: DYNAMIC_FORMS_STUDIO_DEV_ROUTE });
  },
};
