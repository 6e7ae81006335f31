/*
 * Draws the laboratory analytics dashboard: a filter bar above a list of cards, both fed by one
 * controller that the page creates on its first render and disposes on unmount. User actions go to
 * the controller, and the page reads its fields again when it notifies. The bar gets the current
 * values at once, whereas snapshot, card state and layout pass through deferred copies to a
 * memoised list that reveals itself piece by piece. Full screen is this same page rendered again
 * on a pushed route, with its own controller seeded from the current layout.
 */
import DateRange from '@mui/icons-material/DateRange';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Fullscreen from '@mui/icons-material/Fullscreen';
import FullscreenExit from '@mui/icons-material/FullscreenExit';
import QueryStats from '@mui/icons-material/QueryStats';
import Refresh from '@mui/icons-material/Refresh';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import Tune from '@mui/icons-material/Tune';
import WorkOutline from '@mui/icons-material/WorkOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { Fragment, memo, type ReactNode, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useService } from '../../../../core/services/services_context';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { warmChartFonts } from '../../../../platform/design_system/components/charts/chart_canvas_renderer';
import { showNalvoDialog } from '../../../../platform/design_system/components/dialogs/nalvo_show_dialog';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoPullToRefresh } from '../../../../platform/design_system/components/feedback/nalvo_pull_to_refresh';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { useKitTexts } from '../../../../platform/design_system/foundation/kit_texts';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../platform/design_system/foundation/nalvo_tooltip';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useElementWidth } from '../../../../platform/design_system/foundation/use_element_width';
import { useObservedBox } from '../../../../platform/design_system/foundation/use_observed_box';
import { PLATFORM_API_CLIENT } from '../../../../platform/network/platform_api_client';
import { pushFullScreenPage } from '../../../../platform/routing/module_route_registry';
import type { LabAnalyticsSnapshotDTO } from '../../contracts/analytics/lab_analytics_dtos';
import { LAB_REPORTING_REPOSITORY } from '../../infrastructure/laboratory_services';
import { LabOrganizationDashboardConfigService } from '../../services/lab_organization_dashboard_config_service';
import {
  cardRows,
  LAB_GRANULARITIES,
  type LabDateRange,
  type LabGranularity,
  PAIR_SIDE_BY_SIDE_WIDTH,
  rangeText,
  WIDE_LIST_WIDTH,
} from './lab_dashboard_card_data';
import {
  drawsCard,
  drawsChart,
  LabDashboardCard,
  type LabDashboardCardState,
  LabDashboardMeta,
  LabDashboardSheet,
} from './lab_dashboard_cards';
import { LabDashboardConfigDialog } from './lab_dashboard_config_dialog';
import type { LabDashboardLayoutSaver } from './lab_dashboard_config_dialog_controller';
import { KPI_FIGURE_SIZE, LD } from './lab_dashboard_sheet';
import { LabDateRangeDialog } from './lab_date_range_dialog';
import {
  type LabAnalyticsSource,
  type LabDashboardLayoutSource,
  LabReportingDashboardController,
} from './lab_reporting_dashboard_controller';
import type { LabDashboardConfig } from './models/lab_dashboard_config';

/**
 * The controller takes scope, sources, starting layout and clock from the first render's props.
 * Later values of these do not reach it, so showing another tenant or facility takes a new mount.
 */
export interface LabReportingDashboardPageProps {
  /** The container's reporting repository unless another is given. */
  repository?: LabAnalyticsSource;
  tenantId: string;
  facilityId: string;
  organizationId?: string | null;
  initialConfig?: LabDashboardConfig | null;
  /**
   * Marks the pushed copy. Its toggle closes the route, while the toggle of the page beneath opens
   * one.
   */
  isFullScreen?: boolean;
  /** Where the full-screen copy is pushed (the app's root navigator); none leaves full screen unavailable. */
  context?: BuildContext | null;
  /** The layout store unless another is given (tests). */
  layouts?: LabDashboardLayoutSource & LabDashboardLayoutSaver;
  /** Whether `initialConfig` is the organization's stored layout; the full-screen copy is told. */
  initialConfigIsStored?: boolean;
  /**
   * The clock goes to the controller, the range dialog and the full-screen copy alike, so that all
   * three agree on the current time.
   */
  now?: () => Date;
}

/**
 * Period lengths in days; each gives one button in the filter bar and is handed unchanged to
 * `controller.preset`.
 */
const PRESETS = [7, 30, 90] as const;

