/*
 * Turns the profile document into a tree of readonly records and back into plain JSON.
 * MyProfileProjectionDTO.fromJson hands each nested object to the matching record's fromJson, and
 * toJson walks the same tree in the other direction. Missing parts become default records, so code
 * that holds a projection can read nested fields without null checks. Equality rests on the
 * written form, which means that a field left out of a toJson would also drop out of equals.
 */
import {
  type JsonObject,
  readBool,
  readFirstText,
  readInt,
  readMap,
  readOptionalText,
  readText,
  valueEquals,
} from '../../../../core/foundation/json_reader';

/** The country a profile without one is shown with. */
export const DEFAULT_PROFILE_COUNTRY = 'العراق (Iraq)';

/** Value equality over the written form: every field takes part, in the order written. */
function sameJson(a: { toJson(): JsonObject }, b: unknown): boolean {
  // The tests run from left to right: b must be an object of the same class before its toJson is
  // called. A plain object with identical content is therefore unequal and does not raise an
  // error.
  return b !== null && typeof b === 'object' && b.constructor === a.constructor && valueEquals(a.toJson(), (b as typeof a).toJson());
}

export class AvatarPresentationDTO {
  constructor(
    readonly url: string | null = null,
    readonly initials: string = 'M',
  ) {}

  static fromJson(json: JsonObject): AvatarPresentationDTO {
    // The fallback 'M' repeats the constructor's default; change both together, or a record read
    // from {} will differ from one built without arguments.
    return new AvatarPresentationDTO(readOptionalText(json, 'url'), readText(json, 'initials', 'M'));
  }

  toJson(): JsonObject {
    return { url: this.url, initials: this.initials };
  }

  equals(other: unknown): boolean {
    return sameJson(this, other);
  }
}

export class IdentityProjectionDTO {
  /**
   * With all arguments left out this gives the same record as reading an empty object, and the
   * outer projection uses it that way as its own default.
   */
  constructor(
    readonly displayName: string = '',
    readonly emailDisplay: string = '',
    readonly emailVerified: boolean = false,
    readonly phoneDisplay: string = '',
    readonly phoneVerified: boolean = false,
    readonly avatarPresentation: AvatarPresentationDTO = new AvatarPresentationDTO(),
  ) {}

  /**
   * The verified flags go through readBool, which is strict: the text 'true' raises a TypeError
   * and is not quietly taken as false. A missing avatarPresentation still yields an avatar record,
   * with a null url and the initials 'M'.
   */
  static fromJson(json: JsonObject): IdentityProjectionDTO {
    return new IdentityProjectionDTO(
      readText(json, 'displayName', ''),
      readText(json, 'emailDisplay', ''),
      readBool(json, 'emailVerified', false),
      readText(json, 'phoneDisplay', ''),
      readBool(json, 'phoneVerified', false),
      AvatarPresentationDTO.fromJson(readMap(json, 'avatarPresentation')),
    );
  }

  toJson(): JsonObject {
    return {
      displayName: this.displayName,
      emailDisplay: this.emailDisplay,
      emailVerified: this.emailVerified,
      phoneDisplay: this.phoneDisplay,
      phoneVerified: this.phoneVerified,
      avatarPresentation: this.avatarPresentation.toJson(),
    };
  }

  equals(other: unknown): boolean {
    return sameJson(this, other);
  }
}

/**
 * These are passed by name because so many of them are plain text that a positional list would be
 * easy to mix up.
 */
export interface PersonDetailsFields {
  personCode: string;
  firstName: string;
  secondName: string;
  thirdName: string;
  surname: string;
  displayName: string;
  /**
   * The one field here that uses null for "not known"; the other texts use an empty string. The
   * value keeps the format it arrived in, such as '17/05/1990'.
   */
  dateOfBirth: string | null;
  gender: string;
  placeOfBirth: string;
  nationalId: string;
}

/**
 * Serves the constructor alone. fromJson states its own fallbacks, so a changed default has to be
 * changed in both places.
 */
const PERSON_DEFAULTS: PersonDetailsFields = {
  personCode: '',
  firstName: '',
  secondName: '',
  thirdName: '',
  surname: '',
  displayName: '',
  dateOfBirth: null,
  gender: 'M',
  placeOfBirth: '',
  nationalId: '',
};

