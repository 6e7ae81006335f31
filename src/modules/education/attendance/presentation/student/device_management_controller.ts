import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { codeLabel } from '../../../../../platform/localization/code_label';
import type { DeviceRecord, DeviceRegistrationService } from '../../data/device_registration_service';
import { EvidenceLogUnreadable } from '../../data/evidence_store';
import { EducationText, educationErrorText } from '../education_messages';
import type { MessagePort } from './student_presentation';

/** A student may hold at most this many registered devices. */
export const DEVICE_LIMIT = 3;

export type DeviceService = Pick<DeviceRegistrationService, 'listDevices' | 'current' | 'register' | 'revoke'>;

export interface DevicePort extends MessagePort {
  /** The danger confirmation before a revocation: true only for an explicit yes. */
  confirmRevoke(): Promise<boolean | null>;
}

export interface DeviceManagementDeps {
  /** The runtime's registration service, started on each load when the page has no runtime of its own. */
  devices(): Promise<DeviceService>;
  /** Moves an unreadable evidence log aside and forgets this installation's registration. */
  recoverUnreadableLog(): Promise<unknown>;
  port: DevicePort;
}

/** The integrity warning's flags text: the server's flags in order; empty means no warning. */
/** The device's integrity flags joined with ", ", each as its label in the interface's language where it has one. */
export const integrityFlagsText = (device: DeviceRecord): string =>
  device.integrityFlags.map((flag) => codeLabel('device_flag', flag, flag)).join(', ');

/** The student's registered devices: register this one, revoke any, and start over after an unreadable log. */
export class DeviceManagementController extends ChangeNotifier {
  devices: DeviceRecord[] = [];
  currentId: string | null = null;
  error: unknown = null;
  loading = true;
  busy = false;
  private service: DeviceService | null = null;
  private mounted = true;
  private loadSeq = 0;

  constructor(private readonly deps: DeviceManagementDeps) {
    super();
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  /** The log could not be read: the page offers a new start, which needs a new registration. */
  get logUnreadable(): boolean {
    return this.error instanceof EvidenceLogUnreadable;
  }

  get showRegister(): boolean {
    return this.currentId === null;
  }

  get canRegister(): boolean {
    return this.currentId === null && this.devices.length < DEVICE_LIMIT && !this.busy;
  }

  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    this.loading = true;
    this.error = null;
    this.changed();
    try {
      const service = await this.deps.devices();
      const list = await service.listDevices();
      const current = await service.current();
      if (!this.mounted || seq !== this.loadSeq) return;
      this.service = service;
      this.devices = list;
      this.currentId = current?.id ?? null;
    } catch (error) {
      if (!this.mounted || seq !== this.loadSeq) return;
      this.error = error;
    }
    this.loading = false;
    this.changed();
  }

  async register(): Promise<void> {
    if (!this.canRegister || this.service === null) return;
    await this.busyWhile(async (service) => {
      await service.register();
      if (!this.mounted) return;
      this.deps.port.message('success', EducationText.et('edu_device_registered_ok'));
      await this.load();
    });
  }

  async revoke(device: DeviceRecord): Promise<void> {
    if (this.busy || this.service === null) return;
    if ((await this.deps.port.confirmRevoke()) !== true || !this.mounted) return;
    await this.busyWhile(async (service) => {
      await service.revoke(device.id);
      if (!this.mounted) return;
      this.deps.port.message('success', EducationText.et('edu_device_revoked_ok'));
      await this.load();
    });
  }

  /** Gives up the unreadable log (kept aside, never overwritten) and loads again: this device must register anew. */
  async startNewLog(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.changed();
    try {
      await this.deps.recoverUnreadableLog();
      if (this.mounted) await this.load();
    } catch (error) {
      if (this.mounted) this.deps.port.message('error', educationErrorText(error));
    } finally {
      if (this.mounted) {
        this.busy = false;
        this.changed();
      }
    }
  }

  private async busyWhile(action: (service: DeviceService) => Promise<void>): Promise<void> {
    const service = this.service as DeviceService;
    this.busy = true;
    this.changed();
    try {
      await action(service);
    } catch (error) {
      if (this.mounted) this.deps.port.message('error', educationErrorText(error));
    } finally {
      if (this.mounted) {
        this.busy = false;
        this.changed();
      }
    }
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }
}
