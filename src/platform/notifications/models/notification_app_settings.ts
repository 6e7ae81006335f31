import { isJsonObject, type JsonObject, jsonValue, mapMembers } from '../../../core/foundation/json_reader';
import { flag, objectsOf, optionalText, text } from '../../tasks/my_work/models/my_work_json_rules';

/** One delivery channel of an application: whether it is on and whether it can be. */
export class AppChannelSetting {
  constructor(
    readonly channel: string,
    readonly enabled: boolean,
    /** Missing counts as available: the server names only what is not. */
    readonly available: boolean,
    readonly reason: string | null,
  ) {}

  static fromJson(json: JsonObject): AppChannelSetting {
    return new AppChannelSetting(
      text(json, 'channel'),
      flag(json, 'enabled'),
      jsonValue(json, 'available') !== false,
      optionalText(json, 'reason'),
    );
  }
}

/** One event type and the channels it is delivered on. */
export class AppEventSetting {
  constructor(
    readonly code: string,
    readonly labelKey: string,
    readonly important: boolean,
    readonly mandatory: boolean,
    readonly delivery: Readonly<Record<string, boolean>>,
  ) {}

  static fromJson(json: JsonObject): AppEventSetting {
    const delivery = jsonValue(json, 'delivery');
    return new AppEventSetting(
      text(json, 'code'),
      text(json, 'label_key'),
      jsonValue(json, 'important') !== false,
      flag(json, 'is_mandatory'),
      isJsonObject(delivery) ? mapMembers(delivery, (value) => value === true) : {},
    );
  }

  deliveredOn(channel: string): boolean {
    return Object.hasOwn(this.delivery, channel) ? this.delivery[channel] === true : false;
  }
}

/** An application's notification settings as the server keeps them. */
export class NotificationAppSettings {
  constructor(
    readonly channels: readonly AppChannelSetting[],
    readonly events: readonly AppEventSetting[],
  ) {}

  static fromJson(json: JsonObject): NotificationAppSettings {
    return new NotificationAppSettings(
      objectsOf(jsonValue(json, 'channels')).map(AppChannelSetting.fromJson),
      objectsOf(jsonValue(json, 'events')).map(AppEventSetting.fromJson),
    );
  }

  /** The first channel of that code, if the settings hold one. */
  channel(code: string): AppChannelSetting | null {
    return this.channels.find((c) => c.channel === code) ?? null;
  }
}
