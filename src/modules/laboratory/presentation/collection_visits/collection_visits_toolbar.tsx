/*
 * Renders the controls above the collection visits and turns each user action into a call on the
 * hub controller. The toolbar measures its own width, derives one layout from it, and hands the
 * resulting sizes to the controls it builds. Date navigation, the day/week switch and the panel
 * menu join the row only in calendar mode. The filter values live in the controller, while local
 * state covers just the open date picker and the menu's anchor. Nothing here subscribes to the
 * controller, so the parent has to render again after each change for the controls to show it.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CalendarViewDayOutlined from '@mui/icons-material/CalendarViewDayOutlined';
import CalendarViewWeekOutlined from '@mui/icons-material/CalendarViewWeekOutlined';
import Check from '@mui/icons-material/Check';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import SearchIcon from '@mui/icons-material/Search';
import ViewColumnOutlined from '@mui/icons-material/ViewColumnOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { dialogTextsOf, NalvoDatePickerDialog } from '../../../../platform/design_system/components/inputs/nalvo_date_picker';
import { datePickerStartOf } from '../../../../platform/design_system/components/inputs/nalvo_date_picker_logic';
import { NalvoViewModeSelector } from '../../../../platform/design_system/components/workbenches/nalvo_view_mode_selector';
import type { NalvoWorkbenchViewMode } from '../../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../platform/design_system/foundation/nalvo_tooltip';
import { useElementWidth } from '../../../../platform/design_system/foundation/use_element_width';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { useThemeProvider } from '../../../../platform/theme/runtime/theme_provider_scope';
import type { WorkGroupDTO } from '../../../work_groups';
import { useLabTr } from '../execution/widgets/lab_test_execution_widgets';
import type { CollectionVisitsHubController } from './controllers/collection_visits_hub_controller';
import { CollectionVisitPresentationHelpers } from './models/collection_visit_presentation_helpers';
import { ALL_WORK_GROUPS, type CollectionVisitsPanel, type CollectionVisitsViewMode } from './models/collection_visits_enums';
import { toolbarLayout } from './models/collection_visits_layout';

/**
 * In this file the key serves as the test id of the view mode control; nothing here stores the
 * mode under it.
 */
export const COLLECTION_VISITS_VIEW_MODE_KEY = 'collection_visits_view_mode';
/**
 * Months count from 0, so the picker runs from 1 January 2020 to 1 January 2030 in local time. The
 * arrows beside it call the controller directly and do not consult these bounds.
 */
const PICKER_FIRST = new Date(2020, 0, 1);
const PICKER_LAST = new Date(2030, 0, 1);

/** "Name • CODE • (SUSPENDED)": the code when it has one, the status when the team is not active. */
export function workGroupEntryText(group: WorkGroupDTO): string {
  // Empty parts are left out before joining, so no stray bullet appears: an active team without a
  // code gives its name alone. The check uses the status's name, but the text shows its wire form.
  const parts = [group.name];
  if (group.code !== '') parts.push(group.code);
  if (group.status.name !== 'active') parts.push(`(${group.status.wire})`);
  return parts.join(' • ');
}

/** The filter shows "ALL" for an id no loaded team has; the controller keeps it until its next load. */
export function shownWorkGroupValue(selected: string, teams: readonly WorkGroupDTO[]): string {
  // A select needs a value that matches one of its options. With teams wg-1 and wg-2 loaded, a
  // selected wg-9 is shown as "ALL"; this changes the displayed value only and writes nothing back
  // to the controller.
  return selected === ALL_WORK_GROUPS || teams.some((t) => t.id === selected) ? selected : ALL_WORK_GROUPS;
}

/**
 * Narrows the shared selector's modes to the three this hub knows. A mode other than table or
 * cards becomes calendar, so a mode newly offered by the selector needs its own case here.
 */
const toViewMode = (mode: NalvoWorkbenchViewMode): CollectionVisitsViewMode =>
  mode === 'table' ? 'table' : mode === 'cards' ? 'cards' : 'calendar';

/**
 * Pairs each panel with the translation key of its menu entry; the array's order is the order of
 * the menu.
 */
const PANEL_MENU: ReadonlyArray<[CollectionVisitsPanel, string]> = [
  ['unscheduled', 'lbl_unscheduled_visits_col'],
  ['timeline', 'lbl_timeline_col'],
  ['locations', 'lbl_selected_date_visits_col'],
];

