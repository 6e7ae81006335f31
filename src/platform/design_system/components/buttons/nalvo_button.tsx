/*
 * Renders a themed button on top of the Material one. Theme, variant, the compact flag and the
 * fixed-height context go into the style resolver, and the result drives both the content and the
 * sx overrides. Content is chosen in a fixed order: spinner while loading, then the lone icon,
 * then the label with an optional leading icon. The finished button is wrapped in a tooltip when a
 * text is given or when only the icon is visible.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { elevationShadow } from '../../foundation/elevation';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { NalvoTooltip } from '../../foundation/nalvo_tooltip';
import { type NalvoButtonVariant, resolveNalvoButtonStyle } from './nalvo_button_style';
import { useIsFixedControlHeight } from './nalvo_fixed_control_height';

export type { NalvoButtonVariant } from './nalvo_button_style';

export interface NalvoButtonProps {
  /**
   * Needed even for icon-only buttons: it becomes the accessible name whenever the text isn't
   * drawn, and the tooltip when none is given.
   */
  label: string;
  /** None disables the button. */
  onPressed?: (() => void) | null;
  variant?: NalvoButtonVariant;
  /** A leading icon element, e.g. `<AddIcon />`. */
  icon?: ReactElement | null;
  /**
   * Takes precedence over onPressed and icon: the button is disabled and shows only the spinner.
   */
  loading?: boolean;
  fullWidth?: boolean;
  /**
   * Wins over an enclosing fixed-height region, so a compact button there keeps its 32 pixel
   * minimum.
   */
  compact?: boolean;
  tooltip?: string | null;
  /**
   * Takes effect only together with an icon; without one the label is shown, so the button is
   * never blank.
   */
  iconOnly?: boolean;
  'data-testid'?: string;
}

/**
 * Cloning with a new sx replaces any sx the caller put on the icon, so size and colour come from
 * the button's style. The type promises an element, but the check lets other values through
 * unchanged, as cloneElement would throw on null or undefined.
 */
function sizedIcon(icon: ReactElement, size: number, color: string): ReactNode {
  if (!isValidElement(icon)) return icon;
  return cloneElement(icon as ReactElement<{ sx?: object }>, { sx: { fontSize: size, color, display: 'block' } });
}

