/*
 * Draws the live attendance list of one session and passes a teacher's taps on to the host.
 * `LiveRosterPanel` filters and sorts the roster, then hands the result to `RosterBody`, which
 * draws either all rows or a scrolling window of them in one of three layouts. Rows share a single
 * `RowContext` holding theme, text lookup and callbacks; a tap goes through its `request` to the
 * host's callbacks, and the new mark shows once the host passes a new roster. Row looks depend on
 * the global class sheet that the panel renders, so the row components need that sheet mounted.
 * Rows and head are memoized, which makes stable identities of the context, students and callbacks
 * matter throughout.
 */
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
import GlobalStyles from '@mui/material/GlobalStyles';
import type { CSSObject } from '@mui/material/styles';
import { useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactElement, type ReactNode, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { attendanceChannelSpec, attendanceMethodLabelKey } from './attendance_channel_spec';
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
  percentLabel,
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

/**
 * The panel starts these callbacks without awaiting them. Progress and results come back through
 * `marking` and a new `roster`, so the host has to update both itself.
 */
export interface LiveRosterPanelProps {
  roster: LiveSessionRoster;
  onQuickMark: (student: LiveRosterStudent, status: string) => Promise<void>;
  onEditApproved: (student: LiveRosterStudent) => Promise<void>;
  /**
   * Null or left out, it turns the student names into plain text with no button around them.
   */
  onOpenStudent?: ((student: LiveRosterStudent) => Promise<void>) | null;
  onMarkAllPresent: () => Promise<void>;
  /**
   * One flag for the whole panel: while it is true the status buttons of all rows are disabled,
   * the mark-all button shows its loading state, and `markChips` takes it into account when
   * enabling chips.
   */
  marking: boolean;
}

const et = EducationText.et;

/** The rows' class names; their rules are written once per theme into one sheet (`rowSheetOf`). */
const RC = {
  line: 'nalvo-roster-line',
  position: 'nalvo-roster-position',
  nameBox: 'nalvo-roster-name-box',
  nameLine: 'nalvo-roster-name-line',
  name: 'nalvo-roster-name',
  number: 'nalvo-roster-number',
  chips: 'nalvo-roster-chips',
  sheetChips: 'nalvo-roster-sheet-chips',
  cardChips: 'nalvo-roster-card-chips',
  sheetRow: 'nalvo-roster-sheet-row',
  card: 'nalvo-roster-card',
  cardPosition: 'nalvo-roster-card-position',
  tableRow: 'nalvo-roster-table-row',
  tableName: 'nalvo-roster-table-name',
  tableNumber: 'nalvo-roster-table-number',
  plain: 'nalvo-roster-plain',
  status: 'nalvo-roster-status',
  statusIcon: 'nalvo-roster-status-icon',
  badgeButton: 'nalvo-roster-badge-button',
  chip: 'nalvo-roster-chip',
  chipSelected: 'nalvo-roster-chip-selected',
  method: 'nalvo-roster-method',
  smallIcon: 'nalvo-roster-small-icon',
  slot: 'nalvo-roster-slot',
  // Gives one class per badge variant. The matching rules are written by the loop at the end of
  // `rowSheetOf`, so a variant absent from `NALVO_BADGE_VARIANTS` would be drawn without any pill
  // look.
  badge: (variant: NalvoBadgeVariant) => `nalvo-roster-badge-${variant}`,
} as const;

// The rows are drawn with plain elements whose looks come from one sheet of classes made once per theme: a class of
// hundreds switches views without styling thousands of kit elements, and a row sets class names, not a dozen inline
// properties each parsed again on every element.
function rowSheetOf(theme: NalvoTheme, kit: KitTheme, primary: string, onPrimary: string): Record<string, CSSObject> {
  const secondary = argbToCss(theme.textSecondary);
  // Turns a class name into a selector. Two of them joined, as in `.plain.chip`, match an element
  // that has both classes and outrank the single `.plain` rule, so a chip keeps its border and
  // padding although `.plain` resets both to 0.
  const at = (name: string) => `.${name}`;
  // These styles go to `GlobalStyles`, not to `sx`: a bare number such as `gap: 4` means 4 pixels
  // here, while `sx` would multiply it by the theme's spacing unit. Values without a unit in CSS,
  // such as `fontWeight` or `flex`, stay plain numbers.
  const sheet: Record<string, CSSObject> = {
    [at(RC.line)]: { display: 'flex', alignItems: 'center', gap: theme.spacing.xs, minWidth: 0 },
    [at(RC.position)]: { width: 28, flexShrink: 0, fontWeight: 700, color: secondary },
    [at(RC.cardPosition)]: { flexShrink: 0 },
    [at(RC.nameBox)]: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' },
    [at(RC.nameLine)]: { display: 'flex', alignItems: 'center', gap: 4, minWidth: 0, maxWidth: '100%' },
    [at(RC.name)]: { fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '100%' },
    [at(RC.number)]: { fontSize: 12, color: secondary },
    [at(RC.chips)]: { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
    [at(RC.sheetChips)]: { paddingInlineStart: 32, marginTop: 2 },
    [at(RC.cardChips)]: { marginTop: 4 },
    [at(RC.sheetRow)]: {
      height: SHEET_ROW_HEIGHT,
      boxSizing: 'border-box',
      overflow: 'hidden',
      paddingBlock: theme.spacing.xs,
      borderBottom: `1px solid ${argbToCss(withOpacity(theme.tableDivider, 0.5))}`,
    },
    [at(RC.card)]: {
      paddingTop: theme.spacing.sm,
      paddingBottom: theme.spacing.xs,
      borderBottom: `1px solid ${argbToCss(theme.tableDivider)}`,
    },
    [at(RC.tableRow)]: {
      display: 'grid',
      gridTemplateColumns: TABLE_COLUMNS,
      columnGap: 16,
      alignItems: 'center',
      height: TABLE_ROW_HEIGHT,
      boxSizing: 'border-box',
      borderBottom: `1px solid ${argbToCss(theme.tableDivider)}`,
    },
    [at(RC.tableName)]: { minWidth: 0, display: 'flex' },
    [at(RC.tableNumber)]: { textAlign: 'start' },
    [at(RC.plain)]: {
      border: 0,
      background: 'none',
      padding: 0,
      margin: 0,
      font: 'inherit',
      color: 'inherit',
      cursor: 'pointer',
      textAlign: 'start',
      '&:disabled': { cursor: 'default' },
    },
    [`${at(RC.plain)}${at(RC.status)}`]: { borderRadius: '50%', padding: 2, flexShrink: 0 },
    [at(RC.statusIcon)]: { fontSize: 22, display: 'block' },
    [at(RC.badgeButton)]: { flexShrink: 0 },
    [`${at(RC.plain)}${at(RC.tableName)}`]: { minWidth: 0, display: 'flex' },
    [`${at(RC.plain)}${at(RC.chip)}`]: {
      display: 'inline-flex',
      alignItems: 'center',
      gap: 4,
      height: 24,
      paddingInline: 8,
      borderRadius: 12,
      border: `1px solid ${argbToCss(theme.border)}`,
      fontSize: 12,
      whiteSpace: 'nowrap',
      '&:disabled': { cursor: 'default', opacity: 0.6 },
    },
    [`${at(RC.plain)}${at(RC.chip)}${at(RC.chipSelected)}`]: { background: primary, borderColor: primary, color: onPrimary, opacity: 1 },
    [`${at(RC.plain)}${at(RC.chip)}${at(RC.method)}`]: { cursor: 'default' },
    [at(RC.smallIcon)]: { fontSize: 14 },
    [at(RC.slot)]: { position: 'absolute', top: 0, insetInlineStart: 0, insetInlineEnd: 0, contain: 'content' },
  };
  // The pill rules come from the kit's own badge style, so row badges follow the kit theme without
  // mounting a kit component for each one.
  for (const variant of NALVO_BADGE_VARIANTS) sheet[at(RC.badge(variant))] = badgeStyleOf(kit, variant) as CSSObject;
  return sheet;
}

/**
 * What all rows share. The rows are memoized and compare this object by identity, so it must be
 * replaced when a field changes and kept when nothing does: a new object redraws each mounted row.
 */
interface RowContext {
  theme: NalvoTheme;
  /** The text of a key, looked up once per language for the whole list. */
  text: (key: string) => string;
  marking: boolean;
  /**
   * Carries what the tap asks for; the row does not decide which host callback handles it.
   */
  request: (student: LiveRosterStudent, request: RosterRequest) => void;
  /**
   * Null when the host gives no way to open a student; rows test this to choose between a button
   * and plain text.
   */
  open: ((student: LiveRosterStudent) => void) | null;
}

/**
 * Used twice: as the CSS height of the row and as the size the virtual list counts with. The two
 * must agree or rows would overlap or leave gaps. Padding and border are inside the 76 pixels
 * (`border-box`), so the row at index 10 starts at 760. Chips that wrap past this height are cut
 * off.
 */
const SHEET_ROW_HEIGHT = 76;
/**
 * The same double use as the sheet height: 61 table rows make a scroll area of 61 × 45 = 2745
 * pixels.
 */
const TABLE_ROW_HEIGHT = 45;

/** A status badge of a row: the kit's pill look, drawn as a plain element. */
function RowBadge({ code, label, testId }: { code: string; label: string; testId?: string }) {
  // `code` is a status word such as SUCCESS or DANGER, not a variant; `statusBadgeVariantOf` turns
  // it into the variant whose class is set here.
  return (
    <span className={RC.badge(statusBadgeVariantOf(code))} data-testid={testId}>
      {label}
    </span>
  );
}

/**
 * The header and each row are separate grids, so they line up because both use this one template
 * and the same 16 pixel gap. Its five tracks are position, name, number, absence and status;
 * adding a column means changing the template, the header labels and `TableRowView` together.
 */
const TABLE_COLUMNS = '40px minmax(160px, 2fr) minmax(110px, 1fr) 90px minmax(120px, 1fr)';

/**
 * Shows the student's current status as an icon and toggles it on tap. `_togglePrimary` works out
 * the request from the student as drawn, so the next tap asks for something based on the new
 * status once the host has passed it in.
 */
function StatusIcon({ student, ctx, cards }: { student: LiveRosterStudent; ctx: RowContext; cards: boolean }) {
  const kind = statusRow(student.status).icon;
  const { theme } = ctx;
  // Present and excused have their own icons; whatever else `statusRow` yields falls through to
  // the red cancel icon. `cards` changes just the excused icon, outlined instead of filled.
  const icon =
    kind === 'present' ? (
      <CheckCircleIcon className={RC.statusIcon} htmlColor={argbToCss(theme.success)} />
    ) : kind === 'excused' ? (
      cards ? (
        <AssignmentTurnedInOutlinedIcon color="primary" className={RC.statusIcon} />
      ) : (
        <AssignmentTurnedInIcon color="primary" className={RC.statusIcon} />
      )
    ) : (
      <CancelOutlinedIcon className={RC.statusIcon} htmlColor={argbToCss(theme.danger)} />
    );
  // The button holds an icon and no words, so the status text is given as its accessible name.
  return (
    <button
      type="button"
      disabled={ctx.marking}
      aria-label={ctx.text(_statusLabel(student.status))}
      data-testid={`roster-status-${student.studentId}`}
      onClick={() => ctx.request(student, _togglePrimary(student))}
      className={`${RC.plain} ${RC.status}`}
    >
      {icon}
    </button>
  );
}

/**
 * Sends the same request as `StatusIcon`. In the table it is the one control that marks a student,
 * since that layout has neither the icon nor the chips.
 */
function StatusBadge({ student, ctx }: { student: LiveRosterStudent; ctx: RowContext }) {
  return (
    <button
      type="button"
      disabled={ctx.marking}
      data-testid={`roster-badge-${student.studentId}`}
      onClick={() => ctx.request(student, _togglePrimary(student))}
      className={`${RC.plain} ${RC.badgeButton}`}
    >
      <RowBadge code={_badgeType(student.status)} label={ctx.text(_statusLabel(student.status))} />
    </button>
  );
}

/**
 * The open icon needs both `withOpenIcon` and a non-null `open`, so it never promises a tap that
 * does nothing. The student number is forced left to right, which keeps its characters in order
 * inside a right-to-left layout.
 */
function NameBlock({ student, ctx, withOpenIcon }: { student: LiveRosterStudent; ctx: RowContext; withOpenIcon: boolean }) {
  const { open } = ctx;
  const content = (
    <>
      <span className={RC.nameLine}>
        <span data-testid={`roster-name-${student.studentId}`} className={RC.name}>
          {displayName(student)}
        </span>
        {withOpenIcon && open ? <OpenInNewIcon className={RC.smallIcon} data-testid="roster-open-icon" /> : null}
      </span>
      <span dir="ltr" className={RC.number}>
        {student.studentNumber}
      </span>
    </>
  );
  // Both branches use the `nameBox` class, so the line keeps its layout whether or not the name
  // can be tapped.
  if (open === null) return <div className={RC.nameBox}>{content}</div>;
  return (
    <button
      type="button"
      onClick={() => open(student)}
      data-testid={`roster-open-${student.studentId}`}
      className={`${RC.plain} ${RC.nameBox}`}
    >
      {content}
    </button>
  );
}

/**
 * Draws nothing unless the student attended the earlier window. With that true, a check-in in the
 * current window as well picks the text for both windows; without it the text speaks of the prior
 * window alone.
 */
function PriorWindowBadge({ student, ctx }: { student: LiveRosterStudent; ctx: RowContext }) {
  if (!student.attendedInPriorWindow) return null;
  const key = student.checkedInCurrentWindow ? 'edu_both_windows_ok' : 'edu_prior_window_ok';
  return <RowBadge code="SUCCESS" label={ctx.text(key)} />;
}

/**
 * `markChips` decides which chips a student gets, which is selected, which can be tapped and what
 * each requests. This component chooses between the card and sheet wording and sends
 * `chip.request` on unchanged, so both layouts mark alike.
 */
function MarkChips({ student, ctx, cards }: { student: LiveRosterStudent; ctx: RowContext; cards: boolean }) {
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
          className={chip.selected ? `${RC.plain} ${RC.chip} ${RC.chipSelected}` : `${RC.plain} ${RC.chip}`}
        >
          {ctx.text(cards ? chip.cardLabelKey : chip.sheetLabelKey)}
        </button>
      ))}
    </>
  );
}

