/*
 * Draws the detail side of the report hub for one selected template: its actions, period and
 * language fields, run buttons, generated files and preview cards. What appears comes from the
 * `state` prop and user actions go back through the controller, so the pane holds no state of its
 * own. Renaming, deleting and picking a day open a dialog first, and a dialog that is cancelled
 * changes nothing. Preview results pass through keyedProjections, which gives them React keys,
 * into ProjectionCard, which chooses a layout by kind. Outcomes of a rename, a delete or a failed
 * file opening are told in a snack bar.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DriveFileRenameOutline from '@mui/icons-material/DriveFileRenameOutline';
import EditDocument from '@mui/icons-material/EditDocument';
import EventOutlined from '@mui/icons-material/EventOutlined';
import ManageSearch from '@mui/icons-material/ManageSearch';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { textForm } from '../../../../core/foundation/json_reader';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';
import { NalvoConfirmationDialog } from '../../../design_system/components/dialogs/nalvo_confirmation_dialog';
import { showNalvoDialog } from '../../../design_system/components/dialogs/nalvo_show_dialog';
import { NalvoSnackBar } from '../../../design_system/components/feedback/nalvo_snack_bar';
import { dialogTextsOf, NalvoDatePickerDialog } from '../../../design_system/components/inputs/nalvo_date_picker';
import { isArabicMode } from '../../../design_system/components/inputs/nalvo_date_picker_logic';
import { NalvoMaterialDataTable } from '../../../design_system/components/tables/nalvo_material_data_table';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { mirroredInRtl } from '../../../design_system/foundation/mirrored_icon';
import type { NalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { describeFailure } from '../../../errors/error_presentation_service';
import { PlatformFileViewer } from '../../../external/platform_file_viewer';
import { DocumentStudioSaveDialog } from '../../document_studio/presentation/dialogs/document_studio_save_dialog';
import type { ReportPreviewProjection, RunnableReportSummary } from '../../models/report_execution_models';
import { type ReportExecutionHubController, type ReportHubArtifactFormat, renameFailureKey } from './report_execution_hub_controller';
import { reportHubDay, reportHubPeriodEnd, reportHubPeriodStart, reportHubPickerRange } from './report_execution_hub_period';
import { ReportExecutionHubState } from './report_execution_hub_state';

/**
 * The local `t` looks its keys up in this namespace. The cancel label of the delete confirmation
 * goes around `t` and asks for the 'platform' namespace instead.
 */
export const REPORT_HUB_NAMESPACE = 'platform.reporting.query_management';
/**
 * Limits the rows drawn for a TABLE projection, not the rows received: of 35 rows the first 20 are
 * shown, while a table of 12 keeps its 12.
 */
export const REPORT_HUB_PREVIEW_ROWS = 20;
/**
 * Standard media type of a .docx file, handed to the viewer's `download` together with the bytes
 * and the file name.
 */
const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/**
 * Narrowed to the two functions openGenerated calls, so a plain object holding just these two can
 * stand in for PlatformFileViewer.
 */
export type ReportHubFileViewer = Pick<typeof PlatformFileViewer, 'viewPdf' | 'download'>;

export interface ReportExecutionHubDetailPaneProps {
  /**
   * Has to be the controller that `state` was taken from: the pane draws from `state`, but after a
   * date dialog closes it reads `controller.state` again.
   */
  readonly controller: ReportExecutionHubController;
  /**
   * A snapshot for one render. Handlers created in that render go on seeing it, even when the
   * controller has moved on while they wait.
   */
  readonly state: ReportExecutionHubState;
  /**
   * True adds the back arrow, which clears the selection, and is mirrored in `data-compact`. The
   * rest of the pane is drawn the same way in both modes.
   */
  readonly compact: boolean;
  /** The display language: it picks a template's name and description. */
  readonly language: string;
  readonly tr: (key: string, namespace?: string, args?: Record<string, string>) => string;
  readonly context: NalvoContext;
  /**
   * Shows or hides the studio, rename and delete buttons as one group.
   */
  readonly canManageTemplates: boolean;
  readonly onOpenStudio: (reportUuid: string) => void;
  /**
   * Receives the report's code, whereas onOpenStudio receives its uuid. The button needs both this
   * callback and a template with bound queries, so null or leaving the prop out hides it.
   */
  readonly onViewBoundQuery?: ((reportCode: string) => void) | null;
  /**
   * Falls back to PlatformFileViewer when left out.
   */
  readonly fileViewer?: ReportHubFileViewer;
  /**
   * A function rather than a fixed date, so that the time is read when a calendar opens and not
   * when the pane was rendered. The system clock is used when it is left out.
   */
  readonly now?: () => Date;
}

