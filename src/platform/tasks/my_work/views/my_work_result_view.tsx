/*
 * Draws the result area of the work list as one of a spinner, a notice or a list view.
 * MyWorkResultView measures the available width and mounts Result once it is known; Result has
 * myWorkResultStateOf turn the inputs and that width into one state and renders it. The cards are
 * imported directly, while the table, board and calendar come through lazy chunks. The page, the
 * filters and the calendar range belong to the caller, and the buttons only call back through the
 * props. The provider banners are a separate export that depends on the provider states alone.
 */
import AppsIcon from '@mui/icons-material/Apps';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ClearAllIcon from '@mui/icons-material/ClearAll';
import ErrorOutlineOutlinedIcon from '@mui/icons-material/ErrorOutlineOutlined';
import FilterAltOffIcon from '@mui/icons-material/FilterAltOff';
import InboxIcon from '@mui/icons-material/Inbox';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactElement, ReactNode } from 'react';
import { useCallback, useDeferredValue, useEffect } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { arrivingLazy, keptChunk } from '../../../../core/foundation/kept_chunk';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import type { NalvoCalendarRangeMode } from '../../../design_system/components/workbenches/nalvo_calendar_grid';
import type { NalvoWorkbenchViewMode } from '../../../design_system/components/workbenches/nalvo_workbench_view_mode';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { useElementWidth } from '../../../design_system/foundation/use_element_width';
import { useLocalization } from '../../../localization/use_localization';
import type { MyWorkPageModel, WorkProviderStateModel } from '../models/work_item_model';
import { MyWorkCardsGrid } from './my_work_cards_grid';
import type { MyWorkItemHandlers, MyWorkTranslate, MyWorkViewBundle } from './my_work_item_presentation';
import { type MyWorkListView, myWorkListViewOf, myWorkResultStateOf } from './my_work_result_choice';

// The table, the board (with its drag) and the calendar load when chosen: the cards, a phone's view, draw without
// them. Each is fetched as soon as the mode and the width name it, beside the first read; until it has come its place
// shows a spinner, and once fetched it draws at once.
const loadTable = keptChunk(() => import('./my_work_table'));
const loadKanban = keptChunk(() => import('./my_work_kanban_board'));
const loadCalendar = keptChunk(() => import('./my_work_calendar_board'));
/**
 * The placeholder element is created while the module loads, before the body of ViewLoading is
 * reached. That works because function declarations are hoisted; as a const arrow function it
 * would throw here.
 */
const MyWorkTable = arrivingLazy(loadTable, (m) => m.MyWorkTable, <ViewLoading />);
const MyWorkKanbanBoard = arrivingLazy(loadKanban, (m) => m.MyWorkKanbanBoard, <ViewLoading />);
const MyWorkCalendarBoard = arrivingLazy(loadCalendar, (m) => m.MyWorkCalendarBoard, <ViewLoading />);
/**
 * The cards have no chunk of their own, so their entry is null and the prefetch in Result skips
 * it. The Record type makes a new list view name its loader here.
 */
const VIEW_CHUNKS: Readonly<Record<MyWorkListView, (() => Promise<unknown>) | null>> = {
  table: loadTable,
  kanban: loadKanban,
  calendar: loadCalendar,
  cards: null,
};

export interface MyWorkResultViewProps {
  page: MyWorkPageModel;
  viewMode: NalvoWorkbenchViewMode;
  /**
   * Gives the spinner only while there is nothing else to show; otherwise it brings the thin line
   * and switches the page buttons off.
   */
  loading: boolean;
  busy: boolean;
  contextRequired: boolean;
  /**
   * Null and undefined both mean no error; any other value, even an empty string, counts as one.
   */
  error: unknown;
  /**
   * The page buttons ask for this number minus or plus one: on page 3 they call onGoToPage with 2
   * and 4.
   */
  pageNumber: number;
  t: MyWorkTranslate;
  onRetry: () => void;
  onGoToPage: (page: number) => void;
  handlers: MyWorkItemHandlers;
  /**
   * Only decides which of the two empty notices appears, and with it whether clearing the filters
   * is offered.
   */
  hasActiveFilters: boolean;
  /**
   * When true, a reload with zero items keeps its empty notice instead of going back to the
   * spinner.
   */
  hasData: boolean;
  onClearFilters: () => void;
  /** None when the navigator has nowhere to go back to. */
  onBack?: (() => void) | null;
  /** The calendar's anchor and mode as the controller keeps them, and where a new range goes. */
  calendar: MyWorkCalendarInputs;
  /** Replaces the observed width (tests). */
  width?: number;
}

