import { errorText } from '../../core/foundation/error_text';
import { isNativeApp } from '../../platform/external/native_shell';
import { NalvoLogger } from '../../platform/logging/logger';

/** How long after the load the first screen's own requests are left to themselves. */
const SETTLE_MS = 5000;

/**
 * Serves the web app's shell from a service worker, so a reload without a server opens the app over its offline
 * copy instead of the browser's error page. The device build carries its files inside the app and needs none; the
 * development server has no worker to register.
 */
export function registerOfflineShell(): void {
  if (!import.meta.env.PROD || isNativeApp() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Installing the worker downloads every built file, several megabytes: on a slow network that would share the line
  // with the first screen's own requests (its fonts, its texts, the reads that follow it). It waits until the page is
  // loaded (the app calls this once its first screen is handed over), then for the requests that screen starts to
  // settle, then for an idle moment, so the offline copy fills after the first screen is up, not while it loads.
  const whenIdle = () => {
    setTimeout(() => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(install, { timeout: 5000 });
      else install();
    }, SETTLE_MS);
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
