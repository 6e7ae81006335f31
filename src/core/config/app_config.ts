/**
 * Build-time settings of the app. The API origin defaults to the page's own
 * origin, which is how the stand-in server serves app and API together.
 */
export interface AppConfig {
  appCode: string;
  title: string;
  apiOrigin: string;
  /** Where the public portals are served; a facility's portal is this + "/f/" + its slug. */
  portalBaseUrl: string;
  isProduction: boolean;
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1';
}

export const AppConfiguration: AppConfig = {
  appCode: 'unified',
  title: 'NalvoOne | نالفو وان',
  apiOrigin: (import.meta.env.VITE_API_ORIGIN as string | undefined) || pageOrigin(),
  portalBaseUrl: ((import.meta.env.VITE_PORTAL_BASE_URL as string | undefined) || pageOrigin()).replace(/\/+$/, ''),
  isProduction: import.meta.env.PROD,
};
