/*
 * Registers the theme studio's pages with the shell while leaving their code to be loaded when one
 * is first drawn. The lazy components share one import function, and each picks its own export
 * from the module. registerPages walks the table and registers a builder per page, which shows a
 * spinner until the code has arrived.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { type ComponentType, lazy, Suspense } from 'react';
import type { PageRegistry } from '../../../platform/navigation/page_registry';
import { enterprisePageId } from '../integration/adapters/enterprise_page_id';

/**
 * The pages share one module, so opening a second one does not fetch it again.
 */
const load = () => import('./presentation/theme_studio_pages');
/**
 * lazy expects a module with a default export; these pages are named exports, so each is wrapped
 * that way.
 */
const ThemeStudioPage = lazy(() => load().then((m) => ({ default: m.ThemeStudioPage })));
const ThemeLibraryPage = lazy(() => load().then((m) => ({ default: m.ThemeLibraryPage })));
const ThemeEditorPage = lazy(() => load().then((m) => ({ default: m.ThemeEditorPage })));
const ThemeMarketplacePage = lazy(() => load().then((m) => ({ default: m.ThemeMarketplacePage })));
const ThemeVersionsPage = lazy(() => load().then((m) => ({ default: m.ThemeVersionsPage })));
const ThemePreviewPage = lazy(() => load().then((m) => ({ default: m.ThemePreviewPage })));
const ThemeAssignmentPage = lazy(() => load().then((m) => ({ default: m.ThemeAssignmentPage })));
const ThemeImportExportPage = lazy(() => load().then((m) => ({ default: m.ThemeImportExportPage })));

// Each page as it lands; an id left out opens the shell's placeholder, which is where the hub's card then leads.
const PAGES: readonly (readonly [string, ComponentType])[] = [
  ['enterprise.studios.theme', ThemeStudioPage],
  ['studios.theme.library', ThemeLibraryPage],
  ['studios.theme.marketplace', ThemeMarketplacePage],
  ['studios.theme.editor', ThemeEditorPage],
  ['studios.theme.versions', ThemeVersionsPage],
  ['studios.theme.preview', ThemePreviewPage],
  ['studios.theme.assignment', ThemeAssignmentPage],
  ['studios.theme.import_export', ThemeImportExportPage],
];

/** The theme studio's pages under their "enterprise." ids; every builder ignores its arguments. */
export const ThemeStudioRegistrar = {
  // The table's first id already starts with "enterprise." and the others do not, so each passes
  // through enterprisePageId before it is registered.
  registerPages(pages: PageRegistry): void {
    for (const [id, Page] of PAGES) {
      pages.register(enterprisePageId(id), () => (
        <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
          <Page />
        </Suspense>
      ));
    }
  },
};
