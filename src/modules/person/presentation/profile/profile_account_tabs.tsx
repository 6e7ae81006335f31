/*
 * Draws the avatar, security and devices tabs of the profile settings. The three tabs share one
 * controller that holds the data, the input texts and the busy flags; the tabs read it while
 * rendering and call its methods on a press, keeping no state of their own. Each tab passes the
 * controller to useNotifier first, since its fields are read directly and not through React state.
 * Revoking a device is the exception to this path: it is handed to the parent through a callback.
 */
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import LaptopRounded from '@mui/icons-material/LaptopRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SmartphoneRounded from '@mui/icons-material/SmartphoneRounded';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoIconButton } from '../../../../platform/design_system/components/buttons/nalvo_icon_button';
import { NalvoTextField } from '../../../../platform/design_system/components/inputs/nalvo_text_field';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { NalvoAppConfig } from '../../../../platform/network/platform_api_config';
import type { PlatformDeviceDTO } from '../../models/profile/platform_device_dto';
import { resolveAvatarUrl } from './profile_avatar_rules';
import { FieldRow, ProfileHeading, ProfileTabPage } from './profile_tab_page';
import type { UserProfileSettingsController } from './user_profile_settings_controller';

export function AvatarTab({ controller }: { controller: UserProfileSettingsController }) {
  // The return value is not used; the call ties this component's rendering to the controller,
  // whose fields are read directly below.
  useNotifier(controller);
  const { tr } = useLocalization();
  const { scheme } = useKitTheme();
  // The projection can be null, and the tab still renders then: the name and e-mail are empty and
  // the initials fall back to 'M'.
  const identity = controller.projection?.identity ?? null;
  // The stored url is resolved against the API base address. A null result becomes undefined for
  // src below, and Avatar then shows its children, the initials, instead of a picture.
  const url = resolveAvatarUrl(identity?.avatarPresentation.url, NalvoAppConfig.apiBaseUrl);
  const initials = identity?.avatarPresentation.initials ?? 'M';
  // While an upload runs, onPressed is null as well as loading being set, so this button cannot
  // start a second upload. The e-mail sits in a bdi element, which keeps its left-to-right text
  // from being reordered inside a right-to-left page.
  return (
    <ProfileTabPage testId="profile-tab-avatar">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 2 }}>
        <Avatar
          src={url ?? undefined}
          alt=""
          data-testid="profile-avatar"
          data-src={url ?? ''}
          sx={{
            width: 128,
            height: 128,
            fontSize: 44,
            fontWeight: 700,
            color: argbToCss(scheme.primary),
            backgroundColor: argbToCss(withOpacity(scheme.primary, 0.12)),
          }}
        >
          {initials}
        </Avatar>
        <Typography variant="h6" data-testid="profile-avatar-name">
          {identity?.displayName ?? ''}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          <bdi data-raw="">{identity?.emailDisplay ?? ''}</bdi>
        </Typography>
        <NalvoButton
          label={tr('btnChangeAvatar')}
          icon={<CameraAltRounded />}
          loading={controller.uploadingAvatar}
          onPressed={controller.uploadingAvatar ? null : () => void controller.pickAndUploadAvatar()}
          data-testid="profile-change-avatar"
        />
      </Box>
    </ProfileTabPage>
  );
}

export function SecurityTab({ controller }: { controller: UserProfileSettingsController }) {
  useNotifier(controller);
  const { tr } = useLocalization();
  // The three password inputs write into text controllers owned by the profile controller. That is
  // why changePassword is called without arguments and why the typed values take no detour through
  // component state.
  const t = controller.text;
  // The autofill hints tell the current password from the new one, and both new-password inputs
  // carry the same hint. The button loses its handler while changingPassword is set, so one press
  // cannot overlap with the next.
  return (
    <ProfileTabPage testId="profile-tab-security">
      <ProfileHeading>{tr('tabSecurity')}</ProfileHeading>
      <FieldRow>
        <NalvoTextField
          label={tr('lblOldPassword')}
          controller={t.currentPassword}
          obscureText
          prefixIcon={<LockOutlined />}
          autofillHints={['password']}
          data-testid="profile-old-password"
        />
      </FieldRow>
      <FieldRow>
        <NalvoTextField
          label={tr('lblNewPassword')}
          controller={t.newPassword}
          obscureText
          autofillHints={['newPassword']}
          data-testid="profile-new-password"
        />
        <NalvoTextField
          label={tr('lblConfirmPassword')}
          controller={t.confirmPassword}
          obscureText
          autofillHints={['newPassword']}
          data-testid="profile-confirm-password"
        />
      </FieldRow>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <NalvoButton
          label={tr('btnChangePassword')}
          icon={<KeyRounded />}
          loading={controller.changingPassword}
          onPressed={controller.changingPassword ? null : () => void controller.changePassword()}
          data-testid="profile-change-password"
        />
      </Box>
    </ProfileTabPage>
  );
}

