/*
 * Shows the chosen laboratory request as a card: number, optional task chip, project and
 * organization, then four sample counters. The counters are described once as a list of tuples and
 * drawn by one loop, so both layouts share the same tiles. The layout follows the width of the
 * tile area, either measured or given by the caller, and not that of the window. The section keeps
 * no choice of its own and reports nothing back.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import InventoryOutlined from '@mui/icons-material/InventoryOutlined';
import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import type { ReactElement } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../../../core/foundation/argb_color';
import { useKitTheme } from '../../../../../../platform/design_system/foundation/kit_theme_source';
import { useElementWidth } from '../../../../../../platform/design_system/foundation/use_element_width';
import type { LaboratoryRequestLookupDTO } from '../../../../contracts/requests/laboratory_request_lookup_dto';
import { useIntakeColors, useIntakeTexts } from './intake_section_header';

export interface RequestContextSectionProps {
  request: LaboratoryRequestLookupDTO;
  /**
   * Null, undefined and the empty string alike leave the chip out.
   */
  taskNumber?: string | null;
  /** A known width instead of the measured one. */
  width?: number;
}

/** A chip of the task number, in the tertiary container colours. */
export function TaskNumberChip(props: { taskNumber: string }) {
  // The number sits in a `bdi` element, which isolates its direction: inside Arabic text its
  // letters, digits and dashes keep their own order.
  const s = useIntakeColors();
  return (
    <Chip
      size="small"
      data-testid="intake_task_chip"
      label={<bdi>{props.taskNumber}</bdi>}
      sx={{ fontWeight: 700, background: argbToCss(s.tertiaryContainer), color: argbToCss(s.onTertiaryContainer) }}
    />
  );
}

/** The chosen request with its sample counters; four tiles in a row from 450 wide. */
export function RequestContextSection(props: RequestContextSectionProps) {
  const k = useKitTheme();
  const s = useIntakeColors();
  const { t } = useIntakeTexts();
  // The ref goes on the tile area inside the card's padding and border, so the limits of 450 and
  // 320 apply to that inner width. A card 450 wide overall therefore still wraps its tiles.
  const [ref, measured] = useElementWidth<HTMLDivElement>(props.width);
  // Until a width is known it counts as 0, which gives the wrapped layout with tiles of full
  // width.
  const width = measured ?? 0;
  const r = props.request;
  // Each tuple holds the text key, the number, the tile's colour, its icon and the ending of its
  // test id. The text key is also the React key, so it must differ between tiles. The remaining
  // tile has the warning colour from 1 upwards and turns to the pale outline colour at 0 or below,
  // when nothing is left to receive.
  const tiles: Array<[string, number, ArgbColor, ReactElement, string]> = [
    ['lbl_total_tests', r.testsCount, s.primary, <ScienceOutlined key="i" />, 'tests'],
    ['lbl_expected_samples', r.expectedSamplesCount, s.secondary, <InventoryOutlined key="i" />, 'expected'],
    ['lbl_received_samples', r.receivedSamplesCount, s.success, <CheckCircleOutline key="i" />, 'received'],
    [
      'lbl_remaining_samples',
      r.remainingSamplesCount,
      r.remainingSamplesCount < 1 ? s.outlineVariant : s.warning,
      <PendingActionsOutlined key="i" />,
      'remaining',
    ],
  ];
  // In a row the tiles share the width equally through `flex: 1`, and their side margins make the
  // gaps; when wrapping, the container's `gap` does.
  const row = width >= 450;
  // Below 320 each tile takes a full line; from there up to 450 two fit side by side. With a gap
  // of 8 and a width of 400 a tile is (400 - 8) / 2 - 1 = 195, so two tiles and the gap need 398.
  // The spare pixel on each tile keeps rounding from pushing the second one onto the next line.
  const tileWidth = row ? undefined : width < 320 ? '100%' : `${(width - k.spacing.sm) / 2 - 1}px`;
  return (
    <Box
      data-testid="intake_request_context"
      sx={{
        background: argbToCss(withOpacity(s.surfaceContainerHighest, 0.35)),
        borderRadius: `${k.radius.md}px`,
        border: `1px solid ${argbToCss(withOpacity(s.outlineVariant, 0.5))}`,
        p: `${k.spacing.md}px`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.sm}px`, minWidth: 0 }}>
        <Box
          sx={{
            display: 'grid',
            placeItems: 'center',
            width: 36,
            height: 36,
            borderRadius: `${k.radius.sm}px`,
            background: argbToCss(s.primaryContainer),
            color: argbToCss(s.onPrimaryContainer),
            '& svg': { fontSize: 20 },
          }}
        >
          <AssignmentOutlined />
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box
              sx={{ fontWeight: 700, fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
              data-testid="intake_request_number"
            >
              <bdi>{r.requestNumber}</bdi>
            </Box>
            {props.taskNumber ? <TaskNumberChip taskNumber={props.taskNumber} /> : null}
          </Box>
          <Box
            sx={{ fontSize: 12, color: argbToCss(s.onSurfaceVariant), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {`${r.projectDisplayName} • ${r.organizationDisplayName}`}
          </Box>
        </Box>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box
        ref={ref}
        data-testid="intake_context_tiles"
        data-layout={row ? 'row' : 'wrap'}
        sx={row ? { display: 'flex' } : { display: 'flex', flexWrap: 'wrap', gap: `${k.spacing.sm}px` }}
      >
        {tiles.map(([key, value, color, icon, id]) => (
          <Box
            key={key}
            data-testid={`intake_tile_${id}`}
            sx={{
              ...(row ? { flex: 1, mx: '4px', minWidth: 0 } : { width: tileWidth }),
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              background: argbToCss(s.surface),
              borderRadius: `${k.radius.sm}px`,
              border: `1px solid ${argbToCss(withOpacity(s.outlineVariant, 0.3))}`,
              px: '8px',
              py: '6px',
              color: argbToCss(color),
              '& svg': { fontSize: 16 },
            }}
          >
            {icon}
            <Box sx={{ minWidth: 0 }}>
              <Box
                sx={{
                  fontSize: 10,
                  color: argbToCss(s.onSurfaceVariant),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {t(key)}
              </Box>
              <Box sx={{ fontWeight: 700 }}>{value}</Box>
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
