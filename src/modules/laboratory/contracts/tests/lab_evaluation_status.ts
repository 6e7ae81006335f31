/*
 * Maps evaluation texts from the server to shared members and back. Reading compares the
 * normalised text with both the wire string and the member name, and a text matching neither
 * becomes a separate expected value marked as unrecognised.
 */
import { LabWireCode, normalisedWire } from '../shared/lab_wire_code';

export type LabEvaluationStatusName = 'expected' | 'low' | 'high' | 'criticalLow' | 'criticalHigh' | 'pass' | 'fail' | 'inconclusive';

/**
 * A result value's evaluation against its reference range. A text that names no member reads as `expected` with
 * `isRecognised` false: a screen must not show an evaluation it cannot read as a normal one.
 */
export class LabEvaluationStatus extends LabWireCode<LabEvaluationStatusName> {
  static readonly expected = new LabEvaluationStatus('expected', 'EXPECTED');
  static readonly low = new LabEvaluationStatus('low', 'LOW');
  static readonly high = new LabEvaluationStatus('high', 'HIGH');
  static readonly criticalLow = new LabEvaluationStatus('criticalLow', 'CRITICAL_LOW');
  static readonly criticalHigh = new LabEvaluationStatus('criticalHigh', 'CRITICAL_HIGH');
  static readonly pass = new LabEvaluationStatus('pass', 'PASS');
  static readonly fail = new LabEvaluationStatus('fail', 'FAIL');
  static readonly inconclusive = new LabEvaluationStatus('inconclusive', 'INCONCLUSIVE');

  /**
   * The list fromWireString searches; a member left out of it would read as unrecognised.
   */
  static readonly values: readonly LabEvaluationStatus[] = [
    LabEvaluationStatus.expected,
    LabEvaluationStatus.low,
    LabEvaluationStatus.high,
    LabEvaluationStatus.criticalLow,
    LabEvaluationStatus.criticalHigh,
    LabEvaluationStatus.pass,
    LabEvaluationStatus.fail,
    LabEvaluationStatus.inconclusive,
  ];

  /**
   * The wire string is passed in because upper-casing the name is not enough: criticalLow would
   * lose its underscore.
   */
  private constructor(name: LabEvaluationStatusName, wire: string, received: string | null = null, recognised = true) {
    super(name, wire, received, recognised);
  }

  static fromWireString(text: string | null | undefined): LabEvaluationStatus {
    const wire = normalisedWire(text);
    // "critical_low" matches by wire string and "criticalLow" by upper-cased name. "BORDERLINE"
    // gives a new object for which is(expected) holds, so check isRecognised as well; a missing
    // text does the same but is written back as "EXPECTED".
    return (
      LabEvaluationStatus.values.find((m) => m.toWireString() === wire || m.name.toUpperCase() === wire) ??
      new LabEvaluationStatus('expected', 'EXPECTED', text ?? null, false)
    );
  }
}
