/*
 * Pins the exact log text of each telemetry event, going through the shared service and its
 * console provider to the captured platform log.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../test_setup/log_capture';
import { LogLevel } from '../logging/log_level';
import { TelemetryService } from './telemetry_service';

describe('TelemetryService', () => {
  it.each<[string, (t: TelemetryService) => void, string]>([
    [
      'a bulk action of the facility registry',
      (t) => t.trackBulkAction('Facility Registry', 'DEACTIVATE', 3),
      '[TELEMETRY:CONSOLE] Bulk Action [Scope: Facility Registry, Action: DEACTIVATE, Count: 3]',
    ],
    [
      'a search with an empty text',
      (t) => t.trackSearch('Facility Registry', ''),
      '[TELEMETRY:CONSOLE] Search Executed [Scope: Facility Registry, Query: ]',
    ],
    [
      'an export',
      (t) => t.trackExport('Facility Registry', 'JSON', 12),
      '[TELEMETRY:CONSOLE] Data Exported [Scope: Facility Registry, Format: JSON, Count: 12]',
    ],
    ['a screen', (t) => t.trackScreen(), '[TELEMETRY:CONSOLE] Screen Viewed'],
  ])('%s writes one info line', (_name, track, line) => {
    // Capture has to begin before the event is tracked, or its line would be missed.
    const logs = captureLogs();
    track(TelemetryService.instance);
    // Comparing the whole list, read from trace level, makes an extra line or a level other than
    // info fail too.
    expect(logs.lines(LogLevel.trace)).toEqual([`info: ${line}`]);
  });
});
