import { LabSampleStatus } from '../../../contracts/samples/lab_sample_status';

/** Theme colour roles the sample badges are drawn in. */
export type LabBadgeRole = 'success' | 'info' | 'warning' | 'danger' | 'muted' | 'laboratory';

export interface LabBadgeLook {
  readonly role: LabBadgeRole;
  /** Fill: the role colour at this opacity. */
  readonly fill: number;
  readonly labelKey: string;
  /** Material icon name; none for the status pill. */
  readonly icon: string | null;
}

const normalised = (text: string | null | undefined): string => (text ?? '').trim().toUpperCase();

const STATUS_ROLES: ReadonlyMap<LabSampleStatus, LabBadgeRole> = new Map([
  [LabSampleStatus.accepted, 'success'],
  [LabSampleStatus.received, 'info'],
  [LabSampleStatus.collected, 'laboratory'],
  [LabSampleStatus.rejected, 'danger'],
  [LabSampleStatus.stored, 'info'],
]);

/** A sample status pill; none for processing, which the testing badge already tells. Any text is accepted. */
export function sampleStatusBadgeLook(statusText: string | null | undefined): LabBadgeLook | null {
  const text = normalised(statusText);
  const status = LabSampleStatus.tryParseWire(text);
  if (status === LabSampleStatus.processing) return null;
  const role = (status && STATUS_ROLES.get(status)) ?? 'muted';
  return { role, fill: role === 'muted' ? 0.15 : 0.12, labelKey: `status_${text.toLowerCase()}`, icon: null };
}

const TESTING: ReadonlyArray<readonly [string, LabBadgeRole, string, string]> = [
  ['COMPLETED', 'success', 'check_circle_outline', 'testing_state_completed'],
  ['IN_PROGRESS', 'info', 'science', 'testing_state_in_progress'],
  ['NOT_STARTED', 'warning', 'hourglass_empty', 'testing_state_not_started'],
  ['BLOCKED', 'danger', 'block', 'testing_state_blocked'],
];

/** The state of a sample's tests; a missing state counts as "NO_TESTS". */
export function sampleTestingStateBadgeLook(testingState: string | null | undefined): LabBadgeLook {
  const text = normalised(testingState ?? 'NO_TESTS');
  const row = TESTING.find(([state]) => state === text);
  if (!row) return { role: 'muted', fill: 0.12, labelKey: 'testing_state_no_tests', icon: 'remove_circle_outline' };
  const [, role, icon, labelKey] = row;
  return { role, fill: 0.15, labelKey, icon };
}

const DISPOSITIONS: Readonly<Record<string, LabBadgeLook>> = {
  // A retained sample reads as stored: the stored status's own text.
  RETAINED: { role: 'info', fill: 0.15, labelKey: 'status_stored', icon: 'archive' },
  CONSUMED: { role: 'warning', fill: 0.15, labelKey: 'status_consumed', icon: 'local_fire_department' },
  DISPOSED: { role: 'danger', fill: 0.15, labelKey: 'status_disposed', icon: 'delete_forever' },
};

/** A sample's final disposition; none for "NONE", empty or any type it does not know. */
export function sampleDispositionBadgeLook(dispositionType: string | null | undefined): LabBadgeLook | null {
  return DISPOSITIONS[normalised(dispositionType)] ?? null;
}

export interface LabSampleBadgeSet {
  /** The normalised status text to show, or none. */
  readonly status: string | null;
  /** The testing state as given, or none. */
  readonly testingState: string | null;
  /** The normalised disposition type, or none. */
  readonly disposition: string | null;
}

const TOLD_BY_DISPOSITION = new Set([LabSampleStatus.stored, LabSampleStatus.consumed, LabSampleStatus.disposed]);

/** Which of the three badges a sample shows together, in their order. */
export function labSampleBadgeSet(
  statusText: string | null | undefined,
  testingState: string | null | undefined,
  dispositionType: string | null | undefined,
): LabSampleBadgeSet {
  const s = normalised(statusText);
  const status = LabSampleStatus.tryParseWire(s);
  const d = normalised(dispositionType);
  const showDisposition = d !== '' && d !== 'NONE';
  const showStatus = status !== LabSampleStatus.processing && !(showDisposition && status !== null && TOLD_BY_DISPOSITION.has(status));
  const beforeTesting = status === LabSampleStatus.collected || status === LabSampleStatus.received;
  // "NO_TESTS" is compared as sent: a lower-cased "no_tests" still shows the muted badge.
  const showTesting = !beforeTesting && testingState !== null && testingState !== undefined && testingState !== 'NO_TESTS';
  return {
    status: showStatus ? s : null,
    testingState: showTesting ? testingState : null,
    disposition: showDisposition ? d : null,
  };
}