/**
 * A method without a channel spec still gets a chip, with the shield icon, and one without a label
 * key gets the generic `edu_method_code` text. The span carries the `plain` class although it is
 * no button, because the chip rules match only elements that have both classes.
 */
function MethodChip({ method, ctx }: { method: string; ctx: RowContext }) {
  const channel = attendanceChannelSpec(method);
  const Icon = channel?.icon ?? VerifiedUserOutlinedIcon;
  const key = attendanceMethodLabelKey(method) ?? 'edu_method_code';
  return (
    <span className={`${RC.plain} ${RC.chip} ${RC.method}`} data-testid={`roster-method-${method}`}>
      <Icon className={RC.smallIcon} />
      {ctx.text(key)}
    </span>
  );
}

/**
 * The compact layout. Everything has to fit the fixed row height, so it leaves out the method
 * chips and the offline badge that the card shows.
 */
const SheetRow = memo(function SheetRow({ position, student, ctx }: { position: number; student: LiveRosterStudent; ctx: RowContext }) {
  // Only CRITICAL and WARNING add a percentage badge, with CRITICAL drawn in the DANGER look; any
  // other level leaves the space empty.
  const level = student.warningLevel;
  return (
    <div data-testid={`roster-row-${student.studentId}`} className={RC.sheetRow}>
      <div className={RC.line}>
        <span className={RC.position}>{position}</span>
        <StatusIcon student={student} ctx={ctx} cards={false} />
        <NameBlock student={student} ctx={ctx} withOpenIcon={false} />
        <PriorWindowBadge student={student} ctx={ctx} />
        {level === 'CRITICAL' || level === 'WARNING' ? (
          <RowBadge code={level === 'CRITICAL' ? 'DANGER' : 'WARNING'} label={percentLabel(student.absencePct)} />
        ) : null}
      </div>
      <div className={`${RC.chips} ${RC.sheetChips}`}>
        <MarkChips student={student} ctx={ctx} cards={false} />
      </div>
    </div>
  );
});