/** Search, team filter, date navigation, view mode, day/week and the panel choice, laid out by the width it gets. */
export function CollectionVisitsToolbar({ controller }: { controller: CollectionVisitsHubController }) {
  const t = useLabTr();
  const theme = useKitTheme();
  const provider = useThemeProvider();
  const [ref, measured] = useElementWidth<HTMLDivElement>();
  // Until the element has been measured, the window's width stands in, or 1200 where there is no
  // window. A measured width of 0 is kept, because ?? replaces only null and undefined.
  const width = measured ?? (typeof window === 'undefined' ? 1200 : window.innerWidth);
  // Search width, filter width, navigator width and the narrow flag all come from this single
  // result, so the controls agree on one layout. Without a theme provider the font scale counts as
  // 1.
  const layout = toolbarLayout(width, provider?.fontScale ?? 1, theme.spacing);
  const calendar = controller.viewMode === 'calendar';
  const fieldSx = {
    '& .MuiInputBase-root': {
      height: 38,
      bgcolor: argbToCss(theme.colors.canvas),
      borderRadius: `${theme.radius.sm}px`,
      fontSize: 13,
    },
    '& fieldset': { borderColor: argbToCss(theme.colors.border) },
  };
  // The field is uncontrolled: it takes the controller's query as its starting text and then keeps
  // its own, reporting each change through setSearch. A query set elsewhere later does not rewrite
  // the text until the field is mounted again. A null search width means it takes the space left
  // over, and minWidth 0 lets it shrink below its natural size.
  const search = (
    <TextField
      size="small"
      placeholder={t('lbl_search_visits_placeholder')}
      defaultValue={controller.searchQuery}
      onChange={(event) => controller.setSearch(event.target.value)}
      slotProps={{
        htmlInput: { 'data-testid': 'cv_search', 'aria-label': t('lbl_search_visits_placeholder') },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon fontSize="small" />
            </InputAdornment>
          ),
        },
      }}
      sx={{ ...fieldSx, ...(layout.searchWidth === null ? { flex: 1, minWidth: 0 } : { width: layout.searchWidth }) }}
    />
  );
  // The first option stands for no team filter and uses the same constant that shownWorkGroupValue
  // falls back to, so that fallback has an option to match. The bdi around each team's text keeps
  // a name in the other writing direction from reordering its surroundings.
  const filter = (
    <TextField
      select
      size="small"
      value={shownWorkGroupValue(controller.selectedWorkGroupId, controller.teams)}
      onChange={(event) => controller.setSelectedWorkGroup(event.target.value)}
      slotProps={{
        select: { SelectDisplayProps: { 'data-testid': 'cv_workgroup_filter', 'aria-label': t('lbl_assigned_team') } as object },
      }}
      sx={{ ...fieldSx, width: layout.filterWidth, flexShrink: 0, '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis' } }}
    >
      <MenuItem value={ALL_WORK_GROUPS} sx={{ fontWeight: 700 }} data-testid="cv_workgroup_ALL">
        {t('lbl_all_workgroups')}
      </MenuItem>
      {controller.teams.map((group) => (
        <MenuItem key={group.id} value={group.id} data-testid={`cv_workgroup_${group.id}`}>
          <bdi>{workGroupEntryText(group)}</bdi>
        </MenuItem>
      ))}
    </TextField>
  );
  // The wrappers exist to carry the keys a list needs. With display contents they make no box of
  // their own, so the fields stay direct flex items of the toolbar and their flex and width
  // settings still apply.
  const controls = [
    <Box key="search" sx={{ display: 'contents' }}>
      {search}
    </Box>,
    <Box key="filter" sx={{ display: 'contents' }}>
      {filter}
    </Box>,
  ];
  // The order of these pushes is the order on screen. Calendar mode gives search, filter, date,
  // mode, day/week and customise; table and cards give only search, filter and mode.
  if (calendar) controls.push(<DateNavigator key="date" controller={controller} width={layout.navigatorWidth} narrow={layout.narrow} />);
  controls.push(
    <Box key="mode" data-testid={COLLECTION_VISITS_VIEW_MODE_KEY} sx={{ display: 'inline-flex', flexShrink: 0 }}>
      <NalvoViewModeSelector
        value={controller.viewMode}
        modes={['calendar', 'table', 'cards']}
        onChanged={(mode) => controller.setViewMode(toViewMode(mode))}
      />
    </Box>,
  );
  if (calendar) {
    controls.push(<DayWeekToggle key="dayweek" controller={controller} iconsOnly={layout.narrow} />);
    controls.push(<CustomiseButton key="customise" controller={controller} />);
  }
  // The ref sits on the same element that is laid out, so a change in its width leads to a new
  // layout. The data attributes expose the outcome: "row" when everything fits on one line, "flow"
  // when it wraps.
  return (
    <Box
      ref={ref}
      data-testid="cv_toolbar"
      data-layout={layout.oneRow ? 'row' : 'flow'}
      data-narrow={layout.narrow ? 'true' : 'false'}
      sx={{
        display: 'flex',
        flexWrap: layout.oneRow ? 'nowrap' : 'wrap',
        alignItems: 'center',
        columnGap: `${layout.gap}px`,
        rowGap: `${layout.lineGap}px`,
        px: `${layout.margin}px`,
        py: `${theme.spacing.sm}px`,
        bgcolor: argbToCss(theme.scheme.surface),
        borderBottom: `1px solid ${argbToCss(theme.colors.border)}`,
        flexShrink: 0,
      }}
    >
      {controls}
    </Box>
  );
}

