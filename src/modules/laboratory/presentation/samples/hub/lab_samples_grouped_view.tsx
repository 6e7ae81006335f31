/*
 * Draws a page of laboratory samples as one collapsible frame per request, each holding a table or
 * cards, with a bar for bulk actions above them once something is selected. Samples, selection,
 * capabilities and the busy flag come down as props, and each press goes back up through a
 * callback; the one piece of state kept here is which groups are collapsed. Groups are built from
 * the samples, passed to memoised frames, and split there into memoised rows or cards. That
 * memoisation rests on identity, so the owner should replace the sample array and the selection
 * set when they change and otherwise keep them, and the callbacks, the same.
 */
import AssignmentIcon from '@mui/icons-material/Assignment';
import BiotechIcon from '@mui/icons-material/Biotech';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChecklistIcon from '@mui/icons-material/Checklist';
import CloseIcon from '@mui/icons-material/Close';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { memo, useCallback, useMemo, useState } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { useNalvoTheme } from '../../../../../platform/theme/runtime/nalvo_theme_context';
import type { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import { LabResponsiveCardGrid } from '../../shared/lab_responsive_card_grid';
import { LabSampleActionEligibility } from '../models/lab_sample_action_eligibility';
import { SampleStatusBadge } from '../widgets/sample_status_badges';
import {
  acceptableSamples,
  buildGroups,
  formatAllocatedTest,
  formatReceivedDate,
  formatSampleType,
  GROUPED_TABLE_MIN_SCREEN,
  groupedItemAction,
  groupSelectionState,
  groupSubtitle,
  groupTitle,
  type SampleRequestGroup,
} from './lab_samples_hub_logic';

export interface LabSamplesGroupedViewProps {
  /**
   * The array's identity decides when groups are rebuilt: a new array regroups, while changing the
   * old one in place goes unnoticed.
   */
  samples: readonly LabSampleDTO[];
  /**
   * Matched by exact string. The accept capability switches on the whole selection interface, and
   * the set is also passed on to decide which samples are acceptable and which action a sample
   * offers.
   */
  capabilities: ReadonlySet<string>;
  /**
   * Owned by the caller. A change must arrive as a new set, because the frames treat the same set
   * object as an unchanged selection and skip their redraw.
   */
  selectedIds: ReadonlySet<string>;
  /**
   * While true, the checkboxes, the single accept and receive buttons, printing and the bulk
   * actions are held back. Opening a sample, going to its request or execution, and collapsing a
   * group stay available.
   */
  bulkBusy: boolean;
  /**
   * True makes the view take the remaining height of a flex column and scroll its groups inside
   * itself; false lets it grow to its content and leaves scrolling to the surroundings.
   */
  fillsHeight: boolean;
  mode: 'table' | 'cards';
  /** The screen's width: below 720 groups hold cards even in table mode. */
  screenWidth: number;
  /**
   * This and the other callbacks passed to the groups are compared by identity, so a function
   * created anew on each render of the owner makes all frames and rows redraw.
   */
  onOpenDetail: (sample: LabSampleDTO) => void;
  onGoToRequest: (requestUuid: string) => void;
  onAccept: (sample: LabSampleDTO) => void;
  onReceive: (sample: LabSampleDTO) => void;
  onGoToExecution: (sample: LabSampleDTO) => void;
  onToggleSample: (id: string) => void;
  /**
   * Receives just the group's acceptable samples, not all of them, so the owner can add or remove
   * exactly the ids that the group checkbox stands for.
   */
  onToggleGroup: (samples: readonly LabSampleDTO[]) => void;
  onClearSelection: () => void;
  onBulkAcceptSelected: () => void;
  onPrintSelected: () => void;
  /**
   * The label is the group's title, or the request uuid when there is no title, and the count is
   * the number of acceptable samples, which can be lower than the group's size.
   */
  onBulkAcceptRequest: (requestUuid: string, label: string, count: number) => void;
  /**
   * Offered for each group whatever its samples' status or the user's capabilities, and passes the
   * whole group rather than the acceptable part.
   */
  onPrintRequest: (requestUuid: string, samples: readonly LabSampleDTO[]) => void;
}

/**
 * Used on wrappers around controls, so the control handles its own event first and the bubbling
 * then ends before it reaches the row.
 */
const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();
/** A press on a control inside a row is the control's alone: the row neither opens nor ripples across its width. */
const KEEP_PRESS_FROM_ROW = { onClick: stop, onMouseDown: stop, onTouchStart: stop } as const;

type RowHandlers = Pick<LabSamplesGroupedViewProps, 'onOpenDetail' | 'onAccept' | 'onReceive' | 'onGoToExecution' | 'onToggleSample'>;

/** One sample of a group: memoised, so a selection toggle redraws only the sample it changed. */
interface RowProps extends RowHandlers {
  sample: LabSampleDTO;
  selected: boolean;
  /**
   * Whether the sample is among those acceptableSamples returned for its group; together with
   * selectionEnabled it decides if a checkbox is drawn.
   */
  acceptable: boolean;
  selectionEnabled: boolean;
  bulkBusy: boolean;
  capabilities: ReadonlySet<string>;
}

/**
 * What a table or a grid of cards needs for a whole group. It still carries the selection as a
 * set; rowProps turns that into one boolean per sample.
 */
type ItemProps = RowHandlers & {
  samples: readonly LabSampleDTO[];
  selectedIds: ReadonlySet<string>;
  capabilities: ReadonlySet<string>;
  bulkBusy: boolean;
  selectionEnabled: boolean;
};

/**
 * Reduces the shared sets to plain booleans, so the shallow comparison of a memoised row can tell
 * that nothing changed for it. Example: when the selection goes from empty to r1, row r1 gets
 * selected true and redraws, while row r3 gets false as before and is skipped. Passing selectedIds
 * itself down would change a prop of all rows on each toggle.
 */
function rowProps(props: ItemProps, sample: LabSampleDTO, acceptable: ReadonlySet<string>): RowProps {
  return {
    sample,
    selected: props.selectedIds.has(sample.id),
    acceptable: acceptable.has(sample.id),
    selectionEnabled: props.selectionEnabled,
    bulkBusy: props.bulkBusy,
    capabilities: props.capabilities,
    onOpenDetail: props.onOpenDetail,
    onAccept: props.onAccept,
    onReceive: props.onReceive,
    onGoToExecution: props.onGoToExecution,
    onToggleSample: props.onToggleSample,
  };
}

function ActionButton(props: RowProps) {
  const { tr } = useLocalization();
  const t = (k: string) => tr(k, 'laboratory');
  // Eligibility is worked out from the sample and the capabilities, then reduced to a single
  // action, so a row shows one button at most.
  const action = groupedItemAction(LabSampleActionEligibility.evaluate(props.sample, props.capabilities));
  const id = props.sample.id;
  // During a bulk operation the handler is null rather than a function, so a press cannot start a
  // second acceptance of a sample that may be part of the running one.
  if (action === 'accept')
    return (
      <NalvoButton
        compact
        label={t('btn_accept_sample')}
        variant="primary"
        onPressed={props.bulkBusy ? null : () => props.onAccept(props.sample)}
        data-testid={`btn_accept_${id}`}
      />
    );
  if (action === 'receive')
    return (
      <NalvoButton
        compact
        label={t('btn_receive_sample')}
        variant="outlined"
        onPressed={props.bulkBusy ? null : () => props.onReceive(props.sample)}
        data-testid={`btn_receive_${id}`}
      />
    );
  // Not held back by bulkBusy, unlike accept and receive.
  if (action === 'execution')
    return (
      <NalvoButton
        compact
        label={t('btn_go_to_execution')}
        variant="outlined"
        onPressed={() => props.onGoToExecution(props.sample)}
        data-testid={`btn_execution_${id}`}
      />
    );
  // No action applies. The wrapper in the table keeps its fixed width, so the columns stay aligned
  // with an empty cell.
  return null;
}

function SampleCheckbox(props: RowProps) {
  const { tr } = useLocalization();
  // Two separate gates: the user may select at all, and this sample can be accepted. In the table
  // the 40 pixel cell around it remains when just the second fails, which keeps the barcodes in
  // line.
  if (!props.selectionEnabled || !props.acceptable) return null;
  const id = props.sample.id;
  return (
    <Checkbox
      size="small"
      checked={props.selected}
      disabled={props.bulkBusy}
      onClick={(e) => e.stopPropagation()}
      onChange={() => props.onToggleSample(id)}
      slotProps={{
        input: {
          'data-testid': `chk_sample_${id}`,
          'aria-label': tr('aria_select_sample', 'laboratory', { barcode: props.sample.barcode }),
        } as object,
      }}
      // Above the open action, whose press area covers the whole row or card.
      sx={{ width: 32, height: 32, position: 'relative', zIndex: 1 }}
    />
  );
}

/**
 * A row's or card's one open action: the sample's code as a button whose press area stretches over the whole row or
 * card, so a tap anywhere opens it while the checkbox and the action button beside it stay controls of their own
 * (a button holding other controls would hide them from a screen reader).
 */
function SampleOpenAction({ sample, onOpen, color, bold }: { sample: LabSampleDTO; onOpen: () => void; color: string; bold: number }) {
  // The button itself must stay statically positioned. Its ::after layer is absolute and so fills
  // the nearest positioned ancestor, which is the row or card with position relative; a positioned
  // button would shrink the press area to the barcode text. Controls that have to stay reachable
  // above this layer need a position and a z-index of their own.
  return (
    <ButtonBase
      onClick={(event) => {
        // The row or card around opens on a press of its own; this press is the same one.
        event.stopPropagation();
        onOpen();
      }}
      data-testid={`open_sample_${sample.id}`}
      sx={{
        position: 'static',
        justifyContent: 'flex-start',
        minWidth: 0,
        maxWidth: '100%',
        font: 'inherit',
        fontWeight: bold,
        color,
        textAlign: 'start',
        '&::after': { content: '""', position: 'absolute', inset: 0, borderRadius: 'inherit' },
        // The ring goes round the whole row or card, the area the press covers.
        '&.Mui-focusVisible': { outline: 'none' },
        '&.Mui-focusVisible::after': { outline: `2px solid ${color}`, outlineOffset: '-2px' },
      }}
    >
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        <bdi>{sample.barcode}</bdi>
      </Box>
    </ButtonBase>
  );
}

/**
 * Redraws when one of its props changes identity or value, which for a selection toggle means the
 * rows whose selected flag flipped. The row's own click handler and the stretched barcode button
 * both open the detail; the button stops its event, so one press opens it once.
 */
const GroupedTableRow = memo(function GroupedTableRow(props: RowProps & { striped: boolean }) {
  const theme = useNalvoTheme();
  const { palette } = useTheme();
  const { language } = useLocalization();
  const { sample } = props;
  // A missing name and one made of blanks both end as an empty string, and the second line under
  // the date is then left out.
  const receivedBy = (sample.receivedByDisplayName ?? '').trim();
  // Selection wins over striping: a selected row at index 1 gets the 6 percent primary tint, not
  // the 3 percent stripe, and an unselected row at index 0 stays transparent.
  const bg = props.selected ? alpha(palette.primary.main, 0.06) : props.striped ? alpha(palette.text.primary, 0.03) : 'transparent';
  return (
    <Box
      role="row"
      data-testid={`grouped_row_${sample.id}`}
      onClick={() => props.onOpenDetail(sample)}
      // The shade follows the selection as an inline style: a new style rule on every toggle would make the browser
      // restyle the whole page.
      style={{ backgroundColor: bg }}
      sx={{
        position: 'relative',
        display: 'flex',
        width: '100%',
        boxSizing: 'border-box',
        alignItems: 'center',
        gap: 1,
        px: 1,
        py: 0.75,
        textAlign: 'start',
        cursor: 'pointer',
        borderTop: `1px solid ${argbToCss(theme.border)}`,
      }}
    >
      {props.selectionEnabled ? (
        <Box sx={{ width: 40 }} {...KEEP_PRESS_FROM_ROW}>
          <SampleCheckbox {...props} />
        </Box>
      ) : null}
      <Box sx={{ flex: 2, minWidth: 0, display: 'flex' }}>
        <SampleOpenAction sample={sample} onOpen={() => props.onOpenDetail(sample)} color={palette.primary.main} bold={600} />
      </Box>
      <Box sx={{ flex: 2, minWidth: 0 }}>
        <bdi>{formatSampleType(sample)}</bdi>
      </Box>
      <Box sx={{ flex: 2, minWidth: 0, color: argbToCss(theme.textSecondary) }}>{formatAllocatedTest(sample, language)}</Box>
      <Box sx={{ flex: 2, minWidth: 0 }}>
        <bdi>{formatReceivedDate(sample)}</bdi>
        {receivedBy !== '' ? <Box sx={{ fontSize: 11, color: argbToCss(theme.textSecondary) }}>{receivedBy}</Box> : null}
      </Box>
      <Box sx={{ width: 104, display: 'flex', justifyContent: 'center' }}>
        <SampleStatusBadge status={sample.status.toJsonValue()} />
      </Box>
      <Box sx={{ width: 132, display: 'flex', justifyContent: 'flex-end', position: 'relative', zIndex: 1 }} {...KEEP_PRESS_FROM_ROW}>
        <ActionButton {...props} />
      </Box>
    </Box>
  );
});

/**
 * Lays out header and rows as separate flex lines, so nothing but equal sizes keeps the columns
 * aligned: 40 for the checkbox, four columns of flex 2, 104 for the status and 132 for the action.
 * A width, gap or padding changed here has to change in GroupedTableRow too.
 */
function GroupedTable(props: ItemProps & { groupKey: string }) {
  const theme = useNalvoTheme();
  const { palette } = useTheme();
  const { tr } = useLocalization();
  const t = (k: string) => tr(k, 'laboratory');
  // Worked out once for the group, so each row needs just a lookup by id instead of filtering the
  // samples again.
  const acceptable = new Set(acceptableSamples(props.samples, props.capabilities).map((s) => s.id));
  const head = { fontSize: 12, fontWeight: 700, color: argbToCss(theme.textSecondary) } as const;
  return (
    <Box role="table">
      <Box
        data-testid={`grouped_table_header_${props.groupKey}`}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.75, bgcolor: alpha(palette.primary.main, 0.04), ...head }}
      >
        {props.selectionEnabled ? <Box sx={{ width: 40 }} /> : null}
        {['col_sample_barcode', 'col_sample_type', 'col_test', 'col_received_date'].map((k) => (
          <Box key={k} sx={{ flex: 2, minWidth: 0 }}>
            {t(k)}
          </Box>
        ))}
        <Box sx={{ width: 104, textAlign: 'center' }}>{t('col_sample_status')}</Box>
        <Box sx={{ width: 132 }} />
      </Box>
      {props.samples.map((sample, index) => (
        <GroupedTableRow key={sample.id} {...rowProps(props, sample, acceptable)} striped={index % 2 === 1} />
      ))}
    </Box>
  );
}

