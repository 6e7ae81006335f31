import { jsonValue, textOf } from '../../../../../core/foundation/json_reader';
import { tr } from '../../../../../platform/localization/platform_localization_engine';
import type { LabTestVersionDTO } from '../../../contracts/catalog/lab_test_version_dto';
import type { LabPriority } from '../../../contracts/requests/lab_priority';

/** How the samples reach the laboratory. */
export class SampleDeliveryMode {
  static readonly customerDelivery = new SampleDeliveryMode('customerDelivery', 'delivery_mode_customer', 'CUSTOMER_DELIVERY');
  static readonly fieldCollection = new SampleDeliveryMode('fieldCollection', 'delivery_mode_field', 'FIELD_COLLECTION');
  static readonly values: readonly SampleDeliveryMode[] = [SampleDeliveryMode.customerDelivery, SampleDeliveryMode.fieldCollection];

  private constructor(
    readonly name: 'customerDelivery' | 'fieldCollection',
    readonly labelKey: string,
    readonly apiCode: string,
  ) {}

  getLocalizedLabel(): string {
    return tr(this.labelKey, 'laboratory');
  }
}

/** The preferred part of the day for a collection visit. */
export class TimeSlot {
  static readonly morning = new TimeSlot('morning', 'time_slot_morning', 'MORNING');
  static readonly afternoon = new TimeSlot('afternoon', 'time_slot_afternoon', 'AFTERNOON');
  static readonly values: readonly TimeSlot[] = [TimeSlot.morning, TimeSlot.afternoon];

  private constructor(
    readonly name: 'morning' | 'afternoon',
    readonly labelKey: string,
    readonly apiCode: string,
  ) {}

  getLocalizedLabel(): string {
    return tr(this.labelKey, 'laboratory');
  }
}

/** Who asks: a party registered on the platform or a customer from outside. Only the editor knows it. */
export class RequesterType {
  static readonly registeredOrg = new RequesterType('registeredOrg', 'requester_type_registered');
  static readonly externalRequester = new RequesterType('externalRequester', 'requester_type_external');
  static readonly values: readonly RequesterType[] = [RequesterType.registeredOrg, RequesterType.externalRequester];

  private constructor(
    readonly name: 'registeredOrg' | 'externalRequester',
    readonly labelKey: string,
  ) {}

  getLocalizedLabel(): string {
    return tr(this.labelKey, 'laboratory');
  }
}

export interface LabRequestDraftItemFields {
  readonly testVersionUuid: string;
  readonly testCode: string;
  readonly versionNumber: string;
  readonly priority: LabPriority;
  readonly expectedSamplesCount: number;
  readonly notes: string | null;
  readonly requirements: string | null;
}

/** One test of the request being edited. Only its priority and sample count change once it is added. */
export class LabRequestDraftItem implements LabRequestDraftItemFields {
  readonly testVersionUuid: string;
  readonly testCode: string;
  readonly versionNumber: string;
  readonly priority: LabPriority;
  readonly expectedSamplesCount: number;
  readonly notes: string | null;
  readonly requirements: string | null;

  constructor(fields: LabRequestDraftItemFields) {
    this.testVersionUuid = fields.testVersionUuid;
    this.testCode = fields.testCode;
    this.versionNumber = fields.versionNumber;
    this.priority = fields.priority;
    this.expectedSamplesCount = fields.expectedSamplesCount;
    this.notes = fields.notes;
    this.requirements = fields.requirements;
    Object.freeze(this);
  }

  copyWith(changes: { priority?: LabPriority; expectedSamplesCount?: number } = {}): LabRequestDraftItem {
    return new LabRequestDraftItem({
      ...this,
      priority: changes.priority ?? this.priority,
      expectedSamplesCount: changes.expectedSamplesCount ?? this.expectedSamplesCount,
    });
  }
}

/** A stored item that names no catalog version: shown and removable, but neither changed nor sent. */
export function isReadOnlyItem(item: LabRequestDraftItem): boolean {
  return item.testVersionUuid.trim() === '';
}

/** "v" and the version's number; "-" where the request did not say which version it holds. */
export function draftItemVersionText(item: LabRequestDraftItem): string {
  return item.versionNumber === '' ? '-' : `v${item.versionNumber}`;
}

const SELECTABLE_SCOPES = new Set(['FACILITY', 'ORGANIZATION']);

/** A configuration value as text; none for an absent or null value. */
function configurationText(version: LabTestVersionDTO, key: string): string | null {
  const value = jsonValue(version.configuration, key);
  if (value === undefined || value === null) return null;
  return textOf(value);
}

/** Only active, published versions of the facility's or organization's own catalog may be requested. */
export function isSelectableCatalogTest(version: LabTestVersionDTO): boolean {
  const scope = (configurationText(version, 'scope') ?? 'FACILITY').toUpperCase();
  if (!SELECTABLE_SCOPES.has(scope)) return false;
  if (!version.isActive) return false;
  return (configurationText(version, 'version_status') ?? '').toUpperCase() === 'PUBLISHED';
}
