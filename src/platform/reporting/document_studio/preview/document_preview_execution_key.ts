import { combineHashes, textHash } from '../../../../documents';

export interface DocumentPreviewExecutionKeyFields {
  readonly savedQueryRef: string;
  readonly primaryQualifier?: string;
  readonly secondaryQualifier?: string;
  readonly from: Date;
  readonly to: Date;
  readonly generation: number;
  readonly parameterFingerprint: string;
}

/**
 * What makes one preview request: bindings of the same query, period, answers and run share one key, hence one call
 * to the server. Immutable; the instants are kept as milliseconds so a key never changes under a caller's `Date`.
 */
export class DocumentPreviewExecutionKey {
  readonly savedQueryRef: string;
  readonly primaryQualifier: string;
  readonly secondaryQualifier: string;
  readonly generation: number;
  readonly parameterFingerprint: string;
  private readonly fromMs: number;
  private readonly toMs: number;

  constructor(fields: DocumentPreviewExecutionKeyFields) {
    this.savedQueryRef = fields.savedQueryRef.trim();
    this.primaryQualifier = fields.primaryQualifier ?? '';
    this.secondaryQualifier = fields.secondaryQualifier ?? '';
    this.fromMs = fields.from.getTime();
    this.toMs = fields.to.getTime();
    this.generation = fields.generation;
    this.parameterFingerprint = fields.parameterFingerprint;
    Object.freeze(this);
  }

  get from(): Date {
    return new Date(this.fromMs);
  }

  get to(): Date {
    return new Date(this.toMs);
  }

  /** The printed identity; UTC instants with milliseconds and "Z". */
  get canonicalKeyString(): string {
    return [
      'SAVED_QUERY',
      this.savedQueryRef,
      this.primaryQualifier,
      this.secondaryQualifier,
      new Date(this.fromMs).toISOString(),
      new Date(this.toMs).toISOString(),
      this.parameterFingerprint,
      String(this.generation),
    ].join('|');
  }

  toString(): string {
    return `DocumentPreviewExecutionKey(${this.canonicalKeyString})`;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof DocumentPreviewExecutionKey &&
      other.savedQueryRef === this.savedQueryRef &&
      other.primaryQualifier === this.primaryQualifier &&
      other.secondaryQualifier === this.secondaryQualifier &&
      other.fromMs === this.fromMs &&
      other.toMs === this.toMs &&
      other.generation === this.generation &&
      other.parameterFingerprint === this.parameterFingerprint
    );
  }

  get hashCode(): number {
    return combineHashes([
      textHash(this.savedQueryRef),
      textHash(this.primaryQualifier),
      textHash(this.secondaryQualifier),
      textHash(String(this.fromMs)),
      textHash(String(this.toMs)),
      textHash(this.parameterFingerprint),
      this.generation | 0,
    ]);
  }

  /** A text equal exactly for equal keys, for grouping in a `Map` (the printed form cannot tell "a|b" pieces apart). */
  get groupingText(): string {
    return JSON.stringify([
      this.savedQueryRef,
      this.primaryQualifier,
      this.secondaryQualifier,
      this.fromMs,
      this.toMs,
      this.generation,
      this.parameterFingerprint,
    ]);
  }
}
