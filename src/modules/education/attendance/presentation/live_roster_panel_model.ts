import { decimalText, percentText as platformPercentText } from '../../../../platform/localization/number_text';
import { matchesNormalizedQuery, RosterSortMode, sortRosterItems } from '../domain/roster_ordering';
import type { LiveRosterStudent, LiveSessionRoster } from '../domain/teacher_attendance_models';
import { RosterViewMode } from './roster_view_mode';

/** The status filter of the panel. */
export type RosterStatusFilter = 'ALL' | 'ABSENT' | 'PRESENT' | 'EXCUSED';
export const ROSTER_STATUS_FILTERS: readonly RosterStatusFilter[] = Object.freeze(['ALL', 'ABSENT', 'PRESENT', 'EXCUSED']);

export type StatusIconKind = 'absent' | 'excused' | 'present';

export interface StatusRow {
  readonly rank: number;
  readonly labelKey: string;
  /** A status badge code. */
  readonly badge: string;
  readonly icon: StatusIconKind;
}

const ABSENT_ROW: StatusRow = { rank: 0, labelKey: 'edu_stu_status_absent', badge: 'INACTIVE', icon: 'absent' };

// Compared exactly: a status in another case is unknown and shows as absent.
const STATUS_TABLE: ReadonlyMap<string, StatusRow> = new Map([
  ['ABSENT', ABSENT_ROW],
  ['REJECTED', { rank: 0, labelKey: 'edu_stu_status_absent', badge: 'DANGER', icon: 'absent' }],
  ['PENDING_REVIEW', { rank: 1, labelKey: 'edu_status_pending', badge: 'WARNING', icon: 'absent' }],
  ['EXCUSED', { rank: 2, labelKey: 'edu_status_excused', badge: 'INFO', icon: 'excused' }],
  ['PRESENT', { rank: 3, labelKey: 'edu_stu_status_present', badge: 'SUCCESS', icon: 'present' }],
]);

export function statusRow(status: string): StatusRow {
  return STATUS_TABLE.get(status) ?? ABSENT_ROW;
}

export const _statusRank = (student: LiveRosterStudent): number => statusRow(student.status).rank;
export const _statusLabel = (status: string): string => statusRow(status).labelKey;
export const _badgeType = (status: string): string => statusRow(status).badge;

const isAbsentByHand = (status: string) => status === 'ABSENT' || status === 'REJECTED';

/** A present student whose check-in came from a device: taking it away needs a reason. */
export function _isFromDevice(student: LiveRosterStudent): boolean {
  return student.status === 'PRESENT' && student.methods.some((method) => method !== 'manual') && !student.queuedOffline;
}

/** What a tap asks of the host; an absence set by hand is always "REJECTED", never "ABSENT". */
export type RosterRequest = { kind: 'quickMark'; status: 'PRESENT' | 'EXCUSED' | 'REJECTED' } | { kind: 'editApproved' };

const absentRequest = (student: LiveRosterStudent): RosterRequest =>
  _isFromDevice(student) ? { kind: 'editApproved' } : { kind: 'quickMark', status: 'REJECTED' };

/** The one-tap change of a status icon or badge. */
export function _togglePrimary(student: LiveRosterStudent): RosterRequest {
  if (isAbsentByHand(student.status)) return { kind: 'quickMark', status: 'PRESENT' };
  return absentRequest(student);
}

export interface MarkChip {
  readonly id: 'present' | 'excused' | 'absent';
  /** The label key in cards; sheet lines label the present chip with the status word. */
  readonly cardLabelKey: string;
  readonly sheetLabelKey: string;
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly request: RosterRequest;
}

export function markChips(student: LiveRosterStudent, marking: boolean): MarkChip[] {
  const { status } = student;
  return [
    {
      id: 'present',
      cardLabelKey: 'edu_mark_present',
      sheetLabelKey: 'edu_stu_status_present',
      selected: status === 'PRESENT',
      enabled: !marking && status !== 'PRESENT',
      request: { kind: 'quickMark', status: 'PRESENT' },
    },
    {
      id: 'excused',
      cardLabelKey: 'edu_mark_excused_btn',
      sheetLabelKey: 'edu_mark_excused_btn',
      selected: status === 'EXCUSED',
      enabled: !marking && status !== 'EXCUSED',
      request: { kind: 'quickMark', status: 'EXCUSED' },
    },
    {
      id: 'absent',
      cardLabelKey: 'edu_mark_absent_btn',
      sheetLabelKey: 'edu_mark_absent_btn',
      selected: isAbsentByHand(status),
      enabled: !marking && !isAbsentByHand(status),
      request: absentRequest(student),
    },
  ];
}

/** The view choices the panel keeps across every new roster. */
export interface RosterViewState {
  readonly search: string;
  readonly filter: RosterStatusFilter;
  readonly sort: RosterSortMode;
  readonly view: RosterViewMode;
}

export const INITIAL_ROSTER_VIEW: RosterViewState = Object.freeze({
  search: '',
  filter: 'ALL',
  sort: RosterSortMode.alphabetical,
  view: RosterViewMode.compactSheet,
});

function passesFilter(status: string, filter: RosterStatusFilter): boolean {
  switch (filter) {
    case 'ABSENT':
      return status !== 'PRESENT' && status !== 'EXCUSED';
    case 'PRESENT':
    case 'EXCUSED':
      return status === filter;
    default:
      return true;
  }
}

export function _filteredAndSorted(students: readonly LiveRosterStudent[], state: RosterViewState): LiveRosterStudent[] {
  const query = state.search.trim();
  const kept = students.filter(
    (s) => passesFilter(s.status, state.filter) && (query === '' || matchesNormalizedQuery(`${s.fullName} ${s.studentNumber}`, query)),
  );
  return sortRosterItems(kept, state.sort, {
    nameOf: (s) => s.fullName,
    idOf: (s) => s.studentNumber,
    absenceOf: (s) => s.absencePct,
    statusRankOf: _statusRank,
  });
}

/** Students neither present nor excused, over the whole roster. */
export function remainingCount(roster: LiveSessionRoster): number {
  return roster.students.filter((s) => s.status !== 'PRESENT' && s.status !== 'EXCUSED').length;
}

/** The attendance bar: (present + excused) of enrolled, within 0..1. */
export function attendanceFraction(roster: LiveSessionRoster): number {
  if (roster.enrolled < 1) return 0;
  return Math.min(1, Math.max(0, (roster.present + roster.excused) / roster.enrolled));
}

/** The shortest text that reads back as the number, always with a decimal, as the language writes it: 25 → «25.0». */
export function percentText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /e/.test(text)) return text;
  return decimalText(value, Math.max(1, (text.split('.')[1] ?? '').length));
}

/** A percentage as the roster writes it, the sign where the language puts it ("12.5%", Turkish "%12,5"). */
export function percentLabel(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /e/.test(text)) return `${text}%`;
  return platformPercentText(value, Math.max(1, (text.split('.')[1] ?? '').length));
}

export const displayName = (student: LiveRosterStudent): string => (student.fullName === '' ? student.studentNumber : student.fullName);

/** The badge code of an absence percentage by warning level. */
export function absenceBadge(level: string): string {
  return level === 'CRITICAL' ? 'DANGER' : level === 'WARNING' ? 'WARNING' : 'INFO';
}
