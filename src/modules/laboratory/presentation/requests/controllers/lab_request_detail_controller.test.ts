import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../../core/foundation/json_reader';
import { tr } from '../../../../../platform/localization/platform_localization_engine';
import { LaboratoryRequestDTO } from '../../../contracts/requests/laboratory_request_dto';
import { ApiLabRequestRepository } from '../../../infrastructure/repositories/api_lab_request_repository';
import { startLabStandIn } from '../../../infrastructure/repositories/lab_standin.test_support';
import { LabShellHost } from '../../shell/navigation/lab_shell_scope';
import { LabShellState } from '../../shell/navigation/lab_shell_state';
import { LabRequestDetailController } from './lab_request_detail_controller';

// Writes every request right: the account whose access bypasses the laboratory's rules.
const standIn = startLabStandIn({ user: 'u-labadmin' });
const LAB = '/api/v1/laboratory';
// LR-2026-1002 awaits intake; LR-2026-1005 is rejected and has received samples.
const PENDING = '00000000-0000-4000-8000-000000000002';
const WITH_SAMPLES = '00000000-0000-4000-8000-000000000005';

/**
 * The spread comes last so a case can override the default ids, as the effective ids test does
 * with 'ten-r' and 'fac-r'.
 */
const request = (json: JsonObject) => LaboratoryRequestDTO.fromJson({ id: 'r-1', tenant_id: 'ten-1', facility_id: 'fac-1', ...json });
const test = (status: string) => ({ id: `t-${status}`, status });

/**
 * Passes no ids unless `extra` holds them, so the controller has to fall back on the current
 * context or on the request itself.
 */
const controllerFor = (json: JsonObject, extra: Partial<ConstructorParameters<typeof LabRequestDetailController>[0]> = {}) =>
  new LabRequestDetailController({ request: request(json), repository: new ApiLabRequestRepository(standIn.client), ...extra });

async function seeded(id: string, extra: Partial<ConstructorParameters<typeof LabRequestDetailController>[0]> = {}) {
  const repository = new ApiLabRequestRepository(standIn.client);
  const stored = await repository.fetchLaboratoryRequestDetail('fac-1', id, 'ten-1');
  // Drops the detail read from the log; without this the checks that count calls under the
  // requests path would count it too. Setting the length empties the same array in place, so the
  // server goes on logging into it.
  standIn.server.requests.length = 0;
  return new LabRequestDetailController({ request: stored, repository, facilityId: 'fac-1', tenantId: 'ten-1', ...extra });
}

describe('status rules', () => {
  // Each row gives the three answers in one go, and several rows pin the order of the deletion
  // checks. With processing cancelled, the intake status APPROVED decides nothing, CANCELLED then
  // answers true, and the task and completed test are not looked at. With NOT_RECEIVED and one
  // test no earlier check matches, so the test count decides: 1 is not 0, so false. Mixed case in
  // the statuses shows that the comparison ignores case.
  it.each([
    // name, request, [edit, delete, intake]
    ['lower-case pending approval is decidable and editable', { intake_status: 'pending_approval' }, [true, true, true]],
    [
      'a draft with a test in progress: deletable, not editable',
      { intake_status: 'DRAFT', tests: [test('IN_PROGRESS')] },
      [false, true, false],
    ],
    [
      'a draft whose waiting test and "assigned" task leave it open',
      { intake_status: 'DRAFT', tests: [test('WAITING_SAMPLE')], collection_tasks: [{ uuid: 'c', status: 'assigned' }] },
      [true, true, false],
    ],
    [
      'a task moved on blocks editing',
      { intake_status: 'SUBMITTED', collection_tasks: [{ uuid: 'c', status: 'ACCEPTED' }] },
      [false, false, true],
    ],
    [
      'processing cancelled is deletable despite tasks and tests',
      { intake_status: 'APPROVED', processing_status: 'CANCELLED', tests: [test('COMPLETED')], collection_tasks: [{ uuid: 'c' }] },
      [false, true, false],
    ],
    [
      'approved, not received, nothing attached: deletable',
      { intake_status: 'APPROVED', processing_status: 'NOT_RECEIVED' },
      [false, true, false],
    ],
    [
      'approved, not received, one test: not deletable',
      { intake_status: 'APPROVED', processing_status: 'NOT_RECEIVED', tests: [test('WAITING_SAMPLE')] },
      [false, false, false],
    ],
    ['approved and received, no tests: not deletable', { intake_status: 'APPROVED', processing_status: 'received' }, [false, false, false]],
    ['rejected at intake: deletable only', { intake_status: 'rejected', tests: [test('IN_PROGRESS')] }, [false, true, false]],
    ['requested: decidable', { intake_status: 'REQUESTED', tests: [test('READY_FOR_EXECUTION')] }, [true, false, true]],
  ] as const)('%s', (_name, json, [edit, remove, intake]) => {
    const controller = controllerFor(json as JsonObject);
    expect([controller.canEditRequest, controller.canDeleteRequest, controller.isEligibleForIntake]).toEqual([edit, remove, intake]);
  });

  // The shell grants the update capability and not the cancel one, so a false from `canDelete` can
  // come from either half of the rule; the spy tells which half it was.
  it('asks each capability only when its status rule holds', () => {
    const shell = new LabShellState({ initialPageId: 'lab.requests.detail', capabilities: ['laboratory.request.update'] });
    const spy = vi.spyOn(shell, 'hasCapability');
    const context = { shell: new LabShellHost(shell) };
    // The task blocks editing and deletion by status, while PENDING_APPROVAL still allows a
    // decision. Of the three questions, only `canApprove` therefore reaches the capability check,
    // which is why the spy has one call.
    const pending = controllerFor({ intake_status: 'PENDING_APPROVAL', tests: [test('IN_PROGRESS')], collection_tasks: [{ uuid: 'c' }] });
    expect([pending.canEdit(context), pending.canDelete(context), pending.canApprove(context)]).toEqual([false, false, true]);
    expect(spy.mock.calls.map(([capability]) => capability)).toEqual(['laboratory.request.update']);
    const draft = controllerFor({ intake_status: 'DRAFT' });
    // A draft passes both status rules, so here the capabilities decide: update is granted, cancel
    // is not.
    expect([draft.canEdit(context), draft.canDelete(context)]).toEqual([true, false]);
  });
});

