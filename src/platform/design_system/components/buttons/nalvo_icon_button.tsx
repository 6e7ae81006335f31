/*
 * Renders a square icon button whose size, corner radius and colours come from the kit theme. The
 * variant picks fill, border and default icon colour, and the icon is cloned to receive that
 * colour. The tooltip text doubles as the accessible name, as the icon itself carries no text.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { cloneElement, isValidElement, type ReactElement } from 'react';
import { type ArgbColor, argbToCss } from '../../../../core/foundation/argb_color';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { NalvoTooltip } from '../../foundation/nalvo_tooltip';

export type NalvoIconButtonVariant = 'filled' | 'ghost' | 'outlined';

export interface NalvoIconButtonProps {
  icon: ReactElement;
  tooltip: string;
  /** None disables the button. */
  onPressed?: (() => void) | null;
  /**
   * Defaults to 'ghost', which has neither fill nor border.
   */
  variant?: NalvoIconButtonVariant;
  /** Overrides the icon colour. */
  color?: ArgbColor | null;
  'data-testid'?: string;
}

/** A square button of the control height with one icon and a tooltip. */
export function NalvoIconButton({ icon, tooltip, onPressed, variant = 'ghost', color, ...rest }: NalvoIconButtonProps) {
  const theme = useKitTheme();
  // Used for width and height with their minimums and maximums alike, so neither Material's
  // defaults nor a flex row can bend the square.
  const side = theme.density.controlHeight;
  // The fallback applies to null and undefined only, so a colour number of 0 is still used as
  // given.
  const iconColor = argbToCss(color ?? (variant === 'filled' ? theme.scheme.onPrimary : theme.scheme.primary));
  const background = variant === 'filled' ? argbToCss(theme.scheme.primary) : 'transparent';
  // Only the colour is set, so the icon keeps its own size, but the new sx replaces one the caller
  // gave it.
  const shown = isValidElement(icon) ? cloneElement(icon as ReactElement<{ sx?: object }>, { sx: { color: iconColor } }) : icon;
  // The span keeps a hover target while the button is disabled, since a disabled button gives off
  // no pointer events.
  return (
    <NalvoTooltip title={tooltip}>
      <Box component="span" sx={{ display: 'inline-flex' }}>
        <IconButton
          aria-label={tooltip}
          disabled={!onPressed}
          onClick={onPressed ?? undefined}
          data-testid={rest['data-testid']}
          data-variant={variant}
          sx={{
            width: side,
            height: side,
            minWidth: side,
            minHeight: side,
            maxWidth: side,
            maxHeight: side,
            padding: 0,
            borderRadius: `${theme.radius.md}px`,
            backgroundColor: background,
            border: variant === 'outlined' ? `1px solid ${argbToCss(theme.scheme.outlineVariant)}` : 'none',
            '&:hover': { backgroundColor: background, filter: variant === 'filled' ? 'brightness(0.94)' : undefined },
            '&.Mui-disabled': { opacity: 0.38, backgroundColor: background },
          }}
        >
          {shown}
        </IconButton>
      </Box>
    </NalvoTooltip>
  );
}
