/*
 * Checks the text of a claim request, the claims controller and the page drawn from it, against a
 * service made of mocks. Raw JSON goes through the models' own fromJson, so the defaults for
 * absent fields take part as well. The controller tests hold a promise open or make a call fail to
 * fix how an action, its reload and a status change end. The page tests put a fake behind the
 * department runtime before they render, then read chips and buttons by test id. Replies queued
 * with the Once mocks are used up in call order, so they must be queued in the order of the loads.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runOnService } from '../../../../test_setup/services';
import { DEPARTMENT_RUNTIMES, type DepartmentRuntime, type DepartmentRuntimes } from '../department_runtime';
import { ClaimRequestItem, FacilityClaimQueue } from '../domain/facility_academic_models';
import { type ClaimsService, claimRequestLine, DepartmentClaimRequestsController } from './department_claims_controller';
import { DepartmentClaimRequestsPage } from './department_claims_page';
import { useEnglishTexts } from './education_texts.test_support';

beforeEach(async () => {
  // The assertions compare whole English phrases such as "Saved" and "Approve all (3)", so the
  // texts must be in place before a test starts.
  await useEnglishTexts();
});

/**
 * The case's fields are spread last and so win over the defaults; a field left out stays absent
 * from the JSON, which is how the "no shift" and "no e-mail" cases arise.
 */
const request = (json: Record<string, unknown>) =>
  ClaimRequestItem.fromJson({ id: 'r1', student_name: 'Lana', student_number: 'N1', requester_username: 'lana', ...json });
/**
 * Ids follow the position, r1, r2 and so on, unless a request brings its own. The default is one
 * request without a status, which the model reads as pending, so its card shows the decision
 * buttons.
 */
const queue = (json: Record<string, unknown> = {}, requests: Record<string, unknown>[] = [{}]) =>
  FacilityClaimQueue.fromJson({ claim_mode: 'REQUIRE_APPROVAL', ...json, requests: requests.map((r, i) => ({ id: `r${i + 1}`, ...r })) });

/** A promise whose settling the test decides. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, inside the constructor, so both functions are set before the
  // return; the "!" on the declarations tells TypeScript so.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Mock = ReturnType<typeof vi.fn>;

/**
 * Each default reply succeeds. An override replaces the whole mock, because it is spread last.
 */
function fakeService(over: Partial<Record<keyof ClaimsService, Mock>> = {}): Record<keyof ClaimsService, Mock> {
  return {
    facilityClaimRequests: vi.fn().mockResolvedValue(queue()),
    decideClaimRequest: vi.fn().mockResolvedValue(undefined),
    approveAllClaimRequests: vi.fn().mockResolvedValue(1),
    updateClaimPolicy: vi.fn().mockResolvedValue(undefined),
    ...over,
  };
}

function controllerOver(service: ReturnType<typeof fakeService>, facilityId: string | null = 'fac-1') {
  const feedback = vi.fn();
  // The same fake comes back from each call of the getter, so calls made by loads and by actions
  // are counted on one set of mocks.
  const c = new DepartmentClaimRequestsController(() => service as unknown as ClaimsService, facilityId, { feedback });
  return { c, feedback };
}

describe('a claim request line', () => {
  it.each([
    ['all parts', { stage: 2, study_type: 'EVENING', group_code: 'B', requester_email: 'l@x' }, 'Stage 2 · Evening · B · lana · l@x'],
    ['no e-mail: the user then an empty part', { stage: 1, group_code: 'A' }, 'Stage 1 · Morning · A · lana · '],
    ['no shift reads as morning; no stage and no group are left out', { requester_email: 'l@x' }, 'Morning · lana · l@x'],
    ['a shift other than evening is morning', { study_type: 'WEEKEND', requester_email: 'l@x' }, 'Morning · lana · l@x'],
  ])('%s', (_name, json, text) => {
    // User and e-mail are pushed as one part that is not tested for emptiness. Without an e-mail
    // the line therefore ends in a separator: "Stage 1 · Morning · A · lana · ".
    expect(claimRequestLine(request(json))).toBe(text);
  });
});

