import { AppConfiguration } from '../../../../core/config/app_config';

/** "?screen=formula-builder" opens the formula panel on a sample definition, where the design kit's gallery may open. */
export function formulaBuilderHarnessRequested(search: string = typeof window === 'undefined' ? '' : window.location.search): boolean {
  const enabled = !AppConfiguration.isProduction || import.meta.env.VITE_NALVO_GALLERY === '1';
  return enabled && new URLSearchParams(search).get('screen') === 'formula-builder';
}
