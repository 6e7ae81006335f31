/** The theme studio's pages in the administration shell, by their page ids. */
export const THEME_STUDIO_PAGES = {
  hub: 'enterprise.studios.theme',
  library: 'enterprise.studios.theme.library',
  marketplace: 'enterprise.studios.theme.marketplace',
  editor: 'enterprise.studios.theme.editor',
  preview: 'enterprise.studios.theme.preview',
  assignment: 'enterprise.studios.theme.assignment',
  versions: 'enterprise.studios.theme.versions',
  importExport: 'enterprise.studios.theme.import_export',
} as const;

/** The title key of each studio page below the hub, for the shell's trail. */
export const THEME_STUDIO_TITLE_KEYS: Readonly<Record<string, string>> = {
  [THEME_STUDIO_PAGES.library]: 'themeLibraryTitle',
  [THEME_STUDIO_PAGES.marketplace]: 'themeMarketplaceTitle',
  [THEME_STUDIO_PAGES.editor]: 'themeEditorTitle',
  [THEME_STUDIO_PAGES.preview]: 'themePreviewTitle',
  [THEME_STUDIO_PAGES.assignment]: 'themeAssignmentTitle',
  [THEME_STUDIO_PAGES.versions]: 'themeVersionsTitle',
  [THEME_STUDIO_PAGES.importExport]: 'themeImportExportTitle',
};
