/*
 * Shows a live preview of the chart being set up in a binding form. After each render the current
 * draft goes to a preview state object, which waits out the debounce and then offers a view name
 * and a drawn frame. The panel turns these into a notice, a spinner or the drawn chart. A null
 * draft counts as incomplete at once, whatever the state object still holds.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { argbToCss } from '../../../../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../../../../core/foundation/use_notifier';
import { ChartFrame, ChartFrameDrawer } from '../../../../../../../documents';
import { textStyle } from '../../../../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../../design_system/foundation/kit_theme_source';
import type { PlatformDocumentStudioLocalizations } from '../../../../localization/platform_document_studio_localizations';
import type { DocumentDataBindingController } from '../../controllers/document_data_binding_controller';
import type { ChartDraft } from '../../controllers/document_studio_chart_binding_controller';
import { CHART_PREVIEW_DEBOUNCE_MS, DocumentStudioChartPreviewState } from '../../controllers/document_studio_chart_preview_state';
import { MutedText, Notice } from '../binding_dialog_parts';

/**
 * Width over height, about 1.87. A box 373 px wide is thus about 200 px high, the fixed height
 * given to the drawer; in a narrower box the overflow rule cuts the drawing.
 */
const ASPECT = 28 / 15;

export interface DocumentStudioChartPreviewPanelProps {
  readonly bindingController: DocumentDataBindingController;
  readonly draft: ChartDraft | null;
  /**
   * Read on the first render only, like bindingController; a later change does not reach the
   * existing preview state.
   */
  readonly debounceMs?: number;
  readonly texts: PlatformDocumentStudioLocalizations;
}

/** The chart as the editor would draw it, redrawn a quiet moment after the form last changed. */
export function DocumentStudioChartPreviewPanel({
  bindingController,
  draft,
  debounceMs = CHART_PREVIEW_DEBOUNCE_MS,
  texts,
}: DocumentStudioChartPreviewPanelProps) {
  const theme = useKitTheme();
  const [preview] = useState(() => new DocumentStudioChartPreviewState(bindingController, debounceMs));
  useNotifier(preview);
  useDisposeOnUnmount(preview);
  // Without a dependency list this runs after every render, including those the preview state
  // itself causes. Updating with an unchanged draft must therefore not notify each time, or the
  // panel would keep re-rendering.
  useEffect(() => {
    preview.update(draft);
  });
  // The first paint already knows whether the form is complete; the state catches up in the effect.
  const view = draft === null ? 'incomplete' : preview.draft === null && preview.lastDrawnKey === null ? 'loading' : preview.view;
  // May be null even when the view is 'frame'; the spinner is shown then.
  const frame = preview.frame;
  return (
    <Box data-testid="chart-preview-panel" data-preview={view}>
      <Box sx={{ ...textStyle('titleSmall'), mb: `${theme.spacing.sm}px` }}>{texts.text('chart_preview_title')}</Box>
      <Box
        data-testid="chart-preview-box"
        sx={{
          aspectRatio: `${ASPECT}`,
          width: '100%',
          border: `1px solid ${argbToCss(theme.colors.border)}`,
          borderRadius: `${theme.radius.md}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          backgroundColor: argbToCss(theme.colors.cardBackground),
        }}
      >
        {view === 'incomplete' ? (
          <Notice message={texts.text('chart_preview_incomplete')} testId="chart-preview-incomplete" />
        ) : view === 'unavailable' ? (
          <Notice message={texts.text('chart_preview_unavailable')} testId="chart-preview-unavailable" />
        ) : view === 'frame' && frame !== null ? (
          <ChartFrameDrawer
            frame={ChartFrame.fromJson(frame.frame)}
            height={200}
            placeholder={<CircularProgress size={28} data-testid="chart-preview-loading" />}
          />
        ) : (
          <CircularProgress size={28} data-testid="chart-preview-loading" />
        )}
      </Box>
      <Box sx={{ mt: `${theme.spacing.xs}px` }}>
        <MutedText>{texts.text('chart_preview_hint')}</MutedText>
      </Box>
    </Box>
  );
}