/** The laboratory's analytics over a period: a filter bar above the cards of the organization's layout. */
export function LabReportingDashboardPage(props: LabReportingDashboardPageProps) {
  const { tenantId, facilityId, organizationId = null, initialConfig = null, isFullScreen = false, context = null } = props;
  const theme = useKitTheme();
  const { tr, language } = useKitTexts();
  // Kept stable because it is a dependency of `state` and a prop of the memoised filter bar; a new
  // function on each render would make both the cards and the bar draw again.
  const t = useCallback((key: string) => tr(key, 'laboratory'), [tr]);
  const ui = useNalvoContext();
  const fromContainer = useService(LAB_REPORTING_REPOSITORY);
  const client = useService(PLATFORM_API_CLIENT);
  // Held in state so that one store serves the controller, the customize dialog and the
  // full-screen copy for the whole life of the page.
  const [layouts] = useState(() => props.layouts ?? new LabOrganizationDashboardConfigService(client));
  // The initializer runs on the first render, so the filters, the snapshot and the chart mode held
  // by the controller survive later renders.
  const [controller] = useState(
    () =>
      new LabReportingDashboardController({
        repository: props.repository ?? fromContainer,
        tenantId,
        facilityId,
        organizationId,
        initialConfig,
        isFullScreen,
        initialConfigIsStored: props.initialConfigIsStored,
        layouts,
        now: props.now,
      }),
  );
  // The render below reads plain controller fields, which React does not track; this subscription
  // is what brings their changes to the screen.
  useNotifier(controller);
  // Loading begins after the mount, not during render, and disposal on unmount is what the
  // `isDisposed` checks in the dialog handlers look for.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // The charts' and tiles' fonts are looked up while the first answer is awaited, not as the first chart is laid out.
  const family = useTheme().typography.fontFamily ?? 'sans-serif';
  useEffect(() => warmChartFonts(family, [{ size: KPI_FIGURE_SIZE, weight: 700 }]), [family]);
  const [listRef, listWidth] = useElementWidth<HTMLDivElement>();
  // An unmeasured width counts as 0, so the list begins in its narrow form and changes to pairs
  // once a width of at least `WIDE_LIST_WIDTH` is known.
  const wide = (listWidth ?? 0) >= WIDE_LIST_WIDTH;

  // Waits for the dialog's answer, where null means that no range was chosen. The page can go away
  // while the dialog is open, so the controller is checked again before it receives the dates.
  const pickRange = async () => {
    const chosen = await showNalvoDialog<{ first: Date; last: Date }>(ui, (close) => (
      <LabDateRangeDialog range={controller.range} now={props.now} onClose={close} />
    ));
    if (chosen !== null && !controller.isDisposed) controller.pickRange(chosen.first, chosen.last);
  };

  // Works in three steps: the controller supplies the layout to edit, the dialog edits and saves
  // it through `layouts`, and the saved layout is applied to this page. When the first step yields
  // a `failure`, its text is shown in a snack bar and the dialog is not opened, so nobody edits a
  // layout that could not be obtained.
  const openCustomize = async () => {
    const layout = await controller.layoutForCustomizing();
    if (controller.isDisposed) return;
    if ('failure' in layout) {
      NalvoSnackBar.show(ui, 'error', layout.failure);
      return;
    }
    const saved = await LabDashboardConfigDialog.show(ui, layouts, layout.config, organizationId);
    if (saved !== null) controller.applyConfig(saved);
  };

  // Without a navigator nothing happens. In the full-screen copy the route is popped; on the
  // ordinary page a copy is pushed, which takes over the current layout, the sources and the clock
  // but builds its own controller.
  const toggleFullScreen = async () => {
    if (!context?.navigator) return;
    // The controller's flag alone is not enough: the page beneath also has it set while its copy
    // is open. The `isFullScreen` prop is true in the copy alone, so the page beneath does not pop
    // a route from here.
    if (controller.isFullScreen && isFullScreen) {
      context.navigator.pop?.();
      return;
    }
    // Set before the push and held until the awaited push settles, so this page's filter bar shows
    // the full-screen state in the meantime.
    controller.setFullScreen(true);
    try {
      await pushFullScreenPage(
        context,
        <Box
          data-testid="lab-analytics-fullscreen"
          sx={{
            position: 'fixed',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: argbToCss(theme.colors.canvas),
            paddingTop: 'env(safe-area-inset-top)',
            paddingBottom: 'env(safe-area-inset-bottom)',
            paddingInlineStart: 'env(safe-area-inset-left)',
            paddingInlineEnd: 'env(safe-area-inset-right)',
          }}
        >
          <LabReportingDashboardPage
            repository={props.repository ?? fromContainer}
            tenantId={tenantId}
            facilityId={facilityId}
            organizationId={organizationId}
            initialConfig={controller.config}
            initialConfigIsStored={controller.storedLayoutKnown}
            isFullScreen
            context={context}
            layouts={layouts}
            now={props.now}
          />
        </Box>,
      );
    } finally {
      // In `finally`, so a push that throws also takes the page out of its full-screen state.
      controller.setFullScreen(false);
    }
  };

  // The handlers are rebuilt on each render and close over that render's props and theme. The ref
  // carries the newest ones to `actions`, whose identity never changes.
  const latest = useRef({ pickRange, openCustomize, toggleFullScreen });
  // Written on every render, so a click calls the handlers of the latest render and not those of
  // the first.
  latest.current = { pickRange, openCustomize, toggleFullScreen };
  // Built once, with an empty dependency list, so the memoised bar and its parts see the same
  // `actions` prop each time. Calling a handler directly here would freeze it at its first
  // version; each entry therefore looks it up in `latest` at the time of the click.
  const actions = useMemo<LabDashboardFilterActions>(
    () => ({
      pickRange: () => void latest.current.pickRange(),
      customize: () => void latest.current.openCustomize(),
      toggleFullScreen: () => void latest.current.toggleFullScreen(),
    }),
    [],
  );

  // The controller stays the same object while its fields change, so the fields themselves are
  // listed as dependencies. The memo keeps `state` equal between renders that touch none of them,
  // such as typing in a filter field, and the card list can then skip its work.
  const state: LabDashboardCardState = useMemo(
    () => ({
      granularity: controller.granularity,
      range: controller.range,
      volumeMode: controller.volumeMode,
      palette: controller.config.palette,
      language,
      t,
      // A mode picked on a card goes up to the controller and comes back as `volumeMode` in a new
      // `state`; the card does not keep it.
      onVolumeMode: (mode) => controller.setVolumeMode(mode),
    }),
    [controller, controller.granularity, controller.range, controller.volumeMode, controller.config, language, t],
  );

  // Returns the promise of `load`, which lets the pull gesture follow the reload to its end.
  const refresh = useCallback(() => controller.load(), [controller]);
  const { loading, snapshot, error } = controller;
  // The cards are drawn from deferred copies: a new answer, layout or chart mode is drawn in slices that yield to
  // input, while the filter bar answers at once.
  const shownSnapshot = useDeferredValue(snapshot);
  const shownState = useDeferredValue(state);
  // Joined into one string because strings compare by value: a rebuilt array with the same ids
  // would count as a changed prop and redraw the list. The ids `a` and `b` become `a`, a newline,
  // `b`, which the list splits again, so an id must not contain a newline.
  const shownIds = useDeferredValue(controller.config.visibleCardIds.join('\n'));
  // The filter bar is drawn again only when what it shows changes: a chart mode switch leaves it as it is.
  const filters = (
    <LabDashboardFilterBar
      controller={controller}
      t={t}
      range={controller.range}
      granularity={controller.granularity}
      projectText={controller.projectText}
      testText={controller.testText}
      loading={loading}
      fullScreen={controller.isFullScreen}
      canFullScreen={context?.navigator != null}
      actions={actions}
    />
  );

  // A snapshot outranks the rest: once there is one, the cards stay in place whatever `loading`
  // and `error` say. Without one, loading shows the spinner and an error shows the retry view.
  // With no snapshot, no error and no load under way, the list is mounted empty.
  let body: ReactNode;
  if (loading && snapshot === null) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress data-testid="lab-analytics-loading" />
      </Box>
    );
  } else if (snapshot !== null || error === null) {
    // `snapshot` decides that the list is mounted, but the list receives `shownSnapshot`, which
    // can still be null in the render where the first answer arrives. That is why the list accepts
    // null.
    body = (
      <NalvoPullToRefresh onRefresh={refresh} data-testid="lab-analytics-list">
        <LabDashboardCardList snapshot={shownSnapshot} state={shownState} visibleIds={shownIds} wide={wide} />
      </NalvoPullToRefresh>
    );
  } else {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', p: `${theme.spacing.lg}px` }}>
        <NalvoEmptyState
          data-testid="lab-analytics-error"
          title={t('lbl_error')}
          message={error}
          icon={<ErrorOutlineOutlined />}
          actionLabel={t('btn_retry')}
          onAction={() => void controller.load()}
        />
      </Box>
    );
  }

  return (
    <Box
      data-testid="lab-reporting-dashboard"
      data-fullscreen={isFullScreen}
      data-wide={wide}
      data-granularity={controller.granularity}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        flex: 1,
        backgroundColor: argbToCss(theme.colors.canvas),
      }}
    >
      <LabDashboardSheet />
      {filters}
      <Box ref={listRef} sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {body}
      </Box>
    </Box>
  );
}