/** The selected template: what it is, its period and language, its runs, its files and its writes. */
export function ReportExecutionHubDetailPane(props: ReportExecutionHubDetailPaneProps) {
  const { controller, state, compact, language, context, canManageTemplates } = props;
  // Called before the early returns below because React needs the same hooks in the same order on
  // each render; moving it under them would break the switch from loading to loaded.
  const theme = useKitTheme();
  const t = (key: string, args?: Record<string, string>) => props.tr(key, REPORT_HUB_NAMESPACE, args);
  // Takes a translation key, not finished text; `isError` picks the kind of snack bar.
  const notify = (key: string, isError: boolean) => NalvoSnackBar.show(context, isError ? 'error' : 'success', t(key));

  // Tested before `detail`, so the spinner wins while a load runs, whether or not a detail is held
  // at that moment.
  if (state.loadingDetail) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', minHeight: 160 }} data-testid="report-hub-detail-loading">
        <CircularProgress />
      </Box>
    );
  }
  const detail = state.detail;
  // Past this return `detail` is non-null, and everything below relies on that, including the
  // handlers that close over its summary.
  if (detail === null) {
    return (
      <Box
        sx={{ display: 'grid', placeItems: 'center', height: '100%', minHeight: 160, color: argbToCss(theme.colors.textSecondary) }}
        data-testid="report-hub-select-report"
      >
        {t('report_hub_select_report')}
      </Box>
    );
  }
  const summary = detail.summary;
  const name = summary.localizedName(language);
  const description = summary.localizedDescription(language);
  // Decides whether the parameter card and the preview button exist and whether the result line
  // names a row count. It is also one of the two conditions for the bound-query button. Generating
  // stays possible when it is false.
  const bound = ReportExecutionHubState.hasBoundQueries(detail);
  const gap = `${theme.spacing.sm}px`;

  // Fetches the bytes of the chosen format through the controller on every click, then shows a PDF
  // or saves a DOCX. The pane keeps no copy of the file between clicks.
  const openGenerated = async (format: ReportHubArtifactFormat) => {
    const bytes = await controller.downloadGenerated(format);
    // Without bytes there is nothing to open, and the handler ends without a message of its own.
    // The catch below covers the viewer and the save, not the download, which sits outside the
    // try.
    if (bytes === null) return;
    const viewer = props.fileViewer ?? PlatformFileViewer;
    try {
      // The `await` in both branches matters: without it a rejected promise would leave the
      // function before the catch could see it, and the failure message would not appear.
      if (format === 'pdf') await viewer.viewPdf(bytes, 'report.pdf');
      else await viewer.download(bytes, 'report.docx', DOCX_TYPE);
    } catch {
      // A viewer that cannot show the file, and a save that fails, are told: silence would read as done.
      notify('report_hub_download_failed', true);
    }
  };

  // Gets the report as an argument, so the template whose button was clicked is the one renamed,
  // even if the selection changes while the dialog is open. The dialog starts with the name and
  // description in the display language.
  const rename = async (report: RunnableReportSummary) => {
    // The rename is written before the dialog closes; a failure stays in it with the names typed.
    const details = await DocumentStudioSaveDialog.show(
      context,
      {
        titleKey: 'rename_object_title',
        initialName: report.localizedName(language),
        initialDescription: report.localizedDescription(language),
      },
      {
        submit: (entered) => controller.renameReport(report, entered.name, entered.description),
        describeError: (error) => {
          // Failures that have wording of their own for renaming yield a key in this pane's
          // namespace. Null means there is none, and the general describeFailure supplies the
          // text.
          const own = renameFailureKey(error);
          return own === null ? describeFailure(error) : t(own);
        },
      },
    );
    // Null means the dialog was cancelled, so nothing is announced. Other results arrive after the
    // write has succeeded, which is why the success message needs no further check.
    if (details !== null) notify('report_hub_renamed', false);
  };

  // Asks first, naming the template in the question, and calls the controller after a yes. Unlike
  // rename, the confirmation is already closed when the request runs, so a failure is told in a
  // snack bar and not in the dialog.
  const remove = async (report: RunnableReportSummary) => {
    const answer = await NalvoConfirmationDialog.show({
      context,
      title: t('report_hub_delete_title'),
      message: t('report_hub_delete_confirm', { name: report.localizedName(language) }),
      cancelLabel: props.tr('btn_cancel', 'platform'),
      confirmLabel: t('report_hub_delete'),
      confirmVariant: 'destructive',
      isDanger: true,
    });
    // Compared with `true` strictly, so whatever else the dialog may close with counts as a no.
    if (answer !== true) return;
    const done = await controller.deleteReport(report);
    // One boolean sets both arguments: true gives 'report_hub_deleted' as a success, false gives
    // 'report_hub_delete_failed' as an error.
    notify(done ? 'report_hub_deleted' : 'report_hub_delete_failed', !done);
  };

  // Changes one end of the period and leaves the other as it is. `which` selects the range offered
  // in the calendar as well as the end that is written afterwards.
  const pick = async (which: 'from' | 'to') => {
    // Worked out from the state of the render in which the button was clicked, together with the
    // current time.
    const range = reportHubPickerRange(which, state, (props.now ?? (() => new Date()))());
    const day = await showNalvoDialog<Date>(context, (close) => (
      <NalvoDatePickerDialog range={range} texts={dialogTextsOf(language)} arabic={isArabicMode(language)} onDone={close} />
    ));
    // A calendar closed without a day leaves both ends untouched.
    if (day === null) return;
    // The period may have moved while the calendar was open: the other end is read now.
    const current = controller.state;
    // The picked day is stretched to its edge: a start becomes the first moment of the day and an
    // end its last second, so the end day itself belongs to the period. At UTC+3, 1 March as start
    // becomes 2026-02-28T21:00:00Z and 7 March as end becomes 2026-03-07T20:59:59Z.
    if (which === 'from') controller.setPeriod(reportHubPeriodStart(day), current.dateTo);
    else controller.setPeriod(current.dateFrom, reportHubPeriodEnd(day));
  };

  const generation = state.generation;
  const languages = detail.supportedLanguages;
  // A Material UI select expects its value to be among its options, so a language the template
  // does not support is shown as blank. With state language 'ar' and supported ['tr'] the field is
  // empty. This changes the display alone; `state.language` stays 'ar' until the user chooses.
  const chosenLanguage = languages.includes(state.language) ? state.language : '';

  // Preview and generate lock each other out: while one runs it shows its own spinner, and the
  // other gets a null `onPressed`, which disables it. The result line reads "3 rows · 12 ms" for a
  // template with bound queries and just "12 ms" without them. The `bdi` elements isolate days,
  // ids and figures, so that their characters keep their order inside right-to-left text.
  return (
    <Box
      data-testid="report-hub-detail"
      data-compact={compact ? 'true' : 'false'}
      sx={{
        height: '100%',
        overflowY: 'auto',
        padding: `${theme.spacing.md}px`,
        display: 'flex',
        flexDirection: 'column',
        gap,
        // A scrolling column: its cards keep their height instead of being squeezed over one another.
        '& > *': { flexShrink: 0 },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap }}>
        {compact ? (
          <Tooltip title={t('report_hub_back')}>
            <IconButton onClick={() => controller.clearSelection()} aria-label={t('report_hub_back')} data-testid="report-hub-back">
              <ArrowBack sx={mirroredInRtl} />
            </IconButton>
          </Tooltip>
        ) : null}
        <Box
          component="h2"
          sx={{ margin: 0, flex: 1, minWidth: 0, fontSize: 24, lineHeight: '32px', fontWeight: 400 }}
          data-testid="report-hub-detail-name"
        >
          {name}
        </Box>
      </Box>
      {description !== '' ? (
        <Box
          component="p"
          sx={{ margin: 0, ...textStyle('bodyMedium'), color: argbToCss(theme.colors.textSecondary) }}
          data-testid="report-hub-detail-description"
        >
          {description}
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap }}>
        {bound && props.onViewBoundQuery ? (
          <Button
            startIcon={<ManageSearch />}
            color="primary"
            sx={{ textTransform: 'none' }}
            onClick={() => props.onViewBoundQuery?.(summary.code)}
            data-testid="report-hub-view-bound-query"
          >
            {t('data_hub_view_bound_query')}
          </Button>
        ) : null}
        {canManageTemplates ? (
          <>
            <NalvoButton
              label={t('report_hub_open_studio')}
              variant="outlined"
              icon={<EditDocument />}
              onPressed={() => props.onOpenStudio(summary.reportUuid)}
              data-testid="report-hub-open-studio"
            />
            <NalvoButton
              label={t('report_hub_rename')}
              variant="outlined"
              icon={<DriveFileRenameOutline />}
              onPressed={() => void rename(summary)}
              data-testid="report-hub-rename"
            />
            <NalvoButton
              label={t('report_hub_delete')}
              variant="outlined"
              icon={<DeleteOutlined />}
              onPressed={() => void remove(summary)}
              data-testid="report-hub-delete"
            />
          </>
        ) : null}
      </Box>
      {bound ? (
        <NalvoCard variant="raised" data-testid="report-hub-parameters">
          <Box sx={{ ...textStyle('titleMedium') }}>{t('report_hub_parameters')}</Box>
          <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.textSecondary), marginBottom: gap }}>
            {t('report_hub_parameters_hint')}
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap, alignItems: 'center' }}>
            <Button
              variant="outlined"
              startIcon={<CalendarTodayOutlined />}
              sx={{ textTransform: 'none' }}
              onClick={() => void pick('from')}
              data-testid="report-hub-from"
            >
              <span>
                {`${t('report_hub_from')}: `}
                <bdi data-testid="report-hub-from-day">{reportHubDay(state.dateFrom)}</bdi>
              </span>
            </Button>
            <Button
              variant="outlined"
              startIcon={<EventOutlined />}
              sx={{ textTransform: 'none' }}
              onClick={() => void pick('to')}
              data-testid="report-hub-to"
            >
              <span>
                {`${t('report_hub_to')}: `}
                <bdi data-testid="report-hub-to-day">{reportHubDay(state.dateTo)}</bdi>
              </span>
            </Button>
            <TextField
              select
              size="small"
              label={t('report_hub_language')}
              value={chosenLanguage}
              disabled={languages.length === 0}
              onChange={(event) => controller.setLanguage(event.target.value)}
              sx={{ minWidth: 120 }}
              slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'report-hub-language' } as object } }}
            >
              {languages.map((code) => (
                <MenuItem key={code} value={code} data-testid={`report-hub-language-${code}`}>
                  {code.toUpperCase()}
                </MenuItem>
              ))}
            </TextField>
          </Box>
        </NalvoCard>
      ) : null}
      <Box sx={{ display: 'flex', gap }}>
        {bound ? (
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <NalvoButton
              label={t('report_hub_preview')}
              variant="outlined"
              icon={<VisibilityOutlined />}
              fullWidth
              loading={state.previewing}
              onPressed={state.generating ? null : () => void controller.preview()}
              data-testid="report-hub-preview"
            />
          </Box>
        ) : null}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <NalvoButton
            label={t('report_hub_generate_pdf')}
            variant="primary"
            icon={<PictureAsPdfOutlined />}
            fullWidth
            loading={state.generating}
            onPressed={state.previewing ? null : () => void controller.generate()}
            data-testid="report-hub-generate"
          />
        </Box>
      </Box>
      {generation ? (
        <NalvoCard variant="raised" data-testid="report-hub-generated">
          <Box sx={{ display: 'flex', alignItems: 'center', gap }}>
            <CheckCircleOutlined sx={{ color: argbToCss(theme.colors.success) }} />
            <Box sx={{ minWidth: 0 }}>
              <Box sx={{ ...textStyle('titleSmall') }}>{t('report_hub_generated')}</Box>
              <Box
                sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.textSecondary) }}
                data-testid="report-hub-generated-summary"
              >
                <bdi>
                  {bound ? `${generation.rowCount} ${t('report_hub_rows')} · ${generation.durationMs} ms` : `${generation.durationMs} ms`}
                </bdi>
              </Box>
            </Box>
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap, marginTop: gap }}>
            <NalvoButton
              label={t('report_hub_open_pdf')}
              variant="outlined"
              icon={<PictureAsPdfOutlined />}
              onPressed={() => void openGenerated('pdf')}
              data-testid="report-hub-open-pdf"
            />
            <NalvoButton
              label={t('report_hub_download_docx')}
              variant="outlined"
              icon={<DescriptionOutlined />}
              onPressed={() => void openGenerated('docx')}
              data-testid="report-hub-download-docx"
            />
          </Box>
        </NalvoCard>
      ) : null}
      {state.preview ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap }} data-testid="report-hub-preview-results">
          <Box component="h3" sx={{ margin: 0, ...textStyle('titleMedium') }}>
            {t('report_hub_preview_results')}
          </Box>
          {keyedProjections(state.preview.projections).map(([key, projection]) => (
            <ProjectionCard key={key} projection={projection} chartPoints={t('report_hub_chart_points')} />
          ))}
        </Box>
      ) : null}
    </Box>
  );
}