export interface MyWorkCalendarInputs {
  readonly focusDate: Date;
  readonly rangeMode: NalvoCalendarRangeMode;
  readonly onRangeChanged: (start: Date, end: Date, focusDate: Date, mode: NalvoCalendarRangeMode) => unknown;
}

/**
 * Common layout of the four message states. The icon needs no size or colour of its own: the
 * wrapper sets 56px on any svg inside it and passes the colour down. Hint and actions leave no
 * empty box when they are absent.
 */
function Notice({
  icon,
  color,
  title,
  hint,
  actions,
  testId,
}: {
  icon: ReactElement<{ sx?: object }>;
  color: ArgbColor;
  title: string;
  hint?: string;
  actions?: ReactNode;
  testId: string;
}) {
  const theme = useKitTheme();
  // The scheme may lack the softer text colour; the normal one is used then.
  const muted = theme.scheme.onSurfaceVariant ?? theme.scheme.onSurface;
  return (
    <Box
      data-testid={testId}
      sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `${theme.spacing.md}px` }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: `${theme.spacing.sm}px` }}>
        <Box sx={{ display: 'flex', color: argbToCss(color), '& svg': { fontSize: 56 } }}>{icon}</Box>
        <Box component="h3" sx={{ margin: 0, ...textStyle('titleMedium'), color: argbToCss(theme.scheme.onSurface) }}>
          {title}
        </Box>
        {hint ? (
          <Box component="p" sx={{ margin: 0, ...textStyle('bodySmall'), color: argbToCss(muted) }}>
            {hint}
          </Box>
        ) : null}
        {actions ? (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: `${theme.spacing.sm}px` }}>{actions}</Box>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * The calendar is excluded by type because it takes other props than the bundle and is drawn in
 * Result. Whatever is neither cards nor table falls to the board, so a new list view needs its own
 * branch here.
 */
function ListView({ view, bundle }: { view: Exclude<MyWorkListView, 'calendar'>; bundle: MyWorkViewBundle }) {
  if (view === 'cards') return <MyWorkCardsGrid {...bundle} />;
  return view === 'table' ? <MyWorkTable {...bundle} /> : <MyWorkKanbanBoard {...bundle} />;
}

function ViewLoading() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/**
 * Both buttons are off during a load, so a press cannot ask for a further page on top of the one
 * still being fetched. Otherwise each follows its own flag from the page, not a page total.
 */
function Pagination({ props }: { props: MyWorkResultViewProps }) {
  const { direction } = useLocalization();
  const theme = useKitTheme();
  const { page, loading, pageNumber, t, onGoToPage } = props;
  // Chevrons point along the reading direction: "previous" toward the start side.
  const rtl = direction === 'rtl';
  const startChevron = rtl ? <ChevronRightIcon /> : <ChevronLeftIcon />;
  const endChevron = rtl ? <ChevronLeftIcon /> : <ChevronRightIcon />;
  return (
    <Box
      data-testid="my_work_pagination"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: `${theme.spacing.sm}px`,
        padding: `${theme.spacing.sm}px`,
      }}
    >
      <Button
        variant="outlined"
        size="small"
        data-testid="btn_my_work_previous"
        startIcon={startChevron}
        disabled={!page.hasPrevious || loading}
        onClick={() => onGoToPage(pageNumber - 1)}
      >
        {t('myWorkPrevious')}
      </Button>
      <Box sx={textStyle('labelLarge')}>{t('myWorkPage', { page: String(pageNumber) })}</Box>
      <Button
        variant="outlined"
        size="small"
        data-testid="btn_my_work_next"
        endIcon={endChevron}
        disabled={!page.hasNext || loading}
        onClick={() => onGoToPage(pageNumber + 1)}
      >
        {t('myWorkNext')}
      </Button>
    </Box>
  );
}