/**
 * The commands that need the page's dialogs or navigator; the other filter commands go straight to
 * the controller. The object is a prop of memoised components, so it has to keep its identity
 * between renders.
 */
interface LabDashboardFilterActions {
  pickRange: () => void;
  customize: () => void;
  toggleFullScreen: () => void;
}

/**
 * Brings input, label and select text to the 12px of the rest of the bar; shared by the
 * granularity select and the two text fields.
 */
const fieldSx = { '& .MuiInputBase-root, & .MuiInputLabel-root, & .MuiSelect-select': { fontSize: 12 } };

/**
 * `memo` compares props one by one, and `controller` is always the same object, so a change inside
 * it would go unnoticed. The values on display are therefore passed beside it; anything new the
 * bar shows from the controller needs a prop of its own.
 */
const LabDashboardFilterBar = memo(function LabDashboardFilterBar(props: {
  /**
   * Used for commands such as `load`, not for reading values to display.
   */
  controller: LabReportingDashboardController;
  t: (key: string) => string;
  range: LabDateRange;
  granularity: LabGranularity;
  projectText: string;
  testText: string;
  /**
   * Turns off both apply and refresh, so neither button starts a second load during the first, and
   * puts a spinner in place of the refresh icon.
   */
  loading: boolean;
  fullScreen: boolean;
  canFullScreen: boolean;
  actions: LabDashboardFilterActions;
}) {
  const { controller, t, loading, actions } = props;
  const theme = useKitTheme();
  return (
    <Box
      data-testid="lab-analytics-filters"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: `${theme.spacing.sm}px`,
        p: `${theme.spacing.md}px`,
        backgroundColor: argbToCss(theme.colors.cardBackground),
        fontSize: 12,
        flexShrink: 0,
      }}
    >
      <LabDashboardFilterInputs
        controller={controller}
        t={t}
        range={props.range}
        granularity={props.granularity}
        projectText={props.projectText}
        testText={props.testText}
        actions={actions}
      />
      <NalvoButton
        variant="primary"
        compact
        icon={<QueryStats />}
        label={t('analytics_apply_filters')}
        onPressed={loading ? null : () => void controller.load()}
        data-testid="lab-analytics-apply"
      />
      <IconAction title={t('btn_refresh')} testId="lab-analytics-refresh" disabled={loading} onClick={() => void controller.load()}>
        {loading ? <CircularProgress size={18} data-testid="lab-analytics-refreshing" /> : <Refresh />}
      </IconAction>
      <LabDashboardFilterTools t={t} fullScreen={props.fullScreen} canFullScreen={props.canFullScreen} actions={actions} />
    </Box>
  );
});

