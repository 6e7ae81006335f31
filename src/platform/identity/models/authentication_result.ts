/*
 * Turns the JSON of sign-in answers into read-only value objects and wraps the outcome of a
 * sign-in as a success or a failure. Alternative key names are resolved by one shared helper,
 * after which each factory fills the gaps with defaults. The user is the strict case: without an
 * id it is rejected with an exception, while a person or provider with missing fields is still
 * built. A result can only come from its two static factories, and equality is by value
 * throughout.
 */
import { textOrNull } from '../../../core/foundation/json_reader';
import { FormatException } from '../../errors/format_exception';

type Json = Record<string, unknown>;

/**
 * Keys are tried in the order given. The test is for null and not for emptiness, so an empty text
 * returned by textOrNull ends the search before the later aliases are looked at.
 */
function firstText(json: Json, ...keys: string[]): string | null {
  for (const key of keys) {
    const value = textOrNull(json[key]);
    if (value !== null) return value;
  }
  return null;
}

/**
 * In seconds, so 15 minutes. Used when a success names no lifetime, and also carried by failures
 * because the field is never null.
 */
export const DEFAULT_ACCESS_LIFETIME_SECONDS = 900;
/**
 * Arabic for "user"; shown when a person arrives without a usable name.
 */
const DEFAULT_PERSON_NAME = 'مستخدم';

export class AuthenticatedUser {
  constructor(
    readonly id: string,
    readonly username: string,
    readonly email: string,
    readonly phone: string | null,
    readonly isVerified: boolean,
  ) {}

  static fromJson(json: Json): AuthenticatedUser {
    // A missing id becomes an empty text, so the single check below rejects both a missing and an
    // empty one.
    const id = firstText(json, 'id', 'uuid') ?? '';
    if (id === '') throw new FormatException('Invalid authentication payload: Missing User ID');
    // Optional texts fall back to empty, except the phone, which stays null. Only a literal true
    // counts as verified: the text 'true' gives false.
    return new AuthenticatedUser(
      id,
      textOrNull(json.username) ?? '',
      textOrNull(json.email) ?? '',
      firstText(json, 'phone', 'phone_number'),
      json.is_verified === true,
    );
  }

  toJson(): Json {
    const out: Json = { id: this.id, username: this.username, email: this.email };
    // A null phone is left out instead of written as null; fromJson reads the missing key as null
    // again.
    if (this.phone !== null) out.phone = this.phone;
    out.is_verified = this.isVerified;
    return out;
  }

  equals(other: AuthenticatedUser | null): boolean {
    return (
      other !== null &&
      other.id === this.id &&
      other.username === this.username &&
      other.email === this.email &&
      other.phone === this.phone &&
      other.isVerified === this.isVerified
    );
  }
}

export class AuthenticatedPerson {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly firstName: string,
    readonly secondName: string | null,
    readonly thirdName: string | null,
    readonly surname: string | null,
    readonly fullName: string,
  ) {}

  static fromJson(json: Json): AuthenticatedPerson {
    const first = firstText(json, 'first_name', 'given_name');
    const second = firstText(json, 'second_name', 'middle_name');
    const third = firstText(json, 'third_name');
    const surname = firstText(json, 'surname', 'family_name');
    // Built from the received parts, before the default name is applied, and skipping blank ones.
    // With given_name 'Sara' and family_name 'Ali' it gives 'Sara Ali'; with only the surname
    // 'Ali', fullName is 'Ali' while firstName becomes the default.
    const joined = [first, second, third, surname].filter((part): part is string => part !== null && part.trim() !== '').join(' ');
    const full = firstText(json, 'full_name', 'display_name') ?? joined;
    return new AuthenticatedPerson(
      firstText(json, 'id', 'uuid') ?? '',
      textOrNull(json.person_code) ?? '',
      first === null || first === '' ? DEFAULT_PERSON_NAME : first,
      second,
      third,
      surname,
      full === '' ? DEFAULT_PERSON_NAME : full,
    );
  }

  toJson(): Json {
    const out: Json = { id: this.id, code: this.code, first_name: this.firstName };
    if (this.secondName !== null) out.second_name = this.secondName;
    if (this.thirdName !== null) out.third_name = this.thirdName;
    if (this.surname !== null) out.surname = this.surname;
    out.full_name = this.fullName;
    return out;
  }

  equals(other: AuthenticatedPerson | null): boolean {
    // Comparing the JSON texts works because toJson covers all seven fields and adds them in a
    // fixed order. A null name part is left out, so it differs from an empty one.
    return other !== null && JSON.stringify(other.toJson()) === JSON.stringify(this.toJson());
  }
}

