/*
 * Drives the detail controller's stage changes against a repository whose reply is held back, then
 * checks how a stage code becomes a label. Apart from the refusals, the controller cases start a
 * transition without awaiting it, act while it is pending, and only then settle the reply. That
 * order is what exposes the double tap, the replaced visit and the disposal. Outcomes are checked
 * both as the resolved value and through the controller's own state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../../core/foundation/json_reader';
import type { ICollectionVisitRepository, TransitionTaskInput } from '../../../contracts/collection_visits/collection_visit_repository';
import { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';
import { LabDomainException } from '../../../contracts/errors/lab_domain_exception';
import { collectionStageLabel } from '../detail/lab_collection_stage';
import { LabCollectionVisitDetailController } from './lab_collection_visit_detail_controller';

/**
 * Overrides replace whole top-level keys, so `collection_tasks: []` leaves no task at all. With no
 * status given, the visit reads as REQUESTED, which the dispose case relies on.
 */
const visit = (json: JsonObject = {}) =>
  CollectionVisitRequestDTO.fromJson({
    uuid: 'v-1',
    visit_number: 'CV-1',
    collection_tasks: [{ uuid: 'ct-1', status: 'ASSIGNED' }],
    ...json,
  });
/**
 * The padding is deliberate: the send case expects ' fac-1 ' to reach the repository as 'fac-1'.
 */
const SCOPE = { facilityId: ' fac-1 ', tenantId: ' ten-1 ', userId: ' u-1 ' };

/** A repository whose one reply the test gives when it wants. */
function held() {
  const calls: TransitionTaskInput[] = [];
  // Filled when the repository is called, and it keeps only the latest call. Answering earlier
  // does nothing, and the awaited transition would then never settle, so the tests need the
  // controller to make that call before `transitionTask` first yields.
  let settle: { resolve: (v: CollectionVisitRequestDTO) => void; reject: (e: unknown) => void } | null = null;
  const repository = {
    transitionTask: vi.fn((input: TransitionTaskInput) => {
      calls.push(input);
      return new Promise<CollectionVisitRequestDTO>((resolve, reject) => (settle = { resolve, reject }));
    }),
  } as unknown as ICollectionVisitRepository;
  return {
    repository,
    calls,
    answer: (v: CollectionVisitRequestDTO) => settle?.resolve(v),
    fail: (e: unknown) => settle?.reject(e),
  };
}

