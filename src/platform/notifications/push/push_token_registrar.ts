import { errorText } from '../../../core/foundation/error_text';
import { RunningServices, ServiceKey } from '../../../core/services/service_container';
import { IdentitySession } from '../../network/identity_session_port';
import { PlatformApiClient } from '../../network/platform_api_client';
import { Preferences } from '../../storage/preferences';
import type { PreferencesStore } from '../../storage/preferences_store';
import { StorageKeys } from '../../storage/storage_keys';
import type { ApiPushTokenGateway } from './api_push_token_gateway';
import { NO_PUSH_TOKEN_SOURCE, type PushTokenSource, type PushTokenSubscription } from './push_token_source';

export interface PushTokenRegistrarDeps {
  readonly gateway?: () => ApiPushTokenGateway | Promise<ApiPushTokenGateway>;
  readonly preferences?: () => PreferencesStore;
  /** Someone is signed in with a context: without one a PUT would go out unauthenticated. */
  readonly isSignedIn?: () => boolean;
  readonly newUuid?: () => string;
}

function signedInNow(): boolean {
  const session = IdentitySession.current;
  return Boolean(session?.accessToken) && session?.executionScope != null;
}

// "[PUSH]" lines describe the build's push wiring for a developer; they go to the debug console, never to the
// session's log, and never carry a token.
function debug(line: string): void {
  console.debug(line);
}

/** Keeps the server's record of this device's push token in step with the token source. */
export class PushTokenRegistrar {
  static get instance(): PushTokenRegistrar {
    return RunningServices.current.get(PUSH_TOKEN_REGISTRAR);
  }

  /** The no-op source until the push bootstrap installs a real one. */
  source: PushTokenSource = NO_PUSH_TOKEN_SOURCE;
  private subscription: PushTokenSubscription | null = null;
  private lastRegisteredToken: string | null = null;
  private ownGateway: ApiPushTokenGateway | null = null;

  constructor(private readonly deps: PushTokenRegistrarDeps = {}) {}

  // Loaded with the first registration: a build whose push stays off never needs it.
  private async gateway(): Promise<ApiPushTokenGateway> {
    if (this.deps.gateway) return this.deps.gateway();
    if (this.ownGateway === null) {
      const { ApiPushTokenGateway } = await import('./api_push_token_gateway');
      this.ownGateway ??= new ApiPushTokenGateway(PlatformApiClient.shared);
    }
    return this.ownGateway;
  }

  private get preferences(): PreferencesStore {
    return this.deps.preferences?.() ?? Preferences.instance;
  }

  /** Never fails. Asks for permission and reads the token on every call; sends only a token not yet registered. */
  async sync(): Promise<void> {
    const source = this.source;
    if (!source.isEnabled) return;
    // A first start with no one signed in neither asks for permission nor sends: the sign-in's context change syncs.
    if (!(this.deps.isSignedIn ?? signedInNow)()) return;
    try {
      const token = await source.currentToken();
      if (token) await this.register(token);
      this.subscription ??= source.onTokenRefresh((next) => void this.register(next));
    } catch (error) {
      debug(`[PUSH] token sync failed: ${errorText(error)}`);
    }
  }

  private async register(token: string): Promise<void> {
    if (token === '' || token === this.lastRegisteredToken) return;
    try {
      const deviceId = await this.storedDeviceId();
      await (await this.gateway()).register(deviceId, this.source.deviceInfo, token);
      this.lastRegisteredToken = token;
    } catch (error) {
      debug(`[PUSH] token registration failed: ${errorText(error)}`);
    }
  }

  private async storedDeviceId(): Promise<string> {
    const key = StorageKeys.pushDeviceId.key;
    const stored = await this.preferences.getString(key);
    if (stored) return stored;
    const made = `push-${(this.deps.newUuid ?? (() => crypto.randomUUID()))().toLowerCase()}`;
    await this.preferences.setString(key, made);
    return made;
  }

  /** Never fails. Sends a DELETE only when push runs and a registration had succeeded. */
  async unregister(): Promise<void> {
    const subscription = this.subscription;
    this.subscription = null;
    try {
      await subscription?.cancel();
    } catch (error) {
      debug(`[PUSH] token unregister failed: ${errorText(error)}`);
    }
    const token = this.lastRegisteredToken;
    this.lastRegisteredToken = null;
    if (!this.source.isEnabled || !token) return;
    try {
      await (await this.gateway()).unregister(await this.storedDeviceId());
    } catch (error) {
      debug(`[PUSH] token unregister failed: ${errorText(error)}`);
    }
  }
}

export const PUSH_TOKEN_REGISTRAR = new ServiceKey('pushTokenRegistrar', () => new PushTokenRegistrar());
