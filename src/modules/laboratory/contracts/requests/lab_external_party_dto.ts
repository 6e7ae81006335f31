import type { JsonObject } from '../../../../core/foundation/json_reader';
import { labText } from '../shared/lab_json_rules';

/** A requester outside the registered organizations, as the request editor offers it. */
export class LabExternalPartyDTO {
  constructor(
    readonly uuid: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): LabExternalPartyDTO {
    return new LabExternalPartyDTO(labText(json, 'uuid', ''), labText(json, 'name', ''));
  }

  toJson(): JsonObject {
    return { uuid: this.uuid, name: this.name };
  }
}

export const RequesterPartyKind = { facility: 'facility', organization: 'organization', external: 'external' } as const;
export type RequesterPartyKind = (typeof RequesterPartyKind)[keyof typeof RequesterPartyKind];

/** What the editor reads of a facility lookup entry. */
export interface RequesterFacilitySource {
  readonly uuid: string;
  readonly facilityCode: string;
  readonly name: string;
  readonly organizationId: string | null;
  readonly organizationName: string | null;
}

/** What the editor reads of an organization lookup entry. */
export interface RequesterOrganizationSource {
  readonly uuid: string;
  readonly organizationCode: string;
  readonly name: string;
}

export interface RequesterPartyFields {
  readonly kind: RequesterPartyKind;
  readonly id: string;
  readonly displayName: string;
  readonly code?: string | null;
  readonly organizationId?: string | null;
  readonly organizationName?: string | null;
}

/**
 * A requester the editor can pick: a registered facility or organization, or an external party. Two are the same
 * party when kind, id and name agree; a name typed by hand has the id "" and so is told apart by its name alone.
 */
export class RequesterPartyItem {
  readonly kind: RequesterPartyKind;
  readonly id: string;
  readonly displayName: string;
  readonly code: string | null;
  readonly organizationId: string | null;
  readonly organizationName: string | null;

  constructor(fields: RequesterPartyFields) {
    this.kind = fields.kind;
    this.id = fields.id;
    this.displayName = fields.displayName;
    this.code = fields.code ?? null;
    this.organizationId = fields.organizationId ?? null;
    this.organizationName = fields.organizationName ?? null;
    Object.freeze(this);
  }

  static fromFacility(item: RequesterFacilitySource): RequesterPartyItem {
    return new RequesterPartyItem({
      kind: RequesterPartyKind.facility,
      id: item.uuid,
      displayName: item.name,
      code: item.facilityCode,
      organizationId: item.organizationId,
      organizationName: item.organizationName,
    });
  }

  static fromOrganization(item: RequesterOrganizationSource): RequesterPartyItem {
    return new RequesterPartyItem({
      kind: RequesterPartyKind.organization,
      id: item.uuid,
      displayName: item.name,
      code: item.organizationCode,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RequesterPartyItem && other.kind === this.kind && other.id === this.id && other.displayName === this.displayName
    );
  }
}
