/*
 * Draws the scope tabs, the overdue toggle and, below them, a control row with search, filters,
 * actions and the view mode. The filter values and their setters belong to the host: a click calls
 * a setter, and the new value comes back as a prop. Only the open or folded state of the filters
 * is kept here. The panel's width, sorted into wide, medium or narrow by the shared rules, decides
 * whether the row may be hidden, whether the filters are handed to the toolbar and how wide the
 * dropdowns are. The tabs stay visible when the control row folds away.
 */
import AssignmentIndOutlinedIcon from '@mui/icons-material/AssignmentIndOutlined';
import BlockIcon from '@mui/icons-material/Block';
import FilterAltOffIcon from '@mui/icons-material/FilterAltOff';
import GroupsOutlinedIcon from '@mui/icons-material/GroupsOutlined';
import HistoryIcon from '@mui/icons-material/History';
import LayersOutlinedIcon from '@mui/icons-material/LayersOutlined';
import PersonOutlineOutlinedIcon from '@mui/icons-material/PersonOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import SortIcon from '@mui/icons-material/Sort';
import TuneIcon from '@mui/icons-material/Tune';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import WorkOutlineOutlinedIcon from '@mui/icons-material/WorkOutlineOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import { Fragment, memo, type ReactElement, useState } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoIconButton } from '../../../design_system/components/buttons/nalvo_icon_button';
import { NalvoDropdown } from '../../../design_system/components/inputs/nalvo_dropdown';
import { NalvoSearchBox } from '../../../design_system/components/inputs/nalvo_search_box';
import type { NalvoTextController } from '../../../design_system/components/inputs/nalvo_text_controller';
import { NalvoViewModeSelector } from '../../../design_system/components/workbenches/nalvo_view_mode_selector';
import { NalvoWorkbenchToolbar } from '../../../design_system/components/workbenches/nalvo_workbench_toolbar';
import type { NalvoWorkbenchViewMode } from '../../../design_system/components/workbenches/nalvo_workbench_view_mode';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../design_system/foundation/nalvo_tooltip';
import { useElementWidth } from '../../../design_system/foundation/use_element_width';
import type { MyWorkFacetsModel, WorkProviderStateModel } from '../models/work_item_model';
import type { MyWorkTranslate } from './my_work_item_presentation';
import {
  activeFiltersCount,
  clearCountedFilters,
  controlRowHidden,
  currentProviderValue,
  dropdownBoundsOf,
  filtersHandedOver,
  MY_WORK_PANEL_WIDE,
  MY_WORK_PROVIDER_OPTIONS,
  MY_WORK_SORT_OPTIONS,
  myWorkPanelWidthOf,
} from './my_work_overview_rules';

/**
 * The modes offered when the host names none, handed to the selector in this order.
 */
export const MY_WORK_VIEW_MODES: readonly NalvoWorkbenchViewMode[] = ['table', 'cards', 'kanban', 'calendar', 'auto'];

/**
 * Most values come paired with a setter. The setters return unknown so that a host may pass one
 * that gives back a promise; the panel discards the result and does not wait for it, so a setter
 * has to deal with its own failures.
 */
export interface MyWorkOverviewPanelProps {
  /**
   * Holds the search text outside the props. Its text can change while the controller stays the
   * same object, which the memo alone would not notice, so the panel also subscribes to it.
   */
  searchController: NalvoTextController;
  onSearchChanged: (text: string) => void;
  includeCompleted: boolean;
  setIncludeCompleted: (on: boolean) => unknown;
  includeVoided: boolean;
  setIncludeVoided: (on: boolean) => unknown;
  scope: string;
  setScope: (scope: string) => unknown;
  overdueOnly: boolean;
  setOverdueOnly: (on: boolean) => unknown;
  /**
   * Null means no provider filter. The dropdown's ALL choice is turned into null before the setter
   * is called, so ALL never reaches the host as a provider.
   */
  provider: string | null;
  setProvider: (provider: string | null) => unknown;
  sort: string;
  setSort: (sort: string) => unknown;
  viewMode: NalvoWorkbenchViewMode;
  setViewMode: (mode: NalvoWorkbenchViewMode) => unknown;
  allowedViewModes?: readonly NalvoWorkbenchViewMode[];
  newTaskButton?: ReactElement | null;
  savedViewsMenu: ReactElement;
  /**
   * Null or left out removes the refresh button altogether.
   */
  onRefresh?: (() => void) | null;
  /**
   * Affects the refresh button only; filters, tabs and search stay usable during a load.
   */
  loading: boolean;
  facets: MyWorkFacetsModel;
  /**
   * Only the number of entries matters here: the provider dropdown appears from two upwards. Its
   * options come from a fixed list, not from these states.
   */
  providerStates: readonly WorkProviderStateModel[];
  t: MyWorkTranslate;
  /**
   * A request, not a command: the wide panel keeps its control row anyway. At 960 the row stays,
   * at 959 it folds.
   */
  controlsCollapsed: boolean;
  /** Replaces the observed width (tests). */
  width?: number;
}

