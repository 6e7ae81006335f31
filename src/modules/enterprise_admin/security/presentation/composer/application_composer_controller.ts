import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { realScopeId } from '../../../../../core/foundation/placeholder_scope';
import { describeFailure } from '../../../../../platform/errors/error_presentation_service';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import { ScreenRegistryDTO } from '../../models/ui_access_models';

/** One workspace of the composition; the manifest carries it as it stands, keys in this order. */
export interface WorkspaceEntry {
  readonly workspace_key: string;
  readonly name_ar: string;
  readonly name_en: string;
  readonly audience: string;
  readonly is_default: boolean;
  readonly screen_codes: readonly string[];
}

/** A facility the composition may be published to. */
export interface ComposerFacility {
  readonly id: string;
  readonly name: string;
}

export interface ComposerCalls {
  getScreens(): Promise<readonly ScreenRegistryDTO[]>;
  /** The organization's facilities (first page of 100). */
  loadFacilities(organizationId: string): Promise<readonly ComposerFacility[]>;
  /** The session's organization; an empty or placeholder id counts as none. */
  organizationId(): string | null;
}

export const COMPOSER_STEPS = [
  '1. هوية التطبيق والمحرك الأساسي',
  '2. مساحات العمل والأدوار المستهدفة',
  '3. مجمع الشاشات والتوزيع',
  '4. النشر والتعيين للمنشآت',
] as const;

export const BASE_ENGINES: readonly (readonly [string, string])[] = [
  ['laboratory', 'Laboratory Engine (المختبرات)'],
  ['hr', 'HR Engine (الموارد البشرية)'],
  ['finance', 'Finance Engine (المالية)'],
  ['generic', 'Generic Platform Engine (عام)'],
];

export const AUDIENCES: readonly (readonly [string, string])[] = [
  ['EMPLOYEE', 'الموظفين (EMPLOYEE)'],
  ['CUSTOMER', 'العملاء (CUSTOMER)'],
  ['EXTERNAL_PARTNER', 'الشركاء الخارجيين (EXTERNAL_PARTNER)'],
  ['SYSTEM_ADMIN', 'مشرفي النظام (SYSTEM_ADMIN)'],
];

const INITIAL_WORKSPACES: readonly WorkspaceEntry[] = [
  {
    workspace_key: 'employee',
    name_ar: 'بيئة عمل الفنيين',
    name_en: 'Testing Workbench',
    audience: 'EMPLOYEE',
    is_default: true,
    screen_codes: [],
  },
  {
    workspace_key: 'customer',
    name_ar: 'بوابة العملاء والمشاريع',
    name_en: 'Customer Portal',
    audience: 'CUSTOMER',
    is_default: false,
    screen_codes: [],
  },
];

const sample = (id: string, group: string, code: string, nameAr: string, nameEn: string, route: string, order: number) =>
  new ScreenRegistryDTO(
    id,
    'laboratory',
    null,
    null,
    group,
    code,
    nameAr,
    nameEn,
    route,
    'SIDEBAR_ITEM',
    ['EMPLOYEE'],
    [],
    [],
    order,
    'ACTIVE',
  );

/** The pool shown while the server's registry has nothing to offer. */
export const FALLBACK_SCREENS: readonly ScreenRegistryDTO[] = [
  sample('sc-1', 'requests', 'laboratory.requests', 'سجل الطلبات', 'Test Requests', '/laboratory/requests', 1),
  sample('sc-2', 'testing', 'laboratory.samples', 'استلام العينات', 'Sample Reception', '/laboratory/samples', 2),
  sample('sc-3', 'testing', 'laboratory.results', 'إدخال ومراجعة النتائج', 'Results Entry', '/laboratory/results', 3),
  sample('sc-4', 'reports', 'laboratory.reports', 'تقارير ومؤشرات', 'Reports & KPIs', '/laboratory/reports', 4),
];

