/*
 * Draws the modal list of notifications with a header, a scrolling body and a footer button. The
 * body shows a spinner, a retry button, an empty text or the rows, chosen from the flags and
 * summary of a controller that the panel owns and that loads once made. Every way out runs through
 * one close function guarded by a ref, so the owner hears of it at most once. Navigation starts
 * only after that call and uses the context handed in, because the panel may already be unmounted
 * by then.
 */
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Modal from '@mui/material/Modal';
import Paper from '@mui/material/Paper';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef } from 'react';
import { argbToCss } from '../../../core/foundation/argb_color';
import type { BuildContext } from '../../../core/workspace/sdk/build_context';
import { useKitTexts } from '../../design_system/foundation/kit_texts';
import { useKitTheme } from '../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../design_system/foundation/nalvo_tooltip';
import { useLocalization } from '../../localization/use_localization';
import { pushFullScreenPage } from '../../routing/module_route_registry';
import { PlatformRoutingService } from '../../routing/platform_routing_service';
import { NotificationPanelController } from '../controllers/notification_bell_controller';
import { NotificationStrings } from '../localization/notification_strings';
import type { NotificationItem } from '../models/notification_models';
import { NotificationSettingsPage } from '../notification_settings_page';
import type { NotificationCenterService } from '../services/notification_center_service';
import { senderLineSx, shortDate } from './notification_labels';
import { closePushedPage } from './pushed_page';
import { useOwnedController } from './use_owned_controller';

export interface NotificationPanelProps {
  /**
   * Also the key of the panel's controller: a different service disposes the old controller, makes
   * a new one and loads again.
   */
  center: NotificationCenterService;
  /** The bell's screen: navigation after the panel closed goes through it. */
  context: BuildContext;
  /**
   * Called at most once per mounted panel and before any navigation. The owner has to unmount the
   * panel in response, since the modal is rendered permanently open.
   */
  onClose: () => void;
  onOpenAll?: (() => void) | null;
}

/**
 * The percentage refers to the panel's own height: one 560 px tall starts about 22 px higher and
 * slides down into place.
 */
const slideIn = keyframes`
  from { opacity: 0; transform: translateY(-4%); }
  to { opacity: 1; transform: none; }
`;

