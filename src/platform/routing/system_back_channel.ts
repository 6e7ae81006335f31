import { isNativeApp } from '../external/native_shell';

export type SystemBackHandler = () => void;

/**
 * The device's back button (the app plugin's). In a browser the page's own history is the back: the address follows
 * the screens there, so nothing listens here. Answers the function that stops listening.
 */
export function listenToSystemBack(handler: SystemBackHandler): () => void {
  if (!isNativeApp()) return () => {};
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

/** Closes the app after the user confirmed; a browser tab cannot be closed by the page, so there it does nothing. */
export async function exitApp(): Promise<void> {
  if (!isNativeApp()) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}