// The bar's inputs and tools are drawn again only for what they show: an answer's arrival turns the apply and refresh
// buttons back on and leaves them as they are.
const LabDashboardFilterInputs = memo(function LabDashboardFilterInputs(props: {
  /**
   * Takes the presets, the granularity and the text edits directly. The range button goes through
   * `actions` instead, since it opens a dialog.
   */
  controller: LabReportingDashboardController;
  t: (key: string) => string;
  range: LabDateRange;
  granularity: LabGranularity;
  /**
   * The field is controlled: each keystroke goes to `setProjectText` and the text comes back
   * through this prop. Enter calls `load`, as the apply button does. `testText` works the same
   * way.
   */
  projectText: string;
  testText: string;
  actions: LabDashboardFilterActions;
}) {
  const { controller, t, actions } = props;
  // Read from the hook because `rangeText` needs it to format the period; a language change
  // redraws this component even when its props are equal.
  const { language } = useKitTexts();
  return (
    <>
      <NalvoButton
        variant="outlined"
        compact
        icon={<DateRange />}
        label={rangeText(props.range, language)}
        onPressed={actions.pickRange}
        data-testid="lab-analytics-range"
      />
      {PRESETS.map((days) => (
        <NalvoButton
          key={days}
          variant="outlined"
          compact
          label={`${days} ${t('analytics_days')}`}
          onPressed={() => controller.preset(days)}
          data-testid={`lab-analytics-preset-${days}`}
        />
      ))}
      <TextField
        select
        size="small"
        label={t('analytics_granularity')}
        value={props.granularity}
        onChange={(e) => controller.setGranularity(e.target.value as LabGranularity)}
        sx={{ width: 130, ...fieldSx }}
        data-testid="lab-analytics-granularity"
      >
        {LAB_GRANULARITIES.map((g) => (
          <MenuItem key={g} value={g} data-testid={`lab-analytics-granularity-${g}`} sx={{ fontSize: 12 }}>
            {t(`analytics_${g.toLowerCase()}`)}
          </MenuItem>
        ))}
      </TextField>
      <FilterField
        label={t('analytics_project_filter')}
        icon={<WorkOutline sx={{ fontSize: 18 }} />}
        value={props.projectText}
        onChange={(text) => controller.setProjectText(text)}
        onSubmit={() => void controller.load()}
        testId="lab-analytics-project"
        sx={fieldSx}
      />
      <FilterField
        label={t('analytics_test_filter')}
        icon={<ScienceOutlined sx={{ fontSize: 18 }} />}
        value={props.testText}
        onChange={(text) => controller.setTestText(text)}
        onSubmit={() => void controller.load()}
        testId="lab-analytics-test"
        sx={fieldSx}
      />
    </>
  );
});

