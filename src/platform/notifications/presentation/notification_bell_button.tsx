import NotificationsNoneOutlinedIcon from '@mui/icons-material/NotificationsNoneOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { argbToCss } from '../../../core/foundation/argb_color';
import type { BuildContext } from '../../../core/workspace/sdk/build_context';
import { NalvoSnackBar } from '../../design_system/components/feedback/nalvo_snack_bar';
import { useKitTheme } from '../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../design_system/foundation/nalvo_tooltip';
import { useNalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../localization/use_localization';
import { badgeText, NotificationBellController } from '../controllers/notification_bell_controller';
import { NotificationStrings } from '../localization/notification_strings';
import type { NotificationCenterService } from '../services/notification_center_service';
import { NOTIFICATION_POLL_INTERVAL_MS } from '../services/notification_realtime_service';
import { NotificationPanel } from './notification_panel';
import { useOwnedController } from './use_owned_controller';

export interface NotificationBellButtonProps {
  /** The host's service; without one the bell makes its own. */
  service?: NotificationCenterService | null;
  /** Milliseconds between two unread-count polls. */
  pollInterval?: number;
  /** What "View all notifications" does; without it the panel opens "/notifications". */
  onOpenAll?: (() => void) | null;
  /** The screen the bell sits on: the panel navigates through it once it has closed. */
  context?: BuildContext;
}

/** The top bar's bell: the unread count as a badge, an announcement when it rises, and the quick panel. */
export function NotificationBellButton({
  service = null,
  pollInterval = NOTIFICATION_POLL_INTERVAL_MS,
  onOpenAll = null,
  context = {},
}: NotificationBellButtonProps) {
  const { language } = useLocalization();
  const theme = useKitTheme();
  const ui = useNalvoContext();
  const t = (key: string) => NotificationStrings.get(language, key);
  const c = useOwnedController(
    () => new NotificationBellController(service, pollInterval),
    (made) => made.start(),
    service,
    pollInterval,
  );
  if (c) {
    c.language = () => language;
    c.announce = (message) => {
      NalvoSnackBar.show(ui, 'info', message, {
        duration: 5000,
        maxLines: 2,
        action: (
          <Button
            size="small"
            onClick={() => {
              NalvoSnackBar.hide(ui);
              c.openPanel();
            }}
            data-testid="notification-announcement-open"
          >
            {t('open')}
          </Button>
        ),
      });
    };
  }
  const badge = badgeText(c?.shownCount ?? 0);
  return (
    <>
      <NalvoTooltip title={t('open')}>
        <IconButton
          // The count shown on the bell is part of its name, as it is part of what it shows.
          aria-label={badge ? `${t('open')} ${badge}` : t('open')}
          onClick={() => c?.openPanel()}
          data-testid="notification-bell"
          data-count={c?.shownCount ?? 0}
          sx={{ position: 'relative' }}
        >
          <NotificationsNoneOutlinedIcon />
          {badge && (
            <Box
              component="span"
              data-testid="notification-bell-badge"
              sx={{
                // Six pixels beyond the bell's own corner: the button's padding (8) holds it, so the top bar
                // around it, which clips, never cuts the count.
                position: 'absolute',
                top: '2px',
                insetInlineEnd: '2px',
                minWidth: 18,
                minHeight: 18,
                px: '4px',
                boxSizing: 'border-box',
                borderRadius: '9px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 11,
                fontWeight: 700,
                lineHeight: 1,
                bgcolor: argbToCss(theme.scheme.error),
                color: argbToCss(theme.scheme.onError),
              }}
            >
              <bdi>{badge}</bdi>
            </Box>
          )}
        </IconButton>
      </NalvoTooltip>
      {c?.panelOpen && <NotificationPanel center={c.center} context={context} onClose={() => c.panelClosed()} onOpenAll={onOpenAll} />}
    </>
  );
}
