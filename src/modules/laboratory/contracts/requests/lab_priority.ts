import { tr } from '../../../../platform/localization/platform_localization_engine';

/** A request item's priority; on the wire "ROUTINE", "URGENT" or "STAT". */
export class LabPriority {
  static readonly routine = new LabPriority('routine', 'ROUTINE');
  static readonly urgent = new LabPriority('urgent', 'URGENT');
  static readonly stat = new LabPriority('stat', 'STAT');
  static readonly values: readonly LabPriority[] = [LabPriority.routine, LabPriority.urgent, LabPriority.stat];

  private constructor(
    readonly name: 'routine' | 'urgent' | 'stat',
    readonly apiCode: string,
  ) {}

  /** Upper-cased but not trimmed: " STAT" is no priority the server sends, so it reads as routine. */
  static fromApiCode(text: string): LabPriority {
    const code = text.toUpperCase();
    if (code === 'URGENT') return LabPriority.urgent;
    if (code === 'STAT') return LabPriority.stat;
    return LabPriority.routine;
  }

  getLocalizedLabel(): string {
    return tr(`priority_${this.name}`, 'laboratory');
  }
}
