/*
 * Assembles the report library screen from a controller, the filters, the list and the detail
 * panel. The controller is either the host's or one created on mount, and its notifications
 * re-render the page, which derives the visible templates and picks one body to show. User input
 * goes back to the controller for search, status and selection, while opening and creating are
 * handed to the host. Width matters here only for the detail panel; the filters and the list
 * choose their own layouts.
 */
import Add from '@mui/icons-material/Add';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import DomainDisabledOutlined from '@mui/icons-material/DomainDisabledOutlined';
import LibraryBooksOutlined from '@mui/icons-material/LibraryBooksOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useMemo, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';
import { NalvoEmptyState } from '../../../design_system/components/feedback/nalvo_feedback';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { useBoxWidth } from '../../../design_system/foundation/use_box_width';
import { nameInLanguageOf } from '../../../localization/name_in_language';
import { useLocalization } from '../../../localization/use_localization';
import type { DocumentStudioAsset } from '../../models/document_studio_asset';
import type { StatisticalReportRepository } from '../../repositories/statistical_report_repository';
import { ReportLibraryList } from './report_library_list';
import { REPORT_LIBRARY_WIDE_FROM, ReportDetailPanel, ReportLibraryFilters } from './report_library_panels';
import { StatisticalReportLibraryController } from './statistical_report_library_controller';

/**
 * Namespace under which tr looks up the keys used on this screen.
 */
const NS = 'platform.reporting.query_management';
/**
 * A constant outside the component, so the disposal hook receives the same object on each render.
 */
const NOTHING_TO_DISPOSE = { dispose() {} };

/** A name map's text in the language by the platform's order of names, else nothing. */
export function localizedReportName(name: Readonly<Record<string, unknown>>, language: string): string {
  return nameInLanguageOf(name, language);
}

export interface StatisticalReportLibraryPageProps {
  /**
   * This and the facility are read only when the page creates its own controller; a host's
   * controller carries its own scope.
   */
  readonly tenantId: string;
  readonly facilityId: string;
  readonly applicationCode: string;
  /**
   * Reached from two places: the button in the header and the action of the empty state.
   */
  readonly onCreateReport: () => void;
  /**
   * Called from a tile, from the table's row action or from the detail panel's button.
   */
  readonly onOpenReport: (asset: DocumentStudioAsset) => void;
  /** Tests hand in a repository; the app's library makes its own. */
  readonly repository?: Pick<StatisticalReportRepository, 'listDocumentStudioAssets'>;
  /** A host's own controller: used as it is and never disposed here. */
  readonly controller?: StatisticalReportLibraryController;
  /** The width to lay out for, instead of the measured one (development frames and tests). */
  readonly width?: number;
}