/**
 * The card form of GroupedTableRow, with the same handlers and the same stretched open button. Its
 * checkbox has no wrapper to hold back presses and relies on its own click handler to keep a tick
 * from opening the sample.
 */
const GroupedSampleCard = memo(function GroupedSampleCard(props: RowProps) {
  const theme = useNalvoTheme();
  const { palette } = useTheme();
  const { language } = useLocalization();
  // The selected look is set through the inline style below, for the reason given at the table
  // row; the sx part stays constant across toggles, so no new style rules are made.
  const { sample, selected } = props;
  return (
    <Box
      data-testid={`grouped_sample_card_${sample.id}`}
      onClick={() => props.onOpenDetail(sample)}
      style={{
        backgroundColor: selected ? alpha(palette.primary.main, 0.06) : palette.background.paper,
        border: selected ? `1.5px solid ${palette.primary.main}` : `1px solid ${argbToCss(theme.border)}`,
      }}
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        textAlign: 'start',
        borderRadius: 2,
        p: 1.25,
        cursor: 'pointer',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <SampleCheckbox {...props} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <SampleOpenAction sample={sample} onOpen={() => props.onOpenDetail(sample)} color={palette.primary.main} bold={700} />
        </Box>
        <SampleStatusBadge status={sample.status.toJsonValue()} />
      </Box>
      <Box sx={{ fontWeight: 500, mt: 0.5 }}>
        <bdi>{formatSampleType(sample)}</bdi>
      </Box>
      <Box sx={{ color: argbToCss(theme.textSecondary), fontSize: 13 }}>{formatAllocatedTest(sample, language)}</Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 0.75 }}>
        <bdi>{formatReceivedDate(sample)}</bdi>
        <Box sx={{ position: 'relative', zIndex: 1 }} {...KEEP_PRESS_FROM_ROW}>
          <ActionButton {...props} />
        </Box>
      </Box>
    </Box>
  );
});