/**
 * Label and icon of the toggle both follow `fullScreen`, so they name the action that the next
 * click performs. Without a navigator the toggle is disabled, in step with the early return in
 * `toggleFullScreen`.
 */
const LabDashboardFilterTools = memo(function LabDashboardFilterTools(props: {
  t: (key: string) => string;
  fullScreen: boolean;
  canFullScreen: boolean;
  actions: LabDashboardFilterActions;
}) {
  const { t, actions } = props;
  return (
    <>
      <IconAction title={t('analytics_customize')} testId="lab-analytics-customize" onClick={actions.customize}>
        <Tune />
      </IconAction>
      <IconAction
        title={t(props.fullScreen ? 'analytics_exit_fullscreen' : 'analytics_fullscreen')}
        testId="lab-analytics-fullscreen-toggle"
        disabled={!props.canFullScreen}
        onClick={actions.toggleFullScreen}
      >
        {props.fullScreen ? <FullscreenExit /> : <Fullscreen />}
      </IconAction>
    </>
  );
});

/**
 * Numbers the pieces in layout order and draws those whose number is below `shown`. Take a plain
 * card and then two chart cards: the plain card is piece 0, the charts' frames are 1 and 3, their
 * charts 2 and 4, five in all. With `shown` at 3 the plain card and the first chart card are
 * complete and the second is absent; at 4 its frame appears, and at 5 its chart.
 */
