/*
 * Shows a modal form for one chart binding with a live preview of the draft. A form controller
 * made on the first render holds the edited values; the sections receive them as props and report
 * changes through its setters, and its notifications render the dialog again. Each render builds a
 * new draft for the preview, while saving goes through the same controller, so both work from the
 * same values. Closing reports one result at most, and the attached show function hands that
 * result to its caller as a promise.
 */
import InsertChartOutlinedIcon from '@mui/icons-material/InsertChartOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useRef, useState } from 'react';
import { useDisposeOnUnmount } from '../../../../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../../../../core/foundation/use_notifier';
import type { DocumentStudioReportBinding } from '../../../../../../../documents';
import { NalvoButton } from '../../../../../../design_system/components/buttons/nalvo_button';
import { showNalvoDialog } from '../../../../../../design_system/components/dialogs/nalvo_show_dialog';
import { NalvoDropdown } from '../../../../../../design_system/components/inputs/nalvo_dropdown';
import { NalvoTextField } from '../../../../../../design_system/components/inputs/nalvo_text_field';
import { textStyle } from '../../../../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../../design_system/foundation/kit_theme_source';
import type { NalvoContext } from '../../../../../../design_system/foundation/nalvo_ui_context';
import { useWindowWidth } from '../../../../../../design_system/foundation/use_window_width';
import { useLocalization } from '../../../../../../localization/use_localization';
import { PlatformDocumentStudioLocalizations } from '../../../../localization/platform_document_studio_localizations';
import type { DocumentDataBindingController } from '../../controllers/document_data_binding_controller';
import { DocumentStudioChartBindingController } from '../../controllers/document_studio_chart_binding_controller';
import { ErrorLine, MutedText } from '../binding_dialog_parts';
import { sourceNameOf } from '../binding_dialog_texts';
import { DocumentStudioChartFieldsSection } from './document_studio_chart_fields_section';
import { DocumentStudioChartOptionsSection } from './document_studio_chart_options_section';
import { DocumentStudioChartPreviewPanel } from './document_studio_chart_preview_panel';
import { DocumentStudioChartTypeGallery } from './document_studio_chart_type_gallery';

/**
 * The binding controller serves both the form controller and the preview panel. The two optional
 * values only seed the form when the dialog mounts.
 */
export interface DocumentStudioChartBindingDialogProps {
  readonly bindingController: DocumentDataBindingController;
  /**
   * A binding here switches the dialog to editing: title and submit label change, and the query
   * dropdown is locked so the chart stays on its query.
   */
  readonly existingBinding?: DocumentStudioReportBinding | null;
  /**
   * Read once, when the form controller is created; passing another value to a mounted dialog does
   * not change the selected query.
   */
  readonly initialQueryRef?: string | null;
  /** True once the chart was saved, false when cancelled, none when closed otherwise. */
  readonly onClose: (saved: boolean | null) => void;
}

