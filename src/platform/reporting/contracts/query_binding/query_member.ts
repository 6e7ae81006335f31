import { type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import { isUnicodeTrimmed } from '../../../../core/foundation/unicode_space';
import {
  assertNoForbiddenKeys,
  formatError,
  isStrictText,
  MEMBER_ROLES,
  quoted,
  refuseUnknownKeys,
  textHash,
} from './query_binding_schema';

/** One selected member with its role and, for a measure, its aggregation. */
export class SemanticQueryMember {
  /** None when the member has no aggregation; an empty code is never kept. */
  readonly aggregationCode: string | null;

  constructor(
    readonly memberCode: string,
    readonly role: string,
    aggregationCode: string | null = null,
  ) {
    this.aggregationCode = aggregationCode === '' ? null : aggregationCode;
  }

  static fromJson(json: JsonObject): SemanticQueryMember {
    assertNoForbiddenKeys(json);
    return SemanticQueryMember.read(json);
  }

  /** For callers that already guarded the whole document. */
  static read(json: JsonObject): SemanticQueryMember {
    refuseUnknownKeys(json, ['memberCode', 'role', 'aggregationCode'], 'members item');
    const memberCode = jsonValue(json, 'memberCode');
    if (!isStrictText(memberCode)) throw formatError('memberCode must be a strict non-empty string');
    const role = jsonValue(json, 'role');
    if (typeof role !== 'string' || !MEMBER_ROLES.includes(role)) throw formatError(`member.role '${quoted(role)}' is invalid`);
    const aggregation = jsonValue(json, 'aggregationCode');
    if (aggregation !== undefined && aggregation !== null && (typeof aggregation !== 'string' || !isUnicodeTrimmed(aggregation))) {
      throw formatError('aggregationCode must be a trimmed string');
    }
    return new SemanticQueryMember(memberCode, role, typeof aggregation === 'string' ? aggregation : null);
  }

  /** The duplicate key of the binding: one member code may be selected again with another role or aggregation. */
  get identityKey(): string {
    return `${this.memberCode}:${this.role}:${this.aggregationCode ?? ''}`;
  }

  /** A none argument keeps the current code: this copy cannot clear an aggregation. */
  copyWith(aggregationCode?: string | null): SemanticQueryMember {
    return new SemanticQueryMember(this.memberCode, this.role, aggregationCode ?? this.aggregationCode);
  }

  toJson(): JsonObject {
    const json: JsonObject = { memberCode: this.memberCode, role: this.role };
    if (this.aggregationCode) json.aggregationCode = this.aggregationCode;
    return json;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SemanticQueryMember &&
      other.memberCode === this.memberCode &&
      other.role === this.role &&
      other.aggregationCode === this.aggregationCode
    );
  }

  hashCode(): number {
    return textHash(this.memberCode) ^ textHash(this.role) ^ (this.aggregationCode === null ? 0 : textHash(this.aggregationCode));
  }
}
