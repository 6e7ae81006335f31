/** Ascending severity; `none` is only a threshold that lets nothing through. */
export const LogLevel = {
  trace: 0,
  info: 1,
  warning: 2,
  error: 3,
  fatal: 4,
  none: 5,
} as const;

export type LogLevelName = keyof typeof LogLevel;
export type LogLevelValue = (typeof LogLevel)[LogLevelName];

const NAMES: LogLevelName[] = ['trace', 'info', 'warning', 'error', 'fatal', 'none'];

export function logLevelName(level: LogLevelValue): LogLevelName {
  return NAMES[level] ?? 'none';
}

/** The text form of a level, as in "LogLevel.warning". */
export function logLevelText(level: LogLevelValue): string {
  return `LogLevel.${logLevelName(level)}`;
}
