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
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  memo,
  type ReactElement,
  type ReactNode,
  startTransition,
  useCallback,
  useMemo,
  useRef,
  useState,
} from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import {
  badgeStyleOf,
  NALVO_BADGE_VARIANTS,
  type NalvoBadgeVariant,
} from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoStatusBadge, statusBadgeVariantOf } from '../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { NalvoTextController } from '../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { NalvoTextField } from '../../../../platform/design_system/components/inputs/nalvo_text_field';
import type { KitTheme } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useMeasuredSizeEstimate } from '../../../../platform/design_system/foundation/measured_size_estimate';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type { NalvoTheme } from '../../../../platform/theme/runtime/nalvo_theme';
import { useNalvoTheme } from '../../../../platform/theme/runtime/nalvo_theme_context';
import type { RosterSortMode } from '../domain/roster_ordering';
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

interface RowStyles {
  line: CSSProperties;
  position: CSSProperties;
  nameBox: CSSProperties;
  name: CSSProperties;
  number: CSSProperties;
  chips: CSSProperties;
  sheetRow: CSSProperties;
  card: CSSProperties;
  tableRow: CSSProperties;
  plainButton: CSSProperties;
  chip: CSSProperties;
  chipSelected: CSSProperties;
  chipDisabled: CSSProperties;
  badges: Record<NalvoBadgeVariant, CSSProperties>;
}

// The rows are drawn with plain elements and styles made once per theme: a class of hundreds switches views
// without styling thousands of kit elements.
function rowStylesOf(theme: NalvoTheme, kit: KitTheme, primary: string, onPrimary: string): RowStyles {
  const secondary = argbToCss(theme.textSecondary);
  const plainButton: CSSProperties = {
    border: 0,
    background: 'none',
    padding: 0,
    margin: 0,
    font: 'inherit',
    color: 'inherit',
    cursor: 'pointer',
    textAlign: 'start',
  };
  const chip: CSSProperties = {
    ...plainButton,
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    height: 24,
    paddingInline: 8,
    borderRadius: 12,
    border: `1px solid ${argbToCss(theme.border)}`,
    fontSize: 12,
    whiteSpace: 'nowrap',
  };
  return {
    line: { display: 'flex', alignItems: 'center', gap: theme.spacing.xs, minWidth: 0 },
    position: { width: 28, flexShrink: 0, fontWeight: 700, color: secondary },
    nameBox: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' },
    name: { fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '100%' },
    number: { fontSize: 12, color: secondary },
    chips: { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
    sheetRow: {
      height: SHEET_ROW_HEIGHT,
      boxSizing: 'border-box',
      overflow: 'hidden',
      paddingBlock: theme.spacing.xs,
      borderBottom: `1px solid ${argbToCss(withOpacity(theme.tableDivider, 0.5))}`,
    },
    card: { paddingTop: theme.spacing.sm, paddingBottom: theme.spacing.xs, borderBottom: `1px solid ${argbToCss(theme.tableDivider)}` },
    tableRow: {
      display: 'grid',
      gridTemplateColumns: TABLE_COLUMNS,
      columnGap: 16,
      alignItems: 'center',
      height: TABLE_ROW_HEIGHT,
      boxSizing: 'border-box',
      borderBottom: `1px solid ${argbToCss(theme.tableDivider)}`,
    },
    plainButton,
    chip,
    chipSelected: { ...chip, background: primary, borderColor: primary, color: onPrimary },
    chipDisabled: { cursor: 'default', opacity: 0.6 },
    badges: Object.fromEntries(NALVO_BADGE_VARIANTS.map((v) => [v, badgeStyleOf(kit, v)])) as Record<NalvoBadgeVariant, CSSProperties>,
  };
}

interface RowContext {
  theme: NalvoTheme;
  /** The text of a key, looked up once per language for the whole list. */
  text: (key: string) => string;
  styles: RowStyles;
  marking: boolean;
  request: (student: LiveRosterStudent, request: RosterRequest) => void;
  open: ((student: LiveRosterStudent) => void) | null;
}

const SHEET_ROW_HEIGHT = 76;
const TABLE_ROW_HEIGHT = 45;

/** A status badge of a row: the kit's pill look, drawn as a plain element. */
function RowBadge({ code, label, styles, testId }: { code: string; label: string; styles: RowStyles; testId?: string }) {
  return (
    <span style={styles.badges[statusBadgeVariantOf(code)]} data-testid={testId}>
      {label}
    </span>
  );
}

const TABLE_COLUMNS = '40px minmax(160px, 2fr) minmax(110px, 1fr) 90px minmax(120px, 1fr)';

function StatusIcon({ student, ctx, cards }: { student: LiveRosterStudent; ctx: RowContext; cards: boolean }) {
  const kind = statusRow(student.status).icon;
  const { theme } = ctx;
  const style = { fontSize: 22, display: 'block' };
  const icon =
    kind === 'present' ? (
      <CheckCircleIcon style={style} htmlColor={argbToCss(theme.success)} />
    ) : kind === 'excused' ? (
      cards ? (
        <AssignmentTurnedInOutlinedIcon color="primary" style={style} />
      ) : (
        <AssignmentTurnedInIcon color="primary" style={style} />
      )
    ) : (
      <CancelOutlinedIcon style={style} htmlColor={argbToCss(theme.danger)} />
    );
  return (
    <button
      type="button"
      disabled={ctx.marking}
      aria-label={ctx.text(_statusLabel(student.status))}
      data-testid={`roster-status-${student.studentId}`}
      onClick={() => ctx.request(student, _togglePrimary(student))}
      style={{ ...ctx.styles.plainButton, borderRadius: '50%', padding: 2, flexShrink: 0, cursor: ctx.marking ? 'default' : 'pointer' }}
    >
      {icon}
    </button>
  );
}

function StatusBadge({ student, ctx }: { student: LiveRosterStudent; ctx: RowContext }) {
  return (
    <button
      type="button"
      disabled={ctx.marking}
      data-testid={`roster-badge-${student.studentId}`}
      onClick={() => ctx.request(student, _togglePrimary(student))}
      style={{ ...ctx.styles.plainButton, flexShrink: 0, cursor: ctx.marking ? 'default' : 'pointer' }}
    >
      <RowBadge code={_badgeType(student.status)} label={ctx.text(_statusLabel(student.status))} styles={ctx.styles} />
    </button>
  );
}

function NameBlock({ student, ctx, withOpenIcon }: { student: LiveRosterStudent; ctx: RowContext; withOpenIcon: boolean }) {
  const { styles, open } = ctx;
  const content = (
    <>
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0, maxWidth: '100%' }}>
        <span data-testid={`roster-name-${student.studentId}`} style={styles.name}>
          {displayName(student)}
        </span>
        {withOpenIcon && open ? <OpenInNewIcon style={{ fontSize: 14 }} data-testid="roster-open-icon" /> : null}
      </span>
      <span dir="ltr" style={styles.number}>
        {student.studentNumber}
      </span>
    </>
  );
  if (open === null) return <div style={styles.nameBox}>{content}</div>;
  return (
    <button
      type="button"
      onClick={() => open(student)}
      data-testid={`roster-open-${student.studentId}`}
      style={{ ...styles.plainButton, ...styles.nameBox }}
    >
      {content}
    </button>
  );
}

