/*
 * Draws the stages of a collection task as a timeline and reports the stage a user clicks. The
 * card turns the status into an index and picks one row or two by width. StageRange then works out
 * the state of each stage in its span and places connectors between them, and StageItem draws the
 * circle, label and button. No progress is stored here: a click just calls onStageSelected, and
 * the picture changes when the caller passes a new status or busy flag.
 */
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import AssignmentIndOutlined from '@mui/icons-material/AssignmentIndOutlined';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import PinDropOutlined from '@mui/icons-material/PinDropOutlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import TimelineOutlined from '@mui/icons-material/TimelineOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactElement } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../../platform/design_system/foundation/nalvo_tooltip';
import { useBoxSize } from '../../../../../platform/design_system/foundation/use_box_width';
import type { SampleCollectionTaskDTO } from '../../../contracts/collection_visits/sample_collection_task_dto';
import { useLabTr } from '../../execution/widgets/lab_test_execution_widgets';
import {
  COLLECTING_INDEX,
  currentStageIndex,
  LAB_COLLECTION_STAGES,
  type LabCollectionStage,
  type LabCollectionStageIcon,
  type LabStageState,
  stageStateAt,
} from './lab_collection_stage';
import { LabCardHeader, LabDetailCard, LabDetailSectionTitle } from './lab_detail_components';

/**
 * In pixels and inclusive: 650 gives one row, 649 gives two.
 */
export const TIMELINE_ONE_ROW_FROM = 650;

/**
 * The stage list names its icons as plain strings, and this table turns them into elements. The
 * Record type makes the compiler demand an entry for each name added to LabCollectionStageIcon.
 */
const ICONS: Record<LabCollectionStageIcon, ReactElement> = {
  assignment_ind: <AssignmentIndOutlined />,
  thumb_up: <ThumbUpOutlined />,
  car: <DirectionsCarOutlined />,
  pin_drop: <PinDropOutlined />,
  science: <ScienceOutlined />,
  inventory: <Inventory2Outlined />,
  verified: <VerifiedOutlined />,
};

export interface LabCollectionTaskTimelineCardProps {
  /**
   * Decides which stage is current. It is passed apart from activeTask, which decides whether
   * stages can be picked and whether a task number is shown.
   */
  status: string;
  activeTask: SampleCollectionTaskDTO | null;
  /**
   * Receives the stage's wire code, such as ON_SITE.
   */
  onStageSelected: (code: string) => void;
  isBusy: boolean;
  /** The width to lay out for; measured when not given. */
  width?: number;
}

/**
 * Both bounds are inclusive indexes into LAB_COLLECTION_STAGES and must lie within it. The
 * connector is a length in pixels, and compact selects the smaller circles, icons and labels of
 * the two-row layout.
 */
interface RangeProps {
  first: number;
  last: number;
  current: number;
  selectable: boolean;
  connector: number;
  compact: boolean;
  onStageSelected: (code: string) => void;
  isBusy: boolean;
}

/** The collection task's seven stages, done, current or ahead; any other stage may be asked for. */
export function LabCollectionTaskTimelineCard(props: LabCollectionTaskTimelineCardProps) {
  const t = useLabTr();
  const theme = useKitTheme();
  const [ref, box] = useBoxSize();
  const width = props.width ?? box.width;
  // A status outside the list, such as UNASSIGNED or CANCELLED, gives -1. No stage is then done or
  // current and all of them are drawn as pending.
  const current = currentStageIndex(props.status);
  // Without a task there is nothing to move, and while a move is running the whole timeline is
  // locked.
  const selectable = props.activeTask !== null && !props.isBusy;
  const oneRow = width >= TIMELINE_ONE_ROW_FROM;
  const primary = theme.scheme.primary;
  // Passed to each range alike, so the two rows of the narrow layout agree on the current stage
  // and on whether stages can be picked.
  const shared = { current, selectable, onStageSelected: props.onStageSelected, isBusy: props.isBusy };
  // The narrow layout splits the stages into 0 to 3 and 4 to 6. The second row starts at
  // COLLECTING_INDEX, so the arrow between the rows turns to the success colour when the task has
  // reached that row. Moving the split means changing the bounds and that index together.
  return (
    <LabDetailCard testId="cv_detail_timeline">
      <Box
        ref={ref}
        data-testid="cv_timeline_body"
        data-layout={oneRow ? 'row' : 'two_rows'}
        data-current={String(current)}
        data-selectable={selectable ? 'true' : 'false'}
      >
        <LabCardHeader>
          <LabDetailSectionTitle icon={<TimelineOutlined />} title={t('lbl_task_timeline')} />
          {props.activeTask !== null ? (
            <Box
              component="bdi"
              data-testid="cv_timeline_task_number"
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: 999,
                fontSize: 11,
                fontWeight: 700,
                color: argbToCss(primary),
                bgcolor: argbToCss(withOpacity(primary, 0.1)),
              }}
            >
              {props.activeTask.taskNumber}
            </Box>
          ) : null}
        </LabCardHeader>
        {oneRow ? (
          <StageRange first={0} last={6} connector={20} compact={false} {...shared} />
        ) : (
          <>
            <StageRange first={0} last={3} connector={12} compact {...shared} />
            <Box sx={{ display: 'flex', justifyContent: 'center', my: '4px' }}>
              <ArrowDownwardRounded
                data-testid="cv_timeline_arrow"
                data-tone={current >= COLLECTING_INDEX ? 'success' : 'subtle'}
                sx={{ fontSize: 16, color: argbToCss(current >= COLLECTING_INDEX ? theme.colors.success : theme.colors.subtle) }}
              />
            </Box>
            <StageRange first={4} last={6} connector={16} compact {...shared} />
          </>
        )}
      </Box>
    </LabDetailCard>
  );
}

