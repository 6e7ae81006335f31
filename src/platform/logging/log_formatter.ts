import type { LogEntry } from './log_entry';
import { logLevelName } from './log_level';

/** One console line: local time, level, message. */
export function formatLogEntry(entry: LogEntry): string {
  const t = entry.time;
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  const time = `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`;
  return `${time} ${logLevelName(entry.level).toUpperCase().padEnd(7)} ${entry.message}`;
}
