// The theme studio's pages, loaded as one chunk when the first of them is opened.
export { ThemeLibraryPage } from './theme_library_page';
export { ThemeStudioPage } from './theme_studio_page';
