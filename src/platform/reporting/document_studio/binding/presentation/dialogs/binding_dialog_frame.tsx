/*
 * Lays out the shell shared by the binding dialogs on top of the MUI `Dialog`. The title row, the
 * optional header and the footer stay in place while the children scroll between them. It holds no
 * open state: the dialog is open for as long as it is rendered, and closing requests go out
 * through `onClose`.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import type { ReactElement, ReactNode } from 'react';
import { argbToCss } from '../../../../../../core/foundation/argb_color';
import { textStyle } from '../../../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../../design_system/foundation/nalvo_tooltip';

export interface BindingDialogFrameProps {
  /**
   * Also the stem of the close button's test id, which gets "-close" appended.
   */
  readonly testId: string;
  /**
   * Pixels, capped by the viewport less 16: a width of 720 on a 400px screen becomes 384.
   */
  readonly width: number;
  /**
   * An upper limit, not a fixed height: short content gives a lower dialog, and 700 on a 600px
   * high screen becomes min(700, 584) = 584.
   */
  readonly height: number;
  readonly icon: ReactElement;
  readonly title: string;
  readonly closeLabel: string;
  /**
   * The owner must stop rendering the frame here, otherwise the dialog stays on screen.
   */
  readonly onClose: () => void;
  /** A tap outside closes only where the dialog says so. */
  readonly closeOnBackdrop?: boolean;
  readonly children: ReactNode;
  readonly footer: ReactNode;
  /**
   * Sits above the first divider, outside the scrolling body, so it remains visible.
   */
  readonly header?: ReactNode;
}

/** A binding dialog's frame: an icon and title with a close button, a scrolling body, and a footer between dividers. */
export function BindingDialogFrame(props: BindingDialogFrameProps) {
  const theme = useKitTheme();
  return (
    <Dialog
      open
      maxWidth={false}
      onClose={(_event, reason) => {
        // MUI reports either a backdrop click or the Escape key. Escape therefore closes in every
        // case, and a backdrop click needs `closeOnBackdrop` to be exactly true.
        if (reason !== 'backdropClick' || props.closeOnBackdrop === true) props.onClose();
      }}
      data-testid={props.testId}
      slotProps={{
        paper: {
          sx: {
            width: props.width,
            maxWidth: 'calc(100vw - 16px)',
            maxHeight: `min(${props.height}px, calc(100dvh - 16px))`,
            m: 1,
            display: 'flex',
          },
        },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: `${theme.spacing.sm}px`,
          px: `${theme.spacing.md}px`,
          py: `${theme.spacing.sm}px`,
        }}
      >
        <Box sx={{ color: argbToCss(theme.scheme.primary), display: 'flex' }}>{props.icon}</Box>
        <Box component="h2" sx={{ ...textStyle('titleMedium'), m: 0, flex: 1, minWidth: 0 }}>
          {props.title}
        </Box>
        <NalvoTooltip title={props.closeLabel}>
          <IconButton size="small" aria-label={props.closeLabel} onClick={props.onClose} data-testid={`${props.testId}-close`}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </NalvoTooltip>
      </Box>
      {props.header}
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: `${theme.spacing.md}px` }}>{props.children}</Box>
      <Divider />
      <Box
        sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: `${theme.spacing.sm}px`, p: `${theme.spacing.md}px` }}
      >
        {props.footer}
      </Box>
    </Dialog>
  );
}
