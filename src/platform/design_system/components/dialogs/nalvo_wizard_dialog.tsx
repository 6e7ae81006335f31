/*
 * Draws a modal form with several steps, where the step, the entered data and the busy flag all
 * arrive through props. `wizardFooterOf` reduces the step, the count, the flag and the callbacks
 * to one plain object, and `NalvoWizardDialog` reads its progress bar, exits and buttons from that
 * object. Cancel, the close icon, the backdrop and Escape all run through one `dismiss` function
 * that does nothing while busy. The dialog holds no step of its own, so it moves on when the
 * caller renders it again with a new `currentStep`.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import type { ReactNode } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useKitTexts } from '../../foundation/kit_texts';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { NalvoButton } from '../buttons/nalvo_button';
import { fullHeightDialogPaperSx } from './full_height_dialog_paper';

/**
 * For the three optional handlers, leaving one out and passing null mean the same: both reach the
 * button as a null action.
 */
export interface NalvoWizardDialogProps {
  title: string;
  /** The step shown, from 0. */
  currentStep: number;
  /** At least 1. */
  stepCount: number;
  body: ReactNode;
  /**
   * Back is drawn from step 1 onward whether or not this is given; without it the button stays in
   * place with no action.
   */
  onBack?: (() => void) | null;
  /** None disables Next: the caller's step is incomplete. */
  onNext?: (() => void) | null;
  /**
   * Takes the place of `onNext` on the last step, and is withheld while busy so a second press
   * cannot submit again.
   */
  onSubmit?: (() => void) | null;
  /**
   * Left out, it counts as false. It blocks Back, submit and every exit but does not reach `body`,
   * so locking the fields during a submit is up to the caller.
   */
  busy?: boolean;
  /**
   * Null, undefined and an empty string all show no alert. The alert sits above the scrolling
   * body, so it stays in view however far the step is scrolled.
   */
  errorMessage?: string | null;
  backLabel: string;
  nextLabel: string;
  submitLabel: string;
  /** Leaves the wizard with no value (close icon, Cancel, backdrop, Escape); never called while busy. */
  onDismiss: () => void;
  /**
   * Counts as true when left out, so mounting the component is enough to show it.
   */
  open?: boolean;
}

/** What the wizard's footer offers for the given step and busy flag. */
export function wizardFooterOf(
  props: Pick<NalvoWizardDialogProps, 'currentStep' | 'stepCount' | 'busy' | 'onBack' | 'onNext' | 'onSubmit'>,
) {
  // Keeps the division below from dividing by zero: a count of 0 becomes 1, and step 0 is then the
  // last step with full progress.
  const stepCount = Math.max(1, props.stepCount);
  const busy = props.busy ?? false;
  // An exact match, so `currentStep` has to stay below the count: with 3 steps, step 2 is the last
  // one.
  const isLast = stepCount === props.currentStep + 1;
  // For step 1 of 4, progress is 2 / 4 = 0.5 (drawn as 50), Back shows, and the main action is
  // `onNext`. For step 3 of 4 while busy, progress is 1, the main action is null and `mainLoading`
  // is true.
  return {
    progress: Math.min(1, Math.max(0, (props.currentStep + 1) / stepCount)),
    showBack: props.currentStep >= 1,
    backAction: busy ? null : (props.onBack ?? null),
    exitsEnabled: !busy,
    isLast,
    // Next keeps its action while busy and never spins; submit is the one that waits.
    mainAction: isLast ? (busy ? null : (props.onSubmit ?? null)) : (props.onNext ?? null),
    mainLoading: isLast && busy,
  };
}

/**
 * The frame of a multi-step modal form. The caller's own component holds the
 * step, the entered data and the busy flag, and renders this frame anew on
 * every change (open it with `showNalvoDialog`).
 */
export function NalvoWizardDialog(props: NalvoWizardDialogProps) {
  const { title, body, errorMessage, backLabel, nextLabel, submitLabel, onDismiss, open = true } = props;
  const theme = useKitTheme();
  const { material, tr } = useKitTexts();
  const { spacing, scheme } = theme;
  const footer = wizardFooterOf(props);
  // Disabling the two buttons does not cover the backdrop and Escape, which arrive through the
  // dialog's `onClose`; the check here stops those too.
  const dismiss = () => {
    if (footer.exitsEnabled) onDismiss();
  };
  // The body is the one flexible child, and its `minHeight: 0` lets it shrink below its content,
  // so a long step scrolls inside instead of pushing the footer out. Where Back is absent an empty
  // box takes its place, because `space-between` would otherwise move the Cancel group to the
  // start of the row.
  return (
    <Dialog
      open={open}
      onClose={dismiss}
      aria-labelledby="nalvo-wizard-title"
      data-testid="nalvo-wizard-dialog"
      // The body takes the height left between header and footer.
      slotProps={{ paper: { sx: fullHeightDialogPaperSx(theme, 720) } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          component="h2"
          id="nalvo-wizard-title"
          sx={{ margin: 0, flex: 1, ...textStyle('titleLarge', { fontWeight: 700 }), color: argbToCss(scheme.onSurface) }}
        >
          {title}
        </Box>
        <IconButton
          aria-label={tr('close')}
          title={tr('close')}
          onClick={dismiss}
          disabled={!footer.exitsEnabled}
          data-testid="nalvo-wizard-close"
        >
          <CloseIcon />
        </IconButton>
      </Box>
      <LinearProgress
        variant="determinate"
        value={footer.progress * 100}
        data-testid="nalvo-wizard-progress"
        sx={{
          marginTop: `${spacing.xs}px`,
          backgroundColor: argbToCss(scheme.surfaceContainerHighest ?? scheme.surface),
          '& .MuiLinearProgress-bar': { backgroundColor: argbToCss(scheme.primary) },
        }}
      />
      <Box sx={{ height: `${spacing.md}px`, flexShrink: 0 }} />
      {errorMessage ? (
        <Box
          role="alert"
          sx={{
            padding: `${spacing.sm}px`,
            marginBottom: `${spacing.sm}px`,
            backgroundColor: argbToCss(scheme.errorContainer ?? scheme.error),
            borderRadius: `${theme.radius.sm}px`,
            color: argbToCss(scheme.onErrorContainer ?? scheme.onError),
            ...textStyle('bodySmall'),
          }}
        >
          {errorMessage}
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
      <Box sx={{ height: `${spacing.md}px`, flexShrink: 0 }} />
      <Divider />
      <Box sx={{ height: `${spacing.sm}px`, flexShrink: 0 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: `${spacing.sm}px` }}>
        {footer.showBack ? (
          <NalvoButton label={backLabel} variant="secondary" onPressed={footer.backAction} data-testid="nalvo-wizard-back" />
        ) : (
          <Box />
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${spacing.sm}px` }}>
          <Button
            variant="text"
            onClick={dismiss}
            disabled={!footer.exitsEnabled}
            sx={{ textTransform: 'none' }}
            data-testid="nalvo-wizard-cancel"
          >
            {material.cancel}
          </Button>
          {footer.isLast ? (
            <NalvoButton
              label={submitLabel}
              variant="primary"
              onPressed={footer.mainAction}
              loading={footer.mainLoading}
              data-testid="nalvo-wizard-submit"
            />
          ) : (
            <NalvoButton label={nextLabel} variant="primary" onPressed={footer.mainAction} data-testid="nalvo-wizard-next" />
          )}
        </Box>
      </Box>
    </Dialog>
  );
}
