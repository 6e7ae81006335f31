import { alpha, type CSSObject, type Theme } from '@mui/material/styles';
import { FOCUS_PULSE_STEPS, PLAIN_BUTTON_RESET, plainIconButtonLook } from './plain_control_rules';

/** The class of a plain round icon button; add `-handle` for a drag handle, `-selected` for the selected card's. */
export const PLAIN_ICON_BUTTON = 'nalvo-card-btn';

/**
 * Round icon buttons of long lists, drawn as the toolkit's icon button draws under the same theme, as plain elements with
 * classes of one sheet per theme: five hundred cards held a thousand of the toolkit's buttons, each with its base, its
 * ripple and some fifty hooks. The ripple is a light drawn here: a press lights the whole button and fades when let
 * go, keyboard focus pulses a centred circle; a theme that turns the ripple off turns these and the hover fill off too.
 */
export function plainIconButtonSheetOf(theme: Theme): CSSObject {
  const { palette, transitions } = theme;
  const rippleOff = theme.components?.MuiButtonBase?.defaultProps?.disableRipple === true;
  const light: CSSObject = rippleOff
    ? {}
    : {
        [`.${PLAIN_ICON_BUTTON}:hover`]: { backgroundColor: alpha(palette.action.active, palette.action.hoverOpacity) },
        '@media (hover: none)': { [`.${PLAIN_ICON_BUTTON}:hover`]: { backgroundColor: 'transparent' } },
        [`.${PLAIN_ICON_BUTTON}::after, .${PLAIN_ICON_BUTTON}::before`]: {
          content: '""',
          position: 'absolute',
          inset: 0,
          borderRadius: 'inherit',
          pointerEvents: 'none',
          opacity: 0,
        },
        [`.${PLAIN_ICON_BUTTON}::after`]: {
          backgroundColor: 'currentColor',
          transition: `opacity ${transitions.duration.complex * 1.5}ms ${transitions.easing.easeInOut}`,
        },
        [`.${PLAIN_ICON_BUTTON}:active::after`]: { opacity: 0.3, transitionDuration: `${transitions.duration.shortest}ms` },
        [`.${PLAIN_ICON_BUTTON}::before`]: {
          backgroundImage: 'radial-gradient(circle farthest-side, currentColor 100%, transparent 100%)',
        },
        [`.${PLAIN_ICON_BUTTON}:focus-visible::before`]: {
          opacity: 0.3,
          animation: `nalvo-card-btn-pulse 2500ms ${transitions.easing.easeInOut} 200ms infinite`,
        },
        '@keyframes nalvo-card-btn-pulse': FOCUS_PULSE_STEPS,
      };
  return {
    [`.${PLAIN_ICON_BUTTON}`]: {
      ...PLAIN_BUTTON_RESET,
      backgroundColor: 'transparent',
      border: 0,
      ...plainIconButtonLook(theme),
      '&:disabled': { pointerEvents: 'none', cursor: 'default', color: palette.action.disabled },
      '@media print': { colorAdjust: 'exact' },
    },
    [`.${PLAIN_ICON_BUTTON}.${PLAIN_ICON_BUTTON}-handle`]: { cursor: 'grab', touchAction: 'none' },
    [`.${PLAIN_ICON_BUTTON}.${PLAIN_ICON_BUTTON}-selected`]: { color: palette.primary.main },
    ...light,
  };
}
