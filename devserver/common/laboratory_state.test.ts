import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { LaboratoryRequestDTO } from '../../src/modules/laboratory/contracts/requests/laboratory_request_dto';
import { LabRequestLifecyclePresentationMapper } from '../../src/modules/laboratory/presentation/requests/lab_request_lifecycle_presentation_mapper';
import { DevState } from '../state';
import { laboratoryState } from './laboratory_state';

const state = () => new DevState(join(fileURLToPath(new URL('.', import.meta.url)), '..', 'fixtures'));

describe("the seed's requests", () => {
  it('a draft has no sampled or started test, so its timeline shows nothing past its sending as done', () => {
    const drafts = laboratoryState(state()).requests.filter((r) => r.intake_status === 'DRAFT');
    expect(drafts.map((r) => r.request_number)).toContain('LR-2026-1001');
    for (const draft of drafts) {
      const stages = LabRequestLifecyclePresentationMapper.resolve(LaboratoryRequestDTO.fromJson(draft as never));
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
