import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { realScopeId } from '../../../../../core/foundation/placeholder_scope';
import { describeFailure } from '../../../../../platform/errors/error_presentation_service';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import type {
  ApplicationRegistryDTO,
  PlatformApplicationFamilyDTO,
  PlatformCatalogAppDTO,
  StudioCatalogAppDTO,
} from '../../models/application_registry_models';
import type { SecurityService } from '../../services/security_service';
import type { RegistryMessage } from './applications_registry_controller';

export type PlatformCatalogCalls = Pick<
  SecurityService,
  'getPlatformCatalogFamilies' | 'getPlatformCatalog' | 'registerApplicationFromCatalog'
>;
export type StudioCatalogCalls = Pick<SecurityService, 'getStudioCatalog' | 'registerApplicationFromStudio'>;

/** How a registration ended: the message to show and whether the dialog is done (registered: reload and close). */
export interface CatalogRegistrationOutcome {
  readonly message: RegistryMessage;
  readonly registered: boolean;
}

/** The dialog's organization, else the session's; an empty or placeholder id is none. */
export function activeOrganizationOf(given: string | null | undefined, session: () => string | null): string | null {
  return realScopeId(given) ?? realScopeId(session());
}

/**
 * What both catalog dialogs share: one load with its failure kept apart from an empty answer, and one registration at
 * a time. Once the dialog is gone (disposed) nothing changes and no outcome is told.
 */
abstract class CatalogDialogController extends ChangeNotifier {
  isLoading = true;
  /** Why the catalog could not be read: an outage is not an empty catalog. */
  loadError: string | null = null;
  /** The key (definition code or studio id) whose registration runs; every register control waits meanwhile. */
  registeringKey: string | null = null;
  private loadSequence = 0;

  constructor(
    private readonly organizationId: string | null | undefined,
    private readonly sessionOrganization: () => string | null,
  ) {
    super();
  }

  async load(): Promise<void> {
    const sequence = ++this.loadSequence;
    this.isLoading = true;
    this.loadError = null;
    this.notifyListeners();
    try {
      await this.fetch(() => sequence === this.loadSequence && !this.isDisposed);
    } catch (error) {
      if (sequence !== this.loadSequence || this.isDisposed) return;
      this.loadError = describeFailure(error);
    }
    if (sequence !== this.loadSequence || this.isDisposed) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Reads the catalog; writes its lists only while `isCurrent()` holds. */
  protected abstract fetch(isCurrent: () => boolean): Promise<void>;

  protected async register(
    key: string,
    send: () => Promise<ApplicationRegistryDTO | null>,
    texts: { failed: string; success: string },
  ): Promise<CatalogRegistrationOutcome | null> {
    if (this.registeringKey !== null || this.isDisposed) return null;
    if (activeOrganizationOf(this.organizationId, this.sessionOrganization) === null) {
      return {
        registered: false,
        message: { tone: 'error', text: eaTr('eaNoActiveOrgSelected', { fallback: 'لم يتم تحديد مؤسسة نشطة' }) },
      };
    }
    this.registeringKey = key;
    this.notifyListeners();
    let record: ApplicationRegistryDTO | null;
    try {
      record = await send();
    } catch (error) {
      if (this.isDisposed) return null;
      this.registeringKey = null;
      this.notifyListeners();
      return { registered: false, message: { tone: 'error', text: `خطأ أثناء تسجيل التطبيق: ${describeFailure(error)}` } };
    }
    if (this.isDisposed) return null;
    this.registeringKey = null;
    this.notifyListeners();
    if (record === null) return { registered: false, message: { tone: 'error', text: texts.failed } };
    return { registered: true, message: { tone: 'success', text: texts.success } };
  }

  override dispose(): void {
    this.loadSequence += 1;
    super.dispose();
  }
}

/** A family passes the query (trimmed, lower-cased) by its own names or code, or by any definition's. */
export function familyMatches(family: PlatformApplicationFamilyDTO, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  const has = (value: string) => value.toLowerCase().includes(q);
  if ([family.nameAr, family.nameEn, family.familyCode].some(has)) return true;
  return family.definitions.some((d) => [d.nameAr, d.nameEn, d.definitionCode, d.specialization].some(has));
}

/** The platform catalog dialog's state: families (else the flat catalog), the search and the registration. */
export class PlatformCatalogController extends CatalogDialogController {
  searchQuery = '';
  families: readonly PlatformApplicationFamilyDTO[] = [];
  legacyApps: readonly PlatformCatalogAppDTO[] = [];

  constructor(
    private readonly service: PlatformCatalogCalls,
    organizationId: string | null | undefined,
    sessionOrganization: () => string | null,
  ) {
    super(organizationId, sessionOrganization);
  }

  protected async fetch(isCurrent: () => boolean): Promise<void> {
    const families = await this.service.getPlatformCatalogFamilies(null);
    if (!isCurrent()) return;
    if (families.length > 0) {
      this.families = families;
      return;
    }
    const apps = await this.service.getPlatformCatalog();
    if (!isCurrent()) return;
    this.families = [];
    this.legacyApps = apps;
  }

  setSearch(text: string): void {
    this.searchQuery = text;
    this.notifyListeners();
  }

  /** The families the search lets through, each with all its definitions, in the server's order. */
  get visibleFamilies(): readonly PlatformApplicationFamilyDTO[] {
    return this.families.filter((f) => familyMatches(f, this.searchQuery));
  }

  registerDefinition(code: string, nameAr: string): Promise<CatalogRegistrationOutcome | null> {
    return this.register(code, () => this.service.registerApplicationFromCatalog(code), {
      failed: 'فشل تسجيل التطبيق، يرجى المحاولة لاحقاً',
      success: `تم تسجيل تطبيق "${nameAr}" في المؤسسة بنجاح`,
    });
  }
}

/** The studio catalog dialog's state: the flat list and the registration by studio id. */
export class StudioCatalogController extends CatalogDialogController {
  apps: readonly StudioCatalogAppDTO[] = [];

  constructor(
    private readonly service: StudioCatalogCalls,
    organizationId: string | null | undefined,
    sessionOrganization: () => string | null,
  ) {
    super(organizationId, sessionOrganization);
  }

  protected async fetch(isCurrent: () => boolean): Promise<void> {
    const apps = await this.service.getStudioCatalog();
    if (isCurrent()) this.apps = apps;
  }

  registerStudioApp(app: StudioCatalogAppDTO): Promise<CatalogRegistrationOutcome | null> {
    return this.register(app.studioId, () => this.service.registerApplicationFromStudio(app.studioId), {
      failed: 'فشل تسجيل تطبيق الاستوديو، يرجى المحاولة لاحقاً',
      success: `تم تسجيل تطبيق الاستوديو "${app.nameAr}" بنجاح`,
    });
  }
}
