/*
 * Shared building blocks for the visit detail cards: the card frame, its header and section title,
 * and the labelled tiles with the grid that lays them out. They hold no visit data and take colors
 * and spacing from the kit theme. The grid measures its own box, asks infoTileWidth for a pixel
 * width per item and passes that to the tile, so the tile itself knows nothing about columns.
 */
import MyLocationOutlined from '@mui/icons-material/MyLocationOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import Box from '@mui/material/Box';
import type { ReactElement, ReactNode } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { textStyle } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useBoxSize } from '../../../../../platform/design_system/foundation/use_box_width';
import { infoTileWidth, type LabInfoIcon, type LabInfoItem } from './lab_visit_detail_rules';

/**
 * Size and color are set through a descendant svg selector, so callers pass a bare icon element.
 * The wrapper does not shrink, which keeps the icon whole beside long text.
 */
function sized(icon: ReactElement, size: number, color: string): ReactNode {
  return <Box sx={{ display: 'flex', flexShrink: 0, '& svg': { fontSize: size, color } }}>{icon}</Box>;
}

/** Every detail card: raised, the medium spacing inside, its content clipped. */
export function LabDetailCard({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <NalvoCard variant="raised" clipBehavior="antiAlias" data-testid={testId}>
      {children}
    </NalvoCard>
  );
}

/**
 * The title stays on one line and ends in an ellipsis. That needs the maximum width and the zero
 * minimum on the outer box, or a long title would widen the header instead.
 */
export function LabDetailSectionTitle({ icon, title }: { icon: ReactElement; title: string }) {
  const theme = useKitTheme();
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: `${theme.spacing.sm}px`, minWidth: 0, maxWidth: '100%' }}>
      {sized(icon, 20, argbToCss(theme.scheme.primary))}
      <Box
        component="span"
        data-testid="lab_detail_section_title"
        sx={{ ...textStyle('titleSmall'), fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {title}
      </Box>
    </Box>
  );
}

/**
 * A label over a value, with an icon in front. Highlighting changes the tint, border, icon color
 * and weight but not the layout, and long unbroken values wrap instead of overflowing.
 */
export function LabDetailTile(props: {
  label: string;
  value: string;
  icon: ReactElement;
  highlighted?: boolean;
  testId?: string;
  /**
   * Outer width in pixels; when absent the tile fills its parent.
   */
  width?: number;
}) {
  const theme = useKitTheme();
  const highlighted = props.highlighted ?? false;
  const primary = theme.scheme.primary;
  // The border-box sizing counts padding and border within the width: a tile given 240 occupies
  // 240 pixels, so the widths computed by the grid still fit side by side.
  return (
    <Box
      data-testid={props.testId ?? 'lab_detail_tile'}
      data-highlighted={highlighted ? 'true' : 'false'}
      sx={{
        boxSizing: 'border-box',
        width: props.width !== undefined ? `${props.width}px` : '100%',
        padding: `${theme.spacing.sm + 2}px`,
        display: 'flex',
        alignItems: 'center',
        gap: `${theme.spacing.sm}px`,
        borderRadius: `${theme.radius.sm}px`,
        bgcolor: argbToCss(highlighted ? withOpacity(primary, 0.04) : theme.colors.canvas),
        border: `1px solid ${argbToCss(highlighted ? withOpacity(primary, 0.15) : theme.colors.border)}`,
      }}
    >
      {sized(props.icon, 16, argbToCss(highlighted ? primary : theme.colors.subtle))}
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: 11, color: argbToCss(theme.colors.subtle) }}>{props.label}</Box>
        <Box
          sx={{ ...textStyle('bodyMedium'), fontWeight: highlighted ? 700 : 400, overflowWrap: 'anywhere' }}
          data-testid="lab_detail_tile_value"
        >
          {props.value}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Typed as a full record, so a new LabInfoIcon name fails to compile until it has an icon here.
 */
const INFO_ICONS: Record<LabInfoIcon, ReactElement> = {
  location: <PlaceOutlined />,
  my_location: <MyLocationOutlined />,
  person: <PersonOutlineOutlined />,
  note: <StickyNote2Outlined />,
};

/** Its items as tiles, two to a line once the grid has more than 500 pixels. */
export function LabInfoGrid({ items, width }: { items: readonly LabInfoItem[]; width?: number }) {
  const theme = useKitTheme();
  const [ref, box] = useBoxSize();
  // A width passed in wins over the measured one, which lets a caller lay out tiles without a
  // measurement.
  const available = width ?? box.width;
  // One number serves both the CSS gap and infoTileWidth; if they differed, two tiles meant for
  // one line could wrap or leave a space.
  const gap = theme.spacing.md;
  // The measured box is rendered even while its width is 0, since it must exist to be measured;
  // the tiles follow once there is a positive width. Labels serve as keys and so must differ
  // within one grid.
  return (
    <Box ref={ref} data-testid="lab_info_grid" sx={{ display: 'flex', flexWrap: 'wrap', gap: `${gap}px`, width: '100%' }}>
      {available > 0
        ? items.map((item) => (
            <LabDetailTile
              key={item.label}
              label={item.label}
              value={item.value}
              icon={INFO_ICONS[item.icon]}
              width={infoTileWidth(available, item.fullWidth, gap)}
            />
          ))
        : null}
    </Box>
  );
}

/** A header with its parts at both ends, wrapping when the card is narrow. */
export function LabCardHeader({ children }: { children: ReactNode }) {
  const theme = useKitTheme();
  // With two children they sit at opposite ends; a single child, such as a title without a chip,
  // stays at the start.
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: `${theme.spacing.sm}px`,
        mb: `${theme.spacing.md}px`,
      }}
    >
      {children}
    </Box>
  );
}