/** Keys by binding id; a repeated id gets its occurrence number, so each card keeps its own table layout state. */
function keyedProjections(projections: readonly ReportPreviewProjection[]): [string, ReportPreviewProjection][] {
  // Counts how often an id has occurred so far; it is built anew on each call, so the numbering
  // restarts with each render.
  const seen = new Map<string, number>();
  return projections.map((projection) => {
    const count = seen.get(projection.bindingId) ?? 0;
    seen.set(projection.bindingId, count + 1);
    // The first occurrence keeps the plain id and later ones get a suffix: ids a, b, a, a become
    // a, b, a#1, a#2. The suffix follows the order of the list, so the same projections in the
    // same order get the same keys and React keeps their cards mounted.
    return [count === 0 ? projection.bindingId : `${projection.bindingId}#${count}`, projection];
  });
}

/**
 * Tests for undefined and null rather than for falsiness, so 0 and false still go through textForm
 * and do not turn into blank cells.
 */
const cellText = (value: unknown): string => (value === undefined || value === null ? '' : textForm(value));

/**
 * SCALAR and TABLE have branches of their own; any other kind, such as PIE, falls through to the
 * card at the end. `chartPoints` arrives already translated, because this component has no
 * translator.
 */
function ProjectionCard({ projection, chartPoints }: { projection: ReportPreviewProjection; chartPoints: string }) {
  const id = projection.bindingId;
  // Spread onto the inner box in each branch, so that a card can be found by kind and binding id
  // whatever its layout.
  const marker = { 'data-testid': 'report-hub-projection', 'data-kind': projection.kind, 'data-binding': id };
  if (projection.kind === 'SCALAR') {
    // A missing value reads '-', where a missing table cell stays empty. Zero is a value: 0 gives
    // "total: 0", null gives "pending: -".
    const value = projection.value === undefined || projection.value === null ? '-' : textForm(projection.value);
    return (
      <NalvoCard variant="raised">
        <Box {...marker}>
          <bdi>{`${id}: ${value}`}</bdi>
        </Box>
      </NalvoCard>
    );
  }
  if (projection.kind === 'TABLE') {
    // `codes` and `titles` run in parallel by index. The code serves as column id and as the
    // property looked up in a row, the title as heading. A column without a title gets an empty
    // heading instead of being dropped, which would shift the headings after it.
    const codes = projection.columns.map((column) => cellText(column.code));
    const titles = projection.columns.map((column) => cellText(column.title));
    const rows = projection.rows.slice(0, REPORT_HUB_PREVIEW_ROWS);
    // Object.hasOwn keeps inherited properties out of the cells: a column coded 'toString' gives a
    // blank cell when the row has no such field, not the function from Object.prototype. Rows are
    // keyed by position, as they carry no id known here.
    return (
      <NalvoCard variant="raised">
        <Box {...marker}>
          <Box sx={{ ...textStyle('titleSmall'), marginBottom: '8px' }}>
            <bdi>{id}</bdi>
          </Box>
          <Box sx={{ overflowX: 'auto' }}>
            <NalvoMaterialDataTable
              layoutId={`reporting.hub.${id}`}
              columnIds={codes}
              columnLabels={titles}
              showCheckboxColumn={false}
              columns={titles.map((label) => ({ label }))}
              rows={rows.map((row, index) => ({
                key: String(index),
                cells: codes.map((code) => ({ content: cellText(Object.hasOwn(row, code) ? row[code] : undefined) })),
              }))}
              data-testid="report-hub-projection-table"
            />
          </Box>
        </Box>
      </NalvoCard>
    );
  }
  // Reached by the kinds not handled above. It draws no chart but states the number of entries in
  // `series`, so three entries read "Chart points: 3".
  return (
    <NalvoCard variant="raised">
      <Box {...marker}>
        <Box sx={{ ...textStyle('titleSmall') }}>
          <bdi>{id}</bdi>
        </Box>
        <Box sx={{ ...textStyle('bodySmall') }}>
          {`${chartPoints}: `}
          <bdi>{projection.series.length}</bdi>
        </Box>
      </Box>
    </NalvoCard>
  );
}
