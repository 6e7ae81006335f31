/*
 * Reads and holds the execution status of a test. `tryParseWire` does the matching and answers
 * null when no member fits; `fromWireString` builds on it and turns that null into an unrecognised
 * `unknown` that carries the received text.
 */
import { LabWireCode, normalisedWire } from '../shared/lab_wire_code';

export type LabTestStatusName = 'waitingSample' | 'readyForExecution' | 'inProgress' | 'completed' | 'cancelled' | 'unknown';

/** A laboratory test's execution status. */
export class LabTestStatus extends LabWireCode<LabTestStatusName> {
  static readonly waitingSample = new LabTestStatus('waitingSample', 'WAITING_SAMPLE');
  static readonly readyForExecution = new LabTestStatus('readyForExecution', 'READY_FOR_EXECUTION');
  static readonly inProgress = new LabTestStatus('inProgress', 'IN_PROGRESS');
  static readonly completed = new LabTestStatus('completed', 'COMPLETED');
  static readonly cancelled = new LabTestStatus('cancelled', 'CANCELLED');
  /** Written, never read: stands for a status text that matched no member. */
  static readonly unknown = new LabTestStatus('unknown', 'UNKNOWN');

  /**
   * Static fields initialise from top to bottom, so this list has to stay below the members it
   * collects.
   */
  static readonly values: readonly LabTestStatus[] = [
    LabTestStatus.waitingSample,
    LabTestStatus.readyForExecution,
    LabTestStatus.inProgress,
    LabTestStatus.completed,
    LabTestStatus.cancelled,
    LabTestStatus.unknown,
  ];

  private constructor(name: LabTestStatusName, wire: string, received: string | null = null, recognised = true) {
    super(name, wire, received, recognised);
  }

  static tryParseWire(text: string | null | undefined): LabTestStatus | null {
    const wire = normalisedWire(text);
    if (wire === null) return null;
    // `unknown` is skipped, so the text `UNKNOWN` gives null here and an unrecognised object from
    // `fromWireString`, not the shared member.
    return LabTestStatus.values.find((m) => m !== LabTestStatus.unknown && m.toWireString() === wire) ?? null;
  }

  static fromWireString(text: string | null | undefined): LabTestStatus {
    return LabTestStatus.tryParseWire(text) ?? new LabTestStatus('unknown', 'UNKNOWN', text ?? null, false);
  }
}
