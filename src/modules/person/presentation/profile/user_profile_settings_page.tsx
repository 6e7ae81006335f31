/*
 * Builds the profile settings screen: a header with the back button and tab strip, and below it a
 * spinner, a load error or the chosen tab. It creates one controller and one appearance state per
 * mount, gives them their services, and disposes them on unmount. The tabs work on the controller
 * directly, and its notifications re-render this component. Revoking a device passes through a
 * confirmation here before it reaches the controller.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { isJsonObject } from '../../../../core/foundation/json_reader';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import type { PageNavigator } from '../../../../core/workspace/sdk/build_context';
import { PlatformSoundService } from '../../../../platform/audio/platform_sound_service';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoIconButton } from '../../../../platform/design_system/components/buttons/nalvo_icon_button';
import { NalvoConfirmationDialog } from '../../../../platform/design_system/components/dialogs/nalvo_confirmation_dialog';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useLeaveGuard } from '../../../../platform/layout/use_leave_guard';
import { PlatformLocalizationEngine } from '../../../../platform/localization/platform_localization_engine';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { returnToNalvoOneHome } from '../../../../platform/routing/public_home_navigation';
import { useThemeProvider } from '../../../../platform/theme/runtime/theme_provider_scope';
import { ApiIdentitySecurityRepository } from '../../infrastructure/api_identity_security_repository';
import { ApiPersonRepository } from '../../infrastructure/api_person_repository';
import type { PlatformDeviceDTO } from '../../models/profile/platform_device_dto';
import { PersonService } from '../../services/person_service';
import { UserSecurityService } from '../../services/user_security_service';
import { pickOne } from './pick_one_file';
import { AvatarTab, DevicesTab, SecurityTab } from './profile_account_tabs';
import { ProfileAppearanceState } from './profile_appearance_state';
import { AppearanceTab } from './profile_appearance_tab';
import { AddressTab, DemographicsTab } from './profile_identity_tabs';
import { UserProfileSettingsController } from './user_profile_settings_controller';

export interface UserProfileSettingsPageProps {
  /**
   * Typed read-only, but the controller writes the new avatar URL into its nested person and user
   * entries.
   */
  platformContext?: Readonly<Record<string, unknown>> | null;
  /** The navigator that pushed this page; without one, back returns to the home launcher. */
  navigator?: PageNavigator | null;
}

/**
 * Tabs 0 to 4 in order. The appearance tab is added after them with the fixed value 5, so a key
 * added here needs that value and the list of tab bodies changed too.
 */
const TAB_KEYS = ['tabDemographics', 'tabContacts', 'tabAvatar', 'tabSecurity', 'tabDevices'] as const;