/**
 * The grid does not scroll by itself because the groups sit one under another in the view's own
 * scroll area; a scroller per group would nest inside it.
 */
function GroupedCards(props: ItemProps) {
  const acceptable = new Set(acceptableSamples(props.samples, props.capabilities).map((s) => s.id));
  return (
    <LabResponsiveCardGrid
      scrollable={false}
      items={props.samples}
      itemBuilder={(sample) => <GroupedSampleCard {...rowProps(props, sample, acceptable)} />}
    />
  );
}

/**
 * The background is derived from the text colour at 10 percent, so the colour has to be in a form
 * that MUI's alpha can parse, such as hex or rgb; a CSS variable would not do.
 */
function CountChip({ color, text }: { color: string; text: string }) {
  return (
    <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 999, fontSize: 12, fontWeight: 600, color, bgcolor: alpha(color, 0.1) }}>
      {text}
    </Box>
  );
}

/**
 * A prop added to this type is picked up by sameGroupFrame without further work, and is compared
 * there by identity.
 */
type GroupFrameProps = Pick<
  LabSamplesGroupedViewProps,
  | 'selectedIds'
  | 'capabilities'
  | 'bulkBusy'
  | 'onOpenDetail'
  | 'onAccept'
  | 'onReceive'
  | 'onGoToExecution'
  | 'onToggleSample'
  | 'onToggleGroup'
  | 'onGoToRequest'
  | 'onBulkAcceptRequest'
  | 'onPrintRequest'
