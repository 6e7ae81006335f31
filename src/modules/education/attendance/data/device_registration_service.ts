import { sha256 } from '@noble/hashes/sha2.js';
import { type JsonObject, jsonValue, setMember } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { base64Encode, hexOf } from '../crypto/attendance_bytes';
import { canonicalJsonBytes } from '../crypto/canonical_json';
import type { DeviceKeyService } from '../crypto/device_key_service';
import { EducationSecretKeys } from '../crypto/education_secret_keys';
import type { SecretStore } from '../crypto/secret_store';
import { eduRequiredString, eduText, eduTextList } from '../domain/education_json_rules';
import type { EducationApi } from '../infrastructure/education_api';

/** This installation's registration: the server's id of it. */
export class RegisteredDevice {
  constructor(readonly id: string) {
    Object.freeze(this);
  }
}

export interface DeviceRecordFields {
  id: string;
  platform: string;
  integrityFlags: string[];
}

/** One of the student's registered devices, as the server lists them. */
export class DeviceRecord extends recordClass<DeviceRecordFields>() {
  static fromJson(json: JsonObject): DeviceRecord {
    return new DeviceRecord({
      id: eduRequiredString(json, 'id'),
      platform: eduText(json, 'platform', ''),
      integrityFlags: eduTextList(json, 'integrity_flags'),
    });
  }
}

/** The platform text a registration names: the Android build's key store, or the browser's own WebCrypto key. */
export type DevicePlatform = 'ANDROID' | 'WEB';

/**
 * Registers this installation's device key with the server through a signed proof that binds the server's one-time
 * challenge, the installation and the public key, and lists and revokes the student's devices. Local ids change only
 * after the server accepted the change.
 */
export class DeviceRegistrationService {
  constructor(
    readonly api: EducationApi,
    readonly deviceKeys: DeviceKeyService,
    readonly secrets: SecretStore,
    readonly platform: DevicePlatform,
  ) {}

  /** Registered only while both ids are stored: a device id without its installation is a leftover, not a registration. */
  async current(): Promise<RegisteredDevice | null> {
    const deviceId = await this.secrets.read(EducationSecretKeys.deviceId);
    const installationId = await this.secrets.read(EducationSecretKeys.installationId);
    return deviceId !== null && installationId !== null ? new RegisteredDevice(deviceId) : null;
  }

  async listDevices(): Promise<DeviceRecord[]> {
    return (await this.api.devices()).map((json) => DeviceRecord.fromJson(json));
  }

  async register(): Promise<RegisteredDevice> {
    const challenge = await this.api.deviceChallenge();
    const key = await this.deviceKeys.ensureKey();
    const installationId = await this._installationId();
    const proof = canonicalJsonBytes({
      purpose: 'device-registration',
      challenge: challengeMember(challenge, 'challenge'),
      installation_id: installationId,
      student_uuid: challengeMember(challenge, 'student_uuid'),
      public_key_sha256: hexOf(sha256(key.publicKeyDer)),
    });
    const attestation: Record<string, boolean> = {};
    for (const [flag, value] of Object.entries(key.integrity)) setMember(attestation, flag, value);
    attestation.hardware_backed = key.hardwareBacked;
    const signature = await this.deviceKeys.sign(proof);
    const answer = await this.api.registerDevice({
      public_key: base64Encode(key.publicKeyDer),
      platform: this.platform,
      installation_id: installationId,
      attestation,
      proof_signature: base64Encode(signature),
      challenge: challengeMember(challenge, 'challenge'),
    });
    const id = jsonValue(answer, 'id');
    if (typeof id !== 'string' || id === '') throw new TypeError('The registration answer has no device "id" text');
    await this.secrets.write(EducationSecretKeys.deviceId, id);
    return new RegisteredDevice(id);
  }

  /** Revoking this installation's own device also destroys its key, so a new registration posts a new one. */
  async revoke(deviceId: string): Promise<void> {
    await this.api.revokeDevice(deviceId);
    if ((await this.secrets.read(EducationSecretKeys.deviceId)) !== deviceId) return;
    await this.secrets.delete(EducationSecretKeys.deviceId);
    await this.deviceKeys.deleteKey();
  }

  /** Forgets this installation's registration without asking the server: only when its chain was given up. */
  async forgetRegistration(): Promise<void> {
    await this.secrets.delete(EducationSecretKeys.deviceId);
    await this.deviceKeys.deleteKey();
  }

  /** A UUID v4 without dashes, made once and kept across registrations and revocations. */
  async _installationId(): Promise<string> {
    const stored = await this.secrets.read(EducationSecretKeys.installationId);
    if (stored !== null) return stored;
    const made = crypto.randomUUID().replaceAll('-', '').toLowerCase();
    await this.secrets.write(EducationSecretKeys.installationId, made);
    return made;
  }
}

/** The challenge's members go into the proof as received; only their presence as text is checked. */
function challengeMember(challenge: JsonObject, key: string): string {
  const value = jsonValue(challenge, key);
  if (typeof value !== 'string') throw new TypeError(`The device challenge has no "${key}" text`);
  return value;
}