describe('DepartmentClaimRequestsController', () => {
  it('without a facility it stops loading and asks for nothing', async () => {
    const service = fakeService();
    const { c } = controllerOver(service, '');
    await c.load();
    // loading starts as true, so load has to clear it even when it returns before reaching the
    // service; otherwise the page would wait for good.
    expect(c.loading).toBe(false);
    expect(service.facilityClaimRequests).not.toHaveBeenCalled();
  });

  it('a status chosen while an action reloads: only the new status’s queue shows, and the action still says saved', async () => {
    const stale = deferred<FacilityClaimQueue>();
    const service = fakeService();
    const { c, feedback } = controllerOver(service);
    await c.load();
    // This is the reply for the reload that follows the decision; it stays open until the test
    // settles it.
    service.facilityClaimRequests.mockReturnValueOnce(stale.promise);
    const action = c.decide(c.requests[0] as ClaimRequestItem, true);
    // The reload starts after the decision's promise settles. Without this wait, chooseStatus
    // would make the second call itself and take the held reply.
    await vi.waitFor(() => expect(service.facilityClaimRequests).toHaveBeenCalledTimes(2));
    // Must be queued before chooseStatus, which calls the service synchronously on its way into
    // load.
    service.facilityClaimRequests.mockResolvedValueOnce(queue({}, [{ status: 'REJECTED', student_name: 'Rejected one' }]));
    c.chooseStatus('REJECTED');
    // A status change does not pass through runAction, so it neither waits for the busy flag nor
    // clears it.
    expect(c.busy).toBe(true);
    await vi.waitFor(() => expect(c.loading).toBe(false));
    // The older reload now answers last. Its load number is no longer the latest, so load returns
    // without touching the list, and runAction still goes on to its message.
    stale.resolve(queue({}, [{ student_name: 'Pending one' }]));
    await action;
    expect(c.requests.map((r) => r.studentName)).toEqual(['Rejected one']);
    expect(service.facilityClaimRequests.mock.calls.map((call) => call[1])).toEqual(['PENDING', 'PENDING', 'REJECTED']);
    expect(feedback).toHaveBeenCalledWith('success', 'Saved');
    expect(c.busy).toBe(false);
  });

  it('a failed action keeps the list, does not reload and shows the error', async () => {
    const service = fakeService({ approveAllClaimRequests: vi.fn().mockRejectedValue(new Error('boom')) });
    const { c, feedback } = controllerOver(service);
    await c.load();
    const before = c.requests;
    await c.approveAll();
    // Compares identity, not content: a failed action returns before the reload, so the very same
    // array must still be there.
    expect(c.requests).toBe(before);
    expect(service.facilityClaimRequests).toHaveBeenCalledTimes(1);
    expect(feedback.mock.calls.map((call) => call[0])).toEqual(['error']);
    expect(c.busy).toBe(false);
  });

  it('an action that succeeds with a failing reload: the error state and the saved message', async () => {
    const service = fakeService();
    const { c, feedback } = controllerOver(service);
    await c.load();
    service.facilityClaimRequests.mockRejectedValueOnce(new Error('offline'));
    await c.setClaimMode('INSTANT_BY_NAME_AND_NUMBER');
    // load catches its own failure and stores it in error, so runAction does not see it. The write
    // did succeed, hence the saved message beside the error state.
    expect(c.error).not.toBeNull();
    expect(feedback).toHaveBeenCalledWith('success', 'Saved');
  });
});

function withService(service: ReturnType<typeof fakeService>) {
  // The page reads nothing but service from the runtime, so the fake holds nothing else. It has to
  // be in place before render, because the first load asks for it on mount.
  runOnService(DEPARTMENT_RUNTIMES, { ensure: () => ({ service }) as unknown as DepartmentRuntime } as unknown as DepartmentRuntimes);
}