> & {
  /**
   * Comes from the memoised grouping in the view, so the same object returns until the samples
   * array changes.
   */
  group: SampleRequestGroup;
  expanded: boolean;
  selectionEnabled: boolean;
  /**
   * Already decided by the view from mode and screen width, so all groups switch form together,
   * and a resize that does not cross the limit leaves the frames alone.
   */
  useCards: boolean;
  onToggleCollapsed: (key: string) => void;
};

/** Equal unless something the group shows changed: a selection elsewhere on the page leaves it as it is. */
function sameGroupFrame(a: GroupFrameProps, b: GroupFrameProps): boolean {
  // Walks the props that are present, comparing all but the selection by identity. The selection
  // is left out here because its set is new on each toggle and would make all frames differ.
  for (const key of Object.keys(a) as (keyof GroupFrameProps)[]) {
    if (key !== 'selectedIds' && a[key] !== b[key]) return false;
  }
  // Shortcut for redraws that did not touch the selection; it also means that a set changed in
  // place counts as unchanged.
  if (a.selectedIds === b.selectedIds) return true;
  // Example: with group A holding r1 and r3, going from {r1} to {r1, r2} gives true and true for
  // r1, false and false for r3, so A is skipped. The group that holds r2 sees false turn to true
  // and redraws. A skipped frame keeps the older set, which does no harm because both sets agree
  // on all of its samples.
  return a.group.samples.every((s) => a.selectedIds.has(s.id) === b.selectedIds.has(s.id));
}