const LabDashboardCardList = memo(function LabDashboardCardList(props: {
  /**
   * Null until the deferred first answer gets here; the container is then drawn without content
   * and not marked complete.
   */
  snapshot: LabAnalyticsSnapshotDTO | null;
  state: LabDashboardCardState;
  visibleIds: string;
  wide: boolean;
}) {
  const { snapshot, state, wide } = props;
  const theme = useKitTheme();
  const outer = wide ? theme.spacing.lg : theme.spacing.sm;
  // Splitting an empty string gives one empty id, not none, so a layout without visible cards is
  // handled apart.
  const rows = cardRows(props.visibleIds === '' ? [] : props.visibleIds.split('\n'), wide, drawsCard);
  // The first answer's cards come one piece per task, each after the one before it was drawn and laid out: a card's
  // frame, then a chart card's chart, then the next card. A piece is never drawn in the task of another, so building the list never
  // holds the page for long; the count only grows until every piece of the layout is drawn.
  const pieces = rows.reduce((n, row) => n + row.reduce((m, id) => m + (drawsChart(id) ? 2 : 1), 0), 0);
  // Belongs to the mounted list, not to one answer. A refresh does not reset it, so cards already
  // revealed are redrawn together with their new data. If the layout gains pieces, the reveal goes
  // on from the count reached.
  const [revealed, setRevealed] = useState(0);
  // At least one piece is drawn in the same render that receives the snapshot, without waiting for
  // the first timer.
  const shown = Math.max(revealed, 1);
  // Stops the chain once the count reaches `pieces`. Nothing is scheduled before there is an
  // answer, and an empty layout has 0 pieces, so it is complete at once.
  const pending = snapshot !== null && revealed < pieces;
  // Each run schedules a single step. Raising `revealed` changes a dependency, which runs the
  // effect again for the next piece until `pending` turns false.
  useEffect(() => {
    if (!pending) return;
    // After the frame that lays the last piece out: a piece never finds the one before it still to be laid out.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Frame callbacks run before the browser lays out and paints, so the frame alone would be too
    // early; the timer set inside it moves the next piece into a later task.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setRevealed(revealed + 1), 0);
    });
    // Cancels both stages, since the cleanup can fall before the frame or between the frame and
    // its timer. Clearing a timer that was never set does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [pending, revealed]);
  // The number of the next piece, starting from 0 on every render and advanced by `card`. The
  // numbering holds only if `card` is called once per id and in layout order.
  let before = 0;
  // Takes the card's number and moves the counter on before deciding whether to draw, so a card
  // that is held back still uses up its numbers. A chart card's second number is `at + 1`, which
  // becomes `chartShown`.
  const card = (cardId: string) => {
    const at = before;
    before += drawsChart(cardId) ? 2 : 1;
    if (at >= shown) return null;
    return <LabDashboardCard cardId={cardId} snapshot={snapshot as LabAnalyticsSnapshotDTO} state={state} chartShown={at + 1 < shown} />;
  };
  return (
    <div style={{ padding: outer }} data-testid="lab-analytics-cards" data-complete={snapshot !== null && shown >= pieces}>
      {snapshot !== null && (
        <>
          <LabDashboardMeta snapshot={snapshot} t={state.t} language={state.language} />
          <div style={{ height: theme.spacing.md }} />
          {rows.map((row, index) => {
            // Here `before` is the number of the row's first piece. Leaving early spares the list
            // an empty pair and a stray spacer, and the counter may stay put because the rows that
            // follow meet the same condition.
            if (before >= shown) return null;
            // In a pair the second entry is null until its turn comes; the pair is drawn around
            // the first card alone and takes in the second later.
            const cards = row.map(card);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a layout may list a card twice; the row's place keeps them apart
              <Fragment key={`${index}:${row.join('+')}`}>
                {row.length === 1 ? (
                  cards[0]
                ) : (
                  <CardPair>
                    {cards[0]}
                    {cards[1]}
                  </CardPair>
                )}
                <div style={{ height: theme.spacing.lg }} />
              </Fragment>
            );
          })}
        </>
      )}
    </div>
  );
});

/** Two cards side by side, or one above the other below the pair's width for two; the sheet lays them out. */
function CardPair({ children }: { children: ReactNode }) {
  // Only reported, once the frame has laid the pair out: its columns never wait for it.
  const [ref, box] = useObservedBox<HTMLDivElement>();
  // `data-stacked` is left out until a box has been measured, so a missing attribute means not yet
  // known, which differs from false.
  return (
    <div
      ref={ref}
      className={LD.pair}
      data-testid="lab-analytics-pair"
      data-stacked={box === null ? undefined : box.width < PAIR_SIDE_BY_SIDE_WIDTH}
    >
      <div className={LD.pairGrid}>{children}</div>
    </div>
  );
}

/**
 * A disabled button fires no pointer events, so the span between tooltip and button gives the
 * tooltip an element that still reacts. The title doubles as the accessible name, as the button
 * holds just an icon.
 */
function IconAction(props: { title: string; testId: string; disabled?: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <NalvoTooltip title={props.title}>
      <span>
        <IconButton aria-label={props.title} data-testid={props.testId} disabled={props.disabled === true} onClick={props.onClick}>
          {props.children}
        </IconButton>
      </span>
    </NalvoTooltip>
  );
}

/**
 * Keeps no text of its own: `value` comes from the caller and each edit goes back through
 * `onChange`. The caller's `sx` is spread after the width of 140, so it may override it.
 */
function FilterField(props: {
  label: string;
  icon: ReactNode;
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  testId: string;
  sx: object;
}) {
  return (
    <TextField
      size="small"
      label={props.label}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      onKeyDown={(e) => {
        // Prevents the browser's default for Enter, which would submit an enclosing form, and
        // hands the key to `onSubmit`.
        if (e.key === 'Enter') {
          e.preventDefault();
          props.onSubmit();
        }
      }}
      slotProps={{
        input: { startAdornment: props.icon },
        htmlInput: { 'data-testid': props.testId, enterKeyHint: 'search' },
      }}
      sx={{ width: 140, ...props.sx }}
    />
  );
}

export default LabReportingDashboardPage;
