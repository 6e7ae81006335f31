import type { DeviceKeyService } from '../crypto/device_key_service';
import { type BleScanner, type NfcReader, PluginBleScanner, PluginNfcReader } from '../methods/ble_broadcaster';
import { GatewayClient, GatewayError, IoGatewayTransport } from '../methods/wifi_local_method';
import { AttendanceClientError } from './attendance_client_error';
import type { BundleCache, CachedBundle } from './bundle_cache';
import type { DeviceRegistrationService } from './device_registration_service';
import { EvidenceBuilder, type EvidenceMethod } from './evidence_builder';
import type { EvidenceEnvelope } from './evidence_envelope';
import type { EvidenceStore } from './evidence_store';
import type { StudentSessionInfo } from './student_session_info';

// The session's signatures and its curve load with the first check-in, not with the student's home.
const challenges = () => import('../crypto/session_challenge');

/** A check-in's gateway waits at most this long for each step, so it never hangs on an unreachable gateway. */
export const CHECK_IN_GATEWAY_TIMEOUT_MS = 6_000;

export class ScanResult {
  /** True when the classroom gateway vouched for the QR check-in and for its local-network twin. */
  constructor(readonly vouched: boolean) {
    Object.freeze(this);
  }
}

export interface StudentAttendanceServiceFields {
  readonly deviceKeys: DeviceKeyService;
  readonly evidence: EvidenceStore;
  readonly devices: DeviceRegistrationService;
  readonly bundles: BundleCache;
  readonly gateway?: GatewayClient;
  readonly bleScanner?: BleScanner;
  readonly nfcReader?: NfcReader;
  readonly clock?: () => Date;
  readonly uuid?: () => string;
}

/**
 * The check-in: a scanned QR text or a typed code becomes a signed evidence event for a session of the bundle, after
 * everything the device can check offline. Every refusal comes before the first write, so a refused check-in leaves
 * the log as it was.
 */
export class StudentAttendanceService {
  readonly deviceKeys: DeviceKeyService;
  readonly evidence: EvidenceStore;
  readonly devices: DeviceRegistrationService;
  readonly bundles: BundleCache;
  readonly gateway: GatewayClient;
  readonly bleScanner: BleScanner;
  readonly nfcReader: NfcReader;
  readonly clock: () => Date;
  private readonly uuid: (() => string) | undefined;

  constructor(fields: StudentAttendanceServiceFields) {
    this.deviceKeys = fields.deviceKeys;
    this.evidence = fields.evidence;
    this.devices = fields.devices;
    this.bundles = fields.bundles;
    this.gateway = fields.gateway ?? new GatewayClient(new IoGatewayTransport(CHECK_IN_GATEWAY_TIMEOUT_MS));
    this.bleScanner = fields.bleScanner ?? new PluginBleScanner();
    this.nfcReader = fields.nfcReader ?? new PluginNfcReader();
    this.clock = fields.clock ?? (() => new Date());
    this.uuid = fields.uuid;
  }

  async recordScan(qrText: string): Promise<ScanResult> {
    const { slotFor, unverifiedSessionId, verifyQr } = await challenges();
    const sid = unverifiedSessionId(qrText);
    if (sid === null) throw new AttendanceClientError('QR_INVALID');
    const bundle = await this._bundle();
    const session = bundle.find(sid);
    if (session === null) throw new AttendanceClientError('UNKNOWN_SESSION');
    this._requireLive(session, bundle, 'qr');
    const challenge = await verifyQr(qrText, session.sessionPublicKey);
    if (challenge === null) throw new AttendanceClientError('QR_INVALID');
    // The QR's own "exp" is not read: the slot against the server-corrected clock replaces it.
    const current = slotFor(bundle.serverNow(this.clock()), session.stepSeconds);
    if (Math.abs(challenge.slot - current) > 1) throw new AttendanceClientError('QR_EXPIRED');
    const builder = await this._builder();
    const extras = { nonce: challenge.nonce };
    const envelope = await builder.record('qr', session.sessionId, challenge.slot, extras);
    if (challenge.service === null || !session.methods.includes('wifi_local')) return new ScanResult(false);
    try {
      await this._vouch(challenge.service, envelope);
      const twin = await builder.record('wifi_local', session.sessionId, challenge.slot, extras);
      await this._vouch(challenge.service, twin);
      return new ScanResult(true);
    } catch (error) {
      // The events already recorded stay and go out with the next upload; only the gateway's word is missing.
      if (error instanceof GatewayError) return new ScanResult(false);
      throw error;
    }
  }

  /** `startedAt` is when the student began typing: the code belongs to that moment's slot, which the server judges. */
  async recordCode(sessionId: string, code: string, startedAt: Date): Promise<EvidenceEnvelope> {
    const bundle = await this._bundle();
    const session = bundle.find(sessionId);
    if (session === null) throw new AttendanceClientError('UNKNOWN_SESSION');
    this._requireLive(session, bundle, 'code');
    const builder = await this._builder();
    const { slotFor } = await challenges();
    const slot = slotFor(bundle.serverNow(startedAt), session.stepSeconds);
    return builder.record('code', session.sessionId, slot, { code });
  }

  /** A fresh bundle when the server answers, else the cached one; with neither, the refresh's failure. */
  async _bundle(): Promise<CachedBundle> {
    const cached = await this.bundles.load().catch(() => null);
    try {
      return await this.bundles.refresh();
    } catch (error) {
      if (cached !== null) return cached;
      throw error;
    }
  }

  _requireLive(session: StudentSessionInfo, bundle: CachedBundle, method: EvidenceMethod): void {
    if (!session.methods.includes(method)) throw new AttendanceClientError('METHOD_NOT_ALLOWED');
    // The exact end moment still passes.
    if (bundle.serverNow(this.clock()).getTime() > session.endsAt.getTime()) throw new AttendanceClientError('SESSION_ENDED');
  }

  async _builder(): Promise<EvidenceBuilder> {
    const device = await this.devices.current();
    if (device === null) throw new AttendanceClientError('NOT_REGISTERED');
    return new EvidenceBuilder({
      deviceId: device.id,
      deviceKeys: this.deviceKeys,
      store: this.evidence,
      clock: this.clock,
      ...(this.uuid ? { uuid: this.uuid } : {}),
    });
  }

  async _vouch(service: string, envelope: EvidenceEnvelope): Promise<void> {
    const receipt = await this.gateway.submit(service, envelope.toWire(), envelope.eventHash);
    await this.evidence.attachReceipt(envelope.eventUuid, receipt);
  }
}
