/*
 * Checks the review and roster controllers, the wording helpers and the queue page with mocked
 * services. The controllers run without rendering: a fake `ui` records snack bars, notes and
 * closes, and it runs the `save` it is handed, so a decision passes through the controller's own
 * submit, busy flag and error wording. Roster decisions are made after a load, because the
 * controller decides on the detail it holds. Only the last test renders, and it follows one tap
 * from the list through the page host to a second load.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NalvoDateFormatter } from '../../../../platform/localization/nalvo_date_formatter';
import { runOnService } from '../../../../test_setup/services';
import type { DepartmentService } from '../data/department_service';
import { DEPARTMENT_RUNTIMES, type DepartmentRuntime, type DepartmentRuntimes } from '../department_runtime';
import { EvidenceRow, ReviewCaseItem, RosterDetail, RosterSummary } from '../domain/governance_attendance_models';
import { useEnglishTexts } from './education_texts.test_support';
import type { AskNote } from './governance_feedback';
import {
  type GovernanceDecisionUi,
  GovernanceListController,
  ReviewCaseController,
  RosterDetailController,
} from './governance_review_controllers';
import { evidenceSubtitle, evidenceTitle, ReviewQueuePage } from './governance_review_pages';
import { rosterReportLines } from './governance_roster_pages';
import { TeacherPageHostProvider } from './teacher_page_host';

// The expectations below compare English wording, so the texts have to be in place before a test
// starts.
beforeEach(async () => {
  await useEnglishTexts();
});

/**
 * The page's surroundings; its note dialog writes as the real one does: the user confirms `note` (none cancels), the
 * write runs first, and a failed write shows in the dialog (`shown`) before the user cancels it.
 */
function ui(note: string | null = 'because') {
  const shown: string[] = [];
  const askNote = vi.fn(async (...args: Parameters<AskNote>) => {
    const save = args[4];
    // With a null note the write is skipped altogether, so `submit` never touches the busy flag
    // and `decideWithNote` stops at the null it gets back.
    if (note === null || !save) return note;
    try {
      await save.submit(note);
      return note;
    } catch (error) {
      // `submit` lets the service's error through after clearing busy, so it arrives here. The
      // null returned next keeps the controller from showing success or closing.
      shown.push(save.describeError(error));
      return null;
    }
  });
  // `satisfies` checks the shape but keeps the mock types, so tests can still read
  // `askNote.mock.calls` and `shown`.
  return { feedback: vi.fn(), askNote, close: vi.fn(), shown } satisfies GovernanceDecisionUi & { shown: string[] };
}

describe('ReviewCaseController', () => {
  it('a cancelled dialog sends nothing and leaves busy untouched', async () => {
    const service = { decideCase: vi.fn(), requestInfo: vi.fn() };
    const u = ui(null);
    const c = new ReviewCaseController(service, 'case-1', u);
    await c.decide(true);
    await c.askInfo();
    expect(service.decideCase).not.toHaveBeenCalled();
    expect(service.requestInfo).not.toHaveBeenCalled();
    // Only title, label and confirm label are compared; the cut leaves out the hint and the `save`
    // object, which holds functions made for each call.
    expect(u.askNote.mock.calls.map((call) => call.slice(0, 3))).toEqual([
      ['Approve', 'Justification', 'Approve'],
      ['Ask for information', 'Message to the student', 'Ask for information'],
    ]);
    expect(c.busy).toBe(false);
  });

  it('a decision saves and closes; a failed one stays open, its error in the dialog beside the text', async () => {
    // The order of the two mocked results matters: the first decision succeeds and the second, on
    // the same controller, fails. `close` is only a spy, so closing does not dispose the
    // controller in between.
    const service = { decideCase: vi.fn().mockResolvedValueOnce({}).mockRejectedValueOnce(new Error('x')), requestInfo: vi.fn() };
    const u = ui('seen on camera');
    const c = new ReviewCaseController(service, 'case-1', u);
    await c.decide(false);
    expect(service.decideCase).toHaveBeenCalledWith('case-1', false, 'seen on camera');
    expect(u.feedback).toHaveBeenCalledWith('success', 'Decision saved');
    expect(u.close).toHaveBeenCalledTimes(1);
    await c.decide(true);
    expect(u.shown).toHaveLength(1);
    expect(u.shown[0]).not.toBe('');
    // The counts are still 1 from the first decision, which shows that the failure added neither a
    // snack bar nor a close.
    expect(u.feedback).toHaveBeenCalledTimes(1);
    expect(u.close).toHaveBeenCalledTimes(1);
    expect(c.busy).toBe(false);
  });
});

describe('evidence in words', () => {
  // Each case is laid over a fixed method and outcome. The expected stamp comes from the same
  // formatter the code uses, so the case does not pin down the date format, only that the stamp is
  // formatted and stands above the reasons.
  it.each([
    ['a time that does not read as one, and reasons without labels, as sent', { local_time: '08:41', reasons: ['A', 'B'] }, '08:41\nA, B'],
    ['reasons only', { reasons: ['A'] }, 'A'],
    ['neither: empty', {}, ''],
    [
      'a stamp as a date and time, known reasons by their labels',
      { local_time: '2026-12-20T08:41:12Z', reasons: ['GATEWAY_UNREACHABLE', 'CLOCK_SKEW'] },
      `${NalvoDateFormatter.formatDateTime('en', '2026-12-20T08:41:12Z')}\nclassroom Wi-Fi not reached, device clock out of step`,
    ],
  ])('%s', (_name, json, text) => {
    expect(evidenceSubtitle(EvidenceRow.fromJson({ method: 'qr', outcome: 'OK', ...json }), 'en')).toBe(text);
  });

  it('names the method and the outcome', () => {
    expect(evidenceTitle(EvidenceRow.fromJson({ method: 'wifi_local', outcome: 'REJECTED' }))).toBe('Classroom network · Rejected');
  });
});

