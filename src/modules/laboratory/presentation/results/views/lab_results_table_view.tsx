/*
 * Draws result sets as a sortable table and supplies the link and the empty state that the card
 * view uses as well. LabResultsTableView builds its column definitions on each draw with results,
 * since labels and cells depend on the language and the callbacks, and hands them with the rows to
 * NalvoDataTable. The caller owns the sort: it comes in as sort and goes out through
 * onSortChanged. Clicks on links and pills stop at the button and then call the matching member of
 * on.
 */
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import NoteAddOutlined from '@mui/icons-material/NoteAddOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { NalvoEmptyState } from '../../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoDataTable, type NalvoTableColumn } from '../../../../../platform/design_system/components/tables/nalvo_data_table';
import type { NalvoTableSort } from '../../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../../platform/design_system/foundation/nalvo_tooltip';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { LabResultSetDTO } from '../../../contracts/results/lab_result_set_dto';
import { LabSampleIdChips, useLabTr } from '../../execution/widgets/lab_test_execution_widgets';
import { LabResultReportActions } from '../controllers/lab_result_report_actions';
import { LAB_RESULT_SORT_VALUES, labResultSampleCodes, labResultTestName } from '../controllers/lab_results_hub_controller';
import { LabResultOverflowMenu } from '../widgets/lab_result_overflow_menu';
import { ResultStatusBadge } from '../widgets/result_status_badge';
import type { LabResultHubActions } from './lab_result_hub_actions';

export const LAB_RESULTS_TABLE_ID = 'lab.results';

/**
 * Both the card view and the table return this for an empty list, so switching between them shows
 * the same message.
 */
export function LabResultsEmptyState() {
  const t = useLabTr();
  return (
    <NalvoEmptyState
      data-testid="lab-results-empty"
      title={t('empty_results_title')}
      message={t('empty_results_desc')}
      icon={<ScienceOutlined />}
    />
  );
}

/** A tappable text in the primary colour that opens the result set. */
export function LabResultLink({
  text,
  onTap,
  mono,
  size,
  weight,
  testId,
}: {
  text: string;
  onTap: () => void;
  /**
   * When left out, the link inherits the surrounding font; the test codes set it in both views.
   */
  mono?: boolean;
  /**
   * When left out, no font size is set here: the card asks for 15 for its code, the table's links
   * leave it open.
   */
  size?: number;
  weight: number;
  testId: string;
}) {
  const theme = useKitTheme();
  return (
    <ButtonBase
      data-testid={testId}
      onClick={(event) => {
        // Stops the click before onTap runs, so a click handler on an enclosing element does not
        // fire as well. With this order that holds even if onTap throws.
        event.stopPropagation();
        onTap();
      }}
      sx={{
        justifyContent: 'flex-start',
        textAlign: 'start',
        color: argbToCss(theme.scheme.primary),
        fontWeight: weight,
        fontSize: size,
        fontFamily: mono ? 'monospace' : 'inherit',
        borderRadius: 1,
        maxWidth: '100%',
        overflowWrap: 'anywhere',
      }}
    >
      <bdi>{text}</bdi>
    </ButtonBase>
  );
}

/** A tooltip round a small pill: filled in the primary colour when primary, else outlined on the surface. */
export function LabCompactActionButton(props: {
  icon: ReactElement;
  label: string;
  onTap: () => void;
  /**
   * Separate from label so that a pill can stay short: the Word button shows just that word, while
   * its tooltip carries the translated btn_download_word text.
   */
  tooltip: string;
  isPrimary?: boolean;
  testId: string;
}) {
  const theme = useKitTheme();
  const s = theme.scheme;
  const primary = props.isPrimary ?? false;
  return (
    <NalvoTooltip title={props.tooltip}>
      <ButtonBase
        data-testid={props.testId}
        onClick={(event) => {
          // Stopped first, as in LabResultLink, so pressing a pill counts as that action alone and
          // not also as a click on what surrounds it.
          event.stopPropagation();
          props.onTap();
        }}
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.5,
          flexShrink: 0,
          whiteSpace: 'nowrap',
          px: 1.25,
          py: 0.5,
          borderRadius: 999,
          fontSize: 11.5,
          fontWeight: 600,
          '& svg': { fontSize: 15 },
          ...(primary
            ? { bgcolor: argbToCss(s.primary), color: argbToCss(s.onPrimary) }
            : {
                bgcolor: argbToCss(s.surface),
                color: argbToCss(s.onSurfaceVariant ?? s.onSurface),
                border: `1px solid ${argbToCss(withOpacity(s.outlineVariant, 0.6))}`,
              }),
        }}
      >
        {props.icon}
        {props.label}
      </ButtonBase>
    </NalvoTooltip>
  );
}

