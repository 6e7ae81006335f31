/*
 * Draws a search header, a banner when there is an error code, and a body that shows a spinner, an
 * empty message, or the report list with the detail pane. Search text, selection and progress live
 * in the controller's state: typing calls setSearch, a tapped card calls selectReport, refresh
 * calls load, and the page draws whatever state results. The body's width decides whether list and
 * detail stand side by side or replace each other. Without a host controller the page builds one
 * on first render and disposes it on unmount.
 */
import AssessmentOutlined from '@mui/icons-material/AssessmentOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { type ReactNode, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';
import { NalvoEmptyState } from '../../../design_system/components/feedback/nalvo_feedback';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { mirroredInRtl } from '../../../design_system/foundation/mirrored_icon';
import { useNalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../../design_system/foundation/use_box_width';
import { useLocalization } from '../../../localization/use_localization';
import { useNalvoTheme } from '../../../theme/runtime/nalvo_theme_context';
import type { RunnableReportSummary } from '../../models/report_execution_models';
import type { StatisticalReportRepository } from '../../repositories/statistical_report_repository';
import { ReportExecutionHubController } from './report_execution_hub_controller';
import { REPORT_HUB_NAMESPACE, ReportExecutionHubDetailPane, type ReportHubFileViewer } from './report_execution_hub_detail_pane';

/** The list keeps this width beside the detail pane on wide screens. */
export const REPORT_HUB_LIST_WIDTH = 390;

export interface ReportExecutionHubPageProps {
  /**
   * Tenant, facility and repository are read once, when the page builds its own controller.
   * Passing different values later does not reach that controller; a host that switches facility
   * has to mount the page anew, for example with another key.
   */
  readonly tenantId: string;
  readonly facilityId: string;
  /** The user holds "laboratory.report.template": open in studio, rename and delete are offered. */
  readonly canManageTemplates: boolean;
  readonly onOpenStudio: (reportUuid: string) => void;
  /** Shows the saved queries a template is bound to, by its code; without it the button is not offered. */
  readonly onViewBoundQuery?: ((reportCode: string) => void) | null;
  readonly repository: StatisticalReportRepository;
  /** A host's own controller: used as it is and never disposed here. */
  readonly controller?: ReportExecutionHubController;
  /** The width to lay out for, instead of the measured one (development frames and tests). */
  readonly width?: number;
  readonly fileViewer?: ReportHubFileViewer;
  /**
   * Clock given to the page's own controller when it is built, and to the detail pane on each
   * render. A host's own controller does not receive it from here.
   */
  readonly now?: () => Date;
}

/**
 * Stands in for the owned controller when the host brings its own, so the dispose hook can be
 * called unconditionally, as React requires of hooks. Being a module constant, it is the same
 * object on every render.
 */
const NOTHING_TO_DISPOSE = { dispose() {} };

/** The report execution hub: search, the runnable templates and, beside them or instead of them, the selected one. */
export function ReportExecutionHubPage(props: ReportExecutionHubPageProps) {
  // The initializer function runs for the first render alone, so one controller serves the whole
  // life of the page. It yields null when the host supplied a controller.
  const [owned] = useState(() =>
    props.controller
      ? null
      : new ReportExecutionHubController(props.tenantId, props.facilityId, props.repository, props.now ? { now: props.now } : {}),
  );
  // The cast holds as long as a host that passes a controller at first keeps passing one: owned
  // stays null for that page, and there would be nothing to fall back on.
  const controller = props.controller ?? (owned as ReportExecutionHubController);
  useDisposeOnUnmount(owned ?? NOTHING_TO_DISPOSE);
  // The page depends on this subscription to redraw. State objects are frozen and replaced as a
  // whole, so the snapshot taken on the next line stays consistent throughout one render.
  useNotifier(controller);
  const state = controller.state;
  // This is the interface language, used for the names on the cards. The controller's state
  // carries a language field of its own, which starts as "ar" and is not read here.
  const { tr, language } = useLocalization();
  // Binds the hub's namespace. The error banner also passes state.errorCode through it, so each
  // error code has to be a translation key in that namespace; the refresh label comes from another
  // namespace and calls tr directly.
  const t = (key: string) => tr(key, REPORT_HUB_NAMESPACE);
  const theme = useKitTheme();
  const breakpoints = useNalvoTheme().breakpoints;
  const context = useNalvoContext();
  const [bodyRef, measured] = useBoxWidth();
  // An explicit width wins even when it is 0, because ?? falls through on null and undefined
  // alone.
  const width = props.width ?? measured;
  // A width exactly at the desktop breakpoint already counts as wide.
  const wide = width >= breakpoints.desktop;

  // A function rather than an element, so the pane is built just in the branch that shows it. The
  // argument tells it whether it replaces the list (true) or stands beside it (false). The file
  // viewer and clock are spread in when given, which leaves them absent instead of set to
  // undefined.
  const pane = (compact: boolean) => (
    <ReportExecutionHubDetailPane
      controller={controller}
      state={state}
      compact={compact}
      language={language}
      tr={tr}
      context={context}
      canManageTemplates={props.canManageTemplates}
      onOpenStudio={props.onOpenStudio}
      onViewBoundQuery={props.onViewBoundQuery ?? null}
      {...(props.fileViewer ? { fileViewer: props.fileViewer } : {})}
      {...(props.now ? { now: props.now } : {})}
    />
  );

  let body: ReactNode;
  // Loading is tested before emptiness because the initial state has loading true and no reports;
  // the other order would announce an empty hub before the first answer arrives.
  if (state.loading) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }} data-testid="report-hub-loading">
        <CircularProgress />
      </Box>
    );
  } else if (state.reports.length === 0) {
    // The test above uses the full list, not the filtered one. A search that matches nothing
    // therefore goes on to the list, which has its own message, and the header's search box stays
    // in use in both cases.
    body = (
      <NalvoEmptyState
        title={t('report_hub_empty')}
        message={t('report_hub_empty_desc')}
        icon={<AssessmentOutlined />}
        data-testid="report-hub-empty"
      />
    );
  } else if (wide) {
    // The list keeps its fixed width and the pane takes the rest: in a body 1200 pixels wide that
    // is 1200 - 390 - 1 = 809 for the pane. The zero minimum sizes let the flex children shrink
    // below their content, so long content scrolls or truncates inside its own column.
    body = (
      <Box sx={{ display: 'flex', height: '100%', minHeight: 0 }} data-layout="wide">
        <Box sx={{ width: REPORT_HUB_LIST_WIDTH, flexShrink: 0, minHeight: 0 }}>
          <ReportList reports={state.visibleReports} language={language} t={t} onSelect={(r) => void controller.selectReport(r)} />
        </Box>
        <Box sx={{ width: '1px', flexShrink: 0, backgroundColor: argbToCss(theme.colors.border) }} />
        <Box sx={{ flex: 1, minWidth: 0, minHeight: 0 }}>{pane(false)}</Box>
      </Box>
    );
  } else {
    // The detail in the state acts as the navigation here: null shows the list, anything else
    // shows the pane. Since no separate route is kept, resizing across the breakpoint preserves
    // the selection.
    body = (
      <Box sx={{ height: '100%', minHeight: 0 }} data-layout="narrow">
        {state.detail === null ? (
          <ReportList reports={state.visibleReports} language={language} t={t} onSelect={(r) => void controller.selectReport(r)} />
        ) : (
          pane(true)
        )}
      </Box>
    );
  }

  // The measuring ref sits on the body box, which is rendered in every branch, so the width stays
  // known while the spinner or an empty message is up. The error banner is added above the body
  // and does not replace it, so reports already loaded remain usable.
  return (
    <Box
      data-testid="report-execution-hub"
      sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: argbToCss(theme.colors.canvas) }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          // On a phone the search takes a row of its own instead of squeezing the title.
          flexWrap: 'wrap',
          gap: `${theme.spacing.sm}px`,
          padding: `${theme.spacing.sm}px ${theme.spacing.md}px`,
          backgroundColor: argbToCss(theme.scheme.surface),
          borderBottom: `1px solid ${argbToCss(theme.colors.border)}`,
        }}
      >
        <AssessmentOutlined sx={{ color: argbToCss(theme.scheme.primary) }} />
        <Box
          component="h1"
          sx={{
            margin: 0,
            ...textStyle('titleLarge'),
            flex: '0 1 auto',
            minWidth: 0,
          }}
        >
          {t('report_hub_title')}
        </Box>
        <TextField
          size="small"
          fullWidth
          placeholder={t('report_hub_search')}
          value={state.search}
          onChange={(event) => controller.setSearch(event.target.value)}
          sx={{ flex: '1 1 240px', minWidth: 0 }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search fontSize="small" />
                </InputAdornment>
              ),
            },
            htmlInput: { 'data-testid': 'report-hub-search', 'aria-label': t('report_hub_search') },
          }}
        />
        <Tooltip title={tr('btn_retry', 'platform.reporting.query_builder')}>
          <span>
            <IconButton
              onClick={() => void controller.load()}
              disabled={state.loading}
              aria-label={tr('btn_retry', 'platform.reporting.query_builder')}
              data-testid="report-hub-refresh"
            >
              <Refresh />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {state.errorCode !== null ? (
        <Box
          role="alert"
          data-testid="report-hub-error"
          data-code={state.errorCode}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: `${theme.spacing.md}px`,
            padding: `${theme.spacing.sm}px ${theme.spacing.md}px`,
            backgroundColor: argbToCss(theme.scheme.errorContainer ?? theme.scheme.error),
            color: argbToCss(
              theme.scheme.errorContainer ? (theme.scheme.onErrorContainer ?? theme.scheme.onSurface) : theme.scheme.onError,
            ),
          }}
        >
          <ErrorOutlined />
          <Box sx={{ ...textStyle('bodyMedium') }}>{t(state.errorCode)}</Box>
        </Box>
      ) : null}
      <Box ref={bodyRef} sx={{ flex: 1, minHeight: 0 }}>
        {body}
      </Box>
    </Box>
  );
}