/** Inserts or edits a chart report object, with a live preview beside (wide screens) or above the form. */
export function DocumentStudioChartBindingDialog(props: DocumentStudioChartBindingDialogProps) {
  const { bindingController, onClose } = props;
  const existing = props.existingBinding ?? null;
  const theme = useKitTheme();
  const { language } = useLocalization();
  const texts = new PlatformDocumentStudioLocalizations(language);
  // The initializer function makes React build the controller on the first render only; a plain
  // call would construct another one on every render. Because of this, showing a different binding
  // takes a fresh mount, not new props.
  const [form] = useState(() => new DocumentStudioChartBindingController(bindingController, existing, props.initialQueryRef ?? null));
  // Called for its subscription alone. The render reads the values straight from the form, so
  // without this line a setter would change the form while the screen kept the old values.
  useNotifier(form);
  // Ties the form's lifetime to the dialog and yields a ref that tells code resuming after an
  // await whether the dialog is still mounted.
  const alive = useDisposeOnUnmount(form);
  // A ref and not state, because it must hold at once: two close attempts in the same tick would
  // both still see an old state value.
  const closed = useRef(false);
  // The limit is inclusive: 1100 gives side by side, 1099 gives the column with the preview on
  // top.
  const wide = useWindowWidth(1024) >= 1100;
  // While a save runs, the inputs, the cancel button and the submit button are all disabled, which
  // also keeps a second click from submitting twice.
  const busy = form.isSubmitting;
  const enabled = !busy;
  const editing = existing !== null;
  // Serves as the hint of the label field and is passed to both the draft and the submit call, so
  // preview and saved chart get the same default label.
  const defaultLabel = texts.text('chart_default_label');
  // The dropdown shows the form's query only if it is in this list and is empty otherwise. An
  // empty list adds a notice below the options.
  const sources = form.compatibleSources;
  // Each way out of the dialog ends here. The first result wins and later calls do nothing, so the
  // caller is told once.
  const close = (value: boolean | null) => {
    if (closed.current) return;
    closed.current = true;
    onClose(value);
  };
  // A result that is not truthy leaves the dialog open with the entered values, and the form's
  // error key, when set, appears as a line at the bottom of the form.
  const submit = async () => {
    const saved = await form.submit(defaultLabel, language);
    // The dialog may have been unmounted during the await; without this check a finished save
    // would still report to a caller that has moved on.
    if (saved && alive.current) close(true);
  };

  // Built once and placed in either layout. Crossing the width limit moves it to another place in
  // the tree, so React mounts the sections anew: the entered values survive because they live in
  // the form controller, but local state such as a collapsed options panel starts over.
  const formColumn = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.sm}px` }} data-testid="chart-form">
      <MutedText>{texts.text('chart_insert_description')}</MutedText>
      <NalvoDropdown<string>
        data-testid="chart_query_dropdown"
        label={texts.text('query_label')}
        value={sources.some((source) => source.savedQueryRef === form.queryRef) ? form.queryRef : null}
        unlisted="hidden"
        options={sources.map((source) => ({ value: source.savedQueryRef, label: sourceNameOf(source, language) }))}
        onChanged={enabled && !editing ? (ref) => form.setQueryRef(ref) : null}
      />
      <NalvoTextField
        label={texts.text('dataset_alias')}
        controller={form.sourceAliasController}
        readOnly={busy}
        textDirection="ltr"
        data-testid="chart_source_alias_input"
      />
      <NalvoTextField
        label={texts.text('display_label')}
        hint={defaultLabel}
        controller={form.labelController}
        readOnly={busy}
        data-testid="chart_label_input"
      />
      <Box sx={{ ...textStyle('titleSmall'), mt: `${theme.spacing.sm}px` }}>{texts.text('chart_type')}</Box>
      <DocumentStudioChartTypeGallery
        selectedType={form.chartType}
        enabled={enabled}
        onChanged={(type) => form.setChartType(type)}
        texts={texts}
      />
      <DocumentStudioChartFieldsSection
        fields={form.fields}
        dimensionField={form.dimensionField}
        measureFields={form.measureFields}
        measureAggregations={form.measureAggregations}
        chartType={form.chartType}
        enabled={enabled}
        onDimensionChanged={(code) => form.setDimensionField(code)}
        onMeasureToggled={(code, selected) => form.toggleMeasure(code, selected)}
        onAggregationChanged={(code, aggregation) => form.setMeasureAggregation(code, aggregation)}
        texts={texts}
      />
      <DocumentStudioChartOptionsSection
        chartType={form.chartType}
        enabled={enabled}
        subtitleController={form.subtitleController}
        xAxisTitleController={form.xAxisTitleController}
        yAxisTitleController={form.yAxisTitleController}
        showLegend={form.showLegend}
        legendPosition={form.legendPosition}
        showLabels={form.showLabels}
        showGrid={form.showGrid}
        labelRotation={form.labelRotation}
        sortingDirection={form.sortingDirection}
        topN={form.topN}
        lineSmooth={form.lineSmooth}
        barRadius={form.barRadius}
        fontSize={form.fontSize}
        paletteController={form.paletteController}
        onShowLegendChanged={(value) => form.setShowLegend(value)}
        onLegendPositionChanged={(value) => form.setLegendPosition(value)}
        onShowLabelsChanged={(value) => form.setShowLabels(value)}
        onShowGridChanged={(value) => form.setShowGrid(value)}
        onLabelRotationChanged={(value) => form.setLabelRotation(value)}
        onSortingDirectionChanged={(value) => form.setSortingDirection(value)}
        onTopNChanged={(value) => form.setTopN(value)}
        onLineSmoothChanged={(value) => form.setLineSmooth(value)}
        onBarRadiusChanged={(value) => form.setBarRadius(value)}
        onFontSizeChanged={(value) => form.setFontSize(value)}
        texts={texts}
      />
      {sources.length === 0 ? (
        <MutedText testId="chart-no-compatible-queries">{texts.text('chart_no_compatible_queries')}</MutedText>
      ) : null}
      {form.errorKey === null ? null : <ErrorLine message={texts.text(form.errorKey)} />}
    </Box>
  );
  // The draft is rebuilt on every render, even when nothing in it changed, so the panel gets a new
  // argument each time and has to decide for itself when to ask for a new description.
  const preview = (
    <DocumentStudioChartPreviewPanel bindingController={bindingController} draft={form.buildDraft(defaultLabel, language)} texts={texts} />
  );
  // The paper is 1108 px wide side by side and 688 px in the column layout, but never wider than
  // the window less 16 px. In a 1100 px window the cap wins and gives 1084. The side-by-side
  // columns scroll separately, so the preview stays in view while the form is scrolled.
  return (
    <Dialog
      open
      maxWidth={false}
      onClose={(_event, reason) => {
        // A click beside the dialog is ignored, so a slip does not discard the entries. The other
        // reason Material UI reports is the Escape key, which closes with null, unlike the cancel
        // button's false.
        if (reason !== 'backdropClick') close(null);
      }}
      data-testid="chart-binding-dialog"
      data-layout={wide ? 'side-by-side' : 'column'}
      slotProps={{ paper: { sx: { width: wide ? 1060 + 48 : 640 + 48, maxWidth: 'calc(100vw - 16px)', m: 1 } } }}
    >
      <DialogTitle>{texts.text(editing ? 'chart_edit_title' : 'chart_insert_title')}</DialogTitle>
      <DialogContent sx={{ maxHeight: 650 }}>
        {wide ? (
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${theme.spacing.lg}px` }}>
            <Box sx={{ flex: 1, minWidth: 0, maxHeight: 650, overflowY: 'auto' }}>{formColumn}</Box>
            <Box sx={{ width: 400, flexShrink: 0, maxHeight: 650, overflowY: 'auto' }}>{preview}</Box>
          </Box>
        ) : (
          <Box>
            {preview}
            <Box sx={{ height: `${theme.spacing.lg}px` }} />
            {formColumn}
          </Box>
        )}
      </DialogContent>
      <DialogActions sx={{ p: `${theme.spacing.md}px` }}>
        <NalvoButton
          variant="text"
          label={texts.text('btn_cancel')}
          onPressed={busy ? null : () => close(false)}
          data-testid="chart_cancel_button"
        />
        <NalvoButton
          label={texts.text(editing ? 'btn_save_changes' : 'btn_insert_chart')}
          icon={busy ? <CircularProgress size={16} /> : <InsertChartOutlinedIcon />}
          onPressed={busy ? null : () => void submit()}
          data-testid="chart_submit_button"
        />
      </DialogActions>
    </Dialog>
  );
}

// Opens the dialog from code that has no place to render it. Missing options become null, which
// means a new chart with no preset query. The promise gives true after a save, false on cancel and
// null for other ways of closing, so callers that only care about a save should compare with true.
DocumentStudioChartBindingDialog.show = (
  context: NalvoContext | null,
  bindingController: DocumentDataBindingController,
  options: { existingBinding?: DocumentStudioReportBinding | null; initialQueryRef?: string | null } = {},
): Promise<boolean | null> =>
  showNalvoDialog<boolean>(context, (close) => (
    <DocumentStudioChartBindingDialog
      bindingController={bindingController}
      existingBinding={options.existingBinding ?? null}
      initialQueryRef={options.initialQueryRef ?? null}
      onClose={close}
    />
  ));
