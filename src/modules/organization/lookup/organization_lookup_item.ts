/*
 * Narrows a full registry record to the seven values a picker row carries. Rows are built from a
 * result record, compared by id and written out as JSON; nothing here reads that JSON back.
 */
import type { JsonObject } from '../../../core/foundation/json_reader';
import type { OrganizationResultDTO } from './organization_result_dto';

/** One row of the organization lookup; two rows are the same organization when their ids are. */
export class OrganizationLookupItem {
  constructor(
    readonly uuid: string,
    readonly organizationCode: string,
    readonly name: string,
    readonly legalName: string | null,
    readonly organizationType: string,
    readonly status: string,
    readonly isActive: boolean,
  ) {}

  /**
   * The constructor takes its values by position and five of them are plain strings, so two
   * swapped arguments would still compile.
   */
  static fromResult(result: OrganizationResultDTO): OrganizationLookupItem {
    return new OrganizationLookupItem(
      result.id,
      result.organizationCode,
      result.name,
      result.legalName,
      result.organizationType,
      result.status,
      result.isActive,
    );
  }

  /**
   * A row fetched again after a rename still equals the old one, since only the id is compared.
   */
  equals(other: unknown): boolean {
    return other instanceof OrganizationLookupItem && other.uuid === this.uuid;
  }

  toJson(): JsonObject {
    const json: JsonObject = { uuid: this.uuid, organization_code: this.organizationCode, name: this.name };
    // Added between the name and the type to keep the key order; without a legal name the key is
    // absent, not null.
    if (this.legalName !== null) json.legal_name = this.legalName;
    json.organization_type = this.organizationType;
    json.status = this.status;
    json.is_active = this.isActive;
    return json;
  }
}
