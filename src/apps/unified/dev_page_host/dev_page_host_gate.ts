import { AppConfiguration } from '../../../core/config/app_config';

export const DEV_PAGE_HOST_ROUTE = '/dev/page';

/**
 * The page host opens in development builds, and in a production build only when it was built with
 * VITE_NALVO_GALLERY=1 (the browser tests' build); release builds never show it.
 */
export function devPageHostEnabled(): boolean {
  return !AppConfiguration.isProduction || import.meta.env.VITE_NALVO_GALLERY === '1';
}