function PriorWindowBadge({ student, ctx }: { student: LiveRosterStudent; ctx: RowContext }) {
  if (!student.attendedInPriorWindow) return null;
  const key = student.checkedInCurrentWindow ? 'edu_both_windows_ok' : 'edu_prior_window_ok';
  return <RowBadge code="SUCCESS" label={ctx.text(key)} styles={ctx.styles} />;
}

function MarkChips({ student, ctx, cards }: { student: LiveRosterStudent; ctx: RowContext; cards: boolean }) {
  const { styles } = ctx;
  return (
    <>
      {markChips(student, ctx.marking).map((chip: MarkChip) => (
        <button
          type="button"
          key={chip.id}
          disabled={!chip.enabled}
          aria-pressed={chip.selected}
          data-testid={`roster-chip-${chip.id}-${student.studentId}`}
          onClick={chip.enabled ? () => ctx.request(student, chip.request) : undefined}
          style={chip.selected ? styles.chipSelected : chip.enabled ? styles.chip : { ...styles.chip, ...styles.chipDisabled }}
        >
          {ctx.text(cards ? chip.cardLabelKey : chip.sheetLabelKey)}
        </button>
      ))}
    </>
  );
}

function MethodChip({ method, ctx }: { method: string; ctx: RowContext }) {
  const { styles } = ctx;
  const channel = attendanceChannelSpec(method);
  const Icon = channel?.icon ?? VerifiedUserOutlinedIcon;
  const key = channel?.labelKey ?? (method === 'manual' ? 'edu_method_manual' : 'edu_method_code');
  return (
    <span style={{ ...styles.chip, cursor: 'default' }} data-testid={`roster-method-${method}`}>
      <Icon style={{ fontSize: 14 }} />
      {ctx.text(key)}
    </span>
  );
}

