/*
 * Reads, writes, compares and hashes one declared query parameter. `fromJson` scans for forbidden
 * keys and then delegates to `read`, which checks each field except the default value and calls
 * the constructor. The constructor itself checks nothing, so a directly built parameter can hold
 * values that `read` would refuse.
 */
import { type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import {
  assertNoForbiddenKeys,
  formatError,
  isStrictText,
  PARAMETER_SOURCES,
  PARAMETER_TYPES,
  plainValueHash,
  quoted,
  refuseUnknownKeys,
  textHash,
} from './query_binding_schema';

const KEYS = ['code', 'type', 'required', 'source', 'defaultValue', 'description'];

/** A parameter the query declares; its default value is any JSON value, taken as it stands. */
export class SemanticQueryParameter {
  constructor(
    readonly code: string,
    readonly type: string,
    readonly required: boolean,
    readonly source: string,
    readonly defaultValue: unknown = null,
    readonly description: string | null = null,
  ) {}

  static fromJson(json: JsonObject): SemanticQueryParameter {
    assertNoForbiddenKeys(json);
    return SemanticQueryParameter.read(json);
  }

  /** For callers that already guarded the whole document. */
  static read(json: JsonObject): SemanticQueryParameter {
    // Comes first, so a misspelt optional key such as `defaultvalue` raises an error instead of
    // being silently dropped.
    refuseUnknownKeys(json, KEYS, 'parameter');
    const code = jsonValue(json, 'code');
    if (!isStrictText(code)) throw formatError('parameter.code must be a strict non-empty string');
    const type = jsonValue(json, 'type');
    if (typeof type !== 'string' || !PARAMETER_TYPES.includes(type)) throw formatError(`parameter.type '${quoted(type)}' is invalid`);
    const required = jsonValue(json, 'required');
    if (typeof required !== 'boolean') throw formatError('parameter.required must be a boolean');
    const source = jsonValue(json, 'source');
    if (typeof source !== 'string' || !PARAMETER_SOURCES.includes(source))
      throw formatError(`parameter.source '${quoted(source)}' is invalid`);
    const description = jsonValue(json, 'description');
    if (description !== undefined && description !== null && typeof description !== 'string') {
      throw formatError('parameter.description must be a string if provided');
    }
    // A missing default and an explicit null both become null. `??` leaves `false`, `0` and an
    // empty text as real defaults, which `||` would lose.
    return new SemanticQueryParameter(code, type, required, source, jsonValue(json, 'defaultValue') ?? null, description ?? null);
  }

  toJson(): JsonObject {
    // Absent optional values are written as null, which `read` accepts. An object or list default
    // is passed out by reference, so changing it in the output changes this parameter too.
    return {
      code: this.code,
      type: this.type,
      required: this.required,
      source: this.source,
      defaultValue: this.defaultValue,
      description: this.description,
    };
  }

  /** A list or object default equals only itself: the designer treats a re-read default as a change. */
  equals(other: unknown): boolean {
    return (
      other instanceof SemanticQueryParameter &&
      other.code === this.code &&
      other.type === this.type &&
      other.required === this.required &&
      other.source === this.source &&
      other.defaultValue === this.defaultValue &&
      other.description === this.description
    );
  }

  /**
   * Draws on the same six fields as `equals`. A field that `equals` ignores must stay out of here,
   * or equal parameters could get different hashes.
   */
  hashCode(): number {
    return (
      textHash(this.code) ^
      textHash(this.type) ^
      plainValueHash(this.required) ^
      textHash(this.source) ^
      plainValueHash(this.defaultValue) ^
      (this.description === null ? 0 : textHash(this.description))
    );
  }
}
