/*
 * Checks the badge rules at two levels: the look of each badge for a given text, and which of the
 * three badges show together for one sample.
 */
import { describe, expect, it } from 'vitest';
import {
  labSampleBadgeSet,
  sampleDispositionBadgeLook,
  sampleStatusBadgeLook,
  sampleTestingStateBadgeLook,
} from './lab_sample_badge_rules';

/**
 * Reduces a look to role, fill and label key for short rows; the icon is not compared.
 */
const look = (l: { role: string; fill: number; labelKey: string } | null) => (l === null ? null : [l.role, l.fill, l.labelKey]);

describe('the three sample badges', () => {
  // An unrecognised text keeps its own words in the label key, so "WAITING_SAMPLE" gives
  // "status_waiting_sample" and an empty text gives "status_". Muted pills have the stronger fill,
  // 0.15.
  it.each([
    ['ACCEPTED', ['success', 0.12, 'status_accepted']],
    [' received ', ['info', 0.12, 'status_received']],
    ['collected', ['laboratory', 0.12, 'status_collected']],
    ['REJECTED', ['danger', 0.12, 'status_rejected']],
    ['STORED', ['info', 0.12, 'status_stored']],
    ['CONSUMED', ['muted', 0.15, 'status_consumed']],
    ['UNKNOWN', ['muted', 0.15, 'status_unknown']],
    ['TESTS_COMPLETED', ['muted', 0.15, 'status_tests_completed']],
    ['WAITING_SAMPLE', ['muted', 0.15, 'status_waiting_sample']],
    ['', ['muted', 0.15, 'status_']],
    ['PROCESSING', null],
  ])('status %j', (status, expected) => {
    expect(look(sampleStatusBadgeLook(status))).toEqual(expected);
  });

  // The fills run the other way here: known states have 0.15, and the muted fallback, shared by a
  // missing and an unknown state, has 0.12.
  it.each([
    [undefined, ['muted', 0.12, 'testing_state_no_tests']],
    [' completed', ['success', 0.15, 'testing_state_completed']],
    ['IN_PROGRESS', ['info', 0.15, 'testing_state_in_progress']],
    ['NOT_STARTED', ['warning', 0.15, 'testing_state_not_started']],
    ['BLOCKED', ['danger', 0.15, 'testing_state_blocked']],
    ['PAUSED', ['muted', 0.12, 'testing_state_no_tests']],
  ])('testing state %j', (state, expected) => {
    expect(look(sampleTestingStateBadgeLook(state))).toEqual(expected);
  });

  // RETAINED borrows the stored status's label, and an unknown type gives no badge.
  it.each([
    ['retained ', ['info', 0.15, 'status_stored']],
    ['CONSUMED', ['warning', 0.15, 'status_consumed']],
    ['DISPOSED', ['danger', 0.15, 'status_disposed']],
    ['NONE', null],
    ['', null],
    ['LOST', null],
  ])('disposition %j', (type, expected) => {
    expect(look(sampleDispositionBadgeLook(type))).toEqual(expected);
  });
});

describe('which badges show together', () => {
  // A disposition hides the pill of a STORED or CONSUMED sample but not of a REJECTED one, which
  // it does not explain. Before acceptance the testing state stays hidden, even COMPLETED. An
  // empty status comes back as an empty string, not null.
  it.each<[string, string | null | undefined, string, [string | null, string | null, string | null]]>([
    ['PROCESSING', 'IN_PROGRESS', 'NONE', [null, 'IN_PROGRESS', null]],
    ['STORED', 'NO_TESTS', 'RETAINED', [null, null, 'RETAINED']],
    ['REJECTED', 'NO_TESTS', 'DISPOSED', ['REJECTED', null, 'DISPOSED']],
    ['RECEIVED', 'IN_PROGRESS', 'NONE', ['RECEIVED', null, null]],
    ['collected', 'COMPLETED', '', ['COLLECTED', null, null]],
    ['ACCEPTED', null, 'NONE', ['ACCEPTED', null, null]],
    // "NO_TESTS" is compared as sent, so the lower-cased one shows its muted badge.
    ['ACCEPTED', 'no_tests', 'NONE', ['ACCEPTED', 'no_tests', null]],
    ['ACCEPTED', 'NO_TESTS', 'NONE', ['ACCEPTED', null, null]],
    ['CONSUMED', 'COMPLETED', 'consumed', [null, 'COMPLETED', 'CONSUMED']],
    ['ACCEPTED', 'COMPLETED', 'RETAINED', ['ACCEPTED', 'COMPLETED', 'RETAINED']],
    ['', 'BLOCKED', 'NONE', ['', 'BLOCKED', null]],
  ])('%s / %s / %s', (status, testing, disposition, expected) => {
    // Status and disposition come back normalised, the testing state exactly as given.
    const set = labSampleBadgeSet(status, testing, disposition);
    expect([set.status, set.testingState, set.disposition]).toEqual(expected);
  });
});
