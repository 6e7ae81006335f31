import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { jsonValue, safeIntegerOf } from '../../../../core/foundation/json_reader';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import type { RolesLoad } from '../matrix/role_permissions_matrix_controller';
import type { EnterpriseRoleDTO, SecurityCatalogEntryDTO } from '../models/security_models';
import { RoleUIAccessRuleDTO, RULE_INHERIT } from '../models/ui_access_models';
import { isUIAccessVersionConflict } from '../repositories/security_operation_groups';
import type { SecurityService } from '../services/security_service';
import { ruleOfScreen, type UIMatrixFilter } from './ui_access_matrix_filter';

export const SAVE_SUCCESS_TEXT = 'تم حفظ مصفوفة الوصول للواجهات وتحديث قواعد الرؤية بنجاح';
export const VERSION_CONFLICT_TEXT = 'تم تعديل مصفوفة الوصول بواسطة مستخدم آخر. يرجى إعادة تحميل أحدث نسخة قبل الحفظ.';
export const SAVE_FAILED_PREFIX = 'خطأ أثناء الحفظ: ';
export const RULES_FAILED_PREFIX = 'فشل تحميل قواعد الوصول: ';

export type UIMatrixCalls = Pick<
  SecurityService,
  'getRoles' | 'getSecurityCatalog' | 'getRoleUIAccessRules' | 'replaceRoleUIAccessRulesBulk'
>;

/** What the matrix needs of the session: the policy version it edits against and the re-switch after a save. */
export interface UIMatrixIdentity {
  refreshContextInBackground(): Promise<unknown>;
  /** The UI access policy version of the current runtime context; none without a context. */
  uiAccessPolicyVersion(): number | null;
  currentOrganizationId(): string;
  switchOrganization(organizationId: string): Promise<unknown>;
}

export type MessageTone = 'success' | 'warning' | 'error';

export type CatalogLoad =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: string }
  | { readonly status: 'done'; readonly entries: readonly SecurityCatalogEntryDTO[] };

export type RulesLoad =
  | { readonly status: 'none' }
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: string }
  | { readonly status: 'done' };

export interface UIRuleChange {
  readonly screen: string;
  readonly old: string;
  readonly new: string;
}

/**
 * The UI rules of one security role: the roles and the catalogue, the role's rules as loaded (baseline) and as
 * edited (working), and a save of the role's whole rule set against the policy version it was loaded at.
 */
export class UIAccessMatrixController extends ChangeNotifier {
  rolesLoad: RolesLoad = { status: 'loading' };
  catalogLoad: CatalogLoad = { status: 'loading' };
  rulesLoad: RulesLoad = { status: 'none' };
  selectedRoleId: string | null = null;
  rules = new Map<string, string>();
  savedRules = new Map<string, string>();
  expectedVersion = 1;
  saving = false;
  filter: UIMatrixFilter = 'ALL';
  search = '';
  private rolesSequence = 0;
  private catalogSequence = 0;
  private rulesSequence = 0;
  private catalogRequest: Promise<readonly SecurityCatalogEntryDTO[]> | null = null;

  constructor(
    private readonly service: UIMatrixCalls,
    private readonly identity: UIMatrixIdentity,
    /** Shown by the page while it is still mounted. */
    private readonly message: (tone: MessageTone, text: string) => void = () => {},
  ) {
    super();
  }

  /** The role list and the catalogue, together; neither waits for the other. */
  start(): Promise<void> {
    return Promise.all([this.loadRoles(), this.loadCatalog()]).then(() => {});
  }

  get roles(): readonly EnterpriseRoleDTO[] {
    return this.rolesLoad.status === 'done' ? this.rolesLoad.roles : [];
  }

  get entries(): readonly SecurityCatalogEntryDTO[] {
    return this.catalogLoad.status === 'done' ? this.catalogLoad.entries : [];
  }

  /** Only keys of the working map are walked; an absent baseline key stands for INHERIT. */
  get changes(): UIRuleChange[] {
    const out: UIRuleChange[] = [];
    for (const [key, rule] of this.rules) {
      const old = this.savedRules.get(key) ?? RULE_INHERIT;
      if (old !== rule) out.push({ screen: key, old, new: rule });
    }
    return out;
  }

  get unsavedCount(): number {
    return this.changes.length;
  }

  /**
   * Only over rules read for the selected role with the catalogue at hand: during a load, after a failed one or with
   * no role the working map holds nothing of that role, and the save would send every screen as INHERIT.
   */
  get canSave(): boolean {
    return this.readyToSave && this.unsavedCount > 0;
  }

  private get readyToSave(): boolean {
    return (
      this.selectedRoleId !== null &&
      this.selectedRoleId !== '' &&
      this.rulesLoad.status === 'done' &&
      this.catalogLoad.status === 'done' &&
      !this.saving
    );
  }

