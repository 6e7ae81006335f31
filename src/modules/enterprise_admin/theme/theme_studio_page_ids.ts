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
