import { AppConfiguration } from '../../../../core/config/app_config';

/** "?screen=lab-date-filter" opens the filter's page in development builds and the browser tests' build only. */
export function labDateFilterHarnessRequested(search: string = typeof window === 'undefined' ? '' : window.location.search): boolean {
  const enabled = !AppConfiguration.isProduction || import.meta.env.VITE_NALVO_GALLERY === '1';
  return enabled && new URLSearchParams(search).get('screen') === 'lab-date-filter';
}
