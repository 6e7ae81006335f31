import { AppConfiguration } from '../../../core/config/app_config';

/**
 * "?screen=identifications" opens the identification harness where the design kit's gallery may open:
 * development builds, and production builds made with VITE_NALVO_GALLERY=1 (the browser tests' build).
 */
export function identificationHarnessRequested(search: string = typeof window === 'undefined' ? '' : window.location.search): boolean {
  const enabled = !AppConfiguration.isProduction || import.meta.env.VITE_NALVO_GALLERY === '1';
  return enabled && new URLSearchParams(search).get('screen') === 'identifications';
}
