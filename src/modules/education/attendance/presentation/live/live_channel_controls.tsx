/*
 * Draws the card on which a teacher switches a live session's check-in channels on and off. It
 * keeps no state of its own: the enabled set, the allowed list and the flags arrive as props, and
 * a tap goes out through onToggle, so a chip changes its look when the caller passes a new set.
 * The first row offers the allowed channels as chips; the second row holds badges about the
 * enabled ones and about a change still waiting for the server.
 */
import SensorsIcon from '@mui/icons-material/Sensors';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoStatusBadge } from '../../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { ATTENDANCE_CHANNEL_SPECS } from '../attendance_channel_spec';
import { EducationText } from '../education_messages';

const et = EducationText.et;

export interface LiveChannelControlsCardProps {
  enabled: ReadonlySet<string>;
  allowed: readonly string[];
  /**
   * The chip drops the returned promise, so the handler has to report its own failures; a
   * rejection would otherwise go unhandled.
   */
  onToggle: (channel: string) => Promise<void>;
  beaconOn: boolean;
  nfcOn: boolean;
  /**
   * Disables all the chips together while a change is saved, because a tap is worked out from the
   * set as it stands.
   */
  busy: boolean;
  /** A change kept on this device that the server has not accepted yet. */
  unsent?: boolean;
}

/** The channels the session may offer, in the fixed order (all five when the session names none). */
export function shownChannels(allowed: readonly string[]): string[] {
  // Filtering the spec table, not the allowed list, fixes the order and removes duplicates:
  // ['nfc', 'qr', 'qr'] gives two names in table order, and a name the table lacks is dropped.
  return ATTENDANCE_CHANNEL_SPECS.filter((channel) => allowed.length === 0 || allowed.includes(channel.method)).map(
    (channel) => channel.method,
  );
}

export function LiveChannelControlsCard({
  enabled,
  allowed,
  onToggle,
  beaconOn,
  nfcOn,
  busy,
  unsent = false,
}: LiveChannelControlsCardProps) {
  const theme = useKitTheme();
  const { xs, sm } = theme.spacing;
  const primary = argbToCss(theme.scheme.primary);
  const secondaryText = argbToCss(theme.colors.textSecondary);
  const shown = new Set(shownChannels(allowed));
  // Shared by the Wi-Fi badge and by the NFC badge when no emitter runs, where students' own
  // phones do the work.
  const active = et('edu_channel_active_students');
  return (
    <Box sx={{ mb: `${xs}px` }}>
      <NalvoCard data-testid="live-channel-card">
        <Box sx={{ px: `${sm}px`, py: `${xs}px`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: `${xs}px` }}>
            <SensorsIcon sx={{ fontSize: 16, color: primary }} />
            <Box sx={{ fontSize: 12, fontWeight: 700 }}>{et('edu_live_channels_title')}</Box>
          </Box>
          <Box sx={{ height: 4 }} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: `${xs}px`, rowGap: '4px' }}>
            {ATTENDANCE_CHANNEL_SPECS.filter((channel) => shown.has(channel.method)).map((channel) => {
              // Read from the enabled set alone, as the badges below do; the allowed list decides
              // only whether a chip is drawn.
              const on = enabled.has(channel.method);
              const Icon = channel.icon;
              return (
                <Chip
                  key={channel.method}
                  size="small"
                  icon={<Icon sx={{ fontSize: 16, color: `${on ? primary : secondaryText} !important` }} />}
                  label={et(channel.labelKey)}
                  color={on ? 'primary' : 'default'}
                  variant="outlined"
                  aria-pressed={on}
                  disabled={busy}
                  onClick={() => void onToggle(channel.method)}
                  data-testid={`live-channel-${channel.method}`}
                />
              );
            })}
          </Box>
          {enabled.has('wifi_local') || enabled.has('ble') || enabled.has('nfc') || unsent ? (
            <Box sx={{ mt: `${xs}px`, display: 'flex', flexWrap: 'wrap', gap: `${xs}px` }}>
              {enabled.has('wifi_local') ? <NalvoStatusBadge status="INFO" label={`Wi-Fi · ${active}`} /> : null}
              {enabled.has('ble') ? (
                beaconOn ? (
                  <NalvoStatusBadge status="SUCCESS" label={et('edu_live_ble_on')} />
                ) : (
                  <NalvoStatusBadge status="INFO" label={et('edu_live_ble_off')} />
                )
              ) : null}
              {enabled.has('nfc') ? (
                nfcOn ? (
                  <NalvoStatusBadge status="SUCCESS" label={et('edu_live_nfc_on')} />
                ) : (
                  <NalvoStatusBadge status="INFO" label={`NFC · ${active}`} />
                )
              ) : null}
              {unsent ? (
                <NalvoStatusBadge status="WARNING" label={et('edu_live_channels_unsent')} data-testid="live-channels-unsent" />
              ) : null}
            </Box>
          ) : null}
        </Box>
      </NalvoCard>
    </Box>
  );
}
