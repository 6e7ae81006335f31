import { AppConfiguration } from '../../../core/config/app_config';

/**
 * "?screen=tasks" opens the task forms' developer page where the design kit's gallery may open: development builds,
 * and production builds made with VITE_NALVO_GALLERY=1 (the browser tests' build). It is used signed in.
 */
export function tasksHarnessRequested(search: string = typeof window === 'undefined' ? '' : window.location.search): boolean {
  const enabled = !AppConfiguration.isProduction || import.meta.env.VITE_NALVO_GALLERY === '1';
  return enabled && new URLSearchParams(search).get('screen') === 'tasks';
}
