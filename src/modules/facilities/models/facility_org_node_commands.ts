import type { JsonObject } from '../../../core/foundation/json_reader';

export const ORG_NODE_PAGE_SIZE = 20;

export interface FacilityOrgNodeFilterFields {
  facilityId: string | null;
  nodeType: string | null;
  isActive: boolean | null;
  search: string | null;
  page: number;
}

/** The query of the paged node list; the page size is fixed. */
export class FacilityOrgNodeFilterDTO {
  readonly facilityId: string | null;
  readonly nodeType: string | null;
  readonly isActive: boolean | null;
  readonly search: string | null;
  readonly page: number;
  readonly pageSize = ORG_NODE_PAGE_SIZE;

  constructor(fields: Partial<FacilityOrgNodeFilterFields> = {}) {
    this.facilityId = fields.facilityId ?? null;
    this.nodeType = fields.nodeType ?? null;
    this.isActive = fields.isActive ?? null;
    this.search = fields.search ?? null;
    this.page = fields.page ?? 1;
  }

  /** A change left undefined keeps the current value; null clears it (the all-types choice clears the type). */
  copyWith(changes: Partial<FacilityOrgNodeFilterFields>): FacilityOrgNodeFilterDTO {
    const pick = <K extends keyof FacilityOrgNodeFilterFields>(key: K): FacilityOrgNodeFilterFields[K] =>
      changes[key] !== undefined ? (changes[key] as FacilityOrgNodeFilterFields[K]) : this[key];
    return new FacilityOrgNodeFilterDTO({
      facilityId: pick('facilityId'),
      nodeType: pick('nodeType'),
      isActive: pick('isActive'),
      search: pick('search'),
      page: changes.page ?? this.page,
    });
  }

  toQueryParams(): Record<string, string> {
    const query: Record<string, string> = { page: String(this.page), page_size: String(this.pageSize) };
    if (this.facilityId !== null && this.facilityId !== '') query.facility_id = this.facilityId;
    if (this.nodeType !== null && this.nodeType !== '') query.node_type = this.nodeType;
    if (this.isActive !== null) query.is_active = this.isActive ? 'true' : 'false';
    const search = (this.search ?? '').trim();
    if (search !== '') query.search = search;
    return query;
  }
}

/** Creates a node; the metadata is always sent empty. */
export class FacilityOrgNodeCreateDTO {
  readonly metadata: Readonly<JsonObject> = Object.freeze({});

  constructor(
    readonly facilityId: string,
    readonly nodeType: string,
    readonly code: string,
    readonly name: string,
    readonly parentId: string | null = null,
    readonly description: string | null = null,
  ) {}

  toJson(): JsonObject {
    const json: JsonObject = { facility_id: this.facilityId, node_type: this.nodeType, code: this.code, name: this.name };
    if (this.parentId !== null) json.parent_id = this.parentId;
    if (this.description !== null) json.description = this.description;
    json.metadata = {};
    return json;
  }
}

/** Changes a node's name and description; code, type, parent and activity are never sent. */
export class FacilityOrgNodeUpdateDTO {
  constructor(
    readonly name: string,
    readonly description: string | null = null,
  ) {}

  toJson(): JsonObject {
    return this.description !== null ? { name: this.name, description: this.description } : { name: this.name };
  }
}

/** Gives a node a new parent; none makes it a top-level node of its facility. */
export class FacilityOrgNodeMoveDTO {
  constructor(readonly newParentId: string | null = null) {}

  toJson(): JsonObject {
    return { new_parent_id: this.newParentId };
  }
}