/**
 * Draws the header with its group checkbox, title, counts and actions, and below it the samples
 * while expanded. Changes of the MUI theme still reach it when the comparison reports equal,
 * because they come through a context hook and not through props.
 */
const GroupFrame = memo(function GroupFrame(props: GroupFrameProps) {
  const theme = useNalvoTheme();
  const { palette } = useTheme();
  const { tr, trCount } = useLocalization();
  const t = (k: string, args?: Record<string, string | number>) => tr(k, 'laboratory', args);
  const { group, expanded, selectionEnabled, useCards } = props;
  // The basis for the group checkbox, the received count and accept-all. With none acceptable all
  // three vanish, while the total count and the print button remain.
  const acceptable = acceptableSamples(group.samples, props.capabilities);
  // Null marks the group of samples without a request: it gets another icon and a plain text
  // heading, since there is no request to open.
  const title = groupTitle(group);
  const subtitle = groupSubtitle(group);
  // Measured against the acceptable samples alone, so one that cannot be accepted does not keep
  // the group from reaching all. With two acceptable samples, one selected gives some, which the
  // checkbox shows as indeterminate.
  const state = groupSelectionState(acceptable, props.selectedIds);
  // Rebuilt on each render of the frame without cost to the rows, because rowProps takes it apart
  // again and the rows compare the single values.
  const item: ItemProps = {
    samples: group.samples,
    selectedIds: props.selectedIds,
    capabilities: props.capabilities,
    bulkBusy: props.bulkBusy,
    selectionEnabled,
    onOpenDetail: props.onOpenDetail,
    onAccept: props.onAccept,
    onReceive: props.onReceive,
    onGoToExecution: props.onGoToExecution,
    onToggleSample: props.onToggleSample,
  };
  // Accept-all asks for a request uuid on top of the capability and an acceptable sample, as its
  // callback works by request. A collapsed group does not hide its samples but leaves them
  // unmounted, so nothing below the header exists until it is expanded.
  return (
    <Box
      data-testid={`sample_request_group_${group.key}`}
      sx={{ borderRadius: 2, overflow: 'hidden', boxShadow: 2, bgcolor: palette.background.paper }}
    >
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          py: 1,
          bgcolor: alpha(palette.primary.main, 0.03),
          borderBottom: expanded ? `1px solid ${argbToCss(theme.border)}` : 'none',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flex: '1 1 220px', minWidth: 0 }}>
          {selectionEnabled && acceptable.length > 0 ? (
            <Checkbox
              size="small"
              title={t('tooltip_select_all_in_request')}
              checked={state === 'all'}
              indeterminate={state === 'some'}
              disabled={props.bulkBusy}
              onChange={() => props.onToggleGroup(acceptable)}
              slotProps={{
                input: {
                  'data-testid': `chk_group_${group.key}`,
                  'data-state': state,
                  'aria-label': t('tooltip_select_all_in_request'),
                } as object,
              }}
            />
          ) : null}
          {title === null ? (
            <BiotechIcon sx={{ fontSize: 18, color: palette.primary.main }} />
          ) : (
            <AssignmentIcon sx={{ fontSize: 18, color: palette.primary.main }} />
          )}
          <Box sx={{ minWidth: 0 }}>
            {title === null ? (
              <Box sx={{ fontWeight: 700 }} data-testid={`group_title_${group.key}`}>
                {t('lbl_standalone_samples_group')}
              </Box>
            ) : (
              <Box
                component="button"
                type="button"
                data-testid={`group_title_${group.key}`}
                onClick={() => props.onGoToRequest(group.requestUuid)}
                sx={{ all: 'unset', cursor: 'pointer', fontWeight: 700, color: palette.primary.main, textDecoration: 'underline' }}
              >
                <bdi>{title}</bdi>
              </Box>
            )}
            {subtitle !== '' ? (
              <Box
                sx={{
                  fontSize: 12,
                  color: argbToCss(theme.textSecondary),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                <bdi data-raw="">{subtitle}</bdi>
              </Box>
            ) : null}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
          <CountChip
            color={palette.secondary.main}
            text={trCount('lbl_group_samples_count', group.samples.length, 'laboratory', { count: group.samples.length })}
          />
          {acceptable.length > 0 ? (
            <CountChip color={palette.primary.main} text={t('lbl_group_received_count', { count: acceptable.length })} />
          ) : null}
          <IconButton
            size="small"
            title={t('btn_print_request_labels')}
            aria-label={t('btn_print_request_labels')}
            disabled={props.bulkBusy}
            data-testid={`btn_print_request_labels_${group.key}`}
            onClick={() => props.onPrintRequest(group.requestUuid, group.samples)}
            sx={{ color: palette.primary.main }}
          >
            <QrCode2Icon fontSize="small" />
          </IconButton>
          {selectionEnabled && acceptable.length > 0 && group.requestUuid !== '' ? (
            <NalvoButton
              compact
              variant="primary"
              icon={<DoneAllIcon />}
              label={t('btn_accept_all_request_samples')}
              loading={props.bulkBusy}
              onPressed={
                props.bulkBusy ? null : () => props.onBulkAcceptRequest(group.requestUuid, title ?? group.requestUuid, acceptable.length)
              }
              data-testid={`btn_accept_all_request_${group.key}`}
            />
          ) : null}
          <IconButton
            size="small"
            title={t(expanded ? 'btn_collapse_group' : 'btn_expand_group')}
            aria-label={t(expanded ? 'btn_collapse_group' : 'btn_expand_group')}
            data-testid={`btn_toggle_group_${group.key}`}
            onClick={() => props.onToggleCollapsed(group.key)}
          >
            {expanded ? <ExpandLessIcon fontSize="small" /> : <ExpandMoreIcon fontSize="small" />}
          </IconButton>
        </Box>
      </Box>
      {expanded ? (
        useCards ? (
          <Box sx={{ p: 1 }} data-testid={`group_cards_${group.key}`}>
            <GroupedCards {...item} />
          </Box>
        ) : (
          <Box data-testid={`group_table_${group.key}`}>
            <GroupedTable {...item} groupKey={group.key} />
          </Box>
        )
      ) : null}
    </Box>
  );
}, sameGroupFrame);

