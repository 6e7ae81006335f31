import { LabResultStatus } from '../../contracts/tests/lab_result_status';

/** How a command-centre link's filter reaches the list page it opens, and how that page reads it back. */
export const LabCommandCenterLinks = {
  args(filter: string): Readonly<Record<string, unknown>> {
    return { filter };
  },

  /** The results hub's starting status: only "ready_for_review" narrows it. */
  resultStatus(filter: string | null): LabResultStatus | null {
    return filter === 'ready_for_review' ? LabResultStatus.readyForReview : null;
  },

  /** The requests hub's starting filter: only "awaiting_samples" narrows it. */
  requestFilter(filter: string | null): 'awaitingSamples' | 'all' {
    return filter === 'awaiting_samples' ? 'awaitingSamples' : 'all';
  },
} as const;
