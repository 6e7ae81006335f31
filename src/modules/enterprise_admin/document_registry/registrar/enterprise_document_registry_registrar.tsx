import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import type { PageRegistry } from '../../../../platform/navigation/page_registry';
import { enterprisePageId } from '../../integration/adapters/enterprise_page_id';

export const NUMBERING_SCHEMES_PAGE_IDS = ['enterprise.document_registry.schemes', 'EA_NUMBERING_SCHEMES'] as const;

// The registry's pages, services and texts load with the first page opened.
const SchemesHost = lazy(() => import('./document_registry_hosts').then((m) => ({ default: m.NumberingSchemesHost })));

/** The document registry's pages under their ids and screen codes; each page reads the tenant when it is built. */
export const EnterpriseDocumentRegistryRegistrar = {
  registerPages(pages: PageRegistry): void {
    for (const id of NUMBERING_SCHEMES_PAGE_IDS) {
      pages.register(enterprisePageId(id), () => (
        <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
          <SchemesHost />
        </Suspense>
      ));
    }
  },
};
