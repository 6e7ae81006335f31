import AssignmentTurnedInIcon from '@mui/icons-material/AssignmentTurnedIn';
import AssignmentTurnedInOutlinedIcon from '@mui/icons-material/AssignmentTurnedInOutlined';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import GroupsOutlinedIcon from '@mui/icons-material/GroupsOutlined';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import SearchIcon from '@mui/icons-material/Search';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactElement, type ReactNode, useMemo, useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoStatusBadge } from '../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { NalvoTextController } from '../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { NalvoTextField } from '../../../../platform/design_system/components/inputs/nalvo_text_field';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type { NalvoTheme } from '../../../../platform/theme/runtime/nalvo_theme';
import { useNalvoTheme } from '../../../../platform/theme/runtime/nalvo_theme_context';
import type { LiveRosterStudent, LiveSessionRoster } from '../domain/teacher_attendance_models';
import { attendanceChannelSpec } from './attendance_channel_spec';
import { EducationText } from './education_messages';
import {
  _badgeType,
  _filteredAndSorted,
  _statusLabel,
  _togglePrimary,
  absenceBadge,
  attendanceFraction,
  displayName,
  INITIAL_ROSTER_VIEW,
  type MarkChip,
  markChips,
  percentText,
  ROSTER_STATUS_FILTERS,
  type RosterRequest,
  type RosterStatusFilter,
  type RosterViewState,
  remainingCount,
  statusRow,
} from './live_roster_panel_model';
import { RosterViewMode } from './roster_view_mode';
import { RosterViewToolbar } from './roster_view_toolbar';

export interface LiveRosterPanelProps {
  roster: LiveSessionRoster;
  onQuickMark: (student: LiveRosterStudent, status: string) => Promise<void>;
  onEditApproved: (student: LiveRosterStudent) => Promise<void>;
  onOpenStudent?: ((student: LiveRosterStudent) => Promise<void>) | null;
  onMarkAllPresent: () => Promise<void>;
  marking: boolean;
}

const et = EducationText.et;

interface RowContext {
  theme: NalvoTheme;
  marking: boolean;
  request: (student: LiveRosterStudent, request: RosterRequest) => void;
  open: ((student: LiveRosterStudent) => void) | null;
}

function StatusIcon({ student, ctx, cards }: { student: LiveRosterStudent; ctx: RowContext; cards: boolean }) {
  const kind = statusRow(student.status).icon;
  const { theme } = ctx;
  const size = 22;
  const icon =
    kind === 'present' ? (
      <CheckCircleIcon sx={{ fontSize: size, color: argbToCss(theme.success) }} />
    ) : kind === 'excused' ? (
      cards ? (
        <AssignmentTurnedInOutlinedIcon color="primary" sx={{ fontSize: size }} />
      ) : (
        <AssignmentTurnedInIcon color="primary" sx={{ fontSize: size }} />
      )
    ) : (
      <CancelOutlinedIcon sx={{ fontSize: size, color: argbToCss(theme.danger) }} />
    );
  return (
    <ButtonBase
      disabled={ctx.marking}
      aria-label={et(_statusLabel(student.status))}
      data-testid={`roster-status-${student.studentId}`}
      onClick={() => ctx.request(student, _togglePrimary(student))}
      sx={{ borderRadius: '50%', p: '2px', flexShrink: 0 }}
    >
      {icon}
    </ButtonBase>
  );
}

function StatusBadge({ student, ctx }: { student: LiveRosterStudent; ctx: RowContext }) {
  return (
    <ButtonBase
      disabled={ctx.marking}
      data-testid={`roster-badge-${student.studentId}`}
      onClick={() => ctx.request(student, _togglePrimary(student))}
      sx={{ borderRadius: 999, flexShrink: 0 }}
    >
      <NalvoStatusBadge status={_badgeType(student.status)} label={et(_statusLabel(student.status))} />
    </ButtonBase>
  );
}