/** The person behind the account; the only part of the projection that also answers to snake_case keys. */
export class PersonDetailsDTO implements Readonly<PersonDetailsFields> {
  readonly personCode: string;
  readonly firstName: string;
  readonly secondName: string;
  readonly thirdName: string;
  readonly surname: string;
  readonly displayName: string;
  readonly dateOfBirth: string | null;
  readonly gender: string;
  readonly placeOfBirth: string;
  readonly nationalId: string;

  constructor(fields: Partial<PersonDetailsFields> = {}) {
    // The later spread wins, and it also copies a key whose value is undefined. To get a default,
    // leave the key out instead of passing undefined.
    const f = { ...PERSON_DEFAULTS, ...fields };
    this.personCode = f.personCode;
    this.firstName = f.firstName;
    this.secondName = f.secondName;
    this.thirdName = f.thirdName;
    this.surname = f.surname;
    this.displayName = f.displayName;
    this.dateOfBirth = f.dateOfBirth;
    this.gender = f.gender;
    this.placeOfBirth = f.placeOfBirth;
    this.nationalId = f.nationalId;
  }

  static fromJson(json: JsonObject): PersonDetailsDTO {
    // Each pair names the camelCase key and then its snake_case form; surname and gender are
    // spelled alike in both, so one key is enough. The date has no ?? '' because its null must
    // survive.
    return new PersonDetailsDTO({
      personCode: readFirstText(json, 'personCode', 'person_code') ?? '',
      firstName: readFirstText(json, 'firstName', 'first_name') ?? '',
      secondName: readFirstText(json, 'secondName', 'second_name') ?? '',
      thirdName: readFirstText(json, 'thirdName', 'third_name') ?? '',
      surname: readText(json, 'surname', ''),
      displayName: readFirstText(json, 'displayName', 'display_name') ?? '',
      dateOfBirth: readFirstText(json, 'dateOfBirth', 'date_of_birth'),
      gender: readText(json, 'gender', 'M'),
      placeOfBirth: readFirstText(json, 'placeOfBirth', 'place_of_birth') ?? '',
      nationalId: readFirstText(json, 'nationalId', 'national_id') ?? '',
    });
  }

  /**
   * Writes camelCase whichever spelling was read, so a person read from first_name comes back out
   * under firstName.
   */
  toJson(): JsonObject {
    return {
      personCode: this.personCode,
      firstName: this.firstName,
      secondName: this.secondName,
      thirdName: this.thirdName,
      surname: this.surname,
      displayName: this.displayName,
      dateOfBirth: this.dateOfBirth,
      gender: this.gender,
      placeOfBirth: this.placeOfBirth,
      nationalId: this.nationalId,
    };
  }

  equals(other: unknown): boolean {
    return sameJson(this, other);
  }
}

export class AddressProjectionDTO {
  constructor(
    readonly country: string = DEFAULT_PROFILE_COUNTRY,
    readonly governorate: string = '',
    readonly city: string = '',
    readonly streetAddress: string = '',
  ) {}

  static fromJson(json: JsonObject): AddressProjectionDTO {
    // There are no snake_case aliases here: a street_address key is ignored and streetAddress
    // stays ''. The country is the one address field whose fallback is not empty.
    return new AddressProjectionDTO(
      readText(json, 'country', DEFAULT_PROFILE_COUNTRY),
      readText(json, 'governorate', ''),
      readText(json, 'city', ''),
      readText(json, 'streetAddress', ''),
    );
  }

  toJson(): JsonObject {
    return { country: this.country, governorate: this.governorate, city: this.city, streetAddress: this.streetAddress };
  }

  equals(other: unknown): boolean {
    return sameJson(this, other);
  }
}

/**
 * One table supplies the defaults, the EditabilityFields type and the key list. A flag added here
 * is read and written by the loops below, but the class still needs its own field and constructor
 * assignment, which the implements clause helps to enforce.
 */
const EDITABILITY_DEFAULTS = {
  canEditLegalName: true,
  canEditDateOfBirth: true,
  canEditNationalId: true,
  canChangeEmail: false,
  canChangePhone: true,
  canChangeAvatar: true,
  canEditAddress: true,
};
/**
 * Without "as const" the literals widen to boolean, so a flag that defaults to true may also be
 * set to false.
 */
