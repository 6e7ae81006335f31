import { waitAtMost } from '../../../core/foundation/bounded_wait';
import { errorText } from '../../../core/foundation/error_text';
import { FirebasePushSettings } from './firebase_push_settings';
import type { PushMessagingService } from './push_messaging_service';
import { PushTokenRegistrar } from './push_token_registrar';
import type { PushMessagingClient, PushTokenSource } from './push_token_source';

const START_LIMIT_MS = 10_000;

// Diagnostics go to the debug console, not the log: they describe the build, not the user's session.
export const FirebasePushBootstrap = {
  settings: (): FirebasePushSettings | null => FirebasePushSettings.resolve(),
  /** The platform's push messaging service, loaded only when the build carries push settings. */
  service: async (): Promise<PushMessagingService> => (await import('./push_messaging_service')).pushMessagingServiceForPlatform(),
  /** The token source over the service's client, loaded with it. */
  messagingSource: async (client: PushMessagingClient): Promise<PushTokenSource> => {
    const { MessagingPushTokenSource } = await import('./messaging_push_token_source');
    return new MessagingPushTokenSource(client, true, MessagingPushTokenSource.currentDeviceInfo);
  },

  /** Never fails; start-up does not wait for it. */
  async initialize(registrar: PushTokenRegistrar = PushTokenRegistrar.instance): Promise<void> {
    const settings = FirebasePushBootstrap.settings();
    if (!settings) {
      console.debug('[PUSH] Firebase is not configured for this build; push is off.');
      return;
    }
    try {
      const service = await FirebasePushBootstrap.service();
      const started = await waitAtMost(service.start(settings), START_LIMIT_MS);
      if (!started.completed) throw started.error;
      const client = service.client(settings.vapidKey === '' ? null : settings.vapidKey);
      registrar.source = await FirebasePushBootstrap.messagingSource(client);
      await registrar.sync();
    } catch (error) {
      console.debug(`[PUSH] Firebase could not start; push is off: ${errorText(error)}`);
    }
  },
};
