/*
 * Reads one device entry from snake_case JSON, giving absent texts a default that can be shown as
 * it is, and derives from the device type whether it counts as mobile.
 */
import { type JsonObject, readOptionalText, readText, readTrueFlag } from '../../../../core/foundation/json_reader';

/** One device the user's account is signed in on. */
export class PlatformDeviceDTO {
  constructor(
    readonly id: string,
    readonly deviceName: string,
    readonly deviceType: string,
    readonly platformOs: string,
    readonly isTrusted: boolean,
    readonly lastSeen: string | null,
  ) {}

  static fromJson(json: JsonObject): PlatformDeviceDTO {
    return new PlatformDeviceDTO(
      readText(json, 'id', ''),
      readText(json, 'device_name', 'Unknown Device'),
      readText(json, 'device_type', 'BROWSER'),
      readText(json, 'platform_os', 'Web'),
      readTrueFlag(json, 'is_trusted'),
      readOptionalText(json, 'last_seen'),
    );
  }

  /**
   * Upper-casing makes the match ignore case, and a partial match is enough: 'mobile_app' gives
   * true, the default 'BROWSER' gives false.
   */
  get isMobile(): boolean {
    return this.deviceType.toUpperCase().includes('MOBILE');
  }
}
