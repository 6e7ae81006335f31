/*
 * Finds laboratory requests for a lookup field and shapes them for display. A search tries the
 * repository's lookup rows first; when there are none, it reads the request list, drops closed
 * requests and converts the rest into the same row type. Resolving by id uses that conversion on a
 * single request. Failures become an empty page or null, so the field cannot tell them from no
 * result.
 */
import {
  NalvoLookupPage,
  NalvoLookupPresentationAdapter,
  type NalvoLookupProvider,
  type NalvoLookupQuery,
} from '../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import type { ILabRequestRepository } from '../contracts/requests/lab_request_repository';
import type { LaboratoryRequestDTO } from '../contracts/requests/laboratory_request_dto';
import { LaboratoryRequestLookupDTO } from '../contracts/requests/laboratory_request_lookup_dto';

/**
 * Entries are upper case because statuses are upper-cased before they are compared with either
 * set.
 */
const CLOSED_INTAKE = new Set(['CANCELLED', 'REJECTED']);
/** Only an accepted request takes samples; drafts and pending ones are listed but cannot be chosen. */
const RECEIVING_INTAKE = new Set(['APPROVED', 'IN_PROGRESS']);

/** A request as a lookup row, for a server that has no lookup rows of its own. */
export function requestLookupItem(request: LaboratoryRequestDTO): LaboratoryRequestLookupDTO {
  // No items counts as one expected sample, not zero; items expecting 2 and 3 give 5. The same
  // figure is reported as remaining, since received is set to 0 here.
  const expected = request.items.length === 0 ? 1 : request.items.reduce((sum, item) => sum + item.expectedSamplesCount, 0);
  return new LaboratoryRequestLookupDTO({
    requestUuid: request.id,
    requestNumber: request.requestNumber,
    projectDisplayName: request.projectName !== '' ? request.projectName : request.customerOrganizationName,
    organizationDisplayName: request.customerOrganizationName,
    testsCount: request.items.length,
    expectedSamplesCount: expected,
    receivedSamplesCount: 0,
    remainingSamplesCount: expected,
    canReceiveSample: RECEIVING_INTAKE.has(request.intakeStatus.toUpperCase()),
    testCodes: [],
  });
}

/** The request that new samples belong to: the server's lookup, else the facility's request list. */
export class LabRequestLookupProvider implements NalvoLookupProvider<LaboratoryRequestLookupDTO> {
  constructor(
    private readonly repository: ILabRequestRepository,
    private readonly tenantId: string,
    private readonly facilityId: string,
  ) {}

  async search(query: NalvoLookupQuery): Promise<NalvoLookupPage<LaboratoryRequestLookupDTO>> {
    try {
      const rows = await this.repository.lookupRequests(this.facilityId, query.text, this.tenantId);
      // One row is enough to end the search here; an empty answer, unlike a thrown error, leads on
      // to the list.
      if (rows.length > 0) return new NalvoLookupPage(rows, rows.length, false);
      const requests = await this.repository.fetchLaboratoryRequests(this.facilityId, query.text === '' ? null : query.text, this.tenantId);
      // A status in neither set, such as DRAFT, stays in the list, but its row has
      // canReceiveSample false.
      const items = requests.filter((request) => !CLOSED_INTAKE.has(request.intakeStatus.toUpperCase())).map(requestLookupItem);
      return new NalvoLookupPage(items, items.length, false);
    } catch {
      return NalvoLookupPage.empty();
    }
  }

  async resolveById(id: string): Promise<LaboratoryRequestLookupDTO | null> {
    // Without a facility no detail call is made.
    if (this.facilityId === '') return null;
    try {
      const request = await this.repository.fetchLaboratoryRequestDetail(this.facilityId, id, this.tenantId);
      // An answer carrying a different id counts as not found.
      return request.id === id ? requestLookupItem(request) : null;
    } catch {
      return null;
    }
  }
}

class RequestPresentation extends NalvoLookupPresentationAdapter<LaboratoryRequestLookupDTO> {
  title(item: LaboratoryRequestLookupDTO): string {
    return item.requestNumber;
  }

  subtitle(item: LaboratoryRequestLookupDTO): string | null {
    const parts: string[] = [];
    if (item.projectDisplayName !== '') parts.push(item.projectDisplayName);
    // When the project name is missing, requestLookupItem puts the organization's name in its
    // place; this comparison keeps that name from appearing twice.
    if (item.organizationDisplayName !== '' && item.organizationDisplayName !== item.projectDisplayName) {
      parts.push(item.organizationDisplayName);
    }
    if (item.testCodes.length > 0) parts.push(item.testCodes.join(', '));
    return parts.length > 0 ? parts.join(' • ') : null;
  }

  icon(): string {
    return 'receipt_long_rounded';
  }

  override badge(item: LaboratoryRequestLookupDTO): string {
    return `${item.testsCount} tests • ${item.remainingSamplesCount} rem`;
  }

  override isEnabled(item: LaboratoryRequestLookupDTO): boolean {
    return item.canReceiveSample;
  }
}

/**
 * The adapter holds no state of its own, so one instance serves all callers.
 */
export const LabRequestPresentationAdapter = new RequestPresentation();