/** A new workspace as the add dialog builds it; the English name is never asked. */
export const newWorkspace = (key: string, nameAr: string, audience: string): WorkspaceEntry => ({
  workspace_key: key,
  name_ar: nameAr,
  name_en: 'Operations Workbench',
  audience,
  is_default: false,
  screen_codes: [],
});

/** A key may be added when, trimmed, it is neither empty nor another workspace's: a manifest needs them unique. */
export function workspaceKeyAccepted(key: string, workspaces: readonly WorkspaceEntry[]): boolean {
  const trimmed = key.trim();
  return trimmed !== '' && !workspaces.some((w) => w.workspace_key.trim() === trimmed);
}

/**
 * The composition of a new application over the platform's screens: identity, workspaces, their screens and the
 * facilities chosen. It lives only on the page; nothing is sent or stored.
 */
export class ApplicationComposerController extends ChangeNotifier {
  currentStep = 0;
  isLoadingScreens = true;
  appCode = 'laboratory.engineering';
  baseEngine = 'laboratory';
  nameAr = 'مختبر الهندسة الإنشائية';
  nameEn = 'Civil & Materials Laboratory';
  readonly category = 'ENGINEERING';
  specialization = 'engineering';
  readonly icon = 'construction';
  workspaces: readonly WorkspaceEntry[] = INITIAL_WORKSPACES;
  serverScreens: readonly ScreenRegistryDTO[] = [];
  /** Why the screen registry could not be read: the sample pool is then shown under a notice, never as the registry. */
  screensError: string | null = null;
  isLoadingFacilities = true;
  facilitiesError: string | null = null;
  facilities: readonly ComposerFacility[] = [];
  /** Facility id → ticked; none is ticked at first. */
  deployments: ReadonlyMap<string, boolean> = new Map();
  private screensSequence = 0;
  private facilitiesSequence = 0;

  constructor(private readonly calls: ComposerCalls) {
    super();
  }

  start(): void {
    void this.fetchServerScreens();
    void this.loadFacilities();
  }

  get screenPool(): readonly ScreenRegistryDTO[] {
    return this.serverScreens.length > 0 ? this.serverScreens : FALLBACK_SCREENS;
  }

  async fetchServerScreens(): Promise<void> {
    const sequence = ++this.screensSequence;
    this.isLoadingScreens = true;
    this.screensError = null;
    this.notifyListeners();
    try {
      const screens = await this.calls.getScreens();
      if (sequence !== this.screensSequence || this.isDisposed) return;
      this.serverScreens = screens;
      this.seedDefaultWorkspaceScreensIfEmpty();
    } catch (error) {
      if (sequence !== this.screensSequence || this.isDisposed) return;
      this.screensError = describeFailure(error);
    }
    this.isLoadingScreens = false;
    this.notifyListeners();
  }

  /** Workspaces still without screens take the server's screens of their audience ("CUSTOMER", else "EMPLOYEE"). */
  private seedDefaultWorkspaceScreensIfEmpty(): void {
    if (this.serverScreens.length === 0) return;
    const codesFor = (audience: string) => this.serverScreens.filter((s) => s.supportedAudiences.includes(audience)).map((s) => s.code);
    this.workspaces = this.workspaces.map((w) =>
      w.screen_codes.length > 0 ? w : { ...w, screen_codes: codesFor(w.audience === 'CUSTOMER' ? 'CUSTOMER' : 'EMPLOYEE') },
    );
  }