function Result({ props, width }: { props: MyWorkResultViewProps; width: number }) {
  const theme = useKitTheme();
  const muted = theme.scheme.onSurfaceVariant ?? theme.scheme.onSurface;
  const { t, page } = props;
  // A new page of thousands of items is drawn in a render the browser may interrupt: the list on show stays until
  // it is ready, and input is not held up behind it.
  const items = useDeferredValue(page.items);
  // Counts the live page, not the deferred items, so the state can change one render ahead of the
  // list. When a reload goes from 5 items to 0, the empty notice appears at once instead of
  // waiting for the deferred value.
  const state = myWorkResultStateOf(
    {
      itemCount: page.items.length,
      viewMode: props.viewMode,
      loading: props.loading,
      contextRequired: props.contextRequired,
      hasError: props.error !== null && props.error !== undefined,
      hasActiveFilters: props.hasActiveFilters,
      hasData: props.hasData,
    },
    width,
  );
  // Worked out apart from the state, so a view is already named while the spinner or a notice is
  // on show. In automatic mode a width of 1200 names the table and 800 the cards.
  const chosen: MyWorkListView = props.viewMode === 'calendar' ? 'calendar' : myWorkListViewOf(props.viewMode, width);
  // Depends on the view, not the width: resizing from 1100 to 1300 in automatic mode stays on the
  // table and asks for nothing again.
  useEffect(() => {
    // A failed prefetch is swallowed, as it would otherwise surface as an unhandled rejection. The
    // lazy component is built on the same loader and makes its own request for the view when it is
    // drawn.
    void VIEW_CHUNKS[chosen]?.().catch(() => undefined);
  }, [chosen]);
  // Each kind of MyWorkResultState has its case and there is no default, so a kind added to the
  // union must get one here.
  switch (state.kind) {
    case 'spinner':
      return (
        <Box data-testid="my_work_loading" sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress />
        </Box>
      );
    // Retry is offered in any case, the back button only when the caller supplies onBack. The back
    // arrow is flipped through a CSS variable that falls back to 1, which leaves it as drawn.
    case 'contextRequired':
      return (
        <Notice
          testId="my_work_context_required"
          icon={<AppsIcon />}
          color={theme.scheme.primary}
          title={t('myWorkContextRequired')}
          hint={t('myWorkContextRequiredHint')}
          actions={
            <>
              <Button variant="contained" data-testid="btn_my_work_context_retry" startIcon={<RefreshIcon />} onClick={props.onRetry}>
                {t('taskHubRefresh')}
              </Button>
              {props.onBack ? (
                <Button
                  variant="outlined"
                  data-testid="btn_my_work_context_back"
                  startIcon={<ArrowBackIcon sx={{ transform: 'scaleX(var(--nalvo-mirror, 1))' }} />}
                  onClick={props.onBack}
                >
                  {t('myWorkContextBack')}
                </Button>
              ) : null}
            </>
          }
        />
      );
    // Takes the place of items that are still held: with an error and 5 cached items this notice
    // shows, not the list. During a retry it stays up with the thin line above it, because an
    // error counts as something to show.
    case 'error':
      return (
        <Notice
          testId="my_work_load_failed"
          icon={<ErrorOutlineOutlinedIcon />}
          color={theme.scheme.error}
          title={t('myWorkLoadFailed')}
          actions={
            <Button variant="contained" data-testid="btn_my_work_retry" startIcon={<RefreshIcon />} onClick={props.onRetry}>
              {t('taskHubRefresh')}
            </Button>
          }
        />
      );
    // Reached only without an error, with zero items and outside calendar mode, so clearing the
    // filters is a sensible way out.
    case 'emptyFiltered':
      return (
        <Notice
          testId="my_work_empty_filtered"
          icon={<FilterAltOffIcon />}
          color={muted}
          title={t('myWorkEmptyFilteredTitle')}
          hint={t('myWorkEmptyFilteredHint')}
          actions={
            <NalvoButton
              data-testid="btn_my_work_clear_filters"
              variant="secondary"
              icon={<ClearAllIcon />}
              label={t('myWorkClearFilters')}
              onPressed={props.onClearFilters}
            />
          }
        />
      );
    // No filter is active here, so there is nothing to clear and the notice carries no button.
    case 'empty':
      return <Notice testId="my_work_empty" icon={<InboxIcon />} color={muted} title={t('myWorkEmptyTitle')} hint={t('myWorkEmptyHint')} />;
    case 'list': {
      const bundle: MyWorkViewBundle = { items, busy: props.busy, t, handlers: props.handlers };
      // The calendar has its own navigation instead of pages, and shows its grid with no items too.
      if (state.view === 'calendar') {
        // There is no pager in this branch, so a further page is passed on as "truncated" to tell
        // the board that its items are not the whole set.
        return (
          <MyWorkCalendarBoard
            items={items}
            t={t}
            onOpenDetails={props.handlers.openDetails}
            focusDate={props.calendar.focusDate}
            rangeMode={props.calendar.rangeMode}
            onRangeChanged={props.calendar.onRangeChanged}
            truncated={page.hasNext}
          />
        );
      }
      // The zero minimum heights let the list area shrink below the height of its content; without
      // them a long list would push the pager out of the panel. The pager is left out when the
      // page has no neighbour on either side.
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <ListView view={state.view} bundle={bundle} />
          </Box>
          {page.hasPrevious || page.hasNext ? <Pagination props={props} /> : null}
        </Box>
      );
    }
  }
}