/**
 * The single entry stays the same in each case, so only the report makes the difference.
 */
const roster = (report: Record<string, unknown>) =>
  RosterDetail.fromJson({ id: 'r1', section: 'CS1', version: 2, report, entries: [{ student_number: 7, status: 'MATCHED' }] });

describe('RosterDetailController decisions', () => {
  // The last column lists the hint of each expected dialog: null means no dialog at all, while
  // `[null]` means one dialog without a hint. A rejection asks for a note even when everything
  // matched; an approval asks only when the report shows a problem.
  it.each([
    ['all matched, approve: an empty note, no dialog', { counts: { MATCHED: 3 } }, true, null],
    ['all matched, reject: a note without the hint', { counts: { MATCHED: 3 } }, false, [null]],
    ['a non-matched count of 0 needs no note', { counts: { MATCHED: 3, NAME_MISMATCH: 0 } }, true, null],
    [
      'a non-matched count of 1 needs a note with the hint',
      { counts: { NAME_MISMATCH: 1 } },
      true,
      ['This roster has problems: a note is required to approve it.'],
    ],
    [
      'two missing need a note with the hint',
      { counts: {}, missing_from_file: [{}, {}] },
      true,
      ['This roster has problems: a note is required to approve it.'],
    ],
  ])('%s', async (_name, report, approve, hints) => {
    const service = { roster: vi.fn().mockResolvedValue(roster(report)), decideRoster: vi.fn().mockResolvedValue({}) };
    const u = ui('checked');
    const c = new RosterDetailController(service, 'r1', u);
    // `decide` returns at once while no detail is loaded, so without this load nothing would be
    // sent.
    await c.load();
    await c.decide(approve);
    // Index 3 is the hint argument of `askNote`. For cases without a dialog the next line makes
    // the actual check.
    expect(hints === null ? [] : u.askNote.mock.calls.map((call) => call[3])).toEqual(hints ?? []);
    if (hints === null) expect(u.askNote).not.toHaveBeenCalled();
    // Without a dialog the controller sends an empty note through `run`; otherwise the dialog's
    // text is passed on unchanged.
    expect(service.decideRoster).toHaveBeenCalledWith('r1', approve, hints === null ? '' : 'checked');
    expect(u.close).toHaveBeenCalled();
  });

  it('a cancelled note sends nothing', async () => {
    const service = { roster: vi.fn().mockResolvedValue(roster({ counts: { MATCHED: 1 } })), decideRoster: vi.fn() };
    // A rejection is used because an approval of this fully matched roster would skip the dialog
    // and leave nothing to cancel.
    const c = new RosterDetailController(service, 'r1', ui(null));
    await c.load();
    await c.decide(false);
    expect(service.decideRoster).not.toHaveBeenCalled();
  });

  it('the report lines: counts in the order received, then missing and mismatches above 0', () => {
    // NOT_ENROLLED stays ahead of MATCHED because the counts keep their received order. The two
    // missing students become the number 2, and a mismatch count of 0 gives no line.
    expect(rosterReportLines(roster({ counts: { NOT_ENROLLED: 1, MATCHED: 5 }, missing_from_file: [{}, {}], name_mismatches: 0 }))).toEqual(
      ['Not enrolled: 1', 'Matched: 5', 'Missing from the file: 2'],
    );
  });
});

describe('governance lists', () => {
  it('a pending roster whose version is text fails the whole list: the error state', async () => {
    // The second roster's text version throws while the list is being built, inside the `try` of
    // `load`. The valid first roster is therefore not shown alone: `items` keeps its initial empty
    // list. The service can be an empty object because this read ignores it.
    const c = new GovernanceListController<RosterSummary>(
      () => ({ service: {} as DepartmentService }),
      async () => [
        RosterSummary.fromJson({ id: 'r1', section: 'CS1', version: 2 }),
        RosterSummary.fromJson({ id: 'r2', section: 'CS1', version: '3' }),
      ],
    );
    await c.load();
    expect(c.error).not.toBeNull();
    expect(c.items).toEqual([]);
  });

  it('returning from a case without a decision reloads the queue', async () => {
    const reviewCases = vi
      .fn()
      .mockResolvedValue([ReviewCaseItem.fromJson({ id: 'c1', reason: 'RISK', record: { student_number: 'S1', status: 'OPEN' } })]);
    runOnService(DEPARTMENT_RUNTIMES, {
      ensure: () => ({ service: { reviewCases } }) as unknown as DepartmentRuntime,
    } as unknown as DepartmentRuntimes);
    // The resolved promise stands for a page that opened and closed again. The mock never calls
    // the page builder, so no case page is rendered and no decision is made.
    const push = vi.fn().mockResolvedValue(undefined);
    render(
      <TeacherPageHostProvider host={{ push }}>
        <ReviewQueuePage />
      </TeacherPageHostProvider>,
    );
    const card = await screen.findByTestId('dept-review-c1');
    expect(card.textContent).toContain('Student S1');
    fireEvent.click(within(card).getByRole('button'));
    // One read comes from mounting and the second from the reload after `push` resolves. That
    // reload runs asynchronously after the click, hence the wait.
    await waitFor(() => expect(reviewCases).toHaveBeenCalledTimes(2));
    expect(push).toHaveBeenCalledTimes(1);
  });
});
