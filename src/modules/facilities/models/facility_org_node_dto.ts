import { parseIsoDateTime, writeIsoDateTime } from '../../../core/foundation/iso_date_time';
import {
  copyJsonObject,
  describeJsonType,
  isJsonObject,
  type JsonObject,
  jsonValue,
  readBool,
  readRecordList,
  readStrictOptionalText,
  readStrictText,
  textForm,
} from '../../../core/foundation/json_reader';
import { recordClass } from '../../../core/foundation/record_class';

export interface FacilityOrgNodeFields {
  id: string;
  facilityId: string;
  nodeType: string;
  code: string;
  name: string;
  facilityName: string | null;
  facilityCode: string | null;
  /** None: a top-level node of its facility. */
  parentId: string | null;
  parentName: string | null;
  description: string | null;
  depth: number;
  childrenCount: number;
  metadata: Readonly<JsonObject>;
  isActive: boolean;
  createdAt: Date | null;
  updatedAt: Date | null;
}

/** A JSON number cut toward zero; absent or null gives 0, any other kind fails the record. */
function readTruncatedInt(json: JsonObject, key: string): number {
  const value = jsonValue(json, key);
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" must be a number, got ${describeJsonType(value)}`);
  }
  return Math.trunc(value);
}

/** Dates are read leniently: any value stands for its text, and a text that is no date-time leaves the field absent. */
function readLenientDateTime(json: JsonObject, key: string): Date | null {
  const value = jsonValue(json, key);
  return value === undefined || value === null ? null : parseIsoDateTime(textForm(value));
}

/**
 * One organizational node of a facility (a department, a division, …). Its kinds are strict: a text member that
 * holds a number, say, fails the whole reply, so a half-read tree is never drawn or written back.
 */
export class FacilityOrgNodeDTO extends recordClass<FacilityOrgNodeFields>() {
  static fromJson(json: JsonObject): FacilityOrgNodeDTO {
    const metadata = jsonValue(json, 'metadata');
    return new FacilityOrgNodeDTO({
      id: readStrictText(json, 'id', ''),
      facilityId: readStrictText(json, 'facility_id', ''),
      nodeType: readStrictText(json, 'node_type', 'DEPARTMENT'),
      code: readStrictText(json, 'code', ''),
      name: readStrictText(json, 'name', ''),
      facilityName: readStrictOptionalText(json, 'facility_name'),
      facilityCode: readStrictOptionalText(json, 'facility_code'),
      parentId: readStrictOptionalText(json, 'parent_id'),
      parentName: readStrictOptionalText(json, 'parent_name'),
      description: readStrictOptionalText(json, 'description'),
      depth: readTruncatedInt(json, 'depth'),
      childrenCount: readTruncatedInt(json, 'children_count'),
      metadata: Object.freeze(isJsonObject(metadata) ? copyJsonObject(metadata) : {}),
      isActive: readBool(json, 'is_active', true),
      createdAt: readLenientDateTime(json, 'created_at'),
      updatedAt: readLenientDateTime(json, 'updated_at'),
    });
  }

  copyWith(changes: Partial<FacilityOrgNodeFields>): FacilityOrgNodeDTO {
    return new FacilityOrgNodeDTO({ ...this, ...changes });
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: this.id, facility_id: this.facilityId, node_type: this.nodeType, code: this.code, name: this.name };
    if (this.facilityName !== null) json.facility_name = this.facilityName;
    if (this.facilityCode !== null) json.facility_code = this.facilityCode;
    if (this.parentId !== null) json.parent_id = this.parentId;
    if (this.parentName !== null) json.parent_name = this.parentName;
    if (this.description !== null) json.description = this.description;
    json.depth = this.depth;
    json.children_count = this.childrenCount;
    json.metadata = copyJsonObject(this.metadata);
    json.is_active = this.isActive;
    if (this.createdAt !== null) json.created_at = writeIsoDateTime(this.createdAt);
    if (this.updatedAt !== null) json.updated_at = writeIsoDateTime(this.updatedAt);
    return json;
  }
}

/** The tree call's reply: every node of the facility, flat, in the server's order; parents link them. */
export class FacilityOrgNodeTreeResponseDTO {
  constructor(
    readonly facilityId: string,
    readonly nodes: readonly FacilityOrgNodeDTO[],
  ) {}

  static fromJson(json: JsonObject): FacilityOrgNodeTreeResponseDTO {
    return new FacilityOrgNodeTreeResponseDTO(
      readStrictText(json, 'facility_id', ''),
      Object.freeze(readRecordList(json, 'nodes', (node) => FacilityOrgNodeDTO.fromJson(node))),
    );
  }
}
