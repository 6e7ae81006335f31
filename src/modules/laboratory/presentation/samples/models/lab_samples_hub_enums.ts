import type { FieldCollectionReceptionTaskDTO } from '../../../contracts/reception/field_collection_reception_task_dto';
import type { LabSampleBulkAcceptResultDTO } from '../../../contracts/samples/lab_sample_bulk_accept_result_dto';
import type { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';

/** The samples hub's two tabs: the registry, and the field-collection tasks awaiting reception. */
export type SamplesHubTab = 'receivedRegistry' | 'fieldCollections';

export type LabSampleStatusFilterName =
  'all' | 'collected' | 'received' | 'accepted' | 'processing' | 'testsCompleted' | 'rejected' | 'stored' | 'consumed' | 'disposed';

/** A status filter and the "stage" it sends; "TESTS_COMPLETED" filters on the testing state, it is no sample status. */
export class LabSampleStatusFilter {
  static readonly all = new LabSampleStatusFilter('all', null);
  static readonly collected = new LabSampleStatusFilter('collected', 'COLLECTED');
  static readonly received = new LabSampleStatusFilter('received', 'RECEIVED');
  static readonly accepted = new LabSampleStatusFilter('accepted', 'ACCEPTED');
  static readonly processing = new LabSampleStatusFilter('processing', 'PROCESSING');
  static readonly testsCompleted = new LabSampleStatusFilter('testsCompleted', 'TESTS_COMPLETED');
  static readonly rejected = new LabSampleStatusFilter('rejected', 'REJECTED');
  static readonly stored = new LabSampleStatusFilter('stored', 'STORED');
  static readonly consumed = new LabSampleStatusFilter('consumed', 'CONSUMED');
  static readonly disposed = new LabSampleStatusFilter('disposed', 'DISPOSED');

  static readonly values: readonly LabSampleStatusFilter[] = [
    LabSampleStatusFilter.all,
    LabSampleStatusFilter.collected,
    LabSampleStatusFilter.received,
    LabSampleStatusFilter.accepted,
    LabSampleStatusFilter.processing,
    LabSampleStatusFilter.testsCompleted,
    LabSampleStatusFilter.rejected,
    LabSampleStatusFilter.stored,
    LabSampleStatusFilter.consumed,
    LabSampleStatusFilter.disposed,
  ];

  private constructor(
    readonly name: LabSampleStatusFilterName,
    /** The "stage" sent to the server; none for all. */
    readonly wireValue: string | null,
  ) {}
}

export type LabSamplesHubError = 'loadFailed' | 'missingExecutionContext';

export type LabSampleActionOutcome = 'succeeded' | 'failed' | 'missingContext' | 'alreadyRunning' | 'disposed';

/** What one load kept in the in-memory cache, shown at once the next time the same filters load. */
export interface LabSamplesHubSnapshot {
  readonly page: number;
  readonly pages: number;
  readonly readyTasks: readonly FieldCollectionReceptionTaskDTO[];
  readonly samples: readonly LabSampleDTO[];
  readonly total: number;
}

export interface LabSampleBulkAcceptOutcome {
  readonly error: unknown;
  readonly result: LabSampleBulkAcceptResultDTO | null;
  readonly success: boolean;
}
