import { type JsonObject, readFirstText, readTrueFlag } from '../../../../core/foundation/json_reader';

/** Shown for a person whose record carries no first name at all. */
export const UNNAMED_FIRST_NAME = 'مستخدم';
const FALLBACK_FULL_NAME = 'Human Entity';

/** Writes an optional member only when it holds a value. */
export function putPresent(target: JsonObject, key: string, value: string | null): void {
  if (value !== null) target[key] = value;
}

/** A human identity as the people registry lists it, apart from any user account. */
export class PersonDTO {
  constructor(
    readonly id: string,
    readonly personCode: string,
    readonly firstName: string,
    readonly secondName: string | null,
    readonly thirdName: string | null,
    readonly surname: string | null,
    readonly displayName: string,
    readonly fullName: string,
    readonly gender: string,
    readonly dateOfBirth: string | null,
    readonly placeOfBirth: string | null,
    readonly status: string,
    readonly phone: string | null,
    readonly nationalId: string | null,
    readonly hasUserAccount: boolean,
    readonly userAccountId: string | null,
    readonly userAccountStatus: string | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
  ) {}

  static fromJson(json: JsonObject): PersonDTO {
    const firstName = readFirstText(json, 'first_name', 'given_name') ?? '';
    const secondName = readFirstText(json, 'second_name', 'middle_name');
    const thirdName = readFirstText(json, 'third_name');
    const surname = readFirstText(json, 'surname', 'family_name');
    // Each part keeps its own spaces; only parts that are blank are left out.
    const joined = [firstName, secondName, thirdName, surname].filter((part) => part !== null && part.trim() !== '').join(' ');
    const fullName = readFirstText(json, 'full_name') ?? (joined !== '' ? joined : FALLBACK_FULL_NAME);
    return new PersonDTO(
      readFirstText(json, 'id', 'uuid') ?? '',
      readFirstText(json, 'person_code', 'code') ?? '',
      firstName === '' ? UNNAMED_FIRST_NAME : firstName,
      secondName,
      thirdName,
      surname,
      readFirstText(json, 'display_name') ?? fullName,
      fullName,
      readFirstText(json, 'gender') ?? 'M',
      readFirstText(json, 'date_of_birth'),
      readFirstText(json, 'place_of_birth'),
      readFirstText(json, 'status') ?? 'ACTIVE',
      readFirstText(json, 'phone', 'mobile'),
      readFirstText(json, 'national_id'),
      readTrueFlag(json, 'has_user_account'),
      readFirstText(json, 'user_account_id'),
      readFirstText(json, 'user_account_status'),
      readFirstText(json, 'created_at'),
      readFirstText(json, 'updated_at'),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: this.id, person_code: this.personCode, first_name: this.firstName };
    putPresent(json, 'second_name', this.secondName);
    putPresent(json, 'third_name', this.thirdName);
    putPresent(json, 'surname', this.surname);
    json.display_name = this.displayName;
    json.full_name = this.fullName;
    json.gender = this.gender;
    putPresent(json, 'date_of_birth', this.dateOfBirth);
    putPresent(json, 'place_of_birth', this.placeOfBirth);
    json.status = this.status;
    putPresent(json, 'phone', this.phone);
    putPresent(json, 'national_id', this.nationalId);
    json.has_user_account = this.hasUserAccount;
    putPresent(json, 'user_account_id', this.userAccountId);
    putPresent(json, 'user_account_status', this.userAccountStatus);
    putPresent(json, 'created_at', this.createdAt);
    putPresent(json, 'updated_at', this.updatedAt);
    return json;
  }
}

/** The optional fields of a person body, by wire key. */
export type PersonOptionalField = 'second_name' | 'third_name' | 'surname' | 'date_of_birth' | 'place_of_birth' | 'phone' | 'national_id';

export interface PersonBodyFields {
  firstName: string;
  secondName?: string | null;
  thirdName?: string | null;
  surname?: string | null;
  gender: string;
  dateOfBirth?: string | null;
  placeOfBirth?: string | null;
  status: string;
  phone?: string | null;
  nationalId?: string | null;
}

/** The ten fields a person form sends, in wire order. */
abstract class PersonBody {
  readonly firstName: string;
  readonly secondName: string | null;
  readonly thirdName: string | null;
  readonly surname: string | null;
  readonly gender: string;
  /** A calendar date, year-month-day. */
  readonly dateOfBirth: string | null;
  readonly placeOfBirth: string | null;
  readonly status: string;
  readonly phone: string | null;
  readonly nationalId: string | null;

  constructor(fields: PersonBodyFields) {
    this.firstName = fields.firstName;
    this.secondName = fields.secondName ?? null;
    this.thirdName = fields.thirdName ?? null;
    this.surname = fields.surname ?? null;
    this.gender = fields.gender;
    this.dateOfBirth = fields.dateOfBirth ?? null;
    this.placeOfBirth = fields.placeOfBirth ?? null;
    this.status = fields.status;
    this.phone = fields.phone ?? null;
    this.nationalId = fields.nationalId ?? null;
  }

  /** Fields sent as null so the server clears them; none in a creation. */
  protected clearedFields(): ReadonlySet<PersonOptionalField> {
    return new Set();
  }

  toJson(): JsonObject {
    const cleared = this.clearedFields();
    const json: JsonObject = { first_name: this.firstName };
    const optional = (key: PersonOptionalField, value: string | null) => {
      if (value !== null) json[key] = value;
      else if (cleared.has(key)) json[key] = null;
    };
    optional('second_name', this.secondName);
    optional('third_name', this.thirdName);
    optional('surname', this.surname);
    json.gender = this.gender;
    optional('date_of_birth', this.dateOfBirth);
    optional('place_of_birth', this.placeOfBirth);
    json.status = this.status;
    optional('phone', this.phone);
    optional('national_id', this.nationalId);
    return json;
  }
}

export class PersonCreateDTO extends PersonBody {}

/**
 * The full set of fields the form holds. An optional field the person had and the user emptied is named in
 * `cleared` and sent as null: a PATCH that merely leaves the key out keeps the old value on the server.
 */
export class PersonUpdateDTO extends PersonBody {
  readonly cleared: ReadonlySet<PersonOptionalField>;

  constructor(fields: PersonBodyFields, cleared: Iterable<PersonOptionalField> = []) {
    super(fields);
    this.cleared = new Set(cleared);
  }

  protected override clearedFields(): ReadonlySet<PersonOptionalField> {
    return this.cleared;
  }
}