/** The laboratory's report templates: search and status chips, the list, and the selected one beside it when wide. */
export function StatisticalReportLibraryPage(props: StatisticalReportLibraryPageProps) {
  const { tr, language } = useLocalization();
  const t = (key: string) => tr(key, NS);
  const theme = useKitTheme();
  // The initializer runs once per mount, which avoids starting a new load on each render. It also
  // means that later changes of tenant, facility or repository do not reach an owned controller; a
  // host has to remount the page for a new scope.
  const [owned] = useState(() =>
    props.controller ? null : new StatisticalReportLibraryController(props.tenantId, props.facilityId, props.repository),
  );
  // Hooks cannot be called conditionally, so with a host's controller the hook gets an object
  // whose dispose does nothing.
  useDisposeOnUnmount(owned ?? NOTHING_TO_DISPOSE);
  // The cast holds because owned is null only when a controller was given at mount; a host that
  // passes one must keep passing it.
  const controller = props.controller ?? (owned as StatisticalReportLibraryController);
  // Subscribes the page to the controller; without it the state read below would not refresh after
  // a load or a selection.
  useNotifier(controller);
  const [measure, measured] = useBoxWidth();
  const width = props.width ?? measured;
  // Keeps the same function until the language changes, so the children do not get a new one on
  // each render.
  const localized = useMemo(() => (name: Readonly<Record<string, unknown>>) => localizedReportName(name, language), [language]);
  const state = controller.state;
  const visible = state.visibleReports;

  // The order of the branches matters. Loading comes first but only counts while there are no
  // templates, so a reload does not replace the list with a spinner. The missing context is tested
  // before errors and emptiness, because its list is empty as well and would otherwise fall
  // through to the offer to create a template.
  let body: React.ReactNode;
  if (state.loading && state.reports.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress data-testid="report-library-loading" />
      </Box>
    );
  } else if (state.contextUnavailable) {
    body = (
      <NalvoEmptyState
        data-testid="report-library-context-unavailable"
        title={t('report_library_context_unavailable')}
        message={t('report_library_context_unavailable_desc')}
        icon={<DomainDisabledOutlined />}
      />
    );
  } else if (state.error !== null && state.reports.length === 0) {
    // Used only when there is no list to fall back on. With templates loaded, the same failure
    // appears as the notice above the list. Retrying clears the error and sets loading, so the
    // spinner takes this card's place.
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', padding: `${theme.spacing.md}px` }}>
        <Box sx={{ maxWidth: 560, width: '100%' }}>
          <NalvoCard variant="raised">
            <Box data-testid="report-library-unavailable" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <CloudOffOutlined sx={{ fontSize: 48 }} />
              <Box sx={{ height: theme.spacing.md }} />
              <Box sx={{ textAlign: 'center', ...textStyle('bodyLarge') }}>{t('report_library_service_unavailable')}</Box>
              <Box sx={{ height: theme.spacing.lg }} />
              <NalvoButton
                variant="primary"
                icon={<Refresh />}
                label={t('btn_retry')}
                data-testid="report-library-retry"
                onPressed={() => void controller.load()}
              />
            </Box>
          </NalvoCard>
        </Box>
      </Box>
    );
  } else if (visible.length > 0) {
    // Gets the width from the props and not the measured one. In the app that leaves it undefined
    // and the list measures its own box, which shrinks when the detail panel opens.
    const list = (
      <ReportLibraryList
        width={props.width}
        reports={visible}
        onSelect={controller.selectReport}
        onOpen={props.onOpenReport}
        localized={localized}
        t={t}
      />
    );
    // Both conditions are needed for the panel. Below 1200 a selection stays in the controller
    // unseen, and the panel appears once the page is wide enough. The panel takes 340 and the
    // divider 1, so a page of 1200 leaves the list 859, which is under the table's 900 and gives
    // tiles; from 1241 the table fits beside the panel.
    body =
      width >= REPORT_LIBRARY_WIDE_FROM && state.selected !== null ? (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          {list}
          <Box sx={{ width: '1px', flexShrink: 0, backgroundColor: argbToCss(theme.colors.border) }} />
          <Box sx={{ width: 340, flexShrink: 0 }}>
            <ReportDetailPanel
              asset={state.selected}
              onClose={controller.closeDetail}
              onOpenReport={props.onOpenReport}
              localized={localized}
              t={t}
            />
          </Box>
        </Box>
      ) : (
        list
      );
  } else {
    // Reached both when the library has no templates and when the search or status filter hides
    // all of them.
    body = (
      <NalvoEmptyState
        data-testid="report-library-empty"
        title={t('report_library_empty')}
        message={t('report_library_empty_desc')}
        icon={<LibraryBooksOutlined />}
        actionLabel={t('report_library_new')}
        onAction={props.onCreateReport}
      />
    );
  }

  // A failed reload keeps the earlier list and says so, without the failure's own text.
  const stale = state.error !== null && state.reports.length > 0 && !state.contextUnavailable;
  // The header and the filters stand outside the changing body, so the search field stays mounted
  // and keeps its focus when typing turns the list into the empty state. The measuring ref sits on
  // the body's wrapper, which is present for each kind of body, so the width stays known while the
  // content changes.
  return (
    <Box
      data-testid="report-library"
      sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: argbToCss(theme.colors.canvas) }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: `${theme.spacing.sm}px`,
          padding: `${theme.spacing.md}px`,
          backgroundColor: argbToCss(theme.colors.cardBackground),
        }}
      >
        <Box component="h1" sx={{ flex: 1, margin: 0, ...textStyle('titleLarge') }}>
          {t('report_library_title')}
        </Box>
        <NalvoButton
          variant="primary"
          icon={<Add />}
          label={t('report_library_new')}
          data-testid="report-library-new"
          onPressed={props.onCreateReport}
        />
      </Box>
      <ReportLibraryFilters
        width={props.width}
        state={state}
        search={state.searchQuery}
        onSearchChanged={controller.setSearchQuery}
        onStatusChanged={controller.setStatusFilter}
        t={t}
      />
      {stale ? (
        <Box
          data-testid="report-library-stale"
          role="status"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: `${theme.spacing.sm}px`,
            padding: `${theme.spacing.sm}px ${theme.spacing.md}px`,
            backgroundColor: argbToCss(theme.scheme.errorContainer ?? theme.colors.canvas),
          }}
        >
          <CloudOffOutlined />
          <Box sx={{ flex: 1 }}>{t('report_library_service_unavailable')}</Box>
          <NalvoButton variant="text" icon={<Refresh />} label={t('btn_retry')} onPressed={() => void controller.load()} />
        </Box>
      ) : null}
      <Box ref={measure} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}
