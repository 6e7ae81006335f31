/*
 * Keeps the application contracts of one workspace by code and merges a repeated registration into
 * the first instead of replacing it. The built-in system contracts go through the same method as
 * those of the modules, so a module can enrich an application that was seeded before it. The
 * bootstrap therefore seeds first: that fixes the position, translation key and icon which the
 * module's own contract then has to fit.
 */
import { RegistrySlot } from '../registry_slot';
import { ApplicationContract } from '../sdk/application_contract';
import { InvalidArgumentError } from '../sdk/invalid_argument_error';

/**
 * Builds a new array and leaves both inputs untouched. For example, ['a', 'b'] with ['b', 'c']
 * gives ['a', 'b', 'c'].
 */
function unionInOrder(first: readonly string[], second: readonly string[]): string[] {
  const out = [...first];
  for (const code of second) if (!out.includes(code)) out.push(code);
  return out;
}

/**
 * These objects are created once and shared by every table that is seeded, so nothing may write
 * into them on behalf of one workspace.
 */
const SYSTEM_APPLICATIONS: readonly ApplicationContract[] = [
  new ApplicationContract({
    appCode: 'laboratory',
    i18nKey: 'apps.laboratory',
    nameAr: 'المختبرات الطبية',
    nameEn: 'Medical Laboratory',
    icon: 'science',
    order: 1,
    screenCodes: [
      'laboratory.requests',
      'laboratory.samples',
      'laboratory.work_items',
      'laboratory.results',
      'laboratory.reports',
      'laboratory.catalog',
    ],
  }),
  new ApplicationContract({
    appCode: 'pharmacy',
    i18nKey: 'apps.pharmacy',
    nameAr: 'الصيدلية',
    nameEn: 'Pharmacy',
    icon: 'medication',
    order: 2,
    screenCodes: ['pharmacy.prescriptions', 'pharmacy.dispensing', 'pharmacy.inventory'],
  }),
  new ApplicationContract({
    appCode: 'radiology',
    i18nKey: 'apps.radiology',
    nameAr: 'الأشعة والتصوير الطبي',
    nameEn: 'Radiology & Imaging',
    icon: 'biotech',
    order: 3,
    screenCodes: ['radiology.orders', 'radiology.worklist', 'radiology.pacs'],
  }),
  new ApplicationContract({
    appCode: 'finance',
    i18nKey: 'apps.finance',
    nameAr: 'المالية والفواتير',
    nameEn: 'Finance & Billing',
    icon: 'account_balance_wallet',
    order: 4,
    screenCodes: ['finance.invoices', 'finance.payments', 'finance.billing'],
  }),
  new ApplicationContract({
    appCode: 'hr',
    i18nKey: 'apps.hr',
    nameAr: 'الموارد البشرية',
    nameEn: 'Human Resources',
    icon: 'people',
    order: 5,
    screenCodes: ['hr.employees', 'hr.attendance', 'hr.payroll'],
  }),
];

/** The effective application contracts of one workspace, in registration order. */
export class ApplicationRuntimeTable {
  /**
   * A Map keeps a key at the place of its first insertion even when its value is set again, which
   * is why a merged application does not move.
   */
  private readonly registeredApps = new Map<string, ApplicationContract>();

  /**
   * A second registration of a code must keep its translation key and icon;
   * it may bring names, more screen codes and a reporting consumer, which are
   * merged into the first one without moving it in the order.
   */
  registerApplication(incoming: ApplicationContract): void {
    const existing = this.registeredApps.get(incoming.appCode);
    if (!existing) {
      this.registeredApps.set(incoming.appCode, incoming);
      return;
    }
    // Checked before any write, so a conflict leaves the table as it was. The order field is
    // neither compared nor merged.
    if (existing.i18nKey !== incoming.i18nKey || existing.icon !== incoming.icon) {
      throw new InvalidArgumentError(
        `Conflicting ApplicationContract registration for app code "${incoming.appCode}". Existing: ${existing.i18nKey}, Attempted: ${incoming.i18nKey}`,
      );
    }
    // Names alone do not count as a change: a contract with no consumer and no codes returns here,
    // and the names it carries are not taken over.
    if (!incoming.reportingConsumer && incoming.screenCodes.length === 0 && incoming.secondaryCodes.length === 0) return;
    // The later registration wins where it has something to say; an empty name or a missing
    // consumer keeps the earlier value. Codes only accumulate, so a merge cannot remove one.
    this.registeredApps.set(
      incoming.appCode,
      existing.copyWith({
        nameAr: incoming.nameAr !== '' ? incoming.nameAr : existing.nameAr,
        nameEn: incoming.nameEn !== '' ? incoming.nameEn : existing.nameEn,
        reportingConsumer: incoming.reportingConsumer ?? existing.reportingConsumer,
        screenCodes: unionInOrder(existing.screenCodes, incoming.screenCodes),
        secondaryCodes: unionInOrder(existing.secondaryCodes, incoming.secondaryCodes),
      }),
    );
  }

  /** The system applications every installation knows, registered without SDK validation. */
  seedSystemApplications(): void {
    // Seeding has to come before the modules. Run afterwards, it would merge the seeded names over
    // theirs, turning "Universal Laboratory Engine" back into "Medical Laboratory".
    for (const contract of SYSTEM_APPLICATIONS) this.registerApplication(contract);
  }

  getAllRegisteredApplications(): ApplicationContract[] {
    // A new array on each call, so a caller may sort or filter it without disturbing the table;
    // the contracts inside are the stored ones.
    return [...this.registeredApps.values()];
  }

  get(appCode: string): ApplicationContract | undefined {
    return this.registeredApps.get(appCode);
  }
}

export const applicationRuntimeSlot = new RegistrySlot(() => new ApplicationRuntimeTable());

/**
 * Each function reads the slot when it is called. Holding on to the table instead would keep
 * callers on the old one after another bundle is installed.
 */
export const ApplicationRuntimeRegistry = {
  registerApplication: (incoming: ApplicationContract): void => applicationRuntimeSlot.current.registerApplication(incoming),
  seedSystemApplications: (): void => applicationRuntimeSlot.current.seedSystemApplications(),
  getAllRegisteredApplications: (): ApplicationContract[] => applicationRuntimeSlot.current.getAllRegisteredApplications(),
  get: (appCode: string): ApplicationContract | undefined => applicationRuntimeSlot.current.get(appCode),
};
