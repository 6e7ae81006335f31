import { TelemetryService } from '../telemetry/telemetry_service';

/** Turns registry records into the JSON text an export shows. */
export class RegistryExportService {
  private static shared: RegistryExportService | null = null;

  static get instance(): RegistryExportService {
    RegistryExportService.shared ??= new RegistryExportService();
    return RegistryExportService.shared;
  }

  /** In list order, indented by two spaces per level. */
  toJsonString<T>(scope: string, records: readonly T[], toJson: (record: T) => Record<string, unknown>): string {
    TelemetryService.instance.trackExport(scope, 'JSON', records.length);
    return JSON.stringify(records.map(toJson), null, 2);
  }
}
