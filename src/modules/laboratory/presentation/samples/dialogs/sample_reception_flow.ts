import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { tr } from '../../../../../platform/localization/platform_localization_engine';
import { LabErrorText } from '../../../contracts/errors/lab_error_text';
import type { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import type { ILabSampleRepository } from '../../../contracts/samples/lab_sample_repository';
import { LabSampleStatus } from '../../../contracts/samples/lab_sample_status';

export type SampleReceptionMode = 'collected' | 'received' | 'other';

export interface SampleReceptionScope {
  readonly tenantId: string;
  readonly userId: string;
  readonly facilityId: string;
}

const modeOf = (status: LabSampleStatus): SampleReceptionMode =>
  status === LabSampleStatus.collected ? 'collected' : status === LabSampleStatus.received ? 'received' : 'other';

/**
 * The reception dialog's state and its four operations, one at a time. The dialog closes with the sample the last
 * call returned (`closedWith`). A receive-and-accept whose accept step fails leaves the sample received on the
 * server: the flow keeps that sample, turns to the received face (accept and reject), and a later close still
 * answers it, so the hub reports the reception and reloads instead of offering a receive the server now refuses.
 */
export class SampleReceptionFlow extends ChangeNotifier {
  storageLocation = '';
  reason = '';
  busy = false;
  error: string | null = null;
  mode: SampleReceptionMode;
  /** The sample the dialog closes with; set when an operation ended, or half-ended, on the server. */
  closedWith: LabSampleDTO | null = null;
  /** Closed as soon as an operation succeeded. */
  done = false;
  private kept: LabSampleDTO | null = null;
  private disposed = false;

  constructor(
    readonly sample: LabSampleDTO,
    private readonly repository: ILabSampleRepository,
    private readonly scope: SampleReceptionScope,
  ) {
    super();
    this.mode = modeOf(sample.status);
  }

  /** What a cancel or an outside tap answers: the received sample of a half-done receive-and-accept, else none. */
  get dismissAnswer(): LabSampleDTO | null {
    return this.kept;
  }

  setStorageLocation(text: string): void {
    this.storageLocation = text;
  }

  setReason(text: string): void {
    this.reason = text;
  }

  receive(): Promise<void> {
    return this.run(async () => this.receiveCall());
  }

  receiveAndAccept(): Promise<void> {
    return this.run(async () => {
      const received = await this.receiveCall();
      this.kept = received;
      return this.acceptCall(received.id);
    });
  }

  accept(): Promise<void> {
    return this.run(async () => this.acceptCall(this.kept?.id ?? this.sample.id));
  }

  reject(): Promise<void> {
    const reason = this.reason.trim();
    if (reason === '') {
      this.error = tr('validation_required', 'laboratory');
      this.notifyListeners();
      return Promise.resolve();
    }
    return this.run(() =>
      this.repository.rejectSample(this.scope.facilityId, reason, this.kept?.id ?? this.sample.id, this.scope.tenantId),
    );
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private receiveCall(): Promise<LabSampleDTO> {
    const location = this.storageLocation.trim();
    return this.repository.receiveSample(this.scope.facilityId, location === '' ? null : location, this.sample.id, this.scope.tenantId);
  }

  private acceptCall(sampleId: string): Promise<LabSampleDTO> {
    const notes = this.reason.trim();
    return this.repository.acceptSample(this.scope.facilityId, sampleId, this.scope.tenantId, notes === '' ? {} : { notes });
  }

  private async run(operation: () => Promise<LabSampleDTO>): Promise<void> {
    if (this.busy || this.done) return;
    this.busy = true;
    this.error = null;
    this.notifyListeners();
    try {
      const sample = await operation();
      if (this.disposed) return;
      this.closedWith = sample;
      this.done = true;
      this.busy = false;
      this.notifyListeners();
    } catch (error) {
      if (this.disposed) return;
      this.error = LabErrorText.message(error, 'msg_sample_action_failed');
      this.busy = false;
      if (this.kept !== null) this.mode = 'received';
      this.notifyListeners();
    }
  }
}
