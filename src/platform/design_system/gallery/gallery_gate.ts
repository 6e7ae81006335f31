import { AppConfiguration } from '../../../core/config/app_config';

/**
 * The gallery opens with "?screen=gallery" in development builds, and in a
 * production build only when it was built with VITE_NALVO_GALLERY=1 (the
 * browser tests' build); release builds never show it.
 */
export function galleryRequested(search: string = typeof window === 'undefined' ? '' : window.location.search): boolean {
  const enabled = !AppConfiguration.isProduction || import.meta.env.VITE_NALVO_GALLERY === '1';
  return enabled && new URLSearchParams(search).get('screen') === 'gallery';
}
