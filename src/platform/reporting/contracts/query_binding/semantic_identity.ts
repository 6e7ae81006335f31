/*
 * Holds the three texts that name a semantic model as one value, read from JSON and written back
 * in the same shape. Reading passes the key guards, then one strict text check per key. The
 * constructor checks nothing, so just the two readers guarantee strict texts.
 */
import { type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import { assertNoForbiddenKeys, formatError, isStrictText, refuseUnknownKeys, textHash } from './query_binding_schema';

const KEYS = ['applicationCode', 'semanticModelCode', 'semanticSchemaVersion'] as const;

/** The semantic model a saved query targets. */
export class SemanticIdentity {
  constructor(
    readonly applicationCode: string,
    readonly semanticModelCode: string,
    readonly semanticSchemaVersion: string,
  ) {}

  static fromJson(json: JsonObject): SemanticIdentity {
    assertNoForbiddenKeys(json);
    return SemanticIdentity.read(json);
  }

  /** For callers that already guarded the whole document. */
  static read(json: JsonObject): SemanticIdentity {
    refuseUnknownKeys(json, KEYS, 'semanticIdentity');
    // The order of KEYS must match the names destructured here; swapping two entries would put
    // each text in the wrong field without an error.
    const [applicationCode, semanticModelCode, semanticSchemaVersion] = KEYS.map((key) => {
      const value = jsonValue(json, key);
      if (!isStrictText(value)) throw formatError(`semanticIdentity.${key} must be a strict non-empty string`);
      return value;
    }) as [string, string, string];
    return new SemanticIdentity(applicationCode, semanticModelCode, semanticSchemaVersion);
  }

  toJson(): JsonObject {
    return {
      applicationCode: this.applicationCode,
      semanticModelCode: this.semanticModelCode,
      semanticSchemaVersion: this.semanticSchemaVersion,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SemanticIdentity &&
      other.applicationCode === this.applicationCode &&
      other.semanticModelCode === this.semanticModelCode &&
      other.semanticSchemaVersion === this.semanticSchemaVersion
    );
  }

  hashCode(): number {
    // XOR cancels equal texts: codes "a", "a" and codes "b", "b" with the same version give one
    // hash, so equal hashes don't prove equality.
    return textHash(this.applicationCode) ^ textHash(this.semanticModelCode) ^ textHash(this.semanticSchemaVersion);
  }
}