/**
 * Shows one device with either a chip or a revoke button, decided by isTrusted. A trusted device
 * gets the current-device label and no way to revoke it here; one whose flag was missing or not a
 * real true gets the button. The device name and the subtitle are wrapped in bdi so that their
 * direction does not disturb the surrounding text.
 */
function DeviceRow({ device, onRevoke }: { device: PlatformDeviceDTO; onRevoke: (device: PlatformDeviceDTO) => void }) {
  const { tr } = useLocalization();
  const { scheme } = useKitTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25 }} data-testid={`profile-device-${device.id}`}>
      <Box sx={{ color: argbToCss(scheme.primary), display: 'flex' }} data-icon={device.isMobile ? 'phone' : 'laptop'}>
        {device.isMobile ? <SmartphoneRounded /> : <LaptopRounded />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body1" sx={{ fontWeight: 700 }}>
          <bdi data-raw="">{device.deviceName}</bdi>
        </Typography>
        <Typography variant="body2" color="text.secondary" data-testid="profile-device-subtitle">
          <bdi>{`${device.platformOs} • ${device.lastSeen ?? ''}`}</bdi>
        </Typography>
      </Box>
      {device.isTrusted ? (
        <Chip size="small" color="primary" variant="outlined" label={tr('currentDevice')} data-testid="profile-device-current" />
      ) : (
        <NalvoIconButton
          icon={<DeleteOutlineRounded />}
          tooltip={tr('btnRevokeSession')}
          color={scheme.error}
          onPressed={() => onRevoke(device)}
          data-testid="profile-device-revoke"
        />
      )}
    </Box>
  );
}

export function DevicesTab({
  controller,
  onRevoke,
}: {
  controller: UserProfileSettingsController;
  /**
   * Receives the whole device when its button is pressed. The tab removes nothing itself: the row
   * goes away once controller.devices no longer contains the device and the tab renders again.
   */
  onRevoke: (device: PlatformDeviceDTO) => void;
}) {
  useNotifier(controller);
  const { tr } = useLocalization();
  let body: React.ReactNode;
  // The order of the branches matters. Loading comes first, so the spinner shows during a retry
  // even if the failure flag is still set. Failure comes before the empty check, so a failed load
  // with no devices is not presented as an account without devices.
  if (controller.devicesLoading) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 3 }}>
        <CircularProgress size={28} />
      </Box>
    );
  } else if (controller.devicesFailed) {
    // The retry calls loadSecurityData again; void marks its promise as deliberately not awaited,
    // so the outcome shows up through the controller's flags.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 3 }} data-testid="profile-devices-error">
        <Typography color="error">{tr('devicesLoadError')}</Typography>
        <NalvoButton
          label={tr('btnRetryProfile')}
          variant="secondary"
          icon={<RefreshRounded />}
          onPressed={() => void controller.loadSecurityData()}
        />
      </Box>
    );
  } else if (controller.devices.length === 0) {
    body = (
      <Typography align="center" color="text.secondary" sx={{ py: 3 }} data-testid="profile-devices-empty">
        {tr('noActiveDevices')}
      </Typography>
    );
  } else {
    // A device read without an id has '' as its id, so || is needed here: ?? would keep the empty
    // string, and several such devices would share one key. The divider is skipped at index 0, so
    // three devices are separated by two lines.
    body = controller.devices.map((device, index) => (
      <Fragment key={device.id || index}>
        {index > 0 && <Divider />}
        <DeviceRow device={device} onRevoke={onRevoke} />
      </Fragment>
    ));
  }
  // The heading stays in place in all four states; just the body below it changes.
  return (
    <ProfileTabPage testId="profile-tab-devices">
      <ProfileHeading>{tr('tabDevices')}</ProfileHeading>
      {body}
    </ProfileTabPage>
  );
}