/** The quick panel under the bell: the newest notifications and the ways to the rest. */
export function NotificationPanel({ center, context, onClose, onOpenAll = null }: NotificationPanelProps) {
  const { language } = useLocalization();
  const theme = useKitTheme();
  const kit = useKitTexts();
  const t = (key: string) => NotificationStrings.get(language, key);
  // A ref and not state: openItem reads it after an await, where a state variable would still hold
  // the value from the render that was clicked.
  const open = useRef(true);
  useEffect(
    () => () => {
      // Being unmounted by the owner counts as closed too, so an item still being opened then
      // neither calls onClose nor navigates.
      open.current = false;
    },
    [],
  );
  // Null on the first render, because the controller is made in an effect; the code below treats
  // that like loading. The load's promise is dropped, as its outcome is read from the controller's
  // flags.
  const c = useOwnedController(
    () => new NotificationPanelController(center),
    (made) => void made.load(),
    center,
  );
  const close = () => {
    if (!open.current) return;
    // Cleared before the callback, so a second dismissal arriving before the unmount returns at
    // the check above.
    open.current = false;
    onClose();
  };
  // The panel stays up while the controller opens the item, then closes, then navigates. A null
  // target means there is nowhere to go: the panel just closes.
  const openItem = async (item: NotificationItem) => {
    if (!c) return;
    const target = await c.openItem(item);
    // The reader may have dismissed the panel during the await; moving them to another screen now
    // would come unasked.
    if (!open.current) return;
    close();
    if (target !== null) await PlatformRoutingService.navigateTo(context, target);
  };
  const openSettings = () => {
    close();
    // Pushed through the bell's context, which outlives the panel. If the push rejects, the same
    // settings are reached by their route instead.
    void pushFullScreenPage(context, <NotificationSettingsPage service={center} onClose={closePushedPage} />).catch(() =>
      PlatformRoutingService.navigateTo(context, '/settings/notifications'),
    );
  };
  const viewAll = () => {
    close();
    // The caller's handler replaces the default navigation; the two never both run.
    if (onOpenAll) onOpenAll();
    else void PlatformRoutingService.navigateTo(context, '/notifications');
  };
  // Zero until a controller exists, which leaves the title without a number and the mark-all
  // button disabled. With 3 unread the title ends in "(3)".
  const count = c?.summary.unreadCount ?? 0;
  const secondary = argbToCss(theme.colors.textSecondary);
  const primary = theme.scheme.primary;

  let body: ReactNode;
  // The order of these branches matters: the summary is looked at only once loading has ended
  // without failure, so an unfinished or failed load is never presented as an empty inbox.
  if (!c || c.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress size={28} />
      </Box>
    );
  } else if (c.failed) {
    // Retrying runs the same load as opening did, on the same controller.
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <Button onClick={() => void c.load()} data-testid="notification-panel-retry">
          {`${t('loadFailed')} ${t('retry')}`}
        </Button>
      </Box>
    );
  } else if (c.summary.items.length === 0) {
    body = (
      <Typography sx={{ p: 3, textAlign: 'center', color: secondary }} data-testid="notification-panel-empty">
        {t('empty')}
      </Typography>
    );
  } else {
    // Rows are keyed by uuid, so React keeps each row's element when the list shifts; the index
    // only places dividers, two for three items. A read item's dot turns transparent instead of
    // disappearing, which keeps all titles aligned.
    body = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {c.summary.items.map((item, index) => (
          <Box component="li" key={item.uuid}>
            {index > 0 && <Divider />}
            <Box
              component="button"
              type="button"
              onClick={() => void openItem(item)}
              data-testid={`notification-panel-row-${item.uuid}`}
              data-read={item.isRead}
              // The row fills the panel, which clips: its ring is drawn inside it.
              data-focus-ring="inset"
              sx={{
                all: 'unset',
                boxSizing: 'border-box',
                width: '100%',
                display: 'flex',
                gap: 1.5,
                alignItems: 'flex-start',
                px: 2,
                py: 1.25,
                cursor: 'pointer',
                '&:hover, &:focus-visible': { bgcolor: 'action.hover' },
              }}
            >
              <Box
                aria-hidden
                sx={{
                  mt: 0.75,
                  width: 8,
                  height: 8,
                  borderRadius: '50%',
                  flexShrink: 0,
                  bgcolor: argbToCss(primary),
                  opacity: item.isRead ? 0 : 1,
                }}
              />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="body2" sx={{ fontWeight: item.isRead ? 500 : 700, overflow: 'hidden' }}>
                  <Box component="bdi" sx={senderLineSx}>
                    {item.title}
                  </Box>
                </Typography>
                {item.body !== '' && (
                  <Typography
                    variant="body2"
                    sx={{ color: secondary, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
                  >
                    <bdi>{item.body}</bdi>
                  </Typography>
                )}
                <Typography variant="caption" sx={{ color: secondary }}>
                  <bdi dir="ltr">{shortDate(item.createdAt)}</bdi>
                </Typography>
              </Box>
            </Box>
          </Box>
        ))}
      </Box>
    );
  }

  // On a 360 px wide screen the panel is 344 px wide, leaving 8 px at either side. Its height
  // stops at 560 px or 80% of the viewport, so 480 px on a 600 px tall one. Beyond that only the
  // middle box scrolls: its zero minimum height lets it shrink while header and footer stay
  // visible.
  return (
    <Modal
      open
      onClose={close}
      aria-label={t('title')}
      slotProps={{ backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.25)' }, 'aria-label': kit.tr('close') } as object }}
    >
      <Paper
        elevation={8}
        data-testid="notification-panel"
        sx={{
          position: 'fixed',
          top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          insetInlineEnd: '8px',
          width: 'min(420px, calc(100vw - 16px))',
          maxHeight: 'min(560px, 80vh)',
          display: 'flex',
          flexDirection: 'column',
          borderRadius: `${theme.radius.lg}px`,
          overflow: 'hidden',
          outline: 'none',
          animation: `${slideIn} 180ms ease-out`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
          <Typography variant="subtitle1" component="h2" sx={{ flex: 1, fontWeight: 600 }} data-testid="notification-panel-title">
            {count >= 1 ? `${t('title')} (${count})` : t('title')}
          </Typography>
          <Button size="small" disabled={count < 1} onClick={() => void c?.markAll()} data-testid="notification-panel-mark-all">
            {t('markAll')}
          </Button>
          <NalvoTooltip title={t('settings')}>
            <IconButton aria-label={t('settings')} size="small" onClick={openSettings} data-testid="notification-panel-settings">
              <SettingsOutlinedIcon fontSize="small" />
            </IconButton>
          </NalvoTooltip>
        </Box>
        <Divider />
        <Box sx={{ overflowY: 'auto', flex: '0 1 auto', minHeight: 0 }}>{body}</Box>
        <Divider />
        <Button fullWidth onClick={viewAll} sx={{ borderRadius: 0, py: 1.25 }} data-testid="notification-panel-view-all">
          {t('viewAll')}
        </Button>
      </Paper>
    </Modal>
  );
}