/**
 * The band above My Work's results: the scope tabs with their counts, then the control row. Drawn again only when a
 * prop changes: its host keeps its callbacks and elements stable.
 */
export const MyWorkOverviewPanel = memo(function MyWorkOverviewPanel(props: MyWorkOverviewPanelProps) {
  const theme = useKitTheme();
  const { t } = props;
  // Makes a difference in the medium width only, since wide and narrow panels hand over their
  // filters either way. It is kept when the width changes, so a panel opened at 700 is still open
  // after going to 1024 and back.
  const [expanded, setExpanded] = useState(false);
  // The clear button is offered while the field holds text.
  useNotifier(props.searchController);
  // The ref goes on the outermost box, so the width measured is that of the whole panel. A width
  // prop is passed in to take the place of the measurement.
  const [ref, observed] = useElementWidth<HTMLDivElement>(props.width);
  // Until a width is known the panel counts as wide, so the first drawing shows the control row
  // and the filters instead of starting folded.
  const width = observed ?? MY_WORK_PANEL_WIDE;
  const kind = myWorkPanelWidthOf(width);
  const hidden = controlRowHidden(width, props.controlsCollapsed);
  // Fits the stored provider to a value the dropdown offers: LABORATORY is shown as APP, and a
  // name it does not know, such as DOCUMENTS, as ALL. The stored value itself is not changed.
  const providerValue = currentProviderValue(props.provider);
  // Counts completed, voided, provider and a sort other than the default, one each: completed on
  // and sort "due" give 2. Scope, overdue and search text are not part of it.
  const count = activeFiltersCount(props);
  // Narrower dropdowns when wide, 105 to 145, since they share one row with the rest; 120 to 180
  // below that width.
  const bounds = dropdownBoundsOf(width);
  const md = theme.spacing.md;

  // Stays empty while a medium panel is folded, so the toolbar then has no filters to lay out.
  const filters: ReactElement[] = [];
  if (filtersHandedOver(width, expanded)) {
    // With fewer than two providers there is nothing to choose between, so the dropdown is left
    // out. A provider that is already set still filters and is still counted.
    if (props.providerStates.length >= 2) {
      filters.push(
        <NalvoDropdown<string>
          key="provider"
          data-testid="dropdown_my_work_provider"
          accessibleName={t('myWorkSourceLabel')}
          style="filter"
          icon={<LayersOutlinedIcon />}
          value={providerValue}
          options={MY_WORK_PROVIDER_OPTIONS.map((o) => ({ value: o.value, label: t(o.labelKey) }))}
          onChanged={(value) => void props.setProvider(value === null || value === 'ALL' ? null : value)}
          minWidth={bounds.min}
          maxWidth={bounds.max}
        />,
      );
    }
    // These three do not depend on the providers. They are elements of an array, so each needs its
    // key for React to match it again when the provider dropdown before them comes or goes.
    filters.push(
      <FilterChip
        key="completed"
        testId="chip_filter_completed"
        icon={<HistoryIcon />}
        label={t('myWorkIncludeCompleted')}
        selected={props.includeCompleted}
        accent={theme.scheme.primary}
        onChanged={(on) => void props.setIncludeCompleted(on)}
      />,
      <FilterChip
        key="voided"
        testId="chip_filter_voided"
        icon={<BlockIcon />}
        label={t('myWorkIncludeVoided')}
        selected={props.includeVoided}
        accent={theme.scheme.error}
        onChanged={(on) => void props.setIncludeVoided(on)}
      />,
      <NalvoDropdown<string>
        key="sort"
        data-testid="dropdown_my_work_sort"
        accessibleName={t('myWorkSortLabel')}
        style="filter"
        icon={<SortIcon />}
        value={props.sort}
        options={MY_WORK_SORT_OPTIONS.map((o) => ({ value: o.value, label: t(o.labelKey) }))}
        onChanged={(value) => {
          // A sort order is always set, so an emptied choice is ignored. The provider dropdown
          // differs: there null is a valid answer and lifts the filter.
          if (value !== null) void props.setSort(value);
        }}
        minWidth={bounds.min}
        maxWidth={bounds.max}
      />,
    );
  }

  // The order of the pushes is the order handed to the toolbar: filter toggle, saved views,
  // refresh, new task.
  const actions: ReactElement[] = [];
  // The other widths hand over the filters whether expanded or not, so a toggle there would do
  // nothing. The updater form flips the latest state, even if two presses fall before the next
  // drawing.
  if (kind === 'medium') {
    actions.push(<FilterToggle key="toggle" expanded={expanded} count={count} t={t} onToggle={() => setExpanded((e) => !e)} />);
  }
  // The host's element may have no key of its own; the Fragment supplies one without adding a node
  // to the page.
  actions.push(<Fragment key="saved">{props.savedViewsMenu}</Fragment>);
  // During a load the button stays in place but gets null for its action, so the row does not
  // shift and a press cannot start a second refresh.
  if (props.onRefresh) {
    const refresh = props.onRefresh;
    actions.push(
      <NalvoIconButton
        key="refresh"
        data-testid="btn_my_work_panel_refresh"
        variant="outlined"
        icon={<RefreshIcon />}
        tooltip={t('taskHubRefresh')}
        onPressed={props.loading ? null : refresh}
      />,
    );
  }
  if (props.newTaskButton) actions.push(props.newTaskButton);

  // The clear action is null for an empty field, which is why the panel has to be drawn again as
  // the controller's text changes.
  const search = (
    <NalvoSearchBox
      hint={t('myWorkSearchHint')}
      controller={props.searchController}
      onChanged={props.onSearchChanged}
      onClear={
        props.searchController.text === ''
          ? null
          : () => {
              // Empties the field first, then reports the empty text through the same callback as
              // typing, so the page's search follows the field.
              props.searchController.clear();
              props.onSearchChanged('');
            }
      }
    />
  );

  // The metric strip stands outside the Collapse and so never folds. Collapse keeps its children
  // mounted while closed, so state inside the control row survives folding. A given width is
  // reduced by the row's padding on both sides before the toolbar gets it: with an md of 16, 600
  // becomes 568. Clearing the filters resets the four counted ones through their setters and
  // leaves scope, overdue and search as they are.
  return (
    <Box
      ref={ref}
      data-testid="my_work_overview_panel"
      data-width-class={kind}
      data-controls-hidden={hidden}
      sx={{
        flexShrink: 0,
        backgroundColor: argbToCss(theme.colors.cardBackground),
        borderBottom: `1px solid ${argbToCss(theme.colors.border)}`,
      }}
    >
      <MyWorkMetricStrip
        scope={props.scope}
        setScope={props.setScope}
        overdueOnly={props.overdueOnly}
        setOverdueOnly={props.setOverdueOnly}
        facets={props.facets}
        t={t}
      />
      <Collapse in={!hidden} timeout={200} easing="ease-out">
        <Box data-testid="my_work_control_row" sx={{ paddingInline: `${md}px`, paddingBottom: `${theme.spacing.sm}px` }}>
          <NalvoWorkbenchToolbar
            search={search}
            filters={filters}
            actions={actions}
            viewModeSelector={
              <NalvoViewModeSelector
                value={props.viewMode}
                onChanged={(mode) => void props.setViewMode(mode)}
                modes={props.allowedViewModes ?? MY_WORK_VIEW_MODES}
              />
            }
            activeFilterCount={count}
            onClearFilters={() => clearCountedFilters(props)}
            desktopBreakpoint={MY_WORK_PANEL_WIDE}
            width={props.width === undefined ? undefined : props.width - 2 * md}
          />
        </Box>
      </Collapse>
    </Box>
  );
});

