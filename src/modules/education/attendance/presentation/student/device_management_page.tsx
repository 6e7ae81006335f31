/*
 * Shows the devices registered for a student and lets them register this one or revoke any of
 * them. One controller holds the state and does the work; the page supplies its services, messages
 * and confirmation, and redraws when it notifies. Mounting starts the first load and unmounting
 * disposes of the controller. What is drawn follows from its state in a fixed order: spinner,
 * unreadable log, other error, then the list.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import PhonelinkEraseIcon from '@mui/icons-material/PhonelinkErase';
import PhonelinkOffIcon from '@mui/icons-material/PhonelinkOff';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { RunningServices } from '../../../../../core/services/service_container';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoConfirmationDialog } from '../../../../../platform/design_system/components/dialogs/nalvo_confirmation_dialog';
import { NalvoEmptyState } from '../../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoStatusBadge } from '../../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { textStyle } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { codeLabel } from '../../../../../platform/localization/code_label';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { STUDENT_RUNTIMES, StudentRuntime } from '../../data/student_runtime';
import { EducationText, educationErrorText } from '../education_messages';
import { DeviceManagementController, integrityFlagsText } from './device_management_controller';

const et = EducationText.et;

export interface DeviceManagementPageProps {
  runtime?: StudentRuntime | null;
  /** Told when an unreadable log was given up, so the shell can start its runtime again. */
  onLogRecovered?: () => void;
}

/** The student's registered devices. */
export function DeviceManagementPage(props: DeviceManagementPageProps) {
  // The test id and page key sit on this wrapper so that they are present in each state of the
  // content, the spinner included. minHeight 0 lets the box shrink below its content's height,
  // which the scrolling list inside needs.
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      data-testid="student-devices"
      data-page-key="student.devices"
    >
      <DeviceManagementContent {...props} />
    </Box>
  );
}

function DeviceManagementContent({ runtime = null, onLogRecovered }: DeviceManagementPageProps) {
  useLocalization();
  const ui = useNalvoContext();
  const theme = useKitTheme();
  // Built once per mount, so its closures keep the runtime, callback and context of the first
  // render. A parent that wants to switch runtimes has to remount the page, for example with a new
  // key.
  const [controller] = useState(
    () =>
      new DeviceManagementController({
        // Evaluated again on each load. A runtime given as a prop wins; otherwise ensure() is
        // awaited, and if it fails the controller's load turns that into the error state.
        devices: async () => (runtime ?? (await StudentRuntime.ensure())).devices,
        recoverUnreadableLog: async () => {
          // The order matters: the callback runs only after the recovery has succeeded, and before
          // the controller loads again. A rejection skips it and reaches startNewLog, which shows
          // the error as a message.
          await RunningServices.current.get(STUDENT_RUNTIMES).recoverUnreadableLog();
          onLogRecovered?.();
        },
        port: {
          message: (tone, text) => NalvoSnackBar.show(ui, tone, text),
          // The controller revokes only on a true answer, so closing the question in any other way
          // leaves the device registered.
          confirmRevoke: () =>
            NalvoConfirmationDialog.show({
              context: ui,
              title: et('edu_device_revoke_title'),
              message: et('edu_device_revoke_body'),
              confirmLabel: et('edu_device_revoke'),
              cancelLabel: et('edu_cancel'),
              icon: <PhonelinkEraseIcon />,
              isDanger: true,
            }),
        },
      }),
  );
  useNotifier(controller);
  // Disposing marks the controller as unmounted, so an answer that arrives after the page has gone
  // changes no state and shows no message.
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  const c = controller;
  const { sm, md } = theme.spacing;

  // Tested first because load() sets loading and clears the error together. The reload after a
  // registration or revocation passes through here too, so the spinner briefly replaces the list.
  if (c.loading) return <CircularProgress aria-busy="true" sx={{ display: 'block', m: 'auto', mt: 4 }} />;
  // Must come before the general error case: an unreadable log is also a non-null error, and there
  // the student would get only a retry instead of the new start. While the recovery runs the
  // action is null, which prevents a second start.
  if (c.logUnreadable)
    return (
      <NalvoEmptyState
        icon={<ErrorOutlineIcon />}
        title={et('edu_log_unreadable_title')}
        message={et('edu_log_unreadable_devices')}
        actionLabel={et('edu_log_start_new')}
        onAction={c.busy ? null : () => void c.startNewLog()}
        data-testid="devices-log-unreadable"
      />
    );
  // A failed load leaves the earlier devices in the controller, but they are not drawn while the
  // error stands. Retrying clears it and loads again.
  if (c.error !== null)
    return (
      <NalvoEmptyState
        icon={<ErrorOutlineIcon />}
        title={educationErrorText(c.error)}
        message=""
        actionLabel={et('edu_retry')}
        onAction={() => void c.load()}
        data-testid="devices-error"
      />
    );
  // Reached only after a load that succeeded. The register button is drawn while this device has
  // no registration, and is disabled at the limit or during an action: with 3 devices it is
  // visible but disabled, with 2 it can be pressed.
  return (
    <Box
      sx={{ p: `${md}px`, display: 'flex', flexDirection: 'column', gap: `${sm}px`, overflowY: 'auto' }}
      data-testid="device-management-page"
    >
      <Box sx={textStyle('titleLarge')}>{et('edu_device_title')}</Box>
      <Box sx={textStyle('bodySmall')}>{et('edu_device_limit_hint')}</Box>
      {c.showRegister ? (
        <NalvoButton
          label={et('edu_device_register')}
          icon={<PhoneAndroidIcon />}
          fullWidth
          loading={c.busy}
          onPressed={c.canRegister ? () => void c.register() : null}
          data-testid="device-register"
        />
      ) : null}
      {c.devices.length === 0 ? (
        <NalvoEmptyState
          icon={<PhonelinkOffIcon />}
          title={et('edu_device_empty_title')}
          message={et('edu_device_empty_desc')}
          data-testid="devices-empty"
        />
      ) : (
        c.devices.map((device) => {
          // Read once and used twice: an empty string hides the warning, anything else becomes its
          // text.
          const flags = integrityFlagsText(device);
          // The badge marks the card whose id equals currentId; with a null currentId no card
          // carries it. The revoke buttons of all cards are disabled together while busy, since
          // the controller runs one action at a time.
          return (
            <NalvoCard key={device.id} variant="raised" data-testid={`device-card-${device.id}`}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: `${sm}px` }}>
                <SmartphoneIcon sx={{ color: argbToCss(theme.colors.info) }} />
                <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
                  <bdi>{codeLabel('device_platform', device.platform, device.platform)}</bdi>
                  {device.id === c.currentId ? (
                    <Box>
                      <NalvoStatusBadge status="ACTIVE" label={et('edu_device_this')} data-testid="device-this" />
                    </Box>
                  ) : null}
                  {flags !== '' ? (
                    <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.warning) }} data-testid="device-warning">
                      {et('edu_device_security_warning', { flags })}
                    </Box>
                  ) : null}
                </Box>
                <NalvoButton
                  label={et('edu_device_revoke')}
                  variant="text"
                  compact
                  onPressed={c.busy ? null : () => void c.revoke(device)}
                  data-testid={`device-revoke-${device.id}`}
                />
              </Box>
            </NalvoCard>
          );
        })
      )}
    </Box>
  );
}
