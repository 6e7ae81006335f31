/*
 * Provides the shared shell and two small status pieces for the node dialogs. The frame takes its
 * texts, icon, body and footer from the caller and holds no state, so whether the dialog is open
 * is decided by whether the caller draws it. The banner and the saving icon are separate because
 * the caller places them itself, one in the body and the other inside a footer button. Colours
 * come from the kit theme as ARGB values and are converted to CSS where they are used.
 */
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import type { ReactElement, ReactNode } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../../platform/design_system/foundation/nalvo_tooltip';
import { useLocalization } from '../../../../../platform/localization/use_localization';

export interface OrgNodeDialogFrameProps {
  /**
   * Set on the dialog's paper, so a lookup by this id finds the visible panel and not the backdrop
   * around it.
   */
  testId: string;
  /**
   * Upper limit of the panel's width; the panel takes the full width available below it.
   */
  maxWidth: number;
  icon: ReactElement;
  title: string;
  /**
   * Drawn in a bdi element, so a left-to-right node code keeps its reading order inside a
   * right-to-left page.
   */
  subtitle: string;
  /** The close icon stays active while a call runs; the call completes and the service keeps its outcome. */
  onClose: () => void;
  /**
   * Placed in the one region that scrolls. That region may shrink to zero height, which keeps
   * header and footer in view when the content is taller than the window.
   */
  children: ReactNode;
  /**
   * Buttons aligned to the end of the row; the caller owns their disabled state and their
   * handlers.
   */
  footer: ReactNode;
}

/** The two node dialogs' frame: a fixed header and footer, the content between them scrolling. */
export function OrgNodeDialogFrame(p: OrgNodeDialogFrameProps) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  // Kept as an ARGB value because the icon tile needs it twice: at full strength for the icon and
  // at 12% opacity behind it.
  const primary = theme.scheme.primary;
  // The dialog is drawn with open fixed to true; backdrop click, Escape and the close icon all
  // lead to the same onClose.
  return (
    <Dialog
      open
      onClose={p.onClose}
      scroll="paper"
      slotProps={{
        paper: {
          'data-testid': p.testId,
          sx: { width: '100%', maxWidth: p.maxWidth, margin: 2, borderRadius: 3, display: 'flex', flexDirection: 'column' },
        } as object,
      }}
    >
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, borderBottom: `1px solid ${argbToCss(theme.scheme.outlineVariant)}` }}
      >
        <Box
          sx={{
            display: 'flex',
            p: 1,
            borderRadius: 2,
            color: argbToCss(primary),
            backgroundColor: argbToCss(withOpacity(primary, 0.12)),
          }}
        >
          {p.icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>
            {p.title}
          </Box>
          <Box
            component="bdi"
            sx={{ display: 'block', fontSize: 13, color: argbToCss(theme.colors.textSecondary) }}
            data-testid="org_node_dialog_subtitle"
          >
            {p.subtitle}
          </Box>
        </Box>
        <NalvoTooltip title={tr('btn_cancel')}>
          <IconButton onClick={p.onClose} aria-label={tr('btn_cancel')} data-testid="org_node_dialog_close">
            <CloseOutlined />
          </IconButton>
        </NalvoTooltip>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>{p.children}</Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          gap: 1.5,
          p: 2,
          borderTop: `1px solid ${argbToCss(theme.scheme.outlineVariant)}`,
        }}
      >
        {p.footer}
      </Box>
    </Dialog>
  );
}

/** The failure's text on the error container colours. */
export function OrgNodeErrorBanner({ message }: { message: string }) {
  const theme = useKitTheme();
  // A theme without container colours falls back to the error colour at 12% opacity, with the full
  // error colour as text on top of it.
  const background = theme.scheme.errorContainer ?? withOpacity(theme.scheme.error, 0.12);
  const foreground = theme.scheme.onErrorContainer ?? theme.scheme.error;
  return (
    <Box
      role="alert"
      data-testid="org_node_dialog_error"
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'flex-start',
        p: 1.5,
        borderRadius: 2,
        backgroundColor: argbToCss(background),
        color: argbToCss(foreground),
      }}
    >
      <ErrorOutlineOutlined fontSize="small" />
      <Box component="bdi" sx={{ overflowWrap: 'anywhere', fontSize: 14 }}>
        {message}
      </Box>
    </Box>
  );
}

/** The confirm button's icon: a small ring in the on-primary colour while the call runs. */
export function SavingIcon({ saving, icon }: { saving: boolean; icon: ReactElement }) {
  const theme = useKitTheme();
  // The progress ring is drawn in a 44-unit box and scaled to 16 pixels, so a thickness of (2 /
  // 16) * 44 = 5.5 units gives a stroke 2 pixels wide.
  return saving ? (
    <CircularProgress size={16} thickness={(2 / 16) * 44} sx={{ color: argbToCss(theme.scheme.onPrimary) }} data-testid="org_node_saving" />
  ) : (
    icon
  );
}
