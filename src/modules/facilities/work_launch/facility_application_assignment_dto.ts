import { type JsonObject, jsonValue, readNumber, readOptionalText, readText } from '../../../core/foundation/json_reader';

const onlyTrue = (json: JsonObject, key: string): boolean => jsonValue(json, key) === true;

/** One application assigned to one facility, addressed by its application code. */
export class FacilityApplicationAssignmentDTO {
  constructor(
    readonly facilityId: string,
    readonly applicationCode: string,
    readonly applicationNameAr: string,
    readonly applicationNameEn: string,
    readonly icon: string,
    readonly isEnabled: boolean,
    readonly isDefault: boolean,
    /** The server's display name, when it sent one. */
    readonly displayNameValue: string | null,
    readonly displayIconValue: string | null,
    readonly isCustomized: boolean,
    readonly displayIconOverride: string | null,
    readonly displayNameAr: string | null,
    readonly displayNameEn: string | null,
    readonly displayNameKu: string | null,
    readonly displayNameTr: string | null,
  ) {}

  /** Booleans count only when they are the boolean true; "display_order", not kept, must still be a number. */
  static fromJson(json: JsonObject): FacilityApplicationAssignmentDTO {
    readNumber(json, 'display_order', null);
    return new FacilityApplicationAssignmentDTO(
      readText(json, 'facility_id', ''),
      readText(json, 'application_code', ''),
      readText(json, 'application_name_ar', ''),
      readText(json, 'application_name_en', ''),
      readText(json, 'icon', 'apps'),
      onlyTrue(json, 'is_enabled'),
      onlyTrue(json, 'is_default'),
      readOptionalText(json, 'display_name'),
      readOptionalText(json, 'display_icon'),
      onlyTrue(json, 'is_customized'),
      readOptionalText(json, 'display_icon_override'),
      readOptionalText(json, 'display_name_ar'),
      readOptionalText(json, 'display_name_en'),
      readOptionalText(json, 'display_name_ku'),
      readOptionalText(json, 'display_name_tr'),
    );
  }

  /** The trimmed server name when not blank, else the Arabic name when not empty, else the English one. */
  get displayName(): string {
    const server = this.displayNameValue?.trim() ?? '';
    if (server !== '') return server;
    return this.applicationNameAr !== '' ? this.applicationNameAr : this.applicationNameEn;
  }

  /** The trimmed server icon when not blank, else the application's icon when not empty, else "apps". */
  get displayIcon(): string {
    const server = this.displayIconValue?.trim() ?? '';
    if (server !== '') return server;
    return this.icon !== '' ? this.icon : 'apps';
  }
}
