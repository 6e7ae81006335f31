import type { JsonObject } from '../../../../../core/foundation/json_reader';
import { idSegmentOrNull } from '../../../../../core/foundation/path_segment';
import type { LaboratoryRequestDTO } from '../../../contracts/requests/laboratory_request_dto';
import type { LaboratoryTestDTO } from '../../../contracts/tests/laboratory_test_dto';
import { LabRequestPresentationUtils } from '../lab_request_presentation_utils';
import { LabRequestStatusPresentationMapper } from '../lab_request_status_presentation_mapper';

/** One requested item as the tests section shows it, with the execution test made for it once there is one. */
export interface TestRowData {
  /** The item's id, which tells rows apart. */
  id: string;
  name: string;
  code: string;
  priorityLabel: string;
  expectedSamples: number;
  notes: string | null;
  test: LaboratoryTestDTO | null;
}

/** A row per item in the order asked for; an item is matched to the first test carrying its code. */
export function testRowsOf(request: Pick<LaboratoryRequestDTO, 'items' | 'tests'>, language: string): TestRowData[] {
  return request.items.map((item) => {
    const itemCode = notEmpty(item.laboratoryTestCode) ? item.laboratoryTestCode : null;
    const code = itemCode ?? item.id;
    const name = LabRequestPresentationUtils.resolveLocalizedName(language, item.testNameAr, item.testNameEn);
    return {
      id: item.id,
      name: name !== '' ? name : code,
      code,
      priorityLabel: LabRequestPresentationUtils.resolvePriorityLabel(item.priority),
      expectedSamples: item.expectedSamplesCount,
      notes: item.notes,
      test: itemCode === null ? null : (request.tests.find((test) => test.laboratoryTestCode === itemCode) ?? null),
    };
  });
}

const upToT = (text: string) => {
  const at = text.indexOf('T');
  return at < 0 ? text : text.slice(0, at);
};
const notEmpty = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/** What the delivery card shows of the first collection visit, falling back to the request's address and contact. */
export class LabRequestCollectionVisitViewModel {
  private constructor(
    readonly preferredSchedule: string | null,
    readonly timeSlot: string | null,
    readonly siteAddress: string | null,
    readonly contactName: string | null,
    readonly contactPhone: string | null,
    readonly accessNotes: string | null,
  ) {}

  static fromRequest(request: LaboratoryRequestDTO): LabRequestCollectionVisitViewModel {
    const visit = request.collectionVisits[0] ?? null;
    const created = visit?.createdAt ?? null;
    return new LabRequestCollectionVisitViewModel(
      visit?.preferredDatetime ?? (created === null ? null : upToT(created)),
      visit?.timeSlotCode ?? null,
      visit?.siteAddress ?? request.projectAddress,
      visit?.contactName ?? request.customerContactName,
      visit?.contactPhone ?? request.customerContactPhone,
      visit?.accessNotes ?? null,
    );
  }

  /** The time slot and the phone alone tell nothing worth a box. */
  get hasContent(): boolean {
    return this.preferredSchedule !== null || this.siteAddress !== null || this.contactName !== null || notEmpty(this.accessNotes);
  }
}

/**
 * Whether the delivery card shows the visit box. The mode is read as the hub reads it, in any case and across the field
 * family, so a field collection never passes for a customer delivery.
 */
export function showsCollectionVisit(request: LaboratoryRequestDTO): boolean {
  return (
    LabRequestStatusPresentationMapper.matchesDeliveryModeFilter(request, 'fieldCollection') &&
    LabRequestCollectionVisitViewModel.fromRequest(request).hasContent
  );
}

export const INCOMING_LETTER_FILE = 'official_incoming_letter.pdf';

