import { tr } from '../../../../platform/localization/platform_localization_engine';
import type { LaboratoryRequestDTO } from '../../contracts/requests/laboratory_request_dto';

export type LabRequestStatusFilter = 'all' | 'pendingApproval' | 'approved' | 'awaitingSamples' | 'completed' | 'rejected' | 'draft';
export const LabRequestStatusFilter = {
  values: ['all', 'pendingApproval', 'approved', 'awaitingSamples', 'completed', 'rejected', 'draft'] as readonly LabRequestStatusFilter[],
} as const;

export type LabDeliveryModeFilter = 'all' | 'customerDelivery' | 'fieldCollection';
export const LabDeliveryModeFilter = {
  values: ['all', 'customerDelivery', 'fieldCollection'] as readonly LabDeliveryModeFilter[],
} as const;

type StatusParts = Pick<LaboratoryRequestDTO, 'intakeStatus' | 'processingStatus'>;

const PENDING_INTAKE = new Set([
  'PENDING_APPROVAL',
  'PENDING_LABORATORY_APPROVAL',
  'REQUESTED',
  'SUBMITTED',
  'PENDING_ORGANIZATION_APPROVAL',
]);
const CUSTOMER_MODES = new Set(['CUSTOMER_DELIVERY', 'DIRECT', 'COURIER']);
const FIELD_MODES = new Set(['FIELD_COLLECTION', 'COLLECTION_VISIT', 'SAMPLING_TEAM']);

const PROCESSING_DISPLAY: Readonly<Record<string, string>> = {
  COMPLETED: 'COMPLETED',
  REPORT_ISSUED: 'COMPLETED',
  IN_PROGRESS: 'IN_TESTING',
  RECEIVED: 'SAMPLES_RECEIVED',
  NOT_RECEIVED: 'AWAITING_SAMPLES',
};

const STATUS_FILTER_KEYS: Readonly<Record<LabRequestStatusFilter, string>> = {
  all: 'filter_all_statuses',
  pendingApproval: 'status_pending_approval',
  approved: 'status_request_accepted',
  awaitingSamples: 'status_awaiting_samples',
  completed: 'status_completed',
  rejected: 'status_rejected',
  draft: 'status_draft',
};

const DELIVERY_FILTER_KEYS: Readonly<Record<LabDeliveryModeFilter, string>> = {
  all: 'filter_all_delivery_modes',
  customerDelivery: 'delivery_mode_customer',
  fieldCollection: 'delivery_mode_field',
};

// Wire texts arrive in any case but their blanks are significant: they are upper-cased, never trimmed.
const upper = (text: string | null | undefined) => (text ?? '').toUpperCase();

/** What the requests hub shows and filters on, from a request's intake and processing status and its delivery mode. */
export const LabRequestStatusPresentationMapper = {
  displayStatus(request: StatusParts): string {
    if (upper(request.intakeStatus) !== 'APPROVED') return request.intakeStatus;
    return PROCESSING_DISPLAY[upper(request.processingStatus)] ?? request.intakeStatus;
  },

  matchesStatusFilter(request: StatusParts, filter: LabRequestStatusFilter): boolean {
    if (filter === 'all') return true;
    const i = upper(request.intakeStatus);
    const p = upper(request.processingStatus);
    const finished = p === 'COMPLETED' || p === 'REPORT_ISSUED';
    switch (filter) {
      case 'pendingApproval':
        return PENDING_INTAKE.has(i);
      case 'approved':
        return (i === 'APPROVED' || i === 'IN_PROGRESS') && !finished;
      case 'awaitingSamples':
        return i === 'APPROVED' && p === 'NOT_RECEIVED';
      case 'completed':
        return i === 'COMPLETED' || finished;
      case 'rejected':
        return i === 'REJECTED' || i === 'CANCELLED';
      case 'draft':
        return i === 'DRAFT';
    }
  },

  matchesDeliveryModeFilter(request: Pick<LaboratoryRequestDTO, 'sampleDeliveryMode'>, filter: LabDeliveryModeFilter): boolean {
    if (filter === 'all') return true;
    const m = upper(request.sampleDeliveryMode);
    if (filter === 'customerDelivery') return CUSTOMER_MODES.has(m);
    if (filter === 'fieldCollection') return FIELD_MODES.has(m);
    return true;
  },

  statusFilterLabelKey(filter: LabRequestStatusFilter): string {
    return STATUS_FILTER_KEYS[filter];
  },

  deliveryModeFilterLabelKey(filter: LabDeliveryModeFilter): string {
    return DELIVERY_FILTER_KEYS[filter];
  },

  getLocalizedStatusFilterLabel(filter: LabRequestStatusFilter): string {
    return tr(STATUS_FILTER_KEYS[filter], 'laboratory');
  },

  getLocalizedDeliveryModeFilterLabel(filter: LabDeliveryModeFilter): string {
    return tr(DELIVERY_FILTER_KEYS[filter], 'laboratory');
  },

  /** The key that names a delivery mode, or null for a mode the laboratory does not know (shown as it stands). */
  deliveryModeKey(mode: string): string | null {
    const m = upper(mode);
    if (CUSTOMER_MODES.has(m)) return 'delivery_mode_customer';
    if (FIELD_MODES.has(m)) return 'delivery_mode_field';
    return null;
  },

  getLocalizedDeliveryMode(mode: string): string {
    const key = LabRequestStatusPresentationMapper.deliveryModeKey(mode);
    return key === null ? mode : tr(key, 'laboratory');
  },
};

const EDITABLE_INTAKE = new Set(['DRAFT', 'PENDING_APPROVAL', 'PENDING_LABORATORY_APPROVAL', 'REQUESTED', 'SUBMITTED']);
const NOT_STARTED_TESTS = new Set(['waitingSample', 'readyForExecution']);

type EditParts = Pick<LaboratoryRequestDTO, 'intakeStatus' | 'tests' | 'collectionTasks'>;

/**
 * Whether a request may still be edited, on its status alone: before intake is decided and before any work. The detail
 * screen and the editor ask this one rule, so neither offers what the other refuses.
 */
export function canEditRequest(request: EditParts): boolean {
  if (!EDITABLE_INTAKE.has(upper(request.intakeStatus))) return false;
  return !hasWorkStarted(request);
}

/**
 * Work has started once a test is past waiting or ready, or a collection task left "ASSIGNED". Task statuses arrive in
 * any case: an "assigned" task is as untouched as an "ASSIGNED" one.
 */
export function hasWorkStarted(request: Pick<LaboratoryRequestDTO, 'tests' | 'collectionTasks'>): boolean {
  return (
    request.tests.some((test) => !NOT_STARTED_TESTS.has(test.status.name)) ||
    request.collectionTasks.some((task) => upper(task.status) !== 'ASSIGNED')
  );
}

/** A stored delivery mode of the field family (the document's "FIELD" included): the editor opens it as field collection. */
export function isFieldCollectionDeliveryMode(mode: string): boolean {
  const m = upper(mode);
  return FIELD_MODES.has(m) || m === 'FIELD';
}
