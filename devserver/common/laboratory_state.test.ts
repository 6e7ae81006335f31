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
    const drafts = laboratoryState(state()).requests.filter((r) => r.intake_status === 'DRAFT');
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