const SheetRow = memo(function SheetRow({ position, student, ctx }: { position: number; student: LiveRosterStudent; ctx: RowContext }) {
  const { styles } = ctx;
  const level = student.warningLevel;
  return (
    <div data-testid={`roster-row-${student.studentId}`} style={styles.sheetRow}>
      <div style={styles.line}>
        <span style={styles.position}>{position}</span>
        <StatusIcon student={student} ctx={ctx} cards={false} />
        <NameBlock student={student} ctx={ctx} withOpenIcon={false} />
        <PriorWindowBadge student={student} ctx={ctx} />
        {level === 'CRITICAL' || level === 'WARNING' ? (
          <RowBadge code={level === 'CRITICAL' ? 'DANGER' : 'WARNING'} label={`${percentText(student.absencePct)}%`} styles={styles} />
        ) : null}
      </div>
      <div style={{ ...styles.chips, paddingInlineStart: 32, marginTop: 2 }}>
        <MarkChips student={student} ctx={ctx} cards={false} />
      </div>
    </div>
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
  const { styles } = ctx;
  return (
    <div data-testid={`roster-row-${student.studentId}`} style={styles.card}>
      <div style={styles.line}>
        <span style={{ flexShrink: 0 }}>{`${position}. `}</span>
        <StatusIcon student={student} ctx={ctx} cards />
        <NameBlock student={student} ctx={ctx} withOpenIcon />
        <StatusBadge student={student} ctx={ctx} />
      </div>
      <div style={{ ...styles.chips, marginTop: 4 }}>
        <MarkChips student={student} ctx={ctx} cards />
        <PriorWindowBadge student={student} ctx={ctx} />
        {student.queuedOffline ? <RowBadge code="WARNING" label={ctx.text('edu_queued_offline_badge')} styles={styles} /> : null}
        {[...new Set(student.methods)].map((method) => (
          <MethodChip key={method} method={method} ctx={ctx} />
        ))}
        {student.warningLevel === 'CRITICAL' ? (
          <RowBadge code="DANGER" label={et('edu_absence_critical', { pct: percentText(student.absencePct) })} styles={styles} />
        ) : student.warningLevel === 'WARNING' ? (
          <RowBadge code="WARNING" label={et('edu_absence_warning', { pct: percentText(student.absencePct) })} styles={styles} />
        ) : null}
      </div>
    </div>
  );
});

const TableRowView = memo(function TableRowView({
  position,
  student,
  ctx,
}: {
  position: number;
  student: LiveRosterStudent;
  ctx: RowContext;
}) {
  const { styles, open } = ctx;
  const name = <span style={styles.name}>{displayName(student)}</span>;
  return (
    <div data-testid={`roster-row-${student.studentId}`} style={styles.tableRow}>
      <div>{position}</div>
      <div style={{ minWidth: 0, display: 'flex' }}>
        {open ? (
          <button
            type="button"
            onClick={() => open(student)}
            data-testid={`roster-open-${student.studentId}`}
            style={{ ...styles.plainButton, minWidth: 0, display: 'flex' }}
          >
            {name}
          </button>
        ) : (
          name
        )}
      </div>
      <div dir="ltr" style={{ textAlign: 'start' }}>
        {student.studentNumber}
      </div>
      <div>
        <RowBadge code={absenceBadge(student.warningLevel)} label={`${percentText(student.absencePct)}%`} styles={styles} />
      </div>
      <div>
        <StatusBadge student={student} ctx={ctx} />
      </div>
    </div>
  );
});

/** Up to this many rows are drawn at once; a longer list draws only the rows near its viewport. */
const PLAIN_ROW_LIMIT = 60;

function RosterBody(props: { students: readonly LiveRosterStudent[]; view: RosterViewMode; ctx: RowContext }) {
  return props.students.length > PLAIN_ROW_LIMIT ? <VirtualBody {...props} /> : <PlainBody {...props} />;
}

function TableFrame({ ctx, children }: { ctx: RowContext; children: ReactNode }) {
  return (
    <Box sx={{ minWidth: 560 }}>
      <Box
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
          <Box key={label}>{label}</Box>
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
  // Sheet lines and table rows have one height; only cards, whose chips wrap, are measured.
  const fixed = view === RosterViewMode.table ? TABLE_ROW_HEIGHT : view === RosterViewMode.compactSheet ? SHEET_ROW_HEIGHT : null;
  const estimate = useMeasuredSizeEstimate(fixed ?? 112, () => view);
  // One key function while the rows stay: a new one has the list work out every row's place again.
  const rowKey = useCallback((index: number) => `${view}:${students[index]?.studentId ?? index}`, [view, students]);
  const virtualizer = useVirtualizer({
    count: students.length,
    getScrollElement: () => scroller.current,
    estimateSize: estimate.estimateSize,
    measureElement: estimate.measureElement,
    overscan: 1,
    // Before the box is measured it counts as a phone screen, so the first frame already shows rows.
    initialRect: { width: 390, height: 600 },
    getItemKey: rowKey,
    // Measured heights reach the list in the next ordinary render, not in a forced synchronous one.
    useFlushSync: false,
  });
  const Row = rowOf(view);
  const rows = (
    <Box sx={{ position: 'relative', width: '100%' }} style={{ height: `${virtualizer.getTotalSize()}px` }}>
      {virtualizer.getVirtualItems().map((item) => {
        const student = students[item.index];
        if (student === undefined) return null;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={fixed === null ? virtualizer.measureElement : undefined}
            style={{
              position: 'absolute',
              top: 0,
              insetInlineStart: 0,
              insetInlineEnd: 0,
              transform: `translateY(${item.start}px)`,
              contain: 'content',
            }}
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
      // A list of this length always fills its box: a fixed size with strict containment keeps every redraw of the
      // rows inside it, so a change of view never lays out or repaints the rest of the screen.
      style={{
        height: 'min(60vh, 640px)',
        contain: 'strict',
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

interface PanelHeadProps {
  roster: LiveSessionRoster;
  remaining: number;
  marking: boolean;
  onMarkAllPresent: () => Promise<void>;
  search: NalvoTextController;
  filter: RosterStatusFilter;
  onFilter: (filter: RosterStatusFilter) => void;
}

/** Everything above the list; a change of view or sort leaves it as it is. */
const PanelHead = memo(function PanelHead({ roster, remaining, marking, onMarkAllPresent, search, filter, onFilter }: PanelHeadProps) {
  useLocalization();
  const theme = useNalvoTheme();
  const fraction = attendanceFraction(roster);
  return (
    <>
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
        {ROSTER_STATUS_FILTERS.map((f) => (
          <Chip
            key={f}
            size="small"
            icon={FILTER_ICONS[f](theme)}
            label={filterLabel(f, roster, remaining)}
            color={filter === f ? 'primary' : 'default'}
            variant={filter === f ? 'filled' : 'outlined'}
            aria-pressed={filter === f}
            data-testid={`roster-filter-${f}`}
            onClick={() => onFilter(f)}
          />
        ))}
      </Box>
    </>
  );
});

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
  const theme = useNalvoTheme();
  const [state, setState] = useState<RosterViewState>(INITIAL_ROSTER_VIEW);
  const [search] = useState(() => new NalvoTextController());
  useNotifier(search);
  const query = search.text;
  const { filter, sort } = state;
  // The view is not an input here: switching it never re-sorts the class.
  const shown = useMemo(
    () => _filteredAndSorted(roster.students, { ...INITIAL_ROSTER_VIEW, filter, sort, search: query }),
    [roster.students, filter, sort, query],
  );
  // A change of view, sort or filter redraws the list in an interruptible render, so a large class never blocks a tap.
  const choose = useCallback((change: Partial<RosterViewState>) => startTransition(() => setState((s) => ({ ...s, ...change }))), []);
  const chooseFilter = useCallback((f: RosterStatusFilter) => choose({ filter: f }), [choose]);
  const chooseSort = useCallback((mode: RosterSortMode) => choose({ sort: mode }), [choose]);
  const chooseView = useCallback((mode: RosterViewMode) => choose({ view: mode }), [choose]);
  const remaining = useMemo(() => remainingCount(roster), [roster]);
  const palette = useTheme().palette.primary;
  const kit = useKitTheme();
  const styles = useMemo(() => rowStylesOf(theme, kit, palette.main, palette.contrastText), [theme, kit, palette]);
  const { language, revision } = useLocalization();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new language or catalog revision empties the cache
  const text = useMemo(() => {
    const cache = new Map<string, string>();
    return (key: string) => {
      let value = cache.get(key);
      if (value === undefined) {
        value = et(key);
        cache.set(key, value);
      }
      return value;
    };
  }, [language, revision]);
  const ctx = useMemo<RowContext>(
    () => ({
      theme,
      text,
      styles,
      marking,
      request: (student, request) => {
        if (request.kind === 'editApproved') void onEditApproved(student);
        else void onQuickMark(student, request.status);
      },
      open: onOpenStudent ? (student) => void onOpenStudent(student) : null,
    }),
    [theme, text, styles, marking, onQuickMark, onEditApproved, onOpenStudent],
  );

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
      <PanelHead
        roster={roster}
        remaining={remaining}
        marking={marking}
        onMarkAllPresent={onMarkAllPresent}
        search={search}
        filter={filter}
        onFilter={chooseFilter}
      />
      <RosterViewToolbar
        sortMode={state.sort}
        onSortChanged={chooseSort}
        viewMode={state.view}
        onViewModeChanged={chooseView}
        showStatusFirst
      />
      <Divider sx={{ my: `${theme.spacing.sm}px` }} />
      {body}
    </NalvoCard>
  );
}
