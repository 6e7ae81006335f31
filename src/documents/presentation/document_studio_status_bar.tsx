/*
 * Draws the session's status, the read-only badge, the document counts and the zoom controls from
 * what the controller reports. Zoom runs in a loop: a click or a released slider sends a command
 * to the editor, and the number changes only when the editor's next report arrives through the
 * controller. The one value the bar holds itself is the slider's position during a drag. The
 * counts subscribe separately from the rest, and the zoom controls keep no state.
 */
import AddIcon from '@mui/icons-material/Add';
import LockIcon from '@mui/icons-material/Lock';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Tooltip from '@mui/material/Tooltip';
import { Fragment, useState } from 'react';
import { useNotifierSelection } from '../../core/foundation/use_notifier';
import type { DocumentStudioController } from '../runtime/document_studio_controller';
import { DocumentStudioStatus } from '../runtime/document_studio_state';
import { StudioViewCommands } from '../runtime/studio_semantic_command';
import { DocumentStudioLocalizations } from './ribbon/localization/document_studio_localizations';
import { StudioDirectionScope } from './studio_direction_scope';

export const STATUS_BAR_HEIGHT = 28;
/**
 * The range in percent, both for what is shown and for what is asked of the editor, so a requested
 * scale lies between 0.5 and 2.
 */
export const ZOOM_MIN = 50;
export const ZOOM_MAX = 200;
export const ZOOM_STEP = 10;

/**
 * Keyed by status, so a new status needs its colour here before the dot can show it.
 */
export const STATUS_DOT_COLORS = Object.freeze({
  [DocumentStudioStatus.ready]: '#2e7d32',
  [DocumentStudioStatus.error]: '#d32f2f',
  [DocumentStudioStatus.loading]: '#ffb300',
});
const READ_ONLY_COLOR = '#ef6c00';

const clampZoom = (value: number) => Math.min(Math.max(value, ZOOM_MIN), ZOOM_MAX);

/** Rounds halves away from zero, as the step arithmetic needs for negative counts too. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** The step target from the shown value: from 105 a step up gives 120, a step down 100. */
export function zoomStepTarget(steps: number, shown: number): number {
  // Rounds to a whole number of steps first, so the target is a multiple of the step even from an
  // odd zoom. It is not bounded here: one step up from 200 gives 210, and the caller clamps it.
  return (steps + roundHalfAway(shown / ZOOM_STEP)) * ZOOM_STEP;
}

export interface DocumentStudioStatusBarProps {
  readonly controller: DocumentStudioController;
  readonly localizations?: DocumentStudioLocalizations;
}

/** The thin bar under the canvas: session status, read-only badge, counts and zoom. */
export function DocumentStudioStatusBar({ controller, localizations = DocumentStudioLocalizations.arabic }: DocumentStudioStatusBarProps) {
  // The counts change with every pause in typing: only they are drawn again then, not the slider and its tips.
  const [status, isReadOnly, zoomPercent] = useNotifierSelection(controller, (c) => [
    c.state.status,
    c.state.isReadOnly,
    c.stats.zoomPercent,
  ]);
  // Holds a number only while the slider is dragged; null means the reported zoom is shown.
  const [dragZoom, setDragZoom] = useState<number | null>(null);
  const t = (key: string) => localizations.text(key);
  // Besides hiding the status text, this switches the zoom controls on: no zoom command can be
  // sent from them before the session is ready or after an error.
  const ready = status === DocumentStudioStatus.ready;
  const statusText = t(ready ? 'sb_ready' : status === DocumentStudioStatus.error ? 'sb_error' : 'sb_loading');
  // A drag wins over the report. Clamping keeps the slider's value within its track: a reported
  // 300 is shown as 200, and steps then count from 200.
  const shown = clampZoom(dragZoom ?? zoomPercent);
  // The result is not shown: a refusal lands in the controller's diagnostics, and the bar waits for the editor's report.
  const setZoom = (percent: number) => void controller.executeCommand(StudioViewCommands.zoomScale(clampZoom(percent) / 100));
  // The slider runs in the bar's direction, not the page's, so the steps and the track agree.
  const direction = localizations.textDirection;
  return (
    <StudioDirectionScope direction={direction}>
      <Box
        dir={direction}
        data-testid="document-studio-status-bar"
        data-status={status}
        sx={{
          height: STATUS_BAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          px: 1,
          fontSize: 11,
          color: 'text.secondary',
          borderTop: 1,
          borderColor: 'divider',
          flexShrink: 0,
        }}
      >
        <Tooltip title={statusText}>
          <Box
            data-testid="document-studio-status-dot"
            data-status={status}
            aria-label={statusText}
            sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: STATUS_DOT_COLORS[status], flexShrink: 0 }}
          />
        </Tooltip>
        {ready ? null : (
          <Box
            component="span"
            data-testid="document-studio-status-text"
            sx={{ marginInlineStart: 0.75, fontWeight: 600, whiteSpace: 'nowrap' }}
          >
            {statusText}
          </Box>
        )}
        {isReadOnly ? (
          <Box
            data-testid="document-studio-read-only"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              marginInlineStart: 1,
              color: READ_ONLY_COLOR,
              fontWeight: 600,
              whiteSpace: 'nowrap',
            }}
          >
            <LockIcon sx={{ fontSize: 12 }} />
            {t('sb_read_only')}
          </Box>
        ) : null}
        <Box sx={{ width: 12, flexShrink: 0 }} />
        <StatusCounts controller={controller} localizations={localizations} />
        <Box sx={{ width: 12, flexShrink: 0 }} />
        <ZoomControls
          value={shown}
          enabled={ready}
          min={ZOOM_MIN}
          max={ZOOM_MAX}
          step={ZOOM_STEP}
          zoomInLabel={t('sb_zoom_in')}
          zoomOutLabel={t('sb_zoom_out')}
          resetLabel={t('sb_zoom_reset')}
          onChanged={setDragZoom}
          onChangeEnd={(value) => {
            // Dropping the drag value hands the display back to the reported zoom. If it stayed,
            // later reports would be hidden behind it. Until the editor answers, the slider may
            // therefore return to the old value for a moment.
            setDragZoom(null);
            setZoom(value);
          }}
          onStep={(steps) => setZoom(zoomStepTarget(steps, shown))}
          onReset={() => void controller.executeCommand(StudioViewCommands.zoomReset)}
        />
      </Box>
    </StudioDirectionScope>
  );
}

