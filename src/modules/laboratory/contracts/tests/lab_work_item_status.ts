/*
 * Resolves the status text of a test stage to a shared member. Each member is tried by its wire
 * string and by its upper-cased name, and a text that fits neither gives a new unrecognised
 * `pending` object holding what was received.
 */
import { LabWireCode, normalisedWire } from '../shared/lab_wire_code';

export type LabWorkItemStatusName = 'scheduled' | 'pending' | 'inProgress' | 'measured' | 'verified' | 'rejected' | 'cancelled';

/** A test stage's status; the run-together "INPROGRESS" is read too, and a text that names no member is `pending`. */
export class LabWorkItemStatus extends LabWireCode<LabWorkItemStatusName> {
  static readonly scheduled = new LabWorkItemStatus('scheduled', 'SCHEDULED');
  static readonly pending = new LabWorkItemStatus('pending', 'PENDING');
  static readonly inProgress = new LabWorkItemStatus('inProgress', 'IN_PROGRESS');
  static readonly measured = new LabWorkItemStatus('measured', 'MEASURED');
  static readonly verified = new LabWorkItemStatus('verified', 'VERIFIED');
  static readonly rejected = new LabWorkItemStatus('rejected', 'REJECTED');
  static readonly cancelled = new LabWorkItemStatus('cancelled', 'CANCELLED');

  static readonly values: readonly LabWorkItemStatus[] = [
    LabWorkItemStatus.scheduled,
    LabWorkItemStatus.pending,
    LabWorkItemStatus.inProgress,
    LabWorkItemStatus.measured,
    LabWorkItemStatus.verified,
    LabWorkItemStatus.rejected,
    LabWorkItemStatus.cancelled,
  ];

  private constructor(name: LabWorkItemStatusName, wire: string, received: string | null = null, recognised = true) {
    super(name, wire, received, recognised);
  }

  static fromWireString(text: string | null | undefined): LabWorkItemStatus {
    const wire = normalisedWire(text);
    // `inProgress` upper-cased is `INPROGRESS`, which differs from its wire string `IN_PROGRESS`;
    // for the other six the two forms are the same. The result for a null or unmatched text must
    // be compared with `is()`, since the fallback is not the shared `pending`.
    return (
      LabWorkItemStatus.values.find((m) => m.toWireString() === wire || m.name.toUpperCase() === wire) ??
      new LabWorkItemStatus('pending', 'PENDING', text ?? null, false)
    );
  }
}
