/*
 * Maps status texts from the server to a fixed set of shared members and back. Parsing normalises
 * the text and looks it up among the members; whatever finds no match becomes a fresh unknown
 * value that remembers the received text, so writing the record back does not lose it.
 */
import { LabWireCode, normalisedWire } from '../shared/lab_wire_code';

export type LabSampleStatusName =
  'collected' | 'received' | 'accepted' | 'rejected' | 'processing' | 'stored' | 'consumed' | 'disposed' | 'unknown';

/** A sample's place in its life cycle; the wire string is the member name upper-cased. */
export class LabSampleStatus extends LabWireCode<LabSampleStatusName> {
  static readonly collected = new LabSampleStatus('collected');
  static readonly received = new LabSampleStatus('received');
  static readonly accepted = new LabSampleStatus('accepted');
  static readonly rejected = new LabSampleStatus('rejected');
  static readonly processing = new LabSampleStatus('processing');
  static readonly stored = new LabSampleStatus('stored');
  static readonly consumed = new LabSampleStatus('consumed');
  static readonly disposed = new LabSampleStatus('disposed');
  /** Written only; stands for a status text that matched no member. */
  static readonly unknown = new LabSampleStatus('unknown');

  /**
   * Must stay below the members: static fields are initialised from top to bottom.
   */
  static readonly values: readonly LabSampleStatus[] = [
    LabSampleStatus.collected,
    LabSampleStatus.received,
    LabSampleStatus.accepted,
    LabSampleStatus.rejected,
    LabSampleStatus.processing,
    LabSampleStatus.stored,
    LabSampleStatus.consumed,
    LabSampleStatus.disposed,
    LabSampleStatus.unknown,
  ];

  /**
   * Private, so other code obtains a status from the members or the parsers.
   */
  private constructor(name: LabSampleStatusName, received: string | null = null, recognised = true) {
    super(name, name.toUpperCase(), received, recognised);
  }

  static tryParseWire(text: string | null | undefined): LabSampleStatus | null {
    const wire = normalisedWire(text);
    if (wire === null) return null;
    // The text "UNKNOWN" is deliberately no match, so it yields null here and an unrecognised
    // value from fromWireString.
    return LabSampleStatus.values.find((m) => m !== LabSampleStatus.unknown && m.toWireString() === wire) ?? null;
  }

  static fromWireString(text: string | null | undefined): LabSampleStatus {
    // " stored " gives the shared stored member; "QUARANTINED" gives a new object, so compare it
    // with is, not ===. A null text leaves no received text, and "UNKNOWN" is written.
    return LabSampleStatus.tryParseWire(text) ?? new LabSampleStatus('unknown', text ?? null, false);
  }
}
