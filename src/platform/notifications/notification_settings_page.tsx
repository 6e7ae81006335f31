/*
 * Shows one panel for each delivery channel the settings contain, with a switch for the channel
 * and, while it is on, a switch for each event. A controller loads the settings, decides which
 * switches may be used and saves each change at once; there is no save button. The page holds no
 * copy of its own, so a switch always shows what the controller's settings say. A failed save is
 * reported through a callback set again on each render.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { NalvoEmptyState } from '../design_system/components/feedback/nalvo_feedback';
import { NalvoSnackBar } from '../design_system/components/feedback/nalvo_snack_bar';
import { mirroredInRtl } from '../design_system/foundation/mirrored_icon';
import { NalvoTooltip } from '../design_system/foundation/nalvo_tooltip';
import { useNalvoContext } from '../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../localization/use_localization';
import { _eventLabel, NotificationSettingsController, SHOWN_CHANNELS } from './controllers/notification_settings_controller';
import { NotificationSettingsTexts } from './localization/notification_settings_texts';
import { NotificationStrings } from './localization/notification_strings';
import type { AppChannelSetting } from './models/notification_app_settings';
import { useOwnedController } from './presentation/use_owned_controller';
import type { NotificationCenterService } from './services/notification_center_service';

export interface NotificationSettingsPageProps {
  embedded?: boolean;
  /** The opener's service (the centre page's); without one the page makes its own. */
  service?: NotificationCenterService | null;
  /**
   * Goes to the controller together with the service. The notification centre passes the tenant
   * its own controller reports, so both pages work on the same one.
   */
  tenantId?: string | null;
  /** Shown as a back button when the page was pushed over another. */
  onClose?: (() => void) | null;
}

/**
 * Turns the reason codes of an unavailable channel into keys of the notification strings. A code
 * missing here still gets a text, the general "channel unavailable" one, so a new code does not
 * break the page.
 */
const REASON_KEYS: Readonly<Record<string, string>> = {
  NO_PROVIDER: 'reasonNoProvider',
  NO_VERIFIED_CONTACT: 'reasonNoContact',
  NO_DEVICE: 'reasonNoDevice',
};

