/*
 * Renders the three-tab hub for one tenant and facility, or an empty state when either id is not a
 * real scope. `DataAndReportsHubPage` checks the ids and mounts `Hub` under a key made from them;
 * `Hub` then creates one repository and one controller and keeps both until it unmounts. Tab
 * clicks go through the addressed-tab hook as names, which come back to the controller as indexes,
 * and the controller's state decides which content is rendered. The saved-queries controller
 * belongs to the hub controller rather than to a tab, so its list and search outlive a tab switch.
 */
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import DomainDisabledOutlined from '@mui/icons-material/DomainDisabledOutlined';
import FolderSharedOutlined from '@mui/icons-material/FolderSharedOutlined';
import ManageSearch from '@mui/icons-material/ManageSearch';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { realScopeId } from '../../../../core/foundation/placeholder_scope';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useService } from '../../../../core/services/services_context';
import { NalvoEmptyState } from '../../../design_system/components/feedback/nalvo_feedback';
import { NalvoSnackBar } from '../../../design_system/components/feedback/nalvo_snack_bar';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../localization/use_localization';
import { PLATFORM_API_CLIENT } from '../../../network/platform_api_client';
import { useAddressedTab } from '../../../routing/page_address';
import { PlatformDocumentStudioLocalizations } from '../../document_studio/localization/platform_document_studio_localizations';
import { DocumentStudioQueryBuilderPanel } from '../../document_studio/presentation/widgets/document_studio_query_builder_panel';
import { DocumentStudioQueryManagementScreen } from '../../query_designer/document_studio_query_management_screen';
import { StatisticalReportRepository } from '../../repositories/statistical_report_repository';
import type { ReportHubFileViewer } from '../report_execution_hub/report_execution_hub_detail_pane';
import { ReportExecutionHubPage } from '../report_execution_hub/report_execution_hub_page';
import { DataAndReportsHubController, HUB_TAB_QUERIES, HUB_TAB_TEMPLATES } from './data_and_reports_hub_controller';
import { DmsDocumentsArchiveTab } from './dms_documents_archive_tab';

export const REPORTING_NAMESPACE = 'platform.reporting';
/**
 * The empty state for an unusable scope takes its texts from this namespace, while the tab titles
 * use `REPORTING_NAMESPACE`.
 */
const LIBRARY_NAMESPACE = 'platform.reporting.query_management';

/** The tabs' title keys and the Arabic they fall back to. */
/** The tabs by index as the address names them; the hub's "tab" argument reads these names too. */
const HUB_TAB_NAMES: readonly string[] = ['queries', 'templates', 'documents'];

/**
 * The order must match `HUB_TAB_NAMES` and the controller's `HUB_TAB_*` constants, because each
 * entry's position becomes its tab's value. Moving an entry here alone would put its title over
 * another tab's content.
 */
export const HUB_TABS = [
  { key: 'data_hub_tab_queries', fallback: 'الاستعلامات', icon: <ManageSearch /> },
  { key: 'data_hub_tab_templates', fallback: 'قوالب التقارير والتصميم', icon: <ArticleOutlined /> },
  { key: 'data_hub_tab_documents', fallback: 'المستندات الصادرة (DMS)', icon: <FolderSharedOutlined /> },
] as const;

/** A translation that is missing (the key echoed, empty, or a text still naming the hub's keys) gives the fallback. */
export function hubTitle(translate: (key: string, namespace: string) => string, key: string, fallback: string): string {
  let text: string;
  // A translator that throws must not take the whole page down with it during rendering, so a
  // failure counts as a missing translation.
  try {
    text = translate(key, REPORTING_NAMESPACE);
  } catch {
    return fallback;
  }
  // The "data_hub" test catches a key returned with its namespace in front, such as
  // "platform.reporting.data_hub_tab_queries", which a plain comparison with the key would let
  // through. Trimming serves the emptiness test only; an accepted text is returned with its
  // spaces.
  return text.trim() === '' || text.includes('data_hub') || text === key ? fallback : text;
}

export interface DataAndReportsHubPageProps {
  readonly tenantId: string;
  readonly facilityId: string;
  readonly applicationCode: string;
  /**
   * Read once, when the controller is created. A later value does not reach an existing
   * controller; it counts again only after a change of tenant or facility mounts a new one.
   */
  readonly initialTab: number;
  readonly canManageTemplates: boolean;
  /** The user holds "platform.semantic_query.publish": the builder offers publishing only then. */
  readonly canPublishQueries: boolean;
  readonly onOpenStudio: (reportUuid: string) => void;
  /** Tests and development frames hand in a repository and viewer; the app uses its own client. */
  readonly repository?: StatisticalReportRepository;
  /**
   * Handed to both the templates and the documents tab, and left out of their props altogether
   * when absent rather than passed as undefined.
   */
  readonly fileViewer?: ReportHubFileViewer;
}

/** The laboratory's one place for its saved queries, runnable report templates and issued documents. */
export function DataAndReportsHubPage(props: DataAndReportsHubPageProps) {
  const { tr } = useLocalization();
  const tenant = realScopeId(props.tenantId);
  const facility = realScopeId(props.facilityId);
  // Returning here means `Hub` never mounts, so no controller exists and no queries are requested
  // for an unusable scope.
  if (tenant === null || facility === null) {
    return (
      <Box data-testid="data-hub-context-unavailable" sx={{ display: 'grid', placeItems: 'center', height: '100%', padding: 3 }}>
        <NalvoEmptyState
          title={tr('report_library_context_unavailable', LIBRARY_NAMESPACE)}
          message={tr('report_library_context_unavailable_desc', LIBRARY_NAMESPACE)}
          icon={<DomainDisabledOutlined />}
        />
      </Box>
    );
  }
  // The key forces a fresh mount when the scope changes, for example from "t1:f1" to "t1:f2".
  // Without it, the controller held in state would go on using the ids it was built with. The
  // checked ids come after the spread so that they replace the raw ones.
  return <Hub key={`${tenant}:${facility}`} {...props} tenantId={tenant} facilityId={facility} />;
}