export function NalvoButton(props: NalvoButtonProps) {
  const {
    label,
    onPressed,
    variant = 'primary',
    icon,
    loading = false,
    fullWidth = false,
    compact = false,
    tooltip,
    iconOnly = false,
  } = props;
  const theme = useKitTheme();
  const insideFixedScope = useIsFixedControlHeight();
  const style = resolveNalvoButtonStyle(theme, variant, { compact, insideFixedScope });
  const content = argbToCss(style.content);
  // Kept apart from the raw flag because the body, the aria-label and the tooltip must agree on
  // whether the label is hidden.
  const iconOnlyInForce = iconOnly && !!icon;
  // Loading drops the handler as well as disabling the button, so a second press can't start the
  // same work again.
  const action = loading ? null : (onPressed ?? null);
  const disabled = action === null;

  let body: ReactNode;
  if (loading) {
    // Material draws the ring in a 44-unit box scaled to the size, so a 2 pixel stroke at 16
    // pixels needs 2 / 16 * 44 = 5.5 units.
    body = (
      <CircularProgress
        size={16}
        thickness={(2 / 16) * 44}
        data-testid="nalvo-button-spinner"
        data-color={argbToCss(style.spinner)}
        sx={{ color: argbToCss(style.spinner), display: 'block' }}
      />
    );
  } else if (iconOnlyInForce && icon) {
    body = sizedIcon(icon, style.iconSize, content);
  } else {
    // minWidth 0 on the flex items lets a long label shrink and end in an ellipsis instead of
    // pushing the button wider than its container.
    body = (
      <Box
        component="span"
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0, width: fullWidth ? '100%' : 'auto' }}
      >
        {icon ? (
          <Box component="span" sx={{ display: 'flex', marginInlineEnd: `${style.gap}px`, flexShrink: 0 }}>
            {sizedIcon(icon, style.iconSize, content)}
          </Box>
        ) : null}
        <Box
          component="span"
          sx={{
            ...textStyle(style.labelRole, { fontWeight: 600 }),
            color: content,
            minWidth: 0,
            flex: fullWidth ? '1 1 auto' : '0 1 auto',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            textTransform: 'none',
          }}
        >
          {label}
        </Box>
      </Box>
    );
  }

  // Null and 0 differ: null leaves boxShadow unset so Material's own shadow for the kind applies,
  // while 0 also switches on disableElevation below.
  const shadow = style.elevation === null ? undefined : elevationShadow(style.elevation, theme.colors.shadow);
  // Only the fixed mode has a maxHeight, and it is then also set as the height. The fill and
  // shadow are repeated under hover because Material would otherwise swap in its own hover
  // colours. Radii and paddings are written as px text, since bare numbers in sx are multiplied by
  // Material's theme units.
  const button = (
    <Button
      variant={style.kind === 'filled' ? 'contained' : style.kind === 'outlined' ? 'outlined' : 'text'}
      disabled={disabled}
      onClick={action ?? undefined}
      fullWidth={fullWidth}
      aria-label={iconOnlyInForce || loading ? label : undefined}
      aria-busy={loading || undefined}
      data-testid={props['data-testid']}
      data-variant={variant}
      data-size-mode={style.mode}
      disableElevation={style.elevation === 0}
      sx={{
        minWidth: 0,
        minHeight: `${style.minHeight}px`,
        maxHeight: style.maxHeight === null ? undefined : `${style.maxHeight}px`,
        height: style.maxHeight === null ? undefined : `${style.maxHeight}px`,
        paddingInline: `${style.paddingInline}px`,
        paddingBlock: `${style.paddingBlock}px`,
        borderRadius: `${style.radius}px`,
        color: content,
        textTransform: 'none',
        backgroundColor: style.background === null ? undefined : argbToCss(style.background),
        border: style.border === null ? (style.kind === 'outlined' ? undefined : 'none') : `1px solid ${argbToCss(style.border)}`,
        boxShadow: shadow,
        // Only a pointer that hovers gets the hover look: a touch screen would keep it on the last tapped button.
        '@media (hover: hover)': {
          '&:hover': {
            backgroundColor: style.background === null ? undefined : argbToCss(style.background),
            boxShadow: shadow,
            filter: style.kind === 'filled' ? 'brightness(0.94)' : undefined,
          },
        },
        '&:hover': { backgroundColor: style.background === null ? undefined : argbToCss(style.background), boxShadow: shadow },
        // A busy button keeps its fill so the spinner shows in the colour meant for it; an unavailable one
        // takes the platform's disabled fill with the platform's text for it (its own label colour, white on the
        // pale disabled fill, could not be read).
        '&.Mui-disabled':
          loading && style.background !== null
            ? { color: content, backgroundColor: argbToCss(style.background), boxShadow: shadow }
            : loading && style.border !== null
              ? { color: content, border: `1px solid ${argbToCss(style.border)}` }
              : style.kind === 'filled'
                ? {}
                : { color: content },
      }}
    >
      {body}
    </Button>
  );

  // A disabled button gives off no pointer events, so the span around it is what the pointer can
  // still reach. The span becomes a flex box for fullWidth, or the button would have no full line
  // to stretch across. An empty tooltip counts as none: the label stands in on icon-only buttons,
  // and others get no wrapper.
  if (iconOnlyInForce || tooltip) {
    return (
      <NalvoTooltip title={tooltip || label}>
        <Box component="span" sx={{ display: fullWidth ? 'flex' : 'inline-flex' }}>
          {button}
        </Box>
      </NalvoTooltip>
    );
  }
  return button;
}

/** A button's props with some of them replaced: what a layout hands on when it must show the same button another way. */
export function copyNalvoButtonProps(props: NalvoButtonProps, changes: Partial<NalvoButtonProps>): NalvoButtonProps {
  // A key present in changes wins even when its value is undefined: { icon: undefined } removes
  // the icon, and { variant: undefined } brings back the primary default.
  return { ...props, ...changes };
}
