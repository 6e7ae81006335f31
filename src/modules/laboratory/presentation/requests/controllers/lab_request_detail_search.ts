import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { tr } from '../../../../../platform/localization/platform_localization_engine';
import { LabNotFoundException } from '../../../contracts/errors/lab_domain_exception';
import { LabErrorText } from '../../../contracts/errors/lab_error_text';
import type { ILabRequestRepository } from '../../../contracts/requests/lab_request_repository';
import type { LaboratoryRequestDTO } from '../../../contracts/requests/laboratory_request_dto';
import { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import { labCurrentContext } from '../../shell/navigation/lab_shell_state';

export interface LabRequestDetailSearchInputs {
  repository: ILabRequestRepository;
  tenantId?: string | null;
  facilityId?: string | null;
  userId?: string | null;
}

const orContext = (given: string | null | undefined, fromContext: string | undefined) =>
  (given !== null && given !== undefined && given !== '' ? given : (fromContext ?? '')).trim();

/** Only an exact match opens a request: by id, by number, or by number in another letter case. */
function exactMatch(requests: readonly LaboratoryRequestDTO[], reference: string): LaboratoryRequestDTO | null {
  const lower = reference.toLowerCase();
  return (
    requests.find((r) => r.id === reference) ??
    requests.find((r) => r.requestNumber === reference) ??
    requests.find((r) => r.requestNumber.toLowerCase() === lower) ??
    null
  );
}

class Remembered {
  failed = false;
}

/**
 * Finds a request from a reference handed over by a task, a work item or a sample: a uuid is read directly, then the
 * facility's list and the user's own requests are searched for an exact match. Each search carries a number, and only
 * the newest one's outcome is kept, so a slow answer for an older reference never replaces a newer one.
 */
export class LabRequestDetailSearch extends ChangeNotifier {
  request: LaboratoryRequestDTO | null = null;
  isLoading = true;
  errorMessage: string | null = null;
  private sequence = 0;

  constructor(private readonly inputs: LabRequestDetailSearchInputs) {
    super();
  }

  get effectiveTenantId(): string {
    return orContext(this.inputs.tenantId, labCurrentContext()?.execution.tenantId);
  }

  get effectiveFacilityId(): string {
    return orContext(this.inputs.facilityId, labCurrentContext()?.execution.facilityId);
  }

  get effectiveUserId(): string {
    return orContext(this.inputs.userId, labCurrentContext()?.identity.userId);
  }

  /** Completes when the search is over; it never fails. */
  async load(requestUuid: string): Promise<void> {
    if (this.isDisposed) return;
    const mine = ++this.sequence;
    const current = () => mine === this.sequence && !this.isDisposed;
    this.isLoading = true;
    this.errorMessage = null;
    this.notifyListeners();
    const reference = requestUuid.trim();
    const remembered = new Remembered();
    try {
      const found = await this.find(reference, remembered);
      if (!current()) return;
      this.isLoading = false;
      if (found) this.request = found;
      else {
        this.request = null;
        // A read that failed for another reason than "not found" means the request may exist: say so, not "not found".
        this.errorMessage = tr(remembered.failed ? 'msg_request_load_failed' : 'msg_request_not_found', 'laboratory');
      }
    } catch (error) {
      if (!current()) return;
      this.isLoading = false;
      this.request = null;
      this.errorMessage = LabErrorText.message(error, 'msg_request_load_failed');
    }
    this.notifyListeners();
  }

  private async find(reference: string, remembered: Remembered): Promise<LaboratoryRequestDTO | null> {
    const { repository } = this.inputs;
    const attempt = async <T>(read: () => Promise<T>): Promise<T | null> => {
      try {
        return await read();
      } catch (error) {
        if (!(error instanceof LabNotFoundException)) {
          remembered.failed = true;
        }
        return null;
      }
    };
    if (LabSampleDTO.isUuid(reference)) {
      const detail = await attempt(() =>
        repository.fetchLaboratoryRequestDetail(this.effectiveFacilityId, reference, this.effectiveTenantId),
      );
      if (detail) return detail;
    }
    const listed = await attempt(() => repository.fetchLaboratoryRequests(this.effectiveFacilityId, reference, this.effectiveTenantId));
    const fromList = listed ? exactMatch(listed, reference) : null;
    if (fromList) return fromList;
    if (this.effectiveUserId === '') return null;
    const own = await attempt(() => repository.fetchMyRequests(this.effectiveTenantId));
    return own ? exactMatch(own, reference) : null;
  }
}