/** Which channels, and which events on each, deliver the user's notifications of the current application. */
export function NotificationSettingsPage({ service = null, tenantId = null, onClose = null }: NotificationSettingsPageProps) {
  const { language } = useLocalization();
  const ui = useNalvoContext();
  // Looks up the strings shared with the notification centre, whereas the function below reads the
  // texts of this page. A key has to be looked up in the catalogue that defines it.
  const t = (key: string) => NotificationStrings.get(language, key);
  const l = (key: string) => NotificationSettingsTexts.get(language, key);
  // Service and tenant are both handed on as the values the controller depends on, since it is
  // built from the two. The first load starts from here, and no other code in the page has to
  // trigger it.
  const c = useOwnedController(
    () => new NotificationSettingsController(service, tenantId),
    (made) => void made.load(),
    service,
    tenantId,
  );
  // Renewed on each render, so the message appears in the language current at the time of the
  // failure.
  if (c) c.saveFailed = () => NalvoSnackBar.show(ui, 'error', t('saveFailed'));

  // Null means the channel can be used. An unavailable one with the reason NO_DEVICE gives the
  // text of reasonNoDevice; with no reason, or one not in the table, it gives the text of
  // channelUnavailable.
  const unavailableReason = (channel: AppChannelSetting): string | null => {
    if (channel.available) return null;
    // The own-property check matters because the code comes from data: a reason such as "toString"
    // would otherwise find a function inherited from Object.prototype instead of a key.
    const key = channel.reason !== null && Object.hasOwn(REASON_KEYS, channel.reason) ? REASON_KEYS[channel.reason] : 'channelUnavailable';
    // The cast is for the type only. The check above does not narrow the lookup, though both
    // branches yield a string.
    return t(key as string);
  };

  let body: ReactNode;
  // The spinner shows only while there is nothing to display. A refresh with settings already
  // loaded leaves the panels in place, so the page does not jump.
  if (!c || (c.loading && c.settings === null)) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }} data-testid="notification-settings-loading">
        <CircularProgress />
      </Box>
    );
  } else if (c.failed || c.settings === null) {
    // Failure is tested before the settings are used, so a failed load shows the error even if
    // earlier settings are still held. The retry is a full load.
    body = (
      <NalvoEmptyState
        data-testid="notification-settings-error"
        icon={<ErrorOutlineIcon />}
        title={t('loadFailed')}
        message={t('loadFailed')}
        actionLabel={t('retry')}
        onAction={() => void c.load()}
      />
    );
  } else {
    // A constant keeps the non-null type inside the callbacks below, where the check on c.settings
    // no longer counts.
    const settings = c.settings;
    // The two kinds of save differ only in their arguments: channel and state for the channel
    // itself, with the event's code added for a single event. Turning a channel off replaces its
    // event list by a short note. Whether a switch can be used is asked of the controller each
    // time, not worked out here.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography variant="h6" component="h2">
            {l('forApp')}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {l('pickChannels')}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {l('defaultsHelp')}
          </Typography>
        </Box>
        {SHOWN_CHANNELS.map((code) => {
          // The settings may lack a channel the page knows; its panel is then left out rather than
          // drawn as switched off.
          const channel = settings.channel(code);
          if (!channel) return null;
          // Everything that is not PUSH gets the in-app icon, label and help text. Another code in
          // SHOWN_CHANNELS would need its own case here.
          const push = code === 'PUSH';
          // When present, it takes the place of the help line and turns it to the warning colour.
          const reason = unavailableReason(channel);
          const label = t(push ? 'channelPush' : 'channelInApp');
          return (
            <Paper key={code} variant="outlined" sx={{ borderRadius: 3 }} data-testid={`notification-channel-${code}`}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
                {push ? <NotificationsActiveOutlinedIcon color="action" /> : <InboxOutlinedIcon color="action" />}
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography variant="subtitle1">{label}</Typography>
                  <Typography
                    variant="body2"
                    color={reason ? 'warning.main' : 'text.secondary'}
                    data-testid={`notification-channel-${code}-help`}
                  >
                    {reason ?? l(push ? 'pushHelp' : 'inAppHelp')}
                  </Typography>
                </Box>
                <Switch
                  checked={channel.enabled}
                  disabled={!c.canSwitchChannel(code)}
                  onChange={(_event, checked) => void c.save(code, checked)}
                  slotProps={{ input: { 'aria-label': label } }}
                  data-testid={`notification-channel-${code}-switch`}
                />
              </Box>
              <Divider />
              {channel.enabled ? (
                <Box sx={{ p: 2, pt: 1 }}>
                  <Typography variant="overline" component="h3" color="text.secondary">
                    {l('events')}
                  </Typography>
                  {settings.events.length === 0 ? (
                    <Typography variant="body2" color="text.secondary">
                      {l('noEvents')}
                    </Typography>
                  ) : (
                    settings.events.map((event) => {
                      // Serves as the visible text and as the switch's accessible name, since the
                      // switch has no text of its own. A mandatory event shows as on whatever the
                      // stored choice says, with a lock to explain it.
                      const eventLabel = _eventLabel(language, event);
                      return (
                        <Box
                          key={event.code}
                          sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 40 }}
                          data-testid={`notification-event-${code}-${event.code}`}
                        >
                          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
                            <Typography variant="body2">{eventLabel}</Typography>
                            {event.important && <Chip size="small" label={l('important')} />}
                          </Box>
                          {event.mandatory && (
                            <NalvoTooltip title={t('mandatoryCategory')}>
                              <LockOutlinedIcon fontSize="small" color="action" aria-label={t('mandatoryCategory')} />
                            </NalvoTooltip>
                          )}
                          <Switch
                            size="small"
                            checked={event.mandatory || event.deliveredOn(code)}
                            disabled={!c.canSwitchEvent(code, event)}
                            onChange={(_event, checked) => void c.save(code, checked, event.code)}
                            slotProps={{ input: { 'aria-label': eventLabel } }}
                            data-testid={`notification-event-${code}-${event.code}-switch`}
                          />
                        </Box>
                      );
                    })
                  )}
                </Box>
              ) : (
                <Typography variant="body2" color="text.secondary" sx={{ p: 2 }}>
                  {l('channelOff')}
                </Typography>
              )}
            </Paper>
          );
        })}
      </Box>
    );
  }

  // The header stays in all three states, so going back remains possible during a load or after an
  // error. Refresh is disabled while a load runs, and its span keeps the tooltip working then.
  // Without onClose, as when the page is opened by its route, there is no back button.
  return (
    <Box component="main" data-testid="notification-settings-page" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          minHeight: 56,
          bgcolor: 'background.paper',
          borderBottom: 1,
          borderColor: 'divider',
        }}
      >
        {onClose && (
          <IconButton aria-label={NotificationStrings.get(language, 'cancel')} onClick={onClose} data-testid="notification-settings-back">
            <ArrowBackIcon sx={mirroredInRtl} />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
          {t('settings')}
        </Typography>
        <NalvoTooltip title={t('refresh')}>
          <span>
            <IconButton
              aria-label={t('refresh')}
              disabled={!c || c.loading}
              onClick={() => void c?.load()}
              data-testid="notification-settings-refresh"
            >
              <RefreshIcon />
            </IconButton>
          </span>
        </NalvoTooltip>
      </Box>
      <Box sx={{ p: 2, maxWidth: 720, width: '100%', boxSizing: 'border-box', mx: 'auto' }}>{body}</Box>
    </Box>
  );
}
