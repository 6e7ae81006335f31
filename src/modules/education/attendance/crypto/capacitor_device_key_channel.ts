import { registerPlugin } from '@capacitor/core';
import { isJsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import { base64Decode, base64Encode } from './attendance_bytes';
import type { MethodChannel } from './device_key_service';

/** The native plugin's calls as the Capacitor bridge carries them: bytes travel as standard base64. */
interface DeviceKeyPlugin {
  ensureKey(options: { alias: string }): Promise<unknown>;
  sign(options: { alias: string; message: string }): Promise<unknown>;
  deleteKey(options: { alias: string }): Promise<void>;
}

/**
 * The channel "nalvo.education/device_key" on Android: the Capacitor plugin "NalvoDeviceKey" (plugin names cannot
 * hold the channel's slash), whose native side over the Android key store is not written in this build. Turns the
 * bridge's base64 back into the bytes the channel contract promises.
 */
export class CapacitorDeviceKeyChannel implements MethodChannel {
  constructor(private readonly plugin: DeviceKeyPlugin = registerPlugin<DeviceKeyPlugin>('NalvoDeviceKey')) {}

  async invokeMethod(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    const alias = typeof args.alias === 'string' ? args.alias : '';
    switch (method) {
      case 'ensureKey': {
        const answer = await this.plugin.ensureKey({ alias });
        if (!isJsonObject(answer)) return answer;
        const der = jsonValue(answer, 'publicKeyDer');
        return { ...answer, publicKeyDer: typeof der === 'string' ? base64Decode(der, '"publicKeyDer"') : der };
      }
      case 'sign': {
        const message = args.message instanceof Uint8Array ? args.message : new Uint8Array();
        const answer = await this.plugin.sign({ alias, message: base64Encode(message) });
        const signature = isJsonObject(answer) ? jsonValue(answer, 'signature') : answer;
        return typeof signature === 'string' ? base64Decode(signature, 'the signature') : signature;
      }
      case 'deleteKey':
        await this.plugin.deleteKey({ alias });
        return null;
      default:
        throw new Error(`The device key channel has no method "${method}"`);
    }
  }
}
