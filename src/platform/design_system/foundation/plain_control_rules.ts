import type { CSSObject, Theme } from '@mui/material/styles';

// Rules shared by the sheets that draw the toolkit's buttons and icons as plain elements, where a list mounts hundreds
// of them or a first frame cannot wait for the toolkit's components: each sheet adds its own sizes and colours.

/** The toolkit's button base: the browser's button reset to a bare, centred box. */
export const PLAIN_BUTTON_RESET = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  outline: 0,
  margin: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  appearance: 'none',
  textDecoration: 'none',
} as const;

/** The toolkit icon button's own look over the reset: round, padded, in the theme's action colour. */
export const plainIconButtonLook = ({ typography, palette, transitions }: Theme) =>
  ({
    textAlign: 'center',
    flex: '0 0 auto',
    fontSize: typography.pxToRem(24),
    padding: 8,
    borderRadius: '50%',
    color: palette.action.active,
    transition: transitions.create('background-color', { duration: transitions.duration.shortest }),
  }) as const;

/** The toolkit's outlined input element, reset to fill its box; each sheet adds its padding. */
/**
 * The toolkit's press ripple as a light drawn by the sheet: a press lights the whole button and fades when let go;
 * keyboard focus lights it steadily. None where the theme turns ripples off.
 */
export function plainPressLight(mui: Theme): CSSObject {
  if (mui.components?.MuiButtonBase?.defaultProps?.disableRipple === true) return {};
  const { transitions } = mui;
  return {
    '&::after': {
      content: '""',
      position: 'absolute',
      inset: 0,
      borderRadius: 'inherit',
      pointerEvents: 'none',
      backgroundColor: 'currentColor',
      opacity: 0,
      transition: `opacity ${transitions.duration.complex * 1.5}ms ${transitions.easing.easeInOut}`,
    },
    '&:active::after': { opacity: 0.3, transitionDuration: `${transitions.duration.shortest}ms` },
    '&:focus-visible::after': { opacity: 0.3 },
  };
}

export const PLAIN_INPUT_RESET = {
  font: 'inherit',
  letterSpacing: 'inherit',
  color: 'currentColor',
  border: 0,
  boxSizing: 'content-box',
  background: 'none',
  height: '1.4375em',
  margin: 0,
  WebkitTapHighlightColor: 'transparent',
  display: 'block',
  minWidth: 0,
  width: '100%',
} as const;

/** The outlined input's outline (its fieldset), written by the writing direction; each sheet adds width and colour. */
export const PLAIN_OUTLINE_RESET = {
  textAlign: 'start',
  position: 'absolute',
  bottom: 0,
  insetInline: 0,
  top: -5,
  margin: 0,
  padding: '0 8px',
  pointerEvents: 'none',
  borderRadius: 'inherit',
  borderStyle: 'solid',
  overflow: 'hidden',
  minWidth: '0%',
} as const;

/** The outline's legend, closed: these fields show their caption outside the outline. */
export const PLAIN_OUTLINE_LEGEND = {
  float: 'unset',
  width: 'auto',
  overflow: 'hidden',
  padding: 0,
  lineHeight: '11px',
  maxWidth: 0,
} as const;

/** The steps of the keyboard-focus light's slow pulse, in place of the toolkit's pulsing focus ripple. */
export const FOCUS_PULSE_STEPS = {
  '0%': { transform: 'scale(1)' },
  '50%': { transform: 'scale(0.92)' },
  '100%': { transform: 'scale(1)' },
} as const;

/** The toolkit icon's own look, less its size. */
export const PLAIN_ICON_LOOK = {
  userSelect: 'none',
  width: '1em',
  height: '1em',
  display: 'inline-block',
  flexShrink: 0,
  fill: 'currentColor',
  transition: 'fill 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
} as const;

/** A theme's style rules as the sheets read them: a plain object of declarations and nested rule sets. */
export type ThemeRules = Record<string, unknown>;

export const isThemeRules = (value: unknown): value is ThemeRules => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The rule set under `key` of a theme's rules (an override, a nested selector), or none. */
export const themeRulesAt = (rules: unknown, key: string): ThemeRules => {
  const value = isThemeRules(rules) ? rules[key] : undefined;
  return isThemeRules(value) ? value : {};
};
