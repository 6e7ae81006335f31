/*
 * Carries the read-only part of a person that a lookup row needs, copied out of a PersonDTO.
 */
import type { JsonObject } from '../../../../../core/foundation/json_reader';
import type { PersonDTO } from '../../../models/dto/person_dto';

/** One row of a person lookup, made from a registry person. Equal when the ids are. */
export class PersonLookupItem {
  constructor(
    readonly uuid: string,
    readonly personCode: string,
    readonly displayName: string,
    readonly fullName: string,
    readonly phone: string | null,
    readonly hasUserAccount: boolean,
    readonly status: string,
  ) {}

  /**
   * Names the class instead of using `this`, so the provider can pass it to map as a bare
   * function.
   */
  static fromPerson(person: PersonDTO): PersonLookupItem {
    return new PersonLookupItem(
      person.id,
      person.personCode,
      person.displayName,
      person.fullName,
      person.phone,
      person.hasUserAccount,
      person.status,
    );
  }

  /**
   * Names, phone and status are not compared, so a row read again after a rename still matches.
   */
  equals(other: unknown): boolean {
    return other instanceof PersonLookupItem && other.uuid === this.uuid;
  }

  toJson(): JsonObject {
    const json: JsonObject = { uuid: this.uuid, person_code: this.personCode, display_name: this.displayName, full_name: this.fullName };
    // Only null drops the key; an empty phone would still be written.
    if (this.phone !== null) json.phone = this.phone;
    json.has_user_account = this.hasUserAccount;
    json.status = this.status;
    return json;
  }
}