describe('intake decision against the stand-in', () => {
  it('an acceptance with cleared fields sends the decision alone and the facility as query; the answer replaces the request', async () => {
    const changed = vi.fn();
    const controller = await seeded(PENDING, { onRequestChanged: changed });
    const busy: boolean[] = [];
    // Records the flag at each notification. The expected [true, false] means one notification
    // after the flag is set and one after it is cleared, with none in between.
    controller.addListener(() => busy.push(controller.isApproving));
    expect(await controller.approve(null, null, null, null)).toBe(true);
    const [call] = standIn.log(`${LAB}/requests/${PENDING}/intake-decision/`);
    // The null notes, reference and date must be absent from the body, not sent as null; `toEqual`
    // would fail on a null key.
    expect([call?.body, call?.query]).toEqual([{ decision: 'APPROVED' }, { facility_id: 'fac-1' }]);
    expect([controller.request.intakeStatus, controller.errorMessage, busy, changed.mock.calls.length]).toEqual([
      'APPROVED',
      null,
      [true, false],
      1,
    ]);
  });

  // The text given to `reject` travels as notes, while the reason code is fixed by the controller
  // and does not depend on the text.
  it('a rejection sends the one reason code and the reason as notes', async () => {
    const controller = await seeded(PENDING);
    expect(await controller.reject(null, 'Wrong sample type')).toBe(true);
    const [call] = standIn.log(`${LAB}/requests/${PENDING}/intake-decision/`);
    expect(call?.body).toEqual({ decision: 'REJECTED', reason_code: 'FACILITY_REJECTED', notes: 'Wrong sample type' });
    expect(controller.request.intakeStatus).toBe('REJECTED');
  });

  // The third value is what follows the main message. It starts with a space because the
  // controller joins message and reason with one; it is empty for the 409, where no reason is
  // added.
  it.each<[string, Record<string, unknown>, string]>([
    // "Could not be saved" says why where the failure's kind is the reason; a refusal keeps the one message.
    ['a server fault', { status: 500 }, ` ${tr('msgFailureServer')}`],
    ['a 503', { status: 503 }, ` ${tr('msgFailureServer')}`],
    ['a dropped connection', { drop: true }, ` ${tr('msgFailureNetwork')}`],
    ['an ended session', { status: 401, body: { error: { code: 'TOKEN_EXPIRED', message: 'expired' } } }, ` ${tr('msgFailureSession')}`],
    ['a refusal', { status: 409, body: { error: { code: 'INVALID_STATE', message: 'Already decided' } } }, ''],
  ])('a decision that fails (%s) keeps the request, shows one message and does not report a change', async (_name, fault, why) => {
    const changed = vi.fn();
    const controller = await seeded(PENDING, { onRequestChanged: changed });
    const before = controller.request;
    standIn.server.faults.add({ path: `${LAB}/requests/${PENDING}/intake-decision/`, ...fault });
    // The null context counts as a screen still shown, so the expected text is the translated one
    // and not the plain fallback.
    expect(await controller.approve(null, 'REC-1', '2026-03-05', null)).toBe(false);
    expect([controller.request, controller.errorMessage, controller.isApproving, changed.mock.calls.length]).toEqual([
      before,
      `${tr('err_intake_decision_failed', 'laboratory')}${why}`,
      false,
      0,
    ]);
    controller.clearErrorMessage();
    expect(controller.errorMessage).toBeNull();
  });

  it('refuses a second action while one runs: one request reaches the server', async () => {
    const controller = await seeded(PENDING);
    // The delay keeps the first decision in flight while the other two actions are tried.
    standIn.server.faults.add({ path: `${LAB}/requests/${PENDING}/intake-decision/`, latencyMs: 100 });
    // Not awaited on purpose: the busy flag is set before the first await inside the controller,
    // so it already holds when `reject` and `deleteRequest` run. Both return false without a call,
    // although each would set a different flag of its own.
    const first = controller.approve(null, null, null, null);
    expect([await controller.reject(null, 'again'), await controller.deleteRequest(null)]).toEqual([false, false]);
    expect(await first).toBe(true);
    expect(standIn.log(`${LAB}/requests/`)).toHaveLength(1);
  });
});