/**
 * The fullest layout, whose height grows as its chips wrap; this is why `VirtualBody` measures
 * cards. Methods pass through a `Set` because the method is also the React key: one listed twice
 * gives one chip instead of two clashing keys. The absence texts call `et` directly, since they
 * hold a percentage and `ctx.text` caches by key alone, which would repeat the first student's
 * figure on other rows.
 */
const DetailedCard = memo(function DetailedCard({
  position,
  student,
  ctx,
}: {
  position: number;
  student: LiveRosterStudent;
  ctx: RowContext;
}) {
  return (
    <div data-testid={`roster-row-${student.studentId}`} className={RC.card}>
      <div className={RC.line}>
        <span className={RC.cardPosition}>{`${position}. `}</span>
        <StatusIcon student={student} ctx={ctx} cards />
        <NameBlock student={student} ctx={ctx} withOpenIcon />
        <StatusBadge student={student} ctx={ctx} />
      </div>
      <div className={`${RC.chips} ${RC.cardChips}`}>
        <MarkChips student={student} ctx={ctx} cards />
        <PriorWindowBadge student={student} ctx={ctx} />
        {student.queuedOffline ? <RowBadge code="WARNING" label={ctx.text('edu_queued_offline_badge')} /> : null}
        {[...new Set(student.methods)].map((method) => (
          <MethodChip key={method} method={method} ctx={ctx} />
        ))}
        {student.warningLevel === 'CRITICAL' ? (
          <RowBadge code="DANGER" label={et('edu_absence_critical', { pct: percentText(student.absencePct) })} />
        ) : student.warningLevel === 'WARNING' ? (
          <RowBadge code="WARNING" label={et('edu_absence_warning', { pct: percentText(student.absencePct) })} />
        ) : null}
      </div>
    </div>
  );
});

