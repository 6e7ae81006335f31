/*
 * Draws a wrapping row of small chips: sort orders on one side and, when the caller asks for them,
 * view modes on the other. Two constant tables pair each mode with its text key and icon, and both
 * are mapped onto the same memoized chip. The current modes come in as props and a tap goes
 * straight out through the callbacks, so a chip lights up only after the parent passes the new
 * mode back in.
 */
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import PendingActionsOutlinedIcon from '@mui/icons-material/PendingActionsOutlined';
import SortByAlphaIcon from '@mui/icons-material/SortByAlpha';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import ViewAgendaOutlinedIcon from '@mui/icons-material/ViewAgendaOutlined';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { memo, type ReactElement } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { useNalvoTheme } from '../../../../platform/theme/runtime/nalvo_theme_context';
import { RosterSortMode } from '../domain/roster_ordering';
import { EducationText } from './education_messages';
import { RosterViewMode } from './roster_view_mode';

/**
 * The view chips need both viewMode and onViewModeChanged; with either one null or left out, only
 * the sort chips are drawn. Callbacks reach the memoized chips unchanged, so a parent that passes
 * a new function on each render makes the chips of that group redraw too.
 */
export interface RosterViewToolbarProps {
  sortMode: RosterSortMode;
  onSortChanged: (mode: RosterSortMode) => void;
  viewMode?: RosterViewMode | null;
  onViewModeChanged?: ((mode: RosterViewMode) => void) | null;
  showStatusFirst: boolean;
}

/**
 * The order here is the order on screen. The icon elements are created once at module load, so
 * each render hands a chip the same object and the shallow prop comparison of memo can succeed;
 * building them inside the component would defeat it.
 */
const SORT_CHIPS: ReadonlyArray<readonly [RosterSortMode, string, ReactElement]> = [
  [RosterSortMode.alphabetical, 'edu_sort_alpha', <SortByAlphaIcon key="a" />],
  [RosterSortMode.universityId, 'edu_sort_number', <BadgeOutlinedIcon key="n" />],
  [RosterSortMode.highestAbsence, 'edu_sort_absence', <WarningAmberRoundedIcon key="h" />],
  [RosterSortMode.statusFirst, 'edu_sort_absent_first', <PendingActionsOutlinedIcon key="s" />],
];

/**
 * Same tuple shape as the sort table: the mode is the React key, the value reported on a tap and
 * the end of the test id.
 */
const VIEW_CHIPS: ReadonlyArray<readonly [RosterViewMode, string, ReactElement]> = [
  [RosterViewMode.compactSheet, 'edu_view_sheet', <FormatListNumberedIcon key="c" />],
  [RosterViewMode.table, 'edu_view_table', <TableChartOutlinedIcon key="t" />],
  [RosterViewMode.cards, 'edu_view_cards', <ViewAgendaOutlinedIcon key="v" />],
];

const chipSx = { '& .MuiChip-icon': { fontSize: 16 } } as const;

/**
 * T ties the value to the callback that receives it, so a sort chip cannot be wired to a view
 * handler. memo loses that type parameter, which is why the component is cast back to a generic
 * signature.
 */
interface ToolbarChipProps<T> {
  value: T;
  label: string;
  icon: ReactElement;
  selected: boolean;
  onTap: (value: T) => void;
  testId: string;
}

// One chip redraws only when its own selection changes.
const ToolbarChip = memo(function ToolbarChip<T>({ value, label, icon, selected, onTap, testId }: ToolbarChipProps<T>) {
  return (
    <Chip
      size="small"
      icon={icon}
      label={label}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      aria-pressed={selected}
      data-testid={testId}
      onClick={() => onTap(value)}
      sx={chipSx}
    />
  );
}) as <T>(props: ToolbarChipProps<T>) => ReactElement;

/** The sort and view chips of every roster-like list; it keeps nothing and reports every tap, the selected chip's too. */
export function RosterViewToolbar({ sortMode, onSortChanged, viewMode, onViewModeChanged, showStatusFirst }: RosterViewToolbarProps) {
  useLocalization();
  const theme = useNalvoTheme();
  const et = EducationText.et;
  // Without showStatusFirst three of the four sort chips remain. Only the chip is dropped: if
  // sortMode is still statusFirst, no sort chip appears selected.
  const sorts = SORT_CHIPS.filter(([mode]) => showStatusFirst || mode !== RosterSortMode.statusFirst);
  return (
    <Box
      data-testid="roster-view-toolbar"
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', gap: `${theme.spacing.sm}px` }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${theme.spacing.xs}px` }}>
        <SwapVertIcon sx={{ fontSize: 18, color: argbToCss(theme.textSecondary) }} />
        <Box component="span" sx={{ color: argbToCss(theme.textSecondary), fontSize: 13 }}>
          {et('edu_sort_label')}
        </Box>
        {sorts.map(([mode, key, icon]) => (
          <ToolbarChip
            key={mode}
            value={mode}
            label={et(key)}
            icon={icon}
            selected={mode === sortMode}
            onTap={onSortChanged}
            testId={`roster-sort-${mode}`}
          />
        ))}
      </Box>
      {viewMode !== undefined && viewMode !== null && onViewModeChanged ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${theme.spacing.xs}px` }}>
          {VIEW_CHIPS.map(([mode, key, icon]) => (
            <ToolbarChip
              key={mode}
              value={mode}
              label={et(key)}
              icon={icon}
              selected={mode === viewMode}
              onTap={onViewModeChanged}
              testId={`roster-view-${mode}`}
            />
          ))}
        </Box>
      ) : null}
    </Box>
  );
}