/** The answer of every sign-in call. */
export class AuthenticationResult {
  /**
   * Private, so isSuccess, status and error cannot be combined in a contradictory way by a caller.
   */
  private constructor(
    readonly isSuccess: boolean,
    readonly status: 'SUCCESS' | 'ERROR',
    readonly error: string | null,
    readonly user: AuthenticatedUser | null,
    readonly person: AuthenticatedPerson | null,
    readonly sessionId: string | null,
    readonly accessToken: string | null,
    readonly refreshToken: string | null,
    readonly accessTokenExpiresInSeconds: number,
  ) {}

  static success(args: {
    user: AuthenticatedUser | null;
    person: AuthenticatedPerson | null;
    sessionId: string | null;
    accessToken?: string | null;
    refreshToken?: string | null;
    accessTokenExpiresInSeconds?: number;
  }): AuthenticationResult {
    // Only null or undefined take the defaults, so a lifetime of 0 is kept as 0.
    return new AuthenticationResult(
      true,
      'SUCCESS',
      null,
      args.user,
      args.person,
      args.sessionId,
      args.accessToken ?? null,
      args.refreshToken ?? null,
      args.accessTokenExpiresInSeconds ?? DEFAULT_ACCESS_LIFETIME_SECONDS,
    );
  }

  static failure(error: string): AuthenticationResult {
    return new AuthenticationResult(false, 'ERROR', error, null, null, null, null, null, DEFAULT_ACCESS_LIFETIME_SECONDS);
  }

  equals(other: AuthenticationResult): boolean {
    // Null equals only null; otherwise the model's own equals decides, including for a null on the
    // other side. The never casts let one helper serve both user and person, whose equals methods
    // take different types.
    const same = (a: { equals(b: never): boolean } | null, b: unknown) => (a === null ? b === null : a.equals(b as never));
    return (
      this.isSuccess === other.isSuccess &&
      this.status === other.status &&
      this.error === other.error &&
      same(this.user, other.user) &&
      same(this.person, other.person) &&
      this.sessionId === other.sessionId &&
      this.accessToken === other.accessToken &&
      this.refreshToken === other.refreshToken &&
      this.accessTokenExpiresInSeconds === other.accessTokenExpiresInSeconds
    );
  }
}

/** One external sign-in provider the identity server lists. */
export class OAuthProviderInfo {
  constructor(
    readonly providerCode: string,
    readonly displayNameAr: string,
    readonly displayNameEn: string,
    readonly state: string,
    readonly isActive: boolean,
    readonly clientId: string,
  ) {}

  /**
   * A present is_active key decides alone, even when it is null: { is_active: null, state:
   * 'ENABLED' } gives an inactive provider. The English name falls back to the Arabic one, then to
   * empty.
   */
  static fromJson(json: Json): OAuthProviderInfo {
    const receivedState = textOrNull(json.state);
    // A provider that states neither flag is inactive, although its state reads "ENABLED" by default.
    const isActive = 'is_active' in json ? json.is_active === true : receivedState === 'ENABLED';
    return new OAuthProviderInfo(
      textOrNull(json.provider_code) ?? '',
      textOrNull(json.display_name_ar) ?? '',
      firstText(json, 'display_name_en', 'display_name_ar') ?? '',
      receivedState ?? 'ENABLED',
      isActive,
      textOrNull(json.client_id) ?? '',
    );
  }

  equals(other: OAuthProviderInfo): boolean {
    return (
      other.providerCode === this.providerCode &&
      other.displayNameAr === this.displayNameAr &&
      other.displayNameEn === this.displayNameEn &&
      other.state === this.state &&
      other.isActive === this.isActive &&
      other.clientId === this.clientId
    );
  }
}
