// The theme studio's pages, loaded as one chunk when the first of them is opened.
export { ThemeAssignmentPage } from './theme_assignment_page';
export { ThemeEditorPage } from './theme_editor_page';
export { ThemeImportExportPage } from './theme_import_export_page';
export { ThemeLibraryPage } from './theme_library_page';
export { ThemeMarketplacePage } from './theme_marketplace_page';
export { ThemePreviewPage } from './theme_preview_page';
export { ThemeStudioPage } from './theme_studio_page';
export { ThemeVersionsPage } from './theme_versions_page';
