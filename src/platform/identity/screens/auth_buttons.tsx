import { alpha, type CSSObject, type Theme } from '@mui/material/styles';
import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import {
  FOCUS_PULSE_STEPS,
  isThemeRules,
  PLAIN_BUTTON_RESET,
  plainIconButtonLook,
  type ThemeRules,
  themeRulesAt,
} from '../../design_system/foundation/plain_control_rules';

/** Later rule sets win, nested selectors merged key by key, as the toolkit's own style layers do. */
function merged(...layers: ThemeRules[]): ThemeRules {
  const out: ThemeRules = {};
  for (const layer of layers) {
    for (const [key, value] of Object.entries(layer)) {
      const before = out[key];
      out[key] = isThemeRules(value) && isThemeRules(before) ? merged(before, value) : value;
    }
  }
  return out;
}

/**
 * A theme's own button rules name the toolkit's state classes; here the same states are the element's own: keyboard
 * focus is `:focus-visible`, and the colour and disabled classes are set on the element by the components below.
 */
function ownStates(rules: ThemeRules): ThemeRules {
  const out: ThemeRules = {};
  for (const [key, value] of Object.entries(rules)) {
    const selector = key.replaceAll('.Mui-focusVisible', ':focus-visible');
    out[selector] = isThemeRules(value) ? ownStates(value) : value;
  }
  return out;
}

/**
 * The sign-in and start screens' buttons, drawn as the toolkit's button, icon button and button base draw under the
 * same theme (the theme's own button rules included), but as plain elements with classes of the screen's sheet: the
 * toolkit's buttons and their ripple were the largest piece of script the first screen still carried. The ripple is a
 * light drawn by the sheet: a press lights the whole button and fades when let go, keyboard focus pulses a centred
 * circle, and a theme that turns the ripple off turns these off too.
 */
export function authButtonSheetOf(theme: Theme): CSSObject {
  // Sides are written by the writing direction (inline start and end), so nothing here needs the right-to-left
  // rewrite: an Arabic start then never loads that rewrite's patterns.
  const { palette, transitions, shadows, typography } = theme;
  const overrides = theme.components?.MuiButton?.styleOverrides;
  const rippleOff = theme.components?.MuiButtonBase?.defaultProps?.disableRipple === true;
  const hoverOpacity = palette.action.hoverOpacity;
  const buttonTransition = transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
    duration: transitions.duration.short,
  });
  const root = merged(
    {
      ...(typography.button as ThemeRules),
      minWidth: 64,
      padding: '6px 16px',
      border: 0,
      borderRadius: theme.shape.borderRadius,
      transition: buttonTransition,
      '&:hover': { textDecoration: 'none' },
      '&.Mui-disabled': { color: palette.action.disabled },
      // The primary colour's variables, which every variant reads.
      '&.MuiButton-colorPrimary': {
        '--variant-textColor': palette.primary.main,
        '--variant-outlinedColor': palette.primary.main,
        '--variant-outlinedBorder': alpha(palette.primary.main, 0.5),
        '--variant-containedColor': palette.primary.contrastText,
        '--variant-containedBg': palette.primary.main,
        '@media (hover: hover)': {
          '&:hover': {
            '--variant-containedBg': palette.primary.dark,
            '--variant-textBg': alpha(palette.primary.main, hoverOpacity),
            '--variant-outlinedBorder': palette.primary.main,
            '--variant-outlinedBg': alpha(palette.primary.main, hoverOpacity),
          },
        },
      },
    },
    ownStates(themeRulesAt(overrides, 'root')),
  );
  const contained = merged(
    root,
    {
      color: 'var(--variant-containedColor)',
      backgroundColor: 'var(--variant-containedBg)',
      boxShadow: shadows[2],
      '&:hover': { boxShadow: shadows[4], '@media (hover: none)': { boxShadow: shadows[2] } },
      '&:active': { boxShadow: shadows[8] },
      '&:focus-visible': { boxShadow: shadows[6] },
      '&.Mui-disabled': { color: palette.action.disabled, boxShadow: shadows[0], backgroundColor: palette.action.disabledBackground },
    },
    ownStates(themeRulesAt(overrides, 'contained')),
  );
  const outlined = merged(
    root,
    {
      padding: '5px 15px',
      border: '1px solid currentColor',
      borderColor: 'var(--variant-outlinedBorder, currentColor)',
      backgroundColor: 'var(--variant-outlinedBg)',
      color: 'var(--variant-outlinedColor)',
      '&.Mui-disabled': { border: `1px solid ${palette.action.disabledBackground}` },
    },
    ownStates(themeRulesAt(overrides, 'outlined')),
  );
  const text = merged(
    root,
    { padding: '6px 8px', color: 'var(--variant-textColor)', backgroundColor: 'var(--variant-textBg)' },
    ownStates(themeRulesAt(overrides, 'text')),
  );
  const light: CSSObject = rippleOff
    ? {}
    : {
        '.nalvo-auth-btn::after, .nalvo-auth-btn::before': {
          content: '""',
          position: 'absolute',
          pointerEvents: 'none',
          backgroundColor: 'currentColor',
          opacity: 0,
        },
        '.nalvo-auth-btn::after': {
          inset: 0,
          borderRadius: 'inherit',
          transition: `opacity ${transitions.duration.complex * 1.5}ms ${transitions.easing.easeInOut}`,
        },
        '.nalvo-auth-btn:active::after': { opacity: 0.3, transitionDuration: `${transitions.duration.shortest}ms` },
        // A centred circle, as wide as the toolkit's focus ripple on a wide button and the whole of a round one; drawn as a
        // gradient over the button's box, so it is clipped to the button without clipping the button's content.
        '.nalvo-auth-btn::before': {
          inset: 0,
          borderRadius: 'inherit',
          backgroundColor: 'transparent',
          '--nalvo-auth-focus-light': 'radial-gradient(circle farthest-side, currentColor 82%, transparent 82%)',
          backgroundImage: 'var(--nalvo-auth-focus-light)',
        },
        '.nalvo-auth-btn.nalvo-auth-icon-btn::before': {
          '--nalvo-auth-focus-light': 'radial-gradient(circle farthest-side, currentColor 100%, transparent 100%)',
        },
        // The bare button (the choice boxes, the tabs) has no focus light, as the toolkit's button base has none.
        '.nalvo-auth-btn.nalvo-auth-pulse:focus-visible::before': {
          opacity: 0.3,
          animation: `nalvo-auth-focus-pulse 2500ms ${transitions.easing.easeInOut} 200ms infinite`,
        },
        '@keyframes nalvo-auth-focus-pulse': FOCUS_PULSE_STEPS,
      };
  return {
    // The toolkit's button base: a reset of the browser's button.
    '.nalvo-auth-btn': {
      ...PLAIN_BUTTON_RESET,
      backgroundColor: 'transparent',
      border: 0,
      borderRadius: 0,
      padding: 0,
      color: 'inherit',
      '&:disabled': { pointerEvents: 'none', cursor: 'default' },
      '@media print': { WebkitPrintColorAdjust: 'exact', colorAdjust: 'exact' },
    },
    '.nalvo-auth-btn.nalvo-auth-btn-contained': contained as CSSObject,
    '.nalvo-auth-btn.nalvo-auth-btn-outlined': outlined as CSSObject,
    '.nalvo-auth-btn.nalvo-auth-btn-text': text as CSSObject,
    '.nalvo-auth-btn.nalvo-auth-btn-full': { width: '100%' },
    '.nalvo-auth-btn-start': {
      display: 'inherit',
      alignItems: 'center',
      marginInlineEnd: 8,
      marginInlineStart: -4,
      '&::before': { content: '"\\200b"', width: 0, overflow: 'hidden' },
      '& > *:nth-of-type(1)': { fontSize: 20 },
    },
    '.nalvo-auth-btn.nalvo-auth-icon-btn': {
      ...plainIconButtonLook(theme),
      '--IconButton-hoverBg': alpha(palette.action.active, hoverOpacity),
      '&:hover': { backgroundColor: 'var(--IconButton-hoverBg)', '@media (hover: none)': { backgroundColor: 'transparent' } },
      '&.MuiIconButton-colorPrimary': { color: palette.primary.main, '--IconButton-hoverBg': alpha(palette.primary.main, hoverOpacity) },
      '&.MuiIconButton-sizeSmall': { padding: 5, fontSize: typography.pxToRem(18) },
      '&.MuiIconButton-edgeEnd': { marginInlineEnd: -12 },
      '&.MuiIconButton-edgeEnd.MuiIconButton-sizeSmall': { marginInlineEnd: -3 },
      '&:disabled': { backgroundColor: 'transparent', color: palette.action.disabled },
    },
    ...light,
  };
}

type PlainButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'color'> & {
  ref?: Ref<HTMLButtonElement>;
  'data-testid'?: string;
};

const classes = (...names: Array<string | false | undefined>) => names.filter(Boolean).join(' ');

/** A bare button for controls the screen's sheet draws entirely (the choice boxes, the tabs). */
export function AuthBareButton({ className, type = 'button', ...rest }: PlainButtonProps) {
  return <button type={type} className={classes('nalvo-auth-btn', className)} {...rest} />;
}

/** The toolkit's button in its primary colour: `text`, `contained` or `outlined`, with an optional leading icon. */
export function AuthButton({
  variant = 'text',
  startIcon,
  fullWidth = false,
  className,
  type = 'button',
  children,
  ...rest
}: PlainButtonProps & { variant?: 'text' | 'contained' | 'outlined'; startIcon?: ReactNode; fullWidth?: boolean }) {
  return (
    <button
      type={type}
      className={classes(
        'nalvo-auth-btn',
        'nalvo-auth-pulse',
        `nalvo-auth-btn-${variant}`,
        'MuiButton-colorPrimary',
        fullWidth && 'nalvo-auth-btn-full',
        rest.disabled && 'Mui-disabled',
        className,
      )}
      {...rest}
    >
      {startIcon !== undefined && startIcon !== null && <span className="nalvo-auth-btn-start">{startIcon}</span>}
      {children}
    </button>
  );
}

/** The toolkit's round icon button: the default or the primary colour, medium or small, optionally pulled to the end. */
export function AuthIconButton({
  color = 'default',
  size = 'medium',
  edge,
  className,
  type = 'button',
  ...rest
}: PlainButtonProps & { color?: 'default' | 'primary'; size?: 'medium' | 'small'; edge?: 'end' }) {
  return (
    <button
      type={type}
      className={classes(
        'nalvo-auth-btn',
        'nalvo-auth-pulse',
        'nalvo-auth-icon-btn',
        color === 'primary' && 'MuiIconButton-colorPrimary',
        size === 'small' && 'MuiIconButton-sizeSmall',
        edge === 'end' && 'MuiIconButton-edgeEnd',
        className,
      )}
      {...rest}
    />
  );
}
