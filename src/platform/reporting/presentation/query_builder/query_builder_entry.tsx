/*
 * Renders the start of query authoring and hands over to the designer page once a source and a
 * binding are ready. The outer component owns one controller per service and starts its loading;
 * the inner one subscribes to that controller and picks the screen from its state: progress,
 * designer, a way back, or an empty state with retry. The source and template dropdowns do not
 * touch the designer directly. They call the controller, whose new state changes the designer's
 * key and so mounts a fresh one.
 */
import AccountTreeOutlinedIcon from '@mui/icons-material/AccountTreeOutlined';
import AutoAwesomeOutlinedIcon from '@mui/icons-material/AutoAwesomeOutlined';
import CloudOffRoundedIcon from '@mui/icons-material/CloudOffRounded';
import DatasetOutlinedIcon from '@mui/icons-material/DatasetOutlined';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LinkRoundedIcon from '@mui/icons-material/LinkRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoEmptyState } from '../../../design_system/components/feedback/nalvo_feedback';
import { NalvoDropdown } from '../../../design_system/components/inputs/nalvo_dropdown';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { nameInLanguageOf } from '../../../localization/name_in_language';
import { PlatformLocalizationEngine } from '../../../localization/platform_localization_engine';
import { useLocalization } from '../../../localization/use_localization';
import { type QueryEditorLaunchContext, QueryEditorMode } from '../../models/query_editor_launch_context';
import type { StatisticalDataSourceDescriptor } from '../../models/statistical_report_models';
import { SemanticQueryDesignerPage } from '../semantic_query_designer_page';
import type { SemanticQueryAppliedResult } from '../semantic_query_designer_session';
import { QUERY_BUILDER_NS } from '../simple_query/simple_query_labels';
import { QueryBuilderEntryController } from './query_builder_entry_controller';
import type { QueryBuilderEntryService } from './query_builder_entry_service';
import { QueryBuilderEntryStatus } from './query_builder_entry_state';

/**
 * A null launchContext means a new query; otherwise the edited query's own binding is opened. Both
 * entryService and launchContext are compared by reference: a new service object builds a new
 * controller, and a new context object loads again even when its content is equal. They must stay
 * the same objects between renders to keep the designer open.
 */
export interface QueryBuilderEntryProps {
  readonly entryService: QueryBuilderEntryService;
  readonly launchContext: QueryEditorLaunchContext | null;
  readonly title: string;
  readonly onClose: () => void;
  readonly onApplied: (result: SemanticQueryAppliedResult) => Promise<void> | void;
  readonly onCancel?: (() => void) | null;
  /** Handed over by hosts; the entry works the same whatever they say. */
  readonly applicationCode?: string | null;
  readonly canPublish?: boolean;
  readonly hostId?: string | null;
  readonly embedded?: boolean;
}

/** A label map's text in the current language by the platform's order of names, else the fallback. */
export function _localizedValue(map: Readonly<JsonObject>, fallback: string, language: string): string {
  // An empty text counts as missing: { en: '', ar: 'x' } read in English gives 'x', and with both
  // empty the fallback is returned.
  return nameInLanguageOf(map, language, fallback);
}

/**
 * Both counts matter: three entities without a relation cannot be joined, so they count as a
 * single table.
 */
const joinsTables = (source: StatisticalDataSourceDescriptor) => source.entityCount >= 2 && source.relationCount >= 1;

/**
 * Uses the same limits as joinsTables plus the business flag, and returns the first match in list
 * order. Its result is the source that the single-table notice offers, so null means no notice.
 */
export function _multiTableSource(sources: readonly StatisticalDataSourceDescriptor[]): StatisticalDataSourceDescriptor | null {
  return sources.find((source) => source.businessOriented && source.entityCount > 1 && source.relationCount > 0) ?? null;
}

export function _sourceOptionLabel(
  source: StatisticalDataSourceDescriptor,
  language: string,
  translate: (key: string, args: { count: number }) => string,
): string {
  const name = _localizedValue(source.labels, source.code, language);
  const kind = joinsTables(source) ? 'report_query_source_multi_table' : 'report_query_source_single_table';
  return `${name} — ${translate(kind, { count: source.entityCount })}`;
}

/** The key that re-creates the designer whenever the source, the edited query or the template changes. */
export function designerKey(sourceCode: string, launchContext: QueryEditorLaunchContext | null, templateCode: string | null): string {
  // A new query over 'ops' without a template gives 'query-builder-ops-new-blank'; choosing
  // 'by_test' gives 'query-builder-ops-new-by_test', and React then discards the old designer with
  // its local state.
  return `query-builder-${sourceCode}-${launchContext?.queryId ?? 'new'}-${templateCode ?? 'blank'}`;
}

