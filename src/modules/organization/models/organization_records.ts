import {
  describeJsonType,
  enterJsonLevel,
  isJsonObject,
  type JsonObject,
  jsonValue,
  readStrictOptionalText,
} from '../../../core/foundation/json_reader';

// The structure records are strict about kinds: a text key holding a number (an "id" of 7 included) fails the whole
// read, so a reply the client does not understand shows as a failure, never as a half-read organization.

/** The first of the keys that holds a value, which must be a text. */
function firstText(json: JsonObject, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const value = readStrictOptionalText(json, key);
    if (value !== null) return value;
  }
  return fallback;
}

/** Keys the server sends and the client checks but keeps nothing of. */
function checkTexts(json: JsonObject, keys: readonly string[]): void {
  for (const key of keys) readStrictOptionalText(json, key);
}

/** One node of the organization tree, with its children in the order received. */
export class OrgNodeDTO {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly nodeType: string,
    readonly children: readonly OrgNodeDTO[],
  ) {}

  get hasChildren(): boolean {
    return this.children.length > 0;
  }

  /** "code" before "unit_code", "type" before "unit_type"; the whole nested tree in one pass. */
  static fromJson(json: JsonObject, depth = 1): OrgNodeDTO {
    enterJsonLevel(depth);
    checkTexts(json, ['id']);
    const raw = jsonValue(json, 'children');
    let children: OrgNodeDTO[] = [];
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new TypeError(`"children" must be a list, got ${describeJsonType(raw)}`);
      children = raw.map((child, index) => {
        if (!isJsonObject(child)) throw new TypeError(`"children"[${index}] must be an object, got ${describeJsonType(child)}`);
        return OrgNodeDTO.fromJson(child, depth + 1);
      });
    }
    return new OrgNodeDTO(
      firstText(json, ['code', 'unit_code'], ''),
      firstText(json, ['name'], ''),
      firstText(json, ['type', 'unit_type'], 'UNIT'),
      children,
    );
  }
}

/** One organizational unit of the unit list. */
export class UnitDTO {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly unitType: string,
  ) {}

  /** "unit_code" before "code" here, the reverse of the tree; a unit knows no "type" key. */
  static fromJson(json: JsonObject): UnitDTO {
    checkTexts(json, ['id', 'parent_unit']);
    return new UnitDTO(firstText(json, ['unit_code', 'code'], ''), firstText(json, ['name'], ''), firstText(json, ['unit_type'], 'UNIT'));
  }
}

/** One department, read from the same unit list as the units. */
export class DepartmentDTO {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly managerName: string | null,
    readonly staffCount: number,
  ) {}

  /** The staff count must be a JSON number (a fraction is cut); a text of digits fails the read. */
  static fromJson(json: JsonObject): DepartmentDTO {
    checkTexts(json, ['id', 'parent_unit', 'created_at']);
    const staff = jsonValue(json, 'staff_count');
    let staffCount = 0;
    if (staff !== undefined && staff !== null) {
      if (typeof staff !== 'number' || !Number.isFinite(staff)) {
        throw new TypeError(`"staff_count" must be a number, got ${describeJsonType(staff)}`);
      }
      staffCount = Math.trunc(staff);
    }
    return new DepartmentDTO(
      firstText(json, ['unit_code', 'code'], ''),
      firstText(json, ['name'], ''),
      readStrictOptionalText(json, 'manager_name'),
      staffCount,
    );
  }
}

/** The server's answer to a create: only the name is kept. */
export class OrganizationDTO {
  constructor(readonly name: string) {}

  static fromJson(json: JsonObject): OrganizationDTO {
    checkTexts(json, ['id', 'status']);
    if (readStrictOptionalText(json, 'organization_code') === null) checkTexts(json, ['code']);
    return new OrganizationDTO(firstText(json, ['name'], ''));
  }
}

/** What the creation wizard collected; the wizard trims, this writes every key as given. */
export class CreateOrganizationCommand {
  constructor(
    readonly organizationCode: string,
    readonly name: string,
    readonly commercialRegisterNumber: string,
    readonly taxNumber: string,
    readonly organizationType: string,
    readonly organizationCategory: string,
    /** None leaves the key out; the wizard sends what the user wrote about the entity. */
    readonly description: string | null = null,
  ) {}

  /** The legal name is always the name; "identifiers" is always written, with empty texts where nothing was given. */
  toJson(): JsonObject {
    const json: JsonObject = {
      organization_code: this.organizationCode,
      name: this.name,
      legal_name: this.name,
      organization_type: this.organizationType,
      organization_category: this.organizationCategory,
      identifiers: { commercial_register: this.commercialRegisterNumber, tax_number: this.taxNumber },
    };
    if (this.description !== null) json.description = this.description;
    return json;
  }
}