/** The request's attachments, with its official incoming letter added when none of them is that file already. */
export function requestAttachmentsOf(request: Pick<LaboratoryRequestDTO, 'attachments' | 'incomingLetterAttachmentUuid'>): JsonObject[] {
  const list = request.attachments.map((attachment) => ({ ...attachment }));
  const uuid = request.incomingLetterAttachmentUuid;
  if (!notEmpty(uuid)) return list;
  const present = list.some((attachment) => (Object.hasOwn(attachment, 'id') ? attachment.id : attachment.uuid) === uuid);
  if (!present) {
    // The id is the server's: one encoded segment, and none that could lead the user's token to another address.
    const segment = idSegmentOrNull(uuid, 'incomingLetterAttachmentUuid');
    list.push({
      id: uuid,
      uuid,
      name: INCOMING_LETTER_FILE,
      filename: INCOMING_LETTER_FILE,
      content_type: 'application/pdf',
      ...(segment === null ? {} : { download_url: `/api/v1/files/attachments/${segment}/download/` }),
    });
  }
  return list;
}

export type RequesterTileIcon = 'apartment' | 'domain' | 'folder' | 'qr' | 'mail' | 'calendar' | 'person' | 'phone' | 'badge';

export interface RequestTile {
  labelKey: string;
  value: string;
  icon: RequesterTileIcon;
}

/** The requester card's tiles in order: the requester, facility and submitting user always, the rest when given. */
export function requesterTilesOf(request: LaboratoryRequestDTO): RequestTile[] {
  const optional: Array<[string, string | null, RequesterTileIcon]> = [
    ['lbl_project_case', request.projectName, 'folder'],
    ['lbl_part_batch_code', request.projectPartCode, 'qr'],
    ['lbl_incoming_letter_ref', request.incomingReferenceNumber, 'mail'],
    ['lbl_incoming_letter_date', request.incomingReferenceDate, 'calendar'],
    ['lbl_customer_contact', request.customerContactName, 'person'],
    ['lbl_customer_phone', request.customerContactPhone, 'phone'],
  ];
  return [
    { labelKey: 'requester_type_registered', value: request.customerOrganizationName, icon: 'apartment' },
    { labelKey: 'lbl_facility', value: LabRequestPresentationUtils.resolveFacilityName(request), icon: 'domain' },
    ...optional.filter(([, value]) => notEmpty(value)).map(([labelKey, value, icon]) => ({ labelKey, value: value as string, icon })),
    { labelKey: 'lbl_submitted_by_user', value: LabRequestPresentationUtils.resolveRequesterUserName(request), icon: 'badge' },
  ];
}

export interface VisitTile {
  labelKey: string;
  value: string;
}

/**
 * The visit box's rows; an empty text still counts as given for the first three. `formatSchedule` writes the
 * schedule's stamp as the user's language writes dates (the page passes it; the stamp stays as it came without).
 */
export function visitTilesOf(model: LabRequestCollectionVisitViewModel, formatSchedule: (stamp: string) => string = (s) => s): VisitTile[] {
  const tiles: VisitTile[] = [];
  if (model.preferredSchedule !== null) {
    tiles.push({
      labelKey: 'lbl_preferred_schedule',
      value: `${formatSchedule(model.preferredSchedule)} ${model.timeSlot !== null ? `(${model.timeSlot})` : ''}`,
    });
  }
  if (model.siteAddress !== null) tiles.push({ labelKey: 'lbl_site_location', value: model.siteAddress });
  if (model.contactName !== null) {
    tiles.push({
      labelKey: 'lbl_site_supervisor',
      value: `${model.contactName} ${model.contactPhone !== null ? `(${model.contactPhone})` : ''}`,
    });
  }
  if (notEmpty(model.accessNotes)) tiles.push({ labelKey: 'lbl_site_safety_notes', value: model.accessNotes });
  return tiles;
}

/** The summary sidebar's figures: items, their summed expected samples, and the creation date. */
export function requestSummaryOf(request: Pick<LaboratoryRequestDTO, 'items' | 'createdAt'>) {
  return {
    itemsCount: request.items.length,
    expectedSamples: request.items.reduce((sum, item) => sum + item.expectedSamplesCount, 0),
    createdDate: upToT(request.createdAt),
  };
}