function StageRange(props: RangeProps) {
  const theme = useKitTheme();
  const items: ReactElement[] = [];
  // The index counts over the whole list and not within the row, so it can be compared with
  // current directly. With current at 5, the second row shows 4 as done, 5 as current and 6 as
  // pending.
  for (let i = props.first; i <= props.last; i++) {
    const stage = LAB_COLLECTION_STAGES[i] as LabCollectionStage;
    const state = stageStateAt(i, props.current);
    // Stage cells share the width equally and may shrink below their content, while the connectors
    // keep their fixed length.
    items.push(
      <Box key={stage.code} sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <StageItem stage={stage} state={state} {...props} />
      </Box>,
    );
    // No connector follows the last stage of a range. A connector takes its colour from the stage
    // before it: with current at 2, those after stages 0 and 1 are done and the one after stage 2
    // is not. Its top margin is half the circle plus the button's padding, 21 or 18 pixels plus
    // spacing.xs, which brings it level with the circles' centres.
    if (i < props.last) {
      const done = state === 'done';
      items.push(
        <Box
          key={`${stage.code}-connector`}
          data-testid="cv_stage_connector"
          data-done={done ? 'true' : 'false'}
          sx={{
            flexShrink: 0,
            width: `${props.connector}px`,
            height: '2px',
            mx: props.compact ? 0 : '2px',
            mt: `${(props.compact ? 36 : 42) / 2 + theme.spacing.xs}px`,
            bgcolor: argbToCss(done ? withOpacity(theme.colors.success, 0.5) : theme.colors.border),
          }}
        />,
      );
    }
  }
  // Aligned at the top, because labels may take one line or two and centring would put the circles
  // at different heights.
  return (
    <Box data-testid="cv_stage_row" sx={{ display: 'flex', alignItems: 'flex-start' }}>
      {items}
    </Box>
  );
}

function StageItem(props: RangeProps & { stage: LabCollectionStage; state: LabStageState }) {
  const t = useLabTr();
  const theme = useKitTheme();
  const { stage, state, compact } = props;
  const colour: ArgbColor = state === 'current' ? theme.scheme.primary : state === 'done' ? theme.colors.success : theme.colors.subtle;
  const css = argbToCss(colour);
  // The connector offset in StageRange uses the same 36 and 42, so a new circle size has to be set
  // in both places.
  const size = compact ? 36 : 42;
  // Done stages stay enabled as well as pending ones, so a user can ask for an earlier stage; just
  // the current one is excluded.
  const enabled = props.selectable && state !== 'current';
  // The width varies from 1 to 2 pixels by state. The circle uses border-box sizing, so a thicker
  // border grows inwards and the row does not shift.
  const border =
    state === 'current'
      ? `2px solid ${css}`
      : state === 'done'
        ? `1.5px solid ${argbToCss(withOpacity(colour, 0.5))}`
        : `1px solid ${argbToCss(theme.colors.border)}`;
  const iconSize = compact ? 17 : 19;
  // While a move runs, the current stage shows a spinner instead of its icon. Its size is 42 - 22
  // = 20 pixels, or 36 - 18 = 18 when compact. The thickness is given in the spinner's 44-unit
  // drawing space, so 2 / 20 * 44 = 4.4 comes out as a 2 pixel stroke. A done stage shows a check
  // mark in place of its own icon.
  const inner =
    props.isBusy && state === 'current' ? (
      <CircularProgress
        data-testid="cv_stage_progress"
        size={size - 2 * (compact ? 9 : 11)}
        thickness={(2 / (size - 2 * (compact ? 9 : 11))) * 44}
        sx={{ color: css }}
      />
    ) : (
      <Box sx={{ display: 'flex', '& svg': { fontSize: iconSize, color: css } }} data-icon={state === 'done' ? 'check' : stage.icon}>
        {state === 'done' ? <CheckRounded /> : ICONS[stage.icon]}
      </Box>
    );
  // The label is cut after two lines and may break inside a word, so a long translation cannot
  // widen its cell.
  return (
    <NalvoTooltip title={t('hint_select_collection_stage')}>
      {/* A disabled button takes no pointer events: the tooltip listens on the span around it. */}
      <Box component="span" sx={{ display: 'inline-flex', minWidth: 0, maxWidth: '100%' }}>
        <ButtonBase
          disabled={!enabled}
          onClick={() => props.onStageSelected(stage.code)}
          data-testid={`cv_stage_${stage.code}`}
          data-state={state}
          data-enabled={enabled ? 'true' : 'false'}
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '4px',
            py: `${theme.spacing.xs}px`,
            px: compact ? '2px' : `${theme.spacing.xs}px`,
            borderRadius: `${theme.radius.sm}px`,
            minWidth: 0,
            maxWidth: '100%',
          }}
        >
          <Box
            sx={{
              width: size,
              height: size,
              boxSizing: 'border-box',
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: argbToCss(state === 'pending' ? theme.colors.cardBackground : withOpacity(colour, 0.12)),
              border,
              transition: 'background-color 180ms, border-color 180ms, border-width 180ms',
            }}
          >
            {inner}
          </Box>
          <Box
            sx={{
              textAlign: 'center',
              fontSize: compact ? 10 : 11,
              fontWeight: state === 'pending' ? 500 : 700,
              lineHeight: 1.15,
              color: css,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {t(stage.labelKey)}
          </Box>
        </ButtonBase>
      </Box>
    </NalvoTooltip>
  );
}
