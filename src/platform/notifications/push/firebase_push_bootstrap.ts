import { waitAtMost } from '../../../core/foundation/bounded_wait';
import { errorText } from '../../../core/foundation/error_text';

/** The build's push settings; a build without them has push off. */
export interface PushSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
}

function buildPushSettings(): PushSettings | null {
  const env = import.meta.env;
  const apiKey = env.VITE_PUSH_API_KEY as string | undefined;
  const projectId = env.VITE_PUSH_PROJECT_ID as string | undefined;
  const appId = env.VITE_PUSH_APP_ID as string | undefined;
  const messagingSenderId = env.VITE_PUSH_SENDER_ID as string | undefined;
  if (!apiKey || !projectId || !appId || !messagingSenderId) return null;
  return { apiKey, projectId, appId, messagingSenderId };
}

/**
 * Starting the push messaging service and registering the token; supplied by
 * the notifications release (a native plugin on Android). Without it, push
 * stays off even when the build carries settings.
 */
export type PushStarter = (settings: PushSettings) => Promise<void>;

// Diagnostics go to the console, not the log: they describe the build, not the user's session.
export const FirebasePushBootstrap = {
  settings: buildPushSettings as () => PushSettings | null,
  starter: null as PushStarter | null,

  /** Never fails; start-up does not wait for it. */
  async initialize(): Promise<void> {
    try {
      const settings = FirebasePushBootstrap.settings();
      if (!settings) {
        console.info('[PUSH] Firebase is not configured for this build; push is off.');
        return;
      }
      const starter = FirebasePushBootstrap.starter;
      if (!starter) throw new Error('no push messaging service on this platform');
      const started = await waitAtMost(starter(settings), 10_000);
      if (!started.completed) throw started.error;
    } catch (error) {
      console.info(`[PUSH] Firebase could not start; push is off: ${errorText(error)}`);
    }
  },
};