const pressed = (id: string) => screen.getByTestId(id).getAttribute('aria-pressed');
/**
 * Accepts either sign of being off, so one helper serves both the chips and the buttons.
 */
const disabled = (id: string) =>
  screen.getByTestId(id).getAttribute('aria-disabled') === 'true' || screen.getByTestId(id).hasAttribute('disabled');

describe('DepartmentClaimRequestsPage', () => {
  it('an unknown mode selects neither chip; a way chip sends its one field and the page shows the server’s values', async () => {
    const service = fakeService();
    // The first reply feeds the load on mount, the second the reload after the policy change;
    // allow_code_claim turns false in the second alone.
    service.facilityClaimRequests
      .mockResolvedValueOnce(queue({ claim_mode: 'SOMETHING_ELSE' }))
      .mockResolvedValueOnce(queue({ claim_mode: 'SOMETHING_ELSE', allow_code_claim: false }));
    withService(service);
    render(<DepartmentClaimRequestsPage facilityId="fac-1" />);
    await screen.findByTestId('dept-claim-policy');
    expect([pressed('dept-claim-mode-approval'), pressed('dept-claim-mode-instant'), pressed('dept-claim-way-code')]).toEqual([
      'false',
      'false',
      'true',
    ]);
    fireEvent.click(screen.getByTestId('dept-claim-way-code'));
    // The chip flips when the reload's values arrive; the tap itself changes no policy field on
    // the controller.
    await waitFor(() => expect(pressed('dept-claim-way-code')).toBe('false'));
    expect(service.updateClaimPolicy.mock.calls).toEqual([['fac-1', { allowCodeClaim: false }]]);
  });

  it('approve-all counts the listed pending requests and is gone under another status or with none', async () => {
    const service = fakeService();
    service.facilityClaimRequests
      .mockResolvedValueOnce(queue({}, [{}, {}, { is_new_student: true }]))
      .mockResolvedValueOnce(queue({}, [{ status: 'APPROVED' }, { status: 'REJECTED' }]));
    withService(service);
    render(<DepartmentClaimRequestsPage facilityId="fac-1" />);
    expect((await screen.findByTestId('dept-claim-approve-all')).textContent).toContain('Approve all (3)');
    expect(screen.getAllByTestId('dept-claim-new')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('dept-claim-status-APPROVED'));
    await screen.findByTestId('dept-claim-r2');
    expect(screen.queryByTestId('dept-claim-approve-all')).toBeNull();
    // The badge follows each request's own status, not the chosen filter: r2 reads as declined
    // although the list was asked for APPROVED.
    expect(screen.getAllByTestId('dept-claim-badge').map((b) => b.textContent)).toEqual(['Request approved', 'Request declined']);
  });

  it('while an action runs the policy and decision controls are off and the status chips stay on', async () => {
    // While this promise is open runAction stays at its await, which keeps busy true for the
    // checks below.
    const held = deferred<void>();
    const service = fakeService({ decideClaimRequest: vi.fn().mockReturnValue(held.promise) });
    withService(service);
    render(<DepartmentClaimRequestsPage facilityId="fac-1" />);
    fireEvent.click(await screen.findByTestId('dept-claim-approve'));
    await waitFor(() => expect(disabled('dept-claim-mode-approval')).toBe(true));
    expect(disabled('dept-claim-way-new')).toBe(true);
    expect(disabled('dept-claim-approve-all')).toBe(true);
    expect(disabled('dept-claim-status-REJECTED')).toBe(false);
    // Lets the action finish inside act, so that the reload's redraws do not land outside it.
    await act(async () => held.resolve());
  });

  it('without a facility: the no-facility state and no request', () => {
    const service = fakeService();
    withService(service);
    render(<DepartmentClaimRequestsPage facilityId={null} />);
    // Needs no waiting: without a facility, load returns before its first await.
    expect(screen.getByTestId('dept-claims-no-facility')).toBeTruthy();
    expect(service.facilityClaimRequests).not.toHaveBeenCalled();
  });
});