/** Where a query is authored: the data source and template choice of a new query, then the designer page. */
export function QueryBuilderEntry(props: QueryBuilderEntryProps) {
  const { tr, language } = useLocalization();
  const theme = useKitTheme();
  // Lets the effect below read the newest launch context while depending on the service alone;
  // with the props as a dependency it would dispose the controller whenever the host renders.
  const latest = useRef(props);
  latest.current = props;
  const [controller, setController] = useState<QueryBuilderEntryController | null>(null);
  const service = props.entryService;
  useEffect(() => {
    const made = new QueryBuilderEntryController(service);
    setController(made);
    void made.initialize(latest.current.launchContext);
    return () => made.dispose();
  }, [service]);
  // Remembers the context already loaded. The first effect passes the initial one to initialize,
  // so without this the second effect would load it again once the controller is set.
  const seenContext = useRef(props.launchContext);
  useEffect(() => {
    if (seenContext.current === props.launchContext) return;
    seenContext.current = props.launchContext;
    // If the service changes in the same render, this still refers to the controller just
    // disposed, whose initialize returns at once; the new controller has already been started with
    // the new context above.
    void controller?.initialize(props.launchContext);
  }, [controller, props.launchContext]);
  const workspaceService = useMemo(() => service.createWorkspaceService(), [service]);
  if (controller === null) return <Progress />;
  return (
    <EntryContent controller={controller} props={props} tr={tr} language={language} theme={theme} workspaceService={workspaceService} />
  );
}

function Progress() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', padding: 4, height: '100%' }} data-testid="query-builder-progress">
      <CircularProgress />
    </Box>
  );
}

