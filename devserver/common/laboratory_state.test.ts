/*
 * Checks that the seeded laboratory data agrees with itself and with the application's own rules.
 * Requests come from laboratoryState, tests and result sets from labExecutionState, both read from
 * a DevState built afresh for each case. Drafts go through the application's DTO and lifecycle
 * mapper, while tests are joined to requests by request number. Misfits among results and tests
 * are gathered into lists expected to be empty, so a failure prints them.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { LaboratoryRequestDTO } from '../../src/modules/laboratory/contracts/requests/laboratory_request_dto';
import { LabRequestLifecyclePresentationMapper } from '../../src/modules/laboratory/presentation/requests/lab_request_lifecycle_presentation_mapper';
import { canEditRequest } from '../../src/modules/laboratory/presentation/requests/lab_request_status_presentation_mapper';
import { DevState } from '../state';
import { labExecutionState, RESULT_STATUSES } from './lab_execution_state';
import { laboratoryState } from './laboratory_state';

const state = () => new DevState(join(fileURLToPath(new URL('.', import.meta.url)), '..', 'fixtures'));

describe("the seed's requests", () => {
  it('a draft has no sampled or started test: its timeline shows nothing past its sending as done, and it may be edited', () => {
    // The match is on upper case only: LR-2026-1025 (i = 24, where i % 7 is 3) is seeded as
    // "draft" and is not among these.
    const drafts = laboratoryState(state()).requests.filter((r) => r.intake_status === 'DRAFT');
    // Index 0 takes the first intake status and is padded to 001, giving this number; with no
    // draft at all the loop below would pass without checking anything.
    expect(drafts.map((r) => r.request_number)).toContain('LR-2026-1001');
    for (const draft of drafts) {
      const request = LaboratoryRequestDTO.fromJson(draft as never);
      expect([request.requestNumber, canEditRequest(request)]).toEqual([request.requestNumber, true]);
      const stages = LabRequestLifecyclePresentationMapper.resolve(request);
      expect(stages.map((s) => [s.code, s.state])).toEqual([
        ['STAGE_SUBMITTED', 'completed'],
        ['STAGE_APPROVED', 'pending'],
        ['STAGE_SAMPLES', 'pending'],
        ['STAGE_TESTING', 'pending'],
        ['STAGE_COMPLETED', 'pending'],
      ]);
    }
  });
});

describe("the seed's result sets", () => {
  it('each names its test and its request and is in a result status, so the results hub lists none as "not given"', () => {
    const sets = labExecutionState(state()).results;
    // A missing, null or blank name counts as unnamed, while a status in lower case passes because
    // it is raised first.
    const unnamed = sets.filter(
      (r) =>
        typeof r.uuid !== 'string' ||
        !String(r.laboratory_test_code ?? '').trim() ||
        !String(r.request_number ?? '').trim() ||
        !RESULT_STATUSES.includes(String(r.status ?? '').toUpperCase()),
    );
    expect(sets.length).toBeGreaterThan(0);
    expect(unnamed.map((r) => r.uuid ?? r.id)).toEqual([]);
  });
});

describe("the seed's tests", () => {
  // What a test in each status says of its request: a sample arrived only after approval, and nothing runs under a
  // request that was rejected or cancelled.
  const ALLOWED: Record<string, string[]> = {
    WAITING_SAMPLE: ['PENDING_APPROVAL', 'APPROVED', 'IN_PROGRESS'],
    READY_FOR_EXECUTION: ['APPROVED', 'IN_PROGRESS'],
    IN_PROGRESS: ['APPROVED', 'IN_PROGRESS'],
    // A request whose tests are all done is completed at intake too.
    COMPLETED: ['APPROVED', 'IN_PROGRESS', 'COMPLETED'],
    CANCELLED: ['PENDING_APPROVAL', 'APPROVED', 'IN_PROGRESS', 'COMPLETED', 'REJECTED', 'CANCELLED'],
  };

  it("follow their request's state: none is ready, running or done under a request not approved or rejected", () => {
    const seeded = state();
    // Some intake statuses are seeded in lower case, LR-2026-1004 as "in_progress" for one, so
    // they are raised to match ALLOWED.
    const intakeOf = new Map(laboratoryState(seeded).requests.map((r) => [r.request_number, String(r.intake_status).toUpperCase()]));
    const tests = labExecutionState(seeded).tests.filter((t) => intakeOf.has(t.request_number));
    // A status without an entry in ALLOWED falls back to an empty list and is reported. DRAFT is
    // in no list, so any test under a draft is reported too.
    const misplaced = tests
      .filter((t) => !(ALLOWED[String(t.status)] ?? []).includes(intakeOf.get(t.request_number) as string))
      .map((t) => `${t.laboratory_test_code} ${t.status} of ${t.request_number} ${intakeOf.get(t.request_number)}`);
    expect(tests.length).toBeGreaterThan(50);
    expect(misplaced).toEqual([]);
    // The two the workbench offered as ready: one of a rejected request, one of a request awaiting approval.
    for (const code of ['LT-2026-0017', 'LT-2026-0002']) {
      const test = tests.find((t) => t.laboratory_test_code === code);
      // A code that is not found yields undefined and false here, so it fails the comparison
      // instead of throwing.
      expect([test?.status, ['APPROVED', 'IN_PROGRESS'].includes(intakeOf.get(test?.request_number) ?? '')]).toEqual([
        'READY_FOR_EXECUTION',
        true,
      ]);
    }
  });
});