function NameBlock({ student, ctx, withOpenIcon }: { student: LiveRosterStudent; ctx: RowContext; withOpenIcon: boolean }) {
  const { theme, open } = ctx;
  const content = (
    <Box sx={{ minWidth: 0, textAlign: 'start' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
        <Box
          component="span"
          data-testid={`roster-name-${student.studentId}`}
          sx={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {displayName(student)}
        </Box>
        {withOpenIcon && open ? <OpenInNewIcon sx={{ fontSize: 14 }} data-testid="roster-open-icon" /> : null}
      </Box>
      <Box component="span" dir="ltr" sx={{ fontSize: 12, color: argbToCss(theme.textSecondary) }}>
        {student.studentNumber}
      </Box>
    </Box>
  );
  if (open === null) return <Box sx={{ flex: 1, minWidth: 0 }}>{content}</Box>;
  return (
    <ButtonBase
      onClick={() => open(student)}
      data-testid={`roster-open-${student.studentId}`}
      sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', borderRadius: 1 }}
    >
      {content}
    </ButtonBase>
  );
}

function PriorWindowBadge({ student }: { student: LiveRosterStudent }) {
  if (!student.attendedInPriorWindow) return null;
  return <NalvoStatusBadge status="SUCCESS" label={et(student.checkedInCurrentWindow ? 'edu_both_windows_ok' : 'edu_prior_window_ok')} />;
}

function MarkChips({ student, ctx, cards }: { student: LiveRosterStudent; ctx: RowContext; cards: boolean }) {
  return (
    <>
      {markChips(student, ctx.marking).map((chip: MarkChip) => (
        <Chip
          key={chip.id}
          size="small"
          label={et(cards ? chip.cardLabelKey : chip.sheetLabelKey)}
          color={chip.selected ? 'primary' : 'default'}
          variant={chip.selected ? 'filled' : 'outlined'}
          disabled={!chip.enabled}
          aria-pressed={chip.selected}
          data-testid={`roster-chip-${chip.id}-${student.studentId}`}
          onClick={chip.enabled ? () => ctx.request(student, chip.request) : undefined}
        />
      ))}
    </>
  );
}

function methodChip(method: string, index: number): ReactElement {
  const spec = attendanceChannelSpec(method);
  const Icon = spec?.icon ?? VerifiedUserOutlinedIcon;
  const key = spec?.labelKey ?? (method === 'manual' ? 'edu_method_manual' : 'edu_method_code');
  return (
    <Chip
      key={`${method}-${index}`}
      size="small"
      variant="outlined"
      icon={<Icon sx={{ fontSize: 14 }} />}
      label={et(key)}
      data-testid={`roster-method-${method}`}
    />
  );
}

const SheetRow = memo(function SheetRow({ position, student, ctx }: { position: number; student: LiveRosterStudent; ctx: RowContext }) {
  const { theme } = ctx;
  const level = student.warningLevel;
  return (
    <Box
      data-testid={`roster-row-${student.studentId}`}
      sx={{ py: `${theme.spacing.xs}px`, borderBottom: `1px solid ${argbToCss(withOpacity(theme.tableDivider, 0.5))}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.xs}px`, minWidth: 0 }}>
        <Box sx={{ width: 28, flexShrink: 0, fontWeight: 700, color: argbToCss(theme.textSecondary) }}>{position}</Box>
        <StatusIcon student={student} ctx={ctx} cards={false} />
        <NameBlock student={student} ctx={ctx} withOpenIcon={false} />
        <PriorWindowBadge student={student} />
        {level === 'CRITICAL' || level === 'WARNING' ? (
          <NalvoStatusBadge status={level === 'CRITICAL' ? 'DANGER' : 'WARNING'} label={`${percentText(student.absencePct)}%`} />
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', paddingInlineStart: '32px', mt: '2px' }}>
        <MarkChips student={student} ctx={ctx} cards={false} />
      </Box>
    </Box>
  );
});

const DetailedCard = memo(function DetailedCard({
  position,
  student,
  ctx,
}: {
  position: number;
  student: LiveRosterStudent;
  ctx: RowContext;
}) {
  const { theme } = ctx;
  return (
    <Box data-testid={`roster-row-${student.studentId}`} sx={{ pt: `${theme.spacing.sm}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.xs}px`, minWidth: 0 }}>
        <Box component="span" sx={{ flexShrink: 0 }}>{`${position}. `}</Box>
        <StatusIcon student={student} ctx={ctx} cards />
        <NameBlock student={student} ctx={ctx} withOpenIcon />
        <StatusBadge student={student} ctx={ctx} />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px', my: `${theme.spacing.xs}px` }}>
        <MarkChips student={student} ctx={ctx} cards />
        <PriorWindowBadge student={student} />
        {student.queuedOffline ? <NalvoStatusBadge status="WARNING" label={et('edu_queued_offline_badge')} /> : null}
        {student.methods.map(methodChip)}
        {student.warningLevel === 'CRITICAL' ? (
          <NalvoStatusBadge status="DANGER" label={et('edu_absence_critical', { pct: percentText(student.absencePct) })} />
        ) : student.warningLevel === 'WARNING' ? (
          <NalvoStatusBadge status="WARNING" label={et('edu_absence_warning', { pct: percentText(student.absencePct) })} />
        ) : null}
      </Box>
      <Divider />
    </Box>
  );
});

const TABLE_COLUMNS = '40px minmax(160px, 2fr) minmax(110px, 1fr) 90px minmax(120px, 1fr)';

const TableRowView = memo(function TableRowView({
  position,
  student,
  ctx,
}: {
  position: number;
  student: LiveRosterStudent;
  ctx: RowContext;
}) {
  const { theme, open } = ctx;
  const name = (
    <Box component="span" sx={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
      {displayName(student)}
    </Box>
  );
  return (
    <Box
      role="row"
      data-testid={`roster-row-${student.studentId}`}
      sx={{
        display: 'grid',
        gridTemplateColumns: TABLE_COLUMNS,
        columnGap: '16px',
        alignItems: 'center',
        minHeight: 44,
        borderBottom: `1px solid ${argbToCss(theme.tableDivider)}`,
      }}
    >
      <Box role="cell">{position}</Box>
      <Box role="cell" sx={{ minWidth: 0, display: 'flex' }}>
        {open ? (
          <ButtonBase onClick={() => open(student)} data-testid={`roster-open-${student.studentId}`} sx={{ minWidth: 0 }}>
            {name}
          </ButtonBase>
        ) : (
          name
        )}
      </Box>
      <Box role="cell" dir="ltr" sx={{ textAlign: 'start' }}>
        {student.studentNumber}
      </Box>
      <Box role="cell">
        <NalvoStatusBadge status={absenceBadge(student.warningLevel)} label={`${percentText(student.absencePct)}%`} />
      </Box>
      <Box role="cell">
        <StatusBadge student={student} ctx={ctx} />
      </Box>
    </Box>
  );
});

/** Up to this many rows are drawn at once; a longer list draws only the rows near its viewport. */
const PLAIN_ROW_LIMIT = 60;

function RosterBody(props: { students: readonly LiveRosterStudent[]; view: RosterViewMode; ctx: RowContext }) {
  return props.students.length > PLAIN_ROW_LIMIT ? <VirtualBody {...props} /> : <PlainBody {...props} />;
}

function TableFrame({ ctx, children }: { ctx: RowContext; children: ReactNode }) {
  return (
    <Box role="table" sx={{ minWidth: 560 }}>
      <Box
        role="row"
        sx={{
          display: 'grid',
          gridTemplateColumns: TABLE_COLUMNS,
          columnGap: '16px',
          alignItems: 'center',
          minHeight: 40,
          position: 'sticky',
          top: 0,
          zIndex: 1,
          fontWeight: 600,
          bgcolor: argbToCss(ctx.theme.tableHeaderBackground),
        }}
      >
        {['#', et('edu_acad_student_name'), et('edu_acad_student_number'), et('edu_col_absent'), et('edu_actions')].map((label) => (
          <Box role="columnheader" key={label}>
            {label}
          </Box>
        ))}
      </Box>
      {children}
    </Box>
  );
}

const rowOf = (view: RosterViewMode) =>
  view === RosterViewMode.table ? TableRowView : view === RosterViewMode.cards ? DetailedCard : SheetRow;

function PlainBody({ students, view, ctx }: { students: readonly LiveRosterStudent[]; view: RosterViewMode; ctx: RowContext }) {
  const Row = rowOf(view);
  const rows = students.map((student, index) => <Row key={student.studentId} position={index + 1} student={student} ctx={ctx} />);
  return (
    <Box data-testid={`roster-body-${view}`} sx={{ overflowX: view === RosterViewMode.table ? 'auto' : 'visible' }}>
      {view === RosterViewMode.table ? <TableFrame ctx={ctx}>{rows}</TableFrame> : rows}
    </Box>
  );
}

function VirtualBody({ students, view, ctx }: { students: readonly LiveRosterStudent[]; view: RosterViewMode; ctx: RowContext }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const estimate = view === RosterViewMode.cards ? 112 : view === RosterViewMode.table ? 45 : 70;
  const virtualizer = useVirtualizer({
    count: students.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimate,
    overscan: 4,
    // Before the box is measured it counts as a phone screen, so the first frame already shows rows.
    initialRect: { width: 390, height: 600 },
    getItemKey: (index) => `${view}:${students[index]?.studentId ?? index}`,
  });
  const Row = rowOf(view);
  const rows = (
    <Box sx={{ position: 'relative', width: '100%', height: `${virtualizer.getTotalSize()}px` }}>
      {virtualizer.getVirtualItems().map((item) => {
        const student = students[item.index];
        if (student === undefined) return null;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, insetInlineStart: 0, insetInlineEnd: 0, transform: `translateY(${item.start}px)` }}
          >
            <Row position={item.index + 1} student={student} ctx={ctx} />
          </div>
        );
      })}
    </Box>
  );
  return (
    <Box
      ref={scroller}
      data-testid={`roster-body-${view}`}
      sx={{
        maxHeight: 'min(60vh, 640px)',
        minHeight: 120,
        overflowY: 'auto',
        overflowX: view === RosterViewMode.table ? 'auto' : 'hidden',
      }}
    >
      {view === RosterViewMode.table ? <TableFrame ctx={ctx}>{rows}</TableFrame> : rows}
    </Box>
  );
}

const FILTER_ICONS: Record<RosterStatusFilter, (theme: NalvoTheme) => ReactElement> = {
  ALL: () => <GroupsOutlinedIcon sx={{ fontSize: 16 }} />,
  ABSENT: (theme) => <CancelOutlinedIcon sx={{ fontSize: 16, color: `${argbToCss(theme.danger)} !important` }} />,
  PRESENT: (theme) => <CheckCircleOutlineIcon sx={{ fontSize: 16, color: `${argbToCss(theme.success)} !important` }} />,
  EXCUSED: () => <AssignmentTurnedInOutlinedIcon color="primary" sx={{ fontSize: 16 }} />,
};

function filterLabel(filter: RosterStatusFilter, roster: LiveSessionRoster, remaining: number): string {
  switch (filter) {
    case 'ALL':
      return `${et('edu_filter_all')} (${roster.enrolled})`;
    case 'ABSENT':
      return et('edu_roster_filter_absent', { count: remaining });
    case 'PRESENT':
      return et('edu_roster_filter_present', { count: roster.present });
    default:
      return `${et('edu_status_excused')} (${roster.excused})`;
  }
}

function SessionBadges({ roster }: { roster: LiveSessionRoster }) {
  const badges: ReactNode[] = [];
  if (roster.lectureType !== '') {
    badges.push(
      roster.lectureType === 'PRACTICAL' ? (
        <NalvoStatusBadge key="type" status="SUCCESS" label={et('edu_tt_practical')} />
      ) : (
        <NalvoStatusBadge key="type" status="INFO" label={et('edu_tt_theory')} />
      ),
    );
  }
  if (roster.roomCode !== '') badges.push(<NalvoStatusBadge key="room" status="INFO" label={`📍 ${roster.roomCode}`} />);
  if (roster.isMakeup) badges.push(<NalvoStatusBadge key="makeup" status="WARNING" label={et('edu_makeup_short')} />);
  if (roster.windowNumber > 1) {
    badges.push(<NalvoStatusBadge key="window" status="SUCCESS" label={et('edu_lecture_window_badge', { num: roster.windowNumber })} />);
  }
  if (badges.length === 0) return null;
  return (
    <Box data-testid="roster-session-badges" sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', mt: '4px' }}>
      {badges}
    </Box>
  );
}

/**
 * The live session's students: search, status filter, sort and three presentations, with one-tap marks. The panel
 * keeps only its view choices, which outlive every new roster the host passes; every mark is the host's to make.
 */
export function LiveRosterPanel({
  roster,
  onQuickMark,
  onEditApproved,
  onOpenStudent = null,
  onMarkAllPresent,
  marking,
}: LiveRosterPanelProps) {
  useLocalization();
  const theme = useNalvoTheme();
  const [state, setState] = useState<RosterViewState>(INITIAL_ROSTER_VIEW);
  const [search] = useState(() => new NalvoTextController());
  useNotifier(search);
  const query = search.text;
  const shown = useMemo(() => _filteredAndSorted(roster.students, { ...state, search: query }), [roster.students, state, query]);
  const remaining = useMemo(() => remainingCount(roster), [roster]);
  const ctx = useMemo<RowContext>(
    () => ({
      theme,
      marking,
      request: (student, request) => {
        if (request.kind === 'editApproved') void onEditApproved(student);
        else void onQuickMark(student, request.status);
      },
      open: onOpenStudent ? (student) => void onOpenStudent(student) : null,
    }),
    [theme, marking, onQuickMark, onEditApproved, onOpenStudent],
  );
  const fraction = attendanceFraction(roster);

  let body: ReactNode;
  if (roster.students.length === 0) {
    body = (
      <Box data-testid="roster-empty" sx={{ fontSize: 13, py: `${theme.spacing.sm}px` }}>
        {et('edu_roster_empty')}
      </Box>
    );
  } else if (shown.length === 0) {
    body = (
      <Box data-testid="roster-search-empty" sx={{ fontSize: 13, py: `${theme.spacing.md}px`, textAlign: 'center' }}>
        {et('edu_search_empty')}
      </Box>
    );
  } else {
    body = <RosterBody students={shown} view={state.view} ctx={ctx} />;
  }

  return (
    <NalvoCard variant="raised" data-testid="live-roster-panel">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: `${theme.spacing.sm}px` }}>
        <Box sx={{ minWidth: 0 }}>
          <Box data-testid="roster-title" sx={{ fontWeight: 700 }}>
            {et('edu_roster_live_title', { present: roster.present, enrolled: roster.enrolled })}
          </Box>
          <Box data-testid="roster-thresholds" sx={{ fontSize: 13, color: argbToCss(theme.textSecondary) }}>
            {et('edu_roster_thresholds', { warn: roster.absenceWarningPct, crit: roster.absenceCriticalPct })}
          </Box>
          <SessionBadges roster={roster} />
        </Box>
        {remaining > 0 ? (
          <NalvoButton
            label={et('edu_mark_all_present')}
            icon={<DoneAllIcon />}
            loading={marking}
            onPressed={marking ? null : () => void onMarkAllPresent()}
            data-testid="roster-mark-all"
          />
        ) : null}
      </Box>
      <Box
        data-testid="roster-bar"
        data-value={fraction}
        sx={{
          height: 6,
          borderRadius: 999,
          overflow: 'hidden',
          my: `${theme.spacing.sm}px`,
          bgcolor: argbToCss(theme.tableHeaderBackground),
        }}
      >
        <Box sx={{ height: '100%', width: `${fraction * 100}%`, borderRadius: 999, bgcolor: argbToCss(theme.success) }} />
      </Box>
      <NalvoTextField
        label={et('edu_roster_search_hint')}
        prefixIcon={<SearchIcon />}
        controller={search}
        maxLines={1}
        data-testid="roster-search"
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', my: `${theme.spacing.sm}px` }}>
        {ROSTER_STATUS_FILTERS.map((filter) => (
          <Chip
            key={filter}
            size="small"
            icon={FILTER_ICONS[filter](theme)}
            label={filterLabel(filter, roster, remaining)}
            color={state.filter === filter ? 'primary' : 'default'}
            variant={state.filter === filter ? 'filled' : 'outlined'}
            aria-pressed={state.filter === filter}
            data-testid={`roster-filter-${filter}`}
            onClick={() => setState((s) => ({ ...s, filter }))}
          />
        ))}
      </Box>
      <RosterViewToolbar
        sortMode={state.sort}
        onSortChanged={(sort) => setState((s) => ({ ...s, sort }))}
        viewMode={state.view}
        onViewModeChanged={(mode) => setState((s) => ({ ...s, view: mode }))}
        showStatusFirst
      />
      <Divider sx={{ my: `${theme.spacing.sm}px` }} />
      {body}
    </NalvoCard>
  );
}