export type EditabilityFields = typeof EDITABILITY_DEFAULTS;
/**
 * Object.keys is typed as string[], hence the cast. It returns the keys in the order of the table,
 * which is also the order toJson writes.
 */
const EDITABILITY_KEYS = Object.keys(EDITABILITY_DEFAULTS) as (keyof EditabilityFields)[];

/** What the user may change on their own profile; without a policy everything but the e-mail may be edited. */
export class EditabilityPolicyDTO implements Readonly<EditabilityFields> {
  readonly canEditLegalName: boolean;
  readonly canEditDateOfBirth: boolean;
  readonly canEditNationalId: boolean;
  readonly canChangeEmail: boolean;
  readonly canChangePhone: boolean;
  readonly canChangeAvatar: boolean;
  readonly canEditAddress: boolean;

  constructor(fields: Partial<EditabilityFields> = {}) {
    const f = { ...EDITABILITY_DEFAULTS, ...fields };
    this.canEditLegalName = f.canEditLegalName;
    this.canEditDateOfBirth = f.canEditDateOfBirth;
    this.canEditNationalId = f.canEditNationalId;
    this.canChangeEmail = f.canChangeEmail;
    this.canChangePhone = f.canChangePhone;
    this.canChangeAvatar = f.canChangeAvatar;
    this.canEditAddress = f.canEditAddress;
  }

  static fromJson(json: JsonObject): EditabilityPolicyDTO {
    // The cast covers an object that is still empty; the loop then sets each key, so the
    // constructor receives a full set of flags.
    const fields = {} as EditabilityFields;
    // Each flag falls back to its own default, so {} gives canChangeEmail false and the others
    // true. A number such as 0 is refused with a TypeError.
    for (const key of EDITABILITY_KEYS) fields[key] = readBool(json, key, EDITABILITY_DEFAULTS[key]);
    return new EditabilityPolicyDTO(fields);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of EDITABILITY_KEYS) json[key] = this[key];
    return json;
  }

  equals(other: unknown): boolean {
    return sameJson(this, other);
  }
}

/** The signed-in user's own profile as the server holds it; travels with camelCase keys. */
export class MyProfileProjectionDTO {
  /**
   * Default arguments are evaluated on each call, so two projections built without arguments do
   * not share nested records.
   */
  constructor(
    readonly identity: IdentityProjectionDTO = new IdentityProjectionDTO(),
    readonly person: PersonDetailsDTO = new PersonDetailsDTO(),
    readonly address: AddressProjectionDTO = new AddressProjectionDTO(),
    readonly editability: EditabilityPolicyDTO = new EditabilityPolicyDTO(),
    readonly revision: number = 1,
    readonly updatedAt: string | null = null,
  ) {}

  /** Throws on a flag, integer or nested value of the wrong JSON type: a half-read profile is never shown. */
  static fromJson(json: JsonObject): MyProfileProjectionDTO {
    // The arguments are all read before the constructor runs, so an error in a nested part leaves
    // no partial projection behind. A missing revision becomes 1, whereas '2' and 2.5 are refused.
    return new MyProfileProjectionDTO(
      IdentityProjectionDTO.fromJson(readMap(json, 'identity')),
      PersonDetailsDTO.fromJson(readMap(json, 'person')),
      AddressProjectionDTO.fromJson(readMap(json, 'address')),
      EditabilityPolicyDTO.fromJson(readMap(json, 'editability')),
      readInt(json, 'revision', 1),
      readOptionalText(json, 'updatedAt'),
    );
  }

  /**
   * The nested records are written through their own toJson, so the result is plain data that
   * fromJson can read again.
   */
  toJson(): JsonObject {
    return {
      identity: this.identity.toJson(),
      person: this.person.toJson(),
      address: this.address.toJson(),
      editability: this.editability.toJson(),
      revision: this.revision,
      updatedAt: this.updatedAt,
    };
  }

  /**
   * The revision and updatedAt count too: the same profile content under revisions 1 and 2 is not
   * equal.
   */
  equals(other: unknown): boolean {
    return sameJson(this, other);
  }
}
