import { errorText } from '../../core/foundation/error_text';
import { isNativeApp } from '../../platform/external/native_shell';
import { NalvoLogger } from '../../platform/logging/logger';

/**
 * Serves the web app's shell from a service worker, so a reload without a server opens the app over its offline
 * copy instead of the browser's error page. The device build carries its files inside the app and needs none; the
 * development server has no worker to register.
 */
export function registerOfflineShell(): void {
  if (!import.meta.env.PROD || isNativeApp() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Installing the worker downloads every built file; that waits until the page is loaded and idle (the app calls
  // this once its first screen is handed over), so it never competes with the start itself.
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(install, { timeout: 3000 });
    else setTimeout(install, 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

function install(): void {
  void import('virtual:pwa-register')
    .then(({ registerSW }) =>
      registerSW({
        immediate: true,
        onRegisterError: (error: unknown) =>
          NalvoLogger.warning(`[OFFLINE_SHELL] The offline shell could not be installed: ${errorText(error)}`),
      }),
    )
    .catch((error: unknown) => NalvoLogger.warning(`[OFFLINE_SHELL] The offline shell could not be loaded: ${errorText(error)}`));
}
