/**
 * Describes one business application as a read-only value that a module builds and hands to the
 * SDK. The constructor fills in what the init object leaves out and takes its own frozen copies of
 * the code lists. Changes go through copyWith, which runs the same constructor again and leaves
 * the first contract as it was. Nothing is checked here: a blank code or an empty screen list is
 * accepted, and is refused only when the SDK registers the contract.
 */
export const ApplicationLifecycleStatus = {
  active: 'active',
} as const;
export type ApplicationLifecycleStatus = (typeof ApplicationLifecycleStatus)[keyof typeof ApplicationLifecycleStatus];

export function lifecycleStatusText(status: ApplicationLifecycleStatus): string {
  return `ApplicationLifecycleStatus.${status}`;
}

/** Which saved reporting queries an application consumes, and on which page. */
export class ReportingConsumerContract {
  constructor(
    readonly applicationCode: string,
    readonly pageId: string,
    readonly extra: string | null = null,
  ) {}

  equals(other: ReportingConsumerContract | null | undefined): boolean {
    // The double negation turns a null or undefined argument into false instead of letting it
    // through as the result.
    return !!other && other.applicationCode === this.applicationCode && other.pageId === this.pageId && other.extra === this.extra;
  }

  /**
   * Contracts that are equal give the same text. The NUL separators keep the parts apart, so 'ab'
   * with 'c' and 'a' with 'bc' do not run together into one key.
   */
  hashCode(): string {
    return `${this.applicationCode}\u0000${this.pageId}\u0000${this.extra ?? ''}`;
  }
}

export interface ApplicationContractInit {
  appCode: string;
  version?: string;
  lifecycleStatus?: ApplicationLifecycleStatus;
  i18nKey: string;
  nameAr: string;
  nameEn: string;
  icon: string;
  order: number;
  screenCodes: readonly string[];
  secondaryCodes?: readonly string[];
  reportingConsumer?: ReportingConsumerContract | null;
}

export interface ApplicationContractChanges {
  nameAr?: string;
  nameEn?: string;
  screenCodes?: readonly string[];
  secondaryCodes?: readonly string[];
  reportingConsumer?: ReportingConsumerContract | null;
}

/** One business application hosted by the app, as its module declares it. */
export class ApplicationContract {
  readonly appCode: string;
  readonly version: string;
  readonly lifecycleStatus: ApplicationLifecycleStatus;
  readonly i18nKey: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly icon: string;
  readonly order: number;
  readonly screenCodes: readonly string[];
  readonly secondaryCodes: readonly string[];
  readonly reportingConsumer: ReportingConsumerContract | null;

  constructor(init: ApplicationContractInit) {
    this.appCode = init.appCode;
    this.version = init.version ?? '1.0.0';
    this.lifecycleStatus = init.lifecycleStatus ?? ApplicationLifecycleStatus.active;
    this.i18nKey = init.i18nKey;
    this.nameAr = init.nameAr;
    this.nameEn = init.nameEn;
    this.icon = init.icon;
    this.order = init.order;
    // Copied before freezing, so the caller's array stays editable and later edits to it do not
    // reach the contract.
    this.screenCodes = Object.freeze([...init.screenCodes]);
    this.secondaryCodes = Object.freeze([...(init.secondaryCodes ?? [])]);
    this.reportingConsumer = init.reportingConsumer ?? null;
  }

  /** An absent (or null) reporting consumer keeps the current one. */
  copyWith(changes: ApplicationContractChanges): ApplicationContract {
    // Only null and undefined fall back to the current value; an empty list or name counts as a
    // change and replaces it. Code, version, status, key, icon and order cannot be changed this
    // way.
    return new ApplicationContract({
      appCode: this.appCode,
      version: this.version,
      lifecycleStatus: this.lifecycleStatus,
      i18nKey: this.i18nKey,
      icon: this.icon,
      order: this.order,
      nameAr: changes.nameAr ?? this.nameAr,
      nameEn: changes.nameEn ?? this.nameEn,
      screenCodes: changes.screenCodes ?? this.screenCodes,
      secondaryCodes: changes.secondaryCodes ?? this.secondaryCodes,
      reportingConsumer: changes.reportingConsumer ?? this.reportingConsumer,
    });
  }
}