function ActionRow({ resultSet, on }: { resultSet: LabResultSetDTO; on: LabResultHubActions }) {
  const t = useLabTr();
  // The two flags are tested one after the other, not as alternatives: canCreate adds one pill and
  // canView adds two, so a row holds none to three pills before the menu, which is drawn in every
  // case.
  const actions = LabResultReportActions.of(resultSet);
  const assign = on.assignTask;
  // The pills neither shrink nor break their text, so a cell narrower than its pills scrolls
  // sideways instead of spilling over the next column.
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 0.75, overflowX: 'auto', maxWidth: '100%', py: 0.25 }}
      data-testid="lab-result-actions"
    >
      {actions.canCreate ? (
        <LabCompactActionButton
          isPrimary
          icon={<NoteAddOutlined />}
          label={t(actions.createLabelKey)}
          tooltip={t(actions.createLabelKey)}
          onTap={() => on.createReport(resultSet)}
          testId="lab-result-create-report"
        />
      ) : null}
      {actions.canView ? (
        <>
          <LabCompactActionButton
            icon={<PictureAsPdfOutlined />}
            label={t(actions.viewLabelKey)}
            tooltip={t(actions.viewLabelKey)}
            onTap={() => on.viewReport(resultSet)}
            testId="lab-result-view-report"
          />
          <LabCompactActionButton
            icon={<ArticleOutlined />}
            label="Word"
            tooltip={t('btn_download_word')}
            onTap={() => on.downloadWord(resultSet)}
            testId="lab-result-download-word"
          />
        </>
      ) : null}
      <LabResultOverflowMenu onOpen={() => on.open(resultSet)} onAssignTask={assign ? () => assign(resultSet) : null} />
    </Box>
  );
}

export interface LabResultsTableViewProps {
  results: readonly LabResultSetDTO[];
  sort: NalvoTableSort | null;
  /**
   * No copy of the sort is kept in this component, so the caller has to store the value it gets
   * here and pass it back as sort for the new order to be reflected in that property.
   */
  onSortChanged: (sort: NalvoTableSort | null) => void;
  on: LabResultHubActions;
}

/** The hub's table: the page as given, sorted on the device; the rows do nothing, their links and buttons do. */
export function LabResultsTableView({ results, sort, onSortChanged, on }: LabResultsTableViewProps) {
  const t = useLabTr();
  const { language } = useLocalization();
  // The hooks stand above this return so that they run in the same number and order when results
  // goes from empty to filled, as React requires; a new hook belongs above it too.
  if (results.length === 0) return <LabResultsEmptyState />;
  // Ordering and drawing use separate functions: sortValue comes from LAB_RESULT_SORT_VALUES,
  // while cellBuilder makes the visible cell. Changing what a cell shows therefore leaves its sort
  // order alone. The sample and action columns have no sortValue and are not marked sortable.
  const columns: NalvoTableColumn<LabResultSetDTO>[] = [
    {
      id: 'code',
      label: t('col_test_code'),
      width: 1.6,
      sortable: true,
      sortValue: LAB_RESULT_SORT_VALUES.code,
      // A missing code shows a dash here, while the card shows the translated lbl_unspecified
      // text. The link opens the result set either way.
      cellBuilder: (r) => (
        <LabResultLink testId="lab-result-code" mono weight={700} text={r.laboratoryTestCode ?? '—'} onTap={() => on.open(r)} />
      ),
    },
    {
      id: 'test',
      label: t('col_test'),
      width: 3.6,
      sortable: true,
      sortValue: LAB_RESULT_SORT_VALUES.test,
      cellBuilder: (r) => (
        <LabResultLink testId="lab-result-test" weight={600} text={labResultTestName(r, language) ?? '—'} onTap={() => on.open(r)} />
      ),
    },
    {
      id: 'request',
      label: t('col_request_number'),
      width: 1.8,
      sortable: true,
      sortValue: LAB_RESULT_SORT_VALUES.request,
      cellBuilder: (r) => <bdi>{r.requestNumber ?? '—'}</bdi>,
    },
    {
      id: 'sample',
      label: t('lbl_sample_ids'),
      width: 2.4,
      cellBuilder: (r) => <LabSampleIdChips ids={labResultSampleCodes(r)} maxVisible={3} />,
    },
    {
      id: 'status',
      label: t('col_status'),
      width: 1.7,
      sortable: true,
      sortValue: LAB_RESULT_SORT_VALUES.status,
      cellBuilder: (r) => <ResultStatusBadge status={r.status.toWireString()} />,
    },
    { id: 'actions', label: t('col_actions'), width: 3.0, cellBuilder: (r) => <ActionRow resultSet={r} on={on} /> },
  ];
  // An empty id falls back to the row index as text, so an empty id at i = 2 gives the key "2";
  // the || operator is needed because ?? would let the empty string through. Sorting on the client
  // reorders just the rows passed in, so it cannot bring in results from another page.
  return (
    <NalvoDataTable<LabResultSetDTO>
      data-testid="lab-results-table"
      tableId={LAB_RESULTS_TABLE_ID}
      rows={results}
      rowKey={(r, i) => r.id || String(i)}
      columns={columns}
      sort={sort}
      sortMode="client"
      onSortChanged={onSortChanged}
      minTableWidth={1000}
    />
  );
}