function EntryContent({
  controller,
  props,
  tr,
  language,
  theme,
  workspaceService,
}: {
  controller: QueryBuilderEntryController;
  props: QueryBuilderEntryProps;
  tr: (key: string, namespace?: string, args?: Record<string, string | number>) => string;
  language: string;
  theme: ReturnType<typeof useKitTheme>;
  workspaceService: ReturnType<QueryBuilderEntryService['createWorkspaceService']>;
}) {
  useNotifier(controller);
  const state = controller.state;
  const launch = props.launchContext;
  // Without a cancel callback of its own, Cancel leaves as Close does.
  const cancel = () => (props.onCancel ?? props.onClose)();
  const t = (key: string) => tr(key, QUERY_BUILDER_NS);
  // Selecting another source also sets loading, so the designer is unmounted while that source is
  // prepared.
  if (state.status === QueryBuilderEntryStatus.loading) return <Progress />;
  const source = state.selectedSource;
  // Ready alone is not enough, since the designer needs a source and a binding. A ready state
  // lacking either falls through to the load-failed screen at the end.
  if (state.status === QueryBuilderEntryStatus.ready && source !== null && state.initialBinding !== null) {
    // Governs both the header choices and the notice: an edited query stays on its own source and
    // binding.
    const newQuery = state.sources.length > 0 && launch === null;
    const translate = (key: string, args: { count: number }) => PlatformLocalizationEngine.translate(key, QUERY_BUILDER_NS, args);
    const multi = _multiTableSource(state.sources);
    const description = _localizedValue(source.description, '', language);
    const hint = t(joinsTables(source) ? 'report_query_manifest_query_hint' : 'report_query_data_source_hint');
    // In the template dropdown the empty string stands for the blank query, both as the shown
    // value when no template is chosen and as the code that selectQueryTemplate reads as a return
    // to the blank binding.
    const headerExtra = newQuery ? (
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          columnGap: `${theme.spacing.sm}px`,
          rowGap: `${theme.spacing.xs}px`,
        }}
      >
        <Box sx={{ width: 320, maxWidth: '100%' }}>
          <NalvoDropdown<string>
            label={t('report_query_data_source')}
            value={source.code}
            icon={<DatasetOutlinedIcon />}
            options={state.sources.map((option) => ({ value: option.code, label: _sourceOptionLabel(option, language, translate) }))}
            onChanged={(code) => {
              const chosen = state.sources.find((option) => option.code === code) ?? null;
              // Picking the source already shown is ignored, because selecting it again would
              // reload it and throw away the work in the designer.
              if (chosen !== null && chosen !== source) void controller.selectDataSource(chosen);
            }}
            data-testid="query-builder-data-source-selector"
          />
        </Box>
        <Tooltip title={<Box sx={{ whiteSpace: 'pre-line' }}>{description === '' ? hint : `${description}\n${hint}`}</Box>}>
          <InfoOutlinedIcon sx={{ color: argbToCss(theme.colors.textSecondary) }} data-testid="query-builder-source-hint" />
        </Tooltip>
        {state.queryTemplates.length > 0 ? (
          <Box sx={{ width: 220, maxWidth: '100%', '& *': { fontSize: 13 } }}>
            <NalvoDropdown<string>
              label={t('report_query_start_from')}
              value={state.selectedQueryTemplateCode ?? ''}
              icon={<AutoAwesomeOutlinedIcon />}
              options={[
                { value: '', label: t('report_query_blank_query') },
                ...state.queryTemplates.map((template) => ({
                  value: template.code,
                  label: _localizedValue(template.labels, template.code, language),
                })),
              ]}
              onChanged={(code) => controller.selectQueryTemplate(code)}
              data-testid="query-builder-template-selector"
            />
          </Box>
        ) : null}
      </Box>
    ) : null;
    // Shown when a new query sits on a source that cannot join while a business source can. With
    // 'samples' (1 entity, 0 relations) chosen and 'ops' (4 and 3) available it offers 'ops'; once
    // 'ops' is chosen, joinsTables is true and the notice goes. The code comparison also covers
    // two descriptor objects for the same source.
    const notice =
      newQuery && !joinsTables(source) && multi !== null && multi !== source && multi.code !== source.code ? (
        <Box
          data-testid="query-builder-single-table-notice"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            flexWrap: 'wrap',
            margin: `${theme.spacing.sm}px ${theme.spacing.md}px`,
            padding: `${theme.spacing.sm}px ${theme.spacing.md}px`,
            border: `1px solid ${argbToCss(theme.colors.border)}`,
            borderRadius: `${theme.radius.md}px`,
          }}
        >
          <AccountTreeOutlinedIcon sx={{ color: argbToCss(theme.scheme.primary) }} />
          <Box sx={{ ...textStyle('bodyMedium'), flex: 1, minWidth: 200 }}>{t('report_query_single_table_notice')}</Box>
          <Button
            startIcon={<LinkRoundedIcon />}
            onClick={() => void controller.selectDataSource(multi)}
            data-testid="query-builder-use-multi-table"
          >
            {t('report_query_use_multi_table')}
          </Button>
        </Box>
      ) : null;
    // A language missing from the saved name is passed to the designer as null, not as an empty
    // text.
    const name = launch?.name ?? {};
    return (
      <SemanticQueryDesignerPage
        key={designerKey(source.code, launch, state.selectedQueryTemplateCode)}
        tenantId={props.entryService.tenantId}
        facilityId={props.entryService.facilityId}
        service={workspaceService}
        dataSource={source}
        initialBinding={state.initialBinding}
        applicationCode={source.applicationCode}
        semanticModelCode={source.semanticModelCode}
        dataSourceCode={source.code}
        embedded
        mode={QueryEditorMode.simple}
        savedQueryUuid={launch?.queryId ?? null}
        savedRevision={launch?.revision ?? null}
        queryCode={launch?.code ?? null}
        queryNameAr={name.ar === undefined ? null : String(name.ar)}
        queryNameEn={name.en === undefined ? null : String(name.en)}
        isExistingQuery={launch !== null}
        title={props.title}
        headerExtra={headerExtra}
        notice={notice}
        onClose={props.onClose}
        onApplied={(result) => props.onApplied(result)}
        onCancel={cancel}
      />
    );
  }
  const retry = () => void controller.initialize(props.launchContext);
  // Offers leaving where the states below offer retry: the sources did load, but none matches the
  // edited query.
  if (state.status === QueryBuilderEntryStatus.sourceUnavailable) {
    const text = t('report_query_source_unavailable');
    return (
      <EmptyFrame>
        <NalvoEmptyState
          title={text}
          message={text}
          icon={<ErrorOutlineRoundedIcon />}
          actionLabel={t('btn_cancel')}
          onAction={cancel}
          data-testid="query-builder-source-unavailable"
        />
      </EmptyFrame>
    );
  }
  // Anything other than an empty result is shown as a failed load, including a failure to prepare
  // the chosen source; its retry starts over from the list of sources.
  const empty = state.status === QueryBuilderEntryStatus.empty;
  const text = t(empty ? 'report_query_no_data_sources' : 'report_query_load_failed');
  return (
    <EmptyFrame>
      <NalvoEmptyState
        title={text}
        message={text}
        icon={empty ? <DatasetOutlinedIcon /> : <CloudOffRoundedIcon />}
        actionLabel={t('btn_retry')}
        onAction={retry}
        data-testid={empty ? 'query-builder-no-sources' : 'query-builder-load-failed'}
      />
    </EmptyFrame>
  );
}

function EmptyFrame({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'grid', placeItems: 'center', padding: 3, height: '100%' }}>{children}</Box>;
}