function Hub(props: DataAndReportsHubPageProps) {
  const { tenantId, facilityId, applicationCode } = props;
  const { tr, language } = useLocalization();
  const theme = useKitTheme();
  const context = useNalvoContext();
  const client = useService(PLATFORM_API_CLIENT);
  // The initializer form keeps one repository for the life of the mount, shared by the controller
  // and the tabs' content.
  const [repository] = useState(() => props.repository ?? new StatisticalReportRepository(client));
  // Constructing the controller starts a request, so it must not happen on each render; lazy state
  // ties it to the mount.
  const [hub] = useState(() => new DataAndReportsHubController(repository, tenantId, facilityId, props.initialTab));
  useDisposeOnUnmount(hub);
  // The controller's fields are not React state, so its notifications are what bring a changed tab
  // or builder onto the screen.
  useNotifier(hub);
  const pickTab = useAddressedTab({
    names: HUB_TAB_NAMES,
    fallback: HUB_TAB_NAMES[0] as string,
    shown: HUB_TAB_NAMES[hub.tab] ?? 'queries',
    // A name outside the list gives -1, which `setTab` clamps to 0, the queries tab.
    show: (name) => hub.setTab(HUB_TAB_NAMES.indexOf(name)),
  });

  // `editQuery` answers false both for a failed fetch and for a detail that can't be turned into a
  // launch context. In either case the list stays on screen and the message is the only sign to
  // the user.
  const edit = async (row: Parameters<typeof hub.editQuery>[0]) => {
    if (!(await hub.editQuery(row))) {
      NalvoSnackBar.show(context, 'error', new PlatformDocumentStudioLocalizations(language).text('query_authoring_load_failed'));
    }
  };

  let content: React.ReactNode;
  if (hub.tab === HUB_TAB_QUERIES) {
    // The builder takes the list's place inside the same tab. A null `editContext` means a new
    // query, and closing and applying both end in `closeBuilder`, which reloads the list.
    content = hub.builderOpen ? (
      <DocumentStudioQueryBuilderPanel
        tenantId={tenantId}
        facilityId={facilityId}
        applicationCode={applicationCode}
        canPublishQueries={props.canPublishQueries}
        repository={repository}
        launchContext={hub.editContext}
        onClose={() => hub.closeBuilder()}
        onApplied={async () => hub.closeBuilder()}
      />
    ) : (
      <DocumentStudioQueryManagementScreen
        tenantId={tenantId}
        facilityId={facilityId}
        applicationCode={applicationCode}
        repository={repository}
        controller={hub.queryManagement}
        onNewQuery={() => hub.openNewQuery()}
        onEditQuery={(row) => void edit(row)}
      />
    );
  } else if (hub.tab === HUB_TAB_TEMPLATES) {
    // `navigateFromTemplateToQuery` can be passed on its own because it is an arrow property and
    // keeps its `this`; an ordinary method would lose it.
    content = (
      <ReportExecutionHubPage
        tenantId={tenantId}
        facilityId={facilityId}
        canManageTemplates={props.canManageTemplates}
        onOpenStudio={props.onOpenStudio}
        onViewBoundQuery={hub.navigateFromTemplateToQuery}
        repository={repository}
        {...(props.fileViewer ? { fileViewer: props.fileViewer } : {})}
      />
    );
  } else {
    // The controller clamps its tab to 0, 1 or 2, so this last branch stands for the documents tab
    // alone.
    content = (
      <DmsDocumentsArchiveTab
        tenantId={tenantId}
        facilityId={facilityId}
        repository={repository}
        onNavigateToTemplate={hub.navigateFromDmsToTemplate}
        {...(props.fileViewer ? { fileViewer: props.fileViewer } : {})}
      />
    );
  }

  // The strip keeps its height while the panel takes the rest. `minHeight: 0` lets the panel
  // shrink below its content's height, so long content is confined to the panel instead of
  // stretching the page. A click is turned from index to name before it reaches `pickTab`, since
  // the address holds names.
  return (
    <Box
      data-testid="data-hub"
      sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: argbToCss(theme.colors.canvas) }}
    >
      <Tabs
        value={hub.tab}
        onChange={(_event, tab: number) => pickTab(HUB_TAB_NAMES[tab] ?? 'queries')}
        variant="scrollable"
        scrollButtons={false}
        sx={{
          flexShrink: 0,
          backgroundColor: argbToCss(theme.scheme.surface),
          borderBottom: `1px solid ${argbToCss(theme.colors.border)}`,
          '& .MuiTabs-indicator': { height: 3, backgroundColor: argbToCss(theme.scheme.primary) },
          '& .MuiTab-root': { color: argbToCss(theme.colors.textSecondary), minHeight: 48 },
          '& .MuiTab-root.Mui-selected': { color: argbToCss(theme.scheme.primary) },
        }}
      >
        {HUB_TABS.map((tab, index) => (
          <Tab
            key={tab.key}
            value={index}
            icon={tab.icon}
            iconPosition="start"
            label={hubTitle(tr, tab.key, tab.fallback)}
            data-testid={`data-hub-tab-${index}`}
          />
        ))}
      </Tabs>
      <Box
        data-testid={`data-hub-content-${hub.tab}`}
        role="tabpanel"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        {content}
      </Box>
    </Box>
  );
}
