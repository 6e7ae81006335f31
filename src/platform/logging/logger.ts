import { namedErrorText } from '../../core/foundation/error_text';
import { LogLevel, type LogLevelValue } from './log_level';
import { LogService } from './log_service';

// Per target, so a second start-up on the same page never logs each error twice, and a test's own target is fresh.
const targetsWithHandlers = new WeakSet<object>();

/** The app's one logging entry. Messages start with a bracketed tag, e.g. "[IDENTITY_RUNTIME] …". */
export const NalvoLogger = {
  trace(message: string): void {
    NalvoLogger._log(LogLevel.trace, message);
  },
  // An arrow so `info` can be handed around as a plain callback.
  info: (message: string): void => {
    NalvoLogger._log(LogLevel.info, message);
  },
  warning(message: string): void {
    NalvoLogger._log(LogLevel.warning, message);
  },
  error(message: string): void {
    NalvoLogger._log(LogLevel.error, message);
  },
  fatal(message: string): void {
    NalvoLogger._log(LogLevel.fatal, message);
  },

  _log(level: LogLevelValue, message: string): void {
    LogService.log({ level, time: new Date(), message, facilityId: null });
  },

  /** Framework errors are logged as errors; uncaught asynchronous errors as fatal and marked handled. */
  initErrorHandlers(target: Pick<Window, 'addEventListener'> | null = typeof window !== 'undefined' ? window : null): void {
    if (!target || targetsWithHandlers.has(target)) return;
    targetsWithHandlers.add(target);
    target.addEventListener('error', (event: ErrorEvent) => {
      logFrameworkError(event.error ?? event.message);
    });
    target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      NalvoLogger.fatal(`Uncaught Async Platform Dispatcher Error: ${namedErrorText(event.reason)}`);
      event.preventDefault();
    });
  },
};

/** Reports an error that React caught in rendering, as the framework hook would. */
export function logFrameworkError(error: unknown): void {
  NalvoLogger.error(`Uncaught React Framework Error: ${namedErrorText(error)}`);
}
