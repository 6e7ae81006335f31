import type { LabFailure } from '../../../contracts/errors/lab_failure';
import { LabSampleStatus } from '../../../contracts/samples/lab_sample_status';
import type { LabSampleActionOutcome } from './lab_samples_hub_enums';

export type LabSampleSingleAction = 'accept' | 'reject' | 'retain' | 'consume' | 'dispose';

/** The success key of each single-sample action. */
export const LAB_SAMPLE_SUCCESS_KEYS: Readonly<Record<LabSampleSingleAction, string>> = {
  accept: 'msg_sample_accepted',
  reject: 'msg_sample_rejected',
  retain: 'msg_sample_retained',
  consume: 'msg_sample_consumed',
  dispose: 'msg_sample_disposed',
};

export interface LabSampleActionMessage {
  readonly type: 'success' | 'error';
  readonly text: string;
}

/**
 * The one message the hub page shows after a single-sample action, or none: an action refused because another
 * runs, or one that ended with the page, says nothing.
 */
export function labSampleActionOutcomeMessage(
  outcome: LabSampleActionOutcome,
  successKey: string,
  failure: LabFailure | null,
  translate: (key: string) => string,
): LabSampleActionMessage | null {
  switch (outcome) {
    case 'succeeded':
      return { type: 'success', text: translate(successKey) };
    case 'missingContext':
      return { type: 'error', text: translate('error_missing_context') };
    case 'failed':
      return { type: 'error', text: failure?.text ?? translate('msg_sample_action_failed') };
    case 'alreadyRunning':
    case 'disposed':
      return null;
  }
}

/** The reception dialog answers the updated sample: its status tells what happened to it. */
export function labReceptionSuccessKey(status: LabSampleStatus): string {
  if (status === LabSampleStatus.received) return 'msg_sample_received';
  if (status === LabSampleStatus.accepted) return 'msg_sample_accepted';
  return 'msg_sample_rejected';
}