/**
 * The percentages refer to the bar's own width, which is 40% of the track. From left to right,
 * -100% puts it just before the track, and 250% of 40% moves it by exactly one track width, just
 * past the end. The right-to-left frames mirror this for a bar that rests at the right edge, so a
 * new bar width needs new end values.
 */
const SWEEP: Readonly<Record<'ltr' | 'rtl', Keyframe[]>> = {
  ltr: [{ transform: 'translateX(-100%)' }, { transform: 'translateX(250%)' }],
  rtl: [{ transform: 'translateX(100%)' }, { transform: 'translateX(-250%)' }],
};

/**
 * The thin line over the results while they reload: plain elements moved by the browser's animations. A Material
 * progress bar added its style rules at the first refresh, and inserting them restyled the whole page in the press.
 */
function RefreshingLine() {
  const theme = useKitTheme();
  const { direction } = useLocalization();
  const primary = theme.scheme.primary;
  // Kept across redraws: a new ref would restart the sweep.
  const sweep = useCallback(
    (bar: HTMLDivElement | null) => {
      // Without the Web Animations API, as in some test environments, the bar stays where it is
      // and the line still shows.
      if (!bar || typeof bar.animate !== 'function') return;
      const running = bar.animate(SWEEP[direction === 'rtl' ? 'rtl' : 'ltr'], {
        duration: 1400,
        iterations: Number.POSITIVE_INFINITY,
        easing: 'ease-in-out',
      });
      // Cancelling rejects the animation's "finished"; nothing waits on it.
      running.finished.catch(() => {});
      // React runs this cleanup when the bar goes away or the direction changes. The animation
      // repeats without end, so it has to be cancelled before the opposite sweep starts on the
      // same element.
      return () => running.cancel();
    },
    [direction],
  );
  // Positioned absolutely over the top edge, so its coming and going does not shift the results
  // below. It relies on the relative position of the box in MyWorkResultView.
  return (
    <div
      data-testid="my_work_refreshing"
      role="progressbar"
      style={{
        position: 'absolute',
        insetInline: 0,
        top: 0,
        height: 2,
        zIndex: 2,
        overflow: 'hidden',
        backgroundColor: argbToCss(withOpacity(primary, 0.24)),
      }}
    >
      <div ref={sweep} style={{ width: '40%', height: '100%', backgroundColor: argbToCss(primary) }} />
    </div>
  );
}

