import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import SearchOffRoundedIcon from '@mui/icons-material/SearchOffRounded';
import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import TuneRoundedIcon from '@mui/icons-material/TuneRounded';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import {
  type CSSProperties,
  cloneElement,
  type ReactElement,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { namedErrorText } from '../../../../core/foundation/error_text';
import { useNotifierInTransition } from '../../../../core/foundation/use_notifier_in_transition';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { showNalvoDialog } from '../../../design_system/components/dialogs/nalvo_show_dialog';
import { NalvoMaterialDataTable } from '../../../design_system/components/tables/nalvo_material_data_table';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { type NalvoContext, useNalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { useStagedDraw } from '../../../design_system/foundation/staged_draw';
import { PlatformLocalizationEngine } from '../../../localization/platform_localization_engine';
import { useLocalization } from '../../../localization/use_localization';
import { NalvoLogger } from '../../../logging/logger';
import type { SemanticQueryBindingV2 } from '../../contracts/query_binding/query_binding_v2';
import { previewFormattingLocale } from '../../document_studio/preview/document_preview_value_formatter';
import { QueryParameterHelper } from '../../utils/query_parameter_helper';
import type { SemanticQueryWorkspaceController } from '../controllers/semantic_query_workspace_controller';
import { QueryParameterPromptDialog } from './query_parameter_prompt_dialog';
import { QUERY_BUILDER_NS } from './simple_query_labels';
import {
  bindingHasParameters,
  displayedPreview,
  previewCellText,
  previewMemberIndex,
  substitutedBinding,
} from './simple_query_preview_rules';

export interface SimpleQueryFullscreenPreviewOptions {
  readonly binding: SemanticQueryBindingV2;
  readonly controller: SemanticQueryWorkspaceController;
  readonly parameterValues: ReadonlyMap<string, unknown>;
}

export const SIMPLE_QUERY_PREVIEW_LAYOUT_ID = 'reporting.simple_query_preview';

/**
 * The dialog's stand-in for its fade: a full-screen surface covers the page at once, and the fade's first mount (its
 * styles, a forced layout) is a good part of the cost of opening.
 */
function AtOnce({
  children,
  ref,
  in: _shown,
  appear: _appear,
  timeout: _timeout,
  onEnter: _onEnter,
  onExited: _onExited,
  ...passed
}: {
  children: ReactElement<{ style?: CSSProperties }>;
  ref?: Ref<HTMLElement>;
  in?: boolean;
  appear?: boolean;
  timeout?: unknown;
  onEnter?: unknown;
  onExited?: unknown;
  style?: CSSProperties;
}) {
  return cloneElement(children, { ...passed, ref, style: { ...passed.style, ...children.props.style } } as object);
}

const ROW_STEP = 8;
const ROW_STEPS = 3;

function PreviewTable({ columns, rows }: { columns: readonly string[]; rows: ReturnType<typeof displayedPreview>['rows'] }) {
  const locale = previewFormattingLocale(useLocalization().language);
  // The table's frame (its toolbar and header row) is drawn before its rows, whenever it comes up. Its second draw,
  // still without rows, has the windowed body take the scroller's size while there is little to lay out: taken
  // in the rows' own draw, it laid them out at once and drew them twice, in one long task. The rows in view then
  // come ROW_STEP at a time, each step's layout and paint a task of its own.
  const drawn = useStagedDraw(ROW_STEPS + 1);
  const shownRows = drawn >= ROW_STEPS + 1 ? rows.length : Math.max(0, drawn - 1) * ROW_STEP;
  const scroller = useRef<HTMLDivElement | null>(null);
  const scrollElement = useCallback(() => scroller.current, []);
  const tableColumns = useMemo(
    () =>
      columns.map((column) => ({
        label: (
          <Box component="span" sx={{ fontWeight: 700 }}>
            {column}
          </Box>
        ),
      })),
    [columns],
  );
  // Thousands of rows: a row's cells are made only when the table mounts it.
  const tableRows = useMemo(
    () =>
      rows.map((row, r) => ({
        key: String(r),
        get cells() {
          return columns.map((column) => ({ content: previewCellText(row, column, locale) }));
        },
      })),
    [rows, columns, locale],
  );
  return (
    <Box
      ref={scroller}
      data-testid="fullscreen-preview-scroller"
      sx={{ overflow: 'scroll', flex: 1, minHeight: 0, '& > *': { minWidth: '100%' } }}
    >
      <NalvoMaterialDataTable
        columns={tableColumns}
        rows={shownRows >= tableRows.length ? tableRows : tableRows.slice(0, shownRows)}
        layoutId={SIMPLE_QUERY_PREVIEW_LAYOUT_ID}
        columnIds={columns}
        columnLabels={columns}
        windowedIn={scrollElement}
        data-testid="fullscreen-preview-table"
      />
    </Box>
  );
}

function SimpleQueryFullscreenPreview({
  binding,
  controller,
  parameterValues,
  onClose,
}: SimpleQueryFullscreenPreviewOptions & { onClose: () => void }) {
  // Thousands of rows arrive at once: the table is drawn in slices that give way, never in one long task. The dialog
  // holds no typed field of its own (the parameters are asked in their own dialog).
  useNotifierInTransition(controller);
  const theme = useKitTheme();
  const { colors, spacing, radius, scheme } = theme;
  const context = useNalvoContext();
  const { tr, direction } = useLocalization();
  const [current, setCurrent] = useState(() => ({ binding, parameters: new Map(parameterValues) }));
  const state = controller.state;
  const shown = displayedPreview(state);
  const parameterised = bindingHasParameters(state.workingBinding);

  const editParameters = async () => {
    const working = controller.state.workingBinding;
    if (working.filterTree === null) return;
    const index = previewMemberIndex(controller.state.catalog);
    const language = PlatformLocalizationEngine.currentLanguageNotifier.value;
    const parameters = QueryParameterHelper.extractParameters(language, index, working.filterTree);
    const answer = await QueryParameterPromptDialog.show(context, { parameters, initialValues: current.parameters });
    if (answer === null) return;
    const next = substitutedBinding(controller.state.workingBinding, answer);
    setCurrent({ binding: next, parameters: answer });
    await controller.preview(next);
  };
  const execute = () => {
    if (bindingHasParameters(controller.state.workingBinding) && bindingHasParameters(current.binding)) {
      void editParameters();
      return;
    }
    void controller.preview(current.binding);
  };
  // The first frame is up: run the preview once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the dialog opens
  useEffect(() => {
    execute();
  }, []);
  // The server's wording stays out of the screen; it is kept for diagnosis.
  const logged = useRef<string | null>(null);
  useEffect(() => {
    const detail = state.errorMessage || shown.block?.errorMessage || '';
    if (shown.failed && detail !== '' && logged.current !== detail) {
      logged.current = detail;
      NalvoLogger.warning(`[QUERY_PREVIEW] ${state.errorCode ?? shown.block?.errorCode ?? ''}: ${namedErrorText(detail)}`);
    }
  }, [shown.failed, state.errorMessage, state.errorCode, shown.block]);

  // Opening is drawn in parts, each in a task and a frame of its own: nothing in the task that asked for the dialog
  // (the preview is started there), then the dialog's frame, its header and the card, and the card's content (the
  // table's first mount with its column layout is the heaviest, and is itself drawn in parts).
  const stage = useStagedDraw(3);
  const filled = stage >= 2;
  const busy = state.previewing;
  const centred = {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 1.5,
    p: 3,
    textAlign: 'center',
  } as const;
  let body: ReactNode;
  if (shown.body === 'loading') {
    body = (
      <Box sx={centred} data-testid="fullscreen-preview-loading">
        <CircularProgress />
        <Box sx={textStyle('bodyMedium')}>{tr('report_preview_loading', QUERY_BUILDER_NS)}</Box>
      </Box>
    );
  } else if (shown.body === 'table') {
    body = <PreviewTable columns={shown.columns} rows={shown.rows} />;
  } else if (shown.body === 'empty') {
    body = (
      <Box sx={centred} data-testid="fullscreen-preview-empty">
        <SearchOffRoundedIcon sx={{ fontSize: 48, color: argbToCss(colors.textSecondary) }} />
        <Box sx={textStyle('titleMedium', { fontWeight: 700 })}>{tr('report_preview_empty', QUERY_BUILDER_NS)}</Box>
        <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(colors.textSecondary) }}>
          {tr('report_preview_empty_hint', QUERY_BUILDER_NS)}
        </Box>
      </Box>
    );
  } else {
    body = (
      <Box sx={centred} data-testid="fullscreen-preview-error">
        <ErrorOutlineRoundedIcon sx={{ fontSize: 48, color: argbToCss(scheme.error) }} />
        <Box sx={textStyle('titleMedium', { fontWeight: 700 })}>{tr('report_preview_failed', QUERY_BUILDER_NS)}</Box>
        <Box sx={textStyle('bodyMedium')} data-testid="fullscreen-preview-error-message">
          {shown.message}
        </Box>
        <NalvoButton
          label={tr('report_preview_retry', QUERY_BUILDER_NS)}
          icon={<RefreshRoundedIcon />}
          loading={busy}
          onPressed={busy ? null : execute}
          data-testid="btn-fullscreen-preview-retry"
        />
      </Box>
    );
  }

  if (stage === 0) return null;
  return (
    <Dialog
      open
      fullScreen
      dir={direction}
      onClose={onClose}
      // The surface covers the whole screen: a backdrop under it would never be seen.
      hideBackdrop
      slots={{ transition: AtOnce }}
      slotProps={{
        paper: {
          // Inline: a style of its own would be one more to make and insert while the dialog opens.
          style: { backgroundColor: argbToCss(colors.canvas), boxShadow: 'none', margin: 0 },
          'data-testid': 'fullscreen-preview',
        } as object,
      }}
    >
      {filled && (
        <>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              paddingInline: `${spacing.md}px`,
              paddingBlock: `${spacing.sm}px`,
              backgroundColor: argbToCss(colors.cardBackground),
              borderBottom: `1px solid ${argbToCss(colors.border)}`,
              flexWrap: 'wrap',
            }}
          >
            <Tooltip title={tr('report_preview_close', QUERY_BUILDER_NS)}>
              <IconButton
                onClick={onClose}
                aria-label={tr('report_preview_close', QUERY_BUILDER_NS)}
                data-testid="btn-fullscreen-preview-close"
              >
                <CloseRoundedIcon />
              </IconButton>
            </Tooltip>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flex: '1 1 240px', minWidth: 0, flexWrap: 'wrap' }}>
              <TableChartOutlinedIcon sx={{ color: argbToCss(scheme.primary) }} />
              <Box
                sx={{
                  ...textStyle('titleMedium', { fontWeight: 700 }),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {tr('report_preview_title', QUERY_BUILDER_NS)}
              </Box>
              <Chip
                size="small"
                label={tr('report_preview_row_count', QUERY_BUILDER_NS, { count: shown.rows.length })}
                data-testid="fullscreen-preview-row-count"
              />
              <Chip
                size="small"
                label={tr('report_preview_member_count', QUERY_BUILDER_NS, { count: current.binding.members.length })}
                data-testid="fullscreen-preview-member-count"
              />
            </Box>
            {parameterised ? (
              <NalvoButton
                label={tr('report_preview_edit_parameters', QUERY_BUILDER_NS)}
                variant="outlined"
                icon={<TuneRoundedIcon />}
                onPressed={busy ? null : () => void editParameters()}
                data-testid="btn-fullscreen-preview-parameters"
              />
            ) : null}
            <NalvoButton
              label={tr('report_preview_execute', QUERY_BUILDER_NS)}
              icon={<VisibilityOutlinedIcon />}
              loading={busy}
              onPressed={busy ? null : execute}
              data-testid="btn-fullscreen-preview-execute"
            />
          </Box>
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', padding: `${spacing.md}px` }}>
            <Box
              sx={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                backgroundColor: argbToCss(colors.cardBackground),
                border: `1px solid ${argbToCss(colors.border)}`,
                borderRadius: `${radius.lg}px`,
                boxShadow: '0 1px 4px rgba(0,0,0,0.06)',
                overflow: 'hidden',
              }}
            >
              {stage >= 3 ? body : null}
            </Box>
          </Box>
        </>
      )}
    </Dialog>
  );
}

/** The working query's preview over the whole screen; its parameter edits end with it. */
export const SimpleQueryFullscreenPreviewDialog = {
  async show(context: NalvoContext | null, options: SimpleQueryFullscreenPreviewOptions): Promise<void> {
    await showNalvoDialog<never>(context, (close) => <SimpleQueryFullscreenPreview {...options} onClose={() => close(null)} />);
  },
};
