import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { insetsCss, type NalvoEdgeInsets } from '../../foundation/edge_insets';
import { elevationShadow } from '../../foundation/elevation';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { type NalvoCardShape, type NalvoCardVariant, resolveNalvoCardStyle } from './nalvo_card_style';

export type { NalvoCardShape, NalvoCardVariant } from './nalvo_card_style';

export interface NalvoCardProps {
  children: ReactNode;
  /** Inner inset; `spacing.md` on all sides by default. */
  padding?: NalvoEdgeInsets | null;
  margin?: NalvoEdgeInsets | null;
  onTap?: (() => void) | null;
  color?: ArgbColor | null;
  backgroundColor?: ArgbColor | null;
  variant?: NalvoCardVariant;
  borderColor?: ArgbColor | null;
  radius?: number | null;
  elevation?: number | null;
  /** 'antiAlias' (default) clips the content to the rounded shape; 'none' lets it overflow. */
  clipBehavior?: 'antiAlias' | 'hardEdge' | 'none';
  shape?: NalvoCardShape | null;
  'data-testid'?: string;
}

/** The themed surface container every screen puts its content on. */
export function NalvoCard(props: NalvoCardProps) {
  const { children, padding, margin, onTap, variant = 'raised', clipBehavior = 'antiAlias' } = props;
  const theme = useKitTheme();
  const style = resolveNalvoCardStyle(theme, { ...props, variant });
  const inner = (
    <Box
      sx={{
        ...insetsCss(padding ?? theme.spacing.md, 'padding'),
        boxSizing: 'border-box',
        height: '100%',
      }}
    >
      {children}
    </Box>
  );
  return (
    <Box
      data-testid={props['data-testid']}
      data-variant={variant}
      data-elevation={style.elevation}
      sx={{
        ...(margin !== undefined && margin !== null ? insetsCss(margin, 'margin') : {}),
        backgroundColor: argbToCss(style.background),
        // The border is drawn on the surface itself so it follows the card's full height in a stretched grid cell.
        border: style.border === null ? 'none' : `1px solid ${argbToCss(style.border)}`,
        boxSizing: 'border-box',
        borderRadius: `${style.radius}px`,
        boxShadow: elevationShadow(style.elevation, withOpacity(style.shadow, 0.35)),
        overflow: clipBehavior === 'none' ? 'visible' : 'hidden',
        transition: 'box-shadow 200ms, background-color 200ms',
      }}
    >
      {onTap ? (
        <ButtonBase
          onClick={onTap}
          // The card clips what leaves its edge, so its focus ring goes inside.
          data-focus-ring="inset"
          sx={{
            display: 'block',
            width: '100%',
            textAlign: 'inherit',
            borderRadius: `${style.radius}px`,
            overflow: 'hidden',
            font: 'inherit',
            color: 'inherit',
          }}
        >
          {inner}
        </ButtonBase>
      ) : (
        inner
      )}
    </Box>
  );
}
