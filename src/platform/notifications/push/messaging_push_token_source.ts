/*
 * Turns a push messaging client into the token source the registrar syncs from. Permission is
 * asked first, and a refusal, an empty token or a thrown error all come back as null, so callers
 * have a single no-token case.
 */
import { errorText } from '../../../core/foundation/error_text';
import type { PushDeviceInfo, PushMessagingClient, PushTokenSource, PushTokenSubscription } from './push_token_source';

/** Tokens from the push messaging service. */
export class MessagingPushTokenSource implements PushTokenSource {
  static readonly currentDeviceInfo: PushDeviceInfo = Object.freeze({
    deviceName: 'Nalvo Android',
    deviceType: 'MOBILE',
    platformOs: 'android',
    appVersion: '',
  });

  constructor(
    readonly client: PushMessagingClient,
    readonly isEnabled: boolean = true,
    readonly deviceInfo: PushDeviceInfo = MessagingPushTokenSource.currentDeviceInfo,
  ) {}

  async currentToken(): Promise<string | null> {
    try {
      if (!(await this.client.requestPermission())) return null;
      const token = await this.client.token();
      return token ? token : null;
    } catch (error) {
      // Diagnostics of the build's push wiring, never the token itself.
      console.debug(`[PUSH] could not get a token: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * Unlike currentToken, this does not catch errors: whatever the client throws reaches the
   * caller, and the registrar's sync catches it there.
   */
  onTokenRefresh(listener: (token: string) => void): PushTokenSubscription {
    return this.client.onTokenRefresh(listener);
  }
}
