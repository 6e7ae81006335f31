import { type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import { assertNoForbiddenKeys, formatError, isStrictText, refuseUnknownKeys } from './query_binding_schema';

/** One sort item; the direction is the exact wire text "ASC" or "DESC". */
export class SemanticQuerySort {
  constructor(
    readonly member: string,
    readonly direction: string,
  ) {}

  static fromJson(json: JsonObject): SemanticQuerySort {
    assertNoForbiddenKeys(json);
    return SemanticQuerySort.read(json);
  }

  /** For callers that already guarded the whole document. */
  static read(json: JsonObject): SemanticQuerySort {
    refuseUnknownKeys(json, ['member', 'direction'], 'sort item');
    const member = jsonValue(json, 'member');
    if (!isStrictText(member)) throw formatError('sort.member must be a strict non-empty string');
    const direction = jsonValue(json, 'direction');
    // No case folding and no default: a saved query sorts exactly as written or is refused.
    if (direction !== 'ASC' && direction !== 'DESC') throw formatError("sort.direction must be exact 'ASC' or 'DESC'");
    return new SemanticQuerySort(member, direction);
  }

  toJson(): JsonObject {
    return { member: this.member, direction: this.direction };
  }

  equals(other: unknown): boolean {
    return other instanceof SemanticQuerySort && other.member === this.member && other.direction === this.direction;
  }
}
