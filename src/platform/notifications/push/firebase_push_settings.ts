/** The build-time push settings, as the deployment supplies them; every missing key reads as empty text. */
export type PushSettingsSource = Readonly<Record<string, unknown>>;

function read(source: PushSettingsSource, key: string): string {
  const value = source[key];
  return typeof value === 'string' ? value : '';
}

/** The push project this build talks to; push is on only when the four required values are all present. */
export class FirebasePushSettings {
  private constructor(
    readonly projectId: string,
    readonly senderId: string,
    readonly apiKeyAndroid: string,
    readonly appIdAndroid: string,
    /** The web-push public key; may be empty, which leaves push on. */
    readonly vapidKey: string,
  ) {}

  /** Null when any required value is empty text (the values are taken as they are, not trimmed). */
  static resolve(source: PushSettingsSource = import.meta.env): FirebasePushSettings | null {
    const projectId = read(source, 'FIREBASE_PROJECT_ID');
    const senderId = read(source, 'FIREBASE_SENDER_ID');
    const apiKey = read(source, 'FIREBASE_API_KEY_ANDROID');
    const appId = read(source, 'FIREBASE_APP_ID_ANDROID_UNIFIED');
    if (projectId === '' || senderId === '' || apiKey === '' || appId === '') return null;
    return new FirebasePushSettings(projectId, senderId, apiKey, appId, read(source, 'FIREBASE_VAPID_KEY'));
  }
}