/** The page's samples framed per request, with the selection for bulk acceptance across groups. */
export function LabSamplesGroupedView(props: LabSamplesGroupedViewProps) {
  const { palette } = useTheme();
  const { tr } = useLocalization();
  const t = (k: string, args?: Record<string, string | number>) => tr(k, 'laboratory', args);
  // Lives only while the grouped view is shown: every group opens expanded again when it returns.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  // The updater form reads the latest set from React, so the callback needs no dependencies and
  // keeps one identity for the life of the view. A new function per render would fail the
  // comparison in sameGroupFrame for all groups.
  const toggleCollapsed = useCallback(
    (key: string) =>
      setCollapsed((prev) => {
        // The copy is required: React skips the update when the state setter returns the same
        // object, so changing the previous set in place would leave the group as it was.
        const next = new Set(prev);
        // The set holds the collapsed keys, so the first press on A adds it and closes the group,
        // and the second removes it and opens it again. A key whose group leaves the page does no
        // harm, and the group is still collapsed if it comes back.
        if (next.has(key)) next.delete(key);
        else next.add(key);
        return next;
      }),
    [],
  );
  // An exact match on one string, with no wildcard. Without it the checkboxes, accept-all and the
  // bulk bar disappear, even when the owner still passes a selection.
  const selectionEnabled = props.capabilities.has('laboratory.sample.accept');
  // Cards mode holds at any width, while table mode needs the minimum width: 719 in table mode
  // gives cards, 720 gives the table, and 1400 in cards mode stays with cards.
  const useCards = props.mode === 'cards' || props.screenWidth < GROUPED_TABLE_MIN_SCREEN;
  // Tied to the samples array so that a selection or collapse does not produce new group objects;
  // sameGroupFrame compares the group by identity and would otherwise redraw all frames.
  const groups = useMemo(() => buildGroups(props.samples), [props.samples]);
  // Counts the whole set as the owner passed it, without checking that each id belongs to a sample
  // on this page.
  const selectedCount = props.selectedIds.size;

  // The minimum height of zero lets the column shrink below its content, without which the inner
  // box would grow instead of scrolling. The bulk bar sits outside that inner box and so stays in
  // view while the groups scroll under it.
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, ...(props.fillsHeight ? { flex: 1 } : { flexShrink: 0 }) }}
      data-testid="samples_grouped_view"
    >
      {selectionEnabled && selectedCount > 0 ? (
        <Box
          data-testid="samples_bulk_action_bar"
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 1,
            px: 2,
            py: 1,
            bgcolor: alpha(palette.primary.main, 0.08),
            borderBottom: `1px solid ${palette.primary.main}`,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700, color: palette.primary.main }}>
            <ChecklistIcon /> {t('lbl_samples_selected_count', { count: selectedCount })}
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            <NalvoButton
              compact
              variant="primary"
              icon={<CheckCircleIcon />}
              label={t('btn_bulk_accept_selected', { count: selectedCount })}
              loading={props.bulkBusy}
              onPressed={props.bulkBusy ? null : props.onBulkAcceptSelected}
              data-testid="btn_bulk_accept_selected"
            />
            <NalvoButton
              compact
              variant="outlined"
              icon={<QrCode2Icon />}
              label={t('btn_print_selected_labels')}
              onPressed={props.bulkBusy ? null : props.onPrintSelected}
              data-testid="btn_print_selected_labels"
            />
            <NalvoButton
              compact
              variant="outlined"
              icon={<CloseIcon />}
              label={t('btn_clear_selection')}
              onPressed={props.bulkBusy ? null : props.onClearSelection}
              data-testid="btn_clear_sample_selection"
            />
          </Box>
        </Box>
      ) : null}
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          p: 1.5,
          ...(props.fillsHeight ? { flex: 1, overflowY: 'scroll', minHeight: 0 } : {}),
        }}
      >
        {groups.map((group) => (
          <GroupFrame
            key={group.key}
            group={group}
            expanded={!collapsed.has(group.key)}
            selectionEnabled={selectionEnabled}
            useCards={useCards}
            onToggleCollapsed={toggleCollapsed}
            selectedIds={props.selectedIds}
            capabilities={props.capabilities}
            bulkBusy={props.bulkBusy}
            onOpenDetail={props.onOpenDetail}
            onAccept={props.onAccept}
            onReceive={props.onReceive}
            onGoToExecution={props.onGoToExecution}
            onToggleSample={props.onToggleSample}
            onToggleGroup={props.onToggleGroup}
            onGoToRequest={props.onGoToRequest}
            onBulkAcceptRequest={props.onBulkAcceptRequest}
            onPrintRequest={props.onPrintRequest}
          />
        ))}
      </Box>
    </Box>
  );
}
