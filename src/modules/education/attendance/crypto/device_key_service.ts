import { isJsonObject, jsonValue, setMember } from '../../../../core/foundation/json_reader';

/** The installation's signing key as the key store describes it. */
export class DeviceKeyInfo {
  readonly publicKeyDer: Uint8Array;
  readonly integrity: Readonly<Record<string, boolean>>;

  constructor(
    publicKeyDer: Uint8Array,
    readonly hardwareBacked: boolean,
    integrity: Readonly<Record<string, boolean>>,
  ) {
    this.publicKeyDer = publicKeyDer.slice();
    this.integrity = Object.freeze({ ...integrity });
    Object.freeze(this);
  }

  /**
   * The "ensureKey" answer of the key store: "publicKeyDer" must be bytes, "hardwareBacked" and every integrity flag
   * count only when they are the boolean true; an absent integrity map is empty.
   */
  static fromChannelResult(result: unknown): DeviceKeyInfo {
    if (!isJsonObject(result)) throw new TypeError('The device key store gave no key');
    const der = jsonValue(result, 'publicKeyDer');
    if (!(der instanceof Uint8Array) || der.length === 0) throw new TypeError('The device key store gave no "publicKeyDer" bytes');
    const flags = jsonValue(result, 'integrity');
    const integrity: Record<string, boolean> = {};
    if (isJsonObject(flags)) for (const [name, value] of Object.entries(flags)) setMember(integrity, name, value === true);
    return new DeviceKeyInfo(der, jsonValue(result, 'hardwareBacked') === true, integrity);
  }
}

/** The installation's hardware-held signing key: ECDSA P-256/SHA-256, SPKI DER public key, DER signatures. */
export interface DeviceKeyService {
  /** Creates the key when missing and reuses it otherwise: repeated calls give the same public key. */
  ensureKey(): Promise<DeviceKeyInfo>;
  /** The signature over `message` with the key of `ensureKey`; never empty. */
  sign(message: Uint8Array): Promise<Uint8Array>;
  /** The key is gone; the next `ensureKey` makes a new one. */
  deleteKey(): Promise<void>;
}

/** A platform method channel: a method name and arguments in, the native side's answer out. */
export interface MethodChannel {
  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/**
 * The Android key store through the method channel "nalvo.education/device_key" (a Capacitor plugin of that name,
 * backed by android.security.keystore with setIsStrongBoxBacked where present; its native side is not written in
 * this build). Each signed-in user has a key of their own: every call names the user's key alias.
 */
export class AndroidKeystoreDeviceKeyService implements DeviceKeyService {
  constructor(
    private readonly channel: MethodChannel,
    private readonly alias: string,
  ) {}

  async ensureKey(): Promise<DeviceKeyInfo> {
    return DeviceKeyInfo.fromChannelResult(await this.channel.invokeMethod('ensureKey', { alias: this.alias }));
  }

  async sign(message: Uint8Array): Promise<Uint8Array> {
    const result = await this.channel.invokeMethod('sign', { alias: this.alias, message: message.slice() });
    if (!(result instanceof Uint8Array) || result.length === 0) throw new TypeError('The device key store gave no signature');
    return result;
  }

  async deleteKey(): Promise<void> {
    await this.channel.invokeMethod('deleteKey', { alias: this.alias });
  }
}
