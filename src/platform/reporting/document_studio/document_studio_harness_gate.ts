import { AppConfiguration } from '../../../core/config/app_config';

/**
 * "?screen=document-studio" opens the studio's development page in development builds and the browser tests' build
 * only, until the studio page itself hosts it; "&readonly=1" opens it as a user without the right to edit templates.
 */
export function documentStudioHarnessRequested(search: string = typeof window === 'undefined' ? '' : window.location.search): boolean {
  const enabled = !AppConfiguration.isProduction || import.meta.env.VITE_NALVO_GALLERY === '1';
  return enabled && new URLSearchParams(search).get('screen') === 'document-studio';
}
