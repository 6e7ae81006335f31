import type { LogEntry } from './log_entry';
import { formatLogEntry } from './log_formatter';
import { LogLevel, type LogLevelValue } from './log_level';

export interface LogSink {
  write(entry: LogEntry): void;
  /** A sink that writes nowhere (the console sink in production) says so, so callers can skip building lines. */
  readonly silent?: boolean;
}

export interface LogAdapter {
  receive(entry: LogEntry): void;
}

/** Prints entries in development builds; in production it writes nothing. */
export class ConsoleLogSink implements LogSink {
  constructor(private readonly enabled: boolean = !import.meta.env.PROD) {}

  get silent(): boolean {
    return !this.enabled;
  }

  write(entry: LogEntry): void {
    if (!this.enabled) return;
    const line = formatLogEntry(entry);
    if (entry.level >= LogLevel.error) console.error(line);
    else if (entry.level === LogLevel.warning) console.warn(line);
    else console.debug(line);
  }
}

/** Keeps entries in memory: for tests, and for a diagnostics view. */
export class MemoryLogSink implements LogSink {
  readonly entries: LogEntry[] = [];
  write(entry: LogEntry): void {
    this.entries.push(entry);
  }
  messages(): string[] {
    return this.entries.map((e) => e.message);
  }
  clear(): void {
    this.entries.length = 0;
  }
}

let sinks: LogSink[] | null = null;
const adapters: LogAdapter[] = [];

export const LogService = {
  minLogLevel: LogLevel.trace as LogLevelValue,

  get sinks(): readonly LogSink[] {
    sinks ??= [new ConsoleLogSink()];
    return sinks;
  },

  setSinks(next: LogSink[]): void {
    sinks = [...next];
  },

  addSink(sink: LogSink): void {
    sinks = [...LogService.sinks, sink];
  },

  removeSink(sink: LogSink): void {
    sinks = LogService.sinks.filter((s) => s !== sink);
  },

  addAdapter(adapter: LogAdapter): void {
    adapters.push(adapter);
  },

  removeAdapter(adapter: LogAdapter): void {
    const i = adapters.indexOf(adapter);
    if (i >= 0) adapters.splice(i, 1);
  },

  /**
   * Whether an entry at `level` would reach anything: for callers whose lines are costly to build
   * (the HTTP logging interceptor masks headers and bodies for every call).
   */
  accepts(level: LogLevelValue): boolean {
    if (level < LogService.minLogLevel) return false;
    return adapters.length > 0 || LogService.sinks.some((s) => !s.silent);
  },

  /** Never raises towards the caller: a failing sink or adapter is skipped. */
  log(entry: LogEntry): void {
    if (entry.level < LogService.minLogLevel) return;
    for (const sink of LogService.sinks) {
      try {
        sink.write(entry);
      } catch {
        // logging must not fail its caller
      }
    }
    for (const adapter of [...adapters]) {
      try {
        adapter.receive(entry);
      } catch {
        // logging must not fail its caller
      }
    }
  },
};
