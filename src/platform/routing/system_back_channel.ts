import { isNativeApp } from '../external/native_shell';

export type SystemBackHandler = () => void;

const SENTINEL = 'nalvo.back-sentinel';

/**
 * The system back action. In the browser a history sentinel stands above the
 * app's entry: the back button pops it, the handler runs and the sentinel is
 * put back, so the page itself is never left. On Android the back button of
 * the app plugin is used. Answers the function that stops listening.
 */
export function listenToSystemBack(handler: SystemBackHandler): () => void {
  if (isNativeApp()) {
    let remove: (() => void) | null = null;
    let stopped = false;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => handler()).then((listener) => {
        if (stopped) void listener.remove();
        else remove = () => void listener.remove();
      }),
    );
    return () => {
      stopped = true;
      remove?.();
    };
  }
  if (typeof window === 'undefined') return () => {};
  const arm = () => {
    if ((window.history.state as { [SENTINEL]?: boolean } | null)?.[SENTINEL] !== true) {
      window.history.pushState({ [SENTINEL]: true }, '');
    }
  };
  const onPop = () => {
    arm();
    handler();
  };
  arm();
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

/** Closes the app after the user confirmed; a browser tab cannot be closed by the page, so there it does nothing. */
export async function exitApp(): Promise<void> {
  if (!isNativeApp()) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}