/**
 * Shows the summaries it is given in their order, without filtering or state of its own.
 */
function ReportList({
  reports,
  language,
  t,
  onSelect,
}: {
  reports: readonly RunnableReportSummary[];
  /**
   * Picks the name and description on each card. The search looks through every language, so a
   * card can match on a text it does not display.
   */
  language: string;
  t: (key: string) => string;
  onSelect: (report: RunnableReportSummary) => void;
}) {
  const theme = useKitTheme();
  // The page handles a hub without templates before it gets here, so an empty array means that the
  // search text matched nothing.
  if (reports.length === 0) {
    return (
      <NalvoEmptyState
        title={t('report_hub_no_matches')}
        message={t('report_hub_no_matches_desc')}
        icon={<SearchOff />}
        data-testid="report-hub-no-matches"
      />
    );
  }
  // Cards must not shrink: in a column of fixed height, flex layout would otherwise squeeze them
  // together before the container starts to scroll.
  return (
    <Box
      data-testid="report-hub-list"
      sx={{
        height: '100%',
        overflowY: 'auto',
        padding: `${theme.spacing.sm}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        '& > *': { flexShrink: 0 },
      }}
    >
      {reports.map((report) => {
        // An empty description drops its line altogether, leaving the name and the code.
        const description = report.localizedDescription(language);
        // The uuid as key ties each card to its report while typing narrows or widens the list, so
        // it has to be unique within it.
        return (
          <NalvoCard key={report.reportUuid} variant="raised" padding={null} onTap={() => onSelect(report)} data-testid="report-hub-card">
            <Box
              data-code={report.code}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: `${theme.spacing.md}px`,
                padding: `${theme.spacing.sm}px ${theme.spacing.md}px`,
              }}
            >
              <DescriptionOutlined sx={{ color: argbToCss(theme.scheme.primary) }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ ...textStyle('bodyLarge') }} data-testid="report-hub-card-name" data-raw="">
                  {report.localizedName(language)}
                </Box>
                {description !== '' ? (
                  <Box
                    sx={{
                      ...textStyle('bodySmall'),
                      color: argbToCss(theme.colors.textSecondary),
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {description}
                  </Box>
                ) : null}
                <Box
                  component="bdi"
                  data-raw=""
                  sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.textSecondary), display: 'block' }}
                >
                  {report.code}
                </Box>
              </Box>
              <ChevronRight sx={mirroredInRtl} />
            </Box>
          </NalvoCard>
        );
      })}
    </Box>
  );
}
