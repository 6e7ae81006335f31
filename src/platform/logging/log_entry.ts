import type { LogLevelValue } from './log_level';

/** One logged event, as sinks and adapters receive it; its own file so the line formatter needs nothing of the service. */
export interface LogEntry {
  readonly level: LogLevelValue;
  readonly time: Date;
  readonly message: string;
  /** The facility of the context when known; the logger's own calls leave it empty. */
  readonly facilityId: string | null;
}
