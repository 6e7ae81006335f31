import { BEACON_MANUFACTURER_ID } from '../crypto/attendance_protocol';

/** One advertisement: manufacturer data only, nothing that names the device. */
export interface BleAdvertisementData {
  readonly manufacturerId: number;
  readonly manufacturerData: Uint8Array;
  readonly serviceUuids: readonly string[];
  readonly localName: string | null;
  readonly serviceData: Readonly<Record<string, Uint8Array>>;
  readonly includeDeviceName: boolean;
  readonly includeTxPowerLevel: boolean;
}

/**
 * The device's BLE peripheral role. On Android a Capacitor plugin ("NalvoBlePeripheral", over
 * android.bluetooth.le.BluetoothLeAdvertiser; not written in this build) implements it; browsers have no
 * advertising API, so there every call fails with `BlePeripheralUnavailable`.
 */
export interface BlePeripheral {
  startAdvertising(data: BleAdvertisementData): Promise<void>;
  stopAdvertising(): Promise<void>;
}

export class BlePeripheralUnavailable extends Error {
  constructor() {
    super('Bluetooth LE advertising is not available on this platform');
    this.name = 'BlePeripheralUnavailable';
  }
}

export class BrowserBlePeripheral implements BlePeripheral {
  async startAdvertising(): Promise<void> {
    throw new BlePeripheralUnavailable();
  }

  async stopAdvertising(): Promise<void> {
    throw new BlePeripheralUnavailable();
  }
}

export interface BleBroadcaster {
  update(beacon: Uint8Array): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Announces each slot's beacon. It only ever replaces a running advertisement: nothing in this build starts the
 * first one, so on every platform here `update` finds advertising off and leaves the peripheral alone.
 */
export class PluginBleBroadcaster implements BleBroadcaster {
  private advertisingFlag: boolean;

  constructor(
    private readonly peripheral: BlePeripheral,
    advertising = false,
  ) {
    this.advertisingFlag = advertising;
  }

  get advertising(): boolean {
    return this.advertisingFlag;
  }

  async update(beacon: Uint8Array): Promise<void> {
    if (!this.advertisingFlag) return;
    try {
      await this.peripheral.stopAdvertising();
      await this.peripheral.startAdvertising(this._data(beacon));
    } catch {
      // A restart that failed leaves nothing on air; the next slots must not try again on a broken radio.
      this.advertisingFlag = false;
    }
  }

  async stop(): Promise<void> {
    this.advertisingFlag = false;
    try {
      await this.peripheral.stopAdvertising();
    } catch {
      // Nothing to stop, or no radio: either way nothing is on air.
    }
  }

  _data(beacon: Uint8Array): BleAdvertisementData {
    return Object.freeze({
      manufacturerId: BEACON_MANUFACTURER_ID,
      manufacturerData: beacon.slice(),
      serviceUuids: [],
      localName: null,
      serviceData: {},
      includeDeviceName: false,
      includeTxPowerLevel: false,
    });
  }
}

/** Receiving beacons has no operations in this build; a later one adds them and keeps the formats. */
export type BleScanner = object;
export type NfcReader = object;

export class PluginBleScanner implements BleScanner {}
export class PluginNfcReader implements NfcReader {}