/**
 * Selects the whole stats object through its own subscription, so new counts redraw this row
 * without the bar around it having to change.
 */
function StatusCounts({
  controller,
  localizations,
}: {
  readonly controller: DocumentStudioController;
  readonly localizations: DocumentStudioLocalizations;
}) {
  const stats = useNotifierSelection(controller, (c) => c.stats);
  const t = (key: string) => localizations.text(key);
  // Pairs of a fixed id and the text. The id serves as the React key, since the text changes as
  // the document does. The zone is a constant label, not read from the stats.
  const counts: [string, string][] = [
    ['page', `${t('sb_page')} ${stats.currentPage} ${t('sb_of')} ${stats.pageCount}`],
    ['words', `${t('sb_words')}: ${stats.wordCount}`],
    ['chars', `${t('sb_chars')}: ${stats.characterCount}`],
    ['zone', t('sb_zone_main')],
  ];
  // The row takes the free width between status and zoom. The zero minimum width lets it shrink
  // below its text and scroll sideways instead of pushing the zoom controls out.
  return (
    <Box
      data-testid="document-studio-counts"
      sx={{ flex: 1, minWidth: 0, overflowX: 'auto', whiteSpace: 'nowrap', display: 'flex', alignItems: 'center' }}
    >
      {counts.map(([id, text], index) => (
        <Fragment key={id}>
          {index > 0 ? (
            <Box component="span" aria-hidden sx={{ mx: 1 }}>
              |
            </Box>
          ) : null}
          <span>{text}</span>
        </Fragment>
      ))}
    </Box>
  );
}

interface ZoomControlsProps {
  readonly value: number;
  readonly enabled: boolean;
  readonly min: number;
  readonly max: number;
  /**
   * The slider's grid in percent. The buttons do not use it; they report a count of steps and
   * leave the arithmetic to the parent.
   */
  readonly step: number;
  readonly zoomInLabel: string;
  readonly zoomOutLabel: string;
  readonly resetLabel: string;
  /**
   * Called repeatedly during a drag, for display only; the handler below is called on release and
   * is the one that leads to a command.
   */
  readonly onChanged: (percent: number) => void;
  readonly onChangeEnd: (percent: number) => void;
  /**
   * Takes a signed count: -1 from the zoom-out button, 1 from the zoom-in button.
   */
  readonly onStep: (steps: number) => void;
  readonly onReset: () => void;
}

/**
 * Shows the value it is given and reports each action to its parent, so what it displays after a
 * click depends on the value passed in next.
 */
function ZoomControls({
  value,
  enabled,
  min,
  max,
  step,
  zoomInLabel,
  zoomOutLabel,
  resetLabel,
  onChanged,
  onChangeEnd,
  onStep,
  onReset,
}: ZoomControlsProps) {
  // Each button is off at its own edge only: at 50 zooming out is disabled while zooming in still
  // works.
  const canDown = enabled && value > min;
  const canUp = enabled && value < max;
  // The slider's callbacks are typed for ranges as well, so a list is reduced to its first number,
  // or to the minimum if it is empty.
  const single = (v: number | number[]) => (Array.isArray(v) ? (v[0] ?? min) : v);
  // The spans around the buttons are needed for the tips: a disabled button fires no pointer
  // events, so the tooltip listens on the wrapper. The bdi element keeps the number and its
  // percent sign together in a right-to-left bar.
  return (
    <Box data-testid="document-studio-zoom" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexShrink: 0 }}>
      <Tooltip title={zoomOutLabel}>
        <span>
          <IconButton aria-label={zoomOutLabel} disabled={!canDown} onClick={() => onStep(-1)} sx={{ width: 22, height: 22, p: 0 }}>
            <RemoveIcon sx={{ fontSize: 16 }} />
          </IconButton>
        </span>
      </Tooltip>
      <Slider
        size="small"
        value={value}
        min={min}
        max={max}
        step={step}
        disabled={!enabled}
        aria-label={resetLabel}
        onChange={(_, v) => onChanged(single(v))}
        onChangeCommitted={(_, v) => onChangeEnd(single(v))}
        sx={{
          width: 130,
          mx: 1,
          '& .MuiSlider-thumb': { width: 10, height: 10 },
          '& .MuiSlider-track': { height: 2 },
          '& .MuiSlider-rail': { height: 2 },
        }}
      />
      <Tooltip title={zoomInLabel}>
        <span>
          <IconButton aria-label={zoomInLabel} disabled={!canUp} onClick={() => onStep(1)} sx={{ width: 22, height: 22, p: 0 }}>
            <AddIcon sx={{ fontSize: 16 }} />
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title={resetLabel}>
        <span>
          <ButtonBase
            data-testid="document-studio-zoom-value"
            disabled={!enabled}
            onClick={onReset}
            sx={{ width: 46, height: 22, fontSize: 11, fontWeight: 600, color: 'inherit', fontFamily: 'inherit' }}
          >
            <bdi>{`${Math.round(value)}%`}</bdi>
          </ButtonBase>
        </span>
      </Tooltip>
    </Box>
  );
}
