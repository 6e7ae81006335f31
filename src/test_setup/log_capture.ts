import { onTestFinished } from 'vitest';
import { LogLevel, type LogLevelValue, logLevelName } from '../platform/logging/log_level';
import { ConsoleLogSink, LogService, type LogSink, MemoryLogSink } from '../platform/logging/log_service';

/**
 * A test run's console shows warnings and errors only: info and trace lines are a developer's progress notes, and
 * among them a warning nobody expected would go unseen.
 */
export class WarningConsoleSink implements LogSink {
  private readonly console = new ConsoleLogSink(true);

  write(entry: Parameters<LogSink['write']>[0]): void {
    if (entry.level >= LogLevel.warning) this.console.write(entry);
  }
}

export class CapturedLogs extends MemoryLogSink {
  /** "warning: …" / "error: …" for every entry at `level` or above, in order. */
  lines(level: LogLevelValue = LogLevel.warning): string[] {
    return this.entries.filter((e) => e.level >= level).map((e) => `${logLevelName(e.level)}: ${e.message}`);
  }
}

/**
 * Takes the current test's log off the console, for a test that expects warnings: it asserts them on the capture,
 * so a passing run prints only warnings that nobody expected.
 */
export function captureLogs(): CapturedLogs {
  const capture = new CapturedLogs();
  const before = LogService.sinks;
  LogService.setSinks([capture]);
  onTestFinished(() => LogService.setSinks([...before]));
  return capture;
}
