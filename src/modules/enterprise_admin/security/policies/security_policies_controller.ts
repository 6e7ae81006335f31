import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { namedErrorText } from '../../../../core/foundation/error_text';
import { describeFailure, isOwnFailure } from '../../../../platform/errors/error_presentation_service';
import { SecurityPolicyDTO } from '../models/security_policy_models';
import type { SecurityService } from '../services/security_service';

/**
 * A plain error is its message (the refusal's sentence alone); others as they print, one "Exception: " dropped. A
 * server's or a transport's failure is said through the failure mapping instead of its raw line.
 */
export function policyFailureText(error: unknown): string {
  if (!isOwnFailure(error)) return describeFailure(error);
  if (error instanceof Error && error.constructor === Error) return error.message;
  return namedErrorText(error).replace('Exception: ', '');
}

export type PolicyCalls = Pick<SecurityService, 'getSecurityPolicies' | 'saveSecurityPolicies'>;

export type PolicySwitch = 'enforce2fa' | 'enforceIpWhitelist' | 'autoLogoutInactive';

export type PolicySaveOutcome =
  { readonly kind: 'saved' } | { readonly kind: 'failed'; readonly message: string } | { readonly kind: 'skipped' };

/**
 * The security policies page's state. Nothing can be saved until a load has succeeded: saving the defaults shown in
 * place of an unread policy would overwrite the platform's real one.
 */
export class SecurityPoliciesController extends ChangeNotifier {
  loading = true;
  loadError: string | null = null;
  saving = false;
  policy: SecurityPolicyDTO = SecurityPolicyDTO.defaults;
  private sequence = 0;

  constructor(readonly service: PolicyCalls) {
    super();
  }

  get canSave(): boolean {
    return !this.loading && this.loadError === null && !this.saving;
  }

  async loadPolicies(): Promise<void> {
    const sequence = ++this.sequence;
    this.loading = true;
    this.loadError = null;
    this.notifyListeners();
    try {
      const policy = await this.service.getSecurityPolicies();
      if (this.isDisposed || sequence !== this.sequence) return;
      this.policy = policy;
    } catch (error) {
      if (this.isDisposed || sequence !== this.sequence) return;
      this.loadError = describeFailure(error);
    }
    this.loading = false;
    this.notifyListeners();
  }

  toggle(name: PolicySwitch, value: boolean): void {
    const p = this.policy;
    const next = {
      enforce2fa: p.enforce2fa,
      enforceIpWhitelist: p.enforceIpWhitelist,
      autoLogoutInactive: p.autoLogoutInactive,
      [name]: value,
    };
    this.policy = new SecurityPolicyDTO(next.enforce2fa, next.enforceIpWhitelist, next.autoLogoutInactive, p.sessionTimeoutMinutes);
    this.notifyListeners();
  }

  /** Sends the page's values; what the server answers is not taken over, so the page shows what was sent. */
  async savePolicies(): Promise<PolicySaveOutcome> {
    if (!this.canSave) return { kind: 'skipped' };
    this.saving = true;
    this.notifyListeners();
    let outcome: PolicySaveOutcome;
    try {
      await this.service.saveSecurityPolicies(this.policy);
      outcome = { kind: 'saved' };
    } catch (error) {
      outcome = { kind: 'failed', message: policyFailureText(error) };
    }
    if (this.isDisposed) return { kind: 'skipped' };
    this.saving = false;
    this.notifyListeners();
    return outcome;
  }
}
