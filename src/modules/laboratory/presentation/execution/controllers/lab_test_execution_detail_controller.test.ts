/*
 * Checks how the controller orders its clock, its reload and its start when replies come back
 * late, fail or overlap. Each case builds a controller over held replies, calls start() to set the
 * clock going and send the first reload, then settles replies by hand in the order under test.
 * Time has two parts that must move together: the now variable the controller reads, and the faked
 * timers that fire its interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LabDomainRuleException } from '../../../contracts/errors/lab_domain_exception';
import type { ILabResultRepository } from '../../../contracts/results/lab_result_repository';
import type { ILaboratoryTestRepository } from '../../../contracts/results/laboratory_test_repository';
import { LaboratoryTestDTO } from '../../../contracts/tests/laboratory_test_dto';
import { LabTestExecutionDetailController } from './lab_test_execution_detail_controller';

/**
 * The two ends of one unanswered call. Entries are pushed in call order, so details[0] is the
 * first reload and details[1] the second.
 */
type Deferred = { resolve: (test: LaboratoryTestDTO) => void; reject: (error: unknown) => void };

/** A repository whose every reply waits until the test hands it over, so replies can land in any order. */
function deferredRepository() {
  const details: Deferred[] = [];
  const starts: Deferred[] = [];
  const pending = (list: Deferred[]) =>
    new Promise<LaboratoryTestDTO>((resolve, reject) => {
      list.push({ resolve, reject });
    });
  const repository = {
    fetchLaboratoryTestDetail: vi.fn(() => pending(details)),
    startExecution: vi.fn(() => pending(starts)),
  } as unknown as ILaboratoryTestRepository;
  return { repository, details, starts };
}

const test = (json: Record<string, unknown>) =>
  LaboratoryTestDTO.fromJson({ uuid: 't-1', laboratory_test_code: 'LT-1', request_number: 'LR-1', ...json });
const SCOPE = { tenantId: 'ten-1', facilityId: 'fac-1', userId: 'u-1' };
const results = {} as ILabResultRepository;
/**
 * Moving the timers by zero lets the controller's awaiting code run after a reply is settled,
 * without moving its clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let now = Date.parse('2026-12-27T09:00:00Z');
beforeEach(() => {
  now = Date.parse('2026-12-27T09:00:00Z');
  // Date is left out of the faked set because the controller takes its time from the injected
  // function.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

function made(initial: LaboratoryTestDTO, scope = SCOPE) {
  const repo = deferredRepository();
  const controller = new LabTestExecutionDetailController(initial, scope, repo.repository, results, () => now);
  return { controller, ...repo };
}
/**
 * The time moves before the timers fire, so every interval callback within one tick already reads
 * the final time: after tick(5000) each measures 5000.
 */
const tick = async (ms: number) => {
  now += ms;
  await vi.advanceTimersByTimeAsync(ms);
};

describe('the execution detail', () => {
  it('counts an in-progress test without a start from zero at open, and from zero again after the reload', async () => {
    const { controller, details } = made(test({ status: 'IN_PROGRESS' }));
    controller.start();
    expect(controller.elapsed.value).toBe(0);
    await tick(5000);
    expect(controller.elapsed.value).toBe(5000);
    // This reply has no start time, so the clock is anchored anew at 09:00:05 and reads 0. Its
    // empty request number must not erase LR-1.
    details[0]?.resolve(test({ status: 'IN_PROGRESS', request_number: '' }));
    await flush();
    expect([controller.elapsed.value, controller.test.requestNumber]).toEqual([0, 'LR-1']);
    await tick(2000);
    expect(controller.elapsed.value).toBe(2000);
    controller.dispose();
  });

  it('counts from the start time, never below zero, and stops when a reload says COMPLETED', async () => {
    // The start lies three seconds ahead of the clock: the difference at open is -3000, held at 0,
    // and five seconds later it is 2000.
    const { controller, details } = made(test({ status: 'IN_PROGRESS', started_at: '2026-12-27T09:00:03Z' }));
    controller.start();
    expect(controller.elapsed.value).toBe(0);
    await tick(5000);
    expect(controller.elapsed.value).toBe(2000);
    details[0]?.resolve(test({ status: 'COMPLETED', started_at: '2026-12-27T09:00:03Z', completed_at: '2026-12-27T09:10:00Z' }));
    await flush();
    // Stopping clears the interval without resetting the value, so the last reading stays.
    const stopped = controller.elapsed.value;
    await tick(10_000);
    expect([controller.test.status.name, controller.elapsed.value]).toEqual(['completed', stopped]);
    controller.dispose();
  });

  it('drops a reload that left before a successful start and lands after it, so the start does not come back', async () => {
    const { controller, details, starts, repository } = made(test({ status: 'READY_FOR_EXECUTION' }));
    controller.start();
    // Neither call is awaited, so the second arrives while the first is still running; starting is
    // set before the first await, which is why the second gets null.
    const first = controller.startExecution();
    const second = controller.startExecution();
    expect(controller.starting).toBe(true);
    starts[0]?.resolve(test({ status: 'IN_PROGRESS', started_at: '2026-12-27T08:59:00Z' }));
    expect([await first, await second]).toEqual([{ ok: true }, null]);
    expect(repository.startExecution).toHaveBeenCalledTimes(1);
    // This reload left at generation 0 and the start has since raised it to 1, so its older
    // READY_FOR_EXECUTION is discarded. The clock stays at 60 000 ms, from 08:59:00 to 09:00:00.
    details[0]?.resolve(test({ status: 'READY_FOR_EXECUTION' }));
    await flush();
    expect([controller.test.status.name, controller.starting, controller.elapsed.value]).toEqual(['inProgress', false, 60_000]);
    // A reload begun after the start is applied.
    void controller.refreshDetail();
    details[1]?.resolve(test({ status: 'COMPLETED', started_at: '2026-12-27T08:59:00Z' }));
    await flush();
    expect(controller.test.status.name).toBe('completed');
    controller.dispose();
  });

  it("tells a failed start in the server's words and keeps the test; a failed reload is silent", async () => {
    const { controller, details, starts } = made(test({ status: 'READY_FOR_EXECUTION' }));
    controller.start();
    details[0]?.reject(new Error('offline'));
    const started = controller.startExecution();
    // A failed start leaves the test as it was and clears starting, so another attempt is
    // possible.
    starts[0]?.reject(new LabDomainRuleException('Test t-1 cannot start from WAITING_SAMPLE.', 'INVALID_STATE'));
    expect(await started).toEqual({ ok: false, text: 'Test t-1 cannot start from WAITING_SAMPLE.' });
    expect([controller.starting, controller.test.status.name]).toEqual([false, 'readyForExecution']);
    controller.dispose();
  });

  it('sends nothing under a missing or placeholder scope', async () => {
    // An empty tenant and the facility fac-default both count as missing context; then start()
    // skips the reload and startExecution() returns null.
    for (const scope of [
      { ...SCOPE, tenantId: '' },
      { ...SCOPE, facilityId: 'fac-default' },
    ]) {
      const { controller, repository } = made(test({ status: 'READY_FOR_EXECUTION' }), scope);
      controller.start();
      expect(await controller.startExecution()).toBeNull();
      expect([controller.missingContext, vi.mocked(repository.fetchLaboratoryTestDetail).mock.calls.length]).toEqual([true, 0]);
      controller.dispose();
    }
  });
});
