/*
 * Draws a dashboard tile for one figure, in a regular or a compact layout. The accent name is
 * resolved once against the kit theme, and that single colour then paints the bar, the icon and,
 * when highlighted, a faint card background. The compact flag sets the insets and bar width first,
 * then picks one of two content trees. Only the compact tree shrinks a value that is too wide; the
 * regular one keeps it at 24.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { type ArgbColor, argbToCss, withAlpha } from '../../../../core/foundation/argb_color';
import type { KitTheme } from '../../foundation/kit_theme';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { NalvoCard } from '../cards/nalvo_card';
import { NalvoScaleDownText } from './nalvo_scale_down_text';

/**
 * The accent type is derived from this list, so a name added here widens the type too. Each name
 * except primary must also be a colour key of the kit theme, because it is looked up there by that
 * name.
 */
export const NALVO_KPI_ACCENTS = ['primary', 'success', 'warning', 'danger', 'info'] as const;
export type NalvoKpiAccent = (typeof NALVO_KPI_ACCENTS)[number];

/** "NalvoKpiAccent." and the member's name. */
export function nalvoKpiAccentText(accent: NalvoKpiAccent): string {
  return `NalvoKpiAccent.${accent}`;
}

export function nalvoKpiAccentColor(theme: KitTheme, accent: NalvoKpiAccent): ArgbColor {
  // Primary lives in the theme's scheme, while the other accents sit among its extra colours:
  // danger reads theme.colors.danger.
  return accent === 'primary' ? theme.scheme.primary : theme.colors[accent];
}

export interface NalvoKpiCardProps {
  label: string;
  /**
   * Shown exactly as given, so number formatting is up to the caller.
   */
  value: string;
  /**
   * Undefined, null and an empty string all mean no caption.
   */
  caption?: string | null;
  /** A small component shown in the compact layout only, in place of the caption. */
  trailing?: ReactNode;
  icon: ReactNode;
  accent?: NalvoKpiAccent;
  onTap?: (() => void) | null;
  highlight?: boolean;
  compact?: boolean;
  'data-testid'?: string;
}

/**
 * Cuts a label off after two lines. The line clamp works only together with the box display, the
 * vertical orientation and the hidden overflow, so these four belong together.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/**
 * Sizes the icon from outside through a descendant rule, so callers can pass a plain icon. Font
 * size is set along with width and height, which covers icons measured in em, and the colour
 * reaches those that draw in the current text colour.
 */
function iconBox(icon: ReactNode, size: number, color: ArgbColor) {
  return (
    <Box sx={{ display: 'inline-flex', flexShrink: 0, color: argbToCss(color), '& svg': { fontSize: size, width: size, height: size } }}>
      {icon}
    </Box>
  );
}

/** A key figure with its label and an accent bar along the start edge, in a regular or a compact layout. */
export function NalvoKpiCard(props: NalvoKpiCardProps) {
  // Defaults replace undefined only, which is why the caption needs its own null check below.
  const { label, value, caption, trailing, icon, accent = 'primary', onTap, highlight = false, compact = false } = props;
  const theme = useKitTheme();
  const a = nalvoKpiAccentColor(theme, accent);
  const { spacing } = theme;
  const onSurface = theme.scheme.onSurface;
  const variant = theme.scheme.onSurfaceVariant ?? onSurface;
  // Without the empty-string test, the regular layout would add a blank box with its 2px margin
  // under the value.
  const hasCaption = caption !== undefined && caption !== null && caption !== '';
  // Compact narrows the inset with separate block and inline amounts; regular passes one number
  // for the whole card.
  const inset = compact ? { top: spacing.xs + 2, bottom: spacing.xs + 2, start: spacing.sm, end: spacing.sm } : spacing.md;
  // The style system reads a numeric width above 1 as pixels but 1 or less as a fraction of the
  // parent, so a bar of 1 would fill the card.
  const barWidth = compact ? 3.5 : 4;
  // Gap between bar and content. The bar is absolutely positioned and takes no room, so its width
  // is added to this for the start padding: a gap of 6 in compact gives 3.5 + 6 = 9.5px. That sum
  // is written as a px string because a bare number would be multiplied by the Material spacing
  // unit.
  const contentInset = compact ? spacing.xs + 2 : spacing.md;
  // The relative box anchors the bar, whose logical inset keeps it on the start edge in either
  // reading direction. A null background leaves the card its own colour; the highlight uses alpha
  // 20 of 255, about 8%. In compact, any trailing value other than null or undefined displaces the
  // caption, even false, which itself draws nothing.
  return (
    <NalvoCard
      padding={inset}
      onTap={onTap}
      backgroundColor={highlight ? withAlpha(a, 20) : null}
      data-testid={props['data-testid'] ?? 'nalvo_kpi_card'}
    >
      <Box sx={{ position: 'relative', height: '100%' }}>
        <Box
          data-testid="nalvo_kpi_accent_bar"
          sx={{
            position: 'absolute',
            insetBlock: 0,
            insetInlineStart: 0,
            width: barWidth,
            borderRadius: '2px',
            backgroundColor: argbToCss(a),
          }}
        />
        <Box sx={{ paddingInlineStart: `${barWidth + contentInset}px`, height: '100%', boxSizing: 'border-box' }}>
          {compact ? (
            <Box
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', minWidth: 0 }}
            >
              <Box sx={{ display: 'inline-flex', alignItems: 'center', maxWidth: '100%', minWidth: 0 }}>
                {iconBox(icon, 18, a)}
                {trailing !== undefined && trailing !== null ? (
                  <Box sx={{ marginInlineStart: '4px', display: 'inline-flex' }}>{trailing}</Box>
                ) : hasCaption ? (
                  <Box
                    component="span"
                    data-testid="nalvo_kpi_caption"
                    sx={{
                      ...textStyle('labelSmall', { fontWeight: 600 }),
                      fontSize: 10,
                      color: argbToCss(variant),
                      marginInlineStart: '4px',
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      minWidth: 0,
                    }}
                  >
                    {caption}
                  </Box>
                ) : null}
              </Box>
              <NalvoScaleDownText
                fontSize={26}
                align="center"
                data-testid="nalvo_kpi_value"
                sx={{ marginTop: '2px', fontWeight: 700, lineHeight: 1.15, color: argbToCss(onSurface) }}
              >
                {value}
              </NalvoScaleDownText>
              <Box
                sx={{
                  ...textStyle('labelMedium', { fontWeight: 600 }),
                  fontSize: 11.5,
                  lineHeight: 1.2,
                  color: argbToCss(variant),
                  textAlign: 'center',
                  marginTop: '2px',
                  ...twoLines,
                }}
              >
                {label}
              </Box>
            </Box>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 1 }}>
                <Box sx={{ ...textStyle('labelMedium', { fontWeight: 600 }), color: argbToCss(variant), minWidth: 0, ...twoLines }}>
                  {label}
                </Box>
                {iconBox(icon, 20, a)}
              </Box>
              <Box
                data-testid="nalvo_kpi_value"
                sx={{ marginTop: `${spacing.xs}px`, fontSize: 24, lineHeight: '32px', fontWeight: 700, color: argbToCss(onSurface) }}
              >
                {value}
              </Box>
              {hasCaption && (
                <Box data-testid="nalvo_kpi_caption" sx={{ marginTop: '2px', ...textStyle('bodySmall'), color: argbToCss(variant) }}>
                  {caption}
                </Box>
              )}
            </Box>
          )}
        </Box>
      </Box>
    </NalvoCard>
  );
}