describe('deletion against the stand-in', () => {
  // After a deletion the controller leaves `request` as it was, so the screen still has a record
  // to draw until its owner reacts to the callback.
  it('a deleted request reports the change and keeps showing the deleted record', async () => {
    const changed = vi.fn();
    const controller = await seeded('00000000-0000-4000-8000-000000000001', { onRequestChanged: changed });
    expect(await controller.deleteRequest(null)).toBe(true);
    expect([standIn.log(`${LAB}/requests/`).map((r) => r.method), changed.mock.calls.length]).toEqual([['DELETE'], 1]);
    expect(controller.request.requestNumber).toBe('LR-2026-1001');
  });

  it.each([
    ['a 409 for a request with samples is blocked', null, 'err_delete_request_blocked'],
    ['a dropped connection is a network failure, not a block', { drop: true }, 'msg_network_error'],
    [
      'a server fault is a failure',
      { status: 500, body: { error: { code: 'SAMPLE_STORE', message: 'Sample store down' } } },
      'err_delete_request_failed',
    ],
    [
      'a rule refusal naming what protects it is blocked',
      { status: 422, body: { error: { code: 'PROTECTED', message: 'kept' } } },
      'err_delete_request_blocked',
    ],
    ['a plain refusal is a failure', { status: 400, body: { error: { code: 'BAD', message: 'nope' } } }, 'err_delete_request_failed'],
  ] as const)('%s', async (_name, fault, key) => {
    const controller = await seeded(WITH_SAMPLES);
    // Bound to the DELETE method, so a read of the same path would not use up or meet the fault.
    if (fault) standIn.server.faults.add({ path: `${LAB}/requests/${WITH_SAMPLES}/`, method: 'DELETE', ...fault });
    expect(await controller.deleteRequest(null)).toBe(false);
    expect([controller.errorMessage, controller.isDeleting]).toEqual([tr(key, 'laboratory'), false]);
  });

  // With `mounted` false the controller skips the translation and takes its built-in English text
  // for the same key.
  it('uses the fallback texts once the screen is gone', async () => {
    const controller = await seeded(WITH_SAMPLES);
    expect(await controller.deleteRequest({ mounted: false })).toBe(false);
    expect(controller.errorMessage).toBe('Delete blocked');
  });
});

describe('effective ids', () => {
  // Three levels show here: the given facility beats 'fac-r' of the request, the tenant was not
  // given and comes from the request, and the user id ends as an empty string because a request
  // offers none.
  it('take the given ids, else the request', () => {
    const controller = controllerFor({ tenant_id: 'ten-r', facility_id: 'fac-r' }, { facilityId: 'fac-given' });
    expect([controller.effectiveFacilityId, controller.effectiveTenantId, controller.effectiveUserId]).toEqual(['fac-given', 'ten-r', '']);
  });
});
