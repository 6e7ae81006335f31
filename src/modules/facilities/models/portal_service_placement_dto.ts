/*
 * Turns a server's JSON for one service placement into an immutable record and back into the
 * payload that is sent. Reading normalises each value first and then goes through the constructor,
 * which fills in defaults for fields that are left out. copyWith goes through the same
 * constructor, so a copy obeys the same defaults. The two directions are not symmetrical: toJson
 * leaves out two fields that fromJson reads.
 */
import { copyJsonObject, isJsonObject, type JsonObject, jsonValue, textForm } from '../../../core/foundation/json_reader';
import { integerOrDecimalText } from './portal_profile_dto';

export interface PortalServicePlacementFields {
  uuid: string | null;
  facilityServiceUuid: string;
  serviceName: string;
  localizedPresentation: JsonObject;
  displayOrder: number;
  isFeatured: boolean;
  isVisible: boolean;
  callToActionVariant: string;
}

/**
 * A missing key and an explicit null both give the fallback, but an empty text is a value and is
 * kept. Other types go through textForm, so the number 7 becomes '7'.
 */
function textOr(map: JsonObject, key: string, fallback: string): string {
  const value = jsonValue(map, key);
  return value === undefined || value === null ? fallback : textForm(value);
}

/** One of a facility's services as its portal shows it. A placement is visible unless the server says false. */
export class PortalServicePlacementDTO implements PortalServicePlacementFields {
  readonly uuid: string | null;
  readonly facilityServiceUuid: string;
  readonly serviceName: string;
  readonly localizedPresentation: JsonObject;
  readonly displayOrder: number;
  readonly isFeatured: boolean;
  readonly isVisible: boolean;
  readonly callToActionVariant: string;

  constructor(fields: Partial<PortalServicePlacementFields> = {}) {
    this.uuid = fields.uuid ?? null;
    this.facilityServiceUuid = fields.facilityServiceUuid ?? '';
    this.serviceName = fields.serviceName ?? '';
    this.localizedPresentation = fields.localizedPresentation ?? {};
    this.displayOrder = fields.displayOrder ?? 0;
    this.isFeatured = fields.isFeatured ?? false;
    // The ?? operator replaces just null and undefined, so an explicit false survives; with ||
    // every hidden placement would turn visible again.
    this.isVisible = fields.isVisible ?? true;
    this.callToActionVariant = fields.callToActionVariant ?? 'DETAILS';
  }

  static fromJson(json: JsonObject): PortalServicePlacementDTO {
    const uuid = jsonValue(json, 'uuid');
    const presentation = jsonValue(json, 'localizedPresentation');
    // Values of the wrong type do not throw here. A list given as the presentation becomes {}, the
    // order '3' becomes 3, and 'x' reads as null and then 0. The flags are compared strictly with
    // true and false, so text never switches them away from their defaults.
    return new PortalServicePlacementDTO({
      uuid: uuid === undefined || uuid === null ? null : textForm(uuid),
      facilityServiceUuid: textOr(json, 'facilityServiceUuid', ''),
      serviceName: textOr(json, 'serviceName', ''),
      localizedPresentation: isJsonObject(presentation) && !Array.isArray(presentation) ? copyJsonObject(presentation) : {},
      displayOrder: integerOrDecimalText(jsonValue(json, 'displayOrder')) ?? 0,
      isFeatured: jsonValue(json, 'isFeatured') === true,
      isVisible: jsonValue(json, 'isVisible') !== false,
      callToActionVariant: textOr(json, 'callToActionVariant', 'DETAILS'),
    });
  }

  /** The placement's own id and the service's name are the server's: they are never sent. */
  toJson(): JsonObject {
    // The presentation map is handed over by reference, so changing it in the payload would change
    // this record too.
    return {
      facilityServiceUuid: this.facilityServiceUuid,
      localizedPresentation: this.localizedPresentation,
      displayOrder: this.displayOrder,
      isFeatured: this.isFeatured,
      isVisible: this.isVisible,
      callToActionVariant: this.callToActionVariant,
    };
  }

  copyWith({ isVisible }: { isVisible: boolean }): PortalServicePlacementDTO {
    // The spread carries over all the instance's fields, the unsent id and service name included.
    // isVisible must come after it, or the old value would win.
    return new PortalServicePlacementDTO({ ...this, isVisible });
  }
}