/**
 * A toggle without state of its own: a click reports the opposite of the selected prop, and the
 * chip changes its look only once the host passes the new value back.
 */
function FilterChip(p: {
  testId: string;
  /**
   * Size and colour come from the button's rule for the svg inside it, so callers pass a bare
   * icon.
   */
  icon: ReactElement<{ sx?: object }>;
  label: string;
  selected: boolean;
  /**
   * Used only while selected: at full strength for border, text and icon, at 12 percent for the
   * background.
   */
  accent: ArgbColor;
  onChanged: (on: boolean) => void;
}) {
  const theme = useKitTheme();
  const on = p.selected;
  const accent = argbToCss(p.accent);
  return (
    <ButtonBase
      data-testid={p.testId}
      aria-pressed={on}
      onClick={() => p.onChanged(!on)}
      sx={{
        flexShrink: 0,
        boxSizing: 'border-box',
        height: `${theme.density.controlHeight}px`,
        paddingInline: `${theme.spacing.sm}px`,
        gap: `${theme.spacing.xs}px`,
        borderRadius: `${theme.radius.md}px`,
        border: `1px solid ${on ? accent : argbToCss(theme.colors.border)}`,
        backgroundColor: argbToCss(on ? withOpacity(p.accent, 0.12) : theme.colors.cardBackground),
        color: argbToCss(on ? p.accent : theme.scheme.onSurface),
        ...textStyle('labelMedium', { fontWeight: on ? 600 : 500 }),
        whiteSpace: 'nowrap',
        '& svg': { fontSize: 14, color: on ? accent : argbToCss(theme.colors.textSecondary) },
      }}
    >
      {p.icon}
      {p.label}
    </ButtonBase>
  );
}