describe('a stage change', () => {
  // Each row spoils one thing and leaves the rest valid, so the outcome can have only that cause.
  it.each<[string, JsonObject, Partial<typeof SCOPE>, string]>([
    ['without a task', { collection_tasks: [] }, {}, 'noActiveTask'],
    ['with a blank tenant', {}, { tenantId: '   ' }, 'missingExecutionContext'],
    ['without a facility', {}, { facilityId: null as unknown as string }, 'missingExecutionContext'],
    ['with a blank user', {}, { userId: ' ' }, 'missingIdentity'],
  ])('%s is refused before anything is sent', async (_name, json, scope, outcome) => {
    const f = held();
    const controller = new LabCollectionVisitDetailController(visit(json), f.repository);
    let notified = 0;
    controller.addListener(() => notified++);
    expect(await controller.transitionTask({ ...SCOPE, ...scope, newStatus: 'ACCEPTED' })).toBe(outcome);
    // A refusal is still recorded and announced: no call sent, the outcome kept, one notification.
    expect([f.calls.length, controller.lastOutcome, notified]).toEqual([0, outcome, 1]);
  });

  it('sends the trimmed scope with the task and visit ids, takes the reply, and refuses a second tap meanwhile', async () => {
    const f = held();
    const controller = new LabCollectionVisitDetailController(visit({ collection_tasks: [] }), f.repository);
    expect(controller.taskStatus).toBe('UNASSIGNED');
    controller.replaceVisit(visit());
    const first = controller.transitionTask({ ...SCOPE, newStatus: 'EN_ROUTE' });
    // Elements are evaluated left to right, so the flag is read while the first call is pending.
    // The second tap must resolve without any reply, and the single entry in `calls` below shows
    // that it was not sent.
    expect([controller.isTransitioning, await controller.transitionTask({ ...SCOPE, newStatus: 'ON_SITE' })]).toEqual([
      true,
      'alreadyRunning',
    ]);
    f.answer(visit({ collection_tasks: [{ uuid: 'ct-1', status: 'EN_ROUTE' }] }));
    expect(await first).toBe('succeeded');
    expect(f.calls).toEqual([
      { facilityId: 'fac-1', newStatus: 'EN_ROUTE', taskUuid: 'ct-1', tenantId: 'ten-1', userId: 'u-1', visitId: 'v-1' },
    ]);
    expect([controller.taskStatus, controller.isTransitioning, controller.lastOutcome]).toEqual(['EN_ROUTE', false, 'succeeded']);
  });

  it('drops a reply for a visit replaced meanwhile', async () => {
    const f = held();
    const controller = new LabCollectionVisitDetailController(visit(), f.repository);
    const pending = controller.transitionTask({ ...SCOPE, newStatus: 'ACCEPTED' });
    // Must come before the answer. The late reply carries an ACCEPTED task, yet the replacement's
    // SCHEDULED and ASSIGNED remain, and the running flag is still lowered.
    controller.replaceVisit(visit({ status: 'SCHEDULED' }));
    f.answer(visit({ collection_tasks: [{ uuid: 'ct-1', status: 'ACCEPTED' }] }));
    expect(await pending).toBe('staleIgnored');
    expect([controller.visit.status, controller.taskStatus, controller.isTransitioning]).toEqual(['SCHEDULED', 'ASSIGNED', false]);
  });

  it("keeps the failure when the banner is closed; the server's words or the fallback key", async () => {
    const f = held();
    const controller = new LabCollectionVisitDetailController(visit(), f.repository);
    const pending = controller.transitionTask({ ...SCOPE, newStatus: 'COMPLETED' });
    f.fail(new LabDomainException('A completed collection task cannot change its stage.', 'INVALID_TRANSITION', 409));
    expect(await pending).toBe('failed');
    // Taken before the outcome is cleared, to compare with what the controller holds afterwards;
    // the detail and key checks also rule out a null failure.
    const failure = controller.failure;
    controller.clearOutcome();
    expect([controller.lastOutcome, controller.failure, failure?.detail, failure?.messageKey]).toEqual([
      null,
      failure,
      'A completed collection task cannot change its stage.',
      'msg_collection_stage_update_failed',
    ]);
  });

  it('after dispose: a reply on its way changes nothing, and every call returns at once', async () => {
    const f = held();
    const controller = new LabCollectionVisitDetailController(visit(), f.repository);
    const pending = controller.transitionTask({ ...SCOPE, newStatus: 'ACCEPTED' });
    controller.dispose();
    f.answer(visit({ collection_tasks: [{ uuid: 'ct-1', status: 'ACCEPTED' }] }));
    expect([await pending, controller.taskStatus, controller.lastOutcome]).toEqual(['disposed', 'ASSIGNED', null]);
    controller.replaceVisit(visit({ status: 'SCHEDULED' }));
    // The count stays at 1, from the call made before disposal, and the replacement's SCHEDULED
    // was not taken.
    expect([await controller.transitionTask({ ...SCOPE, newStatus: 'ACCEPTED' }), controller.visit.status, f.calls.length]).toEqual([
      'disposed',
      'REQUESTED',
      1,
    ]);
  });
});

describe('the label of a stage', () => {
  it.each([
    ['en_route', 'task_en_route'],
    ['CANCELLED', 'lbl_not_available'],
    ['', 'lbl_not_available'],
  ])('of %s is the text of %s', (code, key) => {
    expect(collectionStageLabel(code, (k) => `<${k}>`)).toBe(`<${key}>`);
  });
});