  async loadFacilities(): Promise<void> {
    const sequence = ++this.facilitiesSequence;
    const organization = realScopeId(this.calls.organizationId());
    this.isLoadingFacilities = true;
    this.facilitiesError = null;
    this.notifyListeners();
    if (organization === null) {
      this.facilitiesError = eaTr('eaNoActiveOrgSelected', { fallback: 'لم يتم تحديد مؤسسة نشطة' });
    } else {
      try {
        const facilities = await this.calls.loadFacilities(organization);
        if (sequence !== this.facilitiesSequence || this.isDisposed) return;
        this.facilities = facilities;
        // A reload keeps the ticks of facilities still listed.
        this.deployments = new Map(facilities.map((f) => [f.id, this.deployments.get(f.id) ?? false]));
      } catch (error) {
        if (sequence !== this.facilitiesSequence || this.isDisposed) return;
        this.facilitiesError = describeFailure(error);
      }
    }
    this.isLoadingFacilities = false;
    this.notifyListeners();
  }

  goToStep(step: number): void {
    if (!Number.isInteger(step) || step < 0 || step >= COMPOSER_STEPS.length || step === this.currentStep) return;
    this.currentStep = step;
    this.notifyListeners();
  }

  // The text fields store without a refresh: the identity step's summary line follows only the next rebuild.
  setAppCode(text: string): void {
    this.appCode = text;
  }
  setNameAr(text: string): void {
    this.nameAr = text;
  }
  setNameEn(text: string): void {
    this.nameEn = text;
  }
  setSpecialization(text: string): void {
    this.specialization = text;
  }

  setBaseEngine(value: string | null): void {
    this.baseEngine = value === null || value === '' ? 'laboratory' : value;
    this.notifyListeners();
  }

  /** Refused (false) when the key is empty or already another workspace's. */
  addWorkspace(entry: WorkspaceEntry): boolean {
    if (!workspaceKeyAccepted(entry.workspace_key, this.workspaces)) return false;
    this.workspaces = [...this.workspaces, { ...entry, workspace_key: entry.workspace_key.trim() }];
    this.notifyListeners();
    return true;
  }

  /** The last remaining workspace stays. */
  removeWorkspace(index: number): void {
    if (this.workspaces.length <= 1 || index < 0 || index >= this.workspaces.length) return;
    this.workspaces = this.workspaces.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** Ticking appends the code; unticking removes its first occurrence only. */
  toggleScreen(workspaceIndex: number, code: string, ticked: boolean): void {
    const entry = this.workspaces[workspaceIndex];
    if (entry === undefined) return;
    const codes = [...entry.screen_codes];
    if (ticked) codes.push(code);
    else {
      const at = codes.indexOf(code);
      if (at >= 0) codes.splice(at, 1);
    }
    this.workspaces = this.workspaces.map((w, i) => (i === workspaceIndex ? { ...w, screen_codes: codes } : w));
    this.notifyListeners();
  }

  toggleFacility(id: string, ticked: boolean): void {
    if (!this.deployments.has(id)) return;
    this.deployments = new Map(this.deployments).set(id, ticked);
    this.notifyListeners();
  }

  /** The manifest of the composition as it stands now, keys in their fixed order. */
  generateManifestPayload(): Record<string, unknown> {
    return {
      code: this.appCode,
      base_engine: this.baseEngine,
      version: '1.0.0',
      category: this.category,
      icon: this.icon,
      name: { ar: this.nameAr, en: this.nameEn },
      default_configuration: { specialization: this.specialization },
      workspaces: this.workspaces.map((w) => ({
        workspace_key: w.workspace_key,
        name_ar: w.name_ar,
        name_en: w.name_en,
        audience: w.audience,
        is_default: w.is_default,
        screen_codes: [...w.screen_codes],
      })),
      screens: this.screenPool.map((s) => ({
        code: s.code,
        route: s.routePath,
        name: { ar: s.nameAr, en: s.nameEn },
        group_key: s.groupKey,
        parent_screen: s.parentCode === null || s.parentCode === '' ? null : s.parentCode,
        navigation_type: s.navigationType,
        supported_audiences: [...s.supportedAudiences],
      })),
    };
  }

  override dispose(): void {
    this.screensSequence += 1;
    this.facilitiesSequence += 1;
    super.dispose();
  }
}