/**
 * The table layout. Unlike the other two it shows the absence percentage at every warning level,
 * with `absenceBadge` choosing the look, so the column is never blank.
 */
const TableRowView = memo(function TableRowView({
  position,
  student,
  ctx,
}: {
  position: number;
  student: LiveRosterStudent;
  ctx: RowContext;
}) {
  const { open } = ctx;
  const name = <span className={RC.name}>{displayName(student)}</span>;
  return (
    <div data-testid={`roster-row-${student.studentId}`} className={RC.tableRow}>
      <div>{position}</div>
      <div className={RC.tableName}>
        {open ? (
          <button
            type="button"
            onClick={() => open(student)}
            data-testid={`roster-open-${student.studentId}`}
            className={`${RC.plain} ${RC.tableName}`}
          >
            {name}
          </button>
        ) : (
          name
        )}
      </div>
      <div dir="ltr" className={RC.tableNumber}>
        {student.studentNumber}
      </div>
      <div>
        <RowBadge code={absenceBadge(student.warningLevel)} label={percentLabel(student.absencePct)} />
      </div>
      <div>
        <StatusBadge student={student} ctx={ctx} />
      </div>
    </div>
  );
});

/** Up to this many rows are drawn at once; a longer list draws only the rows near its viewport. */
const PLAIN_ROW_LIMIT = 60;

