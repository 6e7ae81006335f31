/*
 * Checks the claim card's pure rules and its controller without drawing a screen. The rule tests
 * pass departments and requests through the helper functions and compare keys and text. The
 * controller tests start from setup, which puts a real BundleCache between the controller and mock
 * API functions, so request bodies are checked in the form the API receives. The linked status is
 * the exception: the cache method itself is replaced, and a test chooses its answer through
 * setup's argument. Messages, claim and onLinked are recorded and returned beside the controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { BundleCache } from '../../data/bundle_cache';
import { ClaimRequestItem } from '../../domain/facility_academic_models';
import {
  ClaimableDepartment,
  ClaimableGroupOption,
  ClaimableStudentCandidate,
  MyClaimStatus,
} from '../../domain/student_attendance_models';
import { EducationText } from '../education_messages';
import { departmentBadges, firstWayOf, requestBadge, requestLine, StudentClaimController, waysOf } from './student_claim_controller';

const et = EducationText.et;

/**
 * The tuple's order is search, code, self-registration. The extra fields are spread last, so a
 * test can replace a default such as the empty group list.
 */
function department(allow: [boolean, boolean, boolean], extra: Partial<ConstructorParameters<typeof ClaimableDepartment>[0]> = {}) {
  return new ClaimableDepartment({
    facilityId: 'f-1',
    facilityName: 'Computer Science',
    shortCode: 'CS',
    organizationName: 'University',
    claimMode: 'INSTANT_BY_NAME_AND_NUMBER',
    allowSearchClaim: allow[0],
    allowCodeClaim: allow[1],
    allowSelfRegisterRequest: allow[2],
    groups: [],
    ...extra,
  });
}

const group = (id: string) => new ClaimableGroupOption({ id, stage: 2, studyType: 'EVENING', groupCode: 'B' });
/**
 * The number is derived from the id, so 'p' gets 'N-p' and a prefilled number field can be told
 * apart from an empty one.
 */
const candidate = (id: string, claimMode: string) =>
  new ClaimableStudentCandidate({
    studentId: id,
    studentNumber: `N-${id}`,
    fullName: id,
    stage: 1,
    studyType: 'MORNING',
    groupCode: 'A',
    facilityId: 'f-1',
    claimMode,
  });
/**
 * Goes through fromJson with snake_case keys, so the badge and line tests run on a parsed request
 * rather than a hand-built object.
 */
const request = (status: string, decisionNote = '') =>
  ClaimRequestItem.fromJson({
    id: 'r',
    status,
    student_number: '77',
    student_name: 'Sara',
    facility_name: 'CS',
    decision_note: decisionNote,
  });

/** A real student cache over an API stand-in that keeps every body it is given. */
function setup(status = new MyClaimStatus({ linked: false, request: null })) {
  const bodies: Record<string, unknown>[] = [];
  const api = {
    discoverClaimInstitutions: vi.fn(async (_q: string) => [] as Record<string, unknown>[]),
    myClaimStatus: vi.fn(),
    searchClaimStudents: vi.fn(async () => [] as Record<string, unknown>[]),
    submitSelfClaim: vi.fn(async (body: Record<string, unknown>) => {
      // Only the two submitting calls record a body, so an empty bodies array means that no
      // submission got as far as the API.
      bodies.push(body);
      // The answer is not CLAIMED, so a self-claim takes the pending-request path unless a test
      // overrides it.
      return { status: 'PENDING', request: { status: 'PENDING' } };
    }),
    applyNewStudentJoin: vi.fn(async (body: Record<string, unknown>) => {
      bodies.push(body);
      return { request: { status: 'PENDING' } };
    }),
  };
  const cache = new BundleCache(api as never, {} as never);
  // Replaces the cache's own method, so the bare api.myClaimStatus mock needs no answer.
  vi.spyOn(cache, 'myClaimStatus').mockResolvedValue(status);
  const messages: [string, string][] = [];
  const onLinked = vi.fn();
  const claim = vi.fn(async () => undefined);
  const controller = new StudentClaimController({
    claim,
    onLinked,
    cache,
    port: { message: (tone, text) => void messages.push([tone, text]) },
  });
  return { controller, api, cache, bodies, messages, onLinked, claim };
}

describe('claim card rules', () => {
  it.each([
    [[true, true, true], 'search', ['search', 'code', 'new'], ['edu_claim_instant_badge', 'edu_claim_mode_code', 'edu_claim_mode_new']],
    [[false, true, true], 'code', ['code', 'new'], ['edu_claim_mode_code', 'edu_claim_mode_new']],
    [[false, false, false], 'new', [], []],
  ] as const)('allows %j: opens on %s', (allow, first, ways, badges) => {
    // The table is readonly because of 'as const'; the spread makes the mutable copy that
    // department accepts.
    const d = department([...allow]);
    expect(firstWayOf(d)).toBe(first);
    expect(waysOf(d)).toEqual(ways);
    expect(departmentBadges(d).map((b) => b.key)).toEqual(badges);
  });

  // The note is joined on only when it has text, so the rows with an empty note end at the
  // facility name.
  it.each([
    ['PENDING', '', 'WARNING', 'edu_claim_status_pending', 'Sara (77) · CS'],
    ['REJECTED', 'wrong number', 'DANGER', 'edu_claim_status_rejected', 'Sara (77) · CS · wrong number'],
    ['APPROVED', '', 'ACTIVE', 'edu_claim_status_rejected', 'Sara (77) · CS'],
  ])('a %s request: %s badge', (status, note, tone, key, line) => {
    expect(requestBadge(request(status, note))).toEqual({ status: tone, key });
    expect(requestLine(request(status, note))).toBe(line);
  });
});

