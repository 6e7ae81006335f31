/*
 * Files three lazily loaded pages in the page registry, each under two ids. Registering stores
 * just a builder; building returns an element, and rendering that element starts the import of the
 * hosts module, with a spinner until it arrives.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { type ComponentType, lazy, Suspense } from 'react';
import type { PageRegistry } from '../../../../platform/navigation/page_registry';
import { enterprisePageId } from '../../integration/adapters/enterprise_page_id';

export const NUMBERING_SCHEMES_PAGE_IDS = ['enterprise.document_registry.schemes', 'EA_NUMBERING_SCHEMES'] as const;
export const NUMBERING_BINDINGS_PAGE_IDS = ['enterprise.document_registry.bindings', 'EA_NUMBERING_BINDINGS'] as const;
export const OFFICIAL_LEDGER_PAGE_IDS = ['enterprise.document_registry.ledger', 'EA_OFFICIAL_LEDGER'] as const;

// The registry's pages, services and texts load with the first page opened.
const hosts = () => import('./document_registry_hosts');
/**
 * `lazy` needs a module with a default export, so the named host is wrapped as one. The three
 * share one import, which the module system loads once.
 */
const SchemesHost = lazy(() => hosts().then((m) => ({ default: m.NumberingSchemesHost })));
const BindingsHost = lazy(() => hosts().then((m) => ({ default: m.NumberingBindingsHost })));
const LedgerHost = lazy(() => hosts().then((m) => ({ default: m.OfficialLedgerHost })));

const PAGES: readonly [readonly string[], ComponentType][] = [
  [NUMBERING_SCHEMES_PAGE_IDS, SchemesHost],
  [NUMBERING_BINDINGS_PAGE_IDS, BindingsHost],
  [OFFICIAL_LEDGER_PAGE_IDS, LedgerHost],
];

/** The document registry's pages under their ids and screen codes; each page reads the tenant when it is built. */
export const EnterpriseDocumentRegistryRegistrar = {
  registerPages(pages: PageRegistry): void {
    for (const [ids, Host] of PAGES) {
      for (const id of ids) {
        // `EA_NUMBERING_SCHEMES` is filed as `enterprise.EA_NUMBERING_SCHEMES`; an id that already
        // has the prefix keeps its form.
        pages.register(enterprisePageId(id), () => (
          <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
            <Host />
          </Suspense>
        ));
      }
    }
  },
};