/**
 * 60 students are drawn plainly, 61 go to the virtual list. The two are different components, so a
 * search or filter that crosses the limit mounts the other one afresh, with its scroll position
 * and row count starting over.
 */
function RosterBody(props: { students: readonly LiveRosterStudent[]; view: RosterViewMode; ctx: RowContext }) {
  return props.students.length > PLAIN_ROW_LIMIT ? <VirtualBody {...props} /> : <PlainBody {...props} />;
}

/**
 * Puts the sticky header above the rows; its `zIndex` and background keep rows from showing
 * through as they scroll beneath. The minimum width makes a narrow screen scroll sideways rather
 * than squeeze the columns. Each label is also its React key, so the five texts must differ.
 */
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

/**
 * The three rows take the same props, so the bodies can swap them freely. It returns components
 * defined once at module level; one created during render would have a new identity each time and
 * remount all rows. The compact sheet is the fallback.
 */
const rowOf = (view: RosterViewMode) =>
  view === RosterViewMode.table ? TableRowView : view === RosterViewMode.cards ? DetailedCard : SheetRow;

/**
 * Draws all rows in one go and grows with them; the page does the vertical scrolling.
 */
function PlainBody({ students, view, ctx }: { students: readonly LiveRosterStudent[]; view: RosterViewMode; ctx: RowContext }) {
  const Row = rowOf(view);
  // The key is the student, not the index, so a new sort order moves existing rows instead of
  // refilling them. The position counts within the filtered and sorted list, so the first match of
  // a search is number 1.
  const rows = students.map((student, index) => <Row key={student.studentId} position={index + 1} student={student} ctx={ctx} />);
  return (
    <Box data-testid={`roster-body-${view}`} sx={{ overflowX: view === RosterViewMode.table ? 'auto' : 'visible' }}>
      {view === RosterViewMode.table ? <TableFrame ctx={ctx}>{rows}</TableFrame> : rows}
    </Box>
  );
}

/**
 * Rows a newly shown view adds per frame. A whole screen of new rows at once is more style, layout and paint than a
 * slow phone does in one frame; in steps the list fills within a few frames and no frame runs long.
 */
const ROWS_PER_FRAME = 3;
// The first frame of a new view also takes the old rows away and redraws the view chips: it adds fewer.
const ROWS_FIRST_FRAME = 2;

