/** A started one-shot timer; cancelling one that has fired or was cancelled does nothing. */
export interface OneShotTimer {
  cancel(): void;
}

/** Starts a one-shot timer: the callback runs once, after the delay, unless cancelled first. */
export type OneShotTimerFactory = (delayMs: number, callback: () => void) => OneShotTimer;

/**
 * The browser's timers: they run while the app is in the foreground, which is all the background work of a shell
 * needs. An Android build that must wake a closed app puts WorkManager behind the same factory.
 */
export const browserOneShotTimers: OneShotTimerFactory = (delayMs, callback) => {
  const handle = setTimeout(callback, delayMs);
  return { cancel: () => clearTimeout(handle) };
};
