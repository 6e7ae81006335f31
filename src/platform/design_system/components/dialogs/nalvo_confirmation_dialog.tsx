/*
 * Asks a yes or no question in a modal and turns the way the user leaves it into one value. `show`
 * hands the dialog host a render function, and the host's `close` becomes the component's
 * `onClose`. Both buttons and the dismissal go through `answer`, so the value passed there is the
 * one that settles the promise `show` returned. The component's only state is its open flag, which
 * starts true because mounting the component is what opens it.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { cloneElement, isValidElement, type ReactElement, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import type { NalvoContext } from '../../foundation/nalvo_ui_context';
import { NalvoButton } from '../buttons/nalvo_button';
import type { NalvoButtonVariant } from '../buttons/nalvo_button_style';

export interface NalvoConfirmationDialogProps {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /**
   * Has to be an element that accepts `sx`: it is cloned with a new `sx` for size and colour,
   * which replaces one set by the caller.
   */
  icon?: ReactElement | null;
  /**
   * Colours the icon and the title as an error. The confirm button does not follow it and keeps
   * `confirmVariant`.
   */
  isDanger?: boolean;
  /** The confirm button's look; primary unless given (a deletion may draw it in the error colours). */
  confirmVariant?: NalvoButtonVariant;
}

/**
 * The dialog's frame; `onClose` gets true (confirmed), false (cancelled) or
 * null (dismissed by the backdrop or the Escape key).
 */
export function NalvoConfirmationDialog({
  title,
  message,
  confirmLabel,
  cancelLabel,
  icon,
  isDanger = false,
  confirmVariant = 'primary',
  onClose,
}: NalvoConfirmationDialogProps & { onClose: (answer: boolean | null) => void }) {
  const theme = useKitTheme();
  const { spacing, scheme } = theme;
  const [open, setOpen] = useState(true);
  const answer = (value: boolean | null) => {
    // Once the closed state has rendered, further clicks or dismissals are dropped, so a dialog on
    // its way out cannot answer again.
    if (!open) return;
    setOpen(false);
    onClose(value);
  };
  // Used for the icon only; a title without danger takes the plain surface text colour, not the
  // primary one.
  const accent = isDanger ? scheme.error : scheme.primary;
  return (
    <Dialog
      open={open}
      onClose={() => answer(null)}
      aria-labelledby="nalvo-confirmation-title"
      slotProps={{ paper: { sx: { borderRadius: `${theme.radius.md}px`, padding: `${spacing.lg}px`, margin: `${spacing.md}px` } } }}
      data-testid="nalvo-confirmation-dialog"
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {icon && isValidElement(icon) ? (
            <Box sx={{ display: 'flex', marginInlineEnd: `${spacing.sm}px` }}>
              {cloneElement(icon as ReactElement<{ sx?: object }>, { sx: { fontSize: 28, color: argbToCss(accent) } })}
            </Box>
          ) : null}
          <Box
            component="h2"
            id="nalvo-confirmation-title"
            sx={{
              margin: 0,
              flex: 1,
              ...textStyle('titleMedium', { fontWeight: 700 }),
              color: isDanger ? argbToCss(scheme.error) : argbToCss(scheme.onSurface),
            }}
          >
            {title}
          </Box>
        </Box>
        <Box
          component="p"
          sx={{
            margin: 0,
            marginTop: `${spacing.md}px`,
            whiteSpace: 'pre-line',
            ...textStyle('bodyMedium'),
            color: argbToCss(scheme.onSurface),
          }}
        >
          {message}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginTop: `${spacing.lg}px`, gap: `${spacing.md}px`, flexWrap: 'wrap' }}>
          <NalvoButton label={cancelLabel} variant="secondary" onPressed={() => answer(false)} data-testid="nalvo-confirmation-cancel" />
          <NalvoButton
            label={confirmLabel}
            variant={confirmVariant}
            onPressed={() => answer(true)}
            data-testid="nalvo-confirmation-confirm"
          />
        </Box>
      </Box>
    </Dialog>
  );
}

/** Opens the confirmation dialog over the screen; completes with true, false or null. Act only on true. */
NalvoConfirmationDialog.show = (options: NalvoConfirmationDialogProps & { context: NalvoContext | null }): Promise<boolean | null> => {
  // `context` is split off because the component does not take it; the rest is spread as its
  // props.
  const { context, ...props } = options;
  // Resolving with null instead of rejecting lets a caller that acts only on true treat a screen
  // it has left as not confirmed.
  if (!context?.mounted || !context.dialogHost) return Promise.resolve(null);
  return context.dialogHost.open<boolean>((close) => <NalvoConfirmationDialog {...props} onClose={close} />);
};