function DateNavigator({ controller, width, narrow }: { controller: CollectionVisitsHubController; width: number; narrow: boolean }) {
  const t = useLabTr();
  const { language, direction } = useLocalization();
  // The dialog is mounted only while this is true, so each opening starts from the date selected
  // at that moment.
  const [picking, setPicking] = useState(false);
  // The arrows point the way time runs in the reading direction.
  const [Back, Forward] = direction === 'rtl' ? [ChevronRight, ChevronLeft] : [ChevronLeft, ChevronRight];
  return (
    <Box data-testid="cv_date_navigator" sx={{ display: 'flex', alignItems: 'center', gap: '2px', width, maxWidth: '100%', flexShrink: 0 }}>
      <NalvoTooltip title={t('btn_previous_day')}>
        <IconButton size="small" aria-label={t('btn_previous_day')} onClick={() => controller.previousDay()} data-testid="cv_previous_day">
          <Back fontSize="small" />
        </IconButton>
      </NalvoTooltip>
      <Button
        variant="outlined"
        size="small"
        startIcon={<CalendarMonthOutlined />}
        onClick={() => setPicking(true)}
        data-testid="cv_date_button"
        sx={{ flex: 1, minWidth: 0, textTransform: 'none', fontWeight: 700, fontSize: narrow ? 11 : 12, whiteSpace: 'nowrap' }}
      >
        <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }} data-testid="cv_selected_date">
          {CollectionVisitPresentationHelpers.formatLocalizedDate(controller.selectedDate, (key) => t(key))}
        </Box>
      </Button>
      <NalvoTooltip title={t('btn_next_day')}>
        <IconButton size="small" aria-label={t('btn_next_day')} onClick={() => controller.nextDay()} data-testid="cv_next_day">
          <Forward fontSize="small" />
        </IconButton>
      </NalvoTooltip>
      <Button
        size="small"
        onClick={() => controller.today()}
        data-testid="cv_today"
        sx={{ fontSize: 11, minWidth: 0, textTransform: 'none' }}
      >
        {t('btn_today')}
      </Button>
      {picking ? (
        <NalvoDatePickerDialog
          range={datePickerStartOf({ value: controller.selectedDate, firstDate: PICKER_FIRST, lastDate: PICKER_LAST, now: new Date() })}
          texts={dialogTextsOf(language)}
          arabic={language === 'ar'}
          onDone={(picked) => {
            // Closes the picker on either outcome. A null result means nothing was picked, and the
            // selected date stays as it was.
            setPicking(false);
            if (picked !== null) controller.setSelectedDate(picked);
          }}
        />
      ) : null}
    </Box>
  );
}

function DayWeekToggle({ controller, iconsOnly }: { controller: CollectionVisitsHubController; iconsOnly: boolean }) {
  const t = useLabTr();
  // The literal types from "as const" keep each mode 'day' or 'week' instead of widening it to
  // string.
  const segments = [
    { mode: 'day' as const, key: 'lbl_day_view', Icon: CalendarViewDayOutlined },
    { mode: 'week' as const, key: 'lbl_week_view', Icon: CalendarViewWeekOutlined },
  ];
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      value={controller.timelineViewMode}
      onChange={(_event, next: 'day' | 'week' | null) => {
        // An exclusive group reports null when the segment already selected is pressed. Ignoring
        // it keeps one of the two modes chosen at all times.
        if (next !== null) controller.setTimelineViewMode(next);
      }}
      data-testid="cv_day_week_toggle"
      sx={{ height: 32, flexShrink: 0 }}
    >
      {segments.map(({ mode, key, Icon }) => (
        <ToggleButton
          key={mode}
          value={mode}
          aria-label={t(key)}
          data-testid={`cv_timeline_${mode}`}
          sx={{ textTransform: 'none', gap: 0.5, px: 1 }}
        >
          <NalvoTooltip title={t(key)}>
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
              <Icon fontSize="small" />
              {iconsOnly ? null : <span>{t(key)}</span>}
            </Box>
          </NalvoTooltip>
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

function CustomiseButton({ controller }: { controller: CollectionVisitsHubController }) {
  const t = useLabTr();
  // The anchor doubles as the open flag: the button's element opens the menu there, and null
  // closes it. Choosing an entry leaves the anchor alone, so several panels can be toggled before
  // the menu is dismissed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <NalvoTooltip title={t('lbl_customize_view')}>
        <IconButton
          aria-label={t('lbl_customize_view')}
          onClick={(event) => setAnchor(event.currentTarget)}
          data-testid="cv_customise"
          sx={{ width: 32, height: 32, flexShrink: 0 }}
        >
          <ViewColumnOutlined fontSize="small" />
        </IconButton>
      </NalvoTooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {PANEL_MENU.map(([panel, key]) => {
          // The tick is read from the controller, not flipped locally, so a toggle the controller
          // refuses, such as hiding the last visible panel, leaves the tick in place.
          const ticked = controller.visiblePanels.includes(panel);
          return (
            <MenuItem
              key={panel}
              onClick={() => controller.togglePanelVisibility(panel)}
              data-testid={`cv_customise_${panel}`}
              aria-checked={ticked}
              role="menuitemcheckbox"
              sx={{ minHeight: 48 }}
            >
              <ListItemIcon>{ticked ? <Check fontSize="small" /> : null}</ListItemIcon>
              {t(key)}
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
