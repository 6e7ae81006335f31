/*
 * Checks which message follows each outcome of a sample action, and which success key follows a
 * reception.
 */
import { describe, expect, it } from 'vitest';
import { LabFailure } from '../../../contracts/errors/lab_failure';
import { LabSampleStatus } from '../../../contracts/samples/lab_sample_status';
import { labReceptionSuccessKey, labSampleActionOutcomeMessage } from './lab_sample_action_messages';
import type { LabSampleActionOutcome } from './lab_samples_hub_enums';

/**
 * The brackets tell a translated key from a failure's own text, which must come through unwrapped.
 */
const translate = (key: string) => `<${key}>`;

describe('the message after a sample action', () => {
  it.each<[LabSampleActionOutcome, LabFailure | null, ReturnType<typeof labSampleActionOutcomeMessage>]>([
    ['succeeded', null, { type: 'success', text: '<msg_sample_retained>' }],
    ['missingContext', null, { type: 'error', text: '<error_missing_context>' }],
    ['failed', null, { type: 'error', text: '<msg_sample_action_failed>' }],
    [
      'failed',
      new LabFailure('msg_sample_action_failed', 'The sample is locked by an audit.'),
      { type: 'error', text: 'The sample is locked by an audit.' },
    ],
    ['alreadyRunning', null, null],
    ['disposed', new LabFailure('msg_sample_action_failed', 'x'), null],
  ])('%s with failure %o', (outcome, failure, expected) => {
    // The same success key goes in with each row, so it must surface for "succeeded" alone. The
    // "disposed" row carries a failure and still expects silence.
    expect(labSampleActionOutcomeMessage(outcome, 'msg_sample_retained', failure, translate)).toEqual(expected);
  });

  // COLLECTED covers the fallback: a status that is neither received nor accepted gets the
  // rejected key.
  it.each([
    [LabSampleStatus.received, 'msg_sample_received'],
    [LabSampleStatus.accepted, 'msg_sample_accepted'],
    [LabSampleStatus.rejected, 'msg_sample_rejected'],
    [LabSampleStatus.fromWireString('COLLECTED'), 'msg_sample_rejected'],
  ])('a reception that leaves the sample %s says %s', (status, key) => {
    expect(labReceptionSuccessKey(status)).toBe(key);
  });
});
