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

/** A requester the editor can pick: a registered facility or organization, or an external party. */
export interface RequesterPartyItem {
  readonly kind: RequesterPartyKind;
  readonly id: string;
  readonly displayName: string;
  readonly code: string | null;
  readonly organizationId: string | null;
  readonly organizationName: string | null;
}