/**
 * Opens and folds the filters of the medium panel, and shows how many are active while they are
 * out of sight.
 */
function FilterToggle({ expanded, count, t, onToggle }: { expanded: boolean; count: number; t: MyWorkTranslate; onToggle: () => void }) {
  const theme = useKitTheme();
  const primary = theme.scheme.primary;
  // Marks the button when the filters are open or at least one is active. Folded with a count of 2
  // it has the primary border and a badge but no tint; open with a count of 0 it has border and
  // tint but no badge.
  const marked = expanded || count >= 1;
  // Names what the next press does, not the present state. The tooltip and the accessible name
  // share it, as the button shows only an icon and a number.
  const label = t(expanded ? 'myWorkHideFilters' : 'myWorkShowFilters');
  return (
    <NalvoTooltip title={label}>
      <ButtonBase
        data-testid="btn_my_work_toggle_filters"
        data-expanded={expanded}
        aria-label={label}
        aria-expanded={expanded}
        onClick={onToggle}
        sx={{
          flexShrink: 0,
          boxSizing: 'border-box',
          height: `${theme.density.controlHeight}px`,
          minWidth: `${theme.density.controlHeight}px`,
          paddingInline: `${theme.spacing.sm}px`,
          gap: `${theme.spacing.xs}px`,
          borderRadius: `${theme.radius.md}px`,
          border: `${marked ? 1.5 : 1}px solid ${argbToCss(marked ? primary : theme.colors.border)}`,
          backgroundColor: expanded ? argbToCss(withOpacity(primary, 0.12)) : 'transparent',
          '& svg': { fontSize: 18, color: argbToCss(marked ? primary : theme.colors.textSecondary) },
        }}
      >
        {expanded ? <FilterAltOffIcon /> : <TuneIcon />}
        {count > 0 ? (
          <Box
            component="span"
            data-testid="my_work_filter_toggle_count"
            sx={{
              ...textStyle('labelSmall', { fontWeight: 700 }),
              fontSize: 10,
              color: argbToCss(theme.scheme.onPrimary),
              backgroundColor: argbToCss(primary),
              borderRadius: '10px',
              padding: '1px 6px',
            }}
          >
            {String(count)}
          </Box>
        ) : null}
      </ButtonBase>
    </NalvoTooltip>
  );
}

/**
 * Scope and overdue are separate choices: picking a tab leaves the overdue toggle as it is, and
 * the other way round.
 */
export interface MyWorkMetricStripProps {
  scope: string;
  setScope: (scope: string) => unknown;
  overdueOnly: boolean;
  setOverdueOnly: (on: boolean) => unknown;
  facets: MyWorkFacetsModel;
  t: MyWorkTranslate;
}

/**
 * The const assertion keeps each count as a literal name, so reading it from the facets is checked
 * by the compiler. The scope is what the setter receives; the key serves both as React key and as
 * test id.
 */
const WORK_TABS = [
  { scope: 'ALL', key: 'chip_scope_all', label: 'myWorkScopeAllRequired', Icon: WorkOutlineOutlinedIcon, count: 'total' },
  { scope: 'PERSONAL', key: 'chip_scope_personal', label: 'myWorkScopePersonal', Icon: PersonOutlineOutlinedIcon, count: 'mine' },
  { scope: 'SHARED', key: 'chip_scope_shared', label: 'myWorkScopeShared', Icon: GroupsOutlinedIcon, count: 'shared' },
] as const;
const OVERSIGHT_TABS = [
  {
    scope: 'ASSIGNED_BY_ME',
    key: 'chip_scope_assigned_by_me',
    label: 'myWorkScopeAssignedByMe',
    Icon: AssignmentIndOutlinedIcon,
    count: 'assignedByMe',
  },
  { scope: 'WATCHING', key: 'chip_scope_watching', label: 'myWorkScopeWatching', Icon: VisibilityOutlinedIcon, count: 'watching' },
] as const;