  async loadRoles(): Promise<void> {
    const sequence = ++this.rolesSequence;
    this.rolesLoad = { status: 'loading' };
    this.notifyListeners();
    let roles: EnterpriseRoleDTO[];
    try {
      roles = await this.service.getRoles();
    } catch (error) {
      if (this.isDisposed || sequence !== this.rolesSequence) return;
      this.rolesLoad = { status: 'failed', error: describeFailure(error) };
      this.notifyListeners();
      return;
    }
    if (this.isDisposed || sequence !== this.rolesSequence) return;
    this.rolesLoad = { status: 'done', roles };
    if (roles.length > 0 && this.selectedRoleId === null) {
      this.selectedRoleId = (roles[0] as EnterpriseRoleDTO).id;
      await this.loadRules();
      return;
    }
    this.notifyListeners();
  }

  async loadCatalog(): Promise<void> {
    const sequence = ++this.catalogSequence;
    this.catalogLoad = { status: 'loading' };
    const request = this.service.getSecurityCatalog();
    this.catalogRequest = request;
    this.notifyListeners();
    try {
      const entries = await request;
      if (this.isDisposed || sequence !== this.catalogSequence) return;
      this.catalogLoad = { status: 'done', entries };
    } catch (error) {
      if (this.isDisposed || sequence !== this.catalogSequence) return;
      this.catalogLoad = { status: 'failed', error: describeFailure(error) };
    }
    this.notifyListeners();
  }

  /** Both maps emptied at once; the version is read before the rules, so a change in between meets a 409. */
  async loadRules(): Promise<void> {
    const sequence = ++this.rulesSequence;
    const roleId = this.selectedRoleId;
    this.rules = new Map();
    this.savedRules = new Map();
    if (roleId === null || roleId === '') {
      this.rulesLoad = { status: 'none' };
      this.notifyListeners();
      return;
    }
    this.rulesLoad = { status: 'loading' };
    this.notifyListeners();
    try {
      await this.identity.refreshContextInBackground().catch(() => false);
      if (this.isDisposed || sequence !== this.rulesSequence) return;
      this.expectedVersion = this.identity.uiAccessPolicyVersion() ?? 1;
      const stored = await this.service.getRoleUIAccessRules();
      if (this.isDisposed || sequence !== this.rulesSequence) return;
      const loaded = new Map<string, string>();
      for (const rule of stored) if (rule.securityRoleId === roleId) loaded.set(rule.screenKey, rule.ruleType);
      this.rules = loaded;
      this.savedRules = new Map(loaded);
      this.rulesLoad = { status: 'done' };
    } catch (error) {
      if (this.isDisposed || sequence !== this.rulesSequence) return;
      this.rulesLoad = { status: 'failed', error: describeFailure(error) };
      this.message('error', RULES_FAILED_PREFIX + describeFailure(error));
    }
    this.notifyListeners();
  }

  /** Pending edits of the previous role are dropped without asking. */
  chooseRole(roleId: string): void {
    if (roleId === '') return;
    this.selectedRoleId = roleId;
    void this.loadRules();
  }

  setRule(screenCode: string, ruleType: string): void {
    const next = new Map(this.rules);
    next.set(screenCode, ruleType);
    this.rules = next;
    this.notifyListeners();
  }

  setFilter(filter: UIMatrixFilter): void {
    this.filter = filter;
    this.notifyListeners();
  }

  setSearch(text: string): void {
    this.search = text;
    this.notifyListeners();
  }

  /** One rule per UI-rule screen of every application, unchanged and INHERIT ones included. */
  rulesToSend(entries: readonly SecurityCatalogEntryDTO[]): { screen_code: string; rule_type: string }[] {
    const out: { screen_code: string; rule_type: string }[] = [];
    for (const entry of entries) {
      for (const screen of entry.screens) {
        if (screen.uiRulesSupported) out.push(RoleUIAccessRuleDTO.written(screen.screenCode, ruleOfScreen(screen, this.rules)));
      }
    }
    return out;
  }

  async save(): Promise<void> {
    const roleId = this.selectedRoleId;
    if (!this.readyToSave || roleId === null || this.catalogRequest === null) return;
    const rulesSequence = this.rulesSequence;
    this.saving = true;
    this.notifyListeners();
    try {
      const entries = await this.catalogRequest;
      const sent = new Map(this.rules);
      const answer = await this.service.replaceRoleUIAccessRulesBulk(this.expectedVersion, roleId, this.rulesToSend(entries));
      if (this.isDisposed) return;
      const version = jsonValue(answer, 'version');
      if (version !== undefined) {
        const whole = safeIntegerOf(version);
        if (whole === null) throw new TypeError(`"version" must be a whole number, got ${String(typeof version)}`);
        this.expectedVersion = whole;
      }
      // A role change meanwhile has loaded the other role's maps: they are not what was sent.
      if (rulesSequence === this.rulesSequence) this.savedRules = sent;
      this.message('success', SAVE_SUCCESS_TEXT);
      const organizationId = this.identity.currentOrganizationId();
      if (organizationId !== '') void this.identity.switchOrganization(organizationId).catch(() => {});
    } catch (error) {
      if (this.isDisposed) return;
      if (isUIAccessVersionConflict(error)) {
        this.message('warning', VERSION_CONFLICT_TEXT);
        this.saving = false;
        await this.loadRules();
        return;
      }
      this.message('error', SAVE_FAILED_PREFIX + describeFailure(error));
    }
    this.saving = false;
    this.notifyListeners();
  }
}