/**
 * Returns how many of the `wanted` rows may be drawn now, starting over when the view changes. For
 * 10 wanted rows the count goes 2, 5, 8, 11 and then stops; the caller's `slice` absorbs the extra
 * one. Within a view the count never falls, so filtering or sorting does not start the steps
 * again.
 */
function useRowsInFrames(view: RosterViewMode, wanted: number): number {
  const [state, setState] = useState({ view, count: ROWS_FIRST_FRAME });
  // On the render in which the view changes, the state still belongs to the old view. Reading its
  // count would let all the new rows in at once, so the starting count is used instead.
  const current = state.view === view ? state.count : ROWS_FIRST_FRAME;
  // Setting state during render makes React run this component again before its children. The
  // condition keeps that from looping, as the next pass finds the views equal.
  if (state.view !== view) setState({ view, count: ROWS_FIRST_FRAME });
  useEffect(() => {
    // Enough rows are in, so no further frame is asked for. When scrolling raises `wanted` above
    // the count, the changed dependency runs the effect again and the steps resume.
    if (current >= wanted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that shows the rows so far is drawn, not before it.
    const frame = requestAnimationFrame(() => {
      // A timeout set inside the frame callback lets the browser paint before the next rows are
      // added. The check on `s.view` drops a step that was meant for a view already left.
      timer = setTimeout(() => setState((s) => (s.view === view ? { view, count: s.count + ROWS_PER_FRAME } : s)), 0);
    });
    // Either the frame or the timer may be pending, depending on how far the step got, so both are
    // cancelled; otherwise an outdated step could add rows twice.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [view, current, wanted]);
  return current;
}

/**
 * Draws a long list as a window of rows placed inside a box as tall as the whole list. The
 * virtualizer tells which rows are near the viewport and where each starts; `useRowsInFrames` then
 * limits how many of them are drawn in this render.
 */
function VirtualBody({ students, view, ctx }: { students: readonly LiveRosterStudent[]; view: RosterViewMode; ctx: RowContext }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // Sheet lines and table rows have one height; only cards, whose chips wrap, are measured.
  const fixed = view === RosterViewMode.table ? TABLE_ROW_HEIGHT : view === RosterViewMode.compactSheet ? SHEET_ROW_HEIGHT : null;
  // Table and sheet pass their exact row height, while cards have none and pass 112. The view is
  // given as the kind of row, so sizes of one layout are not mistaken for those of another.
  const estimate = useMeasuredSizeEstimate(fixed ?? 112, () => view);
  // One key function while the rows stay: a new one has the list work out every row's place again.
  const rowKey = useCallback((index: number) => `${view}:${students[index]?.studentId ?? index}`, [view, students]);
  // A card just attached takes its kind's last size; its own size comes from the resize observer once the frame is
  // laid out. Reading it at attach time would force a layout of every new card inside the commit.
  const measureObserved = useCallback<typeof estimate.measureElement>(
    (element, entry, instance) =>
      entry === undefined ? estimate.estimateSize(instance.indexFromElement(element)) : estimate.measureElement(element, entry, instance),
    [estimate],
  );
  // Sizes are remembered per item key. The key joins view and student id, so a card's measured
  // height is not applied to the same student's row in another view, and it stays with the student
  // when the order changes.
  const virtualizer = useVirtualizer({
    count: students.length,
    // Read through a function because the ref is still null during the first render and is filled
    // once the box is attached.
    getScrollElement: () => scroller.current,
    estimateSize: estimate.estimateSize,
    measureElement: measureObserved,
    overscan: 1,
    // Before the box is measured it counts as a phone screen, so the first frame already shows rows.
    initialRect: { width: 390, height: 600 },
    getItemKey: rowKey,
    // Measured heights reach the list in the next ordinary render, not in a forced synchronous one.
    useFlushSync: false,
  });
  const Row = rowOf(view);
  // The rows in the viewport plus one extra on each side, from `overscan`. Its length is the
  // number the frame steps work towards.
  const items = virtualizer.getVirtualItems();
  const inFrame = useRowsInFrames(view, items.length);
  // The height is that of all rows together, drawn or not, which gives the scrollbar its true
  // length. The slots are positioned absolutely in this box, so rows not drawn yet do not shift
  // the others.
  const rows = (
    <Box sx={{ position: 'relative', width: '100%' }} style={{ height: `${virtualizer.getTotalSize()}px` }}>
      {items.slice(0, inFrame).map((item) => {
        const student = students[item.index];
        // An index without a student draws nothing instead of handing `undefined` to a row.
        if (student === undefined) return null;
        // `data-index` is how the virtualizer finds out which row a measured element belongs to,
        // so cards cannot be measured without it. Fixed-height rows get no measuring ref and so
        // are not observed. The offset comes from `item.start`: with table rows of 45, index 20
        // sits at 900 pixels.
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={fixed === null ? virtualizer.measureElement : undefined}
            className={RC.slot}
            style={{ transform: `translateY(${item.start}px)` }}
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

/**
 * Functions rather than ready elements, because two of the icons take their colour from the
 * current theme. The `Record` type makes a new filter fail to compile until it has an icon here.
 */
const FILTER_ICONS: Record<RosterStatusFilter, (theme: NalvoTheme) => ReactElement> = {
  ALL: () => <GroupsOutlinedIcon sx={{ fontSize: 16 }} />,
  // The chip styles its icon's colour itself; `!important` lets the status colour win over that.
  ABSENT: (theme) => <CancelOutlinedIcon sx={{ fontSize: 16, color: `${argbToCss(theme.danger)} !important` }} />,
  PRESENT: (theme) => <CheckCircleOutlineIcon sx={{ fontSize: 16, color: `${argbToCss(theme.success)} !important` }} />,
  EXCUSED: () => <AssignmentTurnedInOutlinedIcon color="primary" sx={{ fontSize: 16 }} />,
};

/**
 * The counts describe the whole session, not the list on screen, so typing in the search leaves
 * them alone. The absent count is the `remaining` number handed in, the same one that decides
 * whether the mark-all button shows.
 */
function filterLabel(filter: RosterStatusFilter, roster: LiveSessionRoster, remaining: number): string {
  switch (filter) {
    case 'ALL':
      return `${et('edu_filter_all')} (${roster.enrolled})`;
    case 'ABSENT':
      return et('edu_roster_filter_absent', { count: remaining });
    case 'PRESENT':
      return et('edu_roster_filter_present', { count: roster.present });
    // EXCUSED is the filter left over after the other three.
    default:
      return `${et('edu_status_excused')} (${roster.excused})`;
  }
}

/**
 * Collects the badges that apply, in a fixed order. An empty lecture type gives no badge,
 * PRACTICAL has its own, and any other value is shown as theory.
 */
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
  if (roster.roomCode !== '') badges.push(<NalvoStatusBadge key="room" status="INFO" label={EducationText.room(roster.roomCode)} />);
  if (roster.isMakeup) badges.push(<NalvoStatusBadge key="makeup" status="WARNING" label={et('edu_makeup_short')} />);
  // The first window is the ordinary case and gets no badge; from window 2 on the number is shown.
  if (roster.windowNumber > 1) {
    badges.push(<NalvoStatusBadge key="window" status="SUCCESS" label={et('edu_lecture_window_badge', { num: roster.windowNumber })} />);
  }
  // Returning null also avoids an empty box, whose top margin would still take up 4 pixels.
  if (badges.length === 0) return null;
  return (
    <Box data-testid="roster-session-badges" sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', mt: '4px' }}>
      {badges}
    </Box>
  );
}

/**
 * The head is memoized on these props, so each should keep its identity while its content is the
 * same. Typing changes the text inside the one `search` controller and does not by itself redraw
 * the head, but a host that passes a new `onMarkAllPresent` on each render does.
 */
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
  // The result is not needed, but the call is: no prop tells of a language change, so without this
  // hook the memoized head could keep its old texts.
  useLocalization();
  const theme = useNalvoTheme();
  // Used as a share of the full width: 0.25 fills 25% of the bar.
  const fraction = attendanceFraction(roster);
  // The mark-all button is there only while `remaining` is above zero. During marking its handler
  // is null, so a second tap cannot start the bulk mark again.
  return (
    <>
      {/* On a phone the button goes under the title whole rather than being cut. */}
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', justifyContent: 'space-between', gap: `${theme.spacing.sm}px` }}
      >
        <Box sx={{ flex: '1 1 180px', minWidth: 0 }}>
          <Box data-testid="roster-title" sx={{ fontWeight: 700 }}>
            {et('edu_roster_live_title', { present: roster.present, enrolled: roster.enrolled })}
          </Box>
          <Box data-testid="roster-thresholds" sx={{ fontSize: 13, color: argbToCss(theme.textSecondary) }}>
            {et('edu_roster_thresholds', { warn: roster.absenceWarningPct, crit: roster.absenceCriticalPct })}
          </Box>
          <SessionBadges roster={roster} />
        </Box>
        {remaining > 0 ? (
          <Box sx={{ flexShrink: 0, maxWidth: '100%' }}>
            <NalvoButton
              label={et('edu_mark_all_present')}
              icon={<DoneAllIcon />}
              loading={marking}
              onPressed={marking ? null : () => void onMarkAllPresent()}
              data-testid="roster-mark-all"
            />
          </Box>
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
  // Holds the filter, sort and view. Its `search` field keeps the initial value, because the typed
  // text lives in the controller and is merged in when the list is computed.
  const [state, setState] = useState<RosterViewState>(INITIAL_ROSTER_VIEW);
  // Created in a state initializer so that one controller lasts as long as the panel; a new one
  // per render would lose the typed text.
  const [search] = useState(() => new NalvoTextController());
  // Redraws the panel when the controller reports a change. The text is read from the controller
  // just below, and reading it does not subscribe to it.
  useNotifier(search);
  const query = search.text;
  // Taken out one by one so that the list below depends on these two values and not on the whole
  // state object, which is replaced on a view change too.
  const { filter, sort } = state;
  // The view is not an input here: switching it never re-sorts the class.
  const shown = useMemo(
    () => _filteredAndSorted(roster.students, { ...INITIAL_ROSTER_VIEW, filter, sort, search: query }),
    [roster.students, filter, sort, query],
  );
  // A change of view, sort or filter redraws the list in an interruptible render, so a large class never blocks a tap.
  const choose = useCallback((change: Partial<RosterViewState>) => startTransition(() => setState((s) => ({ ...s, ...change }))), []);
  // `choose` never changes, so these three handlers do not either, and the head can skip its
  // redraw when only the view or sort moves. Each passes a single field that is merged into the
  // latest state, so picking a sort keeps the filter, and two quick choices both take effect.
  const chooseFilter = useCallback((f: RosterStatusFilter) => choose({ filter: f }), [choose]);
  const chooseSort = useCallback((mode: RosterSortMode) => choose({ sort: mode }), [choose]);
  const chooseView = useCallback((mode: RosterViewMode) => choose({ view: mode }), [choose]);
  // Counted from the whole roster rather than from the filtered list, so a search does not hide
  // the mark-all button.
  const remaining = useMemo(() => remainingCount(roster), [roster]);
  const palette = useTheme().palette.primary;
  const kit = useKitTheme();
  // Keeping the same element lets React skip the style sheet when the panel redraws for a
  // keystroke or a new roster; it is rebuilt when the theme, kit or palette changes.
  const sheet = useMemo(() => <GlobalStyles styles={rowSheetOf(theme, kit, palette.main, palette.contrastText)} />, [theme, kit, palette]);
  const { language, revision } = useLocalization();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new language or catalog revision empties the cache
  const text = useMemo(() => {
    // The cache belongs to one `text` function. A new language or revision makes a new function
    // with an empty map, which in turn makes a new row context and so redraws the rows in the new
    // language.
    const cache = new Map<string, string>();
    return (key: string) => {
      let value = cache.get(key);
      // Compares with `undefined`, so a text that is an empty string still counts as found and is
      // not looked up again.
      if (value === undefined) {
        value = et(key);
        cache.set(key, value);
      }
      return value;
    };
  }, [language, revision]);
  // Every input here reaches all rows: when `marking` flips, or the host passes a new callback,
  // each mounted row redraws. Hosts with large classes should keep their callbacks stable between
  // renders.
  const ctx = useMemo<RowContext>(
    () => ({
      theme,
      text,
      marking,
      request: (student, request) => {
        // Editing an approved absence has a path of its own at the host and carries no status.
        // Every other request names the status to set and goes to the quick mark.
        if (request.kind === 'editApproved') void onEditApproved(student);
        else void onQuickMark(student, request.status);
      },
      open: onOpenStudent ? (student) => void onOpenStudent(student) : null,
    }),
    [theme, text, marking, onQuickMark, onEditApproved, onOpenStudent],
  );

  // An empty class and a search without matches get different messages. The class is tested first,
  // because with no students there is nothing to show either, and the search message would
  // mislead.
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

  // The head and toolbar stay in place even when the body is just a message, so a search or filter
  // that matches nobody can be changed back.
  return (
    <NalvoCard variant="raised" data-testid="live-roster-panel">
      {sheet}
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