/** The lower part of My Work: what the controller's state comes to, in the chosen view, with a line while reloading. */
export function MyWorkResultView(props: MyWorkResultViewProps) {
  // The observed width is null until there is a measurement; a width passed in the props is handed
  // to the hook to replace it.
  const [ref, observed] = useElementWidth<HTMLDivElement>(props.width);
  // Asks for the state a second time to keep the line and the full spinner from showing together.
  // Whether the answer is "spinner" does not depend on the width, so 0 will do before the first
  // measurement.
  const showLine =
    props.loading &&
    myWorkResultStateOf(
      {
        itemCount: props.page.items.length,
        viewMode: props.viewMode,
        loading: true,
        contextRequired: props.contextRequired,
        hasError: props.error !== null && props.error !== undefined,
        hasActiveFilters: props.hasActiveFilters,
        hasData: props.hasData,
      },
      observed ?? 0,
    ).kind !== 'spinner';
  // Result waits for a real width. Drawn with 0, automatic mode would start with the cards on a
  // 1200px panel and then swap them for the table.
  return (
    <Box ref={ref} data-testid="my_work_result" sx={{ position: 'relative', height: '100%', minHeight: 0 }}>
      {observed === null ? null : <Result props={props} width={observed} />}
      {showLine ? <RefreshingLine /> : null}
    </Box>
  );
}

/** Says that some source of work failed or gave only part of its items. */
export function MyWorkProviderHealthBanners({ providers, t }: { providers: readonly WorkProviderStateModel[]; t: MyWorkTranslate }) {
  const theme = useKitTheme();
  // One flag for all providers: three failing sources still give a single error banner. A failure
  // and a truncation, from the same provider or from two, show both banners, the error first.
  const error = providers.some((p) => p.hasError);
  const truncated = providers.some((p) => p.isTruncated);
  if (!error && !truncated) return null;
  const s = theme.scheme;
  const warning = theme.colors.warning;
  // A plain function that returns elements, not a component, so it must not use hooks; the theme
  // comes from the enclosing scope.
  const banner = (testId: string, icon: ReactElement, fill: ArgbColor, border: ArgbColor, text: ArgbColor, label: string) => (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${theme.spacing.sm}px`,
        paddingInline: `${theme.spacing.md}px`,
        paddingBlock: `${theme.spacing.sm}px`,
        backgroundColor: argbToCss(fill),
        borderBlock: `1px solid ${argbToCss(border)}`,
        color: argbToCss(text),
        ...textStyle('bodySmall', { fontWeight: 600 }),
      }}
    >
      {icon}
      <Box component="span">{label}</Box>
    </Box>
  );
  // The error text colour has to follow the fill. With an error container the text takes the
  // container's own text colour, or onError if there is none; without a container the fill is the
  // strong error colour and the text is onError.
  return (
    <Box data-testid="my_work_provider_banners" sx={{ display: 'flex', flexDirection: 'column' }}>
      {error
        ? banner(
            'banner_my_work_provider_error',
            <WarningAmberRoundedIcon sx={{ fontSize: 20, color: argbToCss(s.error) }} />,
            s.errorContainer ?? s.error,
            withOpacity(s.error, 0.3),
            s.errorContainer !== null ? (s.onErrorContainer ?? s.onError) : s.onError,
            t('myWorkProviderErrorBanner'),
          )
        : null}
      {truncated
        ? banner(
            'banner_my_work_provider_truncated',
            <InfoOutlinedIcon sx={{ fontSize: 20, color: argbToCss(warning) }} />,
            withOpacity(warning, 0.12),
            withOpacity(warning, 0.35),
            theme.colors.textPrimary,
            t('myWorkProviderTruncated'),
          )
        : null}
    </Box>
  );
}
