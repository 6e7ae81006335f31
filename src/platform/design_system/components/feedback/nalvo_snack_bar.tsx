import CheckCircleOutlineRoundedIcon from '@mui/icons-material/CheckCircleOutlineRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlineRoundedIcon from '@mui/icons-material/InfoOutlineRounded';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import type { ReactNode, Ref } from 'react';
import { type ArgbColor, argbToCss, blendOver, withAlpha, withOpacity } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { elevationShadow } from '../../foundation/elevation';
import { useKitTexts } from '../../foundation/kit_texts';
import { type KitTheme, textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { NalvoTooltip } from '../../foundation/nalvo_tooltip';
import type { NalvoContext } from '../../foundation/nalvo_ui_context';
import { useWindowWidth } from '../../foundation/use_window_width';
import type {
  NalvoSnackBarHandle,
  NalvoSnackBarHostController,
  NalvoSnackBarMessage,
  NalvoSnackBarType,
} from './nalvo_snack_bar_host_controller';

export type { NalvoSnackBarHandle, NalvoSnackBarType } from './nalvo_snack_bar_host_controller';

/** The snack bar takes the kit's general context. */
export type NalvoSnackBarContext = NalvoContext;

export interface NalvoSnackBarOptions {
  /** An action component, usually a text button. */
  action?: ReactNode;
  /** Display time in milliseconds; 4 seconds by default. A failure ignores it: it stays until closed. */
  duration?: number;
  maxLines?: number;
}

export const NalvoSnackBar = {
  /** Shows one message, replacing the current one; none when the caller left the screen or has no host. */
  show(
    context: NalvoSnackBarContext | null,
    type: NalvoSnackBarType,
    message: string,
    options: NalvoSnackBarOptions = {},
  ): NalvoSnackBarHandle | null {
    if (!context?.mounted || !context.snackBarHost) return null;
    return context.snackBarHost.show({
      type,
      message,
      action: options.action ?? null,
      ...(options.duration !== undefined ? { durationMs: options.duration } : {}),
      ...(options.maxLines !== undefined ? { maxLines: options.maxLines } : {}),
    });
  },

  hide(context: NalvoSnackBarContext | null): void {
    if (!context?.mounted || !context.snackBarHost) return;
    context.snackBarHost.hide();
  },
};

const TYPE_ICONS: Record<NalvoSnackBarType, typeof InfoOutlineRoundedIcon> = {
  success: CheckCircleOutlineRoundedIcon,
  error: ErrorOutlineRoundedIcon,
  warning: WarningAmberRoundedIcon,
  info: InfoOutlineRoundedIcon,
};

export function snackBarToneOf(theme: KitTheme, type: NalvoSnackBarType): ArgbColor {
  switch (type) {
    case 'success':
      return theme.colors.success;
    case 'error':
      return theme.colors.danger;
    case 'warning':
      return theme.colors.warning;
    default:
      return theme.colors.info;
  }
}

/** Renders the current message of a host; the screen host places it. */
export function NalvoSnackBarView({ host }: { host: NalvoSnackBarHostController }) {
  return <SnackBarView host={host} />;
}

function SnackBarView({ host }: { host: NalvoSnackBarHostController }) {
  useNotifier(host);
  const theme = useKitTheme();
  const width = useWindowWidth(560);
  const current = host.current;
  const wide = width > 600;
  const placement = wide
    ? { width: '560px', left: 0, right: 0, marginInline: 'auto', bottom: '16px', transform: 'none' }
    : { width: 'auto', left: '16px', right: '16px', marginInline: 0, bottom: '16px', transform: 'none' };
  return (
    <Snackbar
      key={current?.id ?? 'none'}
      open={current !== null}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={() => {
        // Closing is the host's: its timer, the close button or the next message.
      }}
      // Material UI re-anchors the message from 600 pixels up (min-width), which would shrink a 600-wide
      // screen's full-width message; repeating the placement under that query keeps the kit's own rule.
      sx={{ ...placement, '@media (min-width: 600px)': placement }}
    >
      {current ? <SnackBarContent message={current} theme={theme} onClose={() => host.hide()} /> : <span />}
    </Snackbar>
  );
}

function SnackBarContent({
  message,
  theme,
  onClose,
  ref,
  ...transitionProps
}: {
  message: NalvoSnackBarMessage;
  theme: KitTheme;
  onClose: () => void;
  ref?: Ref<HTMLDivElement>;
}) {
  const { spacing, scheme } = theme;
  const tone = snackBarToneOf(theme, message.type);
  const Icon = TYPE_ICONS[message.type];
  const closeColor = scheme.onSurfaceVariant ?? scheme.onSurface;
  const closeLabel = useKitTexts().tr('close');
  return (
    <Box
      ref={ref}
      {...transitionProps}
      // A failure is announced at once; the rest wait for the reader's pause.
      role={message.type === 'error' ? 'alert' : 'status'}
      aria-live={message.type === 'error' ? 'assertive' : 'polite'}
      data-testid="nalvo-snack-bar"
      data-type={message.type}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        backgroundColor: argbToCss(blendOver(withAlpha(tone, 24), scheme.surface)),
        border: `1px solid ${argbToCss(withAlpha(tone, 80))}`,
        borderRadius: `${theme.radius.lg}px`,
        boxShadow: elevationShadow(4, withOpacity(0xff000000, 0.35)),
        paddingInline: `${spacing.md}px`,
        paddingBlock: `${spacing.sm}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Icon
        data-testid={`nalvo-snack-bar-icon-${message.type}`}
        sx={{ fontSize: 22, color: argbToCss(tone), flexShrink: 0, marginInlineEnd: `${spacing.sm}px` }}
      />
      <Box
        component="span"
        data-testid="nalvo-snack-bar-message"
        // A message fixed in one language (an Arabic refusal in the English interface) reads in its own direction,
        // its full stop at its own end.
        dir="auto"
        sx={{
          flex: 1,
          minWidth: 0,
          ...textStyle('bodyMedium'),
          color: argbToCss(scheme.onSurface),
          overflowWrap: 'anywhere',
          ...(message.maxLines
            ? {
                display: '-webkit-box',
                WebkitLineClamp: message.maxLines,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }
            : {}),
        }}
      >
        {message.message}
      </Box>
      {message.action ? <Box sx={{ marginInlineStart: `${spacing.sm}px`, flexShrink: 0 }}>{message.action}</Box> : null}
      <NalvoTooltip title={closeLabel}>
        <IconButton
          aria-label={closeLabel}
          onClick={onClose}
          sx={{ marginInlineStart: `${spacing.xs}px`, width: 40, height: 40, minWidth: 40, minHeight: 40, padding: 0, flexShrink: 0 }}
        >
          <CloseRoundedIcon sx={{ fontSize: 20, color: argbToCss(closeColor) }} />
        </IconButton>
      </NalvoTooltip>
    </Box>
  );
}
