/*
 * Draws a tile with a title, an icon in a tinted square and one large figure below. The caller's
 * colour paints the icon at full strength and the square behind it at low alpha, while the text
 * colours come from the kit theme. The figure goes through the scale-down text, which measures
 * itself and reduces its font size when the tile is too narrow.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { type ArgbColor, argbToCss, withAlpha } from '../../../../core/foundation/argb_color';
import { badgeGroundOf, badgeTextOn } from '../../foundation/badge_colors';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { NalvoCard } from '../cards/nalvo_card';
import { NalvoScaleDownText } from './nalvo_scale_down_text';

export interface NalvoStatCardProps {
  title: string;
  /**
   * Already formatted text, such as "1,204"; a long one is shown smaller, not cut short like the
   * title.
   */
  value: string;
  /**
   * Any svg inside is forced to 18px, so with 6px padding on each side the square comes to 30px.
   */
  icon: ReactNode;
  /** The tile's tone: the icon and its tinted square. */
  color: ArgbColor;
  'data-testid'?: string;
}

/** A figure tile: a title with its icon in a tinted square, and a large value that shrinks rather than wraps. */
export function NalvoStatCard({ title, value, icon, color, 'data-testid': testId }: NalvoStatCardProps) {
  const theme = useKitTheme();
  // The title may shrink below its text width because its minimum width is 0; without that the
  // ellipsis would not appear and the icon would be pushed out. The value starts at 28: text 200
  // wide in a 150 wide line gets scale 0.75, so 21px, while the line height, given in pixels, does
  // not scale with it.
  return (
    <NalvoCard data-testid={testId ?? 'nalvo_stat_card'}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', gap: '4px' }}>
          <Box
            sx={{
              ...textStyle('bodySmall'),
              // The quiet title at the tone that reads on the card, in either scheme.
              color: argbToCss(badgeTextOn(theme.colors.muted, theme.colors.cardBackground, badgeGroundOf(theme))),
              flex: 1,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </Box>
          <Box
            data-testid="nalvo_stat_icon_square"
            sx={{
              padding: '6px',
              display: 'inline-flex',
              backgroundColor: argbToCss(withAlpha(color, 25)),
              borderRadius: `${theme.radius.sm}px`,
              color: argbToCss(color),
              '& svg': { fontSize: 18, width: 18, height: 18 },
            }}
          >
            {icon}
          </Box>
        </Box>
        <NalvoScaleDownText
          fontSize={28}
          align="start"
          data-testid="nalvo_stat_value"
          sx={{ marginTop: `${theme.spacing.xs}px`, lineHeight: '36px', fontWeight: 700, color: argbToCss(theme.scheme.onSurface) }}
        >
          {value}
        </NalvoScaleDownText>
      </Box>
    </NalvoCard>
  );
}
