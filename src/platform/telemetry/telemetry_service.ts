import { RunningServices, ServiceKey } from '../../core/services/service_container';
import { NalvoLogger } from '../logging/logger';

/** A sink of usage events; every operation is one event kind. */
export interface TelemetryProvider {
  trackScreen(): void;
  trackSearch(scope: string, query: string): void;
  trackBulkAction(scope: string, action: string, count: number): void;
  trackExport(scope: string, format: string, count: number): void;
}

/** Writes each event as one info line of the platform log; the console sink keeps info lines out of production. */
export class ConsoleTelemetryProvider implements TelemetryProvider {
  trackScreen(): void {
    NalvoLogger.info('[TELEMETRY:CONSOLE] Screen Viewed');
  }
  trackSearch(scope: string, query: string): void {
    NalvoLogger.info(`[TELEMETRY:CONSOLE] Search Executed [Scope: ${scope}, Query: ${query}]`);
  }
  trackBulkAction(scope: string, action: string, count: number): void {
    NalvoLogger.info(`[TELEMETRY:CONSOLE] Bulk Action [Scope: ${scope}, Action: ${action}, Count: ${Math.trunc(count)}]`);
  }
  trackExport(scope: string, format: string, count: number): void {
    NalvoLogger.info(`[TELEMETRY:CONSOLE] Data Exported [Scope: ${scope}, Format: ${format}, Count: ${Math.trunc(count)}]`);
  }
}

/** Hands every usage event to each provider in order; the list is fixed for the life of the process. */
export class TelemetryService implements TelemetryProvider {
  static get instance(): TelemetryService {
    return RunningServices.current.get(TELEMETRY_SERVICE);
  }

  readonly providers: readonly TelemetryProvider[] = Object.freeze([new ConsoleTelemetryProvider()]);

  trackScreen(): void {
    for (const provider of this.providers) provider.trackScreen();
  }
  trackSearch(scope: string, query: string): void {
    for (const provider of this.providers) provider.trackSearch(scope, query);
  }
  trackBulkAction(scope: string, action: string, count: number): void {
    for (const provider of this.providers) provider.trackBulkAction(scope, action, count);
  }
  trackExport(scope: string, format: string, count: number): void {
    for (const provider of this.providers) provider.trackExport(scope, format, count);
  }
}

export const TELEMETRY_SERVICE = new ServiceKey('telemetryService', () => new TelemetryService());
