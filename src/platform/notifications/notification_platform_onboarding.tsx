import type { ChangeNotifier } from '../../core/foundation/change_notifier';
import { NalvoApplicationSDK } from '../../core/workspace/sdk/nalvo_application_sdk';
import { ScreenContract } from '../../core/workspace/sdk/screen_contract';
import { NotificationCenterPage } from './notification_center_page';
import { NotificationSettingsPage } from './notification_settings_page';

/** A notifier of the current runtime context (the identity runtime's), read as "is there one". */
export interface ContextSource extends Pick<ChangeNotifier, 'addListener'> {
  readonly value: unknown;
}

/**
 * What push-token sync needs from parts built elsewhere: the identity
 * runtime's context notifier and the push-token registrar. Until they are
 * plugged in there is no context to react to and nothing to sync.
 */
export const PushTokenSyncHooks: { contextSource: ContextSource | null; sync: () => Promise<void> } = {
  contextSource: null,
  sync: async () => {},
};

const NOTIFICATIONS_NAMES = { nameAr: 'الإشعارات', nameEn: 'Notifications' };
const SETTINGS_NAMES = { nameAr: 'إعدادات الإشعارات', nameEn: 'Notification Settings' };

export const NotificationPlatformOnboarding = {
  registerScreens(): void {
    NalvoApplicationSDK.registerScreen(
      new ScreenContract({
        screenCode: 'platform.notifications',
        appCode: 'platform',
        titleKey: 'notificationCenterTitle',
        ...NOTIFICATIONS_NAMES,
        route: '/notifications',
        builder: () => <NotificationCenterPage />,
      }),
    );
    NalvoApplicationSDK.registerScreen(
      new ScreenContract({
        screenCode: 'platform.notification_preferences',
        appCode: 'platform',
        titleKey: 'notificationSettingsTitle',
        ...SETTINGS_NAMES,
        route: '/settings/notifications',
        builder: () => <NotificationSettingsPage />,
      }),
    );
  },

  /** Re-registers the device's push token whenever a runtime context becomes current; never awaited. */
  registerPushTokenSync(): void {
    const source = PushTokenSyncHooks.contextSource;
    if (!source) return;
    source.addListener(() => {
      if (source.value == null) return;
      void PushTokenSyncHooks.sync().catch(() => {});
    });
  },
};
