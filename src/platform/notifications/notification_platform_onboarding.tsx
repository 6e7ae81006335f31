import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import { FIRST_CONTENT } from '../../core/foundation/after_first_content';
import type { ChangeNotifier } from '../../core/foundation/change_notifier';
import { arrivingLazy, keptChunk } from '../../core/foundation/kept_chunk';
import { RunningServices } from '../../core/services/service_container';
import { ScreenContract } from '../../core/workspace/sdk/screen_contract';
import type { WorkspaceModule } from '../../core/workspace/workspace_module';
import { PlatformIdentityRuntime } from '../identity/services/platform_identity_runtime';

/** A notifier of the current runtime context (the identity runtime's), read as "is there one". */
export interface ContextSource extends Pick<ChangeNotifier, 'addListener'> {
  readonly value: unknown;
}

/**
 * Overrides for push-token sync (tests): without a context source the
 * identity runtime's context notifier is used, and `sync` is the
 * process-wide push-token registrar's.
 */
export const PushTokenSyncHooks: { contextSource: ContextSource | null; sync: () => Promise<void> } = {
  contextSource: null,
  // The registrar loads once the first screen's content is drawn, not with the start's first context.
  sync: () =>
    RunningServices.current
      .get(FIRST_CONTENT)
      .whenDrawn()
      .then(() => import('./push/push_token_registrar'))
      .then((m) => m.PushTokenRegistrar.instance.sync()),
};

// The screens load when first opened, not with the app's first frame.
const loading = <CircularProgress sx={{ display: 'block', mx: 'auto', my: 4 }} aria-busy="true" />;
// The centre, a start's first screen when a notice's link is opened, is drawn as its code arrives: revealed through
// Suspense, React holds a screen back up to 300 ms after a fallback was shown.
const NotificationCenterPage = arrivingLazy(
  keptChunk(() => import('./notification_center_page')),
  (m) => m.NotificationCenterPage,
  loading,
);
const NotificationSettingsPage = lazy(() => import('./notification_settings_page').then((m) => ({ default: m.NotificationSettingsPage })));

const NOTIFICATIONS_NAMES = { nameAr: 'الإشعارات', nameEn: 'Notifications' };
const SETTINGS_NAMES = { nameAr: 'إعدادات الإشعارات', nameEn: 'Notification Settings' };

export const NotificationPlatformOnboarding: WorkspaceModule & { registerPushTokenSync(): void } = {
  /** The notification centre and settings screens, and the routes that open the centre. */
  registerModule({ sdk, screens, routes }): void {
    sdk.registerScreen(
      new ScreenContract({
        screenCode: 'platform.notifications',
        appCode: 'platform',
        titleKey: 'notificationCenterTitle',
        ...NOTIFICATIONS_NAMES,
        route: '/notifications',
        builder: (context) => (
          <Suspense fallback={loading}>
            <NotificationCenterPage context={context} />
          </Suspense>
        ),
      }),
    );
    sdk.registerScreen(
      new ScreenContract({
        screenCode: 'platform.notification_preferences',
        appCode: 'platform',
        titleKey: 'notificationSettingsTitle',
        ...SETTINGS_NAMES,
        route: '/settings/notifications',
        builder: () => (
          <Suspense fallback={loading}>
            <NotificationSettingsPage />
          </Suspense>
        ),
      }),
    );
    routes.registerPlatformRoute({
      paths: ['/notifications', '/laboratory/notifications', 'platform.notifications', 'lab.notifications'],
      open: routes.inActiveShellOrPushed('platform.notifications', (context) =>
        screens.buildScreenWidget(context, 'platform.notifications'),
      ),
    });
  },

  /** Re-registers the device's push token whenever a runtime context becomes current; never awaited. */
  registerPushTokenSync(): void {
    const source = PushTokenSyncHooks.contextSource ?? PlatformIdentityRuntime.instance.currentContextNotifier;
    source.addListener(() => {
      if (source.value == null) return;
      void PushTokenSyncHooks.sync().catch(() => {});
    });
  },
};
