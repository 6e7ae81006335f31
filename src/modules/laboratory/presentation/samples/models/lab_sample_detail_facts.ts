/*
 * Turns a sample into the ordered facts of its details card, and holds the grid widths and test
 * naming used with them. sampleDetailFacts starts from the type and container, appends the further
 * facts whose conditions hold, and stops early when the disposition is "NONE". Values leave as
 * finished text, while labels leave as keys still to be translated. Nothing is kept between calls.
 */
import { jsonValue, textForm } from '../../../../../core/foundation/json_reader';
import { NalvoDateFormatter } from '../../../../../platform/localization/nalvo_date_formatter';
import type { LabSampleAllocationDTO } from '../../../contracts/samples/lab_sample_allocation_dto';
import { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import { LabStorageConditionResolver } from '../widgets/lab_sample_type_resolver';

export type DetailFactIcon =
  | 'category'
  | 'inventory'
  | 'description'
  | 'business'
  | 'folder'
  | 'handshake'
  | 'shipping'
  | 'assignment'
  | 'thermostat'
  | 'event_available'
  | 'fact_check'
  | 'archive'
  | 'place'
  | 'event'
  | 'info';

/**
 * The ids do not repeat within one list. A labelKey still needs translating; a value does not.
 */
export interface DetailFact {
  readonly id: string;
  readonly labelKey: string;
  readonly value: string;
  readonly icon: DetailFactIcon;
  /** The related request's fact opens it when the user may. */
  readonly opensRequest?: boolean;
}

/**
 * Does not trim, so a text of spaces counts as present.
 */
const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** Present, not empty, not "-" and not a bare identifier. */
export const isDisplayValue = (text: string | null | undefined): text is string =>
  present(text) && text !== '-' && !LabSampleDTO.isUuid(text);

/** The related-request line and fact show when the sample names a request at all, even by a uuid alone. */
export const hasRelatedRequest = (sample: LabSampleDTO): boolean => sample.requestUuid.trim() !== '' || present(sample.requestNumber);

/** Everything the details card shows, in its order, each only under its condition. */
export function sampleDetailFacts(
  sample: LabSampleDTO,
  labels: { sampleType: string; container: string },
  t: (key: string) => string,
  language: string,
): DetailFact[] {
  const facts: DetailFact[] = [
    { id: 'sample_type', labelKey: 'col_sample_type', value: labels.sampleType, icon: 'category' },
    { id: 'container', labelKey: 'col_sample_container', value: labels.container, icon: 'inventory' },
  ];
  // The fact is built before the condition is looked at, so its value must be computable even when
  // the field is missing; that is why the calls below fall back to an empty string.
  const add = (when: boolean, fact: DetailFact) => {
    if (when) facts.push(fact);
  };
  add(hasRelatedRequest(sample), {
    id: 'request',
    labelKey: 'col_related_request',
    value: sample.displayRequestNumber,
    icon: 'description',
    opensRequest: true,
  });
  // The stricter test leaves the line out when the name is "-" or a bare uuid, which would tell
  // the reader nothing.
  add(isDisplayValue(sample.requesterDisplayName), {
    id: 'requester',
    labelKey: 'col_requesting_facility',
    value: sample.requesterDisplayName ?? '',
    icon: 'business',
  });
  add(isDisplayValue(sample.projectName), { id: 'project', labelKey: 'col_project_name', value: sample.projectName ?? '', icon: 'folder' });
  // Either the number or the uuid of a collection task marks the sample as collected in the field.
  // With the uuid alone the source says so, but no task line follows, since that needs the number.
  const field = present(sample.sourceCollectionTaskNumber) || present(sample.sourceCollectionTaskUuid);
  facts.push({
    id: 'source',
    labelKey: 'lbl_sample_source',
    value: t(field ? 'lbl_source_field_collection' : 'lbl_source_direct_delivery'),
    icon: field ? 'shipping' : 'handshake',
  });
  add(present(sample.sourceCollectionTaskNumber), {
    id: 'task',
    labelKey: 'lbl_source_collection_task',
    value: sample.sourceCollectionTaskNumber ?? '',
    icon: 'assignment',
  });
  add(present(sample.storageConditionCode), {
    id: 'storage_condition',
    labelKey: 'lbl_storage_condition',
    value: LabStorageConditionResolver.resolve(sample.storageConditionCode, t),
    icon: 'thermostat',
  });
  add(present(sample.collectedAt), {
    id: 'collected',
    labelKey: 'col_collected_date',
    value: NalvoDateFormatter.formatDateTime(language, sample.collectedAt, t('lbl_not_available')),
    icon: 'event_available',
  });
  const testing = sample.testingState;
  // "IN_PROGRESS" becomes the key "testing_state_in_progress". The comparison is exact, as in
  // labSampleBadgeSet.
  add(testing !== null && testing !== 'NO_TESTS', {
    id: 'testing',
    labelKey: 'lbl_testing_progress',
    value: t(`testing_state_${(testing ?? '').toLowerCase()}`),
    icon: 'fact_check',
  });
  const type = sample.dispositionType;
  // The list ends here without a disposition, so a fact that does not depend on one has to be
  // added above this line.
  if (type === 'NONE') return facts;
  facts.push({ id: 'disposition', labelKey: 'lbl_disposition_state', value: t(`status_${type.toLowerCase()}`), icon: 'archive' });
  const disposition = sample.disposition ?? {};
  // The first entry is both the key read from the disposition and the id of the fact; the order is
  // the display order.
  const extras: Array<[string, string, DetailFactIcon]> = [
    ['storage_location', 'lbl_storage_location', 'place'],
    ['retention_until', 'lbl_retention_until', 'event'],
    ['reason', 'lbl_disposal_reason', 'info'],
    ['document_reference', 'lbl_document_reference', 'description'],
  ];
  for (const [key, labelKey, icon] of extras) {
    const value = jsonValue(disposition, key);
    // Null and undefined leave the line out; an empty string, zero or false passes this test.
    if (value !== undefined && value !== null) facts.push({ id: key, labelKey, value: textForm(value), icon });
  }
  return facts;
}

/** Columns of the details grid by its width, and whether each fact takes the whole line. */
export function detailGridLayout(width: number, gap: number): { columns: number; fullWidth: boolean } {
  const columns = width >= 1200 ? 3 : width >= 600 ? 2 : 1;
  // The gaps between columns are taken off first: a width of 1200 with a gap of 16 gives (1200 -
  // 32) / 3, about 389 for each fact. At a width of 180 there is one column of 180, which is still
  // within the full-width limit.
  const factWidth = (width - (columns - 1) * gap) / columns;
  return { columns, fullWidth: factWidth <= 180 };
}

export const RECEPTION_METRICS_STACKED_BELOW = 760;
export const OVERVIEW_SIDE_BY_SIDE_FROM = 1100;

/** The test's name in the card's language, falling back to the other; "-" when it has neither. */
export function allocationTestName(allocation: LabSampleAllocationDTO, arabic: boolean): string {
  const usable = (name: string) => name !== '' && name !== '-';
  // With arabic true, an Arabic name of "-" and an English name "Glucose", the first is not usable
  // and "Glucose" is returned.
  const [first, second] = arabic ? [allocation.testNameAr, allocation.testNameEn] : [allocation.testNameEn, allocation.testNameAr];
  return usable(first) ? first : second;
}

/**
 * Null stands for a project that is missing, empty or "-". Unlike isDisplayValue, this keeps a
 * name that looks like a uuid.
 */
export const allocationProject = (allocation: LabSampleAllocationDTO): string | null =>
  present(allocation.projectName) && allocation.projectName !== '-' ? allocation.projectName : null;