/** The signed-in user's own profile: identity, contacts, picture, password, devices and appearance. */
export function UserProfileSettingsPage({ platformContext, navigator }: UserProfileSettingsPageProps) {
  const { tr, language } = useLocalization();
  const ui = useNalvoContext();
  const provider = useThemeProvider();
  // The initialiser runs once per mount. A controller made on each render would lose the typed
  // texts and restart the loads through the effect below.
  const [controller] = useState(() => {
    const client = PlatformApiClient.shared;
    return new UserProfileSettingsController({
      personService: new PersonService(new ApiPersonRepository(client)),
      securityService: new UserSecurityService(new ApiIdentitySecurityRepository(client)),
      sounds: PlatformSoundService,
      // The controller knows message keys only; they become text here, at the moment a message is
      // shown.
      feedback: (type, key, namespace) => NalvoSnackBar.show(ui, type, PlatformLocalizationEngine.translate(key, namespace)),
      // The opener's own map: its top bar reads the new avatar from it.
      routeArguments: isJsonObject(platformContext) ? (platformContext as Record<string, unknown>) : null,
      pickFile: (extensions) => pickOne({ extensions }),
    });
  });
  // The client is passed as a function, so it is looked up when the state asks for it and not
  // while this is built.
  const [appearance] = useState(() => new ProfileAppearanceState(language, () => PlatformApiClient.shared));
  const [tab, setTab] = useState(0);
  // The plain reads of `controller.loading` and `controller.projection` below stay current only
  // because of this subscription.
  useNotifier(controller);
  // Passed as a function so it is evaluated when the user tries to leave. Typing into a text
  // controller does not notify this controller, so a value taken at render could be out of date.
  useLeaveGuard(() => controller.hasUnsavedChanges);

  useEffect(() => {
    controller.start();
    // Replies still pending at unmount find the controller disposed and are ignored.
    return () => controller.dispose();
  }, [controller]);
  useEffect(() => () => appearance.dispose(), [appearance]);
  // After the first frame, whichever tab is shown.
  useEffect(() => {
    // Waits for the profile load to end, whether it succeeded or not. A retry turns `loading` on
    // and off again, so the themes can be requested once more after it.
    if (provider !== null && !controller.loading) void appearance.loadThemesFromStudio(provider);
  }, [provider, appearance, controller.loading]);

  const back = () => {
    // The optional chain covers a missing navigator as well as one without `pop`; both fall
    // through to the home launcher.
    if (navigator?.pop) navigator.pop();
    else returnToNalvoOneHome();
  };
  const revoke = async (device: PlatformDeviceDTO) => {
    const confirmed = await NalvoConfirmationDialog.show({
      context: ui,
      title: tr('revokeSessionConfirmTitle'),
      message: tr('revokeSessionConfirmMessage', 'platform', { device: device.deviceName }),
      confirmLabel: tr('btnRevokeSession'),
      cancelLabel: tr('btnCancelRevoke'),
      isDanger: true,
    });
    // Only an explicit `true` revokes; any other result of the dialog leaves the session alone.
    if (confirmed === true) await controller.revokeDeviceSession(device.id);
  };

  let body: React.ReactNode;
  // The spinner needs both conditions, so a reload over a profile already held keeps the tabs on
  // screen. A retry after a failure clears `loadFailed` and has no projection, so it returns to
  // the spinner.
  if (controller.loading && controller.projection === null) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress data-testid="profile-loading" />
      </Box>
    );
  } else if (controller.loadFailed) {
    body = (
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, height: '100%' }}
        data-testid="profile-load-error"
      >
        <Typography color="error">{tr('profileLoadError')}</Typography>
        <NalvoButton
          label={tr('btnRetryProfile')}
          icon={<RefreshRounded />}
          onPressed={() => void controller.loadProfile()}
          data-testid="profile-retry"
        />
      </Box>
    );
  } else {
    // Indexed by the tab value, so the order must match the strip above: 0 is demographics, 5 is
    // appearance. Only the chosen element is mounted, and typed texts survive a switch because the
    // controller holds them, not the tab.
    body = [
      <DemographicsTab key="d" controller={controller} />,
      <AddressTab key="a" controller={controller} />,
      <AvatarTab key="v" controller={controller} />,
      <SecurityTab key="s" controller={controller} />,
      <DevicesTab key="e" controller={controller} onRevoke={(device) => void revoke(device)} />,
      <AppearanceTab key="p" provider={provider} state={appearance} />,
    ][tab];
  }

  // The header stays in every state, so back works during a load or after a failure. The
  // `minHeight: 0` settings let the body shrink below its content, so a tab scrolls inside itself
  // instead of stretching the page. The back arrow is mirrored in right-to-left layouts.
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: 'background.default' }}
      data-testid="user-profile-settings"
    >
      <Box sx={{ bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5 }}>
          <Box sx={{ transform: (t) => (t.direction === 'rtl' ? 'scaleX(-1)' : 'none'), display: 'flex' }}>
            <NalvoIconButton icon={<ArrowBackRounded />} tooltip={tr('btnBackToHome')} onPressed={back} data-testid="profile-back" />
          </Box>
          <Typography variant="h6" component="h1" data-testid="profile-title">
            {tr('userProfileTitle')}
          </Typography>
        </Box>
        <Tabs
          value={tab}
          onChange={(_event, value: number) => setTab(value)}
          variant="scrollable"
          scrollButtons="auto"
          allowScrollButtonsMobile
          data-testid="profile-tabs"
        >
          {TAB_KEYS.map((key, index) => (
            <Tab key={key} label={tr(key)} value={index} data-testid={`profile-tab-button-${index}`} />
          ))}
          <Tab label={tr('tabAppearance')} value={5} data-testid="profile-tab-button-5" />
        </Tabs>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}