/** The scope tabs in their two groups and the overdue toggle, in one row that scrolls sideways. */
export function MyWorkMetricStrip(p: MyWorkMetricStripProps) {
  const theme = useKitTheme();
  const { t } = p;
  // Must not shrink or wrap: the row scrolls sideways when it runs out of room, and squeezed
  // labels would break that.
  const groupLabel = (key: string) => (
    <Box
      component="span"
      sx={{
        ...textStyle('labelSmall', { fontWeight: 700 }),
        color: argbToCss(theme.colors.textSecondary),
        flexShrink: 0,
        whiteSpace: 'nowrap',
      }}
    >
      {t(key)}
    </Box>
  );
  // The row centres its children, and an empty box has no height of its own, so the divider has to
  // stretch itself to be visible.
  const divider = <Box sx={{ width: '1px', alignSelf: 'stretch', flexShrink: 0, backgroundColor: argbToCss(theme.colors.border) }} />;
  // Builds a tab of either group. A tab is selected on an exact match of the scope, so a scope
  // outside both lists leaves all tabs unselected. Pressing the selected tab sends the same scope
  // again.
  const tab = (d: (typeof WORK_TABS)[number] | (typeof OVERSIGHT_TABS)[number]) => (
    <MyWorkMetricTab
      key={d.key}
      testId={d.key}
      icon={<d.Icon />}
      label={t(d.label)}
      count={p.facets[d.count]}
      selected={p.scope === d.scope}
      onTap={() => void p.setScope(d.scope)}
    />
  );
  // The overdue entry looks like a tab but switches on and off on its own. Its accent is the
  // danger colour from one overdue item upwards; at 0 it is null, and the tab falls back to
  // primary. The scrollbar is hidden, though the row still scrolls.
  return (
    <Box
      data-testid="my_work_metric_strip"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${theme.spacing.sm}px`,
        overflowX: 'auto',
        paddingInline: `${theme.spacing.md}px`,
        paddingBlock: `${theme.spacing.sm}px`,
        scrollbarWidth: 'none',
      }}
    >
      {groupLabel('myWorkGroupWork')}
      {WORK_TABS.map(tab)}
      {divider}
      {groupLabel('myWorkGroupOversight')}
      {OVERSIGHT_TABS.map(tab)}
      {divider}
      <MyWorkMetricTab
        testId="chip_filter_overdue"
        icon={<WarningAmberRoundedIcon sx={{ color: argbToCss(theme.colors.warning) }} />}
        label={t('myWorkFilterOverdue')}
        count={p.facets.overdue}
        selected={p.overdueOnly}
        accent={p.facets.overdue >= 1 ? theme.colors.danger : null}
        onTap={() => void p.setOverdueOnly(!p.overdueOnly)}
      />
    </Box>
  );
}

export interface MyWorkMetricTabProps {
  testId: string;
  icon: ReactElement<{ sx?: object }>;
  label: string;
  /**
   * Shown even at 0, unlike the badge on the filter toggle.
   */
  count: number;
  selected: boolean;
  /** The scheme's primary when none. */
  accent?: ArgbColor | null;
  onTap: () => void;
}

/**
 * Draws one entry of the strip from its props alone. An unselected entry sets no icon colour, so
 * an icon's own colour, like the overdue warning one, shows; once selected, the button's rule for
 * its svg is the more specific and the tone wins.
 */
export function MyWorkMetricTab({ testId, icon, label, count, selected, accent, onTap }: MyWorkMetricTabProps) {
  const theme = useKitTheme();
  const tone = accent ?? theme.scheme.primary;
  const toneCss = argbToCss(tone);
  return (
    <ButtonBase
      data-testid={testId}
      data-accent={toneCss}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        gap: `${theme.spacing.xs}px`,
        paddingInline: `${theme.spacing.sm}px`,
        paddingBlock: `${theme.spacing.xs}px`,
        borderRadius: `${theme.radius.md}px`,
        border: `1px solid ${selected ? toneCss : argbToCss(theme.colors.border)}`,
        backgroundColor: argbToCss(selected ? withOpacity(tone, 0.1) : theme.colors.canvas),
        color: argbToCss(selected ? tone : theme.scheme.onSurface),
        transition: 'background-color 180ms, border-color 180ms, color 180ms',
        whiteSpace: 'nowrap',
        '& svg': { fontSize: 16, color: selected ? toneCss : undefined },
      }}
    >
      {icon}
      <Box component="span" sx={textStyle('labelMedium', { fontWeight: selected ? 700 : 500 })}>
        {label}
      </Box>
      <Box component="span" data-testid={`${testId}_count`} sx={textStyle('labelMedium', { fontWeight: 700 })} dir="ltr">
        {String(count)}
      </Box>
    </ButtonBase>
  );
}
