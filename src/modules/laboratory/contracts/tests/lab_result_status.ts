/*
 * Maps the status text of a result set to one of four shared members. The text is normalised and
 * compared with each member's wire string; when nothing matches, a fresh object is built under the
 * `draft` name that keeps the received text.
 */
import { LabWireCode, normalisedWire } from '../shared/lab_wire_code';

export type LabResultStatusName = 'draft' | 'readyForReview' | 'verified' | 'approved';

/** A result set's review status; a text that names no member reads as `draft`. */
export class LabResultStatus extends LabWireCode<LabResultStatusName> {
  static readonly draft = new LabResultStatus('draft', 'DRAFT');
  static readonly readyForReview = new LabResultStatus('readyForReview', 'READY_FOR_REVIEW');
  static readonly verified = new LabResultStatus('verified', 'VERIFIED');
  static readonly approved = new LabResultStatus('approved', 'APPROVED');

  static readonly values: readonly LabResultStatus[] = [
    LabResultStatus.draft,
    LabResultStatus.readyForReview,
    LabResultStatus.verified,
    LabResultStatus.approved,
  ];

  private constructor(name: LabResultStatusName, wire: string, received: string | null = null, recognised = true) {
    super(name, wire, received, recognised);
  }

  static fromWireString(text: string | null | undefined): LabResultStatus {
    const wire = normalisedWire(text);
    // `NEW_CODE` gives a new `draft` object, so `=== LabResultStatus.draft` is false for it and
    // `is()` is the comparison to use.
    return LabResultStatus.values.find((m) => m.toWireString() === wire) ?? new LabResultStatus('draft', 'DRAFT', text ?? null, false);
  }
}