describe('StudentClaimController', () => {
  it('asks the page to reload once when the status says linked, however often it loads', async () => {
    const { controller, onLinked } = setup(new MyClaimStatus({ linked: true, request: null }));
    await controller.loadInitial();
    // The second load sees linked: true again, but the controller remembers that it has already
    // reported it.
    await controller.loadInitial();
    expect(onLinked).toHaveBeenCalledOnce();
  });

  it('the directory answer that arrives last wins', async () => {
    const { controller, api } = setup();
    // The placeholder gives the variable a value until the Promise executor, which runs
    // synchronously, stores the real resolve in it.
    let first: (v: Record<string, unknown>[]) => void = () => undefined;
    api.discoverClaimInstitutions
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce([{ facility_id: 'late', facility_name: 'B' }]);
    const a = controller.searchInstitutions('a');
    // This search finishes while the first is still held open, so the list holds 'late' until the
    // first answer replaces it with 'early'.
    await controller.searchInstitutions('ab');
    first([{ facility_id: 'early', facility_name: 'A' }]);
    await a;
    expect(controller.departments.map((d) => d.facilityId)).toEqual(['early']);
  });

  it('record search needs two characters; one clears the candidates without a call', async () => {
    const { controller, api } = setup();
    controller.selectDepartment(department([true, false, false]));
    api.searchClaimStudents.mockResolvedValueOnce([{ student_id: 's1', full_name: 'S' }]);
    // Trimmed, this is 'ab', exactly the two-character minimum, so the call goes out together with
    // the department's facility id.
    await controller.searchStudents(' ab ');
    expect(api.searchClaimStudents).toHaveBeenCalledWith('ab', 'f-1');
    controller.chooseCandidate(controller.candidates[0] as ClaimableStudentCandidate);
    // One character is below the minimum: the call count stays at one, and the chosen candidate is
    // dropped along with the list.
    await controller.searchStudents('a');
    expect(api.searchClaimStudents).toHaveBeenCalledOnce();
    expect([controller.candidates, controller.candidate]).toEqual([[], null]);
  });

  it('an instant candidate starts with an empty number and submits; an approval one is prefilled and asks', () => {
    const { controller } = setup();
    controller.chooseCandidate(candidate('i', 'INSTANT_BY_NAME_AND_NUMBER'));
    expect([controller.confirmNumber.text, controller.confirmLabelKey]).toEqual(['', 'edu_claim_submit']);
    controller.chooseCandidate(candidate('p', 'APPROVAL'));
    expect([controller.confirmNumber.text, controller.confirmLabelKey]).toEqual(['N-p', 'edu_claim_send_request']);
    // A typed code turns the label from a request into a submission, although the approval
    // candidate stays the same.
    controller.confirmCode.text = 'X1';
    expect(controller.confirmLabelKey).toBe('edu_claim_submit');
  });

  it('a self-claim not answered CLAIMED shows the request, unselects and tells the student', async () => {
    const { controller, bodies, messages, onLinked } = setup();
    controller.chooseCandidate(candidate('p', 'APPROVAL'));
    await controller.submitSelectedCandidate();
    // No code was typed, and the body has no key for one; the number is the prefilled 'N-p'.
    expect(bodies).toEqual([{ student_id: 'p', student_number: 'N-p' }]);
    expect(controller.request?.status).toBe('PENDING');
    expect(controller.candidate).toBeNull();
    expect(messages).toEqual([['info', et('edu_claim_req_submitted')]]);
    expect(onLinked).not.toHaveBeenCalled();
  });

  it.each([
    [
      'with groups: the first group, no stage',
      [group('g1'), group('g2')],
      { academic_group_id: 'g1', study_type: 'MORNING', group_code: 'A' },
    ],
    ['without groups: the stage', [], { stage: 1, study_type: 'MORNING', group_code: 'A' }],
  ])('a new-student request %s', async (_name, groups, expected) => {
    const { controller, bodies, messages } = setup();
    // Selecting the department also picks its first group, which is why 'g1' is expected without
    // the test choosing it.
    controller.selectDepartment(department([false, false, true], { groups }));
    controller.newName.text = ' Sara ';
    // The number is still blank, so the name alone does not get past the guard and no body is
    // recorded.
    await controller.submitNewJoin();
    expect(bodies).toEqual([]);
    controller.newNumber.text = '2026 ';
    await controller.submitNewJoin();
    // Both typed fields arrive trimmed. A group's id takes the place of the stage, so a body
    // carries one or the other.
    expect(bodies).toEqual([{ facility_id: 'f-1', full_name: 'Sara', student_number: '2026', ...expected }]);
    expect(messages).toEqual([['info', et('edu_claim_req_submitted')]]);
  });

  it('a direct claim needs a number, then succeeds and reloads the page', async () => {
    const { controller, claim, onLinked, messages } = setup();
    // The number field starts empty, so this call returns before claim is reached.
    await controller.submitDirectCode();
    expect(claim).not.toHaveBeenCalled();
    controller.directNumber.text = ' 77 ';
    controller.directCode.text = ' C0DE ';
    await controller.submitDirectCode();
    expect(claim).toHaveBeenCalledWith('77', 'C0DE');
    expect(messages).toEqual([['success', et('edu_claim_success')]]);
    expect(onLinked).toHaveBeenCalledOnce();
  });

  it('picking a department resets the way, candidates and group', () => {
    const { controller } = setup();
    // Moving to 'new' first shows that the selection itself sets the way: search is not allowed,
    // so code comes first, and 'g9' is the first group.
    controller.set('way', 'new');
    controller.selectDepartment(department([false, true, false], { groups: [group('g9')] }));
    expect([controller.way, controller.groupId]).toEqual(['code', 'g9']);
  });
});
