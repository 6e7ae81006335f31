import { copyJsonObject, isJsonObject, type JsonObject, jsonValue } from '../../../core/foundation/json_reader';
import { requireId } from '../../../core/foundation/path_segment';
import { EndpointDescriptor } from '../../../platform/network/endpoint_descriptor';
import type { PlatformApiClient } from '../../../platform/network/platform_api_client';
import { LabDashboardConfig } from '../presentation/reporting/models/lab_dashboard_config';

export const LAB_DASHBOARD_CONFIG_KEY = 'lab_dashboard_config';
export const EMPTY_ORGANIZATION_ON_SAVE = 'organizationId cannot be empty when saving organization configuration.';

const ORGANIZATIONS = '/api/v1/organizations/organizations/';

const recordPath = (organizationId: string): string => `${ORGANIZATIONS}${requireId(organizationId, 'organizationId')}/`;

/** The record's settings: "settings", else "settings_json" as JSON text or as the object itself; null when neither is one. */
function settingsOf(record: JsonObject): JsonObject | null {
  let settings = jsonValue(record, 'settings');
  const stored = jsonValue(record, 'settings_json');
  if ((settings === undefined || settings === null) && stored !== undefined && stored !== null) {
    if (typeof stored === 'string') {
      if (stored !== '' && stored !== '{}') {
        try {
          settings = JSON.parse(stored);
        } catch {
          settings = null;
        }
      }
    } else if (isJsonObject(stored)) settings = stored;
  }
  return isJsonObject(settings) ? settings : null;
}

/** The analytics dashboard's layout, kept once per organization in the organization record's settings. */
export class LabOrganizationDashboardConfigService {
  constructor(private readonly client: PlatformApiClient) {}

  /** The organization's layout, or the default one whatever goes wrong: the dashboard always has a layout to draw. */
  async loadConfig(organizationId: string): Promise<LabDashboardConfig> {
    try {
      return await this.loadStoredConfig(organizationId);
    } catch {
      return LabDashboardConfig.defaultConfig;
    }
  }

  /**
   * As `loadConfig`, but a record that could not be read fails: a caller about to save must not take the default
   * layout for the stored one. A record read without a layout in it gives the default layout.
   */
  async loadStoredConfig(organizationId: string): Promise<LabDashboardConfig> {
    if (organizationId === '') return LabDashboardConfig.defaultConfig;
    const stored = settingsOf(await this.readRecord(organizationId))?.[LAB_DASHBOARD_CONFIG_KEY];
    return isJsonObject(stored) ? LabDashboardConfig.fromJson(stored) : LabDashboardConfig.defaultConfig;
  }

  /**
   * Writes the layout into the organization's settings. The server replaces "settings" whole, so the record is read
   * first and its other settings are sent back beside the layout; a record that cannot be read fails the save.
   */
  async saveConfig(organizationId: string, config: LabDashboardConfig): Promise<void> {
    if (organizationId === '') throw new RangeError(EMPTY_ORGANIZATION_ON_SAVE);
    const path = recordPath(organizationId);
    const settings = copyJsonObject(settingsOf(await this.readRecord(organizationId)));
    settings[LAB_DASHBOARD_CONFIG_KEY] = config.toJson();
    await this.client.request(EndpointDescriptor.patch(path), { data: { settings } });
  }

  private async readRecord(organizationId: string): Promise<JsonObject> {
    const reply = await this.client.request(EndpointDescriptor.get(recordPath(organizationId)), {
      mapper: (data) => (isJsonObject(data) ? data : {}),
    });
    return reply.data;
  }
}
